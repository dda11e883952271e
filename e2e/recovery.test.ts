/*
 * Drives the web app in a browser while one of its separately loaded code files fails or comes
 * late, and checks that the user can carry on. Route handlers installed before `page.goto` abort
 * the first request for a file or hold it, and the closures they return let a test read that state
 * or let the file go. The late-arrival tests share one order: hold, open home, wait until the file
 * has been requested, act on the page, call `arrive`, then check what is left of the user's state.
 * The last group leaves the network alone and checks where keyboard focus goes when a page is
 * opened and left.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, skipInProject, test } from './fixtures';

/**
 * `[^/]*` takes in whatever the build puts between the name and the extension, so the pattern does
 * not depend on one build's file name.
 */
const NAVIGATION_FILE = /\/_expo\/static\/js\/web\/NavigationRoot-[^/]*\.js$/;
const FOOTBALL_FILE = /\/_expo\/static\/js\/web\/FootballPages-[^/]*\.js$/;

/** Aborts the first request for a file the pattern matches; later ones go through. */
async function abortFirst(page: Page, file: RegExp) {
  // Counts the matching requests, not only the aborted one: after a successful retry it stands at
  // 2.
  let aborted = 0;
  await page.route(file, async (route) => {
    // The value before the increment is compared, so the first request sees 0 and is cut off,
    // while the second sees 1 and goes through.
    if (aborted++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  // A function rather than the number, so that callers read the count as it is when they ask.
  return { aborted: () => aborted };
}

/** Holds the navigation file back until `release` is called. */
async function holdNavigation(page: Page) {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when this
  // line ends. Once resolved it stays so, and later requests for the file pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  await page.route(NAVIGATION_FILE, async (route) => {
    // Set before the wait, so a test can tell that the file has been asked for while it is still
    // held.
    requested = true;
    await held;
    await route.continue();
  });
  return {
    requested: () => requested,
    /** Lets the file through and waits until the navigation has mounted. */
    async arrive() {
      release();
      // The navigation records its own history entry once its container is ready.
      await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
      // One animation frame and 50 ms more give the mounted navigation time to settle before the
      // caller reads focus, caret or scroll offset.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
    },
  };
}

/** Scroll offset of the nearest scrolling box around the element. */
function scrollOffsetAround(locator: Locator) {
  return locator.evaluate((element) => {
    let node = element.parentElement;
    // A box counts only if its content overflows and it has already been scrolled. Unscrolled
    // boxes are passed over, so the result is 0 until some box around the element has moved.
    while (node && !(node.scrollHeight > node.clientHeight && node.scrollTop > 0)) {
      node = node.parentElement;
    }
    return node?.scrollTop ?? 0;
  });
}

/** The focused element's name: its label, or the texts it shows. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Line breaks between the texts become single spaces, so a tile showing "Habari" above "12"
    // reads "Habari 12", the form the tests match.
    return (
      element?.getAttribute('aria-label') ?? element?.innerText.replace(/\s+/g, ' ').trim() ?? null
    );
  });

function collectPageErrors(page: Page) {
  // The listener keeps adding to this same array after it is returned, so call this before
  // `page.goto` and look at the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('a page whose code file fails to download', () => {
  test('shows "Retry", which loads it again; Back then leaves it', async ({ page }) => {
    const errors = collectPageErrors(page);
    const football = await abortFirst(page, FOOTBALL_FILE);
    await page.goto('/');
    await page.getByRole('button', { name: 'Mechi za Leo' }).click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // Exactly one request so far: the page has not tried again by itself, so the next load comes
    // from the "Retry" press.
    expect(football.aborted()).toBe(1);

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(errors).toEqual([]);
  });

  test('Back from the error page goes home, and opening the page again loads it', async ({
    page,
  }) => {
    await abortFirst(page, FOOTBALL_FILE);
    await page.goto('/');
    await page.getByRole('button', { name: 'Mechi za Leo' }).click();
    await expect(page.getByText('Something went wrong')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // The earlier failure must not stick to the page: this press has to request the file anew, and
    // as the second request it is let through.
    await page.getByRole('button', { name: 'Mechi za Leo' }).click();
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible();
  });
});

test.describe('the navigation file', () => {
  test('a failed download is fetched again at the next press, which still navigates', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const navigation = await abortFirst(page, NAVIGATION_FILE);
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // The file is requested without any press. Waiting for the first request to be cut off makes
    // sure that the press below has to cause the second one.
    await expect.poll(() => navigation.aborted()).toBe(1);

    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    await expect(page).toHaveURL(/\/more_channels$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('arriving late keeps the scroll offset and the focused tile', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'A phone has no hardware keyboard.');
    const navigation = await holdNavigation(page);
    await page.goto('/');
    const first = page.getByRole('button', { name: /^Habari \d+$/ });
    await expect(first).toBeVisible();
    await expect.poll(() => navigation.requested()).toBe(true);

    await first.focus();
    // Moves focus from the first tile to the next, so the test follows a tile that nothing focused
    // directly. The pattern below wants a name and a count, which shows that focus landed on a
    // tile.
    await page.keyboard.press('Tab');
    const focused = await focusedLabel(page);
    expect(focused).toMatch(/^\S.* \d+$/);
    // Scrolled once focus has moved, since moving it scrolls the focused tile into view.
    await first.hover();
    // The wheel turns at the mouse's position, so the hover above decides which box scrolls. The
    // call does not wait for the scrolling, hence the poll that follows.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollOffsetAround(first)).toBeGreaterThan(0);
    const offset = await scrollOffsetAround(first);

    await navigation.arrive();
    // The locator looks its element up again, so this measures the home page as it stands after
    // the arrival, even if its elements are new.
    expect(await scrollOffsetAround(first)).toBe(offset);
    expect(await focusedLabel(page)).toBe(focused);
    await page.keyboard.press('Enter');
    // The count is cut off the label, "Habari 12" giving "Habari", because the opened page is
    // headed by the name alone.
    await expect(page.getByRole('heading', { name: focused!.replace(/ \d+$/, '') })).toBeVisible();
  });

  test('a Space press held while it arrives still opens the tile', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'A phone has no hardware keyboard.');
    const navigation = await holdNavigation(page);
    await page.goto('/');
    const tile = page.getByRole('button', { name: /^Habari \d+$/ });
    await expect(tile).toBeVisible();
    await expect.poll(() => navigation.requested()).toBe(true);

    await tile.focus();
    await page.keyboard.down('Space');
    // The file arrives between key down and key up, so the two halves of one press fall on either
    // side of it.
    await navigation.arrive();
    await page.keyboard.up('Space');
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
  });

  test('arriving late keeps the typed search, its focus and its caret', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'A phone has no hardware keyboard.');
    const navigation = await holdNavigation(page);
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await expect.poll(() => navigation.requested()).toBe(true);

    await page.getByRole('button', { name: 'Search channels' }).click();
    const field = page.getByRole('textbox', { name: 'Search channels...' });
    await field.pressSequentially('hab');
    // Typing "hab" leaves the caret at 3, and two steps left bring it to 1. A position inside the
    // text tells a kept caret from one reset to the start or the end.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    await navigation.arrive();
    await expect(field).toBeFocused();
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(1);
    // The key goes to whatever has focus and lands at the caret: "h" + "x" + "ab". A caret moved
    // to the end would give "habx".
    await page.keyboard.type('x');
    await expect(field).toHaveValue('hxab');
  });
});

test.describe('home beneath the pages', () => {
  skipInProject('phone', 'A phone has no hardware keyboard.');

  test('a page opened from the keyboard hands focus back to its tile on Back', async ({ page }) => {
    await page.goto('/');
    const tile = page.getByRole('button', { name: /^Habari \d+$/ });
    await expect(tile).toBeVisible();
    // Lets the navigation file finish loading first, so that its arrival cannot fall between
    // focusing the tile and pressing Enter.
    await page.waitForLoadState('networkidle');
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    // Covered, home is out of the keyboard's reach.
    await expect(page.getByRole('button', { name: /^Habari \d+$/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(tile).toBeFocused();
  });
});
