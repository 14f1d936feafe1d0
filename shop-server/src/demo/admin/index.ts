// "/dev/admin": the demo admin page for a person trying the shop (and, as JSON, for tests); demo mode
// only, answered only to this machine. GET shows every section; POST /dev/admin/<section>/<action> runs
// an action — from the page's forms it leads back to the page with the outcome, as JSON it answers JSON.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../methods';
import { refuseForeign } from '../mode';
import { ADMIN_SECTIONS } from './sections';
import { type AdminContext, type AdminFields, AdminRefusal, escapeHtml } from './section';
import { acceptFormBodies } from '../../form-body';

/** The page; the outcome of an action stands in the section that ran it, where the page opens. */
function page(context: AdminContext, notice: { html: string; section: string }): string {
  // A notice whose section id matches none, as after a post to an unknown section, is put above
  // all the sections instead of being lost.
  const inSection = ADMIN_SECTIONS.some((section) => section.id === notice.section);
  const sections = ADMIN_SECTIONS.map(
    (section) =>
      `<section id="${section.id}"><h2>${escapeHtml(section.title)}</h2>${section.id === notice.section ? notice.html : ''}${section.html(context)}</section>`,
  ).join('');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>演示后台</title>
<style>body{font:14px sans-serif;margin:12px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:4px 6px;text-align:left;white-space:nowrap}section{overflow-x:auto}
tr.sold-out td{background:#fbeff1}form{display:flex;gap:4px;margin:0}.notice{padding:8px;background:#eef6ee;border:1px solid #9c9}.notice.error{background:#fbeff1;border-color:#c99}</style></head>
<body><h1>演示后台</h1><p>演示环境专用：修改库存与价格，即可在商城中试用到货提醒、购物车变化和收藏降价。</p>
${inSection ? '' : notice.html}${sections}</body></html>`;
}

function noticeHtml(query: Record<string, unknown>): string {
  const message =
    typeof query.done === 'string' ? query.done : typeof query.error === 'string' ? query.error : '';
  if (!message) return '';
  // The message comes out of the page's address, where anyone can write it, so it is escaped like
  // stored text.
  return `<p class="notice${typeof query.error === 'string' ? ' error' : ''}" role="status">${escapeHtml(message)}</p>`;
}

function fieldsOf(body: unknown): AdminFields {
  // A post without a body, or with a bare JSON value such as 5, counts as one with no fields.
  if (!body || typeof body !== 'object') return {};
  // JSON may carry numbers and booleans where a form has only text. Making all of it text gives
  // the actions one kind of input: {"stock": 5} arrives as "5", the same as from the page.
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([key, value]) => [key, String(value)]),
  );
}

export function registerDevAdmin(app: FastifyInstance, db: Database.Database, clock: Clock): void {
  // Fastify keeps what is added to this inner scope to the routes within it, so the handling of
  // form bodies does not spread to the rest of the server.
  app.register(async (scope) => {
    acceptFormBodies(scope);

    scope.get('/dev/admin', async (request, reply) => {
      // The refusal has already been sent by then; returning the reply tells Fastify that nothing
      // more is to come.
      if (refuseForeign(request, reply)) return reply;
      // The clock is read once per request, so all sections judge what is due or expected by the
      // same moment.
      const context = { db, now: clock() };
      const query = request.query as Record<string, unknown>;
      // Set before the branch, so it holds for the JSON as well as for the page.
      reply.header('Cache-Control', 'no-store');
      if (query.format === 'json')
        return reply.send(
          Object.fromEntries(ADMIN_SECTIONS.map((section) => [section.id, section.data(context)])),
        );
      const section = typeof query.in === 'string' ? query.in : '';
      return reply.type('text/html; charset=utf-8').send(page(context, { html: noticeHtml(query), section }));
    });

    scope.post('/dev/admin/:section/:action', async (request, reply) => {
      // The extra true also refuses a change sent by a page of another site, even when the browser
      // runs on this machine.
      if (refuseForeign(request, reply, true)) return reply;
      const { section: sectionId, action: actionName } = request.params as {
        section: string;
        action: string;
      };
      // The type of the posted body decides the form of the answer, not the Accept header.
      const asJson = String(request.headers['content-type'] ?? '').includes('json');
      const action = ADMIN_SECTIONS.find((section) => section.id === sectionId)?.actions[actionName];
      // JSON gets 200 or 400. A form gets a 303, which makes the browser fetch the page with GET,
      // so reloading it does not run the action again. A finished stock change leads to
      // /dev/admin?done=…&in=goods#goods: "in" places the notice in its section, and the fragment
      // opens the page there.
      const answer = (ok: boolean, message: string) =>
        asJson
          ? reply.code(ok ? 200 : 400).send({ ok, message })
          : reply.redirect(
              `/dev/admin?${new URLSearchParams({ [ok ? 'done' : 'error']: message, in: sectionId })}#${sectionId}`,
              303,
            );
      if (!action) return answer(false, '没有这个操作');
      try {
        return answer(true, action({ db, now: clock() }, fieldsOf(request.body)));
      } catch (error) {
        // Only a refusal becomes an answer for the admin. Other errors go on to Fastify's error
        // handling, so a fault in the server is not shown as bad input.
        if (error instanceof AdminRefusal) return answer(false, error.message);
        throw error;
      }
    });
  });
}
