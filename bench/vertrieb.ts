// The goods side of the back office: the order book with 5,000 open orders from the list's answer
// to its first screens (the rest is drawn as the end comes near); one keystroke in the mapping dialog over 1,000 articles;
// branch stock with 300 rows from its answer to the drawn rows, and the requests one change sends;
// 100 preselected labels fetched one after another at 20 ms each, listed.
import type { Page } from '@playwright/test';
import { type Auftrag, beispielGeld } from '../server/standin/geld.js';
import { artikelId } from '../server/standin/kennungen.js';
import { median, umgebung, zeichenzeiten, zeile } from './lib.js';

const RUNDEN = 5;

/**
 * Order 0 is the newest and each further one is a minute older, so the last of 5,000 came in about
 * three and a half days ago. The four statuses take turns and every third order is a pickup. The
 * second position has no artikelId, which leaves each order something to assign in the mapping
 * dialog.
 */
function auftraege(anzahl: number): Auftrag[] {
  return Array.from({ length: anzahl }, (_, i) => ({
    id: `0b5f6a1e-0000-4000-d000-${String(i).padStart(12, '0')}`,
    nummer: `A-${1000 + i}`,
    fremdNummer: i % 2 ? `#${5000 + i}` : null,
    status: ['Neu', 'Bestaetigt', 'InKommissionierung', 'Bereit'][i % 4],
    bereitSeit: new Date(Date.now() - (i % 7) * 86_400_000).toISOString(),
    quelle: 'Shopify',
    zustellung: i % 3 ? 'Versand' : 'Abholung',
    kundeId: null,
    kundeName: `Kunde ${i}`,
    bestelltam: new Date(Date.now() - i * 60_000).toISOString(),
    positionen: [
      {
        id: 'p1',
        artikelId: artikelId(1006),
        artikelnummer: '1006',
        name: 'Kaffee to go',
        menge: 2,
        einzelpreisBrutto: 2.2,
      },
      { id: 'p2', artikelId: null, artikelnummer: 'X-1', name: 'Geschenkpapier', menge: 1, einzelpreisBrutto: 1.5 },
    ],
    verlauf: [],
  }));
}

/**
 * Signs in by session cookie, without the login form. Each call makes a context of its own, which
 * the caller closes through page.context().
 */
async function angemeldeteSeite(u: Awaited<ReturnType<typeof umgebung>>): Promise<Page> {
  const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
  const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
  return context.newPage();
}

