// The check of a typed mobile number shared by the account-keeping screens.

/** The first failing rule for a trimmed mobile number, or ''. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '亲，手机号忘记填啦！';
  if (!/^[0-9]*$/.test(mobile)) return '亲，手机号请填写数字哦！';
  if (mobile.length !== 11) return '亲，手机号填错啦！';
  return '';
}
