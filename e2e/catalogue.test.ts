/*
 * Drives the app's home screen, channel grid and search in a browser, and checks what the user
 * sees and where the address ends up. The home tiles and their counts are compared with the
 * backend's own answers, not with fixed numbers. Failure cases choose their moment: a fault set
 * before the first page load leaves the app with nothing loaded, while one set after the network
 * has gone quiet has a good start behind it. Recovery cases lift the failure before they press
 * Retry.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { catalogueAnswers, expect, test } from './fixtures';

/**
 * The shape the failures table needs: a script and the status it should answer with. Other cases
 * hand the fixture a delay or a body instead.
 */
type Fault = (fault: { script: string; status: number }) => Promise<void>;

/** Tiles of a single home page; a second home page beneath would double them. */
async function tileCountOfOnePage(page: Page) {
  return page.getByTestId('category-tile').filter({ visible: true }).count();
}

test.describe('home screen', () => {
  test('greets the user and shows every category with its channel count', async ({
    page,
    request,
  }) => {
    // Asked of the backend directly, apart from the page, so the screen is compared with data it
    // did not supply.
    const { categories, sources } = await catalogueAnswers(request);

    await page.goto('/');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByText('Furahia Channel na vipindi vyote Live')).toBeVisible();
    const tiles = page.getByTestId('category-tile');
    // Waits for the full number first, as the loop then pairs tiles and categories by position.
    await expect(tiles).toHaveCount(categories.length);
    for (const [index, { name }] of categories.entries()) {
      // A source belongs to a category by name; a category with no sources is still expected as a
      // tile, with 0.
      const count = sources.filter((s) => s.category === name).length;
      await expect(tiles.nth(index)).toHaveAccessibleName(`${name} ${count}`);
      await expect(tiles.nth(index).getByTestId('channel-count')).toHaveText(String(count));
    }
  });

  test('a failed categories load says why in the "Error" snackbar', async ({ page, fault }) => {
    // Set before the page opens, since home asks for the categories as it starts.
    await fault({ script: 'categories.php', status: 404 });
    await page.goto('/');
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Error');
    await expect(snackbar).toContainText(
      'Failed to fetch categories: Exception: Failed to load categories',
    );
    await expect(page.getByTestId('loading-dots')).toHaveCount(0);
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByTestId('category-tile')).toHaveCount(0);
    await expect(snackbar).toBeHidden({ timeout: 5000 });
  });

  test('a first start with the backend down says so under the banner, and Retry loads home', async ({
    page,
    fault,
    request,
    baseURL,
  }) => {
    await fault({ script: 'categories.php', status: 503 });
    await page.goto('/');
    await expect(page.getByTestId('snackbar')).toContainText('Failed to fetch categories');
    // Anchored at both ends: the snackbar's text goes on after these words, so it cannot be taken
    // for the message under the banner.
    const message = page.getByRole('alert').filter({ hasText: /^Failed to fetch categories$/ });
    await expect(message).toBeVisible();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();

    // Retry would meet the 503 again if the fault were still set.
    await request.post(`${baseURL}__demo/faults/reset`);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The count must not start with 0, so this holds once the channels have loaded along with the
    // categories.
    await expect(page.getByRole('button', { name: /^Michezo [1-9]\d*$/ })).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('a malformed categories body is reported, not a blank screen', async ({ page, fault }) => {
    // The fault here is a body that cannot be parsed, not a status, hence the FormatException in
    // the text.
    await fault({ script: 'categories.php', body: '<html>maintenance</html>' });
    await page.goto('/');
    await expect(page.getByTestId('snackbar')).toContainText(
      'Failed to fetch categories: FormatException: ',
    );
    await expect(page.getByRole('tab', { name: 'Whatsapp' })).toBeVisible();
  });
});

