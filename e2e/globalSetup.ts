/*
 * Chooses the demo server's port and exports the web app with that address built in. The port must
 * be settled before the export and is left in `E2E_PORT`, where the harness reads it to listen and
 * to open pages.
 */
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

import { E2E_WEB_ROOT } from './harness';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick; the address is read before closing, which would clear it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds the web app once for the whole run, pointed at the port the demo server will use. */
export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  process.env.E2E_PORT = String(port);
  const origin = `http://127.0.0.1:${port}`;
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_ROOT, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        MIRENTO_ORIGIN: origin,
        DEMO_ORIGIN: origin,
      },
    },
  );
}
