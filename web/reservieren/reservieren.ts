// The table reservation page: a guest picks a day and the party size, sees only the times at which
// a table is really free, and sends a request that counts once the restaurant has confirmed it.
// Only the newest free-times answer draws; a refusal keeps every input.
import { umschalter } from '../shared/thema.js';
import { anfrage } from '../karte/anfrage.js';
import { nachholen } from '../shared/core/takt.js';
import { farbtoeneSetzen } from '../karte/farbtoene.js';
import { bildAdresse, farbe } from '../shared/kartenbild.js';
import { logoBild } from '../shared/logobild.js';
import { anschriftTeile, bau, euro } from '../karte/werte.js';

/**
 * The server's free-times answer before checking. `zeiten` and `anzahlung` stay `unknown` because
 * `zeitenHolen` tests the array, filters its entries and converts the amount itself.
 */
interface FreieZeiten {
  zeiten?: unknown;
  reservierungAn?: boolean;
  anzahlung?: unknown;
  anzahlungPflicht?: boolean;
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, since `toISOString` would give the UTC day: at half past
 * midnight in Germany that is still yesterday.
 */
export const heute = (d = new Date()) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
export const partei = (n: number) => (n === 1 ? '1 Person' : `${n} Personen`);

/**
 * What the guest has chosen so far. `zeit` is null until a time is pressed and again after each
 * change of day or party size; while it is null nothing can be sent.
 */
const wahl = { tag: heute(), personen: 2, zeit: null as string | null };
/**
 * `lauf` numbers the free-times requests so that a late answer can be recognised. `telefon` stays
 * empty until the letterhead delivers a number.
 */
const stand = {
  lauf: 0,
  telefon: '',
  /** What the last try could not read for want of an answer: asked again by itself. */
  zeitenOffen: false,
  kopfOffen: false,
};

/**
 * These inputs live at module level because `knopfPruefen` and `absenden` read them directly. A
 * failed request leaves them untouched, so the guest's text survives.
 */
const felder = {
  name: bau('input'),
  telefon: bau('input'),
  email: bau('input'),
  wunsch: bau('input'),
};
const senden = bau('button', 'knopf haupt voll', 'Anfragen');
const zeitenFlaeche = bau('div', 'zeiten');
const anzahlungZeile = bau('p', 'anzahlung');
const fehlerzeile = bau('p', 'fehler');

function beschriftet(titel: string, feld: HTMLElement, id: string): HTMLElement {
  feld.id = id;
  const l = bau('label', 'feldname', titel);
  l.htmlFor = id;
  return bau('div', 'feld', l, feld);
}

const abschnitt = (titel: string, ...inhalt: Node[]) =>
  bau('section', 'schritt-teil', bau('h2', null, titel), ...inhalt);

/**
 * The send button needs a chosen time and a name that is more than spaces. Call this after any
 * change to either one, as the button does not follow them by itself.
 */
function knopfPruefen(): void {
  senden.disabled = !wahl.zeit || felder.name.value.trim() === '';
}

export function anzahlungZeigen(betrag: number, pflicht: boolean, personen: number): void {
  // Written as a negated comparison so that NaN hides the line too, along with zero and negative
  // amounts.
  if (!(betrag > 0)) {
    anzahlungZeile.hidden = true;
    anzahlungZeile.textContent = '';
    return;
  }
  anzahlungZeile.textContent = pflicht
    ? `Für ${partei(personen)} ist eine Anzahlung von ${euro(betrag)} nötig. Wir melden uns dazu bei Ihnen.`
    : `Für ${partei(personen)} bitten wir um eine Anzahlung von ${euro(betrag)}. Wir sprechen das mit Ihnen ab.`;
  anzahlungZeile.hidden = false;
}

function zeitenZeichnen(zeiten: string[]): void {
  if (!zeiten.length) {
    zeitenFlaeche.replaceChildren(
      bau(
        'p',
        'leise',
        'An diesem Tag ist für so viele Personen leider nichts mehr frei. Versuchen Sie einen anderen Tag.',
      ),
    );
    return;
  }
  zeitenFlaeche.replaceChildren(
    ...zeiten.map((z) => {
      const k = bau('button', 'zeit', z);
      k.type = 'button';
      k.setAttribute('aria-label', `${z} Uhr`);
      // After `neueWahl` no button starts pressed, because the old time was cleared before the new
      // list was asked for.
      k.setAttribute('aria-pressed', String(z === wahl.zeit));
      k.addEventListener('click', () => {
        wahl.zeit = z;
        // Walks the whole list again so that exactly one time reads as pressed, the one just
        // clicked.
        for (const b of zeitenFlaeche.querySelectorAll('.zeit')) b.setAttribute('aria-pressed', String(b === k));
        knopfPruefen();
      });
      return k;
    }),
  );
}

/**
 * Loads the times for the current `wahl` and draws one of five outcomes: no connection, unusable
 * answer, reservations switched off, nothing free, or the time buttons. Failures become text on
 * the page rather than a rejected promise.
 */
export async function zeitenHolen(): Promise<void> {
  const meiner = ++stand.lauf;
  zeitenFlaeche.replaceChildren(bau('p', 'leise', 'wird geprüft …'));
  // The day is sent as noon UTC, which is 13 or 14 o'clock in Germany, so the calendar date stays
  // the same after conversion; a time near midnight could slip to a neighbouring day.
  const q = new URLSearchParams({ tag: `${wahl.tag}T12:00:00Z`, personen: String(wahl.personen) });
  let antwort: FreieZeiten | null = null;
  let ohneAntwort = false;
  try {
    const a = await anfrage<FreieZeiten>(`/api/v1/gastro/reservierungen/freie-zeiten?${q}`, { zeitlimit: 10_000 });
    // A refusal, or a body without a `zeiten` array, becomes null and gets the load-failure text,
    // so it is not mistaken for a day with nothing free.
    antwort = a.ok && a.data && Array.isArray(a.data.zeiten) ? a.data : null;
  } catch {
    ohneAntwort = true;
  }
  // If the guest changes the day while run 1 is waiting, run 2 raises `lauf` to 2 and run 1 stops
  // here. It must stop before `zeitenOffen` is written, or an outdated failure would trigger
  // another load.
  if (meiner !== stand.lauf) return;
  stand.zeitenOffen = ohneAntwort;
  if (ohneAntwort) {
    zeitenFlaeche.replaceChildren(
      bau('p', 'fehler', 'Keine Verbindung zum Server — die freien Zeiten erscheinen, sobald er antwortet.'),
    );
    return;
  }
  if (!antwort) {
    zeitenFlaeche.replaceChildren(
      bau('p', 'fehler', 'Die freien Zeiten ließen sich gerade nicht laden. Bitte kurz erneut versuchen.'),
    );
    return;
  }
  if (antwort.reservierungAn === false) {
    // The phone-only view names the house's number, so it waits for the letterhead.
    await kopfFertig;
    return zugesperrt();
  }
  anzahlungZeigen(Number(antwort.anzahlung) || 0, antwort.anzahlungPflicht === true, wahl.personen);
  zeitenZeichnen((antwort.zeiten as unknown[]).filter((z): z is string => typeof z === 'string'));
}

/**
 * The time is cleared before loading, since a time free for two persons on one day says nothing
 * about another day or a larger party.
 */
function neueWahl(): void {
  wahl.zeit = null;
  knopfPruefen();
  void zeitenHolen();
}

function formular(): void {
  const datum = bau('input');
  datum.type = 'date';
  datum.value = wahl.tag;
  datum.min = heute();
  datum.addEventListener('change', () => {
    // Clearing a date input yields an empty string; the last valid day then stays in `wahl`, and
    // no request goes out without a date.
    if (!datum.value) return;
    wahl.tag = datum.value;
    neueWahl();
  });
  const personen = bau('select');
  for (let n = 1; n <= 12; n++) personen.append(new Option(partei(n), String(n)));
  personen.value = String(wahl.personen);
  personen.addEventListener('change', () => {
    wahl.personen = Number(personen.value);
    neueWahl();
  });

  zeitenFlaeche.setAttribute('role', 'status');
  zeitenFlaeche.setAttribute('aria-label', 'Freie Zeiten');
  anzahlungZeile.setAttribute('role', 'status');
  anzahlungZeile.hidden = true;
  felder.name.placeholder = 'Ihr Name';
  felder.name.autocomplete = 'name';
  felder.telefon.type = 'tel';
  felder.telefon.placeholder = 'für Rückfragen';
  felder.email.type = 'email';
  felder.email.placeholder = 'für die Bestätigung';
  felder.wunsch.placeholder = 'Kinderstuhl, Fenster, Anlass …';
  felder.name.addEventListener('input', knopfPruefen);
  fehlerzeile.setAttribute('role', 'alert');
  fehlerzeile.hidden = true;
  senden.type = 'button';
  senden.addEventListener('click', () => void absenden());

  $('buchung').replaceChildren(
    abschnitt(
      'Wann und für wie viele',
      bau('div', 'nebeneinander', beschriftet('Datum', datum, 'tag'), beschriftet('Personen', personen, 'personen')),
    ),
    abschnitt('Freie Zeiten', bau('div', 'zeitenblock', zeitenFlaeche, anzahlungZeile)),
    abschnitt(
      'Ihre Angaben',
      beschriftet('Name', felder.name, 'name'),
      bau(
        'div',
        'nebeneinander',
        beschriftet('Telefon', felder.telefon, 'telefon'),
        beschriftet('E-Mail (freiwillig)', felder.email, 'email'),
      ),
      beschriftet('Wunsch (freiwillig)', felder.wunsch, 'wunsch'),
    ),
    senden,
    fehlerzeile,
    bau(
      'p',
      'leise klein',
      'Ihre Anfrage gilt, sobald wir sie bestätigt haben. Bei kurzfristigen Reservierungen rufen Sie uns am besten an.',
    ),
  );
  // Puts the button into its starting state: no time is chosen yet, so it begins disabled.
  knopfPruefen();
}

const TAGFORMAT = new Intl.DateTimeFormat('de-DE', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
});

