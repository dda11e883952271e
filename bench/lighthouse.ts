// Lighthouse's default mobile profile (simulated slow 4G, CPU slowed four times) on the app and
// on the bare app, alternated, each over its own demo server with compression on. Simulated
// throttling computes the timings from the observed load, so they move little with the
// machine's load; the bytes and long tasks do not move at all.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../demo/server';

type Kind = 'app' | 'bare';

export interface LighthouseOptions {
  chromePath: string;
  ports: Record<Kind, number>;
  webRoot: (kind: Kind) => string;
  /** Where the last run's report of each build is written, for a closer look. */
  outDir: string;
  runs: number;
}

export interface Audit {
  score: number;
  tbt: number;
  lcp: number;
  tti: number;
  bootup: number;
  bytes: number;
  longTasks: number;
}

const METRICS: { key: keyof Audit; label: string; show: (value: number) => string }[] = [
  { key: 'score', label: 'performance score', show: (v) => v.toFixed(0) },
  { key: 'tbt', label: 'total blocking time', show: (v) => `${v.toFixed(0)} ms` },
  { key: 'lcp', label: 'largest contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'tti', label: 'time to interactive', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'bootup', label: 'script boot-up', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'bytes', label: 'bytes', show: (v) => `${(v / 1024).toFixed(0)} KB` },
  { key: 'longTasks', label: 'long tasks', show: (v) => v.toFixed(0) },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The figures of one report (Lighthouse's JSON result). */
export function auditOf(lhr: {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
}): Audit {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    tti: value('interactive'),
    bootup: value('bootup-time'),
    bytes: value('total-byte-weight'),
    longTasks: lhr.audits['long-tasks']?.details?.items?.length ?? 0,
  };
}

/** The three targets, from the medians of one run. */
export function targets(app: Audit, bare: Audit) {
  return [
    { name: `score >= bare - 5 (${bare.score - 5})`, met: app.score >= bare.score - 5 },
    {
      name: `TBT <= 1.5 x bare (${(bare.tbt * 1.5).toFixed(0)} ms)`,
      met: app.tbt <= bare.tbt * 1.5,
    },
    {
      name: `LCP <= 1.2 x bare (${((bare.lcp * 1.2) / 1000).toFixed(2)} s)`,
      met: app.lcp <= bare.lcp * 1.2,
    },
  ];
}

export async function lighthouseCase(options: LighthouseOptions): Promise<string[]> {
  // Lighthouse and its launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const servers = await Promise.all(
    (['app', 'bare'] as const).map((kind) =>
      startDemoServer({ port: options.ports[kind], webRoot: options.webRoot(kind) }),
    ),
  );
  const chrome = await launch({
    chromePath: options.chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const runs: Record<Kind, Audit[]> = { app: [], bare: [] };
  try {
    const audit = async (kind: Kind, keep: boolean) => {
      const url = `http://127.0.0.1:${options.ports[kind]}/`;
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      if (keep) {
        writeFileSync(
          path.join(options.outDir, `lighthouse-${kind}.json`),
          result.report as string,
        );
      }
      return auditOf(result.lhr as Parameters<typeof auditOf>[0]);
    };
    // One unmeasured load of each, so both servers hold their compressed files.
    for (const kind of ['app', 'bare'] as const) await audit(kind, false);
    for (let i = 0; i < options.runs; i++) {
      const order: Kind[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const kind of order) {
        const run = await audit(kind, i === options.runs - 1);
        runs[kind].push(run);
        console.log(
          `  lighthouse ${kind} ${i + 1}: ${METRICS.map((m) => `${m.label} ${m.show(run[m.key])}`).join(', ')}`,
        );
      }
    }
  } finally {
    chrome.kill();
    await Promise.all(servers.map((server) => server.close()));
  }
  const medians = (kind: Kind) =>
    Object.fromEntries(
      METRICS.map((m) => [m.key, median(runs[kind].map((r) => r[m.key]))]),
    ) as unknown as Audit;
  const app = medians('app');
  const bare = medians('bare');
  return [
    `Lighthouse mobile profile, median of ${options.runs} runs each (app vs bare): ` +
      METRICS.map((m) => `${m.label} ${m.show(app[m.key])} vs ${m.show(bare[m.key])}`).join('; '),
    `Lighthouse targets: ${targets(app, bare)
      .map((t) => `${t.name} ${t.met ? 'met' : 'MISSED'}`)
      .join('; ')}`,
  ];
}
