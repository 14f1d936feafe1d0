-- Text messages that would go to a phone, with their codes, and picture codes per device.
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset', 'bind', 'change')),
  code TEXT NOT NULL,
  -- the device or verification id the code was asked for ('' for registration)
  ver_id TEXT NOT NULL DEFAULT '',
  -- the member the code was sent for, and the new number of a change of mobile
  member_id TEXT,
  target TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS sms_outbox_by_mobile ON sms_outbox(mobile, sent_at);

CREATE TABLE IF NOT EXISTS picture_codes (
  device_id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
