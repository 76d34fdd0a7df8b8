// The items card of a repair: shown as saved, or in write mode as a working copy of the lines that
// reaches the server only as a whole by "Positionen speichern". The sum line counts as saving does
// (the shared amount rule), so the sum shown is the sum saved.
import { api, dezimalLesen, el, fmt, toast } from '../../shared/core.js';
import { cent } from '../../shared/core/cent.js';
import { mengeAbgelehnt, mengeVon, reparatursumme, restbetragVon, zeilenCent } from '../../shared/reparaturbetrag.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Reparatur } from './formular.js';
import { preisVon, type Teil, teilesuche } from './teilesuche.js';

/**
 * A line as the server gives it and as the fields edit it. Quantity and price are `unknown`
 * because they may also hold null for an emptied field or NaN for unreadable text, so read them
 * through `mengeVon` and `preis`. `name` stands in when `bezeichnung` is missing.
 */
export interface Position {
  art?: string;
  bezeichnung?: string;
  name?: string;
  menge?: unknown;
  einzelpreisBrutto?: unknown;
  steuersatz?: number | null;
  artikelId?: string | null;
  artikelnummer?: string | null;
  zeilenwert?: number;
}

/**
 * The estimate's amount counts only when `kostenvoranschlagAm` is set; `summentext` ignores it
 * otherwise.
 */
export type Akte = Reparatur & {
  positionen?: Position[];
  kostenvoranschlagSumme?: number;
  kostenvoranschlagAm?: string | null;
};

export const ARTEN = ['Arbeit', 'Teil', 'Pauschale'] as const;

const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
/**
 * Null, NaN and text count as 0, for the sum line and for sending alike.
 */
const preis = (p: Position) => zahl(p.einzelpreisBrutto);

/** The sum line's text for the working copy. */
export function summentext(r: Akte, zeilen: readonly Position[]): string {
  // Prices are replaced by their read values first, so the shared rule gets the same number that
  // `zuSenden` sends.
  const summe = reparatursumme(zeilen.map((p) => ({ ...p, einzelpreisBrutto: preis(p) })));
  let text = `Summe ${fmt.eur(summe)}`;
  const anzahlung = zahl(r.anzahlung);
  if (anzahlung > 0)
    text += ` · abzüglich Anzahlung ${fmt.eur(anzahlung)} = ${fmt.eur(restbetragVon(summe, anzahlung))}`;
  // Null means there is no estimate, which differs from a dated estimate of 0, where any positive
  // sum is above it. The comparison is strict and in cents: with an estimate of 100.00 a sum of
  // 100.00 adds no note, 100.01 does.
  const kv = r.kostenvoranschlagAm ? zahl(r.kostenvoranschlagSumme) : null;
  if (kv !== null && cent(summe) > cent(kv))
    text += ` — über dem Kostenvoranschlag (${fmt.eur(kv)}): Speichern setzt auf „Wartet auf Freigabe" zurück.`;
  return text;
}

/** The lines as sent: named ones only, the quantity and price as the amount rule reads them. */
export function zuSenden(zeilen: readonly Position[]): Record<string, unknown>[] {
  // A name of blanks only drops the line. A tax rate of 0 is kept, as only a missing one becomes
  // null. `artikelnummer` and `zeilenwert` serve the display and are not sent.
  return zeilen
    .filter((p) => (p.bezeichnung ?? '').trim())
    .map((p) => ({
      art: p.art,
      bezeichnung: (p.bezeichnung ?? '').trim(),
      menge: mengeVon(p.menge),
      einzelpreisBrutto: preis(p),
      steuersatz: p.steuersatz ?? null,
      artikelId: p.artikelId ?? null,
    }));
}

/**
 * The saved view. A line shows the server's `zeilenwert` when that is a number; otherwise the
 * value is worked out in cents and divided by 100 for the euro format.
 */
