// The stand-in for WeChat's in-app browser bridge: `WeixinJSBridge` with its readiness event and the payment
// call, which asks the person to confirm or cancel the payment of the order.
import { record } from '../calls';
import { payOrder } from './pay-sheet';

type Answer = (result: { err_msg: string }) => void;

function invoke(name: string, args: Record<string, string>, answer: Answer): void {
  record(`WeixinJSBridge.invoke:${name}`, [args]);
  if (name !== 'getBrandWCPayRequest') {
    setTimeout(() => answer({ err_msg: 'system:function_not_exist' }), 10);
    return;
  }
  void payOrder(args).then((outcome) => answer({ err_msg: `get_brand_wcpay_request:${outcome}` }));
}

function install(): void {
  const host = window as unknown as Record<string, unknown>;
  if (host.WeixinJSBridge) return;
  host.WeixinJSBridge = { invoke };
  const ready = () => setTimeout(() => document.dispatchEvent(new Event('WeixinJSBridgeReady')), 0);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}

install();
