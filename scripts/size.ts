// Fails when the build passes its size budget, naming each file that does.
import { checkBudgets } from './budget';

const { lines, failures } = checkBudgets(process.argv[2] || 'dist');
for (const l of lines) console.log(l);
for (const f of failures) console.error(`over budget: ${f}`);
if (failures.length) {
  console.error(
    'Load what the first screen does not draw where it is first used (a dynamic import), and split a big ' +
      'library out of a screen chunk into a chunk of its own.',
  );
  process.exit(1);
}
