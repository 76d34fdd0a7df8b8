// `npm run bench`: runs every benchmark in turn; each prints its figures beside their limits.
import { BENCHMARKS } from './index.js';

let alleOk = true;
for (const [name, lauf] of BENCHMARKS) {
  console.log(`\n# ${name}`);
  if (!(await lauf())) alleOk = false;
}
process.exit(alleOk ? 0 : 1);
