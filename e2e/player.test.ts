import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function openChannel(page: Page, category: string, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
}

const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

const pageFullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * Esc as the user presses it. Headless chromium does not act on a synthesized Esc, so the page
 * then leaves fullscreen as the browser makes it leave: without the app asking. In a headed
 * browser the key alone does it and the second step finds nothing to leave.
 */
async function pressEscape(page: Page) {
  await page.keyboard.press('Escape');
  await page.evaluate(async () => {
    if (document.fullscreenElement) await document.exitFullscreen();
  });
}

type Box = Awaited<ReturnType<typeof boxOf>>;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The bars and the centre button: none may cover another, and all lie on the picture. */
async function expectControlsApart(page: Page) {
  const picture = await boxOf(page.getByTestId('player-video'));
  const parts = [
    await boxOf(page.getByTestId('player-top-bar')),
    await boxOf(page.getByRole('button', { name: /^(Pause|Play)$/ })),
    await boxOf(page.getByTestId('player-bottom-bar')),
  ];
  const within = 0.5;
  for (const [i, part] of parts.entries()) {
    expect(part.x).toBeGreaterThanOrEqual(picture.x - within);
    expect(part.y).toBeGreaterThanOrEqual(picture.y - within);
    expect(part.x + part.width).toBeLessThanOrEqual(picture.x + picture.width + within);
    expect(part.y + part.height).toBeLessThanOrEqual(picture.y + picture.height + within);
    for (const other of parts.slice(i + 1)) expect(overlap(part, other)).toBe(false);
  }
}

test.describe('player fullscreen in the browser', () => {
  test('Esc leaves fullscreen: the state and the controls are back to normal', async ({ page }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    const picture = page.getByTestId('player-video');
    const sizeOf = async () => {
      const { width, height } = await boxOf(picture);
      return { width, height };
    };
    const before = await sizeOf();

    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeAttached();
    await expect.poll(() => pageFullscreen(page)).toBe(true);
    await expectControlsApart(page);

    await pressEscape(page);
    await expect.poll(() => pageFullscreen(page)).toBe(false);
    await expect(page.getByRole('button', { name: 'Fullscreen', exact: true })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toHaveCount(0);
    await expectControlsApart(page);
    // The picture has its whole page again, not the 16:9 box of fullscreen.
    expect(await sizeOf()).toEqual(before);

    // Still a player the user can take back into fullscreen and out by its own button.
    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await expect.poll(() => pageFullscreen(page)).toBe(true);
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await expect.poll(() => pageFullscreen(page)).toBe(false);
    await expect(page.getByRole('button', { name: 'Fullscreen', exact: true })).toBeAttached();
  });
});
