import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The lint rules that hold the import direction, checked on small files written for the test.
// ESLint runs in its own process: it loads its configuration in a way Jest's sandbox refuses.
const ROOT = path.resolve(__dirname, '..', '..');

function lint(files: string[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    (async () => {
      const out = [];
      for (const file of cases) {
        const [r] = await eslint.lintFiles([file]);
        out.push(r.messages.map((m) => m.ruleId || m.message));
      }
      console.log(JSON.stringify(out));
    })();`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(files)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

const direction: [string, string, boolean][] = [
  ['src/catalogue/x.ts', "import { appRouter } from '../app/router';", true],
  ['src/catalogue/ui/x.ts', "import type { PlayerRouteArgs } from '../../playback';", true],
  ['src/catalogue/x.ts', "export { playSource } from '../playback/playSource';", true],
  ['src/playback/x.ts', "import { checkForUpdate } from '../engagement';", true],
  ['src/football/x.ts', "import type { RoutePath } from '../app/router';", true],
  ['src/engagement/x.ts', "import { EventsController } from '../football';", true],
  ['src/platform/x.ts', "import type { StreamSource } from '../catalogue';", true],
  ['src/playback/x.ts', "import type { StreamSource } from '../catalogue';", false],
  ['src/football/x.ts', "import { playSource } from '../playback';", false],
  ['src/engagement/x.ts', "import { WebViewerController } from '../playback';", false],
  ['src/app/x.ts', "import { playSource } from '../playback';", false],
];

let results: string[][] = [];

beforeAll(() => {
  const tag = `wiring-fixture-${process.pid}`;
  const cycleDir = path.join(ROOT, 'src', 'catalogue', `${tag}-cycle`);
  const written: string[] = [cycleDir];
  try {
    // Each in a folder of its own, one level down, so no other test sees it beside its files.
    const files = direction.map(([file, code], index) => {
      const dir = path.join(ROOT, path.dirname(file), tag);
      mkdirSync(dir, { recursive: true });
      written.push(dir);
      const at = path.join(dir, `${index}.ts`);
      writeFileSync(at, `${code.replace(/'\.\.\//, "'../../")}\n`);
      return at;
    });
    mkdirSync(cycleDir, { recursive: true });
    writeFileSync(path.join(cycleDir, 'a.ts'), "import { b } from './b';\nexport const a = b;\n");
    writeFileSync(
      path.join(cycleDir, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n",
    );
    results = lint([...files, path.join(cycleDir, 'a.ts')]);
  } finally {
    for (const file of written) rmSync(file, { recursive: true, force: true });
  }
}, 120_000);

describe('import direction', () => {
  it.each(direction.map((c, index) => [...c, index] as const))(
    '%s: %s is refused: %s',
    (_file, _code, refused, index) => {
      expect(results[index].includes('no-restricted-imports')).toBe(refused);
    },
  );

  it('reports an import cycle', () => {
    expect(results.at(-1)).toContain('import/no-cycle');
  });
});
