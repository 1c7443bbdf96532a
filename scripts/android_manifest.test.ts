// The Android project that `expo prebuild` generates from this one, read as a reviewer would:
// no backup, no permission the app does not use, no cleartext traffic in release, and nothing
// exported but the launcher. The android/ folder is never part of the project, so it is made in
// a temporary copy.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS } from '../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const ROOT = path.resolve(__dirname, '..');
// Prebuild takes seconds here; the bound keeps a stuck one from holding CI.
const PREBUILD_TIMEOUT_MS = 120_000;

// What the app uses: the network, the camera and the biometric check (USE_FINGERPRINT is its
// name before Android 9, asked for by the biometric library).
const ALLOWED = new Set<string>([
  ...ANDROID_PERMISSIONS,
  'android.permission.INTERNET',
  'android.permission.USE_FINGERPRINT',
]);

// What the issue found in the generated manifest and no feature needs.
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let copy: string;
let manifest: Manifest;

function copyProject(): string {
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const files = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && fs.existsSync(path.join(ROOT, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  return target;
}

beforeAll(async () => {
  copy = copyProject();
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
    timeout: PREBUILD_TIMEOUT_MS,
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
}, PREBUILD_TIMEOUT_MS + 10_000);

afterAll(() => {
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

/** The permissions a manifest asks for, and those it strikes from the merged one. */
function permissions(of: Manifest): { asked: string[]; removed: string[] } {
  const entries = of.manifest['uses-permission'] ?? [];
  const named = (remove: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === remove)
      .map((entry) => entry.$['android:name']);
  return { asked: named(false), removed: named(true) };
}

test('backup is off and cleartext traffic is not allowed', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  expect(application.$['android:allowBackup']).toBe('false');
  // Only the debug manifests (the bundler on the LAN) may turn cleartext on.
  expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
  const variants = fs.readdirSync(path.join(copy, 'android/app/src'));
  for (const variant of variants.filter((name) => !/^(main|debug\w*)$/.test(name))) {
    const text = fs.readFileSync(
      path.join(copy, 'android/app/src', variant, 'AndroidManifest.xml'),
      'utf8',
    );
    expect(text).not.toMatch(/usesCleartextTraffic="true"/);
  }
});

test('only the permissions the app uses are asked for; the unwanted ones are struck out', () => {
  const { asked, removed } = permissions(manifest);
  expect(asked.filter((name) => !ALLOWED.has(name))).toEqual([]);
  expect(asked).toEqual(expect.arrayContaining([...ANDROID_PERMISSIONS]));
  expect(removed).toEqual(
    expect.arrayContaining([...MUST_BE_REMOVED, ...BLOCKED_ANDROID_PERMISSIONS]),
  );
});

test("the libraries' own manifests ask for nothing that the app manifest lets through", async () => {
  const { removed } = permissions(manifest);
  const struck = new Set(removed);
  const dependencies = Object.keys(
    (
      JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  const leaks: string[] = [];
  for (const name of dependencies) {
    const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const { asked } = permissions(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    for (const permission of asked) {
      if (!ALLOWED.has(permission) && !struck.has(permission)) leaks.push(`${name}: ${permission}`);
    }
  }
  expect(leaks).toEqual([]);
});

test('only the launcher activity is exported', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // The parsed manifest as plain XML: every component kind, typed or not.
  const children = application as unknown as Record<
    string,
    { $: Record<string, string | undefined> }[] | undefined
  >;
  const components = ['activity', 'service', 'receiver', 'provider'].flatMap((kind) =>
    (children[kind] ?? []).map((entry) => ({ kind, entry })),
  );
  const exported = components.filter(({ entry }) => entry.$['android:exported'] === 'true');
  expect(exported.map(({ kind, entry }) => `${kind} ${entry.$['android:name']}`)).toEqual([
    'activity .MainActivity',
  ]);
  const launcher = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = launcher['intent-filter'] ?? [];
  expect(
    filters.some((filter) =>
      filter.category?.some(
        (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
      ),
    ),
  ).toBe(true);
});
