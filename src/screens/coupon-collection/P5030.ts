// Coupon collection: the coupons the shop hands out in the app; a member takes one with a tap.
import { zuzi } from '../../account/session-record';
import type { ShareInfo } from '../../account/share';
import { _IF1 } from '../../transport/crm';
import { sessionMemberId } from '../../transport/member-id';
import type { Reply } from '../../transport/reply';
import { _MakeImgUrl } from '../../common/config';
import { _Alert } from '../../ui/popup';
import { _load } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { emptyShare, offerShare } from '../shared-parts/promotion-share';
import { couponRow, noCoupons } from './rows';
import { couponsOf, LOGIN_FIRST, shareDescription, takeResult } from './rules';
import { query } from '../../common/dom';

/** The app's issue channel. */
const ISSUE_CHANNEL = 100;

interface CouponState {
  share: ShareInfo;
}

/** The signed-in member's id from the stored session record, or null for a guest. */
function memberId(): string | number | null {
  // The login check runs before the id is read, so the id reflects the session record as that call
  // leaves it.
  zuzi.checkUserLogin();
  return sessionMemberId();
}

_CreateModule('P5030', {
  freshState: (): CouponState => ({ share: emptyShare() }),

  onLoad() {
    // A guest's null id is sent as an empty string, so the list is requested without a sign-in;
    // only taking a coupon demands one.
    const request = { MemberID: memberId() ?? '', IssueChannel: ISSUE_CHANNEL };
    _IF1.GetAllCoupon(this, request, (reply) => this.showCoupons(reply));
  },

  showCoupons(reply: Reply | undefined) {
    const list = query('.p5030 .coupon-list');
    if (!list) return;
    const coupons = couponsOf(reply);
    // A missing reply, a `Data` that is no array and a list without usable records all arrive here
    // as an empty array. Returning now also guarantees that `coupons[0]` exists below.
    if (coupons.length === 0) {
      list.replaceChildren(noCoupons(reply?.ReturnMsg));
      return;
    }
    const rows = coupons.map(couponRow);
    list.replaceChildren(...rows);
    // The id comes back from the `data-id` attribute that `couponRow` wrote, already trimmed.
    this.on(rows, 'click', (row) => this.take(row.getAttribute('data-id') ?? ''));
    const first = coupons[0];
    offerShare(this, this._PD.share, {
      Title: '优惠券——Quinlace',
      Desc: shareDescription(first),
      ImgURL: String(_MakeImgUrl(TrimStr(first.CouponImage))),
    });
  },

  take(couponId: string) {
    // The id is read again at each tap, so someone who signed in after the list loaded can take a
    // coupon without a reload.
    const member = memberId();
    if (member === null) {
      _Alert.call(this, LOGIN_FIRST, () => _load('P2020', { passValue: { page: 'P5030' } }), '登录');
      return;
    }
    const request = { NumberID: member, CouponID: couponId, IssueChannel: ISSUE_CHANNEL };
    // Either outcome only raises an alert; the rows stay as they are and can be tapped again.
    _IF1.GetCoupon(this, request, (reply) => _Alert.call(this, takeResult(reply)));
  },

  onBack() {
    offerShare(this, this._PD.share);
  },
});
