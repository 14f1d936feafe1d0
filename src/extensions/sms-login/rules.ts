// The checks of the SMS sign-in form, first failing rule first.

/** An 11-digit mainland mobile number. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Before "获取验证码": the number, then the picture code (the row "图片码"). */
export function checkCodeRequest(mobile: string, pictureCode: string): string {
  if (!isMobileNumber(mobile)) return '您输入的手机号有误，请重新输入！';
  if (!pictureCode) return '图片码忘记填写了哦！';
  return '';
}

/** Before "登录": the number, then the SMS code (the row "验证码", digits only). */
export function checkCodeLogin(mobile: string, code: string): string {
  if (!isMobileNumber(mobile)) return '您输入的手机号有误，请重新输入！';
  if (!code) return '验证码忘记填写了哦！';
  if (!/^\d{4,8}$/.test(code)) return '验证码不正确，请重新输入！';
  return '';
}
