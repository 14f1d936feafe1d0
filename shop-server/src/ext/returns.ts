// The returns feature's methods: what returning some pieces of a received order gives back (computed here,
// never taken from the client), applying to return or exchange them, the return's progress, the parcel
// sent back, and the member's returns.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { RETURN_DAYS, RETURN_REASONS, RETURN_TEXT_MAX, type ReturnStatus } from '../../../protocol';
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { inOneTransaction, listField, requiredText, textField } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import { yuan } from '../shop/money';
import { SHIPPED } from '../shop/order-status';
import { orderTime } from '../shop/orders';
import { findOrder, type OrderItemRow, type OrderRecord, orderItems } from '../storage/orders';
import { prepared } from '../storage/prepared';
import {
  findReturn,
  insertReturn,
  memberReturns,
  piecesInReturns,
  type ReturnRow,
  returnItems,
  returnSteps,
} from '../storage/returns';
import { paidPieces, refundOf } from './refund-share';
import { advanceReturn, noteReturnStep, RETURN_ADDRESS, RETURN_STATUS_TEXT } from './return-steps';
import { photoPaths, shopperPhotos, shopperText } from './review-fields';

const COMPLETED = 10;
const DAY_MS = 86_400_000;

/** The member's own order whose items may still go back. */
function returnableOrder({ db, params, now }: MethodContext, member: ShopMember): OrderRecord {
  // Someone else's order is answered just like a missing one, so the reply does not reveal that
  // the number exists.
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  if (!order || order.member_id !== member.id) throw new Refusal('订单不存在');
  // A shipped order qualifies without a confirmed receipt.
  if (order.status !== SHIPPED && order.status !== COMPLETED) throw new Refusal('该订单暂不能退换货');
  // The term runs from the placing of the order, not from its receipt, and the exact end of the
  // last day is already too late.
  if (now.getTime() - Date.parse(order.created_at) >= RETURN_DAYS * DAY_MS)
    throw new Refusal('已超过退换货期限');
  return order;
}

/** "line:pieces" pairs of the request, each line once. */
function chosenLines(params: Record<string, string>): Map<number, number> {
  // Maps a line's position in the order, counted from 0, to a number of pieces: "0:2" means two
  // pieces of the first line. An empty request gives an empty map, which a quote accepts and an
  // application refuses.
  const chosen = new Map<number, number>();
  for (const entry of listField(params, 'Lines', 400)) {
    const match = /^(\d{1,2}):(\d{1,3})$/.exec(entry);
    if (!match) throw new Refusal('参数Lines格式不正确');
    const [line, qty] = [Number(match[1]), Number(match[2])];
    // The pattern still lets "0:0" through, so zero pieces are refused here, together with a line
    // named twice.
    if (qty < 1 || chosen.has(line)) throw new Refusal('参数Lines格式不正确');
    chosen.set(line, qty);
  }
  return chosen;
}

/** The other sizes of the line's colour that are in stock. */
function exchangeSizes(db: Database.Database, item: OrderItemRow): string[] {
  // The colour is found through the bought SKU's dtmid; if that SKU no longer exists, the
  // comparison matches nothing and no size is offered. Both the quote and the application use this
  // list, so what is offered and what is accepted follow the same rule.
  const rows = prepared(
    db,
    `SELECT size FROM skus WHERE product_code = ? AND stock > 0 AND size <> ?
       AND dtmid = (SELECT dtmid FROM skus WHERE sku_id = ?) ORDER BY sort`,
  ).all(item.product_code, item.size, item.sku_id) as { size: string }[];
  return rows.map((row) => row.size);
}

interface Priced {
  item: OrderItemRow;
  line: number;
  returnable: number;
  chosen: number;
  /**
   * How many pieces of the line are already in returns, which is also the index of the first piece
   * this return would take.
   */
  firstPiece: number;
  refundCents: number;
}

/** Every line of the order with what may still go back and what the chosen pieces give back. */
function priced(db: Database.Database, order: OrderRecord, chosen: Map<number, number>): Priced[] {
  const items = orderItems(db, order.order_no);
  for (const [line, qty] of chosen) {
    const item = items[line];
    if (!item) throw new Refusal('订单中没有该商品');
    const returnable = item.qty - (piecesInReturns(db, order.order_no).get(line) ?? 0);
    if (returnable <= 0) throw new Refusal('该商品已在退换货中');
    if (qty > returnable) throw new Refusal('退换数量超过可退数量');
  }
  // Delivery is taken off first, so only what was paid for the goods is refunded. Example: one
  // line of 3 pieces at 1000 cents, 2000 paid for the goods. The discount is 1000, and the
  // remaining 2000 splits into 667, 667 and 666.
  const pieces = paidPieces(
    items.map((item) => ({ priceCents: item.price_cents, qty: item.qty })),
    order.actual_cents - order.express_cents,
  );
  const sent = piecesInReturns(db, order.order_no);
  return items.map((item, line) => {
    // Starting after the pieces already returned keeps separate returns adding up to the amount
    // paid. With pieces of 667, 667 and 666, returning one gives 667, and the other two later give
    // 1333, 2000 in all.
    const firstPiece = sent.get(line) ?? 0;
    const qty = chosen.get(line) ?? 0;
    return {
      item,
      line,
      returnable: item.qty - firstPiece,
      chosen: qty,
      firstPiece,
      refundCents: refundOf(pieces[line], firstPiece, qty),
    };
  });
}

