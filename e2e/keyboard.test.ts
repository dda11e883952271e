/*
 * Drives the app by keyboard and checks where focus stands after each step: tab order, arrow keys
 * in grids, Esc as back, dialogs, and controls that vanish while focused. Most checks read the
 * focused element out of the page as text, with its role through focused or without it through
 * focusedName, and compare that with an expected string. Tests usually begin at freshHome, since
 * the page is rebuilt during start-up and focus set earlier would be lost. The group about a press
 * under way holds the navigation script back instead, so that this rebuild falls in the middle of
 * a press.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, skipInProject, test } from './fixtures';

/** Name and role of the focused element, as a screen reader would announce it. */
function focused(page: Page) {
  // Gives strings such as "button Settings". The role is the attribute as written, with the tag
  // name in its place when there is none, so an unlabelled plain element reads as its tag and its
  // text.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const name =
      element?.getAttribute('aria-label') ?? element?.innerText.replace(/\s+/g, ' ').trim();
    return `${element?.getAttribute('role') ?? element?.tagName.toLowerCase()} ${name}`;
  });
}

/** Presses Tab until `name` has focus, listing what had it on the way there. */
async function tabTo(page: Page, name: string): Promise<string[]> {
  // The list ends with the target itself, so a caller can compare it with the whole expected
  // order. Tab is pressed before the first look: a target that already has focus counts only once
  // focus comes round to it again.
  const seen: string[] = [];
  // The bound ends the walk when focus circles without meeting the name; the error then lists the
  // stops it made.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (now === name) return seen;
  }
  throw new Error(`Tab never reached ${name}; it went through ${seen.join(', ')}`);
}

/**
 * Counts what the demo server has logged since its log was last cleared, so a test that needs an
 * exact number clears it first.
 */
async function settingsRequests(request: APIRequestContext, baseURL: string): Promise<number> {
  const response = await request.get(`${baseURL}__demo/requests`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === '/data/getappsettings.php').length;
}

