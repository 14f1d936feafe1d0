// The shop's text resources under the web root: the user agreement, the privacy policy and the help text
// (markup for formatting).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

const TEXTS = join(import.meta.dirname, 'texts');

export function registerResources(app: FastifyInstance): void {
  for (const name of ['protocol.txt', 'privacy.txt', 'QA.txt']) {
    const body = readFileSync(join(TEXTS, name), 'utf8');
    app.get(`/resource/${name}`, async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(body),
    );
  }
}
