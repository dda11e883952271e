import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Demo matches of today (see demo/football/fixtures.ts): 4193 is live and three demo sources
// name it ("4193", "4193, 4205" and "4193_1"); 4194 is finished; 4217 is a cup match still to
// come, whose league has no table.
const LIVE = 'Msimbazi Lions vs Jangwani Yanga';
const FINISHED = 'Singida Black Stars vs Kagera Sugar';
const CUP_TO_COME = 'FC Alpenfeld vs Olympique Riviera';

async function openMatch(page: Page, name: string) {
  await page.goto('/events');
  const tile = page.getByRole('button', { name, exact: true });
  await expect(page.getByTestId('match-tile').first()).toBeVisible();
  // The list draws its rows as they scroll into reach.
  for (let i = 0; i < 12 && (await tile.count()) === 0; i++) {
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(200);
  }
  await tile.click();
  await expect(page).toHaveURL(/\/match_details$/);
  await expect(page.getByTestId('match-header')).toBeVisible();
}

/** Counts the details requests the page sends from now on. */
function countDetailsRequests(page: Page) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/matchDetails?matchId=')) seen.count += 1;
  });
  return seen;
}

test.describe('match details', () => {
  test('a live match opens with its score, minute, goals and stadium line', async ({ page }) => {
    await openMatch(page, LIVE);
    await expect(page.getByText('Ligi Kuu Bara - Round 24')).toBeVisible();
    await expect(page.getByTestId('header-score')).toHaveText(/^\d+ - \d+$/);
    await expect(page.getByTestId('header-status')).toHaveText(/^(\d+(\+\d+)?'|HT)$/);
    await expect(page.getByTestId('stadium-line')).toContainText(
      'Msimbazi Lions Stadium, Dar es Salaam',
    );
    await expect(page.getByText('Dar es Salaam, Tanzania')).toBeVisible();
    // The first home goal comes without a player: a blank, the minute and "'".
    await expect(page.getByTestId('home-goals')).toContainText("18'");
  });

  test('each tab shows its page, and the choice stays across a refresh', async ({ page }) => {
    // Waits for one real refresh period.
    test.setTimeout(75_000);
    const requests = countDetailsRequests(page);
    await openMatch(page, LIVE);

    await expect(page.getByRole('tab', { name: 'H2H' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Head to Head Summary')).toBeVisible();
    await expect(page.getByText('Recent Matches')).toBeVisible();
    await expect(page.getByText('? - ?')).toBeVisible();
    await expect(page.getByText('Unknown Date')).toBeVisible();

    await page.getByRole('tab', { name: 'Stats' }).click();
    await expect(page.getByText('Top stats')).toBeVisible();
    await expect(page.getByText('Ball possession')).toBeVisible();
    for (const hidden of ['Expected goals (xG)', 'Discipline', 'Hit woodwork']) {
      await expect(page.getByText(hidden)).toHaveCount(0);
    }

    await page.getByRole('tab', { name: 'Lineup' }).click();
    await expect(page.getByText('Starting XI').first()).toBeVisible();
    await expect(page.getByText('Substitutes').first()).toBeVisible();
    await expect(page.getByText('Unknown Player')).toBeVisible();
    await expect(page.getByText('Age: N/A').first()).toBeVisible();
    await expect(page.getByText(/^Coach: /).first()).toBeVisible();
    // Some demo players have no photo: the grey circle with the person icon stands in.
    await expect(page.getByTestId('player-photo-failed').first()).toBeVisible();

    await page.getByRole('tab', { name: 'Table' }).click();
    await expect(page.getByText('Current Match Teams')).toBeVisible();
    await expect(page.getByTestId('table-row-current')).toHaveCount(2);

    const before = requests.count;
    await expect.poll(() => requests.count, { timeout: 40_000 }).toBeGreaterThan(before);
    await expect(page.getByRole('tab', { name: 'Table' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a finished match shows "FT" and is not fetched again', async ({ page }) => {
    test.setTimeout(75_000);
    const requests = countDetailsRequests(page);
    await openMatch(page, FINISHED);
    await expect(page.getByTestId('header-status')).toHaveText('FT');
    await expect(page.getByTestId('header-score')).toHaveText('1 - 0');
    // A live match would have been fetched again by now.
    await page.waitForTimeout(32_000);
    expect(requests.count).toBe(1);
  });

  test('a match still to come shows "vs", its kick-off and no stats; a cup has no table', async ({
    page,
  }) => {
    await openMatch(page, CUP_TO_COME);
    await expect(page.getByText('vs', { exact: true })).toBeVisible();
    await expect(page.getByTestId('header-kickoff')).toHaveText(
      /^\d\d:\d\d, [A-Z][a-z]{2} \d{1,2}$/,
    );
    await page.getByRole('tab', { name: 'Stats' }).click();
    await expect(page.getByText('No stats available yet')).toBeVisible();
    await page.getByRole('tab', { name: 'Lineup' }).click();
    await expect(page.getByText('Lineups not announced yet')).toBeVisible();
    await page.getByRole('tab', { name: 'Table' }).click();
    await expect(page.getByText('Table not available')).toBeVisible();
    await expect(page.getByText('Watch Match Live')).toHaveCount(0);
  });

  test('"Watch Match Live" lists the match streams as "Available Streams"', async ({ page }) => {
    await openMatch(page, LIVE);
    await page.getByRole('button', { name: 'Watch Match Live' }).click();
    await expect(page.getByText('Available Streams')).toBeVisible();
    for (const [index, title] of ['Uwanja Sports 2', 'Goli TV', 'Ligi Kuu Plus'].entries()) {
      await expect(
        page.getByRole('button', { name: `STREAM ${index + 1} ${title}` }),
      ).toBeVisible();
    }
    await page.getByLabel('Close').click();
    await expect(page.getByText('Available Streams')).toHaveCount(0);
  });
});

// These need the in-app player with its reconnect and the match context joined to it; they
// run once the playback work is merged.
test.describe('watching a match in the player', () => {
  test.fixme('"STREAM 1" plays in the player with the score strip over the picture', async ({
    page,
  }) => {
    await openMatch(page, LIVE);
    await page.getByRole('button', { name: 'Watch Match Live' }).click();
    await page.getByRole('button', { name: /^STREAM 1 / }).click();
    await expect(page).toHaveURL(/\/player_new$/);
    await page.locator('video').click();
    await expect(page.getByTestId('score-strip')).toContainText('Msimbazi Lions');
    await expect(page.getByTestId('score-strip')).toContainText(/\d+ - \d+/);
  });

  test.fixme('a stream that fails moves on to the next candidate', async ({ page, fault }) => {
    await fault({ script: 'streams/uwanja-sports-2/index.m3u8', status: 404 });
    await openMatch(page, LIVE);
    await page.getByRole('button', { name: 'Watch Match Live' }).click();
    await page.getByRole('button', { name: /^STREAM 1 / }).click();
    await expect(page.getByText('STREAM 2')).toBeVisible();
    await expect(page.getByText('Error playing video')).toHaveCount(0);
  });
});
