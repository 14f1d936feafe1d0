// "在线客服" in the settings list, beside the hotline.
import type { FeatureStart } from '../../framework/screen-features';
import type { SettingsHost } from '../../screens/settings/host';
import { openChat } from './open-chat';

export const serviceChatOnSettings: FeatureStart<SettingsHost> = (host) => {
  host.addEntry('在线客服', () => openChat()).dataset.ext = 'service-chat';
};
