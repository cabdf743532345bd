-- Schema version 10: the first reply to each action the app's outbox sent, so that a
-- repeat of a finished one answers the same and changes nothing; and which provider an
-- order was taken from when the platform gave it to another.

CREATE TABLE sent_once (
  member_id       INTEGER NOT NULL REFERENCES members(id),
  outbox_id       TEXT NOT NULL,
  op              TEXT NOT NULL,
  reply           TEXT NOT NULL,              -- the reply body as JSON
  sent_at         TEXT NOT NULL,              -- 'YYYY-MM-DD HH:mm:ss' in the sandbox's zone
  PRIMARY KEY (member_id, outbox_id)
);
CREATE INDEX sent_once_at ON sent_once(sent_at);

CREATE TABLE order_reassignments (
  order_id        INTEGER NOT NULL,
  from_member     INTEGER NOT NULL REFERENCES members(id),
  at              TEXT NOT NULL,
  PRIMARY KEY (order_id, from_member)
);
