// "撤销注销" under the login form: an account in its cooling-off is kept by signing in with its
// account and password, which the server then opens again.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { readUserInfo, saveUserInfo } from '../../account/session';
import { _back, _loadRoot } from '../../framework/router';
import type { FeatureContext, FeatureStart } from '../../framework/screen-features';
import type { LoginHost } from '../../screens/login/host';
import { callExtension } from '../call';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';
import { _Alert } from '../../ui/popup';

const STYLE = `
.deletion-undo { padding: 8px 15px 0; font-size: 1.3rem; color: var(--ink-soft); text-align: center; }
.deletion-undo a { display: inline-flex; align-items: center; min-height: 44px; margin-left: 4px; color: var(--pink); }
html.care .deletion-undo a { min-height: var(--tap); }
`;

/**
 * Needs both account and password, which go to CancelDeletion with the password digested. No reply
 * ends it silently and a refusal shows the reply's message; in neither case is the stored session
 * touched.
 */
async function keepAccount(host: LoginHost, context: FeatureContext): Promise<void> {
  const { account, password } = host.credentials();
  if (!account || !password) {
    host.alert('请先填写申请注销的账号和密码');
    return;
  }
  const { passwordDigest } = await import('../../account/md5');
  const request = { LoginString: account, PassWordString: passwordDigest(password) };
  const reply = await callExtension(context.scope, 'account-deletion', CrmExtMethods.CancelDeletion, request, {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  });
  if (!reply) return;
  if (!isSuccess(reply)) {
    host.alert(String(reply.ReturnMsg ?? ''));
    return;
  }
  const memberId = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? null;
  // The spread keeps the other stored user fields while the account, login flag and member ID are
  // replaced. It runs before the alert, so the session is already saved when the callback opens
  // the next screen.
  saveUserInfo({ ...readUserInfo(), uscount: account, login: true, MemberID: memberId });
  _Alert.call(context.scope, '已撤销注销，欢迎回来！', () => {
    // A target of '_back' goes back and hands over the member ID, which is null when the reply had
    // none; another target is loaded as a root screen.
    if (host.target === '_back') _back(memberId);
    else _loadRoot(host.target);
  });
}

export const accountDeletionOnLogin: FeatureStart<LoginHost> = (host, context) => {
  addStylesOnce('deletion-undo-style', STYLE);
  const line = document.createElement('p');
  line.className = 'deletion-undo';
  line.dataset.ext = 'account-deletion';
  const undo = extensionControl('account-deletion', 'deletion-undo-link', '撤销注销');
  line.append('申请注销的账号，7天内填写账号和密码后可', undo);
  host.placeBelowForm(line);
  // The credentials are asked for on each click, not when the line is placed, so later typing
  // counts.
  context.listen(undo, 'click', () => void keepAccount(host, context));
};
