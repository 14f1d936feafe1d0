// The rows of the cart screen: merging the server cart with the local one, quantities, picks and total.
import { TrimStr } from '../../common/utils';

/** A row as the server cart and the local cart both carry it. */
export interface CartRecord {
  SKU?: unknown;
  Code?: unknown;
  Name?: unknown;
  ColorName?: unknown;
  Size?: unknown;
  Image?: unknown;
  PDTCurrentPrice?: unknown;
  StoreNum?: unknown;
  BuyNum?: unknown;
  _Local?: unknown;
}

/** What the screen keeps for each shown row. */
export interface CartRow {
  sku: string;
  code: string;
  name: string;
  colour: string;
  size: string;
  image: string;
  price: number;
  stock: number;
  cartQuantity: number;
  quantity: number;
  picked: boolean;
  local: boolean;
}

/** One element of the list handed to checkout; every value is text. */
export interface CheckoutItem {
  PDTCode: string;
  SKU: string;
  CNT: string;
  CP: string;
  NAME: string;
  COLOR: string;
  SIZE: string;
  IMG: string;
  _LOCAL?: 'true';
}

function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(TrimStr(value));
  return Number.isFinite(number) ? number : 0;
}

function isRecord(value: unknown): value is CartRecord {
  return !!value && typeof value === 'object';
}

/**
 * The member's rows: server rows first, then the local entries whose SKU the server does not hold.
 * `dropped` lists the local SKUs the server already holds.
 */
export function mergeCarts(server: unknown[], local: unknown[]): { rows: CartRecord[]; dropped: string[] } {
  const serverRows = server.filter(isRecord);
  const held = new Set(serverRows.map((row) => TrimStr(row.SKU)));
  const rows: CartRecord[] = [...serverRows];
  const dropped: string[] = [];
  for (const entry of local.filter(isRecord)) {
    if (held.has(TrimStr(entry.SKU))) dropped.push(TrimStr(entry.SKU));
    else rows.push(entry);
  }
  return { rows, dropped };
}

/** The screen state of a row; its quantity starts at the cart quantity, lowered to the stock. */
export function toCartRow(record: CartRecord, image: string): CartRow {
  const stock = amount(record.StoreNum);
  const cartQuantity = amount(record.BuyNum);
  const quantity = Math.min(cartQuantity, stock);
  return {
    sku: TrimStr(record.SKU),
    code: TrimStr(record.Code),
    name: TrimStr(record.Name),
    colour: TrimStr(record.ColorName),
    size: TrimStr(record.Size),
    image,
    price: amount(record.PDTCurrentPrice),
    stock,
    cartQuantity,
    quantity,
    picked: quantity > 0,
    local: record._Local === true,
  };
}

/** True for a row that can be bought: it has a pick box and a quantity control. */
export function isBuyable(row: CartRow): boolean {
  return row.quantity > 0;
}

/** The sum of unit price times quantity over the picked rows. */
export function cartTotal(rows: CartRow[]): number {
  const cents = rows
    .filter((row) => row.picked && isBuyable(row))
    .reduce((sum, row) => sum + Math.round(row.price * 100) * row.quantity, 0);
  return cents / 100;
}

/** True when the pick-all box should be ticked: some rows have a box and all of them are picked. */
export function allPicked(rows: CartRow[]): boolean {
  const buyable = rows.filter(isBuyable);
  return buyable.length > 0 && buyable.every((row) => row.picked);
}

/** True when no row has any stock, which hides the footer. */
export function noStockAtAll(rows: CartRow[]): boolean {
  return rows.reduce((sum, row) => sum + row.stock, 0) <= 0;
}

/** The checkout item of a picked row. */
export function checkoutItem(row: CartRow): CheckoutItem {
  const item: CheckoutItem = {
    PDTCode: row.code,
    SKU: row.sku,
    CNT: String(row.quantity),
    CP: String(row.price),
    NAME: row.name,
    COLOR: row.colour,
    SIZE: row.size,
    IMG: row.image,
  };
  if (row.local) item._LOCAL = 'true';
  return item;
}
