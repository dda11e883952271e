/*
 * Checks how home uses the catalogue it keeps in `localStorage` when the backend is down, slow or
 * back again. The expected tile texts are worked out from the backend's own answers before any
 * fault is set, so the tests do not depend on fixed counts. The usual path is a good start that
 * leaves a saved copy, a fault on one script, a reload, and a comparison of the tiles and the
 * offline bar. The last test has no saved copy and expects an error instead.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { catalogueAnswers, expect, test } from './fixtures';

const auth = { authorization: 'Bearer demo12345' };
const OFFLINE = 'Offline: showing saved channels';

/** Each category with its channel count, as the backend has them now. */
async function expectedTiles(request: APIRequestContext) {
  const { categories, sources } = await catalogueAnswers(request);
  // Keeps the order of the categories answer, and the comparisons are of whole lists, so order
  // matters as well as counts. A category without channels gives a count of 0.
  return categories.map(
    ({ name }) => `${name} ${sources.filter((s) => s.category === name).length}`,
  );
}

/**
 * Reads the tiles as they are at this moment and gives an empty list if there are none, so callers
 * first wait for something that shows the grid is up. Collapsed whitespace makes the texts match
 * the "name count" form of `expectedTiles`.
 */
const tileNames = (page: Page) =>
  page
    .getByTestId('category-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => (tile as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );

/** A start that goes well, up to the moment its catalogue is on the device. */
async function goodStart(page: Page, tiles: string[]) {
  await page.goto('/');
  await expect(page.getByTestId('category-tile')).toHaveCount(tiles.length);
  // Tiles on the screen do not prove that the copy is written yet; a reload before that would find
  // nothing to show.
  await page.waitForFunction(() => localStorage.getItem('savedCatalogue') !== null);
}

/** The page is hidden, as when the user switches away, and then shown again. */
async function leaveAndComeBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The browser's own property is read-only, so one on the document itself covers it. It must
      // be configurable, or the second pass could not redefine it from "hidden" to "visible".
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('saved catalogue', () => {
  // The grid needs both answers, names from one and counts from the other, so the failure of
  // either alone has to bring up the saved copy.
  for (const script of ['categories.php', 'sources.php']) {
    test(`with ${script} down after a good start, the saved grid shows with the offline bar`, async ({
      page,
      request,
      fault,
    }, testInfo) => {
      const tiles = await expectedTiles(request);
      await goodStart(page, tiles);

      await fault({ script, status: 503 });
      await page.reload();
      const bar = page.getByTestId('offline-bar');
      await expect(bar).toBeVisible();
      await expect(bar).toContainText(OFFLINE);
      expect(await tileNames(page)).toEqual(tiles);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      await expect(page.getByTestId('loading-dots')).toHaveCount(0);
      if (script === 'categories.php') {
        await page.screenshot({ path: testInfo.outputPath('offline-bar.png') });
      }

      // Still down: coming back to the app keeps the bar.
      await leaveAndComeBack(page);
      await expect(bar).toBeVisible();

      const reset = await request.post('__demo/faults/reset');
      expect(reset.ok()).toBe(true);
      // With the backend answering again, coming back is enough to load the catalogue and clear
      // the bar; there is no reload here.
      await leaveAndComeBack(page);
      await expect(bar).toHaveCount(0);
      expect(await tileNames(page)).toEqual(tiles);
    });
  }

  test("home's offline bar clears once a category's channels load, without a reload of home", async ({
    page,
    request,
    fault,
  }) => {
    const tiles = await expectedTiles(request);
    await goodStart(page, tiles);
    await fault({ script: 'categories.php', status: 503 });
    await page.reload();
    await expect(page.getByTestId('offline-bar')).toBeVisible();

    const reset = await request.post('__demo/faults/reset');
    expect(reset.ok()).toBe(true);
    // The categories script is not asked for by the test itself; a successful load on the
    // category's page is what has to clear home's bar.
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    expect(await tileNames(page)).toEqual(tiles);
  });

  test('a later start paints the saved grid at once and takes the answers without a flash', async ({
    page,
    request,
    fault,
  }) => {
    const tiles = await expectedTiles(request);
    const sources: unknown[] = await (
      await request.get('data/sources.php', { headers: auth })
    ).json();
    // The first start saves a catalogue with one channel fewer than the backend has later.
    await fault({ script: 'sources.php', body: JSON.stringify(sources.slice(1)) });
    // Passes with a channel missing, because only the number of tiles is compared and the
    // categories are complete.
    await goodStart(page, tiles);
    const savedTiles = await tileNames(page);
    // Makes sure the dropped channel shows in a tile, for example as 11 instead of 12. Were the
    // two lists equal, the later change from saved to fresh could not be seen.
    expect(savedTiles).not.toEqual(tiles);

    await request.post('__demo/faults/reset');
    await fault({ script: 'categories.php', delayMs: 1500 });
    // Runs before the page's own scripts and watches every change to the tree, so dots that appear
    // only briefly are still noticed.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-dots"]')) {
          (window as unknown as { dotsSeen: boolean }).dotsSeen = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    // The limit of 1000 ms is shorter than the 1500 ms delay of the categories, so the grid has to
    // come from the saved copy; the lower count below confirms it.
    await expect(page.getByTestId('category-tile')).toHaveCount(tiles.length, { timeout: 1000 });
    expect(await tileNames(page)).toEqual(savedTiles);
    // The pictures stay the same elements once the answers replace the saved grid.
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-testid="category-tile"] img')
        .forEach((img) => img.setAttribute('data-before-answer', '')),
    );

    // The limit leaves room for the 1500 ms delay, after which the full count replaces the saved
    // one.
    await expect.poll(() => tileNames(page), { timeout: 5000 }).toEqual(tiles);
    // The mark lives on the elements themselves, so a picture created anew would lack it. One
    // marked picture per tile means that none was replaced.
    await expect(page.locator('[data-testid="category-tile"] img[data-before-answer]')).toHaveCount(
      tiles.length,
    );
    expect(await page.evaluate(() => (window as unknown as { dotsSeen?: boolean }).dotsSeen)).toBe(
      undefined,
    );
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  });

  test('a first start with the backend down still reports the error', async ({ page, fault }) => {
    // There is no good start before this, so no catalogue has been saved and home has nothing to
    // fall back on.
    await fault({ script: 'categories.php', status: 503 });
    await page.goto('/');
    await expect(page.getByTestId('snackbar')).toContainText(
      'Failed to fetch categories: Exception: Failed to load categories',
    );
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByTestId('category-tile')).toHaveCount(0);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  });
});
