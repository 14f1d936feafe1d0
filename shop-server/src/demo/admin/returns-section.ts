// The demo admin page's returns: each return waiting for the shop with the step it may take next —
// approve, refuse with a reason, mark the parcel received, refund (the pieces go back to stock) or
// finish the exchange.
import type { ReturnStatus } from '../../../../protocol';
import { advanceReturn, RETURN_STATUS_TEXT } from '../../ext/return-steps';
import { yuan } from '../../shop/money';
import { findReturn, openReturns, type ReturnRow } from '../../storage/returns';
import { type AdminContext, type AdminFields, AdminRefusal, type AdminSection, escapeHtml } from './section';

/**
 * Leads a return through the shop's steps: submitted to approved or refused, sent to received,
 * received to refunded or exchanged. The forms offer just the steps that fit a row's status, but
 * the actions do not count on that: advanceReturn has the last word on each move, since a page may
 * be out of date. The keys here must match those of the section's actions, because the same word
 * makes the button's label and the last part of the form's address.
 */
const ACTION_LABELS: Record<string, string> = {
  approve: '同意',
  refuse: '拒绝',
  receive: '确认收货',
  refund: '退款',
  exchange: '完成换货',
};

/**
 * The extra markup goes in as it is, so the caller must escape the values inside it, as nextForms
 * does with the return number.
 */
function form(row: ReturnRow, action: string, extra = ''): string {
  return `<form method="post" action="/dev/admin/returns/${action}"><input type="hidden" name="returnNo" value="${escapeHtml(row.return_no)}">${extra}<button>${ACTION_LABELS[action]}</button></form>`;
}

function nextForms(row: ReturnRow): string {
  if (row.status === 'submitted')
    return (
      form(row, 'approve') +
      form(
        row,
        'refuse',
        `<input name="reason" maxlength="40" required aria-label="拒绝原因 ${escapeHtml(row.return_no)}" placeholder="拒绝原因">`,
      )
    );
  if (row.status === 'sent') return form(row, 'receive');
  if (row.status === 'received') return form(row, row.kind === 'refund' ? 'refund' : 'exchange');
  // Reached by a status with no step for the shop, such as approved, where the parcel is still
  // with the buyer.
  return '等待买家寄回';
}

/**
 * Builds one action for each target status, so all five share the same checks; "done" serves only
 * to find the label for the refusal message.
 */
function step(to: ReturnStatus, done: string) {
  return ({ db, now }: AdminContext, fields: AdminFields): string => {
    const row = findReturn(db, fields.returnNo ?? '');
    if (!row) throw new AdminRefusal('没有这个退换货单');
    // Cut to the same 40 characters as the input's maxlength, which a JSON post does not pass
    // through.
    const reason = (fields.reason ?? '').trim().slice(0, 40);
    if (to === 'refused' && !reason) throw new AdminRefusal('请填写拒绝原因');
    // What advanceReturn writes is kept or dropped as a whole: an error midway rolls back the
    // steps before it.
    const moved = db.transaction(() => advanceReturn(db, row, to, now, { note: reason }))();
    if (!moved)
      throw new AdminRefusal(
        `退换货单${row.return_no}当前为${RETURN_STATUS_TEXT[row.status]}，不能${ACTION_LABELS[done]}`,
      );
    return `退换货单${row.return_no}：${RETURN_STATUS_TEXT[to]}`;
  };
}

export const returnsSection: AdminSection = {
  id: 'returns',
  title: '退换货',
  data: ({ db }) =>
    openReturns(db, 50).map((row) => ({
      returnNo: row.return_no,
      orderNo: row.order_no,
      kind: row.kind,
      status: row.status,
      refund: yuan(row.refund_cents),
    })),
  html: ({ db }) => {
    const rows = openReturns(db, 50)
      .map(
        (row) =>
          `<tr><td>${escapeHtml(row.return_no)}</td><td>${escapeHtml(row.order_no)}</td><td>${row.kind === 'refund' ? '退货退款' : '换货'}</td><td>${escapeHtml(row.reason)}</td><td>￥${yuan(row.refund_cents).toFixed(2)}</td><td>${RETURN_STATUS_TEXT[row.status]}</td><td>${nextForms(row)}</td></tr>`,
      )
      .join('');
    return rows
      ? `<table><tr><th>退换货单</th><th>订单</th><th>类型</th><th>原因</th><th>退款</th><th>状态</th><th>操作</th></tr>${rows}</table>`
      : '<p>暂无待处理的退换货</p>';
  },
  actions: {
    approve: step('approved', 'approve'),
    refuse: step('refused', 'refuse'),
    receive: step('received', 'receive'),
    refund: step('refunded', 'refund'),
    exchange: step('exchanged', 'exchange'),
  },
};
