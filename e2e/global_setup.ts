import { buildWebApp } from '../scripts/web_build';
import { E2E_WEB_ROOT, freePort } from './harness';

/** Builds the web app once for the whole run, and picks the port its demo server will use. */
export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  process.env.E2E_PORT = String(port);
  buildWebApp(E2E_WEB_ROOT);
}
