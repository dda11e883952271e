// The module itself rather than the catalogue's index, which loads React Native: these run in
// plain-logic tests too.
import { contentBackend, type ContentBackend } from '../catalogue/contentBackend';
import { emptyHeaderMap, headerMapOf, replaceHeaderMap, type HeaderMap } from './headerMaps';

export {
  copyHeaderMap,
  emptyHeaderMap,
  headerMapOf,
  replaceHeaderMap,
  type HeaderMap,
} from './headerMaps';

// One object each for the whole process; loads replace their contents, so holders of the
// reference always read the current map.
export const footballHeaders: HeaderMap = emptyHeaderMap();
export const tableHeaders: HeaderMap = emptyHeaderMap();

/** The header map a backend script serves; fetched with no request headers at all. */
export async function fetchHeaderMap(backend: ContentBackend, script: string): Promise<HeaderMap> {
  return headerMapOf(await backend.getJson(script, 'Failed to load headers', {}));
}

/** Loads `script` into `target`; any failure keeps the previous map and is not reported. */
export async function loadHeaderMapInto(
  backend: ContentBackend,
  script: string,
  target: HeaderMap,
): Promise<void> {
  try {
    replaceHeaderMap(target, await fetchHeaderMap(backend, script));
  } catch (error) {
    console.log(`${script}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const loadFootballHeaders = () =>
  loadHeaderMapInto(contentBackend, 'headers.php', footballHeaders);

export const loadTableHeaders = () =>
  loadHeaderMapInto(contentBackend, 'table_headers.php', tableHeaders);
