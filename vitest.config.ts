import { defineConfig } from 'vitest/config';

/**
 * Tests of dates, times and calendar days. Each runs once under UTC and once in the shops' zone,
 * where the UTC day lags behind the local one for an hour or two after midnight, so a rule that
 * holds on one machine's clock alone cannot pass.
 */
const ZEITTESTS = [
  'test/aktionspreis.test.ts',
  'test/berichte.test.ts',
  'test/kern-elemente.test.ts',
  'test/pos-telefon.test.ts',
  'test/reservierungen-signale.test.ts',
  'test/standin-kundenakte.test.ts',
  'test/termine.test.ts',
  'test/woerter-bausteine.test.ts',
  'test/zbeleg.test.ts',
];
const ZONEN = ['UTC', 'Europe/Berlin'];

export default defineConfig({
  test: {
    environment: 'happy-dom',
    exclude: ['test/browser/**', 'node_modules/**'],
    setupFiles: ['test/setup.ts'],
    // Several test runs share one machine; a first import can take seconds when it is busy.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: { name: 'module', include: ['test/**/*.test.ts'], exclude: ['test/browser/**', ...ZEITTESTS] },
      },
      ...ZONEN.map((zone) => ({
        extends: true,
        test: { name: `module ${zone}`, include: ZEITTESTS, env: { TZ: zone } },
      })),
    ],
  },
});
