// The weapons register: a weapons book of 5,000 entries drawn whole, and a report queue of 1,000
// open reports drawn, each from the answer's last byte.
import { langesBuch, meldung } from '../server/standin/waffendaten.js';
import { median, umgebung, zeichenzeiten, zeile } from './lib.js';

/**
 * Used for both lists. Being odd, it gives a single middle value when there is one time per round:
 * the fourth of seven.
 */
const RUNDEN = 7;

export async function waffen(): Promise<boolean> {
  const u = await umgebung();
  try {
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    standin.laden.waffen.buch = langesBuch(5000);
    // State, error text and flags follow from n, so each run gets the same queue. m-6 has 6 % 4 =
    // 2: "Fehlgeschlagen", with an error text. Times are one minute apart, so m-999 lies at 16:39
    // UTC.
    standin.laden.waffen.meldungen = Array.from({ length: 1000 }, (_, n) =>
      meldung(`m-${n}`, ['Eingereiht', 'AusgangUnklar', 'Fehlgeschlagen', 'Quittiert'][n % 4], {
        createdAt: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
        fehlerText: n % 4 === 2 ? 'Zeitüberschreitung der Middleware' : null,
        waffeIdOffen: n % 4 === 3,
        attrappe: n % 10 === 0,
      }),
    );
    const token = standin.benutzerAnmelden('chefin');
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();

    await page.goto(`${u.server.url}/backoffice/#waffenrecht`);
    // `nth` counts from zero, so this is row 5,000: timing starts only once the whole book is in
    // the table.
    await page.locator('table.waffenbuch tbody tr').nth(4999).waitFor({ state: 'attached' });
    const buch = median(await zeichenzeiten(page, '/api/v1/waffenbuch', 'table.waffenbuch tbody tr', 5000, RUNDEN));

    // Only the fragment changes, so the browser keeps the document and the wait below tells when
    // the queue is there.
    await page.goto(`${u.server.url}/backoffice/#waffenmeldungen`);
    await page.locator('table.vorrat tbody tr').nth(999).waitFor({ state: 'attached' });
    const vorrat = median(await zeichenzeiten(page, '/api/v1/meldungen/offen', 'table.vorrat tbody tr', 1000, RUNDEN));
    await context.close();
    // Both lines are made before `every` looks at them, so a missed first limit doesn't hide the
    // second result.
    return [
      zeile('weapons book of 5,000 entries, from the last answer', buch, 'ms', 400),
      zeile('report queue of 1,000 open reports, from the last answer', vorrat, 'ms', 150),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
