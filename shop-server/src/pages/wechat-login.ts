// "/Login.aspx?return_url=": the demo WeChat sign-in. A person picks a demo WeChat member (or a new one);
// the page sets the cookie "MemberID" and goes back to return_url, only when that is an address of this server.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLoopback } from '../demo/mode';
import type { Clock } from '../methods';
import { findMemberByOpenId, insertMember } from '../storage/members';
import { activeMembersWithOpenId, linkOpenId, type OpenIdMember } from '../storage/open-ids';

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

function choicePage(members: OpenIdMember[], returnUrl: string): string {
  // Both values are URL-encoded, so a "?" or "&" inside the return address stays part of that one
  // parameter. The finished link still goes through escapeHtml for the attribute.
  const link = (openId: string) =>
    `/Login.aspx?return_url=${encodeURIComponent(returnUrl)}&openid=${encodeURIComponent(openId)}`;
  const rows = members
    .map(
      (member) =>
        `<a class="member" href="${escapeHtml(link(member.open_id))}"><span class="face">${escapeHtml(member.nick_name.slice(0, 1) || '微')}</span><span>${escapeHtml(member.nick_name || '微信用户')}<small>${escapeHtml(member.level_name)}</small></span></a>`,
    )
    .join('');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"><title>微信登录</title>
<style>body{margin:0;font:15px sans-serif;background:#f2f2f2;color:#333}header{background:#2e3132;color:#fff;text-align:center;line-height:44px}
p{margin:16px;color:#888;font-size:13px}.member{display:flex;align-items:center;gap:12px;background:#fff;padding:12px 16px;border-bottom:1px solid #eee;color:#333;text-decoration:none}
.face{width:40px;height:40px;border-radius:4px;background:#07c160;color:#fff;display:flex;align-items:center;justify-content:center;font-size:18px}
small{display:block;color:#999;font-size:12px}.new{display:block;margin:24px 16px;background:#07c160;color:#fff;text-align:center;line-height:44px;border-radius:4px;text-decoration:none}</style></head>
<body><header>微信授权登录</header><p>Quinlace申请获得你的公开信息（昵称、头像）。演示环境：请选择一个微信身份登录。</p>
${rows}<a class="new" href="${escapeHtml(link('new'))}">以新的微信用户登录</a></body></html>`;
}

export function registerWechatLogin(app: FastifyInstance, db: Database.Database, clock: Clock): void {
  app.get('/Login.aspx', async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).type('text/plain; charset=utf-8').send('仅限本机访问');
    const query = request.query as Record<string, unknown>;
    const origin = originOf(request);
    const returnUrl = safeReturnUrl(query.return_url, origin);
    // A repeated parameter arrives as an array and counts as no choice, which shows the page
    // again.
    const openId = typeof query.openid === 'string' ? query.openid : '';
    if (!openId) {
      const members = activeMembersWithOpenId(db, WECHAT, 20);
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(choicePage(members, returnUrl));
    }
    let memberId: string | undefined;
    // "new" is a reserved word here; the ids generated below start with "wx-" and cannot collide
    // with it.
    if (openId === 'new') {
      // The member and its link are written together: if linkOpenId throws, the new member is
      // rolled back as well.
      memberId = db.transaction(() => {
        const id = insertMember(db, { signUpFrom: 2, nickName: '' }, clock());
        linkOpenId(db, {
          type: WECHAT,
          openId: `wx-${randomBytes(12).toString('hex')}`,
          memberId: id,
          nickName: '微信用户',
        });
        return id;
      })();
    } else {
      const member = findMemberByOpenId(db, WECHAT, openId);
      // An unknown openid and a member that is not active end the same way, with no id.
      memberId = member?.status === 'active' ? member.id : undefined;
    }
    // The openid is left out of this address, so the browser lands on the choice page and does not
    // loop.
    if (!memberId) return reply.redirect(`/Login.aspx?return_url=${encodeURIComponent(returnUrl)}`);
    return reply
      .header('Set-Cookie', `MemberID=${memberId}; Path=/; SameSite=Lax`)
      .header('Cache-Control', 'no-store')
      .redirect(returnUrl);
  });
}
