// The product record of the detail reply, as product detail and checkout read it.
import { TrimStr } from '../../common/utils';

export interface ColourRecord {
  DTMID?: unknown;
  Name?: unknown;
  PDTC_MImg?: unknown;
}

export interface SkuRecord {
  SKUID?: unknown;
  DTMID?: unknown;
  Size?: unknown;
  StoreNum?: unknown;
}

export interface ReviewRecord {
  Nick?: unknown;
  Created?: unknown;
  Cnt?: unknown;
}

export interface ProductRecord {
  PDTCode?: unknown;
  PDTName?: unknown;
  PDTImg?: unknown;
  PDTMasterImgLst?: unknown;
  SalesVolume?: unknown;
  IsCollect?: unknown;
  PDTCurrentPrice?: unknown;
  PDTPrice?: unknown;
  Activity?: { Rules?: unknown } | null;
  MemberLevel?: { LevelName?: unknown; Discount?: unknown } | null;
  Notice?: unknown;
  Content?: unknown;
  SizeList?: unknown;
  PDTColorLst?: unknown;
  SkuLst?: unknown;
  T_TaobaoRateList?: unknown;
}

/** A value as trimmed text; null and undefined give the empty text. */
/** The records of a list field; anything that is not a list gives none. */
export function records<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : [];
}

/** The gallery's picture paths: the main picture, then the further pictures, blanks left out, trimmed. */
export function galleryPictures(product: ProductRecord): string[] {
  const paths = [TrimStr(product.PDTImg)];
  for (const picture of records<{ ImgUrl?: unknown }>(product.PDTMasterImgLst))
    paths.push(TrimStr(picture.ImgUrl));
  return paths.filter((path) => path !== '');
}

/** The level row's text, or null when no discount applies. */
export function levelText(level: ProductRecord['MemberLevel']): string | null {
  if (!level || typeof level !== 'object') return null;
  const discount = TrimStr(level.Discount);
  if (discount === '' || Number(discount) === 0) return null;
  return `${TrimStr(level.LevelName)}会员享${discount}折`;
}

/** Stock as a count; empty, missing or unreadable stock counts as none. */
export function stockCount(value: unknown): number {
  const number = Number(TrimStr(value));
  return TrimStr(value) !== '' && Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}
