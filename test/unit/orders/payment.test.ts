// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the payment code gets these stubs and the return to the orders can
// be checked as a recorded call.
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));

import { _DoPayment, _PayOrder, _SelectPayMode, paymentSeams } from '../../../src/account/payment';
import { _loadRoot } from '../../../src/framework/router';
import { _P_M_, type ScreenModule } from '../../../src/framework/screen-module';
import { fakePopups, type Popups, press, tap, texts, visible } from './screen-fixture';

let popups: Popups;
let navigate: ReturnType<typeof vi.fn>;

/**
 * A bare module is enough as `this` for the payment functions. It inherits from `_P_M_`, where
 * fakePopups puts its recorders, so pop-ups are captured. Its own `_PD` keeps data from being
 * shared between screens.
 */
function screen(): ScreenModule {
  const module = Object.create(_P_M_) as ScreenModule;
  module._status_ = 0;
  module._PD = {};
  return module;
}

/**
 * Installs a global cordova whose in-app browser uses the given `open`. Called without an
 * argument, it removes the shell again.
 */
function setShell(open?: (url: string, target: string, options: string) => unknown): void {
  (globalThis as Record<string, unknown>).cordova = open ? { InAppBrowser: { open } } : undefined;
}

// The fresh body also discards any payment sheet left by the previous test. Inside WeChat is the
// default; tests for other environments replace the setting.
beforeEach(() => {
  document.body.innerHTML = '<div class="wrapper"></div>';
  popups = fakePopups();
  navigate = vi.fn();
  paymentSeams.navigate = navigate as unknown as (address: string) => void;
  paymentSeams.setting = { isAPP: false, isWX: true };
});

afterEach(() => {
  // The shell is a global, so leaving it set would let the next test open an in-app browser by
  // accident.
  setShell();
  vi.clearAllMocks();
});

describe('starting a payment', () => {
  // Codes come both as numbers and as strings and must work alike. The space in 'Q 01' shows that
  // the order number is encoded, giving Q%2001. Alipay's address depends on the environment,
  // Tenpay's does not.
  it.each([
    ['WeChat Pay inside WeChat', 1, true, 'wxpay.html?orderNo=Q%2001'],
    ['Tenpay inside WeChat', '2', true, '/ten_pay.aspx?OrderNO=Q%2001'],
    ['Alipay inside WeChat', 3, true, 'alipay.html?orderNo=Q%2001'],
    ['Tenpay in another browser', 2, false, '/ten_pay.aspx?OrderNO=Q%2001'],
    ['Alipay in another browser', '3', false, '/ali_pay.aspx?OrderNO=Q%2001'],
  ])('%s replaces the page', (_case, code, isWX, address) => {
    paymentSeams.setting = { isAPP: false, isWX };
    const callback = vi.fn();
    _DoPayment('Q 01', code, callback);
    expect(navigate).toHaveBeenCalledOnce();
    const target = String(navigate.mock.calls[0]?.[0]);
    expect(target.endsWith(address)).toBe(true);
    // the page that leads on to Alipay and WeChat Pay's page lie beside the start page
    expect(target.startsWith('http')).toBe(!/^(wxpay|alipay)\.html/.test(address));
    expect(callback).not.toHaveBeenCalled();
  });

  // An unknown code is ignored silently. The callback isn't called either, so a caller can't use
  // it to notice a wrong code.
  it.each([[4], [0], [undefined]])('does nothing for code %s', (code) => {
    const callback = vi.fn();
    _DoPayment('Q1', code, callback);
    expect(navigate).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('opens the in-app browser in the app build and shows the orders as root when it closes', () => {
    paymentSeams.setting = { isAPP: true, isWX: false };
    const listeners: Record<string, () => void> = {};
    // Returns just enough of a browser window to capture its listeners by event name, so the test
    // can later play the closing itself.
    const open = vi.fn(() => ({
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
    }));
    setShell(open);
    _DoPayment('Q1', 3, vi.fn());
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/ali_pay\.aspx\?OrderNO=Q1$/),
      '_blank',
      'location=no',
    );
    expect(navigate).not.toHaveBeenCalled();
    // If no exit listener was registered, this does nothing and the check below fails.
    listeners.exit?.();
    expect(_loadRoot).toHaveBeenCalledWith('P6040');
  });

  // Covers both failures: first there is no shell at all, then `open` throws. Each must call the
  // callback once, and the error must not escape.
  it('calls the callback when the in-app browser cannot be opened', () => {
    paymentSeams.setting = { isAPP: true, isWX: false };
    const callback = vi.fn();
    _DoPayment('Q1', 2, callback);
    expect(callback).toHaveBeenCalledOnce();
    setShell(() => {
      throw new Error('refused');
    });
    _DoPayment('Q1', 2, callback);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('paying from the orders screen', () => {
  // The screen is passed as `this`, not as an argument.
  it('pays WeChat orders directly inside WeChat', () => {
    _PayOrder.call(screen(), 'Q1', '1');
    expect(popups.confirm).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('wxpay.html?orderNo=Q1');
  });

  it('in the app build asks to change WeChat Pay, then offers a sheet with Alipay first', () => {
    paymentSeams.setting = { isAPP: true, isWX: false };
    setShell(() => ({ addEventListener() {} }));
    const module = screen();
    _PayOrder.call(module, 'Q1', 1);
    expect(popups.confirm).toHaveBeenCalledWith(
      '当前环境不支持您选择的支付方式\n是否更换其他支付方式？',
      expect.any(Function),
    );
    // The question is asked with two arguments only, so there is no cancel action to run and no
    // sheet may appear.
    press(popups.confirm, 'cancel');
    expect(document.querySelector('.ui-pay-sub-win')).toBeNull();
    // Confirms the same recorded question. The app build leaves out WeChat Pay and lists Alipay
    // before Tenpay, the reverse of the order used in a browser.
    press(popups.confirm);
    expect(texts('.ui-pay-sub-win .pay-entry b')).toEqual(['支付宝', '财付通']);
    expect(visible('.ui-pay-sub-win')).toBe(true);
  });

  // Cancelling hides the sheet, and the second opening shows the same element again. Its entries
  // must therefore look up the current order: tapping Tenpay pays SECOND, where an order number
  // fixed at creation would pay FIRST.
  it('reuses the sheet and pays the order of the latest opening', () => {
    const module = screen();
    _SelectPayMode.call(module, 'FIRST');
    expect(texts('.ui-pay-sub-win .pay-entry b')).toEqual(['微信支付', '财付通', '支付宝']);
    tap('.ui-pay-sub-win .pay-cancel');
    expect(visible('.ui-pay-sub-win')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    _SelectPayMode.call(module, 'SECOND');
    expect(document.querySelectorAll('.ui-pay-sub-win')).toHaveLength(1);
    tap('.ui-pay-sub-win [data-code="2"]');
    expect(visible('.ui-pay-sub-win')).toBe(false);
    expect(navigate).toHaveBeenCalledWith(expect.stringMatching(/ten_pay\.aspx\?OrderNO=SECOND$/));
  });
});
