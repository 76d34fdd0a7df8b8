// The device dialog: a working copy of the listed record with one copy of its settings, which every
// part of the dialog reads and writes and saving sends whole. Parts that belong to one connection
// or profile follow the choice through two document events that end with the dialog. A device
// proof is shown once, as raw text, and forgotten when the dialog holding it closes.
import { api, confirmDialog, el, geraet as bruecke, modal, toast, vorgang } from '../../shared/core.js';
import {
  auswahlfeld,
  feld,
  feldreihe,
  haekchen,
  schalter,
  textfeld,
  type Werte,
  zahlfeld,
} from '../seitenkit/felder.js';
import type { Badgeart } from '../seitenkit/badge.js';
import { geheimnisZeigen, loeschAktion } from '../seitenkit/dialoge.js';
import type { Filiale } from './filialdialog.js';

/**
 * The record as listed. It tells through hatNachweis whether a proof exists but has no field for
 * the proof, which arrives only in the answers to creating a device or generating one. An empty
 * registerId is shown as all registers.
 */
export interface Geraet {
  id: string;
  name: string;
  kind: string;
  connection: string;
  host?: string;
  port?: number;
  profile?: string;
  storeId?: string | null;
  registerId?: string | null;
  isActive?: boolean;
  settings?: Record<string, unknown>;
  hatNachweis?: boolean;
  nachweisErzeugt?: string | null;
  lastSeenAt?: string | null;
  lastStatus?: string | null;
}

/**
 * Without a standardPort, choosing the profile leaves the port in the dialog as it is.
 */
export interface Profil {
  id: string;
  name: string;
  art: string;
  standardPort?: number;
}

/**
 * Kinds and connections are plain strings that serve as stored value and as key; a connection's
 * readable label comes from ANSCHLUSS.
 */
export interface Geraetekatalog {
  arten: string[];
  anschluesse: string[];
  profile: Profil[];
}

export interface Kassenzeile {
  id: string;
  name: string;
  storeId?: string | null;
}

/** Each connection kind: the dialog's long label, the list's badge and its kind. */
export const ANSCHLUSS: Record<string, readonly [lang: string, kurz: string, art: Badgeart]> = {
  Netzwerk: ['Netzwerk — der Server spricht das Gerät an', 'Netzwerk', 'ok'],
  NetzwerkUeberKasse: ['Netzwerk über die Kasse — die App verbindet', 'über die Kasse', 'ok'],
  Ladenwart: ['Ladenwart — ein Programm im Laden verbindet', 'Ladenwart', 'ok'],
  EingebauterDrucker: ['Eingebauter Drucker — im Gerät selbst (Sunmi u. a.)', 'eingebaut', 'ok'],
  Simuliert: ['Simuliert — Vorschau statt Druck', 'Simuliert', 'warn'],
};

/** A connection kind the table does not know reads as itself, as a warning. */
export function anschluss(wert: string): readonly [string, string, Badgeart] {
  return ANSCHLUSS[wert] ?? [wert, wert, 'warn'];
}

/** What the device dialog chooses from, loaded by the page, and what it does after a change. */
export interface Geraetekontext {
  katalog: Geraetekatalog;
  filialen: Filiale[];
  kassen: Kassenzeile[];
  /**
   * Called after saving and deleting. When a proof is shown it waits until that dialog closes,
   * since drawing anew belongs after the proof has been taken over.
   */
  nachher: () => void;
}

/**
 * Both events go through the document and carry the chosen value in detail. The selects fire them,
 * and listeners set up at the end of geraeteEditor answer.
 */
export const ANSCHLUSS_EREIGNIS = 'zelvora:anschluss';
export const PROFIL_EREIGNIS = 'zelvora:profil';
/**
 * Five minutes in milliseconds. The comparison is strict: a sign of life 299 seconds old still
 * counts, one of exactly 300 seconds does not.
 */
const LADENWART_FRISCH_MS = 300_000;

/** Kinds whose proof goes with no screen address. */
const OHNE_ADRESSE = new Set(['Bondrucker', 'Kassenlade', 'Kartenterminal', 'Ausweisleser', 'Statusleuchte']);

