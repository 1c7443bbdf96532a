// The browser build of the app, for `npm start` and the browser journeys.
import { execFileSync } from 'node:child_process';

import { precompressWebBuild } from '../server/web_files';

/**
 * Exports the web app into `outputDir`, for the demo server to serve: it calls the bank on the
 * origin its page comes from, so any name or address of the server works. The setting is made in
 * this process's environment too, so that a server started from it builds the web build's headers
 * from the same settings (`buildServer` reads them). The text files are compressed beside
 * themselves (.br, .gz) for the server to send. Build errors go to this process's stderr; a
 * failure throws.
 */
export function buildWebApp(outputDir: string): void {
  Object.assign(process.env, { WEB_SAME_ORIGIN: 'true' });
  // --clear: the bundler's cache would otherwise keep the settings of an earlier build.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  precompressWebBuild(outputDir);
}
