// "注销账号" among the signed-in member's account entries of settings; it opens the deletion screen.
import { _load } from '../../framework/router';
import type { FeatureStart } from '../../framework/screen-features';
import type { SettingsHost } from '../../screens/settings/host';

export const accountDeletionOnSettings: FeatureStart<SettingsHost> = (host, context) => {
  if (!host.signedIn) return;
  const entry = host.addAccountEntry('注销账号');
  entry.dataset.ext = 'account-deletion';
  context.listen(entry, 'click', () => _load('P6076'));
};
