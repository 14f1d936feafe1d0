// The one list of the features beyond the shop's own protocol: for each, the screens it joins and the
// lazy loader of its code there. Only this list and the features' switch are on the start path; each
// feature's code comes when its screen is shown and the feature is on.
import { addRoute } from '../framework/routes';
import { onPageViewed } from '../framework/screen-events';
import { registerScreenFeature } from '../framework/screen-features';
import { afterNextPaint } from '../ui/next-paint';
import { isAPP, isWX } from '../common/config';
import { addShareEntry } from '../ui/share-sheet';
import { type ExtensionName, extensionOn } from './switch';

const on = (name: ExtensionName) => () => extensionOn(name);
const inWeChat = (name: ExtensionName) => () => isWX && extensionOn(name);

/** A feature of the whole page: its code loads once, after the first screen is shown and painted, while it is on. */
function startAfterFirstView(isOn: () => boolean, load: () => Promise<() => void>): void {
  let started = false;
  onPageViewed(() => {
    if (started || !isOn()) return;
    started = true;
    // a failed load leaves the page as it is
    void afterNextPaint()
      .then(load)
      .then((start) => start())
      .catch(() => {});
  });
}

/** Registers every feature with the screens it joins; called once at start-up. */
export function registerExtensions(): void {
  registerScreenFeature('P3030', on('stock-watch'), () =>
    import('./stock-watch/on-product-detail').then((feature) => feature.stockWatchOnDetail),
  );
  registerScreenFeature('P3030', on('size-advice'), () =>
    import('./size-advice/on-product-detail').then((feature) => feature.sizeAdviceOnDetail),
  );
  registerScreenFeature('P3030', on('store-stock'), () =>
    import('./store-stock/on-product-detail').then((feature) => feature.storeStockOnDetail),
  );
  registerScreenFeature('P3030', on('cart-changes'), () =>
    import('./cart-changes/on-product-detail').then((feature) => feature.cartChangesOnDetail),
  );
  // The order page (P6042, the feature's own screen) and the orders list (P6040); the share sheet.
  addRoute('P6042', on('order-page'));
  registerScreenFeature('P6040', on('order-page'), () =>
    import('./order-page/on-orders').then((feature) => feature.orderPageOnOrders),
  );
  addShareEntry(on('share-poster'), () =>
    import('./share-poster/poster-entry').then((feature) => feature.posterEntry),
  );
  // The address form, login, favourites, the cart and messages.
  registerScreenFeature('P6051', on('address-paste'), () =>
    import('./address-paste/on-address-form').then((feature) => feature.addressPasteOnForm),
  );
  registerScreenFeature('P2020', on('sms-login'), () =>
    import('./sms-login/on-login').then((feature) => feature.smsLoginOnLogin),
  );
  registerScreenFeature('P6090', on('price-drops'), () =>
    import('./price-drops/on-favourites').then((feature) => feature.priceDropsOnFavourites),
  );
  registerScreenFeature('P4010', on('cart-changes'), () =>
    import('./cart-changes/on-cart').then((feature) => feature.cartChangesOnCart),
  );
  registerScreenFeature('P6030', on('stock-watch'), () =>
    import('./stock-watch/on-messages').then((feature) => feature.stockWatchOnMessages),
  );
  // The product list and the categories
  registerScreenFeature('P3020', on('list-filters'), () =>
    import('./list-filters/on-product-list').then((feature) => feature.listFiltersOnList),
  );
  registerScreenFeature('P3020', on('search-help'), () =>
    import('./search-help/on-product-list').then((feature) => feature.searchHelpOnList),
  );
  registerScreenFeature('P3010', on('search-help'), () =>
    import('./search-help/on-categories').then((feature) => feature.searchHelpOnCategories),
  );
  // Inside WeChat: every screen's share card; the share control of product detail and the sale lists.
  startAfterFirstView(inWeChat('wechat-share'), () =>
    import('./wechat-share/page-cards').then((feature) => feature.startShareCards),
  );
  registerScreenFeature('P3030', inWeChat('wechat-share'), () =>
    import('./wechat-share/on-screens').then((feature) => feature.shareControlOnDetail),
  );
  for (const saleList of ['P5020', 'P5040'] as const) {
    registerScreenFeature(saleList, inWeChat('wechat-share'), () =>
      import('./wechat-share/on-screens').then((feature) => feature.shareControlOnSaleList),
    );
  }
  // The store list of the web build (WeChat's position inside WeChat), and WeChat's address in the form.
  registerScreenFeature(
    'P6080',
    () => !isAPP && extensionOn('nearby-stores'),
    () => import('./nearby-stores/on-stores').then((feature) => feature.nearbyStoresOnList),
  );
  registerScreenFeature('P6051', inWeChat('wechat-address'), () =>
    import('./wechat-address/on-address-form').then((feature) => feature.wechatAddressOnForm),
  );
  // Settings and login: account deletion (P6076, the feature's own screen) and the member's data (P6077).
  addRoute('P6076', on('account-deletion'));
  registerScreenFeature('P6070', on('account-deletion'), () =>
    import('./account-deletion/on-settings').then((feature) => feature.accountDeletionOnSettings),
  );
  registerScreenFeature('P2020', on('account-deletion'), () =>
    import('./account-deletion/on-login').then((feature) => feature.accountDeletionOnLogin),
  );
  addRoute('P6077', on('my-data'));
  registerScreenFeature('P6070', on('my-data'), () =>
    import('./my-data/on-settings').then((feature) => feature.myDataOnSettings),
  );
  // The service chat (P6100, the feature's own screen): product detail, the orders and the order page,
  // member home, settings, and home's message icon.
  addRoute('P6100', on('service-chat'));
  registerScreenFeature('P3030', on('service-chat'), () =>
    import('./service-chat/on-product-detail').then((feature) => feature.serviceChatOnDetail),
  );
  registerScreenFeature('P6040', on('service-chat'), () =>
    import('./service-chat/on-orders').then((feature) => feature.serviceChatOnOrders),
  );
  registerScreenFeature('P6042', on('service-chat'), () =>
    import('./service-chat/on-order-page').then((feature) => feature.serviceChatOnOrderPage),
  );
  registerScreenFeature('P6000', on('service-chat'), () =>
    import('./service-chat/on-member-home').then((feature) => feature.serviceChatOnMemberHome),
  );
  registerScreenFeature('P6070', on('service-chat'), () =>
    import('./service-chat/on-settings').then((feature) => feature.serviceChatOnSettings),
  );
  registerScreenFeature('P1010', on('service-chat'), () =>
    import('./service-chat/on-home').then((feature) => feature.serviceChatOnHome),
  );
  // The profile (P6020) and checkout (P4020).
  registerScreenFeature('P6020', on('size-advice'), () =>
    import('./size-advice/on-profile').then((feature) => feature.sizeAdviceOnProfile),
  );
  registerScreenFeature('P4020', on('coupon-terms'), () =>
    import('./coupon-terms/on-checkout').then((feature) => feature.couponTermsOnCheckout),
  );
  // Reviews with photos and fit: product detail (P3030), the order page (P6042), the orders list (P6040)
  // and the review form (P6046, the feature's own screen)
  registerScreenFeature('P3030', on('reviews'), () =>
    import('./reviews/on-product-detail').then((feature) => feature.reviewsOnDetail),
  );
  addRoute('P6046', on('reviews'));
  registerScreenFeature('P6042', on('reviews'), () =>
    import('./reviews/on-order-page').then((feature) => feature.reviewsOnOrderPage),
  );
  registerScreenFeature('P6040', on('reviews'), () =>
    import('./reviews/on-orders').then((feature) => feature.reviewsOnOrders),
  );
  // Returns item by item: the order page (P6042), the application (P6047) and the progress (P6048)
  addRoute('P6047', on('returns'));
  addRoute('P6048', on('returns'));
  registerScreenFeature('P6042', on('returns'), () =>
    import('./returns/on-order-page').then((feature) => feature.returnsOnOrderPage),
  );
  // A question in words in place of the picture code: password recovery (P2030); the SMS sign-in takes it itself
  registerScreenFeature('P2030', on('text-question'), () =>
    import('./text-question/on-password-recovery').then((feature) => feature.textQuestionOnRecovery),
  );
  // Browsing history: its own screen (P6095), product detail and member home.
  addRoute('P6095', on('history'));
  registerScreenFeature('P3030', on('history'), () =>
    import('./history/on-product-detail').then((feature) => feature.historyOnDetail),
  );
  registerScreenFeature('P6000', on('history'), () =>
    import('./history/on-member-home').then((feature) => feature.historyOnMemberHome),
  );
  // Buying again: the orders list and the order page.
  registerScreenFeature('P6040', on('buy-again'), () =>
    import('./buy-again/on-orders').then((feature) => feature.buyAgainOnOrders),
  );
  registerScreenFeature('P6042', on('buy-again'), () =>
    import('./buy-again/on-order-page').then((feature) => feature.buyAgainOnOrderPage),
  );
  // Try-on reservations: their own screens (P6096, P6097), the choice sheet and member home.
  addRoute('P6096', on('try-on'));
  addRoute('P6097', on('try-on'));
  registerScreenFeature('P3030', on('try-on'), () =>
    import('./try-on/on-product-detail').then((feature) => feature.tryOnOnDetail),
  );
  registerScreenFeature('P6000', on('try-on'), () =>
    import('./try-on/on-member-home').then((feature) => feature.tryOnOnMemberHome),
  );
  // Store pick-up: checkout and the order page.
  registerScreenFeature('P4020', on('store-pickup'), () =>
    import('./store-pickup/on-checkout').then((feature) => feature.storePickupOnCheckout),
  );
  registerScreenFeature('P6042', on('store-pickup'), () =>
    import('./store-pickup/on-order-page').then((feature) => feature.storePickupOnOrderPage),
  );
}