function lesend(r: Akte): HTMLElement {
  const zeilen = Array.isArray(r.positionen) ? r.positionen : [];
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Positionen'),
    zeilen.map((p) =>
      el(
        'div',
        { class: 'reparatur-position' },
        el(
          'div',
          null,
          el('strong', null, p.bezeichnung ?? p.name ?? ''),
          el(
            'small',
            { class: 'dim' },
            [
              p.art,
              p.artikelnummer,
              p.steuersatz !== null && p.steuersatz !== undefined ? `${fmt.num(p.steuersatz)} % USt` : null,
            ]
              .filter(Boolean)
              .join(' · '),
          ),
        ),
        el('span', null, `${fmt.num(mengeVon(p.menge))} × ${fmt.eur(preis(p))}`),
        el(
          'span',
          { class: 'num' },
          fmt.eur(
            typeof p.zeilenwert === 'number' ? p.zeilenwert : zeilenCent({ ...p, einzelpreisBrutto: preis(p) }) / 100,
          ),
        ),
      ),
    ),
    el('p', { class: 'reparatur-summe' }, summentext(r, zeilen)),
  );
}

/**
 * In write mode `zeilen` is the state that all the inner functions share. Typing changes a line in
 * place and refreshes the sum; adding or removing a line goes through `zeichnen`, which rebuilds
 * the rows. Nothing typed reaches `r`, and `neuLaden` is called only after a successful save.
 */
