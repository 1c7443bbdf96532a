// The browser build of the app, for `npm start` and the browser journeys.
import { execFileSync } from 'node:child_process';

import { precompressWebBuild } from '../server/web_files';

/**
 * Exports the web app into `outputDir`, talking to the banking server at `origin` (the demo
 * server that will serve it). The origins are set in this process's environment too, so that a
 * server started from it builds the web build's headers from the same settings (`buildServer`
 * reads them). The text files are compressed beside themselves (.br, .gz) for the server to send.
 * Build errors go to this process's stderr; a failure throws.
 */
export function buildWebApp(outputDir: string, origin: string): void {
  Object.assign(process.env, { MIRENTO_ORIGIN: origin, DEMO_ORIGIN: origin });
  // --clear: the bundler's cache would otherwise keep the origin of an earlier build.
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
