// Browsing history joins member home: the "足迹" entry opens the history screen.
import { _load } from '../../framework/router';
import type { FeatureStart } from '../../framework/screen-features';
import type { MemberHomeHost } from '../../screens/member-home/host';
import { HISTORY_SCREEN } from './screen-id';

export const historyOnMemberHome: FeatureStart<MemberHomeHost> = (host) => {
  const entry = host.addEntry('足迹', () => _load(HISTORY_SCREEN));
  entry.dataset.ext = 'history';
};
