import { createServer } from 'node:net';

import { buildWebApp } from '../scripts/web_build';
import { appOrigin, E2E_WEB_ROOT } from './harness';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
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
  buildWebApp(E2E_WEB_ROOT, appOrigin());
}
