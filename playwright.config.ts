import { defineConfig } from '@playwright/test';
import { chromiumPfad } from './scripts/chromium.mjs';

// The runner, the stand-in it starts and the browser share one time zone, so "today" is one day for
// all three, also in the hour after midnight in Berlin while it is still yesterday in UTC.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // PW_WORKERS lets several people share one machine without starving each other's browsers.
  // On CI four: at six, a clean machine's load stretched timing-sensitive tests (a hand scanner's key
  // pace, a booking behind a lost answer) past their waits now and then.
  workers: Number(process.env.PW_WORKERS) || (process.env.CI ? 4 : 8),
  timeout: 30_000,
  // A wait for what a page shows ends at 10 s: a clean machine running the whole suite at once can
  // take several seconds for a booking, a lost answer and the read after it.
  expect: { timeout: 10_000 },
  // On CI a failed test runs once more, only as a net: `npm test` names each test that needed it
  // after its summary, so a test that misses under load is mended, not hidden; locally every
  // failure counts at once.
  retries: process.env.CI ? 1 : 0,
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPfad() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  },
});
