import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

interface Fault {
  script: string;
  status?: number;
  body?: string;
  delayMs?: number;
  omitCharset?: boolean;
  /** Only the next this many requests. */
  times?: number;
}

/** The device's own pointer: a finger on a phone, the mouse on a desktop. */
export interface Pointer {
  /** Presses at a point of the page and lets go. */
  pressAt(x: number, y: number): Promise<void>;
  /** Presses on the middle of the element and holds; the call it returns lets go. */
  holdOn(target: Locator): Promise<() => Promise<void>>;
  /** Presses at a point, moves down by `distance` in small steps and lets go. */
  drag(x: number, y: number, distance: number): Promise<void>;
  /** Scrolls what lies under a point by `distance` (down for a positive one). */
  scroll(x: number, y: number, distance: number): Promise<void>;
}

interface Fixtures {
  /** Switches a failure on at the demo backend for the rest of the journey. */
  fault: (fault: Fault) => Promise<void>;
  pointer: Pointer;
}

function mousePointer(page: Page): Pointer {
  return {
    pressAt: (x, y) => page.mouse.click(x, y),
    async holdOn(target) {
      await target.hover();
      await page.mouse.down();
      return () => page.mouse.up();
    },
    async drag(x, y, distance) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + distance, { steps: 12 });
      await page.mouse.up();
    },
    async scroll(x, y, distance) {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, distance);
    },
  };
}

// Playwright's touchscreen only taps; a held or moving finger goes through the browser's protocol.
async function fingerPointer(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  };
  return {
    pressAt: (x, y) => page.touchscreen.tap(x, y),
    async holdOn(target) {
      await target.waitFor();
      const box = await target.boundingBox();
      if (!box) throw new Error(`${String(target)} is not on the page`);
      await touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
      return () => touch('touchEnd');
    },
    async drag(x, y, distance) {
      await touch('touchStart', x, y);
      for (let step = 1; step <= 12; step++)
        await touch('touchMove', x, y + (distance * step) / 12);
      await touch('touchEnd');
    },
    async scroll(x, y, distance) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: -distance,
        gestureSourceType: 'touch',
      });
    },
  };
}

async function resetFaults(request: APIRequestContext, baseURL: string) {
  const response = await request.post(`${baseURL}__demo/faults/reset`);
  expect(response.ok()).toBe(true);
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
    await use(url);
  },
  fault: async ({ request, baseURL }, use) => {
    await resetFaults(request, baseURL!);
    await use(async (fault) => {
      const response = await request.post(`${baseURL}__demo/faults`, { data: fault });
      expect(response.ok()).toBe(true);
    });
    await resetFaults(request, baseURL!);
  },
  pointer: async ({ page, hasTouch }, use) => {
    await use(hasTouch ? await fingerPointer(page) : mousePointer(page));
  },
});

/** Leaves a group's journeys out in a project whose device lacks the input they use. */
export function skipInProject(project: 'desktop' | 'phone', reason: string) {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name === project, reason);
  });
}

/**
 * Shows the player's controls, as a tap on the picture does, unless they show already: faded
 * out, they take no tap and are out of the accessibility tree. Told by the bottom bar: the top
 * one also stays while the stream loads.
 */
export async function showPlayerControls(page: Page) {
  const bars = [page.getByTestId('player-bottom-bar'), page.getByTestId('player-top-bar')];
  await expect(bars[0]).toBeAttached();
  if ((await bars[0].locator('[inert]').count()) > 0) {
    await page.getByTestId('player-surface').click({ position: { x: 10, y: 200 } });
  }
  for (const bar of bars) await expect(bar.locator('[inert]')).toHaveCount(0);
}

/** The player's centre button, shown or not: its label says what it does. */
export const centreButton = (page: Page) => page.getByTestId('player-centre');

/** The demo backend's categories and sources answers, as the app is served them now. */
export async function catalogueAnswers(request: APIRequestContext) {
  const headers = { authorization: 'Bearer demo12345' };
  const categories: { name: string }[] = await (
    await request.get('data/categories.php', { headers })
  ).json();
  const sources: { category: string }[] = await (
    await request.get('data/sources.php', { headers })
  ).json();
  return { categories, sources };
}

export { expect };
