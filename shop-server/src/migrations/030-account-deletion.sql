-- Account deletions: a member's request closes the account at once (its status becomes 'cancelled');
-- after the cooling-off its personal data is removed or made anonymous, and `done_at` is set.
CREATE TABLE IF NOT EXISTS member_deletions (
  member_id TEXT PRIMARY KEY,
  -- the status the account goes back to when the member cancels the deletion
  previous_status TEXT NOT NULL,
  requested_at TEXT NOT NULL,
  due_at TEXT NOT NULL,
  done_at TEXT
);
CREATE INDEX IF NOT EXISTS member_deletions_due ON member_deletions(done_at, due_at);

-- SMS codes gain the purpose 'delete' (confirming an account deletion): the table is rebuilt with the wider check.
CREATE TABLE sms_outbox_new (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset', 'bind', 'change', 'login', 'delete')),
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
