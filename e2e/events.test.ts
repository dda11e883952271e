/*
 * Drives the match list against demo data: which matches show and in what order, how the day,
 * live-only and follow controls change the list, and what it shows when answers fail, come late or
 * are empty. Expected dates are worked out from the clock at run time, so no test depends on a
 * fixed day. Tiles are recognised by their accessible name, "one team vs the other", and order is
 * checked by comparing lists of those names. A fault or held route must be in place before the
 * navigation or tap whose request it should affect.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Demo matches of today in the listed leagues' order (see demo/football/fixtures.ts).
const LIVE_TODAY = [
  'Msimbazi Lions vs Jangwani Yanga',
  'Northbridge Town vs Ashford Rovers',
  'Atlético Sierra vs Unión Levante Sur',
];
/**
 * The tile expected directly under the day's title row as long as no team is followed; the follow
 * test starts from it.
 */
const FIRST_OF_DAY_GROUP = 'Singida Black Stars vs Kagera Sugar';

function dayLabel(offsetDays: number): string {
  const d = new Date();
  // setDate rolls over month and year ends: on the 1st of March an offset of -1 asks for day 0,
  // which becomes the last day of February. The day is that of the test process's own clock and
  // time zone, so the page has to agree on what today is.
  d.setDate(d.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The eight-digit date the app asks the football service for. */
function eightDigits(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  // Months count from zero, hence the + 1. Year, month and day are padded and joined without
  // separators, so the 5th of March ends in 0305, as in the query of a match request.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/**
 * A locator is resolved anew at each use, so it stays valid when the list is redrawn.
 */
const tiles = (page: Page) => page.getByTestId('match-tile');

/**
 * A single snapshot that does not retry. Wait for the list to settle before calling it, or poll
 * it.
 */
const tileNames = (page: Page) =>
  page.$$eval('[data-testid="match-tile"]', (all) => all.map((t) => t.getAttribute('aria-label')));

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y;
}

/** Names of the tiles that follow the day group's title row, in document order. */
function dayGroupNames(page: Page): Promise<string[]> {
  // Runs inside the page. Live tiles stand before the title row and are left out. Only the first
  // title row is looked at, and without one the result is empty.
  return page.evaluate(() => {
    const title = document.querySelector('[data-testid="day-group-title"]');
    if (!title) return [];
    return [...document.querySelectorAll('[data-testid="match-tile"]')]
      .filter((tile) => title.compareDocumentPosition(tile) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((tile) => tile.getAttribute('aria-label') ?? '');
  });
}

test.describe('live events', () => {
  test("the home card opens today's matches: live tiles first, then the day's title row", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Mechi za Leo' }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible();

    // Indexes start at zero, so this is the fourth tile, the first one after the three live ones.
    // Once it shows, the list has been drawn past the live group.
    await expect(tiles(page).nth(LIVE_TODAY.length)).toBeVisible();
    for (const [index, name] of LIVE_TODAY.entries()) {
      await expect(tiles(page).nth(index)).toHaveAttribute('aria-label', name);
    }
    const title = page.getByTestId('day-group-title');
    await expect(title).toHaveText(dayLabel(0));
    // One level-1 heading: the page's; a day's row is a heading under it.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Live Events']);
    await expect(page.getByRole('heading', { name: dayLabel(0), level: 2 })).toBeVisible();
    // Compares positions on the screen, not document order: the title row must lie below the last
    // live tile and above the next one.
    expect(await top(title)).toBeGreaterThan(await top(tiles(page).nth(LIVE_TODAY.length - 1)));
    expect(await top(title)).toBeLessThan(await top(tiles(page).nth(LIVE_TODAY.length)));
    await expect(tiles(page).nth(LIVE_TODAY.length)).toHaveAttribute(
      'aria-label',
      FIRST_OF_DAY_GROUP,
    );

    // League line with its country; an unlisted league and a numeric leg_id stay out.
    await expect(tiles(page).first()).toContainText('Ligi Kuu Bara (Tanzania)');
    await expect(page.getByText(/Serie A|Bundesliga/)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/events-today.png' });
  });

  test('the match requests carry the football headers the backend hands out', async ({
    page,
    request,
  }) => {
    // Empties the server's log, so that the requests read back below come from this page load.
    await request.delete('__demo/requests');
    await page.goto('/events');
    await expect(page.getByTestId('day-group-title')).toBeVisible();
    const { requests } = (await (await request.get('__demo/requests')).json()) as {
      requests: { path: string; query: string; footballClient: string | null }[];
    };
    const matches = requests.filter((r) => r.path === '/football/api/matches');
    expect(matches.length).toBeGreaterThan(0);
    // Only the last match request is checked, so an earlier one without the header would not fail
    // the test.
    expect(matches.at(-1)).toMatchObject({ footballClient: 'zavelo-demo' });
    // The pattern is anchored at both ends, so an extra parameter or another order fails. The
    // slash in the time zone's name has to arrive percent-encoded.
    expect(matches.at(-1)!.query).toMatch(
      /^date=\d{8}&timezone=Africa%2FDar_es_Salaam&ccode3=TZA$/,
    );
  });

  test('the live-only switch leaves only the live tiles', async ({ page }) => {
    await page.goto('/events');
    await expect(page.getByTestId('day-group-title')).toBeVisible();
    await page.getByRole('switch', { name: 'Live Only' }).click();
    await expect(page.getByTestId('live-only-dot')).toBeVisible();
    await expect(tiles(page)).toHaveCount(LIVE_TODAY.length);
    await expect(page.getByTestId('day-group-title')).toHaveCount(0);
    await page.getByRole('switch', { name: 'Live Only' }).click();
    await expect(page.getByTestId('day-group-title')).toBeVisible();
  });

  test('choosing another day shows its matches, past an unreadable one', async ({ page }) => {
    await page.goto('/events');
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(0));
    // Chip 1 is yesterday, chip 2 today and chip 3 tomorrow, so the offset in days is the index
    // minus 2.
    await page.getByTestId('day-chip').nth(1).click();
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(-1));
    await expect(page.getByTestId('day-chip').nth(1)).toHaveAttribute('aria-selected', 'true');
    const first = tiles(page).first();
    await expect(first).toHaveAttribute('aria-label', 'Jangwani Yanga vs Tanga Coastal');
    await expect(first.getByTestId('status-badge')).toHaveText('FT');
    await expect(first.getByTestId('match-centre')).toHaveText('2 - 0');
    // The element after the first one cannot be read; the walk goes on past it.
    const postponed = tiles(page).nth(1);
    await expect(postponed).toHaveAttribute('aria-label', 'Dodoma Jiji vs Kagera Sugar');
    await expect(postponed.getByTestId('status-badge')).toContainText('Postponed');
    await expect(page.getByText('Champions League (INT)')).toBeVisible();
  });

  test('matches with streams carry "TV" by their exact id', async ({ page }) => {
    await page.goto('/events');
    // The tile must itself be the group with exactly this name; without exact, a name that
    // contains it would match too.
    const tile = (name: string) => tiles(page).and(page.getByRole('group', { name, exact: true }));
    await expect(tile(LIVE_TODAY[0]).getByTestId('tv-mark')).toContainText('TV');
    await expect(tile(LIVE_TODAY[1]).getByTestId('tv-mark')).toContainText('TV');
    await expect(tile(LIVE_TODAY[2])).toBeVisible();
    await expect(tile(LIVE_TODAY[2]).getByTestId('tv-mark')).toHaveCount(0);
    // The total rules out a mark on any other drawn tile, beyond the three looked at above.
    await expect(page.getByTestId('tv-mark')).toHaveCount(2);
  });

  test('following a team moves its match to the top of its group, after a reload too', async ({
    page,
  }) => {
    await page.goto('/events');
    await expect(page.getByTestId('day-group-title')).toBeVisible();
    expect((await dayGroupNames(page))[0]).toBe(FIRST_OF_DAY_GROUP);

    // Found by name and not by index, so it still points at the same match after the tile has
    // moved.
    const target = tiles(page).and(
      page.getByRole('group', { name: 'Kingsmere City vs Elmstead Athletic', exact: true }),
    );
    await target.getByRole('button', { name: 'Follow a team' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Elmstead Athletic' }).click();
    // The names are read as a snapshot, so the check polls until the list has been reordered.
    await expect
      .poll(async () => (await dayGroupNames(page))[0])
      .toBe('Kingsmere City vs Elmstead Athletic');
    await expect(target.getByRole('button', { name: 'Followed team' })).toBeVisible();

    // A new load drops the page's memory, so the order seen afterwards depends on the followed
    // team having been kept.
    await page.reload();
    await expect(page.getByTestId('day-group-title')).toBeVisible();
    await expect
      .poll(async () => (await dayGroupNames(page))[0])
      .toBe('Kingsmere City vs Elmstead Athletic');
    await page.screenshot({ path: 'test-results/events-followed.png' });
  });

  test('a failed first match load says so with Retry, which brings the list', async ({
    page,
    fault,
  }) => {
    // Set before the navigation and limited to one request, so the first load fails and Retry gets
    // a real answer.
    await fault({ script: 'football/api/matches', status: 500, times: 1 });
    await page.goto('/events');
    await expect(page.getByRole('alert')).toHaveText('Error: something went wrong');
    await expect(tiles(page)).toHaveCount(0);
    // By keyboard: the page hands Retry the focus, and the list it brings takes it back.
    const retry = page.getByRole('button', { name: 'Retry' });
    // Enter goes to whatever has the focus, so the key press below only means Retry once this
    // holds.
    await expect(retry).toBeFocused();
    await page.screenshot({ path: 'test-results/events-retry-focus.png' });
    await page.keyboard.press('Enter');
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.getByTestId('match-open').first()).toBeFocused();
    expect((await tileNames(page)).slice(0, 3)).toEqual(LIVE_TODAY);
    // The quiet line is for a refresh over a list already shown; a failed first load must not
    // leave it behind.
    await expect(page.getByTestId('refresh-failed')).toHaveCount(0);
  });

  test('a refresh that fails keeps the list with a quiet line, gone at the next good one', async ({
    page,
    fault,
  }) => {
    await page.goto('/events');
    await expect(tiles(page).first()).toBeVisible();
    const before = await tileNames(page);
    // Hides the file's own helper of this name: it reads the first tile only, and gives undefined
    // instead of throwing when there is no box.
    const top = async () => (await tiles(page).first().boundingBox())?.y;
    const topBefore = await top();
    // Set after the first load, so the fault meets the refresh and leaves the list above it
    // intact.
    await fault({ script: 'football/api/matches', status: 500, times: 1 });
    const today = page.getByTestId('day-chip').nth(2);
    // Tapping the day that is already chosen asks for its matches again.
    await today.click();
    const line = page.getByTestId('refresh-failed');
    await expect(line).toHaveText("Couldn't refresh · Imeshindikana kusasisha");
    // The line floats: the list stays where it was.
    expect(await top()).toBe(topBefore);
    // The list draws more rows as it settles: the ones drawn before are still there, in order.
    expect((await tileNames(page)).slice(0, before.length)).toEqual(before);
    await expect(page.getByText('Error: something went wrong')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/events-refresh-failed.png' });
    await today.click();
    await expect(today).toHaveAttribute('aria-busy', 'false');
    await expect(line).toHaveCount(0);
  });

  test('leagues that answer after the matches still bring the full list', async ({
    page,
    fault,
  }) => {
    await fault({ script: 'leagues.php', delayMs: 3000 });
    // Begun before the navigation and awaited after it, so that a quick answer is not missed.
    const matches = page.waitForResponse((r) => r.url().includes('/api/matches?date='));
    await page.goto('/events');
    await matches;
    // The matches are in, the leagues are not: still waiting, never "no matches".
    await expect(page.getByTestId('events-loading')).toBeVisible();
    await expect(page.getByText('No matches on this day')).toHaveCount(0);
    // The longer timeout leaves room for the 3 s by which the leagues are held back.
    await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
    expect((await tileNames(page)).slice(0, 3)).toEqual(LIVE_TODAY);
    await page.screenshot({ path: 'test-results/events-late-leagues.png' });
  });

  test("a slow answer for a day tapped before keeps out of the chosen day's list", async ({
    page,
  }) => {
    const heldDay = `date=${eightDigits(-1)}`;
    let release: () => void = () => {};
    // The executor runs at once, so release already resolves this promise by the time anything can
    // call it; the empty function above only gives the variable a value until then.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/football/api/matches') && url.search.includes(heldDay),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await page.goto('/events');
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(0));

    const heldRequest = page.waitForRequest((r) => r.url().includes(heldDay));
    await page.getByTestId('day-chip').nth(1).click();
    // Yesterday's request must be on its way before another day is chosen, or there would be no
    // late answer to test.
    await heldRequest;
    await page.getByTestId('day-chip').nth(3).click();
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(1));
    await expect(page.getByTestId('day-loading')).toHaveCount(0);
    // Taken once loading is over, as the reference for the comparison at the end. The match
    // checked next shows that it really is tomorrow's list.
    const tomorrow = await tileNames(page);
    expect(tomorrow).toContain('Chamazi Azam vs Msimbazi Lions');

    // The wait is registered before the release, since the answer may come right after it.
    const heldAnswer = page.waitForResponse((r) => r.url().includes(heldDay));
    release();
    await heldAnswer;
    // The answer has been read once the page has drawn a frame or two after it.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    await expect(page.getByTestId('day-chip').nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(1));
    // The whole list is compared in order, so a single match added from yesterday would fail.
    expect(await tileNames(page)).toEqual(tomorrow);
  });

  test('an empty day says so, and so does live-only on a day without live matches', async ({
    page,
    fault,
  }) => {
    await page.goto('/events');
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(0));
    await page.getByTestId('day-chip').nth(1).click();
    await expect(page.getByTestId('day-group-title')).toHaveText(dayLabel(-1));
    await page.getByRole('switch', { name: 'Live Only' }).click();
    // Yesterday does have matches, but none of them live, so the message is about live matches and
    // not about an empty day.
    await expect(page.getByText('No live matches right now')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);

    // A well-formed answer with no leagues is a success, so the page has to report an empty day
    // and not an error.
    await fault({ script: 'football/api/matches', body: '{"leagues":[]}' });
    // Switched off again first, so that the message below is about the day itself and not about
    // the filter.
    await page.getByRole('switch', { name: 'Live Only' }).click();
    await page.getByTestId('day-chip').nth(4).click();
    await expect(page.getByText('No matches on this day')).toBeVisible();
    await expect(page.getByTestId('day-loading')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByTestId('day-group-title')).toHaveCount(0);
  });

  test('a tile opens its match details', async ({ page }) => {
    await page.goto('/events');
    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/match_details$/);
  });
});
