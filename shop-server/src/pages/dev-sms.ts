// "/dev/sms": the SMS outbox for a person trying the shop and for tests; answered only to this machine.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { recentMessages } from '../crm/sms';
import { refuseForeign } from '../demo/mode';

function escapeHtml(text: string): string {
  // Turns each of the five characters into its decimal reference, so `<` becomes `&#60;` and `"`
  // becomes `&#34;`: the result can stand in element text and in quoted attributes.
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function registerDevSms(app: FastifyInstance, db: Database.Database): void {
  app.get('/dev/sms', async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    // A repeated `mobile` parameter arrives as an array; that, or anything but exactly eleven
    // digits, becomes ''.
    const mobile = typeof query.mobile === 'string' && /^\d{11}$/.test(query.mobile) ? query.mobile : '';
    const messages = recentMessages(db, mobile);
    // Set before the format is chosen, so the JSON and the HTML answer both carry it.
    reply.header('Cache-Control', 'no-store');
    if (query.format === 'json') return reply.send(messages);
    // `used` is tested before `void`, so a message that is both shows as used. With no messages
    // the joined string is empty, and the table falls back to its placeholder row.
    const rows = messages
      .map(
        (message) =>
          `<tr><td>${escapeHtml(message.mobile)}</td><td><b>${escapeHtml(message.code)}</b></td><td>${escapeHtml(message.text)}</td><td>${escapeHtml(message.sentAt)}</td><td>${message.used ? '已使用' : message.void ? '已作废' : '未使用'}</td></tr>`,
      )
      .join('');
    // The refresh tag names no address, so every five seconds the browser reloads the same one and
    // a `mobile` filter in the query is kept.
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta http-equiv="refresh" content="5"><title>短信发件箱</title>
<style>body{font:14px sans-serif;margin:12px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:6px;text-align:left}b{color:rgb(185,95,113);font-size:18px}</style></head>
<body><h1>短信发件箱</h1><p>演示环境不发送真实短信，验证码在此查看（5分钟内有效，每条只能使用一次）。</p>
<table><tr><th>手机号</th><th>验证码</th><th>短信内容</th><th>发送时间</th><th>状态</th></tr>${rows || '<tr><td colspan="5">还没有短信</td></tr>'}</table></body></html>`);
  });
}
