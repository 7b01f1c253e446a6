import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order. The database's `user_version` holds how many have run.
 * Append new steps at the end; never edit a step that has shipped.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE config (
    name  TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE settings (
    name  TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id             INTEGER PRIMARY KEY,
    name           TEXT NOT NULL,
    email          TEXT NOT NULL UNIQUE,
    mobile         TEXT NOT NULL UNIQUE,
    country        TEXT NOT NULL,
    state          TEXT NOT NULL,
    city           TEXT NOT NULL,
    pincode        TEXT NOT NULL,
    address        TEXT NOT NULL,
    password_hash  TEXT NOT NULL,
    status         TEXT NOT NULL CHECK (status IN ('OTP_PENDING', 'OTP_VERIFIED', 'ACTIVE')),
    kyc_status     TEXT NOT NULL DEFAULT 'NOT_SUBMITTED'
                   CHECK (kyc_status IN ('NOT_SUBMITTED', 'PENDING', 'ACCEPTED', 'REJECTED')),
    aadhar         TEXT,
    pan            TEXT,
    wallet_paise   INTEGER NOT NULL DEFAULT 0 CHECK (wallet_paise >= 0),
    bank_name      TEXT,
    ifsc_code      TEXT,
    account_number TEXT,
    photo          TEXT NOT NULL DEFAULT '',
    created_at     TEXT NOT NULL,
    modified_at    TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind       TEXT NOT NULL CHECK (kind IN ('otp', 'full')),
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE otp_codes (
    user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash  TEXT NOT NULL,
    expires_ms INTEGER NOT NULL,
    attempts   INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE outbox (
    id         INTEGER PRIMARY KEY,
    to_addr    TEXT NOT NULL,
    subject    TEXT NOT NULL,
    body       TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_to ON outbox(to_addr);

  CREATE TABLE categories (
    id       INTEGER PRIMARY KEY,
    label    TEXT NOT NULL,
    icon     TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE tasks (
    id             INTEGER PRIMARY KEY,
    cat_id         INTEGER NOT NULL REFERENCES categories(id),
    title_en       TEXT NOT NULL,
    title_hi       TEXT NOT NULL,
    thumbnail      TEXT NOT NULL,
    amount_paise   INTEGER NOT NULL CHECK (amount_paise >= 0),
    description_en TEXT NOT NULL,
    description_hi TEXT NOT NULL,
    url            TEXT,
    position       INTEGER NOT NULL
  );
  CREATE INDEX tasks_cat ON tasks(cat_id);

  CREATE TABLE banners (
    id       INTEGER PRIMARY KEY,
    photo    TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE testimonials (
    id          INTEGER PRIMARY KEY,
    photo       TEXT NOT NULL,
    title       TEXT NOT NULL,
    subtitle    TEXT NOT NULL,
    description TEXT NOT NULL,
    position    INTEGER NOT NULL
  );

  CREATE TABLE leads (
    id              INTEGER PRIMARY KEY,
    user_id         INTEGER NOT NULL REFERENCES users(id),
    task_id         INTEGER NOT NULL REFERENCES tasks(id),
    customer_name   TEXT NOT NULL,
    customer_mobile TEXT NOT NULL,
    data            TEXT NOT NULL,
    status          TEXT NOT NULL CHECK (status IN ('SUBMITTED', 'COMPLETED', 'REJECTED')),
    admin_data      TEXT NOT NULL DEFAULT '',
    amount_paise    INTEGER NOT NULL,
    created_at      TEXT NOT NULL,
    modified_at     TEXT NOT NULL
  );
  CREATE INDEX leads_user_status ON leads(user_id, status);

  CREATE TABLE withdrawals (
    id           INTEGER PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id),
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    status       TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
    tds_paise    INTEGER,
    disb_paise   INTEGER,
    created_at   TEXT NOT NULL,
    modified_at  TEXT NOT NULL
  );
  CREATE INDEX withdrawals_user_status ON withdrawals(user_id, status);

  CREATE TABLE tickets (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id),
    title       TEXT NOT NULL,
    description TEXT NOT NULL,
    status      TEXT NOT NULL CHECK (status IN ('OPEN', 'CLOSED')),
    created_at  TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX tickets_user ON tickets(user_id);

  CREATE TABLE ticket_messages (
    id         INTEGER PRIMARY KEY,
    ticket_id  INTEGER NOT NULL REFERENCES tickets(id),
    comment    TEXT NOT NULL,
    posted_by  TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ticket_messages_ticket ON ticket_messages(ticket_id);

  CREATE TABLE push_tokens (
    user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    token      TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // Session expiry, pending password resets, referral codes, mail delivery state.
  `
  ALTER TABLE tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_ms = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
  CREATE INDEX tokens_last_used ON tokens(last_used_ms);

  ALTER TABLE users ADD COLUMN reset_hash TEXT;
  ALTER TABLE users ADD COLUMN reset_expires_ms INTEGER;
  ALTER TABLE users ADD COLUMN referral_code TEXT;
  UPDATE users SET referral_code = upper(hex(randomblob(5)));
  CREATE UNIQUE INDEX users_referral_code ON users(referral_code);

  ALTER TABLE outbox ADD COLUMN status TEXT NOT NULL DEFAULT 'kept'
    CHECK (status IN ('kept', 'pending', 'sent', 'failed'));
  ALTER TABLE outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE outbox ADD COLUMN next_try_ms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE outbox ADD COLUMN last_error TEXT;
  CREATE INDEX outbox_pending ON outbox(status, next_try_ms);
  `,
  // Push notifications: a user's phones, each bound to the session that registered it; the
  // queue of messages; the service's tickets waiting for their receipts.
  `
  CREATE TABLE push_devices (
    token        TEXT PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_hash TEXT REFERENCES tokens(token_hash) ON DELETE CASCADE,
    updated_at   TEXT NOT NULL
  );
  CREATE INDEX push_devices_user ON push_devices(user_id);
  CREATE INDEX push_devices_session ON push_devices(session_hash);
  INSERT OR IGNORE INTO push_devices (token, user_id, session_hash, updated_at)
    SELECT token, user_id, NULL, updated_at FROM push_tokens ORDER BY updated_at DESC;
  DROP TABLE push_tokens;

  CREATE TABLE push_queue (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title       TEXT NOT NULL,
    body        TEXT NOT NULL,
    data        TEXT NOT NULL,
    status      TEXT NOT NULL CHECK (status IN ('pending', 'sent', 'failed', 'no-phone')),
    attempts    INTEGER NOT NULL DEFAULT 0,
    next_try_ms INTEGER NOT NULL DEFAULT 0,
    last_error  TEXT,
    created_at  TEXT NOT NULL,
    sent_at     TEXT
  );
  CREATE INDEX push_queue_due ON push_queue(status, next_try_ms);
  CREATE INDEX push_queue_user ON push_queue(user_id);

  CREATE TABLE push_receipts (
    ticket_id      TEXT PRIMARY KEY,
    message_id     INTEGER NOT NULL REFERENCES push_queue(id) ON DELETE CASCADE,
    token          TEXT NOT NULL,
    status         TEXT NOT NULL DEFAULT 'waiting'
                   CHECK (status IN ('waiting', 'ok', 'error', 'unknown')),
    error          TEXT,
    check_after_ms INTEGER NOT NULL,
    checks         INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX push_receipts_due ON push_receipts(status, check_after_ms);
  CREATE INDEX push_receipts_message ON push_receipts(message_id);
  `,
  // A password version that every password change bumps: a session holds the version it was
  // opened under and ends with it. What each account has created each day, for its limits.
  `
  ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE daily_counts (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind    TEXT NOT NULL CHECK (kind IN ('lead', 'ticket')),
    day     TEXT NOT NULL,
    count   INTEGER NOT NULL,
    PRIMARY KEY (user_id, kind, day)
  ) WITHOUT ROWID;
  `,
  // A lead keeps the key its phone sent it with, so that a lead sent again (its response was lost)
  // gets the response of the first time and never stored twice; keys are the user's own.
  `
  ALTER TABLE leads ADD COLUMN idempotency_key TEXT;
  CREATE UNIQUE INDEX leads_user_key ON leads(user_id, idempotency_key)
    WHERE idempotency_key IS NOT NULL;
  `,
];

/**
 * Follows from the list's length, so appending a step raises it by itself. With the five steps
 * above it is 5.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** What stops the server or the command line from starting, told in one line. */
export class StartupError extends Error {}

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(dbPath: string): { db: DB; created: boolean } {
  // The absolute path makes error messages clear whatever the working directory. ":memory:" is
  // SQLite's name for a database without a file, so it must not be turned into a path.
  const shown = dbPath === ':memory:' ? dbPath : path.resolve(dbPath);
  // Shared by the two stages below, so that a folder that cannot be made, a file that cannot be
  // opened and a failed test write are reported in the same form.
  const unusable = (err: unknown) =>
    new StartupError(
      `The database file ${shown} cannot be used for writing: ${(err as Error).message}.`,
    );
  let db: DB;
  try {
    // SQLite creates a missing file but not a missing folder, so the parent has to exist before
    // the open.
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(shown), { recursive: true });
    db = new Database(dbPath);
  } catch (err) {
    // No close here, unlike in the later handlers: there is no open connection yet.
    throw unusable(err);
  }
  // Declared outside the transaction because the return value needs the version found before
  // migrating.
  let from = 0;
  try {
    // With a write-ahead log, readers carry on while another connection writes. The mode is stored
    // in the file; an in-memory database keeps its own journal mode without raising an error.
    db.pragma('journal_mode = WAL');
    // Belongs to the connection, not the file, and SQLite ignores it inside a transaction, so it
    // must be set before the migrations start. The REFERENCES and ON DELETE CASCADE clauses of the
    // schema depend on it.
    db.pragma('foreign_keys = ON');
    // Waits up to 5 seconds for a lock held by another connection before failing as busy.
    db.pragma('busy_timeout = 5000');
    // In WAL mode this syncs at checkpoints rather than at each commit: a power cut may lose the
    // latest commits but does not corrupt the file.
    db.pragma('synchronous = NORMAL');
    // A real write, so that a read-only file or folder stops the start here and not at the
    // first log-in.
    db.exec('CREATE TABLE IF NOT EXISTS write_check (x); DROP TABLE write_check;');
  } catch (err) {
    // Releases the file before the error is passed on, as the caller never receives the handle.
    db.close();
    throw unusable(err);
  }
  // Errors of this stage are rethrown unchanged: the version message below is already a
  // StartupError, and a broken migration should not be reported as a file that cannot be written.
  try {
    // All outstanding steps commit together or not at all, the version number included.
    // `immediate` takes the write lock before the version is read: if two processes start on the
    // same file, the second waits, then finds the raised version and has nothing to run. A step
    // must therefore contain no BEGIN or COMMIT of its own.
    db.transaction(() => {
      // `simple` returns the bare number instead of a list of rows. A new database reports 0.
      from = db.pragma('user_version', { simple: true }) as number;
      // Code that knows 5 steps refuses a file at version 6, whose tables it may not understand.
      // The throw rolls back and leaves the file's schema as it was.
      if (from > SCHEMA_VERSION) {
        throw new StartupError(
          `The database file ${shown} has schema version ${from}, newer than this server's ${SCHEMA_VERSION}: use a newer server.`,
        );
      }
      // The step at index v leads from version v to v + 1. A file at version 3 runs MIGRATIONS[3]
      // and MIGRATIONS[4] and ends at 5; one already at 5 skips the loop.
      for (let v = from; v < SCHEMA_VERSION; v++) {
        // `exec` runs all the statements of a step, while `prepare` accepts a single one.
        db.exec(MIGRATIONS[v]);
        db.pragma(`user_version = ${v + 1}`);
      }
    }).immediate();
  } catch (err) {
    db.close();
    throw err;
  }
  // `created` means that no migration had run before this call. It is also true for an existing
  // empty file and for a new in-memory database.
  return { db, created: from === 0 };
}

/**
 * The value column is NOT NULL, so undefined means that the name has no row; a stored empty string
 * comes back as "".
 */
export function getConfig(db: DB, name: string): string | undefined {
  const row = db.prepare('SELECT value FROM config WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or replaces in one statement, relying on `name` being the primary key. `excluded` is the
 * row the insert tried to add, so the latest value wins.
 */
export function setConfig(db: DB, name: string, value: string): void {
  db.prepare(
    'INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, value);
}
