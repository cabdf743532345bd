-- What the customer does with an order: pays (a price difference by scan code, or an
-- app payment of the provider's own), asks for after-sales, reviews. Money in fen.

CREATE TABLE payments (
  id              INTEGER PRIMARY KEY,
  pay_no          TEXT NOT NULL UNIQUE,           -- the payment number
  kind            TEXT NOT NULL CHECK (kind IN ('scan', 'app')), -- PaymentKind
  member_id       INTEGER NOT NULL REFERENCES members(id), -- the provider it belongs to
  order_id        INTEGER REFERENCES orders(order_id),     -- scan: the order whose difference it pays
  order_type      INTEGER,                        -- PaymentFor; app: what is paid for (6 a skill fee)
  title           TEXT NOT NULL DEFAULT '',
  fen             INTEGER NOT NULL CHECK (fen > 0),
  code_url        TEXT UNIQUE,                    -- scan: the code the customer scans
  prepay_id       TEXT UNIQUE,                    -- app: the latest prepayment handed to the app
  status          TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'closed')), -- PaymentState
  created_at      TEXT NOT NULL,
  paid_at         TEXT
);
CREATE INDEX payments_order ON payments(order_id);

CREATE TABLE after_sales (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(order_id),
  remark          TEXT NOT NULL,                  -- the customer's description
  pictures        TEXT NOT NULL DEFAULT '',       -- the customer's picture paths joined by ","
  answer          TEXT,                           -- the provider's answer, once given
  answer_pictures TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL,
  answered_at     TEXT
);
CREATE INDEX after_sales_order ON after_sales(order_id);

CREATE TABLE reviews (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL UNIQUE REFERENCES orders(order_id),
  nick_name       TEXT NOT NULL,                  -- the customer as the review shows him
  avatar          TEXT NOT NULL DEFAULT '',
  level           INTEGER NOT NULL CHECK (level BETWEEN 1 AND 5),
  content         TEXT NOT NULL,
  pictures        TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL
);
