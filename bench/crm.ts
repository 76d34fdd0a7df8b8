// The customer file of a long-standing customer (2,000 receipts, 1,000 bought articles, 300 events):
// from the last answer of a drawing (the repairs list) to the file drawn and laid out, opened on
// the overview and on the purchases; and a tab switch, which makes no request, to its tab laid out.
import type { Page } from '@playwright/test';
import { beispielCrm } from '../server/standin/crmdaten.js';
import { type Belegsatz, kundeId } from '../server/standin/kunden.js';
import { median, umgebung, zeichenzeiten, zeile } from './lib.js';

const RUNDEN = 9;
/**
 * Receipts, key figures, events and the page's session storage must all carry this one id, or the
 * opened file would lack the load it is meant to show.
 */
const KUNDE = kundeId(2);

/**
 * Gives the environment its receipts and customer data. All times count back from one moment: a
 * receipt each hour reaches back some 83 days, an event every two hours 25 days.
 */
function seed() {
  const jetzt = Date.now();
  const belege: Belegsatz[] = Array.from({ length: 2000 }, (_, n) => ({
    id: `0b5f6a1e-0000-4000-d000-${String(n).padStart(12, '0')}`,
    receiptNumber: `K1-${50_000 + n}`,
    art: 'Verkauf',
    closedAt: new Date(jetzt - n * 3_600_000).toISOString(),
    cashierName: null,
    zahlarten: ['Bar'],
    signiert: true,
    summe: 10 + (n % 50),
    customerId: KUNDE,
    gegeben: 0,
    rueckgeld: 0,
    rabattFreigabeName: null,
    positionen: [],
    steuern: [],
  }));
  // Starts from the sample data and replaces only this customer's key figures and the list of
  // events. Article 6 has the quantity 7 and so a turnover of 3.5 × 7 = 24.5; each third article,
  // from 0 on, has no buying interval.
  const crm = beispielCrm();
  crm.kennzahlen[KUNDE] = {
    artikel: Array.from({ length: 1000 }, (_, i) => ({
      name: `Artikel ${i}`,
      nummer: String(10_000 + i),
      menge: 1 + (i % 7),
      umsatz: 3.5 * (1 + (i % 7)),
      kaeufe: 1 + (i % 9),
      zuletzt: new Date(jetzt - i * 86_400_000).toISOString(),
      alleTage: i % 3 ? 14 + (i % 20) : null,
    })),
  };
  // 30 of the 300 events carry a follow-up date, and the 15 open ones are among them, since a
  // multiple of 20 is also one of 10.
  crm.ereignisse = Array.from({ length: 300 }, (_, i) => ({
    id: `e-${i}`,
    kundeId: KUNDE,
    zeitpunkt: new Date(jetzt - i * 7_200_000).toISOString(),
    art: ['Notiz', 'Anruf', 'EMail', 'Besuch'][i % 4],
    richtung: 'Intern',
    betreff: `Ereignis ${i}`,
    inhalt: 'Ein Inhalt, der etwas länger ist und in der Tabelle gekürzt werden muss. '.repeat(3),
    erfasstVon: 'Katrin Vogel',
    quelle: 'Backoffice',
    wiedervorlageAm: i % 10 ? null : '2026-02-01',
    offen: i % 20 === 0,
  }));
  return { belegarchiv: belege, crm };
}

/** Draws the file again on one tab and times from the repairs answer's last byte to the tab laid out. */
async function zeichnen(page: Page, reiter: string, selektor: string, runden: number): Promise<number[]> {
  // Stored before the drawings start, because the file opens on the tab named in session storage.
  await page.evaluate((r) => sessionStorage.setItem('zelvora.akte.reiter', r), reiter);
  return zeichenzeiten(page, '/api/v1/reparaturen', selektor, 1, runden);
}

/** Opens the file on the overview, then times a press on a tab to that tab laid out; no request may go. */
function wechseln(page: Page, reiter: RegExp, runden: number): Promise<{ zeiten: number[]; anfragen: number }> {
  // Only the pattern's source text goes to the page, where the expression is built anew; flags
  // such as "i" would be lost on the way.
  return page.evaluate(
    async ({ muster, runden }) => {
      // A module is loaded once per URL, so if the page already runs it under this address, the
      // import yields that same instance with its state.
      const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
      const main = document.getElementById('main') as HTMLElement;
      const zeiten: number[] = [];
      let anfragen = 0;
      for (let i = 0; i < runden; i++) {
        // Without this reset a run could open on the tab pressed in the run before, and the press
        // would change nothing.
        sessionStorage.setItem('zelvora.akte.reiter', 'uebersicht');
        await shell.route();
        while (!main.querySelector('[role="tab"]')) await new Promise((r) => setTimeout(r, 5));
        // Lets work left over from the drawing finish, so that it doesn't count towards the press.
        await new Promise((r) => setTimeout(r, 50));
        const knopf = [...main.querySelectorAll<HTMLElement>('[role="tab"]')].find((k) =>
          new RegExp(muster).test(k.textContent ?? ''),
        );
        // From here on the entries hold only what is requested after the press; the drawing's own
        // requests are gone.
        performance.clearResourceTimings();
        const anfang = performance.now();
        knopf?.click();
        // click() runs its handlers before it returns, so this read lays out what they changed,
        // with no observer needed. That holds only while the switch draws synchronously.
        void main.offsetHeight;
        zeiten.push(performance.now() - anfang);
        // Stands after the time is taken. A request is listed once it has ended, so it gets a
        // moment before the count.
        await new Promise((r) => setTimeout(r, 30));
        anfragen += performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/')).length;
      }
      return { zeiten, anfragen };
    },
    { muster: reiter.source, runden },
  );
}

export async function crm(): Promise<boolean> {
  const u = await umgebung(seed());
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    // Runs before the page's scripts at each load, so the customer is already chosen when the
    // file's page starts.
    await context.addInitScript((id) => sessionStorage.setItem('zelvora.akte', id), KUNDE);
    const page = await context.newPage();
    await page.goto(`${u.server.url}/backoffice/#kundenakte`);
    await page.locator('#main [role="tab"]').first().waitFor();
    // Hidden panels are left out of the selector, so content of another tab can't end the
    // measurement.
    const uebersicht = median(await zeichnen(page, 'uebersicht', '.reiterpanel:not([hidden]) .kpis', RUNDEN));
    const kaeufe = median(await zeichnen(page, 'kaeufe', '.reiterpanel:not([hidden]) tbody tr', RUNDEN));
    const zuKaeufen = await wechseln(page, /^Käufe/, RUNDEN);
    const zuEreignissen = await wechseln(page, /^Ereignisse/, RUNDEN);
    await context.close();
    // The last line has the limit 0: a single API request in any of the 18 switches makes the
    // whole benchmark fail.
    return [
      zeile(
        'customer file (2,000 receipts, 1,000 articles, 300 events) on its overview, from the last answer',
        uebersicht,
        'ms',
        500,
      ),
      zeile('the same file opened on its purchases, from the last answer', kaeufe, 'ms', 500),
      zeile('tab switch to the purchases, without a request', median(zuKaeufen.zeiten), 'ms', 100),
      zeile('tab switch to the 300 events, without a request', median(zuEreignissen.zeiten), 'ms', 100),
      zeile('requests made by the tab switches', zuKaeufen.anfragen + zuEreignissen.anfragen, '', 0),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
