/*
 * Checks the frame around the app's features: the start page with its bottom bar, an unknown path,
 * a direct link, and the tab that opens a chat in another page. Both chat tests first open and
 * leave a category, because that is what loads the settings with the number.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('starts on the home frame with the bottom bar', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('ZAVELO')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Whatsapp' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown path shows the error page, and back leaves it', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(
      page.getByText('Page not found: no routes for location: /no/such/page,'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/no\/such\/page$/);
    // The unknown path was opened directly, so the home entry that the browser's Back lands on has
    // to come from the app.
    await page.goBack();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a deep link opens its route', async ({ page }) => {
    await page.goto('/events');
    await expect(page.getByRole('heading', { name: 'Live Events' })).toBeVisible();
    await expect(page).toHaveURL(/\/events$/);
    // Home has not been visited in this test, so the button cannot rely on an earlier page in the
    // history.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  test('"Whatsapp" opens the click-to-chat link with the operator number outside the app', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // The number comes with the settings, which opening a category loads.
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Not awaited yet: the wait has to be listening before the press, and awaiting it here would
    // block the press that opens the page.
    const popup = context.waitForEvent('page');
    await page.getByRole('tab', { name: 'Whatsapp' }).click();
    expect((await popup).url()).toMatch(/\/chat\/255712345678$/);
    // The chat opens beside the app, whose own page stays on home.
    await expect(page).toHaveURL(/\/$/);
  });

  test('"Whatsapp" still opens the chat when the number holds a surrogate without its pair', async ({
    page,
    context,
    fault,
  }) => {
    // The escape reaches the app as text; JSON.parse turns it into a lone surrogate.
    const body =
      '{"weburl":"255712\\ud800345678","shareinfo":"Tazama","versioncode":"1",' +
      '"clicks":"0","phone":"x","updateurl":"https://example.invalid/a.apk"}';
    await fault({ script: 'getappsettings.php', body });
    await page.goto('/');
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const popup = context.waitForEvent('page');
    await page.getByRole('tab', { name: 'Whatsapp' }).click();
    // `encodeURIComponent` throws on a lone surrogate, so it has to be replaced before encoding.
    // `%EF%BF%BD` is the UTF-8 form of U+FFFD, the replacement character, standing between the two
    // halves of the number.
    expect((await popup).url()).toMatch(/\/chat\/255712%EF%BF%BD345678$/);
  });
});
