/*
 * Switches the app's language in a real browser and proves that the change shows at once, outlasts
 * a page load and can be made by keyboard. The tests tell the language by the names and texts on
 * screen, so each lookup after a switch must use the wording of the language then showing. In the
 * nested group nothing is picked first: the browser's Swahili locale alone decides.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, type Pointer } from './fixtures';

/**
 * `settingsName` is the button's label in the language showing before the switch, while the radios
 * keep the same names in both. The page is left on Settings, so the caller has to navigate on.
 */
async function chooseLanguage(page: Page, settingsName: string, language: string) {
  await page.getByRole('button', { name: settingsName }).click();
  await page.getByRole('radio', { name: language }).click();
  await expect(page.getByRole('radio', { name: language })).toBeChecked();
}

/** A tap on the picture, away from the centre button: the controls show. */
async function showControls(page: Page, pointer: Pointer, quality: string) {
  // boundingBox gives null for an element that isn't visible, and without a box there is no point
  // to press.
  const box = await page.getByTestId('player-surface').boundingBox();
  if (!box) throw new Error('no picture');
  // For a 400 by 200 picture at the origin this presses (100, 60), while the centre is (200, 100).
  await pointer.pressAt(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await expect(page.getByRole('button', { name: quality })).toBeVisible();
}

test.describe('language', () => {
  test('Kiswahili chosen in Settings holds after a reload on home, the player and the match list; English comes back', async ({
    page,
    pointer,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await chooseLanguage(page, 'Settings', 'Kiswahili');
    // At once, without a restart.
    await expect(page.getByRole('heading', { name: 'Mipangilio' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Okoa data' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw-TZ');
    await page.getByRole('button', { name: 'Rudi' }).click();
    await expect(page.getByText('Habari, Karibu!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tafuta chaneli' })).toBeVisible();
    await page.screenshot({ path: `/tmp/30a-home-${testInfo.project.name}.png` });

    // A full load discards the page's memory, so Swahili here has to come from something that
    // outlasts the page.
    await page.goto('/');
    await expect(page.getByText('Habari, Karibu!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mipangilio' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Nyumbani' })).toBeVisible();

    // The anchors and the count pick out the category: "Habari 12" matches, "Habari Sasa TV"
    // doesn't.
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    await page.getByTestId('channel-tile').filter({ hasText: 'Habari Sasa TV' }).click();
    await expect(page.getByTestId('player-video')).toBeVisible();
    await showControls(page, pointer, 'Ubora wa picha');
    await expect(page.getByRole('button', { name: 'Rudi' }).first()).toBeVisible();
    await expect(page.getByTestId('data-used')).toHaveText(/^Data iliyotumika: \d+\.\d (KB|MB)$/, {
      timeout: 20_000,
    });
    await page.screenshot({ path: `/tmp/30a-player-${testInfo.project.name}.png` });

    await page.goto('/');
    await page.getByRole('button', { name: 'Mechi za Leo' }).click();
    await expect(page.getByRole('heading', { name: 'Mubashara' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Leo/ })).toBeVisible();
    await expect(page.getByText('Nikumbushe mechi za timu zangu')).toBeVisible();
    await page.screenshot({ path: `/tmp/30a-events-${testInfo.project.name}.png` });

    await page.goto('/');
    // The app is still in Swahili, so the Settings button has to be found by its Swahili name.
    await chooseLanguage(page, 'Mipangilio', 'English');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.screenshot({ path: `/tmp/30a-settings-${testInfo.project.name}.png` });
    // Loads once more, to show that going back to English is kept as well.
    await page.goto('/');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('the choice is made by keyboard, and the page stays sound for a screen reader', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'a phone has no hardware keyboard');
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // Axe scans the page as it stands, so the wait for the heading above must come first. Contrast
    // is left out of the scan.
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['color-contrast'])
      .analyze();
    // Minor and moderate findings pass. Comparing with an empty list, not a count, prints the
    // findings on failure.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    await page.getByRole('radio', { name: 'Kiswahili' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Mipangilio' })).toBeVisible();
    // One Tab goes from one radio to the other, so each must be its own tab stop; Space and Enter
    // must both choose.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test.describe('on a device set to Swahili', () => {
    test.use({ locale: 'sw-TZ' });

    test('the first start is in Kiswahili', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Habari, Karibu!')).toBeVisible();
      await page.getByRole('button', { name: 'Mipangilio' }).click();
      await expect(page.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
      // Each name is marked with its own language, for a screen reader's voice.
      await expect(page.getByRole('radio', { name: 'Kiswahili' })).toHaveAttribute('lang', 'sw');
      await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('lang', 'en');
    });

    test('the day chips of the match list name their days short on a narrow phone', async ({
      page,
    }, testInfo) => {
      // Set before the load, so the page is laid out at this width from the start.
      await page.setViewportSize({ width: 360, height: 740 });
      await page.goto('/');
      await page.getByRole('button', { name: 'Mechi za Leo' }).click();
      await expect(page.getByRole('tab', { name: /^Leo/ })).toBeVisible();
      // The word boundary admits only the short form: "Alh 12" matches, "Alhamisi" doesn't.
      const days = page.getByRole('tab', { name: /^(Jpi|Jtt|Jnn|Jtn|Alh|Iju|Jms)\b/ });
      // evaluateAll below doesn't wait, and an empty list would pass with zero, so this also makes
      // sure the chips are there.
      await expect(days).toHaveCount(4);
      // No chip's text is wider than the chip.
      const overflowing = await page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.filter((tab) => tab.scrollWidth > tab.clientWidth).length);
      // A tab 60 wide with 72 of content would count as one. Every tab on the page is measured,
      // not just the four days.
      expect(overflowing).toBe(0);
      await page.screenshot({ path: `/tmp/lang2-days-${testInfo.project.name}.png` });
    });
  });
});
