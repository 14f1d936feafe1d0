// "短信验证码登录" joins the login screen as its second mode; closing the screen stops the countdown.
import type { FeatureStart } from '../../framework/screen-features';
import type { LoginHost } from '../../screens/login/host';
import { mountSmsLogin } from './sms-form';

export const smsLoginOnLogin: FeatureStart<LoginHost> = (host, context) => ({
  closed: mountSmsLogin(host, context),
});
