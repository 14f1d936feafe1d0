// Configures WeChat's page interface for the page as it now stands: the shop server signs the address WeChat
// will check, and WeChat lends the interface once it accepts the signature. The first try signs by the rule
// of this phone; a refused configuration is signed again once by the other rule, and the rule that worked
// is kept for the page session. Nothing of this is shown to the shopper.
import { isSuccess, type PageSignature } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { callExtension } from '../call';
import type { ExtensionName } from '../switch';
import { loadPageInterface } from './load-script';
import { type AddressRule, addressByRule, firstRule, landingAddress, otherRule } from './signed-address';
import { JS_API_LIST, type WxApi } from './wx-api';

/** How long WeChat may take to accept or refuse a configuration. */
export const CONFIG_WAIT_MS = 8000;

// requests of the whole page: no screen's status holds them back
const PAGE_SCOPE = { _status_: 0 };

type Settle = (accepted: boolean) => void;

/** WeChat's `wx` once its script is in, with the answer its `ready` or `error` gives the configuration. */
interface Link {
  wx: WxApi;
  settle: Settle | null;
}

interface Session {
  /** The rule that last worked (or the phone's, before any did). */
  rule: AddressRule | null;
  /** The address the interface is configured for, once accepted. */
  configured: string | null;
  /** The address WeChat refused by both rules: not asked again. */
  refused: string | null;
  /** The configuration on its way, with the address it was asked for. */
  running: { address: string; done: Promise<boolean> } | null;
}

let link: Promise<Link | null> | null = null;
let session: Session = { rule: null, configured: null, refused: null, running: null };

/** Loads the script once; only after the shop signed a page, so a shop without a ticket loads none. */
function linkPage(): Promise<Link | null> {
  link ??= loadPageInterface().then((wx) => {
    if (!wx) return null;
    const linked: Link = { wx, settle: null };
    const answer = (accepted: boolean) => {
      const settle = linked.settle;
      linked.settle = null;
      settle?.(accepted);
    };
    wx.ready(() => answer(true));
    wx.error(() => answer(false));
    return linked;
  });
  return link;
}

async function signature(feature: ExtensionName, address: string): Promise<PageSignature | null> {
  const reply = await callExtension(PAGE_SCOPE, feature, AppExtMethods.WeChatPageSignature, { Url: address });
  return reply && isSuccess(reply) ? (reply.Data as PageSignature) : null;
}

function configureWith(state: Link, signed: PageSignature): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => settle(false), CONFIG_WAIT_MS);
    const settle: Settle = (accepted) => {
      clearTimeout(timer);
      if (state.settle === settle) state.settle = null;
      resolve(accepted);
    };
    state.settle?.(false);
    state.settle = settle;
    try {
      state.wx.config({
        debug: false,
        appId: signed.AppId,
        timestamp: signed.Timestamp,
        nonceStr: signed.NonceStr,
        signature: signed.Signature,
        jsApiList: JS_API_LIST,
      });
    } catch {
      settle(false);
    }
  });
}

/** Configures the interface with a signature of the address by the rule; the address when WeChat accepted it. */
async function tryRule(feature: ExtensionName, rule: AddressRule): Promise<string | null> {
  const address = addressByRule(rule, landingAddress(), location.href);
  const signed = await signature(feature, address);
  const linked = signed ? await linkPage() : null;
  if (!signed || !linked || !(await configureWith(linked, signed))) return null;
  session.rule = rule;
  return address;
}

async function configure(feature: ExtensionName, rule: AddressRule): Promise<string | null> {
  return (await tryRule(feature, rule)) ?? (await tryRule(feature, otherRule(rule)));
}

/**
 * WeChat's `wx`, configured for the page as it now stands, or null where it cannot be (no signature, no
 * script, a configuration WeChat refused by both rules). `feature` names who asks: its requests are its own.
 */
export async function configuredPage(feature: ExtensionName): Promise<WxApi | null> {
  session.rule ??= firstRule(navigator.userAgent);
  const rule = session.rule;
  // on the landing rule the signed address stays the same while the client changes its own
  const wanted = addressByRule(rule, landingAddress(), location.href);
  if (session.refused === wanted) return null;
  if (session.configured !== wanted) {
    if (session.running?.address !== wanted) {
      const done = configure(feature, rule).then((address) => {
        if (session.running?.done === done) session.running = null;
        session.configured = address;
        if (address === null) session.refused = wanted;
        return address !== null;
      });
      session.running = { address: wanted, done };
    }
    if (!(await session.running.done)) return null;
  }
  return (await linkPage())?.wx ?? null;
}

/** Forgets the page interface (tests). */
export function forgetPageInterface(): void {
  link = null;
  session = { rule: null, configured: null, refused: null, running: null };
}
