// The built start page: it lists every screen's content-hashed files, carries the script that fetches
// the first screen's files and data at once, announces the start code's chunks and holds the start
// code itself, so that nothing waits for another file to be parsed first.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import * as esbuild from 'esbuild';
import type { ScreenFileTable } from '../src/transport/early-store';

const SCREEN_MODULE = /^module\/(P\d{4})-[A-Z0-9]+\.js$/;

/** The outputs by their path relative to the build folder. */
function outputsOf(
  metafile: esbuild.Metafile,
  root: string,
  out: string,
): Map<string, esbuild.Metafile['outputs'][string]> {
  return new Map(
    Object.entries(metafile.outputs).map(([path, output]) => [relative(out, resolve(root, path)), output]),
  );
}

/** Every file an output imports statically, directly or through another, relative to the build folder. */
function staticImports(
  outputs: ReturnType<typeof outputsOf>,
  start: string,
  root: string,
  out: string,
): string[] {
  const seen = new Set<string>();
  const visit = (path: string) => {
    for (const entry of outputs.get(path)?.imports ?? []) {
      const file = relative(out, resolve(root, entry.path));
      if (entry.kind !== 'import-statement' || seen.has(file)) continue;
      seen.add(file);
      visit(file);
    }
  };
  visit(start);
  return [...seen];
}

export interface StartPageInput {
  out: string;
  /** The folder the metafile's paths are relative to. */
  root: string;
  metafile: esbuild.Metafile;
  /** Each screen's layout file, by screen id. */
  layouts: Record<string, string>;
  define: Record<string, string>;
}

/** The file table of the start page: each screen's module, the chunks it adds to the start code's, its layout. */
export function screenFileTable(input: StartPageInput, startFile: string): ScreenFileTable {
  const outputs = outputsOf(input.metafile, input.root, input.out);
  const shared = new Set(staticImports(outputs, startFile, input.root, input.out));
  const table: ScreenFileTable = {};
  for (const [id, layout] of Object.entries(input.layouts)) table[id] = { layout };
  for (const path of outputs.keys()) {
    const id = SCREEN_MODULE.exec(path)?.[1];
    if (!id) continue;
    const imports = staticImports(outputs, path, input.root, input.out).filter((file) => !shared.has(file));
    table[id] = { ...table[id], code: path, ...(imports.length > 0 ? { imports } : {}) };
  }
  return table;
}

async function earlyScript(input: StartPageInput, table: ScreenFileTable): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(input.root, 'src/start/early-start.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: ['es2020'],
    minify: true,
    define: {
      ...input.define,
      __SCREEN_FILES__: JSON.stringify(table),
    },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text.trim();
}

/** Script text made safe to stand inside a script element. */
function inline(code: string): string {
  return code.replace(/<\/script/gi, '<\\/script').replace(/<!--/g, '<\\!--');
}

/** Writes the start page from its template: the early script, the hashed style sheet, the start code. */
export async function writeStartPage(
  input: StartPageInput,
  startFile: string,
  styleFile: string,
): Promise<void> {
  const page = join(input.out, 'index.html');
  const table = screenFileTable(input, startFile);
  const outputs = outputsOf(input.metafile, input.root, input.out);
  const startChunks = staticImports(outputs, startFile, input.root, input.out);
  const largestFirst = [...startChunks].sort(
    (a, b) => (outputs.get(b)?.bytes ?? 0) - (outputs.get(a)?.bytes ?? 0),
  );
  // a browser opens six connections to a host: the start code's largest file and the style sheet are
  // named first, ahead of the early script, so that the parser's look-ahead asks for them at once and
  // the first screen's files, which the early script asks for, never hold them back
  const [main, ...others] = largestFirst;
  const startFiles = [
    ...(main ? [`<link rel="modulepreload" href="${main}">`] : []),
    `<link rel="preload" as="style" href="${styleFile}">`,
    ...others.map((file) => `<link rel="modulepreload" href="${file}">`),
  ].join('\n');
  const start = readFileSync(join(input.out, startFile), 'utf8').trim();
  const early = await earlyScript(input, table);
  const html = readFileSync(page, 'utf8')
    .replace(
      '<link rel="stylesheet" href="style.css">',
      () => `${startFiles}\n<script>${inline(early)}</script>\n<link rel="stylesheet" href="${styleFile}">`,
    )
    .replace('<script type="module" src="start.js"></script>', () => `<script type="module">${inline(start)}</script>`);
  writeFileSync(page, html);
}
