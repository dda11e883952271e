/*
 * Walks the favourites list through the user's path: adding from the player, adding and removing
 * by long press on a tile, and starting up over damaged stored data. The tests set nothing up in
 * common; each loads home and reaches channels through openCategory. A list is checked after a
 * full page load, so what the row shows has come through storage and not from memory.
 */
import type { Page } from '@playwright/test';

import { expect, showPlayerControls, test } from './fixtures';

/**
 * The pattern is anchored and wants a number after the name, so "Habari" matches a button named
 * "Habari 12" but not a channel button "Pwani Habari". The name goes into the pattern unescaped,
 * so it must hold no regular expression characters.
 */
async function openCategory(page: Page, category: string) {
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  // Slid in: a press begun during the slide is taken by nothing on the page.
  await expect(page.getByTestId('arriving-shield')).toHaveCount(0);
}

/**
 * Gives a single reading in seconds; playback starts some time after the page opens, so callers
 * poll it.
 */
const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

test.describe('favourite channels', () => {
  test('a star in the player adds the channel; home lists it after a reload and plays it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // Each test gets its own browser context with empty storage, so no row may show yet.
    await expect(page.getByTestId('favourites')).toHaveCount(0);
    await openCategory(page, 'Habari');
    await page.getByTestId('channel-tile').filter({ hasText: 'Pwani Habari' }).click();
    await expect(page).toHaveURL(/\/player_new$/);

    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeAttached();

    await page.goto('/');
    const row = page.getByTestId('favourites');
    await expect(row.getByRole('heading', { name: 'Favourites' })).toBeVisible();
    await row.getByRole('button', { name: 'Pwani Habari' }).click();
    await expect(page).toHaveURL(/\/player_new$/);
    await expect(page.getByTestId('player-top-bar')).toContainText('Pwani Habari');
    await showPlayerControls(page);
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeAttached();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  });

  test('a long press on a tile adds it, newest first, and one on the row removes it', async ({
    page,
    pointer,
  }) => {
    const holdLong = async (target: ReturnType<Page['getByRole']>) => {
      // The hold has to outlast the app's long-press time, and the release must follow or the
      // pointer stays down for the next step.
      const release = await pointer.holdOn(target);
      await page.waitForTimeout(800);
      await release();
    };
    await page.goto('/');
    await openCategory(page, 'Muziki');
    const grid = page.getByTestId('channel-tile');
    await holdLong(grid.filter({ hasText: 'Ngoma Zetu' }));
    await expect(page.getByTestId('snackbar')).toHaveText('Added to favourites');
    await holdLong(grid.filter({ hasText: 'Injili Hits' }));
    // The long press opened no player.
    await expect(page).not.toHaveURL(/\/player_new$/);

    await page.goto('/');
    const row = page.getByTestId('favourites');
    // An array asks for exactly these buttons in this order: "Injili Hits" was added second, so it
    // stands first.
    await expect(row.getByRole('button')).toHaveText(['Injili Hits', 'Ngoma Zetu']);
    await holdLong(row.getByRole('button', { name: 'Injili Hits' }));
    await expect(page.getByTestId('snackbar')).toHaveText(/Removed from favourites/);
    await expect(row.getByRole('button')).toHaveText(['Ngoma Zetu']);
  });

  test('a damaged stored list opens home and is kept aside, not lost', async ({ page }) => {
    await page.goto('/');
    // The list is a JSON string inside a JSON object. The outer object parses, while the inner
    // text breaks off in mid-string.
    await page.evaluate(() =>
      localStorage.setItem(
        'box:browser-local-storage:preferences',
        JSON.stringify({ favourites: '["broken' }),
      ),
    );
    await page.reload();
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await expect(page.getByTestId('favourites')).toHaveCount(0);
    await openCategory(page, 'Habari');
    await page.getByTestId('channel-tile').filter({ hasText: 'Habari Sasa TV' }).click();
    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeAttached();
    // The label can change before the write reaches storage, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('box:browser-local-storage:preferences')),
      )
      .toContain('favourites.damaged');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('box:browser-local-storage:preferences')!),
    );
    // The set-aside value is JSON too: an array whose one entry is the damaged text, character for
    // character.
    expect(JSON.parse(stored['favourites.damaged'])).toEqual(['["broken']);
  });
});
