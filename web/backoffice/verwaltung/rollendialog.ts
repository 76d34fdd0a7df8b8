// The role dialog: rights and hidden fields as sets over the server's catalogue. A right the role
// holds that the catalogue does not list (the `admin` of a full-access role) shows no box and goes
// back unchanged.
import { api, el, modal, toast, vorgang } from '../../shared/core.js';
import { auswahlfeld, felderLesbar, feldreihe, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { loeschAktion } from '../seitenkit/dialoge.js';
import type { Filiale } from './filialdialog.js';

export interface Rolle {
  id: string;
  name?: string;
  description?: string;
  /**
   * Read as a text joined with semicolons, but sent back as an array under the name `permissions`.
   */
  permissionList?: string;
  /**
   * The id of one branch, or null for no limit.
   */
  storeScope?: string | null;
  /**
   * Joined with semicolons in both directions; an empty selection is sent as null and not as an
   * empty text.
   */
  hiddenFields?: string | null;
  maxDiscountPercent?: number;
  /**
   * True takes away the delete action; the role can still be edited and saved.
   */
  isSystem?: boolean;
}

/**
 * Everything but the keys is optional. A right or field without a name is labelled with its key.
 */
export interface Katalog {
  bereiche?: { bereich?: string; rechte?: { key: string; bezeichnung?: string; erklaerung?: string | null }[] }[];
  felder?: { key: string; name?: string }[];
}

/** The non-empty entries of a `;`-joined list. */
export const eintraege = (w: unknown): string[] =>
  typeof w === 'string'
    ? w
        .split(';')
        .map((x) => x.trim())
        .filter(Boolean)
    : [];

/** A box that adds its key to a set when ticked and takes it out when not. */
function mengenbox(menge: Set<string>, key: string, ...inhalt: (Node | string | null)[]): HTMLElement {
  // The set is the state and the box its view: it is read once here and changed in place
  // afterwards. Keys that have no box are therefore left untouched.
  const box = el('input', { type: 'checkbox' });
  box.checked = menge.has(key);
  // Setting `checked` from code fires no change event, so the initial state above doesn't write to
  // the set.
  box.addEventListener('change', () => {
    if (box.checked) menge.add(key);
    else menge.delete(key);
  });
  return el('label', { class: 'haken recht' }, box, el('span', null, ...inhalt));
}

/**
 * Edits collect in `w` and the two sets, not in `r`, so cancelling leaves the listed role as it
 * was. Saving puts the three together again.
 */
export function rolleEditor(
  r: Rolle | null,
  katalog: Katalog,
  filialen: readonly Filiale[],
  nachher: () => void,
): void {
  // An existing role without a discount limit starts at 0, a new one at 5.
  const w: Werte = {
    name: r?.name ?? '',
    description: r?.description ?? '',
    storeScope: r?.storeScope ?? null,
    maxDiscountPercent: r ? (r.maxDiscountPercent ?? 0) : 5,
  };
  // The set drops duplicates: "sale.void; sale.void;" becomes one entry. Newly ticked rights are
  // added at the end.
  const rechte = new Set(eintraege(r?.permissionList));
  const verborgen = new Set(eintraege(r?.hiddenFields));
  // Made once per opened dialog and not per press, so repeated attempts to create the role draw
  // their transaction id from the same object.
  const anlage = vorgang();
  const felder = Array.isArray(katalog.felder) ? katalog.felder : [];
  const bereiche = Array.isArray(katalog.bereiche) ? katalog.bereiche : [];

  // `run` may refer to `griff` although it is being assigned here, because it runs on a press,
  // after `modal` has returned. The delete action is offered for a stored role that is no system
  // role.
  const griff = modal({
    title: r ? `Rolle „${r.name ?? ''}"` : 'Neue Rolle',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      feldreihe(textfeld(w, 'name', 'Name'), zahlfeld(w, 'maxDiscountPercent', 'Höchstrabatt in Prozent')),
      textfeld(w, 'description', 'Beschreibung'),
      auswahlfeld(
        w,
        'storeScope',
        'Datengrenze Filiale',
        filialen.map((f) => [f.id, String(f.name ?? '')] as const),
        { leer: 'alle Filialen' },
      ),
      el(
        'fieldset',
        { class: 'card rechtekarte' },
        el('legend', null, 'Verborgene Felder'),
        felder.map((f) => mengenbox(verborgen, f.key, f.name ?? f.key)),
      ),
      el('h3', null, 'Funktionsrechte'),
      el(
        'div',
        { class: 'rechteraster' },
        bereiche.map((b) =>
          el(
            'fieldset',
            { class: 'card rechtekarte' },
            el('legend', null, b.bereich ?? ''),
            (b.rechte ?? []).map((x) =>
              mengenbox(
                rechte,
                x.key,
                el('strong', null, x.bezeichnung ?? x.key),
                x.erklaerung ? el('small', { class: 'hint' }, x.erklaerung) : null,
                el('small', { class: 'mono' }, x.key),
              ),
            ),
          ),
        ),
      ),
    ),
    actions: [
      r &&
        r.isSystem !== true &&
        loeschAktion('Rolle löschen?', `/api/v1/roles/${encodeURIComponent(r.id)}`, nachher, 'role.manage'),
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          // An unreadable number is refused, naming its field, rather than sent as 0.
          if (!felderLesbar(griff.body)) return;
          // Built anew on each press from the current state. With "sale.void" and "admin" in the
          // set and nothing hidden, it holds both keys in `permissions` and null in
          // `hiddenFields`.
          const satz = {
            name: String(w.name ?? ''),
            description: String(w.description ?? ''),
            permissions: [...rechte],
            storeScope: w.storeScope ?? null,
            maxDiscountPercent: zahlVon(w, 'maxDiscountPercent', 0) ?? 0,
            hiddenFields: verborgen.size ? [...verborgen].join(';') : null,
          };
          // A rejected request leaves the function here, so the success notice, the closing and
          // the redraw are skipped and the entries are not discarded by this code.
          if (r) await api.put(`/api/v1/roles/${encodeURIComponent(r.id)}`, satz);
          else await api.post('/api/v1/roles', { ...satz, clientTransactionId: anlage.fuer(satz) });
          toast('Gespeichert.', 'ok');
          // Closes before the redraw, so the page is rebuilt with this dialog already told to go.
          close();
          nachher();
        },
      },
    ],
  });
}
