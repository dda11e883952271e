/*
 * Browser tests that open a match from the events list, check its details page and then follow its
 * streams into the player. openMatch is the usual way in, watchStream builds on it to reach the
 * player, and countDetailsRequests measures refetching by counting network requests. The expected
 * scores, leagues and stream titles come from the demo data, so a change there changes what holds
 * here. Faults, routes and request listeners have to be in place before the navigation or tap
 * whose requests they are meant to catch.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Pointer } from './fixtures';

// Demo matches of today (see demo/football/fixtures.ts): 4193 is live and three demo sources
// name it ("4193", "4193, 4205" and "4193_1"); 4194 is finished; 4217 is a cup match still to
// come, whose league has no table.
const LIVE = 'Msimbazi Lions vs Jangwani Yanga';
const FINISHED = 'Singida Black Stars vs Kagera Sugar';
const CUP_TO_COME = 'FC Alpenfeld vs Olympique Riviera';
// Premier League: its table comes as the data object rather than the array; 4208 is postponed.
const LIVE_OBJECT_TABLE = 'Northbridge Town vs Ashford Rovers';
const POSTPONED = 'Ashford Rovers vs Elmstead Athletic';

/**
 * Starts from a full load of /events, so it can be called again from whatever page a test is on.
 * When it returns, the details header is visible and the caller may look at the page at once.
 */
async function openMatch(page: Page, pointer: Pointer, name: string) {
  await page.goto('/events');
  const tile = page.getByRole('button', { name, exact: true });
  // The first tile shows that the list has been drawn; counting before that would give 0 and spend
  // the scrolls on an empty page.
  await expect(page.getByTestId('match-tile').first()).toBeVisible();
  // The list draws its rows as they scroll into reach.
  for (let i = 0; i < 12 && (await tile.count()) === 0; i++) {
    // count() does not wait, so each pass looks once, scrolls and gives new rows 200 ms to be
    // drawn. After 12 scrolls the loop ends without an error; the click below then waits for the
    // tile itself and fails the test if it never comes.
    await pointer.scroll(206, 600, 700);
    await page.waitForTimeout(200);
  }
  await tile.click();
  await expect(page).toHaveURL(/\/match_details$/);
  await expect(page.getByTestId('match-header')).toBeVisible();
}

/** Counts the details requests the page sends from now on. */
function countDetailsRequests(page: Page) {
  // An object rather than a bare number: the listener keeps raising the count the caller holds,
  // where a returned number would stay at 0.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/matchDetails?matchId=')) seen.count += 1;
  });
  return seen;
}

