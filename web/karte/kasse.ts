// The checkout of the menu page: the lines once more, the guest's details, the pickup windows the
// server offers for this very cart, and the order itself. The order carries ids, quantities, extras
// and notes, never a price: the server prices it itself.
import type { Bestellung, NeueBestellung } from '../shared/bestellung.js';
import { Verbindungsfehler, vorgang } from '../shared/core/anfragen.js';
import { naechsterStand, stehtGerade, terminDatum } from './abholort.js';
import { dazugekommen } from '../shared/nachbestellung.js';
import { anfrage } from './anfrage.js';
import { danke } from './bestellstand.js';
import { fenster, fensterKopf, anzeige } from './fenster.js';
import { betragCent, korbSumme, lieferung, S, zusatz } from './zustand.js';
import { bau, euro, tagText, unterMindestwert, WOCHENTAGE, zwei } from './werte.js';

export const SATZ_KEINE_ANTWORT =
  'Keine Verbindung. Vielleicht ist Ihre Bestellung schon angekommen — bitte fragen Sie im Lokal nach, bevor Sie noch einmal bestellen.';
export const SATZ_ABGELEHNT = 'Die Bestellung ließ sich nicht aufnehmen. Bitte im Lokal Bescheid geben.';
const SATZ_ZEITEN_FEHLEN = 'Die Abholzeiten ließen sich gerade nicht laden. Bitte kurz erneut versuchen.';
const SATZ_NICHT_SOFORT = 'Sofort geht es gerade nicht — bitte wählen Sie unten Ihre Zeit.';
const SATZ_KEINE_ZEIT_FREI = 'In den nächsten Tagen ist keine Abholzeit mehr frei. Bitte rufen Sie uns an.';
const SATZ_VORKASSE =
  'Dieser Betrieb nimmt Bestellungen nur mit Vorkasse an, und die Bezahlung im Netz ist noch nicht eingerichtet. Bitte rufen Sie an — am Telefon geht es.';

/** What the guest typed and the time chosen, kept across redraws of the checkout until an order went out. */
const kasse = { werte: {} as Record<string, string>, zeit: null as string | null, zug: 0 };

type Felder = Record<string, HTMLInputElement>;

/** A labelled input recorded under its name; it keeps what was typed across redraws. */
export function feld(felder: Felder, name: string, titel: string, typ: string): HTMLElement {
  const eingabe = bau('input', 'eingabe');
  eingabe.type = typ;
  eingabe.id = `feld-${name}`;
  eingabe.name = name;
  if (typ === 'tel') eingabe.autocomplete = 'tel';
  eingabe.value = kasse.werte[name] ?? '';
  eingabe.addEventListener('input', () => {
    kasse.werte[name] = eingabe.value;
  });
  felder[name] = eingabe;
  const label = bau('label', 'feldname', titel);
  label.htmlFor = eingabe.id;
  return bau('div', 'feld', label, eingabe);
}

interface Fenster {
  frei?: boolean;
  zeit?: string;
  uhr?: string;
  fertigUm?: string;
}

interface Abholzeiten {
  vorbestellungAn?: boolean;
  /** An order sent now without a time is ready within a window; false outside the windows. */
  sofort?: boolean;
  tage?: { tag?: string; fenster?: Fenster[] }[];
}

function tagKopf(tag: string, heute: string): string {
  if (tag === heute) return 'Heute';
  const d = new Date(`${tag}T12:00:00`);
  return `${WOCHENTAGE[d.getDay()]}, ${zwei(d.getDate())}.${zwei(d.getMonth() + 1)}.`;
}

