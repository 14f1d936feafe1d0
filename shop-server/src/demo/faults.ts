// The demo fault setting SHOP_FAULTS: chosen methods fail on purpose, so that every error road of the client
// can be tried in a browser. "Product.GetProduct=error,Order.SubmitOrder=timeout" names methods by their type
// without the interface's prefix (or in full) and the kind of fault each answers with.
import type { FastifyReply } from 'fastify';
import { type Envelope, fail, ok } from '../envelope';
import { isSafeCallback } from '../jsonp';
import { jsonForScript } from '../jsonp-body';

/** What each kind answers: an envelope the client must refuse, or a reply that is not a proper JSONP call. */
export const FAULT_KINDS = {
  error: 'a refusal: ReturnCode 1 with a message',
  text: 'ReturnCode 0 with Data a text where a list or record is read',
  empty: 'an empty call of the callback: cb()',
  syntax: 'a script that does not parse',
  callback: 'a call of another callback name than the one asked for',
  timeout: 'no answer until the client has given up',
} as const;

export type FaultKind = keyof typeof FAULT_KINDS;

/** The faults by full method type. */
export type FaultPlan = ReadonlyMap<string, FaultKind>;

export const NO_FAULTS: FaultPlan = new Map();

/** A reply that the dispatcher leaves to the route, because it is no envelope. */
export interface ScriptFault {
  fault: Exclude<FaultKind, 'error' | 'text'>;
}

const PREFIXES = ['Miraveil.AppMange.API.', 'MiraVeil.CRM.'];
/** Longer than the client's request time-out (30 s). */
export const TIMEOUT_HOLD_MS = 45_000;

/** A fault setting that cannot be applied: the server refuses to start with this message. */
export class FaultSettingError extends Error {}

function isKind(kind: string): kind is FaultKind {
  return Object.hasOwn(FAULT_KINDS, kind);
}

function typesNamed(name: string, methodTypes: ReadonlySet<string>): string[] {
  return [name, ...PREFIXES.map((prefix) => prefix + name)].filter((type) => methodTypes.has(type));
}

/** Reads the setting against the methods the server has; refuses an unknown method or kind, or a bad entry. */
export function parseFaults(setting: string | undefined, methodTypes: Iterable<string>): FaultPlan {
  const known = new Set(methodTypes);
  const plan = new Map<string, FaultKind>();
  for (const entry of (setting ?? '').split(',')) {
    if (!entry.trim()) continue;
    const [name = '', kind = '', ...rest] = entry.split('=').map((part) => part.trim());
    if (!name || !kind || rest.length > 0)
      throw new FaultSettingError(`SHOP_FAULTS: "${entry.trim()}" is not of the form Method=kind`);
    if (!isKind(kind))
      throw new FaultSettingError(
        `SHOP_FAULTS: unknown fault kind "${kind}" for ${name}; the kinds are ${Object.keys(FAULT_KINDS).join(', ')}`,
      );
    const types = typesNamed(name, known);
    if (types.length === 0)
      throw new FaultSettingError(
        `SHOP_FAULTS: unknown method "${name}"; name it by its type without "${PREFIXES.join('" or "')}", e.g. Product.GetProduct`,
      );
    for (const type of types) plan.set(type, kind);
  }
  return plan;
}

/** The dispatcher's answer for a method under a fault. */
export function faultAnswer(kind: FaultKind): Envelope | ScriptFault {
  if (kind === 'error') return fail('服务器繁忙，请稍后再试（演示故障）');
  if (kind === 'text') return ok('演示故障');
  return { fault: kind };
}

export function isScriptFault(answer: unknown): answer is ScriptFault {
  return typeof answer === 'object' && answer !== null && 'fault' in answer;
}

/** Pending time-out faults, let go when the server closes so that closing never waits for them. */
export class HeldReplies {
  private readonly pending = new Set<() => void>();

  hold(ms: number): Promise<void> {
    return new Promise((release) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        release();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  releaseAll(): void {
    for (const done of [...this.pending]) done();
  }
}

/** Sends a script fault as the JSONP route would send its reply. */
export async function sendScriptFault(
  reply: FastifyReply,
  callback: unknown,
  fault: ScriptFault,
  held: HeldReplies,
): Promise<FastifyReply> {
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
  const name = isSafeCallback(callback) ? callback : 'callback';
  const script = reply.type('application/javascript; charset=utf-8');
  if (fault.fault === 'empty') return script.send(`/**/${name}();`);
  if (fault.fault === 'syntax') return script.send(`/**/${name}({"ReturnCode":0,"Data":`);
  if (fault.fault === 'callback') return script.send(`/**/${name}_wrong(${jsonForScript(ok(''))});`);
  await held.hold(TIMEOUT_HOLD_MS);
  return reply.code(504).type('text/plain; charset=utf-8').send('demo time-out');
}
