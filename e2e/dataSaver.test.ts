/*
 * Drives the app in a browser to check what playback reports as data used, and whether the Data
 * saver switch changes the rendition a stream starts on. Some helpers turn on-screen text into
 * numbers, so tests compare a figure with an earlier one instead of expecting a fixed amount.
 * Others fill an array while the page runs, so they must be installed before the navigation or
 * playback they observe. Tests that need a picture go through openChannel, which returns only once
 * the video is advancing.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, type Pointer } from './fixtures';

/**
 * Expects the home screen. The button's whole name must be the category and a number, as in
 * "Habari 12", so a longer name that merely contains the category does not match. Waiting for the
 * position to pass 0.5 s means callers can rely on a playing picture.
 */
async function openChannel(page: Page, category: string, title: string) {
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
}

const videoTime = (page: Page) =>
  page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** Records the height of every picture size the player's video takes, the first one first. */
async function recordPictureHeights(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the listener is there
  // before any player exists. It has to be added before goto, and each load starts with an empty
  // array.
  await page.addInitScript(() => {
    const heights: number[] = [];
    (window as unknown as { pictureHeights: number[] }).pictureHeights = heights;
    // A media element's resize does not bubble, but a capturing listener above it hears it.
    document.addEventListener(
      'resize',
      (event) => {
        if (event.target instanceof HTMLVideoElement) heights.push(event.target.videoHeight);
      },
      true,
    );
  });
}

/**
 * Gives undefined when no resize has been recorded since the last load, so call it after
 * openChannel.
 */
const firstPictureHeight = (page: Page) =>
  page.evaluate(() => (window as unknown as { pictureHeights: number[] }).pictureHeights[0]);

/** A tap on the picture, away from the centre button: the controls show. */
async function showControls(page: Page, pointer: Pointer) {
  // With a 400 by 200 picture at the origin this presses (100, 60), while the centre is at (200,
  // 100).
  const box = await page.getByTestId('player-surface').boundingBox();
  if (!box) throw new Error('no picture');
  await pointer.pressAt(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await expect(page.getByRole('button', { name: 'Quality' })).toBeVisible();
}

/** The figure of "Data used: 12.4 MB", in bytes. */
async function dataUsedBytes(page: Page): Promise<number> {
  const text = (await page.getByTestId('data-used').textContent()) ?? '';
  // Exactly one decimal is required. "Data used: 12.4 MB" gives 12.4 times 1e6, or 12,400,000;
  // growth smaller than a tenth of the shown unit cannot be seen through this figure.
  const match = /^Data used: (\d+\.\d) (KB|MB|GB)$/.exec(text);
  if (!match) throw new Error(`unexpected line: ${text}`);
  return Number(match[1]) * { KB: 1e3, MB: 1e6, GB: 1e9 }[match[2] as 'KB' | 'MB' | 'GB'];
}

/** Serious and critical findings; the palette's contrast is the designers' call. */
async function seriousViolations(page: Page, within?: string) {
  const builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  // Each finding becomes a string with its rule and elements, so a failed comparison with an empty
  // list prints what to look at.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** The video figure of "This month: video 412 MB · app 3.1 MB", in MB. */
async function monthVideoMegabytes(page: Page): Promise<number> {
  const line = page.getByText(/^This month: /);
  // This assertion retries until both figures are drawn; the read after it happens once and relies
  // on that.
  await expect(line).toHaveText(/^This month: video \d+(\.\d)? MB · app \d+(\.\d)? MB$/);
  return Number(/video (\S+) MB/.exec((await line.textContent()) ?? '')![1]);
}

const dataSaverSwitch = (page: Page) => page.getByRole('switch', { name: 'Data saver' });

/** The rendition of each media segment the page asks for, in order. */
function segmentRenditions(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Call this before playback starts, and read the array afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = /\/streams\/[^/]+\/(\d+p)\/seg-\d+\.ts/.exec(request.url());
    if (match) seen.push(match[1]);
  });
  return seen;
}

test.describe('data used', () => {
  test('shows with the controls after a few seconds of play, and grows', async ({
    page,
    pointer,
  }) => {
    await page.goto('/');
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await showControls(page, pointer);
    await expect(page.getByTestId('data-used')).toHaveText(/^Data used: \d+\.\d (KB|MB)$/);
    const first = await dataUsedBytes(page);
    expect(first).toBeGreaterThan(0);
    // The demo's segments are 2 s long: a few more arrive.
    await expect.poll(() => dataUsedBytes(page), { timeout: 15_000 }).toBeGreaterThan(first);
  });
});

test.describe('data used this month', () => {
  test('grows in Settings after a viewing, and is still there after a reload', async ({
    page,
    pointer,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const before = await monthVideoMegabytes(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await showControls(page, pointer);
    // Enough for the month's figure, in tenths of a megabyte, to move.
    await expect.poll(() => dataUsedBytes(page), { timeout: 20_000 }).toBeGreaterThan(250_000);
    // Back to the grid, then home.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Waits for the player to be gone, so that the next Back is pressed on the grid and not in the
    // player.
    await expect(page.getByTestId('player-video')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const after = await monthVideoMegabytes(page);
    expect(after).toBeGreaterThan(before);
    await page.screenshot({ path: '/tmp/usage-settings.png' });

    await page.reload();
    // The reload stays on Settings. The figure may have risen since, but must not have dropped.
    expect(await monthVideoMegabytes(page)).toBeGreaterThanOrEqual(after);
  });
});

test.describe('data saver', () => {
  test('the settings switch turns it on, it survives a reload, the quality menu shows it on', async ({
    page,
    pointer,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The switch must start off, or the click below would turn the setting off instead of on.
    await expect(dataSaverSwitch(page)).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await dataSaverSwitch(page).click();
    await expect(dataSaverSwitch(page)).toBeChecked();

    await page.reload();
    await expect(dataSaverSwitch(page)).toBeChecked();

    // Another full load, so the state in the quality menu comes from what was kept, not from the
    // page's memory.
    await page.goto('/');
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    await showControls(page, pointer);
    await page.getByRole('button', { name: 'Quality' }).click();
    await expect(dataSaverSwitch(page)).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('quality-menu.png') });
    expect(await seriousViolations(page, '[data-testid="quality-menu"]')).toEqual([]);
  });

  test('the settings switch answers the keyboard', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'a phone has no hardware keyboard');
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(dataSaverSwitch(page)).not.toBeChecked();
    await dataSaverSwitch(page).focus();
    // Focus is set directly, so this covers the key press and not the tab order.
    await page.keyboard.press('Space');
    await expect(dataSaverSwitch(page)).toBeChecked();
  });

  test('with it on, the player starts on the lowest rendition', async ({ page }) => {
    await recordPictureHeights(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await dataSaverSwitch(page).click();
    await expect(dataSaverSwitch(page)).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();

    // Recording starts before the channel opens, which makes index 0 the first segment asked for.
    const renditions = segmentRenditions(page);
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    expect(renditions[0]).toBe('180p');
    // The picture is checked as well as the request, because a segment that is fetched need not be
    // played.
    expect(await firstPictureHeight(page)).toBe(180);
  });

  test('off, the same stream starts above the lowest', async ({ page }) => {
    // Shows that the journey above tells the two apart: hls.js tries the link on a 180p
    // segment, which it does not play, then starts on 360p.
    await recordPictureHeights(page);
    await page.goto('/');
    await openChannel(page, 'Habari', 'Habari Sasa TV');
    expect(await firstPictureHeight(page)).toBe(360);
  });
});
