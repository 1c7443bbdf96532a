// The demo bank's settings: environment variables with defaults, or options given to buildServer.
import os from 'node:os';

export interface Settings {
  /** Password given to every demo customer when the database is first seeded. */
  demoPassword: string;
  /** Transaction PIN given to every demo customer when the database is first seeded. */
  demoPin: string;
  /** Whether self-registration is open. */
  registrationOpen: boolean;
  /** Failed sign-ins (or wrong old passwords) of one username from one address before they wait. */
  loginAttempts: number;
  /** Failed sign-ins of one username from all addresses before its sign-ins are slowed. */
  loginAttemptsPerUsername: number;
  /** Wrong transaction PINs in a row before payments and PIN changes lock. */
  pinAttempts: number;
  /** The longest wait of a sign-in; how long a PIN lock lasts (each further one twice as long). */
  lockoutMinutes: number;
  /** The scrypt cost N for new password hashes (a power of two). */
  passwordScryptCost: number;
  /** The scrypt cost N for new PIN hashes (a power of two), low enough for a quick payment. */
  pinScryptCost: number;
  /** A session ends after this long without a request. */
  sessionIdleMinutes: number;
  /** A session ends this long after its sign-in, however busy. */
  sessionMaxHours: number;
  /** How many of each account's latest transactions the customer record carries. */
  recordTransactions: number;
  /** Threads that hash for sign-ins and registrations. */
  signInHashThreads: number;
  /** Sign-in and registration hashes that may wait for a thread; more are answered 503. */
  signInHashQueue: number;
  /** Threads that hash for signed-in customers (payment PINs, secret changes). */
  customerHashThreads: number;
  /** Sign-ins one client address may try in a minute. */
  loginLimit: number;
  /** Registrations one client address may try in an hour. */
  registrationLimit: number;
  /** Password resets one client address may ask for in an hour. */
  passwordResetLimit: number;
  /** Account-name look-ups one client address may make in a minute. */
  lookupLimit: number;
  /** Account-name look-ups one token may make in a minute. */
  lookupTokenLimit: number;
  /** A request's headers and body must have arrived within this many milliseconds (else 408). */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request for this long is closed. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  socketTimeoutMs: number;
  /** Connections held at once; more are closed as they come. */
  maxConnections: number;
}

/** The threads the sign-in hashing pool gets by default: a quarter of the machine's, at least one. */
function defaultSignInThreads(): number {
  return Math.max(1, Math.floor(os.availableParallelism() / 4));
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  demoPassword: 'mirento-demo',
  demoPin: '1234',
  registrationOpen: true,
  loginAttempts: 5,
  loginAttemptsPerUsername: 20,
  pinAttempts: 3,
  lockoutMinutes: 15,
  // The cost OWASP gives for scrypt. A four-digit PIN has 10,000 candidates, which no cost
  // protects offline: its lock protects it, and its cost only has to let a payment answer quickly.
  passwordScryptCost: 2 ** 17,
  pinScryptCost: 2 ** 14,
  sessionIdleMinutes: 30,
  sessionMaxHours: 12,
  recordTransactions: 200,
  signInHashThreads: defaultSignInThreads(),
  signInHashQueue: 16,
  // As many as libuv gives its own pool, where payments hashed before.
  customerHashThreads: 4,
  // Room for a household or an office behind one address; a script meets the limit at once.
  loginLimit: 20,
  registrationLimit: 10,
  passwordResetLimit: 10,
  lookupLimit: 60,
  lookupTokenLimit: 30,
  // A phone on a slow network sends a form in well under a second; a socket held open by someone
  // who sends nothing is let go soon.
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  socketTimeoutMs: 30_000,
  maxConnections: 256,
};

/** The environment variable behind each setting. */
export const SETTING_VARIABLES: Readonly<Record<keyof Settings, string>> = {
  demoPassword: 'DEMO_PASSWORD',
  demoPin: 'DEMO_PIN',
  registrationOpen: 'REGISTRATION_OPEN',
  loginAttempts: 'LOGIN_ATTEMPTS',
  loginAttemptsPerUsername: 'LOGIN_ATTEMPTS_PER_USERNAME',
  pinAttempts: 'PIN_ATTEMPTS',
  lockoutMinutes: 'LOCKOUT_MINUTES',
  passwordScryptCost: 'PASSWORD_SCRYPT_COST',
  pinScryptCost: 'PIN_SCRYPT_COST',
  sessionIdleMinutes: 'SESSION_IDLE_MINUTES',
  sessionMaxHours: 'SESSION_MAX_HOURS',
  recordTransactions: 'RECORD_TRANSACTIONS',
  signInHashThreads: 'SIGN_IN_HASH_THREADS',
  signInHashQueue: 'SIGN_IN_HASH_QUEUE',
  customerHashThreads: 'CUSTOMER_HASH_THREADS',
  loginLimit: 'LOGIN_LIMIT',
  registrationLimit: 'REGISTRATION_LIMIT',
  passwordResetLimit: 'PASSWORD_RESET_LIMIT',
  lookupLimit: 'LOOKUP_LIMIT',
  lookupTokenLimit: 'LOOKUP_TOKEN_LIMIT',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  socketTimeoutMs: 'SOCKET_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
};

