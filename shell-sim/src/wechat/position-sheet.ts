// WeChat's question before it hands a page the phone's position, with a demo position near the 陆家嘴 store.
import { simSettings } from './page-settings';
import { chooseInSheet } from './sheet';

export interface SimPosition {
  latitude: number;
  longitude: number;
}

export const DEMO_POSITION: SimPosition = { latitude: 31.2397, longitude: 121.4998 };

/** The position the person allows, or null when refused. */
export async function askPosition(): Promise<SimPosition | null> {
  const set = simSettings().position;
  if (set === 'deny') return null;
  if (set) return set;
  return chooseInSheet('wechat-sim-location', '“Quinlace官方商城”申请获取你的位置信息', [
    { label: '允许（演示位置：陆家嘴）', value: DEMO_POSITION, className: 'wechat-sim-allow' },
  ]);
}
