// The Android project that `expo prebuild` generates from this one, read as a reviewer would:
// no backup, no permission or native library the app does not use, no cleartext traffic in
// release, the banking server's keys pinned when the bank gives them, taps through an overlay
// dropped, a release build shrunk and signed with the bank's key from the environment, and
// nothing exported but the launcher. The android/ folder is never part of the project, so it is
// made in temporary copies: one with the default build settings, one with pins and signing
// settings given.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS } from '../app.config';
import { RELEASE_SHRINKING, RELEASE_SIGNING_VARIABLES } from '../plugins/release_build';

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

// Two SHA-256 pins of the kind a bank gives (base64 of 32 bytes), and what the pinned build sets.
const PINS = [
  'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=',
  'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=',
];
const PINNED_ENV = {
  MIRENTO_ORIGIN: 'https://api.mirento.example',
  MIRENTO_PINS: PINS.join(','),
  MIRENTO_PINS_EXPIRE: '2099-01-01',
};
// A release signing setting in the environment of the prebuild, which must be written nowhere.
const KEY_PASSWORD = 'a-key-password-for-the-test';

let copy: string;
let pinnedCopy: string;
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

/** A copy of the project with its android/ folder made by prebuild under `env`. */
async function prebuild(env: Record<string, string>): Promise<string> {
  const target = copyProject();
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: target,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    timeout: PREBUILD_TIMEOUT_MS,
  });
  return target;
}

beforeAll(async () => {
  // Both at once: each takes a few seconds.
  [copy, pinnedCopy] = await Promise.all([
    prebuild({}),
    prebuild({ ...PINNED_ENV, [RELEASE_SIGNING_VARIABLES.keyPassword]: KEY_PASSWORD }),
  ]);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
}, PREBUILD_TIMEOUT_MS + 10_000);

afterAll(() => {
  for (const dir of [copy, pinnedCopy]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/** Every file under `dir`. */
function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => fs.statSync(file).isFile());
}

/** The files under `dir` whose text holds `text`. */
const filesHolding = (dir: string, text: string) =>
  listFiles(dir).filter((file) => fs.readFileSync(file).includes(text));

const read = (project: string, file: string) =>
  fs.readFileSync(path.join(project, 'android', file), 'utf8');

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

interface NetworkSecurity {
  cleartext: string;
  domains: { host: string; pins: string[]; expires: string }[];
}

/** The network security configuration of one source set (main, debug ...) of a project. */
async function networkSecurity(project: string, variant: string): Promise<NetworkSecurity> {
  const file = path.join(
    project,
    'android/app/src',
    variant,
    'res/xml/network_security_config.xml',
  );
  // The parsed XML: attributes under `$`, text under `_`.
  type Node = { $?: Record<string, string>; _?: string } & { [child: string]: Node[] | undefined };
  const { 'network-security-config': root } = (await XML.readXMLAsync({
    path: file,
  })) as unknown as {
    'network-security-config': Node;
  };
  return {
    cleartext: root['base-config']?.[0].$?.cleartextTrafficPermitted ?? 'unset',
    domains: (root['domain-config'] ?? []).map((config) => ({
      host: config.domain?.[0]._ ?? '',
      pins: (config['pin-set']?.[0].pin ?? []).map((pin) => `${pin.$?.digest}:${pin._}`),
      expires: config['pin-set']?.[0].$?.expiration ?? '',
    })),
  };
}

describe('the network security configuration', () => {
  test.each([
    ['without pin settings', () => copy, []],
    [
      'with pins for MIRENTO',
      () => pinnedCopy,
      [
        {
          host: 'api.mirento.example',
          pins: PINS.map((pin) => `SHA-256:${pin}`),
          expires: PINNED_ENV.MIRENTO_PINS_EXPIRE,
        },
      ],
    ],
  ])('%s: named by the manifest, cleartext in debug builds only', async (_, project, pinned) => {
    const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project(), 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
    expect((application.$ as Record<string, string>)['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const variants = fs.readdirSync(path.join(project(), 'android/app/src'));
    expect(variants).toEqual(expect.arrayContaining(['main', 'debug']));
    for (const variant of variants) {
      // Android reads cleartext permission from this file alone once the manifest names it; the
      // banking servers (and none of the demo server's loopback) are pinned in every build.
      expect(await networkSecurity(project(), variant)).toEqual({
        cleartext: /^debug/.test(variant) ? 'true' : 'false',
        domains: pinned,
      });
    }
  });
});

test('touches are dropped while the window is obscured, in the theme of every view', async () => {
  const styles = await AndroidConfig.Styles.readStylesXMLAsync({
    path: path.join(copy, 'android/app/src/main/res/values/styles.xml'),
  });
  const appTheme = AndroidConfig.Styles.getStyleParent(styles, { name: 'AppTheme' });
  expect(
    appTheme?.item.find((item) => item.$.name === 'android:filterTouchesWhenObscured')?._,
  ).toBe('true');
  // The views take it from AppTheme, which the app and the activity wear once MainActivity has
  // set it, before any view exists.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  expect(application.$['android:theme']).toBe('@style/AppTheme');
  expect(read(copy, 'app/src/main/java/com/mirento/mobile/MainActivity.kt')).toMatch(
    /setTheme\(R\.style\.AppTheme\);?\s*super\.onCreate/,
  );
});

describe('a release build', () => {
  test('is shrunk by R8, code and resources, through the properties the template reads', () => {
    const properties = read(copy, 'gradle.properties');
    for (const [key, value] of Object.entries(RELEASE_SHRINKING)) {
      expect(properties).toMatch(new RegExp(`^${key.replace(/\./g, '\\.')}=${value}$`, 'm'));
    }
    const gradle = read(copy, 'app/build.gradle');
    expect(gradle).toMatch(
      /enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
    );
    const release = gradle.slice(gradle.indexOf('buildTypes {')).match(/\brelease \{[^}]*\}/)?.[0];
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release).toMatch(/findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
  });

  test('is signed with the key the environment names, and stops when it names none; debug keeps the debug key', () => {
    const gradle = read(pinnedCopy, 'app/build.gradle');
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes.match(/\bdebug \{[^}]*\}/)?.[0]).toMatch(
      /signingConfig signingConfigs\.debug/,
    );
    expect(buildTypes.match(/\brelease \{[^}]*\}/)?.[0]).toMatch(
      /signingConfig signingConfigs\.release\b/,
    );
    const signing = gradle.slice(
      gradle.indexOf('signingConfigs {'),
      gradle.indexOf('buildTypes {'),
    );
    const release = signing.match(/\brelease \{[^}]*\}/)?.[0] ?? '';
    for (const [setting, variable] of Object.entries(RELEASE_SIGNING_VARIABLES)) {
      expect(release).toMatch(
        setting === 'storeFile'
          ? new RegExp(`System\\.getenv\\('${variable}'\\)[\\s\\S]*storeFile file\\(`)
          : new RegExp(`${setting} System\\.getenv\\('${variable}'\\)`),
      );
    }
    // Every release task waits for the check, which fails on a missing setting.
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name ==~ \/pre\\w\*ReleaseBuild\/ \}\.configureEach \{ dependsOn 'checkReleaseSigning' \}/,
    );
    expect(gradle).toMatch(/throw new GradleException\(/);
    // A password in the environment of the prebuild is read by Gradle later, never written.
    expect(filesHolding(path.join(pinnedCopy, 'android'), KEY_PASSWORD)).toEqual([]);
  });
});

