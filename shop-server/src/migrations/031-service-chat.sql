-- The service chat: one conversation per shopper (a member, or a guest by the id their device keeps),
-- its messages in the shop's one sequence, the staff who answer at the desk and their sessions.
CREATE TABLE IF NOT EXISTS service_conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT UNIQUE,
  guest_id TEXT UNIQUE,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'closed')),
  waiting_since TEXT,
  last_at TEXT NOT NULL,
  staff_read_seq INTEGER NOT NULL DEFAULT 0,
  shopper_read_seq INTEGER NOT NULL DEFAULT 0,
  CHECK ((member_id IS NULL) <> (guest_id IS NULL))
);

CREATE TABLE IF NOT EXISTS service_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES service_conversations(id),
  client_id TEXT NOT NULL,
  sender TEXT NOT NULL CHECK (sender IN ('shopper', 'staff', 'shop')),
  staff_id INTEGER,
  text TEXT NOT NULL,
  card_json TEXT,
  at TEXT NOT NULL,
  UNIQUE (conversation_id, client_id)
);
CREATE INDEX IF NOT EXISTS service_messages_by_conversation ON service_messages(conversation_id, seq);

CREATE TABLE IF NOT EXISTS service_staff (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS service_staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES service_staff(id),
  expires_at TEXT NOT NULL
);
