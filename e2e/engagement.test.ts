/*
 * Checks, against a demo backend, how the app offers a newer build, how its Whatsapp tab uses the
 * loaded settings, and how the support sheet opens and closes. A test that wants an offer
 * publishes a build before it loads the page, because the app looks for one after starting. The
 * published build and the request log live on the server, outside the page, so tests clear them
 * explicitly. Requests for the package are watched, held or answered in the browser, which lets a
 * test look at the state between a press and its answer.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The address is plain concatenation, so baseURL must end in a slash. A refused build fails here,
 * not later as a missing dialog.
 */
async function publish(request: APIRequestContext, baseURL: string, build: object) {
  const response = await request.post(`${baseURL}__demo/update`, { data: build });
  expect(response.ok()).toBe(true);
}

/**
 * Counts from the last time the log was cleared, so a test that expects an exact number has to
 * delete the log first.
 */
async function settingsRequests(request: APIRequestContext, baseURL: string): Promise<number> {
  const response = await request.get(`${baseURL}__demo/requests`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === '/data/getappsettings.php').length;
}

/** The box of an element once its slide or spring has come to rest. */
async function restingBox(locator: Locator) {
  let last = await locator.boundingBox();
  // Two successive readings with the same y count as rest; x and size are not compared. A missing
  // box never counts, so once the poll passes, the last reading is a real box and the non-null
  // assertion below holds.
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = box !== null && last !== null && box.y === last.y;
      last = box;
      return still;
    })
    .toBe(true);
  return last!;
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'New Update Available' });

const PACKAGE = '**/download/zavelo-latest.apk';

/** The methods of the page's requests for the update package, as they are made. */
function packageRequests(page: Page): string[] {
  // Filled by the listener after the function has returned, so install it before the press that
  // sends the request.
  const methods: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/download/zavelo-latest.apk') methods.push(r.method());
  });
  return methods;
}

/** Holds the page's requests for the package until `release`. */
function holdPackage(page: Page) {
  // Routes are stored without an answer, which leaves the page's requests pending. Releasing first
  // waits until at least one has arrived, so it cannot run ahead of the press. The handler is
  // removed before the held routes continue, so later requests pass straight through, and a route
  // that can no longer continue is ignored.
  const held: Route[] = [];
  void page.route(PACKAGE, (route) => void held.push(route));
  return {
    release: async () => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.unroute(PACKAGE);
      await Promise.all(held.map((route) => route.continue().catch(() => {})));
    },
  };
}

test.describe('application update', () => {
  test.afterEach(async ({ request, baseURL }) => {
    // Runs after a failed test too; a build left behind would bring the offer up in later tests.
    await request.delete(`${baseURL}__demo/update`);
  });

  test('a newer build is offered about a second after the home screen; "LATER" closes it', async ({
    page,
    request,
    baseURL,
  }) => {
    await publish(request, baseURL!, { versioncode: '2', clicks: '0' });
    await page.goto('/');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    // The clock starts when the test notices the greeting, which may be a little after it was
    // drawn. If that takes 150 ms, a delay of 1000 ms measures as about 850, hence a bound below
    // one second.
    const homeShown = Date.now();
    await expect(updateDialog(page)).toBeVisible();
    expect(Date.now() - homeShown).toBeGreaterThanOrEqual(800);
    await expect(
      page.getByText('Toleo jipya la ZAVELO lipo tayari.', { exact: false }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'LATER' }).click();
    await expect(updateDialog(page)).toBeHidden();
  });

  test('the same build is not offered', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // An absence cannot be waited for. Two seconds is longer than the offer's delay of about one,
    // so an unwanted dialog would have had time to appear.
    await page.waitForTimeout(2000);
    await expect(updateDialog(page)).toBeHidden();
  });

  test('"UPDATE NOW" in the browser checks, then tells the package\'s size from its headers and fetches no body', async ({
    page,
    request,
    baseURL,
  }) => {
    await publish(request, baseURL!, { versioncode: '2' });
    const methods = packageRequests(page);
    // Without the hold, the answer could arrive before the assertions see the "Checking..." state.
    const held = holdPackage(page);
    await page.goto('/');
    await expect(updateDialog(page)).toBeVisible();
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    // Only the size is asked: the offer says it is checking, and no download is shown.
    const checking = page.getByRole('button', { name: 'Checking...' });
    await expect(checking).toBeVisible();
    await expect(page.getByText('Downloading Update...')).toHaveCount(0);
    await expect(page.getByTestId('update-progress-percent')).toHaveCount(0);
    // A second press while it is asked starts nothing.
    await checking.click();
    await held.release();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'The update (24 MB) installs from the Android app.',
    );
    // A single HEAD proves two things: the second press sent nothing, and no GET for the body
    // followed.
    expect(methods).toEqual(['HEAD']);
    await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
    await expect(updateDialog(page)).toBeVisible();
  });

  test('a compulsory update in the browser says in its offer that it installs from the Android app', async ({
    page,
    pointer,
    request,
    baseURL,
  }) => {
    // The offer published with clicks '1' has no "LATER" button, unlike the one published with '0'
    // above.
    await publish(request, baseURL!, { versioncode: '2', clicks: '1' });
    await page.goto('/');
    await expect(updateDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'LATER' })).toHaveCount(0);
    // A press near the corner of the screen would dismiss a dialog that closes on outside presses;
    // this one has to stay.
    await pointer.pressAt(20, 20);
    await expect(updateDialog(page)).toBeVisible();
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(
      updateDialog(page).getByText('The update (24 MB) installs from the Android app.'),
    ).toBeVisible();
    await expect(updateDialog(page).getByRole('button', { name: 'Support chat' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toHaveCount(0);
    // The message belongs inside the compulsory offer, which stays open, and not in the passing
    // snackbar used for an optional one.
    await expect(page.getByTestId('snackbar')).toBeHidden();
  });

  test('a compulsory update whose package cannot be reached says so, and a new try shows', async ({
    page,
    request,
    baseURL,
  }) => {
    await publish(request, baseURL!, { versioncode: '2', clicks: '1' });
    // This route stays in place, so the new try fails as well and the count reaches 2: the first
    // press and one retry.
    await page.route(PACKAGE, (route) => route.fulfill({ status: 503 }));
    await page.goto('/');
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    const failed = page.getByRole('dialog', { name: 'Update not installed' });
    await expect(
      failed.getByText('The update could not be downloaded. Check your connection.'),
    ).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Support chat' })).toBeVisible();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(
      failed.getByText('Tried 2 times. Try again, or ask us in the support chat.'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-failed.png') });
  });
});

