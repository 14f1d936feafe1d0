// Change password: old and new password, sent as digests; then sign in again or go shopping.
import { isSuccess } from '../../../protocol';
import { readUserInfo, saveUserInfo } from '../../account/session';
import type { Reply } from '../../transport/reply';
import { _IF1 } from '../../transport/crm';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { layoutPart, query } from '../../common/dom';
import { TrimStr } from '../../common/utils';
import { passwordProblem } from './password-rules';
import { dialHotline } from '../../common/hotline';

const SUBMIT_DELAY_MS = 200;
const FIELDS = ['oldPwd', 'newPwd', 'repeatPwd'];

// Passwords are trimmed as the sign-in screen trims them, so the new one is the one that signs in.
function value(id: string): string {
  return TrimStr(layoutPart(`#${id}`, HTMLInputElement).value);
}

/**
 * Runs when the member chooses to enter the passwords again after a refusal.
 */
function clearFields(): void {
  for (const id of FIELDS) layoutPart(`#${id}`, HTMLInputElement).value = '';
}

function answered(module: ScreenModule, reply: Reply | undefined): void {
  // Without a reply nothing is shown here and the fields keep their text.
  if (!reply) return;
  if (isSuccess(reply)) {
    module._Confirm(
      '密码修改成功，是否立即登录？',
      () => {
        // Only the login mark changes; the spread keeps the other saved user data. It is saved
        // before the sign-in screen opens.
        saveUserInfo({ ...readUserInfo(), login: false });
        _load('P2020');
      },
      () => _loadRoot('P1010'),
      '去登录',
      '去购物',
    );
    return;
  }
  const message = TrimStr(reply.ReturnMsg);
  // The wording of the server's message picks the dialog: one containing 对不起 offers the hotline or
  // a new entry, any other is just shown.
  if (message.includes('对不起')) module._Confirm(message, dialHotline, clearFields, '致电Zuzi', '重新输入');
  else module._Alert(message);
}

async function submit(module: ScreenModule): Promise<void> {
  const fields = { old: value('oldPwd'), fresh: value('newPwd'), repeat: value('repeatPwd') };
  const problem = passwordProblem(fields);
  if (problem) {
    module._Alert(problem);
    return;
  }
  // The digest code is loaded only once the form has passed its checks.
  const { passwordDigest } = await import('../../account/md5');
  // The repeated password can stand for the new one, because passwordProblem has already required
  // both to be equal.
  const request = {
    MemberID: readUserInfo().MemberID,
    OldPassword: passwordDigest(fields.old),
    NewPassword: passwordDigest(fields.repeat),
  };
  _IF1.ChangePwd(module, request, (reply?: Reply) => answered(module, reply));
}

_CreateModule('P6071', {
  onLoad() {
    this.on(query('#btnChangePwd'), 'click', function () {
      // The fields are read after the delay, not at the click. The handler is a plain function so
      // that this is the module.
      setTimeout(() => void submit(this).catch(() => {}), SUBMIT_DELAY_MS);
    });
  },
});
