// The two bookings of the register-reports page: an acquisition, and any other operation on an
// object already in the book. The server writes the book entry first and then queues the report;
// a refusal writes neither and lists every defect at once, in a dialog above the booking, which
// keeps all input. Each booking carries a client transaction id kept while its content stands, so
// a press after a lost answer books nothing twice.
import { heute } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import {
  auswahlfeld,
  datumfeld,
  feld,
  feldreihe,
  felderLesbar,
  haekchen,
  textfeld,
  type Werte,
  wertwahlfeld,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { codelisten, codewahl, type Einstellungen, type Meldeweg, texte, tx } from './teile.js';

interface Lieferant {
  id: string;
  name?: string;
  /**
   * Only an explicit false keeps a supplier out of the acquisition's choice; a row without the
   * flag is still offered.
   */
  isActive?: boolean;
}
interface Artikel {
  id: string;
  name?: string;
  /**
   * Here a missing flag counts as no: an article without it does not reach the acquisition's
   * choice.
   */
  isRegulated?: boolean;
}
interface Person {
  id: string;
  firstName?: string;
  lastName?: string;
  /**
   * May carry a time part: personLabel keeps the first ten characters, so "1980-05-17T00:00:00"
   * shows as "1980-05-17".
   */
  dateOfBirth?: string | null;
}
interface Objekt {
  id: string;
  bezeichnung?: string;
  /**
   * Decides whether the object can be picked at all; a missing flag disables the option just as
   * false does.
   */
  meldbar?: boolean;
  nwrItemId?: string | null;
}

/** A list answer as a bare list or inside one of the envelopes the resources use. */
function listeVon<T>(roh: unknown, ...felder: string[]): T[] {
  // A bare array wins before any envelope name is tried. The cast checks nothing, so callers must
  // still expect missing fields in the rows.
  if (Array.isArray(roh)) return roh as T[];
  for (const f of felder) {
    // The names are tried in the order given and the first one holding an array wins: { artikel:
    // null, items: [a] } read with 'artikel', 'items' gives [a]. The optional chaining lets a null
    // answer fall through to the empty list.
    const w = (roh as Record<string, unknown> | null)?.[f];
    if (Array.isArray(w)) return w as T[];
  }
  return [];
}
/**
 * The fallback for a failed list request: it resolves to an empty list, so the dialog opens with
 * an empty choice instead of not opening.
 */
const leer = () => [] as unknown[];

/** A previous owner in the choice: name, then the birth date or that it is missing. */
export function personLabel(p: Person): string {
  const name = `${tx(p.firstName)} ${tx(p.lastName)}`.trim();
  return p.dateOfBirth ? `${name} · ${String(p.dateOfBirth).slice(0, 10)}` : `${name} · ohne Geburtsdatum`;
}

/** The defects dialog above a refused booking: the reason and every hint, nothing written. */
export function maengel(titel: string, fehler: unknown): void {
  // Anything can be thrown, so the shape is only assumed and read through optional chaining. An
  // error without data still yields a reason below and simply has no hints from the server.
  const data = (fehler as { data?: { grund?: unknown; hinweise?: unknown } } | null)?.data;
  const grund = typeof data?.grund === 'string' && data.grund ? data.grund : fehlersatz(fehler, 'Unbekannter Fehler.');
  const hinweise = texte(data?.hinweise);
  modal({
    title: titel,
    wide: true,
    body: el(
      'div',
      null,
      el('div', { class: 'notice bad', 'data-roh': '' }, grund),
      hinweise.length > 0 && el('p', { class: 'hint' }, 'Was fehlt oder nicht stimmt:'),
      hinweise.map((h) => el('div', { class: 'notice warn', 'data-roh': '' }, h)),
      el(
        'p',
        { class: 'hint' },
        'Gemeldet wurde nichts — auch der Waffenbucheintrag ist nicht geschrieben. Eine Buchzeile zu einem Vorgang, der nie gemeldet werden kann, löst niemand mehr auf.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/** Sends a booking; success closes its dialog with the server's hints, a refusal opens the defects. */
async function buchen(
  pfad: string,
  koerper: Record<string, unknown>,
  v: ReturnType<typeof vorgang>,
  close: () => void,
  absage: string,
  nachher: () => Promise<void>,
): Promise<void> {
  // Declared outside the try so that the try covers the post alone. An error from the steps after
  // it must not be shown as a refused booking, because by then the booking has gone through.
  let antwort: { hinweise?: unknown };
  try {
    // The id is derived from the body before it is added to the copy, so the id never becomes part
    // of the content it stands for. An empty answer counts as success without hints.
    antwort = (await api.post(pfad, { ...koerper, clientTransactionId: v.fuer(koerper) })) ?? {};
  } catch (fehler) {
    // Leaves before the handle is marked done and before the dialog closes, so the next press
    // works on the same input and the same handle.
    maengel(absage, fehler);
    return;
  }
  v.erledigt();
  close();
  // Several hints become one line, "A." and "B." reading "A. B."; with none the plain confirmation
  // shows.
  toast(texte(antwort.hinweise).join(' ') || 'Gebucht.', 'ok');
  await nachher();
}

/** The acquisition's body: empty ids and an empty price travel as null, never as empty text. */
export function zugangskoerper(w: Werte): Record<string, unknown> {
  // Whatever is not a non-empty string becomes null: 'a1' stays 'a1', while '' and undefined both
  // turn into null.
  const id = (x: unknown) => (typeof x === 'string' && x !== '' ? x : null);
  return {
    lieferantId: id(w.lieferantId),
    voreigentuemerId: id(w.voreigentuemerId),
    vorgangsdatum: w.vorgangsdatum,
    hersteller: tx(w.hersteller),
    modell: tx(w.modell),
    seriennummer: tx(w.seriennummer),
    kaliber: tx(w.kaliber),
    kategorie: tx(w.kategorie),
    anlage1Type: tx(w.anlage1Type),
    feingliederungType: tx(w.feingliederungType),
    istWaffenteil: w.istWaffenteil === true,
    essentialPartType: tx(w.essentialPartType),
    artikelId: id(w.artikelId),
    einkaufspreis: zahlVon(w, 'einkaufspreis'),
  };
}

export async function zugangBuchen(nachher: () => Promise<void>): Promise<void> {
  let listen: Awaited<ReturnType<typeof codelisten>>;
  // The three record lists catch their own failure and arrive empty, so only the code lists can be
  // rejected here. All four requests run at once, and the dialog waits for the slowest.
  const [l, lief, art, pers] = await Promise.allSettled([
    codelisten(),
    api.get<unknown>('/api/v1/suppliers').catch(leer),
    api.get<unknown>('/api/v1/articles?take=500').catch(leer),
    api.get<unknown>('/api/v1/waffenrecht/personen').catch(leer),
  ]);
  // The code selects below are filled from these lists, so without them the dialog does not open.
  if (l.status === 'rejected') {
    toast(fehlersatz(l.reason, 'Die Code-Listen des Registers sind nicht zu laden.'), 'bad');
    return;
  }
  listen = l.value;
  const wert = <T>(r: PromiseSettledResult<unknown>, ...felder: string[]) =>
    r.status === 'fulfilled' ? listeVon<T>(r.value, ...felder) : [];
  const lieferanten = wert<Lieferant>(lief).filter((x) => x.isActive !== false);
  const artikel = wert<Artikel>(art, 'artikel', 'items').filter((a) => a.isRegulated);
  const personen = wert<Person>(pers, 'personen', 'items');

  // The one store of the dialog's input: the fields are bound to it by key and zugangskoerper
  // reads the same keys at the press, so a key renamed here must change in both places.
  const w: Werte = {
    lieferantId: null,
    voreigentuemerId: null,
    // The day of the operation as the shop counts days: the local calendar day.
    vorgangsdatum: heute(),
    hersteller: '',
    modell: '',
    seriennummer: '',
    kaliber: '',
    kategorie: '',
    anlage1Type: '',
    feingliederungType: '',
    istWaffenteil: false,
    essentialPartType: '',
    artikelId: null,
    einkaufspreis: null,
  };
  // Made once per opened dialog, outside the button's handler. A handle made at each press would
  // lose the id that ties a repeated press to the first one.
  const v = vorgang();
  // The register takes one transferor: choosing one empties the other, value and screen alike.
  const lieferantFeld = auswahlfeld(
    w,
    'lieferantId',
    'Lieferant',
    lieferanten.map((x) => [x.id, tx(x.name)] as const),
    {
      leer: '— bitte wählen —',
      hinweis:
        'Die Firma, von der die Ware kommt. Für einen privaten Ankauf stattdessen rechts den Voreigentümer wählen.',
      danach: () => {
        // The check matters when the supplier is set back to blank: that must not wipe a previous
        // owner already chosen. It also keeps leeren, a const declared further down, from being
        // reached while the supplier is still null.
        if (w.lieferantId) leeren('voreigentuemerId');
      },
    },
  );
  const vorFeld = auswahlfeld(
    w,
    'voreigentuemerId',
    'Voreigentümer (privater Ankauf)',
    personen.map((p) => [p.id, personLabel(p)] as const),
    {
      leer: '— kein privater Ankauf —',
      hinweis:
        personen.length > 0
          ? 'Aus der waffenrechtlichen Akte. NWR verlangt beim Überlasser das Geburtsdatum — fehlt es, sagt die Absage es.'
          : 'Keine Person in der waffenrechtlichen Akte. Anlegen unter Nachweise → Waffenrechtliche Akte.',
      danach: () => {
        // The mirror of the supplier's rule: choosing person P1 while supplier S1 is set leaves P1
        // and sets the supplier to null.
        if (w.voreigentuemerId) leeren('lieferantId');
      },
    },
  );
  const koerper = el('div');
  const leeren = (name: string) => {
    w[name] = null;
    // Searches only this dialog's body, by the data-feld attribute, so a field of the same name
    // elsewhere on the page is not touched.
    const auswahl = koerper.querySelector<HTMLSelectElement>(`select[data-feld="${name}"]`);
    // Setting the value from script fires no change event, so the two fields cannot keep emptying
    // each other.
    if (auswahl) auswahl.value = '';
  };
  // The name serves twice, as the key in the values and as the key of the code list. A blank
  // choice that arrives as null is put back to '', the value the field started with; a chosen code
  // stays.
  const wahl = (name: string, label: string, leerText = 'bitte wählen') =>
    auswahlfeld(w, name, label, codewahl(listen, name), { leer: leerText, danach: () => (w[name] ??= '') });
  koerper.append(
    el(
      'div',
      { class: 'notice' },
      'Geschrieben wird zuerst der Waffenbucheintrag, dann die Meldung eingereiht. ',
      el('strong', null, 'Die WaffeID vergibt NWR erst danach'),
      ' und schickt sie nicht mit — sie muss nachgetragen werden, bevor die Waffe verkauft werden kann.',
    ),
    feldreihe(lieferantFeld, vorFeld),
    feldreihe(
      auswahlfeld(
        w,
        'artikelId',
        'Artikel',
        artikel.map((a) => [a.id, tx(a.name)] as const),
        {
          leer: '— nur ins Waffenbuch, nicht in den Verkauf —',
          hinweis:
            artikel.length > 0
              ? 'Unter diesem Artikel verkauft die Kasse das Stück. Ohne Artikel bleibt es im Waffenbuch und taucht an der Kasse nicht auf.'
              : 'Kein erlaubnispflichtiger Artikel im Stamm. Anlegen unter Stammdaten → Artikel mit dem Haken „Erlaubnispflichtig".',
        },
      ),
      zahlfeld(w, 'einkaufspreis', 'Einkaufspreis', {
        einheit: '€',
        hinweis: 'Nur für die Differenzbesteuerung nach § 25a UStG nötig.',
      }),
    ),
    datumfeld(w, 'vorgangsdatum', 'Vorgangsdatum'),
    feldreihe(
      textfeld(w, 'hersteller', 'Hersteller', {
        placeholder: 'Sauer & Sohn',
        hinweis:
          'Geht als Klartext hinaus. Einen Namen, den NWRs Katalog nicht kennt, verwirft das Register stillschweigend — Schreibweise prüfen.',
      }),
      textfeld(w, 'modell', 'Modell', { placeholder: '404 Classic' }),
    ),
    feldreihe(
      textfeld(w, 'seriennummer', 'Seriennummer'),
      textfeld(w, 'kaliber', 'Kaliber', {
        placeholder: '.308 Win.',
        hinweis: 'Ebenfalls Klartext, dieselbe Falle wie beim Hersteller.',
      }),
    ),
    feldreihe(
      wahl('kategorie', 'Waffenkategorie'),
      wahl('anlage1Type', 'Waffentyp nach Anlage 1'),
      wahl('feingliederungType', 'Feingliederung'),
    ),
    haekchen(w, 'istWaffenteil', 'Es ist ein wesentliches Waffenteil, keine komplette Waffe'),
    wahl('essentialPartType', 'Art des Waffenteils', 'nur bei einem Waffenteil'),
  );
  modal({
    title: 'Zugang buchen und melden',
    wide: true,
    body: koerper,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Buchen und melden',
        primary: true,
        run: async (close) => {
          // Unreadable input ends the press before any request, and the dialog stays open.
          if (!felderLesbar(koerper)) return;
          // The body is built at the press, from the values as they stand then. Closing is handed
          // to the booking, which does it only after success.
          await buchen('/api/v1/xwaffe/zugang', zugangskoerper(w), v, close, 'Der Zugang ist nicht gebucht', nachher);
        },
      },
    ],
  });
}

/**
 * Matched against a route's pfad, not its label. The acquisition has its own dialog and body
 * above.
 */
const NICHT_HIER = new Set(['acquisition', 'ueberlassung']);

/** The operation's body from the current values; a field that does not apply stays out. */
export function vorgangskoerper(w: Werte): Record<string, unknown> {
  const k: Record<string, unknown> = {
    weg: tx(w.weg),
    objektId: tx(w.objektId),
    vorgangsdatum: w.vorgangsdatum,
    bemerkung: tx(w.bemerkung),
  };
  // The values keep the crime answer after a change of route, so without this check a "yes" given
  // for a loss would travel with another operation. The ?? keeps false as a real answer, where ||
  // would turn "no" into null.
  if (w.weg === 'abhandenkommen') k.straftatAngezeigt = w.straftatAngezeigt ?? null;
  return k;
}

export async function vorgangBuchen(nachher: () => Promise<void>): Promise<void> {
  let einst: Einstellungen;
  try {
    // Unlike the object list, the settings have no fallback on failure: they supply the routes,
    // and without routes there is nothing to choose.
    einst = (await api.get<Einstellungen>('/api/v1/xwaffe/einstellungen')) ?? {};
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Einstellungen sind nicht zu laden.'), 'bad');
    return;
  }
  const objekte = listeVon<Objekt>(await api.get<unknown>('/api/v1/xwaffe/objekte').catch(leer), 'objekte', 'items');
  // Empty entries are dropped before pfad is read, so the order of the two tests matters. Settings
  // without routes give an empty choice.
  const wege = (einst.wege ?? []).filter((x): x is Meldeweg => !!x && !NICHT_HIER.has(x.pfad));
  // The crime answer starts as null, not false, so that "not answered" stays distinct from "no".
  const w: Werte = { weg: '', objektId: '', vorgangsdatum: heute(), straftatAngezeigt: null, bemerkung: '' };
  const v = vorgang();
  // Looks the route up afresh at each call, since the choice changes while the dialog is open;
  // null as long as nothing is chosen.
  const gewaehlt = () => wege.find((x) => x.pfad === w.weg) ?? null;
  const koerper = el('div');
  // The body is drawn from the values and again on every change of route, so what was chosen or
  // typed stays (the crime answer too, for a return to the loss route).
  const zeichnen = () => {
    const weg = gewaehlt();
    const objektwahl = el(
      'select',
      null,
      el('option', { value: '' }, 'bitte wählen'),
      objekte.map((o) =>
        el(
          'option',
          { value: o.id, disabled: !o.meldbar },
          o.meldbar ? `${tx(o.bezeichnung)} — ${tx(o.nwrItemId)}` : `${tx(o.bezeichnung)} — keine WaffeID`,
        ),
      ),
    );
    // Must come after the options are in place, because a select takes only a value that one of
    // its options has. This restores the chosen object each time the select is rebuilt.
    objektwahl.value = tx(w.objektId);
    objektwahl.dataset.feld = 'objektId';
    objektwahl.addEventListener('change', () => {
      w.objektId = objektwahl.value;
    });
    const teile = [
      auswahlfeld(
        w,
        'weg',
        'Vorgang',
        wege.map((x) => [x.pfad, `${tx(x.bezeichnung)}${x.endgueltig ? ' (endgültig)' : ''}`] as const),
        {
          leer: 'bitte wählen',
          hinweis:
            'Abhandenkommen, Unbrauchbarmachen und Vernichten sind im Register endgültig und lassen sich nicht zurücknehmen.',
          danach: () => {
            // Has to run before the redraw, which reads the route from the values to decide on the
            // crime question and the warning.
            w.weg ??= '';
            zeichnen();
          },
        },
      ),
      feld(
        'Objekt',
        objektwahl,
        'Nur Objekte mit NWR-WaffeID lassen sich melden. Fehlt sie, muss sie erst nachgetragen werden — oben unter „Gemeldet — WaffeID fehlt noch“.',
      ),
      datumfeld(w, 'vorgangsdatum', 'Vorgangsdatum'),
      w.weg === 'abhandenkommen' &&
        wertwahlfeld(
          w,
          'straftatAngezeigt',
          'Straftat angezeigt?',
          [
            [null, 'bitte wählen'],
            [true, 'Ja — Diebstahl oder andere Straftat angezeigt'],
            [false, 'Nein — Verlust'],
          ],
          { hinweis: 'Diese Unterscheidung steht so im Register und lässt sich nachträglich nicht umdeuten.' },
        ),
      textfeld(w, 'bemerkung', 'Bemerkung fürs Waffenbuch'),
      weg?.endgueltig &&
        el(
          'div',
          { class: 'notice bad' },
          el('strong', null, 'Endgültig. '),
          '„',
          tx(weg.bezeichnung),
          '“ lässt sich im Waffenregister nicht zurücknehmen. Wer nur ausprobieren will, nimmt „Blockieren“ — das ist umkehrbar.',
        ),
    ];
    // Parts that do not apply are false or undefined in the list and drop out here. Only the
    // children are replaced; the container stays the same element, so the open dialog keeps
    // showing it.
    koerper.replaceChildren(...teile.filter((t): t is HTMLElement => t instanceof HTMLElement));
  };
  zeichnen();
  modal({
    title: 'Vorgang melden',
    wide: true,
    body: koerper,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Buchen und melden',
        primary: true,
        run: async (close) => {
          const weg = gewaehlt();
          // A function, not a started request: for a final route the body is built and sent only
          // once the question is confirmed.
          const senden = () =>
            buchen('/api/v1/xwaffe/vorgang', vorgangskoerper(w), v, close, 'Der Vorgang ist nicht gebucht', nachher);
          // Reversible routes go out at once. So does a press with no route chosen, since the
          // lookup is then null; the server's answer decides.
          if (!weg?.endgueltig) return senden();
          // A final route is asked once more; declining sends nothing and keeps the dialog.
          confirmDialog(
            `„${tx(weg.bezeichnung)}“ ist im Waffenregister endgültig und lässt sich nicht zurücknehmen. Wirklich melden?`,
            senden,
            { knopf: 'Ja, endgültig melden' },
          );
        },
      },
    ],
  });
}
