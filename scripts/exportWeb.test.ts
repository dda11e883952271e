/*
 * Each test writes a small page as index.html into a temporary directory, runs the function on
 * that directory, then checks both the returned address and the file as it stands on disk
 * afterwards.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferSharedScript } from './exportWeb';

const JS = '/_expo/static/js/web';
const page = (scripts: string[]) =>
  `<html><head><title>ZAVELO</title></head><body><div id="root"></div>${scripts
    .map((name) => `<script src="${JS}/${name}" defer></script>`)
    .join('')}</body></html>`;

function exported(html: string) {
  // mkdtempSync adds a random ending to the prefix, so the tests never share an index.html.
  const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  // Reads at the time of the call, so it gives what the run left on disk rather than the string
  // passed in.
  return { dir, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

describe('deferSharedScript', () => {
  it('moves the shared file behind a meta tag and keeps the runtime and entry in order', () => {
    const out = exported(
      page(['__expo-metro-runtime-1f8f.js', '__common-2c765daa.js', 'index-56c7.js']),
    );
    expect(deferSharedScript(out.dir)).toBe(`${JS}/__common-2c765daa.js`);
    const html = out.html();
    expect(html).toContain(
      `<meta name="later-scripts" content="${JS}/__common-2c765daa.js"></head>`,
    );
    // Matches come in document order, so this fails on a swapped pair as well as on a leftover
    // shared tag.
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      `${JS}/__expo-metro-runtime-1f8f.js`,
      `${JS}/index-56c7.js`,
    ]);
  });

  it('leaves a page without a shared file as it was', () => {
    const html = page(['index-dbfd.js']);
    const out = exported(html);
    expect(deferSharedScript(out.dir)).toBeNull();
    expect(out.html()).toBe(html);
  });
});
