// The dispatcher of a JSONP interface: finds the method by its type string, gives it the request's context
// with the time from the server's clock, and answers a refusal (or a failure) as an envelope.
import type Database from 'better-sqlite3';
import { type FaultPlan, faultAnswer, NO_FAULTS, type ScriptFault } from './demo/faults';
import { type Envelope, fail } from './envelope';
import { keepCounts } from './guard/counted-refusal';
import type { Clock, MethodTable } from './methods';
import { Refusal } from './refusal';

/** Answers one request of the interface: its query parameters, the origin it came to and the client's address. */
export type Dispatch = (
  params: Record<string, string>,
  origin: string,
  client?: string,
  memberCookie?: string,
) => Envelope | ScriptFault | Promise<Envelope>;

/** Where a method's failure is told: the method, the member and the error (never the parameters). */
export type FailureLog = (failure: { method: string; memberId: string; err: unknown }) => void;

/**
 * `faults`: the demo fault setting, answered in place of the methods it names; `demo`: demo mode;
 * `logFailure`: told of every exception inside a method before "服务器繁忙" is answered.
 */
export function createDispatcher(
  table: MethodTable,
  db: Database.Database,
  clock: Clock,
  faults: FaultPlan = NO_FAULTS,
  demo = false,
  logFailure: FailureLog = () => {},
): Dispatch {
  return (params, origin, client = '', memberCookie = '') => {
    const handler = table.get(String(params.type ?? ''));
    if (!handler) return fail('未知的接口类型');
    const fault = faults.get(String(params.type));
    if (fault) return faultAnswer(fault);
    const failed = (error: unknown): Envelope => {
      if (error instanceof Refusal) {
        keepCounts(db, error);
        return error.reply;
      }
      const memberId = String(params.MemberID ?? params.NumberID ?? '').slice(0, 64);
      logFailure({ method: String(params.type).slice(0, 128), memberId, err: error });
      return fail('服务器繁忙，请稍后再试');
    };
    try {
      const answer = handler({ db, params, origin, client, now: clock(), demo, memberCookie });
      return answer instanceof Promise ? answer.catch(failed) : answer;
    } catch (error) {
      return failed(error);
    }
  };
}
