// Builds the app for whole-app tests and starts the stand-in club server in test mode.
import { build } from 'vite';
import path from 'node:path';
import { createClubServer } from '../../server/app';

export const E2E_PORT = Number(process.env.E2E_PORT || 8199);
/** How long a request of the test build waits for its answer. */
export const REQUEST_TIMEOUT_MS = 6000;
const root = path.resolve(__dirname, '../..');
const outDir = path.join(root, `dist-e2e-${E2E_PORT}`);

export default async function setup() {
  process.env.VITE_BASE_PATH = `http://127.0.0.1:${E2E_PORT}/corvantia`;
  process.env.VITE_TEST_SURFACE = '1';
  // A request left unanswered gives up after a few seconds here, not a minute.
  process.env.VITE_REQUEST_TIMEOUT_MS = String(REQUEST_TIMEOUT_MS);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = createClubServer({ testMode: true, lanes: true, staticDir: outDir, log: () => undefined });
  await server.listen(E2E_PORT, '127.0.0.1');
  return async () => {
    await server.close();
  };
}
