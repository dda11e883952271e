/*
 * Chooses the port first, because the exported web app is given its backend addresses at build
 * time, then serves that export and the demo backend together until the returned teardown closes
 * the server.
 */
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { freePort } from '../demo/freePort';
import { exportWeb } from '../scripts/exportWeb';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-e2e');

/** Builds the web app against a demo server on a free port and serves both from it. */
export default async function globalSetup() {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const base = `http://127.0.0.1:${port}/`;
  // With the export skipped, dist-e2e keeps the addresses of its earlier build, so E2E_PORT must
  // name the same port.
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    exportWeb(ROOT, OUT, {
      EXPO_PUBLIC_CONTENT_BASE_URL: base,
      EXPO_PUBLIC_CHAT_LINK_PREFIX: `${base}chat/`,
      EXPO_PUBLIC_SUPPORT_CHAT_URL: `${base}support-chat.html`,
      EXPO_PUBLIC_FOOTBALL_API_BASE_URL: `${base}football/`,
      EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL: `${base}football-images/`,
    });
  }
  const server = await startDemoServer({ port, host: '127.0.0.1', webRoot: OUT });
  process.env.E2E_BASE_URL = base;
  return async () => {
    await server.close();
  };
}
