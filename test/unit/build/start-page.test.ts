// The built web client: a start page that names only files that exist, the start code in one shared
// chunk the entry screens need nothing beyond, and compressed copies that hold the very same bytes.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildClientInto, screenSources } from '../../../scripts/client-build';

let out = '';
let page = '';

// One real build serves all the tests, so they must only read from the folder. It gets an empty
// env instead of the calling shell's settings, and a minute to finish.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'start-page-'));
  await buildClientInto(out, false, { env: {} });
  page = readFileSync(join(out, 'index.html'), 'utf8');
}, 60000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The chunks a built module imports statically, relative to the build folder. */
function staticChunks(file: string): string[] {
  const code = readFileSync(join(out, file), 'utf8');
  // The pattern needs a quote right after "from" or "import", so import("...") does not match and
  // chunks loaded on demand stay out. A "../chunks/x.js" found in module/P1010-….js is resolved
  // against module/ and cut back to "chunks/x.js".
  return [...code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+\.js)"/g)].map((match) =>
    resolve(dirname(join(out, file)), match[1]).slice(out.length + 1),
  );
}

/** The source files built into the output (a path relative to the build folder). */
function inputsOf(file: string): string[] {
  const meta = JSON.parse(readFileSync(join(out, 'meta.json'), 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, unknown> }>;
  };
  // The build's own record may key outputs by a longer path, so the entry is found by its ending.
  // No match gives an empty list.
  const output = Object.entries(meta.outputs).find(([path]) => path.endsWith(`/${file}`))?.[1];
  return Object.keys(output?.inputs ?? {});
}

/** True for a chunk made of the code of features beyond the shop's protocol alone. */
function extensionOnly(chunk: string): boolean {
  const inputs = inputsOf(chunk);
  // every() is true for an empty list, so the length check keeps a chunk with no known inputs from
  // counting as a feature's.
  return inputs.length > 0 && inputs.every((input) => input.startsWith('src/extensions/'));
}

/**
 * A function, because the page is read only in beforeAll, after this line has run.
 */
const preloaded = () => [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);

describe('the start page', () => {
  it('sends its early script first, before the style sheet, and names only files of the build', () => {
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<link rel="stylesheet"'));
    const named = [
      ...page.matchAll(
        /(module\/P\d{4}-[A-Z0-9]{8}\.js|P\d{4}\.html|chunks\/[\w.-]+\.js|style-[A-Z0-9]+\.css)/g,
      ),
    ].map((match) => match[1]);
    const layouts = screenSources().filter((screen) => screen.layout).length;
    // A layout may be named more than once in the page, so distinct names are counted against the
    // screens that have a layout.
    expect(new Set(named.filter((name) => name.endsWith('.html'))).size).toBe(layouts);
    for (const name of named) expect(existsSync(join(out, name)), name).toBe(true);
  });

  it('names its start code and style sheet ahead of the early script, which asks for neither', () => {
    const early = page.indexOf('<script>');
    const style = /<link rel="stylesheet" href="([^"]+)">/.exec(page)?.[1] ?? '';
    // indexOf gives -1 for a missing link, which would pass the "before the early script" check
    // below, so its presence is checked first.
    expect(page.indexOf(`<link rel="preload" as="style" href="${style}">`)).toBeGreaterThan(-1);
    expect(page.indexOf(`<link rel="preload" as="style" href="${style}">`)).toBeLessThan(early);
    for (const chunk of preloaded()) {
      expect(page.indexOf(`href="${chunk}"`)).toBeLessThan(early);
      expect(/<script>([\s\S]*?)<\/script>/.exec(page)?.[1]).not.toContain(chunk);
    }
  });

  it('holds the start code itself and announces its chunks', () => {
    expect(page).not.toContain('src="start.js"');
    const inline = /<script type="module">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    // Each alternative has its own group, so the name is in the first for from"./x" and in the
    // second for a bare import"./x".
    const imported = [...inline.matchAll(/from"\.\/([^"]+)"|import"\.\/([^"]+)"/g)].map((m) => m[1] ?? m[2]);
    expect(imported.length).toBeGreaterThan(0);
    // The page may announce more chunks than the inline code imports directly, but none of the
    // imported ones may be absent.
    expect(preloaded()).toEqual(expect.arrayContaining(imported));
  });

  it.each(['P1010', 'P3020', 'P3030'])(
    "lets entry screen %s load with at most one chunk of its own (besides its features' small hooks)",
    (id) => {
      // The file name carries a hash that changes with the content, so the module is found by its
      // pattern.
      const module = readdirSync(join(out, 'module')).find((file) =>
        new RegExp(`^${id}-[A-Z0-9]{8}\\.js$`).test(file),
      );
      expect(module).toBeDefined();
      // Chunks the page preloads are already there for every screen, so only the remainder counts
      // as the screen's own.
      const own = staticChunks(`module/${module}`).filter((chunk) => !preloaded().includes(chunk));
      expect(own.filter((chunk) => !extensionOnly(chunk)).length).toBeLessThanOrEqual(1);
      // Feature chunks are exempt from the limit above but not from this: the page must name each
      // chunk so that it can be requested early.
      for (const chunk of own) expect(page).toContain(`"${chunk}"`);
    },
  );
});

describe('the features', () => {
  it('bring to the start page only their registration list and switch', () => {
    const start = readdirSync(out).find((file) => /^start-[A-Z0-9]+\.js$/.test(file)) ?? '';
    // Looks at the sources inside the start file and the preloaded chunks, since feature code
    // could slip into either.
    const onStart = [start, ...preloaded()].flatMap(inputsOf);
    expect(onStart.length).toBeGreaterThan(0);
    expect(onStart.filter((input) => input.startsWith('src/extensions/')).sort()).toEqual([
      'src/extensions/index.ts',
      'src/extensions/switch.ts',
    ]);
  });
});

describe('compressed copies', () => {
  it('sit beside every text file worth compressing and hold its bytes', () => {
    const texts = files(out).filter(
      (file) => /\.(js|css|html|svg)$/.test(file) && statSync(file).size >= 256,
    );
    // Guards against a file search that finds next to nothing, which would let the loop below pass
    // unnoticed.
    expect(texts.length).toBeGreaterThan(50);
    for (const file of texts) {
      const content = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(content), file).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(content), file).toBe(true);
    }
  });
});
