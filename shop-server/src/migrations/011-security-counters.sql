-- Counters of the guards against guessing and mass sign-up: they live here so a restart does not reset them.
CREATE TABLE IF NOT EXISTS guard_events (
  id INTEGER PRIMARY KEY,
  -- what was counted: a failed sign-in of an account or from an address, an SMS sent, a member created, ...
  kind TEXT NOT NULL,
  -- whom it counts against: a member id, a client address, a mobile number
  subject TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS guard_events_by_subject ON guard_events(kind, subject, at);

-- A device that typed its picture code right, and when: the password-reset SMS is sent only after that.
CREATE TABLE IF NOT EXISTS picture_code_passes (
  device_id TEXT PRIMARY KEY,
  passed_at TEXT NOT NULL
);

-- Wrong tries of an SMS code; at the limit the code is void, like one replaced by a newer code.
ALTER TABLE sms_outbox ADD COLUMN failed_tries INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sms_outbox ADD COLUMN void_at TEXT;
