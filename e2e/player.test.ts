/*
 * Browser tests of the in-app player's controls: fullscreen, fading, locking, keyboard focus, the
 * quality menu and what shows while a file or stream is slow. Most of them start from
 * playingFaded, which leaves a channel running with its controls hidden, and bring the controls
 * back by a tap or a key. Fading is read from the opacity of the top bar, and layout from the
 * boxes of the elements. The fixed waits of 4 s are meant to outlast the 3 s after which shown
 * controls fade.
 */
import type { Locator, Page } from '@playwright/test';

import { centreButton, expect, showPlayerControls, test, type Pointer } from './fixtures';

/**
 * Returns right after the tap without waiting for the player, so a test can hold back a file or a
 * stream and look at what shows meanwhile.
 */
async function openChannel(page: Page, category: string, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
}

/**
 * Playback position in seconds. Polling it past a small value also serves as the wait for the
 * first picture.
 */
const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

/**
 * Asks the browser, not the app, so a button that disagrees with the real state is caught.
 */
const pageFullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/**
 * boundingBox gives null for an element that is not visible; throwing here keeps null out of the
 * arithmetic below. The box is measured from the viewport's corner, so it can be passed on as a
 * point to press.
 */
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
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: for a bar from y 0
 * to 56 and a button starting at 56, 56 < 56 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The bars and the centre button: none may cover another, and all lie on the picture. */
async function expectControlsApart(page: Page) {
  const picture = await boxOf(page.getByTestId('player-video'));
  const parts = [
    await boxOf(page.getByTestId('player-top-bar')),
    await boxOf(centreButton(page)),
    await boxOf(page.getByTestId('player-bottom-bar')),
  ];
  // Half a pixel of tolerance for fractional layout, at the picture's edges only. On a picture
  // that starts at y 100, a part at 99.6 passes and one at 99.4 does not.
  const within = 0.5;
  for (const [i, part] of parts.entries()) {
    expect(part.x).toBeGreaterThanOrEqual(picture.x - within);
    expect(part.y).toBeGreaterThanOrEqual(picture.y - within);
    expect(part.x + part.width).toBeLessThanOrEqual(picture.x + picture.width + within);
    expect(part.y + part.height).toBeLessThanOrEqual(picture.y + picture.height + within);
    // slice(i + 1) takes each pair once: top bar with button, top bar with bottom bar, button with
    // bottom bar. The order within a pair does not change the result.
    for (const other of parts.slice(i + 1)) expect(overlap(part, other)).toBe(false);
  }
}

test.describe('player fullscreen in the browser', () => {
  test('Esc leaves fullscreen: the state and the controls are back to normal', async ({ page }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    const picture = page.getByTestId('player-video');
    // Only width and height are kept, so the comparison after fullscreen is about size and not
    // position.
    const sizeOf = async () => {
      const { width, height } = await boxOf(picture);
      return { width, height };
    };
    // Taken while the stream plays and before fullscreen is entered, as the size to return to.
    const before = await sizeOf();
    // Shown or faded, the button says which way it goes.
    const control = (name: string) => page.locator(`[aria-label="${name}"]`);

    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await expect(control('Exit fullscreen')).toBeAttached();
    // The label above is the app's view and this is the browser's; both have to change before the
    // layout is measured.
    await expect.poll(() => pageFullscreen(page)).toBe(true);
    await expectControlsApart(page);

    await pressEscape(page);
    await expect.poll(() => pageFullscreen(page)).toBe(false);
    await expect(control('Fullscreen')).toBeAttached();
    await expect(control('Exit fullscreen')).toHaveCount(0);
    await expectControlsApart(page);
    // The picture has its whole page again, not the 16:9 box of fullscreen.
    expect(await sizeOf()).toEqual(before);

    // Still a player the user can take back into fullscreen and out by its own button.
    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await expect.poll(() => pageFullscreen(page)).toBe(true);
    // Shown again before the press, as the controls may have faded since fullscreen was entered.
    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await expect.poll(() => pageFullscreen(page)).toBe(false);
    await expect(control('Fullscreen')).toBeAttached();
  });
});

const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));

/** The channel plays with its controls faded out. */
async function playingFaded(page: Page, category = 'Habari', title = 'Habari Sasa TV') {
  await openChannel(page, category, title);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  // The controls show until the picture comes. Waiting for 0 makes sure that the next tap or key
  // of the test is what brings them back.
  await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(0);
}

const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/**
 * The fixed pair lets the point be spread into the x and y parameters of pressAt; TypeScript does
 * not accept a plain number array there.
 */
