// Filling the product block, the entries block and the share content of product detail.
import type { ShareInfo } from '../../account/share';
import { _Config, _MakeImgUrl } from '../../common/config';
import { getHref } from '../../framework/router';
import { formatCurrency, TrimStr } from '../../common/utils';
import { hasListPrice, priceParts, shareDescription } from './price';
import { levelText, type ProductRecord } from '../shared-parts/product-record';
import { layoutPart } from '../../common/dom';

/** Name, sales count, favourite state and price. */
export function showProduct(product: ProductRecord): void {
  layoutPart('.pdt-name').textContent = TrimStr(product.PDTName);
  if (typeof product.SalesVolume === 'number')
    layoutPart('.sales-count').textContent = String(product.SalesVolume);
  showFavourite(TrimStr(product.IsCollect) === '1');
  const { whole, cents } = priceParts(product.PDTCurrentPrice);
  layoutPart('.price-now .whole').textContent = whole;
  layoutPart('.price-now .cents').textContent = cents;
  layoutPart('.price-list').textContent = hasListPrice(product.PDTPrice, product.PDTCurrentPrice)
    ? `￥${formatCurrency(product.PDTPrice)}`
    : '';
}

/** Shows the favourite toggle on or off. */
export function showFavourite(on: boolean): void {
  layoutPart('.gallery .fav').classList.toggle('on', on);
}

/** The level row, visible only when a discount applies. */
export function showLevel(product: ProductRecord): void {
  const line = levelText(product.MemberLevel);
  layoutPart('.level-row .level-text').textContent = line ?? '';
  layoutPart('.level-row').classList.toggle('hide', line === null);
}

/** The notice row, removed when there is no notice. */
export function showNotice(product: ProductRecord): void {
  const notice = TrimStr(product.Notice);
  if (notice === '') layoutPart('.notice-row').remove();
  else layoutPart('.notice-row .notice-text').textContent = notice;
}

/** What the share sheet hands on for this product. */
export function shareInfo(product: ProductRecord, firstPicture: string | undefined): ShareInfo {
  return {
    Title: `${TrimStr(product.PDTName)}——Quinlace`,
    Desc: shareDescription(product.PDTPrice, product.PDTCurrentPrice),
    ImgURL: firstPicture ? String(_MakeImgUrl(firstPicture)) : '',
    LinkURL: `${_Config.Home}page/${getHref()}`,
  };
}
