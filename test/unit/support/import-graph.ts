// A small scan of the relative imports of a folder's TypeScript files, and the cycles among them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportEdge {
  /** The imported file, or the specifier itself when it names a package. */
  target: string;
  /** `import('...')`: loaded on demand, after every module has finished loading. */
  lazy: boolean;
}

/** Each file of the folder, relative to `root`, with what it imports. */
export type ImportGraph = Map<string, ImportEdge[]>;

const STATIC =
  /(?:^|[;\s])(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]|(?:^|[;\s])import\s*['"]([^'"]+)['"]/g;
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function typeScriptFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return typeScriptFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function resolveImport(from: string, specifier: string, root: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const base = resolve(dirname(from), specifier);
  const file = [`${base}.ts`, join(base, 'index.ts'), base].find((candidate) => existsSync(candidate));
  return relative(root, file ?? base);
}

/** The import graph of every .ts file under `folder`; paths are relative to `root`. */
export function importGraph(folder: string, root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const path of typeScriptFiles(folder)) {
    const code = withoutComments(readFileSync(path, 'utf8'));
    const edges: ImportEdge[] = [];
    for (const match of code.matchAll(STATIC))
      edges.push({ target: resolveImport(path, match[1] ?? match[2], root), lazy: false });
    for (const match of code.matchAll(LAZY))
      edges.push({ target: resolveImport(path, match[1], root), lazy: true });
    graph.set(relative(root, path), edges);
  }
  return graph;
}

/**
 * Every cycle of loaded-at-start imports (type imports included), each as "a → b → a"; with `lazy`, imports
 * on demand count too: a module fetched later that imports its loader is still a loop in the design.
 */
export function importCycles(graph: ImportGraph, options: { lazy?: boolean } = {}): string[] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles = new Set<string>();
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const { target, lazy } of graph.get(file) ?? []) {
      if ((lazy && !options.lazy) || !graph.has(target)) continue;
      if (state.get(target) === 'open') {
        const loop = path.slice(path.indexOf(target));
        const first = loop.indexOf([...loop].sort()[0]);
        const rotated = [...loop.slice(first), ...loop.slice(0, first)];
        cycles.add([...rotated, rotated[0]].join(' → '));
      } else if (!state.has(target)) visit(target);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return [...cycles].sort();
}

/** The imports of files under `from` that reach into any of the folders `forbidden`, as "file → target". */
export function importsInto(graph: ImportGraph, from: string, forbidden: string[]): string[] {
  const found: string[] = [];
  for (const [file, edges] of graph) {
    if (!file.startsWith(`${from}/`)) continue;
    for (const { target } of edges)
      if (forbidden.some((folder) => target.startsWith(`${folder}/`))) found.push(`${file} → ${target}`);
  }
  return found.sort();
}
