// The one list of the features beyond the shop's own protocol: for each, the screens it joins and the
// lazy loader of its code there. Only this list and the features' switch are on the start path; each
// feature's code comes when its screen is shown and the feature is on.
import { addRoute } from '../framework/routes';
import { registerScreenFeature } from '../framework/screen-features';
import { addShareEntry } from '../ui/share-sheet';
import { type ExtensionName, extensionOn } from './switch';

const on = (name: ExtensionName) => () => extensionOn(name);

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
