-- Fans and their orders, invitation rewards, the marketing posts and posters, and the
-- platform's review of new staff. Money in fen.

ALTER TABLE members ADD COLUMN staff_state INTEGER NOT NULL DEFAULT 1; -- StaffState; staff: 0 waiting for review, 1 approved
CREATE INDEX members_owner ON members(owner_id);

-- Customers who follow a provider. `won_by`: the member of staff who won him, NULL the provider.
CREATE TABLE fans (
  id               INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members(id),
  won_by           INTEGER REFERENCES members(id),
  nickname         TEXT NOT NULL,
  followed_at      TEXT NOT NULL
);
CREATE INDEX fans_member ON fans(member_id, followed_at);

-- What the fans ordered on the platform, which earns the provider his dividends.
CREATE TABLE fan_orders (
  id               INTEGER PRIMARY KEY,
  fan_id           INTEGER NOT NULL REFERENCES fans(id),
  city_name        TEXT NOT NULL,
  actual_money     INTEGER NOT NULL,
  created_at       TEXT NOT NULL
);
CREATE INDEX fan_orders_fan ON fan_orders(fan_id, created_at);

-- Rewards the platform paid an inviter, for an invitee when there is one.
CREATE TABLE invite_rewards (
  id               INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members(id),
  invitee_id       INTEGER REFERENCES members(id),
  fen              INTEGER NOT NULL,
  created_at       TEXT NOT NULL
);
CREATE INDEX invite_rewards_member ON invite_rewards(member_id);

-- Certifications of invitees as the platform counts them for the rewards.
CREATE TABLE invitee_certs (
  member_id        INTEGER PRIMARY KEY REFERENCES members(id),
  skills           INTEGER NOT NULL DEFAULT 0,
  brands           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE share_tabs (
  id               INTEGER PRIMARY KEY,
  title            TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

-- Posts the platform prepares for providers to spread: pictures (type 0) or a video (1).
CREATE TABLE share_posts (
  id               INTEGER PRIMARY KEY,
  tab_id           INTEGER NOT NULL REFERENCES share_tabs(id),
  share_type       INTEGER NOT NULL DEFAULT 0,   -- ShareType
  user_name        TEXT NOT NULL,
  user_image       TEXT NOT NULL DEFAULT '',
  content          TEXT NOT NULL DEFAULT '',   -- HTML
  images           TEXT NOT NULL DEFAULT '',   -- picture paths joined by ","
  video            TEXT NOT NULL DEFAULT '',
  video_image      TEXT NOT NULL DEFAULT '',
  created_at       TEXT NOT NULL
);
CREATE INDEX share_posts_tab ON share_posts(tab_id, created_at);

-- Poster designs: 0 marketing, 1 invitation. Each member gets his own finished image.
CREATE TABLE poster_templates (
  id               INTEGER PRIMARY KEY,
  poster_type      INTEGER NOT NULL,             -- PosterType
  design           TEXT NOT NULL,              -- which drawing of server/domain/posters.ts
  title            TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE member_posters (
  member_id        INTEGER NOT NULL REFERENCES members(id),
  template_id      INTEGER NOT NULL REFERENCES poster_templates(id),
  image            TEXT NOT NULL,              -- "/uploads/<name>"
  made_for         TEXT NOT NULL,              -- the name and code drawn on it; a change makes it again
  PRIMARY KEY (member_id, template_id)
);
