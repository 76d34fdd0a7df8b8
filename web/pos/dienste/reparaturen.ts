// Repairs at the till: the pickup of a finished repair (by search, or by scanning the number on the
// intake receipt) whose server-built lines come onto the receipt, and the intake, which records
// the item and may put a down payment on the receipt. The repair counts as picked up only once the
// receipt is booked: the completion reports it.
import { api, dezimalLesen, el, fehlersatz, fmt, modal, net, toast, uuid } from '../../shared/core.js';
import type { Bonzeile, Kunde } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { DRUCKFENSTER_BLOCKIERT, serverseiteOeffnen } from '../../shared/serverdruck.js';
import { S } from '../zustand.js';
import { arbeitszeile, kundeDerArbeit, schonAufDemBon } from './bonarbeit.js';
import { kundeSetzen } from './bonaktionen.js';
import { mengeUnterNull, mengeUnterNullSatz } from './bonregeln.js';

/**
 * Fields of a server record stay `unknown` until they are narrowed; `text` and `zahl` below do
 * that for display, search and sums.
 */
type Satz = Record<string, unknown>;

/**
 * Anything but a string or number becomes '', so a missing field shows as nothing instead of
 * "null" or "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Only a finite number counts. An amount that arrives as the string "20" reads as 0, just like
 * null or NaN.
 */
const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The finished repairs that a search text finds: in number, customer, telephone, item, make and serial number. */
export function reparaturenFiltern(liste: readonly Satz[], suche: string): Satz[] {
  // Trimmed and in lower case, as the joined fields below are, so neither capitals nor outer
  // blanks decide a match.
  const s = suche.trim().toLowerCase();
  // Without a search text the whole list comes back, as a copy: the caller holds an array of its
  // own in either case.
  if (!s) return [...liste];
  // The fields are joined by blanks into one string in this order, so a search may run across two
  // neighbours. A repair "R-12" of "Meier" is found by "12 mei" but not by "meier 12".
  return liste.filter((r) =>
    [r.nummer, r.kundeName, r.kundeTelefon, r.gegenstand, r.marke, r.seriennummer]
      .map(text)
      .join(' ')
      .toLowerCase()
      .includes(s),
  );
}

/** A down payment as typed, read as a German decimal: empty is 0, unreadable is null (refused, never 0). */
export function anzahlungLesen(eingabe: string): number | null {
  // The sign is not judged here; `reparaturAnnehmen` refuses an amount below 0 itself, after its
  // test for null.
  return eingabe.trim() === '' ? 0 : dezimalLesen(eingabe);
}

