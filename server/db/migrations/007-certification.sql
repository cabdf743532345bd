-- Certification and health: what each identity card says, OCR access tokens, skills
-- and brands with the members' applications, and the daily health reports.

-- The identity card each member holds; the OCR stand-in reads it off any photo the
-- member sends, so only a tester who types these values passes.
CREATE TABLE identity_cards (
  member_id       INTEGER PRIMARY KEY REFERENCES members(id),
  name            TEXT NOT NULL,
  number          TEXT NOT NULL,
  sex             TEXT NOT NULL DEFAULT '',
  nation          TEXT NOT NULL DEFAULT '汉',
  birth           TEXT NOT NULL DEFAULT '',   -- YYYYMMDD
  address         TEXT NOT NULL DEFAULT ''
);

CREATE TABLE ocr_tokens (
  token_hash      TEXT PRIMARY KEY,           -- SHA-256 of the token, hex
  member_id       INTEGER NOT NULL REFERENCES members(id),
  expires_at      INTEGER NOT NULL            -- ms since the epoch
);
CREATE INDEX ocr_tokens_member ON ocr_tokens(member_id);

CREATE TABLE skills (
  id              INTEGER PRIMARY KEY,
  skill_name      TEXT NOT NULL,
  apply_fen       INTEGER NOT NULL DEFAULT 0, -- certification fee
  sort            INTEGER NOT NULL DEFAULT 0
);

-- status: 0 filed, fee not paid; 1 waiting for review; 2 rejected; 99 approved.
-- state: the member's standing in the skill as the skill list shows it (0 none,
-- 1 fee due, 2 in review, 100 in review with a tutor, 99 certified).
CREATE TABLE skill_applies (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id),
  skill_id        INTEGER NOT NULL REFERENCES skills(id),
  apply_img       TEXT NOT NULL,              -- sandbox paths joined by ","
  city            TEXT NOT NULL,
  apply_fen       INTEGER NOT NULL DEFAULT 0, -- the fee when it was filed
  status          INTEGER NOT NULL,              -- SkillApplyStatus
  state           INTEGER NOT NULL,              -- SkillState
  pay_no          TEXT UNIQUE,                -- the fee's payment number
  paid_at         TEXT,
  reason          TEXT NOT NULL DEFAULT '',   -- why it was rejected
  created_at      TEXT NOT NULL,
  updated_at      TEXT NOT NULL,
  UNIQUE (member_id, skill_id)
);

-- Applications for the brands of an earlier step; an approved one is also among the
-- member's certified brands (member_brands).
-- status: 1 waiting for review, 2 rejected, 99 approved. The column has no declared
-- type so a value keeps the form it was written in: the platform sends 99 as a number
-- for some brands and as the text "99" for others, and the seed keeps both.
CREATE TABLE brand_applies (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id),
  brand_id        INTEGER NOT NULL REFERENCES brands(id),
  apply_img       TEXT NOT NULL,
  status,                                        -- BrandStatus
  reason          TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL,
  updated_at      TEXT NOT NULL,
  UNIQUE (member_id, brand_id)
);

-- One report per member and day; 0 is normal for every symptom, temperature 1 low
-- and 2 high fever.
CREATE TABLE health_reports (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id),
  report_day      TEXT NOT NULL,              -- YYYY-MM-DD
  temperature     INTEGER NOT NULL,              -- Temperature
  is_cough        INTEGER NOT NULL,
  is_throat       INTEGER NOT NULL,
  is_fatigue      INTEGER NOT NULL,
  is_dyspnea      INTEGER NOT NULL,
  is_skin         INTEGER NOT NULL,
  remark          TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL,
  UNIQUE (member_id, report_day)
);
