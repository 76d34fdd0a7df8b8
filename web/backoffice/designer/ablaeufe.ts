// Workflow rules: the server keeps and runs them; this page lists them, edits a rule's conditions
// and actions in the vocabulary of the server's schema, and tries a stored rule with sample values,
// which books and sends nothing. A test counts as fired by the rule's id, and by its name only while
// no other rule of the page shares that name.
import { anlage, api, el, fmt, modal, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { loeschAktion } from '../seitenkit/dialoge.js';
import { auswahlfeld, feldreihe, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { einmalAnlegen } from '../seitenkit/einmal.js';

interface Eintrag {
  id: string;
  name: string;
}
/**
 * `typ` is shown beside the field's name in the test dialog, and "zahl" adds a 0 as placeholder.
 * It does not restrict what may be typed.
 */
interface Schemafeld extends Eintrag {
  typ?: string;
}
/**
 * Fills the editor's selects and turns a trigger id into its name in the table. Rules store the
 * ids, not the names.
 */
export interface Ablaufschema {
  ausloeser: Eintrag[];
  felder: Schemafeld[];
  operatoren: Eintrag[];
  aktionen: Eintrag[];
}
/**
 * `feld` and `operator` hold ids from the schema. `wert` is text for every field type, so a number
 * is kept as typed.
 */
interface Bedingung {
  feld: string;
  operator: string;
  wert: string;
}
interface Aktion {
  typ: string;
  meldung?: string;
  ereignis?: string;
}
export interface Ablaufdefinition {
  bedingungen: Bedingung[];
  verknuepfung: 'und' | 'oder';
  aktionen: Aktion[];
}
/**
 * Extends `Werte` so the form helpers can work on the rule object directly. A rule being created
 * has no `id`, which is why the field is optional.
 */
export interface Regel extends Werte {
  id?: string;
  name: string;
  description?: string;
  trigger: string;
  isActive: boolean;
  priority: number | null;
  definition: Ablaufdefinition;
  fireCount?: number;
  lastFiredAt?: string | null;
}
/**
 * The list of rules that ran may hold ids or names, so it is typed unknown and turned into strings
 * before comparing.
 */
export interface Testergebnis {
  blockiert?: boolean;
  meldungen?: unknown[];
  ausgefuehrteRegeln?: unknown[];
}

const LESEZEIT = 15_000;
const SCHREIBZEIT = 30_000;
const BASIS = '/api/v1/workflows';

const liste = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);

/**
 * A null answer or a missing part becomes an empty list. Lookups such as `schema.ausloeser[0]?.id`
 * rely on the arrays being there and would throw on undefined.
 */
function schemaAus(roh: unknown): Ablaufschema {
  const s = (roh ?? {}) as Record<string, unknown>;
  return {
    ausloeser: liste(s.ausloeser),
    felder: liste(s.felder),
    operatoren: liste(s.operatoren),
    aktionen: liste(s.aktionen),
  };
}

/** The schema's fields that the document's conditions name, in the schema's order, each once. */
export function gefragteFelder(schema: Ablaufschema, d: Pick<Ablaufdefinition, 'bedingungen'>): Schemafeld[] {
  // Conditions on b, a and b again give the set {b, a}; filtering a schema ordered a, b, c then
  // yields a, b. A condition whose field the schema does not list gets no input.
  const genannt = new Set(d.bedingungen.map((b) => b.feld));
  return schema.felder.filter((f) => genannt.has(f.id));
}

/**
 * Whether the answer says the rule ran: by its id, or by its name when no other rule of the page
 * carries the same name (then a name alone cannot tell them apart).
 */
export function gefeuert(
  regel: Pick<Regel, 'id' | 'name'>,
  alle: readonly Pick<Regel, 'id' | 'name'>[],
  e: Testergebnis,
): boolean {
  // Both sides are compared as strings, so an id sent as the number 7 still matches "7".
  const gelaufen = liste<unknown>(e.ausgefuehrteRegeln).map(String);
  if (regel.id !== undefined && gelaufen.includes(String(regel.id))) return true;
  // Suppose rules 1 and 2 are both called "Limit" and the answer holds just "Limit": for rule 1
  // the other one makes this true, and the result is false. If the answer holds "1", the line
  // above has already returned true.
  const namensgleich = alle.some((r) => r.id !== regel.id && r.name === regel.name);
  return !namensgleich && gelaufen.includes(regel.name);
}

/**
 * The spread comes first so that unknown keys of a stored definition survive a save, while the
 * three known ones are overwritten with checked values. Any link word other than "oder" becomes
 * "und", and missing lists become empty.
 */
function definitionAus(roh: unknown): Ablaufdefinition {
  const d = (roh ?? {}) as Partial<Ablaufdefinition>;
  return {
    ...d,
    bedingungen: liste<Bedingung>(d.bedingungen),
    verknuepfung: d.verknuepfung === 'oder' ? 'oder' : 'und',
    aktionen: liste<Aktion>(d.aktionen),
  };
}

export function ablaeufeSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf) => {
    // Both answers are needed before anything is drawn, so they load together; if either fails,
    // the whole draw rejects.
    const [regelnRoh, schemaRoh] = await Promise.all([
      api.get(BASIS, { zeitlimit: LESEZEIT, signal: lauf.signal }),
      api.get(`${BASIS}/schema`, { zeitlimit: LESEZEIT, signal: lauf.signal }),
    ]);
    const regeln = liste<Regel>(regelnRoh);
    const schema = schemaAus(schemaRoh);
    // Falls back to the raw id when the schema has no such entry, so a rule with an unlisted
    // trigger still shows something in the table.
    const name = (eintraege: Eintrag[], id: string) => eintraege.find((e) => e.id === id)?.name ?? id;
    const wahlen = (eintraege: Eintrag[]) => eintraege.map((e) => [e.id, e.name] as const);

    // `d` decides which inputs are offered. The request itself carries the rule's id and the
    // sample values, not the definition.
    const regelTesten = (regel: Regel, d: Ablaufdefinition) => {
      // One object for the life of the dialog: the inputs are bound to it and each run posts it,
      // so values entered for one run are still there for the next.
      const werte: Record<string, string> = {};
      const felder = gefragteFelder(schema, d);
      // This element stays in the dialog and has its content swapped per run. `aria-live` lets
      // screen readers announce the new result without a focus change.
      const ergebnis = el('div', { class: 'vl-ergebnis', 'aria-live': 'polite' }, 'Noch nicht gelaufen.');
      const eingaben = felder.length
        ? felder.map((f) => {
            const eingabe = textfeld(werte, f.id, `${f.name} (${f.typ ?? ''})`, {
              placeholder: f.typ === 'zahl' ? '0' : undefined,
            });
            return eingabe;
          })
        : [el('p', { class: 'hint' }, 'Diese Regel fragt keinen Wert ab — sie greift bei jedem Auslöser.')];
      modal({
        title: `Regel „${regel.name}" testen`,
        body: el(
          'div',
          null,
          el(
            'p',
            { class: 'hint' },
            'Nichts davon wird gebucht oder verschickt. Der Test sagt nur, ob die Bedingung greift und welche Aktionen ausgelöst würden.',
          ),
          eingaben,
          karte('Ergebnis', null, ergebnis),
        ),
        actions: [
          { label: 'Schließen', run: (close) => close() },
          {
            label: 'Laufen lassen',
            primary: true,
            wartet: true,
            // Takes no `close`, so the dialog stays open and other values can be tried straight
            // away.
            run: async () => {
              const e = await api.post<Testergebnis>(`${BASIS}/${encodeURIComponent(String(regel.id))}/test`, werte, {
                zeitlimit: SCHREIBZEIT,
              });
              // An empty answer is replaced by an empty object and therefore counts as not fired.
              // `regeln` is the list of this draw, needed to spot rules sharing a name.
              const ja = gefeuert(regel, regeln, e ?? {});
              const meldungen = liste<unknown>(e?.meldungen).map(String);
              // Holds whatever the server reports as run, which can include other rules. Entries
              // may thus be listed even when this rule's own verdict is negative.
              const gelaufen = liste<unknown>(e?.ausgefuehrteRegeln).map(String);
              // Cleared after the answer has arrived: a failed request leaves the previous result
              // standing, and a successful one replaces it rather than adding below it.
              ergebnis.replaceChildren();
              ergebnis.append(
                el(
                  'div',
                  null,
                  ja
                    ? el('div', { class: 'notice ok' }, 'Die Bedingung greift — die Regel würde laufen.')
                    : el(
                        'div',
                        { class: 'notice warn' },
                        'Die Bedingung greift nicht. Mit diesen Werten passiert nichts.',
                      ),
                  e?.blockiert === true ? el('div', { class: 'notice bad' }, 'Der Vorgang würde blockiert.') : null,
                  meldungen.length
                    ? el(
                        'div',
                        null,
                        el('strong', null, 'Meldungen'),
                        el(
                          'ul',
                          null,
                          meldungen.map((m) => el('li', null, m)),
                        ),
                      )
                    : null,
                  gelaufen.length ? el('p', { class: 'hint' }, `Gelaufene Regeln: ${gelaufen.join(', ')}`) : null,
                ),
              );
              toast(ja ? 'Die Bedingung greift.' : 'Die Bedingung greift nicht.', ja ? 'ok' : 'warn');
            },
          },
        ],
      });
    };

    const regelEditor = (alt: Regel | null) => {
      // TypeScript carries this check over to `alt`, so `alt.id` and `alt.name` compile wherever
      // `neu` is false. That narrowing holds only while `alt` is not reassigned.
      const neu = alt === null;
      // An existing rule is edited as a deep clone, so cancelling leaves the table's rule
      // untouched. The definition passes through `definitionAus`, because the drawing code below
      // maps over its lists without checking them.
      const w: Regel = neu
        ? {
            name: '',
            description: '',
            trigger: schema.ausloeser[0]?.id ?? '',
            isActive: true,
            priority: 10,
            definition: { bedingungen: [], verknuepfung: 'und', aktionen: [] },
          }
        : { ...structuredClone(alt), definition: definitionAus(structuredClone(alt.definition)) };
      // The same object as `w.definition`, not a copy. Lists are changed in place with push and
      // splice; assigning a new definition to `w` would leave the form working on the old one.
      const d = w.definition;
      // Made once per opened editor, so repeated presses of "Speichern" after a failure refer to
      // the same creation instead of starting another.
      const v = anlage();

      const bedingungen = el('div', { class: 'vl-regelzeilen' });
      // Rebuilds all rows from `d.bedingungen`. Entered values outlast this because the fields are
      // bound to the condition objects, not kept in the removed elements.
      const bedingungenZeichnen = () => {
        bedingungen.replaceChildren(
          ...d.bedingungen.map((b, i) => {
            const weg = el(
              'button',
              { type: 'button', class: 'btn small', 'aria-label': `Bedingung ${i + 1} entfernen` },
              '✕',
            );
            // `i` is the position at drawing time, so the redraw after the splice is essential.
            // With three conditions, removing index 0 moves the second to 0; its old button would
            // still remove index 1, the former third.
            weg.addEventListener('click', () => {
              d.bedingungen.splice(i, 1);
              bedingungenZeichnen();
            });
            return feldreihe(
              auswahlfeld(b as unknown as Werte, 'feld', 'Feld', wahlen(schema.felder)),
              auswahlfeld(b as unknown as Werte, 'operator', 'Vergleich', wahlen(schema.operatoren)),
              textfeld(b as unknown as Werte, 'wert', 'Wert', { placeholder: 'Wert' }),
              weg,
            );
          }),
        );
      };
      const aktionen = el('div', { class: 'vl-regelzeilen' });
      // Follows the same pattern as the conditions: the list in `d` is the truth, and the rows are
      // drawn again when an action is added or removed.
      const aktionenZeichnen = () => {
        aktionen.replaceChildren(
          ...d.aktionen.map((a, i) => {
            const text = el('input', {
              type: 'text',
              placeholder: 'Meldung oder Ereignisname',
              'aria-label': 'Meldung oder Ereignisname',
            });
            text.value = a.meldung ?? a.ereignis ?? '';
            text.addEventListener('input', () => {
              if (a.typ === 'webhook') a.ereignis = text.value;
              else a.meldung = text.value;
            });
            const weg = el(
              'button',
              { type: 'button', class: 'btn small', 'aria-label': `Aktion ${i + 1} entfernen` },
              '✕',
            );
            weg.addEventListener('click', () => {
              d.aktionen.splice(i, 1);
              aktionenZeichnen();
            });
            return feldreihe(auswahlfeld(a as unknown as Werte, 'typ', 'Aktion', wahlen(schema.aktionen)), text, weg);
          }),
        );
      };
      const plus = (label: string, was: () => void) => {
        const k = el('button', { type: 'button', class: 'btn small' }, label);
        k.addEventListener('click', was);
        return k;
      };
      // The containers start empty, so an existing rule's rows have to be drawn once here;
      // afterwards the add and remove buttons take over.
      bedingungenZeichnen();
      aktionenZeichnen();
      const body = el(
        'div',
        { class: 'formular' },
        feldreihe(textfeld(w, 'name', 'Name'), auswahlfeld(w, 'trigger', 'Auslöser', wahlen(schema.ausloeser))),
        textfeld(w, 'description', 'Beschreibung'),
        karte(
          'Wenn …',
          null,
          auswahlfeld(d as unknown as Werte, 'verknuepfung', 'Verknüpfung', [
            ['und', 'alle zutreffen'],
            ['oder', 'eine zutrifft'],
          ]),
          bedingungen,
          plus('+ Bedingung', () => {
            // Starts on the schema's first field, or an empty id when the schema lists none.
            // Pushing changes the data alone, so the redraw has to follow for the row to appear.
            d.bedingungen.push({ feld: schema.felder[0]?.id ?? '', operator: 'groesser', wert: '' });
            bedingungenZeichnen();
          }),
        ),
        karte(
          '… dann',
          null,
          aktionen,
          plus('+ Aktion', () => {
            d.aktionen.push({ typ: 'hinweis', meldung: '' });
            aktionenZeichnen();
          }),
        ),
        feldreihe(zahlfeld(w, 'priority', 'Priorität'), haekchen(w, 'isActive', 'Regel aktiv')),
      );
      // Testing and deleting address the rule by its id, so both are left out for a new one.
      modal({
        title: neu ? 'Neue Regel' : `Regel „${alt.name}"`,
        body,
        wide: true,
        actions: [
          !neu && { label: 'Testen', recht: 'workflow.manage', run: () => regelTesten(alt, d) },
          !neu &&
            loeschAktion(
              'Regel löschen?',
              `${BASIS}/${encodeURIComponent(String(alt.id))}`,
              () => lauf.neuZeichnen(),
              'workflow.manage',
            ),
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Speichern',
            primary: true,
            wartet: true,
            // Closing comes after the write: if the request rejects, the dialog stays open with
            // the edits in it.
            run: async (close) => {
              // A null priority is saved as 0. `koerper` is a shallow copy, so setting the number
              // here does not alter the form's own object.
              const koerper = { ...w, priority: zahlVon(w, 'priority', 0) ?? 0, definition: d };
              if (neu) {
                // Strips the run statistics from the body of a creation. An update sends `koerper`
                // whole, including the id and the statistics as they were read.
                const { fireCount: _f, lastFiredAt: _l, ...felder } = koerper;
                await einmalAnlegen(BASIS, felder, v, SCHREIBZEIT);
              } else
                await api.put(`${BASIS}/${encodeURIComponent(String(alt.id))}`, koerper, { zeitlimit: SCHREIBZEIT });
              close();
              toast('Gespeichert.', 'ok');
              await lauf.neuZeichnen();
            },
          },
        ],
      });
    };

    const tabelle = ui.tabelle(
      ['Regel', 'Auslöser', 'Status', 'Ausgelöst', 'Zuletzt'],
      regeln.map((r) => ({
        zellen: [
          el(
            'div',
            null,
            el('strong', null, String(r.name ?? '')),
            r.description ? el('div', { class: 'hint' }, String(r.description)) : null,
          ),
          name(schema.ausloeser, r.trigger),
          r.isActive ? badge('aktiv', 'ok') : badge('inaktiv', 'grey'),
          typeof r.fireCount === 'number' ? r.fireCount : 0,
          r.lastFiredAt ? fmt.dt(r.lastFiredAt) : '—',
        ],
        // Hands over the rule as loaded; the editor makes its own clone, so the row can be opened
        // repeatedly with unchanged data.
        onclick: () => regelEditor(r),
      })),
      [false, false, false, true, false],
    );
    const { kopf } = lauf.seite(
      'Abläufe',
      'Regeln, die beim Kassieren greifen — Freigabegrenzen, Hinweise, Sperren',
      el('section', { class: 'card' }, tabelle),
    );
    const neuKnopf = el('button', { type: 'button', class: 'btn primary', recht: 'workflow.manage' }, '+ Neue Regel');
    // The optional call covers `el` giving back no button for the named right; in that case there
    // is nothing to wire up.
    neuKnopf?.addEventListener('click', () => regelEditor(null));
    ui.aktionen(kopf, neuKnopf);
  };
}
