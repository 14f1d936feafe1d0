// Size advice joins the profile: "保存到我的资料" in the sheet hands the typed height and weight over, and
// the profile puts them into its fields that are still empty for the member to save.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProfileHost } from '../../screens/profile/host';
import { takeHandOver } from './shopper-measurements';

export const sizeAdviceOnProfile: FeatureStart<ProfileHost> = (host, context) => {
  const handed = takeHandOver();
  if (!handed) return;
  context.follow(host.filled, () => host.fillEmptyBody(handed));
};
