// Paying offline at the till: with 100 lines on the receipt and no network, the press on
// "Abschließen" to the completion dialog drawn, the sale written to the device's outbox between
// the two. The median of several sales, beside its limit.
import { median, umgebung, zeile } from './lib.js';
import { anmelden, code } from './verkauf.js';

const ZEILEN = 100;
const LAEUFE = 11;

// Handed over as text: the runner's transform would otherwise name helpers the page does not have.
const MESSER = `
window.__bonFuellen = async (codes) => {
  const feld = document.getElementById('suche');
  for (const c of codes) {
    feld.value = c;
    feld.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }
  await new Promise((r) => setTimeout(r, 50));
  return document.querySelectorAll('#bon .bonzeile').length;
};
window.__bisAbschluss = () => new Promise((fertig) => {
  const knopf = [...document.querySelectorAll('.modal .btn.primary')].find((b) => b.textContent === 'Abschließen');
  const beobachter = new MutationObserver(() => {
    if (!document.querySelector('.abschluss')) return;
    beobachter.disconnect();
    void document.body.offsetHeight;
    fertig(performance.now() - t);
  });
  beobachter.observe(document.body, { childList: true, subtree: true });
  const t = performance.now();
  knopf.click();
});
`;

export async function zahlung(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 1000 });
  try {
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    const page = await context.newPage();
    await page.goto(`${u.server.url}/pos/`);
    await anmelden(page);
    await page.locator('#tiles .kachel').first().waitFor();
    // The articles are read behind the screen; a generated one is found once they are there.
    await page.locator('#suche').fill('Artikel 100500');
    await page.locator('#kachelraster .treffer').first().waitFor({ timeout: 60_000 });
    await page.locator('#suche').fill('');
    await page.evaluate(MESSER);
    await context.setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));

    const zeiten: number[] = [];
    const codes = Array.from({ length: ZEILEN }, (_, i) => code(100_000 + i));
    for (let i = 0; i < LAEUFE; i++) {
      const zeilen = await page.evaluate(`window.__bonFuellen(${JSON.stringify(codes)})`);
      if (Number(zeilen) < ZEILEN) throw new Error(`the receipt holds ${zeilen} lines, not ${ZEILEN}`);
      await page.locator('#bezahlen').click();
      await page.locator('.zahlung').waitFor();
      // Let the payment dialog's own display pushes settle first.
      await page.waitForTimeout(200);
      zeiten.push(Number(await page.evaluate('window.__bisAbschluss()')));
      await page
        .locator('.modal', { has: page.locator('.abschluss') })
        .getByRole('button', { name: 'Weiter' })
        .click();
      await page.locator('.abschluss').waitFor({ state: 'detached' });
    }
    const wartend = await page.locator('#offen-badge').textContent();
    if (wartend !== `${LAEUFE} offen`) throw new Error(`the outbox holds "${wartend}", not ${LAEUFE} sales`);
    const ok = zeile(
      `"Abschließen" to the completion dialog, offline (queued), ${ZEILEN} receipt lines (median)`,
      median(zeiten),
      'ms',
      100,
    );
    await context.close();
    return ok;
  } finally {
    await u.ende();
  }
}
