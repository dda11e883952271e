import type { Page } from '@playwright/test';

import { expect, test, type Pointer } from './fixtures';

async function openChannel(page: Page, category: string, title: string) {
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
}

const video = (page: Page) => page.getByTestId('player-video');
const videoTime = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
/** Chromium's count of the sound it has decoded: it grows only while sound plays. */
const audioDecoded = (page: Page) =>
  video(page).evaluate(
    (element: HTMLVideoElement) =>
      (element as HTMLVideoElement & { webkitAudioDecodedByteCount: number })
        .webkitAudioDecodedByteCount,
  );

const sleepButton = (page: Page) => page.getByRole('button', { name: /^Sleep timer/ });

/** A tap on the picture, away from the centre button, unless the controls are up already. */
async function showControls(page: Page, pointer: Pointer) {
  // Faded out, they are out of reach of assistive technology, and of this query.
  if ((await sleepButton(page).count()) > 0) return;
  const box = await page.getByTestId('player-surface').boundingBox();
  if (!box) throw new Error('no picture');
  await pointer.pressAt(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await expect(sleepButton(page)).toBeVisible();
}

/** The figure of "Data used: 12.4 MB", in bytes. */
async function dataUsedBytes(page: Page): Promise<number> {
  const text = (await page.getByTestId('data-used').textContent()) ?? '';
  const match = /^Data used: (\d+\.\d) (KB|MB|GB)$/.exec(text);
  if (!match) throw new Error(`unexpected line: ${text}`);
  return Number(match[1]) * { KB: 1e3, MB: 1e6, GB: 1e9 }[match[2] as 'KB' | 'MB' | 'GB'];
}

/** How much "Data used" grows over the same stretch of playing time. */
async function growthOver(page: Page, seconds: number): Promise<number> {
  const from = await dataUsedBytes(page);
  const start = await videoTime(page);
  await expect
    .poll(() => videoTime(page), { timeout: (seconds + 20) * 1000 })
    .toBeGreaterThan(start + seconds);
  return (await dataUsedBytes(page)) - from;
}

/** The rendition folder of every media segment the page asks for. */
function segmentRenditions(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = /\/streams\/[^/]+\/([a-z0-9]+)\/seg-\d+\.(?:ts|m4s)/.exec(request.url());
    if (match) seen.push(match[1]);
  });
  return seen;
}

test('listen only: the picture gives way to the channel, the sound plays on, for less data', async ({
  page,
  pointer,
}) => {
  const renditions = segmentRenditions(page);
  const inits: string[] = [];
  page.on('request', (request) => {
    if (/\/(?:opus|aac)\/init\.mp4$/.test(request.url())) inits.push(request.url());
  });
  await page.goto('/');
  await openChannel(page, 'Habari', 'Habari Sasa TV');
  await showControls(page, pointer);
  const watching = await growthOver(page, 6);

  await showControls(page, pointer);
  await page.getByRole('button', { name: 'Listen only' }).click();
  await expect(video(page)).toHaveAttribute('data-listen-only', 'audioOnly');
  await expect(video(page)).toBeHidden();
  const card = page.getByTestId('listening-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Habari Sasa TV');
  await expect(card).toContainText('Listen only');
  // The browser's media controls name it too.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('Habari Sasa TV');
  // The sound alone is loaded, in Opus, which this browser plays, and it plays.
  await expect.poll(() => renditions.at(-1), { timeout: 15_000 }).toBe('opus');
  const decoded = await audioDecoded(page);
  const listening = await growthOver(page, 6);
  expect(await video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
  expect(await audioDecoded(page)).toBeGreaterThan(decoded);
  expect(listening).toBeLessThan(watching / 2);
  // On across the loop back to the first file (every 8 s), where the timestamps start again,
  // with the one init segment it loaded.
  const beforeLoop = { time: await videoTime(page), decoded: await audioDecoded(page) };
  await expect
    .poll(() => videoTime(page), { timeout: 30_000 })
    .toBeGreaterThan(beforeLoop.time + 9);
  expect(await video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
  expect(await audioDecoded(page)).toBeGreaterThan(beforeLoop.decoded);
  expect(inits).toHaveLength(1);
  expect(renditions.filter((r) => r === 'aac')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('listening.png') });

  // Back to the picture.
  await showControls(page, pointer);
  await page.getByRole('button', { name: 'Show picture' }).click();
  await expect(card).toBeHidden();
  await expect(video(page)).toBeVisible();
  await expect.poll(() => renditions.at(-1), { timeout: 15_000 }).toMatch(/^\d+p$/);
});

test('the sleep timer: chosen from its menu and shown on its button', async ({ page, pointer }) => {
  await page.goto('/');
  await openChannel(page, 'Habari', 'Habari Sasa TV');
  await showControls(page, pointer);
  await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer');
  await sleepButton(page).click();
  const items = page.getByRole('menuitemradio');
  await expect(items).toHaveText(['Off', '15 minutes', '30 minutes', '60 minutes', '90 minutes']);
  await expect(items.filter({ hasText: 'Off' })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('sleep-menu.png') });
  await items.filter({ hasText: '30 minutes' }).click();
  await expect(items).toHaveCount(0);

  await showControls(page, pointer);
  await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer: 30 minutes');
  await expect(page.getByTestId('sleep-timer-line')).toHaveText('Sleep timer: 30 minutes');
  await sleepButton(page).click();
  await expect(items.filter({ hasText: '30 minutes' })).toBeChecked();
});
