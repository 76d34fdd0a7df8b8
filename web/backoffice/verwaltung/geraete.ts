// "Geräte": the devices of the business, which device each register really uses, and which stand
// still or can be reached without a proof. The four lists are needed before anything is drawn.
import { api, el, fmt } from '../../shared/core.js';
import { geraeteAnalysieren, offen } from '../../shared/geraetewahl.js';
import { badge } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import type { Filiale } from './filialdialog.js';
import {
  anschluss,
  type Geraet,
  type Geraetekatalog,
  geraeteEditor,
  type Kassenzeile,
  type Profil,
} from './geraetedialog.js';

/**
 * Checks only that the value is an array; the element type is a cast and no element is looked at.
 * Null, an error object or a missing field becomes an empty list, so the filters and maps below
 * need no further guard.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

const HINWEIS_VERDECKT =
  'Für dieselbe Kasse ist mehr als ein aktives Gerät derselben Art eingetragen. Die Kasse spricht davon genau eines an — ein echtes vor einem simulierten. Die übrigen stehen still, ohne Meldung. Nicht benötigte Geräte deaktivieren.';
const HINWEIS_OFFEN =
  'Sie sind im Ladennetz ohne Anmeldung erreichbar. Wer die Kennung eines Geräts kennt, kann seine Auftragswarteschlange abholen — der Bon würde dann nicht gedruckt und die Lade nicht geöffnet. Über „Nachweis erzeugen" im jeweiligen Gerät schließen; der Nachweis gehört danach in dessen Konfiguration, sonst steht es still.';
const HINWEIS_LADENWART =
  'Netzwerkgeräte spricht der Server direkt an — solange er im selben Netz steht. Steht er in der Wolke, erreicht er ein Ladennetz nicht; und auf einen USB-Drucker kann ohnehin kein Server schreiben. Für beides gibt es die Zelvora Ladenwart: ein kleines Programm auf einem Rechner im Laden, das die Aufträge abholt.';

/**
 * The sentence must start with a space because the count is put directly before it: 3 and "
 * Gerät(e) ohne Nachweis. " read "3 Gerät(e) ohne Nachweis. ".
 */
const warnung = (anzahl: number, satz: string, text: string): HTMLElement =>
  el('div', { class: 'notice warn', role: 'status' }, el('strong', null, `${anzahl}${satz}`), text);

export function geraeteSeite(ui: UiGrund): Seitenfunktion {
  // Requested once per call of the outer function; the runs of the returned function wait for this
  // same value.
  const stil = seitenstil(new URL('./verwaltung.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    // The requests run side by side and share the run's signal. If one of them rejects, the whole
    // run rejects here and nothing is drawn from the others.
    const [geraeteRoh, katalogRoh, filialenRoh, kassenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/devices', { signal }),
      api.get<Partial<Geraetekatalog> | null>('/api/v1/devices/catalog', { signal }),
      api.get<unknown>('/api/v1/stores', { signal }),
      api.get<unknown>('/api/v1/registers', { signal }),
    ]);
    // The run may have been replaced while the answers were under way. Without this check a late
    // answer would draw over the newer page.
    if (!lauf.aktuell()) return;
    const geraete = liste<Geraet>(geraeteRoh);
    const kassen = liste<Kassenzeile>(kassenRoh);
    // The answer may be null or lack a part. Each part falls back to an empty list, so the profile
    // table and the dialog's selects are empty instead of failing.
    const katalog: Geraetekatalog = {
      arten: liste<string>(katalogRoh?.arten),
      anschluesse: liste<string>(katalogRoh?.anschluesse),
      profile: liste<Profil>(katalogRoh?.profile),
    };
    // Shared by the dialogs this run opens. After a change they call nachher, which draws the page
    // anew and so loads the four lists again.
    const kontext = { katalog, filialen: liste<Filiale>(filialenRoh), kassen, nachher: () => void lauf.neuZeichnen() };
    const dialog = (g: Geraet | null) => geraeteEditor(g, kontext);

    // Both maps are keyed by device id: verdeckt holds the name of the device that goes first,
    // nichtAn the registers where another device does, each with that device's name.
    const { verdeckt, nichtAn } = geraeteAnalysieren(geraete, kassen);
    const offene = geraete.filter(offen).length;
    const kassenname = new Map(kassen.map((k) => [k.id, k.name]));

    const geraetZelle = (g: Geraet): HTMLElement => {
      const vor = verdeckt.get(g.id);
      const an = nichtAn.get(g.id) ?? [];
      const notiz = (text: string) => el('small', { class: 'geraetezeile geraetenotiz' }, text);
      // One entry in nichtAn names the register and the device used there; from two on only the
      // number is given, so three entries read "druckt an 3 Kassen nicht". A device in neither map
      // gets no note.
      return el(
        'span',
        null,
        el('strong', null, g.name ?? ''),
        vor !== undefined ? notiz(`wird nicht benutzt — „${vor}" geht vor`) : null,
        an.length === 1 ? notiz(`druckt nicht an „${an[0]?.kasse}" — dort geht „${an[0]?.geraet}" vor`) : null,
        an.length > 1 ? notiz(`druckt an ${an.length} Kassen nicht — dort sind eigene Geräte eingetragen`) : null,
        g.lastStatus ? el('small', { class: 'geraetezeile hint' }, g.lastStatus) : null,
      );
    };

    // A warning whose count is zero is passed as null. The returned head is kept because the
    // button for a new device is added to it at the end.
    const { kopf } = lauf.seite(
      'Geräte',
      'Bondrucker, Kassenlade, Kartenterminal und Ausweisleser',
      verdeckt.size > 0 ? warnung(verdeckt.size, ' Gerät(e) werden nicht benutzt. ', HINWEIS_VERDECKT) : null,
      offene > 0 ? warnung(offene, ' Gerät(e) ohne Nachweis. ', HINWEIS_OFFEN) : null,
      el(
        'section',
        { class: 'card' },
        ui.tabelle(
          ['Gerät', 'Art', 'Anschluss', 'Adresse', 'Kasse', 'Nachweis', 'Zuletzt gesehen'],
          geraete.map((g) => {
            // The long label is skipped here; it belongs to the dialog's select.
            const [, kurz, art] = anschluss(g.connection);
            // Rows here are objects because they carry a click handler; the profile table below
            // has none and passes plain arrays.
            return {
              zellen: [
                geraetZelle(g),
                g.kind,
                badge(kurz, art),
                g.host ? `${g.host}:${g.port ?? ''}` : '—',
                (g.registerId && kassenname.get(g.registerId)) || 'alle',
                g.hatNachweis ? badge('gesetzt', 'ok', fmt.dt(g.nachweisErzeugt)) : badge('offen', 'warn'),
                fmt.dt(g.lastSeenAt),
              ],
              // Hands over the listed record itself; the editor makes its own copy, so typing
              // there does not alter this list.
              onclick: () => dialog(g),
            };
          }),
        ),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Unterstützte Profile'),
        ui.tabelle(
          ['Profil', 'Bezeichnung', 'Art', 'Standardport'],
          katalog.profile.map((p) => [
            el('span', { class: 'mono' }, p.id),
            p.name,
            p.art,
            typeof p.standardPort === 'number' ? p.standardPort : '—',
          ]),
          [false, false, false, true],
        ),
        el('p', { class: 'hint' }, HINWEIS_LADENWART),
      ),
    );
    // Null instead of a record makes the editor start from its defaults and create a device on
    // saving.
    ui.aktionen(kopf, el('button', { type: 'button', class: 'btn primary', onclick: () => dialog(null) }, '+ Gerät'));
  };
}
