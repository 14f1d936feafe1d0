// The real shop server with one test-only twist: methods named in `faults` answer a broken reply
// (an empty call, a payload of the wrong kind, a script that does not run) instead of their own.
import { resolve } from 'node:path';
import { createServer } from '../../../shop-server/src/server';
import { projectRoot, type RunningShop } from '../support/shop';

/** Builds the broken script body from the request's callback name. */
export type Fault = (callback: string) => string;

export const FAULTS = {
  emptyCall: ((callback) => `${callback}();`) as Fault,
  dataText: ((callback) =>
    `${callback}({"ReturnCode":0,"ReturnMsg":"","Data":"oops","Datas":"oops"});`) as Fault,
  refusal: ((callback) => `${callback}({"ReturnCode":1,"ReturnMsg":"服务器繁忙，请稍后再试"});`) as Fault,
  syntaxError: (() => '}{ not a script') as Fault,
  wrongCallback: (() => 'someOtherCallback({"ReturnCode":0});') as Fault,
};

export interface MisbehavingShop extends RunningShop {
  /** Method type → the broken reply it gives from now on (remove an entry to heal it). */
  faults: Map<string, Fault>;
}

export async function startMisbehavingShop(): Promise<MisbehavingShop> {
  const faults = new Map<string, Fault>();
  const server = await createServer({ dbFile: ':memory:', distDir: resolve(projectRoot, 'dist') });
  server.addHook('onRequest', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const fault = query.type ? faults.get(query.type) : undefined;
    if (!fault) return;
    await reply.type('application/javascript; charset=utf-8').send(fault(String(query.callback ?? '')));
    return reply;
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    web: `${origin}/page/index.html`,
    app: `${origin}/app/index.html`,
    server,
    faults,
    close: () => server.close(),
  };
}
