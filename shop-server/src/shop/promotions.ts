// Activities, their product lists and the special sales ("特卖场").
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { type ActivityRow, activitiesEndingAfter, productsOfActivity } from '../storage/promotions';
import { intField } from './fields';
import { activityStatus, productRow } from './product-rows';

/**
 * Serves the activities that have not ended, the products of one of them, and the special sales,
 * which are activities of this type name. Every handler starts from currentActivities, so an ended
 * activity disappears from all three at once. Status texts are worked out from the request's time
 * on each call, not stored.
 */
export const SPECIAL_SALE_TYPE = '特卖场';

/** Activities that have not ended, in display order. */
function currentActivities(db: Database.Database, now: Date, typeName?: string): ActivityRow[] {
  // Only the end is compared with `now`, so activities that have yet to start are included;
  // activityStatus tells them apart.
  const all = activitiesEndingAfter(db, now.toISOString());
  return typeName ? all.filter((activity) => activity.type_name === typeName) : all;
}

function productsOf(db: Database.Database, activityId: number) {
  return productsOfActivity(db, activityId).map(productRow);
}

function activityRecord(activity: ActivityRow, now: Date) {
  return {
    ID: activity.id,
    Title: activity.title,
    Type: activity.type_name,
    ActivityStatus: activityStatus(activity.starts_at, now),
    ImgUrl: activity.image,
    Details: activity.details,
  };
}

function activityList({ db, params, now }: MethodContext) {
  const typeId = intField(params, 'TypeID', { min: 0, max: 1000000, fallback: 0 });
  // TypeID 0, also used when the parameter is missing, switches the filter off and lists every
  // type.
  const activities = currentActivities(db, now).filter((activity) => !typeId || activity.type_id === typeId);
  if (activities.length === 0) return fail('暂时没有活动', 1, { Data: [] });
  return ok(
    activities.map((activity) => ({
      ID: activity.id,
      Title: activity.title,
      Status: activityStatus(activity.starts_at, now),
      ImgUrl: activity.image,
      Type: activity.type_name,
    })),
  );
}

function activityProducts({ db, params, now }: MethodContext) {
  const id = intField(params, 'ActivityID', { min: 1, max: 1000000000 });
  // Searched among the current activities, so an ended one gets the same refusal as an id that
  // never existed.
  const activity = currentActivities(db, now).find((entry) => entry.id === id);
  if (!activity) return fail('活动不存在或已结束');
  return ok(activityRecord(activity, now), { Datas: { Products: productsOf(db, activity.id) } });
}

function specialSales({ db, params, now }: MethodContext) {
  const id = intField(params, 'ActivityID', { min: 0, max: 1000000000, fallback: 0 });
  const sales = currentActivities(db, now, SPECIAL_SALE_TYPE);
  if (sales.length === 0) return fail('暂时没有特卖活动', 1, { Data: [] });
  // Without an id the first sale in display order is opened. An id that is not a current special
  // sale gives an empty product list, while the sales themselves are still listed: with sales 4
  // and 7, id 0 shows the products of 4 and id 9 shows none.
  const shown = id ? sales.find((sale) => sale.id === id) : sales[0];
  return ok(
    sales.map((sale) => activityRecord(sale, now)),
    { Datas: { Products: shown ? productsOf(db, shown.id) : [] } },
  );
}

export function registerPromotionMethods(table: MethodTable): void {
  const methods = appMethods(table);
  methods.set('GetActivitys', activityList);
  methods.set('GetPDTActivityLst', activityProducts);
  methods.set('GetPDTSpecialLst', specialSales);
}
