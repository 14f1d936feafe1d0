// The brand's stores and the shop's notice.
import { fail, ok } from '../envelope';
import { appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { noticeTexts } from '../storage/promotions';
import { storeActivityTexts, storesInOrder } from '../storage/stores';

/**
 * Each store gets its own storeActivityTexts call by id, and each text is wrapped in an object
 * under Content.
 */
function allStores({ db }: MethodContext) {
  const stores = storesInOrder(db);
  // No stores at all goes out through fail with an empty Data list, not as a successful empty
  // answer.
  if (stores.length === 0) return fail('暂时没有门店信息', 1, { Data: [] });
  return ok(
    stores.map((store) => ({
      Title: store.title,
      StoreImageURL: store.image,
      TEL: store.tel,
      Address: store.address,
      OpenTime: store.open_time,
      Coordinates: store.coordinates,
      StoreActivity: storeActivityTexts(db, store.id).map((content) => ({ Content: content })),
    })),
  );
}

/**
 * Follows allStores: texts become objects first, and an empty list is answered through fail.
 */
function notices({ db }: MethodContext) {
  const rows = noticeTexts(db).map((content) => ({ NoticeContent: content }));
  if (rows.length === 0) return fail('暂无公告', 1, { Data: [] });
  return ok(rows);
}

/**
 * The quoted names are the keys set in the table, so renaming the functions here leaves them
 * unchanged.
 */
export function registerStoreMethods(table: MethodTable): void {
  const methods = appMethods(table);
  methods.set('GetAllShops', allStores);
  methods.set('GetNotice', notices);
}
