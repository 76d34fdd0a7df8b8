// The receipt bar dialog: which function keys stand under the receipt, in which order, how many in
// a row and whether with captions. The preview is drawn with the till's own bar classes and sheet.
import { el, modal, toast } from '../../shared/core.js';
import {
  BONLEISTE_VORGABE,
  FUNKTION,
  FUNKTIONEN,
  bonleisteAktionen,
  bonleisteSpalten,
} from '../../shared/funktionen.js';
import type { Kassendokument } from '../../shared/kassenlayout.js';
import { tastensymbol } from '../../shared/tastensymbole.js';
import { haekchen, type Werte, wertwahlfeld } from '../seitenkit/felder.js';
import { UEBERNOMMEN } from './navidialog.js';

export interface Bonwahl {
  aktionen: string[];
  spalten: 3 | 4 | 5 | 6 | null;
  beschriftung: boolean;
}

const ZAHLEN = [3, 4, 5, 6] as const;

/** An empty bar is the till's default one: a layout cannot ask for a bar without keys. */
const KEINE_TASTE = 'Keine Taste gewählt — die Kasse zeigt dann ihre sechs Standardtasten.';

/**
 * What the dialog opens with: the keys the till shows for the stored block (its rule: an absent or
 * empty list means the default keys), in their order and without repeats.
 */
export function bonwahlVon(block: Kassendokument['bonleiste']): Bonwahl {
  const aktionen = [...new Set(bonleisteAktionen(block))];
  const s = block?.spalten;
  return {
    aktionen,
    spalten: ZAHLEN.find((n) => n === s) ?? null,
    beschriftung: block?.beschriftung !== false,
  };
}

/** The bar's keys as the till's classes draw them, in a grid of the bar's columns. */
export function bonleistenVorschau(wahl: Bonwahl): HTMLElement {
  const leiste = el(
    'div',
    { class: wahl.beschriftung ? 'bonleiste' : 'bonleiste ohne-worte' },
    wahl.aktionen.map((id) => {
      const f = FUNKTION[id];
      return el(
        'span',
        { class: 'bonaktion', title: f.name },
        tastensymbol(f.ico, 22, 1.8),
        wahl.beschriftung ? el('span', { class: 'bonaktion-text' }, f.kurz) : null,
      );
    }),
  );
  leiste.style.gridTemplateColumns = `repeat(${bonleisteSpalten(wahl.aktionen.length, wahl)}, minmax(0, 1fr))`;
  return leiste;
}

/** The function choices grouped under their group, the groups in the catalogue's order. */
function funktionswahl(): HTMLSelectElement {
  const gruppen = new Map<string, HTMLOptGroupElement>();
  for (const f of FUNKTIONEN) {
    const name = f.gruppe || 'Weiteres';
    if (!gruppen.has(name)) gruppen.set(name, el('optgroup', { label: name }));
    gruppen.get(name)?.append(el('option', { value: f.id }, f.name));
  }
  return el('select', { 'aria-label': 'Funktion' }, [...gruppen.values()]);
}

export function bonleisteEinrichten(z: { daten: Kassendokument }): void {
  const wahl = bonwahlVon(z.daten.bonleiste);
  const liste = el('div', { class: 'lk-bonliste' });
  const vorschau = el('div', { class: 'lk-bonvorschau' });
  const zaehler = el('p', { class: 'hint' });
  // The count per row and the captions, drawn anew when the defaults come back.
  const optionen = el('div');

  const knopf = (text: string, titel: string, aus: boolean, tun: () => void) =>
    el(
      'button',
      { type: 'button', class: 'btn', title: titel, 'aria-label': titel, disabled: aus, onclick: tun },
      text,
    );
  const tauschen = (a: number, b: number) => {
    [wahl.aktionen[a], wahl.aktionen[b]] = [wahl.aktionen[b], wahl.aktionen[a]];
    zeichnen();
  };
  const zeichnen = () => {
    const n = wahl.aktionen.length;
    liste.replaceChildren(
      ...(n === 0
        ? [el('p', { class: 'hint' }, KEINE_TASTE)]
        : wahl.aktionen.map((id, i) => {
            const f = FUNKTION[id];
            return el(
              'div',
              { class: 'lk-zeile' },
              tastensymbol(f.ico, 20, 1.8),
              el('span', { class: 'lk-zeilentext' }, `${f.name} · ${f.kurz}`),
              knopf('▲', 'Nach oben', i === 0, () => tauschen(i, i - 1)),
              knopf('▼', 'Nach unten', i === n - 1, () => tauschen(i, i + 1)),
              knopf('✕', 'Entfernen', false, () => {
                wahl.aktionen.splice(i, 1);
                zeichnen();
              }),
            );
          })),
    );
    // The preview shows what the till will: with no key chosen, the default keys.
    const gezeigt = { ...wahl, aktionen: bonleisteAktionen(wahl) };
    const m = gezeigt.aktionen.length;
    vorschau.replaceChildren(bonleistenVorschau(gezeigt));
    zaehler.textContent = `${n === 0 ? 'Standard: ' : ''}${m} Taste(n), ${bonleisteSpalten(m, gezeigt)} je Zeile.`;
  };
  const angleichen = () => {
    const werte = wahl as unknown as Werte;
    optionen.replaceChildren(
      wertwahlfeld(
        werte,
        'spalten',
        'Tasten je Zeile',
        [[null, 'Automatisch'] as const, ...ZAHLEN.map((n) => [n, `${n} je Zeile`] as const)],
        { danach: zeichnen },
      ),
      haekchen(werte, 'beschriftung', 'Beschriftung zeigen', { danach: zeichnen }),
    );
    zeichnen();
  };
  const auswahl = funktionswahl();
  angleichen();

  modal({
    title: 'Bonleiste',
    wide: true,
    body: el(
      'div',
      { class: 'lk-zweispaltig' },
      el(
        'div',
        null,
        el(
          'p',
          { class: 'hint' },
          'Die Tasten unter dem Bon. Was hier fehlt, erreicht die Kasse weiter über Kacheln und die Kopfleiste — „Parken“ wird bei leerem Bon zur Warteschlange, „Abbruch“ verwirft den Bon.',
        ),
        liste,
        el(
          'div',
          { class: 'lk-zeile' },
          auswahl,
          el(
            'button',
            {
              type: 'button',
              class: 'btn',
              onclick: () => {
                if (!wahl.aktionen.includes(auswahl.value)) wahl.aktionen.push(auswahl.value);
                zeichnen();
              },
            },
            'Hinzufügen',
          ),
        ),
        optionen,
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              Object.assign(wahl, { aktionen: [...BONLEISTE_VORGABE], spalten: null, beschriftung: true });
              angleichen();
            },
          },
          'Vorgabe wiederherstellen',
        ),
      ),
      el('div', null, el('h3', null, 'So sieht die Leiste aus'), vorschau, zaehler),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          z.daten.bonleiste = { aktionen: [...wahl.aktionen], spalten: wahl.spalten, beschriftung: wahl.beschriftung };
          close();
          toast(UEBERNOMMEN);
        },
      },
    ],
  });
}
