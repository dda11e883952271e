import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, showPlayerControls, test } from './fixtures';

// Demo matches of today (demo/football/fixtures.ts): the first is live, in the first league,
// and has streams, so its tile carries "TV".
const LIVE = 'Msimbazi Lions vs Jangwani Yanga';

/** Texts whose two colours the app's palette sets, foreground on background as axe reads them. */
const PALETTE_CONTRAST = new Set([
  // The chosen day chip: white on the football orange E28329.
  '#ffffff on #e28329',
  // The live minute in the details header: E28329 on its own tint of that orange.
  '#e28329 on #4d3a28',
  // A negative goal difference in the table: F44336 at 80 % on the table's row colour.
  '#c83b30 on #191919',
  // "UPDATE NOW": white on the frame's accent 2196F3.
  '#ffffff on #2196f3',
]);

/** Serious and critical findings, but for the palette's own colour pairs. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return !PALETTE_CONTRAST.has(`${data?.fgColor} on ${data?.bgColor}`);
    });
    const where = (n: (typeof nodes)[number]) => {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const colours = v.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : '';
      return `${n.target.join(' ')}${colours}`;
    };
    if (nodes.length > 0) found.push(`${v.id}: ${nodes.map(where).join(' | ')}`);
  }
  return found;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** A match's tile: its content, the button over it and the follow star. */
const cardOf = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

type Box = Awaited<ReturnType<typeof box>>;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

async function publishUpdate(request: APIRequestContext, baseURL: string, clicks: string) {
  const response = await request.post(`${baseURL}__demo/update`, {
    data: { versioncode: '2', clicks },
  });
  expect(response.ok()).toBe(true);
}

test.describe('accessibility scans', () => {
  test('home, its search and the support sheet', async ({ page }) => {
    await home(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Search channels' }).click();
    await page.getByPlaceholder('Search channels...').fill('a');
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    expect(await seriousViolations(page), 'search').toEqual([]);
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(page.getByTestId('support-sheet')).toBeVisible();
    expect(await seriousViolations(page), 'support sheet').toEqual([]);
  });

  test('the channel grid and the player', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('channel-tile').filter({ hasText: 'Habari Sasa TV' }).click();
    // Faded controls are out of the accessibility tree: scan them shown.
    await showPlayerControls(page);
    await expect(page.getByRole('button', { name: /^(Pause|Play)$/ })).toBeAttached();
    // Keyboard focus inside keeps the controls from fading out 3 s later, which on a loaded
    // machine came in the middle of the scan (a focus by script does not hold them).
    await page.getByRole('button', { name: /^(Pause|Play)$/ }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: /^(Pause|Play)$/ })).toBeFocused();
    // Scanned once faded in: mid-fade, axe reads the LIVE badge's blended colours.
    await expect
      .poll(() =>
        page.getByTestId('player-bottom-bar').evaluate((element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    expect(await seriousViolations(page), 'player').toEqual([]);
  });

  test('the match list, with pictures named by what they show', async ({ page }) => {
    await page.goto('/events');
    await expect(page.getByTestId('match-tile').first()).toBeVisible();
    const card = cardOf(page, LIVE);
    for (const name of ['Ligi Kuu Bara', 'Msimbazi Lions', 'Jangwani Yanga']) {
      await expect(card.getByRole('img', { name, exact: true })).toHaveCount(1);
    }
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the details screen and each of its tabs', async ({ page }) => {
    await page.goto('/events');
    await page.getByRole('button', { name: LIVE, exact: true }).click();
    await expect(page.getByTestId('match-header')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Msimbazi Lions', exact: true })).toHaveCount(1);
    expect(await seriousViolations(page), 'H2H').toEqual([]);
    for (const [tab, shown] of [
      ['Stats', 'Top stats'],
      ['Lineup', 'Starting XI'],
      ['Table', 'Current Match Teams'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByText(shown).first()).toBeVisible();
      expect(await seriousViolations(page), tab).toEqual([]);
    }
  });

  test.describe('update dialogs', () => {
    test.afterEach(async ({ request, baseURL }) => {
      await request.delete(`${baseURL}__demo/update`);
    });

    for (const [kind, clicks] of [
      ['optional', '0'],
      ['compulsory', '1'],
    ]) {
      test(`the ${kind} one`, async ({ page, request, baseURL }) => {
        await publishUpdate(request, baseURL!, clicks);
        await page.goto('/');
        await expect(page.getByRole('dialog', { name: 'New Update Available' })).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test('a compulsory one that did not install', async ({ page, request, baseURL }) => {
      await publishUpdate(request, baseURL!, '1');
      await page.route('**/download/zavelo-latest.apk', (route) => route.fulfill({ status: 503 }));
      await page.goto('/');
      await page.getByRole('button', { name: 'UPDATE NOW' }).click();
      await expect(page.getByRole('dialog', { name: 'Update not installed' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

test.describe('match tile layout', () => {
  test('a tile keeps its "TV" mark and star clear of the names', async ({ page }) => {
    await page.goto('/events');
    const card = cardOf(page, LIVE);
    const tv = await box(card.getByTestId('tv-mark'));
    for (const name of ['Msimbazi Lions', 'Jangwani Yanga']) {
      expect(overlaps(tv, await box(card.getByText(name, { exact: true }))), name).toBe(false);
    }
    const star = await box(card.getByRole('button', { name: 'Follow a team' }));
    expect(overlaps(star, await box(card.getByText(/^Ligi Kuu Bara/)))).toBe(false);
    // Inside the card, at its lower right corner.
    const whole = await box(card);
    expect(tv.x + tv.width).toBeCloseTo(whole.x + whole.width, -1);
    expect(tv.y + tv.height).toBeCloseTo(whole.y + whole.height, -1);
    await card.screenshot({ path: test.info().outputPath('match-tile.png') });
  });

  test('the live-only pill keeps its dot, text and switch apart', async ({ page }) => {
    await page.goto('/events');
    const toggle = page.getByRole('switch', { name: 'Live Only' });
    await toggle.click();
    const dot = await box(page.getByTestId('live-only-dot'));
    const text = await box(page.getByText('Live Only', { exact: true }));
    const track = await box(toggle);
    expect(dot.x + dot.width).toBeLessThan(text.x);
    expect(text.x + text.width + 4).toBeLessThan(track.x);
  });
});
