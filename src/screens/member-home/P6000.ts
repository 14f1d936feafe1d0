// Member home: the member's header, the entries of the member centre, and the avatar photo.
import { detailsChanged } from '../../account/details-changed';
import { isSuccess } from '../../../protocol';
import { getUserInfo } from '../../account/member';
import { readUserInfo, saveUserInfo, zuzi } from '../../account/session';
import { getPicture, uploadFile } from '../../plugins/camera';
import { Tencentplugin } from '../../plugins/tencent';
import { Weiboplugin } from '../../plugins/weibo';
import { _Config, isAPP, isWX } from '../../common/config';
import { _load } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { _closeSub, _openSub } from '../../ui/sub-window';
import { _Storage } from '../../common/storage';
import { TrimStr } from '../../common/utils';
import { _IF1 } from '../../transport/crm';
import { layoutPart, query, queryAll } from '../../common/dom';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import { memberHomeHost } from './host';

/**
 * Runs the member centre's entry page for signed-in and signed-out visitors. For a member, the
 * header first shows loading texts, then the details record arrives, is joined with a QQ or Weibo
 * profile if the session has one, and replaces them. Changing the avatar goes from the photo sheet
 * through the camera plug-in to an upload, whose success loads the record anew. The stored session
 * is shared state: it decides which view is built and receives the member's mobile number.
 */
export const LOADING = '获取中...';

// The camera plug-in's option values: result as a file address, source, JPEG encoding.
const FILE_URI = 1;
const CAMERA = 1;
const SAVED_PHOTO_ALBUM = 2;
const JPEG = 0;

/** The fields of the member-details record this screen shows. */
export interface MemberRecord {
  NickName?: unknown;
  Level?: unknown;
  EffectivePoints?: unknown;
  FreezingPoints?: unknown;
  Avatar?: unknown;
  Mobile?: unknown;
}

/** A QQ or Weibo profile, reduced to what the header uses. */
export interface SocialProfile {
  nickname: string;
  picture: string;
}

export interface HeaderTexts {
  nick: string;
  level: string;
  points: string;
  frozen: string;
  /** Whether "可用积分：" and "冻结积分：" are shown. */
  labels: boolean;
}

export const SIGNED_OUT_HEADER: HeaderTexts = {
  nick: '创建Zuzi账户',
  level: '购漂亮衣衣',
  points: '做精致女人',
  frozen: '',
  labels: false,
};

export const LOADING_HEADER: HeaderTexts = {
  nick: LOADING,
  level: LOADING,
  points: LOADING,
  frozen: LOADING,
  labels: true,
};

/** The header of a signed-in member once the record is there. */
export function memberHeader(record: MemberRecord, profile: SocialProfile | null): HeaderTexts {
  // The member's own nickname wins over the social one; the sentence inviting them to choose one
  // appears only when both are blank.
  const nick = TrimStr(record.NickName) || TrimStr(profile?.nickname) || '亲，起个昵称吧';
  return {
    nick,
    level: TrimStr(record.Level) || '普通卡',
    points: TrimStr(record.EffectivePoints),
    frozen: TrimStr(record.FreezingPoints),
    labels: true,
  };
}

/** The picture to show: the member's avatar on the CRM server, else the social picture, else none. */
export function avatarAddress(record: MemberRecord, profile: SocialProfile | null): string | null {
  const avatar = TrimStr(record.Avatar);
  // The stored path may start with "~", which is dropped before the server's address goes in
  // front: "~/a/b.jpg" becomes CRMPicPath followed by "/a/b.jpg".
  if (avatar) return _Config.CRMPicPath + avatar.replace('~', '');
  // A blank social picture also becomes null, so the caller has one case to test.
  return profile?.picture || null;
}

/** The unread badge for the count the server sends in `ReturnMsg`. */
export function unreadBadge(count: unknown): string {
  const text = TrimStr(count);
  // Blank text converts to 0 as well, so "" and "0" both give no badge, while "3" gives "（3）".
  return Number(text) === 0 ? '' : `（${text}）`;
}

