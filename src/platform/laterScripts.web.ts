// Must match the name the web export writes (scripts/exportWeb.ts).
const META = 'later-scripts';

type LoadBundle = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Failed to load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The export leaves the code that later pages share out of the first load and names it in a
 * meta tag. Metro's loader of lazy pages is wrapped so that this code is in before the first
 * one runs; a failed load is tried again with the next page.
 */
export function loadLaterScriptsFirst(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`);
  const named = (meta?.content ?? '').split(/\s+/);
  // Only this site's own files.
  const sources = named.filter((src) => /^\/(?!\/)/.test(src));
  if (sources.length === 0) return;
  const global = globalThis as unknown as Record<string, unknown>;
  const key = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  let loadBundle = global[key] as LoadBundle | undefined;
  let ready: Promise<void> | null = null;
  const loadAfterShared: LoadBundle = (path) => {
    ready ??= Promise.all(sources.map(loadScript)).then(
      () => {},
      (error: unknown) => {
        ready = null;
        throw error;
      },
    );
    return ready.then(() => {
      if (loadBundle === undefined) throw new Error(`No loader for ${path}`);
      return loadBundle(path);
    });
  };
  // Expo may install its loader after this runs: the one it sets is kept behind the wrapper.
  Object.defineProperty(global, key, {
    configurable: true,
    get: () => loadAfterShared,
    set: (next: LoadBundle) => {
      loadBundle = next;
    },
  });
}
