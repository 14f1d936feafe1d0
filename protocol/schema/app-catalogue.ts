// Catalogue records of the App interface as schemas: home page, categories, products, outfits,
// favourites, activities.
import * as v from 'valibot';
import { Amount, Sent } from './fields';

/** A product row of the list methods (product list, activity and sale lists). */
export const ProductRow = v.strictObject({
  PDTCode: v.string(),
  PDTName: v.string(),
  PDTImg: v.string(),
  PDTCurrentPrice: Amount,
  PDTPrice: Amount,
  Tags: v.optional(v.string()),
  width: v.optional(v.number()),
  height: v.optional(v.number()),
});

export const HomeEntry = v.strictObject({
  img: v.string(),
  url: v.string(),
  title: v.optional(v.string()),
});

export const HomePage = v.strictObject({
  Advertisement: v.optional(v.array(HomeEntry)),
  QuickEntry: v.optional(v.array(HomeEntry)),
  Recommend: v.optional(v.array(HomeEntry)),
});

/** A top category; `ChildName` lists its sub-categories as "id@name@picture", comma-separated. */
export const CategoryRecord = v.strictObject({
  PDTT_ID: v.union([v.number(), v.string()]),
  PDTT_Name: v.string(),
  PDTT_Image: v.optional(v.string()),
  ChildName: v.optional(v.string()),
});

export const ProductListRequest = v.strictObject({
  iDisplayStart: v.optional(Sent),
  iDisplayLength: v.optional(Sent),
  SortName: v.optional(Sent),
  SortType: v.optional(Sent),
  PDTTypeID: v.optional(Sent),
  PDTName: v.optional(v.string()),
  /** The filter sheet's choice, where that feature is on: sizes and colours comma-separated, prices in yuan. */
  Sizes: v.optional(v.string()),
  Colours: v.optional(v.string()),
  PriceMin: v.optional(v.string()),
  PriceMax: v.optional(v.string()),
});

export const ProductRequest = v.strictObject({ PDTCode: v.string() });

export const ProductDetail = v.strictObject({
  /** Empty for a product taken off the shelf. */
  PDTCode: v.string(),
  PDTName: v.optional(v.string()),
  PDTImg: v.optional(v.string()),
  PDTMasterImgLst: v.optional(v.array(v.strictObject({ ImgUrl: v.string() }))),
  SalesVolume: v.optional(v.number()),
  /** "1" while the product is among the member's favourites. */
  IsCollect: v.optional(v.string()),
  PDTCurrentPrice: v.optional(Amount),
  PDTPrice: v.optional(Amount),
  Notice: v.optional(v.string()),
  Content: v.optional(v.string()),
  SizeList: v.optional(v.array(v.strictObject({ PDTSize: v.string(), Remark: v.string() }))),
  PDTColorLst: v.optional(v.array(v.strictObject({ DTMID: Sent, Name: v.string(), PDTC_MImg: v.string() }))),
  SkuLst: v.optional(
    v.array(v.strictObject({ SKUID: v.string(), DTMID: Sent, Size: v.string(), StoreNum: v.number() })),
  ),
  T_TaobaoRateList: v.optional(
    v.array(v.strictObject({ Nick: v.string(), Created: v.string(), Cnt: v.string() })),
  ),
  /** A running limited-time sale; `Rules` is its seconds left. */
  Activity: v.optional(v.strictObject({ ActivityID: v.optional(Sent), Rules: Sent })),
  MemberLevel: v.optional(v.strictObject({ LevelName: v.string(), Discount: Amount })),
});

export const OutfitItem = v.strictObject({
  PDTCode: v.string(),
  PDTName: v.string(),
  ImgUrl: v.string(),
  PDTCurrentPrice: Amount,
});

export const FavouriteRow = v.strictObject({
  PDTCode: v.string(),
  PDTName: v.string(),
  PDTImg: v.string(),
  PDTCurrentPrice: Amount,
  /** The former price, 0 when the product is not reduced. */
  Price: v.optional(Amount),
  /** The price when the member made it a favourite, where the shop kept it. */
  FavoritePrice: v.optional(Amount),
});

export const ActivityItem = v.strictObject({
  ID: Sent,
  Title: v.string(),
  Status: v.optional(v.string()),
  ImgUrl: v.optional(v.string()),
  Type: v.optional(v.string()),
});

export const ActivityRecord = v.strictObject({
  ID: Sent,
  Title: v.string(),
  Type: v.optional(v.string()),
  ActivityStatus: v.optional(v.string()),
  ImgUrl: v.optional(v.string()),
  /** Markup, shown through the sanitiser. */
  Details: v.optional(v.string()),
});

export const ActivityRequest = v.strictObject({ ActivityID: v.optional(Sent) });

export const ActivityProducts = v.strictObject({ Products: v.optional(v.array(ProductRow)) });