function showHeader(texts: HeaderTexts): void {
  layoutPart('#nickName').textContent = texts.nick;
  layoutPart('#level').textContent = texts.level;
  layoutPart('#points').textContent = texts.points;
  layoutPart('#frozen').textContent = texts.frozen;
  layoutPart('#pointsLabel').classList.toggle('hide', !texts.labels);
  layoutPart('#frozenLabel').classList.toggle('hide', !texts.labels);
}

/**
 * Turns JSON text into an object, with null for empty text, broken JSON and plain values such as a
 * number. It reads the cached profiles as well as the upload's response.
 */
function parseProfile(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The social profile of a QQ or Weibo session, from its cache or else from the plug-in. */
function withSocialProfile(done: (profile: SocialProfile | null) => void): void {
  const session = readUserInfo();
  // QQ is tested first, so it decides when both flags are set.
  if (session.qqlogin) {
    // A null profile still calls `done`, with blank fields, so the header gets its fallback texts
    // instead of staying on the loading ones.
    const toProfile = (raw: Record<string, unknown> | null) =>
      done({ nickname: TrimStr(raw?.nickname), picture: TrimStr(raw?.figureurl_qq_2) });
    const cached = parseProfile(_Storage.Get('QQUser'));
    if (cached) {
      toProfile(cached);
      return;
    }
    Tencentplugin.getUserInfo((answer) => {
      _Storage.Save('QQUser', JSON.stringify(answer));
      toProfile(answer && typeof answer === 'object' ? answer : null);
    });
    return;
  }
  if (session.weibologin) {
    const toProfile = (raw: Record<string, unknown> | null) =>
      done({ nickname: TrimStr(raw?.name), picture: TrimStr(raw?.profile_image_url) });
    const cached = parseProfile(_Storage.Get('weibouser'));
    if (cached) {
      toProfile(cached);
      return;
    }
    Weiboplugin.getUserInfo((answer) => {
      // Weibo's answer is handled as JSON text and saved as it is, whereas the QQ answer is an
      // object and is stringified first. Text that does not parse counts as no cache next time, so
      // the plug-in is asked again.
      _Storage.Save('weibouser', String(answer));
      toProfile(parseProfile(String(answer)));
    });
    return;
  }
  done(null);
}

function showRecord(record: MemberRecord): void {
  withSocialProfile((profile) => {
    showHeader(memberHeader(record, profile));
    const picture = avatarAddress(record, profile);
    if (picture) layoutPart('#avatar', HTMLImageElement).src = picture;
    const mobile = TrimStr(record.Mobile);
    if (mobile) {
      const session = readUserInfo();
      session.mobileBind = true;
      session.mobile = mobile;
      saveUserInfo(session);
    }
  });
}

function wantsRefresh(param: ScreenParams | null | undefined): boolean {
  const passValue = param?.passValue as { Member?: unknown } | undefined;
  return detailsChanged() || param?.init === true || passValue?.Member === true;
}

function showMember(module: ScreenModule<MemberHomeState>, param: ScreenParams | null | undefined): void {
  showHeader(LOADING_HEADER);
  const memberId = readUserInfo().MemberID;
  getUserInfo(module, memberId, (record) => showRecord(record as MemberRecord), false, wantsRefresh(param));
}

function requestUnread(module: ScreenModule<MemberHomeState>): void {
  if (!zuzi.checkUserLogin()) return;
  _IF1.MemberMsg_ReadMsg(
    module,
    {},
    (reply) => {
      if (reply && isSuccess(reply)) layoutPart('#unread').textContent = unreadBadge(reply.ReturnMsg);
    },
    undefined,
    true,
  );
}

function isSignedIn(): boolean {
  const session = readUserInfo();
  return session.login === true && session.MemberID !== null && session.MemberID !== '';
}

/**
 * Makes readable text of whatever the plug-in reports. JSON shows an object's fields, and String
 * takes over for values JSON cannot write, such as circular ones.
 */
function errorReport(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function uploaded(module: ScreenModule<MemberHomeState>, picture: string, body: string): void {
  const reply = parseProfile(body);
  if (isSuccess(reply)) {
    module._Alert('头像上传成功了哦！');
    layoutPart('#avatar', HTMLImageElement).src = picture;
    showMember(module, { init: true });
    return;
  }
  module._Alert(TrimStr(reply?.ReturnMsg));
}

function changePicture(module: ScreenModule<MemberHomeState>, fromAlbum: boolean): void {
  _closeSub('#photoSheet');
  getPicture(
    (picture) => {
      const target = encodeURI(_Config.PicUploadUrl + String(readUserInfo().MemberID ?? ''));
      const fileName = picture.slice(picture.lastIndexOf('/') + 1);
      uploadFile(
        picture,
        target,
        (result) => {
          const body = (result as { response?: unknown } | null)?.response;
          // The upload may end after the member has moved on, so its result touches the page only
          // while `_status_` is 0.
          if (module._status_ === 0) uploaded(module, picture, String(body ?? ''));
        },
        (error) => {
          if (module._status_ === 0) module._Alert(errorReport(error));
        },
        { fileKey: 'file', fileName, mimeType: 'image/jpeg', chunkedMode: false },
      );
    },
    () => {},
    {
      quality: 80,
      destinationType: FILE_URI,
      sourceType: fromAlbum ? SAVED_PHOTO_ALBUM : CAMERA,
      encodingType: JPEG,
      allowEdit: true,
      targetWidth: 150,
      targetHeight: 200,
    },
  );
}

function bindControls(module: ScreenModule<MemberHomeState>): void {
  module.on(query('#btnCamera'), 'click', () => _openSub('#photoSheet'));
  module.on(query('#takePhoto'), 'click', function () {
    changePicture(this, false);
  });
  module.on(query('#pickPhoto'), 'click', function () {
    changePicture(this, true);
  });
  module.on(query('#cancelPhoto'), 'click', () => _closeSub('#photoSheet'));
  module.on(query('#btnGear'), 'click', () => _load('P6070'));
  module.on(query('#memberHead'), 'click', () => {
    sessionStorage.setItem('isModify', 'false');
    _load('P6020');
  });
  module.on(query('#btnLogin'), 'click', () => _load('P2020'));
  module.on(query('#btnRegister'), 'click', () => _load('P2010'));
  module.on(queryAll('#entryList [data-page]'), 'click', (entry) => {
    const page = entry.getAttribute('data-page');
    if (page) _load(page);
  });
}

interface MemberHomeState {
  /** Whether the screen was shown to a signed-in member; only then does a return refresh it. */
  signedIn: boolean;
}

_CreateModule('P6000', {
  freshState: (): MemberHomeState => ({ signedIn: false }),

  onLoad(param) {
    const signedIn = isSignedIn();
    this._PD.signedIn = signedIn;
    if (isAPP && !isWX && signedIn) layoutPart('#entrySettings').classList.add('hide');
    else layoutPart('#btnCamera').remove();
    if (signedIn) {
      layoutPart('#signInPanel').classList.add('hide');
      showMember(this, param);
    } else {
      layoutPart('#entryList').classList.add('hide');
      showHeader(SIGNED_OUT_HEADER);
    }
    bindControls(this);
    requestUnread(this);
    if (screenTakesFeatures('P6000'))
      offerHost(
        this,
        'P6000',
        memberHomeHost((target, action) => this.on(target, 'click', action)),
      );
  },
  onBack(value) {
    const session = zuzi.userinfo;
    if (!this._PD.signedIn || !session?.login || !session.MemberID) return;
    showMember(this, value && typeof value === 'object' ? (value as ScreenParams) : {});
    requestUnread(this);
  },
});