/**
 * The screen addresses a proof opens: only surfaces that read the proof and clear it from the
 * address get one, so a proof never stays in an address bar or history. The origin is the server
 * address when one is set, else the page's own.
 */
export function bildschirmadressen(
  g: Pick<Geraet, 'kind'>,
  nachweis: string,
  ursprung: string,
): { name: string; adresse: string }[] {
  if (OHNE_ADRESSE.has(g.kind)) return [];
  // A Bestellterminal has a single surface. Any other kind that passed the check above gets both
  // screens to choose from, because the kind does not decide between them here.
  const flaechen =
    g.kind === 'Bestellterminal'
      ? [['Bestellterminal', '/kiosk/']]
      : [
          ['Abholbildschirm', '/abholung/'],
          ['Küchenmonitor', '/kueche/'],
        ];
  // The paths begin with a slash, so trailing slashes of the origin are removed first; otherwise
  // the address would contain two in a row.
  const basis = ursprung.replace(/\/+$/, '');
  // The proof is encoded because characters such as & or # would otherwise end the parameter
  // early: "a&b" becomes "a%26b".
  return flaechen.map(([name, pfad]) => ({
    name: name ?? '',
    adresse: `${basis}${pfad}?nachweis=${encodeURIComponent(nachweis)}`,
  }));
}

const ursprung = (): string => api.base || location.origin;

/**
 * The proof in the kit's secret dialog. However it closes ("Übernommen", ✕, Escape, a press
 * beside it) the page draws anew, so a new device is in the list and nobody adds it twice.
 */
function nachweisZeigen(
  titel: string,
  antwort: { nachweis?: unknown; hinweis?: unknown },
  mitAdressen: Geraet | null,
  nachher: () => void,
): void {
  // Anything but a non-empty string counts as no proof. Then there is nothing to show, so the
  // success message and the redraw follow at once instead of waiting for a dialog to close.
  const nachweis = typeof antwort.nachweis === 'string' ? antwort.nachweis : '';
  if (!nachweis) {
    toast('Gespeichert.', 'ok');
    nachher();
    return;
  }
  // The caller passes the device when a proof was generated for an existing one and null after
  // creating one. Null means no addresses and the shorter hint text below.
  const adressen = mitAdressen ? bildschirmadressen(mitAdressen, nachweis, ursprung()) : [];
  // The screens' addresses carry the proof too: they go with it when the dialog closes.
  const bildschirme =
    adressen.length > 0
      ? el(
          'div',
          null,
          el(
            'p',
            { class: 'hint' },
            'Für einen Bildschirm: Adresse einmal am Gerät aufrufen. Der Nachweis wandert dabei in den Speicher des Browsers und verschwindet aus der Adresszeile.',
          ),
          adressen.map(({ name, adresse }) => {
            const eingabe = el('input', { type: 'text', readonly: true, class: 'mono', 'data-roh': '' });
            eingabe.value = adresse;
            // One click selects the whole address, ready for copying; the field is read-only, so
            // it cannot be changed by accident.
            eingabe.addEventListener('click', () => eingabe.select());
            return feld(name, eingabe);
          }),
        )
      : null;
  geheimnisZeigen(
    titel,
    nachweis,
    mitAdressen
      ? 'In der Ladenwart als Kopfeintrag X-Zelvora-Geraetenachweis hinterlegen. Er wird nur hier und nur jetzt angezeigt.'
      : 'Der Nachweis wird nur hier und nur jetzt angezeigt.',
    {
      vorspann: typeof antwort.hinweis === 'string' && antwort.hinweis ? antwort.hinweis : undefined,
      davor: bildschirme,
      schliessen: 'Übernommen',
      abbrechbar: true,
      // Empties the block first so the addresses leave the page's elements even if something still
      // holds the dialog, then lets the list load again. The block is null when there are no
      // addresses.
      geschlossen: () => {
        bildschirme?.replaceChildren();
        nachher();
      },
    },
  );
}

/**
 * The current time is a parameter: the editor passes the moment it was opened, so switching the
 * connection back and forth shows the same age.
 */
