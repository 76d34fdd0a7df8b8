// The page module of duplicate customers: the pairs the server proposes from the whole stock,
// each with its score and reasons, and the merge of a pair in the direction the user picks. A
// merge cannot be undone, so it always runs through a question that names which record goes.
import { api, confirmDialog, el, fehlersatz, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * Nothing in the answer is checked against this shape, so the values are `unknown` and pass
 * through `text` or `oderStrich` before they are shown or put into an address.
 */
interface Zusammenfassung {
  id?: string;
  nummer?: unknown;
  name?: unknown;
  firma?: unknown;
  email?: unknown;
  telefon?: unknown;
  ort?: unknown;
  belege?: unknown;
}

interface Paar {
  punkte?: unknown;
  gruende?: unknown;
  einer?: Zusammenfassung | null;
  anderer?: Zusammenfassung | null;
}

/**
 * Only null and undefined become empty; 0 stays '0', so a customer without receipts still shows a
 * count. `oderStrich` also turns a value of nothing but spaces into a dash.
 */
const text = (w: unknown) => (w === null || w === undefined ? '' : String(w));
const oderStrich = (w: unknown) => text(w).trim() || '—';

/** The question's text: the record that goes first, the one that stays second. */
export function frageText(bleibt: Zusammenfassung, geht: Zusammenfassung): string {
  // The parameters run the other way round from the sentence. With K1 Meier staying and K2 Meyer
  // going with 3 receipts, it begins „Alles von K2 — Meyer (3 Beleg(e)) wird auf K1 — Meier
  // umgehängt“.
  return (
    `Alles von ${text(geht.nummer)} — ${text(geht.name)} (${text(geht.belege ?? 0)} Beleg(e)) wird auf ` +
    `${text(bleibt.nummer)} — ${text(bleibt.name)} umgehängt. ${text(geht.nummer)} wird danach stillgelegt. ` +
    'Das lässt sich nicht zurücknehmen.'
  );
}

export function dublettenSeite(ui: UiGrund): Seitenfunktion {
  // The order `bleibt`, `geht` is carried unchanged from the button through the question into the
  // request path. Both have the same type, so the compiler would not notice a swap that merges in
  // the wrong direction.
  const zusammenfuehren = (bleibt: Zusammenfassung, geht: Zusammenfassung) =>
    confirmDialog(
      frageText(bleibt, geht),
      async () => {
        let antwort: { umgehaengt?: unknown } | null;
        try {
          antwort = await api.post(
            `/api/v1/customers/${encodeURIComponent(text(bleibt.id))}/zusammenfuehren/${encodeURIComponent(text(geht.id))}`,
            {},
          );
        } catch (fehler) {
          // A failed merge is reported here and the callback then ends normally, without the
          // redraw, so the pair stays on the page.
          toast(fehlersatz(fehler, 'Das Zusammenführen ging nicht durch.'), 'bad');
          return;
        }
        toast(`Zusammengeführt — ${text(antwort?.umgehaengt ?? 0)} Eintrag/Einträge umgehängt.`, 'ok');
        await ui.route();
      },
      { titel: 'Zusammenführen?', knopf: 'Zusammenführen' },
    );

  const karte = (p: Paar): HTMLElement => {
    const einer = p.einer ?? {};
    const anderer = p.anderer ?? {};
    // The cells follow the column headings of the table below; a new column needs its heading, its
    // alignment flag and its cell at the same position.
    const zeile = (z: Zusammenfassung) => [
      oderStrich(z.nummer),
      el('strong', null, text(z.name)),
      oderStrich(z.firma),
      oderStrich(z.email),
      oderStrich(z.telefon),
      oderStrich(z.ort),
      text(z.belege ?? 0),
    ];
    // Called once for each direction with the two records swapped; the label names the record that
    // stays.
    const behalten = (bleibt: Zusammenfassung, geht: Zusammenfassung) =>
      el(
        'button',
        { type: 'button', class: 'btn', onclick: () => zusammenfuehren(bleibt, geht) },
        `„${text(bleibt.name)}" behalten`,
      );
    return el(
      'div',
      { class: 'card' },
      el(
        'div',
        { class: 'paarkopf' },
        el('strong', null, `${text(p.punkte)} Punkte`),
        el('div', { class: 'spacer' }),
        el('span', { class: 'hint' }, Array.isArray(p.gruende) ? p.gruende.map(text).join(' · ') : ''),
      ),
      ui.tabelle(
        ['Nummer', 'Name', 'Firma', 'Mail', 'Telefon', 'Ort', 'Belege'],
        [zeile(einer), zeile(anderer)],
        [false, false, false, false, false, false, true],
      ),
      el('div', { class: 'knopfreihe' }, behalten(einer, anderer), behalten(anderer, einer)),
    );
  };

  return async (lauf: Seitenlauf) => {
    const antwort = await api.get('/api/v1/customers/dubletten?grenze=200');
    // An answer that is not an array counts as no pairs and shows the empty card, whereas a failed
    // request rejects the page function.
    const paare = Array.isArray(antwort) ? (antwort as Paar[]) : [];
    lauf.seite(
      'Doppelte Kunden',
      `${paare.length} Paar(e) gefunden — jeweils mit dem Grund, warum sie zusammengehören könnten.`,
      paare.length === 0
        ? el(
            'div',
            { class: 'card' },
            el('p', null, 'Keine Doppelanlagen gefunden.'),
            el(
              'p',
              { class: 'hint' },
              'Gesucht wird über Mailadresse, Telefonnummer, Name mit Geburtstag, Name mit Anschrift und über gleich klingende Namen (Meier/Meyer).',
            ),
          )
        : paare.map(karte),
    );
  };
}
