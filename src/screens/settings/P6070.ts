// Settings: account entries, hotline, help and about, version, cache clearing and signing out.
import { cachedDetails, getUserInfo, logout, type MemberDetails } from '../../account/member';
import { readUserInfo, type UserInfo, zuzi } from '../../account/session';
import { clearCache } from '../../plugins/app';
import { HOTLINE, isWX } from '../../common/config';
import { _load, _loadRoot, _setTitle } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { layoutPart, query } from '../../common/dom';
import { bindCareSwitch } from '../../ui/care-switch';
import { bindConsentEntry } from './consent-entry';
import { offerHost } from '../../framework/screen-features';
import { settingsSlots } from './host';

/** Which parts of the settings screen are shown. */
export interface SettingsView {
  title: string;
  /**
   * False for QQ and Weibo sessions as well as in WeChat, even when the member is signed in.
   */
  password: boolean;
  account: boolean;
  appGroup: boolean;
  logout: boolean;
}

/** The parts shown for a session (null when signed out) inside or outside the WeChat browser. */
export function settingsView(session: UserInfo | null, inWeChat: boolean): SettingsView {
  // Both the flag and a non-empty id are needed: a record with login true but no MemberID gets the
  // signed-out view.
  const signedIn = !!session && session.login === true && !!session.MemberID;
  const social = !!session && (session.qqlogin === true || session.weibologin === true);
  // For example, a QQ member outside WeChat gets "我的设置", the account entries, the app group and
  // sign-out, but no password entry. The same member inside WeChat keeps only the title and the
  // account entries.
  return {
    title: signedIn ? '我的设置' : '设置',
    password: signedIn && !social && !inWeChat,
    account: signedIn,
    appGroup: !inWeChat,
    logout: signedIn && !inWeChat,
  };
}

function showMobile(mobile: string): void {
  layoutPart('#entryMobile').textContent = `手机号：${mobile}`;
}

/**
 * Fills the phone and card lines at once from cached details, or later when the fetched ones
 * arrive; showAccount does the writing in both cases.
 */
function fillAccount(module: ScreenModule, session: UserInfo): void {
  const record = cachedDetails(session.MemberID);
  // Nothing cached would leave "手机号：" without its number: fetch the details instead.
  if (record) showAccount(session, record);
  else getUserInfo(module, session.MemberID, (fetched) => showAccount(session, fetched));
}

function showAccount(session: UserInfo, record: MemberDetails): void {
  // The number is shown only for a session marked as bound to a mobile, a mark that registration
  // sets with the SMS reply.
  if (session.mobileBind) showMobile(TrimStr(record.Mobile));
  // Without a card code the entry keeps the text it has in the layout.
  const card = TrimStr(record?.RealCardCode);
  if (card) layoutPart('#entryCard').textContent = `会员卡：${card}`;
}

/**
 * Only takes parts away and never brings them back, so it expects a fresh layout. The password and
 * account entries are hidden by class; the app group and the sign-out foot leave the page
 * altogether.
 */
function applyView(view: SettingsView): void {
  _setTitle(view.title);
  if (!view.password) layoutPart('#entryPassword').classList.add('hide');
  if (!view.account)
    for (const id of ['entryMobile', 'entryCard']) layoutPart(`#${id}`).classList.add('hide');
  if (!view.appGroup) layoutPart('#appGroup').remove();
  if (!view.logout) layoutPart('#logoutFoot').remove();
}

function bindEntries(module: ScreenModule): void {
  module.on(query('#btnHome'), 'click', () => _loadRoot('P1010'));
  module.on(query('#entryPassword'), 'click', () => _load('P6071', { p: { from: 'setting' } }));
  module.on(query('#entryMobile'), 'click', () => _load('P6072'));
  module.on(query('#entryCard'), 'click', () => _load('P6075'));
  module.on(query('#entryHelp'), 'click', () => _load('P6073'));
  module.on(query('#entryAbout'), 'click', () => _load('P6074'));
  module.on(query('#entryPrivacy'), 'click', () => _load('P2012'));
  bindConsentEntry(module, layoutPart('#entryConsent'));
  bindCareSwitch(module, query('#entryCare'));
  module.on(query('#entryCache'), 'click', function () {
    // "取消" is the first button and does nothing; "清除", the second, empties the web view's cache.
    this._Confirm('您确定要清除所有缓存数据吗？', null, () => clearCache(), '取消', '清除');
  });
  // One event is chosen, not both: on a touch device a tap fires touchstart and then click, which
  // would call logout twice.
  const press = 'ontouchstart' in window ? 'touchstart' : 'click';
  module.on(query('#btnLogout'), press, () => logout());
}

_CreateModule('P6070', {
  onLoad() {
    const memory = zuzi.userinfo;
    // The stored record is read only when the session in memory has a login and an id; otherwise
    // null stands for signed out in the view, the account lines and the host below.
    const session = memory?.login === true && memory.MemberID ? readUserInfo() : null;
    const hotline = layoutPart('#entryHotline');
    layoutPart('#hotline').textContent = HOTLINE;
    hotline.setAttribute('href', `tel:${HOTLINE}`);
    applyView(settingsView(session, isWX));
    if (session) fillAccount(this, session);
    bindEntries(this);
    // Offered last, after applyView and the entry handlers, so joining features add their entries
    // to a screen already reduced to its view. Taps on those entries are bound through this
    // module's `on`.
    offerHost(this, 'P6070', {
      signedIn: session !== null,
      ...settingsSlots(query('.p6070'), (target, action) => this.on(target, 'click', action)),
    });
  },
  // Rewrites only the phone line, from the cached details, without fetching. With no cached number
  // the line keeps its text instead of showing an empty "手机号：".
  onBack() {
    const mobile = TrimStr(cachedDetails(zuzi.userinfo?.MemberID)?.Mobile);
    if (mobile) showMobile(mobile);
  },
});
