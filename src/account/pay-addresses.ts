// The addresses a payment leaves the client for: the shop's online-payment pages, the standalone WeChat
// payment page and the page that shows the way on to Alipay from inside WeChat.

/** The online-payment page of an order for Tenpay (2) or Alipay (3), under the shop's payment root. */
export function onlinePayPage(payRoot: string, orderNo: string, code: number): string {
  const page = code === 2 ? '/ten_pay.aspx' : '/ali_pay.aspx';
  return `${payRoot}${page}?OrderNO=${encodeURIComponent(orderNo)}`;
}

/** The standalone WeChat payment page beside the start page. */
export function weChatPayAddress(orderNo: string): string {
  return `wxpay.html?orderNo=${encodeURIComponent(orderNo)}`;
}

/** The page beside the start page that leads from inside WeChat to Alipay in the phone's browser. */
export function alipayGuideAddress(orderNo: string): string {
  return `alipay.html?orderNo=${encodeURIComponent(orderNo)}`;
}
