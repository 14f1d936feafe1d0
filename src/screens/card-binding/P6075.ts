// Card binding: links a physical member card, found by number and registered mobile, to the account.
import { isSuccess } from '../../../protocol';
import { readUserInfo, saveUserInfo } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import type { Reply } from '../../transport/reply';
import { isWX } from '../../common/config';
import { _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { dialHotline } from '../../common/hotline';
import { bindingProblem, openIdType, refusalKind } from './binding';
import { layoutPart, query } from '../../common/dom';

/**
 * Links a physical member card to the signed-in account. A tap on the bind button checks both
 * fields, builds the request from them and the stored session, and picks one of two calls by how
 * the shopper signed in. Success updates the session and leads to the member screen; a refusal is
 * explained by the wording of the server's message.
 */
const CALL_FROM_APP = 100;
const SUBMIT_DELAY_MS = 200;

function clearFields(): void {
  layoutPart('#cardNumber', HTMLInputElement).value = '';
  layoutPart('#cardMobile', HTMLInputElement).value = '';
}

function bound(module: ScreenModule, reply: Reply, cardNumber: string): void {
  const data = (reply.Data ?? {}) as { MemberID?: number | string };
  const session = readUserInfo();
  // Spreading the old session keeps its other fields. The member id is replaced only when the
  // reply brings one; null or undefined keeps the present id.
  saveUserInfo({ ...session, MemberID: data.MemberID ?? session.MemberID, mobileBind: true });
  module._Alert(
    `亲，您已成功关联会员卡：${cardNumber}`,
    () => {
      sessionStorage.setItem('isModify', 'true');
      _loadRoot('P6000', { passValue: { Member: true } });
    },
    '返回',
  );
}

function answered(module: ScreenModule, reply: Reply | undefined, cardNumber: string): void {
  // Must come first: the checks below read the reply's own fields.
  if (!reply) {
    module._Alert('对不起，网络不给力，请稍后再试！');
    return;
  }
  if (isSuccess(reply)) {
    bound(module, reply, cardNumber);
    return;
  }
  const message = TrimStr(reply.ReturnMsg);
  const kind = refusalKind(message);
  // Only this dialog can empty the fields, through its second button. For example, a message
  // containing both 绑定 and 未激活 lands here, because the hotline words are tested first.
  if (kind === 'hotline') module._Confirm(message, dialHotline, clearFields, '致电Zuzi', '重新输入');
  else if (kind === 'alert') module._Alert(message);
  else module._Alert(message, null, '重新输入');
}

function submit(module: ScreenModule): void {
  const cardNumber = TrimStr(layoutPart('#cardNumber', HTMLInputElement).value);
  const mobile = TrimStr(layoutPart('#cardMobile', HTMLInputElement).value);
  const problem = bindingProblem(cardNumber, mobile);
  if (problem) {
    module._Alert(problem);
    return;
  }
  const session = readUserInfo();
  const request: Record<string, unknown> = {
    Mobile: mobile,
    CradNumber: cardNumber,
    CallFrom: CALL_FROM_APP,
    MemberID: session.MemberID,
  };
  // QQ wins over Weibo and Weibo over WeChat: a QQ session inside WeChat gives 1, and WeChat alone
  // gives 2.
  const kind = openIdType({ qq: session.qqlogin === true, weibo: session.weibologin === true, wechat: isWX });
  setTimeout(() => {
    const done = (reply?: Reply) => answered(module, reply, cardNumber);
    // Null means no social sign-in was found, so the card is bound by mobile and the request
    // carries no OpenIDType.
    if (kind === null) {
      _IF1.BindCradWithMobile(module, request, done);
      return;
    }
    request.OpenIDType = kind;
    _IF1.BindCradWithOpenID(module, request, done);
  }, SUBMIT_DELAY_MS);
}

_CreateModule('P6075', {
  onInit() {
    // Hands the sign-in check's result back to the framework as the outcome of init.
    return signedInOrSignIn();
  },
  onLoad() {
    this.on(query('#btnHome'), 'click', () => _loadRoot('P1010'));
    this.on(query('#btnBind'), 'click', function () {
      submit(this);
    });
  },
});
