import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function publish(request: APIRequestContext, baseURL: string, build: object) {
  const response = await request.post(`${baseURL}__demo/update`, { data: build });
  expect(response.ok()).toBe(true);
}

async function settingsRequests(request: APIRequestContext, baseURL: string): Promise<number> {
  const response = await request.get(`${baseURL}__demo/requests`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === '/data/getappsettings.php').length;
}

/** The box of an element once its slide or spring has come to rest. */
async function restingBox(locator: Locator) {
  let last = await locator.boundingBox();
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

test.describe('application update', () => {
  test.afterEach(async ({ request, baseURL }) => {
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
    await page.waitForTimeout(2000);
    await expect(updateDialog(page)).toBeHidden();
  });

  test('"UPDATE NOW" fills the ring to 100 %, then says where the update installs', async ({
    page,
    request,
    baseURL,
  }) => {
    await publish(request, baseURL!, { versioncode: '2', bytesPerSecond: 6 * 1024 * 1024 });
    await page.goto('/');
    await expect(updateDialog(page)).toBeVisible();
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    const percent = page.getByTestId('update-progress-percent');
    await expect(percent).toBeVisible();
    await expect(page.getByText('Downloading Update...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Background' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

    // Every value the ring showed, recorded in the page so none is missed between polls.
    await percent.evaluate((element) => {
      const seen: string[] = [element.textContent ?? ''];
      (window as unknown as { ringValues: string[] }).ringValues = seen;
      new MutationObserver(() => seen.push(element.textContent ?? '')).observe(element, {
        subtree: true,
        characterData: true,
        childList: true,
      });
    });
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toHaveText('The update installs from the Android app.', {
      timeout: 20_000,
    });
    const values = await page.evaluate(
      () => (window as unknown as { ringValues: string[] }).ringValues,
    );
    const numbers = values.map((v) => Number(v.replace('%', '')));
    expect(numbers.at(-1)).toBe(100);
    expect(numbers.some((n) => n > 0 && n < 100)).toBe(true);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // The progress dialog has closed; the offer stays for another try.
    await expect(percent).toBeHidden();
    await expect(updateDialog(page)).toBeVisible();
  });

  test('"UPDATE NOW" after "Background" shows the same download again', async ({
    page,
    request,
    baseURL,
  }) => {
    await publish(request, baseURL!, { versioncode: '2', bytesPerSecond: 1024 * 1024 });
    await page.goto('/');
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    const percent = page.getByTestId('update-progress-percent');
    const shown = async () => Number((await percent.textContent())?.replace('%', ''));
    await expect.poll(shown).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Background' }).click();
    await expect(percent).toBeHidden();
    await expect(updateDialog(page)).toBeVisible();

    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(page.getByText('Downloading Update...')).toBeVisible();
    const resumedAt = await shown();
    expect(resumedAt).toBeGreaterThan(0);
    await expect.poll(shown).toBeGreaterThan(resumedAt);
    // The offer stays beneath the progress window, which is the one dialog while it is up.
    await expect(page.getByText('New Update Available')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toBeHidden();

    // The dialog still works: "Cancel" ends the download and leaves the offer.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(percent).toBeHidden();
    await expect(updateDialog(page)).toBeVisible();
  });

  test('"Cancel" stops the download without a snackbar', async ({ page, request, baseURL }) => {
    await publish(request, baseURL!, { versioncode: '2', bytesPerSecond: 1024 * 1024 });
    await page.goto('/');
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(page.getByText('Downloading Update...')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Downloading Update...')).toBeHidden();
    await expect(updateDialog(page)).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('snackbar')).toBeHidden();
  });

  test('a compulsory update has no "LATER" and ignores taps outside it', async ({
    page,
    pointer,
    request,
    baseURL,
  }) => {
    await publish(request, baseURL!, { versioncode: '2', clicks: '1' });
    await page.goto('/');
    await expect(updateDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LATER' })).toHaveCount(0);
    await pointer.pressAt(20, 20);
    await expect(updateDialog(page)).toBeVisible();
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(page.getByText('Downloading Update...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Background' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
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
    expect(box.height).toBeCloseTo(screenHeight * 0.85, -1);
    await page.getByRole('button', { name: 'Support Chat' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Support Chat')).toBeVisible();
    await expect(page).toHaveURL(/\/web_viewer$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('a tap above the sheet closes it', async ({ page, pointer }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(page.getByTestId('support-sheet')).toBeVisible();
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
      await pointer.drag(box.x + box.width / 2, box.y + 12, distance);
    };
    await drag(60);
    await expect(sheet).toBeVisible();
    await drag(400);
    await expect(sheet).toBeHidden();
  });
});
