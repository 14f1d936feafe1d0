// What a browser test (or a person, from the console) may set before the page-interface stand-in loads, under
// `window.__wechatSim`: which address WeChat checks, and the answers of the position and address calls.

export interface WechatSimSettings {
  /** The address WeChat checks a signature against; by default as on the phone (iOS: the landing one). */
  signedAddress?: 'landing' | 'current';
  /** An address WeChat checks instead (one the page never had: every configuration then fails). */
  checkedAddress?: string;
  /** The position WeChat answers, 'deny' for a refusal; by default the person is asked. */
  position?: { latitude: number; longitude: number } | 'deny';
  /** The address WeChat hands over, 'cancel' for none; by default the person picks one. */
  address?: Record<string, string> | 'cancel';
}

export function simSettings(): WechatSimSettings {
  return (window as unknown as { __wechatSim?: WechatSimSettings }).__wechatSim ?? {};
}
