// My coupons: the coupon cards, a barcode sheet for coupons with a code, an invitation when none.
import { isSuccess } from '../../../protocol';
import { zuzi } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import { _Config } from '../../common/config';
import { imgReady } from '../../ui/img-ready';
import { _load } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { _closeSub, _openSub } from '../../ui/sub-window';
import { TrimStr } from '../../common/utils';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { type Coupon, couponCard } from './coupon-card';
import { layoutPart, query } from '../../common/dom';

/**
 * Fetches the member's coupons and shows either a list of cards or a panel with a way to P5030.
 * The link between list and barcode sheet is the card's data-code, which couponCard sets when the
 * coupon has a code. A tap reads it back and opens the sheet, where the picture appears once it
 * has loaded.
 */
export const NO_COUPONS = '您还没有优惠券哦，快去参加活动领取吧！';

/** The barcode picture of a coupon code. */
export function barcodeAddress(code: string): string {
  // Encoding keeps a code from spilling into the parameters after it: `A&B` is sent as `A%26B`.
  // The configured address must end right where the code value begins.
  return `${_Config.LineNumUrl}${encodeURIComponent(code)}&F=20&H=200&W=300`;
}

function showEmpty(module: ScreenModule, text: string): void {
  layoutPart('#couponList').replaceChildren();
  layoutPart('#noCouponText').textContent = text;
  layoutPart('#noCoupon').classList.remove('hide');
  module.on(query('#btnJoin'), 'click', () => _load('P5030'));
}

function showBarcode(code: string): void {
  _openSub('#barcodeSheet');
  const address = barcodeAddress(code);
  imgReady(address, () => {
    const image = layoutPart('#barcodeImg', HTMLImageElement);
    image.src = address;
    image.classList.remove('hide');
    layoutPart('#barcodeLoading').classList.add('hide');
  });
}

function showCoupons(module: ScreenModule, coupons: Coupon[]): void {
  const cards = coupons.map(couponCard);
  layoutPart('#couponList').replaceChildren(...cards);
  module.on(cards, 'click', (card) => {
    const code = (card as HTMLElement).dataset.code;
    if (code) showBarcode(code);
  });
  module.on(query('#btnCloseCode'), 'click', () => _closeSub('#barcodeSheet'));
}

_CreateModule('P6060', {
  onInit() {
    return signedInOrSignIn();
  },
  onLoad() {
    _IF1.GetUserCouponList(this, { MemberID: zuzi.userinfo?.MemberID ?? null }, (reply) => {
      if (!reply) {
        this._Alert('网络异常，请稍后再试！');
        return;
      }
      const coupons = Array.isArray(reply.Data) ? reply.Data : [];
      if (!isSuccess(reply) || coupons.length === 0) {
        showEmpty(this, TrimStr(reply.ReturnMsg) || NO_COUPONS);
        return;
      }
      showCoupons(this, coupons);
    });
  },
});
