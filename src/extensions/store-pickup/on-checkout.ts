// Store pick-up joins checkout: beside the delivery address, "快递配送" or "门店自提" at one of the stores
// that hold every chosen item, nearest first; the balance and the order then carry `PickupStore`.
import { isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { FeatureStart } from '../../framework/screen-features';
import type { CheckoutGoods, CheckoutHost } from '../../screens/checkout/host';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import { askNearestFirst } from '../store-stock/nearest-first';
import { PICKUP_STYLE, pickupBlock, storeChoice } from './pickup-block';
import { type PickupStore, pickupStores } from './pickup-stores';

const PICKUP_STORES_REASON = '获取您的位置，用于找出离您最近的自提门店；位置不会保存。';

export const storePickupOnCheckout: FeatureStart<CheckoutHost> = (host, context) => {
  addStylesOnce('ext-pickup-style', PICKUP_STYLE);
  const block = pickupBlock();
  host.placeAfterAddress(block.root);
  // The stores of the latest accepted reply, in the order they are drawn.
  let stores: PickupStore[] = [];
  // 0 stands for delivery; another value is the id of the pick-up store.
  let chosen = 0;
  // Key of the latest goods asked about; replies and positions that arrive for an older key are
  // dropped.
  let asked = '';

  // Rebuilds the whole list, so the checked mark follows the chosen id and each new control gets
  // its own listener.
  const showStores = () => {
    block.stores.replaceChildren(
      ...stores.map((store) => {
        const control = storeChoice(store, store.id === chosen);
        context.listen(control, 'click', () => choose(store.id));
        return control;
      }),
    );
  };
  // Changes only what is displayed. The chosen id and the order fields are the callers' work.
  const setMode = (pickup: boolean) => {
    block.delivery.setAttribute('aria-checked', String(!pickup));
    block.pickup.setAttribute('aria-checked', String(pickup));
    block.stores.classList.toggle('hide', !pickup);
    block.note.classList.toggle('hide', !pickup);
  };
  const choose = (storeId: number) => {
    chosen = storeId;
    setMode(true);
    showStores();
    host.setOrderFields({ PickupStore: String(storeId) });
  };
  const toDelivery = () => {
    // Read before the reset below. Order fields are cleared only when a store had been chosen, so
    // tapping delivery twice leaves the order alone.
    const wasPickup = chosen !== 0;
    chosen = 0;
    setMode(false);
    showStores();
    if (wasPickup) host.setOrderFields(null);
  };

  const ask = (goods: CheckoutGoods) => {
    // SKUs "A,B" with quantities "1,2" give "A,B|1,2", so a changed quantity alone asks again,
    // while repeated identical goods do not.
    const key = `${goods.skus}|${goods.quantities}`;
    if (!goods.skus || key === asked) return;
    asked = key;
    const request = { SKUs: goods.skus, Quantity: goods.quantities };
    void callExtension(context.scope, 'store-pickup', AppExtMethods.PickupStores, request).then((reply) => {
      if (asked !== key || !reply || !isSuccess(reply)) return;
      // Drawn first without a position, so the stores do not wait for the location answer.
      stores = pickupStores(reply.Data, null);
      block.root.classList.toggle('hide', stores.length === 0);
      // A chosen store that is still listed stays chosen. With 7 chosen and a new list of 3 and 9,
      // the order goes back to delivery.
      if (!stores.some((store) => store.id === chosen)) toDelivery();
      else showStores();
      if (stores.length === 0) return;
      askNearestFirst({
        scope: context.scope,
        reason: PICKUP_STORES_REASON,
        place: (line) => block.root.append(line),
        ordered: (position) => {
          if (asked !== key) return;
          // Rebuilds the list from the same reply, now with the position; the choice is held by
          // id, so reordering does not move it.
          stores = pickupStores(reply.Data, position);
          showStores();
        },
      });
    });
  };

  context.listen(block.delivery, 'click', toDelivery);
  context.listen(block.pickup, 'click', () => {
    const first = stores[0];
    // Moving from delivery takes the first listed store; a second tap keeps the store already
    // chosen.
    if (chosen === 0 && first) choose(first.id);
  });
  context.follow(host.goods, ask);
};
