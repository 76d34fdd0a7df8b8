// The time-slot column at the far left of the work area: today's busy pickup windows, three behind
// and three ahead, each opening the pickup-time plan on its window. It is switched by the layout;
// narrow screens hide it by style only, so its loads go on there and it is right when it shows.
import { api, el } from '../../shared/core.js';
import type { Abholfenster } from '../abholfenster.js';
import { uhrzeitenZeigen } from '../dienste/abholzeiten.js';
import { S } from '../zustand.js';

/** Every this long a shown column loads today's windows again. */
export const SPALTE_NEU_LADEN_MS = 30_000;

const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const AMPEL: Record<string, string> = { Frei: 'frei', Eng: 'eng', Voll: 'voll' };

/** Switches the column on or off by the layout and restarts its one refresh. */
export function zeitspalteAnwenden(): void {
  const spalte = document.getElementById('zeitspalte');
  if (!spalte || !document.getElementById('work')) return;
  if (S.zeitspalteUhr) clearInterval(S.zeitspalteUhr);
  S.zeitspalteUhr = null;
  const an = S.layout?.json?.darstellung?.zeitfenster === true && S.gastro === true;
  spalte.hidden = !an;
  if (!an) {
    spalte.replaceChildren();
    return;
  }
  void zeitspalteHolen();
  S.zeitspalteUhr = setInterval(() => void zeitspalteHolen(), SPALTE_NEU_LADEN_MS);
}

// Only the newest load draws, so a slow answer never paints over a newer one.
let lauf = 0;

/** Loads today's windows and draws the column; a failure keeps what it showed. */
export async function zeitspalteHolen(): Promise<void> {
  const spalte = document.getElementById('zeitspalte');
  if (!spalte || spalte.hidden) return;
  const meiner = ++lauf;
  let antwort: { fenster?: unknown } | null;
  try {
    antwort = (await api.get('/api/v1/gastro/abholtag', { zeitlimit: 15_000 })) as { fenster?: unknown } | null;
  } catch {
    return;
  }
  if (meiner !== lauf || !spalte.isConnected || spalte.hidden) return;
  zeitspalteZeichnen(spalte, Array.isArray(antwort?.fenster) ? (antwort.fenster as Abholfenster[]) : []);
}

/** The busy windows around now: the last three whose time has come and the next three. */
export function spaltenfenster(fenster: readonly Abholfenster[], jetzt: number): Abholfenster[] {
  const belegt = fenster.filter((f) => zahl(f.anzahl) > 0 || f.gesperrt === true);
  const gekommen = (f: Abholfenster) => Date.parse(f.zeit) <= jetzt;
  return [...belegt.filter(gekommen).slice(-3), ...belegt.filter((f) => !gekommen(f)).slice(0, 3)];
}

/** Draws the column as a whole from the day's windows. */
export function zeitspalteZeichnen(spalte: HTMLElement, fenster: readonly Abholfenster[]): void {
  const kopf = el('h2', { class: 'zs-kopf' }, 'Zeitfenster');
  const gezeigt = spaltenfenster(fenster, Date.now());
  if (gezeigt.length === 0) {
    spalte.replaceChildren(kopf, el('p', { class: 'zs-leer' }, 'Heute noch nichts vorbestellt.'));
    return;
  }
  const jetzt = Date.now();
  const knoepfe = gezeigt.map((f) => {
    const offen = zahl(f.offen);
    const gekommen = Date.parse(f.zeit) <= jetzt;
    const klassen = ['zs-fenster', `af-${AMPEL[f.ampel ?? ''] ?? 'frei'}`];
    if (f.gesperrt) klassen.push('gesperrt');
    if (gekommen) klassen.push(offen > 0 ? 'dringend' : 'vorbei');
    return el(
      'button',
      { type: 'button', class: klassen.join(' '), onclick: () => uhrzeitenZeigen(f.uhr) },
      el('strong', { class: 'zs-uhr', 'data-roh': '' }, f.uhr),
      el(
        'span',
        { class: offen > 0 ? 'zs-stand offen' : 'zs-stand' },
        offen > 0 ? `${offen} offen` : f.gesperrt && zahl(f.anzahl) === 0 ? 'Fenster davor voll' : 'alles raus',
      ),
    );
  });
  spalte.replaceChildren(
    kopf,
    ...knoepfe,
    el('button', { type: 'button', class: 'zs-tag', onclick: () => uhrzeitenZeigen(null, false) }, 'Ganzer Tag …'),
  );
}