export function korbFenster(): void {
  const dlg = fenster();
  const d = S.daten;
  if (!d) return;
  const e = d.einstellungen;
  const amTisch = Boolean(d.tisch);
  const liefern = lieferung() && !amTisch;
  const zug = ++kasse.zug;

  const teile: Node[] = [];
  const mitPlatz = amTisch && Boolean(e.sitzplatzAbfragen);
  if (mitPlatz) {
    teile.push(bau('p', 'leise', 'Für welchen Platz? Damit die Bedienung weiß, wohin der Teller geht.'));
    const erster = S.korb.find((z) => z.sitzplatz !== null);
    for (const z of S.korb) if (z.sitzplatz === null && erster) z.sitzplatz = erster.sitzplatz;
  }
  const plaetze = Math.min(40, Math.max(1, Number(d.tisch?.plaetze) || 4));
  for (const z of S.korb) {
    const weg = bau('button', 'zu klein', '✕');
    weg.type = 'button';
    weg.setAttribute('aria-label', `${z.name} aus der Bestellung nehmen`);
    weg.addEventListener('click', () => {
      S.korb.splice(S.korb.indexOf(z), 1);
      anzeige.korb();
      korbFenster();
    });
    let platzwahl: HTMLElement | null = null;
    if (mitPlatz) {
      const wahl = bau('select', 'platzwahl');
      wahl.title = 'Platz am Tisch';
      wahl.setAttribute('aria-label', 'Platz am Tisch');
      wahl.append(new Option('Für den Tisch', ''));
      for (let i = 1; i <= plaetze; i++) wahl.append(new Option(`Platz ${i}`, String(i)));
      wahl.value = z.sitzplatz === null ? '' : String(z.sitzplatz);
      wahl.addEventListener('change', () => {
        z.sitzplatz = wahl.value === '' ? null : Number(wahl.value);
      });
      platzwahl = wahl;
    }
    teile.push(
      bau(
        'div',
        'kasse-zeile',
        bau('div', 'korb-name', `${z.menge}× ${z.name}`, zusatz(z) ? bau('small', 'leise', zusatz(z)) : null),
        platzwahl,
        bau('span', 'korb-betrag', euro(betragCent(z) / 100)),
        weg,
      ),
    );
  }
  const gebuehr = liefern ? Number(e.liefergebuehr) || 0 : 0;
  if (gebuehr > 0) teile.push(bau('p', 'summe', bau('span', null, 'Liefergebühr'), bau('span', null, euro(gebuehr))));
  teile.push(bau('p', 'summe gross', bau('span', null, 'Summe'), bau('b', null, euro(korbSumme() + gebuehr))));

  const felder: Felder = {};
  if (!amTisch) {
    teile.push(
      feld(felder, 'gastName', 'Ihr Name', 'text'),
      feld(felder, 'gastTelefon', 'Telefon für Rückfragen', 'tel'),
    );
    if (liefern)
      teile.push(
        feld(felder, 'strasse', 'Straße und Hausnummer', 'text'),
        feld(felder, 'plz', 'Postleitzahl', 'text'),
        feld(felder, 'ort', 'Ort', 'text'),
        feld(felder, 'lieferhinweis', 'Hinweis für den Fahrer', 'text'),
      );
  }

  const zeitwahl = bau('select', 'zeitwahl');
  zeitwahl.id = 'zeitwahl';
  const zeitLabel = bau('label', 'feldname', 'Wann möchten Sie es?');
  zeitLabel.htmlFor = zeitwahl.id;
  const zeitZeile = bau('div', 'feld zeitzeile', zeitLabel, zeitwahl);
  zeitZeile.hidden = true;
  zeitwahl.addEventListener('change', () => {
    kasse.zeit = zeitwahl.value;
  });
  if (!amTisch) teile.push(zeitZeile);

  const meldung = bau('div', 'meldung');
  meldung.setAttribute('role', 'status');
  const hinweis = (text: string, warnung = false) =>
    meldung.replaceChildren(bau('p', warnung ? 'warnung' : 'hinweis', text));
  const zubereitung = Number(e.zubereitungsminuten) || 0;
  const minimum = Number(e.mindestbestellwert) || 0;
  /** Whether "as soon as possible" holds: the place stands now and, once the windows say so, within one. */
  let sofort = stehtGerade();
  const zeitHinweis = () => {
    if (liefern && unterMindestwert(korbSumme(), minimum))
      hinweis(`Der Mindestbestellwert für Lieferungen liegt bei ${euro(minimum)}.`);
    else if (amTisch) hinweis(`Die Bestellung geht direkt an die Küche. Etwa ${zubereitung} Minuten.`);
    else if (!sofort && stehtGerade()) hinweis(SATZ_NICHT_SOFORT);
    else if (liefern) hinweis(`Etwa ${zubereitung + (Number(e.lieferminuten) || 0)} Minuten bis zur Lieferung.`);
    else if (sofort) hinweis(`Etwa ${zubereitung} Minuten bis zur Abholung.`);
    else hinweis(`Hier wird ${naechsterStand()} abgeholt — bitte wählen Sie unten Ihre Zeit.`);
  };
  zeitHinweis();
  teile.push(meldung);

  const senden = bau('button', 'knopf haupt voll senden', 'Verbindlich bestellen');
  senden.type = 'button';
  const gesperrt = { leer: S.korb.length === 0, zeiten: false };
  const sperren = () => {
    senden.disabled = S.vorschau || gesperrt.leer || gesperrt.zeiten || senden.dataset.vorkasse === '1';
  };
  if (!amTisch && e.zahlungBeiVorbestellung === 'pflicht' && !e.zahlungsanbieter) {
    hinweis(SATZ_VORKASSE, true);
    senden.textContent = 'Bestellen zurzeit nicht möglich';
    senden.dataset.vorkasse = '1';
  }
  if (S.vorschau) senden.textContent = 'Vorschau — es wird nichts bestellt';
  teile.push(senden);

  if (!amTisch) {
    // Where nobody stands now, nothing goes out before a pickup time could be chosen.
    gesperrt.zeiten = !sofort;
    const q = new URLSearchParams({ portionen: String(S.korb.reduce((s, z) => s + z.menge, 0)) });
    if (S.standort !== null) q.set('standort', String(S.standort));
    if (S.filiale) q.set('filialeId', S.filiale.id);
    void anfrage<Abholzeiten>(`/api/v1/gastro/abholzeiten?${q}`, { zeitlimit: 10_000 })
      .then((a) => (a.ok ? a.data : null))
      .catch(() => null)
      .then((antwort) => {
        if (zug !== kasse.zug) return;
        // Outside the windows the first choice is the next window, not "as soon as possible".
        if (sofort && antwort?.sofort === false) {
          sofort = false;
          if (senden.dataset.vorkasse !== '1') zeitHinweis();
        }
        zeitenEintragen(antwort, sofort, zeitwahl, zeitZeile);
        gesperrt.zeiten = !sofort && zeitwahl.options.length === 0;
        sperren();
      });
  }
  sperren();

  senden.addEventListener('click', async () => {
    if (senden.disabled) return;
    senden.disabled = true;
    senden.textContent = 'Wird gesendet …';
    const gewaehlt = !amTisch && !zeitZeile.hidden && zeitwahl.value ? zeitwahl.selectedOptions[0] : null;
    const gesehen = gewaehlt ? (gewaehlt.textContent ?? '').replace(/ Uhr$/, '') : null;
    try {
      const antwort = await bestellen(felder, liefern, gewaehlt?.value ?? null);
      kasseLeeren();
      danke(antwort, gesehen);
    } catch (fehler) {
      if (zug !== kasse.zug) return;
      hinweis(fehler instanceof Error ? fehler.message : SATZ_ABGELEHNT, true);
      senden.textContent = 'Verbindlich bestellen';
      sperren();
    }
  });

  dlg.replaceChildren(fensterKopf('Ihre Bestellung'), bau('div', 'fenster-koerper', ...teile));
  if (!dlg.open) dlg.showModal();
}