/** Home on a fresh load, once the navigation has built it anew (focus goes with the old page). */
async function freshHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe('keyboard', () => {
  // Registers a hook for the group it is called in, so it has to stand inside this describe.
  skipInProject('phone', 'A phone has no hardware keyboard.');

  test('Tab goes through the controls of home in order, and Enter on "Whatsapp" opens the chat', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // Cleared before the load, so that the count checked below covers this page load alone.
    await request.delete(`${baseURL}__demo/requests`);
    await freshHome(page);
    // Read from the page, so the test follows the demo's categories without listing them. White
    // space is folded just as in focused, or the strings wouldn't match.
    const tiles = await page
      .getByTestId('category-tile')
      .evaluateAll((all) =>
        all.map((tile) => `button ${(tile as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}`),
      );
    expect(tiles.length).toBeGreaterThan(1);
    // Compares the full list, so an extra stop or a swapped pair fails as surely as a missing one.
    expect(await tabTo(page, 'tab Whatsapp')).toEqual([
      'button Search channels',
      'button Settings',
      'button Account',
      'button Mechi za Leo',
      ...tiles,
      'tab Home',
      'tab Whatsapp',
    ]);
    // The number comes with the settings the start-up check loads.
    await expect.poll(() => settingsRequests(request, baseURL!)).toBe(2);
    // The wait starts before the key press, as the new page could otherwise open unnoticed. It
    // isn't awaited here, because the press that settles it comes next.
    const popup = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await popup).url()).toMatch(/\/chat\/255712345678$/);
    await expect(page).toHaveURL(/\/$/);
  });

  test('each kind of control on home presses from the keyboard', async ({ page }) => {
    await freshHome(page);
    await tabTo(page, 'button Search channels');
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Search channels...')).toBeVisible();
    await tabTo(page, 'button Close search');
    await page.keyboard.press('Space');
    await expect(page.getByPlaceholder('Search channels...')).toHaveCount(0);

    // Gives the walk a known start after the search has closed.
    await page.getByRole('button', { name: 'Account' }).focus();
    await tabTo(page, 'button Mechi za Leo');
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible();
    // Once the page covers home, home is out of the tab order; focus is on the page's heading,
    // the first stop behind it the page's Back.
    await expect(page.locator('[inert] [data-testid="match-centre-card"]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeFocused();
    // The heading takes focus from the app as the page opens, while Back stands before it in the
    // tab order, so one step backwards reaches it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button Back');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('Enter held on a tile opens one page, not one per key repeat', async ({ page }) => {
    await freshHome(page);
    const tile = page.getByRole('button', { name: /^Habari \d+$/ });
    await tile.focus();
    // After the first, each `down` of a held key is a repeat.
    for (let i = 0; i < 6; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    // A single Back must be enough: if key repeats had opened further pages, a "Habari" heading
    // would still be there for the last check to find.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Habari' })).toHaveCount(0);
  });
});

/** The ring drawn over the focused control, as the page lays it out. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // The ring is a border on the focused element's ::after box. Content of "none" means that no
    // such box is drawn, and otherwise the top side stands for all four.
    const style = getComputedStyle(document.activeElement!, '::after');
    return style.content === 'none'
      ? 'none'
      : `${style.borderTopStyle} ${style.borderTopWidth} ${style.borderTopColor}`;
  });

/**
 * Must match the browser's computed form letter for letter, which gives colours as rgb() with
 * spaces after the commas.
 */
const RING = 'solid 2px rgb(33, 150, 243)';

/** The spoken name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // Prefers the label to the visible text, as walkGrid does when it collects the tiles' names;
    // the two are compared for equality.
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText.replace(/\s+/g, ' ').trim();
  });

/**
 * Walks a grid with the arrow keys from its first tile (right, right, down, left, down, up)
 * and checks each move against the tiles' places on screen: a row ends at its last tile.
 */
async function walkGrid(page: Page, tiles: Locator) {
  // Rounded, so that fractions of a pixel don't split one row into two.
  const tops = await tiles.evaluateAll((all) =>
    all.map((tile) => Math.round(tile.getBoundingClientRect().top)),
  );
  const names = await tiles.evaluateAll((all) =>
    all.map(
      (t) =>
        t.getAttribute('aria-label') ?? (t as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    ),
  );
  // Tiles level with the first one make up the first row: tops of 100, 100, 100, 220, 220 give 3
  // columns.
  const columns = tops.filter((top) => top === tops[0]).length;
  // Down into a short last row that has no tile under this one lands on its last tile.
  const down = (i: number) =>
    Math.floor(i / columns) < Math.floor((names.length - 1) / columns)
      ? Math.min(i + columns, names.length - 1)
      : i;
  // Each entry maps the current index to the expected one, and a move with nowhere to go returns
  // the same index. With 7 tiles in 3 columns the walk goes from 0 to 1, 2, 5, 4, 6 and 3: the
  // second move down aims at 7 and is cut to 6, the last tile.
  const moves: [string, (i: number) => number][] = [
    ['ArrowRight', (i) => (i % columns < columns - 1 && i + 1 < names.length ? i + 1 : i)],
    ['ArrowRight', (i) => (i % columns < columns - 1 && i + 1 < names.length ? i + 1 : i)],
    ['ArrowDown', down],
    ['ArrowLeft', (i) => (i % columns > 0 ? i - 1 : i)],
    ['ArrowDown', down],
    ['ArrowUp', (i) => (i - columns >= 0 ? i - columns : i)],
  ];
  await tiles.first().focus();
  let at = 0;
  for (const [key, next] of moves) {
    await page.keyboard.press(key);
    // Advances from the expected place and not from the one found, so a wrong move fails at its
    // own step, with the key and column count in the message.
    at = next(at);
    expect(await focusedName(page), `${key} in ${columns} columns`).toBe(names[at]);
  }
}

// A phone with a keyboard plugged in moves the same way, so these run in both projects.
test.describe('keyboard and focus', () => {
  test('Tab reaches the "Michezo" tile with a ring, and Enter opens its channels', async ({
    page,
    pointer,
  }) => {
    await freshHome(page);
    // A press with the pointer leaves no ring.
    const homeTab = page.getByRole('tab', { name: 'Home' });
    // pressAt works on bare page coordinates, so the middle of the tab has to be worked out here.
    const { x, y, width, height } = (await homeTab.boundingBox())!;
    await pointer.pressAt(x + width / 2, y + height / 2);
    expect(await focusRing(page)).not.toBe(RING);

    // Puts the walk at a fixed start, from which the tile must come within ten presses of Tab.
    await page.getByRole('button', { name: 'Search channels' }).focus();
    // The number is part of the tile's text, so this name holds only while the demo data gives
    // "Michezo 10".
    for (let i = 0; i < 10 && (await focusedName(page)) !== 'Michezo 10'; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName(page)).toBe('Michezo 10');
    expect(await focusRing(page)).toBe(RING);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Michezo' })).toBeVisible();
  });

  test('the arrow keys move focus within the grids of home and of a category', async ({ page }) => {
    await freshHome(page);
    // Home: two tiles a row on a phone, more on a wider screen.
    await walkGrid(page, page.getByTestId('category-tile'));
    await page.getByRole('button', { name: /^Habari \d+$/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    const tiles = page.getByTestId('channel-tile');
    // walkGrid measures the tiles once at its start, so some of them must be laid out by then.
    await expect(tiles.nth(2)).toBeVisible();
    await walkGrid(page, tiles);
    // The last arrow key has left focus on a tile, which must show the ring as it would after Tab.
    expect(await focusRing(page)).toBe(RING);
  });

  test('Esc on the settings page goes back home', async ({ page }) => {
    await freshHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  test('a pushed page takes focus on its heading: Tab goes on from there, not from home', async ({
    page,
  }) => {
    await freshHome(page);
    await page.getByRole('button', { name: /^Habari \d+$/ }).focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: 'Habari' });
    await expect(heading).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Search channels');
    // Back hands focus to the tile that opened the page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^Habari \d+$/ })).toBeFocused();
  });

  test('Esc is the back action: it leaves the player, then the channel grid', async ({ page }) => {
    await freshHome(page);
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    await page.getByTestId('channel-tile').filter({ hasText: 'Habari Sasa TV' }).click();
    await expect(page.getByTestId('player-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    // Esc has to take the player off the page and stop there: the grid beneath must still be open
    // for the second press to leave.
    await expect(page.getByTestId('player-screen')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  test('Esc closes the support sheet and leaves home where it is', async ({ page }) => {
    await freshHome(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(page.getByTestId('support-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    // Accepts a sheet that stays in the document unseen as well as one that is removed.
    await expect(page.getByTestId('support-sheet')).toBeHidden();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  test('Esc in the search field first empties it, then closes the search', async ({ page }) => {
    await freshHome(page);
    await page.getByRole('button', { name: 'Search channels' }).click();
    const field = page.getByPlaceholder('Search channels...');
    await field.fill('habari');
    await page.keyboard.press('Escape');
    await expect(field).toHaveValue('');
    // Focus has to stay in the emptied field, where the second Esc finds nothing left to clear and
    // closes the search.
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  test('Space chooses a day chip, which says it is the selected tab', async ({ page }) => {
    await page.goto('/events');
    // A locator is looked up anew at each use, so this one still finds the "Today" chip after the
    // selection has moved away from it.
    const chips = page.getByRole('tab').filter({ has: page.getByText('Today') });
    await expect(chips).toHaveAttribute('aria-selected', 'true');
    const yesterday = page.getByTestId('day-chip').nth(1);
    await yesterday.focus();
    await page.keyboard.press('Space');
    await expect(yesterday).toHaveAttribute('aria-selected', 'true');
    await expect(chips).toHaveAttribute('aria-selected', 'false');
  });
});

/**
 * Holds the navigation file back; `arrive` lets it through and waits until it has had time to
 * run and replace the home page, had it not waited for the press to end.
 */
async function holdNavigation(page: Page) {
  // The promise runs its callback at once, so release is the real resolver before any request can
  // wait on it. The empty function only satisfies the type checker until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived = false;
  // A route affects only later requests, so holdNavigation must be called before page.goto.
  await page.route(/NavigationRoot-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Tells that the file has been delivered, not that it has run; the pause in arrive covers the
  // rest.
  page.on('requestfinished', (request) => {
    if (/NavigationRoot-/.test(request.url())) arrived = true;
  });
  return async function arrive() {
    release();
    await expect.poll(() => arrived).toBe(true);
    await page.waitForTimeout(300);
  };
}

// Where the focused control goes away, focus takes a place on the page, never the page's body.
test.describe('focus when its control goes away', () => {
  // Each entry is a place's name and the way there. The grid's opener waits until the heading has
  // focus, so that this hand-over can't take focus from the search field opened next.
  const searches: [string, (page: Page) => Promise<void>][] = [
    ['home', freshHome],
    [
      'a category grid',
      async (page) => {
        await freshHome(page);
        await page.getByRole('button', { name: /^Habari \d+$/ }).click();
        await expect(page.getByRole('heading', { name: 'Habari' })).toBeFocused();
      },
    ],
  ];
  for (const [where, open] of searches) {
    test(`Esc closing the search on ${where} hands focus back to its search button`, async ({
      page,
    }) => {
      await open(page);
      await page.getByRole('button', { name: 'Search channels' }).click();
      const field = page.getByRole('textbox', { name: 'Search channels...' });
      // The key press goes to whatever has focus. The field is empty here, so one Esc closes it,
      // where a filled one would need two.
      await expect(field).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Search channels' })).toBeFocused();
    });
  }

  test('Retry on a home that failed to load hands focus to the first category', async ({
    page,
    fault,
    request,
    baseURL,
  }) => {
    // Without a times limit the failure lasts until it is reset, so home can't recover by itself
    // before the press on Retry.
    await fault({ script: 'categories.php', status: 503 });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // Clears the failure at the server alone. The page still shows its error, and the next Retry
    // gets a good answer.
    await request.post(`${baseURL}__demo/faults/reset`);
    await retry.focus();
    await page.keyboard.press('Enter');
    // Retry goes away once the load succeeds, so focus needs a new place and must not drop to the
    // body.
    await expect(page.getByTestId('category-tile').first()).toBeFocused();
  });

  test('Retry on a grid that failed to load hands focus to its first channel', async ({
    page,
    fault,
    request,
    baseURL,
  }) => {
    // Only the channel request fails; the categories still load, and the tile that leads to the
    // grid is there to press.
    await fault({ script: 'sources.php', status: 500 });
    await page.goto('/');
    await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
    await expect(page.getByText('Failed to fetch channels')).toBeVisible();
    // Waits out the heading's own turn at focus before the test moves it to Retry.
    await expect(page.getByRole('heading', { name: 'Michezo' })).toBeFocused();
    await request.post(`${baseURL}__demo/faults/reset`);
    // By keys, soon after the page arrived: nothing hands the focus back to the heading.
    await page.getByRole('button', { name: 'Retry' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('channel-tile').first()).toBeFocused();
  });

  test('a Retry that fails again keeps focus on Retry', async ({ page, fault }) => {
    await fault({ script: 'categories.php', status: 503 });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.focus();
    await page.keyboard.press('Enter');
    // The message shows that the second attempt has failed too. Checked any earlier, Retry might
    // have focus only because nothing had happened yet.
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await expect(retry).toBeFocused();
  });

  test("the player's Retry is named, reached by Tab with a ring that shows on its fill, and keeps focus when it fails again", async ({
    page,
    pointer,
  }) => {
    await freshHome(page);
    await page.getByRole('button', { name: /^Local TV \d+$/ }).click();
    // No failure is switched on in this test: it relies on this demo channel ending in the
    // player's error.
    await page.getByTestId('channel-tile').filter({ hasText: 'Zamani TV' }).click();
    const retry = page.getByTestId('player-error').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    const { x, y, width, height } = (await retry.boundingBox())!;
    // A real press, since focus given by a pointer is the case that must show no ring, and the
    // press also sets off a retry that fails again.
    await pointer.pressAt(x + width / 2, y + height / 2);
    await expect(retry).toBeVisible();
    // A tap or click leaves no ring.
    expect(await focusRing(page)).not.toMatch(/solid/);

    await tabTo(page, 'button Retry');
    // The ring is white on the accent's fill, with the accent just outside.
    expect(await focusRing(page)).toBe('solid 2px rgb(255, 255, 255)');
    await page.keyboard.press('Enter');
    await expect(retry).toBeVisible();
    await expect(retry).toBeFocused();
  });

  for (const [path, heading] of [
    ['/settings', 'Settings'],
    ['/events', 'Live Events'],
  ]) {
    test(`a link straight to ${path} puts focus on its heading`, async ({ page }) => {
      // Loaded directly, with no tile or button press before it, so the page itself has to place
      // the focus.
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeFocused();
      await page.keyboard.press('Tab');
      // Tab goes on inside the page, not from the top of a home beneath it.
      expect(await focused(page)).not.toMatch(/Search channels|Account/);
    });
  }
});

test.describe('a press under way when the navigation arrives', () => {
  test('a Space held still opens its category', async ({ page }, testInfo) => {
    // Skipped here and not for the group, because the group's other test is the one meant for
    // phones.
    test.skip(testInfo.project.name === 'phone', 'A phone has no hardware keyboard.');
    const arrive = await holdNavigation(page);
    await page.goto('/');
    await page.getByRole('button', { name: /^Habari \d+$/ }).focus();
    // The key goes down before the script arrives and comes up after it, so the press spans the
    // moment when home would be replaced.
    await page.keyboard.down('Space');
    await arrive();
    await page.keyboard.up('Space');
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
  });

  test.describe('on a phone', () => {
    skipInProject('desktop', 'A desktop has no touch screen to drag on.');

    test('a drag keeps scrolling home, though the browser has cancelled its pointer', async ({
      page,
    }) => {
      const arrive = await holdNavigation(page);
      await page.goto('/');
      // The tile serves as the gauge: its top edge moves up by as much as home has scrolled.
      const tile = page.getByTestId('category-tile').last();
      await expect(tile).toBeVisible();
      const start = (await tile.boundingBox())!;
      // pointer.drag presses, moves and lets go in one call. This finger has to stay down while
      // the navigation arrives, so the touch events are sent one by one.
      const cdp = await page.context().newCDPSession(page);
      const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: start.x + 20, y }],
        });
      // Kept across both loops, so the second run of moves goes on from where the finger stopped.
      let y = start.y + 20;
      await finger('touchStart', y);
      // Eight steps of 15 pixels carry the finger up by 120; the check asks for more than 60
      // pixels of scrolling.
      for (let i = 0; i < 8; i++) await finger('touchMove', (y -= 15));
      await expect.poll(async () => (await tile.boundingBox())!.y).toBeLessThan(start.y - 60);
      await arrive();
      const before = (await tile.boundingBox())!.y;
      // Four more steps make 60 pixels, measured from the tile's place after the arrival; more
      // than 30 must follow, so a scroll that stopped there fails.
      for (let i = 0; i < 4; i++) await finger('touchMove', (y -= 15));
      await expect.poll(async () => (await tile.boundingBox())!.y).toBeLessThan(before - 30);
      await finger('touchEnd', y);
    });
  });
});

interface DialogCase {
  name: string;
  /** Opens it, pressed from the keyboard where the opener is a control. */
  open: (page: Page) => Promise<void>;
  /** What takes focus as it opens: its first control. */
  first: string;
  /** What has focus again once Esc has closed it, if it goes back to a control. */
  back?: string;
}

/**
 * The order matters: the follow menu's test opens its dialog as DIALOGS[1].
 */
const DIALOGS: DialogCase[] = [
  {
    name: 'Choose Your Player',
    open: async (page) => {
      await freshHome(page);
      await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
      await page.getByTestId('channel-tile').filter({ hasText: 'Kandanda Live' }).click();
    },
    first: 'button Video Player',
  },
  {
    name: 'Follow a team',
    open: async (page) => {
      await page.goto('/events');
      const card = page.getByRole('group', {
        name: 'Kingsmere City vs Elmstead Athletic',
        exact: true,
      });
      // The star's label changes once a team is followed, and the follow menu's test opens this
      // dialog both before and after that.
      await card.getByRole('button', { name: /^(Follow a team|Followed team)$/ }).click();
    },
    first: 'menuitemcheckbox Kingsmere City',
  },
  {
    name: 'Available Streams',
    open: async (page) => {
      await page.goto('/events');
      await page
        .getByRole('button', { name: 'Msimbazi Lions vs Jangwani Yanga', exact: true })
        .click();
      await page.getByRole('button', { name: 'Watch Match Live' }).click();
    },
    first: 'button STREAM 1 Uwanja Sports 2',
  },
  {
    name: 'Support',
    open: async (page) => {
      await freshHome(page);
      // Opened from the keyboard, so there is a control to hand focus back to; this case alone
      // sets back.
      await page.getByRole('button', { name: 'Account' }).focus();
      await page.keyboard.press('Enter');
    },
    first: 'button Support Chat',
    back: 'button Account',
  },
];

test.describe('dialogs from the keyboard', () => {
  for (const dialog of DIALOGS) {
    test(`"${dialog.name}" is named, focuses its first control and keeps Tab inside`, async ({
      page,
    }) => {
      await dialog.open(page);
      const window = page.getByRole('dialog', { name: dialog.name });
      await expect(window).toBeVisible();
      // Focus may move a moment after the dialog becomes visible, hence the poll.
      await expect.poll(() => focused(page)).toBe(dialog.first);
      // Tab and Shift+Tab walk the dialog's own controls round, never the backdrop or the page
      // beneath.
      const screen = page.viewportSize()!;
      // Five steps each way, so a dialog with fewer controls than that is walked past its ends in
      // both directions.
      for (const key of [...Array(5).fill('Tab'), ...Array(5).fill('Shift+Tab')] as string[]) {
        await page.keyboard.press(key);
        // Looks only at what lies within the dialog, so focus on the page beneath, or on the
        // dialog's own frame, gives 0 and fails.
        await expect(window.locator(':focus')).toHaveCount(1);
        const box = (await page.locator(':focus').boundingBox())!;
        const where = `${key}: ${await focused(page)}`;
        // A backdrop that fills the screen would fail on size: with a viewport of 1000 by 800 the
        // focused element must stay under 400,000 square pixels.
        expect(box.width * box.height, where).toBeLessThan(screen.width * screen.height * 0.5);
      }
      await page.keyboard.press('Escape');
      await expect(window).toHaveCount(0);
      if (dialog.back) await expect.poll(() => focused(page)).toBe(dialog.back);
    });
  }

  test('the follow menu moves with the arrow keys and says which team is followed', async ({
    page,
  }) => {
    await DIALOGS[1].open(page);
    const teams = page.getByRole('menuitemcheckbox');
    await expect(teams).toHaveCount(2);
    await expect(teams.nth(0)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(teams.nth(1)).toBeFocused();
    // Read before the choice, so that the "true" found later can only come from the Enter below.
    await expect(teams.nth(1)).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Follow a team' })).toHaveCount(0);
    // Enter has closed the menu, so it is opened again to read the mark.
    await DIALOGS[1].open(page);
    await expect(page.getByRole('menuitemcheckbox', { name: 'Elmstead Athletic' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Down and up again from the first entry ends on the first, which shows that the arrow keys
    // still work with a team followed.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(teams.nth(0)).toBeFocused();
  });
});
