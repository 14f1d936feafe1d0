// The wechat-share feature's method: the signature WeChat's page interface is configured with, for a page
// address of the shop's own.
import { randomBytes } from 'node:crypto';
import { EXT_NOT_AVAILABLE, PAGE_ADDRESS_MAX } from '../../../protocol';
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { pageSignature, withoutFragment } from './page-signature';
import { wechatPageSettings } from './wechat-page-settings';

/** The page address, refused unless it is a page of this shop's origin. */
function pageAddress(params: Record<string, string>, origin: string): string {
  const given = params.Url;
  if (typeof given !== 'string' || !given.trim()) throw new Refusal('缺少页面地址Url');
  const url = withoutFragment(given.trim());
  if (url.length > PAGE_ADDRESS_MAX) throw new Refusal(`页面地址过长，最多${PAGE_ADDRESS_MAX}个字符`);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Refusal('页面地址格式不正确');
  }
  // the shop's origin as the request named it may carry a default port ("http://host:80")
  if (parsed.origin !== new URL(origin).origin) throw new Refusal('只能为本店的页面签名');
  return url;
}

function signPage({ params, origin, now }: MethodContext) {
  const url = pageAddress(params, origin);
  const settings = wechatPageSettings();
  if (!settings) throw new Refusal('本店未开通微信网页接口', EXT_NOT_AVAILABLE);
  const timestamp = Math.floor(now.getTime() / 1000);
  const nonceStr = randomBytes(12).toString('base64url');
  return ok({
    AppId: settings.appId,
    Timestamp: timestamp,
    NonceStr: nonceStr,
    Signature: pageSignature({ ticket: settings.ticket, nonceStr, timestamp, url }),
  });
}

export function registerWechatPageMethods(table: MethodTable): void {
  appExtMethods(table).set('WeChatPageSignature', signPage);
}
