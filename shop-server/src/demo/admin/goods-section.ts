// The goods section of the demo admin: every SKU with its stock and its product's price; changing a
// stock (a restock from 0 tells the back-in-stock subscribers), a product's current price, or taking a
// product off the shelf and back.
import { restock } from '../../ext/stock-watch';
import { yuan } from '../../shop/money';
import { type AdminSkuRow, adminSkuRows, setCurrentPrice, setOnShelf } from '../../storage/admin-goods';
import { watchedSku } from '../../storage/stock-watch';
import { priceCents, requiredValue, stockValue } from './admin-values';
import { type AdminContext, type AdminFields, AdminRefusal, type AdminSection, escapeHtml } from './section';

/**
 * Reads the SKU rows afresh for the JSON and for the table, so neither keeps its own copy of a
 * stock or price. Stock is changed by SKU, price and shelf state by product code; the table
 * therefore prints a stock form on every row but the other two only where a product begins. The
 * last part of a form's address is a key of the section's actions, and its input names are the
 * keys that action reads, so they must be renamed together. An action checks its fields first and
 * refuses an unknown SKU or product by throwing.
 */
function stockForm(row: AdminSkuRow): string {
  return `<form method="post" action="/dev/admin/goods/stock"><input type="hidden" name="sku" value="${escapeHtml(row.sku_id)}"><input name="stock" value="${row.stock}" size="5" aria-label="库存 ${escapeHtml(row.sku_id)}"><button>改库存</button></form>`;
}

function priceForm(row: AdminSkuRow): string {
  return `<form method="post" action="/dev/admin/goods/price"><input type="hidden" name="code" value="${escapeHtml(row.code)}"><input name="price" value="${yuan(row.current_price_cents).toFixed(2)}" size="8" aria-label="现价 ${escapeHtml(row.code)}"><button>改现价</button></form>`;
}

function shelfForm(row: AdminSkuRow): string {
  // The button offers the opposite of the present state: a product on the shelf posts "0" under
  // the label 下架, one off it posts "1" under 上架.
  const [value, label] = row.on_shelf ? ['0', '下架'] : ['1', '上架'];
  return `<form method="post" action="/dev/admin/goods/shelf"><input type="hidden" name="code" value="${escapeHtml(row.code)}"><input type="hidden" name="shelf" value="${value}"><button>${label}</button></form>`;
}

function rowHtml(row: AdminSkuRow, firstOfProduct: boolean): string {
  // Later rows of a product keep three empty cells, so that SKU, colour, size and stock stay under
  // their headings.
  const product = firstOfProduct
    ? `<td>${escapeHtml(row.code)}${row.on_shelf ? '' : '（已下架）'}${shelfForm(row)}</td><td>${escapeHtml(row.name)}</td><td>${priceForm(row)}</td>`
    : '<td></td><td></td><td></td>';
  return `<tr${row.stock === 0 ? ' class="sold-out"' : ''}>${product}<td>${escapeHtml(row.sku_id)}</td><td>${escapeHtml(row.colour)}</td><td>${escapeHtml(row.size)}</td><td>${stockForm(row)}</td></tr>`;
}

function changeStock({ db, now }: AdminContext, fields: AdminFields): string {
  const skuId = requiredValue(fields, 'sku', 'SKU');
  const stock = stockValue(requiredValue(fields, 'stock', '库存'));
  // Asked before restock runs, so an unknown SKU is refused before any stock is written or member
  // told.
  if (!watchedSku(db, skuId)) throw new AdminRefusal(`没有SKU ${skuId}`);
  const told = restock(db, skuId, stock, now);
  return `SKU ${skuId} 库存改为${stock}${told > 0 ? `，已通知${told}位会员到货` : ''}`;
}

function changePrice({ db }: AdminContext, fields: AdminFields): string {
  const code = requiredValue(fields, 'code', '商品编号');
  const cents = priceCents(requiredValue(fields, 'price', '价格'));
  if (!setCurrentPrice(db, code, cents)) throw new AdminRefusal(`没有商品 ${code}`);
  return `商品 ${code} 现价改为￥${yuan(cents).toFixed(2)}`;
}

function changeShelf({ db }: AdminContext, fields: AdminFields): string {
  const code = requiredValue(fields, 'code', '商品编号');
  const shelf = requiredValue(fields, 'shelf', '上下架');
  // Anything but the two texts the form sends is refused; without this a posted "true" would count
  // as "not 1" and take the product down.
  if (shelf !== '0' && shelf !== '1') throw new AdminRefusal('上下架只能是0或1');
  if (!setOnShelf(db, code, shelf === '1')) throw new AdminRefusal(`没有商品 ${code}`);
  return `商品 ${code} 已${shelf === '1' ? '上架' : '下架'}`;
}

export const goodsSection: AdminSection = {
  id: 'goods',
  title: '商品库存与价格',
  data: ({ db }) =>
    adminSkuRows(db).map((row) => ({
      sku: row.sku_id,
      code: row.code,
      name: row.name,
      onShelf: row.on_shelf === 1,
      colour: row.colour,
      size: row.size,
      stock: row.stock,
      price: yuan(row.current_price_cents),
      listPrice: yuan(row.price_cents),
    })),
  html: ({ db }) => {
    const rows = adminSkuRows(db);
    // A row opens a product when its code differs from the row before. At index 0 there is no such
    // row, so the first one does too: codes A, A, B give true, false, true. This relies on a
    // product's rows standing next to each other; if they were scattered, its forms would be
    // repeated.
    const body = rows.map((row, index) => rowHtml(row, rows[index - 1]?.code !== row.code)).join('');
    return `<table><tr><th>商品编号</th><th>名称</th><th>现价</th><th>SKU</th><th>颜色</th><th>尺码</th><th>库存</th></tr>${body}</table>`;
  },
  actions: { stock: changeStock, price: changePrice, shelf: changeShelf },
};
