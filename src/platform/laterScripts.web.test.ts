/** @jest-environment jsdom */
import { loadSharedScriptsWithLaterOnes } from './laterScripts.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/**
 * Writes the note into the page's head, installs the wrapper on a fresh host and answers the
 * loader the app would then see. `asked` lists the downloads in order, and `settle` holds the
 * resolve and reject of each, so a test picks which file finishes first.
 */
function setUp(note: string | null, { loaderSetLater = false } = {}) {
  document.head.innerHTML = note === null ? '' : `<meta name="later-scripts" content="${note}">`;
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  // The loader as Metro's runtime has it: one download per file, a failed one forgotten.
  const kept = new Map<string, Promise<void>>();
  const loader = (path: string) => {
    if (!kept.has(path)) {
      asked.push(path);
      const promise = new Promise<void>((resolve, reject) => settle.set(path, { resolve, reject }));
      kept.set(
        path,
        promise.catch((error: unknown) => {
          // Forgotten before the error is passed on, so whoever sees the rejection can ask again
          // and start a new download.
          kept.delete(path);
          throw error;
        }),
      );
    }
    return kept.get(path)!;
  };
  const host: Record<string, unknown> = loaderSetLater ? {} : { __loadBundleAsync: loader };
  loadSharedScriptsWithLaterOnes(host, document);
  // Metro's runtime sets its loader when its module first runs, which may come after the app's.
  if (loaderSetLater) host.__loadBundleAsync = loader;
  // Read back from the host after set-up: with a note this goes through the defined getter and
  // gives the wrapper, without one it is the fake loader itself.
  const load = host.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, asked, settle };
}

describe('files left out of the first load', () => {
  it.each([
    ['set up before the app starts', false],
    ['set up after the app has started', true],
  ])(
    'with the loader %s, are fetched beside the first later file, which is ready only once both have run',
    async (_when, loaderSetLater) => {
      const { load, asked, settle } = setUp(SHARED, { loaderSetLater });
      let ready = false;
      const page = load('/Page-1.js').then(() => (ready = true));
      // The wrapper calls the loader for the shared files first and then for the page, all in the
      // same turn, so both are listed before anything settles.
      expect(asked).toEqual([SHARED, '/Page-1.js']);

      settle.get('/Page-1.js')!.resolve();
      await Promise.resolve();
      await Promise.resolve();
      // The page's file is in but the shared one is pending, so the wrapper's `Promise.all` cannot
      // resolve yet.
      expect(ready).toBe(false);
      settle.get(SHARED)!.resolve();
      await page;
      expect(ready).toBe(true);

      void load('/Page-2.js');
      // The wrapper asks for the shared file again, but the loader still keeps its promise, so
      // only the new page is downloaded.
      expect(asked).toEqual([SHARED, '/Page-1.js', '/Page-2.js']);
    },
  );

  it('after a failed download, are asked for again with the next file', async () => {
    const { load, asked, settle } = setUp(SHARED);
    const first = load('/Page-1.js');
    settle.get(SHARED)!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    void load('/Page-1.js');
    // The page's own download is still pending and kept, so the second ask adds only the shared
    // file to the list.
    expect(asked.filter((path) => path === SHARED)).toHaveLength(2);
  });

  it('leave the loader alone on a page that names none', () => {
    const { load, asked } = setUp(null);
    void load('/Page-1.js');
    expect(asked).toEqual(['/Page-1.js']);
  });
});
