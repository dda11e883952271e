/*
 * Checks that keys and swipes change the channel within a category, and that Space pauses, on the
 * real player page. Each test opens a channel from home, sends input, then waits for the new title
 * in the top bar before it asks whether the picture moves. That order matters: the old channel's
 * video could otherwise pass for the new one.
 */
import type { Page } from '@playwright/test';

import { centreButton, expect, skipInProject, test } from './fixtures';

/**
 * The final URL check makes this fit only for channels that open in the player; one that opens in
 * the web viewer would fail here.
 */
async function openChannel(page: Page, category: string, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
  await expect(page).toHaveURL(/\/player_new$/);
}

const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** The picture moves: its time goes on past where it was. */
async function expectPlaying(page: Page) {
  // Two steps are needed: passing 0.5 s shows that playback began, and passing the time read
  // afterwards shows that it has not frozen there. A video stuck at 0.8 s passes the first and
  // fails the second.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const then = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(then);
}

const title = (page: Page) => page.getByTestId('player-top-bar');

test.describe('channel up and down with keys', () => {
  skipInProject('phone', 'A phone has no hardware keyboard.');

  test('ArrowDown and ArrowUp move through the category, past a web page channel', async ({
    page,
  }) => {
    await openChannel(page, 'Habari', 'Sauti ya Taifa');
    await expectPlaying(page);

    await page.keyboard.press('ArrowDown');
    // "Dunia Leo" opens in the web viewer: the player goes on to the next one.
    await expect(title(page)).toContainText('Biashara TV');
    await expect(page.getByTestId('channel-banner')).toContainText('Biashara TV');
    await expectPlaying(page);
    await expect(page).toHaveURL(/\/player_new$/);

    // Going up must skip the web page channel as well, so one press leads from "Biashara TV"
    // straight back to "Sauti ya Taifa".
    await page.keyboard.press('ArrowUp');
    await expect(title(page)).toContainText('Sauti ya Taifa');
    await expectPlaying(page);
    // The banner goes after a moment.
    await expect(page.getByTestId('channel-banner')).toHaveCount(0, { timeout: 5000 });
  });

  test('three quick presses end three channels on, with one stream playing', async ({ page }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect(page.getByTestId('player-video')).toBeAttached();
    // Nothing is awaited between the presses but the key itself, so later ones can arrive while an
    // earlier channel is still loading. The single video element checked below shows that no
    // earlier player was left behind.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(title(page)).toContainText('Télé Afrique');
    await expectPlaying(page);
    await expect(page.locator('video')).toHaveCount(1);
  });

  test('Space pauses and resumes', async ({ page }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expectPlaying(page);
    await page.keyboard.press(' ');
    await expect
      .poll(() =>
        page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.paused),
      )
      .toBe(true);
    await expect(centreButton(page)).toHaveAttribute('aria-label', 'Play');
    const stopped = await videoTime(page);
    await page.waitForTimeout(600);
    // The time must be exactly equal after 600 ms, since a paused video does not advance at all.
    expect(await videoTime(page)).toBe(stopped);

    await page.keyboard.press(' ');
    await expectPlaying(page);
    await expect(centreButton(page)).toHaveAttribute('aria-label', 'Pause');
  });
});

test.describe('channel up and down with a swipe', () => {
  test('a swipe up on the picture plays the next channel, a swipe down the previous', async ({
    page,
    pointer,
  }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expectPlaying(page);
    const box = (await page.getByTestId('player-video').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The drag starts 100 px below the middle and moves up 220, ending 120 px above it. The one
    // back down mirrors this, so both cross the centre of the picture.
    await pointer.drag(x, y + 100, -220);
    await expect(title(page)).toContainText('Mwangaza News 24');
    await expectPlaying(page);
    await pointer.drag(x, y - 100, 220);
    await expect(title(page)).toContainText('Habari Sasa TV');
    await expectPlaying(page);
  });
});
