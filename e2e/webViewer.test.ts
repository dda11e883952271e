/*
 * Checks what a web page shown inside the app may do to the app around it: open windows, hide the
 * app bar, or stay in fullscreen after the user leaves. Each test opens the page through its
 * channel tile and then runs code inside its frame to play a page that misbehaves. The result is
 * read from outside, mainly by whether the app's Back button is present.
 */
import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Returns the Frame itself because the tests run code in it with evaluate, which a frame locator
 * does not offer. The page's heading is awaited first, so the frame is taken only once its
 * document is there.
 */
async function openPage(page: Page, category: string, title: string): Promise<Frame> {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${category} \\d+$`) }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await page.getByTestId('channel-tile').filter({ hasText: title }).click();
  await expect(page).toHaveURL(/\/web_viewer$/);
  const frame = page.frameLocator('[data-testid="web-viewer-frame"]');
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  const element = await page.getByTestId('web-viewer-frame').elementHandle();
  return (await element!.contentFrame())!;
}

/** What a page that draws its own fullscreen tells the app. */
const postFullscreen = (from: Frame, value: boolean) =>
  from.evaluate((v) => window.parent.postMessage({ type: 'fullscreen', value: v }, '*'), value);

const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' });

test.describe('web viewer', () => {
  test('the page cannot open windows: a link to a new window and window.open open nothing', async ({
    page,
    context,
  }) => {
    const frame = await openPage(page, 'Habari', 'Dunia Leo');
    const sandbox = await page.getByTestId('web-viewer-frame').getAttribute('sandbox');
    // The tokens are sorted because their order has no meaning. The exact list matters: adding
    // allow-popups would let both the link and window.open through.
    expect(sandbox?.split(/\s+/).sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);

    // The page gets a link of its own making, fixed in the top corner so that a real click can
    // reach it wherever the page is scrolled.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/pages/jifunze-na-furaha.html';
      link.target = '_blank';
      link.textContent = 'Ratiba kamili';
      link.style.cssText =
        'position:fixed;top:8px;left:8px;padding:16px;background:#fff;color:#000';
      document.body.append(link);
    });
    const popups: Page[] = [];
    // The listener is in place before the click, or a window opened at once would go unnoticed.
    context.on('page', (opened) => popups.push(opened));
    await page.frameLocator('[data-testid="web-viewer-frame"]').getByText('Ratiba kamili').click();
    expect(await frame.evaluate(() => window.open('/pages/kikapu-arena.html') === null)).toBe(true);
    // A popup would have been reported by now; the viewer still shows its own page.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Dunia Leo' })).toBeVisible();
  });

  test('a child frame of the page (an advert) cannot take the app bar away; the page can', async ({
    page,
  }) => {
    const frame = await openPage(page, 'Habari', 'Dunia Leo');
    // The child posts to window.top, the app, both as an object and as a JSON string, so neither
    // form may be accepted from it. Its load event resolves the promise, by which time its script
    // has run.
    await frame.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const child = document.createElement('iframe');
          child.srcdoc =
            '<script>window.top.postMessage({ type: "fullscreen", value: true }, "*");' +
            'window.top.postMessage(JSON.stringify({ type: "fullscreen", value: true }), "*");</script>';
          child.onload = () => resolve();
          document.body.append(child);
        }),
    );
    // The bar is visible already, so checking at once would prove nothing; the pause gives a
    // wrongly accepted message time to take effect.
    await page.waitForTimeout(300);
    await expect(appBarBack(page)).toBeVisible();

    // The same message from the page itself does hide the bar, which shows that the child was
    // ignored for its origin in the frame tree and not because the message is useless.
    await postFullscreen(frame, true);
    await expect(appBarBack(page)).toHaveCount(0);
    await postFullscreen(frame, false);
    await expect(appBarBack(page)).toBeVisible();
  });

  test('a page left in fullscreen does not take the app bar from the support chat', async ({
    page,
  }) => {
    const frame = await openPage(page, 'Habari', 'Dunia Leo');
    await frame.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Skrini nzima';
      button.style.cssText = 'position:fixed;top:8px;left:8px;padding:16px';
      button.onclick = () => void document.documentElement.requestFullscreen();
      document.body.append(button);
    });
    // A browser grants requestFullscreen only after a user gesture, so the button is really
    // clicked and not called from evaluate.
    await page.frameLocator('[data-testid="web-viewer-frame"]').getByText('Skrini nzima').click();
    await expect(appBarBack(page)).toHaveCount(0);

    // The browser's back while the page is in fullscreen: the page's own bar is gone.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    // Leaving the viewer must end fullscreen too; the support chat opened next uses the same
    // viewer and needs its bar from the start.
    expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(true);

    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Support Chat' }).click();
    await expect(page).toHaveURL(/\/web_viewer$/);
    await expect(page.getByRole('heading', { name: 'Support Chat' })).toBeVisible();
    await appBarBack(page).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });
});
