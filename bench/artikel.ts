// The article pages in headless Chromium, each figure from the answer's arrival (the resource
// timing's end of the response) to the drawn and laid-out screen: the list of 500 rows whose groups
// lie 12 levels deep, the groups page with 500 groups all open, the editor's indented group options,
// the deposit choice over 1,000 articles, a 5 MB paste into the CSV dialog, and a 4000 × 3000
// picture shrunk and encoded. The list draws its first screens at once and adds the rest in the
// frames after, and the groups page lays out only the rows near the view: both figures run to the
// end of the first frame painted after the answer (what the person waits for), and the list's
// also waits until all 500 rows are in the page before the next round.
import type { Page } from '@playwright/test';
import type { Artikel } from '../server/standin/seed.js';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 5;

/** A chain of twelve levels under each of four main groups, and 500 groups in all. */
function gruppenbaum(): Record<string, unknown>[] {
  const g: Record<string, unknown>[] = [];
  const id = (n: number) => `0b5f6a1e-0000-4000-8000-${String(700_000 + n).padStart(12, '0')}`;
  for (let n = 0; n < 500; n++) {
    const ebene = n % 12;
    g.push({
      id: id(n),
      name: `Gruppe ${n}`,
      parentId: ebene === 0 ? null : id(n - 1),
      sortOrder: n,
      color: '#1f4d8f',
    });
  }
  return g;
}

/**
 * Time from the last matching answer's arrival to the end of a forced layout once `ziel` stands,
 * or with `bild` to the end of the frame painted after it (content laid out only near the view,
 * or added in later frames, is laid out by then, not by the forced layout).
 */
async function abAntwort(
  page: Page,
  muster: string,
  wahl: { ziel: string; ausloesen: string; bild?: boolean },
): Promise<number> {
  return page.evaluate(
    async ({ muster, ziel, ausloesen, bild }) => {
      performance.clearResourceTimings();
      const gezeichnet = new Promise<number>((fertig) => {
        const beobachter = new MutationObserver(() => {
          if (!document.querySelector(ziel)) return;
          beobachter.disconnect();
          void document.body.offsetHeight;
          if (!bild) fertig(performance.now());
          // A task queued in the frame's callback runs once that frame's rendering is done.
          else requestAnimationFrame(() => setTimeout(() => fertig(performance.now()), 0));
        });
        beobachter.observe(document.body, { childList: true, subtree: true });
      });
      (document.querySelector(ausloesen) as HTMLElement).click();
      const ende = await gezeichnet;
      const antworten = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(muster)) as PerformanceResourceTiming[];
      if (antworten.length === 0) throw new Error(`no answer of ${muster}`);
      return ende - Math.max(...antworten.map((e) => e.responseEnd));
    },
    { muster, bild: false, ...wahl },
  );
}

