// Serves the two client builds: the web build under /page/, the app build under /app/ with the shell stand-in.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerBuildFilesFromMemory } from './build-files';
import { isLoopback, refuseForeign } from './demo/mode';

export const SHELL_SIM_ROOT = resolve(import.meta.dirname, '..', '..', 'shell-sim');
export const SHELL_SIM_PATH = '/shell-sim/shell-sim.js';
const SHELL_SIM_TAG = `<script src="${SHELL_SIM_PATH}"></script>`;

/** A stand-in's script: its built file, or its source bundled on the fly; null when absent. */
export async function loadShellSim(
  root: string,
  name = 'shell-sim',
  entry = 'index.ts',
): Promise<string | null> {
  const built = join(root, 'dist', `${name}.js`);
  if (existsSync(built)) return readFile(built, 'utf8');
  const source = join(root, 'src', entry);
  if (!existsSync(source)) return null;
  const [{ build }, { shellSimOptions }] = await Promise.all([
    import('esbuild'),
    import('../../scripts/client-build'),
  ]);
  const result = await build({ ...shellSimOptions(source), write: false, logLevel: 'silent' });
  return result.outputFiles[0]?.text ?? null;
}

/** Puts the stand-in's script before the first script of the page (or at the end of its head). */
export function injectShellSim(html: string, tag = SHELL_SIM_TAG): string {
  const firstScript = html.search(/<script\b/i);
  if (firstScript >= 0) return `${html.slice(0, firstScript)}${tag}\n${html.slice(firstScript)}`;
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return `${html.slice(0, headEnd)}${tag}\n${html.slice(headEnd)}`;
  return `${tag}\n${html}`;
}

// esbuild's and the build's content hashes: such a file never changes under its name
const CONTENT_HASHED = /-[A-Z0-9]{8}\.[a-z]+(\.(br|gz))?$/;

/**
 * Cache rules of the build files: a content-hashed file is kept for a year without asking again;
 * everything else (the start page above all, which names the hashed files) is revalidated every time.
 */
export function buildCacheControl(path: string): string {
  return CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A compressed copy goes out only while its file is there: a build file taken away is gone. */
function fileIsThere(path: string, root: string | undefined): boolean {
  if (root === undefined) return true;
  const file = join(root, path);
  return existsSync(path.endsWith('/') ? join(file, 'index.html') : file);
}

export const buildFileOptions = {
  cacheControl: false,
  // the build writes .br and .gz beside its text files; they go out with Content-Encoding
  preCompressed: true,
  allowedPath: fileIsThere,
  setHeaders: (reply: FastifyReply, path: string) => {
    reply.header('Cache-Control', buildCacheControl(path));
  },
} as const;

/** The `Link` header that names the first pictures of the entry a start page's query opens; null for none. */
export type StartPageHints = (query: string) => string | null;

/** The start page's address of a build, with or without its file name. */
function isStartPage(url: string, prefix: string): boolean {
  const path = url.split('?')[0];
  return path === prefix || path === `${prefix}index.html`;
}

/** The start page goes out with its entry's first pictures named, on every reply (a 304's headers too). */
function nameFirstPictures(scope: FastifyInstance, prefix: string, hints: StartPageHints | undefined) {
  if (!hints) return;
  scope.addHook('onSend', async (request, reply, payload) => {
    if (isStartPage(request.url, prefix) && reply.statusCode < 400) {
      const link = hints(queryOf(request.url));
      if (link !== null) reply.header('Link', link);
    }
    return payload;
  });
}

/** One build under its prefix: its files from memory where they can be, by @fastify/static otherwise. */
async function registerBuild(
  app: FastifyInstance,
  root: string,
  prefix: string,
  index: string | null,
  hints?: StartPageHints,
) {
  await app.register(async (scope) => {
    nameFirstPictures(scope, prefix, hints);
    scope.addHook(
      'onRequest',
      answerBuildFilesFromMemory({ root, prefix, index, cacheControl: buildCacheControl }),
    );
    await scope.register(fastifyStatic, {
      root,
      prefix,
      index: index === null ? false : [index],
      decorateReply: false,
      ...buildFileOptions,
    });
  });
}

export interface ClientBuildOptions {
  distDir: string;
  /** Folder of the shell stand-in (its dist/ or src/); defaults to the project's shell-sim/. */
  shellSimDir?: string;
  /** Whether the app build gets the shell stand-in (demo mode only); on unless false. */
  shellSim?: boolean;
  /** Names the first pictures of the entry a start page opens. */
  startPageHints?: StartPageHints;
}

export async function registerClientBuilds(app: FastifyInstance, options: ClientBuildOptions): Promise<void> {
  const webDir = join(options.distDir, 'web');
  const appDir = join(options.distDir, 'app');
  const shellSimDir = options.shellSimDir ?? SHELL_SIM_ROOT;
  let shellSim: Promise<string | null> | null = null;
  const shellSimScript = (): Promise<string | null> => {
    shellSim ??= options.shellSim === false ? Promise.resolve(null) : loadShellSim(shellSimDir).catch(() => null);
    return shellSim;
  };

  app.get('/', async (_request, reply) => reply.redirect('/page/index.html'));
  app.get('/page', async (request, reply) => reply.redirect(`/page/${queryOf(request.url)}`));
  app.get('/app', async (request, reply) => reply.redirect(`/app/${queryOf(request.url)}`));

  await registerBuild(app, webDir, '/page/', 'index.html', options.startPageHints);
  await registerBuild(app, appDir, '/app/', null);

  const appStartPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const file = join(appDir, 'index.html');
    if (!existsSync(file)) return reply.code(404).type('text/plain; charset=utf-8').send('app build missing');
    const html = await readFile(file, 'utf8');
    // the stand-in is a demo page: this machine only
    const lend = isLoopback(request) && (await shellSimScript()) !== null;
    const page = lend ? injectShellSim(html) : html;
    const link = options.startPageHints?.(queryOf(request.url)) ?? null;
    if (link !== null) reply.header('Link', link);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  };
  app.get('/app/', appStartPage);
  app.get('/app/index.html', appStartPage);

  app.get(SHELL_SIM_PATH, async (request, reply) => {
    if (options.shellSim !== false && refuseForeign(request, reply)) return reply;
    const script = await shellSimScript();
    if (script === null)
      return reply.code(404).type('text/plain; charset=utf-8').send('shell stand-in missing');
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(script);
  });
}

function queryOf(url: string): string {
  const mark = url.indexOf('?');
  return mark >= 0 ? url.slice(mark) : '';
}
