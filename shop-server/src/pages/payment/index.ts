// Demo online-payment pages of the two providers: show the order, pay it (at the clock's time) or cancel, and lead back.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuseForeign } from '../../demo/mode';
import type { Clock } from '../../methods';
import { yuan } from '../../shop/money';
import { markPaid } from '../../shop/orders';
import { findOrder } from '../../storage/orders';
import { CANCELLED, UNPAID } from '../../shop/order-status';
import { registerTrackingPage } from '../tracking/index';
import { hasConfirmToken, isFromOwnOrigin, issueConfirmToken } from './confirm-token';
import { escapeHtml, pageShell, PROVIDERS, type Provider } from './page';
import { acceptFormBodies } from '../../form-body';

/** Where the member goes afterwards: the start page of the build the payment came from, with the orders screen. */
export function returnAddress(request: FastifyRequest, paid: boolean): string {
  // Without a Referer this is '', which `safePath` turns into '' as well, so the member is led to
  // the `page` build.
  const referer = String(request.headers.referer ?? '');
  const app = /^\/app\//.test(safePath(referer, `${request.protocol}://${request.host}`));
  // Built from fixed parts only: the Referer picks between two builds but none of its text gets
  // into the address, so the redirect cannot leave this server. A paid order from the app build
  // gives `/app/index.html?_page_=P6040&hasPay=true`.
  return `/${app ? 'app' : 'page'}/index.html?_page_=P6040${paid ? '&hasPay=true' : ''}`;
}

/**
 * The path of an address on `origin`, or '' for one on another origin. `new URL` throws on an
 * empty or relative address, and the catch turns that into '' too.
 */
function safePath(address: string, origin: string): string {
  try {
    const url = new URL(address);
    return url.origin === origin ? url.pathname : '';
  } catch {
    return '';
  }
}

/**
 * Read from the query for GET and POST alike, since the forms carry the number in their action
 * address. A missing or repeated parameter gives ''; spaces are trimmed before the cut to 40
 * characters, so they do not use up the limit.
 */
function orderNumber(request: FastifyRequest): string {
  const value = (request.query as Record<string, unknown>).OrderNO;
  return typeof value === 'string' ? value.trim().slice(0, 40) : '';
}

/**
 * `confirmToken` is a callback because issuing a token may set a cookie on the reply: it runs only
 * when the pay form is drawn, not for an unknown order or one that can no longer be paid.
 */
function showPage(
  db: Database.Database,
  provider: Provider,
  orderNo: string,
  back: string,
  confirmToken: (orderNo: string) => string,
): string {
  const order = orderNo ? findOrder(db, orderNo) : undefined;
  if (!order) {
    return pageShell(
      provider.name,
      provider.colour,
      `<header>${provider.name}</header><main><div class="card">
<p>订单不存在或订单号有误。</p></div><a class="button cancel" href="${escapeHtml(back)}">返回商城</a></main>`,
    );
  }
  // Only an unpaid order gets the two forms; any other status gets a note and a link back.
  const payable = order.status === UNPAID;
  // Encoded twice for two readers: `encodeURIComponent` keeps the number one query value, and
  // `escapeHtml` below makes the whole address fit the attribute.
  const action = `${provider.path}?OrderNO=${encodeURIComponent(order.order_no)}`;
  // Only the pay form carries a token. The cancel form needs none, because its POST changes no
  // order and just redirects.
  const buttons = payable
    ? `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="act" value="pay">
<input type="hidden" name="token" value="${escapeHtml(confirmToken(order.order_no))}">
<button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="act" value="cancel">
<button class="cancel" type="submit">取消支付</button></form>`
    : `<p class="note">该订单已经支付</p><a class="button cancel" href="${escapeHtml(back)}">返回我的订单</a>`;
  // `toFixed(2)` keeps both decimals, so an amount of 19.9 is shown as 19.90.
  return pageShell(
    `${provider.name} - 收银台`,
    provider.colour,
    `<header>${provider.name} 收银台</header><main><div class="card">
<div class="row"><span>商户</span><span>Quinlace官方商城</span></div>
<div class="row"><span>订单号</span><span id="order-no">${escapeHtml(order.order_no)}</span></div>
<div class="amount" id="amount">￥${yuan(order.actual_cents).toFixed(2)}</div>
<p class="note">演示支付页面，不会产生真实扣款</p></div>${buttons}</main>`,
  );
}

