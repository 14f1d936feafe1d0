// Adding the chosen goods to a cart and buying them at once, from product detail.
import { isSuccess } from '../../../protocol';
import { _AddLocalCart } from '../../account/local-cart';
import { _GET_DEF_ADDR } from '../../account/order-helpers';
import { zuzi } from '../../account/session';
import { _IF2 } from '../../transport/app';
import { _hasPageInV, _load } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import type { Choice } from './choice-sheet';
import type { ProductRecord } from '../shared-parts/product-record';
import { TrimStr } from '../../common/utils';

/**
 * Turns the choice made on the sheet into a local cart entry, an AddCart request or a checkout
 * record. addToCart splits on the login state, and both branches end in the same offer to visit
 * the cart. buyNow waits for the address lookup before it loads P4020. The price read here goes
 * into the guest's entry alone and counts as 0 when it is not a finite number; the requests for
 * members and checkout carry no price.
 */
function price(product: ProductRecord): number {
  const value = Number(product.PDTCurrentPrice);
  return Number.isFinite(value) ? value : 0;
}

/** Guests keep the goods in the local cart, members in the server cart; both then offer the cart. */
export function addToCart(
  screen: ScreenModule,
  product: ProductRecord,
  choice: Choice,
  colourPicture: string,
  entryFields: (price: number) => Record<string, unknown> = () => ({}),
): void {
  if (!zuzi.checkUserLogin()) {
    // The spread comes last, so a field from entryFields replaces one of the same name above it. A
    // count of 2 at a price of 59.5 gives a TotalFee of 119.
    _AddLocalCart({
      BuyNum: choice.count,
      Code: TrimStr(product.PDTCode),
      ColorName: choice.colourName,
      Image: colourPicture,
      Name: TrimStr(product.PDTName),
      PDTCurrentPrice: price(product),
      SKU: choice.sku,
      Size: choice.size,
      StoreNum: choice.stock,
      TotalFee: choice.count * price(product),
      TypeName: null,
      _Local: true,
      ...entryFields(price(product)),
    });
    offerCart(screen);
    return;
  }
  _IF2.AddCart(screen, { SPCode: choice.sku, QTY: String(choice.count) }, (reply) => {
    // The cart is offered once the server has confirmed the goods; a refusal with a blank message
    // falls back to the fixed text.
    if (isSuccess(reply)) offerCart(screen);
    else screen._Alert(TrimStr(reply?.ReturnMsg) || '添加购物车没有成功');
  });
}

function offerCart(screen: ScreenModule): void {
  screen._Confirm(
    '宝贝添加成功, 去购物车看看?',
    () => {
      const depth = _hasPageInV('P4010');
      if (depth < 0) _load('P4010', {}, depth);
      else _load('P4010');
    },
    null,
    '去购物车',
    '继续购物',
  );
}

/** Looks up the default address, then opens checkout with the single product. */
export function buyNow(screen: ScreenModule, product: ProductRecord, choice: Choice): void {
  _GET_DEF_ADDR(screen, (address) => {
    const record: Record<string, unknown> = {
      FLG: 1,
      SKU: choice.sku,
      PDTCode: TrimStr(product.PDTCode),
      CNT: choice.count,
      COLOR: choice.colour,
    };
    // Checkout opens with or without a default address; ADDR is left out when the lookup gives
    // none.
    if (address) record.ADDR = address;
    _load('P4020', { p: record });
  });
}