function danke(a: { nummer?: unknown; beginn?: unknown; personen?: unknown }): void {
  const beginn = typeof a.beginn === 'string' ? new Date(a.beginn) : null;
  // An unreadable date has to be caught here, because `format` throws a RangeError on an invalid
  // one.
  const wann = beginn && !Number.isNaN(beginn.getTime()) ? TAGFORMAT.format(beginn) : '';
  const haken = bau('p', 'haken', '✓');
  haken.setAttribute('aria-hidden', 'true');
  const ort = $('buchung');
  ort.replaceChildren(
    haken,
    bau('h2', null, 'Anfrage ist da'),
    bau('p', null, `${wann} Uhr, ${partei(Number(a.personen) || wahl.personen)}`),
    bau('p', null, 'Sie gilt, sobald wir sie bestätigt haben.'),
    bau('p', 'nummer', `Ihre Nummer: ${String(a.nummer ?? '')}`),
  );
  // Replacing the form removed the button that was pressed, so focus moves to the container with
  // the confirmation. This works only while that element is focusable.
  ort.focus();
  scrollTo({ top: 0, behavior: 'smooth' });
}

function zugesperrt(): void {
  const link = bau('a', 'knopf', 'Zur Speisekarte');
  link.href = '/karte/';
  $('buchung').replaceChildren(
    bau('h2', null, 'Reservierung nur telefonisch'),
    bau('p', null, 'Über diese Seite können wir gerade keine Tische vergeben.'),
    bau(
      'p',
      null,
      stand.telefon ? `Bitte rufen Sie uns an: ${stand.telefon}` : 'Bitte rufen Sie uns an — wir finden einen Platz.',
    ),
    link,
  );
}

