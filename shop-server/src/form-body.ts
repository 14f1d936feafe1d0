// The body of a page's form (application/x-www-form-urlencoded), read as a record of its fields.
import type { FastifyInstance } from 'fastify';

/** Lets the scope's routes read posted forms of up to 4 KiB as `request.body`. */
export function acceptFormBodies(scope: FastifyInstance): void {
  if (scope.hasContentTypeParser('application/x-www-form-urlencoded')) return;
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}