test.describe('match details', () => {
  test('a live match opens with its score, minute, goals and stadium line', async ({
    page,
    pointer,
  }) => {
    await openMatch(page, pointer, LIVE);
    await expect(page.getByText('Ligi Kuu Bara - Round 24')).toBeVisible();
    // The live score moves with the clock, so only its form can be checked.
    await expect(page.getByTestId('header-score')).toHaveText(/^\d+ - \d+$/);
    // Accepts a minute such as 18', added time such as 45+2', or HT. The anchors turn down
    // everything else, FT included.
    await expect(page.getByTestId('header-status')).toHaveText(/^(\d+(\+\d+)?'|HT)$/);
    await expect(page.getByTestId('stadium-line')).toContainText(
      'Msimbazi Lions Stadium, Dar es Salaam',
    );
    await expect(page.getByText('Dar es Salaam, Tanzania')).toBeVisible();
    // The demo match replays minutes 1 to 95 by the wall clock: its first home goal, which
    // comes without a player (a blank, the minute and "'"), shows once the 18th has passed.
    const [home] = (await page.getByTestId('header-score').innerText()).split(' - ').map(Number);
    // The score text is split once: "2 - 1" gives "2" and "1", so home is 2. Without a home goal
    // the goals element has to be missing altogether, not just empty.
    if (home > 0) await expect(page.getByTestId('home-goals')).toContainText("18'");
    else await expect(page.getByTestId('home-goals')).toHaveCount(0);
  });

  test('each tab shows its page, and the choice stays across a refresh', async ({
    page,
    pointer,
  }) => {
    // Waits for one real refresh period.
    test.setTimeout(75_000);
    // Listening starts before the match is opened, so the first fetch is in the count as well.
    const requests = countDetailsRequests(page);
    await openMatch(page, pointer, LIVE);

    await expect(page.getByRole('tab', { name: 'H2H' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Head to Head Summary')).toBeVisible();
    await expect(page.getByText('Recent Matches')).toBeVisible();
    // A locator that matches two elements is an error in this check, so each of these placeholders
    // has to appear exactly once.
    await expect(page.getByText('? - ?')).toBeVisible();
    await expect(page.getByText('Unknown Date')).toBeVisible();

    await page.getByRole('tab', { name: 'Stats' }).click();
    await expect(page.getByText('Top stats')).toBeVisible();
    await expect(page.getByText('Ball possession')).toBeVisible();
    // These headings must be missing from the page, not merely out of sight. The two checks above
    // come first because an absence proves nothing until the Stats page has been drawn.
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
    // Both teams of the match stand in the same table, so exactly two rows are marked.
    await expect(page.getByTestId('table-row-current')).toHaveCount(2);

    // The count is noted with the Table tab already chosen, so the next request above it is a
    // refresh that happened with this tab open. Only then does the check on the selected tab show
    // that the choice was kept.
    const before = requests.count;
    await expect.poll(() => requests.count, { timeout: 40_000 }).toBeGreaterThan(before);
    await expect(page.getByRole('tab', { name: 'Table' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a finished match shows "FT" and is not fetched again', async ({ page, pointer }) => {
    // The fixed wait of 32 s below is by itself longer than Playwright's default limit of 30 s for
    // a test.
    test.setTimeout(75_000);
    const requests = countDetailsRequests(page);
    await openMatch(page, pointer, FINISHED);
    await expect(page.getByTestId('header-status')).toHaveText('FT');
    await expect(page.getByTestId('header-score')).toHaveText('1 - 0');
    // A live match would have been fetched again by now.
    await page.waitForTimeout(32_000);
    // The one request is the fetch made on opening. This reads the count a single time without
    // retrying, so it has to stay after the wait.
    expect(requests.count).toBe(1);
  });

  test('a match still to come shows "vs", its kick-off and no stats; a cup has no table', async ({
    page,
    pointer,
  }) => {
    await openMatch(page, pointer, CUP_TO_COME);
    // Without exact, getByText would accept any element whose text contains these two letters, in
    // either case.
    await expect(page.getByText('vs', { exact: true })).toBeVisible();
    // The date depends on the day of the run, so only the form is fixed, as in "19:30, Mar 7".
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

  test('"Watch Match Live" lists the match streams as "Available Streams"', async ({
    page,
    pointer,
  }) => {
    await openMatch(page, pointer, LIVE);
    await page.getByRole('button', { name: 'Watch Match Live' }).click();
    await expect(page.getByText('Available Streams')).toBeVisible();
    // The index counts from 0 and the labels from 1, so "Goli TV" at index 1 is looked up as
    // "STREAM 2 Goli TV". The number in the name ties each title to its place in the list.
    for (const [index, title] of ['Uwanja Sports 2', 'Goli TV', 'Ligi Kuu Plus'].entries()) {
      await expect(
        page.getByRole('button', { name: `STREAM ${index + 1} ${title}` }),
      ).toBeVisible();
    }
    // A tap above the sheet closes it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('Available Streams')).toHaveCount(0);
  });
});

test.describe('match details: table, back and postponed', () => {
  test('the Table tab shows the league rows, in either form of the answer', async ({
    page,
    pointer,
  }) => {
    // Each pass goes through openMatch, whose page load keeps the second match from starting on
    // the first one's page.
    for (const [match, league] of [
      [LIVE, 'Ligi Kuu Bara'],
      [LIVE_OBJECT_TABLE, 'Premier League'],
    ]) {
      await openMatch(page, pointer, match);
      await page.getByRole('tab', { name: 'Table' }).click();
      await expect(page.getByText(league, { exact: true })).toBeVisible();
      // Test ids match as a whole, so the two "table-row-current" rows are not part of this count.
      // It is read once without retrying, after the league name has appeared.
      expect(await page.getByTestId('table-row').count()).toBeGreaterThan(2);
      await expect(page.getByTestId('table-row-current')).toHaveCount(2);
    }
  });

  test('a failed table answer shows "Table not available"', async ({ page, pointer, fault }) => {
    // Set before the match is opened, so that the table request meets it. Only the table script is
    // named, which leaves the details to load as openMatch expects.
    await fault({ script: 'football/api/tltable', status: 500 });
    await openMatch(page, pointer, LIVE);
    await page.getByRole('tab', { name: 'Table' }).click();
    await expect(page.getByText('Table not available')).toBeVisible();
    await expect(page.getByTestId('table-loading')).toHaveCount(0);
  });

  test('details that fail at first come back on the same page', async ({ page, fault }) => {
    // openMatch is not used here: it would wait for the header and so pass over the failure
    // message that comes first.
    await page.goto('/events');
    await expect(page.getByTestId('match-tile').first()).toBeVisible();
    // Set once the list is up and before the tap. With times: 1 the first details request fails
    // and the next attempt can succeed.
    await fault({ script: 'football/api/matchDetails', status: 500, times: 1 });
    await page.getByRole('button', { name: LIVE, exact: true }).click();
    await expect(page.getByText('Failed to load match details')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.screenshot({ path: 'test-results/details-failed.png' });
    // Tried again by itself a few seconds later, without leaving the page.
    await expect(page.getByTestId('match-header')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/match_details$/);
    await expect(page.getByText('Failed to load match details')).toHaveCount(0);
  });

  test('the back arrow returns to the match list', async ({ page, pointer }) => {
    await openMatch(page, pointer, LIVE);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByRole('button', { name: LIVE, exact: true })).toBeVisible();
    // The details page has to be gone from the document, not left behind under the list.
    await expect(page.getByTestId('match-header')).toHaveCount(0);
  });

  test('a postponed match says so instead of a kick-off', async ({ page, pointer }) => {
    await openMatch(page, pointer, POSTPONED);
    await expect(page.getByTestId('header-status')).toHaveText('Postponed');
    // The status has been checked first, so these absences are read from a header that is already
    // drawn.
    await expect(page.getByText('vs', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('header-kickoff')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('postponed-details.png') });
  });
});

/**
 * Seconds reached by the video, read inside the page. The tests poll it to see that playback has
 * begun; evaluate first waits for the element to exist.
 */
const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

/**
 * Playwright counts an element with opacity 0 as visible, so toBeVisible cannot tell faded
 * controls from shown ones. The computed value is a string such as "1", hence Number. It is the
 * element's own opacity: a fading parent would not show in it.
 */
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));

/**
 * The label is only the start of the button's name. "STREAM 1" becomes the pattern "^STREAM 1 ",
 * whose last space keeps it from matching a "STREAM 10" while leaving the title open.
 */
async function watchStream(page: Page, pointer: Pointer, label: string) {
  await openMatch(page, pointer, LIVE);
  await page.getByRole('button', { name: 'Watch Match Live' }).click();
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  await expect(page).toHaveURL(/\/player_new$/);
}

test.describe('watching a match in the player', () => {
  test('"STREAM 1" plays in the player with the score strip over the picture', async ({
    page,
    pointer,
  }) => {
    await watchStream(page, pointer, 'STREAM 1');
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    const strip = page.getByTestId('score-strip');
    // Hidden with the controls, shown with them.
    expect(await opacityOf(page, 'score-strip')).toBe(0);
    await page.getByTestId('player-surface').click({ position: { x: 200, y: 500 } });
    await expect.poll(() => opacityOf(page, 'score-strip')).toBe(1);
    await expect(strip).toContainText('Msimbazi Lions');
    await expect(strip).toContainText('Jangwani Yanga');
    await expect(strip).toContainText(/\d+ - \d+/);
    await expect(strip).toContainText(/\d+(\+\d+)?'|HT/);

    // Below the top bar, clear of every control.
    const top = (await page.getByTestId('player-top-bar').boundingBox())!;
    const box = (await strip.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(top.y + top.height);
    // Patterns, because the centre button reads Pause or Play by its state and the fit button
    // carries its current mode after "Fit: ".
    for (const name of [/^(Pause|Play)$/, /^Back$/, /^Fit: /, /^Mute$/, /^Lock$/]) {
      const control = (await page.getByRole('button', { name }).boundingBox())!;
      // Two boxes are apart when one lies wholly below, above, right or left of the other, and
      // touching edges count as apart. With a strip at y 60 and 40 high, a control at y 100 passes
      // the first test, since 100 >= 60 + 40.
      const apart =
        control.y >= box.y + box.height ||
        control.y + control.height <= box.y ||
        control.x >= box.x + box.width ||
        control.x + control.width <= box.x;
      // The pattern goes along as the message, so that a failure names the control that overlaps.
      expect(apart, String(name)).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('score-strip.png') });

    await expect.poll(() => opacityOf(page, 'score-strip'), { timeout: 5000 }).toBe(0);
  });

  test('a stream that fails moves on to the next candidate', async ({ page, pointer }) => {
    // The two 20 s waits below can take 40 s between them, before counting the way to the player.
    test.setTimeout(60_000);
    // The demo streams take no injected faults: the first candidate is refused here.
    await page.route('**/streams/uwanja-sports-2/**', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    // Opened only after the route is set, so the first stream is refused from its first request.
    await watchStream(page, pointer, 'STREAM 1');
    // After the player's own reconnects (1, 2 and 4 s apart).
    await expect(page.getByText('STREAM 2', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('player-top-bar')).toContainText('Goli TV');
    // The refused stream delivered no picture, so a position past 1 s has to come from the next
    // one.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    await expect(page.getByText('Error playing video')).toHaveCount(0);
  });

  test('when every candidate fails the error box shows', async ({ page, pointer }) => {
    test.setTimeout(90_000);
    // All three streams of the match have to be refused, or the player would settle on the first
    // that plays.
    for (const slug of ['uwanja-sports-2', 'goli-tv', 'ligi-kuu-plus']) {
      await page.route(`**/streams/${slug}/**`, (route) =>
        route.fulfill({ status: 404, body: 'gone' }),
      );
    }
    await watchStream(page, pointer, 'STREAM 1');
    // Two streams have been given up by now, each after reconnect waits of 1 + 2 + 4 = 7 s, so
    // this label is due after about 14 s. The last stream then needs its own 7 s before the error
    // box, which is why both checks wait longer than usual.
    await expect(page.getByText('STREAM 3', { exact: true })).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('player-error')).toContainText('Error playing video', {
      timeout: 25_000,
    });
  });
});