test.describe('channel grid', () => {
  test('a category opens at once with its channels under its name, its reload behind them', async ({
    page,
    fault,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // Lets home's own requests finish, so the delay set next falls on the reload that opening the
    // category starts.
    await page.waitForLoadState('networkidle');
    await fault({ script: 'sources.php', delayMs: 3000 });
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();

    await expect(page).toHaveURL(/\/more_channels$/);
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    // Accented titles arrive intact.
    await expect(page.getByRole('button', { name: 'Télé Afrique' })).toBeVisible();
    await expect(page.getByTestId('loading-dots')).toHaveCount(0);
    // A channel without a logo shows the fallback face.
    await expect(
      page.getByRole('button', { name: 'Biashara TV' }).getByTestId('logo-fallback'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  // Each row holds the failure's label for the test title, the category to open and the step that
  // brings the failure about. One fails at the server, the other in the browser.
  const failures: [
    string,
    string,
    (f: { fault: Fault; context: BrowserContext }) => Promise<void>,
  ][] = [
    ['a 502 from sources', 'Michezo', ({ fault }) => fault({ script: 'sources.php', status: 502 })],
    ['the network gone', 'Watoto', ({ context }) => context.setOffline(true)],
  ];
  for (const [failure, name, fail] of failures) {
    test(`after a good start, with ${failure}, a category shows its channels and the offline bar, whose Retry clears it`, async ({
      page,
      fault,
      context,
      request,
      baseURL,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('category-tile').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await fail({ fault, context });
      // The backslash is doubled because this is a template string; for Michezo the pattern
      // becomes ^Michezo \d+$.
      await page.getByRole('button', { name: new RegExp(`^${name} \\d+$`) }).click();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await expect(page.getByTestId('offline-bar')).toBeVisible();
      await expect(page.getByTestId('channel-tile').first()).toBeVisible();
      // This message belongs to a grid with nothing to show; with channels from the good start,
      // the bar alone reports the failure.
      await expect(page.getByText('Failed to fetch channels')).toHaveCount(0);

      // Both are undone whichever row ran, and before Retry, which would fail again otherwise;
      // undoing the one not set changes nothing.
      await context.setOffline(false);
      await request.post(`${baseURL}__demo/faults/reset`);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('offline-bar')).toHaveCount(0);
      // The bar went with its Retry: focus goes on with the channels, not to the page's body.
      await expect(page.getByTestId('channel-tile').first()).toBeFocused();
    });
  }

  test('with no channels ever loaded, a failed load says so, and Retry loads them', async ({
    page,
    fault,
    request,
    baseURL,
  }) => {
    // Set before the first load, so the grid has no earlier channels to fall back on. The
    // categories come from another script and still load.
    await fault({ script: 'sources.php', status: 500 });
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Michezo' })).toBeVisible();
    await expect(page.getByText('Failed to fetch channels')).toBeVisible();
    await expect(page.getByTestId('loading-dots')).toHaveCount(0);

    await request.post(`${baseURL}__demo/faults/reset`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    await expect(page.getByText('Failed to fetch channels')).toHaveCount(0);
    // Home counts the channels that came.
    const shown = await page.getByTestId('channel-tile').count();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: `Michezo ${shown}` })).toBeVisible();
  });

  test('a grid page without its category, reloaded or linked to, goes home', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    // The address keeps /more_channels through the reload but does not say which category was
    // open.
    await page.reload();
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // Matches an address that ends in a slash, so /more_channels would fail it.
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/more_channels');
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Michezo \d+$/ })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Home works as ever: a category opens its grid.
    await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Michezo' })).toBeVisible();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
  });

  test('a double tap on a category opens its grid and nothing in it', async ({ page, pointer }) => {
    await page.goto('/');
    const tile = page.getByRole('button', { name: /^Habari \d+$/ });
    await expect(tile).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Measured once, before the first press: the second must land on the same spot even though the
    // grid may be there by then.
    const box = (await tile.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await pointer.pressAt(x, y);
    await pointer.pressAt(x, y);
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    // Gives a player opened by the second press time to show before its absence is checked.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/more_channels$/);
    await expect(page.getByTestId('player-screen')).toHaveCount(0);
    // One grid page: Back lands on home.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Hello Karibu!')).toBeVisible();
  });

  test('a finger put down while the grid slides in and lifted after plays nothing', async ({
    page,
    pointer,
  }, testInfo) => {
    // A mouse's click goes to what both its press and its release were on: never a tile here.
    test.skip(testInfo.project.name === 'desktop', "A held finger is a touch screen's.");
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: /^Muziki \d+$/ }).click();
    // The finger goes down while the grid is still moving and stays down until release is called.
    const release = await pointer.holdOn(page.getByTestId('channel-tile').first());
    await expect(page.getByTestId('arriving-shield')).toHaveCount(1);
    // Holds on past the slide, so that the finger is lifted over a grid at rest.
    await page.waitForTimeout(800);
    await release();
    // An absence cannot be waited for, so a late player gets half a second to appear.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/more_channels$/);
    await expect(page.getByTestId('player-screen')).toHaveCount(0);
    await expect(page.getByTestId('arriving-shield')).toHaveCount(0);
  });
});

test.describe('search', () => {
  test('finds a channel by a lower-case part of its title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search channels' }).click();
    // The lower-case start of the second word must find Bongo Flavá, and the count of one shows
    // that the rest were filtered out.
    await page.getByRole('textbox', { name: 'Search channels...' }).fill('flav');
    await expect(page.getByRole('button', { name: 'Bongo Flavá' })).toBeVisible();
    await expect(page.getByTestId('channel-tile')).toHaveCount(1);
    // fill replaces the earlier text, so this searches for zzz alone.
    await page.getByRole('textbox', { name: 'Search channels...' }).fill('zzz');
    await expect(page.getByText('No channels found')).toBeVisible();
    await expect(page.getByTestId('channel-tile')).toHaveCount(0);

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
  });

  test('leaving "/categories" during a search clears it and stays; a second back leaves', async ({
    page,
  }) => {
    await page.goto('/categories');
    await expect(page.getByTestId('category-tile').filter({ visible: true }).first()).toBeVisible();
    // At a deep link a second home may lie unseen beneath for a moment: press the one shown.
    await page.getByRole('button', { name: 'Search channels' }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: 'Search channels...' }).fill('tv');
    await expect(page.getByTestId('channel-tile').filter({ visible: true }).first()).toBeVisible();

    // Returns as soon as the navigation is committed; the checks that follow do their own waiting.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('textbox', { name: 'Search channels...' })).toHaveCount(0);
    await expect(page.getByTestId('category-tile').filter({ visible: true }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/categories$/);

    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/\/$/);
    // The left side counts hidden tiles as well and the right side visible ones, so the two agree
    // when no second home is left beneath.
    await expect(page.getByTestId('category-tile')).toHaveCount(await tileCountOfOnePage(page));
  });

  test('searches within the channel screen too', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Muziki \d+$/ }).click();
    await expect(page.getByTestId('channel-tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search channels' }).click();
    await page.getByRole('textbox', { name: 'Search channels...' }).fill('dunia');
    await expect(page.getByRole('button', { name: 'Dunia Leo' })).toBeVisible();
    // A single tile is left, so the grid's other channels have given way to the result.
    await expect(page.getByTestId('channel-tile')).toHaveCount(1);
  });
});
