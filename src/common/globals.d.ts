// Settings fixed at build time by scripts/client-build.ts.
declare const __IS_APP__: boolean;
declare const __SHOP_HOME__: string;
/**
 * When this is empty or undefined, config.ts uses the shop home, so both sets of addresses share
 * one root.
 */
declare const __CRM_HOME__: string;
declare const __HOTLINE__: string;
declare const __TRACKING_URL__: string;
declare const __ANALYTICS_ID__: string;
declare const __MAP_API_URL__: string;
declare const __WECHAT_JSSDK_URL__: string;
declare const __EXTENSIONS__: string;
