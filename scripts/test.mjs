// `npm test`: type check, lint, build, module tests, browser tests, then one line summing up both
// runners. Every step runs even when an earlier one failed, so one run shows every fault.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPfad } from './chromium.mjs';
import { wackler } from './wackler.mjs';

const bin = (name) => join('node_modules', '.bin', name);
const chromium = chromiumPfad();
// Checked before the first step, so a missing browser ends the run at once.
if (!chromium) {
  console.error(
    'Chromium was not found: install it with `apt-get install chromium` (Debian) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

let ok = true;
/**
 * Blocks until the command ends. A non-zero exit, or the null status of a command that could not
 * start or was killed by a signal, clears `ok`, and the later steps still run.
 */
function schritt(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    ok = false;
    console.log(`== ${name} failed`);
  }
}

schritt('type check', bin('tsc'), ['--noEmit']);
schritt('type check (offline worker)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.sw.json']);
schritt('lint', bin('biome'), ['check', '.']);
schritt('build', 'node', ['scripts/build.mjs']);
schritt('module tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=dist/vitest.json',
]);
// The JSON reporter takes its target file from this variable; the summary below reads it back.
schritt('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: 'dist/playwright.json',
  CHROMIUM_PATH: chromium,
});

let passed = 0;
let failed = 0;
let skipped = 0;
// Without a report this runner adds no counts, so `ok` is cleared instead.
if (existsSync('dist/vitest.json')) {
  const v = JSON.parse(readFileSync('dist/vitest.json', 'utf8'));
  passed += v.numPassedTests;
  failed += v.numFailedTests;
  skipped += v.numPendingTests + (v.numTodoTests ?? 0);
} else ok = false;
let flaky = [];
if (existsSync('dist/playwright.json')) {
  const bericht = JSON.parse(readFileSync('dist/playwright.json', 'utf8'));
  const s = bericht.stats;
  // A flaky test passed in the end: 40 expected and 2 flaky count as 42 passed.
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
  flaky = wackler(bericht);
} else ok = false;
// A failed lint or type check adds no test count; the 1 keeps the summary from reading "0 failed"
// on a failed run.
if (!ok && failed === 0) failed = 1;
console.log(`\ntests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
for (const name of flaky) console.log(`flaky (passed on retry): ${name}`);
process.exit(ok && failed === 0 ? 0 : 1);
