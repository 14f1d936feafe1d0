// Checks of a typed mobile number and the hotline dial shared by the account-keeping screens.
import { HOTLINE } from '../../common/config';

/** The first failing rule for a trimmed mobile number, or ''. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '亲，手机号忘记填啦！';
  if (!/^[0-9]*$/.test(mobile)) return '亲，手机号请填写数字哦！';
  if (mobile.length !== 11) return '亲，手机号填错啦！';
  return '';
}

/** Dials the customer-service hotline through the phone's dialler. */
export function dialHotline(): void {
  location.href = `tel:${HOTLINE}`;
}
