/*
 * Runs the injected script as text in a jsdom document, with a fake native object and a fake
 * camera, and compares what it posts with what the camera does. The answer goes back through the
 * same window as `answerScript` text, so both halves of the exchange are tested together. Each
 * bridge test builds its own page, which is why question ids start at 1 again. Message reading and
 * address rules are plain functions, checked from tables.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import {
  answerScript,
  loadsInPage,
  originOf,
  pageBridge,
  readBridgeMessage,
  siteOf,
} from './webPageBridge';

const KEY = '0123456789abcdef0123456789abcdef';

type PageWindow = JSDOM['window'] & {
  ReactNativeWebView?: { postMessage: (text: string) => void };
  __zaveloAnswer?: unknown;
  eval: (script: string) => unknown;
};

/** A page in the top frame with the app's bridge, as the web view gives it one. */
function page() {
  // The iframe supplies a window whose `top` is another window, the case the script's first line
  // turns away. With `outside-only`, `window.eval` works from the test while scripts in the markup
  // do not run.
  const dom = new JSDOM('<!doctype html><body><iframe></iframe></body>', {
    url: 'https://dunia.example/live',
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const window = dom.window as PageWindow;
  const posts: Record<string, unknown>[] = [];
  // The system gives every frame the native object, an advert's included.
  const native = { postMessage: (text: string) => posts.push(JSON.parse(text)) };
  const camera = jest.fn(async () => 'stream');
  // The native object and `mediaDevices` must be in place before the script is evaluated: it reads
  // both once, and returns early without a `postMessage`.
  const install = (w: PageWindow) => {
    w.ReactNativeWebView = native;
    Object.defineProperty(w.navigator, 'mediaDevices', { value: { getUserMedia: camera } });
    w.eval(pageBridge(KEY));
  };
  install(window);
  const child = window.document.querySelector('iframe')!.contentWindow as unknown as PageWindow;
  return { window, posts, camera, installIn: () => install(child), child };
}

/**
 * A promise cannot be asked for its state, so it races a 20 ms timer. One that has already settled
 * wins; one still waiting for the app's answer reads as 'pending'.
 */
async function settled(promise: Promise<unknown>): Promise<string> {
  const state = await Promise.race([
    promise.then(
      () => 'granted',
      (e: { name?: string }) => `refused: ${e.name}`,
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
  ]);
  return state as string;
}

describe('the page bridge', () => {
  it('asks the app, and only the app\u2019s own answer lets the camera open', async () => {
    const { window, posts, camera } = page();
    const asked = (
      window.navigator as unknown as { mediaDevices: MediaDevices }
    ).mediaDevices.getUserMedia({ video: true });
    // The question is posted synchronously inside `getUserMedia`, so it can be checked before
    // anything is awaited.
    expect(posts).toEqual([{ type: 'permission', id: 1, resources: ['camera'], key: KEY }]);

    // The page answering for the app: the old call form, a guessed key, a replaced answer.
    window.eval(`
      try { window.__zaveloAnswer(1, true); } catch (e) {}
      try { window.__zaveloAnswer('guess', 1, true); } catch (e) {}
      try { window.__zaveloAnswer = function () {}; } catch (e) {}
      try { delete window.__zaveloAnswer; } catch (e) {}
    `);
    // The first call passes 1 where the key belongs, the second a wrong key; both return before
    // the pending entry is touched. The property is neither writable nor configurable, so the real
    // function is still there for the answer below.
    expect(await settled(asked)).toBe('pending');
    expect(camera).not.toHaveBeenCalled();

    window.eval(answerScript(KEY, 1, true));
    expect(await settled(asked)).toBe('granted');
    expect(camera).toHaveBeenCalledWith({ video: true });
  });

  it('a refusal reaches the page as the browser\u2019s own "not allowed"', async () => {
    const { window, camera } = page();
    const asked = (
      window.navigator as unknown as { mediaDevices: MediaDevices }
    ).mediaDevices.getUserMedia({ audio: true });
    // Refusing rejects the promise that the real `getUserMedia` call is chained to, so the camera
    // function is never reached.
    window.eval(answerScript(KEY, 1, false));
    expect(await settled(asked)).toBe('refused: NotAllowedError');
    expect(camera).not.toHaveBeenCalled();
  });

  it('stays out of child frames', () => {
    const { posts, child, installIn } = page();
    installIn();
    // Without this event the empty `posts` would not show that the child frame got no listener.
    child.document.dispatchEvent(new child.Event('fullscreenchange'));
    expect(child.__zaveloAnswer).toBeUndefined();
    expect(posts).toEqual([]);
  });

  it('reports fullscreen changes of the top frame with its key', () => {
    const { window, posts } = page();
    window.document.dispatchEvent(new window.Event('fullscreenchange'));
    expect(posts).toEqual([{ type: 'fullscreen', value: false, key: KEY }]);
  });
});

describe('reading a message', () => {
  // The key is spread in last, so a row rejected with it fails on its fields and not for lack of a
  // key.
  const keyed = (m: object) => JSON.stringify({ ...m, key: KEY });

  // Columns are name, data, key asked for, and result. A null key skips the key comparison, so the
  // last three rows can only fail on their shape.
  it.each<[string, unknown, string | null, unknown]>([
    [
      'fullscreen',
      keyed({ type: 'fullscreen', value: true }),
      KEY,
      { type: 'fullscreen', value: true },
    ],
    [
      'a question, names that are not text left out',
      keyed({ type: 'permission', id: 3, resources: ['camera', 5, null] }),
      KEY,
      { type: 'permission', id: 3, resources: ['camera'] },
    ],
    ['without the key', JSON.stringify({ type: 'fullscreen', value: true }), KEY, null],
    ['with another key', JSON.stringify({ type: 'fullscreen', value: true, key: 'x' }), KEY, null],
    [
      'a page object where no key is asked',
      { type: 'fullscreen', value: false },
      null,
      { type: 'fullscreen', value: false },
    ],
    ['fullscreen as text', keyed({ type: 'fullscreen', value: 'true' }), KEY, null],
    ['an id that is no integer', keyed({ type: 'permission', id: 1.5, resources: [] }), KEY, null],
    [
      'resources that are no list',
      keyed({ type: 'permission', id: 1, resources: 'camera' }),
      KEY,
      null,
    ],
    ['not JSON', '{type: fullscreen', KEY, null],
    ['JSON null', 'null', null, null],
    ['a list', '[1]', null, null],
    ['a number', 7, null, null],
  ])('%s', (_case, data, key, want) => {
    expect(readBridgeMessage(data, key)).toEqual(want);
  });
});

describe('addresses', () => {
  // Credentials before the host are dropped and a port is kept, in both results.
  it.each([
    ['https://Dunia.Example/live?x=1', 'https://dunia.example', 'dunia.example'],
    ['http://chat.example:8080', 'http://chat.example:8080', 'chat.example:8080'],
    ['https://user:pw@dunia.example/', 'https://dunia.example', 'dunia.example'],
    ['tel:+255712345678', null, ''],
    ['about:blank', null, ''],
    ['', null, ''],
  ])('%j has origin %j and site %j', (url, origin, site) => {
    expect(originOf(url)).toBe(origin);
    expect(siteOf(url)).toBe(site);
  });

  // `about:` passes only as exactly `blank` or `srcdoc`, while the other accepted schemes need
  // just their prefix, in any letter case.
  it.each([
    ['https://dunia.example/next', true],
    ['HTTP://cdn.example/a', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,x', true],
    ['blob:https://dunia.example/1', true],
    ['about:settings', false],
    ['tel:+255712345678', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://send?phone=255', false],
    ['file:///sdcard/a.html', false],
  ])('%j loads in the page: %s', (url, want) => {
    expect(loadsInPage(url)).toBe(want);
  });
});