/**
 * Optional fields left blank or holding just spaces are sent as null instead of an empty string.
 */
const oderNull = (f: HTMLInputElement) => f.value.trim() || null;

export async function absenden(): Promise<void> {
  if (senden.disabled || !wahl.zeit) return;
  senden.disabled = true;
  senden.textContent = 'wird gesendet …';
  fehlerzeile.hidden = true;
  const body = {
    name: felder.name.value.trim(),
    beginn: `${wahl.tag}T${wahl.zeit}:00`,
    personen: wahl.personen,
    telefon: oderNull(felder.telefon),
    email: oderNull(felder.email),
    wunsch: oderNull(felder.wunsch),
  };
  try {
    const a = await anfrage<{ fehler?: unknown; nummer?: unknown }>('/api/v1/gastro/reservierungen/anfrage', {
      method: 'POST',
      body,
      zeitlimit: 15_000,
    });
    if (a.ok && a.data) return danke(a.data);
    // A refusal shows the server's own sentence if it sent a non-blank one, else a general text.
    // An accepted answer without data falls to the connection text, as there is no number to show.
    fehlerzeile.textContent = !a.ok
      ? typeof a.data?.fehler === 'string' && a.data.fehler.trim()
        ? a.data.fehler
        : 'Das hat gerade nicht geklappt.'
      : 'Keine Verbindung. Bitte kurz erneut versuchen.';
  } catch {
    fehlerzeile.textContent = 'Keine Verbindung. Bitte kurz erneut versuchen.';
  }
  fehlerzeile.hidden = false;
  senden.textContent = 'Anfragen';
  // Enables the button again through the usual test, so a name emptied in the meantime keeps it
  // disabled.
  knopfPruefen();
}

