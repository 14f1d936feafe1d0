// How many members one client address may create (registrations, first sign-ins with an open id), and the
// forms of open id that the WeChat sign-in page and the QQ and Weibo plug-ins produce.
import { DAY_MS, HOUR_MS, type Limit } from './limits';

export const MEMBER_CREATION_LIMITS: Limit[] = [
  { kind: 'member-created', max: 5, windowMs: HOUR_MS, message: '注册过于频繁，请稍后再试' },
  { kind: 'member-created', max: 20, windowMs: DAY_MS, message: '今日注册次数已达上限，请明天再试' },
];

// QQ: 32 hexadecimal digits; Weibo: the numeric uid; WeChat: "o" and 27 more characters, or the "wx-" ids of
// the shop's WeChat sign-in page. The phone-shell stand-in's plug-ins answer "SIMQQ"/"SIMWB" and four digits.
const OPEN_ID_FORMS: Record<number, RegExp> = {
  1: /^(?:[0-9A-F]{32}|SIMQQ\d{4})$/,
  2: /^(?:o[A-Za-z0-9_-]{27}|wx-[0-9a-f]{24})$/,
  3: /^(?:\d{5,16}|SIMWB\d{4})$/,
};

/** Whether a not yet known open id has the form its kind produces (known ids, the demo ones among them, pass). */
export function isWellFormedOpenId(type: number, openId: string): boolean {
  return OPEN_ID_FORMS[type]?.test(openId) ?? false;
}
