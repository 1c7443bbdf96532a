// The release build of the Android app, written by prebuild: shrunk by R8 (code and resources)
// and signed with the bank's key, which Gradle reads from the environment of the build; a
// release task stops at once, naming what is missing, when the key is not given. Debug builds
// keep the template's debug key. No password is ever written into the project.
import { type ConfigPlugin, withAppBuildGradle, withGradleProperties } from 'expo/config-plugins';

/** What a release build reads from its environment (the README tells a bank how to set them). */
export const RELEASE_SIGNING_VARIABLES = {
  storeFile: 'ANDROID_KEYSTORE_PATH',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
} as const;

/** The template's properties that turn R8 and resource shrinking on in release builds. */
export const RELEASE_SHRINKING = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
} as const;

const MARK = '// Release signing from the environment';
const { storeFile, storePassword, keyAlias, keyPassword } = RELEASE_SIGNING_VARIABLES;

const SIGNING_CONFIG = `
        release {
            ${MARK} (checkReleaseSigning below).
            def keystore = System.getenv('${storeFile}')
            if (keystore) storeFile file(keystore)
            storePassword System.getenv('${storePassword}')
            keyAlias System.getenv('${keyAlias}')
            keyPassword System.getenv('${keyPassword}')
        }`;

const CHECK_TASK = `
${MARK}: every release task waits for this check, which names what is missing.
def releaseSigningProblems = [${Object.values(RELEASE_SIGNING_VARIABLES)
  .map((name) => `'${name}'`)
  .join(', ')}].findAll { !System.getenv(it) }.collect { it + ' is not set' }
def releaseKeystore = System.getenv('${storeFile}')
if (releaseKeystore && !file(releaseKeystore).isFile()) {
    releaseSigningProblems << '${storeFile} names no file'
}
tasks.register('checkReleaseSigning') {
    doLast {
        if (!releaseSigningProblems.isEmpty()) {
            throw new GradleException('A release build is signed with the key given in the environment: ' + releaseSigningProblems.join('; '))
        }
    }
}
tasks.matching { it.name ==~ /pre\\w*ReleaseBuild/ }.configureEach { dependsOn 'checkReleaseSigning' }
`;

/** Replaces `anchor` in the template's build.gradle, or fails: a changed template is not guessed. */
function replaceOnce(text: string, anchor: RegExp, replacement: string): string {
  if (!anchor.test(text)) {
    throw new Error(`android/app/build.gradle: no match for ${anchor}; check the template`);
  }
  return text.replace(anchor, replacement);
}

/** The template's app/build.gradle with the release signing and its check. */
export function releaseBuildGradle(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  // A release signing configuration beside the debug one ...
  let text = replaceOnce(gradle, /(signingConfigs \{\s*debug \{[^}]*\})/, `$1${SIGNING_CONFIG}`);
  // ... which the release build type takes in place of the debug key.
  text = replaceOnce(
    text,
    /(buildTypes \{[\s\S]*?\brelease \{[^}]*?signingConfig signingConfigs\.)debug/,
    '$1release',
  );
  return `${text}${CHECK_TASK}`;
}

const withReleaseBuild: ConfigPlugin = (config) => {
  config = withGradleProperties(config, (properties) => {
    for (const [key, value] of Object.entries(RELEASE_SHRINKING)) {
      properties.modResults = properties.modResults.filter(
        (item) => !(item.type === 'property' && item.key === key),
      );
      properties.modResults.push({ type: 'property', key, value });
    }
    return properties;
  });
  return withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = releaseBuildGradle(gradle.modResults.contents);
    return gradle;
  });
};

export default withReleaseBuild;
