// The two modes of the mobile screen: binding a first number, or changing the bound one.

export interface MobileModeTexts {
  title: string;
  placeholder: string;
  hint: string;
  submit: string;
}

/** Texts of the mode decided by whether the member record has a mobile number. */
export function mobileModeTexts(changing: boolean): MobileModeTexts {
  return changing
    ? { title: '修改手机号', placeholder: '请输入新手机号', hint: '验证码将发送到原手机', submit: '提交修改' }
    : {
        title: '绑定手机',
        placeholder: '请输入手机号',
        hint: '绑定手机后，就可以用手机登录了哦！',
        submit: '提交绑定',
      };
}
