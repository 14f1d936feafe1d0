// The start page's first script is written into the page and runs before any other code arrives: it
// compiles in the entry screens' first-request files, so these may reach only small pure helpers. A
// first-request file that imported the router, an overlay or the transport would carry them into
// every start page.
import { join, resolve } from 'node:path';
import * as esbuild from 'esbuild';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');

/** The source files the early script is built from, relative to the project. */
async function earlyScriptInputs(): Promise<string[]> {
  const result = await esbuild.build({
    entryPoints: [join(ROOT, 'src/start/early-start.ts')],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    metafile: true,
    format: 'iife',
    define: { __SCREEN_FILES__: '{}' },
    logLevel: 'silent',
  });
  return Object.keys(result.metafile.inputs);
}

const ALLOWED_AMONG = [
  ['src/framework/', ['src/framework/url.ts']],
  ['src/transport/', ['src/transport/early-store.ts', 'src/transport/request-address.ts']],
] as const;

function outOfPlace(input: string): boolean {
  if (input.startsWith('node_modules/') || input.startsWith('src/ui/') || input.startsWith('src/extensions/'))
    return true;
  const screen = /^src\/screens\/([^/]+)\/([^/]+)$/.exec(input);
  if (screen) return screen[1] !== 'shared-parts' && screen[2] !== 'first-request.ts';
  const folder = ALLOWED_AMONG.find(([prefix]) => input.startsWith(prefix));
  return folder !== undefined && !(folder[1] as readonly string[]).includes(input);
}

describe("the start page's first script", () => {
  it("compiles in each entry screen's first request and nothing of the screens, overlays or transport", async () => {
    const inputs = await earlyScriptInputs();
    expect(inputs).toEqual(
      expect.arrayContaining([
        'src/screens/home/first-request.ts',
        'src/screens/product-list/first-request.ts',
        'src/screens/product-detail/first-request.ts',
        'src/transport/request-address.ts',
      ]),
    );
    expect(inputs.filter(outOfPlace)).toEqual([]);
  });
});
