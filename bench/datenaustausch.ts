// Import, export and translations: a 5 MB spreadsheet file of old (Windows-1252, its first umlaut
// near the end, so the UTF-8 reading fails late) read, sent for its preview and the mapping dialog
// drawn, with no task of the page longer than the limit; and the translations page's interface tab
// over some 5,000 sentences, from a confirmed search to the filtered table drawn.
import type { Page } from '@playwright/test';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 7;
const GROESSE = 5 * 1024 * 1024;

/** About 5 MB of article lines separated by semicolons, in Windows-1252: "ü" is the byte 0xFC. */
function grosseDatei(): Buffer {
  const zeilen = ['Nummer;Name;Verkaufspreis;Bestand'];
  let laenge = zeilen[0].length + 1;
  for (let n = 1; laenge < GROESSE - 64; n++) {
    const z = `${100000 + n};Artikel Nummer ${n} aus dem Lager;${(n % 900) + 0.5};${n % 40}`;
    zeilen.push(z);
    laenge += z.length + 1;
  }
  zeilen.push('999999;K\u00fchlschrank;499;1');
  return Buffer.from(`${zeilen.join('\n')}\n`, 'latin1');
}

/** The longest task of the page from the press to the preview dialog, in ms. */
async function laengsteAufgabe(page: Page, datei: Buffer): Promise<number> {
  // Timed from the chosen file's change event on: handing the file to the page is the test
  // browser's work, not the page's.
  await page.evaluate(() => {
    const w = window as unknown as { aufgaben: number[]; ab: number };
    w.aufgaben = [];
    w.ab = Number.POSITIVE_INFINITY;
    document.addEventListener('change', () => (w.ab = performance.now()), { capture: true, once: true });
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries())
        if (e.startTime + e.duration > w.ab) w.aufgaben.push(e.startTime + e.duration - Math.max(e.startTime, w.ab));
    }).observe({ type: 'longtask' });
  });
  const wahl = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Datei auswählen …' }).click();
  await (await wahl).setFiles({ name: 'artikel.csv', mimeType: 'text/csv', buffer: datei });
  await page.getByRole('dialog').getByText('Spaltenzuordnung').waitFor();
  // A task still running when the dialog stands is reported once it ends.
  await page.waitForTimeout(300);
  const laengste = await page.evaluate(() => Math.max(0, ...(window as unknown as { aufgaben: number[] }).aufgaben));
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return laengste;
}

/** From a confirmed search on the interface tab to the filtered table drawn, in ms. */
function sucheBisTabelle(page: Page, suche: string): Promise<number> {
  return page.evaluate(async (text) => {
    const haupt = document.querySelector('#main') as HTMLElement;
    const alt = haupt.querySelector('table.data');
    const feld = document.querySelector<HTMLInputElement>('input[type="search"][aria-label="Suchen"]');
    if (!feld) throw new Error('no search field');
    const gezeichnet = new Promise<number>((fertig) => {
      const b = new MutationObserver(() => {
        const neu = haupt.querySelector('table.data tbody tr');
        if (!neu || haupt.querySelector('table.data') === alt) return;
        void haupt.offsetHeight;
        b.disconnect();
        fertig(performance.now());
      });
      b.observe(haupt, { childList: true, subtree: true });
    });
    const anfang = performance.now();
    feld.value = text;
    feld.dispatchEvent(new Event('change', { bubbles: true }));
    return (await gezeichnet) - anfang;
  }, suche);
}

export async function datenaustausch(): Promise<boolean> {
  const u = await umgebung();
  try {
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const token = standin.benutzerAnmelden('chefin');
    // About 1,000 own sentences beside the built-in vocabulary's 4,000, for German.
    for (let n = 0; n < 1000; n++) {
      const r = await fetch(`${u.server.url}/api/v1/uebersetzungen/oberflaeche`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
        body: JSON.stringify({ deutsch: `Eigener Satz Nummer ${n}`, sprache: 'de', text: `Satz ${n} des Ladens` }),
      });
      if (r.status !== 204) throw new Error(`own sentence refused: ${r.status}`);
    }
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();

    await page.goto(`${u.server.url}/backoffice/#datenaustausch`);
    await page.getByRole('heading', { name: 'Felder in Artikel' }).waitFor();
    const datei = grosseDatei();
    // The first run warms the page's code up.
    await laengsteAufgabe(page, datei);
    const aufgaben: number[] = [];
    for (let i = 0; i < RUNDEN; i++) aufgaben.push(await laengsteAufgabe(page, datei));

    await page.goto(`${u.server.url}/backoffice/#uebersetzungen`);
    await page.locator('#main h1').waitFor();
    await page.locator('.reiterleiste').getByRole('button', { name: 'Oberfläche' }).click();
    await page.locator('#main .kpi', { hasText: 'Sätze' }).waitFor();
    await page.getByRole('combobox', { name: 'Sprache' }).selectOption('de');
    await page.locator('#main table.data tbody tr').first().waitFor();
    const suchen = ['e', 'Satz', 'an', 'Kasse', 'Nummer 1', 'ein', 'Beleg', 'a', 'Artikel'];
    await sucheBisTabelle(page, 'x');
    const zeiten: number[] = [];
    for (let i = 0; i < RUNDEN; i++) zeiten.push(await sucheBisTabelle(page, suchen[i % suchen.length]));
    const saetze = Number(await page.locator('#main .kpi', { hasText: 'Sätze' }).locator('.kpi-wert').textContent());
    await context.close();
    return [
      zeile('5 MB import file read and sent for its preview, longest task', median(aufgaben), 'ms', 200),
      zeile(`interface tab over ${saetze.toLocaleString('en')} sentences, search to table`, median(zeiten), 'ms', 50),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