test.describe('settings on a fresh start', () => {
  test('"Whatsapp" opens the link with the number once the check has loaded the settings', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await request.delete(`${baseURL}__demo/requests`);
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // The check asks twice: once for the contact settings, once for the published build.
    await expect.poll(() => settingsRequests(request, baseURL!)).toBe(2);
    // The wait for the new page is set up before the tap and awaited after it; started later, it
    // could miss the event.
    const popup = context.waitForEvent('page');
    await page.getByRole('tab', { name: 'Whatsapp' }).click();
    expect((await popup).url()).toMatch(/\/chat\/255712345678$/);
  });
});

test.describe('support sheet', () => {
  test('the account button opens the sheet, and its bar opens the support chat', async ({
    page,
  }) => {
    const screenHeight = page.viewportSize()!.height;
    await page.goto('/');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await page.getByRole('button', { name: 'Account' }).click();
    const sheet = page.getByTestId('support-sheet');
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // A precision of -1 accepts a difference of less than 5 px. On a screen 800 px high the target
    // is 680, so 676 passes and 674 fails.
    expect(box.height).toBeCloseTo(screenHeight * 0.85, -1);
    await page.getByRole('button', { name: 'Support Chat' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Support Chat')).toBeVisible();
    await expect(page).toHaveURL(/\/web_viewer$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    // Coming back must show the home screen alone, without the sheet opening again.
    await expect(sheet).toBeHidden();
  });

  test('a tap above the sheet closes it', async ({ page, pointer }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(page.getByTestId('support-sheet')).toBeVisible();
    // The sheet takes up 85% of the height, so on a screen 800 px high the top 120 px stay free
    // and y = 40 falls above it.
    await pointer.pressAt(200, 40);
    await expect(page.getByTestId('support-sheet')).toBeHidden();
  });

  test('dragging the sheet down closes it; a short drag does not', async ({ page, pointer }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Account' }).click();
    const sheet = page.getByTestId('support-sheet');
    await expect(sheet).toBeVisible();
    const drag = async (distance: number) => {
      // A drag that starts while the sheet still slides in or springs back would miss it.
      const box = await restingBox(sheet);
      // Grabs the sheet 12 px below its top edge, halfway across. The distances used below lie on
      // either side of the point where a drag closes it.
      await pointer.drag(box.x + box.width / 2, box.y + 12, distance);
    };
    await drag(60);
    await expect(sheet).toBeVisible();
    await drag(400);
    await expect(sheet).toBeHidden();
  });
});