export function positionenKarte(r: Akte, schreiben: boolean, neuLaden: () => void, signal: AbortSignal): HTMLElement {
  if (!schreiben) return lesend(r);
  // The working copy: each line copied, so nothing is changed until the save.
  const zeilen: Position[] = (Array.isArray(r.positionen) ? r.positionen : []).map((p) => ({
    ...p,
    bezeichnung: p.bezeichnung ?? p.name ?? '',
  }));
  const reihen = el('div', { class: 'reparatur-positionen' });
  const summe = el('p', { class: 'reparatur-summe' });
  const summeZeigen = () => {
    summe.textContent = summentext(r, zeilen);
  };
  const zahlfeld = (p: Position, name: 'menge' | 'einzelpreisBrutto' | 'steuersatz', titel: string, wert: string) => {
    const e = el('input', { type: 'text', inputmode: 'decimal', title: titel, 'aria-label': titel, class: 'zahl' });
    e.value = wert;
    e.addEventListener('input', () => {
      const n = dezimalLesen(e.value);
      // An empty or unreadable tax rate becomes 0. Quantity and price keep the two apart: empty
      // gives null, unreadable gives NaN, so the check before saving can tell them from a number.
      if (name === 'steuersatz') p.steuersatz = n ?? 0;
      else p[name] = n ?? (e.value.trim() === '' ? null : Number.NaN);
      // Only the sum is renewed. Calling `zeichnen` here would replace the field being typed in,
      // and focus and cursor would be lost.
      summeZeigen();
    });
    return e;
  };
  // Builds all rows from `zeilen`, so whatever changes the number or order of lines must call it
  // afterwards.
  const zeichnen = () => {
    reihen.replaceChildren(
      ...(zeilen.length
        ? zeilen.map((p, i) => {
            const art = el(
              'select',
              { 'aria-label': 'Art' },
              ARTEN.map((a) => el('option', { value: a }, a)),
            );
            art.value = p.art ?? 'Arbeit';
            art.addEventListener('change', () => {
              p.art = art.value;
            });
            const name = el('input', { type: 'text', placeholder: 'Bezeichnung', 'aria-label': 'Bezeichnung' });
            name.value = p.bezeichnung ?? '';
            name.addEventListener('input', () => {
              p.bezeichnung = name.value;
            });
            return el(
              'div',
              { class: 'reparatur-position feldreihe' },
              art,
              name,
              zahlfeld(p, 'menge', 'Menge', p.menge === null || p.menge === undefined ? '' : fmt.num(p.menge)),
              zahlfeld(p, 'einzelpreisBrutto', 'Einzelpreis brutto', fmt.num(preis(p), 2)),
              zahlfeld(p, 'steuersatz', 'Steuersatz %', fmt.num(p.steuersatz ?? 19)),
              p.artikelnummer ? el('span', { class: 'badge', title: 'Artikel im Stamm' }, p.artikelnummer) : null,
              el(
                'button',
                {
                  type: 'button',
                  class: 'btn small danger',
                  'aria-label': 'Position entfernen',
                  onclick: () => {
                    // `i` is the index from the last drawing, so the redraw has to follow. With
                    // three lines and the first removed, the old third button would still point at
                    // index 2 of a list of two and remove nothing.
                    zeilen.splice(i, 1);
                    zeichnen();
                  },
                },
                '×',
              ),
            );
          })
        : [el('p', { class: 'dim' }, 'Noch keine Position — Arbeit, Teile und Pauschalen hier eintragen.')]),
    );
    summeZeigen();
  };
  // The new line starts without a name, and `zuSenden` leaves it out until one is typed.
  const neu = (art: string) => {
    zeilen.push({ art, bezeichnung: '', menge: 1, einzelpreisBrutto: 0, steuersatz: 19, artikelId: null });
    zeichnen();
  };

  // Created once per card, so the articles it loads serve every later keystroke.
  const suche = teilesuche(signal);
  const eingabe = el('input', {
    type: 'search',
    placeholder: 'Ersatzteil aus dem Artikelstamm suchen und mit Klick hinzufügen …',
    'aria-label': 'Ersatzteil suchen',
  });
  const treffer = el('div', { class: 'reparatur-treffer' });
  // Takes a hit over as a line of quantity 1 at today's price. The tax rate stays null and is sent
  // as null unless someone types one.
  const nehmen = (a: Teil) => {
    zeilen.push({
      art: 'Teil',
      bezeichnung: a.name ?? '',
      menge: 1,
      einzelpreisBrutto: preisVon(a),
      steuersatz: null,
      artikelId: a.id ?? null,
      artikelnummer: a.number ?? null,
    });
    // Emptying the field by script fires no input event, so the hits are cleared separately.
    eingabe.value = '';
    treffer.replaceChildren();
    zeichnen();
  };
  eingabe.addEventListener('input', () => {
    // Old hits go at once, so none of them can be clicked while the search for the new text is
    // running.
    treffer.replaceChildren();
    // The callback may run twice for one text, first with the loaded articles and then with the
    // server's added, so it replaces the hits instead of appending.
    void suche.suchen(eingabe.value, (liste) =>
      treffer.replaceChildren(
        ...liste.map((a) =>
          el(
            'button',
            { type: 'button', class: 'btn reparatur-treffer-knopf', onclick: () => nehmen(a) },
            el('span', null, el('strong', null, a.name ?? ''), el('br'), el('small', null, a.number ?? '')),
            el('span', { class: 'num' }, fmt.eur(preisVon(a))),
          ),
        ),
      ),
    );
  });

  // Rows and sum line are empty elements until this first drawing.
  zeichnen();
  return el(
    'section',
    { class: 'card' },
    el(
      'h2',
      null,
      el('span', null, 'Positionen'),
      el('button', { type: 'button', class: 'btn small', onclick: () => neu('Arbeit') }, '+ Arbeit'),
      el('button', { type: 'button', class: 'btn small', onclick: () => neu('Pauschale') }, '+ Pauschale'),
    ),
    reihen,
    eingabe,
    treffer,
    summe,
    sendeknopf(
      'Positionen speichern',
      async () => {
        // Refused here already, so the workshop sees the line it typed before anything is sent.
        const abgelehnt = zeilen.map(mengeAbgelehnt).find((satz) => satz !== null);
        // Only the first refused line is reported; `find` gives undefined when there is none, and
        // the save goes on.
        if (abgelehnt) {
          toast(abgelehnt, 'bad');
          return;
        }
        // The whole list is sent in one request. If it fails, the steps below do not run, so the
        // card is not reloaded and the working copy keeps what was typed.
        await api.put(`/api/v1/reparaturen/${encodeURIComponent(r.id)}/positionen`, { positionen: zuSenden(zeilen) });
        toast('Positionen gespeichert.', 'ok');
        neuLaden();
      },
      { primary: true },
    ),
  );
}
