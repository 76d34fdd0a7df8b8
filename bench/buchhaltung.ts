// The accounting hand-over: a DATEV preview of 5,000 rows, from the answer's arrival to the summary,
// the account pairs and the first 200 rows drawn and laid out.
import { median, umgebung, zeile } from './lib.js';

/**
 * An odd count, so the median is a time that was really measured and not a mean of two.
 */
const RUNDEN = 7;
const ZEILEN = 5000;

/**
 * Everything follows from the index, so each start of the benchmark draws the same rows. Months
 * run from 1 to 9, which is why a fixed "0" stands before them, and days stop at 28, so every date
 * exists. Row 0 is 2026-01-01, Kasse 1, 1360 against 8400, "H", 0.01 and 19 %; row 4999 has the
 * amount 849.64, since 4999 × 37 = 184,963 leaves 84,963, plus 1, divided by 100.
 */
function vorschauzeilen(): Record<string, unknown>[] {
  return Array.from({ length: ZEILEN }, (_, i) => ({
    tag: `2026-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}`,
    kasse: `Kasse ${1 + (i % 12)}`,
    konto: i % 3 === 0 ? '1360' : '1000',
    gegenkonto: ['8400', '8300', '8200', '1000'][i % 4],
    sollHaben: i % 7 === 0 ? 'H' : 'S',
    betrag: Math.round(((i * 37) % 100_000) + 1) / 100,
    text: `Tageslosung Kasse ${1 + (i % 12)} ${[19, 7, 0][i % 3]} %`,
  }));
}

export async function buchhaltung(): Promise<boolean> {
  const u = await umgebung();
  try {
    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    // Set before the button is pressed, so each press gets these same rows and the figure doesn't
    // depend on sample data.
    standin.stoeren('GET', /\/api\/v1\/datev\/vorschau/, { status: 200, body: vorschauzeilen() });
    const token = standin.benutzerAnmelden('chefin');
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    await page.goto(`${u.server.url}/backoffice/#buchhaltung`);
    // The script below looks for this button and for the preview box just once, without waiting,
    // so the page must be drawn before it starts.
    await page.getByRole('button', { name: 'Vorschau' }).waitFor();
    // Plain text: a function passed from here would carry the compiler's naming helpers.
    const zeiten = (await page.evaluate(`(async () => {
      const echt = window.fetch.bind(window);
      let angekommen = 0;
      window.fetch = async (...a) => {
        const r = await echt(...a);
        if (String(a[0]).includes('/datev/vorschau')) {
          const text = await r.clone().text();
          angekommen = performance.now();
          return new Response(text, { status: r.status, headers: r.headers });
        }
        return r;
      };
      const box = document.querySelector('.datev-vorschau');
      const knopf = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Vorschau');
      const zeiten = [];
      for (let i = 0; i < ${RUNDEN}; i++) {
        box.replaceChildren();
        const fertig = new Promise((gut) => {
          const beobachter = new MutationObserver(() => {
            const tabellen = box.querySelectorAll('table');
            if (tabellen.length === 2 && tabellen[1].tBodies[0].rows.length === 200) {
              void box.offsetHeight;
              beobachter.disconnect();
              gut(performance.now() - angekommen);
            }
          });
          beobachter.observe(box, { childList: true, subtree: true });
        });
        knopf.click();
        zeiten.push(await fertig);
        await new Promise((r) => setTimeout(r, 50));
      }
      return zeiten;
    })()`)) as number[];
    await context.close();
    // The clock starts once the answer's text is fully read, so server and transfer don't count,
    // but the page's own parsing of the text does. It stops when the second table holds exactly
    // 200 rows and a forced layout is done.
    return zeile(`DATEV preview of ${ZEILEN} rows, from the answer to drawn`, median(zeiten), 'ms', 150);
  } finally {
    // Runs after a failure too, so no environment stays behind.
    await u.ende();
  }
}
