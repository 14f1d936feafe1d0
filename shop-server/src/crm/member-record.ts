// The member-details record as the CRM answers it.
import type { MemberRow } from '../storage/members';

/**
 * Turns a member row into the flat record with which the member-info method answers. The interface
 * fixes the outward names, and `memberDetails` matches the row's columns to them. Values go out as
 * stored: points stay numbers, while birthday and body measures stay strings.
 */
export interface MemberDetails {
  MemberID: string;
  RealCardCode: string;
  VirtualCardCode: string;
  Mobile: string;
  NickName: string;
  Level: string;
  EffectivePoints: number;
  FreezingPoints: number;
  Avatar: string;
  RealName: string;
  Sex: string;
  Birthday: string;
  Stature: string;
  Weight: string;
  Chest: string;
  Waist: string;
  Hipline: string;
  Size: string;
  ShoeSize: string;
}

/**
 * Only the real card code and the mobile number get a fallback: a null in either becomes an empty
 * string.
 */
export function memberDetails(member: MemberRow): MemberDetails {
  return {
    MemberID: member.id,
    RealCardCode: member.real_card_code ?? '',
    VirtualCardCode: member.virtual_card_code,
    Mobile: member.mobile ?? '',
    NickName: member.nick_name,
    Level: member.level_name,
    EffectivePoints: member.points,
    FreezingPoints: member.freezing_points,
    Avatar: member.avatar,
    RealName: member.real_name,
    Sex: member.sex,
    Birthday: member.birthday,
    Stature: member.stature,
    Weight: member.weight,
    Chest: member.chest,
    Waist: member.waist,
    Hipline: member.hipline,
    Size: member.size,
    ShoeSize: member.shoe_size,
  };
}
