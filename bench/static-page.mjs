// Static twins of the entries: each entry's final markup written to a temp folder, served by the shop server.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Adds one route per name beside the web build's start page (so relative addresses resolve the same),
 * serving the page last written with `write(name, markup)`. Call before the server listens.
 */
export function addStaticPages(server, names) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-static-'));
  const pageName = (name) => `bench-static-${name}.html`;
  for (const name of names) {
    server.get(`/page/${pageName(name)}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(readFileSync(join(folder, pageName(name)))),
    );
  }
  return {
    address: (origin, name) => `${origin}/page/${pageName(name)}`,
    write: (name, markup) => writeFileSync(join(folder, pageName(name)), markup),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
