// npm start: builds the web app against this machine's demo server, then serves both on one port.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

import { startServer } from '../server/main';
import { portFromEnv, settingsFromEnv } from '../server/settings';

function ensurePortFree(port: number): Promise<void> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      console.error(`Port ${port} is already in use: stop what runs there or set PORT.`);
      process.exit(1);
    });
    probe.listen(port, '0.0.0.0', () => probe.close(() => resolve()));
  });
}

async function main() {
  // Bad settings are reported before the (long) build, not after it.
  const port = portFromEnv();
  settingsFromEnv();
  await ensurePortFree(port);
  const origin = `http://localhost:${port}`;
  console.log(`Building the web app for ${origin} ...`);
  // --clear: the bundler's cache would otherwise keep the origin of an earlier build.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      MIRENTO_ORIGIN: origin,
      DEMO_ORIGIN: origin,
    },
  });
  await startServer({ port, webRoot: 'dist' });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
