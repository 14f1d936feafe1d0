// Gzip sizes of the built files: what a page loaded, and each screen's own code.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size of a file of the web build named by its address under /page/; 0 when not a build file. */
export function gzipOf(web, url) {
  const path = join(web, new URL(url).pathname.replace(/^\/page\//, ''));
  return existsSync(path) ? gzipSync(readFileSync(path)).length : 0;
}

/** Each screen id with the gzip size of its module and layout together. */
export function screenSizes(web) {
  const modules = join(web, 'module');
  const ids = new Set(
    readdirSync(web)
      .filter((f) => /^P\d{4}\.html$/.test(f))
      .map((f) => f.slice(0, 5)),
  );
  if (existsSync(modules))
    for (const f of readdirSync(modules)) if (/^P\d{4}\.js$/.test(f)) ids.add(f.slice(0, 5));
  return [...ids].sort().map((id) => {
    const parts = [join(modules, `${id}.js`), join(web, `${id}.html`)].filter(existsSync);
    return { id, size: gzipSync(Buffer.concat(parts.map((p) => readFileSync(p)))).length };
  });
}
