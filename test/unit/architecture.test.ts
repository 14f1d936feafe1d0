// The shape of the code: no import cycles in src/ (lazy and type imports count), a transport that reaches
// for no screen, session or router code, features that join screens only through their hosts, a start-up
// that nothing below it imports, and a contract that imports nothing but itself.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph, importsInto } from './support/import-graph';
import { markupNames, namedIn } from './support/screen-names';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the import scan', () => {
  // The describe body runs while tests are collected, so the small source tree is written and
  // scanned once, before the cases that share its graph.
  const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'));
  // Each file plays one part: a and b form a cycle closed by a type import, c and d one closed by
  // an import on demand, e has its imports only in comments, and f has a multi-line and a
  // side-effect import. The transport file reaches into one forbidden and one permitted folder.
  const files: Record<string, string> = {
    'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
    'src/b.ts': "import type { A } from './a';\nexport const b = 1 as unknown as A;\n",
    'src/c.ts': "export const load = () => import('./d');\n",
    'src/d.ts': "import { load } from './c';\nexport const d = load;\n",
    'src/e.ts': "// import { a } from './a';\n/* import { b } from './b'; */\nexport const e = 1;\n",
    'src/f.ts': "import {\n  a,\n} from './a';\nimport './e';\nexport { a };\n",
    'src/transport/t.ts':
      "import type { Router } from '../framework/router';\nimport { mask } from '../ui/mask';\nexport type T = Router;\nexport { mask };\n",
    'src/framework/router.ts': 'export type Router = 1;\n',
    'src/ui/mask.ts': 'export const mask = 1;\n',
  };
  for (const [name, code] of Object.entries(files)) {
    mkdirSync(dirname(join(fixture, name)), { recursive: true });
    writeFileSync(join(fixture, name), code);
  }
  // The second argument is the base that paths are made relative to, so the keys read "src/a.ts"
  // whatever the temporary folder is called.
  const graph = importGraph(join(fixture, 'src'), fixture);
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it('finds a cycle through a type import, not through a comment; with lazy imports, those too', () => {
    // Without the lazy option the import() in c.ts does not count, so c and d form no cycle here.
    expect(importCycles(graph)).toEqual(['src/a.ts → src/b.ts → src/a.ts']);
    expect(importCycles(graph, { lazy: true })).toEqual([
      'src/a.ts → src/b.ts → src/a.ts',
      'src/c.ts → src/d.ts → src/c.ts',
    ]);
  });

  it('reads multi-line and side-effect imports', () => {
    expect(graph.get('src/f.ts')?.map((edge) => edge.target)).toEqual(['src/a.ts', 'src/e.ts']);
  });

  it('names each import that reaches into a forbidden folder, type imports too', () => {
    // t.ts also imports src/ui/mask.ts, which must not be listed because that folder is not among
    // the forbidden ones.
    expect(importsInto(graph, 'src/transport', ['src/framework'])).toEqual([
      'src/transport/t.ts → src/framework/router.ts',
    ]);
  });
});

describe('the code of this project', () => {
  const client = importGraph(join(ROOT, 'src'), ROOT);

  // The failure message lists every cycle found.
  it('src/ has no import cycles, not even through an import on demand', () => {
    expect(importCycles(client, { lazy: true })).toEqual([]);
  });

  it('the transport imports nothing from the framework, the account code or the screens', () => {
    expect(importsInto(client, 'src/transport', ['src/framework', 'src/account', 'src/screens'])).toEqual([]);
  });

  it('no screen imports another screen, and nothing outside the screens imports one but a feature its host', () => {
    // Gives the screen's folder name, as "home" for src/screens/home/first-request.ts, and
    // undefined for a path outside the screen folders.
    const screenOf = (path: string) => /^src\/screens\/([^/]+)\//.exec(path)?.[1];
    const isHost = (path: string) => /^src\/screens\/[^/]+\/host\.ts$/.test(path);
    // the start page sends an entry screen's first request, which the screen declares for it
    const firstRequestForStart = (file: string, target: string) =>
      file.startsWith('src/start/') && target.endsWith('/first-request.ts');
    // Collects each import that ends in a screen's folder and starts elsewhere, after the
    // permitted cases are taken out. The failure message then names both ends of every such
    // import.
    const crossings = [...client].flatMap(([file, edges]) =>
      edges
        .filter((edge) => {
          const target = screenOf(edge.target);
          // Targets outside the screens are of no interest here, and shared-parts is open to all
          // importers.
          if (!target || target === 'shared-parts') return false;
          if (file.startsWith('src/extensions/') && isHost(edge.target)) return false;
          if (firstRequestForStart(file, edge.target)) return false;
          // A file outside the screens gives undefined, which differs from any screen name, so its
          // import counts as a crossing. Two files of the same screen give equal names and pass.
          return screenOf(file) !== target;
        })
        .map((edge) => `${file} → ${edge.target}`),
    );
    expect(crossings).toEqual([]);
  });

  it('nothing but the start-up imports the features: not the framework, transport, account, overlays, common code or any screen', () => {
    // src/start is left out of this list because the start-up is the one place that may import the
    // features.
    const below = ['src/framework', 'src/transport', 'src/account', 'src/ui', 'src/common', 'src/screens'];
    // importsInto takes one importing folder at a time, so the results are joined into one list.
    expect(below.flatMap((folder) => importsInto(client, folder, ['src/extensions']))).toEqual([]);
  });

  it('the framework, transport and account code import nothing of the start-up', () => {
    const below = ['src/framework', 'src/transport', 'src/account'];
    expect(below.flatMap((folder) => importsInto(client, folder, ['src/start']))).toEqual([]);
  });

  it("no feature names a screen's or an overlay's class or element id", () => {
    // The names to look for are gathered from the project by markupNames, so this test keeps no
    // list of its own.
    expect(namedIn(join(ROOT, 'src/extensions'), ROOT, markupNames(ROOT))).toEqual([]);
  });

  it("the shop server's own methods import nothing of its extensions: these lend to them at registration", () => {
    const server = importGraph(join(ROOT, 'shop-server/src'), ROOT);
    expect(importsInto(server, 'shop-server/src/shop', ['shop-server/src/ext'])).toEqual([]);
  });

  it('the contract imports only its own files and its schema library: no page, server or package code', () => {
    const contract = importGraph(join(ROOT, 'protocol'), ROOT);
    const outside = [...contract].flatMap(([file, edges]) =>
      edges
        .filter((edge) => !edge.target.startsWith('protocol/') && edge.target !== 'valibot')
        .map((edge) => `${file} → ${edge.target}`),
    );
    // An empty graph would make the check below pass without looking at anything, for example
    // after the folder was moved.
    expect(contract.size).toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });
});
