// Start-up benchmark: the web build against a bare Expo app that fetches the same two catalogue
// payloads and paints the same tiles, loaded alternately in Debian's chromium, fresh browser
// context each time. Prints the median times to the painted home grid and their ratio, the
// first bundles' sizes and the bytes each page loads. Run with `npm run bench` (PAIRS=n).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo/server';
import { categoryRecords } from '../demo/data/categories';
import { freePort } from '../demo/freePort';
import { findChromium } from '../e2e/chromium';
import { exportWeb } from '../scripts/exportWeb';
import { androidCase } from './android';
import { lighthouseCase } from './lighthouse';
import { listenOnlyCase } from './listenOnly';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.out');
const PAIRS = Math.max(1, Number(process.env.PAIRS) || 21);
// BENCH_CASES=lighthouse (a comma list) runs those cases alone; all of them by default.
const CASES = ['startup', 'bytes', 'lighthouse', 'android', 'listen'] as const;
const chosen = (process.env.BENCH_CASES ?? CASES.join(',')).split(',').map((c: string) => c.trim());
for (const name of chosen) {
  if (!(CASES as readonly string[]).includes(name)) {
    throw new Error(`Unknown bench case "${name}"; known: ${CASES.join(', ')}`);
  }
}
const runs = (name: (typeof CASES)[number]) => chosen.includes(name);
const SLOW = { latency: 300, downloadThroughput: (400 * 1000) / 8, uploadThroughput: -1 };

type Kind = 'app' | 'bare';

interface Scenario {
  name: string;
  extraSources: number;
  slow: boolean;
  /** A returning user: the app's catalogue of the warm-up load stays saved on the device. */
  saved?: boolean;
  target: number;
}

// Where the app keeps its last good catalogue (src/catalogue/savedCatalogue.ts).
const SAVED_KEY = 'savedCatalogue';

const SCENARIOS: Scenario[] = [
  { name: 'loopback', extraSources: 0, slow: false, target: 1.25 },
  {
    name: 'slow link (300 ms, 400 kbit/s), app files cached',
    extraSources: 0,
    slow: true,
    target: 1.2,
  },
  { name: 'loopback, 5,000 extra sources', extraSources: 5000, slow: false, target: 1.3 },
  {
    name: 'slow link, app files cached, saved catalogue (bare app: none)',
    extraSources: 0,
    slow: true,
    saved: true,
    target: 0.5,
  },
];

/** The entry bundle: the JS file the page loads first (the largest of the export's root files). */
function firstBundle(outDir: string) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const files = scripts.length > 0 ? scripts : readdirSync(dir).filter((f) => f.endsWith('.js'));
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(path.join(dir, file));
    bytes += statSync(path.join(dir, file)).size;
    gzip += gzipSync(content).length;
  }
  return { bytes, gzip, files: files.length };
}

