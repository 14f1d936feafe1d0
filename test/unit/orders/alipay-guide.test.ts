// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { copyAddress, guideStep } from '../../../src/account/alipay-guide';

const ROOT = 'http://shop.example';

describe('the way on to Alipay', () => {
  it.each([
    ['inside WeChat it shows the way on with the address to copy', '?orderNo=Q%2001', true, 'guide'],
    ['in the phone browser it goes on to Alipay', '?orderNo=Q%2001', false, 'forward'],
  ])('%s', (_case, search, inWeChat, kind) => {
    // The address is the same in both cases, and only kind depends on inWeChat. The order number
    // keeps its encoding on the way through: Q%2001 goes in and OrderNO=Q%2001 comes out, so a
    // space never stands bare in the address.
    expect(guideStep(search, ROOT, inWeChat)).toEqual({
      kind,
      address: 'http://shop.example/ali_pay.aspx?OrderNO=Q%2001',
    });
  });

  // Four ways to lack a number: no query, an empty value, a value that is blank once decoded (%20
  // is one space) and another parameter name. Both values of inWeChat are tried, because the
  // missing number decides before the browser does.
  it.each([[''], ['?orderNo='], ['?orderNo=%20'], ['?order=Q1']])(
    'without an order number (%s) it leads nowhere but back',
    (search) => {
      expect(guideStep(search, ROOT, true)).toEqual({ kind: 'no-order' });
      expect(guideStep(search, ROOT, false)).toEqual({ kind: 'no-order' });
    },
  );

  it('never forwards to another site than the shop: the order number stays inside its query', () => {
    // The colon, slashes and hash must stay percent-encoded. A bare # would end the query and cut
    // the order number short.
    const step = guideStep('?orderNo=http%3A%2F%2Fevil.example%2F%23', ROOT, false);
    expect(step).toEqual({
      kind: 'forward',
      address: 'http://shop.example/ali_pay.aspx?OrderNO=http%3A%2F%2Fevil.example%2F%23',
    });
  });
});

describe('copying the payment address', () => {
  function field(): HTMLInputElement {
    const input = document.createElement('input');
    input.value = 'http://shop.example/ali_pay.aspx?OrderNO=Q1';
    document.body.append(input);
    return input;
  }

  it('copies through the clipboard and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const say = vi.fn();
    await copyAddress(field(), say);
    expect(writeText).toHaveBeenCalledWith('http://shop.example/ali_pay.aspx?OrderNO=Q1');
    expect(say).toHaveBeenCalledWith('链接已复制，请粘贴到手机浏览器中打开');
    vi.unstubAllGlobals();
  });

  it('asks to copy by hand where neither the clipboard nor the selection can copy', async () => {
    // The clipboard rejects and execCommand returns false, so both ways of copying fail and only
    // the request to copy by hand is left.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    document.execCommand = () => false;
    const say = vi.fn();
    await copyAddress(field(), say);
    expect(say).toHaveBeenCalledWith('请长按上面的链接复制');
    vi.unstubAllGlobals();
  });
});
