// CLI: optionally export the web app, then serve it and the demo backend on one port.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { deferSharedScriptsIn } from '../scripts/laterScripts';

import { demoBuildSettings } from './buildSettings';
import { DEFAULT_TOKEN, startDemoServer } from './server';
import { defaultBuild } from './update';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

interface CliArgs {
  exportWeb: boolean;
  port: number;
}

/**
 * The command line wins over PORT, and a later option over an earlier one: with PORT=3000, `--port
 * 4000 --port=5000` gives 5000. All spellings end in one string, so a single check covers them.
 */
function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliArgs {
  let exportWeb = false;
  let portText = env.PORT || '8787';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--export') exportWeb = true;
    else if (arg === '--port') portText = argv[++i] ?? '';
    else if (arg.startsWith('--port=')) portText = arg.slice('--port='.length);
    else throw new Error(`Unknown argument "${arg}". Usage: demo/main.ts [--export] [--port N]`);
  }
  // Number reads the whole string, so "80a" becomes NaN and is refused, as are 80.5 and 65536.
  // Port 0 passes and asks for a free port.
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port "${portText}"`);
  }
  return { exportWeb, port };
}

/**
 * The port ends up in the build settings, so it must be the one really bound. Those settings are
 * spread last and override inherited variables of the same name.
 */
function exportWeb(port: number): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    ...demoBuildSettings(port, process.env),
  };
  // --clear: Metro's transform cache ignores EXPO_PUBLIC_* values, so a cached build keeps stale ones.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'];
  return new Promise((resolve, reject) => {
    // On Windows npx is a command script, which spawn cannot start without a shell. Running in
    // ROOT makes the relative output folder the same one as DIST.
    const child = spawn('npx', args, {
      cwd: ROOT,
      env,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // A child killed by a signal has a null code, so it fails here too and the message names the
      // signal.
      if (code !== 0) {
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`})`));
        return;
      }
      // The same page as every other export: the shared file later, the fonts after the scripts.
      deferSharedScriptsIn(DIST);
      resolve();
    });
  });
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  // Bind first so a busy port fails before a long export, and port 0 is known to the export.
  const server = await startDemoServer({
    port: args.port,
    host: process.env.HOST || '127.0.0.1',
    webRoot: DIST,
    token: process.env.DEMO_BACKEND_TOKEN || process.env.EXPO_PUBLIC_BACKEND_TOKEN || DEFAULT_TOKEN,
    agent: process.env.EXPO_PUBLIC_BACKEND_AGENT,
    published: defaultBuild(process.env),
  });
  // A second Ctrl+C during shutdown would close a server that is no longer running, which rejects
  // and would turn exit code 0 into 1.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (args.exportWeb) {
    try {
      await exportWeb(server.port);
    } catch (e) {
      console.error((e as Error).message);
      await server.close();
      process.exit(1);
    }
  }
  const address = `http://localhost:${server.port}/`;
  // Looked up after the export, so a build made just now counts.
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.log(`No exported web app in ${DIST}; serving the backend only (use --export).`);
  }
  console.log(`ZAVELO demo running at ${address}`);
  console.log(`Backend: ${address}data/categories.php (Bearer token required). Ctrl+C to stop.`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