/** The function `reparaturen` and the navigation entry: the finished repairs to pick up. */
export async function reparaturAbholen(): Promise<void> {
  if (!net.online) {
    toast('Reparaturen brauchen eine Verbindung.', 'warn');
    return;
  }
  // Asked before anything is loaded, and again in `reparaturAufBon` before and after its request,
  // because the receipt can change while the dialog is open.
  if (schonAufDemBon('reparatur')) return;
  let antwort: Satz | null;
  try {
    // At most 200 repairs are asked for, once per opening. The search field then filters this list
    // in the page and sends no further request.
    antwort = (await api.get('/api/v1/reparaturen?zustand=Fertig&take=200', { zeitlimit: 15_000 })) as Satz | null;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Reparaturen ließen sich nicht laden.'), 'bad');
    return;
  }
  // An answer without a list counts as an empty one, and entries that are not objects are dropped,
  // so the field reads below cannot fail on null.
  const alle = (Array.isArray(antwort?.reparaturen) ? antwort.reparaturen : []).filter(
    (r): r is Satz => !!r && typeof r === 'object',
  );
  if (alle.length === 0) {
    toast('Keine Reparatur ist fertig zur Abholung.', 'warn');
    return;
  }
  const feld = el('input', {
    type: 'search',
    class: 'reparatur-suche',
    placeholder: 'Nummer, Kunde, Gegenstand — oder den Annahmebeleg scannen',
    'aria-label': 'Reparatur suchen',
    autocomplete: 'off',
  });
  const liste = el('div', { class: 'reparatur-liste' });
  // True while a chosen repair is being fetched. Without it a double press, or Enter after a
  // press, would send a second request for the lines. The `finally` clears it, so a failed attempt
  // can be repeated.
  let laeuft = false;
  const nehmen = async (r: Satz) => {
    if (laeuft) return;
    laeuft = true;
    try {
      // The dialog closes only when lines came onto the receipt; after a refusal it stays open for
      // another choice. `griff` is assigned further down, which works because this runs only on a
      // press or Enter, after the dialog has been made.
      if (await reparaturAufBon(r)) griff.close();
    } finally {
      laeuft = false;
    }
  };
  // Replaces just the hits; the search field lies outside `liste` and so keeps its focus and text
  // while typing.
  const zeichnen = () => {
    const treffer = reparaturenFiltern(alle, feld.value);
    // The amount on each entry is the remaining one, else the total, else 0. As `??` passes over
    // only null and undefined, a fully prepaid repair with a remaining amount of 0 shows 0 and not
    // its total.
    liste.replaceChildren(
      ...(treffer.length === 0
        ? [el('p', { class: 'dim' }, 'Nichts gefunden.')]
        : treffer.map((r) =>
            el(
              'button',
              { type: 'button', class: 'reparatur-wahl', onclick: () => void nehmen(r) },
              el(
                'span',
                { class: 'reparatur-text' },
                el('strong', { 'data-roh': '' }, `${text(r.nummer)} · ${text(r.kundeName) || 'ohne Namen'}`),
                el(
                  'small',
                  { class: 'dim', 'data-roh': '' },
                  [
                    text(r.gegenstand),
                    text(r.marke),
                    r.fertigAm ? `fertig seit ${fmt.d(text(r.fertigAm))}` : '',
                    zahl(r.anzahlung) > 0 ? `Anzahlung ${fmt.eur(r.anzahlung)}` : '',
                  ]
                    .filter(Boolean)
                    .join(' · '),
                ),
              ),
              el('span', { class: 'reparatur-betrag' }, fmt.eur(r.restbetrag ?? r.summe ?? 0)),
            ),
          )),
    );
  };
  feld.addEventListener('input', zeichnen);
  // A scanner types the number and sends Enter: exactly one repair of that number is taken at once.
  feld.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const s = feld.value.trim().toLowerCase();
    // Compares the whole number against all loaded repairs, not the filtered hits: with "R-12" and
    // "R-123" in the list, "r-12" takes the first, though the filter shows both. No match or
    // several leave the choice to the cashier.
    const genau = alle.filter((r) => text(r.nummer).toLowerCase() === s);
    if (genau.length === 1 && genau[0]) void nehmen(genau[0]);
  });
  const griff = modal({
    title: 'Reparatur abholen',
    wide: true,
    body: el(
      'div',
      { class: 'reparaturen' },
      el(
        'p',
        { class: 'hint' },
        'Die Positionen landen auf dem Bon, eine bezahlte Anzahlung wird abgezogen. Abgeholt ist die Reparatur erst mit dem Verkauf.',
      ),
      feld,
      liste,
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
  // The first drawing, with the field still empty, shows all loaded repairs.
  zeichnen();
  setTimeout(() => feld.focus(), 60);
}

/** The repair's server-built lines onto the receipt, as they come; true when lines came on. */
export async function reparaturAufBon(r: Satz): Promise<boolean> {
  if (schonAufDemBon('reparatur')) return false;
  let antwort: Satz | null;
  try {
    antwort = (await api.post(
      `/api/v1/reparaturen/${encodeURIComponent(text(r.id))}/an-kasse`,
      {},
      {
        zeitlimit: 15_000,
      },
    )) as Satz | null;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Reparatur ließ sich nicht an die Kasse holen.'), 'bad');
    return false;
  }
  // Another repair may have come onto the receipt during the request. From here to the setting of
  // `S.reparatur` nothing is awaited, so no other call can slip in between this test and the push.
  if (schonAufDemBon('reparatur')) return false;
  const positionen = (Array.isArray(antwort?.positionen) ? antwort.positionen : []).filter(
    (p): p is Satz => !!p && typeof p === 'object',
  );
  if (positionen.length === 0) {
    toast('Diese Reparatur hat keine Positionen — im Back Office unter Reparaturen nachtragen.', 'warn');
    return false;
  }
  // A line below zero (other than the deposit's deduction) would pay the customer out: the repair
  // never comes onto the receipt so, whatever its record says.
  const neu = positionen.map((p) => arbeitszeile(p, 'REPARATUR'));
  // Tested on the finished lines before any of them is pushed, so a refusal leaves the receipt as
  // it was: either all lines come on or none.
  const negativ = mengeUnterNull(neu);
  if (negativ) {
    toast(`${mengeUnterNullSatz(negativ)} Bitte die Reparatur im Back Office berichtigen.`, 'bad');
    return false;
  }
  S.bon.push(...neu);
  // The answer's id and number go first; the chosen row's stand in when the answer lacks them.
  const id = text(antwort?.id) || text(r.id);
  const nummer = text(antwort?.nummer) || text(r.nummer);
  S.reparatur = { id, nummer };
  // The callback tells whether this very repair is still the receipt's. It compares with the id
  // held here, so it turns false once `S.reparatur` is cleared or names another repair.
  kundeDerArbeit(antwort?.kundeId ?? r.kundeId, () => S.reparatur?.id === id);
  renderBon();
  // The amount to pay is taken from the answer alone; if it is missing, the message says 0.
  toast(`Reparatur ${nummer} auf dem Bon — ${fmt.eur(zahl(antwort?.restbetrag))} zu zahlen.`, 'ok');
  return true;
}

/** The down payment line of an intake: sold like any line, but its repair is not linked to the receipt. */
function anzahlungszeile(nummer: string, betrag: number): Bonzeile {
  // One piece at the full amount, without an article: 20 paid for intake "R-12" gives 1 × 20,
  // named "Anzahlung R-12". `keinRabatt` makes `zeilenRabatt` refuse the line, so it stays at the
  // sum agreed at the intake.
  return {
    key: uuid(),
    artikel: null,
    nummer: 'ANZAHLUNG',
    name: `Anzahlung ${nummer}`,
    menge: 1,
    preis: betrag,
    rabatt: 0,
    rabattWert: 0,
    keinRabatt: true,
    anzahlungFuer: nummer,
    bild: null,
    symbol: null,
    objektId: null,
    seriennummer: null,
  };
}

/**
 * Opens the intake receipt in a window of its own, which gets no hold on this page. It is fetched
 * with the cashier's sign-in, since the receipt names the customer and the server hands it to
 * nobody else, and shown with scripts forbidden.
 */
function annahmebelegOeffnen(id: string): void {
  // Not awaited, and a failure ends in a warning only, since the repair is already saved by then.
  // A blocked window is told from a failed request by the error's message, which must equal
  // `DRUCKFENSTER_BLOCKIERT`.
  serverseiteOeffnen(() => api.get(`/api/v1/reparaturen/${encodeURIComponent(id)}/annahmebeleg.html`)).catch((fehler) =>
    toast(
      fehler instanceof Error && fehler.message === DRUCKFENSTER_BLOCKIERT
        ? 'Der Annahmebeleg konnte nicht geöffnet werden — Pop-ups erlauben oder im Back Office drucken.'
        : fehlersatz(fehler, 'Der Annahmebeleg ließ sich nicht laden. Im Back Office lässt er sich drucken.'),
      'warn',
    ),
  );
}

/** The function `reparaturannahme`: the intake dialog. */
export function reparaturAnnehmen(): void {
  if (!net.online) {
    toast('Die Annahme braucht eine Verbindung.', 'warn');
    return;
  }
  // Starts as the receipt's customer but is the dialog's own choice: picking someone else here
  // leaves `S.kunde` alone until a saved intake puts a down payment on the receipt.
  let stamm: Kunde | null = S.kunde;
  const feld = (name: string, platzhalter = '', typ = 'text') =>
    el('input', { type: typ, name, placeholder: platzhalter || null, autocomplete: 'off' });
  const flaeche = (name: string) => el('textarea', { name, rows: '2' });
  const f = {
    name: feld('kundeName', 'Vor- und Nachname'),
    telefon: feld('kundeTelefon', 'für die Rückmeldung', 'tel'),
    gegenstand: feld('gegenstand', 'Trekkingrad, Armbanduhr, Laptop …'),
    marke: feld('marke'),
    seriennummer: feld('seriennummer'),
    fehler: flaeche('fehlerbeschreibung'),
    zustand: flaeche('zustandBeiAnnahme'),
    zubehoer: flaeche('zubehoer'),
    zusage: feld('zusagetermin', '', 'date'),
    // Text read as a German decimal: a number field reads no comma.
    anzahlung: el('input', {
      type: 'text',
      name: 'anzahlung',
      placeholder: '0,00',
      inputmode: 'decimal',
    }),
  };
  // The first number that is not empty wins, mobile before landline; each is looked up under two
  // field names.
  const kontakt = (k: Kunde) => text(k.mobile) || text(k.mobil) || text(k.phone) || text(k.telefon);
  if (stamm) {
    f.name.value = text(stamm.name);
    f.telefon.value = kontakt(stamm);
  }
  const suche = el('input', {
    type: 'search',
    placeholder: 'Stammkunde suchen (Name, Nummer, Telefon) …',
    'aria-label': 'Stammkunde suchen',
    autocomplete: 'off',
  });
  const treffer = el('div', { class: 'annahme-treffer' });
  const stammzeile = el('p', { class: 'hint annahme-stamm' });
  const stammZeigen = () => {
    stammzeile.textContent = stamm
      ? `Stammkunde: ${text(stamm.name)} (${text(stamm.number) || '—'})`
      : 'Kein Stammkunde — Name und Telefon reichen.';
  };
  suche.addEventListener('input', () => {
    const s = suche.value.trim().toLowerCase();
    // Fewer than two characters clear the hits instead of listing nearly every customer.
    if (s.length < 2) {
      treffer.replaceChildren();
      return;
    }
    const gefunden: Kunde[] = [];
    for (const k of S.kunden) {
      // Stops at six hits, in the order of `S.kunden`, so a long customer list is not searched to
      // its end on each key.
      if (gefunden.length >= 6) break;
      if ([k.name, k.number, k.phone, k.mobile].map(text).join(' ').toLowerCase().includes(s)) gefunden.push(k);
    }
    treffer.replaceChildren(
      ...gefunden.map((k) =>
        el(
          'button',
          {
            type: 'button',
            class: 'annahme-kunde',
            // Overwrites name and telephone, even with an empty number, so no details of a
            // previous choice remain. Clearing the search by script fires no `input` event, so the
            // hits have to be removed here as well.
            onclick: () => {
              stamm = k;
              f.name.value = text(k.name);
              f.telefon.value = kontakt(k);
              suche.value = '';
              treffer.replaceChildren();
              stammZeigen();
            },
          },
          el('strong', { 'data-roh': '' }, text(k.name)),
          el(
            'small',
            { 'data-roh': '' },
            [text(k.number), text(k.phone) || text(k.mobile), text(k.city)].filter(Boolean).join(' · '),
          ),
        ),
      ),
    );
  });
  stammZeigen();
  // The label encloses its input, which ties the two together without an id.
  const beschriftet = (wort: string, eingabe: HTMLElement) =>
    el('label', { class: 'field' }, el('span', null, wort), eingabe);
  modal({
    title: 'Reparatur annehmen',
    wide: true,
    body: el(
      'div',
      { class: 'annahme' },
      el('div', { class: 'annahme-suche' }, suche, treffer, stammzeile),
      el('div', { class: 'grid2' }, beschriftet('Name *', f.name), beschriftet('Telefon', f.telefon)),
      el(
        'div',
        { class: 'grid2' },
        beschriftet('Gegenstand *', f.gegenstand),
        beschriftet('Marke / Modell', f.marke),
        beschriftet('Seriennummer', f.seriennummer),
      ),
      beschriftet('Fehlerbeschreibung *', f.fehler),
      beschriftet('Zustand bei Annahme (Kratzer, Dellen, fehlende Teile)', f.zustand),
      beschriftet('Zubehör (Netzteil, Schlüssel, Etui)', f.zubehoer),
      el('div', { class: 'grid2' }, beschriftet('Zusagetermin', f.zusage), beschriftet('Anzahlung (€)', f.anzahlung)),
      el(
        'p',
        { class: 'hint' },
        'Der Annahmebeleg geht nach dem Speichern als Druckfenster auf. Kostenvoranschlag und Positionen macht die Werkstatt im Back Office unter Verkauf → Reparaturen.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Annehmen & Beleg drucken',
        primary: true,
        // Each failed check returns without closing, so the typed input stays for correction. Only
        // a saved intake closes the dialog.
        run: async (close) => {
          // A blank field is sent as null, not as an empty string; the same function serves the
          // checks for required fields.
          const wert = (e: HTMLInputElement | HTMLTextAreaElement) => (e.value.trim() === '' ? null : e.value.trim());
          if (!wert(f.gegenstand)) {
            toast('Was wird abgegeben? Der Gegenstand fehlt.', 'bad');
            return;
          }
          if (!wert(f.fehler)) {
            toast('Bitte den Fehler beschreiben — sonst weiß die Werkstatt nicht, wo sie anfangen soll.', 'bad');
            return;
          }
          // With a regular customer chosen the name may be empty, since `kundeId` identifies them.
          if (!stamm && !wert(f.name)) {
            toast('Ein Name gehört dazu.', 'bad');
            return;
          }
          const anzahlung = anzahlungLesen(f.anzahlung.value);
          // Compared with null exactly, because 0 is a valid answer meaning no down payment. The
          // test for a negative amount has to follow, as null < 0 is false and would let
          // unreadable input pass.
          if (anzahlung === null) {
            toast('Die Anzahlung ist keine lesbare Zahl — bitte als Betrag wie 20,00 eingeben.', 'bad');
            return;
          }
          if (anzahlung < 0) {
            toast('Die Anzahlung kann nicht unter null liegen.', 'bad');
            return;
          }
          const zusage = wert(f.zusage);
          const k = S.kassierer;
          let antwort: Satz | null;
          try {
            // The promised date is sent as noon local time. At midnight the conversion to UTC
            // could move it a day back: two hours ahead of UTC, 00:00 on the 5th is 22:00 on the
            // 4th, while 12:00 stays on the 5th as 10:00.
            antwort = (await api.post('/api/v1/reparaturen', {
              kundeId: stamm?.id ?? null,
              kundeName: wert(f.name),
              kundeTelefon: wert(f.telefon),
              gegenstand: wert(f.gegenstand),
              marke: wert(f.marke),
              seriennummer: wert(f.seriennummer),
              zustandBeiAnnahme: wert(f.zustand),
              zubehoer: wert(f.zubehoer),
              fehlerbeschreibung: wert(f.fehler),
              filialeId: S.kasse?.storeId ?? null,
              mitarbeiterId: k?.id ?? null,
              mitarbeiterName: k?.name ?? null,
              zusagetermin: zusage ? new Date(`${zusage}T12:00:00`).toISOString() : null,
              anzahlung,
              wer: k?.name ?? null,
              positionen: [],
            })) as Satz | null;
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Die Annahme ließ sich nicht speichern.'), 'bad');
            return;
          }
          close();
          const nummer = text(antwort?.nummer);
          toast(`Reparatur ${nummer} angenommen.`, 'ok');
          // Reached only after the repair is saved, since the line needs the number the server
          // gave. With 0 the receipt and its customer stay untouched.
          if (anzahlung > 0) {
            S.bon.push(anzahlungszeile(nummer, anzahlung));
            // Skipped when the receipt already has this customer. It is not awaited, so the new
            // line is drawn at once.
            if (stamm && S.kunde?.id !== stamm.id) void kundeSetzen(stamm);
            renderBon();
            toast(`Anzahlung ${fmt.eur(anzahlung)} liegt auf dem Bon — bitte kassieren.`, 'warn');
          }
          // Without an id in the answer there is no receipt to fetch; the intake still counts as
          // saved.
          if (text(antwort?.id)) annahmebelegOeffnen(text(antwort?.id));
        },
      },
    ],
  });
}
