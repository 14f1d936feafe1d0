// "粘贴并识别" joins the address form: the paste box above its fields.
import type { FeatureStart } from '../../framework/screen-features';
import type { AddressFormHost } from '../../screens/address-form/host';
import { mountPasteBox } from './paste-box';

export const addressPasteOnForm: FeatureStart<AddressFormHost> = (host, context) => {
  mountPasteBox(host, context);
};
