// The payment dialog and the customer account as the till opens them, on a till state given in the
// address (`?zustand={…}` is laid over `S`, `&offline` starts without a connection). The commands
// the dialog hands on (vouchers, points, consent) are written into `#befehle` instead of running.
import type * as Befehle from '../../web/pos/befehle.js';
import type * as Kundenkonto from '../../web/pos/dienste/kundenkonto.js';
import type * as Zahlung from '../../web/pos/dienste/zahlung.js';
import type * as Zustand from '../../web/pos/zustand.js';
import type * as Kern from '../../web/shared/core.js';

const { S } = (await import('/pos/zustand.js' as string)) as typeof Zustand;
const { befehleSetzen } = (await import('/pos/befehle.js' as string)) as typeof Befehle;
const { zahlungOeffnen } = (await import('/pos/dienste/zahlung.js' as string)) as typeof Zahlung;
const { kundenkontoMaske } = (await import('/pos/dienste/kundenkonto.js' as string)) as typeof Kundenkonto;
const { net } = (await import('/shared/core.js' as string)) as typeof Kern;

const suche = new URLSearchParams(location.search);
if (suche.has('offline')) net.set(false);
Object.assign(S, JSON.parse(suche.get('zustand') ?? '{}'));

const befehle = document.getElementById('befehle') as HTMLOutputElement;
const merken = (id: string) => () => {
  befehle.textContent = `${befehle.textContent ?? ''}${befehle.textContent ? ' ' : ''}${id}`;
};
befehleSetzen({ gutschein: merken('gutschein'), punkte: merken('punkte'), einwilligung: merken('einwilligung') });

const knopf = (id: string, tun: () => unknown) => {
  const k = document.getElementById(id) as HTMLButtonElement;
  k.addEventListener('click', () => void tun());
  k.disabled = false;
};
knopf('zahlen', () => zahlungOeffnen());
knopf('konto', () => kundenkontoMaske());