/** What Expo's autolinking puts into the Android build: React Native libraries and Expo modules. */
function linkedLibraries(project: string): string[] {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync(
        'node',
        [
          require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          command,
          '--json',
          '--platform',
          'android',
        ],
        { cwd: project, encoding: 'utf8' },
      ),
    );
  return [
    ...Object.keys(autolinking('react-native-config').dependencies as Record<string, unknown>),
    ...(autolinking('resolve').modules as { packageName: string }[]).map((m) => m.packageName),
  ];
}

// Native libraries that act without being imported: expo-system-ui applies the config's light
// appearance to the app's theme at start.
const CONFIG_ONLY = new Set(['expo-system-ui']);

test('every native library linked into the app is one it uses', () => {
  const linked = linkedLibraries(copy);
  expect(linked).toEqual(expect.arrayContaining(['react-native-screens', 'expo-camera']));
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const code = [path.join(ROOT, 'index.ts'), ...listFiles(path.join(ROOT, 'src'))]
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  // A library is used when the app's code imports it, or a library it imports needs it
  // beside itself (react-native-screens under the native stack).
  const imported = Object.keys(dependencies).filter((name) =>
    new RegExp(`from '${name}(/[^']*)?'|import\\('${name}(/[^']*)?'\\)`).test(code),
  );
  const needed = new Set(
    imported.flatMap((name) =>
      Object.keys(
        (
          JSON.parse(
            fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
          ) as { peerDependencies?: Record<string, string> }
        ).peerDependencies ?? {},
      ),
    ),
  );
  const unused = linked.filter(
    (name) =>
      name in dependencies &&
      !imported.includes(name) &&
      !needed.has(name) &&
      !CONFIG_ONLY.has(name),
  );
  expect(unused).toEqual([]);
});

test("the app's appearance is fixed to light, whatever the system's dark mode", () => {
  // What expo-system-ui reads at start to hold the theme light (written only when installed).
  expect(read(copy, 'app/src/main/res/values/strings.xml')).toMatch(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
  );
});
