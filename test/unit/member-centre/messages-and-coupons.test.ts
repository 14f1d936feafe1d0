// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import { ALL_DELETED, EMPTY_INBOX } from '../../../src/screens/messages/P6030';
import { NO_COUPONS } from '../../../src/screens/my-coupons/P6060';
import { _IF1 } from '../../../src/transport/crm';
import { _Config } from '../../../src/common/config';
import * as router from '../../../src/framework/router';
import { answerWith, mount, press, tap } from './mount';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
}));

const UNREAD = {
  ID: 7,
  ReceiveDate: '2015-03-12 10:05:33',
  ReadDate: '',
  MessageTypeSub: ' 订单消息 ',
  MessageTitle: '已发货',
  MessageContent: '<b>顺丰</b>',
};
const READ = {
  ID: 8,
  ReceiveDate: '',
  ReadDate: '2015-03-10 09:00:00',
  MessageTypeSub: '系统消息',
  MessageTitle: '欢迎',
  MessageContent: '你好',
};

function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#messageList .msg'));
}

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  vi.mocked(router._load).mockClear();
  vi.mocked(router._loadRoot).mockClear();
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42 });
});

describe('messages', () => {
  it('sends a signed-out member to sign in, to come back to the messages', () => {
    saveUserInfo(defaultUserInfo());
    const list = answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: [] });
    mount('P6030');
    expect(router._loadRoot).toHaveBeenCalledWith('P2020', { passValue: { page: 'P6030' } });
    expect(list).toHaveLength(0);
  });

  it('builds a card per message with time stamp, tag line, plain text and read mark', () => {
    const list = answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: [UNREAD, READ] });
    mount('P6030');
    expect(list[0]).toMatchObject({ MemberID: 42, pageIndex: 1, pageSize: 10 });
    const [first, second] = cards();
    expect(first.querySelector('.time')?.textContent).toBe('03-12 10:05');
    expect(first.querySelector('.head')?.textContent).toBe('[订单消息]\u00a0已发货');
    expect(first.querySelector('.text')?.textContent).toBe('<b>顺丰</b>');
    expect(first.querySelector('b')).toBeNull();
    expect(first.classList.contains('unread')).toBe(true);
    expect(second.querySelector('.time')?.textContent).toBe('03-10 09:00');
    expect(second.querySelector('img')?.getAttribute('src')).toContain('mail-open');
  });

  it('shows at most ten of the messages the server sends', () => {
    const many = Array.from({ length: 15 }, (_, i) => ({ ...READ, ID: i }));
    answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: many });
    mount('P6030');
    expect(cards()).toHaveLength(10);
  });

  it.each([
    [{ ReturnCode: 0, ReturnMsg: '', Data: [] }, EMPTY_INBOX],
    [{ ReturnCode: 1, ReturnMsg: ' 会员不存在 ' }, '会员不存在'],
    [undefined, EMPTY_INBOX],
  ])('an inbox reply %j shows the empty state "%s"', (reply, text) => {
    answerWith(_IF1, 'GetMemberLstMsg', reply);
    mount('P6030');
    expect(document.getElementById('noMessage')?.classList.contains('hide')).toBe(false);
    expect(document.getElementById('noMessageText')?.textContent).toBe(text);
  });

  it('marks an opened unread message read once, and read cards ignore taps', () => {
    answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: [UNREAD, READ] });
    const marks = answerWith(_IF1, 'ReadMsg', { ReturnCode: 0 });
    mount('P6030');
    const [unread, read] = cards();
    tap(unread);
    expect(marks).toEqual([{ MemberID: 42, MessageID: '7', CallFrom: 100 }]);
    expect(unread.classList.contains('unread')).toBe(false);
    expect(unread.querySelector('img')?.getAttribute('src')).toContain('mail-open');
    tap(unread);
    tap(read);
    expect(marks).toHaveLength(1);
  });

  it('shows a refused mark in an alert and keeps the card unread', () => {
    answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: [UNREAD] });
    answerWith(_IF1, 'ReadMsg', { ReturnCode: 1, ReturnMsg: '消息不存在' });
    const { alert } = mount('P6030');
    tap(cards()[0]);
    expect(alert).toHaveBeenCalledWith('消息不存在');
    expect(cards()[0].classList.contains('unread')).toBe(true);
  });

  it('deleting an unread card also opens it; the last deletion shows its own empty text', () => {
    answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: [UNREAD] });
    const marks = answerWith(_IF1, 'ReadMsg', { ReturnCode: 0 });
    const deletions = answerWith(_IF1, 'DeleteMsg', { ReturnCode: 0 });
    const { confirm } = mount('P6030');
    tap(cards()[0].querySelector('.del') as Element);
    expect(marks).toHaveLength(1);
    expect(confirm.mock.calls[0][0]).toBe('亲，您真的要删除此消息？');
    press(confirm, 'cancel');
    expect(deletions).toHaveLength(0);
    press(confirm);
    expect(deletions).toEqual([{ MemberID: 42, MessageID: '7', Delete: 1, CallFrom: 100 }]);
    expect(cards()).toHaveLength(0);
    expect(document.getElementById('noMessageText')?.textContent).toBe(ALL_DELETED);
  });

  it('a refused deletion keeps the card and falls back to its own message', () => {
    answerWith(_IF1, 'GetMemberLstMsg', { ReturnCode: 0, Data: [READ] });
    answerWith(_IF1, 'DeleteMsg', { ReturnCode: 1, ReturnMsg: '' });
    const { alert, confirm } = mount('P6030');
    tap(cards()[0].querySelector('.del') as Element);
    press(confirm);
    expect(alert).toHaveBeenCalledWith('删除失败，请稍后再试！');
    expect(cards()).toHaveLength(1);
  });
});

