import type { Database } from 'better-sqlite3';

interface Migration {
  version: number;
  name: string;
  sql: string;
}

// Append new migrations at the end; never edit one that has shipped.
const migrations: Migration[] = [
  {
    version: 1,
    name: 'holders-and-codes',
    sql: `
      CREATE TABLE holders (
        id INTEGER PRIMARY KEY,
        mobile_number TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL DEFAULT '',
        birth_year TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT 'spanish',
        device_id TEXT NOT NULL DEFAULT '',
        mobile_token_hash BLOB,
        confirmed_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      -- One pending code per holder; a new registration replaces it.
      CREATE TABLE pending_codes (
        holder_id INTEGER PRIMARY KEY REFERENCES holders(id) ON DELETE CASCADE,
        channel TEXT NOT NULL CHECK (channel IN ('sms', 'wa')),
        code_salt BLOB NOT NULL,
        code_hash BLOB NOT NULL,
        token_hash BLOB NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        expires_at_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE policy_signatures (
        holder_id INTEGER NOT NULL REFERENCES holders(id) ON DELETE CASCADE,
        notice_version TEXT NOT NULL,
        signed_at TEXT NOT NULL,
        PRIMARY KEY (holder_id, notice_version)
      );
    `,
  },
  {
    version: 2,
    name: 'communities-and-passes',
    sql: `
      CREATE TABLE communities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE buildings (
        id INTEGER PRIMARY KEY,
        community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
        name TEXT NOT NULL
      );
      CREATE TABLE checkpoints (
        id INTEGER PRIMARY KEY,
        community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        direction TEXT NOT NULL CHECK (direction IN ('entry', 'exit')),
        token TEXT NOT NULL,
        enabled INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE passes (
        id INTEGER PRIMARY KEY,
        fast_pass_id TEXT NOT NULL UNIQUE,
        holder_id INTEGER NOT NULL REFERENCES holders(id) ON DELETE CASCADE,
        community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
        building_id INTEGER REFERENCES buildings(id) ON DELETE SET NULL,
        apartment TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        fast_pass_type TEXT NOT NULL CHECK (fast_pass_type IN ('temporal', 'evento')),
        valid_since TEXT,
        valid_until TEXT,
        event_date TEXT,
        event_time TEXT,
        -- The window in which the pass may be used, derived from the dates above at insert.
        usable_from_ms INTEGER NOT NULL,
        usable_until_ms INTEGER NOT NULL,
        enabled INTEGER NOT NULL DEFAULT 1,
        uses_per_checkpoint INTEGER,
        issue_date TEXT NOT NULL
      );
      CREATE INDEX passes_by_holder ON passes (holder_id, issue_date DESC, id DESC);
      -- A pass with rows here may only be used at those checkpoints; without rows, at any of its community.
      CREATE TABLE pass_checkpoints (
        pass_id INTEGER NOT NULL REFERENCES passes(id) ON DELETE CASCADE,
        checkpoint_id INTEGER NOT NULL REFERENCES checkpoints(id) ON DELETE CASCADE,
        PRIMARY KEY (pass_id, checkpoint_id)
      );
    `,
  },
  {
    version: 3,
    name: 'verification-history',
    sql: `
      CREATE TABLE verification_history (
        id INTEGER PRIMARY KEY,
        pass_id INTEGER,
        checkpoint_id INTEGER,
        mobile_number TEXT,
        device_id TEXT,
        direction TEXT,
        accepted INTEGER NOT NULL,
        reason TEXT,
        client_date TEXT,
        attempted_at TEXT NOT NULL
      );
      CREATE INDEX history_uses ON verification_history (pass_id, accepted, checkpoint_id);
    `,
  },
  {
    version: 4,
    name: 'profile-with-pending-code',
    sql: `
      -- A registration's profile waits with its code and reaches the holder only on confirmation.
      ALTER TABLE pending_codes ADD COLUMN name TEXT NOT NULL DEFAULT '';
      ALTER TABLE pending_codes ADD COLUMN email TEXT NOT NULL DEFAULT '';
      ALTER TABLE pending_codes ADD COLUMN gender TEXT NOT NULL DEFAULT '';
      ALTER TABLE pending_codes ADD COLUMN birth_year TEXT NOT NULL DEFAULT '';
      ALTER TABLE pending_codes ADD COLUMN language TEXT NOT NULL DEFAULT 'spanish';
    `,
  },
  {
    version: 5,
    name: 'rate-events',
    sql: `
      -- Counted events (codes sent, wrong tries) per number or client address, kept for one window.
      CREATE TABLE rate_events (
        scope TEXT NOT NULL,
        subject TEXT NOT NULL,
        at_ms INTEGER NOT NULL
      );
      CREATE INDEX rate_events_by_subject ON rate_events (scope, subject, at_ms);
      CREATE INDEX rate_events_by_age ON rate_events (at_ms);
    `,
  },
  {
    version: 6,
    name: 'verification-history-speed-and-bounds',
    sql: `
      -- The last accepted use of a pass is read by index order instead of a sort of its whole history.
      CREATE INDEX history_last_accepted ON verification_history (pass_id, accepted, id);
      -- Attempts not tied to a confirmed holder are kept only as a bounded trail of recent ones.
      ALTER TABLE verification_history ADD COLUMN anonymous INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX history_anonymous ON verification_history (id) WHERE anonymous = 1;
    `,
  },
  {
    version: 7,
    name: 'pending-code-per-registration',
    sql: `
      -- One pending code per registration token: another registration of the number, or wrong tries
      -- aimed at its code, leave this one alone.
      CREATE TABLE pending_codes_by_token (
        holder_id INTEGER NOT NULL REFERENCES holders(id) ON DELETE CASCADE,
        token_hash BLOB NOT NULL,
        channel TEXT NOT NULL CHECK (channel IN ('sms', 'wa')),
        code_salt BLOB NOT NULL,
        code_hash BLOB NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        expires_at_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL DEFAULT '',
        birth_year TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT 'spanish',
        PRIMARY KEY (holder_id, token_hash)
      );
      INSERT INTO pending_codes_by_token
        SELECT holder_id, token_hash, channel, code_salt, code_hash, failed_attempts, expires_at_ms,
          created_at, name, email, gender, birth_year, language
        FROM pending_codes;
      DROP TABLE pending_codes;
      ALTER TABLE pending_codes_by_token RENAME TO pending_codes;
      CREATE INDEX pending_codes_by_expiry ON pending_codes (expires_at_ms);
      -- Holders who never confirmed are swept once nothing of theirs is left.
      CREATE INDEX holders_unconfirmed ON holders (created_at) WHERE confirmed_at IS NULL;
    `,
  },
  {
    version: 8,
    name: 'privacy-notices',
    sql: `
      -- Every notice published, the latest in force; the first is the one holders signed until now.
      CREATE TABLE privacy_notices (
        id INTEGER PRIMARY KEY,
        version TEXT NOT NULL UNIQUE,
        published_at TEXT NOT NULL
      );
      INSERT INTO privacy_notices (version, published_at) VALUES ('2025-01', '2025-01-01T00:00:00.000Z');
      -- A registration is sent with the notice accepted: the one in force then, signed once its code is confirmed.
      ALTER TABLE pending_codes ADD COLUMN notice_version TEXT NOT NULL DEFAULT '';
    `,
  },
];

export function runMigrations(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
