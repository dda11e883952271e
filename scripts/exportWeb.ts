// Exports the web app, then takes the code that only later pages share off the first load.
// Usage: npx tsx scripts/exportWeb.ts <output dir>   (settings come from the environment)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The meta tag naming the scripts to load before the first lazily loaded page. */
export const LATER_SCRIPTS_META = 'later-scripts';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Metro writes the modules that two or more lazy pages share to one file, which the page
 * loads up front though the first screen needs none of it. This moves it behind a meta tag;
 * the app loads it just before the first lazy page. Answers the moved script, if any.
 */
export function deferSharedScript(outDir: string): string | null {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = SHARED_SCRIPT.exec(html);
  if (match == null) return null;
  const meta = `<meta name="${LATER_SCRIPTS_META}" content="${match[1]}">`;
  writeFileSync(file, html.replace(match[0], '').replace('</head>', `${meta}</head>`));
  return match[1];
}

export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        ...env,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
  deferSharedScript(outDir);
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  exportWeb(path.resolve(__dirname, '..'), outDir);
  console.log(`Exported the web app to ${outDir}`);
}
