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
  // the floor twin: the same page, shown only once the requests the client's rules make before its
  // first screen (the layout, fetched fresh; the data) are in. It needs no code, so no client can be
  // faster: the layout holds the rendering as a style sheet would, the data the parser as a script.
  const floorName = (name) => `bench-floor-${name}.html`;
  const floorRequests = {};
  for (const name of names) {
    server.get(`/page/${floorName(name)}`, async (_request, reply) => {
      const now = Date.now();
      const { layout, data } = floorRequests[name];
      const head = `<link rel="stylesheet" href="${layout}?_t=${now}"><script src="${data}&t=${now}&callback=floor"></script>`;
      const markup = readFileSync(join(folder, pageName(name)), 'utf8').replace('</head>', `${head}</head>`);
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(markup);
    });
  }
  return {
    address: (origin, name) => `${origin}/page/${pageName(name)}`,
    /** The floor twin's address; `requests` are the layout's and the data's addresses. */
    floor: (origin, name, requests) => {
      floorRequests[name] = requests;
      return `${origin}/page/${floorName(name)}`;
    },
    write: (name, markup) => writeFileSync(join(folder, pageName(name)), markup),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
