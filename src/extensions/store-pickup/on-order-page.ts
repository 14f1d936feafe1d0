// Store pick-up joins the order page: the store an order is collected from, and once the store has the
// goods ready, the pick-up code as a Code 128 barcode (the barcode service the coupons use) and digits.
import { isSuccess, EXT_NOT_AVAILABLE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _Config } from '../../common/config';
import { TrimStr } from '../../common/utils';
import type { FeatureStart } from '../../framework/screen-features';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import type { OrderPageHost } from '../order-page/host';

/**
 * The barcode's 300px maximum width and 100px height match the size barcodeAddress asks for, so at
 * full width the bars are not stretched.
 */
const STYLE = `
.ext-pickup-order { margin: 10px 0 0; padding: 10px 15px; background: #fff; font-size: 1.4rem; }
.ext-pickup-order h2 { margin: 0 0 6px; font-size: 1.5rem; font-weight: 600; }
.ext-pickup-order p { margin: 3px 0; color: var(--ink-mid); overflow-wrap: anywhere; }
.ext-pickup-order .pk-barcode { display: block; width: 100%; max-width: 300px; height: 100px; margin: 8px auto 0; }
.ext-pickup-order .pk-code { text-align: center; font-size: 2rem; letter-spacing: 4px; color: var(--ink); }
`;

/**
 * The reply is cast to this shape, not validated, so each field stays unknown and is trimmed to
 * text or compared exactly before use.
 */
interface PickupDetail {
  Store?: unknown;
  Address?: unknown;
  State?: unknown;
  Code?: unknown;
}

/** The barcode picture of the code, as my coupons ask the barcode service for one. */
export function barcodeAddress(code: string): string {
  // The code is encoded so that its characters cannot end the parameter early: "A&B" is sent as
  // "A%26B". The configured address has to end where the code's value belongs.
  return `${_Config.LineNumUrl}${encodeURIComponent(code)}&F=12&H=100&W=300`;
}

/**
 * Store and address are shown in every state; the part below them depends on State and Code.
 */
function pickupView(detail: PickupDetail): HTMLElement {
  const block = element('section', 'ext-pickup-order');
  block.dataset.ext = 'store-pickup';
  block.append(
    element('h2', '', '门店自提'),
    element('p', '', `自提门店：${TrimStr(detail.Store)}`),
    element('p', '', `门店地址：${TrimStr(detail.Address)}`),
  );
  const code = TrimStr(detail.Code);
  // Both are needed: the exact state and a code that is not blank after trimming. Otherwise no
  // barcode is requested.
  if (detail.State === 'ready' && code) {
    block.append(element('p', '', '商品已备好，请到店出示取货码'));
    const barcode = element('img', 'pk-barcode');
    barcode.src = barcodeAddress(code);
    barcode.alt = `取货码条形码 ${code}`;
    // The same code in plain characters under the picture can still be read out when the barcode
    // does not load or scan.
    block.append(barcode, element('p', 'pk-code', code));
  } else {
    // Only "collected" has its own text here; other states, unknown ones included, read as being
    // prepared.
    block.append(
      element('p', '', detail.State === 'collected' ? '已取货' : '门店备货中，备好后将通过消息通知您'),
    );
  }
  return block;
}

/**
 * Asks for the pick-up details of each order the page shows and adds a block only when the reply
 * holds some.
 */
export const storePickupOnOrderPage: FeatureStart<OrderPageHost> = (host, context) => {
  addStylesOnce('ext-pickup-order-style', STYLE);
  context.follow(host.shown, ({ orderNo, placeBlock }) => {
    void callExtension(
      context.scope,
      'store-pickup',
      AppExtMethods.PickupDetail,
      { OrderNo: orderNo },
      {
        expectedCodes: [EXT_NOT_AVAILABLE],
      },
    ).then((reply) => {
      // The emptiness test on Data is needed beside the type test, because typeof null is also
      // "object". An order without pick-up details simply gets no block.
      if (!reply || !isSuccess(reply) || !reply.Data || typeof reply.Data !== 'object') return;
      // placeBlock arrived together with this order number, so a late reply is placed through its
      // own order's callback.
      placeBlock(pickupView(reply.Data as PickupDetail));
    });
  });
};
