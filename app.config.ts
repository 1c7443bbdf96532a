import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { PinnedHost } from './plugins/network_security';
import type * as BrandTable from './src/config/brand_table';

// Every value here is a build setting: read from the environment when the app is bundled. No
// secret is written in the source; the institutions and their brands are the brand table's.

/**
 * The brand table the app reads too. Expo compiles this file alone and leaves its imports to Node,
 * which cannot read TypeScript: there tsx reads the table, for this one require (it registers
 * nothing that outlives it). Jest and tsx read it as any other module.
 */
function brandTable(): typeof BrandTable {
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  try {
    return require('./src/config/brand_table');
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'MODULE_NOT_FOUND') throw error;
    return require('tsx/cjs/api').require('./src/config/brand_table.ts', __filename);
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const { brandOf, FLAVOR_NAMES } = brandTable();

const LOCAL_HOSTS = /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|\[::1\])$/;

/** An origin is a scheme and a host (with an optional port): no path, no trailing slash. */
export function checkOrigin(name: string, value: string): string {
  const match = /^(https?):\/\/([^/?#\s:]+|\[[^\]]+\])(:\d{1,5})?$/.exec(value);
  if (!match) {
    throw new Error(`${name} must be an origin such as https://bank.example (got "${value}")`);
  }
  if (match[1] === 'http' && !LOCAL_HOSTS.test(match[2])) {
    throw new Error(`${name} must use https outside a local network (got "${value}")`);
  }
  return value;
}

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export function readBuildSettings() {
  const flavor = env('FLAVOR', 'MIRENTO');
  if (!(FLAVOR_NAMES as readonly string[]).includes(flavor)) {
    throw new Error(`FLAVOR must be one of ${FLAVOR_NAMES.join(', ')} (got "${flavor}")`);
  }
  // A flavor on the demo server (DEV) has no origin of its own.
  const origins: Record<string, string> = {};
  for (const name of FLAVOR_NAMES) {
    if (brandOf(name).demoServer) continue;
    const key = `${name}_ORIGIN`;
    origins[name] = checkOrigin(key, env(key, `https://${name.toLowerCase()}.banking.example`));
  }
  const sameOrigin = env('WEB_SAME_ORIGIN', 'false');
  if (sameOrigin !== 'true' && sameOrigin !== 'false') {
    throw new Error(`WEB_SAME_ORIGIN must be true or false (got "${sameOrigin}")`);
  }
  const recordTransactions = env('RECORD_TRANSACTIONS', '200');
  if (!/^[1-9]\d*$/.test(recordTransactions)) {
    throw new Error(
      `RECORD_TRANSACTIONS must be a whole number of 1 or more (got "${recordTransactions}")`,
    );
  }
  const crashWebhook = env('CRASH_WEBHOOK_URL', '');
  if (crashWebhook !== '' && !crashWebhook.startsWith('https://')) {
    throw new Error('CRASH_WEBHOOK_URL must be an https address');
  }
  return {
    flavor,
    origins,
    demoOrigin: checkOrigin('DEMO_ORIGIN', env('DEMO_ORIGIN', 'http://localhost:8080')),
    // A browser build served by its own bank calls it where the page came from, whatever name or
    // address the browser used to get there.
    webSameOrigin: sameOrigin === 'true',
    crashWebhook,
    chatPlaceholderEmail: env('CHAT_PLACEHOLDER_EMAIL', 'no-reply@mirento.example'),
    chatPageUrl: env('CHAT_PAGE_URL', 'https://chat.mirento.example/widget'),
    facebookPrefix: env('FACEBOOK_URL_PREFIX', 'https://www.facebook.com/'),
    twitterPrefix: env('TWITTER_URL_PREFIX', 'https://twitter.com/'),
    // The bank's customer record carries this many of each account's latest transactions: an
    // account holding as many may have older ones that the device has never been sent.
    recordTransactions: Number(recordTransactions),
  };
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;

/** A pin: the base64 of a SHA-256 digest (32 bytes) of a certificate's public key. */
const PIN = /^[A-Za-z0-9+/]{43}=$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The certificate pins of each flavor's banking server, from `<FLAVOR>_PINS` (base64 SHA-256
 * digests of the public keys, comma-separated: the key in use and at least one backup) and
 * `<FLAVOR>_PINS_EXPIRE` (the day after which Android stops enforcing them, so that an app not
 * updated in time still reaches its bank). A flavor without pins is not pinned.
 */
export function readCertificatePins(
  origins: Record<string, string>,
  environment: Readonly<Record<string, string | undefined>> = process.env,
  today: Date = new Date(),
): PinnedHost[] {
  const pinned: PinnedHost[] = [];
  for (const [flavor, origin] of Object.entries(origins)) {
    const [pinsKey, expireKey] = [`${flavor}_PINS`, `${flavor}_PINS_EXPIRE`];
    const given = environment[pinsKey] ?? '';
    const expires = environment[expireKey] ?? '';
    if (given === '') {
      if (expires !== '') throw new Error(`${expireKey} is set without ${pinsKey}`);
      continue;
    }
    const url = new URL(origin);
    if (url.protocol !== 'https:') {
      throw new Error(`${pinsKey} needs an https origin (${flavor}_ORIGIN is "${origin}")`);
    }
    const pins = [...new Set(given.split(',').map((pin) => pin.trim()))];
    const bad = pins.find((pin) => !PIN.test(pin));
    if (bad !== undefined) {
      throw new Error(
        `${pinsKey} must list base64 SHA-256 digests of public keys, comma-separated (got "${bad}")`,
      );
    }
    if (pins.length < 2) {
      throw new Error(`${pinsKey} needs at least two different pins: the key in use and a backup`);
    }
    const day = DAY.exec(expires);
    const date = day ? new Date(Date.UTC(+day[1], +day[2] - 1, +day[3])) : null;
    if (!date || date.toISOString().slice(0, 10) !== expires) {
      throw new Error(`${expireKey} must be a day such as 2028-01-01 (got "${expires}")`);
    }
    if (expires <= today.toISOString().slice(0, 10)) {
      throw new Error(`${expireKey} must be a day after today (got "${expires}")`);
    }
    pinned.push({ host: url.hostname.replace(/^\[|\]$/g, ''), pins, expires });
  }
  return pinned;
}

/** What the Android app asks for: the camera (QR scanning) and biometrics (quick sign-in). */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
] as const;

/**
 * Asked for by the project template or by a library, and used by nothing here: removed from the
 * merged manifest. RECORD_AUDIO: the camera plugin (video recording). SYSTEM_ALERT_WINDOW,
 * VIBRATE and the external storage pair: the project template, and the pair again from
 * expo-file-system (the app writes only into its own folders, which need none).
 * READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES and DETECT_SCREEN_CAPTURE: expo-screen-capture's
 * screenshot listener, which the app does not use (it only blocks capture).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.VIBRATE',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings();
  const pinned = readCertificatePins(settings.origins);
  const appName = env('APP_NAME', 'MIRENTO');
  return {
    ...config,
    name: appName,
    slug: 'mirento-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: env('ANDROID_PACKAGE', 'com.mirento.mobile'),
      // Customer data stays on the device: no cloud backup (device-to-device transfers still
      // leave the protected store behind, by expo-secure-store's extraction rules).
      allowBackup: false,
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
    },
    web: { name: appName, shortName: appName, favicon: './assets/favicon.png', output: 'single' },
    plugins: [
      'expo-secure-store',
      [
        'expo-camera',
        {
          cameraPermission: 'Allow $(PRODUCT_NAME) to scan payment QR codes.',
          // The camera only reads QR codes: no video, so no microphone.
          recordAudioAndroid: false,
        },
      ],
      ['./plugins/network_security', { pinned }],
      './plugins/obscured_touches',
      './plugins/release_build',
    ],
    extra: settings,
  };
};