function ladenwartHinweis(g: Geraet | null, jetzt: number): HTMLElement {
  // A new device, a device never seen and an unreadable date all end as NaN, which fails the test
  // below and leads to the warning.
  const zuletzt = g?.lastSeenAt ? Date.parse(g.lastSeenAt) : Number.NaN;
  const her = jetzt - zuletzt;
  // A device last seen 90,000 ms before the dialog opened passes, and the notice says 90 seconds.
  if (Number.isFinite(her) && her < LADENWART_FRISCH_MS)
    return el(
      'div',
      { class: 'notice ok' },
      el('strong', null, 'Die Ladenwart meldet sich.'),
      ` Zuletzt vor ${Math.round(her / 1000)} Sekunden. Aufträge an dieses Gerät werden abgeholt und gedruckt.`,
    );
  return el(
    'div',
    { class: 'notice warn' },
    el('strong', null, 'Für diesen Anschluss braucht es die Ladenwart.'),
    ' Sie ist ein kleines Programm auf einem Rechner im Laden, das Aufträge abholt und an das Gerät weitergibt — nötig für USB- und serielle Drucker und für alles im Ladennetz, wenn der Kassenserver in der Wolke steht. Läuft sie nicht, bleiben Aufträge liegen. Anleitung: Hilfe → Ladenwart.',
  );
}

/**
 * Notices for connections that need an explanation: a bold first sentence, then the text, which
 * starts with a space because the two are joined directly. Ladenwart is not here since its notice
 * depends on when the device was last seen.
 */
const ANSCHLUSSHINWEIS: Record<string, readonly [string, string]> = {
  NetzwerkUeberKasse: [
    'Die Kasse baut die Verbindung auf, nicht der Server.',
    ' Adresse und Port trotzdem eintragen — sie gelten dann im Ladennetz. Das setzt die Zelvora-App auf dem Kassengerät voraus; im Browser geht es nicht. Gedruckt wird nur, was diese Kasse selbst auslöst: Für einen Küchendrucker, den eine andere Kasse feuert, oder für einen Nachdruck aus dem Back Office ist die Ladenwart der richtige Weg.',
  ],
  EingebauterDrucker: [
    'Der Drucker steckt in diesem Gerät.',
    ' Adresse und Port gibt es hier nicht — die App gibt den Bon an den Druckerdienst des Geräts. Das setzt die Zelvora-App auf genau diesem Gerät voraus; im Browser und auf jedem anderen Gerät bleibt der Drucker unerreichbar. Für einen Küchendrucker oder einen Nachdruck aus dem Back Office ist deshalb die Ladenwart der richtige Weg.',
  ],
};

/** A select over settings keys: the stored value marks its entry; an entry's value null removes the key. */
function einstellungswahl(
  s: Record<string, unknown>,
  schluessel: string,
  label: string,
  eintraege: readonly (readonly [wert: string | number | null, text: string])[],
  hinweis: string,
  vorgabe: string | number | null = null,
): HTMLElement {
  // Option values are strings, while entries may be null or numbers. Each option therefore carries
  // its position in the list, and the real value is looked up from there with its type intact.
  const auswahl = el(
    'select',
    null,
    eintraege.map(([, text], i) => el('option', { value: String(i) }, text)),
  );
  // The default is only displayed. It is not written to the settings until the user makes a
  // choice.
  const jetzt = s[schluessel] === undefined ? vorgabe : s[schluessel];
  // Compared strictly, so a stored number 850 finds its entry but the string "850" does not.
  const stelle = eintraege.findIndex(([wert]) => wert === jetzt);
  // A stored value without an entry selects nothing. It stays in the settings and is saved
  // unchanged unless an entry is picked.
  auswahl.value = stelle >= 0 ? String(stelle) : '';
  auswahl.addEventListener('change', () => {
    const wert = eintraege[Number(auswahl.value)]?.[0];
    // Removing the key, rather than storing null, returns the setting to the state "not set".
    // Choosing position 0 of the character sets, whose value is null, deletes zeichensatz;
    // position 1 stores the number 850.
    if (wert === null || wert === undefined) delete s[schluessel];
    else s[schluessel] = wert;
  });
  return feld(label, auswahl, hinweis);
}

