// The till's printing, digital receipt and voucher printouts, called as the completion dialogs call
// them, on the till's register 1 and with the options given in the address (`?optionen={…}`).
import type * as Digitalbon from '../../web/pos/dienste/digitalbon.js';
import type * as Drucken from '../../web/pos/dienste/drucken.js';
import type * as Zustand from '../../web/pos/zustand.js';
import type * as Kern from '../../web/shared/core.js';

/**
 * Puts the connection flag and the shared till state `S` in place from the address, then wires
 * four buttons to the printing and receipt services. Each press writes a placeholder, and the
 * settled promise replaces it with JSON in `#ergebnis`.
 */
const { S } = (await import('/pos/zustand.js' as string)) as typeof Zustand;
const { belegDrucken } = (await import('/pos/dienste/drucken.js' as string)) as typeof Drucken;
const { digitalerBon, gutscheineDrucken } = (await import('/pos/dienste/digitalbon.js' as string)) as typeof Digitalbon;

const { net } = (await import('/shared/core.js' as string)) as typeof Kern;

const suche = new URLSearchParams(location.search);
if (suche.has('offline')) net.set(false);
S.kasse = { id: suche.get('kasse') ?? '0b5f6a1e-0000-4000-8000-000000000101', name: 'Kasse 1' } as typeof S.kasse;
// Text that is not valid JSON throws here and ends the module, so the buttons below are never
// enabled.
S.optionen = JSON.parse(suche.get('optionen') ?? '{}');

const wert = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const ergebnis = document.getElementById('ergebnis') as HTMLOutputElement;
const melden = (was: unknown) => {
  ergebnis.textContent = JSON.stringify(was);
};

/**
 * A rejected promise is shown too, as `{"abgelehnt": message}`, so a refusal can be told from a
 * result.
 */
const knopf = (id: string, tun: () => Promise<unknown>) => {
  const k = document.getElementById(id) as HTMLButtonElement;
  k.addEventListener('click', () => {
    ergebnis.textContent = '…';
    tun().then(melden, (f: Error) => melden({ abgelehnt: f.message }));
  });
  // Enabled only once the listener is attached, so no press goes unheard.
  k.disabled = false;
};

knopf('drucken', () => belegDrucken({ receiptId: wert('beleg'), openDrawer: true }));
knopf('leise', () => belegDrucken({ receiptId: wert('beleg'), openDrawer: false }, { leise: true }));
// An empty customer field passes `null`; success shows "offen" whatever the promise resolves to.
knopf('digital', () =>
  digitalerBon(wert('beleg'), wert('kunde') ? JSON.parse(wert('kunde')) : null).then(() => 'offen'),
);
// "A1, B2" becomes `[{ code: 'A1' }, { code: 'B2' }]`.
knopf('gutscheine', () =>
  gutscheineDrucken(
    wert('codes')
      .split(',')
      .map((code) => ({ code: code.trim() })),
  ).then(() => 'fertig'),
);
