// The brand's stores and the shop's notice.
import { AppMethods } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { noticeTexts } from '../storage/promotions';
import { storeActivityTexts, storesInOrder } from '../storage/stores';
import { guarded } from './fields';

/**
 * Answers two protocol methods that take nothing from the request but the database: the list of
 * stores and the shop's notices. Both rename rows to the protocol's field names, and both turn an
 * empty result into a failure that still carries an empty Data list.
 */
function allStores({ db }: MethodContext) {
  const stores = storesInOrder(db);
  if (stores.length === 0) return fail('暂时没有门店信息', 1, { Data: [] });
  // The activity texts are fetched store by store, so ten stores mean ten calls besides the one
  // for the list.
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

function notices({ db }: MethodContext) {
  const rows = noticeTexts(db).map((content) => ({ NoticeContent: content }));
  if (rows.length === 0) return fail('暂无公告', 1, { Data: [] });
  return ok(rows);
}

export function registerStoreMethods(table: MethodTable): void {
  table.set(AppMethods.GetAllShops, guarded(allStores));
  table.set(AppMethods.GetNotice, guarded(notices));
}