async function briefkopf(): Promise<void> {
  let haus: Record<string, unknown> | null = null;
  stand.kopfOffen = false;
  try {
    const a = await anfrage<{ haus?: unknown }>('/api/v1/gastro/karte', { zeitlimit: 8000 });
    const h = a.ok ? a.data?.haus : null;
    haus = h && typeof h === 'object' ? (h as Record<string, unknown>) : null;
  } catch {
    // Set only when the request itself failed. A refusal or an answer without `haus` counts as
    // answered and is not asked for again.
    stand.kopfOffen = true;
  }
  if (!haus) return;
  const name = typeof haus.name === 'string' ? haus.name.trim() : '';
  if (name) {
    $('hausname').textContent = name;
    document.title = `Tisch reservieren — ${name}`;
  }
  const ort = anschriftTeile(haus).join(' · ');
  $('hausort').textContent = ort;
  $('hausort').hidden = ort === '';
  stand.telefon = typeof haus.telefon === 'string' ? haus.telefon.trim() : '';
  const quelle = bildAdresse(haus.logo);
  if (quelle) logoBild($('kopf').querySelector('.kopf-innen') as HTMLElement, quelle);
  const ton = farbe(haus.farbe);
  if (ton) document.documentElement.style.setProperty('--haus', ton);
  farbtoeneSetzen(ton);
  const tief = farbe(haus.farbeTief);
  if (tief) document.documentElement.style.setProperty('--haus-tief', tief);
  // Reached at most once per page, so the switch is not added twice: getting here needs a house
  // record, which leaves `kopfOffen` false, and the retry runs only while it is true.
  ($('kopf').querySelector('.kopf-innen') as HTMLElement).append(umschalter('kopf-thema'));
}

// The letterhead and the free times load side by side: a slow menu record never holds the form back.
let kopfFertig = briefkopf();
formular();
void zeitenHolen();
// What found no server is read again once it answers, without a reload; a request is never sent again.
nachholen(async () => {
  // The letterhead goes first because the phone-only view may need its number. `kopfFertig` is
  // replaced before waiting, so a free-times run that reaches its own wait meanwhile takes the new
  // attempt, not the failed one.
  if (stand.kopfOffen) {
    kopfFertig = briefkopf();
    await kopfFertig;
  }
  if (stand.zeitenOffen) await zeitenHolen();
});
