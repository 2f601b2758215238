// Builds the app and prints the gzip sizes of its first chunk and of the whole build.
import { execSync } from 'node:child_process';
import { buildSizes, kB } from './buildSizes';

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const s = buildSizes('dist');
console.log(`first chunk (entry + static imports): ${kB(s.firstChunk)} gzip`);
console.log(`all JavaScript:                       ${kB(s.totalJs)} gzip`);
console.log(`whole build:                          ${kB(s.total)} gzip`);

const { benchNode, benchBrowser, print } = await import('./storeBench');
print('Node, in memory', await benchNode());
print('headless Chromium, worker round trip', await benchBrowser(Number(process.env.BENCH_PORT || 8291)));