// Marks the moment the grid holds every tile, in the frame that paints it.
const PAINT_PROBE = (tiles: number) => `
  (() => {
    const done = () => document.querySelectorAll('[data-testid="category-tile"]').length >= ${tiles};
    const observer = new MutationObserver(() => {
      if (window.__gridPainted || !done()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__gridPainted = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;

async function loadOnce(
  browser: Browser,
  kind: Kind,
  url: string,
  tiles: number,
  { slow, saved = false }: Scenario,
  measureSaved = false,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(PAINT_PROBE(tiles));
  try {
    if (slow) {
      // As an installed app: its own files are already here, only the data crosses the link.
      const warm = await context.newPage();
      await warm.goto(url, { waitUntil: 'networkidle' });
      if (kind === 'app') {
        // The app saves its catalogue after painting; only a returning user's start keeps it.
        await warm.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED_KEY);
        if (!saved) await warm.evaluate((key) => localStorage.removeItem(key), SAVED_KEY);
      }
      await warm.close();
    }
    const page = await context.newPage();
    // Only the slow link needs a DevTools network session, for its emulation: the bytes come
    // from the page's own resource timings, so a timed load carries no extra recorder.
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as any).__gridPainted as number, null, {
      timeout: 120_000,
      polling: 50,
    });
    const ms = (await handle.jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    // The app saves a while after painting: its size is read once per case, past the timing.
    const savedChars = measureSaved
      ? await page
          .waitForFunction((key) => localStorage.getItem(key)?.length ?? 0, SAVED_KEY)
          .then((length) => length.jsonValue())
      : 0;
    // Bytes on the wire, headers included; a file served from the cache counts 0.
    const bytes = await page.evaluate(() =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    );
    return { ms, bytes, savedChars };
  } finally {
    await context.close();
  }
}

// A returning user's visit, over the slow link: home, three categories (back to home after
// each) and one search, against one home load. The user has made the same visit before, so the
// pictures are in the browser's cache; what remains is what the app asks again. Bytes are not
// timing, so a few pairs do.
const BYTES_TARGET = 1.2;
const BYTES_PAIRS = Math.max(1, Number(process.env.BYTES_PAIRS) || 3);

async function openCategoriesAndSearch(page: Page) {
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('category-tile').nth(i).click();
    await page.getByTestId('channel-tile').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('category-tile').first().waitFor();
  }
  await page.getByRole('button', { name: 'Search channels' }).click();
  await page.getByRole('textbox', { name: 'Search channels...' }).fill('a');
  await page.getByTestId('channel-tile').first().waitFor();
  await page.waitForLoadState('networkidle');
}

async function visitBytes(browser: Browser, url: string, tiles: number, visit: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(PAINT_PROBE(tiles));
  try {
    const warm = await context.newPage();
    await warm.goto(url, { waitUntil: 'networkidle' });
    await warm.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED_KEY);
    await openCategoriesAndSearch(warm);
    await warm.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__gridPainted as number, null, {
      timeout: 120_000,
    });
    await page.waitForLoadState('networkidle');
    if (visit) await openCategoriesAndSearch(page);
    return await page.evaluate(() =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    );
  } finally {
    await context.close();
  }
}

async function bytesCase(browser: Browser, port: number, webRoot: string, tiles: number) {
  const server = await startDemoServer({ port, webRoot });
  const url = `http://127.0.0.1:${port}/`;
  const ratios: number[] = [];
  const home: number[] = [];
  const visit: number[] = [];
  try {
    for (let i = 0; i < BYTES_PAIRS; i++) {
      home.push(await visitBytes(browser, url, tiles, false));
      visit.push(await visitBytes(browser, url, tiles, true));
      ratios.push(visit.at(-1)! / home.at(-1)!);
    }
  } finally {
    await server.close();
  }
  const ratio = median(ratios);
  return (
    `bytes, returning user on the slow link: home + 3 categories + 1 search ${kb(median(visit))} ` +
    `vs one home load ${kb(median(home))}; median ratio ${ratio.toFixed(2)} ` +
    `(target <= ${BYTES_TARGET}) ${ratio <= BYTES_TARGET ? 'met' : 'MISSED'}`
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const report: string[] = [];
  if (runs('android')) {
    console.log('Exporting both Android bundles...');
    report.push(...androidCase(ROOT, OUT));
    console.log(report.join('\n'));
  }
  if (runs('listen')) {
    report.push(await listenOnlyCase());
    console.log(report.at(-1));
  }
  if (!runs('startup') && !runs('lighthouse')) return;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found on PATH or in CHROMIUM_PATH.');
  const skipExport = process.env.BENCH_SKIP_EXPORT === '1';
  // The builds have their server's address built in: reusing them means reusing its ports.
  const portsFile = path.join(OUT, 'ports.json');
  const ports: Record<Kind, number> = skipExport
    ? (JSON.parse(readFileSync(portsFile, 'utf8')) as Record<Kind, number>)
    : { app: await freePort(), bare: await freePort() };
  const base = (kind: Kind) => `http://127.0.0.1:${ports[kind]}/`;
  const outDir = (kind: Kind) => path.join(OUT, kind);

  if (!skipExport) {
    console.log('Exporting both web builds...');
    exportWeb(ROOT, outDir('app'), { EXPO_PUBLIC_CONTENT_BASE_URL: base('app') });
    exportWeb(path.join(ROOT, 'bench', 'bare'), outDir('bare'), {
      EXPO_PUBLIC_CONTENT_BASE_URL: base('bare'),
    });
    writeFileSync(portsFile, JSON.stringify(ports));
  }
  const sizes = { app: firstBundle(outDir('app')), bare: firstBundle(outDir('bare')) };
  const tiles = categoryRecords().length;

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  report.push(
    `First bundle: app ${kb(sizes.app.bytes)} (${kb(sizes.app.gzip)} gzip), ` +
      `bare ${kb(sizes.bare.bytes)} (${kb(sizes.bare.gzip)} gzip)`,
  );
  try {
    for (const scenario of runs('startup') ? SCENARIOS : []) {
      const servers: DemoServer[] = [];
      for (const kind of ['app', 'bare'] as const) {
        servers.push(
          await startDemoServer({
            port: ports[kind],
            webRoot: outDir(kind),
            extraSources: scenario.extraSources,
          }),
        );
      }
      const runs: Record<Kind, { ms: number; bytes: number }[]> = { app: [], bare: [] };
      let savedChars = 0;
      const ratios: number[] = [];
      try {
        // One unmeasured pair first, so both builds start from the same warm server.
        for (const kind of ['app', 'bare'] as const) {
          const run = await loadOnce(browser, kind, base(kind), tiles, scenario, kind === 'app');
          if (kind === 'app') savedChars = run.savedChars;
        }
        for (let i = 0; i < PAIRS; i++) {
          const order: Kind[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
          const pair: Partial<Record<Kind, number>> = {};
          for (const kind of order) {
            const run = await loadOnce(browser, kind, base(kind), tiles, scenario);
            runs[kind].push(run);
            pair[kind] = run.ms;
          }
          ratios.push(pair.app! / pair.bare!);
        }
      } finally {
        for (const server of servers) await server.close();
      }
      const app = median(runs.app.map((r) => r.ms));
      const bare = median(runs.bare.map((r) => r.ms));
      const ratio = median(ratios);
      report.push(
        `${scenario.name}: grid painted at ${app.toFixed(0)} ms (app) vs ${bare.toFixed(0)} ms (bare); ` +
          `median ratio ${ratio.toFixed(2)} (target <= ${scenario.target}) ${ratio <= scenario.target ? 'met' : 'MISSED'}; ` +
          `page loads ${kb(median(runs.app.map((r) => r.bytes)))} vs ${kb(median(runs.bare.map((r) => r.bytes)))}; ` +
          `saved catalogue ${kb(savedChars)} (characters)`,
      );
      console.log(report.at(-1));
    }
    if (runs('bytes')) {
      report.push(await bytesCase(browser, ports.app, outDir('app'), tiles));
      console.log(report.at(-1));
    }
    if (runs('lighthouse')) {
      const lines = await lighthouseCase({
        chromePath: executablePath,
        ports,
        webRoot: outDir,
        outDir: OUT,
        runs: Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3),
      });
      report.push(...lines);
      console.log(lines.join('\n'));
    }
  } finally {
    await browser.close();
  }
  const pairs = runs('startup') ? `${PAIRS} pairs per case, ` : '';
  console.log(`\n${pairs}chromium ${browser.version()}\n${report.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
