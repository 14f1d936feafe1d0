// The WeChat stand-in in demo mode: its script goes into the WeChat payment page of a browser that says it is
// WeChat, and "/dev/wechat-pay" plays WeChat's side of a payment (the order to confirm, then paying it).
// Everything here answers only this machine.
import { timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { injectShellSim, loadShellSim, SHELL_SIM_ROOT } from '../client-builds';
import type { Clock } from '../methods';
import { yuan } from '../shop/money';
import { markPaid } from '../shop/orders';
import { UNPAID } from '../shop/order-status';
import { orderOfPackage, paySignOf } from '../shop/payment';
import { findOrder } from '../storage/orders';
import { isLoopback, refuseForeign } from './mode';
import { registerWechatPageSim } from './wechat-page-sim';

export const WECHAT_SIM_PATH = '/shell-sim/wechat-sim.js';
const WECHAT_PAY = 1;
const SIGNED_FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType'] as const;

/** The user agent of WeChat's in-app browser, in any letter case. */
export function isWechat(request: FastifyRequest): boolean {
  return /micromessenger/i.test(String(request.headers['user-agent'] ?? ''));
}

/** True when the fields carry the signature that `GetWXPayParameter` gave them. */
function signedByShop(body: Record<string, unknown>): boolean {
  const fields = Object.fromEntries(SIGNED_FIELDS.map((name) => [name, String(body[name] ?? '')]));
  const expected = Buffer.from(paySignOf(fields));
  const given = Buffer.from(String(body.paySign ?? ''));
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export interface WechatSimOptions {
  db: Database.Database;
  clock: Clock;
  /** The web build's folder, holding wxpay.html. */
  webDir: string;
  /** Folder of the stand-ins; defaults to the project's shell-sim/. */
  simDir?: string;
}

export function registerWechatSim(app: FastifyInstance, options: WechatSimOptions): void {
  const { db, clock } = options;
  registerWechatPageSim(app, options.simDir);
  let script: Promise<string | null> | null = null;
  const simScript = (): Promise<string | null> => {
    script ??= loadShellSim(options.simDir ?? SHELL_SIM_ROOT, 'wechat-sim', 'wechat/index.ts').catch(
      () => null,
    );
    return script;
  };

  app.get('/page/wxpay.html', async (request, reply) => {
    const file = join(options.webDir, 'wxpay.html');
    if (!existsSync(file)) return reply.code(404).type('text/plain; charset=utf-8').send('web build missing');
    const html = await readFile(file, 'utf8');
    const lend = isWechat(request) && isLoopback(request) && (await simScript()) !== null;
    const page = lend ? injectShellSim(html, `<script src="${WECHAT_SIM_PATH}"></script>`) : html;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  });

  app.get(WECHAT_SIM_PATH, async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    const body = await simScript();
    if (body === null)
      return reply.code(404).type('text/plain; charset=utf-8').send('WeChat stand-in missing');
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(body);
  });

  // The order behind a payment package, for the stand-in's confirmation sheet.
  app.get('/dev/wechat-pay', async (request, reply) => {
    if (refuseForeign(request, reply)) return reply;
    const pack = String((request.query as Record<string, unknown>).package ?? '');
    const order = findOrder(db, orderOfPackage(pack));
    reply.header('Cache-Control', 'no-store');
    if (!order) return reply.code(404).send({ message: '订单不存在' });
    return reply.send({
      orderNo: order.order_no,
      amount: yuan(order.actual_cents),
      unpaid: order.status === UNPAID,
    });
  });

  // WeChat's side of a confirmed payment: only with the shop's signature, only for an unpaid order.
  app.post('/dev/wechat-pay', async (request, reply) => {
    if (refuseForeign(request, reply, true)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    reply.header('Cache-Control', 'no-store');
    if (!signedByShop(body)) return reply.code(400).send({ paid: false, message: '签名错误' });
    const orderNo = orderOfPackage(String(body.package));
    if (!markPaid(db, orderNo, clock(), WECHAT_PAY))
      return reply.code(409).send({ paid: false, message: '订单无需支付' });
    return reply.send({ paid: true, orderNo });
  });
}
