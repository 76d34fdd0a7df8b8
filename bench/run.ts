// `npm run bench`: runs every benchmark in turn; each prints its figures beside their limits.
// `npm run bench -- first` runs only the benchmarks whose name contains one of the words given.
import { BENCHMARKS } from './index.js';

const auswahl = process.argv.slice(2);
let alleOk = true;
for (const [name, lauf] of BENCHMARKS) {
  if (auswahl.length && !auswahl.some((w) => name.includes(w))) continue;
  console.log(`\n# ${name}`);
  if (!(await lauf())) alleOk = false;
}
process.exit(alleOk ? 0 : 1);
