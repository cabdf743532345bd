-- Schema version 8: every uploaded picture with its owner, for the daily quota, and
-- the index the purge of expired sessions runs on.

CREATE TABLE uploads (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id),
  path            TEXT NOT NULL UNIQUE,       -- "/uploads/<name>"
  bytes           INTEGER NOT NULL,
  created_at      TEXT NOT NULL               -- 'YYYY-MM-DD HH:mm:ss' in the sandbox's zone
);
CREATE INDEX uploads_member_created ON uploads(member_id, created_at);

CREATE INDEX sessions_expires ON sessions(expires_at);
