// Mobile binding: bind a first number (merging with its member) or change the bound one, by SMS code.
import { isSuccess } from '../../../protocol';
import { cachedDetails, type MemberDetails } from '../../account/member';
import { readUserInfo, saveUserInfo, zuzi } from '../../account/session';
import type { Reply } from '../../transport/reply';
import { _IF1 } from '../../transport/crm';
import { isWX } from '../../common/config';
import { Guid } from '../../common/guid';
import { _loadRoot, _setTitle } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { _Storage } from '../../common/storage';
import { TrimStr } from '../../common/utils';
import { type Countdown, codeCountdown, NO_COUNTDOWN } from './countdown';
import { mobileModeTexts } from './mobile-modes';
import { dialHotline } from '../../common/hotline';
import { mobileProblem } from '../shared-parts/mobile-check';
import { layoutPart, query } from '../../common/dom';

/**
 * Runs both mobile-number flows on one page, with the mode chosen in onLoad from the cached member
 * record. The order is fixed: sendCode asks for an SMS code and starts the countdown on success,
 * and submit goes ahead while that countdown is running, sending the same verification id. The two
 * share the module's state object, where `changing` selects the server call in each step. A
 * success updates the stored member data and then loads P6000.
 */
const CALL_FROM_APP = 100;
const CALL_FROM_WEB = 10;
const DELAY_MS = 200;

interface MobileState {
  changing: boolean;
  countdown: Countdown;
  mobile: string;
  verId: string;
}

/** The verification id of SMS codes: made once, then reused across screens and restarts. */
export function verificationId(): string {
  const stored = _Storage.Get('bind');
  // An empty stored value counts as missing, so a new id is made and saved over it.
  if (stored) return stored;
  const made = Guid.NewGuid();
  _Storage.Save('bind', made);
  return made;
}

/**
 * Mobile comes last in the spread, so it replaces the old number while the other fields stay. With
 * a null record the stored object holds Mobile alone.
 */
function saveDetails(record: MemberDetails | null, mobile: string): void {
  _Storage.Save('CRMUserinfo', JSON.stringify({ ...(record ?? {}), Mobile: mobile }));
}

function clearFields(): void {
  layoutPart('#bindMobile', HTMLInputElement).value = '';
  layoutPart('#bindCode', HTMLInputElement).value = '';
}

function sendCode(module: ScreenModule<MobileState>): void {
  const pd = module._PD;
  if (pd.countdown.running) return;
  const mobile = TrimStr(layoutPart('#bindMobile', HTMLInputElement).value);
  pd.verId = verificationId();
  const problem = mobileProblem(mobile);
  if (problem) {
    module._Alert(problem);
    return;
  }
  pd.mobile = mobile;
  setTimeout(() => {
    if (pd.changing) {
      const request = {
        MemberID: readUserInfo().MemberID,
        NewMobile: mobile,
        VerId: pd.verId,
        CallFrom: CALL_FROM_APP,
      };
      _IF1.ChangeMobileSend(module, request, (reply?: Reply) => {
        if (!reply) return;
        if (!isSuccess(reply)) {
          module._Alert(
            TrimStr(reply.ReturnMsg),
            () => (layoutPart('#bindMobile', HTMLInputElement).value = ''),
            '重新输入',
          );
          return;
        }
        pd.countdown.start();
        module._Alert('已向您原手机号发送验证码，请查收！');
      });
      return;
    }
    const request = {
      MemberID: readUserInfo().MemberID,
      Mobile: mobile,
      VerId: pd.verId,
      CallFrom: CALL_FROM_APP,
    };
    _IF1.BindMobile(module, request, (reply?: Reply) => {
      if (!reply) {
        module._Alert('亲，网络不给力，请稍后再试！');
        return;
      }
      const code = Number(reply.ReturnCode);
      if (isSuccess(reply)) {
        module._Alert(`已向${mobile}发送短信验证码，请注意查收!`);
        pd.countdown.start();
      } else if (code === 1) {
        module._Alert(TrimStr(reply.ReturnMsg));
      }
    });
  }, DELAY_MS);
}

/**
 * Finishes a first binding. The session, the cookie and the cached details all receive the merged
 * member id, so they have to be changed together.
 */
