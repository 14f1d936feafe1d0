// Filling the product block, the entries block and the share content of product detail.
import type { ShareInfo } from '../../account/share';
import { _Config, _MakeImgUrl } from '../../common/config';
import { getHref } from '../../framework/router';
import { formatCurrency, TrimStr } from '../../common/utils';
import { hasListPrice, priceParts, shareDescription } from './price';
import { levelText, type ProductRecord } from '../shared-parts/product-record';

function part(root: ParentNode, selector: string): HTMLElement {
  return root.querySelector(selector) as HTMLElement;
}

/** Name, sales count, favourite state and price. */
export function showProduct(root: ParentNode, product: ProductRecord): void {
  part(root, '.pdt-name').textContent = TrimStr(product.PDTName);
  if (typeof product.SalesVolume === 'number')
    part(root, '.sales-count').textContent = String(product.SalesVolume);
  showFavourite(root, TrimStr(product.IsCollect) === '1');
  const { whole, cents } = priceParts(product.PDTCurrentPrice);
  part(root, '.price-now .whole').textContent = whole;
  part(root, '.price-now .cents').textContent = cents;
  part(root, '.price-list').textContent = hasListPrice(product.PDTPrice, product.PDTCurrentPrice)
    ? `￥${formatCurrency(product.PDTPrice)}`
    : '';
}

/** Shows the favourite toggle on or off. */
export function showFavourite(root: ParentNode, on: boolean): void {
  part(root, '.gallery .fav').classList.toggle('on', on);
}

/** The level row, visible only when a discount applies. */
export function showLevel(root: ParentNode, product: ProductRecord): void {
  const line = levelText(product.MemberLevel);
  part(root, '.level-row .level-text').textContent = line ?? '';
  part(root, '.level-row').classList.toggle('hide', line === null);
}

/** The notice row, removed when there is no notice. */
export function showNotice(root: ParentNode, product: ProductRecord): void {
  const notice = TrimStr(product.Notice);
  if (notice === '') part(root, '.notice-row').remove();
  else part(root, '.notice-row .notice-text').textContent = notice;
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
