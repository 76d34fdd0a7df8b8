// The template editor of the price labels: a copy of one template, every field writing into it;
// saved, the copy replaces its template (or joins the list as a new one) and the whole list is
// stored; previewed or printed with it, nothing is stored. Built-in templates can be changed,
// never removed.
import { api, confirmDialog, el, fehlersatz, toast } from '../../shared/core.js';
import {
  auswahlfeld,
  feld,
  feldreihe,
  haekchen,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';

/**
 * Beyond `id` and `name` the values are untyped, so they are read through `text` or the kit's
 * fields, never used directly. Keys this editor does not know survive the copying and go back to
 * the server with the template.
 */
export interface Etikettenvorlage {
  id: string;
  name: string;
  vorgabe?: boolean;
  art?: string;
  [feld: string]: unknown;
}

/**
 * Turns a missing or foreign value into an empty string, so a caption never shows "undefined" or
 * "null".
 */
const text = (w: unknown): string => (typeof w === 'string' ? w : typeof w === 'number' ? String(w) : '');

/** A template's label: its kind and sizes as stored. */
export function beschriftung(v: Etikettenvorlage): string {
  // With `breite` 62 and `hoehe` 29 this ends in "Einzeletikett 62 × 29 mm". Any other kind, a
  // missing one included, falls through to the grid wording, such as "3 × 8, 70 × 36 mm".
  if (v.art === 'einzel') return `${v.name} — Einzeletikett ${text(v.breite)} × ${text(v.hoehe)} mm`;
  return `${v.name} — ${text(v.spalten)} × ${text(v.zeilen)}, ${text(v.breite)} × ${text(v.hoehe)} mm`;
}

/**
 * Pairs of stored value and caption. The first part ends up in the template's `barcodeArt`, so
 * rewording a caption is harmless while changing a value would orphan stored templates.
 */
const BARCODES: readonly (readonly [string, string])[] = [
  ['auto', 'EAN des Artikels, sonst Code 128 auf die Artikelnummer'],
  ['ean', 'Nur EAN (ohne EAN bleibt die Stelle leer)'],
  ['code128', 'Immer Code 128 auf die Artikelnummer'],
  ['keine', 'Kein Strichcode'],
];

/** The template's number fields: each stored as a number, 0 when empty or unreadable. */
const MASSE = [
  'breite',
  'hoehe',
  'innenrand',
  'spalten',
  'zeilen',
  'papierBreite',
  'papierHoehe',
  'randOben',
  'randLinks',
  'abstandX',
  'abstandY',
  'schrift',
];

/**
 * What the surrounding page does for the editor. `vorschau` and `drucken` receive a fresh object
 * from `alsVorlage`, so they may keep it while typing goes on.
 */
export interface Editoraktionen {
  vorschau(v: Etikettenvorlage): unknown;
  drucken(v: Etikettenvorlage): unknown;
  /** A deleted template leaves no print choice behind: the next drawing takes the first. */
  geloescht(): void;
  neuZeichnen(): Promise<void>;
}

/**
 * The returned element stays the same for the editor's life; each redraw only swaps its children.
 * `vorlagen` is never changed here: saving and deleting build a new list from it, and the page
 * learns of that through `neuZeichnen`. Without `anfang` the editor starts on an empty copy.
 */
export function vorlageneditor(
  vorlagen: readonly Etikettenvorlage[],
  anfang: Etikettenvorlage | undefined,
  aktionen: Editoraktionen,
): HTMLElement {
  const editor = el('div', { class: 'vorlageneditor' });
  // The drawn fields write into the object that was current when they were drawn. Every
  // reassignment must therefore be followed by `editorZeichnen`, or typing would go into the old
  // copy.
  let kopie: Werte = {};
  // A spread copy keeps typing away from the entry in `vorlagen`, which is still needed as stored
  // when the list is sent. It is one level deep, so a nested value would be shared.
  const kopieVon = (v: Etikettenvorlage | undefined): Werte => ({ ...(v ?? {}) });
  const alsVorlage = (): Etikettenvorlage => {
    const v: Record<string, unknown> = { ...kopie };
    // Works on `v`, leaving the fields' own values as typed. The sheet sizes are converted for a
    // single label too, although their fields are hidden then.
    for (const n of MASSE) v[n] = zahlVon(kopie, n, 0) ?? 0;
    return v as Etikettenvorlage;
  };
  // Rebuilds the whole form from `kopie`. It runs when another template is chosen, one is copied
  // or the kind changes, but not for ordinary typing, which would otherwise lose its input
  // element.
  const editorZeichnen = () => {
    const bogen = kopie.art !== 'einzel';
    const wahl = el(
      'select',
      { 'aria-label': 'Vorlage bearbeiten' },
      vorlagen.map((v) => el('option', { value: v.id }, beschriftung(v))),
      kopie.id ? null : el('option', { value: '' }, `${text(kopie.name)} (neu)`),
    );
    // Set only after the options exist, because a select cannot take a value it has no option for.
    // A new copy has the id '' and so lands on the "(neu)" option.
    wahl.value = text(kopie.id);
    wahl.addEventListener('change', () => {
      // Starts again from the stored template; unsaved typing in the previous copy is dropped.
      kopie = kopieVon(vorlagen.find((v) => v.id === wahl.value));
      editorZeichnen();
    });
    // Number fields read a decimal comma; a pair of them stands under one caption.
    const zahl = (name: string, label: string) => zahlfeld(kopie, name, label);
    // Takes the bare input out of a finished number field, so two of them fit into one shared
    // `feld`. It stays bound to `kopie`; if there is no input, the whole field is used.
    const eingabe = (f: HTMLElement) => f.querySelector('input') ?? f;
    const paar = (label: string, a: string, b: string, namen: readonly [string, string]) =>
      feld(label, el('span', { class: 'paar' }, eingabe(zahl(a, namen[0])), ' × ', eingabe(zahl(b, namen[1]))));
    // An empty or missing id marks a template that is not yet in the list, so there is nothing to
    // delete.
    const gespeichert = !!kopie.id;
    editor.replaceChildren(
      el(
        'div',
        null,
        feldreihe(
          feld('Vorlage', wahl),
          el(
            'button',
            {
              type: 'button',
              class: 'btn',
              onclick: () => {
                // The empty id makes saving append instead of replace, and `vorgabe: false` keeps
                // a copy of a built-in template from counting as built-in. "Regal" becomes "Regal
                // (Kopie)"; nothing is sent yet.
                kopie = { ...kopie, id: '', name: `${text(kopie.name)} (Kopie)`, vorgabe: false };
                editorZeichnen();
              },
            },
            'Als neue Vorlage kopieren',
          ),
          gespeichert && !kopie.vorgabe
            ? el(
                'button',
                {
                  type: 'button',
                  class: 'btn danger',
                  onclick: () => {
                    // Fixed before the dialog opens, so the confirmed template is the one removed,
                    // whatever `kopie` holds by then.
                    const weg = text(kopie.id);
                    confirmDialog(
                      `Vorlage „${text(kopie.name)}" löschen?`,
                      async () => {
                        // The list is stored as a whole, so deleting means sending it without this
                        // entry. It is built from `vorlagen`, so unsaved typing is not sent along.
                        // If the call fails, neither the toast nor the redraw follows.
                        await api.put(
                          '/api/v1/etiketten/vorlagen',
                          vorlagen.filter((v) => v.id !== weg),
                        );
                        toast('Gelöscht.', 'ok');
                        // Must come before the redraw, which would otherwise still find the
                        // deleted template as the print choice.
                        aktionen.geloescht();
                        await aktionen.neuZeichnen();
                      },
                      { titel: 'Vorlage löschen', knopf: 'Löschen' },
                    );
                  },
                },
                'Löschen',
              )
            : null,
        ),
        kopie.vorgabe
          ? el(
              'p',
              { class: 'hint' },
              'Eine eingebaute Vorlage — Änderungen werden gespeichert, löschen lässt sie sich nicht.',
            )
          : null,
        feldreihe(
          textfeld(kopie, 'name', 'Name'),
          auswahlfeld(
            kopie,
            'art',
            'Art',
            [
              ['bogen', 'Bogen (Raster auf DIN A4 oder anderem Blatt)'],
              ['einzel', 'Einzeletikett (Brother QL, Zebra — ein Etikett je Seite)'],
            ],
            { danach: editorZeichnen },
          ),
        ),
        feldreihe(
          zahl('breite', 'Etikett Breite (mm)'),
          zahl('hoehe', 'Etikett Höhe (mm)'),
          zahl('innenrand', 'Innenrand (mm)'),
        ),
        bogen
          ? [
              feldreihe(zahl('spalten', 'Spalten'), zahl('zeilen', 'Zeilen')),
              feldreihe(
                paar('Blatt (mm, Breite × Höhe)', 'papierBreite', 'papierHoehe', ['Blatt Breite', 'Blatt Höhe']),
                zahl('randOben', 'Rand oben (mm)'),
                zahl('randLinks', 'Rand links (mm)'),
              ),
              paar('Steg zwischen Etiketten (mm, waagrecht / senkrecht)', 'abstandX', 'abstandY', [
                'Steg waagrecht',
                'Steg senkrecht',
              ]),
            ]
          : null,
        feldreihe(zahl('schrift', 'Grundschrift (pt)'), auswahlfeld(kopie, 'barcodeArt', 'Strichcode', BARCODES)),
        el(
          'div',
          { class: 'haken-reihe' },
          haekchen(kopie, 'zeigeName', 'Artikelname'),
          haekchen(kopie, 'zeigeNummer', 'Artikelnummer'),
          haekchen(kopie, 'zeigePreis', 'Preis'),
          haekchen(kopie, 'zeigeStreichpreis', 'Streichpreis bei Aktionspreis'),
          haekchen(kopie, 'zeigeWarengruppe', 'Warengruppe'),
          haekchen(kopie, 'zeigeLogo', 'Logo der Firma'),
        ),
        textfeld(kopie, 'freitext', 'Freitext auf jedem Etikett'),
        el(
          'div',
          { class: 'knopfzeile' },
          el(
            'button',
            {
              type: 'button',
              class: 'btn primary',
              recht: 'article.write',
              onclick: async (ev: MouseEvent) => {
                // Read before the first await: the browser clears `currentTarget` once the event
                // has been dispatched.
                const knopf = ev.currentTarget as HTMLButtonElement;
                if (knopf.disabled) return;
                // Checked before the button is disabled, so this early return leaves it usable. A
                // name of spaces alone counts as missing.
                if (!text(kopie.name).trim()) {
                  toast('Die Vorlage braucht einen Namen.', 'warn');
                  return;
                }
                knopf.disabled = true;
                try {
                  const neu = alsVorlage();
                  neu.name = neu.name.trim();
                  // The edited template goes to the end: changing b in a, b, c sends a, c, b. A
                  // new one with the id '' matches no stored id, so all three stay and it becomes
                  // the fourth.
                  const gesendet = [...vorlagen.filter((v) => v.id !== neu.id), neu];
                  await api.put('/api/v1/etiketten/vorlagen', gesendet);
                  toast('Vorlage gespeichert.', 'ok');
                  await aktionen.neuZeichnen();
                } catch (fehler) {
                  toast(fehlersatz(fehler, 'Die Vorlage ist nicht gespeichert. Bitte noch einmal versuchen.'), 'bad');
                } finally {
                  // Runs after success and failure alike, so a failed save can be tried again with
                  // the typed values still in place.
                  knopf.disabled = false;
                }
              },
            },
            'Vorlage speichern',
          ),
          el(
            'button',
            { type: 'button', class: 'btn', onclick: () => aktionen.vorschau(alsVorlage()) },
            'Vorschau mit dieser Vorlage',
          ),
          el(
            'button',
            { type: 'button', class: 'btn', onclick: () => aktionen.drucken(alsVorlage()) },
            'Drucken mit dieser Vorlage (ungespeichert)',
          ),
        ),
      ),
    );
  };
  // The first drawing reads `kopie`, so the copy has to be made before it.
  kopie = kopieVon(anfang);
  editorZeichnen();
  return editor;
}