/**
 * Changes nothing, so the page can ask again after every change of choice. With no lines chosen it
 * still lists what may go back, with a total of 0.
 */
function quote(context: MethodContext, member: ShopMember) {
  const { db, params } = context;
  const order = returnableOrder(context, member);
  const lines = priced(db, order, chosenLines(params));
  // One day less than the term, because the term ends at the order's time of day. If the term were
  // 7 days, an order placed on the 1st at 15:00 would be refused from the 8th at 15:00, and the
  // 7th is the last full day.
  const until = new Date(Date.parse(order.created_at) + (RETURN_DAYS - 1) * DAY_MS);
  return ok({
    OrderNo: order.order_no,
    Lines: lines.map(({ item, line, returnable, chosen, refundCents }) => ({
      Line: line,
      PDTName: item.name,
      ImgUrl: item.image,
      Colour: item.colour,
      Size: item.size,
      Price: yuan(item.price_cents),
      Qty: item.qty,
      Returnable: returnable,
      Chosen: chosen,
      Refund: yuan(refundCents),
      Sizes: exchangeSizes(db, item),
    })),
    Refund: yuan(lines.reduce((sum, line) => sum + line.refundCents, 0)),
    Until: orderTime(until.toISOString()).slice(0, 10),
  });
}

function newSizes(params: Record<string, string>): Map<number, string> {
  const sizes = new Map<number, string>();
  for (const entry of listField(params, 'NewSizes', 400)) {
    // Splits at the first colon only, so a size may contain one itself. `at < 1` refuses both a
    // missing colon and a missing line number.
    const at = entry.indexOf(':');
    const line = Number(entry.slice(0, at));
    if (at < 1 || !Number.isInteger(line)) throw new Refusal('参数NewSizes格式不正确');
    // A line given twice keeps its last size, unlike in chosenLines, where a repeat is refused.
    sizes.set(line, entry.slice(at + 1).trim());
  }
  return sizes;
}

/**
 * "R", the day's eight digits and six random ones; a draw of 42 is padded to 000042. It draws
 * again until the number is unused.
 */