const xy = ({ x, y }: { x: number; y: number }) => [x, y] as const;
/**
 * Exact, because "Mute" would otherwise match "Unmute" as well. The search stays within the
 * controls, away from the rest of the page.
 */
const control = (page: Page, name: string) =>
  page.getByTestId('player-controls').getByRole('button', { name, exact: true });

test.describe('faded controls', () => {
  test('a tap in the middle of the picture shows them, and the picture plays on', async ({
    page,
    pointer,
  }) => {
    await playingFaded(page);
    const { x, y } = centreOf(await boxOf(page.getByTestId('player-video')));
    await pointer.pressAt(x, y);
    await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(1);
    // Had the tap also pressed the centre button, it would read Play by now.
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const then = await videoTime(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(then);
  });

  test('a tap where the hidden star is only shows the controls', async ({ page, pointer }) => {
    await playingFaded(page);
    // An attribute lookup finds the star whether shown or faded, and a faded star still has a box,
    // so its place can be measured before the tap.
    const star = page.getByTestId('player-top-bar').locator('[aria-label="Add to favourites"]');
    const { x, y } = centreOf(await boxOf(star));
    await pointer.pressAt(x, y);
    // The name has not changed, so the tap did not reach the star itself.
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/player_new$/);
  });

  test('take no keyboard focus; the first Tab shows them on the centre button', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'a phone has no hardware keyboard');
    await playingFaded(page);
    await page.keyboard.press('Tab');
    await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(1);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
    // Focused, they stay.
    await page.waitForTimeout(4000);
    // Read once and not polled: the controls must still be shown at this moment, with their usual
    // time already over.
    expect(await opacityOf(page, 'player-top-bar')).toBe(1);
  });
});

test.describe('controls after a tap on one of them', () => {
  /** Shows the controls with a tap on the picture, then taps Mute. */
  async function tapMute(page: Page, pointer: Pointer) {
    await playingFaded(page);
    await pointer.pressAt(...xy(centreOf(await boxOf(page.getByTestId('player-video')))));
    await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(1);
    // Measured only now, with the controls fully shown, and pressed by position as a finger or
    // mouse would.
    await pointer.pressAt(...xy(centreOf(await boxOf(control(page, 'Mute')))));
    // The name changes with the state, so this proves that the tap took effect.
    await expect(control(page, 'Unmute')).toBeVisible();
  }

  test('fade on their own, and again when a tap brings them back', async ({ page, pointer }) => {
    await tapMute(page, pointer);
    // A button can keep the focus after a tap. That focus must not hold the controls open the way
    // focus from a key does.
    await expect.poll(() => opacityOf(page, 'player-top-bar'), { timeout: 6000 }).toBe(0);

    await pointer.pressAt(...xy(centreOf(await boxOf(page.getByTestId('player-video')))));
    await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(1);
    await expect.poll(() => opacityOf(page, 'player-top-bar'), { timeout: 6000 }).toBe(0);
  });

  test('stay while a key has put focus on one', async ({ page, pointer }) => {
    await tapMute(page, pointer);
    await page.keyboard.press('Tab');
    // Browsers give :focus-visible to a button focused from the keyboard, not to one focused by a
    // pointer, so the earlier tap on Mute would not satisfy this.
    await expect(page.getByTestId('player-controls').locator(':focus-visible')).toHaveCount(1);
    await page.waitForTimeout(4000);
    expect(await opacityOf(page, 'player-top-bar')).toBe(1);
  });
});

