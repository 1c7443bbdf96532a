// A database file of an earlier schema keeps working: it is brought up to date on open.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, SCHEMA_VERSION } from '../db';
import { startTestBank } from './testing';

// The fixture's session of ada, started at its seeding time.
const FIXTURE_TOKEN =
  '8a2a0eb0f1007534c9324a71fa711d070b03c2f83ba278af54102055ddbd5bdc5736a0306f3f823e9076193712b2ed51';
/**
 * Months count from zero in Date.UTC, so 5 is June: noon UTC on 10 June 2025.
 */
const FIXTURE_TIME = Date.UTC(2025, 5, 10, 12);

/**
 * These names go straight into SQL, and they are counted both before and after the migration. Each
 * must therefore exist in the first schema too: a table that only a later schema has would make
 * the count of the old file throw.
 */
const COUNTED = [
  'customers',
  'accounts',
  'transactions',
  'cards',
  'beneficiaries',
  'banks',
  'other_bank_accounts',
  'utility_providers',
  'plans',
  'password_resets',
  'sessions',
  'meta',
];

let dir: string;
let dbFile: string;
// Every test gets its own file, built afresh from the SQL fixture, because opening it through
// openDatabase migrates it in place.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-db-'));
  dbFile = path.join(dir, 'bank.sqlite');
  const old = new Database(dbFile);
  old.exec(fs.readFileSync(path.join(__dirname, 'fixtures', 'v1.sql'), 'utf8'));
  old.close();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Customers are compared as whole rows, so a migration that adds a column to that table changes
 * this result even if no data is lost. Accounts are compared by number and balance alone.
 */
function contents(db: Database.Database) {
  return {
    counts: COUNTED.map((table) => db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()),
    accounts: db.prepare('SELECT number, balance FROM accounts ORDER BY id').all(),
    customers: db.prepare('SELECT * FROM customers ORDER BY id').all(),
  };
}

/**
 * The sql column holds the text of each CREATE statement, so a migrated table has to match a new
 * one in wording, not just in its columns.
 */
const schema = (db: Database.Database) =>
  db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all();

test('a file of the first schema gets the schema of a new one, and keeps every row', () => {
  const old = new Database(dbFile, { readonly: true });
  const before = contents(old);
  old.close();

  const db = openDatabase(dbFile);
  try {
    expect(schema(db)).toEqual(schema(openDatabase(':memory:')));
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(contents(db)).toEqual(before);
    // The row counts say nothing about column values, so the two times of both sessions are
    // checked here.
    expect(db.prepare('SELECT started_at, seen_at FROM sessions').all()).toEqual([
      { started_at: FIXTURE_TIME, seen_at: FIXTURE_TIME },
      { started_at: FIXTURE_TIME, seen_at: FIXTURE_TIME },
    ]);
  } finally {
    db.close();
  }
  // Opening it again changes nothing.
  const again = openDatabase(dbFile);
  expect(contents(again)).toEqual(before);
  again.close();
});

test('the migrated bank serves its sessions, PIN locks and old hashes as before', async () => {
  // The lock is tried at two moments: 10 minutes after the fixture's time it still refuses, and 5
  // minutes later, at 15, the payment passes.
  let clock = FIXTURE_TIME + 10 * 60_000;
  const bank = await startTestBank({ dbFile, now: () => clock });
  try {
    const user = await bank.call('user', { token: FIXTURE_TOKEN, method: 'GET' });
    expect(user.json.full_name).toBe('Ada Okafor');

    // An old hash, of an older cost, verifies, and is made again at the current cost.
    const hashOf = () => bank.server.bank.customers.byUsername('tunde')!.password_hash;
    expect(hashOf()).toMatch(/^scrypt\$16384\$/);
    const tunde = await bank.login('tunde');
    expect(hashOf()).toMatch(/^scrypt\$1024\$/);
    expect((await bank.call('user', { token: tunde, method: 'GET' })).status).toBe(200);

    // Tunde's PIN lock of the old file is still in force, until it runs out.
    const airtime = () =>
      bank.call('airtime', {
        token: tunde,
        data: {
          from: '0345678912',
          number: '08057654321',
          network: 'glo',
          amount: '5.0',
          pin: '1234',
        },
      });
    expect((await airtime()).status).toBe(429);
    clock += 5 * 60_000;
    expect((await airtime()).json.status).toBe('success');

    // Ada's failed sign-in of the old file named no address: it is not carried over.
    for (let i = 0; i < 4; i++) {
      const wrong = await bank.call('login', { data: { username: 'ada', password: 'wrong' } });
      expect(wrong.status).toBe(422);
    }
    expect(
      (await bank.call('login', { data: { username: 'ada', password: 'wrong' } })).status,
    ).toBe(429);
  } finally {
    await bank.close();
  }
});

test('a file waits for the disk at every commit, also after the writes that need not', async () => {
  const bank = await startTestBank({ dbFile });
  try {
    const FULL = 2;
    // SQLite keeps this setting per connection, so it must be read through the bank's own handle;
    // a second connection would report its own value.
    const { db } = bank.server.bank;
    expect(db.pragma('synchronous', { simple: true })).toBe(FULL);
    const token = await bank.login('ada');
    await bank.call('airtime', {
      token,
      data: { from: '0123456789', number: '08031234567', network: 'mtn', amount: '1.0', pin: '0' },
    });
    expect(db.pragma('synchronous', { simple: true })).toBe(FULL);
  } finally {
    await bank.close();
  }
});

test('a file of a newer schema is refused, untouched', () => {
  const db = new Database(dbFile);
  // Only the version number changes, so the refusal rests on it alone. The message below spells
  // out 4 and 3, and must follow when SCHEMA_VERSION is raised.
  db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  db.close();
  expect(() => openDatabase(dbFile)).toThrow(/schema version 4, newer than this server's 3/);
});
