// Browsing history joins product detail: each product shown on sale goes on top of the device's history.
import { TrimStr } from '../../common/utils';
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';
import { loadHistory, saveHistory, withSeen } from './record';

export const historyOnDetail: FeatureStart<ProductDetailHost> = (host, context) => {
  context.follow(host.product, ({ code, record }) => {
    // an off-shelf product answers without its code: nothing to go back to
    if (TrimStr(record.PDTCode) === '') return;
    saveHistory(
      withSeen(loadHistory(), {
        code,
        name: TrimStr(record.PDTName),
        picture: TrimStr(record.PDTImg),
        price: TrimStr(record.PDTCurrentPrice),
        seenAt: Date.now(),
      }),
    );
  });
};
