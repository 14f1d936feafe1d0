// The shop's own methods beyond the shop's protocol (the `Ext` types), one registration line per feature.
import type { MethodTable } from '../methods';
import type { ShopProviders } from '../shop/providers';
import { registerSizeAdviceMethods } from './size-advice';
import { registerStoreStockMethods } from './store-stock';
import { registerCartChangeMethods } from './cart-changes';
import { registerStockWatchMethods } from './stock-watch';
import { readListChoice } from './list-choice';
import { registerListFilterMethods } from './list-filters';
import { registerSearchHelpMethods } from './search-help';
import { registerOrderPageMethods } from './order-page';
import { priceAtFavouriting } from './price-drops';
import { registerSmsLoginMethods } from './sms-login';
import { registerAccountDeletionMethods } from './account-deletion';
import { registerMyDataMethods } from './my-data';
import { registerWechatPageMethods } from './wechat-page';
import { registerServiceChatMethods } from './service-chat';
import { registerReviewMethods } from './reviews';
import { registerReturnMethods } from './returns';
import { registerTextQuestionMethods } from './text-question';
import { registerHistoryMethods } from './history';
import { registerBuyAgainMethods } from './buy-again';
import { registerTryOnMethods } from './try-on';
import { placePickup, pickupStore, registerPickupMethods } from './store-pickup';

/** What the extensions lend the shop's own methods: the list's chosen filters, the price at favouriting. */
export const SHOP_PROVIDERS: ShopProviders = {
  listChoice: readListChoice,
  favouritePrice: priceAtFavouriting,
  pickupStore,
  placePickup,
};

/** The App interface's extension methods. */
export function registerAppExtMethods(table: MethodTable): void {
  // Each call adds its feature's handlers to the one table passed in, under the type strings by
  // which the dispatcher looks them up. A feature whose line is left out here answers as an
  // unknown interface type.
  registerSizeAdviceMethods(table);
  registerStoreStockMethods(table);
  registerStockWatchMethods(table);
  registerCartChangeMethods(table);
  registerSearchHelpMethods(table);
  // The facets read their choice with readListChoice, the same function SHOP_PROVIDERS lends as
  // listChoice; a change to its parameters reaches both.
  registerListFilterMethods(table);
  registerOrderPageMethods(table);
  registerWechatPageMethods(table);
  registerServiceChatMethods(table);
  registerReviewMethods(table);
  registerReturnMethods(table);
  registerHistoryMethods(table);
  // The whole order is put in the cart inside one transaction.
  registerBuyAgainMethods(table);
  registerTryOnMethods(table);
  // Pickup is wired in twice: its own methods here, and pickupStore and placePickup through
  // SHOP_PROVIDERS.
  registerPickupMethods(table);
}

/** The CRM interface's extension methods. */
export function registerCrmExtMethods(table: MethodTable): void {
  registerSmsLoginMethods(table);
  // This only adds the methods. Erasing accounts whose cooling-off is over depends on
  // runDeletionsPeriodically being started separately.
  registerAccountDeletionMethods(table);
  registerMyDataMethods(table);
  registerTextQuestionMethods(table);
}
