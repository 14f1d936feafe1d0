// The back-in-stock methods, through the quiet extension requests.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { Scope } from '../../transport/reply';
import { callExtension } from '../call';

/** The outcome of a change: done, refused with the server's message, or the feature is gone. */
export type WatchOutcome = { done: true } | { done: false; message: string } | null;

/** The SKUs the shopper waits for (a guest: none), or null when the feature is off. */
export async function mySubscriptions(scope: Scope): Promise<Set<string> | null> {
  const reply = await callExtension(scope, 'stock-watch', AppExtMethods.StockMySubscriptions);
  if (!reply || !Array.isArray(reply.Data)) return null;
  return new Set(reply.Data.map((row) => String((row as { SKUID?: unknown }).SKUID ?? '')));
}

async function change(scope: Scope, method: string, sku: string): Promise<WatchOutcome> {
  const reply = await callExtension(
    scope,
    'stock-watch',
    method,
    { SKUID: sku },
    { expectedCodes: [REFUSED_WITH_MESSAGE] },
  );
  if (!reply) return null;
  return isSuccess(reply) ? { done: true } : { done: false, message: String(reply.ReturnMsg ?? '') };
}

export function subscribe(scope: Scope, sku: string): Promise<WatchOutcome> {
  return change(scope, AppExtMethods.StockSubscribe, sku);
}

export function unsubscribe(scope: Scope, sku: string): Promise<WatchOutcome> {
  return change(scope, AppExtMethods.StockUnsubscribe, sku);
}
