// Puts the start bundle's modules into one shared chunk: every entry, and every file loaded on demand,
// imports the bundle first. (esbuild's `inject` would do the same, but wraps every module of the chunk
// in a lazy initialiser: more bytes and more work at start-up.)
import { readFileSync } from 'node:fs';
import type * as esbuild from 'esbuild';

const ENTRY = 'with-start-bundle';
const ON_DEMAND = 'on-demand-with-start-bundle';
const PREFIX = `${ENTRY}:`;

/** The entry-point name of a module that is to import the start bundle first. */
export function entryWithStartBundle(path: string): string {
  return `${PREFIX}${path}`;
}

function hasDefaultExport(path: string): boolean {
  try {
    return /\bexport\s+default\b|\bas\s+default\b|export\s*\{\s*default\b/.test(readFileSync(path, 'utf8'));
  } catch {
    return false;
  }
}

function reExport(bundle: string, path: string, withDefault: boolean): string {
  const from = JSON.stringify(path);
  return `import ${JSON.stringify(bundle)};\nexport * from ${from};\n${withDefault ? `export { default } from ${from};\n` : ''}`;
}

export function startBundlePlugin(bundle: string, resolveDir: string): esbuild.Plugin {
  return {
    name: 'start-bundle',
    setup(build) {
      build.onResolve({ filter: new RegExp(`^${PREFIX}`) }, (args) => ({
        path: args.path.slice(PREFIX.length),
        namespace: ENTRY,
      }));
      build.onLoad({ filter: /.*/, namespace: ENTRY }, (args) => ({
        contents: reExport(bundle, args.path, false),
        resolveDir,
        loader: 'js',
      }));
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind !== 'dynamic-import' || args.pluginData === ON_DEMAND) return undefined;
        const resolved = await build.resolve(args.path, {
          resolveDir: args.resolveDir,
          importer: args.importer,
          kind: 'import-statement',
          pluginData: ON_DEMAND,
        });
        if (resolved.errors.length > 0 || resolved.external || !/\.[cm]?[jt]s$/.test(resolved.path))
          return undefined;
        return { path: resolved.path, namespace: ON_DEMAND };
      });
      build.onLoad({ filter: /.*/, namespace: ON_DEMAND }, (args) => ({
        contents: reExport(bundle, args.path, hasDefaultExport(args.path)),
        resolveDir,
        loader: 'js',
      }));
    },
  };
}
