-- Reservations to try goods on in a store: the store holds each reserved SKU from the reservation until
-- its slot has ended plus an hour (hold_until), while the reservation is open.
CREATE TABLE IF NOT EXISTS try_on_reservations (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  slot_start TEXT NOT NULL,
  hold_until TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'cancelled', 'arrived', 'absent')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS try_on_by_member ON try_on_reservations(member_id, state);
CREATE INDEX IF NOT EXISTS try_on_by_store ON try_on_reservations(store_id, state, hold_until);

CREATE TABLE IF NOT EXISTS try_on_items (
  reservation_id INTEGER NOT NULL REFERENCES try_on_reservations(id),
  sku_id TEXT NOT NULL REFERENCES skus(sku_id),
  PRIMARY KEY (reservation_id, sku_id)
);
CREATE INDEX IF NOT EXISTS try_on_items_by_sku ON try_on_items(sku_id);
