// The member's inbox: unread count, newest-first pages, marking read and deleting.
import { CrmMethods } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { MethodTable } from '../methods';
import { crmDateTime } from './dates';
import { id, method, now, Refusal, text } from './fields';
import { requestMember } from './member-access';

interface MessageRow {
  id: number;
  type_sub: string;
  title: string;
  content: string;
  received_at: string;
  read_at: string | null;
}

function pageNumber(params: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const value = text(params, name, 6);
  if (value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) throw new Refusal('分页参数不正确');
  return Math.min(Number(value), max);
}

export function registerMessages(table: MethodTable): void {
  table.set(
    CrmMethods.MemberMsg_ReadMsg,
    method((context) => {
      const member = requestMember(context);
      const row = context.db
        .prepare('SELECT COUNT(*) AS count FROM messages WHERE member_id = ? AND read_at IS NULL')
        .get(member.id) as { count: number };
      return ok('', { ReturnMsg: String(row.count) });
    }),
  );

  table.set(
    CrmMethods.GetMemberLstMsg,
    method((context) => {
      const member = requestMember(context);
      const pageIndex = pageNumber(context.params, 'pageIndex', 1, 100000);
      const pageSize = pageNumber(context.params, 'pageSize', 10, 50);
      const total = context.db
        .prepare('SELECT COUNT(*) AS count FROM messages WHERE member_id = ?')
        .get(member.id) as {
        count: number;
      };
      const rows = context.db
        .prepare(
          `SELECT id, type_sub, title, content, received_at, read_at FROM messages WHERE member_id = ?
           ORDER BY received_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(member.id, pageSize, (pageIndex - 1) * pageSize) as MessageRow[];
      if (rows.length === 0) {
        return fail(total.count === 0 ? '亲，您的收件箱还没有消息哦！' : '没有更多消息了', 1, {
          Data: [],
          ReturnTotal: total.count,
        });
      }
      const data = rows.map((row) => ({
        ID: row.id,
        ReceiveDate: crmDateTime(row.received_at),
        ReadDate: crmDateTime(row.read_at),
        MessageTypeSub: row.type_sub,
        MessageTitle: row.title,
        MessageContent: row.content,
      }));
      return ok(data, { ReturnTotal: total.count });
    }),
  );

  table.set(
    CrmMethods.ReadMsg,
    method((context) => {
      const member = requestMember(context);
      const messageId = id(context.params, 'MessageID');
      const result = context.db
        .prepare('UPDATE messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND member_id = ?')
        .run(now(context).toISOString(), messageId, member.id);
      if (result.changes !== 1) throw new Refusal('该消息不存在或已删除');
      return ok('', { ReturnMsg: '已读' });
    }),
  );

  table.set(
    CrmMethods.DeleteMsg,
    method((context) => {
      const member = requestMember(context);
      const messageId = id(context.params, 'MessageID');
      if (text(context.params, 'Delete', 2) !== '1') throw new Refusal('删除参数不正确');
      const result = context.db
        .prepare('DELETE FROM messages WHERE id = ? AND member_id = ?')
        .run(messageId, member.id);
      if (result.changes !== 1) throw new Refusal('该消息不存在或已删除');
      return ok('', { ReturnMsg: '删除成功' });
    }),
  );
}