export async function artikel(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 1000, gruppen: gruppenbaum() });
  try {
    const laden = u.server.standin?.laden;
    if (!laden) throw new Error('the benchmark needs the stand-in');
    // Every article in a group at the bottom of a chain, one in five a deposit item.
    const tiefste = laden.gruppen.filter((_, n) => n % 12 === 11).map((g) => String(g.id));
    laden.artikel.forEach((a: Artikel, n) => {
      a.groupId = tiefste[n % tiefste.length];
      if (n % 5 === 0) a.istPfand = true;
    });
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();

    // The list: each press of "Suchen" reloads 500 rows.
    await page.goto(`${u.server.url}/backoffice/#artikel`);
    await page.locator('#main table.data tbody tr').nth(499).waitFor();
    const liste: number[] = [];
    const ganzeListe: number[] = [];
    for (let i = 0; i < RUNDEN + 1; i++) {
      await page.evaluate(() => document.querySelector('#main .listenkopf')?.remove());
      const ms = await abAntwort(page, '/api/v1/articles?take=500', {
        ziel: '#main .listenkopf',
        ausloesen: '#main .werkzeugzeile button',
        bild: true,
      });
      // The rest of the rows, before the next round or the editor starts.
      const bisAlle = await page.evaluate(async () => {
        const antwort = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/v1/articles?take=500')) as PerformanceResourceTiming[];
        while (document.querySelectorAll('#main table.data tbody tr').length < 500)
          await new Promise((r) => requestAnimationFrame(r));
        void document.body.offsetHeight;
        return performance.now() - Math.max(...antwort.map((e) => e.responseEnd));
      });
      if (i > 0) {
        liste.push(ms);
        ganzeListe.push(bisAlle);
      }
    }
    const zeilen = await page.locator('#main table.data tbody tr').count();
    if (zeilen !== 500) throw new Error(`the list drew ${zeilen} rows`);

    // The deposit choice of the editor, over the first 1,000 articles.
    const pfand: number[] = [];
    for (let i = 0; i < RUNDEN + 1; i++) {
      const ms = await abAntwort(page, '/api/v1/articles?take=1000', {
        ziel: '.pfandblock select option:nth-child(2)',
        ausloesen: '#main table.data tbody tr:nth-child(2)',
      });
      const angeboten = await page.locator('.pfandblock select option').count();
      if (angeboten < 150) throw new Error(`the deposit choice offers ${angeboten}`);
      await page.locator('.modal-zu').click();
      if (i > 0) pfand.push(ms);
    }

    // A 5 MB paste into the import dialog: the paste handler, and the count on the screen.
    await page.getByRole('button', { name: 'CSV importieren' }).click();
    const paste = await page.evaluate(async () => {
      const zeile = '4000000012345;Ein Artikel mit einem langen Namen;12,99;6,50;100;4000000012345\n';
      const text = `Nummer;Name;Preis brutto;Einkauf;Bestand;Barcodes\n${zeile.repeat(Math.ceil(5_000_000 / zeile.length))}`;
      const feld = document.querySelector('.csvimport textarea') as HTMLTextAreaElement;
      const status = document.querySelector('.csvimport [role="status"]') as HTMLElement;
      const ergebnisse: { handler: number; gezaehlt: number }[] = [];
      for (let i = 0; i < 5; i++) {
        const daten = new DataTransfer();
        daten.setData('text/plain', i % 2 ? text : `${text}x;y\n`);
        const vorher = status.textContent;
        const t0 = performance.now();
        const eingefuegt = new ClipboardEvent('paste', { clipboardData: daten, bubbles: true, cancelable: true });
        feld.dispatchEvent(eingefuegt);
        // What the browser does with a paste nobody took: the text goes into the field.
        if (!eingefuegt.defaultPrevented) {
          feld.value = daten.getData('text/plain');
          feld.dispatchEvent(new Event('input', { bubbles: true }));
        }
        const handler = performance.now() - t0;
        while (status.textContent === vorher) await new Promise((r) => setTimeout(r, 1));
        void document.body.offsetHeight;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        ergebnisse.push({ handler, gezaehlt: performance.now() - t0 });
      }
      return ergebnisse;
    });
    await page.locator('.modal-zu').click();

    // The groups page with every group open: "Alles aufklappen" fetches and draws the page again.
    await page.goto(`${u.server.url}/backoffice/#warengruppen`);
    await page.locator('#main .baum').waitFor();
    await page.getByRole('button', { name: 'Alles aufklappen' }).click();
    await page.locator('#main .baumzeile').nth(499).waitFor();
    const gruppen: number[] = [];
    for (let i = 0; i < RUNDEN + 1; i++) {
      await page.evaluate(() => document.querySelector('#main .baum')?.classList.add('alt'));
      const ms = await abAntwort(page, '/api/v1/article-groups', {
        ziel: '#main .baum:not(.alt)',
        ausloesen: '#main .card .werkzeugzeile .btn',
        bild: true,
      });
      if (i > 0) gruppen.push(ms);
    }
    const gruppenzeilen = await page.locator('#main .baumzeile').count();
    if (gruppenzeilen !== 500) throw new Error(`the groups page drew ${gruppenzeilen} rows`);

    // The indented options and the picture, on a test page with the single modules.
    await page.goto(`${u.server.url}/backoffice/__test/leer.html`);
    const optionen = await page.evaluate(async (liste) => {
      const { gruppenOptionen } = await import('/shared/gruppenbaum.js' as string);
      const ms: number[] = [];
      for (let i = 0; i < 12; i++) {
        const t0 = performance.now();
        const wahl = document.createElement('select');
        wahl.append(...gruppenOptionen(liste, liste[i].id));
        document.body.replaceChildren(wahl);
        void document.body.offsetHeight;
        ms.push(performance.now() - t0);
      }
      return ms.slice(2);
    }, gruppenbaum());
    const bild = await page.evaluate(async () => {
      const { verkleinern } = await import('/backoffice/seitenkit/dateien.js' as string);
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const s = c.getContext('2d') as CanvasRenderingContext2D;
      const verlauf = s.createLinearGradient(0, 0, 4000, 3000);
      verlauf.addColorStop(0, '#79fee1');
      verlauf.addColorStop(1, '#006dd0');
      s.fillStyle = verlauf;
      s.fillRect(0, 0, 4000, 3000);
      // Detail all over, as a photo has it, so the encoder has work to do.
      for (let i = 0; i < 20_000; i++) {
        s.fillStyle = `hsl(${i % 360} 70% 50%)`;
        s.fillRect((i * 7919) % 4000, (i * 104_729) % 3000, 12, 12);
      }
      const datei = await new Promise<Blob>((r) => c.toBlob((b) => r(b as Blob), 'image/jpeg', 0.92));
      const ms: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        await verkleinern(datei, 1400);
        ms.push(performance.now() - t0);
      }
      return ms;
    });
    await context.close();

    console.log(`(all 500 rows of the list in the page: ${median(ganzeListe).toFixed(1)} ms after the answer)`);
    return [
      zeile('article list of 500 rows, groups 12 levels deep: the first screen', median(liste), 'ms', 150),
      zeile('groups page with 500 groups, all open', median(gruppen), 'ms', 100),
      zeile("the editor's indented group options (500 groups)", median(optionen), 'ms', 30),
      zeile('the deposit choice over 1,000 articles', median(pfand), 'ms', 50),
      zeile('5 MB paste into the CSV dialog: the input handler', Math.max(...paste.map((p) => p.handler)), 'ms', 50),
      zeile('5 MB paste into the CSV dialog: the count shown', median(paste.map((p) => p.gezaehlt)), 'ms', 300),
      zeile('a 4000 × 3000 picture shrunk and encoded', median(bild), 'ms', 1000),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
