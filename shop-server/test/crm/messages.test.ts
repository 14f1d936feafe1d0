/*
 * Checks a member's inbox: listing and paging, the unread count, reading, deleting, and the
 * refusal of foreign or malformed requests. `list` and `unread` look at the inbox before and after
 * an action, so a test sees both the messages and the count. The expected numbers come from the
 * seed data, where the default member has five messages, three of them unread.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCrm, type TestCrm } from './support';

interface Message {
  ID: number;
  ReceiveDate: string;
  ReadDate: string;
  MessageTypeSub: string;
  MessageTitle: string;
  MessageContent: string;
}

let crm: TestCrm;
let member: string;
beforeEach(async () => {
  crm = await startCrm();
  member = crm.memberId('xiaoya');
});
afterEach(() => crm.close());

/**
 * The count arrives as text in ReturnMsg, so tests compare it with '3' and not 3. The default id
 * is evaluated at each call and therefore belongs to the running test's CRM.
 */
const unread = async (id = member) =>
  (await crm.call('MemberMsg.GetUnreadMsgCount', { MemberID: id })).ReturnMsg;
/**
 * `params` is spread last, so a test can replace the page, the page size or even the member.
 */
const list = async (params: Record<string, string | number> = {}) =>
  crm.call('MemberMsg.GetMemberLstMsg', { MemberID: member, pageIndex: 1, pageSize: 10, ...params });

describe('the inbox', () => {
  it('lists newest first with the fields and date form the client reads', async () => {
    const reply = await list();
    const messages = reply.Data as Message[];
    expect(reply.ReturnCode).toBe(0);
    expect(messages).toHaveLength(5);
    expect(messages[0]).toMatchObject({
      MessageTitle: '夏季新品上市',
      MessageTypeSub: '优惠活动',
      ReadDate: '',
    });
    for (const message of messages) {
      expect(message.ReceiveDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The empty alternative in the pattern admits unread messages, whose ReadDate is ''.
      expect(message.ReadDate).toMatch(/^(|\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})$/);
    }
    const dates = messages.map((message) => message.ReceiveDate);
    // The fixed-width date form sorts as text in time order. The copy matters because `sort` and
    // `reverse` work in place: without it the array would be compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // Five messages at two per page fill pages of 2, 2 and 1. Page 4 is past the end and answers
  // like an empty inbox, with ReturnCode 1.
  it('pages through at most pageSize messages', async () => {
    const first = (await list({ pageSize: 2 })).Data as Message[];
    const third = (await list({ pageSize: 2, pageIndex: 3 })).Data as Message[];
    expect(first).toHaveLength(2);
    expect(third).toHaveLength(1);
    expect((await list({ pageSize: 2, pageIndex: 4 })).ReturnCode).toBe(1);
  });

  it('answers an empty inbox with ReturnCode 1 and a message', async () => {
    const reply = await crm.call('MemberMsg.GetMemberLstMsg', {
      MemberID: crm.memberId('qq'),
      pageIndex: 1,
      pageSize: 10,
    });
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '亲，您的收件箱还没有消息哦！' });
    expect(await unread(crm.memberId('qq'))).toBe('0');
  });

  it('counts unread messages in ReturnMsg; reading one lowers it once', async () => {
    expect(await unread()).toBe('3');
    const target = ((await list()).Data as Message[])[0] as Message;
    // Reads the same message twice. Both calls succeed, but the count falls only from 3 to 2.
    for (let i = 0; i < 2; i++) {
      expect(
        (await crm.call('MemberMsg.ReadMsg', { MemberID: member, MessageID: target.ID, CallFrom: 100 }))
          .ReturnCode,
      ).toBe(0);
    }
    expect(await unread()).toBe('2');
    const after = ((await list()).Data as Message[])[0] as Message;
    // The exact time holds only while the test clock starts at this moment and does not run on by
    // itself.
    expect(after.ReadDate).toBe('2026-06-01 10:00:00');
  });

  it('deletes a message once', async () => {
    const target = ((await list()).Data as Message[])[0] as Message;
    const request = { MemberID: member, MessageID: target.ID, Delete: 1, CallFrom: 100 };
    expect((await crm.call('MemberMsg.DeleteMsg', request)).ReturnCode).toBe(0);
    expect((await list()).Data).toHaveLength(4);
    // The newest message was unread, so deleting it also takes the unread count from 3 to 2.
    expect(await unread()).toBe('2');
    expect(await crm.call('MemberMsg.DeleteMsg', request)).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '该消息不存在或已删除',
    });
  });

  // `Delete` is undefined for ReadMsg, which keeps both rows in one shape. The parameter is then
  // sent only where it has a value.
  it.each([
    ['ReadMsg', { Delete: undefined }],
    ['DeleteMsg', { Delete: 1 }],
  ])("%s refuses another member's message and leaves it alone", async (method, extra) => {
    const other = crm.memberId('jinka');
    const theirs = (
      (await crm.call('MemberMsg.GetMemberLstMsg', { MemberID: other, pageIndex: 1, pageSize: 10 }))
        .Data as Message[]
    )[0] as Message;
    const params: Record<string, string | number> = { MemberID: member, MessageID: theirs.ID, CallFrom: 100 };
    if (extra.Delete) params.Delete = extra.Delete;
    expect((await crm.call(`MemberMsg.${method}`, params)).ReturnCode).toBe(1);
    // Checks the owner's side: the message is still unread and both messages are still there, so
    // neither method had an effect.
    expect(await unread(other)).toBe('1');
    expect((await crm.call('MemberMsg.GetMemberLstMsg', { MemberID: other })).Data).toHaveLength(2);
  });

  // The DeleteMsg rows lack a `Delete` of 1: naming a message is not enough to delete it.
  it.each([
    ['ReadMsg', { MessageID: 'abc' }],
    ['ReadMsg', { MessageID: '' }],
    ['DeleteMsg', { MessageID: 1 }],
    ['DeleteMsg', { MessageID: 1, Delete: 0 }],
    ['GetMemberLstMsg', { pageIndex: -1 }],
  ])('%s refuses the malformed request %j', async (method, params) => {
    expect((await crm.call(`MemberMsg.${method}`, { MemberID: member, ...params })).ReturnCode).toBe(1);
  });

  // Code 100 sets a vanished member apart from an ordinary refusal, which is 1.
  it('answers a member id that is gone with the session-expiry code', async () => {
    expect((await crm.call('MemberMsg.GetUnreadMsgCount', { MemberID: 'a'.repeat(32) })).ReturnCode).toBe(
      100,
    );
  });
});
