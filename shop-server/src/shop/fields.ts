// Reading App request fields (a malformed field is refused with ReturnCode 1 and a message, never a crash)
// and the App's writing methods, each one transaction.
import type { MethodContext } from '../methods';
import { Refusal } from '../refusal';

/** The trimmed text of a field, '' when absent; a repeated field is refused. */
export function textField(params: Record<string, unknown>, name: string, maxLength = 200): string {
  const value = params[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`参数${name}格式不正确`);
  const text = value.trim();
  if (text.length > maxLength) throw new Refusal(`参数${name}过长`);
  return text;
}

export function requiredText(params: Record<string, unknown>, name: string, maxLength = 200): string {
  const text = textField(params, name, maxLength);
  if (!text) throw new Refusal(`缺少参数${name}`);
  return text;
}

/** A whole number within bounds; `fallback` when the field is absent or empty. */
export function intField(
  params: Record<string, unknown>,
  name: string,
  bounds: { min: number; max: number; fallback?: number },
): number {
  const text = textField(params, name);
  if (!text) {
    if (bounds.fallback !== undefined) return bounds.fallback;
    throw new Refusal(`缺少参数${name}`);
  }
  if (!/^-?\d+$/.test(text)) throw new Refusal(`参数${name}格式不正确`);
  const value = Number(text);
  if (value < bounds.min || value > bounds.max) throw new Refusal(`参数${name}超出范围`);
  return value;
}

/** A comma-separated list of trimmed, non-empty entries. */
export function listField(params: Record<string, unknown>, name: string, maxLength = 2000): string[] {
  return textField(params, name, maxLength)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/**
 * A writing App method: its work is one transaction, which a refusal or a failure rolls back whole, so
 * that a method never leaves half of what it writes.
 */
export function inOneTransaction<TAnswer>(
  handler: (context: MethodContext) => TAnswer,
): (context: MethodContext) => TAnswer {
  return (context) => context.db.transaction(() => handler(context))();
}
