-- The member centre: the learner's profile. Conventions as in 001_core.sql.

-- One row per member who saved a profile; a member without a row has an empty profile.
-- Picture columns hold server paths of uploaded pictures ('/uploads/...'), '' when none.
CREATE TABLE member_profiles (
  member_id          INTEGER PRIMARY KEY REFERENCES members (id),
  real_name          TEXT NOT NULL DEFAULT '',
  gender             TEXT NOT NULL DEFAULT '' CHECK (gender IN ('', '男', '女')),
  age                TEXT NOT NULL DEFAULT '',
  birthday           TEXT NOT NULL DEFAULT '',   -- 'YYYYMMDD'
  profession         TEXT NOT NULL DEFAULT '',
  address            TEXT NOT NULL DEFAULT '',   -- province-city-area
  graduated_school   TEXT NOT NULL DEFAULT '',
  diploma            TEXT NOT NULL DEFAULT '',
  id_number          TEXT NOT NULL DEFAULT '',
  id_frontend_thumb  TEXT NOT NULL DEFAULT '',
  id_backend_thumb   TEXT NOT NULL DEFAULT '',
  id_hand_thumb      TEXT NOT NULL DEFAULT '',
  updated_at         TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
