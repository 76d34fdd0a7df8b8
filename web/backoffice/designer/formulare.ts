// Custom fields: the definitions of articles, customers and receipts, listed per entity, created,
// changed (never their key, under which records keep their values) and deleted. A new key is
// checked before sending, so an empty key or one the entity already holds never reaches the server.
import { anlage, api, el, modal, toast } from '../../shared/core.js';
import { auswahlfeld, feldreihe, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { loeschAktion } from '../seitenkit/dialoge.js';
import { listenkarte } from '../seitenkit/liste.js';
import type { Seitenfunktion, UiGrund } from '../shell/vertrag.js';
import { einmalAnlegen } from '../seitenkit/einmal.js';

/**
 * `as const` keeps the ids as literal types, so `Entitaet` below is derived from this list and a
 * new row widens it. The id goes into the query and new definitions, the second entry onto the
 * button.
 */
export const ENTITAETEN = [
  ['article', 'Artikel'],
  ['customer', 'Kunden'],
  ['receipt', 'Belege'],
] as const;
export type Entitaet = (typeof ENTITAETEN)[number][0];

/**
 * Each string serves as both the stored value and the visible text in the type chooser.
 */
export const ARTEN = [
  'Text',
  'LongText',
  'Number',
  'Decimal',
  'Date',
  'Boolean',
  'Select',
  'MultiSelect',
  'Email',
  'Phone',
  'Url',
];

/**
 * `id` is absent until a definition has been created; changing and deleting address the record by
 * it, not by `key`.
 */
export interface Freifelddefinition extends Werte {
  id?: string;
  entityName: string;
  key: string;
  label: string;
  type: string;
}

const LESEZEIT = 15_000;
const SCHREIBZEIT = 30_000;
const BASIS = '/api/v1/custom-fields';

/** The key a label gives: lower case, each run of other characters than a–z and 0–9 one "_", no "_" at the ends. */
export function schluesselAus(label: string): string {
  // Lower-casing has to come first, because the class knows only a–z and would turn capitals into
  // "_". "Größe (cm)" becomes "größe (cm)", then "gr_e_cm_", then "gr_e_cm". A label without a
  // single such letter or digit gives an empty key.
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Why a new definition's key cannot be created, or null. */
export function schluesselFehler(key: string, vorhanden: readonly Pick<Freifelddefinition, 'key'>[]): string | null {
  if (key.trim() === '')
    return 'Der technische Schlüssel ist leer. Bitte eine Bezeichnung mit Buchstaben oder Ziffern wählen oder den Schlüssel eintragen.';
  // The comparison is exact, case included.
  if (vorhanden.some((f) => f.key === key))
    return `Den Schlüssel „${key}" gibt es hier schon. Bitte einen anderen wählen.`;
  return null;
}

/**
 * Only a real `true` gets the tick; a missing value or a string shows the dash.
 */
const ja = (w: unknown) => (w === true ? '✓' : '—');

export function formulareSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf) => {
    // `gewaehlt` is the entity whose list is shown, `angefragt` the one last asked for. They
    // differ while a load is under way, and `felder` belongs to `gewaehlt`.
    let gewaehlt: Entitaet = 'article';
    let angefragt: Entitaet = 'article';
    let felder: Freifelddefinition[] = [];
    const knoepfe = new Map<Entitaet, HTMLButtonElement>();
    const markieren = () => {
      for (const [id, k] of knoepfe) {
        k.classList.toggle('primary', id === gewaehlt);
        k.setAttribute('aria-pressed', String(id === gewaehlt));
      }
    };

    const liste = listenkarte<Freifelddefinition>({
      signal: lauf.signal,
      holen: async (signal) => {
        // Taken before the await, since another click can change `angefragt` while the answer is
        // outstanding.
        const art = angefragt;
        try {
          const antwort = await api.get<unknown>(`${BASIS}?entity=${encodeURIComponent(art)}`, {
            zeitlimit: LESEZEIT,
            signal,
          });
          felder = (Array.isArray(antwort) ? antwort : []) as Freifelddefinition[];
        } catch (fehler) {
          // A failed reload keeps the entity shown before, and its list.
          if (!signal.aborted) angefragt = gewaehlt;
          throw fehler;
        }
        // Moves on only once the answer is there, with no await after `felder` was set, so the
        // editor never sees one entity with the other's fields.
        gewaehlt = art;
        markieren();
        return { eintraege: felder };
      },
      kopf: (n) => `${n} Freifeld(er)`,
      zeichnen: (eintraege) =>
        ui.tabelle(
          ['Reihenfolge', 'Bezeichnung', 'Schlüssel', 'Typ', 'Pflicht', 'In Liste'],
          eintraege.map((f) => ({
            zellen: [
              typeof f.sortOrder === 'number' ? f.sortOrder : null,
              f.label,
              el('code', null, f.key),
              f.type,
              ja(f.required),
              ja(f.showInList),
            ],
            onclick: () => feldEditor(f),
          })),
          [true, false, false, false, false, false],
        ),
    });
    // `holen` takes no entity and reads `angefragt`, so it must be set before the list loads.
    const laden = (art: Entitaet) => {
      angefragt = art;
      return liste.laden();
    };

    const feldEditor = (def: Freifelddefinition | null) => {
      const neu = def === null;
      // The form works on `w`. For an existing definition it is a deep copy, so cancelling leaves
      // the object in the list as it was; a new one belongs to the entity shown at opening.
      const w: Freifelddefinition = neu
        ? {
            entityName: gewaehlt,
            key: '',
            label: '',
            type: 'Text',
            required: false,
            showInList: false,
            showOnReceipt: false,
            sortOrder: 10,
            isActive: true,
          }
        : structuredClone(def);
      // A later load assigns a new array to `felder` and leaves this one alone, so the key check
      // stays with the entity the dialog was opened for.
      const vorhanden = felder;
      // Made once per dialog, so a second press of "Speichern" after a failure hands
      // `einmalAnlegen` the same `v`.
      const v = anlage();
      const schluessel = textfeld(w, 'key', 'Technischer Schlüssel', {
        hinweis: neu ? 'Wird aus der Bezeichnung abgeleitet.' : 'Unveränderlich — sonst verwaisen erfasste Werte.',
      });
      const schluesselEingabe = schluessel.querySelector('input') as HTMLInputElement;
      schluesselEingabe.disabled = !neu;
      const bezeichnung = textfeld(w, 'label', 'Bezeichnung', {
        danach: () => {
          if (!neu) return;
          // Both are set because assigning an input's value by script fires no input event. A key
          // typed by hand is replaced when the label changes afterwards.
          w.key = schluesselAus(String(w.label ?? ''));
          schluesselEingabe.value = w.key;
        },
      });
      const body = el(
        'div',
        { class: 'formular' },
        feldreihe(bezeichnung, schluessel),
        feldreihe(
          auswahlfeld(
            w,
            'type',
            'Typ',
            ARTEN.map((a) => [a, a] as const),
          ),
          textfeld(w, 'section', 'Abschnitt', { placeholder: 'Zusatz' }),
          zahlfeld(w, 'sortOrder', 'Reihenfolge'),
        ),
        textfeld(w, 'options', 'Auswahlmöglichkeiten', {
          placeholder: 'Rot;Grün;Blau',
          hinweis: 'Nur bei Auswahl und Mehrfachauswahl, mit Semikolon trennen.',
        }),
        textfeld(w, 'helpText', 'Hilfetext'),
        feldreihe(
          haekchen(w, 'required', 'Pflichtfeld'),
          haekchen(w, 'showInList', 'In Listen zeigen'),
          haekchen(w, 'showOnReceipt', 'Auf Beleg drucken'),
        ),
        haekchen(w, 'isActive', 'Aktiv'),
      );
      modal({
        title: neu ? 'Neues Freifeld' : `Feld „${def.label}"`,
        body,
        wide: true,
        actions: [
          !neu &&
            loeschAktion(
              'Feld löschen? Bereits erfasste Werte bleiben in den Datensätzen, werden aber nicht mehr angezeigt.',
              `${BASIS}/${encodeURIComponent(String(def.id))}`,
              () => laden(gewaehlt),
              'layout.manage',
            ),
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Speichern',
            primary: true,
            wartet: true,
            // A failed request throws before `close`, so the dialog stays open with what was
            // entered.
            run: async (close) => {
              // The body is a copy, so `w` keeps the order as the form holds it; an order that
              // yields no number is sent as 0.
              const koerper = { ...w, sortOrder: zahlVon(w, 'sortOrder', 0) ?? 0 };
              if (neu) {
                // Checked only for new definitions: an existing one would find its own key in the
                // list.
                const falsch = schluesselFehler(String(w.key ?? ''), vorhanden);
                if (falsch) {
                  toast(falsch, 'warn');
                  schluesselEingabe.focus();
                  return;
                }
                await einmalAnlegen(BASIS, koerper, v, SCHREIBZEIT);
              } else
                await api.put(`${BASIS}/${encodeURIComponent(String(def.id))}`, koerper, { zeitlimit: SCHREIBZEIT });
              // Closed before the reload, so a slow or failing list does not hold open a dialog
              // whose data is already saved.
              close();
              toast('Gespeichert.', 'ok');
              await laden(gewaehlt);
            },
          },
        ],
      });
    };

    const leiste = el(
      'div',
      { class: 'feldreihe', role: 'group', 'aria-label': 'Datensätze' },
      ENTITAETEN.map(([id, label]) => {
        const k = el('button', { type: 'button', class: 'btn' }, label);
        k.addEventListener('click', () => void laden(id));
        knoepfe.set(id, k);
        return k;
      }),
    );
    // Needs the buttons that building `leiste` put into `knoepfe`; before that the map is empty.
    markieren();
    await liste.laden(true);
    const { kopf } = lauf.seite(
      'Freifelder',
      'Eigene Felder für Artikel, Kunden und Belege — benennen, festlegen, anzeigen. Ohne Programmierung.',
      leiste,
      liste.karte,
    );
    const neuKnopf = el('button', { type: 'button', class: 'btn primary', recht: 'layout.manage' }, '+ Neues Feld');
    // The `?.` covers the case that `el` gives no button back for this `recht`.
    neuKnopf?.addEventListener('click', () => feldEditor(null));
    ui.aktionen(kopf, neuKnopf);
  };
}
