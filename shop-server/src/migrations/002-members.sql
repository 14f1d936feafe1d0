-- Member levels and the CRM's member records.
CREATE TABLE IF NOT EXISTS levels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  -- the shopping discount as written before "折" (9.5 means 95 %); 0 when the level has none
  discount REAL NOT NULL DEFAULT 0 CHECK (discount >= 0 AND discount < 10),
  birthday_points_multiple INTEGER NOT NULL DEFAULT 1 CHECK (birthday_points_multiple >= 1),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  -- pending: registered by SMS but not yet activated
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('pending', 'active', 'frozen', 'cancelled')),
  mobile TEXT UNIQUE,
  password_hash TEXT,
  sign_up_from INTEGER NOT NULL DEFAULT 1,
  real_card_code TEXT UNIQUE,
  virtual_card_code TEXT NOT NULL UNIQUE,
  level_id INTEGER REFERENCES levels(id),
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  freezing_points INTEGER NOT NULL DEFAULT 0 CHECK (freezing_points >= 0),
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '未使用' CHECK (sex IN ('未使用', '男', '女')),
  birthday TEXT NOT NULL DEFAULT '',
  stature TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  chest TEXT NOT NULL DEFAULT '',
  waist TEXT NOT NULL DEFAULT '',
  hipline TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  shoe_size TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

-- QQ (1), WeChat (2) and Weibo (3) accounts linked to a member
CREATE TABLE IF NOT EXISTS member_open_ids (
  open_id_type INTEGER NOT NULL CHECK (open_id_type IN (1, 2, 3)),
  open_id TEXT NOT NULL,
  member_id TEXT NOT NULL REFERENCES members(id),
  nick_name TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (open_id_type, open_id)
);
CREATE INDEX IF NOT EXISTS member_open_ids_by_member ON member_open_ids(member_id);
