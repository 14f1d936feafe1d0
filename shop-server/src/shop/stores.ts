// The brand's stores and the shop's notice.
import { AppMethods } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { guarded } from './fields';

interface StoreRecord {
  id: number;
  title: string;
  image: string;
  tel: string;
  address: string;
  open_time: string;
  coordinates: string;
}

function allStores({ db }: MethodContext) {
  const stores = db.prepare('SELECT * FROM stores ORDER BY sort, id').all() as StoreRecord[];
  if (stores.length === 0) return fail('暂时没有门店信息', 1, { Data: [] });
  const activities = db.prepare(
    'SELECT content AS Content FROM store_activities WHERE store_id = ? ORDER BY sort',
  );
  return ok(
    stores.map((store) => ({
      Title: store.title,
      StoreImageURL: store.image,
      TEL: store.tel,
      Address: store.address,
      OpenTime: store.open_time,
      Coordinates: store.coordinates,
      StoreActivity: activities.all(store.id),
    })),
  );
}

function notices({ db }: MethodContext) {
  const rows = db.prepare('SELECT content AS NoticeContent FROM notices ORDER BY sort, id').all();
  if (rows.length === 0) return fail('暂无公告', 1, { Data: [] });
  return ok(rows);
}

export function registerStoreMethods(table: MethodTable): void {
  table.set(AppMethods.GetAllShops, guarded(allStores));
  table.set(AppMethods.GetNotice, guarded(notices));
}
