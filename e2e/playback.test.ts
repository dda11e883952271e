/*
 * Browser tests that open channels from the home page and check where each kind leads: the in-app
 * player, the web viewer, the chooser of outside players or the error box. openChannel is the
 * usual way in; after it, videoTime tells whether the picture moves and opacityOf whether the
 * controls are shown. The last group follows a channel back home, to see that only one that has
 * shown a picture is listed as recently watched.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, showPlayerControls, test } from './fixtures';

/**
 * The category tile's name ends in a number, so "Habari" is looked up as "^Habari \d+$"; the
 * category goes into the pattern unescaped and must hold no special characters. The tap on the
 * channel is the last step, and callers check for themselves where it led.
 */
async function openChannel(page: Page, category: string, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  // hasText matches any part of a tile's text, so the title has to occur in one tile only: click
  // refuses a locator with two matches.
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
}

/**
 * The position in seconds. One reading does not show a moving picture, so tests poll it against a
 * limit or an earlier reading.
 */
const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** Two quick taps (or clicks) on the spot, whatever lands on it after the first. */
async function doubleTap(page: Page, target: Locator, touch: boolean) {
  // Once the page has slid in and the target stands still.
  await target.click({ trial: true });
  // Measured once, before the first tap. Both taps then go to the same spot even if the first has
  // already put another page there, where a second locator click would look for the target again.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // touchscreen.tap throws in a browser context without touch support, so other projects use the
  // mouse.
  if (touch) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.dblclick(x, y);
  }
}

/**
 * Reads the fade itself: an element with opacity 0 still passes Playwright's visibility check.
 */
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));

