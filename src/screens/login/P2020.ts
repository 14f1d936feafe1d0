// Login: account and password, or QQ and Weibo through the native plug-ins.
import { isSuccess } from '../../../protocol';
import { explainRefusal, login } from '../../account/member';
import { readUserInfo, saveUserInfo, zuzi } from '../../account/session';
import { hasTencentPlugin, Tencentplugin } from '../../plugins/tencent';
import { hasWeiboPlugin, Weiboplugin } from '../../plugins/weibo';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { _Storage } from '../../common/storage';
import { isAPP } from '../../common/config';
import { _isNumChar, TrimStr } from '../../common/utils';
import { _IF1 } from '../../transport/crm';
import { layoutPart, query, queryAll } from '../../common/dom';
import { offerHost } from '../../framework/screen-features';
import { loginSlots } from './host';
import { askConsentOnScreen } from '../../ui/consent-ask';

/** Member card numbers run longer than a mobile number's 11 digits. */
const ACCOUNT_MAX_LENGTH = 20;

/** The first failing rule of the login form (both fields trimmed), or ''. */
export function checkLoginFields(account: string, password: string): string {
  if (!account) return '用户名忘记填写了哦！';
  if (!_isNumChar(account) || account.length > ACCOUNT_MAX_LENGTH) return '用户名填错啦，再看看哦！';
  if (!password) return '亲，记得填写密码！';
  return '';
}

/** Where a successful login leads: "_back", the screen id in `passValue.page`, or member home. */
export function loginTarget(param: ScreenParams | null | undefined): string {
  const page = (param?.passValue as { page?: unknown } | undefined)?.page;
  return typeof page === 'string' && page ? page : 'P6000';
}

type LoginArgs = Parameters<typeof Tencentplugin.login>;

/** The two social routes: their plug-in, marker, open-id type and session flag. */
const SOCIAL = {
  qq: {
    signIn: (...args: LoginArgs) => Tencentplugin.login(...args),
    marker: 'qqLoginDate',
    openIdType: 1,
    flag: 'qqlogin',
  },
  weibo: {
    signIn: (...args: LoginArgs) => Weiboplugin.login(...args),
    marker: 'weiboLoginDate',
    openIdType: 3,
    flag: 'weibologin',
  },
} as const;

/** Without the shell's plug-ins a QQ or Weibo button could do nothing: only working ones show. */
function hideUnavailableSocialLogins(): void {
  // the phone shell hosts the app build and lends its bridge once ready
  const qq = isAPP || hasTencentPlugin();
  const weibo = isAPP || hasWeiboPlugin();
  if (!qq) layoutPart('#qqLogin').remove();
  if (!weibo) layoutPart('#weiboLogin').remove();
  if (!qq && !weibo) query('.p2020 .quick')?.remove();
}

let resizeBound = false;

function blurInputs(): void {
  for (const input of queryAll('input, textarea')) input.blur();
}

function prepareAccountField(): void {
  const account = layoutPart('#uscount', HTMLInputElement);
  account.value = TrimStr(zuzi.userinfo?.uscount);
  // A telephone keyboard while typing, a text field otherwise (member card numbers are shown as typed).
  account.addEventListener('focus', () => {
    account.type = 'tel';
  });
  account.addEventListener('blur', () => {
    account.type = 'text';
  });
}

interface LoginState {
  /** Set from a tap on "登录" until the login request is under way, so a double tap sends one. */
  pending: boolean;
}

function submitLogin(module: ScreenModule<LoginState>, param: ScreenParams): void {
  const pd = module._PD;
  blurInputs();
  if (pd.pending) return;
  pd.pending = true;
  setTimeout(async () => {
    try {
      const account = TrimStr(layoutPart('#uscount', HTMLInputElement).value);
      const password = TrimStr(layoutPart('#uspwd', HTMLInputElement).value);
      const failure = checkLoginFields(account, password);
      if (failure) {
        module._Alert(failure);
        return;
      }
      const { passwordDigest } = await import('../../account/md5');
      login(module, { LoginString: account, PassWordString: passwordDigest(password) }, loginTarget(param));
    } catch {
      // a failed digest load leaves the form as it was; the next tap tries again
    } finally {
      // The login request's mask blocks taps from here on.
      pd.pending = false;
    }
  }, 200);
}

function socialLogin(module: ScreenModule<LoginState>, route: (typeof SOCIAL)[keyof typeof SOCIAL]): void {
  route.signIn(
    (answer) => {
      _Storage.Save(route.marker, 'true');
      const openId = answer.openid;
      const session = readUserInfo();
      session.OpenID = openId;
      saveUserInfo(session);
      _IF1.ThirdLogin(module, { OpenID: openId, OpenIDType: route.openIdType, CallFrom: 100 }, (reply) => {
        if (!reply) return;
        if (!isSuccess(reply)) {
          module._Alert(String(reply.ReturnMsg ?? ''));
          return;
        }
        const signedIn = readUserInfo();
        signedIn.MemberID = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? null;
        signedIn.login = true;
        signedIn[route.flag] = true;
        saveUserInfo(signedIn);
        _loadRoot('P6000');
      });
    },
    () => {},
  );
}

_CreateModule('P2020', {
  freshState: (): LoginState => ({ pending: false }),

  onInit() {
    if (zuzi.checkUserLogin()) {
      _loadRoot('P6000');
      return false;
    }
    return undefined;
  },
  onLoad(param) {
    askConsentOnScreen(this);
    if (!resizeBound) {
      resizeBound = true;
      window.addEventListener('resize', () => window.scrollTo(0, 0));
    }
    prepareAccountField();
    this.on(query('#toRegister'), 'click', () => _loadRoot('P2010'));
    this.on(query('#btnFindPass'), 'click', () => _load('P2030'));
    this.on(query('#loginAgreement'), 'click', () => _load('P2011'));
    this.on(query('#loginPrivacy'), 'click', () => _load('P2012'));
    this.on(query('#actionLogin'), 'touchstart', function () {
      submitLogin(this, param);
    });
    this.on(query('#qqLogin'), 'touchstart', function () {
      socialLogin(this, SOCIAL.qq);
    });
    this.on(query('#weiboLogin'), 'touchstart', function () {
      socialLogin(this, SOCIAL.weibo);
    });
    hideUnavailableSocialLogins();
    offerHost(this, 'P2020', {
      target: loginTarget(param),
      ...loginSlots(query('.p2020')),
      alert: (message) => this._Alert(message),
      explainRefusal: (message) => explainRefusal(this, message),
    });
  },
  onBack(value) {
    if (value !== null && value !== undefined && value !== '') {
      layoutPart('#uscount', HTMLInputElement).value = String(value);
    }
  },
});
