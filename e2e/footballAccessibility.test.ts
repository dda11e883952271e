/*
 * Checks the match list and the match details for accessibility findings and for parts that
 * collide on screen. The findings come from an axe scan boiled down to strings, and the layout
 * checks compare bounding boxes measured in the running page. Both lean on the demo's live match,
 * whose tile has a "TV" mark and whose details have the tabs visited here. Screenshots go to the
 * test's output folder and are compared with nothing.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Demo matches of today (demo/football/fixtures.ts): the first is live, in the first league,
// and has streams, so its tile carries "TV".
const LIVE = 'Msimbazi Lions vs Jangwani Yanga';

/** Serious and critical findings; the palette's contrast is the designers' call. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Each finding becomes one string, the rule's id and then the selectors of its elements, so a
  // failed comparison with an empty list prints what is wrong and where.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

async function box(locator: Locator) {
  // The box is null for an element that isn't visible; throwing here spares callers the null case.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** A match's tile: its content, the button over it and the follow star. */
const cardOf = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

type Box = Awaited<ReturnType<typeof box>>;
/**
 * Strict comparisons let boxes touch: one from x 0 to 10 and another starting at 10 don't overlap,
 * since 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('football screens', () => {
  test('the match list has no serious accessibility fault', async ({ page }) => {
    await page.goto('/events');
    await expect(page.getByTestId('match-tile').first()).toBeVisible();
    // Pictures named by what they show, league and teams alike.
    const card = cardOf(page, LIVE);
    for (const name of ['Ligi Kuu Bara', 'Msimbazi Lions', 'Jangwani Yanga']) {
      await expect(card.getByRole('img', { name, exact: true })).toHaveCount(1);
    }
    expect(await seriousViolations(page)).toEqual([]);
  });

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
    // A precision of -1 allows a difference of less than 5 pixels: with the card's edge at 360, a
    // mark ending at 356 passes and one at 354 fails.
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
    // Asks for a gap of more than 4 pixels: text ending at 100 needs the switch to start beyond
    // 104.
    expect(text.x + text.width + 4).toBeLessThan(track.x);
    await page
      .getByTestId('live-only-dot')
      .locator('..')
      .screenshot({ path: test.info().outputPath('live-only.png') });
  });

  test('the details screen and its tabs have no serious accessibility fault', async ({ page }) => {
    await page.goto('/events');
    await page.getByRole('button', { name: LIVE, exact: true }).click();
    await expect(page.getByTestId('match-header')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Msimbazi Lions', exact: true })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('match-details.png') });
    expect(await seriousViolations(page)).toEqual([]);
    // Each tab is paired with a text from its panel. Waiting for that text keeps the scan from
    // judging the panel shown before.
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
});
