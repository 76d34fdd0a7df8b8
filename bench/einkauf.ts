// Purchasing and stock: 1,000 proposals on the purchasing desk redrawn after one tick, and the stock
// movement log's 300 rows drawn, each timed in the page from the moment its data is there.
import { artikelId } from '../server/standin/kennungen.js';
import type { Lagerbewegung } from '../server/standin/lagerdaten.js';
import { median, umgebung, zeile } from './lib.js';

/**
 * Both measurements use this count: the ticks happen in one loaded page, while the log gets a new
 * visit each round.
 */
const RUNDEN = 7;

/**
 * Every field follows from the row index, so each run draws the same table. Row 41, for example,
 * has stock 1, use 71, proposal 6 + 17 = 23 and price 0.45; every third row from 0 on has no
 * supplier.
 */
function vorschlaege(n: number) {
  const liste = Array.from({ length: n }, (_, i) => ({
    artikelId: `a${i}`,
    artikel: `Artikel ${i}`,
    artikelnummer: String(10000 + i),
    lieferant: i % 3 ? 'Getränke Nord GmbH' : '',
    bestand: i % 40,
    bestellt: i % 5,
    verbrauch30Tage: 30 + (i % 90),
    reichweite: i % 60,
    vorschlag: 6 + (i % 24),
    gebindegroesse: 6,
    einkaufspreis: 0.35 + (i % 10) / 10,
    grund: 'Reichweite unter Lieferzeit',
  }));
  return { anzahl: n, bestellwert: 1234.5, vorschlaege: liste };
}

export async function einkauf(): Promise<boolean> {
  const u = await umgebung();
  try {
    const standin = u.server.standin;
    const token = standin?.benutzerAnmelden('chefin') ?? '';
    // Must be in place before the log is opened. Index 21 is divisible by 7 and so becomes a
    // breakage of 3 with a note, for article 1003 on day 02 with 79 left; an index that 7 does not
    // divide is a sale of 1 without a note.
    if (standin)
      standin.laden.lager.bewegungen = Array.from(
        { length: 640 },
        (_, i): Lagerbewegung => ({
          artikelId: artikelId(1002 + (i % 20)),
          art: i % 7 ? 'Verkauf' : 'Bruch',
          createdAt: `2026-12-${String(1 + (i % 20)).padStart(2, '0')}T10:00:00.000Z`,
          referenceLabel: `K1-${i}`,
          cashierName: 'Marie Schneider',
          note: i % 7 ? null : 'Glas zerbrochen',
          quantity: i % 7 ? -1 : -3,
          stockAfter: 100 - (i % 100),
        }),
      );
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    const antwort = JSON.stringify(vorschlaege(1000));
    // Registered before the first navigation, and it stays for the later visits, which get the
    // same prepared text.
    await page.route('**/api/v1/replenishment/proposals', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: antwort }),
    );
    await page.goto(`${u.server.url}/backoffice/#einkauf`);
    // `nth` counts from zero, so this waits for the thousandth row.
    await page.locator('.vorschlaege tbody tr').nth(999).waitFor();

    // One tick rebuilds every row and the sum line; timed to the next frame.
    const haken = await page.evaluate(async (runden) => {
      const zeiten: number[] = [];
      for (let i = 0; i < runden; i++) {
        // Looked up anew each round, since the redraw may have replaced the row that held the last
        // box.
        const box = document.querySelector<HTMLInputElement>('.vorschlaege tbody tr input[type="checkbox"]');
        if (!box) throw new Error('no proposal row');
        const t0 = performance.now();
        box.click();
        // A frame callback runs before that frame's layout and paint; the timeout set inside it
        // ends the measurement after them.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        zeiten.push(performance.now() - t0);
      }
      return zeiten;
    }, RUNDEN);

    // The log from its request to the drawn table: an upper bound of the time from the last answer.
    const protokoll: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      await page.goto(`${u.server.url}/backoffice/#einkauf`);
      await page.locator('.vorschlaege tbody tr').nth(999).waitFor();
      const t = await page.evaluate(async () => {
        // Imported before the clock starts, so loading the module does not count.
        const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
        const t0 = performance.now();
        await shell.route('#lagerprotokoll');
        while (document.querySelectorAll('#main tbody tr').length < 300) await new Promise((r) => setTimeout(r, 1));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - t0;
      });
      protokoll.push(t);
    }
    await context.close();
    // Both lines are measured and reported before `every` looks at them, so a miss in the first
    // does not hide the second.
    return [
      zeile('1,000 proposals redrawn after a tick', median(haken), 'ms', 100),
      zeile('movement log of 300 rows, request to drawn table', median(protokoll), 'ms', 150),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
