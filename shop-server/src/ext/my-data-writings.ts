// What the member wrote and sent to the shop in their copy of their data: reviews, returns and the
// service chat, each in words.
import type Database from 'better-sqlite3';
import { FIT_LABELS } from '../../../protocol';
import type { ServiceCard } from '../../../protocol/service-chat';
import { crmDateTime } from '../crm/dates';
import { yuan } from '../shop/money';
import { findProduct } from '../storage/products';
import { everyReturnOf } from '../storage/returns';
import { everyReviewOf } from '../storage/reviews';
import { findConversation, type MessageRow, messagesAfter } from '../storage/service-chat';
import type { MemberData } from './member-data-file';
import { RETURN_STATUS_TEXT } from './return-steps';

/**
 * Reads the kind column's two values, which are the same two that applying for a return accepts.
 */
const RETURN_KINDS = { refund: '退货退款', exchange: '换货' } as const;
/**
 * The Record type makes the compiler ask for a word here when a new sender joins the union.
 */
const SENDERS: Record<MessageRow['sender'], string> = { shopper: '我', staff: '客服', shop: '商城' };

/** SQLite's "no limit". */
const EVERY_ROW = -1;

/**
 * Zero stands for a measurement that was not given: 170 reads "170", while 0 leaves the field
 * blank.
 */
const measured = (value: number) => (value ? String(value) : '');

export function memberReviewData(
  db: Database.Database,
  memberId: string,
): NonNullable<MemberData['Reviews']> {
  // A product that can no longer be found is named by its code, so the review still appears. The
  // photos of the first and the added review share one comma-separated field; dropping empty ones
  // first avoids a stray comma.
  return everyReviewOf(db, memberId).map((row) => ({
    Product: findProduct(db, row.product_code)?.name ?? row.product_code,
    OrderNo: row.order_no ?? '',
    Stars: String(row.stars),
    Text: row.text,
    Added: row.added_text ?? '',
    Photos: [row.photos, row.added_photos].filter(Boolean).join(','),
    Fit: FIT_LABELS[row.fit],
    Height: measured(row.height),
    Weight: measured(row.weight),
    Anonymous: row.anonymous ? '是' : '否',
    Created: crmDateTime(row.created_at),
  }));
}

export function memberReturnData(
  db: Database.Database,
  memberId: string,
): NonNullable<MemberData['Returns']> {
  // Refunds show two decimals, so 129 yuan reads "129.00". An exchange is stored with a refund of
  // zero and reads "0.00".
  return everyReturnOf(db, memberId).map((row) => ({
    ReturnNo: row.return_no,
    OrderNo: row.order_no,
    Kind: RETURN_KINDS[row.kind],
    Status: RETURN_STATUS_TEXT[row.status],
    Reason: row.reason,
    Text: row.text,
    Photos: row.photos,
    Refund: yuan(row.refund_cents).toFixed(2),
    Courier: row.courier,
    Waybill: row.waybill,
    Created: crmDateTime(row.created_at),
  }));
}

function cardInWords(cardJson: string | null): string {
  if (!cardJson) return '';
  const card = JSON.parse(cardJson) as ServiceCard;
  // Every kind other than a product is worded as an order, so a further kind of card needs its own
  // branch.
  return card.kind === 'product' ? `商品：${card.name}` : `订单：${card.orderNo}`;
}

export function memberServiceMessageData(
  db: Database.Database,
  memberId: string,
): NonNullable<MemberData['ServiceMessages']> {
  const conversation = findConversation(db, { memberId });
  // A member who never opened a chat gets an empty list.
  if (!conversation) return [];
  // Starting after 0 with no row limit asks for the whole conversation instead of one page.
  return messagesAfter(db, conversation.id, 0, EVERY_ROW).map((row) => ({
    From: SENDERS[row.sender],
    Text: row.text,
    Card: cardInWords(row.card_json),
    At: crmDateTime(row.at),
  }));
}
