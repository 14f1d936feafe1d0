/*
 * Runs the unit, shop-server and shell-sim tests in Node unless a file asks for another
 * environment; the defined values are source text, hence the inner quotes.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __IS_APP__: 'false',
    __SHOP_HOME__: '""',
    __CRM_HOME__: '""',
    __HOTLINE__: '"400-820-0000"',
    __TRACKING_URL__: '""',
    __ANALYTICS_ID__: '""',
    __MAP_API_URL__: '""',
    __WECHAT_JSSDK_URL__: '""',
    __EXTENSIONS__: '"all"',
  },
  test: {
    globalSetup: ['test/global-setup/catalogue-pictures.ts'],
    include: ['test/unit/**/*.test.ts', 'shop-server/test/**/*.test.ts', 'shell-sim/test/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
  },
});
