import { defineConfig } from '@playwright/test';
import { chromiumPfad } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // PW_WORKERS lets several people share one machine without starving each other's browsers.
  workers: Number(process.env.PW_WORKERS) || (process.env.CI ? 6 : 8),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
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
