-- Schema version 1. Money is kept in fen (integer); days as 'YYYY-MM-DD' and
-- instants as 'YYYY-MM-DD HH:mm:ss' in the sandbox's time zone.
-- A coded column names its constants in src/common/request/catalogue/vocabulary.ts.

CREATE TABLE members (
  id              INTEGER PRIMARY KEY,
  mobile          TEXT NOT NULL UNIQUE,
  password_hash   TEXT,                       -- scrypt of the MD5 digest; NULL: cannot sign in
  real_name       TEXT NOT NULL DEFAULT '',
  nick_name       TEXT NOT NULL DEFAULT '',
  img             TEXT NOT NULL DEFAULT '',
  sex             TEXT NOT NULL DEFAULT '',
  age             INTEGER,
  metaphor        TEXT NOT NULL DEFAULT '',   -- job number
  is_work         INTEGER NOT NULL DEFAULT 1, -- WorkState; 1 taking orders, 2 resting
  member_role     INTEGER NOT NULL DEFAULT 0,    -- MemberRole
  ext_type        INTEGER NOT NULL DEFAULT 0,    -- MemberType
  member_type     INTEGER NOT NULL DEFAULT 0,    -- MemberType
  work_show       TEXT NOT NULL DEFAULT '0',     -- WORK_SHOW_OPEN
  id_check        INTEGER NOT NULL DEFAULT 0,    -- Certified
  skill_check     INTEGER NOT NULL DEFAULT 0,    -- Certified
  member_car      TEXT NOT NULL DEFAULT '',
  idcar_img       TEXT NOT NULL DEFAULT '',
  idcar_img_back  TEXT NOT NULL DEFAULT '',
  hand_car        TEXT NOT NULL DEFAULT '',
  ban_car         TEXT NOT NULL DEFAULT '',
  opening_line    TEXT NOT NULL DEFAULT '',
  subbranch       TEXT NOT NULL DEFAULT '',
  account_information TEXT NOT NULL DEFAULT '',
  ask_teacher     INTEGER,
  owner_id        INTEGER REFERENCES members(id), -- set for a franchisee's member of staff
  link_name       TEXT NOT NULL DEFAULT '',       -- staff: emergency contact
  link_tel        TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL
);

-- The platform's service profile of a member, laid over `members` by the app.
CREATE TABLE member_ext (
  member_id       INTEGER PRIMARY KEY REFERENCES members(id),
  img             TEXT NOT NULL DEFAULT '',
  health_image    TEXT NOT NULL DEFAULT '',
  health_submit   TEXT NOT NULL DEFAULT '',
  bond_price      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sessions (
  token_hash      TEXT PRIMARY KEY,           -- SHA-256 of the token, hex
  member_id       INTEGER NOT NULL REFERENCES members(id),
  created_at      INTEGER NOT NULL,           -- ms since the epoch
  expires_at      INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);

CREATE TABLE push_clients (
  clientid        TEXT PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id),
  appid           TEXT NOT NULL DEFAULT '',
  appkey          TEXT NOT NULL DEFAULT '',
  pushtype        TEXT NOT NULL DEFAULT '',
  updated_at      TEXT NOT NULL
);
CREATE INDEX push_clients_member ON push_clients(member_id);

CREATE TABLE settings (
  key             TEXT PRIMARY KEY,
  value           TEXT NOT NULL
);

CREATE TABLE orders (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL UNIQUE,
  order_no        TEXT NOT NULL UNIQUE,
  member_id       INTEGER REFERENCES members(id), -- the provider the order is with
  taken_by        INTEGER REFERENCES members(id), -- who accepted it
  status          INTEGER NOT NULL,              -- OrderStatus
  type            INTEGER NOT NULL DEFAULT 2,    -- OrderOrigin
  push_type       INTEGER NOT NULL DEFAULT 2,    -- PushType
  order_type      INTEGER NOT NULL DEFAULT 1,    -- OrderKind
  actual_money    INTEGER NOT NULL DEFAULT 0,
  order_money     INTEGER NOT NULL DEFAULT 0,
  pay_type        INTEGER NOT NULL DEFAULT 2,    -- PayType
  service_time    TEXT,
  time_details    INTEGER,                       -- HalfDay
  arrangeid       INTEGER NOT NULL DEFAULT -1,   -- Arrange, or the member of staff who serves
  contact_address TEXT NOT NULL DEFAULT '',
  contact_detail_address TEXT NOT NULL DEFAULT '',
  contact_name    TEXT NOT NULL DEFAULT '',
  contact_phone   TEXT NOT NULL DEFAULT '',
  buy_remark      TEXT NOT NULL DEFAULT '',
  good_type_name  TEXT NOT NULL DEFAULT '',
  city_name       TEXT NOT NULL DEFAULT '',
  dispatch_status INTEGER NOT NULL DEFAULT 0,    -- DispatchStatus
  service_sure    INTEGER NOT NULL DEFAULT 0,    -- ServiceSure
  after_status    INTEGER NOT NULL DEFAULT 0,    -- AfterStatus
  if_comment      INTEGER NOT NULL DEFAULT 0,    -- Reviewed
  create_date     TEXT NOT NULL,
  finish_date     TEXT
);
CREATE INDEX orders_member_status ON orders(member_id, status);

CREATE TABLE order_goods (
  order_id        INTEGER NOT NULL REFERENCES orders(order_id),
  seq             INTEGER NOT NULL,
  good_name       TEXT NOT NULL,
  PRIMARY KEY (order_id, seq)
);

CREATE TABLE order_specs (
  order_id        INTEGER NOT NULL REFERENCES orders(order_id),
  seq             INTEGER NOT NULL,
  spec_name       TEXT NOT NULL,
  num             INTEGER NOT NULL,
  PRIMARY KEY (order_id, seq)
);

-- Orders the platform pushed to a provider, taken or not.
CREATE TABLE order_pushes (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(order_id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  pushed_at       TEXT NOT NULL
);
CREATE INDEX order_pushes_member ON order_pushes(member_id);

-- Notices (msg_type 0, for everybody) and messages (msg_type 1, for one member).
CREATE TABLE messages (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER REFERENCES members(id),
  msg_type        INTEGER NOT NULL,              -- MsgType
  title           TEXT NOT NULL,
  content         TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL
);

CREATE TABLE banners (
  id              INTEGER PRIMARY KEY,
  img             TEXT NOT NULL,
  link            TEXT NOT NULL,
  sort            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sms_codes (
  id              INTEGER PRIMARY KEY,
  mobile          TEXT NOT NULL,
  sms_type        TEXT NOT NULL,                 -- SmsType, as a text
  code            TEXT NOT NULL,
  sent_at         TEXT NOT NULL
);
