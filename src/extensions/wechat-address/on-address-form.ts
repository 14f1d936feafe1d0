// "使用微信地址" above the address form inside WeChat: the address WeChat keeps for the shopper fills the
// receiver, mobile, post code, region (as the form's own table has it) and street, for the shopper to check
// and save. A cancelled or failed choice changes nothing.
import type { FeatureStart } from '../../framework/screen-features';
import type { AddressFormHost } from '../../screens/address-form/host';
import { addStylesOnce } from '../dom-parts';
import { configuredPage } from '../wechat-page/configure';
import type { WxAddress } from '../wechat-page/wx-api';
import { matchRegion } from './match-region';

function chosenAddress(): Promise<WxAddress | null> {
  return configuredPage('wechat-address').then(
    (wx) =>
      new Promise((resolve) => {
        if (!wx) return resolve(null);
        try {
          wx.openAddress({ success: resolve, fail: () => resolve(null), cancel: () => resolve(null) });
        } catch {
          resolve(null);
        }
      }),
  );
}

export const wechatAddressOnForm: FeatureStart<AddressFormHost> = (host, context) => {
  addStylesOnce('ext-wechat-address-style', '.ext-wechat-address-row{padding:12px 15px 0}');
  const button = host.button('使用微信地址');
  button.classList.add('ext-wechat-address');
  button.dataset.ext = 'wechat-address';
  const row = document.createElement('div');
  row.className = 'ext-wechat-address-row';
  row.append(button);
  host.placeAboveForm(row);
  context.listen(button, 'click', () => {
    void Promise.all([chosenAddress(), host.regions]).then(
      context.guard(([address, table]) => {
        if (!address) return;
        const region = matchRegion(
          table,
          address.provinceName,
          address.cityName,
          address.countryName ?? address.countyName,
        );
        host.fill({
          name: address.userName?.trim() ?? '',
          mobile: address.telNumber?.trim() ?? '',
          postCode: address.postalCode?.trim() ?? '',
          ...region,
          detail: address.detailInfo?.trim() ?? '',
        });
      }),
    );
  });
};
