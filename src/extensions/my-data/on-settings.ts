// "个人信息查询与导出" among the signed-in member's account entries of settings; it opens the data screen.
import { _load } from '../../framework/router';
import type { FeatureStart } from '../../framework/screen-features';
import type { SettingsHost } from '../../screens/settings/host';

export const myDataOnSettings: FeatureStart<SettingsHost> = (host, context) => {
  if (!host.signedIn) return;
  const entry = host.addAccountEntry('个人信息查询与导出');
  entry.dataset.ext = 'my-data';
  context.listen(entry, 'click', () => _load('P6077'));
};
