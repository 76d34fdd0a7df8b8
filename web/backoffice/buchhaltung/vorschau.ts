// The DATEV preview: the summary, the account pairs and the first rows of the batch. Sums add
// whole cents, so the total shown is the total of the amounts shown, to the cent.
import { el, fmt } from '../../shared/core.js';
import type { UiGrund } from '../shell/vertrag.js';

export interface Vorschauzeile {
  tag?: string;
  kasse?: string | null;
  konto?: string | null;
  gegenkonto?: string | null;
  sollHaben?: string | null;
  betrag?: unknown;
  text?: string | null;
}

export const GEZEIGT = 200;

const centVon = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? Math.round(w * 100) : 0);

/** An amount in whole cents, written as every page writes amounts. */
export const betragText = (cent: number): string => fmt.eur(cent / 100);

export interface Zusammenfassung {
  anzahl: number;
  tage: number;
  summeCent: number;
  /** "konto an gegenkonto", the number of rows and their sum, largest sum first. */
  paare: { paar: string; anzahl: number; summeCent: number }[];
}

export function zusammenfassen(zeilen: readonly Vorschauzeile[]): Zusammenfassung {
  const tage = new Set<string>();
  const paare = new Map<string, { paar: string; anzahl: number; summeCent: number }>();
  let summeCent = 0;
  for (const z of zeilen) {
    const c = centVon(z.betrag);
    summeCent += c;
    tage.add(String(z.tag ?? '').slice(0, 10));
    const paar = `${z.konto || '—'} an ${z.gegenkonto || '—'}`;
    const p = paare.get(paar) ?? { paar, anzahl: 0, summeCent: 0 };
    p.anzahl++;
    p.summeCent += c;
    paare.set(paar, p);
  }
  // A stable sort keeps equal sums in the order their pair first appeared.
  return {
    anzahl: zeilen.length,
    tage: tage.size,
    summeCent,
    paare: [...paare.values()].sort((a, b) => b.summeCent - a.summeCent),
  };
}

export function vorschauInhalt(ui: UiGrund, zeilen: readonly Vorschauzeile[]): HTMLElement {
  if (zeilen.length === 0)
    return el(
      'div',
      { class: 'notice' },
      'In diesem Zeitraum gibt es nichts zu buchen. Das ist eine Aussage, kein Fehler — an Ruhetagen und in geschlossenen Wochen ist der Stapel leer.',
    );
  const s = zusammenfassen(zeilen);
  const roh = (t: string) => el('span', { 'data-roh': '' }, t);
  return el(
    'div',
    null,
    el(
      'div',
      { class: 'notice' },
      `${s.anzahl} Buchung(en) an ${s.tage} Tag(en) · zusammen ${betragText(s.summeCent)}`,
    ),
    el(
      'div',
      { class: 'tabellenbox' },
      ui.tabelle(
        ['Konto an Gegenkonto', 'Buchungen', 'Summe'],
        s.paare.map((p) => [roh(p.paar), p.anzahl, roh(betragText(p.summeCent))]),
        [false, true, true],
      ),
    ),
    el(
      'div',
      { class: 'tabellenbox' },
      ui.tabelle(
        ['Tag', 'Kasse', 'Konto', 'Gegen', 'S/H', 'Betrag', 'Text'],
        zeilen
          .slice(0, GEZEIGT)
          .map((z) => [
            roh(fmt.d(z.tag ? `${String(z.tag).slice(0, 10)}T00:00:00` : '')),
            roh(z.kasse || '—'),
            roh(z.konto || '—'),
            roh(z.gegenkonto || '—'),
            roh(z.sollHaben || '—'),
            roh(betragText(centVon(z.betrag))),
            roh(z.text ?? ''),
          ]),
        [false, false, false, false, false, true, false],
      ),
    ),
    zeilen.length > GEZEIGT
      ? el(
          'div',
          { class: 'notice' },
          `Angezeigt sind die ersten ${GEZEIGT} von ${zeilen.length}. In der Datei stehen alle.`,
        )
      : null,
  );
}
