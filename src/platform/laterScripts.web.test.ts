/** @jest-environment jsdom */
import { loadLaterScriptsFirst } from './laterScripts.web';

type Global = typeof globalThis & { __loadBundleAsync?: (path: string) => Promise<void> };
const global = globalThis as Global;

const added = () => [...document.head.querySelectorAll('script')];

function page(content: string | null, { loaderFirst = true } = {}) {
  document.head.innerHTML =
    content === null ? '' : `<meta name="later-scripts" content="${content}">`;
  // A plain property again, whatever an earlier case left behind.
  Object.defineProperty(global, '__loadBundleAsync', {
    configurable: true,
    writable: true,
    value: undefined,
  });
  const loadBundle = jest.fn(async (_path: string) => {});
  if (loaderFirst) global.__loadBundleAsync = loadBundle;
  loadLaterScriptsFirst();
  if (!loaderFirst) global.__loadBundleAsync = loadBundle;
  return loadBundle;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadLaterScriptsFirst', () => {
  it('loads the shared file once, before the first lazy page and the ones after it', async () => {
    const loadBundle = page('/_expo/static/js/web/__common-2c76.js');
    const first = global.__loadBundleAsync!('/NavigationRoot.js');
    const second = global.__loadBundleAsync!('/PlayerPage.js');
    await settle();
    expect(added().map((s) => s.getAttribute('src'))).toEqual([
      '/_expo/static/js/web/__common-2c76.js',
    ]);
    expect(loadBundle).not.toHaveBeenCalled();
    added()[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(loadBundle.mock.calls).toEqual([['/NavigationRoot.js'], ['/PlayerPage.js']]);
  });

  it('also waits for the shared file when the loader is installed afterwards', async () => {
    const loadBundle = page('/_expo/static/js/web/__common-2c76.js', { loaderFirst: false });
    const first = global.__loadBundleAsync!('/NavigationRoot.js');
    await settle();
    expect(loadBundle).not.toHaveBeenCalled();
    added()[0].dispatchEvent(new Event('load'));
    await first;
    expect(loadBundle.mock.calls).toEqual([['/NavigationRoot.js']]);
  });

  it('fails the page whose shared file failed, and tries the file again with the next', async () => {
    const loadBundle = page('/_expo/static/js/web/__common-2c76.js');
    const first = global.__loadBundleAsync!('/NavigationRoot.js');
    added()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('Failed to load /_expo/static/js/web/__common-2c76.js');
    expect(added()).toHaveLength(0);
    const again = global.__loadBundleAsync!('/NavigationRoot.js');
    added()[0].dispatchEvent(new Event('load'));
    await again;
    expect(loadBundle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no meta tag', null],
    ['an address from elsewhere', 'https://example.com/evil.js'],
    ['a protocol-relative address', '//example.com/evil.js'],
  ])('leaves the loader alone with %s', (_, content) => {
    const loadBundle = page(content);
    expect(global.__loadBundleAsync).toBe(loadBundle);
  });
});
