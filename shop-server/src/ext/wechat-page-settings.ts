// The shop's WeChat page-interface settings: its app id and the page-interface ticket WeChat issued for it
// (WECHAT_APP_ID, WECHAT_JSAPI_TICKET). In demo mode without them, a demo app id and a ticket that lives as
// long as the process: nothing secret is stored or built in.
import { randomBytes } from 'node:crypto';
import { demoModeFromEnv } from '../demo/mode';
import { DEMO_APP_ID } from '../shop/payment';

export interface WechatPageSettings {
  appId: string;
  ticket: string;
}

const DEMO_TICKET = `demo-${randomBytes(24).toString('base64url')}`;

/** The settings in force, or null where the shop has no page interface set up. */
export function wechatPageSettings(env: NodeJS.ProcessEnv = process.env): WechatPageSettings | null {
  const appId = env.WECHAT_APP_ID?.trim() ?? '';
  const ticket = env.WECHAT_JSAPI_TICKET?.trim() ?? '';
  if (appId && ticket) return { appId, ticket };
  return demoModeFromEnv(env) ? { appId: DEMO_APP_ID, ticket: DEMO_TICKET } : null;
}
