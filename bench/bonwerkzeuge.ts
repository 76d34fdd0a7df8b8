// The receipt tools with 20,000 customers on the device and a line of every plain sample article on
// the receipt: a code the
// hand scanner types outside any field to its line drawn, a function key to its dialog drawn, and
// one keystroke in the customer chooser to its list drawn. Each figure is the median of several
// runs, beside a frame's time: the cashier presses and the till has answered before the next frame.
import { beispielLaden } from '../server/standin/seed.js';
import { median, umgebung, zeile } from './lib.js';

const KUNDEN = 20_000;

/** The first code of every sample article that goes onto the receipt without a dialog. */
function codes(): string[] {
  return beispielLaden()
    .artikel.filter(
      (a) =>
        !a.mindestalter &&
        !a.mindestalterEffektiv &&
        !a.openPrice &&
        !a.isRegulated &&
        !a.gewogen &&
        !a.istPfand &&
        !a.bestandteile,
    )
    .map((a) => String(a.barcodes ?? '').split(';')[0])
    .filter((c) => /^\d{8,14}$/.test(c));
}
const LAEUFE = 30;

export async function bonwerkzeuge(): Promise<boolean> {
  const u = await umgebung({ kundenAnzahl: KUNDEN });
  try {
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    const page = await context.newPage();
    await page.goto(`${u.server.url}/pos/`);
    await page.locator('.login').waitFor();
    await page.keyboard.type('1');
    await page.keyboard.press('Enter');
    await page.keyboard.type('1234');
    await page.locator('#topbar').waitFor();
    await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().waitFor();
    // The customers are read behind the screen; the chooser shows them once they are there.
    await page.keyboard.press('F3');
    await page.getByRole('dialog', { name: 'Kunde wählen' }).locator('.kunden-zeile').nth(50).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.backdrop').evaluateAll((b) => {
      for (const x of b) x.remove();
    });
    await page.locator('#tiles').click({ position: { x: 2, y: 2 } });

    const figuren = (await page.evaluate(
      `(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const bisGeaendert = (ziel, tun) => new Promise((fertig) => {
          const t = performance.now();
          const b = new MutationObserver(() => {
            b.disconnect();
            void document.body.offsetHeight;
            fertig(performance.now() - t);
          });
          b.observe(ziel, { childList: true, subtree: true });
          tun();
        });
        const taste = (key) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        const tippen = (code) => { for (const z of code) taste(z); };
        const codes = ${JSON.stringify(codes())};
        for (const c of codes) {
          tippen(c);
          await bisGeaendert(document.getElementById('bon'), () => taste('Enter'));
          await new Promise((r) => setTimeout(r, 130));
        }
        await new Promise((r) => setTimeout(r, 2000));
        const scan = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await new Promise((r) => setTimeout(r, 130));
          await frame();
          tippen(codes[i % codes.length]);
          scan.push(await bisGeaendert(document.getElementById('bon'), () => taste('Enter')));
        }
        const fkey = [];
        const suche = [];
        for (let i = 0; i < ${LAEUFE}; i++) {
          await frame();
          fkey.push(await bisGeaendert(document.body, () => taste('F3')));
          const feld = document.querySelector('.kunden-suche');
          const liste = document.querySelector('.kundenliste');
          await frame();
          // Half the keystrokes find a few customers early, half search the whole list in vain.
          feld.value = i % 2 ? 'kunde 1' + (23 + i) : 'xq' + i;
          suche.push(await bisGeaendert(liste, () => feld.dispatchEvent(new Event('input', { bubbles: true }))));
          for (const b of document.querySelectorAll('.backdrop')) b.remove();
        }
        return { scan, fkey, suche, zeilen: document.querySelectorAll('#bon .bonzeile').length };
      })()`,
    )) as { scan: number[]; fkey: number[]; suche: number[]; zeilen: number };
    if (figuren.zeilen < codes().length) throw new Error(`the receipt holds ${figuren.zeilen} lines`);
    const ok = [
      zeile(
        'hand-scanner code outside a field to its line, every sample article on the receipt (median)',
        median(figuren.scan),
        'ms',
        16,
      ),
      zeile('function key F3 to the customer chooser drawn, 20,000 customers (median)', median(figuren.fkey), 'ms', 16),
      zeile(
        'keystroke in the customer chooser to its list drawn, 20,000 customers (median)',
        median(figuren.suche),
        'ms',
        16,
      ),
    ];
    return ok.every(Boolean);
  } finally {
    await u.ende();
  }
}
