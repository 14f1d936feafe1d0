// Return or exchange application for one order, with the member's explanation.
import { markDetailsChanged } from '../../account/details-changed';
import { isSuccess } from '../../../protocol';
import { zuzi } from '../../account/session';
import { _IF2 } from '../../transport/app';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { layoutPart, query } from '../../common/dom';

export const REMARK_LIMIT = 150;

/** The message refusing an explanation as typed, or '' when it may be sent. */
export function checkRemark(remark: string): string {
  if (remark.length === 0) return '说明内容不能为空哦';
  // Counts code points, not UTF-16 units: 150 emoji of two units each have a length of 300 but
  // still pass, and the 151st is refused.
  if (Array.from(remark).length > REMARK_LIMIT) return '说明内容超过字符限制咯';
  return '';
}

/**
 * Reads the order number from the `pass` object of the screen parameters. Missing, null or
 * undefined gives '', while a number is turned into text, so 0 stays "0".
 */
function orderNumberOf(param: ScreenParams | undefined): string {
  const pass = param?.pass as { orderNum?: unknown } | undefined;
  return pass && pass.orderNum !== undefined && pass.orderNum !== null ? String(pass.orderNum) : '';
}

interface RefundState {
  orderNo: string;
  /** Set from a tap on the submit button until its reply, so a double tap sends one request. */
  sending: boolean;
}

/**
 * Checks the text first and the flag second, so a refused explanation never blocks the next tap.
 */
function submit(module: ScreenModule<RefundState>): void {
  const pd = module._PD;
  const remark = layoutPart('#refundRemark', HTMLTextAreaElement).value;
  const refusal = checkRemark(remark);
  if (refusal) {
    module._Alert(refusal);
    return;
  }
  if (pd.sending) return;
  pd.sending = true;
  _IF2.Refunding(module, { OrderNo: pd.orderNo, Remark: remark }, (reply) => {
    // Cleared before the result is looked at, so success and failure both free the button.
    pd.sending = false;
    if (isSuccess(reply)) {
      markDetailsChanged();
      // Leaving waits until the message is closed. Only success hands the order number back to the
      // previous screen; the failure path below goes back without a value.
      module._Alert('申请提交成功！', () => _back({ passValue: { orderNum: pd.orderNo } }));
      return;
    }
    module._Alert(typeof reply?.ReturnMsg === 'string' ? reply.ReturnMsg : '', () => _back());
  });
}

_CreateModule('P6041', {
  freshState: (): RefundState => ({ orderNo: '', sending: false }),

  onLoad(param: ScreenParams) {
    // A visitor who is not signed in is sent to P2020 before any order number is read or handler
    // bound.
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    this._PD.orderNo = orderNumberOf(param);
    this.on(query('.ui-head .back'), 'click', () => _back());
    this.on(query('#refundCancel'), 'click', () => _back());
    this.on(query('#refundSubmit'), 'click', function () {
      submit(this);
    });
    return true;
  },
});
