// Reading the admin's typed values: whole stock counts and prices in whole cents, refused otherwise.
import { AdminRefusal, type AdminFields } from './section';

const MAX_STOCK = 99999;
const MAX_PRICE_CENTS = 99999999;

export function requiredValue(fields: AdminFields, name: string, label: string): string {
  const value = String(fields[name] ?? '').trim();
  if (value === '') throw new AdminRefusal(`请填写${label}`);
  return value;
}

/** A stock count: a whole number from 0. */
export function stockValue(text: string): number {
  if (!/^\d+$/.test(text)) throw new AdminRefusal('库存必须是不小于0的整数');
  const stock = Number(text);
  if (stock > MAX_STOCK) throw new AdminRefusal(`库存不能超过${MAX_STOCK}`);
  return stock;
}

/** A price in yuan with at most two decimals, at least one cent; answered in cents. */
export function priceCents(text: string): number {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new AdminRefusal('价格必须是不小于0.01的金额，最多两位小数');
  const cents = Math.round(Number(text) * 100);
  if (cents < 1) throw new AdminRefusal('价格不能低于0.01元');
  if (cents > MAX_PRICE_CENTS) throw new AdminRefusal('价格过高');
  return cents;
}
