// The browsing history's method: for each product code the device kept, whether it is on the shelf now.
import { ok } from '../envelope';
import { type AppExtAnswer, appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { listField } from '../shop/fields';
import { findProduct } from '../storage/products';

/** The most products one report answers: the device keeps no more. */
export const MAX_SHELF_CODES = 50;

function productsOnShelf({ db, params }: MethodContext): AppExtAnswer<'ProductsOnShelf'> {
  const codes = [...new Set(listField(params, 'PDTCodes', 4000))];
  if (codes.length > MAX_SHELF_CODES) throw new Refusal(`一次最多查询${MAX_SHELF_CODES}件商品`);
  return ok(codes.map((code) => ({ PDTCode: code, OnShelf: findProduct(db, code)?.on_shelf ? 1 : 0 })));
}

export function registerHistoryMethods(table: MethodTable): void {
  appExtMethods(table).set('ProductsOnShelf', productsOnShelf);
}
