// A demo express-tracking page: answers `type` (company code) and `postid` (waybill number) with steps up to now.
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../methods';
import { escapeHtml, pageShell } from '../payment/page';

/**
 * Draws an invented delivery history for whatever waybill number is asked for, without looking
 * anything up. The two query fields are trimmed and shortened, the company code is turned into a
 * display name, and the fixed steps are dated backwards from the given clock. The page shell and
 * the escaping are shared with the payment pages.
 */
const COMPANIES: Record<string, string> = {
  shentong: '申通快递',
  shunfeng: '顺丰速运',
  yuantong: '圆通速递',
  yunda: '韵达快递',
  huitongkuaidi: '汇通快运',
  ems: 'EMS',
  tiantian: '天天快递',
  zhongtong: '中通快递',
  youzhengguonei: '邮政小包',
  quanfengkuaidi: '全峰快递',
  lianb: '联邦快递',
  tnt: 'TNT快递',
};

/**
 * Newest first: the position in this list sets a step's age, so reordering it changes the times
 * shown.
 */
const STEPS = [
  '快件已签收，签收人：本人',
  '快件正在派送中，派送员：张师傅',
  '快件已到达【上海徐汇营业部】',
  '快件已从【杭州转运中心】发出',
  '卖家已发货',
];

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 60) : '';
}

export function registerTrackingPage(app: FastifyInstance, clock: Clock): void {
  app.get('/tracking.html', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const type = text(query.type);
    const postid = text(query.postid);
    const company = COMPANIES[type] ?? (type ? type : '未知快递公司');
    const now = clock().getTime();
    const timeline = postid
      ? STEPS.map((step, index) => {
          // Steps lie nine hours apart: at 12:00 the second reads 03:00 and the last is 36 hours
          // old. The times are in UTC, cut to the minute.
          const when = new Date(now - index * 9 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');
          return `<div class="row"><span>${escapeHtml(step)}</span><span class="note">${when}</span></div>`;
        }).join('')
      : '<p>请提供快递单号。</p>';
    const body = `<header>物流跟踪</header><main><div class="card">
<div class="row"><span>快递公司</span><span id="company">${escapeHtml(company)}</span></div>
<div class="row"><span>快递单号</span><span id="postid">${escapeHtml(postid || '无')}</span></div></div>
<div class="card">${timeline}</div><p class="note">演示物流信息</p></main>`;
    return reply.type('text/html; charset=utf-8').send(pageShell('物流跟踪', '#b95f71', body));
  });
}
