// The first start's question: once the first screen is in view (home's splash gone), the consent
// panel asks; what waits for the answer (analytics, the WeChat sign-in, plug-ins, the position) asks
// through the same panel. An answer starts or stops what depends on it.
import { checkWXLogin } from '../account/wechat-check';
import { logout } from '../account/member';
import { zuzi } from '../account/session';
import { loadAnalytics } from '../common/analytics';
import { isWX } from '../common/config';
import { consentAnswer, onConsentAnswered } from '../common/consent';
import { query } from '../common/dom';
import { onPageViewed } from '../framework/screen-events';
import { withConsent } from '../ui/consent-ask';

const SPLASH_CHECK_MS = 500;

function whenSplashGone(action: () => void): void {
  if (query('#start')) setTimeout(() => whenSplashGone(action), SPLASH_CHECK_MS);
  else action();
}

/** Asks on the first start (or after a new policy version); answers start analytics or the WeChat sign-in. */
export function startConsent(startWork: () => void): void {
  onConsentAnswered((answer) => {
    const signedIn = zuzi.checkUserLogin();
    if (answer === 'agreed') {
      loadAnalytics();
      // inside WeChat the member is known from the shop's WeChat sign-in, which waited for this answer
      if (isWX && !signedIn) checkWXLogin(startWork);
    } else if (signedIn) logout();
  });
  if (consentAnswer() !== null) return;
  let asked = false;
  onPageViewed(() => {
    if (asked) return;
    asked = true;
    whenSplashGone(() => withConsent(() => {}));
  });
}