function merged(module: ScreenModule<MobileState>, reply: Reply, mobile: string): void {
  const session = readUserInfo();
  // The merge may answer with a different member id; if it gives none, the current one is kept.
  const memberId = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? session.MemberID;
  // Looked up under the id the session had before the merge; the copy saved below carries the new
  // one.
  const record = cachedDetails(session.MemberID);
  saveUserInfo({ ...session, MemberID: memberId, mobileBind: true });
  // biome-ignore lint/suspicious/noDocumentCookie: the WeChat member check reads this cookie at start-up
  document.cookie = `MemberID=${encodeURIComponent(String(memberId ?? ''))}; path=/`;
  saveDetails(record ? { ...record, MemberID: memberId ?? undefined } : null, mobile);
  module._Alert('手机号绑定成功啦！', () => {
    sessionStorage.setItem('isModify', 'true');
    _loadRoot('P6000', { passValue: { Member: true } });
  });
}

function submit(module: ScreenModule<MobileState>): void {
  const pd = module._PD;
  const mobile = TrimStr(layoutPart('#bindMobile', HTMLInputElement).value);
  const code = TrimStr(layoutPart('#bindCode', HTMLInputElement).value);
  const problem =
    mobileProblem(mobile) ||
    (pd.countdown.running ? '' : '您还没有获取验证码哦') ||
    (code ? '' : '短信验证码不能为空哦！');
  if (problem) {
    module._Alert(problem);
    return;
  }
  const memberId = readUserInfo().MemberID;
  if (!pd.changing) {
    const request = { MianMemberID: memberId, MergedMobile: mobile, Code: code, VerId: pd.verId };
    _IF1.MemberMerge(module, request, (reply?: Reply) => {
      if (!reply) return;
      if (isSuccess(reply)) merged(module, reply, mobile);
      else module._Alert(TrimStr(reply.ReturnMsg));
    });
    return;
  }
  const request = {
    MemberID: memberId,
    Mobile: mobile,
    CallFrom: CALL_FROM_WEB,
    Code: code,
    VerId: pd.verId,
  };
  _IF1.ChangeMobileVerify(module, request, (reply?: Reply) => {
    if (!reply) return;
    const message = TrimStr(reply.ReturnMsg);
    if (isSuccess(reply)) {
      module._Alert('手机号修改成功啦！', () => {
        saveDetails(cachedDetails(readUserInfo().MemberID), mobile);
        sessionStorage.setItem('isModify', 'true');
        _loadRoot('P6000');
      });
    } else if (message.includes('已绑定')) {
      module._Confirm(message, dialHotline, clearFields, '致电Zuzi', '重新输入');
    } else {
      module._Alert(message);
    }
  });
}

function showMode(changing: boolean): void {
  const texts = mobileModeTexts(changing);
  _setTitle(texts.title);
  layoutPart('#bindMobile', HTMLInputElement).placeholder = texts.placeholder;
  const hint = layoutPart('#bindHint');
  hint.textContent = texts.hint;
  if (isWX) hint.classList.add('hide');
  layoutPart('#btnSubmitMobile').textContent = texts.submit;
}

_CreateModule('P6072', {
  freshState: (): MobileState => ({ changing: false, countdown: NO_COUNTDOWN, mobile: '', verId: '' }),

  onInit() {
    const session = zuzi.userinfo;
    if (session?.login !== true || !session.MemberID) {
      _loadRoot('P6000');
      return false;
    }
    return true;
  },
  onLoad() {
    const pd = this._PD;
    const record = cachedDetails(readUserInfo().MemberID);
    pd.changing = TrimStr(record?.Mobile) !== '';
    pd.countdown = codeCountdown(layoutPart('#btnCode'));
    pd.mobile = '';
    pd.verId = '';
    showMode(pd.changing);
    this.on(query('#btnHome'), 'click', () => _loadRoot('P1010'));
    const press = 'ontouchstart' in window ? 'touchstart' : 'click';
    this.on(query('#btnCode'), press, function () {
      (document.activeElement as HTMLElement | null)?.blur();
      sendCode(this);
    });
    this.on(query('#btnSubmitMobile'), 'click', function () {
      setTimeout(() => submit(this), DELAY_MS);
    });
  },
  onRemove() {
    this._PD.countdown.stop();
  },
});
