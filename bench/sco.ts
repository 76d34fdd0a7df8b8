// The self-checkout with 100,000 articles in the device database: a scanned code to its basket
// line drawn, a search keystroke to its hits drawn, a hundred codes typed by a hand scanner at 5 ms
// per key (every one must arrive whole), and ten scans in a row (one light report). Each time figure
// is the median of several runs, beside its limit.
import { SCO_SCHLUESSEL } from '../server/standin/seed.js';
import { artikelImGeraet } from '../test/hilfen/artikel-im-geraet.js';
import { median, umgebung, zeile } from './lib.js';
import { code } from './verkauf.js';

const ARTIKEL = 100_000;
const LAEUFE = 30;

const MESSER = `
window.__bisGezeichnet = (ziel, tun) => new Promise((fertig) => {
  const t = performance.now();
  const beobachter = new MutationObserver(() => {
    beobachter.disconnect();
    void ziel.offsetHeight;
    fertig(performance.now() - t);
  });
  beobachter.observe(ziel, { childList: true, subtree: true });
  tun();
});
`;

export async function sco(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: ARTIKEL, selbstbedienung: true });
  try {
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addInitScript((k) => localStorage.setItem('zelvora.apikey', k), SCO_SCHLUESSEL);
    const page = await context.newPage();
    await page.goto(`${u.server.url}/sco/`);
    await page.locator('.sco-pill').getByText('Kasse bereit').waitFor({ timeout: 300_000 });
    if ((await artikelImGeraet(page)) < ARTIKEL) throw new Error('the articles are not on the device');

    // Ten scans from an empty basket: the light goes from free to in use once.
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const vorher = standin.laden.leuchtmeldungen.length;
    const feld = page.getByRole('textbox', { name: 'Barcode eingeben oder scannen' });
    for (let i = 0; i < 10; i++) {
      await feld.fill(code(100_000 + 10 + i));
      await feld.press('Enter');
    }
    await page.locator('.sco-zeile').nth(9).waitFor();
    const berichte = standin.laden.leuchtmeldungen.length - vorher;

    const codes = Array.from({ length: LAEUFE }, (_, i) => code(100_000 + 2000 + i));
    const zeiten = (await page.evaluate(
      `(async () => {
        ${MESSER}
        const korb = document.querySelector('.sco-korb');
        const feld = document.querySelector('.sco-scanfeld');
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const scan = [];
        for (const c of ${JSON.stringify(codes)}) {
          await frame();
          scan.push(await window.__bisGezeichnet(korb, () => {
            feld.value = c;
            feld.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
          }));
        }
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'Artikel ohne Barcode suchen').click();
        await frame();
        const suchfeld = document.querySelector('.modal input[type=search]');
        const liste = document.querySelector('.sco-suchliste');
        const suche = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          // Half the keystrokes find their hits early, half search the whole catalogue in vain.
          suchfeld.value = i % 2 ? 'artikel 1' + (23 + i) : 'xq' + i;
          const t = performance.now();
          suchfeld.dispatchEvent(new Event('input', { bubbles: true }));
          void liste.offsetHeight;
          suche.push(performance.now() - t);
        }
        document.querySelector('.modal-zu').click();
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'Abbrechen').click();
        return { scan, suche };
      })()`,
    )) as { scan: number[]; suche: number[] };

    // A hand scanner types each code and Enter at 5 ms per key into whatever has the focus.
    await page.locator('.sco-leer').waitFor();
    await page.waitForTimeout(200);
    const getippt = Array.from({ length: 100 }, (_, i) => code(100_000 + 5000 + i));
    for (const c of getippt) {
      await page.keyboard.type(c, { delay: 5 });
      await page.keyboard.press('Enter', { delay: 5 });
    }
    await page.waitForTimeout(500);
    const ganz = await page.locator('.sco-zeile:not(.pfand)').count();

    return [
      zeile('scan to basket line drawn, 100,000 articles (median)', median(zeiten.scan), 'ms', 16),
      zeile('search keystroke to hits drawn, 100,000 articles (median)', median(zeiten.suche), 'ms', 30),
      zeile('codes of 100 typed at 5 ms per key that arrived whole', ganz, '', 100, true),
      zeile('light reports for ten scans in a row', berichte, '', 1),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
