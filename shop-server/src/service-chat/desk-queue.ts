// What the desk shows of the conversations: who each shopper is (nickname, level, last orders) and the
// queue, those waiting first.
import type Database from 'better-sqlite3';
import type { ConversationSummary, DeskServerFrame, ShopperInfo } from '../../../protocol/service-chat';
import { STATUS_NAMES } from '../shop/order-status';
import { findMemberById } from '../storage/members';
import { orderPage } from '../storage/orders';
import { type ConversationRow, deskQueue } from '../storage/service-chat';

/**
 * Upper limit on the orders listed beside a conversation.
 */
const LAST_ORDERS = 3;

/**
 * A conversation without a member id, or whose member is no longer found, is shown as a guest. The
 * guest label takes characters 2 to 7 of the guest id: x1a2b3c4d gives 1a2b3c.
 */
function who(db: Database.Database, conversation: ConversationRow) {
  const member = conversation.member_id ? findMemberById(db, conversation.member_id) : undefined;
  if (!member)
    return { nickname: `访客${(conversation.guest_id ?? '').slice(1, 7)}`, level: '', isMember: false };
  // `||` rather than `??`, so an empty nickname also falls through to the mobile number, then to a
  // general word.
  return { nickname: member.nick_name || member.mobile || '会员', level: member.level_name, isMember: true };
}

export function shopperInfo(db: Database.Database, conversation: ConversationRow): ShopperInfo {
  const memberId = conversation.member_id;
  // Guests have no orders to look up, so the list stays empty without a query.
  const orders = memberId ? orderPage(db, memberId, [], { limit: LAST_ORDERS, offset: 0 }) : [];
  return {
    ...who(db, conversation),
    lastOrders: orders.map((order) => ({
      orderNo: order.order_no,
      status: STATUS_NAMES[order.status] ?? order.status_text,
      amount: order.actual_cents / 100,
      at: order.created_at,
    })),
  };
}

export function queueFrame(db: Database.Database): DeskServerFrame {
  // The order is that of deskQueue and is kept as it comes; a null waiting_since becomes an empty
  // string.
  const conversations: ConversationSummary[] = deskQueue(db).map((row) => ({
    id: row.id,
    ...who(db, row),
    status: row.status,
    waitingSince: row.waiting_since ?? '',
    lastText: row.last_text,
    lastAt: row.last_at,
  }));
  return { t: 'queue', conversations };
}
