// Product detail, outfit suggestions and the favourites of a member.
import { AppMethods } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { guarded, requiredText } from './fields';
import { forMember, requestMember } from './member';
import type { ShopMember } from './member-account';
import { yuan } from './money';
import { findProduct, type ProductRecord, runningSaleOf } from './product-rows';

function isFavourite(context: MethodContext, member: ShopMember | null, code: string): boolean {
  if (!member) return false;
  return !!context.db
    .prepare('SELECT 1 FROM favourites WHERE member_id = ? AND product_code = ?')
    .get(member.id, code);
}

function detailRecord(context: MethodContext, product: ProductRecord, member: ShopMember | null) {
  const { db } = context;
  const code = product.code;
  const sale = runningSaleOf(db, code, new Date());
  const record: Record<string, unknown> = {
    PDTCode: code,
    PDTName: product.name,
    PDTImg: product.image,
    PDTMasterImgLst: db
      .prepare('SELECT url AS ImgUrl FROM product_pictures WHERE product_code = ? ORDER BY sort')
      .all(code),
    SalesVolume: product.sales,
    IsCollect: isFavourite(context, member, code) ? '1' : '0',
    PDTCurrentPrice: yuan(product.current_price_cents),
    PDTPrice: yuan(product.price_cents),
    Notice: product.notice,
    Content: product.content,
    SizeList: db
      .prepare('SELECT size AS PDTSize, remark AS Remark FROM size_rows WHERE product_code = ? ORDER BY sort')
      .all(code),
    PDTColorLst: db
      .prepare(
        'SELECT dtmid AS DTMID, name AS Name, image AS PDTC_MImg FROM product_colours WHERE product_code = ? ORDER BY sort',
      )
      .all(code),
    SkuLst: db
      .prepare(
        'SELECT sku_id AS SKUID, dtmid AS DTMID, size AS Size, stock AS StoreNum FROM skus WHERE product_code = ? ORDER BY sort',
      )
      .all(code),
    T_TaobaoRateList: db
      .prepare(
        'SELECT nick AS Nick, created AS Created, content AS Cnt FROM reviews WHERE product_code = ? ORDER BY created DESC, id',
      )
      .all(code),
  };
  if (sale && sale.secondsLeft > 0) record.Activity = { ActivityID: sale.id, Rules: sale.secondsLeft };
  if (member && member.discount > 0)
    record.MemberLevel = { LevelName: member.levelName, Discount: member.discount };
  return record;
}

function productDetail(context: MethodContext) {
  const code = requiredText(context.params, 'PDTCode', 40);
  const product = findProduct(context.db, code);
  if (!product) return fail('没有找到商品');
  // An off-shelf product answers its record without a goods code.
  if (!product.on_shelf) return ok({ PDTCode: '', PDTName: product.name, PDTImg: product.image });
  return ok(detailRecord(context, product, requestMember(context)));
}

function outfitMatch({ db, params }: MethodContext) {
  const code = requiredText(params, 'PDTCode', 40);
  const product = findProduct(db, code);
  if (!product?.on_shelf) return fail('没有找到商品');
  const head = {
    PDTCode: product.code,
    PDTName: product.name,
    PDTCurrentPrice: yuan(product.current_price_cents),
    ImgUrl: product.image,
  };
  const rows = db
    .prepare(
      `SELECT p.code, p.name, p.image, p.current_price_cents FROM outfit_matches m JOIN products p ON p.code = m.match_code
       WHERE m.product_code = ? AND p.on_shelf = 1 ORDER BY m.sort`,
    )
    .all(code) as Array<{ code: string; name: string; image: string; current_price_cents: number }>;
  const suggestions = rows.map((row) => ({
    PDTCode: row.code,
    PDTName: row.name,
    ImgUrl: row.image,
    PDTCurrentPrice: yuan(row.current_price_cents),
  }));
  if (suggestions.length === 0) return fail('该商品尚无搭配', 1, { Data: [], Datas: head });
  return ok(suggestions, { Datas: head });
}

function toggleFavourite(context: MethodContext, member: ShopMember) {
  const code = requiredText(context.params, 'PDTCode', 40);
  const product = findProduct(context.db, code);
  if (!product) return fail('没有找到商品', -1);
  const { db } = context;
  const removed = db
    .prepare('DELETE FROM favourites WHERE member_id = ? AND product_code = ?')
    .run(member.id, code);
  if (removed.changes > 0) return { ReturnCode: 0, ReturnMsg: '已取消收藏', Data: '' };
  db.prepare('INSERT INTO favourites (member_id, product_code, added_at) VALUES (?, ?, ?)').run(
    member.id,
    code,
    new Date().toISOString(),
  );
  return { ReturnCode: 1, ReturnMsg: '收藏成功', Data: '' };
}

function favouriteList(context: MethodContext, member: ShopMember) {
  const rows = context.db
    .prepare(
      `SELECT p.code, p.name, p.image, p.price_cents, p.current_price_cents FROM favourites f
       JOIN products p ON p.code = f.product_code WHERE f.member_id = ? ORDER BY f.added_at DESC, p.code`,
    )
    .all(member.id) as Array<{
    code: string;
    name: string;
    image: string;
    price_cents: number;
    current_price_cents: number;
  }>;
  if (rows.length === 0) return fail('亲，您的收藏夹里一个宝贝也没有哦！', 1, { Data: [] });
  return ok(
    rows.map((row) => ({
      PDTCode: row.code,
      PDTName: row.name,
      PDTImg: row.image,
      PDTCurrentPrice: yuan(row.current_price_cents),
      Price: row.price_cents > row.current_price_cents ? yuan(row.price_cents) : 0,
    })),
  );
}

export function registerProductMethods(table: MethodTable): void {
  table.set(AppMethods.GetPDetail, guarded(productDetail));
  table.set(AppMethods.GetPDTMatch, guarded(outfitMatch));
  // Code 1 means "now a favourite" here, so a refusal must be negative.
  table.set(AppMethods.UpdFavorite, forMember(toggleFavourite, -1));
  table.set(AppMethods.GetFavorite, forMember(favouriteList));
}
