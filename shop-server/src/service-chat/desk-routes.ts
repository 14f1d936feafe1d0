// "/service": the service desk for the shop's staff. Sign-in and sign-out are forms of this origin only;
// the desk page, its script and its socket answer only a signed-in staff session.
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DESK_SOCKET_PATH } from '../../../protocol/service-chat';
import type { Clock } from '../methods';
import { isFromOwnOrigin } from '../pages/payment/confirm-token';
import { deskPage, signInPage } from './desk-page';
import { DeskSession } from './desk-session';
import type { DeskSink, ServiceHub } from './hub';
import { CLOSE_POLICY, jsonSink, runSocket } from './socket-frames';
import { sessionCookie, signIn, signInLocked, signOut, staffOf } from './staff-auth';

const DESK_SCRIPT = join(import.meta.dirname, 'desk', 'desk.ts');

/** The desk's script, bundled from its source on first use. */
async function bundleDeskScript(): Promise<string | null> {
  // Loaded here rather than at the top, so a server whose desk is never opened does not load the
  // bundler.
  const [{ build }, { shellSimOptions }] = await Promise.all([
    import('esbuild'),
    import('../../../scripts/client-build'),
  ]);
  // `write: false` keeps the bundle in memory, where it is read from outputFiles; nothing is put
  // on disk.
  const result = await build({ ...shellSimOptions(DESK_SCRIPT), write: false, logLevel: 'silent' });
  return result.outputFiles[0]?.text ?? null;
}

/**
 * Narrows a parsed body of unknown shape to its string fields. A missing or non-object body gives
 * an empty record, so the handler reads absent fields as undefined and supplies its own defaults.
 */
function formFields(body: unknown): Record<string, string> {
  if (!body || typeof body !== 'object') return {};
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

/**
 * True means the 403 has already been sent: the caller must return the reply at once and do
 * nothing more.
 */
function refuseOtherSite(request: FastifyRequest, reply: FastifyReply): boolean {
  if (isFromOwnOrigin(request)) return false;
  void reply.code(403).type('text/plain; charset=utf-8').send('请从客服工作台操作');
  return true;
}

export function registerDeskRoutes(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  hub: ServiceHub,
): void {
  // Holds the promise, not the finished text, so requests arriving during the first build share it
  // instead of starting their own. A failed build is kept as null and answered with 404.
  let script: Promise<string | null> | null = null;
  // A scope of its own keeps the form parser below from applying to the rest of the server's
  // routes.
  app.register(async (scope) => {
    // Bodies above 2048 bytes are rejected before parsing. When a field is repeated, the last
    // value wins.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 2048 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get('/service', async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const staff = staffOf(db, request, clock());
      const query = request.query as Record<string, unknown>;
      // Any other value of `failed`, including a repeated parameter that arrives as an array, is
      // treated as no failure.
      const failed = query.failed === 'wrong' || query.failed === 'locked' ? query.failed : '';
      return reply.type('text/html; charset=utf-8').send(staff ? deskPage(staff.name) : signInPage(failed));
    });

    scope.post('/service/login', async (request, reply) => {
      if (refuseOtherSite(request, reply)) return reply;
      const now = clock();
      // The lock is checked before the form is read, so during a lock even the right password is
      // not tried. Both this check and signIn get the same address and the same `now`.
      if (signInLocked(request.ip, now)) return reply.redirect('/service?failed=locked', 303);
      const fields = formFields(request.body);
      const session = signIn(db, (fields.login ?? '').trim(), fields.password ?? '', request.ip, now);
      if (!session) return reply.redirect('/service?failed=wrong', 303);
      reply.header(
        'Set-Cookie',
        sessionCookie(session.token, session.maxAgeSeconds, request.protocol === 'https'),
      );
      // Status 303 makes the browser fetch the desk with GET, so reloading the page does not post
      // the password again.
      return reply.redirect('/service', 303);
    });

    scope.post('/service/logout', async (request, reply) => {
      if (refuseOtherSite(request, reply)) return reply;
      signOut(db, request);
      reply.header('Set-Cookie', sessionCookie('', 0, request.protocol === 'https'));
      return reply.redirect('/service', 303);
    });

    scope.get('/service/desk.js', async (request, reply) => {
      // Checked before the bundle is touched, so a request without a session cannot start a build.
      if (!staffOf(db, request, clock())) return reply.code(403).send();
      script ??= bundleDeskScript().catch(() => null);
      const code = await script;
      if (code === null) return reply.code(404).send();
      return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(code);
    });

    scope.get(
      DESK_SOCKET_PATH,
      {
        websocket: true,
        // Checked before the upgrade: a socket of another site, or without a session, never opens.
        preValidation: async (request, reply) => {
          if (!isFromOwnOrigin(request) || !staffOf(db, request, clock())) await reply.code(403).send();
        },
      },
      (socket, request) => {
        // The session is looked up again because the check before the upgrade hands nothing on,
        // and the staff id is needed here; a session that has ended in between closes the socket.
        const staff = staffOf(db, request, clock());
        if (!staff) return socket.close(CLOSE_POLICY, 'no session');
        const sink: DeskSink = jsonSink(socket);
        const session = new DeskSession({ db, hub, now: clock }, sink, staff.id);
        // The desk joins the hub before its first queue frame goes out, so later changes reach it.
        // The same sink object is given to removeDesk when the socket ends, which takes it out
        // again.
        hub.addDesk(sink);
        session.start();
        runSocket(
          socket,
          (value) => session.handle(value),
          () => hub.removeDesk(sink),
          CLOSE_POLICY,
        );
      },
    );
  });
}
