// Starts the real shop server on a free loopback port with a fresh in-memory database.
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../../shop-server/src/methods';
import { createServer } from '../../../shop-server/src/server';

export interface RunningShop {
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  /** The web build's start page. */
  web: string;
  /** The app build's start page (with the shell stand-in). */
  app: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

export const projectRoot = resolve(import.meta.dirname, '..', '..', '..');

/** Serves `distDir` (default: the project's dist/) through the shop server; `faults` as in SHOP_FAULTS. */
export async function startShop(
  distDir = resolve(projectRoot, 'dist'),
  options: { faults?: string; demo?: boolean; clock?: Clock } = {},
): Promise<RunningShop> {
  const server = await createServer({ dbFile: ':memory:', distDir, ...options });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    web: `${origin}/page/index.html`,
    app: `${origin}/app/index.html`,
    server,
    close: () => server.close(),
  };
}
