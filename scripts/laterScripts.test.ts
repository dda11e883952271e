/*
 * Runs the two page rewrites on HTML strings, without touching the disk. One group covers the
 * shared script's move into a meta element, the other the font preloads' move behind the last
 * script. Both also check that a page with nothing to move comes back unchanged and that a second
 * run adds nothing.
 */
import { deferSharedScripts, fontPreloadsAfterScripts } from './laterScripts';

/**
 * Every tag follows a line break and indentation, which the rewrites' patterns cut out together
 * with the tag.
 */
const page = (scripts: string[]) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${scripts
    .map((src) => `\n    <script src="${src}" defer></script>`)
    .join('')}\n</body></html>`;

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const SHARED = '/_expo/static/js/web/__common-aef3.js';
const ENTRY = '/_expo/static/js/web/index-b76a.js';

describe("the exported page's shared file", () => {
  it('leaves the first load and is named for the app to fetch later, the other scripts in order', () => {
    const html = deferSharedScripts(page([RUNTIME, SHARED, ENTRY]));
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual([RUNTIME, ENTRY]);
    expect(html).toContain(`<meta name="later-scripts" content="${SHARED}" /></head>`);
  });

  it('leaves a page without one as it is, also when run again', () => {
    const plain = page([RUNTIME, ENTRY]);
    expect(deferSharedScripts(plain)).toBe(plain);
    const once = deferSharedScripts(page([RUNTIME, SHARED, ENTRY]));
    // The first run took the only __common- tag, so the second finds none and returns its input.
    expect(deferSharedScripts(once)).toBe(once);
  });
});

describe("the exported page's font preloads", () => {
  const font = (weight: number) =>
    `<link rel="preload" as="font" type="font/woff2" crossorigin="anonymous" fetchpriority="low" href="/fonts/Regular-${weight}.woff2" />`;
  const withFonts = (scripts: string[]) =>
    page(scripts).replace('</head>', `\n    ${font(500)}\n    ${font(600)}</head>`);

  it('come just after the last script, in their order, and leave the head', () => {
    const html = fontPreloadsAfterScripts(withFonts([RUNTIME, ENTRY]));
    // [^]* also crosses line breaks, so a preload anywhere before </head> would match.
    expect(html).not.toMatch(/<link rel="preload"[^>]*>[^]*<\/head>/);
    expect(html).toContain(`<script src="${ENTRY}" defer></script>${font(500)}${font(600)}`);
    expect(html.indexOf(RUNTIME)).toBeLessThan(html.indexOf(ENTRY));
  });

  it('stay where they are on a page without scripts, and a second run changes nothing', () => {
    const bare = withFonts([]);
    // Without a script to follow, the page is returned before any preload is cut out.
    expect(fontPreloadsAfterScripts(bare)).toBe(bare);
    const once = fontPreloadsAfterScripts(withFonts([RUNTIME, ENTRY]));
    // The second run lifts the preloads from behind the last script and puts them back in the same
    // spot.
    expect(fontPreloadsAfterScripts(once)).toBe(once);
  });
});
