/*
 * Drives the CRM server's pages and files by HTTP: picture codes, barcodes, avatars, the demo
 * sign-in and two texts. Where a reply cannot show the outcome, the tests look behind it, at the
 * stored code in the database or the files in the upload folder. Each test starts a server of its
 * own and closes it, so codes, avatars and the clock start afresh. The sign-in tests follow a form
 * post to its redirect and cookie.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCrm, type TestCrm } from '../crm/support';
import { parseJsonp } from '../support';

const DEVICE = '0123456789abcdef0123456789abcdef';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

describe('picture codes', () => {
  // The parameters are written Type and Id here but type and id in the check below; the endpoint
  // takes both spellings.
  const picture = () =>
    crm.app.inject({ url: '/VerifyImg.ashx', query: { Type: 'GetImg', Id: DEVICE, _timestamp: '1' } });
  // The picture is a drawing, so the test reads the code from the table instead. It needs a
  // picture to have been requested first; without a row, reading code from undefined would throw.
  const storedCode = () =>
    (crm.db.prepare('SELECT code FROM picture_codes WHERE device_id = ?').get(DEVICE) as { code: string })
      .code;
  const check = async (code: string, id = DEVICE) =>
    parseJsonp(
      (await crm.app.inject({ url: '/VerifyImg.ashx', query: { type: 'Verify', id, code, callback: 'cb' } }))
        .body,
    ).ReturnCode;

  it('draws a new code for the device each time', async () => {
    const first = await picture();
    expect(first.headers['content-type']).toBe('image/svg+xml');
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.body).toMatch(/^<svg/);
    const firstCode = storedCode();
    await picture();
    const codes = new Set([firstCode, storedCode()]);
    // Two random codes may be equal by chance, so up to three more are drawn before the test gives
    // up. It fails only if all five are the same.
    for (let i = 0; i < 3 && codes.size < 2; i++) {
      await picture();
      codes.add(storedCode());
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  it('accepts the right code in any letter case, once', async () => {
    await picture();
    const code = storedCode();
    expect(await check(code.toUpperCase())).toBe(0);
    // The success above used the code up, so even its exact spelling is refused now.
    expect(await check(code)).toBe(1);
  });

  // The wrong code is tried at once, the right one after 300000 ms; at exactly five minutes the
  // code has already expired.
  it.each([
    ['a wrong code', () => 'zzzzz', 0],
    ['an expired code', (code: string) => code, 5 * 60_000],
  ])('refuses %s, which also uses up the code', async (_case, typed, wait) => {
    await picture();
    const code = storedCode();
    crm.advance(wait);
    expect(await check(typed(code))).toBe(1);
    // After a wrong guess the right code no longer works, so each picture allows a single try.
    expect(await check(code)).toBe(1);
  });

  it('refuses a device without a code, and malformed ids', async () => {
    expect(await check('abcd')).toBe(1);
    expect(await check('abcd', '<x>')).toBe(1);
    // A malformed id is refused in two ways: the check above answers with ReturnCode 1 through the
    // callback, while a request for a picture gets status 400.
    expect((await crm.app.inject({ url: '/VerifyImg.ashx?Type=GetImg&Id=../../etc' })).statusCode).toBe(400);
  });
});

describe('Code 128 pictures', () => {
  it('draws the code at the asked width and height', async () => {
    const reply = await crm.app.inject({
      url: '/VerifyImg.ashx?Type=Code128&Id=610000007919&F=20&H=200&W=300',
    });
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    // Only the opening svg tag is searched, so a width or height on an element inside the drawing
    // cannot pass for that of the picture.
    const tag = /<svg\b[^>]*>/.exec(reply.body)?.[0] ?? '';
    expect(tag).toContain('width="300"');
    expect(tag).toContain('height="200"');
    expect(reply.body).toContain('<path');
  });

  // An empty code, characters outside the ASCII that Code 128 holds, and 49 characters, which is
  // over the length limit.
  it.each(['', '条码', 'x'.repeat(49)])('refuses the code %j', async (id) => {
    const reply = await crm.app.inject({ url: '/VerifyImg.ashx', query: { Type: 'Code128', Id: id } });
    expect(reply.statusCode).toBe(400);
  });
});

describe('avatar upload', () => {
  // Only the first bytes are those of a real JPEG, and the rest is filler. The upload is accepted
  // all the same, so the picture is not decoded; the PNG below is built in the same way.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(200, 2),
  ]);

  // Builds the form body by hand. The boundary in the header must be the one in the body, where
  // two dashes go before it and two more after the last one; the empty line after the part's
  // headers marks where the file begins.
  function multipart(data: Buffer, field = 'file', type = 'image/jpeg') {
    const boundary = '----quinlace-test';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  const upload = async (member: string, data: Buffer, field = 'file') => {
    // No type is passed, so a PNG is also sent as image/jpeg under the name a.jpg. That it is
    // later served as image/png shows that the type comes from the file's bytes.
    const { body, headers } = multipart(data, field);
    const reply = await crm.app.inject({
      method: 'POST',
      url: `/FileUpload.ashx?MemberID=${member}`,
      payload: body,
      headers,
    });
    return reply.json() as { ReturnCode: number; ReturnMsg: string };
  };
  const avatar = async (member: string) =>
    ((await crm.call('Member.GetInfo', { MemberID: member })).Data as { Avatar: string }).Avatar;

  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
  ])('stores a %s avatar, serves it back and replaces the old file', async (_case, data, type) => {
    const member = crm.memberId('xiaoya');
    // The first upload is a JPEG in both cases, so the second replaces it once with the same type
    // and once with another.
    expect(await upload(member, JPEG)).toEqual({ ReturnCode: 0, ReturnMsg: '头像上传成功' });
    const first = await avatar(member);
    expect(await upload(member, data)).toMatchObject({ ReturnCode: 0 });
    const path = await avatar(member);
    expect(path).toMatch(/^~\/upload\/avatar\/[0-9a-f]{32}\.(jpg|png)$/);
    // The stored path begins with a tilde, which is dropped to get the address:
    // ~/upload/avatar/x.jpg becomes /upload/avatar/x.jpg.
    const served = await crm.app.inject({ url: path.slice(1) });
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(data)).toBe(true);
    // The old address must stop working even when the same JPEG is uploaded twice, so a new upload
    // gets a new name.
    expect((await crm.app.inject({ url: first.slice(1) })).statusCode).toBe(404);
    // Looks in the folder itself, where a replaced file left behind would show.
    expect(readdirSync(join(crm.uploadDir, 'avatar'))).toHaveLength(1);
  });

  // The large file begins as a proper JPEG and has 2097152 + 204 bytes, so only its size can
  // refuse it. An empty file gets the same request to choose one as a file under the wrong field.
  it.each([
    ['a file that is not a picture', Buffer.from('<svg onload="x">'), 'file', 'JPG或PNG'],
    ['a picture over the size limit', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]), 'file', '太大'],
    ['a file under another field', JPEG, 'photo', '请选择'],
    ['an empty file', Buffer.alloc(0), 'file', '请选择'],
  ])('refuses %s and keeps the avatar', async (_case, data, field, words) => {
    const member = crm.memberId('xiaoya');
    const reply = await upload(member, data, field);
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
    expect(await avatar(member)).toBe('');
    // The folder may not exist before a first avatar is stored, and that counts as empty.
    expect(
      existsSync(join(crm.uploadDir, 'avatar')) ? readdirSync(join(crm.uploadDir, 'avatar')) : [],
    ).toEqual([]);
  });

  // The second id has the length of a real one but belongs to no member, so checking its form
  // would not be enough.
  it.each([
    ['no member', ''],
    ['an unknown member', 'c'.repeat(32)],
  ])('refuses an upload for %s', async (_case, member) => {
    expect((await upload(member, JPEG)).ReturnCode).toBe(1);
  });

  // Encoding turns the slash into %2F, so ../shop.sqlite arrives as one name and not as a step up
  // in the path. The last name has the right form but no file.
  it.each(['../shop.sqlite', 'x.jpg', `${'a'.repeat(32)}.jpg`])('serves no file for %j', async (name) => {
    expect((await crm.app.inject({ url: `/upload/avatar/${encodeURIComponent(name)}` })).statusCode).toBe(
      404,
    );
  });
});

describe('WeChat demo sign-in', () => {
  const HOST = 'http://localhost';
  /** What the page's form posts for the identity a person picked. */
  const chooseIdentity = (fields: Record<string, string>) =>
    crm.app.inject({
      method: 'POST',
      url: '/Login.aspx',
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: HOST },
    });

  it('offers the demo WeChat members', async () => {
    const page = await crm.app.inject({
      url: '/Login.aspx',
      query: { return_url: `${HOST}/page/index.html` },
    });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('小雅');
    expect(page.body).toContain('微信用户·晴天');
    expect(page.body).not.toContain('阿木');
  });

  // An address that leads elsewhere is replaced by the start page, and the sign-in itself still
  // succeeds. //evil.example/x begins with a slash like a path, but a browser reads it as another
  // host. A path of this server is made into a full address.
  it.each([
    [
      'an address of this server',
      `${HOST}/page/index.html?_page_=P6000`,
      `${HOST}/page/index.html?_page_=P6000`,
    ],
    ['a path of this server', '/page/index.html?x=1', `${HOST}/page/index.html?x=1`],
    ['another site', 'https://evil.example/page/', `${HOST}/page/index.html`],
    ['a protocol-relative address', '//evil.example/x', `${HOST}/page/index.html`],
    ['a script address', 'javascript:alert(1)', `${HOST}/page/index.html`],
    ['nothing', '', `${HOST}/page/index.html`],
  ])('signs in and goes back to %s only when it is this server', async (_case, returnUrl, location) => {
    const reply = await chooseIdentity({ return_url: returnUrl, openid: 'wx-demo-xiaoya' });
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(location);
    expect(reply.headers['set-cookie']).toBe(`MemberID=${crm.memberId('xiaoya')}; Path=/; SameSite=Lax`);
  });

  it('makes a new WeChat member on request', async () => {
    const reply = await chooseIdentity({ return_url: '/page/', openid: 'new' });
    // The new member's id is known only from the cookie. If that is missing, the empty id makes
    // the lookup below fail.
    const id = /^MemberID=([0-9a-f]{32});/.exec(String(reply.headers['set-cookie']))?.[1] ?? '';
    expect((await crm.call('Member.GetInfo', { MemberID: id })).ReturnCode).toBe(0);
  });

  it('sets no cookie for an open id that is not a WeChat member', async () => {
    // The refused identity is sent back to the sign-in page with its return address, so another
    // one can be picked without losing the way back.
    const reply = await chooseIdentity({ return_url: '/page/', openid: 'qq-demo-amu' });
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.headers.location).toMatch(/^\/Login\.aspx\?return_url=/);
  });
});

describe('text resources', () => {
  it.each([
    ['/resource/protocol.txt', '用户协议|会员服务协议'],
    ['/resource/QA.txt', '帮助中心'],
  ])('%s is Chinese markup served as text', async (url, words) => {
    const reply = await crm.app.inject({ url, query: { _t: '1' } });
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The bar means either title will do for the agreement.
    expect(reply.body).toMatch(new RegExp(words));
    // Also refuses attributes such as onclick=, which run script without a script element.
    expect(reply.body).not.toMatch(/<script|on\w+=/i);
  });
});