/**
 * Fills the time selection from the pickup windows, led by "as soon as possible" where that holds;
 * shows why no time can be chosen where that matters.
 */
function zeitenEintragen(
  antwort: Abholzeiten | null,
  sofort: boolean,
  zeitwahl: HTMLSelectElement,
  zeile: HTMLElement,
): void {
  const satz = (text: string) => {
    zeitwahl.remove();
    zeile.append(bau('p', 'warnung', text));
    zeile.hidden = false;
  };
  if (!antwort) {
    if (!sofort) satz(SATZ_ZEITEN_FEHLEN);
    return;
  }
  const heute = tagText(new Date());
  const nurTag = S.platz && S.platzzeit ? terminDatum(S.platz, S.platzzeit) : null;
  let eintraege = 0;
  let mehrereFenster = false;
  if (sofort) zeitwahl.append(new Option('So bald wie möglich', ''));
  if (antwort.vorbestellungAn !== false) {
    for (const t of antwort.tage ?? []) {
      if (typeof t?.tag !== 'string') continue;
      if (nurTag && t.tag.slice(0, 10) !== tagText(nurTag)) continue;
      const frei = (t.fenster ?? []).filter((f) => f?.frei && typeof f.zeit === 'string');
      if (!frei.length) continue;
      const gruppe = document.createElement('optgroup');
      gruppe.label = tagKopf(t.tag.slice(0, 10), heute);
      const gesehen = new Set<string>();
      for (const f of frei) {
        const text = `${f.fertigUm || f.uhr} Uhr`;
        if (gesehen.has(text)) continue;
        gesehen.add(text);
        gruppe.append(new Option(text, f.zeit));
        eintraege++;
        if (f.fertigUm && f.fertigUm !== f.uhr) mehrereFenster = true;
      }
      zeitwahl.append(gruppe);
    }
  }
  if (eintraege > 0) {
    if (kasse.zeit !== null && [...zeitwahl.options].some((o) => o.value === kasse.zeit)) zeitwahl.value = kasse.zeit;
    zeile.hidden = false;
    if (mehrereFenster)
      zeile.append(
        bau(
          'p',
          'leise klein',
          'Für diese Menge braucht die Küche mehr als ein Zeitfenster. Genannt ist jeweils die Zeit, zu der alles fertig ist.',
        ),
      );
  } else {
    zeitwahl.replaceChildren();
    if (!sofort)
      satz(
        stehtGerade()
          ? SATZ_KEINE_ZEIT_FREI
          : `An diesem Standort ist in den nächsten Tagen keine Abholung möglich — ${naechsterStand()}. Bitte wählen Sie oben einen anderen Standort.`,
      );
  }
}

