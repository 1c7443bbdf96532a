import { buildWebApp } from '../scripts/web_build';
import { E2E_WEB_ROOT } from './harness';

/** Builds the web app once for the whole run; each test file's demo server serves it. */
export default async function globalSetup(): Promise<void> {
  buildWebApp(E2E_WEB_ROOT);
}
