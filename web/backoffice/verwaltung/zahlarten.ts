// The payment methods the tills offer: the card and its editor. A method is switched off, never
// removed, because old receipts name it. The editor works on a copy of the listed record, so a type
// it does not offer (the till's `Kundenkonto`) goes back unchanged unless another is chosen.
import { api, darf, el, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import {
  auswahlfeld,
  felderLesbar,
  feldreihe,
  schalter,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import type { UiGrund } from '../shell/vertrag.js';

/**
 * The index signature lets fields that this page does not name travel along: the editor copies the
 * whole record and sends the whole copy back.
 */
export interface Zahlungsart {
  id: string;
  name?: string;
  icon?: string;
  type?: string;
  opensCashDrawer?: boolean;
  allowsChange?: boolean;
  isActive?: boolean;
  sortOrder?: number;
  [feld: string]: unknown;
}

/**
 * Each entry serves as both the stored value and the visible label in the select, so rewording one
 * would also change what is sent.
 */
const ARTEN = ['Bar', 'Karte', 'Gutschein', 'Rechnung', 'Sonstige'] as const;

/** A new method: empty, `Sonstige`, both flags off, active, placed after the listed ones. */
export function neueZahlungsart(anzahl: number): Omit<Zahlungsart, 'id'> {
  // The position comes from the count alone: with nothing listed it is 10, with four methods 50.
  // Steps of ten leave numbers free for placing a method between two others.
  return {
    name: '',
    icon: '',
    type: 'Sonstige',
    opensCashDrawer: false,
    allowsChange: false,
    isActive: true,
    sortOrder: anzahl * 10 + 10,
  };
}

function bearbeiten(z: Zahlungsart | null, anzahl: number, nachher: () => void): void {
  // A flat copy. The fields write into `w` while the user types, and the listed record is left
  // alone until the page is loaded again.
  const w: Werte = z ? { ...z } : neueZahlungsart(anzahl);
  const anlage = vorgang();
  // `run` uses `griff` although it is part of the argument that produces it. That works because it
  // is called only on a click, after `modal` has returned.
  const griff = modal({
    title: z ? `Zahlungsart „${z.name ?? ''}“` : 'Neue Zahlungsart',
    body: el(
      'div',
      { class: 'formular' },
      feldreihe(
        textfeld(w, 'name', 'Bezeichnung', { placeholder: 'z. B. Kundenkonto', pflicht: true }),
        textfeld(w, 'icon', 'Zeichen', { placeholder: '€', hinweis: 'Steht an der Kasse vor dem Namen.' }),
      ),
      auswahlfeld(
        w,
        'type',
        'Art',
        ARTEN.map((a) => [a, a] as const),
        { hinweis: 'Entscheidet über Lade, Rückgeld und die Zuordnung in DSFinV-K und DATEV.' },
      ),
      schalter(w, 'opensCashDrawer', 'Öffnet die Kassenlade', { hinweis: 'Bei Bargeld sinnvoll, bei Karte fast nie.' }),
      schalter(w, 'allowsChange', 'Rückgeld möglich', {
        hinweis: 'Nur bei Bargeld. Auf eine Karte gibt es kein Wechselgeld.',
      }),
      schalter(w, 'isActive', 'Aktiv — steht an der Kasse zur Wahl', {
        hinweis: 'Abschalten statt löschen: Die Zahlungsart steht auf alten Belegen und muss dort lesbar bleiben.',
      }),
      zahlfeld(w, 'sortOrder', 'Reihenfolge', { hinweis: 'Kleinere Zahlen stehen an der Kasse weiter vorn.' }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        recht: 'settings.manage',
        run: async (close) => {
          // An unreadable number is refused, naming its field, rather than sent as 0.
          if (!felderLesbar(griff.body)) return;
          // Trimming serves the test only, so a name made of blanks is refused while a valid one
          // is sent as typed. Returning before `close` keeps the dialog and its input.
          if (!String(w.name ?? '').trim()) {
            toast('Ohne Bezeichnung geht es nicht — sie steht auf dem Bon.', 'warn');
            return;
          }
          const icon = String(w.icon ?? '');
          // Spreading counts code points, not UTF-16 units: four "💶" have a `length` of 8 but
          // count as 4 and pass. A symbol joined from several code points counts with each of
          // them.
          if ([...icon].length > 4) {
            toast('Das Zeichen darf höchstens vier Zeichen lang sein.', 'warn');
            return;
          }
          // Starts from all of `w`, so fields without an input survive the save. The position
          // becomes a whole number, cut toward zero: 12.9 is sent as 12, an empty field as 0.
          const satz = { ...w, sortOrder: Math.trunc(zahlVon(w, 'sortOrder', 0) ?? 0) };
          if (z) await api.put(`/api/v1/payment-methods/${encodeURIComponent(z.id)}`, satz);
          else await api.post('/api/v1/payment-methods', { ...satz, clientTransactionId: anlage.fuer(satz) });
          toast('Gespeichert.', 'ok');
          close();
          nachher();
        },
      },
    ],
  });
}

const haken = (an: unknown) => (an === true ? '✓' : '—');

/**
 * Draws the list and leads into the editor, for a new method only with the right
 * `settings.manage`. A missing `isActive` counts as active, since just `false` draws the grey
 * badge.
 */
export function zahlartenKarte(ui: UiGrund, liste: readonly Zahlungsart[], nachher: () => void): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el(
      'h2',
      null,
      el('span', null, 'Zahlungsarten'),
      darf('settings.manage') &&
        el(
          'button',
          { type: 'button', class: 'btn', onclick: () => bearbeiten(null, liste.length, nachher) },
          '+ Zahlungsart',
        ),
    ),
    ui.tabelle(
      ['Zahlart', 'Typ', 'Lade öffnen', 'Rückgeld', 'Zustand'],
      liste.map((z) => ({
        zellen: [
          `${z.icon ?? ''} ${z.name ?? ''}`.trim(),
          z.type ?? null,
          haken(z.opensCashDrawer),
          haken(z.allowsChange),
          z.isActive === false ? badge('abgeschaltet', 'grey') : badge('aktiv', 'ok'),
        ],
        // The count is passed for the signature's sake; with an existing record the editor does
        // not use it.
        onclick: () => bearbeiten(z, liste.length, nachher),
      })),
    ),
  );
}
