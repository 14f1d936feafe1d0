// Helpers of the buying road: a chain of server calls, and the member's default delivery address.
import { isSuccess } from '../../protocol';
import { _IF2 } from '../transport/app';
import type { FailureCallback, Reply, ReplyCallback, RequestParams } from '../transport/reply';
import type { Scope } from '../framework/screen-module';

type ServerCall = (
  scope: Scope,
  params: RequestParams,
  success?: ReplyCallback,
  failure?: FailureCallback,
) => void;

/** One step of a request chain. */
export interface ChainStep {
  FN: ServerCall;
  P: RequestParams;
  FNS?: (this: Scope, reply: Reply | undefined) => unknown;
  FNF?: (this: Scope, error: unknown, steps: ChainStep[], index: number, done?: ChainDone) => void;
  NAME?: string;
}

export type ChainDone = (this: Scope, lastResult: unknown) => void;

/** The member's default delivery address, with the address as one line. */
export interface DefaultAddress {
  SRVID: unknown;
  ReceiveName: unknown;
  Mobile: unknown;
  ReceiveAddr: string;
}

const MUNICIPALITIES = ['北京', '上海', '天津', '重庆'];

function piece(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function isMunicipality(province: string): boolean {
  return MUNICIPALITIES.includes(province) || MUNICIPALITIES.some((name) => province === `${name}市`);
}

/** The address as one line: province (left out for the four municipalities), city, area, street, a space, post code. */
export function addressLine(row: Record<string, unknown>): string {
  const province = piece(row.ProvinceName);
  const head = isMunicipality(province) ? '' : province;
  return `${head}${piece(row.CityName)}${piece(row.AreaName)}${piece(row.Address)} ${piece(row.PostCode)}`;
}

/** The chain's start: a number or numeric text, else 0. */
function startIndex(start: unknown): number {
  const text = typeof start === 'string' ? start.trim() : '';
  const value = typeof start === 'number' ? start : text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/** Runs the steps one after another from the start index; a step handler returning exactly false ends the chain. */
export function _IF_Batch(scope: Scope, steps: ChainStep[], start?: unknown, done?: ChainDone): void {
  if (!Array.isArray(steps) || steps.length === 0) return;
  let index = startIndex(start);
  const runNext = (): void => {
    const step = steps[index];
    if (!step) return;
    const stepIndex = index;
    index += 1;
    step.FN(
      scope,
      step.P,
      (reply) => {
        let result: unknown = true;
        if (typeof step.FNS === 'function') {
          try {
            result = step.FNS.call(scope, reply);
          } catch {
            result = true;
          }
        }
        if (index >= steps.length) {
          done?.call(scope, result);
          return;
        }
        if (result !== false) runNext();
      },
      function (this: Scope) {
        step.FNF?.call(scope, undefined, steps, stepIndex, done);
      },
    );
  };
  runNext();
}

/** Looks up the member's addresses and hands the default one (or null) to the success callback. */
export function _GET_DEF_ADDR(
  scope: Scope,
  success: (this: Scope, address: DefaultAddress | null) => void,
  failure?: FailureCallback,
): void {
  _IF2.GetSRV(
    scope,
    {},
    (reply) => {
      success.call(scope, isSuccess(reply) ? findDefault(reply?.Data) : null);
    },
    failure,
  );
}

function findDefault(rows: unknown): DefaultAddress | null {
  if (!Array.isArray(rows)) return null;
  for (const row of rows as Record<string, unknown>[]) {
    if (!row || typeof row !== 'object') continue;
    const hasId = row.SRVID !== undefined && row.SRVID !== null && row.SRVID !== '';
    if (row.IsDefault === 1 && hasId) {
      return {
        SRVID: row.SRVID,
        ReceiveName: row.ReceiveName,
        Mobile: row.Mobile,
        ReceiveAddr: addressLine(row),
      };
    }
  }
  return null;
}
