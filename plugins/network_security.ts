// The Android app's network security configuration, written by prebuild: no cleartext traffic
// but in debug builds (the bundler and the demo server on the LAN speak http), and the banking
// servers' certificate keys pinned where the bank gives them (app.config.ts reads and checks
// them). Once the file is named by the manifest, Android reads cleartext permission from it
// alone, so the debug builds get a copy of their own that allows it.
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/** A host whose certificate must carry one of `pins` until `expires` (YYYY-MM-DD). */
export interface PinnedHost {
  host: string;
  /** Base64 SHA-256 digests of certificates' public keys (SubjectPublicKeyInfo). */
  pins: readonly string[];
  expires: string;
}

const NAME = 'network_security_config';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The configuration's XML: pins apply to debug and release builds alike. */
export function networkSecurityXml(pinned: readonly PinnedHost[], cleartext: boolean): string {
  const domains = pinned.flatMap(({ host, pins, expires }) => [
    '  <domain-config>',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    `    <pin-set expiration="${escapeXml(expires)}">`,
    ...pins.map((pin) => `      <pin digest="SHA-256">${escapeXml(pin)}</pin>`),
    '    </pin-set>',
    '  </domain-config>',
  ]);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}" />`,
    ...domains,
    '</network-security-config>',
    '',
  ].join('\n');
}

const withNetworkSecurity: ConfigPlugin<{ pinned: readonly PinnedHost[] }> = (
  config,
  { pinned },
) => {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    (application.$ as Record<string, string>)['android:networkSecurityConfig'] = `@xml/${NAME}`;
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (project) => {
      // The main source set, and every debug one of the template (debug, debugOptimized).
      const sources = path.join(project.modRequest.platformProjectRoot, 'app/src');
      const variants = fs.readdirSync(sources).filter((name) => /^(main|debug\w*)$/.test(name));
      for (const variant of variants) {
        const folder = path.join(sources, variant, 'res/xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(
          path.join(folder, `${NAME}.xml`),
          networkSecurityXml(pinned, variant !== 'main'),
        );
      }
      return project;
    },
  ]);
};

export default withNetworkSecurity;