test.describe('in-app player', () => {
  test('a type "0" channel plays: the picture moves and the stream is live', async ({ page }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect(page).toHaveURL(/\/player_new$/);
    await expect(page.getByTestId('player-video')).toBeAttached();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    // The first poll shows that playback began, this one that it goes on. If the position is 1.4
    // here, it has to pass 2.4.
    const before = await videoTime(page);
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 1);
    await expect(page.getByText('LIVE', { exact: true })).toBeAttached();
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
  });

  test('controls show on a tap, hide 3 s later, fit cycles, back returns to the grid', async ({
    page,
  }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Shown until the picture came, the title and Back fade with the controls.
    await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(0);

    await page.getByTestId('player-surface').click({ position: { x: 200, y: 250 } });
    await expect.poll(() => opacityOf(page, 'player-top-bar')).toBe(1);
    // No input is given in between, so the controls must go by themselves; 5 s covers the 3 s they
    // stay and the fade after it.
    await expect.poll(() => opacityOf(page, 'player-top-bar'), { timeout: 5000 }).toBe(0);
    // They have just faded, and the fit button has to be shown before it can be pressed.
    await showPlayerControls(page);

    // Three presses go once round the modes and end on contain. The computed style below then
    // confirms that the mode reached the video element and not just the button's name.
    for (const next of ['cover', 'fill', 'contain']) {
      await page.getByRole('button', { name: /^Fit: / }).click();
      await expect(page.getByRole('button', { name: `Fit: ${next}` })).toBeAttached();
    }
    const fit = await page
      .getByTestId('player-video')
      .evaluate((video) => getComputedStyle(video).objectFit);
    expect(fit).toBe('contain');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/more_channels$/);
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
  });

  test('a live stream that stops answering reconnects by itself', async ({ page }) => {
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    const outage = '**/streams/habari-sasa/**';
    await page.route(outage, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    // The video can play on from what it has buffered, so the loading sign may come well after the
    // outage starts.
    await expect(page.getByTestId('player-loading')).toBeVisible({ timeout: 15_000 });
    // Lifted only once the player has noticed the outage; unroute needs the same pattern that was
    // routed.
    await page.unroute(outage);
    await expect(page.getByTestId('player-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect(page.getByTestId('player-error')).toHaveCount(0);
  });

  test('a double tap on a channel opens one player; back leaves the grid with no video', async ({
    page,
  }, testInfo) => {
    // openChannel would open the player with its own single tap, so the steps up to the grid are
    // written out here.
    await page.goto('/');
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    const tile = page.getByTestId('channel-tile').filter({ hasText: 'Habari Sasa TV' });
    await doubleTap(page, tile, testInfo.project.use.hasTouch === true);

    await expect(page).toHaveURL(/\/player_new$/);
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // A second player opened by the second tap would show up as a second video or a second screen.
    await expect(page.getByTestId('player-video')).toHaveCount(1);
    await expect(page.getByTestId('player-screen')).toHaveCount(1);

    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/more_channels$/);
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    // Neither a video nor its waiting state may stay behind under the grid.
    await expect(page.getByTestId('player-video')).toHaveCount(0);
    await expect(page.getByTestId('player-waiting')).toHaveCount(0);
  });

  test('the unplayable channel shows the error box', async ({ page }) => {
    await openChannel(page, 'Local TV', 'Zamani TV');
    const box = page.getByTestId('player-error');
    await expect(box).toContainText('Error playing video');
    await expect(box).toContainText("Can't load video from server, try again later");
    await expect(box.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a Widevine DASH channel says it cannot play here', async ({ page }) => {
    await openChannel(page, 'Michezo', 'Premium Sports');
    await expect(page.getByTestId('player-error')).toContainText('Error playing video');
  });
});

test.describe('other players', () => {
  test('a type "2" channel opens the web viewer with its title', async ({ page }) => {
    await openChannel(page, 'Habari', 'Dunia Leo');
    await expect(page).toHaveURL(/\/web_viewer$/);
    await expect(page.getByRole('heading', { name: 'Dunia Leo' })).toBeVisible();
    // The app's heading and the one inside the framed page read the same, so each is looked up in
    // its own document.
    const frame = page.frameLocator('[data-testid="web-viewer-frame"]');
    await expect(frame.getByRole('heading', { name: 'Dunia Leo' })).toBeVisible();
    await expect(page.getByTestId('web-viewer-loading')).toHaveCount(0);
    // A screen reader names the frame by the channel, not "page".
    await expect(page.getByTestId('web-viewer-frame')).toHaveAttribute('title', 'Dunia Leo');
  });

  test('a type "1" channel without the companion app offers the chooser', async ({ page }) => {
    await openChannel(page, 'Michezo', 'Kandanda Live');
    const chooser = page.getByTestId('player-chooser');
    await expect(chooser.getByText('Choose Your Player')).toBeVisible();
    await expect(
      chooser.getByText('Select your preferred video player to continue watching'),
    ).toBeVisible();
    await expect(chooser.getByText('Recommended', { exact: true })).toBeVisible();
    // There is no such app here to take the stream: the choice must end in a message, with the
    // chooser closed.
    await chooser.getByRole('button', { name: 'MX Player' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('MX Player not available');
    await expect(page.getByTestId('player-chooser')).toHaveCount(0);
  });
});

test.describe('recently watched', () => {
  test('a played channel is listed at home, and still after a reload', async ({ page }) => {
    await page.goto('/');
    // The tiles are awaited first, since on a page not yet drawn the row would be missing in any
    // case.
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await expect(page.getByText('Recently watched')).toHaveCount(0);

    await openChannel(page, 'Habari', 'Mwangaza News 24');
    await expect(page).toHaveURL(/\/player_new$/);
    // A channel counts as watched once it has shown a picture.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await showPlayerControls(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // The first press leaves the player for the grid, this one the grid for home. first() lets it
    // go through even if two pages with a Back button are present at that moment.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/$/);

    const row = page.getByTestId('recently-watched');
    await expect(row.getByText('Recently watched')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Mwangaza News 24' })).toBeVisible();

    // A reload drops whatever the page held in memory, so the row can only return from something
    // stored.
    await page.reload();
    await expect(row.getByRole('button', { name: 'Mwangaza News 24' })).toBeVisible();
    await row.getByRole('button', { name: 'Mwangaza News 24' }).click();
    await expect(page).toHaveURL(/\/player_new$/);
    await expect(page.getByTestId('player-video')).toBeAttached();
  });

  test('a channel that never shows a picture is not listed', async ({ page }) => {
    // This channel ends in the error box, so it is opened without ever showing a picture. Opening
    // alone must not list it.
    await openChannel(page, 'Local TV', 'Zamani TV');
    await expect(page.getByTestId('player-error')).toContainText('Error playing video');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await expect(page.getByText('Recently watched')).toHaveCount(0);
  });
});
