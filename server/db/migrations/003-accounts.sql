-- Schema version 3: registration under an inviter, the backend's own texts,
-- feedback and applications to become a provider.

ALTER TABLE members ADD COLUMN uuid TEXT;                                -- the identifier an invitee names
ALTER TABLE members ADD COLUMN inviter_id INTEGER REFERENCES members(id);
UPDATE members SET uuid = lower(hex(randomblob(16))) WHERE uuid IS NULL;
CREATE UNIQUE INDEX members_uuid ON members(uuid);
CREATE INDEX members_inviter ON members(inviter_id);

CREATE TABLE contents (
  content_type    INTEGER PRIMARY KEY,
  title           TEXT NOT NULL,
  content         TEXT NOT NULL                -- HTML
);

CREATE TABLE feedback (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id),
  content         TEXT NOT NULL,
  img             TEXT NOT NULL DEFAULT '',    -- picture addresses joined by ","
  created_at      TEXT NOT NULL
);

CREATE TABLE service_applications (
  id              INTEGER PRIMARY KEY,
  name            TEXT NOT NULL,
  mobile          TEXT NOT NULL,
  city            TEXT NOT NULL,
  wechat          TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL
);
