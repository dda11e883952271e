// Exports the web app with the settings of the environment: `npm run export:web`, the browser
// journeys and the benchmark all build through here.
// Usage: npx tsx scripts/exportWeb.ts <output dir>
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { deferSharedScriptsIn } from './laterScripts';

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
  deferSharedScriptsIn(outDir);
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  exportWeb(path.resolve(__dirname, '..'), outDir);
  console.log(`Exported the web app to ${outDir}`);
}
