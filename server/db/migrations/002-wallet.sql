-- Schema version 2: the wallet, one-time SMS codes and the service categories a
-- provider takes orders for. Money in fen; instants that rules compare in ms.

CREATE TABLE wallets (
  member_id          INTEGER PRIMARY KEY REFERENCES members(id),
  cash               INTEGER NOT NULL DEFAULT 0,  -- withdrawable now
  cash_password_hash TEXT,                        -- scrypt of the MD5 digest; NULL: not set yet
  failed_tries       INTEGER NOT NULL DEFAULT 0,  -- wrong passwords since the last right one
  locked_until       INTEGER NOT NULL DEFAULT 0,  -- withdrawals locked until then
  card_open_until    INTEGER NOT NULL DEFAULT 0   -- a registered card may be replaced until then
);

-- Service income (type 3) and dividends (type 6).
CREATE TABLE income_entries (
  id               INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members(id),
  type             INTEGER NOT NULL,             -- IncomeType
  order_no         TEXT NOT NULL DEFAULT '',
  order_money      INTEGER NOT NULL DEFAULT 0,
  price            INTEGER NOT NULL,
  cants            INTEGER NOT NULL DEFAULT 1,   -- Settlement; 1 not settled, 2 settled
  withdraw_status  INTEGER NOT NULL DEFAULT 0,   -- DividendState; dividends: 1 earned, 2 paid into the account
  created_at       TEXT NOT NULL
);
CREATE INDEX income_entries_member ON income_entries(member_id, created_at);

CREATE TABLE withdrawals (
  id               INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members(id),
  price            INTEGER NOT NULL,
  status           INTEGER NOT NULL DEFAULT 1,   -- Withdrawal; 1 waiting for review, 2 paid out, 3 failed
  bank_card        TEXT NOT NULL DEFAULT '',
  created_at       TEXT NOT NULL,
  created_ms       INTEGER NOT NULL DEFAULT 0,
  decided_at       TEXT
);
CREATE INDEX withdrawals_member ON withdrawals(member_id, created_at);

ALTER TABLE sms_codes ADD COLUMN member_id INTEGER REFERENCES members(id); -- who asked, when signed in
ALTER TABLE sms_codes ADD COLUMN sent_ms INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sms_codes ADD COLUMN used_ms INTEGER;
ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sms_type);

CREATE TABLE service_categories (
  id               INTEGER PRIMARY KEY,
  name             TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE member_services (
  member_id        INTEGER NOT NULL REFERENCES members(id),
  category_id      INTEGER NOT NULL REFERENCES service_categories(id),
  name             TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, category_id, name)
);
