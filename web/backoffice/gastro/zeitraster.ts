// Time-slot runs: a business without real tables (caterer, food truck, pickup counter) takes its
// orders on times of day, each an ordinary table whose number is a time. A run creates the missing
// times of a range one after another, in time order, so a refusal midway keeps what stands and a
// second press adds only the rest.
import { api, el, modal, toast, vorgang } from '../../shared/core.js';
import { feldreihe, uhrzeitfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';

export const HOECHSTENS_FENSTER = 200;
const LEER = 'Das Ende liegt vor dem Anfang — da bleibt nichts übrig.';

const minuteVon = (uhr: unknown): number => {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(uhr ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
};
const zwei = (n: number) => String(n).padStart(2, '0');

/**
 * The times of a run: from "Von" in steps of the step (10 when empty, zero or unreadable, at least
 * 5) while not after "Bis", at most 200; an empty time counts as 00:00; never past midnight.
 */
export function zeitliste(von: unknown, bis: unknown, takt: unknown): string[] {
  const n = typeof takt === 'number' && Number.isFinite(takt) && takt !== 0 ? takt : 10;
  const schritt = Math.max(5, n);
  const ende = minuteVon(bis);
  const liste: string[] = [];
  for (let m = minuteVon(von); m <= ende && liste.length < HOECHSTENS_FENSTER; m += schritt)
    liste.push(`${zwei(Math.floor(m / 60))}:${zwei(m % 60)}`);
  return liste;
}

/** The preview line: the count, the first four times and, beyond four, the last. */
export function vorschau(liste: readonly string[]): string {
  if (!liste.length) return LEER;
  const anfang = liste.slice(0, 4).join(', ');
  return `${liste.length} Fenster: ${anfang}${liste.length > 4 ? ` … ${liste.at(-1)}` : ''}`;
}

/** Where the i-th slot of a run goes: six to a row, three cells apart, from 1,1. */
export const fensterPlatz = (i: number) => ({ x: 1 + (i % 6) * 3, y: 1 + Math.floor(i / 6) * 3 });

export function zeitrasterAnlegen(bereichId: string, danach: () => Promise<void>): void {
  const w: Werte = { von: '17:30', bis: '20:30', takt: 10, plaetze: 8 };
  const zeile = el('p', { class: 'tp-vorschau' });
  const neu = () => {
    zeile.textContent = vorschau(zeitliste(w.von, w.bis, zahlVon(w, 'takt')));
  };
  neu();
  const takt = zahlfeld(w, 'takt', 'Takt (Min.)', { danach: neu });
  const eingabe = takt.querySelector('input');
  eingabe?.setAttribute('inputmode', 'numeric');
  // One transaction id per time and content, kept across presses, so a lost answer books once.
  const anlagen = new Map<string, ReturnType<typeof vorgang>>();
  modal({
    title: 'Zeitraster anlegen',
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        'Für Betriebe ohne Tische — Caterer, Foodtruck, Abholung. Jedes Fenster ist ein Tisch, der eine Uhrzeit heißt: Es wird darauf bestellt, geteilt und kassiert wie an jedem anderen.',
      ),
      feldreihe(uhrzeitfeld(w, 'von', 'Von', { danach: neu }), uhrzeitfeld(w, 'bis', 'Bis', { danach: neu }), takt),
      zahlfeld(w, 'plaetze', 'Plätze je Fenster'),
      zeile,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const liste = zeitliste(w.von, w.bis, zahlVon(w, 'takt'));
          if (!liste.length) {
            toast('Dieser Zeitraum ergibt kein Fenster.', 'warn');
            return;
          }
          const roh = await api.get<unknown>('/api/v1/gastro/tische');
          const da = new Set(
            (Array.isArray(roh) ? roh : []).map((t) => String((t as { nummer?: unknown }).nummer ?? '')),
          );
          const fehlen = liste.filter((z) => !da.has(z));
          const standen = liste.length - fehlen.length;
          if (!fehlen.length) {
            close();
            toast('Diese Fenster stehen schon alle.', 'ok');
            return;
          }
          const plaetze = zahlVon(w, 'plaetze') || 8;
          for (const [i, nummer] of fehlen.entries()) {
            const inhalt = {
              bereichId,
              nummer,
              plaetze,
              aktiv: true,
              ...fensterPlatz(i),
              form: 'Eckig',
              breite: 2,
              hoehe: 2,
              drehung: 0,
            };
            const anlage = anlagen.get(nummer) ?? vorgang();
            anlagen.set(nummer, anlage);
            await api.post('/api/v1/gastro/tische', { ...inhalt, clientTransactionId: anlage.fuer(inhalt) });
          }
          close();
          toast(`${fehlen.length} Zeitfenster angelegt${standen > 0 ? `, ${standen} standen schon` : ''}`);
          await danach();
        },
      },
    ],
  });
}
