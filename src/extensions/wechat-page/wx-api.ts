// The part of WeChat's page interface (`wx`) the features use, as WeChat documents it.

export interface WxResult {
  errMsg?: string;
}

export interface WxCallbacks<T = WxResult> {
  success?: (result: T) => void;
  fail?: (result: WxResult) => void;
  cancel?: (result: WxResult) => void;
}

export interface WxConfig {
  debug: boolean;
  appId: string;
  timestamp: number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export interface WxShareCard extends WxCallbacks {
  title: string;
  desc?: string;
  link: string;
  imgUrl: string;
}

export interface WxPosition extends WxResult {
  latitude: number;
  longitude: number;
}

/** A delivery address that WeChat keeps for the person; `countryName` is the district, as WeChat names it. */
export interface WxAddress extends WxResult {
  userName?: string;
  telNumber?: string;
  postalCode?: string;
  provinceName?: string;
  cityName?: string;
  countryName?: string;
  countyName?: string;
  detailInfo?: string;
}

export interface WxApi {
  config(settings: WxConfig): void;
  ready(action: () => void): void;
  error(action: (result: WxResult) => void): void;
  updateAppMessageShareData(card: WxShareCard): void;
  updateTimelineShareData(card: Omit<WxShareCard, 'desc'>): void;
  getLocation(request: { type: 'wgs84' | 'gcj02' } & WxCallbacks<WxPosition>): void;
  openAddress(request: WxCallbacks<WxAddress>): void;
}

/** Every call the shop's features make; WeChat lends a page only those its configuration names. */
export const JS_API_LIST = [
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'getLocation',
  'openAddress',
];
