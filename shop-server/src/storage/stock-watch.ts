// Back-in-stock subscriptions, and the restock that turns them into member messages.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface WatchedSku {
  sku_id: string;
  stock: number;
  size: string;
  code: string;
  name: string;
  on_shelf: number;
  colour: string;
  dtmid: string;
}

/** A SKU with what a back-in-stock notice names, or undefined for an unknown SKU. */
export function watchedSku(db: Database.Database, skuId: string): WatchedSku | undefined {
  return prepared(
    db,
    `SELECT s.sku_id, s.stock, s.size, s.dtmid, p.code, p.name, p.on_shelf, pc.name AS colour
     FROM skus s JOIN products p ON p.code = s.product_code
     JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid WHERE s.sku_id = ?`,
  ).get(skuId) as WatchedSku | undefined;
}

/** Subscribes the member to the SKU; false when already subscribed. */
export function addSubscription(
  db: Database.Database,
  memberId: string,
  skuId: string,
  stamp: string,
): boolean {
  return (
    prepared(
      db,
      'INSERT OR IGNORE INTO stock_subscriptions (member_id, sku_id, subscribed_at) VALUES (?, ?, ?)',
    ).run(memberId, skuId, stamp).changes === 1
  );
}

/** Ends the member's subscription; false when there was none. */
export function removeSubscription(db: Database.Database, memberId: string, skuId: string): boolean {
  return (
    prepared(db, 'DELETE FROM stock_subscriptions WHERE member_id = ? AND sku_id = ?').run(memberId, skuId)
      .changes === 1
  );
}

/** The SKUs the member waits for, the newest subscription first. */
export function subscribedSkus(db: Database.Database, memberId: string): { sku_id: string; code: string }[] {
  return prepared(
    db,
    `SELECT w.sku_id, s.product_code AS code FROM stock_subscriptions w JOIN skus s ON s.sku_id = w.sku_id
     WHERE w.member_id = ? ORDER BY w.subscribed_at DESC, w.sku_id`,
  ).all(memberId) as { sku_id: string; code: string }[];
}

export interface RestockNotice {
  title: string;
  content: string;
}

/**
 * Sets the SKU's stock. Raised from 0, every subscriber gets one member message leading to the
 * product and the subscriptions end — all in one transaction with the stock change. Returns how
 * many members were told.
 */
export function setSkuStock(
  db: Database.Database,
  skuId: string,
  stock: number,
  stamp: string,
  notice: (sku: WatchedSku) => RestockNotice,
): number {
  return db.transaction(() => {
    const sku = watchedSku(db, skuId);
    if (!sku) return 0;
    prepared(db, 'UPDATE skus SET stock = ? WHERE sku_id = ?').run(stock, skuId);
    if (sku.stock !== 0 || stock <= 0) return 0;
    const subscribers = prepared(db, 'SELECT member_id FROM stock_subscriptions WHERE sku_id = ?').all(
      skuId,
    ) as { member_id: string }[];
    const { title, content } = notice(sku);
    for (const { member_id } of subscribers) {
      const message = prepared(
        db,
        `INSERT INTO messages (member_id, type_sub, title, content, received_at, read_at)
         VALUES (?, '到货提醒', ?, ?, ?, NULL)`,
      ).run(member_id, title, content, stamp);
      prepared(
        db,
        'INSERT INTO message_product_links (message_id, product_code, sku_id) VALUES (?, ?, ?)',
      ).run(message.lastInsertRowid, sku.code, skuId);
    }
    prepared(db, 'DELETE FROM stock_subscriptions WHERE sku_id = ?').run(skuId);
    return subscribers.length;
  })();
}
