// Catalogue records of the App interface: home page, categories, products, outfits, favourites, activities.
import type { Amount, Sent } from './fields';

/** A product row of the list methods (product list, activity and sale lists). */
export interface ProductRow {
  PDTCode: string;
  PDTName: string;
  PDTImg: string;
  PDTCurrentPrice: Amount;
  PDTPrice: Amount;
  Tags?: string;
  width?: number;
  height?: number;
}

export interface HomeEntry {
  img: string;
  url: string;
  title?: string;
}

export interface HomePage {
  Advertisement?: HomeEntry[];
  QuickEntry?: HomeEntry[];
  Recommend?: HomeEntry[];
}

/** A top category; `ChildName` lists its sub-categories as "id@name@picture", comma-separated. */
export interface CategoryRecord {
  PDTT_ID: number | string;
  PDTT_Name: string;
  PDTT_Image?: string;
  ChildName?: string;
}

export interface ProductListRequest {
  iDisplayStart?: Sent;
  iDisplayLength?: Sent;
  SortName?: Sent;
  SortType?: Sent;
  PDTTypeID?: Sent;
  PDTName?: string;
}

export interface ProductRequest {
  PDTCode: string;
}

export interface ProductDetail {
  /** Empty for a product taken off the shelf. */
  PDTCode: string;
  PDTName?: string;
  PDTImg?: string;
  PDTMasterImgLst?: Array<{ ImgUrl: string }>;
  SalesVolume?: number;
  /** "1" while the product is among the member's favourites. */
  IsCollect?: string;
  PDTCurrentPrice?: Amount;
  PDTPrice?: Amount;
  Notice?: string;
  Content?: string;
  SizeList?: Array<{ PDTSize: string; Remark: string }>;
  PDTColorLst?: Array<{ DTMID: Sent; Name: string; PDTC_MImg: string }>;
  SkuLst?: Array<{ SKUID: string; DTMID: Sent; Size: string; StoreNum: number }>;
  T_TaobaoRateList?: Array<{ Nick: string; Created: string; Cnt: string }>;
  /** A running limited-time sale; `Rules` is its seconds left. */
  Activity?: { ActivityID?: Sent; Rules: Sent };
  MemberLevel?: { LevelName: string; Discount: Amount };
}

export interface OutfitItem {
  PDTCode: string;
  PDTName: string;
  ImgUrl: string;
  PDTCurrentPrice: Amount;
}

export interface FavouriteRow {
  PDTCode: string;
  PDTName: string;
  PDTImg: string;
  PDTCurrentPrice: Amount;
  /** The former price, 0 when the product is not reduced. */
  Price?: Amount;
}

export interface ActivityItem {
  ID: Sent;
  Title: string;
  Status?: string;
  ImgUrl?: string;
  Type?: string;
}

export interface ActivityRecord {
  ID: Sent;
  Title: string;
  Type?: string;
  ActivityStatus?: string;
  ImgUrl?: string;
  /** Markup, shown through the sanitiser. */
  Details?: string;
}

export interface ActivityRequest {
  ActivityID?: Sent;
}

export interface ActivityProducts {
  Products?: ProductRow[];
}
