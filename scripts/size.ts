// Fails when the first JavaScript chunk of the build grows past its budget.
import { buildSizes, kB } from './buildSizes';

const BUDGET = 170_000;
const s = buildSizes(process.argv[2] || 'dist');
console.log(`first chunk ${kB(s.firstChunk)} gzip (budget ${kB(BUDGET)})`);
if (s.firstChunk > BUDGET) {
  console.error(`first chunk is over budget: ${s.initialFiles.join(', ')}`);
  process.exit(1);
}
