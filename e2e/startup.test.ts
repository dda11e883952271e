/*
 * Guards what the first screen loads and how it behaves while the rest is on its way. One test
 * reads the built files from disk without a browser; the others watch a page through its requests,
 * the debugger protocol or its response to input. Request listeners, routes and the debugger are
 * set up before `page.goto`, since what they observe begins with the first load.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

/**
 * The build has to exist before the tests run; reading a file from a missing folder throws.
 */
const DIST = path.resolve(__dirname, '..', 'dist-e2e');

test.describe('first screen', () => {
  test('the first bundle holds the home screen only, not later pages or their libraries', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+)"/g)].map((m) => m[1]);
    // Shows that the pattern found the scripts at all. With an empty list, both the name check and
    // the marker checks below would pass without testing anything.
    expect(scripts.some((s) => /\/index-/.test(s))).toBe(true);
    expect(scripts.filter((s) => /(Page|NavigationRoot)-/.test(s))).toEqual([]);
    // The paths begin with a slash, and `path.join` keeps them inside the build folder, where
    // `path.resolve` would start again from the root.
    const first = scripts.map((s) => readFileSync(path.join(DIST, s), 'utf8')).join('\n');
    // Texts only the navigation library, hls.js and date-fns carry.
    for (const marker of [
      "Couldn't find a navigation object",
      'MEDIA_ATTACHING',
      'Invalid time value',
    ]) {
      // The second argument names the marker in the failure message, which would otherwise not say
      // which library got in.
      expect(first.includes(marker), marker).toBe(false);
    }
  });

  test('asks for the categories without waiting for fonts or the navigation', async ({ page }) => {
    const order: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (/categories\.php|\.woff2|NavigationRoot-/.test(url)) order.push(url.split('/').pop()!);
    });
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await expect.poll(() => order.some((u) => u.startsWith('NavigationRoot-'))).toBe(true);
    const categories = order.indexOf('categories.php');
    // `indexOf` gives -1 for a missing request, and any position of the navigation file would be
    // greater than that, so the presence is checked first.
    expect(categories).toBeGreaterThanOrEqual(0);
    expect(order.findIndex((u) => u.startsWith('NavigationRoot-'))).toBeGreaterThan(categories);
  });

  test('asks for the first bundle before the fonts, and for the fonts before the categories', async ({
    page,
  }) => {
    const order: string[] = [];
    page.on('request', (request) => {
      const name = request.url().split('/').pop()!;
      // Only the last part of the address is tested, which is why the patterns can be anchored to
      // its start.
      if (/^index-.*\.js$|\.woff2$|^categories\.php$/.test(name)) order.push(name);
    });
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // Fonts asked for first would hold the bundle back until they have loaded.
    expect(order.slice(0, 5)).toEqual([
      expect.stringMatching(/^index-/),
      'Regular-500.woff2',
      'Regular-600.woff2',
      'Regular-700.woff2',
      'categories.php',
    ]);
  });

  test('nothing is thrown while the first bundle itself is running', async ({ page }) => {
    // With DevTools attached, as in these journeys and the benchmark, an exception thrown
    // beneath the bundle's own top-level code makes chromium parse the whole bundle again for
    // the stack trace: about 20 ms before the first frame. Caught ones count as much.
    const cdp = await page.context().newCDPSession(page);
    const bundles = new Set<string>();
    const thrown: string[] = [];
    cdp.on('Debugger.scriptParsed', (script) => {
      // Call frames are matched by script id, so the ids of the app's bundles are collected as the
      // scripts are parsed.
      if (/\/_expo\/static\/js\/web\//.test(script.url)) bundles.add(script.scriptId);
    });
    cdp.on('Debugger.paused', (pause) => {
      // Frames run from the innermost outwards, so the last one is where the current run of code
      // began.
      const bottom = pause.callFrames.at(-1);
      const topLevel =
        bottom !== undefined &&
        bundles.has(bottom.location.scriptId) &&
        !bottom.scopeChain.some((scope) => scope.type === 'local');
      if (topLevel) thrown.push(String(pause.data?.description ?? pause.reason).split('\n')[0]);
      // The page stands still at each pause, so every one has to be resumed, counted or not, or
      // the load would never finish. The call may fail if the session ends meanwhile, and that is
      // ignored.
      void cdp.send('Debugger.resume').catch(() => {});
    });
    await cdp.send('Debugger.enable');
    // "all" also pauses on exceptions that the code catches itself; "uncaught" would miss them.
    await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    expect(thrown).toEqual([]);
  });

  test('a tile pressed in the browser shows that it is pressed', async ({ page, pointer }) => {
    await page.goto('/');
    const tile = page.getByTestId('category-tile').first();
    await expect(tile).toBeVisible();
    // The press stays down until the returned function is called, which leaves time to look at the
    // overlay.
    const lift = await pointer.holdOn(tile);
    await expect(tile.getByTestId('pressed-overlay')).toBeVisible();
    await lift();
    await expect(page).toHaveURL(/\/more_channels$/);
  });

  test('a press held while the navigation arrives still opens its category', async ({
    page,
    pointer,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = false;
    await page.route(/NavigationRoot-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    page.on('requestfinished', (request) => {
      // Finished means downloaded, not run, so the test waits a little longer before lifting.
      if (/NavigationRoot-/.test(request.url())) arrived = true;
    });
    await page.goto('/');
    // Starts while the navigation file is still held back, so the press begins on the home page
    // drawn without it.
    const lift = await pointer.holdOn(page.getByRole('button', { name: /^Habari \d+$/ }));
    release();
    await expect.poll(() => arrived).toBe(true);
    // Time for the navigation to run and replace the home page, had it not waited for the lift.
    await page.waitForTimeout(300);
    await lift();
    await expect(page.getByRole('heading', { name: 'Habari' })).toBeVisible();
  });

  test('a tile also opens from the keyboard', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'A phone has no hardware keyboard.');
    await page.goto('/');
    const tile = page.getByTestId('category-tile').first();
    await expect(tile).toBeVisible();
    // Once the navigation has loaded: it builds the home page anew, and focus goes with the old one.
    await page.waitForLoadState('networkidle');
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/more_channels$/);
    await page.getByRole('button', { name: 'Back' }).click();
    // Uses Space where the tile used Enter, so both keys are covered, and does so on home after a
    // page has been left.
    await page.getByRole('button', { name: 'Search channels' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByPlaceholder('Search channels...')).toBeVisible();
  });

  test('a sources answer without a charset keeps accented titles intact', async ({
    page,
    fault,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    // Set after home has loaded, so it applies to the answer fetched when the category opens.
    await fault({ script: 'sources.php', omitCharset: true });
    await page.getByRole('button', { name: /^Habari \d+$/ }).click();
    // A JSON body names no charset and is UTF-8 (the HTTP adapter reads it so).
    await expect(page.getByRole('button', { name: 'Télé Afrique' })).toBeVisible();
    await expect(page.getByTestId('loading-dots')).toHaveCount(0);
  });
});
