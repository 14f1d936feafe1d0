// The moment a feature of product detail's choice sheet starts: the first time the shopper opens the
// sheet, so that a product merely looked at costs no request and no code of the feature's view.
import type { FeatureContext } from '../framework/screen-features';
import type { ProductDetailHost, ShownProduct } from '../screens/product-detail/host';

export type SheetFeatureView = (
  host: ProductDetailHost,
  context: FeatureContext,
  product: ShownProduct,
) => void;

/** Loads the view the first time the sheet opens with a product in it, and starts it; a failed load leaves the sheet as it is. */
export function startWithSheet(
  host: ProductDetailHost,
  context: FeatureContext,
  load: () => Promise<SheetFeatureView>,
): void {
  let started = false;
  context.follow(host.sheet.shown, (open) => {
    const product = host.product.last;
    if (!open || started || !product) return;
    started = true;
    load().then(
      (view) => {
        if (!context.closed()) view(host, context, product);
      },
      () => {},
    );
  });
}
