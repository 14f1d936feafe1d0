import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectShellSim, registerClientBuilds } from '../../src/client-builds';

const START_PAGE =
  '<!DOCTYPE html><html><head><title>t</title><script type="module" src="start.js"></script></head><body></body></html>';

function fixtureDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'shop-dist-'));
  for (const build of ['web', 'app']) {
    mkdirSync(join(dist, build, 'module'), { recursive: true });
    // Both builds hold the same file names, so the build's name goes into the contents: the title
    // becomes <title>web</title> or <title>app</title>, and the module exports its build.
    writeFileSync(join(dist, build, 'index.html'), START_PAGE.replace('<title>t', `<title>${build}`));
    writeFileSync(join(dist, build, 'module', 'P1010.js'), `export const build = "${build}";`);
  }
  return dist;
}

async function serve(shellSimDir: string): Promise<FastifyInstance> {
  const app = Fastify();
  await registerClientBuilds(app, { distDir: fixtureDist(), shellSimDir });
  return app;
}

describe('client builds', () => {
  let app: FastifyInstance;
  let bare: FastifyInstance;
  beforeAll(async () => {
    const shellSim = mkdtempSync(join(tmpdir(), 'shell-sim-'));
    mkdirSync(join(shellSim, 'src'));
    // The source carries type annotations so that a later test can see them stripped. Its
    // assignment to globalThis is a side effect, which keeps a bundler from dropping the marker as
    // unused.
    writeFileSync(
      join(shellSim, 'src', 'index.ts'),
      'const marker: string = "shell-sim-ready";\n(globalThis as Record<string, unknown>).marker = marker;\n',
    );
    app = await serve(shellSim);
    // An existing but empty directory: there is no src/index.ts to bundle.
    bare = await serve(mkdtempSync(join(tmpdir(), 'no-shell-sim-')));
  });
  afterAll(async () => {
    await app.close();
    await bare.close();
  });

  // The third row matters most: the query holds the page to open and its goods code, so the
  // redirect has to carry it over unchanged.
  it.each([
    ['/', '/page/index.html'],
    ['/page', '/page/'],
    ['/page?_page_=P3030&goodsCode=1', '/page/?_page_=P3030&goodsCode=1'],
    ['/app', '/app/'],
  ])('%s redirects to %s', async (url, location) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(location);
  });

  it.each([
    ['/page/index.html', '<title>web'],
    ['/page/?_page_=P3030&goodsCode=123', '<title>web'],
    ['/page/module/P1010.js', 'build = "web"'],
    ['/app/module/P1010.js', 'build = "app"'],
  ])('%s serves the right build', async (url, text) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(text);
  });

  it.each(['/app/index.html', '/app/', '/app/?_page_=P6010'])(
    '%s carries the shell stand-in before the first script',
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(200);
      const body = reply.body;
      expect(body).toContain('<title>app');
      // indexOf gives -1 for a missing tag, which would pass the comparison below. This line makes
      // sure that the tag is there at all.
      expect(body.indexOf('/shell-sim/shell-sim.js')).toBeGreaterThan(0);
      expect(body.indexOf('/shell-sim/shell-sim.js')).toBeLessThan(body.indexOf('start.js'));
    },
  );

  it('bundles the stand-in from its source', async () => {
    const reply = await app.inject({ url: '/shell-sim/shell-sim.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.body).toContain('shell-sim-ready');
    // The annotation of the source must be gone, as a browser can't parse TypeScript.
    expect(reply.body).not.toContain(': string');
  });

  it('leaves the app page alone when there is no stand-in', async () => {
    const page = await bare.inject({ url: '/app/index.html' });
    expect(page.body).not.toContain('shell-sim');
    expect((await bare.inject({ url: '/shell-sim/shell-sim.js' })).statusCode).toBe(404);
  });

  it('refuses paths that climb out of the build', async () => {
    // The slashes are written as %2f because plain ../ segments would be resolved while the URL is
    // parsed and never reach the server. The test leaves open which error status refuses them.
    const reply = await app.inject({ url: '/page/..%2f..%2fetc%2fpasswd' });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
  });
});

describe('injectShellSim', () => {
  it.each([
    [
      '<head><script src="a.js"></script></head>',
      '<head><script src="/shell-sim/shell-sim.js"></script>\n<script src="a.js"></script></head>',
    ],
    [
      '<head><title>x</title></head>',
      '<head><title>x</title><script src="/shell-sim/shell-sim.js"></script>\n</head>',
    ],
  ])('%s', (html, expected) => {
    expect(injectShellSim(html)).toBe(expected);
  });
});
