// The phone till with 100,000 articles in the device database and 100 lines on the receipt: a code
// sent with Enter to its line drawn, a tap on an article row to line, deposit and total drawn, a
// search keystroke to its hits drawn, and a signed-in reload to the article tab. Each time figure
// is the median of several runs, beside its limit.
import { artikelImGeraet } from '../test/hilfen/artikel-im-geraet.js';
import { median, umgebung, zeile } from './lib.js';
import { code } from './verkauf.js';

const ARTIKEL = 100_000;
const LAEUFE = 30;
const NEULADEN = 5;

export async function mobile(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: ARTIKEL, mobil: true });
  try {
    const context = await u.browser.newContext({
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 390, height: 780 },
    });
    const page = await context.newPage();
    await page.goto(`${u.server.url}/mobile/`);
    await page.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
    await page.getByLabel('PIN').fill('1234');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await page.locator('.m-suche').waitFor();
    // At most 600 waits of 500 ms, about five minutes plus the time the counts take. The loop also
    // ends when the tries run out, so the next line counts again to tell a finished sync from a
    // timeout.
    for (let i = 0; i < 600 && (await artikelImGeraet(page)) < ARTIKEL; i++) await page.waitForTimeout(500);
    if ((await artikelImGeraet(page)) < ARTIKEL) throw new Error('the articles are not on the device');
    // The articles read back after the sync.
    await page.waitForFunction(() => !document.querySelector('.m-leer'), null, { timeout: 120_000 });

    // The numbers run from 100,010 to 100,109 here and from 103,000 to 103,029 below. The first
    // hundred fill the receipt untimed, and no timed number repeats one of them.
    const vorab = Array.from({ length: 100 }, (_, i) => code(100_000 + 10 + i));
    const codes = Array.from({ length: LAEUFE }, (_, i) => code(100_000 + 3000 + i));
    // The script runs whole in the page, so no round trip to the test process counts.
    // bisGezeichnet reads the receipt label and the total, starts its observer and only then acts;
    // it resolves at the first change that leaves either text different, after offsetHeight has
    // forced the layout. An act that changes neither would leave it waiting. Searches need no
    // observer: dispatchEvent runs the listeners before it returns, and reading offsetHeight lays
    // out the list. Their texts alternate: 'xq0' for run 0, 'artikel 124' for run 1, since 23 + 1
    // is 24.
    const zeiten = (await page.evaluate(
      `(async () => {
        const app = document.getElementById('app');
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        // Until the receipt tab's label counts the new line and the total shows it.
        const zeilen = () => document.querySelector('[role=tab]:last-child').textContent;
        const summe = () => document.querySelector('.m-summe')?.textContent;
        const bisGezeichnet = (tun) => new Promise((fertig) => {
          const vorher = zeilen() + summe();
          const t = performance.now();
          const beobachter = new MutationObserver(() => {
            if (zeilen() + summe() === vorher) return;
            beobachter.disconnect();
            void app.offsetHeight;
            fertig(performance.now() - t);
          });
          beobachter.observe(app, { childList: true, subtree: true, characterData: true });
          tun();
        });
        const senden = (c) => {
          const feld = document.querySelector('.m-suche');
          feld.value = c;
          feld.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        };
        for (const c of ${JSON.stringify(vorab)}) {
          senden(c);
          await frame();
        }
        const scan = [];
        for (const c of ${JSON.stringify(codes)}) {
          await frame();
          scan.push(await bisGezeichnet(() => senden(c)));
        }
        // Taps on a drink with its deposit, found by the search.
        const feld = document.querySelector('.m-suche');
        feld.value = 'Mineralwasser';
        feld.dispatchEvent(new Event('input', { bubbles: true }));
        await frame();
        const tippen = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          tippen.push(await bisGezeichnet(() => document.querySelector('.m-artikel').click()));
        }
        const liste = () => document.querySelector('.m-liste');
        const suche = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          const f = document.querySelector('.m-suche');
          // Half the keystrokes find their hits early, half search the whole catalogue in vain.
          f.value = i % 2 ? 'artikel 1' + (23 + i) : 'xq' + i;
          const t = performance.now();
          f.dispatchEvent(new Event('input', { bubbles: true }));
          void liste().offsetHeight;
          suche.push(performance.now() - t);
        }
        return { scan, tippen, suche, zeilen: document.querySelector('[role=tab]:last-child').textContent };
      })()`,
    )) as { scan: number[]; tippen: number[]; suche: number[]; zeilen: string };
    // 100 filling codes and 30 timed ones make 130 lines. The 30 taps press the first hit of one
    // search, which adds one line, or two where the deposit has its own: 131 or 132. A change to
    // LAEUFE or to the filling codes needs a new pattern here.
    if (!/Bon \(13[12]\)/.test(zeiten.zeilen)) throw new Error(`unexpected receipt: ${zeiten.zeilen}`);

    // A reload in the same tab keeps the sign-in; the receipt is empty after it.
    const laden: number[] = [];
    for (let i = 0; i < NEULADEN; i++) {
      // The replacement lives in the page's window and is lost with the reload, so each pass sets
      // it again.
      await page.evaluate(() => {
        window.zelvoraBonOffen = () => false;
      });
      // Taken in the test process, because the page's own performance clock starts anew with the
      // reloaded document.
      const t = Date.now();
      await page.reload();
      await page.locator('.m-suche').waitFor();
      laden.push(Date.now() - t);
      // Stands after the time is taken, so it does not count; it lets the page's requests finish
      // before the next reload.
      await page.waitForLoadState('networkidle');
    }

    // The array is built in full before every() looks at it, so all four figures are printed even
    // when the first is over.
    return [
      zeile('code with Enter to its line drawn, 100 lines, 100,000 articles (median)', median(zeiten.scan), 'ms', 16),
      zeile('tap to line, deposit and total drawn, 100 lines (median)', median(zeiten.tippen), 'ms', 16),
      zeile('search keystroke to hits drawn, 100,000 articles (median)', median(zeiten.suche), 'ms', 30),
      zeile('signed-in reload to the article tab, 100,000 articles (median)', median(laden), 'ms', 1500),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