/** Settings that are no longer read, with what replaced them: refused, so none is lost silently. */
const RETIRED_VARIABLES: Readonly<Record<string, string>> = {
  SCRYPT_COST: 'set PASSWORD_SCRYPT_COST and PIN_SCRYPT_COST instead',
};

/** The whole numbers among the settings. */
const WHOLE_NUMBERS = [
  'loginAttempts',
  'loginAttemptsPerUsername',
  'pinAttempts',
  'lockoutMinutes',
  'passwordScryptCost',
  'pinScryptCost',
  'sessionIdleMinutes',
  'sessionMaxHours',
  'recordTransactions',
  'signInHashThreads',
  'signInHashQueue',
  'customerHashThreads',
  'loginLimit',
  'registrationLimit',
  'passwordResetLimit',
  'lookupLimit',
  'lookupTokenLimit',
  'requestTimeoutMs',
  'keepAliveTimeoutMs',
  'socketTimeoutMs',
  'maxConnections',
] as const;

/** The whole numbers among them that may be 0. */
const MAY_BE_ZERO: readonly (keyof Settings)[] = ['signInHashQueue'];

const DEFAULT_PORT = 8080;
/** Loopback: this machine only, until HOST opens it to a network. */
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_DB_FILE = 'server/data/mirento.sqlite';

type Env = Record<string, string | undefined>;

function readBoolean(name: string, text: string): boolean {
  const value = text.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new Error(`${name} must be true or false (got "${text}")`);
}

function readInteger(name: string, text: string): number {
  if (!/^\s*\d+\s*$/.test(text)) throw new Error(`${name} must be a whole number (got "${text}")`);
  return Number(text);
}

/** The settings the environment gives, over the defaults. */
export function settingsFromEnv(env: Env = process.env): Settings {
  for (const [name, instead] of Object.entries(RETIRED_VARIABLES)) {
    if (env[name] !== undefined && env[name] !== '') {
      throw new Error(`${name} is no longer read: ${instead}`);
    }
  }
  const settings: Settings = { ...DEFAULT_SETTINGS };
  const text = (key: keyof Settings): string | undefined => {
    const value = env[SETTING_VARIABLES[key]];
    return value === undefined || value === '' ? undefined : value;
  };
  const password = text('demoPassword');
  if (password !== undefined) settings.demoPassword = password;
  const pin = text('demoPin');
  if (pin !== undefined) settings.demoPin = pin;
  const open = text('registrationOpen');
  if (open !== undefined) settings.registrationOpen = readBoolean('REGISTRATION_OPEN', open);
  for (const key of WHOLE_NUMBERS) {
    const value = text(key);
    if (value !== undefined) settings[key] = readInteger(SETTING_VARIABLES[key], value);
  }
  return checkSettings(settings);
}

/** Refuses settings the bank cannot run with, naming the variable. */
export function checkSettings(settings: Settings): Settings {
  const fail = (key: keyof Settings, rule: string) => {
    throw new Error(`${SETTING_VARIABLES[key]} ${rule}`);
  };
  if (settings.demoPassword.length < 8) fail('demoPassword', 'must have at least 8 characters');
  if (!/^\d{4}$/.test(settings.demoPin)) fail('demoPin', 'must be 4 digits');
  for (const key of WHOLE_NUMBERS) {
    const value = settings[key];
    if (key === 'passwordScryptCost' || key === 'pinScryptCost') {
      if (!Number.isInteger(value) || value < 2 || value > 2 ** 20 || (value & (value - 1)) !== 0) {
        fail(key, 'must be a power of two up to 1048576');
      }
    } else if (MAY_BE_ZERO.includes(key)) {
      if (!Number.isInteger(value) || value < 0) fail(key, 'must be a whole number');
    } else if (!Number.isInteger(value) || value < 1) {
      fail(key, 'must be at least 1');
    }
  }
  return settings;
}

/** The port to listen on: PORT (0 takes any free one), or 8080. */
export function portFromEnv(env: Env = process.env): number {
  const text = env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = readInteger('PORT', text);
  if (port > 65535) throw new Error(`PORT must be between 0 and 65535 (got "${text}")`);
  return port;
}

/** The address to listen on: HOST (0.0.0.0 for every interface), or loopback. */
export function hostFromEnv(env: Env = process.env): string {
  return env.HOST || DEFAULT_HOST;
}

/** The database file: DB_FILE, or one under server/data/. */
export function dbFileFromEnv(env: Env = process.env): string {
  return env.DB_FILE || DEFAULT_DB_FILE;
}