/** The order on its way: sent again unchanged after a lost answer, the server books it once. */
const uebergabe = vorgang();
/** The lines a grown cart adds to that order, under their own id. */
const nachtrag = vorgang();
/**
 * A send whose answer was lost: the next press asks for it again under its id, which the server
 * books once, and what the cart gained since goes onto that order, so the guest keeps one kitchen
 * order. The first send's id is also what lets the guest add to it without a sign-in.
 */
let verloren: { clientTransactionId: string; body: NeueBestellung } | null = null;

const wert = (felder: Felder, name: string) => felder[name]?.value.trim() || null;

type Bestellantwort = Bestellung & { fehler?: unknown };

/** Sends one order request; answers the server's order or fails with the sentence to show. */
async function senden(pfad: string, body: unknown, ohneAntwort: () => void): Promise<Bestellung> {
  let antwort: Awaited<ReturnType<typeof anfrage<Bestellantwort>>>;
  try {
    antwort = await anfrage<Bestellantwort>(pfad, { method: 'POST', body, zeitlimit: 20_000 });
  } catch (fehler) {
    if (fehler instanceof Verbindungsfehler) {
      ohneAntwort();
      throw new Error(SATZ_KEINE_ANTWORT);
    }
    throw fehler;
  }
  if (!antwort.ok || !antwort.data) {
    const satz = antwort.data?.fehler;
    throw new Error(typeof satz === 'string' && satz.trim() ? satz : SATZ_ABGELEHNT);
  }
  return antwort.data;
}

/** Sends the order; answers the server's order or fails with the sentence to show. */
export async function bestellen(felder: Felder, liefern: boolean, wunschzeit: string | null): Promise<Bestellung> {
  const d = S.daten;
  const tisch = d?.tisch ?? null;
  const body: NeueBestellung = {
    standort: tisch ? null : S.standort,
    quelle: tisch ? 'Tisch' : 'Webshop',
    art: tisch ? 'ImHaus' : liefern ? 'Lieferung' : 'Abholung',
    tischId: tisch?.id ?? null,
    tischcode: S.tischcode,
    gastName: wert(felder, 'gastName'),
    gastTelefon: wert(felder, 'gastTelefon'),
    strasse: wert(felder, 'strasse'),
    plz: wert(felder, 'plz'),
    ort: wert(felder, 'ort'),
    lieferhinweis: wert(felder, 'lieferhinweis'),
    wunschzeit: tisch ? null : wunschzeit || null,
    storeId: S.filiale?.id ?? null,
    positionen: S.korb.map((z) => ({
      artikelId: z.artikelId,
      menge: z.menge,
      extras: z.extras,
      wunsch: z.wunsch,
      sitzplatz: z.sitzplatz,
    })),
  };
  const erst = verloren ?? { clientTransactionId: uebergabe.fuer(body), body };
  let b: Bestellung;
  try {
    b = await senden(
      '/api/v1/gastro/bestellungen',
      { ...erst.body, clientTransactionId: erst.clientTransactionId },
      () => {
        verloren = erst;
      },
    );
  } catch (fehler) {
    // Refused, the first send was not booked under its id (the server answers a booked one):
    // the next press sends the cart as it then stands.
    if (fehler instanceof Error && fehler.message !== SATZ_KEINE_ANTWORT) verloren = null;
    throw fehler;
  }
  const dazu = erst.body === body ? [] : dazugekommen(erst.body.positionen, body.positionen);
  if (dazu.length > 0) {
    const pfad = `/api/v1/gastro/bestellungen/${encodeURIComponent(b.id)}/gastpositionen`;
    const nach = { erstvorgang: erst.clientTransactionId, tischcode: S.tischcode, positionen: dazu };
    try {
      b = await senden(pfad, { ...nach, clientTransactionId: nachtrag.fuer([b.id, dazu]) }, () => undefined);
    } catch (fehler) {
      // The first order stands: a refusal tells its number, and a press sends only the new dishes again.
      const satz = fehler instanceof Error ? fehler.message : SATZ_ABGELEHNT;
      if (satz === SATZ_KEINE_ANTWORT) throw fehler;
      throw new Error(`Bestellung #${b.nummer} ist angekommen, die dazugekommenen Gerichte noch nicht: ${satz}`);
    }
    nachtrag.erledigt();
  }
  verloren = null;
  uebergabe.erledigt();
  return b;
}

/** Empties the cart and turns the window into the thanks with the number and the assigned time. */

/** Forgets what the guest typed and the time chosen, once an order went out. */
function kasseLeeren(): void {
  kasse.werte = {};
  kasse.zeit = null;
  kasse.zug++;
}
