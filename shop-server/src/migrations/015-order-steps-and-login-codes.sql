-- The steps of an order after it is placed and paid (shipped, received, cancelled), with their notes: the
-- courier and waybill of a shipment, the reason of a cancellation.
CREATE TABLE IF NOT EXISTS order_steps (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL,
  step TEXT NOT NULL CHECK (step IN ('shipped', 'received', 'cancelled')),
  note TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_steps_by_order ON order_steps(order_no, at);

-- SMS codes gain the purpose 'login' (sign-in by SMS code): the table is rebuilt with the wider check.
CREATE TABLE sms_outbox_new (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset', 'bind', 'change', 'login')),
  code TEXT NOT NULL,
  ver_id TEXT NOT NULL DEFAULT '',
  member_id TEXT,
  target TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  void_at TEXT
);
INSERT INTO sms_outbox_new (id, mobile, purpose, code, ver_id, member_id, target, text, sent_at, expires_at,
  used_at, failed_tries, void_at)
  SELECT id, mobile, purpose, code, ver_id, member_id, target, text, sent_at, expires_at, used_at, failed_tries,
    void_at FROM sms_outbox;
DROP TABLE sms_outbox;
ALTER TABLE sms_outbox_new RENAME TO sms_outbox;
CREATE INDEX IF NOT EXISTS sms_outbox_by_mobile ON sms_outbox(mobile, sent_at);
