// The deployment's configuration, fixed at build time; hosts default to the start page's origin.

/** True in the build hosted by the native phone shell. */
export const isAPP: boolean = typeof __IS_APP__ === 'boolean' ? __IS_APP__ : false;

/** True inside the WeChat in-app browser. */
export const isWX: boolean = /micromessenger/i.test(
  typeof navigator === 'undefined' ? '' : navigator.userAgent,
);

export const _VER_CODE_ = '2.1';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

const shopHome = withSlash(typeof __SHOP_HOME__ === 'string' && __SHOP_HOME__ ? __SHOP_HOME__ : origin());
const crmHome = withSlash(typeof __CRM_HOME__ === 'string' && __CRM_HOME__ ? __CRM_HOME__ : shopHome);
const shopRoot = shopHome.slice(0, -1);
const crmRoot = crmHome.slice(0, -1);

export interface Config {
  Home: string;
  SearchHome: string;
  pay_Home: string;
  Server: string;
  PicUploadUrl: string;
  CRMPicPath: string;
  CodeUrl: string;
  LineNumUrl: string;
  Server1: string;
  Server2: string;
  Time_out: number;
  PageSize: number;
}

export const _Config: Config = {
  Home: shopHome,
  SearchHome: shopRoot,
  pay_Home: shopRoot,
  Server: `${shopRoot}/index.ashx`,
  PicUploadUrl: `${crmRoot}/FileUpload.ashx?MemberID=`,
  CRMPicPath: crmRoot,
  CodeUrl: `${crmRoot}/VerifyImg.ashx?Type=GetImg&Id=`,
  LineNumUrl: `${crmRoot}/VerifyImg.ashx?Type=Code128&Id=`,
  Server1: `${crmRoot}/Interface.ashx`,
  Server2: `${shopRoot}/index.ashx`,
  Time_out: 30000,
  PageSize: 20,
};

/** Customer-service hotline. */
export const HOTLINE: string = typeof __HOTLINE__ === 'string' && __HOTLINE__ ? __HOTLINE__ : '400-820-0000';

/** Express-tracking service page; the shop server's demo page by default. */
export const TRACKING_URL: string =
  typeof __TRACKING_URL__ === 'string' && __TRACKING_URL__ ? __TRACKING_URL__ : `${shopRoot}/tracking.html`;

/** Analytics site identifier; empty means no analytics loader. */
export const ANALYTICS_ID: string = typeof __ANALYTICS_ID__ === 'string' ? __ANALYTICS_ID__ : '';

/** Address of the map library; empty means no map. */
export const MAP_API_URL: string = typeof __MAP_API_URL__ === 'string' ? __MAP_API_URL__ : '';

/** A relative picture path completed with the shop's web home; other values unchanged. */
export function _MakeImgUrl<T>(address: T): T | string {
  if (typeof address !== 'string') return address;
  const trimmed = address.trim();
  return trimmed.startsWith('http') ? trimmed : _Config.Home + trimmed;
}