/**
 * Built anew whenever the profile event names an Adyen profile. The fields read from and write to
 * the shared settings, so text typed before switching to another profile and back is still there.
 */
function adyenBlock(s: Record<string, unknown>): HTMLElement {
  const text = (schluessel: string, label: string, hinweis: string) => {
    const eingabe = el('input', { type: 'text', autocomplete: 'off' });
    eingabe.value = typeof s[schluessel] === 'string' ? String(s[schluessel]) : '';
    // Writes on each keystroke, so an untouched field adds no key to the settings.
    eingabe.addEventListener('input', () => {
      s[schluessel] = eingabe.value;
    });
    return feld(label, eingabe, hinweis);
  };
  const maskiert = typeof s.apiKey === 'string' ? s.apiKey : '';
  // Never filled: the masked key stays in the settings copy and goes back unless a key is typed.
  const schluessel = el('input', { type: 'password', autocomplete: 'new-password', placeholder: maskiert || null });
  schluessel.addEventListener('input', () => {
    s.apiKey = schluessel.value;
  });
  return el(
    'section',
    { class: 'card' },
    el('h3', null, 'Adyen'),
    feldreihe(
      einstellungswahl(
        s,
        'umgebung',
        'Umgebung',
        [
          ['test', 'Test'],
          ['live', 'Live'],
        ],
        '',
        'test',
      ),
      einstellungswahl(
        s,
        'region',
        'Region (Live)',
        [
          ['eu', 'Europa'],
          ['us', 'USA'],
          ['au', 'Australien'],
          ['nea', 'Nordost-Asien'],
          ['apse', 'Südost-Asien'],
        ],
        '',
        'eu',
      ),
    ),
    text('merchantAccount', 'Merchant Account', 'Wie im Adyen Customer Area, z. B. BaeckereiMusterPOS'),
    text('poiId', 'Terminal-Kennung (POIID)', 'Modell-Seriennummer, steht auf dem Gerät: S1F2-000158213300585'),
    feld(
      'API-Schlüssel',
      schluessel,
      maskiert ? `Hinterlegt (${maskiert}). Leer lassen = unverändert.` : 'Rolle „Cloud Device API“ im Customer Area.',
    ),
    text('saleId', 'Kassen-Kennung (SaleID)', 'Frei wählbar, höchstens 20 Zeichen; Vorgabe ist der Gerätename'),
    el(
      'p',
      { class: 'hint' },
      'Cloud-Anbindung: Kasse → Adyen → Terminal. Sie gilt für alle Adyen-Geräte und braucht am Terminal nur Netz; ohne Netz gibt es keine Kartenzahlung. „Testen“ fragt Adyen, ob es das Terminal erreicht.',
    ),
  );
}

