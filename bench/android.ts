// The Android bundle: its Hermes bytecode size against the bare app's, and the packages that
// weigh most in it, counted on the same bundle as plain minified JavaScript through its source
// map (bytecode has no per-module map).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/**
 * Runs the export synchronously, so the output folder is complete when this returns. Expo's own
 * progress output is dropped, while its errors still reach the terminal.
 */
function exportAndroid(projectRoot: string, outDir: string, bytecode: boolean) {
  const args = ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir];
  // packagesOf needs both the readable `.js` bundle and the `.js.map` beside it; the bytecode run
  // is only measured for size.
  if (!bytecode) args.push('--no-bytecode', '--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    },
  });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (result.status !== 0)
    throw new Error(`expo export --platform android failed in ${projectRoot}`);
}

/** The one bundle file of an Android export (bytecode `.hbc`, or `.js` without bytecode). */
function bundleFile(outDir: string, extension: '.hbc' | '.js'): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  // Matching the end of the name keeps a `.js.map` file from being taken for the `.js` bundle.
  const file = readdirSync(dir).find((name) => name.endsWith(extension));
  if (!file) throw new Error(`No ${extension} bundle in ${dir}`);
  return path.join(dir, file);
}

/** node_modules/@scope/name/… → "@scope/name"; the project's own files → "app code". */
export function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length < 2)
    return source.includes('/src/') || source.startsWith('src/') ? 'app code' : 'other';
  const rest = parts.at(-1)!.split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes of generated code by package, each mapped segment counted up to the next one. */
export function bytesByPackage(code: string, map: SourceMapConsumer): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const segments: { line: number; column: number; source: string | null }[] = [];
  map.eachMapping((m) =>
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  // Each segment's end is read from its successor, so the list must be in generated order, by line
  // and then by column.
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    // With segments at columns 0 and 40 of a 100-character line, the first counts 40 and the last
    // runs to the line's end for 60. Generated lines count from 1, hence the `- 1` on the array
    // index.
    const next = segments[i + 1];
    const end =
      next && next.line === segment.line ? next.column : (lines[segment.line - 1]?.length ?? 0);
    const owner = segment.source ? packageOf(segment.source) : 'other';
    // A mapping past the end of its line adds 0 rather than a negative size.
    totals.set(owner, (totals.get(owner) ?? 0) + Math.max(0, end - segment.column));
  }
  return totals;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function packagesOf(projectRoot: string, outDir: string) {
  exportAndroid(projectRoot, outDir, false);
  const js = bundleFile(outDir, '.js');
  const code = readFileSync(js, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${js}.map`, 'utf8')));
  // The length is in UTF-16 units, as the map's columns are, so the total and the package figures
  // share a scale. Line breaks and text before a line's first mapping are in the total only.
  return { bytes: code.length, packages: bytesByPackage(code, map) };
}

export function androidCase(root: string, outRoot: string): string[] {
  const apps = { app: root, bare: path.join(root, 'bench', 'bare') };
  const hermes: Record<string, number> = {};
  const js: Record<string, ReturnType<typeof packagesOf>> = {};
  // Each project is exported twice, into separate folders, so bundleFile finds just the one kind
  // of bundle it asks for.
  for (const [kind, projectRoot] of Object.entries(apps)) {
    const out = path.join(outRoot, `android-${kind}`);
    exportAndroid(projectRoot, out, true);
    hermes[kind] = statSync(bundleFile(out, '.hbc')).size;
    js[kind] = packagesOf(projectRoot, path.join(outRoot, `android-${kind}-js`));
  }
  const largest = [...js.app.packages].sort((a, b) => b[1] - a[1]);
  // A package the bare app lacks counts in full; one with 300 KB here and 120 KB there counts 180
  // KB. Packages found only in the bare app do not appear.
  const added = largest
    .map(([name, bytes]): [string, number] => [name, bytes - (js.bare.packages.get(name) ?? 0)])
    .sort((a, b) => b[1] - a[1]);
  // Takes the first five as they come, so callers must pass entries already sorted largest first.
  const list = (entries: [string, number][]) =>
    entries
      .slice(0, 5)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ');
  return [
    `Android Hermes bundle: app ${mb(hermes.app)} (${hermes.app} bytes), bare app ${mb(hermes.bare)} (${hermes.bare} bytes)`,
    `Android bundle as minified JavaScript: app ${kb(js.app.bytes)}, bare app ${kb(js.bare.bytes)}; ` +
      `largest packages: ${list(largest)}; largest over the bare app: ${list(added)}`,
  ];
}
