// Every browser test gets its own server with its own stand-in (so no test sees another's sales or
// sign-ins), and fails on any uncaught page error or Content-Security-Policy violation.
import { test as base, expect, type Page } from '@playwright/test';
import { type Laufend, startServer } from '../../server/start.js';
import type { Standin } from '../../server/standin/index.js';
import type { SeedWahl } from '../../server/standin/seed.js';

interface Fixtures {
  seed: SeedWahl;
  server: Laufend;
  standin: Standin;
  seitenfehler: string[];
}

/**
 * The fixtures build on each other: `seed` is an option a test can override, `server` starts with
 * it, and `standin` and `baseURL` are taken from the running server. Code after `use` runs when
 * the test has ended.
 */
export const test = base.extend<Fixtures>({
  seed: [{}, { option: true }],
  server: async ({ seed }, use) => {
    const laufend = await startServer({ seed, testPages: true });
    await use(laufend);
    await laufend.close();
  },
  standin: async ({ server }, use) => {
    if (!server.standin) throw new Error('the tests need the stand-in');
    await use(server.standin);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  seitenfehler: async ({ context }, use) => {
    const fehler: string[] = [];
    // The browser reports a violation as an event in the page. Logging it as a console error
    // carries it to the test process, where the listener below picks it up.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const beobachten = (p: Page) => {
      p.on('pageerror', (e) => fehler.push(`page error: ${e.message}`));
      p.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy|CSP violation/.test(m.text())) fehler.push(m.text());
      });
    };
    // `page` is set up before this fixture and is already open, so its listeners are attached
    // here; pages opened later come through the event.
    for (const p of context.pages()) beobachten(p);
    context.on('page', beobachten);
    await use(fehler);
  },
  page: async ({ page, seitenfehler }, use) => {
    await use(page);
    // Checked after the test body, so errors from the whole run count. Asking for `seitenfehler`
    // here switches the watch on for each test that uses `page`.
    expect(seitenfehler, 'page errors and CSP violations').toEqual([]);
  },
});

export { expect };
