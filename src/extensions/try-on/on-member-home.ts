// Try-on joins member home: "我的预约" opens the member's try-on reservations.
import { _load } from '../../framework/router';
import type { FeatureStart } from '../../framework/screen-features';
import type { MemberHomeHost } from '../../screens/member-home/host';
import { RESERVATIONS_SCREEN } from './screen-ids';

export const tryOnOnMemberHome: FeatureStart<MemberHomeHost> = (host) => {
  const entry = host.addEntry('我的预约', () => _load(RESERVATIONS_SCREEN));
  entry.dataset.ext = 'try-on';
};
