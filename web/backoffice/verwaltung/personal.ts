// "Personal & Rollen": the staff who sign in at the tills and the roles that carry their rights.
// All four lists are needed; the page draws anew after every change.
import { api, el, fmt } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Filiale } from './filialdialog.js';
import { type Kassierer, kassiererEditor } from './kassiererdialog.js';
import { eintraege, type Katalog, type Rolle, rolleEditor } from './rollendialog.js';

/**
 * With an answer that is no array, the headings count 0 and the tables get no rows.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** What the role table says under "Rechte": full access, or the number of rights. */
function rechteZelle(r: Rolle): HTMLElement | number {
  // Compares the whole text, so "admin" alone earns the badge, while "admin;sale.void" is counted
  // as 2. A missing list counts as 0.
  return r.permissionList === 'admin' ? badge('Vollzugriff', 'ok') : eintraege(r.permissionList).length;
}

export function personalSeite(ui: UiGrund): Seitenfunktion {
  // Requested once when the page function is made; each later drawing awaits the same result
  // again.
  const stil = seitenstil(new URL('./verwaltung.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    // No request has a fallback here, so one failure rejects the run and leaves the page undrawn.
    // The results are assigned by position.
    const [kassiererRoh, rollenRoh, katalogRoh, filialenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/cashiers', { signal }),
      api.get<unknown>('/api/v1/roles', { signal }),
      api.get<Katalog>('/api/v1/roles/catalog', { signal }),
      api.get<unknown>('/api/v1/stores', { signal }),
    ]);
    // Checked after the last await and before `lauf.seite`, so an overtaken run draws nothing.
    if (!lauf.aktuell()) return;
    const kassierer = liste<Kassierer>(kassiererRoh);
    const rollen = liste<Rolle>(rollenRoh);
    const filialen = liste<Filiale>(filialenRoh);
    // The catalogue is an object, so it needs its own guard. With an empty one the role dialog
    // shows no boxes, yet saving still sends the role's rights back, because they come from the
    // role and not from the boxes.
    const katalog: Katalog = katalogRoh && typeof katalogRoh === 'object' ? katalogRoh : {};
    const nachher = () => void lauf.neuZeichnen();
    // Spares a search through the roles for each cashier. An unknown role id and a role without a
    // name both end as the dash in the table.
    const rollenname = new Map(rollen.map((r) => [r.id, r.name ?? '']));
    // Null opens the dialog for a new cashier. The roles and branches passed along fill its
    // selection fields.
    const mitarbeiter = (k: Kassierer | null) => kassiererEditor(k, rollen, filialen, nachher);
    const rolle = (r: Rolle | null) => rolleEditor(r, katalog, filialen, nachher);

    // `kopf` is needed further down for the buttons. In the status cell the two badges are
    // independent: a cashier can be active and have a locked PIN at once. A missing `isActive`
    // counts as active, since the test is for false alone.
    const { kopf } = lauf.seite(
      'Personal & Rollen',
      'Wer darf was — auf Funktionen, Filialen und einzelne Felder',
      el(
        'div',
        { class: 'grid2' },
        el(
          'section',
          { class: 'card' },
          el('h2', null, `Mitarbeiter (${kassierer.length})`),
          ui.tabelle(
            ['Nr.', 'Name', 'Rolle', 'Max. Rabatt', 'Status'],
            kassierer.map((k) => ({
              zellen: [
                el('span', { class: 'mono' }, k.number ?? ''),
                k.name ?? '',
                (k.roleId && rollenname.get(k.roleId)) || '—',
                fmt.pct(k.maxDiscountPercent),
                el(
                  'span',
                  { class: 'statusbadges' },
                  k.isActive === false ? badge('gesperrt', 'grey') : badge('aktiv', 'ok'),
                  k.pinGesperrtBis ? badge('PIN gesperrt', 'warn') : null,
                ),
              ],
              // Passes the listed record whole, because the editor copies it and sends the copy
              // back, including fields this table doesn't show.
              onclick: () => mitarbeiter(k),
            })),
            [false, false, false, true, false],
          ),
        ),
        el(
          'section',
          { class: 'card' },
          el('h2', null, `Rollen (${rollen.length})`),
          ui.tabelle(
            ['Rolle', 'Rechte', 'Filialen', 'Max. Rabatt'],
            rollen.map((r) => ({
              zellen: [
                el(
                  'span',
                  null,
                  el('strong', null, r.name ?? ''),
                  r.description ? el('small', { class: 'hint rollenzeile' }, r.description) : null,
                ),
                rechteZelle(r),
                r.storeScope ? '1 Filiale' : 'alle',
                fmt.pct(r.maxDiscountPercent),
              ],
              // The row shortens the branch limit to "1 Filiale"; which branch it is can be seen
              // in the dialog opened here.
              onclick: () => rolle(r),
            })),
            [false, true, false, true],
          ),
        ),
      ),
    );
    // Comes after `lauf.seite`, which supplies the head the buttons are placed in. Both pass null
    // to open an empty dialog.
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => rolle(null) }, '+ Rolle'),
      el('button', { type: 'button', class: 'btn primary', onclick: () => mitarbeiter(null) }, '+ Mitarbeiter'),
    );
  };
}
