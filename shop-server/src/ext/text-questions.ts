// Short questions in words that a screen reader reads out, in place of a picture code: sums,
// differences and products of small numbers, halves, the largest or smallest of three numbers. Drawn at
// random from tens of thousands, each with exactly one answer, written in digits.
import { randomInt } from 'node:crypto';

export interface TextQuestion {
  question: string;
  answer: string;
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A whole number from 0 to 99 in Chinese numerals, as it is read out ("二十七"). */
export function inWords(value: number): string {
  if (value < 10) return DIGITS[value];
  const tens = Math.floor(value / 10);
  const ones = value % 10;
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
}

/** A random whole number from min to max, both included. */
const between = (min: number, max: number) => randomInt(min, max + 1);

/** Three different numbers from 1 to 60. */
function threeNumbers(): number[] {
  const picked = new Set<number>();
  while (picked.size < 3) picked.add(between(1, 60));
  return [...picked];
}

const listed = (numbers: number[]) => numbers.map(inWords).join('、');

const MAKERS: (() => [string, number])[] = [
  () => {
    const [a, b] = [between(1, 30), between(1, 30)];
    return [`${inWords(a)}加${inWords(b)}等于几？`, a + b];
  },
  () => {
    const a = between(10, 40);
    const b = between(1, a - 1);
    return [`${inWords(a)}减${inWords(b)}等于几？`, a - b];
  },
  () => {
    const [a, b] = [between(2, 9), between(2, 9)];
    return [`${inWords(a)}乘以${inWords(b)}等于几？`, a * b];
  },
  () => {
    const half = between(2, 49);
    return [`${inWords(half * 2)}的一半是几？`, half];
  },
  () => {
    const [a, b] = [between(1, 50), between(2, 9)];
    return [`比${inWords(a)}大${inWords(b)}的数是几？`, a + b];
  },
  () => {
    const numbers = threeNumbers();
    return [`${listed(numbers)}中最大的数是几？`, Math.max(...numbers)];
  },
  () => {
    const numbers = threeNumbers();
    return [`${listed(numbers)}中最小的数是几？`, Math.min(...numbers)];
  },
];

export function makeTextQuestion(): TextQuestion {
  const [question, answer] = MAKERS[randomInt(MAKERS.length)]();
  return { question, answer: String(answer) };
}
