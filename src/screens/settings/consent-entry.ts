// The settings entry of the shopper's consent: withdrawing it stops analytics from then on and signs
// a member out; a shopper who has not agreed can agree here.
import { hasConsent, saveConsent } from '../../common/consent';
import type { ScreenModule } from '../../framework/screen-module';
import { withConsent } from '../../ui/consent-ask';

const WITHDRAW = '撤回隐私政策同意';
const AGREE = '同意隐私政策';
const WITHDRAW_QUESTION = '撤回同意后，我们将停止统计分析；已登录的账号将退出登录。您仍可浏览商品，确定撤回吗？';

function showState(entry: HTMLElement): void {
  entry.textContent = hasConsent() ? WITHDRAW : AGREE;
}

export function bindConsentEntry(module: ScreenModule, entry: HTMLElement): void {
  showState(entry);
  module.on(entry, 'click', function () {
    if (!hasConsent()) {
      withConsent(() => showState(entry));
      return;
    }
    this._Confirm(
      WITHDRAW_QUESTION,
      () => {
        saveConsent(false);
        showState(entry);
      },
      null,
      '撤回',
      '取消',
    );
  });
}
