-- The question-and-answer community: answerers by field, questions put to them with
-- their answers, likes and followers. A counter and the table that keeps it to one
-- per member always change together.

CREATE TABLE ask_tabs (
  id              INTEGER PRIMARY KEY,
  label           TEXT NOT NULL,
  sort            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE ask_teachers (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER UNIQUE REFERENCES members(id), -- the provider answering as him; NULL: a platform expert
  name            TEXT NOT NULL,
  img             TEXT NOT NULL DEFAULT '',
  tag             TEXT NOT NULL DEFAULT '',
  intro           TEXT NOT NULL DEFAULT '',
  tab_id          INTEGER NOT NULL REFERENCES ask_tabs(id),
  fans_num        INTEGER NOT NULL DEFAULT 0,
  sort            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ask_teachers_tab ON ask_teachers(tab_id);

CREATE TABLE asks (
  id              INTEGER PRIMARY KEY,
  teacher_id      INTEGER NOT NULL REFERENCES ask_teachers(id),
  member_id       INTEGER NOT NULL REFERENCES members(id), -- who asked
  ask_info        TEXT NOT NULL,
  ask_img         TEXT NOT NULL DEFAULT '',     -- sandbox paths joined by ","
  reply_info      TEXT NOT NULL DEFAULT '',
  reply_img       TEXT NOT NULL DEFAULT '',
  reply_status    INTEGER NOT NULL DEFAULT 0,   -- ReplyStatus; 0 waiting, 1 draft, 2 published
  visit_num       INTEGER NOT NULL DEFAULT 0,
  good_num        INTEGER NOT NULL DEFAULT 0,
  best            INTEGER NOT NULL DEFAULT 0,   -- Best; 1: among the selected questions
  created_at      TEXT NOT NULL,
  replied_at      TEXT                          -- when the answer was last published
);
CREATE INDEX asks_teacher ON asks(teacher_id, reply_status);
CREATE INDEX asks_member ON asks(member_id);

CREATE TABLE ask_goods (
  ask_id          INTEGER NOT NULL REFERENCES asks(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  created_at      TEXT NOT NULL,
  PRIMARY KEY (ask_id, member_id)
);

CREATE TABLE ask_fans (
  teacher_id      INTEGER NOT NULL REFERENCES ask_teachers(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  created_at      TEXT NOT NULL,
  PRIMARY KEY (teacher_id, member_id)
);
CREATE INDEX ask_fans_member ON ask_fans(member_id);