test.describe('the next opening', () => {
  test('locked, left and another channel opened: it opens unlocked, with Back', async ({
    page,
    pointer,
  }) => {
    await playingFaded(page);
    const { x, y } = centreOf(await boxOf(page.getByTestId('player-video')));
    // 150 px above the middle, to show the controls with a tap away from the centre button.
    await pointer.pressAt(x, y - 150);
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    // Locking takes the whole top bar out of the page, its Back button included, so the test
    // leaves through the browser's history.
    await expect(page.getByTestId('player-top-bar')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();

    // Tapped in the grid that is already open. openChannel would load the app afresh, and a lock
    // kept in memory would be lost with the old page.
    await page.getByTestId('channel-tile').filter({ hasText: 'Mwangaza News 24' }).click();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await expect(page.getByTestId('player-top-bar')).toBeAttached();
    await expect(page.locator('[aria-label="Unlock"]')).toHaveCount(0);
    // A live stream shows time at once: the tap waits for the page to have arrived.
    await expect(page.getByTestId('arriving-shield')).toHaveCount(0);
    await pointer.pressAt(x, y - 150);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('the quality menu from the keyboard', () => {
  // Playwright needs an object pattern as the first parameter even when no fixture is used;
  // testInfo is the second.
  test.beforeEach(({ page: _page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'a phone has no hardware keyboard');
  });

  async function openQualityMenu(page: Page) {
    await playingFaded(page);
    // Tab shows the controls first, and focus among them then keeps them from fading while the
    // menu is opened.
    await page.keyboard.press('Tab');
    await page.getByRole('button', { name: 'Quality' }).focus();
    // Opened with a key and not a click, so that focus goes into the menu as it does for a
    // keyboard user.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
  }

  test('ArrowDown moves to the next item, and the channel stays', async ({ page }) => {
    await openQualityMenu(page);
    const items = page.getByRole('menuitemradio');
    await expect(items.first()).toBeFocused();
    // A screen reader hears which rendition is on: Auto, until another is chosen.
    await expect(page.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName('Auto');
    await expect(items.nth(1)).not.toBeChecked();
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(items.first()).toBeFocused();
    // The arrow keys belong to the menu while it is open: the title is unchanged and no channel
    // banner has come up.
    await expect(page.getByTestId('player-top-bar')).toContainText('Habari Sasa TV');
    await expect(page.getByTestId('channel-banner')).toHaveCount(0);
  });

  test('Esc closes the menu only, and the page stays', async ({ page }) => {
    await openQualityMenu(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page).toHaveURL(/\/player_new$/);
    // Focus goes back to the button that opened the menu. The second Esc then finds no menu and
    // leaves the player.
    await expect(page.getByRole('button', { name: 'Quality' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-screen')).toHaveCount(0);
  });
});

test.describe('the arrow keys on the controls', () => {
  test.beforeEach(({ page: _page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'a phone has no hardware keyboard');
  });

  // A document has one focused element at most, so this gives 1 when focus is somewhere inside the
  // element and 0 otherwise. It does not wait, hence the polls around it.
  const focusedIn = (page: Page, testId: string) =>
    page.getByTestId(testId).locator(':focus').count();

  test('move focus row by row and along a row, and the channel stays', async ({ page }) => {
    await playingFaded(page);
    await page.keyboard.press('Tab');
    await expect(centreButton(page)).toBeFocused();
    // Up and Down step between three rows: the top bar, the centre button and the bottom bar.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedIn(page, 'player-top-bar')).toBe(1);
    await page.keyboard.press('ArrowDown');
    await expect(centreButton(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedIn(page, 'player-bottom-bar')).toBe(1);
    // Which button gets the focus first is left open. Its name is noted, and ArrowLeft then has to
    // reach a button with another name in the same bar.
    const first = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('ArrowLeft');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .not.toBe(first);
    expect(await focusedIn(page, 'player-bottom-bar')).toBe(1);
    await expect(page.getByTestId('player-top-bar')).toContainText('Habari Sasa TV');
    await expect(page.getByTestId('channel-banner')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('arrow-focus.png') });
  });
});

test.describe('a channel that cannot play', () => {
  // Keyboard and screen reader users alike land on the way out of it.
  test('the error box hands its Retry the focus', async ({ page }) => {
    await openChannel(page, 'Local TV', 'Zamani TV');
    await expect(
      page.getByTestId('player-error').getByRole('button', { name: 'Retry' }),
    ).toBeFocused();
  });
});

test.describe('a slow link', () => {
  test('while the player page\u2019s code file is held, its title and Back show', async ({
    page,
  }) => {
    // A promise runs its function at once, so release already holds the real resolver when the
    // route is set. Until it is called, a request for the file stays pending and does not fail.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/PlayerPage-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect(page.getByRole('heading', { name: 'Habari Sasa TV' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('held-player.png') });
    // Released only after the checks, to show that the title and Back did not depend on this file;
    // the real player screen must then follow.
    release();
    await expect(page.getByTestId('player-screen')).toBeVisible();
  });

  test('while the stream itself is held, the title and Back stay shown', async ({ page }) => {
    // The handler neither answers, continues nor aborts, so the playlist stays pending and the
    // player gets neither a picture nor an error. The pattern takes .m3u8 at the end of the
    // address or before a query.
    await page.route(/\.m3u8(\?|$)/, () => {});
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect(page.getByTestId('player-controls')).toBeVisible();
    // Past the 3 s after which shown controls fade.
    await page.waitForTimeout(4000);
    // Without a picture the fade must not begin, or the user would be left waiting with no title
    // and no way back in sight.
    expect(await opacityOf(page, 'player-top-bar')).toBe(1);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByTestId('player-top-bar')).toContainText('Habari Sasa TV');
    await page.screenshot({ path: test.info().outputPath('held-stream.png') });
  });
});
