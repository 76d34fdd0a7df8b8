// The back office's closings: the Z-report archive over 10,220 closings of 28 registers on 365
// days, and the cash book over 20,075 closed sessions of 55 registers. Each page is drawn again
// by the router several times; a figure runs from the last byte of the drawing's last answer to
// the page standing with its head, tiles and the first screen of its tables, laid out (the rest
// follows as the person scrolls). The archive also counts the requests of one drawing.
import type { Page } from '@playwright/test';
import { FILIALE } from '../server/standin/kennungen.js';
import type { Kasse } from '../server/standin/seed.js';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 5;

function kassen(anzahl: number): Kasse[] {
  return Array.from({ length: anzahl }, (_, i) => ({
    id: `0b5f6a1e-0000-4000-8000-${(200_000 + i).toString().padStart(12, '0')}`,
    name: `Kasse ${i + 1}`,
    storeId: FILIALE,
    receiptPrefix: `K${i + 1}`,
    isActive: true,
    lastReceiptNumber: 0,
  }));
}

interface Messung {
  gezeichnet: number;
  anfragen: number;
}

/**
 * Draws the current page again `runden` times and measures each drawing: from the last API answer
 * to `zeilen` rows of the table in the card `karte` standing.
 */
function messen(page: Page, karte: string, zeilen: number, runden: number): Promise<Messung[]> {
  // Plain text: a function passed from here would carry the compiler's naming helpers.
  return page.evaluate(`(async () => {
    const karte = ${JSON.stringify(karte)}, zeilen = ${zeilen}, runden = ${runden};
    const shell = await import('/backoffice/backoffice.js');
    const main = document.getElementById('main');
    const ergebnisse = [];
    const anzahl = () =>
      [...main.querySelectorAll('section.card')].find((k) => k.querySelector('h2')?.textContent?.startsWith(karte))
        ?.querySelectorAll('tbody tr').length ?? 0;
    const warten = (bis) =>
      new Promise((fertig) => {
        const pruefen = () => {
          if (anzahl() < bis) return false;
          void main.offsetHeight;
          fertig(performance.now());
          return true;
        };
        if (pruefen()) return;
        const beobachter = new MutationObserver(() => {
          if (pruefen()) beobachter.disconnect();
        });
        beobachter.observe(main, { childList: true, subtree: true });
      });
    for (let i = 0; i < runden; i++) {
      performance.clearResourceTimings();
      main.replaceChildren();
      const steht = warten(zeilen);
      await shell.route();
      const gezeichnet = await steht;
      const api = (performance.getEntriesByType('resource')).filter(
        (e) => new URL(e.name).pathname.startsWith('/api/v1/') && e.responseEnd <= gezeichnet,
      );
      const letzte = Math.max(...api.map((e) => e.responseEnd));
      ergebnisse.push({ gezeichnet: gezeichnet - letzte, anfragen: api.length });
    }
    return ergebnisse;
  })()`) as Promise<Messung[]>;
}

async function seite(seed: Parameters<typeof umgebung>[0], id: string, karte: string): Promise<Messung> {
  const u = await umgebung(seed);
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    await page.goto(`${u.server.url}/backoffice/#${id}`);
    await page.locator('#main section.card tbody tr').nth(59).waitFor({ timeout: 60_000 });
    const m = await messen(page, karte, 60, RUNDEN);
    await context.close();
    return {
      gezeichnet: median(m.map((x) => x.gezeichnet)),
      anfragen: Math.max(...m.map((x) => x.anfragen)),
    };
  } finally {
    await u.ende();
  }
}

export async function kassenabschluss(): Promise<boolean> {
  const archiv = await seite(
    { kassen: kassen(28), offeneKassen: [], abschlussTage: 365 },
    'z-berichte',
    'Abschlüsse (',
  );
  const buch = await seite(
    { kassen: kassen(55), offeneKassen: [], abschlussTage: 365 },
    'kassenbuch',
    'Abgeschlossene',
  );
  return [
    zeile(
      'Z archive of 10220 closings and 365 days, from the last answer to the drawn page',
      archiv.gezeichnet,
      'ms',
      1000,
    ),
    zeile('Z archive, requests per drawing', archiv.anfragen, 'requests', 5),
    zeile('cash book of 20075 closed sessions, from the last answer to the drawn page', buch.gezeichnet, 'ms', 1000),
  ].every(Boolean);
}
