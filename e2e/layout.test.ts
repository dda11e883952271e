/*
 * Measures boxes in a real browser to hold pages to the screen they are shown on. The pushed-page
 * tests come from a table: an entry reaches the starting page, names what to press, and lists what
 * to measure afterwards, while the window's size is sampled frame by frame in between. Those
 * samples live in the page itself, so recording has to start after the last full load and before
 * the opening press. The grid tests share one helper that reads the tiles' boxes in a single call
 * and works out the first row from them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * One frame's sizes in CSS pixels: the inner pair is the window, the scroll pair the document with
 * whatever sticks out of it.
 */
interface WindowSample {
  innerWidth: number;
  innerHeight: number;
  scrollWidth: number;
  scrollHeight: number;
}

/**
 * Records, every frame from now on, the window's size and the document's: a phone's browser
 * widens its layout viewport (and the window it reports) to take in whatever sticks out of it.
 */
async function recordWindow(page: Page) {
  // This callback runs in the browser, so it hangs the array on `window` for a later evaluate to
  // find. A full page load would drop it.
  await page.evaluate(() => {
    const samples: WindowSample[] = [];
    (window as unknown as { windowSamples: WindowSample[] }).windowSamples = samples;
    const sample = () => {
      const root = document.documentElement;
      samples.push({
        innerWidth: window.innerWidth,
        innerHeight: window.innerHeight,
        scrollWidth: root.scrollWidth,
        scrollHeight: root.scrollHeight,
      });
      // Books itself again each frame and has no stop; it ends with the page.
      requestAnimationFrame(sample);
    };
    // The first sample is taken before evaluate returns, so the size before the press is included.
    sample();
  });
}

/** The largest of each size recorded so far. */
async function largestWindow(page: Page): Promise<WindowSample> {
  const samples = await page.evaluate(
    () => (window as unknown as { windowSamples: WindowSample[] }).windowSamples,
  );
  // Guards against a recording too short to have watched the slide. With no samples at all,
  // Math.max would give -Infinity.
  expect(samples.length).toBeGreaterThan(10);
  // Each size has its own maximum, so the result can join the width of one frame with the height
  // of another.
  const most = (key: keyof WindowSample) => Math.max(...samples.map((s) => s[key]));
  return {
    innerWidth: most('innerWidth'),
    innerHeight: most('innerHeight'),
    scrollWidth: most('scrollWidth'),
    scrollHeight: most('scrollHeight'),
  };
}

/** The box of an element once the page's slide has come to rest. */
async function restingBox(locator: Locator) {
  let last = await locator.boundingBox();
  // Rest means two readings in a row with the same position: x of 120, 40, 0, 0 passes at the
  // fourth. Size isn't compared, and a null box never counts as still.
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
      last = box;
      return still;
    })
    .toBe(true);
  // Can't be null here: the poll passes only on a real box, which it has just stored in `last`.
  return last!;
}

/**
 * `name` goes into a regular expression unescaped, so it must hold no special characters. The wait
 * for a first tile means the caller has something to press.
 */
async function openCategory(page: Page, press: Press, name: string) {
  await page.goto('/');
  await press(page.getByRole('button', { name: new RegExp(`^${name} \\d+$`) }));
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByTestId('channel-tile').first()).toBeVisible();
}

/**
 * A tap or a click, depending on the device. `position` counts from the target's top left corner;
 * without it the press lands in the middle.
 */
type Press = (target: Locator, position?: { x: number; y: number }) => Promise<void>;

/**
 * The test calls these in the order before, opener, settled, inside. They are functions because a
 * page exists only once a test runs.
 */
interface PushedPage {
  name: string;
  /** Gets to the page that pushes it, so that only the last press is recorded. */
  before: (page: Page, press: Press) => Promise<void>;
  /** What opens it. */
  opener: (page: Page) => Locator;
  /** Elements that come to rest at the left edge once it has slid in, and must lie on screen. */
  settled: (page: Page) => Locator;
  /** Then shows what a user reaches for, and lists what must lie within the screen. */
  inside: (page: Page, press: Press) => Promise<Locator[]>;
}

