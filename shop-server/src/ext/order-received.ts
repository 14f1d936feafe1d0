// When an order counts as received: confirmed (or finished by the shop), or shipped long enough ago that
// the receipt rule counts it received.
import type Database from 'better-sqlite3';
import { SHIPPED } from '../shop/order-status';
import { orderSteps } from '../storage/order-steps';
import type { OrderRecord } from '../storage/orders';

const COMPLETED = 10;
/** A shipped order counts as received this many days after its shipment. */
export const AUTO_RECEIPT_DAYS = 10;
const DAY_MS = 86_400_000;

export function isReceived(db: Database.Database, order: OrderRecord, now: Date): boolean {
  if (order.status === COMPLETED) return true;
  if (order.status !== SHIPPED) return false;
  const shipped = orderSteps(db, order.order_no).find((step) => step.step === 'shipped');
  const since = Date.parse(shipped?.at ?? order.created_at);
  return now.getTime() - since >= AUTO_RECEIPT_DAYS * DAY_MS;
}
