// Starts the stand-in club server from environment settings.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { createClubServer } from './app';
import { seedCases } from './seed';

/**
 * Reads a whole number from the environment. Unset or empty gives the fallback, which is not
 * range-checked; anything else out of range or not whole ends the process with code 2. `Number`
 * does the reading, so "1e3" counts as 1000.
 */
function whole(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
    process.exit(2);
  }
  return n;
}

const env = process.env;
const port = whole('PORT', 8100, 0, 65535);
const host = env.HOST || '127.0.0.1';
const prefix = env.PREFIX || 'corvantia';
const staticDir = path.resolve(env.STATIC_DIR || 'dist');
const testMode = env.TEST_MODE === '1';

// The prefix becomes part of the addresses, so slashes, dots and blanks are refused before the
// server is created.
if (!/^[A-Za-z0-9_-]+$/.test(prefix)) {
  console.error(`PREFIX must be one plain path segment, not "${prefix}"`);
  process.exit(2);
}

const server = createClubServer({
  prefix,
  size: whole('SIZE', 300, 1, 1_000_000),
  seed: whole('SEED', 1, -(2 ** 31), 2 ** 32 - 1),
  staticDir,
  testMode,
  log: (line) => console.log(line),
});

/**
 * The messages below use the address that `listen` reports, not the configured host and port.
 */
const { url } = await server.listen(port, host);
const { mainMember } = seedCases;
/**
 * The code has its letter and number separated by one space, and the sign-in hint names them
 * separately.
 */
const [letter, number] = mainMember.mcode.split(' ');
console.log(`${server.data.members.length} members, interface at ${url}${prefix}/api/user/`);
if (testMode) console.log(`Test mode: requests are recorded; test surface at ${url}__test/`);
if (!existsSync(path.join(staticDir, 'index.html'))) console.log(`No built app in ${staticDir}: run npm run build.`);
// What a new user needs comes last, below the build's output.
console.log(`\nCorvantia Club stand-in server: open ${url}`);
console.log(
  `Sign in as ${mainMember.name}: mobile number ${mainMember.mobile}, membership code letter ${letter} and number ${number}.`,
);
console.log('The one-time code of each sign-in is printed here.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once `close` has resolved.
    void server.close().then(() => process.exit(0));
  });
}
