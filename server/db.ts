// The bank's SQLite database: one file (or ':memory:'), its schema created or brought up to date on open.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Tables added or reshaped since the first schema, named so that a migration creates exactly what
// a fresh database holds.

// Times in milliseconds since the epoch, on the bank's clock.
const SESSIONS = `CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  selector TEXT NOT NULL UNIQUE,
  verifier_hash BLOB NOT NULL,
  started_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL
);`;

// Wrong PINs are counted by customer; "locks" counts the locks since the last right PIN.
const PIN_ATTEMPTS = `CREATE TABLE pin_attempts (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id),
  failures INTEGER NOT NULL,
  locked_until INTEGER,
  locks INTEGER NOT NULL
);`;

// Failed sign-ins of the second schema, counted by username alone.
const LOGIN_ATTEMPTS_V2 = `CREATE TABLE login_attempts (
  username TEXT PRIMARY KEY COLLATE NOCASE,
  failures INTEGER NOT NULL,
  locked_until INTEGER,
  locks INTEGER NOT NULL
);`;

// Failed sign-ins, by username (known or not, compared as the customer look-up compares them) and
// client address, and by username over every address.
const LOGIN_ATTEMPTS = `CREATE TABLE login_attempts (
  username TEXT NOT NULL COLLATE NOCASE,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (username, address)
);
CREATE INDEX login_attempts_age ON login_attempts (last_at);

CREATE TABLE login_failures (
  username TEXT PRIMARY KEY COLLATE NOCASE,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE INDEX login_failures_age ON login_failures (last_at);`;

// The answer of each accepted payment under the key its client sent with it.
const PAYMENT_KEYS = `CREATE TABLE payment_keys (
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  idempotency_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
);
CREATE INDEX payment_keys_age ON payment_keys (created_at);`;

/** The whole schema of a new database, at SCHEMA_VERSION. */
const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  number TEXT,
  raddr TEXT,
  caddr TEXT,
  gender TEXT,
  ms TEXT,
  pob TEXT,
  dob TEXT,
  identity_type TEXT,
  identity_number TEXT,
  bvn TEXT,
  state TEXT,
  lga TEXT,
  type TEXT NOT NULL,
  pic TEXT,
  crisp_id TEXT,
  permissions TEXT NOT NULL DEFAULT '[]',
  how TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX customers_identity
  ON customers (identity_type, identity_number) WHERE identity_number IS NOT NULL;

${SESSIONS}

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  number TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  branch TEXT,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  type TEXT NOT NULL CHECK (type IN ('debit', 'credit')),
  description TEXT,
  name TEXT,
  bank TEXT,
  acc TEXT,
  amount INTEGER NOT NULL CHECK (amount > 0),
  balance INTEGER NOT NULL CHECK (balance >= 0),
  status INTEGER NOT NULL DEFAULT 1,
  reference TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX transactions_account ON transactions (account_id, created_at);

CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  first TEXT,
  last TEXT,
  type TEXT,
  expiry TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE beneficiaries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  type TEXT NOT NULL CHECK (type IN ('1', '2')),
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, type, bank_code, account_number)
);

CREATE TABLE banks (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE other_bank_accounts (
  bank_code TEXT NOT NULL REFERENCES banks (code),
  number TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (bank_code, number)
);

CREATE TABLE utility_providers (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE plans (
  kind TEXT NOT NULL CHECK (kind IN ('cable', 'data')),
  provider TEXT NOT NULL,
  plan_code TEXT NOT NULL,
  plan TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  position INTEGER NOT NULL,
  PRIMARY KEY (kind, provider, plan_code)
);

${LOGIN_ATTEMPTS}

${PIN_ATTEMPTS}

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  token_hash BLOB NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

${PAYMENT_KEYS}`;

/** The schema version of a new database (PRAGMA user_version). */
export const SCHEMA_VERSION = 3;

/**
 * The steps from each older version to the next. A file of the first schema says version 0 (it
 * was made before versions were kept) and holds the customers table.
 */
const MIGRATIONS: Record<number, (db: DB) => void> = {
  1: (db) => {
    db.exec(`
      ALTER TABLE sessions RENAME TO sessions_v1;
      ${SESSIONS}
      INSERT INTO sessions (id, customer_id, selector, verifier_hash, started_at, seen_at)
        SELECT id, customer_id, selector, verifier_hash, millis, millis FROM (
          SELECT *, CAST(round((julianday(created_at) - 2440587.5) * 86400000) AS INTEGER) AS millis
          FROM sessions_v1);
      DROP TABLE sessions_v1;

      ${LOGIN_ATTEMPTS_V2}
      ${PIN_ATTEMPTS}
      INSERT INTO login_attempts (username, failures, locked_until, locks)
        SELECT customers.username, failures, locked_until, locked_until IS NOT NULL
        FROM attempts JOIN customers ON customers.id = attempts.customer_id
        WHERE kind = 'login';
      INSERT INTO pin_attempts (customer_id, failures, locked_until, locks)
        SELECT customer_id, failures, locked_until, locked_until IS NOT NULL
        FROM attempts WHERE kind = 'pin';
      DROP TABLE attempts;

      ${PAYMENT_KEYS}
    `);
  },
  // Sign-in counts of the second schema name no client address, so they are not carried over: a
  // sign-in lock of that file ends early, and nothing else is lost.
  2: (db) => {
    db.exec(`
      DROP TABLE login_attempts;
      ${LOGIN_ATTEMPTS}
    `);
  },
};

function schemaVersion(db: DB): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > 0) return version;
  const made = db.prepare(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'customers'",
  );
  return made.get() ? 1 : 0;
}

/** Creates the schema of a new database, or brings an older one up to date, nothing lost. */
function prepareSchema(db: DB): void {
  const version = schemaVersion(db);
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${version}, newer than this server's ${SCHEMA_VERSION}.`,
    );
  }
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    if (version === 0) db.exec(SCHEMA);
    else for (let step = version; step < SCHEMA_VERSION; step++) MIGRATIONS[step](db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Opens (creating when needed) the database and its schema. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // An acknowledged payment survives a power loss: every commit reaches the disk before the
    // answer is sent.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  prepareSchema(db);
  return db;
}

/** ISO 8601 in UTC with microseconds, as the app reads it: 2025-03-01T09:05:00.000000Z. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '000Z');
}
