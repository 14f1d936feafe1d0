-- Physical member cards issued in the stores, before and after they are linked to an account.
CREATE TABLE IF NOT EXISTS member_cards (
  code TEXT PRIMARY KEY,
  -- the mobile number given when the card was issued
  mobile TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('inactive', 'active', 'cancelled')),
  level_id INTEGER REFERENCES levels(id),
  -- points earned in the stores, moved to the account when the card is linked
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  member_id TEXT UNIQUE REFERENCES members(id),
  issued_at TEXT NOT NULL
);
