// "注销账号": what deletion means, the check by SMS code (or password), then the account is closed and
// the member signed out; the server keeps the data for the 7 days of the cooling-off.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { logout } from '../../account/member';
import { zuzi } from '../../account/session';
import { query } from '../../common/dom';
import { TrimStr } from '../../common/utils';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { element } from '../../screens/shared-parts/element';
import { tickDown } from '../../screens/shared-parts/tick-down';
import type { RequestParams } from '../../transport/reply';
import { callExtension } from '../call';
import { buildCheck, type CheckFields, type DeletionState } from './deletion-check';

const COUNTDOWN_SECONDS = 60;
const CONFIRM_TEXT = '注销后账号立即停止使用，积分、优惠券和会员等级全部失效，7天后删除您的个人信息。确定注销吗？';

/**
 * busy is true from the start of a code or deletion request until its reply arrives, and both
 * sendCode and submit refuse to run meanwhile. A defined timer means a countdown is running.
 * fields stays null until the status reply has been drawn.
 */
interface DeletionScreenState {
  fields: CheckFields | null;
  timer?: ReturnType<typeof setInterval>;
  busy: boolean;
}

type DeletionScreen = ScreenModule<DeletionScreenState>;

const ask = (module: DeletionScreen, method: string, request: RequestParams = {}) =>
  callExtension(module, 'account-deletion', method, request, { expectedCodes: [REFUSED_WITH_MESSAGE] });

/**
 * Resetting timer to undefined matters as much as clearing the interval, because sendCode takes a
 * defined timer as a countdown in progress and ignores the tap.
 */
function stopCountdown(module: DeletionScreen): void {
  if (module._PD.timer !== undefined) clearInterval(module._PD.timer);
  module._PD.timer = undefined;
}

/**
 * Step 'send' asks for a code, while submit calls the same method with a Code or Password instead.
 * A refusal shows its message and starts no countdown, so the member can try again at once.
 */
function sendCode(module: DeletionScreen, send: HTMLElement): void {
  if (module._PD.timer !== undefined || module._PD.busy) return;
  module._PD.busy = true;
  void ask(module, CrmExtMethods.RequestDeletion, { Step: 'send' }).then((reply) => {
    module._PD.busy = false;
    if (!reply) return;
    if (!isSuccess(reply)) {
      module._Alert(String(reply.ReturnMsg ?? ''));
      return;
    }
    module._PD.timer = tickDown(send, COUNTDOWN_SECONDS, () => {
      stopCountdown(module);
      send.textContent = '获取验证码';
    });
  });
}

/**
 * Signing out waits in the alert's callback, so the member is first told the deletion date and the
 * way back.
 */
function closed(module: DeletionScreen, dueAt: string): void {
  module._Alert(
    `注销申请已提交，账号已停止使用，将于${dueAt}删除您的个人信息。冷静期内在登录页填写账号和密码，点击“撤销注销”可保留账号。`,
    () => logout(),
  );
}

function submit(module: DeletionScreen): void {
  const { fields } = module._PD;
  // fields is null until the status has been shown, and input is null when buildCheck met open
  // orders or had no check to offer, so nothing is sent in those cases.
  if (!fields?.allowed || !fields.input || module._PD.busy) return;
  const typed = TrimStr(fields.input.value);
  if (!typed) {
    module._Alert(fields.send ? '请输入短信验证码' : '请输入登录密码');
    return;
  }
  module._Confirm(
    CONFIRM_TEXT,
    async () => {
      module._PD.busy = true;
      // buildCheck returns a send button for the SMS check alone, so its presence decides whether
      // the typed text goes out as Code or, digested, as Password.
      const request: RequestParams = fields.send
        ? { Code: typed }
        : { Password: (await import('../../account/md5')).passwordDigest(typed) };
      const reply = await ask(module, CrmExtMethods.RequestDeletion, request);
      module._PD.busy = false;
      if (!reply) return;
      if (isSuccess(reply)) closed(module, TrimStr((reply.Data as { DueAt?: string } | undefined)?.DueAt));
      else module._Alert(String(reply.ReturnMsg ?? ''));
    },
    null,
    '确认注销',
    '取消',
  );
}

function show(module: DeletionScreen, state: DeletionState): void {
  const block = query('#delCheck');
  if (!block) return;
  const fields = buildCheck(block, state);
  module._PD.fields = fields;
  // This attribute just announces the state: the click handler is bound regardless, and submit
  // does the refusing.
  query('#delSubmit')?.setAttribute('aria-disabled', String(!fields.allowed));
  const { send } = fields;
  if (send) module.on(send, 'click', () => sendCode(module, send));
}

_CreateModule('P6076', {
  freshState: (): DeletionScreenState => ({ fields: null, busy: false }),

  onLoad() {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    this.on(query('.ui-head .back'), 'click', () => _back());
    this.on(query('#delSubmit'), 'click', function () {
      submit(this);
    });
    void ask(this, CrmExtMethods.DeletionStatus).then((reply) => {
      // The reply comes after onLoad has returned, so the status is tested before the page is
      // touched or an alert opened.
      if (this._status_ === -1) return;
      if (!reply) {
        query('#delCheck')?.append(element('p', 'del-warn', '暂时无法办理注销，请稍后再试或致电客服。'));
        return;
      }
      if (isSuccess(reply)) show(this, reply.Data as DeletionState);
      else this._Alert(String(reply.ReturnMsg ?? ''), () => _back());
    });
    return true;
  },
  onRemove() {
    stopCountdown(this);
  },
});
