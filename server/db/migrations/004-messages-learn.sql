-- Schema version 3: what a message is about and who has read it; brands and the
-- certified brands of a member; the learning community's tabs and articles.

ALTER TABLE messages ADD COLUMN push_type INTEGER NOT NULL DEFAULT 0; -- MessageAbout; above 0: about the order type_id
ALTER TABLE messages ADD COLUMN type_id INTEGER;                      -- orders.order_id
CREATE INDEX messages_kind ON messages(msg_type, member_id, created_at);

-- A notice is for everybody, so "read" belongs to the pair, not to the message.
CREATE TABLE message_reads (
  message_id      INTEGER NOT NULL REFERENCES messages(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  read_at         TEXT NOT NULL,
  PRIMARY KEY (message_id, member_id)
);

CREATE TABLE IF NOT EXISTS brands (
  id              INTEGER PRIMARY KEY,
  name            TEXT NOT NULL
);

-- Brands whose certification a member holds.
CREATE TABLE member_brands (
  member_id       INTEGER NOT NULL REFERENCES members(id),
  brand_id        INTEGER NOT NULL REFERENCES brands(id),
  PRIMARY KEY (member_id, brand_id)
);

-- Topic tabs (pid NULL) and their sub-tabs (pid the topic tab).
CREATE TABLE learn_tabs (
  id              INTEGER PRIMARY KEY,
  pid             INTEGER REFERENCES learn_tabs(id),
  name            TEXT NOT NULL,
  sort            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE topics (
  id              INTEGER PRIMARY KEY,
  tab_id          INTEGER NOT NULL REFERENCES learn_tabs(id), -- a sub-tab
  title           TEXT NOT NULL,
  header_img      TEXT NOT NULL DEFAULT '',
  header_desc     TEXT NOT NULL DEFAULT '',
  role            TEXT NOT NULL DEFAULT '0',  -- MemberRole as a text; "0" all, "1" skill, "2" associate franchisee + brand, "3" franchisee + brand
  brand_id        INTEGER REFERENCES brands(id),
  content         TEXT NOT NULL DEFAULT '',
  video           TEXT NOT NULL DEFAULT '',
  video_img       TEXT NOT NULL DEFAULT '',
  view_count      INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL
);
CREATE INDEX topics_tab ON topics(tab_id, created_at);
