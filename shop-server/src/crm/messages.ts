// The member's inbox: unread count, newest-first pages, marking read and deleting.
import { fail, ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import {
  countMessages,
  countUnreadMessages,
  deleteMessage,
  markMessageRead,
  messagePage,
} from '../storage/messages';
import { Refusal } from '../refusal';
import { crmDateTime } from './dates';
import { id, method, text } from './fields';
import { requestMember } from './member-access';

/**
 * An absent or blank field gives the fallback. Zero, signs and other non-digits are refused, while
 * a number that is too large is lowered to max: a pageSize of "80" becomes 50, "0" is an error.
 */
function pageNumber(params: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const value = text(params, name, 6);
  if (value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) throw new Refusal('分页参数不正确');
  return Math.min(Number(value), max);
}

export function registerMessages(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'MemberMsg_ReadMsg',
    method((context) => {
      const member = requestMember(context);
      // The count travels as text in ReturnMsg; the data part stays empty.
      return ok('', { ReturnMsg: String(countUnreadMessages(context.db, member.id)) });
    }),
  );

  methods.set(
    'GetMemberLstMsg',
    method((context) => {
      const member = requestMember(context);
      const pageIndex = pageNumber(context.params, 'pageIndex', 1, 100000);
      const pageSize = pageNumber(context.params, 'pageSize', 10, 50);
      // Counted apart from the page, so that an empty page can be told from an empty inbox below.
      const total = countMessages(context.db, member.id);
      // Pages count from 1, so page 3 of size 10 skips 20 rows. The skip uses the capped size:
      // page 2 with a requested size of 80 skips 50.
      const rows = messagePage(context.db, member.id, pageSize, (pageIndex - 1) * pageSize);
      if (rows.length === 0) {
        return fail(total === 0 ? '亲，您的收件箱还没有消息哦！' : '没有更多消息了', 1, {
          Data: [],
          ReturnTotal: total,
        });
      }
      // A message never read has a null read_at, which crmDateTime turns into ''. PDTCode and
      // SKUID are left out altogether when the row has no link code.
      const data = rows.map((row) => ({
        ID: row.id,
        ReceiveDate: crmDateTime(row.received_at),
        ReadDate: crmDateTime(row.read_at),
        MessageTypeSub: row.type_sub,
        MessageTitle: row.title,
        MessageContent: row.content,
        ...(row.link_code ? { PDTCode: row.link_code, SKUID: row.link_sku } : {}),
      }));
      return ok(data, { ReturnTotal: total });
    }),
  );

  methods.set(
    'ReadMsg',
    method((context) => {
      const member = requestMember(context);
      const messageId = id(context.params, 'MessageID');
      // The member id goes in beside the message id, and a falsy result is answered as a message
      // that does not exist.
      if (!markMessageRead(context.db, member.id, messageId, context.now.toISOString()))
        throw new Refusal('该消息不存在或已删除');
      return ok('', { ReturnMsg: '已读' });
    }),
  );

  methods.set(
    'DeleteMsg',
    method((context) => {
      const member = requestMember(context);
      const messageId = id(context.params, 'MessageID');
      // Deleting needs an explicit "1" in Delete; an absent field is refused before the storage is
      // touched.
      if (text(context.params, 'Delete', 2) !== '1') throw new Refusal('删除参数不正确');
      if (!deleteMessage(context.db, member.id, messageId)) throw new Refusal('该消息不存在或已删除');
      return ok('', { ReturnMsg: '删除成功' });
    }),
  );
}
