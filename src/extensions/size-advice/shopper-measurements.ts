// Where the shopper's measurements come from: the signed-in member's profile (the same member details
// the profile screen reads), else what the shopper typed in the sheet, kept on the phone.
import { CrmMethods, isSuccess } from '../../../protocol';
import { cachedDetails } from '../../account/member';
import { zuzi } from '../../account/session';
import { _Config } from '../../common/config';
import { _Storage } from '../../common/storage';
import { sessionMemberId } from '../../transport/member-id';
import type { Scope } from '../../transport/reply';
import { _IF } from '../../transport/transport';
import { type BodyMeasure, cleanMeasurements, type Measurements, profileMeasurements } from './measurements';

const LOCAL_KEY = '_zuzi_ext_body_';
/** Set by "保存到我的资料" for the profile screen opened next (session storage). */
const HAND_OVER_KEY = '_zuzi_ext_body_to_profile_';

/** The signed-in member's profile measurements; none for a guest or when the details cannot be had. */
export function memberMeasurements(scope: Scope): Promise<Measurements> {
  const memberId = sessionMemberId();
  if (!zuzi.checkUserLogin() || memberId === null) return Promise.resolve({});
  const cached = cachedDetails(memberId);
  if (cached) return Promise.resolve(profileMeasurements(cached));
  return new Promise((resolve) => {
    const request = { type: CrmMethods.GetMemberInfo, MemberID: memberId };
    _IF.getJsonQuiet(scope, _Config.Server1, request, (outcome) => {
      const reply = outcome.reply;
      const details = reply && isSuccess(reply) ? (reply.Data as Record<string, unknown>) : null;
      resolve(profileMeasurements(details && typeof details === 'object' ? details : null));
    });
  });
}

/** The measurements typed in the sheet earlier, on this phone. */
export function typedMeasurements(): Measurements {
  try {
    const stored = JSON.parse(_Storage.Get(LOCAL_KEY) ?? '{}') as Partial<Record<BodyMeasure, unknown>>;
    return cleanMeasurements(stored && typeof stored === 'object' ? stored : {});
  } catch {
    return {};
  }
}

/** Keeps the typed measurements (only the plausible ones) on this phone; returns them. */
export function keepTypedMeasurements(values: Partial<Record<BodyMeasure, string>>): Measurements {
  const clean = cleanMeasurements(values);
  _Storage.Save(LOCAL_KEY, JSON.stringify(clean));
  return clean;
}

/** Marks the typed measurements for the profile screen opened next. */
export function handOverToProfile(): void {
  sessionStorage.setItem(HAND_OVER_KEY, '1');
}

/** The typed measurements handed to the profile, once; null when none were handed over. */
export function takeHandOver(): Measurements | null {
  if (sessionStorage.getItem(HAND_OVER_KEY) !== '1') return null;
  sessionStorage.removeItem(HAND_OVER_KEY);
  const typed = typedMeasurements();
  return Object.keys(typed).length > 0 ? typed : null;
}
