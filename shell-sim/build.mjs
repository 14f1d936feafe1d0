// Bundles the shell stand-in into one classic script.
import { resolve } from 'node:path';
import * as esbuild from 'esbuild';

const root = import.meta.dirname;

/** Writes the stand-in's script to `outFile` (default shell-sim/dist/shell-sim.js). */
export async function buildShellSim(outFile = resolve(root, 'dist', 'shell-sim.js')) {
  await esbuild.build({
    entryPoints: [resolve(root, 'src', 'index.ts')],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
  });
  return outFile;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`built ${await buildShellSim(process.argv[2])}`);
}
