/*
 * Follows a kick-off reminder on the events page: set and cancelled by its bell, kept across
 * reloads, shown as a notification, and worked from the keyboard. Each test has notification
 * permission granted before the page opens and takes its match from the list through
 * `firstRemindable`, so no team names are fixed here. That one string builds both bell labels, and
 * the label found on the page tells whether the reminder is set. The notification test also puts a
 * recording `Notification` and a controlled clock in place before the page loads.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, skipInProject, test, type Pointer } from './fixtures';

const PREFERENCES = 'box:browser-local-storage:preferences';

async function press(pointer: Pointer, target: Locator) {
  // The box is measured relative to the viewport, so the target has to be scrolled in first or the
  // point could lie outside the visible page.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not laid out`);
  // Aims at the middle: a box at x 100 with width 40 is pressed at x 120.
  await pointer.pressAt(box.x + box.width / 2, box.y + box.height / 2);
}

/** The teams of the first match on the list that offers a reminder, e.g. "A vs B". */
async function firstRemindable(page: Page): Promise<string> {
  const bell = page.getByRole('button', { name: /^Remind me: / }).first();
  await expect(bell).toBeVisible();
  return (await bell.getAttribute('aria-label'))!.replace(/^Remind me: /, '');
}

test.describe('kick-off reminders', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // A permission belongs to the browser context, and each test gets a new one, so it is granted
    // again every time.
    await context.grantPermissions(['notifications'], { origin: baseURL });
  });

  test('a reminder set on a match to come is still set after a reload, until cancelled', async ({
    page,
    pointer,
  }) => {
    await page.goto('/events');
    const teams = await firstRemindable(page);
    const remind = page.getByRole('button', { name: `Remind me: ${teams}` });
    // Locators are looked up at each use, so this one can be made before its bell exists, and both
    // still work after a reload.
    const cancel = page.getByRole('button', { name: `Cancel reminder: ${teams}` });
    await expect(
      page.getByRole('switch', { name: "Remind me of my teams' matches" }),
    ).not.toBeChecked();

    await press(pointer, remind);
    await expect(cancel).toBeVisible();
    await page.screenshot({ path: 'test-results/reminder-set.png' });
    const stored = await page.evaluate((key) => localStorage.getItem(key), PREFERENCES);
    expect(stored).toContain('"reminders"');

    await page.reload();
    await expect(cancel).toBeVisible();
    await press(pointer, cancel);
    await expect(remind).toBeVisible();
    // The second reload shows that the cancelling was stored too, not just drawn.
    await page.reload();
    // Waiting for this bell first gives the count of 0 below its meaning; on a page still loading,
    // that count would pass at once.
    await expect(remind).toBeVisible();
    await expect(cancel).toHaveCount(0);
  });

  test("the reminder's notice shows before kick-off and opens the match", async ({
    page,
    pointer,
  }) => {
    // Records the page's notices so the journey can open one as the user would.
    await page.addInitScript(() => {
      const real = window.Notification;
      const shown: Notification[] = [];
      (window as unknown as { shownNotices: Notification[] }).shownNotices = shown;
      // Extends the real class, so a notification is still created as usual, and the instance is
      // kept for the test to read and open.
      class Recorded extends real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      // Read from the real class on each access, so the page sees the current permission and not a
      // copy taken when this script ran.
      Object.defineProperty(Recorded, 'permission', { get: () => real.permission });
      window.Notification = Recorded as typeof Notification;
    });
    // Installed before the page opens, so the timers the app sets run on the controlled clock.
    await page.clock.install();
    await page.goto('/events');
    const teams = await firstRemindable(page);
    await press(pointer, page.getByRole('button', { name: `Remind me: ${teams}` }));
    await expect(page.getByRole('button', { name: `Cancel reminder: ${teams}` })).toBeVisible();

    // Today's matches to come are at least an hour and a half away.
    await page.clock.fastForward('06:00:00');
    const texts = await page.evaluate(() =>
      (window as unknown as { shownNotices: Notification[] }).shownNotices.map((n) => n.body),
    );
    // The kick-off in the page's clock, never "in 15 minutes": a late notice still tells the truth.
    expect(texts).toHaveLength(1);
    const [english, swahili] = texts[0].split('\n');
    // "A vs B kicks off at 19:30" yields "19:30". If the text has another form, `time` is
    // undefined and the comparison below fails.
    const time = /^.* kicks off at (\d\d:\d\d)$/.exec(english)?.[1];
    expect(english).toBe(`${teams} kicks off at ${time}`);
    expect(swahili).toBe(`Mechi inaanza saa ${time}`);

    await page.evaluate(() => {
      const [notice] = (window as unknown as { shownNotices: Notification[] }).shownNotices;
      // A notification is drawn outside the page, where locators cannot reach it, so its click
      // handler is called directly.
      notice.onclick?.(new Event('click'));
    });
    await expect(page).toHaveURL(/\/match_details$/);
    const header = page.getByTestId('match-header');
    await expect(header).toBeVisible();
    await expect(header.getByRole('button', { name: `Cancel reminder: ${teams}` })).toBeVisible();
    await page.screenshot({ path: 'test-results/reminder-details.png' });
  });
});

test.describe('kick-off reminders from the keyboard', () => {
  skipInProject('phone', 'a phone has no hardware keyboard');

  test('the bell and the switch are reached and pressed from the keyboard', async ({
    page,
    context,
    baseURL,
  }) => {
    // The permission hook above belongs to the other group, so this test grants its own.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await page.goto('/events');
    const teams = await firstRemindable(page);
    await page.getByRole('button', { name: `Remind me: ${teams}` }).focus();
    await page.keyboard.press('Enter');
    // The label changes under the user's focus. A bell replaced by a new element would lose the
    // focus and fail here.
    await expect(page.getByRole('button', { name: `Cancel reminder: ${teams}` })).toBeFocused();

    const teamsSwitch = page.getByRole('switch', { name: "Remind me of my teams' matches" });
    await teamsSwitch.focus();
    await page.keyboard.press('Space');
    await expect(teamsSwitch).toBeChecked();
  });
});
