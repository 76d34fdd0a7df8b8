// The back office's customer list (500 of 600 customers), receipts page (200 receipts) and
// duplicates page (200 pairs): from the arrival of the page's answer (the last byte of its list
// request) to the page drawn and laid out, each page drawn again by the router several times.
import type { Kunde } from '../server/standin/kunden.js';
import { median, umgebung, zeichenzeiten, zeile } from './lib.js';

const RUNDEN = 9;

/** 400 customers in 200 pairs that share an e-mail address; the generated ones fill up to 600. */
function paare(): Kunde[] {
  return Array.from({ length: 400 }, (_, i) => ({
    id: `0b5f6a1e-0000-4000-c000-${String(i).padStart(12, '0')}`,
    number: `P${i}`,
    name: `Person ${Math.floor(i / 2)}`,
    company: i % 3 ? null : 'Muster GmbH',
    email: `person${Math.floor(i / 2)}@example.org`,
    phone: null,
    city: i % 2 ? 'Berlin' : 'Potsdam',
    discountPercent: i % 5,
    posNote: null,
    customData: {},
    isActive: true,
  }));
}

export async function kunden(): Promise<boolean> {
  const u = await umgebung({ kunden: paare(), kundenAnzahl: 600 });
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    const seite = async (id: string, pfad: string, selektor: string, anzahl: number) => {
      await page.goto(`${u.server.url}/backoffice/#${id}`);
      await page
        .locator(`#main ${selektor}`)
        .nth(anzahl - 1)
        .waitFor();
      return median(await zeichenzeiten(page, pfad, selektor, anzahl, RUNDEN));
    };
    const liste = await seite('kunden', '/api/v1/customers', 'tbody tr', 500);
    const belege = await seite('belege', '/api/v1/receipts', 'tbody tr', 200);
    const doppelt = await seite('dubletten', '/api/v1/customers/dubletten', '.card', 200);
    await context.close();
    return [
      zeile('customer list of 500 rows, from the answer to the drawn page', liste, 'ms', 150),
      zeile('receipts page of 200 rows, from the answer to the drawn page', belege, 'ms', 80),
      zeile('duplicates page of 200 pairs, from the answer to the drawn page', doppelt, 'ms', 250),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
