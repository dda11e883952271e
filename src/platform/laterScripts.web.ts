type LoadBundle = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The files the exported page leaves out of its first load (the modules that later files
 * share) are fetched beside the first later file the app asks for, and are there before that
 * file's modules run. Metro's loader keeps each file it has loaded and forgets a failed one, so
 * a failed download is tried again at the next ask. The loader is set up when the runtime's
 * module first runs, which may come after this: it is then wrapped as it is set.
 */
export function loadSharedScriptsWithLaterOnes(
  host: Record<string, unknown> = globalThis as Record<string, unknown>,
  doc: Pick<Document, 'querySelector'> | undefined = globalThis.document,
): void {
  const note = doc?.querySelector('meta[name="later-scripts"]')?.getAttribute('content');
  if (!note) return;
  const shared = note.split(' ').filter(Boolean);
  let load = host[LOADER] as LoadBundle | undefined;
  const withShared: LoadBundle = (path) => {
    if (typeof load !== 'function') return Promise.reject(new Error('No bundle loader'));
    return Promise.all([...shared.map((file) => load!(file)), load(path)]).then(() => {});
  };
  Object.defineProperty(host, LOADER, {
    configurable: true,
    enumerable: true,
    get: () => (typeof load === 'function' ? withShared : undefined),
    set: (loader: LoadBundle) => {
      load = loader;
    },
  });
}
