// The weapons-law file: the business site with its dealer licence, the persons with their register
// ids and their permits. The register offers no way to create a buyer, so the file records the ids
// the customers bring and never makes one up; the server checks their form and decides who may
// change the file. A refusal lists every defect inside the dialog, which keeps what was typed.
import { heute, tagText } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { karte } from '../seitenkit/karte.js';
import { auswahlfeld, datumfeld, feld, feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import { SUCHPAUSE_MS } from '../seitenkit/liste.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * The site as the server returns it, also when none is recorded. `vorhanden` decides between the
 * table and the notice; the other fields are read with defaults, so an answer without them still
 * opens an empty dialog.
 */
export interface Betrieb {
  vorhanden?: boolean;
  legalEntity?: string;
  siteName?: string;
  street?: string;
  postalCode?: string;
  city?: string;
  countryCode?: string;
  dealerLicenceNumber?: string;
  dealerLicenceValidTo?: string | null;
  nwrErlaubnisInhaberId?: string;
  storeId?: string | null;
  hinweis?: string;
}

/**
 * `deckt` is the server's verdict and is not worked out here from the dates or the state. The kind
 * arrives as `typ` but is sent back as `type`, so a reader and a writer of this record use
 * different names.
 */
export interface Erlaubnis {
  id: string;
  typ?: string;
  number?: string;
  issuingAuthority?: string;
  validFrom?: string;
  validTo?: string | null;
  status?: string;
  nwrEntitlementId?: string;
  deckt?: boolean;
}

/**
 * `meldbar` and `erwerbsfaehig` are decided by the server; the page only counts them. The linked
 * customer arrives as the object `kunde` but is saved as the plain `customerId`.
 */
export interface Person {
  id: string;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string | null;
  birthName?: string;
  placeOfBirth?: string;
  countryCode?: string;
  nwrPersonId?: string;
  kunde?: { id: string; name?: string } | null;
  meldbar?: boolean;
  erwerbsfaehig?: boolean;
  erlaubnisse?: Erlaubnis[];
}

/**
 * `hatPersonenakte` marks a customer who already belongs to a person and therefore drops out of
 * the choice, unless it is the one linked to the person being edited.
 */
interface Kunde {
  id: string;
  name?: string;
  hatPersonenakte?: boolean;
}

/**
 * Pairs rather than an object, because the order is the order in the select and the same pairs can
 * be handed to `auswahlfeld` directly.
 */
type Tabelle = readonly (readonly [schluessel: string, label: string])[];

/**
 * The keys on the left are stored values and go to the server; the labels are for display. A
 * trailing part in parentheses shows in the select but is cut from the badges by `kurzlabel`.
 */
export const ERLAUBNISARTEN: Tabelle = [
  ['Waffenbesitzkarte', 'Waffenbesitzkarte (WBK)'],
  ['Jagdschein', 'Jagdschein'],
  ['ErlaubnisNachParagraf21', 'Erlaubnis nach § 21 WaffG (Handel)'],
  ['BehoerdeOderInstitution', 'Behörde oder Institution'],
  ['AuslaendischerErwerber', 'Ausländischer Erwerber'],
  ['Sonstige', 'Sonstige'],
];

/**
 * "Valid" is also the start value of a new permit in `erlaubnisBearbeiten`, so the key has to stay
 * the same in both places.
 */
export const ZUSTAENDE: Tabelle = [
  ['Valid', 'gültig'],
  ['Expired', 'abgelaufen'],
  ['Revoked', 'widerrufen'],
  ['Unknown', 'unbekannt'],
];

/** A key's label, or the key itself when the table does not hold it. */
export function wort(tabelle: Tabelle, schluessel: string): string {
  return tabelle.find(([s]) => s === schluessel)?.[1] ?? schluessel;
}

/** A permit kind's label cut before its first blank that opens a parenthesis ("Waffenbesitzkarte (WBK)"). */
export function kurzlabel(label: string): string {
  // In "Waffenbesitzkarte (WBK)" the blank before the parenthesis is at index 17, which leaves
  // "Waffenbesitzkarte". "Jagdschein" has none, gives -1 and comes back whole.
  const stelle = label.indexOf(' (');
  return stelle < 0 ? label : label.slice(0, stelle);
}

/** The lines of a refusal: its `maengel`, else its sentence, else "Unbekannter Fehler". */
export function maengelVon(fehler: unknown): string[] {
  // Anything can be thrown, so the shape is only assumed for the type checker; the optional steps
  // let null, a plain error or an error without data pass on to the fallback.
  const data = (fehler as { data?: { maengel?: unknown } } | null)?.data;
  // Drops entries that would draw as empty or unreadable lines: ["", 3, "Name fehlt"] leaves only
  // "Name fehlt".
  const liste = Array.isArray(data?.maengel)
    ? data.maengel.filter((m): m is string => typeof m === 'string' && m.trim() !== '')
    : [];
  // The result always has at least one line, also when the list was present but held nothing
  // usable. `maengelZeigen` and `personEntfernen` build on that.
  return liste.length > 0 ? liste : [fehlersatz(fehler, 'Unbekannter Fehler')];
}

/** A refusal's defects written into the dialog's defects area: one headed notice, a line each. */
export function maengelZeigen(fehler: unknown, ziel: HTMLElement): void {
  const liste = maengelVon(fehler);
  // Replacing instead of appending keeps the area at the latest refusal: after a second failed
  // save the earlier points are gone. One defect is headed by a sentence, three are headed "3
  // Punkte".
  ziel.replaceChildren(
    el(
      'div',
      { class: 'notice bad', role: 'alert' },
      el('strong', null, liste.length === 1 ? 'Das geht so nicht' : `${liste.length} Punkte`),
      el(
        'ul',
        null,
        liste.map((m) => el('li', { 'data-roh': '' }, m)),
      ),
    ),
  );
}

/**
 * Accepts both shapes an endpoint may answer with, a bare array or an object holding it under
 * `feld`. With "personen", [a] and {personen: [a]} both give [a]; null or any other shape gives an
 * empty list. The entries are cast, not checked.
 */
const listeVon = <T>(roh: unknown, feld: string): T[] =>
  Array.isArray(roh)
    ? (roh as T[])
    : Array.isArray((roh as Record<string, unknown> | null)?.[feld])
      ? ((roh as Record<string, T[]>)[feld] as T[])
      : [];

/**
 * The trim removes the blank left over when one of the two names is missing; with neither, the
 * result is an empty string.
 */
const name = (p: Pick<Person, 'firstName' | 'lastName'>) => `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim();
/**
 * Turns null, undefined and every other non-string into an empty text, so that none of them
 * reaches a field or a cell as a word.
 */
const tx = (w: unknown) => (typeof w === 'string' ? w : '');
const hinweis = (text: string) => el('span', { class: 'hint' }, text);
const klein = (text: string, mono = false) => el('small', { class: mono ? 'mono' : null, 'data-roh': '' }, text);

/**
 * Loads site and persons together, derives the tiles from them and hands the same two answers to
 * the cards and dialogs. Nothing is edited in place: after a successful change `nachher` runs the
 * drawing again with fresh data.
 */
export function waffenakteSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf): Promise<void> => {
    const signal = lauf.signal;
    const [betrieb, personenRoh] = await Promise.all([
      api.get<Betrieb>('/api/v1/waffenrecht/betriebsstaette', { signal }),
      api.get<unknown>('/api/v1/waffenrecht/personen', { signal }),
    ]);
    // A run overtaken while its requests were under way ends here, before it can draw older data
    // over newer.
    if (!lauf.aktuell()) return;
    const personen = listeVon<Person>(personenRoh, 'personen');
    // Returns the promise of the redraw instead of discarding it, because the dialogs wait for it
    // after a save.
    const nachher = () => lauf.neuZeichnen();
    const dialoge: Dialoge = { nachher };
    // Only an exact `true` counts as a recorded site; a missing answer or field shows it as
    // missing and turns the tile to `bad`.
    const vorhanden = betrieb?.vorhanden === true;
    // With five persons, three of them reportable, the tile reads 3 with "2 ohne" and warns. An
    // empty file compares 0 with 0 and therefore reads "alle meldbar".
    const meldbar = personen.filter((p) => p.meldbar).length;
    const erwerbsfaehig = personen.filter((p) => p.erwerbsfaehig).length;

    const { kopf } = lauf.seite(
      'Waffenrechtliche Akte',
      'Betriebsstätte, NWR-PersonID und Erwerbserlaubnisse — was das Register verlangt, bevor eine Waffe den Laden verlässt',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Personen in der Akte', personen.length),
        ui.kpi(
          'Mit NWR-PersonID',
          meldbar,
          meldbar === personen.length ? 'alle meldbar' : `${personen.length - meldbar} ohne`,
          meldbar === personen.length ? 'ok' : 'warn',
        ),
        ui.kpi('Erwerbsfähig heute', erwerbsfaehig, 'gültige Erlaubnis mit E-ID', erwerbsfaehig > 0 ? 'ok' : 'warn'),
        ui.kpi(
          'Betriebsstätte',
          vorhanden ? 'steht' : 'fehlt',
          (vorhanden && betrieb.dealerLicenceNumber) || '§ 21 WaffG nötig',
          vorhanden ? 'ok' : 'bad',
        ),
      ),
      betriebKarte(betrieb, vorhanden, dialoge),
      personenKarte(ui, personen, dialoge),
      el(
        'p',
        { class: 'hint' },
        'Eine NWR-ID hat 21 Zeichen in der Form P2025-06-17-0002958-R: ein Buchstabe für die Art, das Datum der Vergabe, ein siebenstelliger Zähler und ein Prüfbuchstabe. Die Kasse prüft diese Gestalt und weist einen Platzhalter ab. Den Prüfbuchstaben rechnet sie nicht nach — die Berechnung liegt bei der Fachlichen Leitstelle, und eine geratene Prüfziffer würde die gültige Kennung eines echten Kunden abweisen.',
      ),
    );
    // Needs `kopf` from the drawing above. The site button opens the same dialog as the card's
    // button, with the record loaded by this run.
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn', onclick: () => void betriebBearbeiten(betrieb, dialoge) },
        'Betriebsstätte',
      ),
      el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => void personBearbeiten(null, dialoge) },
        'Person aufnehmen',
      ),
    );
  };
}

/**
 * What a dialog needs from the page that opened it. It is passed down through the cards, so the
 * dialogs do not have to know the page run itself.
 */
interface Dialoge {
  nachher: () => Promise<void>;
}

/**
 * Shows the table or the notice by `vorhanden`, passed in so that tile and card agree. The
 * server's `hinweis` stands below either of them.
 */
function betriebKarte(b: Betrieb, vorhanden: boolean, d: Dialoge): HTMLElement {
  const zeile = (angabe: string, inhalt: Node | string) =>
    el('tr', null, el('td', null, angabe), el('td', null, inhalt));
  // Server text is marked `data-roh`, which keeps it apart from the page's own wording; use this
  // for record values and `hinweis` for the page's remarks.
  const roh = (text: string, mono = false) => el('span', { class: mono ? 'mono' : null, 'data-roh': '' }, text);
  return karte(
    'Betriebsstätte',
    el(
      'button',
      { type: 'button', class: 'btn small', onclick: () => void betriebBearbeiten(b, d) },
      vorhanden ? 'Ändern' : 'Anlegen',
    ),
    vorhanden
      ? el(
          'table',
          { class: 'data' },
          el('thead', null, el('tr', null, el('th', null, 'Angabe'), el('th', null, 'Inhalt'))),
          el(
            'tbody',
            null,
            zeile('Firma', roh(tx(b.legalEntity))),
            zeile('Betriebsstätte', roh(tx(b.siteName))),
            zeile('Anschrift', roh(`${tx(b.street) || '—'}, ${tx(b.postalCode)} ${tx(b.city)}`)),
            zeile('Erlaubnis nach § 21 WaffG', b.dealerLicenceNumber ? roh(b.dealerLicenceNumber, true) : '—'),
            zeile(
              'Erlaubnis gültig bis',
              b.dealerLicenceValidTo ? tagText(b.dealerLicenceValidTo) : hinweis('unbefristet oder nicht eingetragen'),
            ),
            zeile(
              'NWR-Erlaubnisinhaber-ID (F-ID)',
              b.nwrErlaubnisInhaberId ? roh(b.nwrErlaubnisInhaberId, true) : hinweis('nicht eingetragen'),
            ),
          ),
        )
      : el(
          'div',
          { class: 'notice bad' },
          el('strong', null, 'Keine Betriebsstätte hinterlegt'),
          el(
            'p',
            null,
            'Ohne Betriebsstätte mit Erlaubnis nach § 21 Abs. 1 S. 1 WaffG lässt sich kein Zugang buchen und keine Überlassung melden. Die Meldungen laufen unter dieser Erlaubnis.',
          ),
        ),
    b.hinweis ? el('p', { class: 'hint', 'data-roh': '' }, b.hinweis) : null,
  );
}

/** The badges of a person's permits: one row per permit, `ok` only when in force and with an E-ID. */
export function erlaubnisabzeichen(p: Person, bearbeiten: (e: Erlaubnis) => void): HTMLElement {
  // A missing list is treated like an empty one: both give the single red badge "keine".
  const liste = p.erlaubnisse ?? [];
  if (liste.length === 0) return badge('keine', 'bad');
  // A permit that covers but has no E-ID still gets `warn`, and so does one with an E-ID that does
  // not cover. Each row hands its own permit to `bearbeiten`, which the table ties to the person.
  return el(
    'div',
    { class: 'erlaubnisse' },
    liste.map((e) =>
      el(
        'div',
        { class: 'erlaubnis' },
        badge(kurzlabel(wort(ERLAUBNISARTEN, tx(e.typ))), e.deckt && e.nwrEntitlementId ? 'ok' : 'warn'),
        ' ',
        klein(tx(e.number)),
        ' ',
        e.nwrEntitlementId ? klein(e.nwrEntitlementId, true) : el('small', { class: 'hint' }, 'ohne E-ID'),
        e.validTo ? el('small', { class: 'hint' }, ` bis ${tagText(e.validTo)}`) : null,
        ' ',
        el('button', { type: 'button', class: 'btn small', onclick: () => bearbeiten(e) }, 'ändern'),
      ),
    ),
  );
}

/**
 * Each row closes over its person, so its buttons open the dialogs for exactly that record.
 * "ändern" beside a permit passes that permit, while "Erlaubnis" passes null and thereby adds a
 * new one.
 */
function personenKarte(ui: UiGrund, personen: readonly Person[], d: Dialoge): HTMLElement {
  return karte(
    'Personen und ihre Erlaubnisse',
    badge(String(personen.length), 'grey'),
    el(
      'div',
      { class: 'notice' },
      el('strong', null, 'Die NWR-ID bringt der Kunde mit. '),
      'Das Register kennt keinen Schritt „Käufer neu anlegen“ — die Fachliche Leitstelle hat das ausdrücklich bestätigt. Wer keine NWR-ID hat, braucht zuerst eine Erlaubnis seiner Waffenbehörde. P-ID bei Personen, F-ID bei Vereinen und Firmen; ein Schützenverein mit grüner WBK wird unter einer F-ID geführt.',
    ),
    personen.length === 0
      ? el(
          'div',
          { class: 'notice warn' },
          'Noch keine Person in der Akte. Solange lässt sich nichts Erlaubnispflichtiges verkaufen — jede Überlassung wird über die PersonID des Erwerbers gemeldet.',
        )
      : ui.tabelle(
          ['Person', 'Geburtsdatum', 'NWR-PersonID', 'Erlaubnisse', 'Kunde', ''],
          personen.map((p) => [
            el(
              'div',
              null,
              el('span', { 'data-roh': '' }, name(p)),
              p.placeOfBirth ? el('div', { class: 'hint', 'data-roh': '' }, `geb. in ${p.placeOfBirth}`) : null,
            ),
            p.dateOfBirth ? tagText(p.dateOfBirth) : hinweis('—'),
            p.nwrPersonId ? klein(p.nwrPersonId, true) : badge('fehlt', 'bad'),
            erlaubnisabzeichen(p, (e) => erlaubnisBearbeiten(p, e, d)),
            p.kunde ? el('span', { 'data-roh': '' }, tx(p.kunde.name)) : hinweis('nicht verknüpft'),
            el(
              'div',
              { class: 'knoepfe' },
              el(
                'button',
                { type: 'button', class: 'btn small', onclick: () => void personBearbeiten(p, d) },
                'Ändern',
              ),
              el(
                'button',
                { type: 'button', class: 'btn small', onclick: () => erlaubnisBearbeiten(p, null, d) },
                'Erlaubnis',
              ),
              el(
                'button',
                { type: 'button', class: 'btn small danger', onclick: () => personEntfernen(p, d) },
                'Entfernen',
              ),
            ),
          ]),
        ),
  );
}

/** The save of a dialog: success closes it and says so; a refusal lists its defects in `ziel`. */
async function speichern(
  close: () => void,
  ziel: HTMLElement,
  arbeit: () => Promise<unknown>,
  erfolg: string,
  d: Dialoge,
): Promise<void> {
  try {
    // Only the request stands inside the `try`. An error from the redraw further down is therefore
    // not listed as a defect of the input.
    await arbeit();
  } catch (fehler) {
    maengelZeigen(fehler, ziel);
    // Returning without `close` is what keeps the dialog and its values for another attempt. The
    // rejection ends here, so the caller sees a settled promise.
    return;
  }
  // Closed before the redraw is awaited, so the dialog does not stay open while the page loads its
  // data again.
  close();
  toast(erfolg);
  await d.nachher();
}

export async function betriebBearbeiten(b: Betrieb, d: Dialoge): Promise<void> {
  // Fetched before the dialog is built, because the stores decide both the start value and whether
  // the select appears. A failed request counts as no stores: the select is left out and the site
  // can still be edited.
  const filialen = listeVon<{ id: string; name?: string }>(await api.get('/api/v1/stores').catch(() => []), 'items');
  // Every field starts from a plain text or null. An empty country becomes "DE". The store is the
  // recorded one, else the first of the list, else null, so a new site starts with a store chosen
  // whenever there is one.
  const w: Werte = {
    legalEntity: tx(b.legalEntity),
    siteName: tx(b.siteName),
    street: tx(b.street),
    postalCode: tx(b.postalCode),
    city: tx(b.city),
    countryCode: tx(b.countryCode) || 'DE',
    dealerLicenceNumber: tx(b.dealerLicenceNumber),
    dealerLicenceValidTo: b.dealerLicenceValidTo ?? null,
    nwrErlaubnisInhaberId: tx(b.nwrErlaubnisInhaberId),
    storeId: b.storeId ?? filialen[0]?.id ?? null,
  };
  // Created ahead of the dialog because two places share it: the body shows it and the save writes
  // the defects into it.
  const bereich = el('div', { class: 'maengel' });
  modal({
    title: b.vorhanden ? 'Betriebsstätte ändern' : 'Betriebsstätte anlegen',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'notice' },
        'Unter dieser Erlaubnis laufen alle Meldungen an das Nationale Waffenregister. Die Angaben müssen mit denen übereinstimmen, die im NWR-Meldeportal zu dieser Erlaubnis geführt werden.',
      ),
      textfeld(w, 'legalEntity', 'Firma', { hinweis: 'Der Name, unter dem der Betrieb im Register geführt wird.' }),
      textfeld(w, 'siteName', 'Name der Betriebsstätte', { hinweis: 'Leer lassen übernimmt die Firma.' }),
      textfeld(w, 'street', 'Straße und Hausnummer'),
      feldreihe(
        textfeld(w, 'postalCode', 'PLZ'),
        textfeld(w, 'city', 'Ort'),
        textfeld(w, 'countryCode', 'Land', { hinweis: 'ISO-Kürzel, etwa DE' }),
      ),
      textfeld(w, 'dealerLicenceNumber', 'Erlaubnis nach § 21 Abs. 1 S. 1 WaffG', {
        hinweis: 'Die Nummer der Handelserlaubnis.',
      }),
      datumfeld(w, 'dealerLicenceValidTo', 'Erlaubnis gültig bis', { hinweis: 'Leer lassen, wenn unbefristet.' }),
      textfeld(w, 'nwrErlaubnisInhaberId', 'NWR-Erlaubnisinhaber-ID (F-ID)', {
        hinweis:
          'Im NWR-Meldeportal unter dem Benutzersymbol oben rechts. Form: F2025-11-04-0004173-K. Leer lassen, solange sie nicht bekannt ist.',
      }),
      filialen.length > 0 &&
        auswahlfeld(
          w,
          'storeId',
          'Filiale',
          filialen.map((f) => [f.id, tx(f.name)] as const),
        ),
      bereich,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        // `w` is read when the button is pressed, not when the dialog is built, so the request
        // carries the latest input. The address has no id, since there is a single site record.
        run: (close) =>
          speichern(
            close,
            bereich,
            () => api.put('/api/v1/waffenrecht/betriebsstaette', { ...w }),
            'Betriebsstätte gespeichert',
            d,
          ),
      },
    ],
  });
}

/**
 * The customers a person can be linked to: those without a person of their own, and the one
 * already linked. The first 500 come at once; when the server holds more, a search asks it.
 */
function kundenwahl(
  w: Werte,
  verknuepft: Person['kunde'],
  erste: readonly Kunde[],
  mehr: boolean,
  signal: AbortSignal,
) {
  // Without a linked customer the comparison is with undefined and matches nobody, so only
  // customers without a file remain. With one, that customer stays in the choice although it is
  // marked as having a file.
  const frei = (k: Kunde) => !k.hatPersonenakte || k.id === verknuepft?.id;
  const auswahl = el('select');
  // Rebuilds all options: null stands for no search and draws the basic list, an array puts its
  // free customers in a group on top. An empty array is a search without hits and keeps an empty
  // group.
  const zeigen = (treffer: readonly Kunde[] | null) => {
    // Taken from `w`, since replacing the options below discards the select's own choice.
    const jetzt = (w.customerId as string | null) ?? '';
    // Collects the ids as the options are created. The hits must be built before the basic list is
    // filtered, otherwise a customer found by the search would stand in the select twice.
    const bekannt = new Set<string>();
    const option = (k: Kunde) => {
      bekannt.add(k.id);
      return el('option', { value: k.id }, tx(k.name));
    };
    const grund = erste.filter(frei);
    // The linked customer may lie beyond the first 500. It then gets an option of its own from the
    // person's record, so opening the dialog still shows the existing link.
    const eigene =
      verknuepft && !grund.some((k) => k.id === verknuepft.id) ? [{ id: verknuepft.id, name: verknuepft.name }] : [];
    const oben = treffer ? [el('optgroup', { label: 'Treffer der Suche' }, treffer.filter(frei).map(option))] : [];
    auswahl.replaceChildren(
      el('option', { value: '' }, '— keine Verknüpfung —'),
      ...oben,
      ...[...eigene, ...grund].filter((k) => !bekannt.has(k.id)).map(option),
    );
    auswahl.value = bekannt.has(jetzt) ? jetzt : '';
  };
  auswahl.addEventListener('change', () => {
    // The first option has an empty value; it is stored as null, the same value a person without a
    // link starts with.
    w.customerId = auswahl.value || null;
  });
  zeigen(null);
  const wahlFeld = feld(
    'Mit Kunde verknüpfen',
    auswahl,
    'Nur über diese Verknüpfung findet die Kasse beim Verkauf die PersonID. Kunden mit eigener Akte stehen nicht in der Liste.',
  );
  // When the first answer already holds everybody, the select alone is enough and no search is set
  // up.
  if (!mehr) return wahlFeld;
  // Only the newest search draws; an older answer arriving late is dropped.
  let laufend: AbortController | null = null;
  let uhr: ReturnType<typeof setTimeout> | undefined;
  const suche = el('input', { type: 'search', autocomplete: 'off', placeholder: 'Name, Nummer oder E-Mail' });
  suche.addEventListener('input', () => {
    clearTimeout(uhr);
    // The request waits until typing has paused for `SUCHPAUSE_MS`; each keystroke clears the
    // previous timer. Typing "Mei" quickly sends one request for "Mei" instead of three.
    uhr = setTimeout(async () => {
      // Comes before the test for an empty box, so that clearing the box also stops the search
      // under way and the basic list is not followed by old hits.
      laufend?.abort();
      const q = suche.value.trim();
      if (!q) return zeigen(null);
      const jetzt = new AbortController();
      laufend = jetzt;
      // Ends the request for either reason: the dialog's signal has aborted, or a newer search has
      // aborted this one.
      const ende = AbortSignal.any([signal, jetzt.signal]);
      try {
        const roh = await api.get<unknown>(`/api/v1/customers?q=${encodeURIComponent(q)}&take=50`, { signal: ende });
        // The comparison by identity tells whether this is still the latest search, even if its
        // answer arrived despite the abort.
        if (laufend === jetzt) zeigen(listeVon<Kunde>(roh, 'kunden'));
      } catch (fehler) {
        // An abort is no failure to report. Clearing the box aborts without putting a new
        // controller in place, so the identity test alone would still let a message through;
        // `ende.aborted` covers that case.
        if (laufend === jetzt && !ende.aborted) toast(fehlersatz(fehler, 'Die Suche hat nicht geklappt.'), 'bad');
      }
    }, SUCHPAUSE_MS);
  });
  // Clearing the timer matters as much as the abort: a search still waiting for its pause would
  // otherwise start after the dialog is done.
  signal.addEventListener('abort', () => {
    clearTimeout(uhr);
    laufend?.abort();
  });
  return el(
    'div',
    null,
    feld('Kunde suchen', suche, 'Nicht alle Kunden stehen in der Liste: Treffer der Suche kommen oben dazu.'),
    wahlFeld,
  );
}

export async function personBearbeiten(p: Person | null, d: Dialoge): Promise<void> {
  // Loaded before the dialog opens, since the choice is drawn from it. If it fails, the dialog
  // still opens with an empty list, and an existing link is kept through the person's own `kunde`.
  const roh = await api.get<unknown>('/api/v1/customers?take=500').catch(() => []);
  const erste = listeVon<Kunde>(roh, 'kunden').slice(0, 500);
  const gesamt = (roh as { gesamt?: unknown } | null)?.gesamt;
  // A full batch of 500 counts as "more" even if no total came along. 120 customers with a total
  // of 120 need no search, 120 with a total of 300 do, and a bare array of 120 has no total and
  // needs none.
  const mehr = erste.length >= 500 || (typeof gesamt === 'number' && gesamt > erste.length);
  // "DE" is proposed only for a new person. A recorded person with an empty country keeps it
  // empty, so saving does not add something nobody entered.
  const w: Werte = {
    firstName: tx(p?.firstName),
    lastName: tx(p?.lastName),
    dateOfBirth: p?.dateOfBirth ?? null,
    birthName: tx(p?.birthName),
    placeOfBirth: tx(p?.placeOfBirth),
    countryCode: p ? tx(p.countryCode) : 'DE',
    nwrPersonId: tx(p?.nwrPersonId),
    customerId: p?.kunde?.id ?? null,
  };
  const bereich = el('div', { class: 'maengel' });
  // One operation per opened dialog, used only when a person is created. After a refusal the next
  // press asks the same object for its id.
  const neu = vorgang();
  // Opened with an empty body, because `kundenwahl` needs the signal of the finished dialog to
  // stop its search. The fields are appended right after.
  const griff = modal({
    title: p ? name(p) : 'Person in die Akte aufnehmen',
    wide: true,
    body: el('div'),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: p ? 'Speichern' : 'Aufnehmen',
        primary: true,
        // `p` decides between changing and creating. In the second case the id is added to a copy,
        // so `w` keeps only what the form holds and `fuer` is not given its own earlier result.
        run: (close) =>
          speichern(
            close,
            bereich,
            () =>
              p
                ? api.put(`/api/v1/waffenrecht/personen/${encodeURIComponent(p.id)}`, { ...w })
                : api.post('/api/v1/waffenrecht/personen', { ...w, clientTransactionId: neu.fuer(w) }),
            p ? 'Akte gespeichert' : 'Person aufgenommen',
            d,
          ),
      },
    ],
  });
  // `bereich` comes last, below the fields, and must be appended: the save writes its defects
  // there, and outside the page they would not be seen.
  griff.body.append(
    feldreihe(textfeld(w, 'firstName', 'Vorname'), textfeld(w, 'lastName', 'Nachname')),
    datumfeld(w, 'dateOfBirth', 'Geburtsdatum', { hinweis: 'NWR verlangt es beim Überlasser eines privaten Ankaufs.' }),
    feldreihe(
      textfeld(w, 'birthName', 'Geburtsname'),
      textfeld(w, 'placeOfBirth', 'Geburtsort'),
      textfeld(w, 'countryCode', 'Land', { hinweis: 'ISO-Kürzel' }),
    ),
    textfeld(w, 'nwrPersonId', 'NWR-PersonID', {
      hinweis:
        'P-ID bei einer Person, F-ID bei Verein, Firma oder Behörde. Form: P2025-06-17-0002958-R. Der Kunde bringt sie mit — anlegen kann sie nur die Waffenbehörde.',
    }),
    kundenwahl(w, p?.kunde ?? null, erste, mehr, griff.signal),
    bereich,
  );
}

export function personEntfernen(p: Person, d: Dialoge): void {
  confirmDialog(
    'Das geht nur, solange zu dieser Person kein Vorgang im Waffenbuch steht. Eine Akte mit Vorgängen bleibt zehn Jahre aufbewahrt — eine falsche Angabe wird dann geändert, nicht entfernt.',
    async () => {
      // The failure is handled here and not by `speichern`, because a confirmation has no defects
      // area to write into.
      try {
        await api.del(`/api/v1/waffenrecht/personen/${encodeURIComponent(p.id)}`);
      } catch (fehler) {
        // The message has room for one line, so only the first defect is shown. The fallback text
        // is for the type of the index access; `maengelVon` returns at least one line.
        toast(maengelVon(fehler)[0] ?? 'Unbekannter Fehler', 'bad');
        return;
      }
      toast('Person entfernt');
      await d.nachher();
    },
    { titel: `${name(p)} entfernen?`, knopf: 'Entfernen' },
  );
}

/**
 * With `e` the permit itself is changed, with null one is added to `p`. Changing and removing
 * address the permit by its own id; the person's id is needed only for adding.
 */
export function erlaubnisBearbeiten(p: Person, e: Erlaubnis | null, d: Dialoge): void {
  // Defaults apply to a new permit alone. An existing one without a start date keeps null instead
  // of being given today's date, and its unknown kind or state is kept as text for the selects
  // below.
  const w: Werte = {
    type: e ? tx(e.typ) : 'Waffenbesitzkarte',
    number: tx(e?.number),
    issuingAuthority: tx(e?.issuingAuthority),
    // A permit starts today as the shop counts days: the local calendar day, not the UTC one.
    validFrom: e ? (e.validFrom ?? null) : heute(),
    validTo: e?.validTo ?? null,
    status: e ? tx(e.status) : 'Valid',
    nwrEntitlementId: tx(e?.nwrEntitlementId),
  };
  // A kind or state the tables do not know stays as it is instead of turning into the first entry.
  const mit = (tabelle: Tabelle, wert: unknown): Tabelle =>
    typeof wert === 'string' && wert && !tabelle.some(([s]) => s === wert) ? [...tabelle, [wert, wert]] : tabelle;
  const bereich = el('div', { class: 'maengel' });
  // Belongs to adding only. Since it lives as long as the dialog, repeated presses of "Aufnehmen"
  // go through the same operation.
  const neu = vorgang();
  modal({
    title: e ? 'Erlaubnis ändern' : `Erlaubnis für ${name(p)}`,
    wide: true,
    body: el(
      'div',
      null,
      auswahlfeld(w, 'type', 'Art der Erlaubnis', mit(ERLAUBNISARTEN, w.type)),
      textfeld(w, 'number', 'Nummer', { hinweis: 'Wie auf dem Dokument.' }),
      textfeld(w, 'issuingAuthority', 'Ausstellende Behörde', { hinweis: 'Die Waffenbehörde, die sie erteilt hat.' }),
      feldreihe(
        datumfeld(w, 'validFrom', 'Gültig ab'),
        datumfeld(w, 'validTo', 'Gültig bis', { hinweis: 'Leer = unbefristet' }),
      ),
      auswahlfeld(w, 'status', 'Zustand', mit(ZUSTAENDE, w.status), {
        hinweis:
          'Eine abgelaufene Erlaubnis lässt sich nicht als gültig eintragen — erst verlängern lassen, dann das neue Enddatum setzen.',
      }),
      textfeld(w, 'nwrEntitlementId', 'NWR-Erwerbserlaubnis-ID (E-ID)', {
        hinweis:
          'In der WBK eingedruckt. Form: E2025-06-17-0006041-D. Ohne sie ist keine Überlassung an diese Person meldbar.',
      }),
      bereich,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      e && {
        label: 'Entfernen',
        danger: true,
        run: async (close) => {
          await api.del(`/api/v1/waffenrecht/erlaubnisse/${encodeURIComponent(e.id)}`);
          // Reached only when the server has removed the permit; a rejected request leaves before
          // the dialog closes and before anything is reported as removed.
          close();
          toast('Erlaubnis entfernt');
          await d.nachher();
        },
      },
      {
        label: e ? 'Speichern' : 'Aufnehmen',
        primary: true,
        // The copy of `w` is taken at the press. A refusal, such as an expired permit entered as
        // valid, lands in `bereich`, and the dialog stays open with its input.
        run: (close) =>
          speichern(
            close,
            bereich,
            () =>
              e
                ? api.put(`/api/v1/waffenrecht/erlaubnisse/${encodeURIComponent(e.id)}`, { ...w })
                : api.post(`/api/v1/waffenrecht/personen/${encodeURIComponent(p.id)}/erlaubnisse`, {
                    ...w,
                    clientTransactionId: neu.fuer(w),
                  }),
            'Erlaubnis gespeichert',
            d,
          ),
      },
    ],
  });
}
