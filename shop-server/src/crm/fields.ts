// Reading CRM request fields (a malformed field is refused with a Chinese message, never a crash) and the
// CRM's methods, each one transaction.
import type { MethodContext } from '../methods';
import { Refusal } from '../refusal';

/** The trimmed text of a field, '' when absent; repeated or overlong fields are refused. */
export function text(params: Record<string, unknown>, name: string, maxLength = 100): string {
  const value = params[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal('请求参数格式不正确');
  const trimmed = value.trim();
  if (trimmed.length > maxLength) throw new Refusal('请求参数过长');
  return trimmed;
}

/** An 11-digit mainland mobile number, or a refusal. */
export function mobile(params: Record<string, unknown>, name = 'Mobile'): string {
  const value = text(params, name, 20);
  if (!value) throw new Refusal('请输入手机号');
  if (!/^1\d{10}$/.test(value)) throw new Refusal('手机号格式不正确');
  return value;
}

/** The MD5 digest of a password as the client sends it: 32 hexadecimal digits, kept in lower case. */
export function digest(params: Record<string, unknown>, name: string): string {
  const value = text(params, name, 64);
  if (!value) throw new Refusal('请输入密码');
  if (!/^[0-9a-fA-F]{32}$/.test(value)) throw new Refusal('密码格式不正确');
  return value.toLowerCase();
}

/** A device or verification id as the client makes them (letters, digits and hyphens). */
export function verId(params: Record<string, unknown>, name = 'VerId'): string {
  const value = text(params, name, 64);
  if (!/^[A-Za-z0-9-]{8,64}$/.test(value)) throw new Refusal('验证标识不正确');
  return value;
}

/** A numeric code of four to eight digits (SMS codes). */
export function smsCode(params: Record<string, unknown>, name = 'Code'): string {
  const value = text(params, name, 20);
  if (!value) throw new Refusal('请输入短信验证码');
  if (!/^\d{4,8}$/.test(value)) throw new Refusal('验证码不正确');
  return value;
}

/** A positive whole number (record ids). */
export function id(params: Record<string, unknown>, name: string): number {
  const value = text(params, name, 20);
  if (!/^\d{1,12}$/.test(value) || Number(value) < 1) throw new Refusal('请求参数不正确');
  return Number(value);
}

/** A CRM method: its work is one transaction, which a refusal (answered by the dispatcher) rolls back. */
export function method<TAnswer>(
  handler: (context: MethodContext) => TAnswer,
): (context: MethodContext) => TAnswer {
  return (context) => context.db.transaction(() => handler(context))();
}
