// Metro puts the modules that several later files share (pages, the navigation) in a file of
// their own, which the exported page loads with the first bundle although the first screen
// runs none of it. Here its tag leaves the page for a note the app reads: the app fetches the
// file beside the first later one it needs (src/platform/laterScripts.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const LATER_SCRIPTS_META = 'later-scripts';

const SHARED_TAG = /\s*<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/g;

/** The page without the shared file's tag, and with its address in a meta element instead. */
export function deferSharedScripts(html: string): string {
  const later: string[] = [];
  const rest = html.replace(SHARED_TAG, (_tag, src: string) => {
    later.push(src);
    return '';
  });
  if (later.length === 0) return html;
  const meta = `<meta name="${LATER_SCRIPTS_META}" content="${later.join(' ')}" />`;
  return rest.replace('</head>', `${meta}</head>`);
}

const FONT_PRELOAD = /\s*<link rel="preload" as="font"[^>]*>/g;
const LAST_SCRIPT = /(<script src="[^"]+" defer><\/script>)(?![\s\S]*<script src=)/;

/**
 * The page with its font preloads just after its scripts: found before them, they would be
 * asked for first and share the link with the bundle that draws the first screen.
 */
export function fontPreloadsAfterScripts(html: string): string {
  if (!LAST_SCRIPT.test(html)) return html;
  const preloads: string[] = [];
  const rest = html.replace(FONT_PRELOAD, (tag) => {
    preloads.push(tag.trim());
    return '';
  });
  if (preloads.length === 0) return html;
  return rest.replace(LAST_SCRIPT, (script: string) => script + preloads.join(''));
}

/** Applies both to every page of an export. */
export function deferSharedScriptsIn(outDir: string): void {
  for (const file of readdirSync(outDir).filter((name) => name.endsWith('.html'))) {
    const page = path.join(outDir, file);
    writeFileSync(page, fontPreloadsAfterScripts(deferSharedScripts(readFileSync(page, 'utf8'))));
  }
}
