// npm start: builds the web app for the demo server, then serves both on one port.
import { createServer } from 'node:net';

import { startServer } from '../server/main';
import { hostFromEnv, portFromEnv, settingsFromEnv } from '../server/settings';
import { buildWebApp } from './web_build';

function ensurePortFree(port: number, host: string): Promise<void> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      console.error(`Port ${port} is already in use: stop what runs there or set PORT.`);
      process.exit(1);
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main() {
  // Bad settings are reported before the (long) build, not after it.
  const port = portFromEnv();
  settingsFromEnv();
  await ensurePortFree(port, hostFromEnv());
  console.log('Building the web app ...');
  buildWebApp('dist');
  await startServer({ port, webRoot: 'dist' });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
