// "/Login.aspx?return_url=": the demo WeChat sign-in. A person picks a demo WeChat member (or a new one), which
// the page's own form posts; the post sets the cookie "MemberID" and goes back to return_url, only when that
// is an address of this server. A GET only shows the choice: it never signs in or makes a member.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuseForeign } from '../demo/mode';
import type { Clock } from '../methods';
import { findMemberByOpenId, insertMember } from '../storage/members';
import { activeMembersWithOpenId, linkOpenId, type OpenIdMember } from '../storage/open-ids';
import { acceptFormBodies } from '../form-body';

/**
 * Serves one GET route that is both the page of choices and its target. Without an openid it lists
 * the demo members as links back to itself; with one it resolves or creates the member, sets the
 * cookie and redirects. The return address is checked before either branch and travels inside each
 * link, so it is checked again on the second request. The route keeps no state between the two
 * requests.
 */
const WECHAT = 2;

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The return address when it belongs to this server, else the web build's start page. */
export function safeReturnUrl(value: unknown, origin: string): string {
  // Compared as parsed origins, so "http://host:80" and "http://host" are the same server.
  const own = new URL(`${origin}/`);
  // Used for a missing, empty, repeated, unparsable or foreign address alike.
  const fallback = new URL('/page/index.html', own).href;
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    // Resolving against the own origin lets a plain path through: "/page/a.html" stays on this
    // server, while "//other/a" takes another host and fails the comparison. A "javascript:"
    // address has the origin "null" and fails too.
    const url = new URL(value, own);
    return url.origin === own.origin ? url.href : fallback;
  } catch {
    return fallback;
  }
}

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again. Quotes are
  // included because the result also fills a double-quoted href.
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A form that posts the choice of one WeChat identity, its button showing `label`. */
function choiceForm(openId: string, returnUrl: string, buttonClass: string, label: string): string {
  return `<form method="post" action="/Login.aspx"><input type="hidden" name="return_url" value="${escapeHtml(returnUrl)}"><input type="hidden" name="openid" value="${escapeHtml(openId)}"><button class="${buttonClass}" type="submit">${label}</button></form>`;
}

function choicePage(members: OpenIdMember[], returnUrl: string): string {
  const rows = members
    .map((member) =>
      choiceForm(
        member.open_id,
        returnUrl,
        'member',
        `<span class="face">${escapeHtml(member.nick_name.slice(0, 1) || '微')}</span><span>${escapeHtml(member.nick_name || '微信用户')}<small>${escapeHtml(member.level_name)}</small></span>`,
      ),
    )
    .join('');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"><title>微信登录</title>
<style>body{margin:0;font:15px sans-serif;background:#f2f2f2;color:#333}header{background:#2e3132;color:#fff;text-align:center;line-height:44px}
p{margin:16px;color:#888;font-size:13px}form{margin:0}button{font:inherit;border:0;cursor:pointer;width:100%;text-align:left}
.member{display:flex;align-items:center;gap:12px;background:#fff;padding:12px 16px;border-bottom:1px solid #eee;color:#333}
.face{width:40px;height:40px;border-radius:4px;background:#07c160;color:#fff;display:flex;align-items:center;justify-content:center;font-size:18px}
small{display:block;color:#999;font-size:12px}.new{display:block;margin:24px 16px;width:calc(100% - 32px);background:#07c160;color:#fff;text-align:center;line-height:44px;border-radius:4px}</style></head>
<body><header>微信授权登录</header><p>Quinlace申请获得你的公开信息（昵称、头像）。演示环境：请选择一个微信身份登录。</p>
${rows}${choiceForm('new', returnUrl, 'new', '以新的微信用户登录')}</body></html>`;
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** The member the chosen open id signs in as: a demo WeChat member, or a new one for "new". */
function chosenMember(db: Database.Database, clock: Clock, openId: string): string | undefined {
  if (openId === 'new') {
    return db.transaction(() => {
      const id = insertMember(db, { signUpFrom: 2, nickName: '' }, clock());
      linkOpenId(db, {
        type: WECHAT,
        openId: `wx-${randomBytes(12).toString('hex')}`,
        memberId: id,
        nickName: '微信用户',
      });
      return id;
    })();
  }
  const member = findMemberByOpenId(db, WECHAT, openId);
  return member?.status === 'active' ? member.id : undefined;
}

export function registerWechatLogin(app: FastifyInstance, db: Database.Database, clock: Clock): void {
  app.register(async (scope) => {
    acceptFormBodies(scope);
    scope.get('/Login.aspx', async (request, reply) => {
      if (refuseForeign(request, reply)) return reply;
      const query = request.query as Record<string, unknown>;
      const returnUrl = safeReturnUrl(query.return_url, originOf(request));
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(choicePage(activeMembersWithOpenId(db, WECHAT, 20), returnUrl));
    });
    scope.post('/Login.aspx', async (request, reply) => {
      if (refuseForeign(request, reply, true)) return reply;
      const form = fieldsOf(request.body);
      const returnUrl = safeReturnUrl(form.return_url, originOf(request));
      const openId = typeof form.openid === 'string' ? form.openid : '';
      const memberId = openId ? chosenMember(db, clock, openId) : undefined;
      if (!memberId) return reply.redirect(`/Login.aspx?return_url=${encodeURIComponent(returnUrl)}`, 303);
      return reply
        .header('Set-Cookie', `MemberID=${memberId}; Path=/; SameSite=Lax`)
        .header('Cache-Control', 'no-store')
        .redirect(returnUrl, 303);
    });
  });
}
