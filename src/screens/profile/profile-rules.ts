// The profile form's rules: how the record fills the fields, and how typed fields are checked.
import type { ProfileFields as ProfileRecordFields } from '../../../protocol';
import { TrimStr } from '../../common/utils';

/** The profile fields as the form holds them (choices as their option values). */
export interface ProfileFields {
  RealName: string;
  NickName: string;
  Sex: string;
  Birthday: string;
  Stature: string;
  Weight: string;
  Measurements: string;
  Size: string;
  ShoeSize: string;
}

/** The request fields of a profile save: every field of the profile record, as text. */
export type ProfileRequest = Required<ProfileRecordFields>;

/** The sex choice for the record's text: "未使用" none, "男" male, anything else female. */
export function sexChoice(sex: unknown): '0' | '1' | '2' {
  const text = TrimStr(sex);
  if (text === '未使用') return '0';
  return text === '男' ? '1' : '2';
}

/** Bust, waist and hip joined by "/" when the bust is set, else empty. */
export function measurementsText(record: Record<string, unknown>): string {
  const chest = TrimStr(record.Chest);
  // A bust of 0 is the server's "not given": shown as 0/0/0 it would fail the form check on every save.
  if (!chest || chest === '0') return '';
  return [chest, TrimStr(record.Waist), TrimStr(record.Hipline)].join('/');
}

/** The trimmed fields as sent, the measurements split into their three parts. */
export function profileRequest(fields: ProfileFields): ProfileRequest {
  const measurements = TrimStr(fields.Measurements);
  const [chest = '', waist = '', hip = ''] = measurements ? measurements.split('/') : [];
  return {
    RealName: TrimStr(fields.RealName),
    NickName: TrimStr(fields.NickName),
    Sex: fields.Sex,
    Birthday: TrimStr(fields.Birthday),
    Stature: TrimStr(fields.Stature),
    Weight: TrimStr(fields.Weight),
    Chest: chest.trim(),
    Waist: waist.trim(),
    Hipline: hip.trim(),
    Size: fields.Size,
    ShoeSize: fields.ShoeSize,
  };
}

const MEASUREMENTS = /^\d{2,3}\/\d{2,3}\/\d{2,3}$/;

/** The first failing rule of the profile form, or ''. */
export function profileProblem(fields: ProfileFields): string {
  const birthday = TrimStr(fields.Birthday);
  if (birthday && !/\d{4}-\d{2}-\d{2}$/.test(birthday)) return '亲，按格式输入您的生日哦！';
  if (/[0-9]/.test(fields.RealName)) return '亲，姓名中不能包含数字哦！';
  if (!TrimStr(fields.NickName)) return '亲，请填写昵称哦！';
  if (/[^0-9]/.test(TrimStr(fields.Stature))) return '亲，请用数字填写身高哦！';
  if (/[^0-9]/.test(TrimStr(fields.Weight))) return '亲，请用数字填写体重哦！';
  const measurements = TrimStr(fields.Measurements);
  if (measurements && !MEASUREMENTS.test(measurements)) return '亲，请按格式填写您的三围哦！';
  return '';
}
