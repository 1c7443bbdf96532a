// The bank's SQLite database: one file (or ':memory:'), its schema created on open.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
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
CREATE UNIQUE INDEX IF NOT EXISTS customers_identity
  ON customers (identity_type, identity_number) WHERE identity_number IS NOT NULL;

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  selector TEXT NOT NULL UNIQUE,
  verifier_hash BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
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

CREATE TABLE IF NOT EXISTS transactions (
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
CREATE INDEX IF NOT EXISTS transactions_account ON transactions (account_id, created_at);

CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  first TEXT,
  last TEXT,
  type TEXT,
  expiry TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS beneficiaries (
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

CREATE TABLE IF NOT EXISTS banks (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS other_bank_accounts (
  bank_code TEXT NOT NULL REFERENCES banks (code),
  number TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (bank_code, number)
);

CREATE TABLE IF NOT EXISTS utility_providers (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS plans (
  kind TEXT NOT NULL CHECK (kind IN ('cable', 'data')),
  provider TEXT NOT NULL,
  plan_code TEXT NOT NULL,
  plan TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  position INTEGER NOT NULL,
  PRIMARY KEY (kind, provider, plan_code)
);

CREATE TABLE IF NOT EXISTS attempts (
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  kind TEXT NOT NULL CHECK (kind IN ('login', 'pin')),
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  PRIMARY KEY (customer_id, kind)
);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  token_hash BLOB NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
`;

/** Opens (creating when needed) the database and its schema. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

/** ISO 8601 in UTC with microseconds, as the app reads it: 2025-03-01T09:05:00.000000Z. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '000Z');
}
