// A return's progress: 已提交 → 已同意 (with the return address) → the shopper's courier and waybill →
// 已收货 → 已退款 or 已换货, or 已拒绝 with the reason.
import { isSuccess, REFUSED_WITH_MESSAGE, type ReturnDetailRecord } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { query } from '../../common/dom';
import { TrimStr, textOf } from '../../common/utils';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { isClosed } from '../../framework/screen-status';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { type ProgressParts, progressView } from './progress-view';

/**
 * `returnNo` is the key for both loading and sending back; `sending` is true while a send-back
 * request is on its way.
 */
interface ProgressState {
  returnNo: string;
  sending: boolean;
}

type ProgressScreen = ScreenModule<ProgressState>;

const OPTIONS = { expectedCodes: [REFUSED_WITH_MESSAGE] };

/**
 * Called anew after each successful load, because every load replaces the page content and with it
 * the form and its button.
 */
function bindSendBack(module: ProgressScreen, form: NonNullable<ProgressParts['sendBack']>): void {
  module.on(form.submit, 'click', () => {
    // Ignores further taps until the reply arrives, so one waybill is not submitted twice.
    if (module._PD.sending) return;
    module._PD.sending = true;
    const request = {
      ReturnNo: module._PD.returnNo,
      Courier: form.courier.value.trim(),
      Waybill: form.waybill.value.trim(),
    };
    void callExtension(module, 'returns', AppExtMethods.ReturnSendBack, request, OPTIONS).then((reply) => {
      module._PD.sending = false;
      // A call without a reply leaves the form and what was typed in place, and since `sending` is
      // already cleared the shopper can tap again.
      if (isClosed(module) || !reply) return;
      // Success is not drawn locally: the detail is fetched again, so status, steps and courier
      // come from the server.
      if (isSuccess(reply)) load(module);
      else module._Alert(textOf(reply.ReturnMsg));
    });
  });
}

/**
 * Fetches the detail and replaces the whole page content. It runs on opening and again after a
 * successful send-back.
 */
function load(module: ProgressScreen): void {
  const request = { ReturnNo: module._PD.returnNo };
  void callExtension(module, 'returns', AppExtMethods.ReturnDetail, request, OPTIONS).then((reply) => {
    if (isClosed(module)) return;
    const page = query('#returnProgress');
    // The two failures differ: a refusal is alerted and then leaves the screen, while a missing
    // reply stays and puts a notice in the page.
    if (!reply || !isSuccess(reply)) {
      if (reply) module._Alert(textOf(reply.ReturnMsg), () => _back());
      else page?.replaceChildren(element('p', 'rp-block', '退换货进度暂时无法显示'));
      return;
    }
    const parts = progressView(reply.Data as ReturnDetailRecord);
    page?.replaceChildren(parts.root);
    if (parts.sendBack) bindSendBack(module, parts.sendBack);
  });
}

_CreateModule('P6048', {
  freshState: (): ProgressState => ({ returnNo: '', sending: false }),

  onLoad(param: ScreenParams) {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    // Stored before `load`, which reads it from the state.
    this._PD.returnNo = TrimStr(param?.returnNo);
    // the order page below loads afresh: the return's state may have moved on
    this.on(query('.ui-head .back'), 'click', () => _back({ passValue: { returnNo: this._PD.returnNo } }));
    load(this);
    return true;
  },
});
