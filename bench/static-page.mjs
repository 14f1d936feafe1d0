// The static twin of the home screen: its final markup written to a temp folder, served by the shop server.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PAGE_NAME = 'bench-home-static.html';

/**
 * Adds a route beside the web build's start page (so relative addresses resolve the same) that serves
 * the page last written with `write`. Call before the server listens.
 */
export function addStaticHome(server) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-home-'));
  const file = join(folder, PAGE_NAME);
  server.get(`/page/${PAGE_NAME}`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(readFileSync(file)),
  );
  return {
    address: (origin) => `${origin}/page/${PAGE_NAME}`,
    write: (markup) => writeFileSync(file, markup),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
