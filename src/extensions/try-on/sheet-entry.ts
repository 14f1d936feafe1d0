// "到店试穿" in the choice sheet: shown while the chosen size is free in some store; it opens the
// reservation screen with that size and the shown colour's other sizes to add.
import { EXT_NOT_AVAILABLE, isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { TrimStr } from '../../common/utils';
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { ChosenSize, ProductDetailHost, ShownProduct } from '../../screens/product-detail/host';
import { type ColourRecord, records, type SkuRecord } from '../../screens/shared-parts/product-record';
import { callExtension } from '../call';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';
import { RESERVE_SCREEN } from './screen-ids';
import { tryOnStores } from './stores';

const STYLE =
  '.ext-try-on-go { display: inline-block; min-height: 32px; line-height: 32px; color: var(--pink); }' +
  ' html.care .ext-try-on-go { min-height: var(--tap); line-height: var(--tap); }';

/** The other sizes of the chosen one's colour, as "SKU:size" entries. */
function otherSizes(product: ShownProduct, sku: string): string {
  const skus = records<SkuRecord>(product.record.SkuLst);
  // The chosen size's own record supplies the colour id, and ids are trimmed on both sides so that
  // padding cannot break a match. The chosen size itself is left out of the result.
  const colour = TrimStr(skus.find((entry) => TrimStr(entry.SKUID) === sku)?.DTMID);
  return skus
    .filter((entry) => TrimStr(entry.DTMID) === colour && TrimStr(entry.SKUID) !== sku)
    .map((entry) => `${TrimStr(entry.SKUID)}:${TrimStr(entry.Size)}`)
    .join(',');
}

/** The colour's name as the sheet shows it; the chosen size names its colour by id. */
function colourName(product: ShownProduct, colour: string): string {
  const found = records<ColourRecord>(product.record.PDTColorLst).find(
    (entry) => TrimStr(entry.DTMID) === colour,
  );
  // A missing colour record or a blank name falls back to the id.
  return TrimStr(found?.Name) || colour;
}

export function showTryOnEntry(
  host: ProductDetailHost,
  context: FeatureContext,
  product: ShownProduct,
): void {
  addStylesOnce('ext-try-on-style', STYLE);
  const go = extensionControl('try-on', 'ext-try-on-go', '预约到店试穿 >');
  const row = host.sheet.row('试穿', go);
  row.classList.add('hide');
  host.sheet.placeAfterQuantity(row);
  // Shared by the two callbacks below: the click reads the current size from it, and a stock reply
  // checks that it still answers that size.
  let chosen: ChosenSize | null = null;

  context.follow(host.sheet.chosen, (next) => {
    chosen = next;
    // Hidden again on every change, so the answer for the previous size does not stay up while the
    // new one is asked for, or when no size is chosen.
    row.classList.add('hide');
    const sku = next?.sku ?? '';
    if (!sku) return;
    void callExtension(
      context.scope,
      'try-on',
      AppExtMethods.SkuStock,
      { SKUID: sku },
      {
        expectedCodes: [EXT_NOT_AVAILABLE],
      },
    ).then((reply) => {
      // Replies can come out of order: if A is asked and then B chosen, A's late reply finds B
      // here and is dropped. A failed reply also leaves the row hidden.
      if (chosen?.sku !== sku || !reply || !isSuccess(reply)) return;
      // Only whether some store has a free piece matters here, so no phone position is passed for
      // sorting.
      row.classList.toggle('hide', tryOnStores(reply.Data, null).length === 0);
    });
  });

  context.listen(go, 'click', () => {
    if (!chosen) return;
    // Taken out before the sheet closes, so the values below do not depend on what closing does to
    // the choice.
    const { sku, size, colour } = chosen;
    host.sheet.close();
    if (!zuzi.checkUserLogin()) {
      _load('P2020');
      return;
    }
    _load(RESERVE_SCREEN, {
      sku,
      name: encodeURIComponent(TrimStr(product.record.PDTName)),
      spec: encodeURIComponent(`${colourName(product, colour)} ${size}`),
      more: encodeURIComponent(otherSizes(product, sku)),
    });
  });
}
