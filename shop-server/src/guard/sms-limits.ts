// How often codes may be sent (per number and per client address) and tried, and the picture code that
// must come before a password-reset SMS.
import type Database from 'better-sqlite3';
import { Refusal } from '../refusal';
import { picturePassedAt } from '../storage/guard-events';
import { countSentSince } from '../storage/sms-codes';
import { DAY_MS, type Limit, MINUTE_MS } from './limits';

/** Wrong tries a code takes before it is void. */
export const CODE_TRIES = 5;
export const NUMBER_DAILY_CAP = 10;
/** How long a right picture code lets the device ask for (and resend) a password-reset SMS. */
export const PICTURE_PASS_MS = 10 * MINUTE_MS;

export const SMS_ADDRESS_LIMITS: Limit[] = [
  { kind: 'sms-address', max: 10, windowMs: 10 * MINUTE_MS, message: '获取验证码过于频繁，请稍后再试' },
  { kind: 'sms-address', max: 30, windowMs: DAY_MS, message: '您今日获取验证码的次数已达上限，请明天再试' },
];

export function assertNumberUnderDailyCap(db: Database.Database, mobile: string, now: Date): void {
  if (countSentSince(db, mobile, new Date(now.getTime() - DAY_MS).toISOString()) >= NUMBER_DAILY_CAP)
    throw new Refusal('该手机号今日获取验证码的次数已达上限，请明天再试');
}

/** Refuses unless this device typed its picture code right within the last few minutes. */
export function assertPicturePassed(db: Database.Database, deviceId: string, now: Date): void {
  const passed = picturePassedAt(db, deviceId);
  if (!passed || now.getTime() - Date.parse(passed) > PICTURE_PASS_MS)
    throw new Refusal('请先输入正确的图片验证码');
}

/** The refusal of a wrong code that still has `left` tries, or that has just been used up. */
export function wrongCodeMessage(left: number): string {
  return left > 0 ? `验证码不正确，还可以再试${left}次` : '验证码错误次数过多，已失效，请重新获取验证码';
}
