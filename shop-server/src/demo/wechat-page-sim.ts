// WeChat's side of the page interface in demo mode: the stand-in's page-interface script, and the check of a
// configuration that WeChat makes before it lends a page its interface (the page's address, the app id and
// the signature made with the ticket in force). Everything here answers only this machine.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loadShellSim, SHELL_SIM_ROOT } from '../client-builds';
import { signatureMatches, withoutFragment } from '../ext/page-signature';
import { wechatPageSettings } from '../ext/wechat-page-settings';
import { isLoopback } from './mode';

export const WECHAT_PAGE_SIM_PATH = '/shell-sim/wechat-jssdk.js';
export const WECHAT_PAGE_CHECK = '/dev/wechat-page/config';

interface ConfigCheck {
  appId?: unknown;
  timestamp?: unknown;
  nonceStr?: unknown;
  signature?: unknown;
  /** The page address WeChat checks (the stand-in picks it as WeChat does on the phone). */
  url?: unknown;
}

function sameOrigin(url: string, request: FastifyRequest): boolean {
  try {
    return new URL(url).origin === new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return false;
  }
}

/** WeChat's answer to a configuration: "config:ok" or its error. */
export function checkConfig(check: ConfigCheck, request: FastifyRequest): string {
  const settings = wechatPageSettings();
  const url = withoutFragment(String(check.url ?? ''));
  if (!sameOrigin(url, request)) return 'config:invalid url domain';
  if (!settings || String(check.appId ?? '') !== settings.appId) return 'config:invalid appid';
  const fields = {
    ticket: settings.ticket,
    nonceStr: String(check.nonceStr ?? ''),
    timestamp: String(check.timestamp ?? ''),
    url,
  };
  return signatureMatches(fields, String(check.signature ?? '')) ? 'config:ok' : 'config:invalid signature';
}

function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(403).type('text/plain; charset=utf-8').send('仅限本机访问');
}

export function registerWechatPageSim(app: FastifyInstance, simDir = SHELL_SIM_ROOT): void {
  let script: Promise<string | null> | null = null;
  const simScript = (): Promise<string | null> => {
    script ??= loadShellSim(simDir, 'wechat-jssdk', 'wechat/page-interface.ts').catch(() => null);
    return script;
  };

  app.get(WECHAT_PAGE_SIM_PATH, async (request, reply) => {
    if (!isLoopback(request)) return refuse(reply);
    const body = await simScript();
    if (body === null)
      return reply.code(404).type('text/plain; charset=utf-8').send('WeChat stand-in missing');
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(body);
  });

  app.post(WECHAT_PAGE_CHECK, async (request, reply) => {
    if (!isLoopback(request)) return refuse(reply);
    const errMsg = checkConfig((request.body ?? {}) as ConfigCheck, request);
    return reply.header('Cache-Control', 'no-store').send({ errMsg });
  });
}
