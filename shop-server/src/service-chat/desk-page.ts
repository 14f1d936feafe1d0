// The service desk's pages: the staff sign-in form, and the desk itself (its script does the rest).
const STYLE = `body{margin:0;font:14px/1.5 sans-serif;color:#222;background:#f4f4f4}
header{display:flex;align-items:center;gap:12px;padding:8px 16px;background:#b25468;color:#fff}
header h1{flex:1;margin:0;font-size:18px}header button{min-height:32px}
.sign-in{max-width:320px;margin:60px auto;padding:24px;background:#fff;border-radius:6px}
.sign-in label{display:block;margin:12px 0 4px}.sign-in input{width:100%;box-sizing:border-box;min-height:36px}
.sign-in button{margin-top:16px;width:100%;min-height:40px}.error{color:#b00020}
.desk{display:grid;grid-template-columns:300px 1fr;height:calc(100vh - 48px)}
.queue{overflow:auto;margin:0;padding:0;list-style:none;background:#fff;border-right:1px solid #ddd}
.queue button{display:block;width:100%;padding:8px 12px;border:0;border-bottom:1px solid #eee;background:none;text-align:left;font:inherit;cursor:pointer}
.queue button[aria-current=true]{background:#fbeff1}.queue .waiting{color:#b00020;font-weight:bold}
.queue .closed{color:#888}.queue .last{display:block;color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.talk{display:flex;flex-direction:column;min-width:0}.shopper{padding:8px 16px;background:#fff;border-bottom:1px solid #ddd}
.messages{flex:1;overflow:auto;padding:12px 16px;margin:0;list-style:none}
.messages li{max-width:70%;margin:6px 0;padding:6px 10px;border-radius:6px;background:#fff;white-space:pre-wrap;word-break:break-word}
.messages li.staff{margin-left:auto;background:#d9f2d9}.messages li.shop{margin:6px auto;color:#666;background:none;text-align:center}
.messages time{display:block;font-size:12px;color:#888}.card{display:flex;gap:8px;padding:6px;border:1px solid #ddd;border-radius:4px;background:#fafafa}
.card img{width:48px;height:60px;object-fit:cover}
form.reply{display:flex;gap:8px;padding:8px 16px;background:#fff;border-top:1px solid #ddd}
form.reply textarea{flex:1;min-height:48px}form.reply button{min-width:72px}`;

/**
 * Inserts title, body and script exactly as given, with no escaping. A caller that adds a changing
 * value must escape it first, as deskPage does with the staff name; the rest of what is passed in
 * is fixed markup.
 */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>${STYLE}</style>${script}</head><body>${body}</body></html>`;
}

/** The sign-in form; `failed` says the last try did not match (nothing of what was typed comes back). */
export function signInPage(failed: '' | 'wrong' | 'locked'): string {
  // `failed` only picks one of two fixed notices and is never printed itself, so nothing from the
  // address reaches the markup. The empty value leaves the form without a notice, as on a first
  // visit.
  const notice =
    failed === 'wrong'
      ? '<p class="error" role="alert">账号或密码不正确</p>'
      : failed === 'locked'
        ? '<p class="error" role="alert">尝试次数过多，请15分钟后再试</p>'
        : '';
  // The field names login and password are the keys the /service/login handler reads, so both
  // sides must change together. The form posts in the browser's default urlencoded format, which
  // the desk routes register a parser for. The maxlength values limit typing in the browser only;
  // the server has its own limit on the size of the body.
  return page(
    '客服工作台登录',
    `<main class="sign-in"><h1>客服工作台</h1>${notice}<form method="post" action="/service/login">
<label for="login">账号</label><input id="login" name="login" autocomplete="username" required maxlength="40">
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password" required maxlength="100">
<button type="submit">登录</button></form></main>`,
  );
}

/** The desk: the queue, the open conversation and the reply form, run by /service/desk.js. */
export function deskPage(staffName: string): string {
  // Each special character becomes a numeric reference, so a name such as A<b> is sent as
  // A&#60;b&#62; and shows as typed. It is done in one pass, so the ampersands it writes are not
  // escaped a second time. Both quote characters are covered too, which keeps the result usable
  // inside an attribute.
  const name = staffName.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
  // The script tag goes into the head, and `defer` holds it back until the document is parsed, so
  // the queue, message list and form already exist when it runs. The page itself carries no
  // conversation data: the list starts empty and the reply form hidden. Signing out is a POST form
  // because the logout route is registered for POST alone.
  return page(
    '客服工作台',
    `<header><h1>客服工作台</h1><span>${name}</span><form method="post" action="/service/logout"><button type="submit">退出</button></form></header>
<div class="desk"><nav aria-label="会话"><ul class="queue" id="queue"></ul></nav>
<main class="talk"><div class="shopper" id="shopper" aria-live="polite">请选择左侧的会话</div><ol class="messages" id="messages" aria-live="polite"></ol>
<form class="reply" id="reply" hidden><textarea id="replyText" aria-label="回复内容" maxlength="500" required></textarea><button type="submit">发送</button><button type="button" id="closeTalk">结束会话</button></form></main></div>`,
    '<script src="/service/desk.js" defer></script>',
  );
}
