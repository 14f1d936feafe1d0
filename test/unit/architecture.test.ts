// The shape of the code: no import cycles in src/, a transport that reaches for no screen, session or
// router code, and a contract that imports nothing but itself.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph, importsInto } from './support/import-graph';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the import scan', () => {
  const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'));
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
  const graph = importGraph(join(fixture, 'src'), fixture);
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it('finds a cycle through a type import, not through a lazy import or a comment', () => {
    expect(importCycles(graph)).toEqual(['src/a.ts → src/b.ts → src/a.ts']);
  });

  it('reads multi-line and side-effect imports', () => {
    expect(graph.get('src/f.ts')?.map((edge) => edge.target)).toEqual(['src/a.ts', 'src/e.ts']);
  });

  it('names each import that reaches into a forbidden folder, type imports too', () => {
    expect(importsInto(graph, 'src/transport', ['src/framework'])).toEqual([
      'src/transport/t.ts → src/framework/router.ts',
    ]);
  });
});

describe('the code of this project', () => {
  const client = importGraph(join(ROOT, 'src'), ROOT);

  // The failure message lists every cycle found.
  it('src/ has no import cycles', () => {
    expect(importCycles(client)).toEqual([]);
  });

  it('the transport imports nothing from the framework, the account code or the screens', () => {
    expect(importsInto(client, 'src/transport', ['src/framework', 'src/account', 'src/screens'])).toEqual([]);
  });

  it('the framework, the transport and the account code import nothing of the start code', () => {
    expect(importsInto(client, 'src/framework', ['src/start'])).toEqual([]);
    expect(importsInto(client, 'src/transport', ['src/start'])).toEqual([]);
    expect(importsInto(client, 'src/account', ['src/start'])).toEqual([]);
  });

  it('no screen imports another screen, and nothing outside the screens imports one', () => {
    const screenOf = (path: string) => /^src\/screens\/([^/]+)\//.exec(path)?.[1];
    // the start page sends an entry screen's first request, which the screen declares for it
    const firstRequestForStart = (file: string, target: string) =>
      file.startsWith('src/start/') && target.endsWith('/first-request.ts');
    const crossings = [...client].flatMap(([file, edges]) =>
      edges
        .filter((edge) => {
          const target = screenOf(edge.target);
          if (!target || target === 'shared-parts') return false;
          if (firstRequestForStart(file, edge.target)) return false;
          return screenOf(file) !== target;
        })
        .map((edge) => `${file} → ${edge.target}`),
    );
    expect(crossings).toEqual([]);
  });

  it('the contract imports only its own files: no page, server or package code', () => {
    const contract = importGraph(join(ROOT, 'protocol'), ROOT);
    const outside = [...contract].flatMap(([file, edges]) =>
      edges.filter((edge) => !edge.target.startsWith('protocol/')).map((edge) => `${file} → ${edge.target}`),
    );
    expect(contract.size).toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });
});
