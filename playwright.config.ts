import { defineConfig, devices } from '@playwright/test';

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
  // Every journey runs on a desktop browser and on a phone: a phone lays the page out in its own
  // way (visual viewport, touch), which a desktop-sized window never shows.
  projects: [
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
      },
    },
  ],
  use: {
    // The English set unless a journey chooses otherwise: the device's language picks the texts.
    locale: 'en-US',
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
