import { test as base, expect, type APIRequestContext } from '@playwright/test';

interface Fault {
  script: string;
  status?: number;
  body?: string;
  delayMs?: number;
  omitCharset?: boolean;
}

interface Fixtures {
  /** Switches a failure on at the demo backend for the rest of the journey. */
  fault: (fault: Fault) => Promise<void>;
}

async function resetFaults(request: APIRequestContext, baseURL: string) {
  const response = await request.post(`${baseURL}__demo/faults/reset`);
  expect(response.ok()).toBe(true);
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
    await use(url);
  },
  fault: async ({ request, baseURL }, use) => {
    await resetFaults(request, baseURL!);
    await use(async (fault) => {
      const response = await request.post(`${baseURL}__demo/faults`, { data: fault });
      expect(response.ok()).toBe(true);
    });
    await resetFaults(request, baseURL!);
  },
});

export { expect };