/**
 * One text for a foreign origin and for a wrong or outdated token: the page does not tell which
 * check failed.
 */
function refusedPage(provider: Provider, back: string): string {
  return pageShell(
    provider.name,
    provider.colour,
    `<header>${provider.name}</header><main><div class="card">
<p>支付请求无效或页面已过期，请返回商城重新发起支付。</p></div><a class="button cancel" href="${escapeHtml(back)}">返回商城</a></main>`,
  );
}

/** The answer to a confirm that paid nothing: the order was cancelled, or is no longer waiting for payment. */
function notPaidPage(provider: Provider, status: number | undefined, back: string): string {
  const text = status === CANCELLED ? '该订单已取消，无需支付' : '该订单已经支付';
  return pageShell(
    provider.name,
    provider.colour,
    `<header>${provider.name}</header><main><div class="card">
<p>${text}</p></div><a class="button cancel" href="${escapeHtml(back)}">返回我的订单</a></main>`,
  );
}

/**
 * Both routes share the provider's path: GET shows the order and issues the token, POST checks
 * that token and marks the order paid with the provider's `payWay`.
 */
function registerProvider(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  provider: Provider & { payWay: number },
): void {
  app.get(provider.path, async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    // Taken from this request's Referer, the page that led the member here.
    const back = returnAddress(request, false);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        showPage(db, provider, orderNumber(request), back, (orderNo) =>
          issueConfirmToken(request, reply, orderNo),
        ),
      );
  });
  app.post(provider.path, async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    // A POST without a body counts as an empty form: `act` is then undefined and the request ends
    // in the plain redirect.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orderNo = orderNumber(request);
    const order = orderNo ? findOrder(db, orderNo) : undefined;
    // Cancelling, an unknown `act` and an order that was not found all skip this block and reach
    // the last redirect with nothing written.
    if (body.act === 'pay' && order) {
      // Checked before `markPaid`, so a refused request leaves the order as it was. The token is
      // computed over the stored order number, as when the page was drawn: one issued for another
      // order fails here with 403.
      if (!isFromOwnOrigin(request) || !hasConfirmToken(request, order.order_no, body.token))
        return reply
          .code(403)
          .type('text/html; charset=utf-8')
          .send(refusedPage(provider, returnAddress(request, false)));
      // a page shown before its order was cancelled (or paid elsewhere) pays nothing: it says so
      if (!markPaid(db, order.order_no, clock(), provider.payWay))
        return reply
          .code(409)
          .type('text/html; charset=utf-8')
          .send(notPaidPage(provider, findOrder(db, order.order_no)?.status, returnAddress(request, false)));
      // 303 makes the browser fetch the next page with GET, so reloading it does not send the
      // payment form again.
      return reply.redirect(returnAddress(request, true), 303);
    }
    return reply.redirect(returnAddress(request, false), 303);
  });
}

/**
 * Registers the demo express-tracking page "/tracking.html" and, with `cashier` (demo mode), the demo
 * cashier "/ten_pay.aspx" and "/ali_pay.aspx": outside demo mode a shop's real providers stand there.
 */
export function registerPaymentPages(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  { cashier }: { cashier: boolean },
): void {
  // Fastify keeps what a plugin adds to its own scope, so body parsers added to `scope` do not
  // reach routes registered outside it.
  app.register(async (scope) => {
    acceptFormBodies(scope);
    if (cashier) {
      registerProvider(scope, db, clock, PROVIDERS.tenpay);
      registerProvider(scope, db, clock, PROVIDERS.alipay);
    }
    // Outside the `cashier` condition: the tracking page is there with or without the two payment
    // pages.
    registerTrackingPage(scope, clock);
  });
}