describe('my coupons', () => {
  const WITH_CODE = {
    CouponCode: 'QL2015A',
    CouponImage: ' pic/c1.png ',
    CouponName: '满1000减150',
    Description: ' 门店 ',
    StartDate: '2015-03-01 00:00:00',
    EndDate: '2015-03-31 23:59:59',
  };
  const WITHOUT_CODE = { ...WITH_CODE, CouponCode: '' };

  it('builds the cards and opens the barcode sheet only for a coupon with a code', async () => {
    answerWith(_IF1, 'GetUserCouponList', { ReturnCode: 0, Data: [WITHOUT_CODE, WITH_CODE] });
    mount('P6060');
    const couponCards = document.querySelectorAll<HTMLElement>('#couponList .coupon');
    expect(couponCards[0].querySelector('.date')?.textContent).toBe('有效期:03-01至03-31');
    expect(couponCards[0].querySelector('.pic')?.getAttribute('src')).toBe('pic/c1.png');
    expect(couponCards[0].querySelector('.mark')?.classList.contains('text')).toBe(true);
    expect(couponCards[1].querySelector('.mark')?.classList.contains('barcode')).toBe(true);
    const sheet = document.getElementById('barcodeSheet') as HTMLElement;
    tap(couponCards[0]);
    expect(sheet.classList.contains('hide')).toBe(true);
    tap(couponCards[1]);
    expect(sheet.classList.contains('hide')).toBe(false);
    await vi.waitFor(() =>
      expect((document.getElementById('barcodeImg') as HTMLImageElement).src).toBe(
        `${_Config.LineNumUrl}QL2015A&F=20&H=200&W=300`,
      ),
    );
    expect(document.getElementById('barcodeLoading')?.classList.contains('hide')).toBe(true);
    tap('#btnCloseCode');
    expect(sheet.classList.contains('hide')).toBe(true);
  });

  it('invites a member without coupons to the coupon collection', () => {
    answerWith(_IF1, 'GetUserCouponList', { ReturnCode: 0, ReturnMsg: '', Data: [] });
    mount('P6060');
    expect(document.getElementById('noCouponText')?.textContent).toBe(NO_COUPONS);
    tap('#btnJoin');
    expect(router._load).toHaveBeenCalledWith('P5030');
  });

  it('alerts when there is no reply at all', () => {
    answerWith(_IF1, 'GetUserCouponList', undefined);
    const { alert } = mount('P6060');
    expect(alert).toHaveBeenCalledWith('网络异常，请稍后再试！');
  });
});
