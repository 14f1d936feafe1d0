// Shoppers' reviews with photos and fit join product detail's reviews tab once the product is painted;
// the section's code comes then.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';

export const reviewsOnDetail: FeatureStart<ProductDetailHost> = (host, context) => {
  let started = false;
  context.follow(host.product, (product) => {
    if (started) return;
    started = true;
    import('./review-section').then(
      (section) => {
        if (!context.closed()) void section.showReviewSection(host, context, product.code);
      },
      () => {},
    );
  });
};
