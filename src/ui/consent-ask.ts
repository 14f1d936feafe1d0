// Asking for consent where an action needs it: sign-in, registration, checkout, a plug-in or the
// position. With consent the action runs at once; otherwise the consent panel asks first.
import { hasConsent } from '../common/consent';
import { _back } from '../framework/router';
import { isShown, type Scope } from '../framework/screen-status';

/** Why the panel appears on a screen that needs an account. */
export const ACCOUNT_LEAD = '登录、注册、购物车和结算需要您先同意《隐私政策》和《Quinlace用户协议》。';

/** Runs the action once the shopper has agreed; a refusal (or a panel that cannot load) runs `refused`. */
export function withConsent(action: () => void, refused: () => void = () => {}, lead = ''): void {
  if (hasConsent()) {
    action();
    return;
  }
  import('./consent-panel')
    .then(({ showConsentPanel }) => showConsentPanel(lead))
    .then(
      (agreed) => (agreed ? action() : refused()),
      () => refused(),
    );
}

/**
 * For a screen that needs the shopper's consent: false when it is given; otherwise true, the panel
 * asks over the screen, an agreement runs `agreed` and a refusal goes back, each while the screen is shown.
 */
export function askConsentOnScreen(scope: Scope, agreed: () => void = () => {}): boolean {
  if (hasConsent()) return false;
  withConsent(
    () => {
      if (isShown(scope)) agreed();
    },
    () => {
      if (isShown(scope)) _back();
    },
    ACCOUNT_LEAD,
  );
  return true;
}
