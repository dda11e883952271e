/*
 * Holds the import rules of the source tree in two ways. The first half writes small fixture files
 * into the real source folders, lints them all in one ESLint run before the tests, and lets each
 * test look up its own row in the shared `results` by index. The second half reads the relative
 * imports of the files under src, builds a graph from them and searches it for cycles.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The lint rules that hold the import direction, checked on small files written for the test.
// ESLint runs in its own process: it loads its configuration in a way Jest's sandbox refuses.
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Returns one list per file, in the order given, so a position in the result matches the position
 * in `files`. A message that belongs to no rule, such as a parse error, is returned as its text.
 */
function lint(files: string[]): string[][] {
  // Run with `-e`, the script has no path of its own in `process.argv`, so the file list is at
  // index 1.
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
  // The working directory is what lets the child find the project's `eslint` package and
  // configuration.
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(files)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The status is null when a signal ended the child, so that case throws here too, before the
  // output is parsed.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * Each row gives a path, the one line of code in that file, and whether `no-restricted-imports`
 * must report it. The rows with false guard against a rule that refuses too much.
 */
const direction: [string, string, boolean][] = [
  ['src/catalogue/x.ts', "import { appRouter } from '../app/router';", true],
  ['src/catalogue/deep/x.ts', "import type { PlayerRouteArgs } from '../../playback';", true],
  ['src/catalogue/x.ts', "export { playSource } from '../playback/playSource';", true],
  ['src/playback/x.ts', "import { checkForUpdate } from '../engagement';", true],
  ['src/football/x.ts', "import type { RoutePath } from '../app/router';", true],
  ['src/engagement/x.ts', "import { EventsController } from '../football';", true],
  ['src/platform/x.ts', "import type { StreamSource } from '../catalogue';", true],
  ['src/playback/x.ts', "import type { StreamSource } from '../catalogue';", false],
  ['src/football/x.ts', "import { playSource } from '../playback';", false],
  ['src/engagement/x.ts', "import { WebViewerController } from '../playback';", false],
  ['src/app/x.ts', "import { playSource } from '../playback';", false],
  ['src/ui/x.ts', "import { colors } from '../catalogue/records';", true],
  ['src/ui/x.ts', "import type { PlayerRouteArgs } from '../playback';", true],
  ['src/ui/x.ts', "import { Box } from '../platform/plainViews';", false],
  ['src/platform/x.ts', "import { colors } from '../ui/theme';", true],
  ['src/football/x.ts', "import { Icon } from '../ui/Icon';", false],
];

let results: string[][] = [];

beforeAll(() => {
  // The process id keeps two runs at the same time from writing to, or deleting, each other's
  // fixtures.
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
      // The fixture sits one folder deeper than its row says, so the import gets one more step up:
      // '../app/router' becomes '../../app/router' and still names the same module.
      writeFileSync(at, `${code.replace(/'\.\.\//, "'../../")}\n`);
      return at;
    });
    mkdirSync(cycleDir, { recursive: true });
    writeFileSync(path.join(cycleDir, 'a.ts'), "import { b } from './b';\nexport const a = b;\n");
    writeFileSync(
      path.join(cycleDir, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n",
    );
    // The cycle file goes last, so the indexes of the rows above stay valid and `results.at(-1)`
    // is its answer.
    results = lint([...files, path.join(cycleDir, 'a.ts')]);
  } finally {
    // Removes the fixtures even when linting throws; left in place, the a/b pair would be found by
    // the walk over src below. `force` accepts a folder that was never made.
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

// The lint rule misses cycles made only of type imports, so the whole tree is walked here too.
describe('file cycles', () => {
  const SRC = path.join(ROOT, 'src');
  // All suffixes that lead to a known file count, so a module with both a plain and a web file
  // adds both to the graph.
  const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(at);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
    });
  }

  /** Every module a file names with a relative path: imports, re-exports, type imports. */
  function dependencies(file: string, known: Set<string>): string[] {
    const text = readFileSync(file, 'utf8');
    // Matches `from './x'`, `import './x'` and `import('./x')` in single quotes. Package names do
    // not begin with a dot and are passed over.
    const names = [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)].map(
      (m) => m[1],
    );
    return names.flatMap((name) => {
      const base = path.resolve(path.dirname(file), name);
      return EXTENSIONS.map((ext) => base + ext).filter((candidate) => known.has(candidate));
    });
  }

  function cyclesIn(graph: Map<string, string[]>): string[][] {
    // Tarjan's strongly connected components; any component of two or more files is a cycle.
    let counter = 0;
    const index = new Map<string, number>();
    // The lowest visit index a node is known to reach among the nodes still on the stack.
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const found: string[][] = [];
    const visit = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      for (const next of graph.get(node) ?? []) {
        if (!index.has(next)) {
          visit(next);
          low.set(node, Math.min(low.get(node)!, low.get(next)!));
        } else if (onStack.has(next)) {
          low.set(node, Math.min(low.get(node)!, index.get(next)!));
        }
      }
      // A node that reaches nothing earlier closes its component. With a, b, c visited as 0, 1, 2
      // and c importing a, the value 0 passes back through b to a, and all three are popped
      // together.
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(path.relative(ROOT, member));
        } while (member !== node);
        if (component.length > 1) found.push(component.sort());
      }
    };
    for (const node of graph.keys()) if (!index.has(node)) visit(node);
    return found;
  }

  it('finds a cycle of type imports', () => {
    // `d` leads into the cycle but nothing leads back to it, so the component has three members,
    // not four.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(cyclesIn(graph).map((c) => c.length)).toEqual([3]);
  });

  it('leaves none in src', () => {
    const files = sourceFiles(SRC);
    const known = new Set(files);
    const graph = new Map(files.map((file) => [file, dependencies(file, known)]));
    expect(cyclesIn(graph)).toEqual([]);
  });
});
