-- The members' inboxes.
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  type_sub TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  received_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS messages_by_member ON messages(member_id, received_at);
