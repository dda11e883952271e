/*
 * Checks that the app still starts when its two stored boxes in localStorage hold damaged text. A
 * channel is watched first, so that the app writes a real history; that text is then altered and
 * put back beside an altered preferences text, and the page is reloaded twice. Home must open both
 * times, with the history row shown or gone as each case says, and both old texts must be found
 * under separate keys.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The browser's AsyncStorage is localStorage; boxes live under the web build's home.
const WATCH_HISTORY = 'box:browser-local-storage:watchHistory';
const PREFERENCES = 'box:browser-local-storage:preferences';

/**
 * The button's name is the category and a number, so the anchored pattern takes "Michezo 12" but
 * not a longer name that contains the word.
 */
async function openCategory(page: Page, category: string) {
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
}

async function watchOnce(page: Page, category: string, title: string) {
  await page.goto('/');
  await openCategory(page, category);
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
  await expect(page).toHaveURL(/\/player_new$/);
  // A channel is noted as watched once it has shown a picture, and kept as the app writes it.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', WATCH_HISTORY), {
      timeout: 20_000,
    })
    .toContain(title);
}

/**
 * Each row holds the case name, the change made to the history, the whole preferences text, and
 * whether the history row survives. The first cuts 12 characters off the end, which leaves
 * unclosed JSON. The second drops the closing brace, adds one more entry and closes again, so
 * {"a":1} becomes {"a":1,"old":{...}}; it needs a history with at least one entry.
 */
const damages: [string, (history: string) => string, string, boolean][] = [
  [
    'a truncated write',
    (history) => history.slice(0, -12),
    '{"followedTeams":"8456","defaultPlayer":"VideoPl',
    false,
  ],
  [
    'an entry from another version',
    (history) => `${history.slice(0, -1)},"old":{"$t":0,"n":7,"f":[[6,"x"]]}}`,
    '{"defaultPlayer":{"$t":12,"n":1,"f":[[0,"VideoPlayer"]]},"followedTeams":"8456"}',
    true,
  ],
];

test.describe('damaged stored data', () => {
  for (const [name, damageHistory, preferences, historyKept] of damages) {
    test(`with ${name} in the boxes, home opens and a type "1" channel offers the chooser`, async ({
      page,
    }) => {
      await watchOnce(page, 'Habari', 'Mwangaza News 24');
      await page.goto('/');
      const history = await page.evaluate((key) => localStorage.getItem(key), WATCH_HISTORY);
      expect(history).toContain('Mwangaza News 24');
      await page.evaluate(
        ([historyKey, historyText, preferencesKey, preferencesText]) => {
          localStorage.setItem(historyKey, historyText);
          localStorage.setItem(preferencesKey, preferencesText);
        },
        [WATCH_HISTORY, damageHistory(history!), PREFERENCES, preferences],
      );

      // Twice: the first launch moves the damaged texts aside, the second opens what is left.
      for (let launch = 0; launch < 2; launch += 1) {
        await page.reload();
        await expect(page.getByTestId('category-tile').first()).toBeVisible();
        await expect(page.getByText('ZAVELO could not start')).toHaveCount(0);
        const row = page.getByTestId('recently-watched');
        if (historyKept) {
          await expect(row.getByRole('button', { name: 'Mwangaza News 24' })).toBeVisible();
        } else {
          // A count of zero also holds on a page still loading, so the wait for a category tile
          // must come first.
          await expect(row).toHaveCount(0);
        }
      }

      await openCategory(page, 'Michezo');
      await page.getByTestId('channel-tile').filter({ hasText: 'Kandanda Live' }).click();
      await expect(
        page.getByTestId('player-chooser').getByText('Choose Your Player'),
      ).toBeVisible();

      const keptAside = await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(`${key}.damaged`)),
        [WATCH_HISTORY, PREFERENCES],
      );
      expect(keptAside.every((text) => text !== null)).toBe(true);
    });
  }
});