const PUSHED_PAGES: PushedPage[] = [
  {
    name: 'the player',
    before: (page, press) => openCategory(page, press, 'Habari'),
    opener: (page) => page.getByTestId('channel-tile').filter({ hasText: 'Habari Sasa TV' }),
    settled: (page) => page.getByTestId('player-screen'),
    inside: async (page, press) => {
      await expect(page.getByTestId('player-video')).toBeAttached();
      // Away from the centre button, which answers taps while faded.
      await press(page.getByTestId('player-surface'), { x: 100, y: 150 });
      // The controls must be up before their bars are measured; this button shows that they are.
      await expect(page.getByRole('button', { name: /^Fit: / })).toBeVisible();
      return [
        page.getByTestId('player-screen'),
        page.getByTestId('player-video'),
        page.getByTestId('player-top-bar'),
        page.getByTestId('player-bottom-bar'),
        page.getByRole('button', { name: 'Back' }),
        page.getByRole('button', { name: /^Fit: / }),
      ];
    },
  },
  {
    name: 'the web viewer',
    before: (page, press) => openCategory(page, press, 'Habari'),
    opener: (page) => page.getByTestId('channel-tile').filter({ hasText: 'Dunia Leo' }),
    settled: (page) => page.getByTestId('web-viewer-frame'),
    inside: async (page) => {
      // Elements inside an iframe are reached only through its frame locator. The heading awaited
      // here belongs to the framed page; the one in the list below is the app's own.
      const frame = page.frameLocator('[data-testid="web-viewer-frame"]');
      await expect(frame.getByRole('heading', { name: 'Dunia Leo' })).toBeVisible();
      return [
        page.getByRole('heading', { name: 'Dunia Leo' }),
        page.getByRole('button', { name: 'Back' }),
        page.getByTestId('web-viewer-frame'),
      ];
    },
  },
  {
    name: 'the channel grid',
    // Stops at home instead of using openCategory, because the grid that helper opens is the very
    // page whose slide is recorded.
    before: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('category-tile').first()).toBeVisible();
    },
    opener: (page) => page.getByRole('button', { name: /^Habari \d+$/ }),
    settled: (page) => page.getByRole('heading', { name: 'Habari' }),
    inside: async (page) => {
      await expect(page.getByTestId('channel-tile').first()).toBeVisible();
      return [
        page.getByRole('button', { name: 'Back' }),
        page.getByRole('button', { name: 'Search channels' }),
      ];
    },
  },
  {
    name: 'match details',
    before: async (page) => {
      await page.goto('/events');
      await expect(page.getByTestId('match-tile').first()).toBeVisible();
    },
    opener: (page) => page.getByTestId('match-tile').first(),
    settled: (page) => page.getByTestId('match-header'),
    inside: async (page) => [page.getByTestId('match-header')],
  },
];

test.describe('a pushed page on this screen', () => {
  // Runs while the file loads, so each entry becomes a test of its own with its name in the title.
  for (const pushed of PUSHED_PAGES) {
    test(`${pushed.name} is the screen's size during and after its slide-in`, async ({
      page,
    }, testInfo) => {
      // Playwright refuses a tap in a context without touch, so the project's setting decides.
      const press: Press = (target, position) =>
        testInfo.project.use.hasTouch ? target.tap({ position }) : target.click({ position });
      const screen = page.viewportSize()!;
      await pushed.before(page, press);
      await recordWindow(page);
      await press(pushed.opener(page));
      await restingBox(pushed.settled(page));

      // Read before `inside` presses anything, so the maxima cover the slide alone.
      const largest = await largestWindow(page);
      // Exact equality: on a 412 wide screen, a single frame in which the document reached 413
      // fails the test.
      expect(largest).toEqual({
        innerWidth: screen.width,
        innerHeight: screen.height,
        scrollWidth: screen.width,
        scrollHeight: screen.height,
      });
      for (const element of await pushed.inside(page, press)) {
        // An element that isn't visible has no box; the locator passed as the message says which
        // one failed.
        const box = (await element.boundingBox())!;
        expect(box, String(element)).not.toBeNull();
        expect(box.x, String(element)).toBeGreaterThanOrEqual(0);
        expect(box.y, String(element)).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, String(element)).toBeLessThanOrEqual(screen.width);
        expect(box.y + box.height, String(element)).toBeLessThanOrEqual(screen.height);
      }
      await page.screenshot({ path: testInfo.outputPath('after-slide-in.png') });
    });
  }
});

/** How many of the grid's tiles share the first row, and whether that row and more fit on screen. */
async function firstRow(tiles: Locator) {
  // One call reads all tiles from the same layout, but it doesn't wait. Callers must wait for
  // tiles first, since with none `row[0].width` throws.
  const boxes = await tiles.evaluateAll((all) =>
    all.map((tile) => {
      const { top, bottom, width } = tile.getBoundingClientRect();
      // Rounding keeps tiles of one row together when their tops differ by a fraction: 119.8 and
      // 120.3 both become 120.
      return { top: Math.round(top), bottom, width };
    }),
  );
  const row = boxes.filter((box) => box.top === boxes[0].top);
  // Relies on the tiles' document order running row by row. Tops of 100, 100, 100, 260 give three
  // columns and a next top of 260. Without a second row the next top is Infinity, which fails an
  // upper limit.
  const next = boxes[row.length];
  return {
    columns: row.length,
    width: row[0].width,
    bottom: Math.max(...row.map((box) => box.bottom)),
    nextTop: next?.top ?? Infinity,
  };
}

