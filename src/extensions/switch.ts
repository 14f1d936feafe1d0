// Which features beyond the shop's own protocol are on: the build's EXTENSIONS setting, less those
// that found their server methods missing or failing during this page session.

/** The features, by the names the EXTENSIONS setting uses. */
export const EXTENSION_NAMES = [
  'address-paste',
  'size-advice',
  'store-stock',
  'stock-watch',
  'cart-changes',
  'price-drops',
  'search-help',
  'list-filters',
  'sms-login',
  'order-page',
  'share-poster',
  'wechat-share',
  'nearby-stores',
  'wechat-address',
  'account-deletion',
  'my-data',
  'service-chat',
  'coupon-terms',
  'reviews',
  'returns',
  'text-question',
  'history',
  'buy-again',
  'try-on',
  'store-pickup',
] as const;

export type ExtensionName = (typeof EXTENSION_NAMES)[number];

const offForSession = new Set<string>();

/** The names an EXTENSIONS setting turns on: "all" (the default) for every feature, "" for none. */
export function parseExtensions(setting: string): Set<string> {
  const names = setting
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return new Set(names.includes('all') ? EXTENSION_NAMES : names);
}

let configured: Set<string> | null = null;

function configuredNames(): Set<string> {
  configured ??= parseExtensions(typeof __EXTENSIONS__ === 'string' ? __EXTENSIONS__ : '');
  return configured;
}

/** True while the feature is on: named by the build's setting and not turned off this session. */
export function extensionOn(name: ExtensionName): boolean {
  return configuredNames().has(name) && !offForSession.has(name);
}

/** Turns the feature off for the rest of the page session (its server lacks or fails it). */
export function turnOffForSession(name: ExtensionName): void {
  offForSession.add(name);
}
