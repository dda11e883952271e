import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

const executablePath = findChromium();
if (!executablePath && process.env.CI === 'true') {
  throw new Error(
    'Chromium was not found on PATH or in CHROMIUM_PATH; the browser journeys cannot run.',
  );
}
if (!executablePath) {
  console.warn('Chromium not found (PATH or CHROMIUM_PATH): skipping the browser journeys.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: executablePath ? '**/*.test.ts' : [],
  // The demo server's fault switches are shared state: one journey at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  globalSetup: './e2e/globalSetup.ts',
  use: {
    viewport: { width: 412, height: 915 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
