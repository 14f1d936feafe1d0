// The road of a return: submitted → approved (with the return address) → sent back by the shopper →
// received → refunded or exchanged, or refused with a reason. Every step is recorded and writes the
// member a message.
import type Database from 'better-sqlite3';
import type { ReturnStatus } from '../../../protocol';
import { yuan } from '../shop/money';
import { giveBackStock } from '../storage/order-steps';
import { orderItems } from '../storage/orders';
import {
  insertReturnStep,
  moveReturn,
  type ReturnRow,
  returnItems,
  writeMemberMessage,
} from '../storage/returns';
import { prepared } from '../storage/prepared';

export const RETURN_ADDRESS = '上海市徐汇区漕溪北路88号 Quinlace售后中心 收 电话400-820-0000';

export const RETURN_STATUS_TEXT: Record<ReturnStatus, string> = {
  submitted: '已提交',
  approved: '已同意',
  sent: '已寄回',
  received: '已收货',
  refunded: '已退款',
  exchanged: '已换货',
  refused: '已拒绝',
};

/** Where each step may come from. */
const FROM: Partial<Record<ReturnStatus, ReturnStatus>> = {
  approved: 'submitted',
  refused: 'submitted',
  sent: 'approved',
  received: 'sent',
  refunded: 'received',
  exchanged: 'received',
};

function message(row: ReturnRow, to: ReturnStatus, note: string): { title: string; content: string } {
  const which = `退换货单${row.return_no}（订单${row.order_no}）`;
  switch (to) {
    case 'submitted':
      return { title: '退换货申请已提交', content: `${which}已提交，我们会尽快审核。` };
    case 'approved':
      return {
        title: '退换货申请已同意',
        content: `${which}已同意，请将商品寄回：${RETURN_ADDRESS}，并填写快递单号。`,
      };
    case 'refused':
      return { title: '退换货申请未通过', content: `${which}未通过，原因：${note}` };
    case 'sent':
      return { title: '已收到寄回信息', content: `${which}的寄回快递：${note}，我们收到商品后会尽快处理。` };
    case 'received':
      return { title: '退回的商品已收到', content: `${which}的商品已收到，正在处理。` };
    case 'refunded':
      return {
        title: '退款已完成',
        content: `${which}已退款￥${yuan(row.refund_cents).toFixed(2)}，将原路退回。`,
      };
    case 'exchanged':
      return { title: '换货已完成', content: `${which}的新商品已寄出，请注意查收。` };
  }
}

/** Records the step and writes the member's message (the return has been moved to it already). */
export function noteReturnStep(
  db: Database.Database,
  row: ReturnRow,
  to: ReturnStatus,
  note: string,
  now: Date,
): void {
  insertReturnStep(db, row.return_no, { status: to, note, at: now.toISOString() });
  writeMemberMessage(db, row.member_id, { ...message(row, to, note), at: now.toISOString() });
}

/** Gives the returned pieces back to stock; an exchange takes the new size's pieces out. */
function settleStock(db: Database.Database, row: ReturnRow, exchanged: boolean): void {
  const lines = orderItems(db, row.order_no);
  for (const item of returnItems(db, row.return_no)) {
    const line = lines[item.line];
    if (!line) continue;
    giveBackStock(db, line.sku_id, item.qty);
    if (exchanged && item.new_size)
      prepared(
        db,
        `UPDATE skus SET stock = MAX(stock - ?, 0) WHERE product_code = ? AND size = ?
           AND dtmid = (SELECT dtmid FROM skus WHERE sku_id = ?)`,
      ).run(item.qty, line.product_code, item.new_size, line.sku_id);
  }
}

/**
 * Moves the return one step on; false when it is not where that step comes from (nothing changed).
 * `note`: the refusal's reason, or the courier and waybill of the parcel sent back.
 */
export function advanceReturn(
  db: Database.Database,
  row: ReturnRow,
  to: ReturnStatus,
  now: Date,
  fields: { note?: string; courier?: string; waybill?: string } = {},
): boolean {
  const from = FROM[to];
  if (!from || row.status !== from) return false;
  if (to === 'refunded' && row.kind !== 'refund') return false;
  if (to === 'exchanged' && row.kind !== 'exchange') return false;
  const moved = moveReturn(db, row.return_no, {
    from,
    to,
    fields: {
      ...(to === 'refused' ? { refuse_reason: fields.note ?? '' } : {}),
      ...(to === 'sent' ? { courier: fields.courier ?? '', waybill: fields.waybill ?? '' } : {}),
    },
  });
  if (!moved) return false;
  if (to === 'refunded' || to === 'exchanged') settleStock(db, row, to === 'exchanged');
  const note = to === 'sent' ? `${fields.courier ?? ''} ${fields.waybill ?? ''}` : (fields.note ?? '');
  noteReturnStep(db, row, to, note, now);
  return true;
}
