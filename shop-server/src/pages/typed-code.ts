// A typed picture code (or a text question's answer) as the check compares it: trimmed, in lower case,
// full-width letters and digits as plain ones, and a number written in Chinese numerals as digits.

const NUMERALS: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/** "七" → 7, "十五" → 15, "二十" → 20, "九十九" → 99; anything else undefined. */
function fromNumerals(text: string): number | undefined {
  if (text.length === 1 && text in NUMERALS) return NUMERALS[text];
  const match = /^(.?)十(.?)$/.exec(text);
  if (!match) return undefined;
  const [, tens, ones] = match;
  const tensValue = tens === '' ? 1 : NUMERALS[tens];
  const onesValue = ones === '' ? 0 : NUMERALS[ones];
  if (tensValue === undefined || tensValue === 0 || onesValue === undefined) return undefined;
  return tensValue * 10 + onesValue;
}

export function typedCode(typed: string): string {
  const plain = typed.normalize('NFKC').trim().toLowerCase();
  const number = fromNumerals(plain);
  return number === undefined ? plain : String(number);
}
