// The back-in-stock row joins product detail once its product is shown; back from signing in, it
// finishes what a guest asked for.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';

export const stockWatchOnDetail: FeatureStart<ProductDetailHost> = (host, context) => {
  let resume: (() => void) | null = null;
  let started = false;
  context.follow(host.product, (product) => {
    if (started) return;
    started = true;
    void import('./sheet-watch').then(({ SheetWatch }) => {
      if (context.closed()) return;
      const watch = new SheetWatch(host, context, product);
      resume = () => void watch.resume();
      void watch.start();
    });
  });
  return { uncovered: () => resume?.() };
};
