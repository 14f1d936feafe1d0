// Small page-wide helpers: text and number tidying, digit tests, money and date rules.

/** A trimmed text, never null; the empty text for null, nothing or blanks. */
export function TrimStr(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/** A value as text, never null: the empty text for null or nothing, else the value's text untrimmed. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A screen parameter as the shopper wrote it: trimmed and, once read back from the address bar, decoded. */
export function addressText(value: unknown): string {
  try {
    return decodeURIComponent(TrimStr(value));
  } catch {
    return TrimStr(value);
  }
}

/** The platform's number conversion; a conversion that throws gives 0. */
export function ToNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return 0;
  }
}

/** True when the text holds ASCII digits only (also for the empty text). */
export function _isNumChar(text: string): boolean {
  return /^[0-9]*$/.test(String(text));
}

/** True when any character of the text is an ASCII digit. */
export function _hasNumChar(text: string): boolean {
  return /[0-9]/.test(String(text));
}

/** True when some character of the text equals the given one. */
export function contain(char: string, text: string): boolean {
  return String(text).split('').includes(char);
}

/** True when some element of the list is identical to the value. */
export function contains<T>(list: readonly T[], value: T): boolean {
  return list.some((item) => item === value);
}

/** Money text with two decimals rounded half-up, no grouping: 1234.5 gives "1234.50", 0 gives "0.00". */
export function formatCurrency(value: unknown): string {
  if (value === 0) return '0.00';
  if (!value) return '';
  let amount = Number(String(value).replace(/[$,]/g, ''));
  if (Number.isNaN(amount)) amount = 0;
  const negative = amount !== Math.abs(amount);
  const cents = Math.floor(Math.abs(amount) * 100 + 0.50000000001);
  const yuan = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${negative ? '-' : ''}${yuan}.${rest < 10 ? '0' : ''}${rest}`;
}

const DAY_MS = 86_400_000;

/** 1 when the date lies less than 12 days back (or cannot be read), else 0. */
export function calculateHours(dateText: string, now: number = Date.now()): 0 | 1 {
  const days = (now - Date.parse(dateText)) / DAY_MS;
  return days >= 12 ? 0 : 1;
}
