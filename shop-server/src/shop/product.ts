// Product detail, outfit suggestions and the favourites of a member.
import { FAVOURITE_ADDED, type ProductDetail } from '../../../protocol';
import { fail, ok } from '../envelope';
import { type AppAnswer, appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { recordFavouritePrice } from '../storage/price-records';
import { addFavourite, favouriteProducts, hasFavourite, removeFavourite } from '../storage/favourites';
import {
  findProduct,
  outfitMatches,
  type ProductRecord,
  productColours,
  productPictureUrls,
  productReviews,
  productSkus,
  sizeRows,
} from '../storage/products';
import { inOneTransaction, requiredText } from './fields';
import { forMember, requestMember } from './member';
import { takesLevelPrice } from './level-price';
import type { ShopMember } from './member-account';
import { yuan } from './money';
import { runningSaleOf } from './product-rows';
import type { ShopProviders } from './providers';

/**
 * Answers the product page, its outfit suggestions and a member's favourites from stored products,
 * with cents turned into yuan. The detail works for guests too: a member only adds the favourite
 * mark and, where it applies, the level price. Changing or listing favourites goes through
 * forMember and needs a valid member. The sale found for a product decides both its countdown and
 * whether the level price may be promised, so the two must come from the same lookup.
 */
function isFavourite(context: MethodContext, member: ShopMember | null, code: string): boolean {
  return member ? hasFavourite(context.db, member.id, code) : false;
}

/**
 * Expects a product that is on the shelf; productDetail answers the others with a short record
 * before calling this.
 */
function detailRecord(
  context: MethodContext,
  product: ProductRecord,
  member: ShopMember | null,
): ProductDetail {
  const { db } = context;
  const code = product.code;
  // Read once with the request's time and used twice below, for the countdown and for the level
  // price.
  const sale = runningSaleOf(db, code, context.now);
  const record: ProductDetail = {
    PDTCode: code,
    PDTName: product.name,
    PDTImg: product.image,
    PDTMasterImgLst: productPictureUrls(db, code).map((url) => ({ ImgUrl: url })),
    SalesVolume: product.sales,
    IsCollect: isFavourite(context, member, code) ? '1' : '0',
    PDTCurrentPrice: yuan(product.current_price_cents),
    PDTPrice: yuan(product.price_cents),
    Notice: product.notice,
    Content: product.content,
    SizeList: sizeRows(db, code).map((row) => ({ PDTSize: row.size, Remark: row.remark })),
    PDTColorLst: productColours(db, code).map((colour) => ({
      DTMID: colour.dtmid,
      Name: colour.name,
      PDTC_MImg: colour.image,
    })),
    SkuLst: productSkus(db, code).map((sku) => ({
      SKUID: sku.sku_id,
      DTMID: sku.dtmid,
      Size: sku.size,
      StoreNum: sku.stock,
    })),
    T_TaobaoRateList: productReviews(db, code).map((review) => ({
      Nick: review.nick,
      Created: review.created,
      Cnt: review.content,
    })),
  };
  // secondsLeft is rounded down, so a sale with 900 ms to go gives 0 and shows no countdown.
  if (sale && sale.secondsLeft > 0) record.Activity = { ActivityID: sale.id, Rules: sale.secondsLeft };
  // Tests for the sale itself, not its seconds, so the level price stays hidden through that last
  // fraction of a second. Without a sale, a discount of 9 is shown, while 0 or 10 is not.
  if (member && takesLevelPrice(member, sale !== undefined))
    record.MemberLevel = { LevelName: member.levelName, Discount: member.discount };
  return record;
}

function productDetail(context: MethodContext) {
  const code = requiredText(context.params, 'PDTCode', 40);
  const product = findProduct(context.db, code);
  if (!product) return fail('没有找到商品');
  // An off-shelf product answers its record without a goods code.
  if (!product.on_shelf) return ok({ PDTCode: '', PDTName: product.name, PDTImg: product.image });
  // A guest or an unknown member id gives null here, which leads to IsCollect "0" and no
  // MemberLevel instead of a refusal.
  return ok(detailRecord(context, product, requestMember(context)));
}

function outfitMatch({ db, params }: MethodContext) {
  const code = requiredText(params, 'PDTCode', 40);
  const product = findProduct(db, code);
  // The optional chaining treats an unknown code and an off-shelf product alike, unlike
  // productDetail, which still names the latter.
  if (!product?.on_shelf) return fail('没有找到商品');
  const head = {
    PDTCode: product.code,
    PDTName: product.name,
    PDTCurrentPrice: yuan(product.current_price_cents),
    ImgUrl: product.image,
  };
  const suggestions = outfitMatches(db, code).map((row) => ({
    PDTCode: row.code,
    PDTName: row.name,
    ImgUrl: row.image,
    PDTCurrentPrice: yuan(row.current_price_cents),
  }));
  // Having no suggestions is answered as a failure, yet `head` goes along so the client can still
  // show the product itself.
  if (suggestions.length === 0) return fail('该商品尚无搭配', 1, { Data: [], Datas: head });
  return ok(suggestions, { Datas: head });
}

function toggleFavourite(context: MethodContext, member: ShopMember): AppAnswer<'UpdFavorite'> {
  const code = requiredText(context.params, 'PDTCode', 40);
  // Only the product's existence is checked, not its shelf state, so a favourite can still be
  // removed after the product is taken off the shelf.
  const product = findProduct(context.db, code);
  if (!product) return fail('没有找到商品', -1);
  const { db } = context;
  // The removal doubles as the test: if it removed something, the product was a favourite and the
  // toggle is done. Otherwise the product is added, so two calls in a row bring back the first
  // state.
  if (removeFavourite(db, member.id, code)) return ok('', { ReturnMsg: '已取消收藏' });
  addFavourite(db, member.id, code, context.now.toISOString());
  // The price record is written in the same transaction as the favourite, so neither stays without
  // the other if one fails.
  recordFavouritePrice(db, member.id, code);
  // Built by hand because this success carries its own code, by which the client tells "added"
  // from "removed".
  return { ReturnCode: FAVOURITE_ADDED, ReturnMsg: '收藏成功', Data: '' as const };
}

function favouriteList(context: MethodContext, member: ShopMember, providers: ShopProviders) {
  const rows = favouriteProducts(context.db, member.id);
  if (rows.length === 0) return fail('亲，您的收藏夹里一个宝贝也没有哦！', 1, { Data: [] });
  // Price is the struck-out price and is 0 unless it is higher than the current one: 19900 against
  // 14900 cents gives 199, equal prices give 0. The provider's fields are spread last, so one with
  // the same name would replace the value above it.
  return ok(
    rows.map((row) => ({
      PDTCode: row.code,
      PDTName: row.name,
      PDTImg: row.image,
      PDTCurrentPrice: yuan(row.current_price_cents),
      Price: row.price_cents > row.current_price_cents ? yuan(row.price_cents) : 0,
      ...providers.favouritePrice(context.db, member.id, row.code),
    })),
  );
}

export function registerProductMethods(table: MethodTable, providers: ShopProviders): void {
  const methods = appMethods(table);
  methods.set('GetPDetail', productDetail);
  methods.set('GetPDTMatch', outfitMatch);
  // Code 1 means "now a favourite" here, so a refusal must be negative.
  methods.set('UpdFavorite', inOneTransaction(forMember(toggleFavourite, -1)));
  // forMember passes on just the context and the member, so the arrow function is what brings the
  // providers to favouriteList.
  methods.set(
    'GetFavorite',
    forMember((context, member) => favouriteList(context, member, providers)),
  );
}
