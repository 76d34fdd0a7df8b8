// The customer display follows the receipt: first through the app shell's bridge to a display on
// the same device (offline too), then, online, through the server for a display of its own. A
// push never waits and never reports a failure: selling goes on whatever the display does.
import { api, net } from '../../shared/core.js';
import { S } from '../zustand.js';
import { bonSummen } from './bonsummen.js';
import { zeilenwert } from './bonregeln.js';

type Satz = Record<string, unknown>;

/** The content every push carries: the receipt, its amounts, the promotions and the points. */
export function displayInhalt(): Satz {
  const s = bonSummen();
  const treffer = Array.isArray(S.aktionen?.treffer) ? (S.aktionen.treffer as Satz[]) : [];
  const punkte = S.punkte && typeof S.punkte.punkte === 'number' ? S.punkte.punkte : null;
  return {
    positionen: S.bon.map((z) => ({
      name: z.name,
      menge: z.menge,
      preis: z.preis,
      summe: zeilenwert(z),
      bild: typeof z.bild === 'string' ? z.bild : null,
      symbol: typeof z.symbol === 'string' ? z.symbol : null,
    })),
    zwischensumme: s.zwischensumme,
    rabatt: s.bonrabatt,
    aktionen: s.aktionsrabatt > 0 ? treffer.map((t) => ({ name: t.name, ersparnis: t.ersparnis })) : [],
    aktionsrabatt: s.aktionsrabatt,
    summe: s.summe,
    punkte,
  };
}

// Pushes wait for the end of the piece of work that drew the receipt, so that drawing a line never
// waits for building and sending the display state; they keep their order, and a run of plain
// receipt pushes becomes one.
const warteschlange: { modus: string; daten: Satz | null }[] = [];
let geplant = false;

function abarbeiten(): void {
  geplant = false;
  for (const { modus, daten } of warteschlange.splice(0)) senden(modus, daten);
}

// After a sale the thank-you state stays on the display while the receipt stands empty: the
// redraws that follow the sale push nothing until the receipt changes or another mode is pushed.
let dankeStehtBis = false;

/** Keeps the thank-you state on the display until the next receipt has something to show. */
export function dankeStehenLassen(): void {
  dankeStehtBis = true;
}

/** Whether the display still shows the thank-you state of the last sale. */
export function dankeStehtNoch(): boolean {
  return dankeStehtBis;
}

const bonLeer = (): boolean =>
  S.bon.length === 0 && !S.kunde && !Number(S.bonRabatt) && !Number(S.bonRabattWert) && S.gutscheine.length === 0;

/** Pushes the display state in a mode (default `bon`), the mode's fields laid over the content. */
export function displaySenden(modus = 'bon', daten: Satz | null = null): void {
  if (dankeStehtBis) {
    if (modus === 'bon' && !daten && bonLeer()) return;
    if (modus !== 'danke') dankeStehtBis = false;
  }
  const letzte = warteschlange.at(-1);
  if (!(modus === 'bon' && !daten && letzte?.modus === 'bon' && !letzte.daten)) warteschlange.push({ modus, daten });
  if (geplant) return;
  geplant = true;
  setTimeout(abarbeiten, 0);
}

function senden(modus: string, daten: Satz | null): void {
  try {
    if (!S.kasse || S.optionen?.customerDisplayEnabled === false) return;
    const payload = { ...displayInhalt(), ...(daten ?? {}) };
    const bruecke = (globalThis as { ZelvoraNative?: Record<string, unknown> }).ZelvoraNative;
    const stand = bruecke?.kundenanzeigeStand;
    if (typeof stand === 'function') {
      try {
        stand.call(bruecke, JSON.stringify({ modus, ...payload }));
      } catch {
        // An attached display that cannot take the state only misses this one.
      }
    }
    if (!net.online) return;
    void api
      .post('/api/v1/display', { registerId: S.kasse.id, mode: modus, payload }, { zeitlimit: 8000 })
      .catch(() => undefined);
  } catch {
    // Never a reason for the receipt not to be drawn.
  }
}