async function auftragsbuch(): Promise<boolean> {
  const geld = beispielGeld();
  // Replaced before the environment is started with it, so the page's first list request already
  // meets the full book.
  geld.auftraege = auftraege(5000);
  const u = await umgebung({ geld, artikelAnzahl: 1000 });
  try {
    const page = await angemeldeteSeite(u);
    await page.goto(`${u.server.url}/backoffice/#auftraege`);
    // nth counts from zero, so this waits for the 60th row, the same number the timing below waits
    // for; the other orders need not be drawn.
    await page.locator('#main tbody tr').nth(59).waitFor();
    const erste = await zeichenzeiten(page, '/api/v1/auftraege/', '#main tbody tr', 60, RUNDEN);

    // One keystroke in the mapping dialog: the hits over the 1,000 loaded articles drawn anew.
    await page.locator('#main tbody tr').first().getByRole('button', { name: 'Öffnen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'zuordnen' }).click();
    const suche = page.getByRole('dialog', { name: /zuordnen$/ }).getByLabel('Artikel suchen');
    await suche.waitFor();
    // Runs wholly in the page, so the time between browser and test runner stays out of the
    // figures.
    const tasten = await suche.evaluate(async (feld: HTMLInputElement) => {
      const zeiten: number[] = [];
      for (const text of [
        'a',
        'ar',
        'art',
        'arti',
        'artik',
        'artike',
        'artikel',
        'artikel 9',
        'artikel 99',
        'kaffee',
      ]) {
        const start = performance.now();
        feld.value = text;
        // Setting value from a script fires no event, so input is sent by hand. Its listeners run
        // before dispatchEvent returns, which puts their work inside the measured span.
        feld.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        zeiten.push(performance.now() - start);
        // Gives the browser a frame between keystrokes, so painting one result is not charged to
        // the next.
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return zeiten;
    });
    await page.context().close();
    // Both lines are reported before every looks at them, so a missed first limit does not hide
    // the second figure.
    return [
      zeile('order book of 5,000 open orders, from the answer to the first screen', median(erste), 'ms', 1000),
      zeile('mapping dialog, one keystroke over 1,000 articles', median(tasten), 'ms', 20),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}

/**
 * Times the drawing first, then changes one minimum and counts what that sends.
 */
async function filialbestand(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 400 });
  try {
    const page = await angemeldeteSeite(u);
    await page.goto(`${u.server.url}/backoffice/#filialbestand`);
    await page.locator('#main tbody tr').nth(299).waitFor();
    const zeiten = await zeichenzeiten(page, '/api/v1/inventory/filialbestand', '#main tbody tr', 300, RUNDEN);
    // Marks where the request log stands. If it holds 80 entries now and a change adds one write
    // and two GETs, the slice below starts at entry 80 and the filter leaves 1.
    const vorher = u.server.standin?.anfragen.length ?? 0;
    const feld = page
      .locator('#main tbody tr')
      .nth(150)
      .getByLabel(/^Mindest/);
    await feld.fill('4');
    await feld.blur();
    // Waits until the row reports the save; counting earlier could miss a request still on its
    // way.
    await page.locator('#main tbody tr').nth(150).getByText('gespeichert').waitFor();
    const danach = (u.server.standin?.anfragen ?? []).slice(vorher).filter((a) => a.method !== 'GET').length;
    await page.context().close();
    return [
      zeile('branch stock of 300 rows, from the answer to the drawn rows', median(zeiten), 'ms', 300),
      zeile('branch stock, requests one change sends', danach, 'requests', 1),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}

async function etiketten(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 200 });
  try {
    const standin = u.server.standin;
    // The pattern is anchored and allows no further slash, so only requests for a single article
    // are delayed, not the article list. One hundred in a row cost at least 2,000 ms, which leaves
    // about 1,000 ms of the limit for everything else.
    standin?.stoeren('GET', /^\/api\/v1\/articles\/[^/]+$/, { verzoegerungMs: 20 });
    // Each entry is an article id with a number from 1 to 3 behind a colon, the form the address
    // takes.
    const ids = (standin?.laden.artikel ?? []).slice(0, 100).map((a, i) => `${a.id}:${1 + (i % 3)}`);
    const page = await angemeldeteSeite(u);
    // The back office is loaded on another view first. Changing only the hash then switches the
    // view without a page load, so starting the application is not measured.
    await page.goto(`${u.server.url}/backoffice/#dashboard`);
    await page.locator('#main h1').waitFor();
    const dauer = await page.evaluate(
      async (adresse) => {
        const main = document.getElementById('main') as HTMLElement;
        const start = performance.now();
        location.hash = adresse;
        // Checks about every 5 ms, so the figure can come out slightly high, which hardly matters
        // against 3,000 ms.
        while (main.querySelectorAll('.druckliste tbody tr').length < 100) await new Promise((r) => setTimeout(r, 5));
        return performance.now() - start;
      },
      `#etiketten?artikel=${ids.join(',')}`,
    );
    await page.context().close();
    return zeile('labels, 100 preselected articles at 20 ms each, listed', dauer, 'ms', 3000);
  } finally {
    await u.ende();
  }
}

export async function vertrieb(): Promise<boolean> {
  // Awaited one after another, so each environment is shut down before the next starts and they do
  // not compete for the machine. A missed limit still lets the later ones run; an exception does
  // not.
  const ergebnisse = [await auftragsbuch(), await filialbestand(), await etiketten()];
  return ergebnisse.every(Boolean);
}