/** Splits a typed list at commas: each part trimmed, empty parts dropped. */
export function listeLesen(text: string): string[] {
  // For example, "Pizza, , Theke " gives Pizza and Theke; an empty field gives an empty list,
  // which the form describes as no restriction.
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/**
 * The kitchen-ticket rules: defaults overlaid with the stored object (keys the dialog does not know
 * stay), written into the settings copy at once so a receipt printer always sends them whole.
 */
function kuechenBlock(s: Record<string, unknown>): HTMLElement {
  // An array is also of type object and would spread its positions in as keys, so it is ruled out
  // along with null and plain values.
  const gespeichert = s.kueche && typeof s.kueche === 'object' && !Array.isArray(s.kueche) ? s.kueche : {};
  // The stored object is spread last and therefore wins: a stored an of true with nothing else
  // gives true, "gefeuert" and two empty lists.
  const k: Werte = { an: false, wann: 'gefeuert', bereiche: [], quellen: [], ...gespeichert };
  // The fields below write into k. It has to be the object the settings hold, or their changes
  // would not be part of what is saved.
  s.kueche = k;
  const liste = (schluessel: 'bereiche' | 'quellen', label: string, placeholder: string) => {
    const eingabe = el('input', { type: 'text', autocomplete: 'off', placeholder });
    eingabe.value = Array.isArray(k[schluessel]) ? (k[schluessel] as unknown[]).join(', ') : '';
    // Only the list is updated, not the visible text, so a comma or space just typed is not taken
    // away while the user is still writing.
    eingabe.addEventListener('input', () => {
      k[schluessel] = listeLesen(eingabe.value);
    });
    return feld(label, eingabe);
  };
  const felder = el(
    'div',
    null,
    auswahlfeld(k, 'wann', 'Druckt, wenn …', [
      ['eingang', 'die Bestellung hereinkommt — für Abholung und Lieferdienst'],
      ['gefeuert', 'ein Gang gefeuert wird — für den Tischbetrieb'],
      ['bezahlt', 'bezahlt wurde — wenn erst nach Geldeingang gekocht wird'],
    ]),
    liste('bereiche', 'Küchenbereiche', 'leer = alles, sonst z. B. Pizza, Theke'),
    liste('quellen', 'Nur diese Quellen', 'leer = alle, sonst z. B. Tisch, Kiosk, Telefon, Webshop'),
    el(
      'p',
      { class: 'hint' },
      'Der Bereich steht am Artikel (Artikel → Gastronomie). Trägt eine Bestellung nichts aus diesen Bereichen, bleibt der Drucker still — ein leerer Zettel mit Tischnummer ist Papier und eine Rückfrage.',
    ),
  );
  // Hiding does not clear anything: the trigger and both lists stay in k and return when the box
  // is ticked again.
  felder.hidden = k.an !== true;
  return el(
    'section',
    { class: 'card' },
    el('h3', null, 'Küchenzettel'),
    haekchen(k, 'an', 'Dieser Drucker druckt Küchenzettel', {
      danach: () => {
        felder.hidden = k.an !== true;
      },
    }),
    felder,
  );
}

/**
 * Sends the id with an empty body, so values changed in the dialog but not saved are not part of
 * the test.
 */
async function testen(g: Geraet): Promise<void> {
  const antwort = await api.post<{ ok?: boolean; info?: string; error?: string; data?: { text?: unknown } }>(
    `/api/v1/devices/${encodeURIComponent(g.id)}/test`,
    {},
  );
  // The bridge gets the answer first. If it returns a result, that result decides the message and
  // the rest is skipped; otherwise the server's own answer is reported.
  const gedruckt = await bruecke.bonWeiterreichen(antwort as Parameters<typeof bruecke.bonWeiterreichen>[0]);
  if (gedruckt) {
    if (gedruckt.ok) toast('Testbon gedruckt.', 'ok');
    else toast(gedruckt.fehler || 'Druck fehlgeschlagen.', 'bad');
    return;
  }
  // Requires exactly true, so a missing answer or one without ok is reported as failed.
  if (antwort?.ok === true) toast(antwort.info || 'Test erfolgreich.', 'ok');
  else toast(antwort?.error || 'Test fehlgeschlagen.', 'bad');
  // Independent of the message above: when the answer contains a receipt text, it is shown as a
  // preview in addition.
  const text = antwort?.data?.text;
  if (typeof text === 'string')
    modal({
      title: 'Testdruck (simuliert)',
      body: el('pre', { class: 'bonvorschau', 'data-roh': '' }, text),
      actions: [{ label: 'Schließen', run: (close) => close() }],
    });
}

export function geraeteEditor(g: Geraet | null, ctx: Geraetekontext): void {
  const { katalog, filialen, kassen, nachher } = ctx;
  // A shallow copy keeps edits away from the listed record, so cancelling leaves the list as it
  // was. The nested settings would still be shared and are copied separately below.
  const w: Werte = g
    ? { ...g }
    : {
        name: '',
        kind: 'Bondrucker',
        connection: 'Simuliert',
        host: '',
        port: 9100,
        profile: 'epson-escpos',
        isActive: true,
        storeId: null,
        registerId: null,
      };
  const roh = w.settings;
  // Settings that are missing, null or an array start as an empty object. Unknown keys are carried
  // over and go back on saving.
  const s: Record<string, unknown> = roh && typeof roh === 'object' && !Array.isArray(roh) ? { ...roh } : {};
  // From here on w and the dialog's blocks hold the same settings object. Replacing w.settings
  // later would cut the blocks off from what is saved.
  w.settings = s;
  const offen = Date.now();
  // Created once per dialog, not per click, so another attempt to save from the same dialog asks
  // the same object for its transaction id.
  const anlage = vorgang();
  // Read once when the dialog opens; it decides whether the character set and the kitchen-ticket
  // block are built.
  const bondrucker = w.kind === 'Bondrucker';

  const adresse = feldreihe(
    textfeld(w, 'host', 'Adresse', { placeholder: '192.168.1.50' }),
    zahlfeld(w, 'port', 'Port'),
  );
  // Kept so that choosing a profile can also change the number on screen. Setting w.port alone
  // would leave the old port visible.
  const portEingabe = adresse.querySelector<HTMLInputElement>('[data-feld="port"]');
  const hinweise = el('div');
  const druckweg = einstellungswahl(
    s,
    'druckweg',
    'Druckweg',
    [
      [null, 'Textbefehle des Geräts (Sunmi) — empfohlen'],
      ['roh', 'Rohdaten ESC/POS — wie bei einem Netzwerkdrucker'],
    ],
    'Bleibt das Papier leer, obwohl der Drucker schneidet, versteht seine Firmware keine rohen Zeichen — dann sind die Textbefehle der einzige Weg. Umgekehrt hält nur der rohe Weg unsere Spaltenaufteilung genau ein.',
  );
  // An empty place that profilZeigen fills or clears, so the Adyen fields can come and go without
  // rebuilding the dialog.
  const adyen = el('div');

  const griff = modal({
    title: g ? `Gerät ${g.name}` : 'Neues Gerät',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      feldreihe(
        textfeld(w, 'name', 'Name', { pflicht: true }),
        auswahlfeld(
          w,
          'kind',
          'Art',
          katalog.arten.map((a) => [a, a] as const),
        ),
      ),
      auswahlfeld(
        w,
        'connection',
        'Anschluss',
        katalog.anschluesse.map((a) => [a, anschluss(a)[0]] as const),
        { danach: () => document.dispatchEvent(new CustomEvent(ANSCHLUSS_EREIGNIS, { detail: w.connection })) },
      ),
      adresse,
      feldreihe(
        auswahlfeld(
          w,
          'profile',
          'Profil',
          katalog.profile.map((p) => [p.id, p.name] as const),
          {
            danach: () => {
              // The select has already written the new id to w.profile when this runs, so the
              // lookup finds the chosen profile.
              const port = katalog.profile.find((p) => p.id === w.profile)?.standardPort;
              if (typeof port === 'number') {
                w.port = port;
                // Setting a field's value by script fires no input event, which is why w.port is
                // assigned separately.
                if (portEingabe) portEingabe.value = String(port);
              }
              document.dispatchEvent(new CustomEvent(PROFIL_EREIGNIS, { detail: w.profile }));
            },
          },
        ),
        auswahlfeld(
          w,
          'storeId',
          'Filiale',
          filialen.map((f) => [f.id, String(f.name ?? '')] as const),
          { leer: '—' },
        ),
        auswahlfeld(
          w,
          'registerId',
          'Kasse',
          kassen.map((k) => [k.id, k.name] as const),
          { leer: 'alle Kassen' },
        ),
      ),
      hinweise,
      druckweg,
      bondrucker
        ? einstellungswahl(
            s,
            'zeichensatz',
            'Zeichensatz',
            [
              [null, 'Standard (858 — mit Euro-Zeichen)'],
              [850, '850 — Multilingual, kennt fast jeder Drucker'],
              [437, '437 — USA, der kleinste gemeinsame Nenner'],
              [1252, '1252 — Windows Latin-1'],
            ],
            'Nur ändern, wenn der Drucker leeres Papier auswirft, obwohl er schneidet — dann kennt seine Firmware die Standardtabelle nicht. Der Testdruck nennt die gerade gültige Nummer.',
          )
        : null,
      adyen,
      bondrucker ? kuechenBlock(s) : null,
      schalter(w, 'isActive', 'Gerät aktiv'),
      el(
        'p',
        { class: 'hint' },
        'Anschluss „Simuliert" zeigt statt zu drucken eine Vorschau — praktisch für Einrichtung und Schulung.',
      ),
    ),
    actions: [
      g && { label: 'Testen', wartet: true, run: () => testen(g) },
      g && {
        label: g.hatNachweis ? 'Nachweis erneuern' : 'Nachweis erzeugen',
        // Asks first because the server's answer brings a new proof and, according to the
        // question, the device stands still until it is entered there.
        run: () =>
          confirmDialog(
            g.hatNachweis
              ? 'Neuen Nachweis erzeugen? Der bisherige gilt danach nicht mehr — das Gerät steht still, bis der neue eingetragen ist.'
              : 'Dieses Gerät ist bisher ohne Nachweis erreichbar. Nach dem Erzeugen verlangt es ihn — also gleich eintragen.',
            async () => {
              const antwort = await api.post<{ nachweis?: unknown; hinweis?: unknown }>(
                `/api/v1/devices/${encodeURIComponent(g.id)}/nachweis`,
                {},
              );
              // The device is passed along so that the addresses for screens can be offered with
              // the proof.
              nachweisZeigen(`Nachweis für ${g.name}`, antwort ?? {}, g, nachher);
            },
          ),
      },
      g && loeschAktion('Gerät löschen?', `/api/v1/devices/${encodeURIComponent(g.id)}`, nachher, 'device.manage'),
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          // A name of spaces counts as empty. Returning without close keeps the dialog and its
          // entries open.
          if (!String(w.name ?? '').trim()) return void toast('Das Gerät braucht einen Namen.', 'bad');
          if (g) {
            // Sends the whole working copy including the settings. Closing comes after the wait,
            // so a request that rejects leaves the dialog open with what was typed.
            await api.put(`/api/v1/devices/${encodeURIComponent(g.id)}`, w);
            close();
            toast('Gespeichert.', 'ok');
            nachher();
            return;
          }
          const antwort = await api.post<{ nachweis?: unknown; hinweis?: unknown }>('/api/v1/devices', {
            ...w,
            clientTransactionId: anlage.fuer(w),
          });
          // The editor closes before the proof appears, so it cannot be saved a second time as
          // another new device. The list is drawn again through nachher once the proof dialog is
          // closed.
          close();
          nachweisZeigen(`${String(w.name)} angelegt`, antwort ?? {}, null, nachher);
        },
      },
    ],
  });

  // Sets everything that depends on the connection. A built-in printer has no address but a choice
  // of print path; for other connections it is the reverse. Hidden fields keep their values in the
  // working copy.
  const anschlussZeigen = (wert: unknown) => {
    const eingebaut = wert === 'EingebauterDrucker';
    adresse.hidden = eingebaut;
    druckweg.hidden = !eingebaut;
    const text = typeof wert === 'string' ? ANSCHLUSSHINWEIS[wert] : undefined;
    // Replaces the previous notice in each case; the empty text clears it for connections without
    // one, such as Simuliert.
    hinweise.replaceChildren(
      wert === 'Ladenwart'
        ? ladenwartHinweis(g, offen)
        : text
          ? el('div', { class: 'notice' }, el('strong', null, text[0]), text[1])
          : '',
    );
  };
  const profilZeigen = (wert: unknown) => {
    // Tests the beginning of the id, so all profiles whose id starts with "adyen" share one block.
    const istAdyen = typeof wert === 'string' && wert.startsWith('adyen');
    adyen.replaceChildren(istAdyen ? adyenBlock(s) : '');
  };
  // The listeners end with the dialog, so a dialog opened many times reacts once.
  document.addEventListener(ANSCHLUSS_EREIGNIS, (e) => anschlussZeigen((e as CustomEvent).detail), {
    signal: griff.signal,
  });
  document.addEventListener(PROFIL_EREIGNIS, (e) => profilZeigen((e as CustomEvent).detail), {
    signal: griff.signal,
  });
  // The events fire only on a change. These two calls bring the dialog in line with the stored
  // connection and profile at opening; without them the print path would be visible for a network
  // printer.
  anschlussZeigen(w.connection);
  profilZeigen(w.profile);
}
