// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// Replies a screen cannot show anything from end in the mask's error state, with a retry that sends
// the same request again. (Replies that are no valid script are tried in a real browser.)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMethods } from '../../../protocol';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import type { Reply } from '../../../src/transport/reply';
import { _IF } from '../../../src/transport/transport';
import { isUnusableReply } from '../../../src/transport/usable-reply';
import { wireTransport } from '../../../src/start/transport-wiring';
import { type FakeJsonpServer, installFakeJsonp } from './fake-jsonp';
import { maskLog, popupLog } from './shell-doubles';

// Vitest moves vi.mock calls above the imports, so the factory loads the doubles with its own
// import() instead of using a name imported at the top. Both imports reach the same module, so the
// maskLog read in the tests is the one the mocked mask writes to.
vi.mock('../../../src/ui/mask', async () => (await import('./shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('./shell-doubles')).popupModule());
vi.mock('../../../src/framework/router', async () => (await import('./shell-doubles')).routerModule());

const ENDPOINT = 'http://shop.test/index.ashx';
const HOME = AppMethods.HomePage_GetIndexInfo;
const PRODUCT = AppMethods.GetPDetail;
const BALANCE = AppMethods.GetBalance;
let server: FakeJsonpServer;

/**
 * Returns the array at once, still empty; the callback fills it when the server answers. This lets
 * a test tell a callback that never ran, [], from one that ran without a reply, [undefined].
 */
function send(type: string, noMask = false) {
  const replies: Array<Reply | undefined> = [];
  _IF.getJson({ _status_: 0 }, ENDPOINT, { type }, (reply) => replies.push(reply), null, null, noMask);
  return replies;
}

// The mask and popup logs and localStorage are shared by all tests here, so they are reset each
// time; otherwise a retry left by one test could satisfy or break the next.
beforeEach(() => {
  wireTransport();
  server = installFakeJsonp();
  maskLog.reset();
  popupLog.reset();
  localStorage.clear();
  saveUserInfo(defaultUserInfo());
});

describe('which replies leave a screen with nothing to show', () => {
  // One payable is a number and the other numeric text, and together they count as usable. The
  // rows that spread this record spoil Payment alone, so their result of true can only come from
  // that field.
  const balance = { Payment: 99, PaymentWithOutPoint: '100.00' };
  // Each row holds a title, the method type, the reply and the expected verdict. A ReturnCode of 1
  // gives false even without Data, because the screen handles refusals itself, while the text '0'
  // counts as success, so Data 'A1' is still checked and found unusable.
  it.each([
    ['home: an empty call', HOME, undefined, true],
    ['home: Datas a text', HOME, { ReturnCode: 0, Datas: 'none' }, true],
    ['home: Datas a list', HOME, { ReturnCode: 0, Datas: [] }, true],
    ['home: Datas a record', HOME, { ReturnCode: 0, Datas: {} }, false],
    ['product: Data missing', PRODUCT, { ReturnCode: 0 }, true],
    ['product: Data a text', PRODUCT, { ReturnCode: '0', Data: 'A1' }, true],
    ['product: a refusal goes to the screen', PRODUCT, { ReturnCode: 1, ReturnMsg: '没有' }, false],
    ['product: a record', PRODUCT, { ReturnCode: 0, Data: { PDTCode: 'A1' } }, false],
    ['balance: no payable amounts', BALANCE, { ReturnCode: 0, Data: { TotalPrice: 1 } }, true],
    [
      'balance: a payable that is no number',
      BALANCE,
      { ReturnCode: 0, Data: { ...balance, Payment: 'x' } },
      true,
    ],
    ['balance: an empty payable', BALANCE, { ReturnCode: 0, Data: { ...balance, Payment: ' ' } }, true],
    ['balance: both payables', BALANCE, { ReturnCode: 0, Data: balance }, false],
    ['balance: a refusal goes to the screen', BALANCE, { ReturnCode: 1, ReturnMsg: '库存不足' }, false],
    ['categories: Data a record', AppMethods.GetPDTType, { ReturnCode: 0, Data: {} }, true],
    ['product list: Data a text', AppMethods.GetPDTLst, { ReturnCode: 0, Data: 'none' }, true],
    [
      'product list: the empty result goes to the screen',
      AppMethods.GetPDTLst,
      { ReturnCode: 1, Data: [] },
      false,
    ],
    ['product list: a page of rows', AppMethods.GetPDTLst, { ReturnCode: 0, Data: [] }, false],
    ['an unchecked method: an empty call', AppMethods.GetCart, undefined, false],
    ['no method type', undefined, { ReturnCode: 0, Data: 'x' }, false],
  ])('%s', (_name, type, reply, unusable) => {
    expect(isUnusableReply(type, reply)).toBe(unusable);
  });
});

describe('the transport', () => {
  it('turns an unusable reply of a masked request into the error state, and "重 试" asks again', async () => {
    const replies = send(PRODUCT);
    await (await server.next()).answer({ ReturnCode: 0, Data: 'oops' });
    // The callback must not have run: the screen never sees the bad reply, only the mask does.
    expect(replies).toEqual([]);
    expect(maskLog.shown).toBe(true);
    expect(maskLog.retry).not.toBeNull();
    maskLog.retry?.();
    const again = await server.next();
    expect(again.query.type).toBe(PRODUCT);
    await again.answer({ ReturnCode: 0, Data: { PDTCode: 'A1' } });
    // One entry after two answers shows that the retry kept the original callback and that the
    // first reply was not delivered late.
    expect(replies).toEqual([{ ReturnCode: 0, Data: { PDTCode: 'A1' } }]);
    expect(maskLog.shown).toBe(false);
  });

  it('hands an unusable reply of a request without mask to the screen as before', async () => {
    const replies = send(HOME, true);
    // Answering without an argument calls back with undefined, which the table above rates
    // unusable for HOME; only the noMask flag makes it reach the screen.
    await (await server.next()).answer();
    expect(replies).toEqual([undefined]);
    expect(maskLog.retry).toBeNull();
  });
});
