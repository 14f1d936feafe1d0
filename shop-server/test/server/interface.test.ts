// The CRM endpoint of the real server: every contract method answers, unknown types and unsafe
// callbacks are refused, and member text cannot break out of the script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CrmMethods } from '../../../protocol';
import { CRM_METHOD_TYPES } from '../../../protocol/method-lists';
import { startCrm, type TestCrm } from '../crm/support';
import { parseJsonp } from '../support';

describe('the CRM endpoint', () => {
  // One server serves all the tests here, so a test that breaks something has to mend it before
  // the next one runs.
  let crm: TestCrm;
  beforeAll(async () => {
    crm = await startCrm();
  });
  afterAll(() => crm.close());

  // The request has a type but no parameters. An unknown type would also give a non-zero code, so
  // the code alone does not prove that a handler exists; the message has to differ as well.
  it.each(CRM_METHOD_TYPES)('%s answers an empty request with a refusal, not as unknown', async (type) => {
    const reply = parseJsonp(
      (await crm.app.inject({ url: '/Interface.ashx', query: { type, callback: 'cb' } })).body,
    );
    expect(reply.ReturnCode).not.toBe(0);
    expect(reply.ReturnMsg).not.toBe('未知的接口类型');
    // Asks for at least one Chinese character, which a raw English error text would not have.
    expect(reply.ReturnMsg).toMatch(/[\u4e00-\u9fff]/);
  });

  // The second name has the prefix of the App interface, which is answered at another address, so
  // here it is as unknown as an invented one.
  it.each(['MiraVeil.CRM.Member.Nope', 'Miraveil.AppMange.API.Member.Login', ''])(
    'unknown type "%s" answers ReturnCode 1',
    async (type) => {
      const reply = await crm.app.inject({ url: '/Interface.ashx', query: { type, callback: 'cb' } });
      expect(parseJsonp(reply.body)).toMatchObject({ ReturnCode: 1 });
    },
  );

  // The type x does not exist, so the reply is a refusal; it still goes out with status 200 as a
  // script, because the page can read it only through its callback.
  it.each(['cb', 'jQuery1830_123', '$jsonp.cb_1', '_jsonp_ab12.done', 'A9$_'])(
    'answers the safe callback %s as JavaScript',
    async (callback) => {
      const reply = await crm.app.inject({ url: '/Interface.ashx', query: { type: 'x', callback } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(parseJsonp(reply.body, callback).ReturnCode).toBe(1);
    },
  );

  it.each([
    'alert(1)//',
    'cb;alert',
    '<script>',
    'a b',
    '',
    'cb\u2028',
    'document.write',
    'location.assign',
    'window.location.assign',
    'top.document.write',
    'A9$_.z',
    '_jsonp.a.b',
    '_jsonp.',
    '.cb',
    '_jsonp.9a',
    `_jsonp_${'f'.repeat(120)}.x`,
  ])(
    'refuses the callback %j without echoing it',
    async (callback) => {
      const reply = await crm.app.inject({ url: '/Interface.ashx', query: { type: 'x', callback } });
      expect(reply.statusCode).toBe(400);
      // Neither script nor HTML, so a browser that loads the refusal does not run it.
      expect(reply.headers['content-type']).not.toMatch(/javascript|html/);
      // Every text contains the empty one, so the empty callback is left out of this check.
      if (callback) expect(reply.body).not.toContain(callback);
    },
  );

  it('refuses a repeated callback or type without crashing', async () => {
    // Fastify's default query parser turns a repeated name into an array, so the endpoint meets a
    // value that is not a string.
    const reply = await crm.app.inject({ url: '/Interface.ashx?type=a&type=b&callback=x&callback=y' });
    expect(reply.statusCode).toBe(400);
  });

  it('keeps member text from closing the script element', async () => {
    const id = await crm.signIn('xiaoya');
    // Written straight into the table, so that the test depends on how the reply is escaped and
    // not on how a nickname is accepted.
    crm.db.prepare('UPDATE members SET nick_name = ? WHERE id = ?').run('</script><b>', id);
    const reply = await crm.app.inject({
      url: '/Interface.ashx',
      query: { type: CrmMethods.GetMemberInfo, MemberID: id, callback: 'cb' },
    });
    expect(reply.body).not.toContain('</script>');
    // The escaping must be undone by parsing: the caller gets the nickname exactly as stored.
    expect((parseJsonp(reply.body).Data as { NickName: string }).NickName).toBe('</script><b>');
  });

  it('answers a method that throws with a refusal, and keeps serving', async () => {
    // With the table renamed, the method's query fails while the server runs. The finally block
    // restores the name, because the server is shared.
    crm.db.exec('ALTER TABLE messages RENAME TO messages_away');
    try {
      const id = crm.memberId('xiaoya');
      const reply = await crm.call('MemberMsg.GetUnreadMsgCount', { MemberID: id });
      expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '服务器繁忙，请稍后再试' });
    } finally {
      crm.db.exec('ALTER TABLE messages_away RENAME TO messages');
    }
    // The same call now succeeds, so the failure left nothing broken behind.
    expect(
      (await crm.call('MemberMsg.GetUnreadMsgCount', { MemberID: crm.memberId('xiaoya') })).ReturnCode,
    ).toBe(0);
  });
});