function newReturnNo(db: Database.Database, now: Date): string {
  const day = orderTime(now.toISOString()).slice(0, 10).replace(/\//g, '');
  for (;;) {
    const returnNo = `R${day}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!findReturn(db, returnNo)) return returnNo;
  }
}

/**
 * Checks everything before the first write. The refund is worked out again here from the order, so
 * an earlier quote or an amount sent by the client has no effect.
 */
function apply(context: MethodContext, member: ShopMember) {
  const { db, params, now } = context;
  const order = returnableOrder(context, member);
  const chosen = chosenLines(params);
  if (chosen.size === 0) throw new Refusal('请选择要退换的商品');
  const kind = textField(params, 'Kind', 10);
  if (kind !== 'refund' && kind !== 'exchange') throw new Refusal('请选择退货退款或换货');
  // The filter must come after pricing: priced needs all lines to share the discount, and `line`
  // must stay the position in the whole order.
  const lines = priced(db, order, chosen).filter((line) => line.chosen > 0);
  const sizes = newSizes(params);
  if (kind === 'exchange')
    for (const line of lines)
      if (!exchangeSizes(db, line.item).includes(sizes.get(line.line) ?? ''))
        throw new Refusal('请选择有货的换货尺码');
  const reason = textField(params, 'Reason', 20);
  if (!(RETURN_REASONS as readonly string[]).includes(reason)) throw new Refusal('请选择退换货原因');
  const text = shopperText(params, 'Text', '退换货说明', RETURN_TEXT_MAX);
  const photos = shopperPhotos(db, params, member.id);
  // Runs parallel to `lines`, so the same index serves both below. An exchange pays nothing back,
  // and its zeros also make the row's total zero.
  const refunds = lines.map((line) => (kind === 'refund' ? line.refundCents : 0));
  const row: ReturnRow = {
    return_no: newReturnNo(db, now),
    order_no: order.order_no,
    member_id: member.id,
    kind,
    status: 'submitted',
    reason,
    text,
    photos,
    refund_cents: refunds.reduce((sum, cents) => sum + cents, 0),
    refuse_reason: '',
    courier: '',
    waybill: '',
    created_at: now.toISOString(),
  };
  insertReturn(
    db,
    row,
    lines.map((line, index) => ({
      return_no: row.return_no,
      line: line.line,
      qty: line.chosen,
      first_piece: line.firstPiece,
      new_size: kind === 'exchange' ? (sizes.get(line.line) ?? '') : '',
      refund_cents: refunds[index],
    })),
  );
  // Called directly because advanceReturn has no step leading to 'submitted'. It records the first
  // step and writes the member's message, so the row must be complete by now.
  noteReturnStep(db, row, 'submitted', '', now);
  return ok(row.return_no, { ReturnMsg: '退换货申请已提交' });
}

function ownReturn({ db, params }: MethodContext, member: ShopMember): ReturnRow {
  const row = findReturn(db, requiredText(params, 'ReturnNo', 40));
  if (!row || row.member_id !== member.id) throw new Refusal('退换货单不存在');
  return row;
}

/**
 * From approval until the parcel is received. Before that, and once the return is refused or
 * settled, the address is left empty.
 */
const SHOWS_ADDRESS: readonly ReturnStatus[] = ['approved', 'sent', 'received'];

function detail(context: MethodContext, member: ShopMember) {
  const { db } = context;
  const row = ownReturn(context, member);
  // The return's entries hold only line positions; names, pictures and sizes are looked up in the
  // order's items. A position with no item gives empty texts instead of an error.
  const items = orderItems(db, row.order_no);
  return ok({
    ReturnNo: row.return_no,
    OrderNo: row.order_no,
    Kind: row.kind,
    Status: row.status,
    StatusText: RETURN_STATUS_TEXT[row.status],
    Reason: row.reason,
    Text: row.text,
    Photos: photoPaths(row.photos),
    Items: returnItems(db, row.return_no).map((entry) => ({
      Line: entry.line,
      PDTName: items[entry.line]?.name ?? '',
      ImgUrl: items[entry.line]?.image ?? '',
      Colour: items[entry.line]?.colour ?? '',
      Size: items[entry.line]?.size ?? '',
      Qty: entry.qty,
      NewSize: entry.new_size,
      Refund: yuan(entry.refund_cents),
    })),
    Refund: yuan(row.refund_cents),
    ReturnAddress: SHOWS_ADDRESS.includes(row.status) ? RETURN_ADDRESS : '',
    RefuseReason: row.refuse_reason,
    Courier: row.courier,
    Waybill: row.waybill,
    Steps: returnSteps(db, row.return_no).map((step) => ({
      Status: step.status,
      Title: RETURN_STATUS_TEXT[step.status],
      Note: step.note,
      Time: orderTime(step.at),
    })),
  });
}

function sendBack(context: MethodContext, member: ShopMember) {
  const { db, params, now } = context;
  const row = ownReturn(context, member);
  // advanceReturn makes the same check but only answers false; checking here gives the shopper a
  // reason.
  if (row.status !== 'approved') throw new Refusal('当前状态不能填写快递单号');
  const courier = textField(params, 'Courier', 20);
  if (!courier) throw new Refusal('请填写快递公司');
  const waybill = textField(params, 'Waybill', 30);
  if (!/^[A-Za-z0-9]{6,30}$/.test(waybill)) throw new Refusal('请填写6到30位的快递单号');
  // Stores both values on the return and also joins them with a space as the step's note, which
  // appears in the progress and in the member's message.
  advanceReturn(db, row, 'sent', now, { courier, waybill });
  return ok(row.return_no, { ReturnMsg: '寄回信息已提交' });
}

/**
 * Lines carries positions and piece counts only, enough to match each return to the lines of its
 * order.
 */
function mine({ db, params }: MethodContext, member: ShopMember) {
  const rows = memberReturns(db, member.id, textField(params, 'OrderNo', 40));
  return ok(
    rows.map((row) => ({
      ReturnNo: row.return_no,
      OrderNo: row.order_no,
      Status: row.status,
      StatusText: RETURN_STATUS_TEXT[row.status],
      Lines: returnItems(db, row.return_no).map((item) => ({ Line: item.line, Qty: item.qty })),
      Created: orderTime(row.created_at),
    })),
  );
}

export function registerReturnMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('ReturnQuote', forMember(quote));
  // An application writes the return, its items, a step and a message; one transaction keeps them
  // together. Sending back is wrapped for the same reason.
  methods.set('ReturnApply', inOneTransaction(forMember(apply)));
  methods.set('ReturnDetail', forMember(detail));
  methods.set('ReturnSendBack', inOneTransaction(forMember(sendBack)));
  methods.set('ReturnMine', forMember(mine));
}
