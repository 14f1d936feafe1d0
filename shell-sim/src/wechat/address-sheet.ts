// The delivery addresses the demo WeChat keeps for the person, one of them in a region outside the mainland
// table, so that both roads of the address form can be tried.
import { simSettings } from './page-settings';
import { chooseInSheet } from './sheet';

type WxAddress = Record<string, string>;

export const DEMO_ADDRESSES: WxAddress[] = [
  {
    userName: '林小雅',
    telNumber: '13800138001',
    postalCode: '200030',
    provinceName: '上海市',
    cityName: '上海市',
    countryName: '徐汇区',
    detailInfo: '漕溪北路88号 3号楼1201室',
    nationalCode: '310104',
  },
  {
    userName: '王明',
    telNumber: '13900139000',
    postalCode: '518057',
    provinceName: '广东省',
    cityName: '深圳市',
    countryName: '南山区',
    detailInfo: '科苑路15号 科兴科学园B栋',
    nationalCode: '440305',
  },
  {
    userName: '陈静',
    telNumber: '13700137000',
    postalCode: '238801',
    provinceName: '新加坡',
    cityName: '新加坡',
    countryName: '乌节区',
    detailInfo: 'Orchard Road 391号',
    nationalCode: '702',
  },
];

function label(address: WxAddress): string {
  return `${address.userName} ${address.telNumber}　${address.provinceName}${address.cityName}${address.countryName}${address.detailInfo}`;
}

/** The address the person picks, or null when cancelled. */
export async function pickAddress(): Promise<WxAddress | null> {
  const set = simSettings().address;
  if (set === 'cancel') return null;
  if (set) return set;
  return chooseInSheet(
    'wechat-sim-address',
    '选择微信收货地址',
    DEMO_ADDRESSES.map((address, index) => ({
      label: label(address),
      value: address,
      className: `wechat-sim-address-${index + 1}`,
    })),
  );
}
