// The order page's fixed texts shared by client and server: the reasons a shopper may give for cancelling.

export const CANCEL_REASONS = [
  '不想买了',
  '信息填写错误，重新下单',
  '商品选错了',
  '付款遇到问题',
  '其他原因',
] as const;
