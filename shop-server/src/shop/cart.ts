// The member's server cart.
import { AppMethods } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { intField, requiredText } from './fields';
import { forMember } from './member';
import type { ShopMember } from './member-account';
import { yuan } from './money';

const MAX_QTY = 999;

interface CartRecord {
  sku_id: string;
  qty: number;
  stock: number;
  size: string;
  code: string;
  name: string;
  current_price_cents: number;
  colour_name: string;
  colour_image: string;
}

function listCart({ db }: MethodContext, member: ShopMember) {
  const rows = db
    .prepare(
      `SELECT c.sku_id, c.qty, s.stock, s.size, p.code, p.name, p.current_price_cents,
         pc.name AS colour_name, pc.image AS colour_image
       FROM cart_rows c JOIN skus s ON s.sku_id = c.sku_id JOIN products p ON p.code = s.product_code
       JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid
       WHERE c.member_id = ? ORDER BY c.added_at DESC, c.sku_id`,
    )
    .all(member.id) as CartRecord[];
  return ok(
    rows.map((row) => ({
      SKU: row.sku_id,
      Code: row.code,
      Name: row.name,
      ColorName: row.colour_name,
      Size: row.size,
      Image: row.colour_image,
      PDTCurrentPrice: yuan(row.current_price_cents),
      StoreNum: row.stock,
      BuyNum: row.qty,
    })),
  );
}

function addToCart({ db, params }: MethodContext, member: ShopMember) {
  const skuId = requiredText(params, 'SPCode', 40);
  const qty = intField(params, 'QTY', { min: 1, max: MAX_QTY });
  const sku = db
    .prepare(
      'SELECT s.stock, p.on_shelf FROM skus s JOIN products p ON p.code = s.product_code WHERE s.sku_id = ?',
    )
    .get(skuId) as { stock: number; on_shelf: number } | undefined;
  if (!sku?.on_shelf) return fail('该商品已下架');
  if (sku.stock <= 0) return fail('该商品已售罄');
  const held = db
    .prepare('SELECT qty FROM cart_rows WHERE member_id = ? AND sku_id = ?')
    .get(member.id, skuId) as { qty: number } | undefined;
  const total = (held?.qty ?? 0) + qty;
  if (total > sku.stock)
    return fail(`库存不足，该商品最多还能购买${Math.max(0, sku.stock - (held?.qty ?? 0))}件`);
  db.prepare(
    `INSERT INTO cart_rows (member_id, sku_id, qty, added_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, sku_id) DO UPDATE SET qty = excluded.qty, added_at = excluded.added_at`,
  ).run(member.id, skuId, total, new Date().toISOString());
  return ok(total, { ReturnMsg: '添加成功' });
}

function deleteFromCart({ db, params }: MethodContext, member: ShopMember) {
  const skuId = requiredText(params, 'SKUID', 40);
  const result = db.prepare('DELETE FROM cart_rows WHERE member_id = ? AND sku_id = ?').run(member.id, skuId);
  if (result.changes === 0) return fail('购物车中没有该商品');
  return ok(skuId, { ReturnMsg: '删除成功' });
}

export function registerCartMethods(table: MethodTable): void {
  table.set(AppMethods.GetCart, forMember(listCart));
  table.set(AppMethods.AddCart, forMember(addToCart));
  table.set(AppMethods.DelCart, forMember(deleteFromCart));
}
