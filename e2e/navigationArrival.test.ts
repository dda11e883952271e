import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const NAVIGATION_FILE = /\/_expo\/static\/js\/web\/NavigationRoot-[^/]*\.js$/;

/** Holds the navigation file back; the call it returns lets it through. */
async function holdNavigation(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(NAVIGATION_FILE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// A slow phone: the navigation takes many of React's slices to build, and a tap lands among them.
test.describe('a tap while the navigation arrives, on a slow phone', () => {
  for (const when of ['before it arrives', 'while it is being built'] as const) {
    test(`a tile tapped ${when} opens its page, and Back returns home`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      const release = await holdNavigation(page);
      await page.goto('/');
      const tile = page.getByRole('button', { name: /^Habari \d+$/ });
      await expect(tile).toBeVisible();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
      if (when === 'before it arrives') {
        await tile.click();
        release();
      } else {
        // Tapped as soon as the file has run, while its pages are being put together.
        const ran = page.waitForResponse(NAVIGATION_FILE);
        release();
        await ran;
        // The navigation records its first page once built: not yet.
        expect(await page.evaluate(() => window.history.state)).toBeNull();
        await tile.click();
      }
      await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
      await expect(page).toHaveURL(/\/more_channels$/);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText('Hello Karibu!')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Habari' })).toHaveCount(0);
    });
  }
});
