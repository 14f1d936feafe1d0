// How many members one client address may create (registrations, first sign-ins with an open id), and the
// forms of open id that the WeChat sign-in page and the QQ and Weibo plug-ins produce.
import { DAY_MS, HOUR_MS, type Limit } from './limits';

export const MEMBER_CREATION_LIMITS: Limit[] = [
  { kind: 'member-created', max: 5, windowMs: HOUR_MS, message: '注册过于频繁，请稍后再试' },
  { kind: 'member-created', max: 20, windowMs: DAY_MS, message: '今日注册次数已达上限，请明天再试' },
];

// QQ: 32 hexadecimal digits; Weibo: the numeric uid; WeChat: "o" and 27 more characters.
const OPEN_ID_FORMS: Record<number, RegExp> = {
  1: /^[0-9A-F]{32}$/,
  2: /^o[A-Za-z0-9_-]{27}$/,
  3: /^\d{5,16}$/,
};
// The stand-ins' ids, which exist only in demo mode: the phone-shell stand-in's plug-ins answer "SIMQQ"/"SIMWB"
// and four digits, the demo WeChat sign-in page makes "wx-" ids.
const STAND_IN_FORMS: Record<number, RegExp> = {
  1: /^SIMQQ\d{4}$/,
  2: /^wx-[0-9a-f]{24}$/,
  3: /^SIMWB\d{4}$/,
};

/** Whether the open id is one a stand-in makes (refused outside demo mode, even when known). */
export function isStandInOpenId(type: number, openId: string): boolean {
  return STAND_IN_FORMS[type]?.test(openId) ?? false;
}

/** Whether a not yet known open id has the form its kind produces; the stand-ins' forms only in demo mode. */
export function isWellFormedOpenId(type: number, openId: string, demo: boolean): boolean {
  return (OPEN_ID_FORMS[type]?.test(openId) ?? false) || (demo && isStandInOpenId(type, openId));
}
