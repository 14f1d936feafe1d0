// Rules of linking a physical member card to the account.
import { mobileProblem } from '../shared-parts/mobile-check';

/** The first failing rule for the trimmed fields, mobile number first, or ''. */
export function bindingProblem(cardNumber: string, mobile: string): string {
  return mobileProblem(mobile) || (cardNumber ? '' : '亲，会员卡号忘记填啦！');
}

export interface SignInKind {
  qq: boolean;
  weibo: boolean;
  wechat: boolean;
}

/** The social-account kind to send (1 QQ, 3 Weibo, 2 WeChat), or null for a mobile sign-in. */
export function openIdType(kind: SignInKind): 1 | 2 | 3 | null {
  if (kind.qq) return 1;
  if (kind.weibo) return 3;
  if (kind.wechat) return 2;
  return null;
}

export type RefusalKind = 'hotline' | 'alert' | 'retype';

/** How a refused binding is explained, by the key words of the server's message. */
export function refusalKind(message: string): RefusalKind {
  if (message.includes('注销') || message.includes('绑定')) return 'hotline';
  if (message.includes('未激活')) return 'alert';
  return 'retype';
}