test.describe('grids on the screen they are shown on', () => {
  test('a phone keeps two tiles a row; a wider window gets more, a row and a start fitting', async ({
    page,
    isMobile,
  }) => {
    await page.goto('/');
    const categories = page.getByTestId('category-tile');
    await expect(categories.first()).toBeVisible();
    await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
    const channels = page.getByTestId('channel-tile');
    // Five tiles are enough for a second row in a grid of up to four columns.
    await expect(channels.nth(4)).toBeVisible();
    // Arrived: slid in all the way.
    await expect(page.getByTestId('arriving-shield')).toHaveCount(0);
    const height = page.viewportSize()!.height;
    const grid = await firstRow(channels);
    await page.screenshot({ path: test.info().outputPath('channel-grid.png') });
    // Home is measured only after coming back, since both grids can't be on screen together.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(categories.first()).toBeVisible();
    const home = await firstRow(categories);
    if (isMobile) {
      expect([home.columns, grid.columns]).toEqual([2, 2]);
      return;
    }
    // 1280 points wide.
    for (const shown of [home, grid]) {
      expect(shown.columns).toBeGreaterThanOrEqual(3);
      expect(shown.width).toBeGreaterThanOrEqual(175);
      expect(shown.width).toBeLessThanOrEqual(240);
    }
    // Only the top edge of the grid's second row has to be in the window; home isn't held to this
    // here.
    expect(grid.nextTop).toBeLessThan(height);
  });
});

/** How far down home's content may run: the top of its bottom bar. */
async function aboveBottomBar(page: Page) {
  return (await page.getByRole('tablist').boundingBox())!.y;
}

// Wide but short windows: a desktop browser, a TV (1080p at 2x), a phone in landscape.
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 960, height: 540 },
  { width: 915, height: 412 },
];

test.describe('the first screen of a short wide window', () => {
  for (const window of WINDOWS) {
    test(`${window.width}×${window.height}: a full row with names and the next row's start`, async ({
      page,
    }) => {
      await page.setViewportSize(window);
      await page.goto('/');
      const categories = page.getByTestId('category-tile');
      await expect(categories.nth(4)).toBeVisible();
      // Home's limit is the top of its bar, the grid's the full window height. It is read now,
      // before the test leaves home.
      const homeBottom = await aboveBottomBar(page);
      const home = await firstRow(categories);
      await page.screenshot({ path: test.info().outputPath('home.png') });

      await page.getByRole('button', { name: /^Michezo \d+$/ }).click();
      const channels = page.getByTestId('channel-tile');
      await expect(channels.nth(6)).toBeVisible();
      await expect(page.getByTestId('arriving-shield')).toHaveCount(0);
      const gridBottom = window.height;
      const grid = await firstRow(channels);
      await page.screenshot({ path: test.info().outputPath('channel-grid.png') });

      // `as const` keeps each entry a pair, so both names get their own type. In the 412 high
      // window the grid's next row must start at 388 or higher to show its 24.
      for (const [shown, bottom] of [
        [home, homeBottom],
        [grid, gridBottom],
      ] as const) {
        expect(shown.columns).toBeGreaterThanOrEqual(3);
        // The whole row, names at its foot included, above the bottom bar.
        expect(shown.bottom).toBeLessThanOrEqual(bottom);
        // At least a strip of the next row shows.
        expect(shown.nextTop + 24).toBeLessThanOrEqual(bottom);
      }
    });
  }
});

test('a long channel title keeps to the line a short one takes, clear of the logo above it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Local TV \d+$/ }).click();
  const title = (name: string) =>
    page.getByTestId('channel-tile').filter({ hasText: name }).getByText(name);
  // Waits for rest, because boxes read at different moments of a slide couldn't be compared.
  const short = (await restingBox(title('Dodoma Mji TV')))!;
  const long = (await restingBox(title('Arusha Kaskazini TV')))!;
  // Zero digits allows a difference of less than half a pixel. Equal tops also need both tiles to
  // be in the same row.
  expect(long.y).toBeCloseTo(short.y, 0);
  // A title that wrapped would be taller, say 40 against 20.
  expect(long.height).toBeCloseTo(short.height, 0);
  await page.screenshot({ path: test.info().outputPath('long-titles.png') });
});
