// The workshop: a list of 200 repairs drawn from the list answer's last byte, and the part search of
// a repair's dialog over 1,000 articles, from a keystroke to its hits drawn.
import type { Reparatur } from '../server/standin/geld.js';
import { median, umgebung, zeichenzeiten, zeile } from './lib.js';

const RUNDEN = 9;

/**
 * The dates spread around now: repair n came in n hours ago and is promised for n - 100 days from
 * now, so repair 0 is 100 days overdue, repair 100 is due now and repair 199 has 99 days left. The
 * four states repeat in turn, 50 repairs each.
 */
function werkstatt(): Reparatur[] {
  const jetzt = Date.now();
  return Array.from({ length: 200 }, (_, n) => ({
    id: `rep-${n}`,
    nummer: `R-${1000 + n}`,
    zustand: ['Angenommen', 'InArbeit', 'Fertig', 'Kostenvoranschlag'][n % 4],
    belegId: null,
    abgeholtVon: null,
    kundeName: `Kunde ${n}`,
    kundeTelefon: `030${n}`,
    gegenstand: `Gegenstand ${n}`,
    marke: n % 2 ? 'Marke' : null,
    seriennummer: `S${n}`,
    angenommenAm: new Date(jetzt - n * 3_600_000).toISOString(),
    zusagetermin: new Date(jetzt + (n - 100) * 86_400_000).toISOString(),
    anzahlung: n % 3 ? 0 : 20,
    positionen: [],
  }));
}

export async function reparaturen(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 1000 });
  try {
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    // Replaced before the page opens, so the first load already lists the 200 repairs.
    standin.laden.geld.reparaturen = werkstatt();
    const token = standin.benutzerAnmelden('chefin');
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    await page.goto(`${u.server.url}/backoffice/#reparaturen`);
    await page.locator('#main table.data tbody tr').nth(199).waitFor();
    // The path must equal the request's pathname, closing slash included, because zeichenzeiten
    // polls until it finds that entry.
    const liste = median(await zeichenzeiten(page, '/api/v1/reparaturen/', 'table.data tbody tr', 200, RUNDEN));

    // Comes after the list is timed, because each redraw there empties main and replaces the rows.
    await page.locator('#main tbody tr').first().getByRole('button', { name: 'Öffnen' }).click();
    const suche = page.getByLabel('Ersatzteil suchen');
    // The first search loads the articles; the keystrokes after it are timed.
    await suche.fill('1');
    await page.locator('.reparatur-treffer button').first().waitFor();
    const tasten = await page.evaluate(async (runden) => {
      const eingabe = document.querySelector<HTMLInputElement>('input[aria-label="Ersatzteil suchen"]');
      const treffer = document.querySelector<HTMLElement>('.reparatur-treffer');
      if (!eingabe || !treffer) throw new Error('no part search');
      const zeiten: number[] = [];
      // One text for each of the nine runs; with more runs the modulo below starts over.
      const texte = ['1', '10', '100', '2', '20', '3', '30', '4', '5'];
      for (let i = 0; i < runden; i++) {
        const fertig = new Promise<number>((gezeichnet) => {
          const b = new MutationObserver(() => {
            // Removing the old hits can also trigger the observer; only a list with children ends
            // the run. A text without hits would leave the promise open, so each one has to match
            // an article.
            if (!treffer.childElementCount) return;
            void treffer.offsetHeight;
            b.disconnect();
            gezeichnet(performance.now());
          });
          b.observe(treffer, { childList: true });
        });
        const anfang = performance.now();
        eingabe.value = texte[i % texte.length];
        eingabe.dispatchEvent(new Event('input', { bubbles: true }));
        zeiten.push((await fertig) - anfang);
        // Lets changes still due from this keystroke pass before the next observer starts.
        await new Promise((r) => setTimeout(r, 20));
      }
      return zeiten;
    }, RUNDEN);
    await context.close();
    return [
      zeile('workshop list of 200 repairs, from the last answer', liste, 'ms', 100),
      zeile('part search over 1,000 articles, keystroke to hits', median(tasten), 'ms', 10),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
