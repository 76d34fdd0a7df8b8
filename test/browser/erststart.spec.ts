// A clean start of every surface page logs nothing in the console: no missing file or icon, no
// request that the server is sure to refuse. The pages are those of the first-load benchmark, each
// opened as a person meets it first (signed in where the page lies behind the sign-in gate). On a
// phone, in German, English and Dutch, no page scrolls sideways, and a surface that speaks the
// language says so in its tab title too.
import type { Page } from '@playwright/test';
import { SEITEN } from '../../bench/erstladen.js';
import { istGeschuetzteSeite } from '../../server/tor.js';
import { expect, test } from './fixtures.js';
import { zuBreit } from './masse.js';
import { anmelden, tasten } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

/** The tab title in English and Dutch of each surface that shows itself in those languages (the
 * booking pages name the business after it); the other surfaces speak German only. */
const TITEL: Readonly<Record<string, readonly [en: string, nl: string]>> = {
  '/geraet/': ['Device setup · Zelvora', 'Apparaat instellen · Zelvora'],
  '/pos/': ['Zelvora — Till', 'Zelvora — Kassa'],
  '/backoffice/': ['Zelvora — Back Office', 'Zelvora — Backoffice'],
  '/display/': ['Zelvora — Customer display', 'Zelvora — Klantdisplay'],
  '/lager/': ['Zelvora — Warehouse', 'Zelvora — Magazijn'],
  '/sco/': ['Zelvora — Self-Checkout', 'Zelvora — Zelfscan'],
  '/mobile/': ['Zelvora — Mobile till', 'Zelvora — Mobiele kassa'],
  '/schnittstelle/': ['Interface · Zelvora', 'Interface · Zelvora'],
  '/buchung/': ['Book an appointment — Salon Sonnenschein', 'Afspraak maken — Salon Sonnenschein'],
  '/buchung/termin.html': ['Your appointment — Salon Sonnenschein', 'Uw afspraak — Salon Sonnenschein'],
};

/** Fixed texts of a page's frame that its language must reach: where, in English, in Dutch. */
const RAHMEN: Readonly<Record<string, readonly (readonly [auswahl: string, en: string, nl: string])[]>> = {
  '/buchung/': [
    ['a.sprung', 'Skip to content', 'Naar de inhoud'],
    ['.fuss p:last-child', 'Appointments by Zelvora', 'Afspraken via Zelvora'],
  ],
  '/buchung/termin.html': [['.fuss p:last-child', 'Appointments by Zelvora', 'Afspraken via Zelvora']],
};

const TELEFON = { width: 390, height: 844 };

// Refusals that are the server's designed answer, not a fault: the restaurant switch is read from
// whether its settings answer (and the phone till's from whether the waiter page answers), and the
// server answers 404 while gastronomy is off.
const SIGNALE = new Set(['GET /api/v1/gastro/einstellungen', 'HEAD /kellner/']);
const istSignal = (method: string, url: string) => SIGNALE.has(`${method} ${new URL(url).pathname}`);

/** Everything a page reports as going wrong: console errors, refused and failed requests. */
function mitschreiben(page: Page): string[] {
  const fehler: string[] = [];
  page.on('console', (m) => {
    const url = m.location().url;
    // The browser reports every refused request in the console as well.
    if (url && /status of 404/.test(m.text()) && (istSignal('GET', url) || istSignal('HEAD', url))) return;
    if (m.type() === 'error') fehler.push(`console: ${m.text()} (${url})`);
  });
  page.on('response', (r) => {
    if (r.status() === 404 && istSignal(r.request().method(), r.url())) return;
    if (r.status() >= 400) fehler.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => {
    // A refused request without a body is reported as aborted as well.
    if (istSignal(r.method(), r.url())) return;
    fehler.push(`failed ${new URL(r.url()).pathname}: ${r.failure()?.errorText}`);
  });
  return fehler;
}

async function gestartet(page: Page, auswahl: string): Promise<void> {
  await expect(page.locator(auswahl).first()).toBeVisible();
  // What the page fetches behind its first screen belongs to its start as well.
  await page.waitForLoadState('networkidle');
}

for (const [pfad, auswahl, seed] of SEITEN) {
  test.describe(pfad, () => {
    if (seed) test.use({ seed });
    test(`a clean start of ${pfad} logs no error`, async ({ page, context, server, standin }) => {
      if (istGeschuetzteSeite(pfad)) await angemeldet(context, server, standin);
      const fehler = mitschreiben(page);
      await page.goto(pfad);
      await gestartet(page, auswahl);
      expect(fehler).toEqual([]);
    });

    test(`${pfad} fits a phone in German, English and Dutch, its title in the language`, async ({
      page,
      context,
      server,
      standin,
    }) => {
      if (istGeschuetzteSeite(pfad)) await angemeldet(context, server, standin);
      await page.setViewportSize(TELEFON);
      const wurzel = new URL(pfad, 'http://h').pathname;
      const fehler: string[] = [];
      await page.goto(pfad);
      for (const [i, code] of (['de', 'en', 'nl'] as const).entries()) {
        if (i > 0) {
          await page.evaluate((c) => localStorage.setItem('zelvora.sprache', c), code);
          await page.reload();
        }
        await gestartet(page, auswahl);
        fehler.push(...(await zuBreit(page, `${pfad} in ${code}`)));
        if (i === 0) continue;
        const titel = TITEL[wurzel]?.[i - 1];
        if (titel) await expect(page, `${pfad} in ${code}`).toHaveTitle(titel);
        for (const [wo, ...text] of RAHMEN[wurzel] ?? []) await expect(page.locator(wo)).toHaveText(text[i - 1]);
      }
      expect(fehler).toEqual([]);
    });
  });
}

for (const [code, weiter, wochentag, zahlung] of [
  ['en', 'Next', /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d\d\/\d\d\/\d{4}$/, 'Payment — 1,74 €'],
  ['nl', 'Verder', /^(ma|di|wo|do|vr|za|zo) \d\d-\d\d-\d{4}$/, 'Betaling — 1,74 €'],
] as const)
  test(`the till in ${code} names the weekday of its clock and its payment in that language`, async ({ page }) => {
    await page.addInitScript((c) => localStorage.setItem('zelvora.sprache', c), code);
    await page.goto('/pos/');
    await tasten(page, '1');
    await page.locator('.login-tasten').getByRole('button', { name: weiter, exact: true }).click();
    await tasten(page, '1234');
    await expect(page.locator('#uhr .datum')).toHaveText(wochentag);
    await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
    await page.locator('#bezahlen').click();
    await expect(page.locator('.modal-titel')).toHaveText(zahlung);
  });

test('a till that was signed out starts again without an error, its master data on the device', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.locator('.login')).toBeVisible();
  const fehler = mitschreiben(page);
  await page.reload();
  await gestartet(page, '.login');
  expect(fehler).toEqual([]);
});
