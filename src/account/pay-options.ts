// Pay modes offered at checkout and in the pay-mode sheet of the payment, per setting.

export interface PayMode {
  code: number;
  title: string;
  note: string;
}

export interface PaySetting {
  isAPP: boolean;
  isWX: boolean;
}

export const PAY_MODES: readonly PayMode[] = [
  { code: 1, title: '微信支付', note: '如果您安装了微信5或5.0版本以上的客户端，推荐您使用微信支付' },
  { code: 2, title: '财付通', note: '如果您有财付通帐号，推荐您使用财付通' },
  { code: 3, title: '支付宝', note: '如果您有支付宝帐号，推荐您使用支付宝' },
];

export const CASH_ON_DELIVERY: PayMode = {
  code: 4,
  title: '货到付款（邮费加10元）',
  note: '如果您以上支付方式都未开通，您可以选择货到付款',
};

/** True where WeChat Pay can run: the WeChat browser of the web build. */
export function canPayByWeChat(setting: PaySetting): boolean {
  return !setting.isAPP && setting.isWX;
}

/** The online modes for the setting: WeChat Pay only in the WeChat browser, Alipay first in the app build. */
export function onlineModes(setting: PaySetting): PayMode[] {
  const modes = PAY_MODES.filter((mode) => mode.code !== 1 || canPayByWeChat(setting));
  if (!setting.isAPP) return modes;
  return [...modes.filter((mode) => mode.code === 3), ...modes.filter((mode) => mode.code !== 3)];
}

/** Checkout's options: the online modes, then cash on delivery. */
export function checkoutModes(setting: PaySetting): PayMode[] {
  return [...onlineModes(setting), CASH_ON_DELIVERY];
}

/** Cash on delivery is not offered to Hong Kong, Macao and Taiwan. */
export function cashOnDeliveryHidden(address: unknown): boolean {
  const line = typeof address === 'string' ? address.trim() : '';
  return ['香港', '澳门', '台湾'].some((prefix) => line.startsWith(prefix));
}
