// The public booking page: services, a free time, a name with a way to reach the customer, then the
// confirmation with the deposit and the link to the appointment's own page. The server decides what
// can be booked; the page shows what it is told and keeps the customer's choice in `zustand` alone.
// Only the newest answer of the free times and of the deposit preview draws.
import { angebotAnfrage, angebotFragen } from './angebot.js';
import './uebersetzen.js';
import { bau } from '../karte/werte.js';
import { nachholen } from '../shared/core/takt.js';
import { vorgang } from '../shared/core/vorgang.js';
import { f, kopfeintrag, sprachschalter, t } from '../shared/sprache.js';
import { logoBild } from '../shared/logobild.js';
import { umschalter } from '../shared/thema.js';
import {
  $,
  Abgelehnt,
  dauerText,
  type Firma,
  hole,
  kopfSetzen,
  nurDa,
  sichereAdresse,
  tagesname,
  tagText,
  uhrzeit,
  waehlbar,
} from './gemeinsam.js';

interface Leistung {
  id: string;
  name: string;
  description?: string | null;
  preis: number;
  listenpreis?: number | null;
  dauerMinuten: number;
  groupId?: string | null;
}
interface Angebot {
  aktiv?: boolean;
  firma?: Firma;
  begruessung?: string | null;
  leistungen?: Leistung[];
  gruppen?: { id: string; name: string }[];
  mitarbeiter?: { id: string; name: string }[];
}
interface Tag {
  tag: string;
  plaetze: { beginn: string; mitarbeiter?: string | null }[];
}
interface Vorschau {
  verlangt?: boolean;
  betrag?: number;
  bedingungen?: string | null;
}
interface Buchungsantwort {
  beginn: string;
  bestaetigungNoetig?: boolean;
  mitarbeiterName?: string | null;
  dauerMinuten?: number;
  nummer?: string;
  preis?: number;
  anzahlung?: { betrag: number } | null;
  linkUrl?: string | null;
  hinweis?: string | null;
  oeffentlicheKennung: string;
}

/**
 * The order carries meaning: geheZu shows the entry at index schritt - 1, so the first three must
 * stay the three numbered steps. The last two have no step number and are shown by calling
 * zeigeTeil directly.
 */
const TEILE = ['teil-leistung', 'teil-zeit', 'teil-kontakt', 'teil-fertig', 'teil-zu'] as const;
/** After a refusal that names a taken slot, the customer reads it before the times come back. */
export const ZURUECK_NACH_MS = 2200;

/**
 * gewaehlt keeps the order of tapping, and the requests send the ids in that order, while the
 * summary and the sums follow the offer's order. An empty mitarbeiterId means no preference;
 * wochenversatz counts whole weeks from today and does not go below 0.
 */
export const zustand = {
  angebot: null as Angebot | null,
  gewaehlt: new Set<string>(),
  mitarbeiterId: '',
  wochenversatz: 0,
  zeitpunkt: '',
  schritt: 1,
};
/** The body of the last deposit preview started: the same body is not asked twice. */
let vorschauSchluessel: string | null = null;
/**
 * Each load takes the next number before its request and compares it afterwards. If they differ, a
 * later load has started and the older answer must not draw.
 */
const laeufe = { zeiten: 0, vorschau: 0 };
const buchungsvorgang = vorgang();

const kopf = () => kopfeintrag();
/**
 * Prices are added as whole cents so that binary fractions leave no trace: 0.1 and 0.2 become 10 +
 * 20 = 30, divided back to 0.3, where plain addition gives 0.30000000000000004. Minutes use the
 * factor 1 and are merely rounded. An empty list gives 0.
 */
const summe = (liste: Leistung[], feld: 'preis' | 'dauerMinuten') =>
  liste.reduce((s, l) => s + Math.round(Number(l[feld]) * (feld === 'preis' ? 100 : 1)), 0) /
  (feld === 'preis' ? 100 : 1);
const dauer = (min: number) => dauerText(min, t('Min.'), t('Std.'));

function zeigeTeil(id: (typeof TEILE)[number]): void {
  for (const teil of TEILE) $(teil).hidden = teil !== id;
  // On the next frame, so a screen reader finishes the old heading before the new one.
  requestAnimationFrame(() => $(id).querySelector<HTMLElement>('h1')?.focus());
}

/**
 * Takes 1 to 3. Steps below the given one are marked as done, the step itself as current, and
 * later ones lose both marks, so going back also corrects the bar.
 */
function geheZu(schritt: number): void {
  zustand.schritt = schritt;
  zeigeTeil(TEILE[schritt - 1]);
  for (const li of $('schritte').querySelectorAll<HTMLElement>('li')) {
    const n = Number(li.dataset.schritt);
    li.classList.toggle('erledigt', n < schritt);
    li.classList.toggle('aktuell', n === schritt);
    if (n === schritt) li.setAttribute('aria-current', 'step');
    else li.removeAttribute('aria-current');
  }
  $('zurueck').hidden = schritt === 1;
  scrollTo({ top: 0, behavior: 'smooth' });
}

function zeigeFehler(satz: string): void {
  const zeile = $('fehler');
  zeile.textContent = satz;
  zeile.hidden = false;
  zeile.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

/** The chosen services in the offer's order. */
export function gewaehlteLeistungen(): Leistung[] {
  // Filtering the offer, not the set, gives the services with their names and prices and ignores
  // an id the offer does not hold. Before an offer has arrived the result is empty.
  return (zustand.angebot?.leistungen ?? []).filter((l) => zustand.gewaehlt.has(l.id));
}

function aktualisiereWeiter(): void {
  const knopf = $<HTMLButtonElement>('weiter');
  const liste = gewaehlteLeistungen();
  knopf.disabled = liste.length === 0;
  // With services of 30 and 45 minutes the middle part is built from 75 minutes, which dauerText
  // splits into 1 hour and a rest of 15.
  knopf.textContent = liste.length
    ? [t('Weiter'), dauer(summe(liste, 'dauerMinuten')), f.eur(summe(liste, 'preis'))].join(' · ')
    : t('Weiter zur Terminwahl');
}

function leistungsknopf(l: Leistung): HTMLButtonElement {
  const haken = bau('span', 'haken-zeichen');
  haken.setAttribute('aria-hidden', 'true');
  // Number(null) is 0 and Number(undefined) is NaN, both falsy, so a missing or zero list price
  // draws no struck-through amount.
  const streich = Number(l.listenpreis) ? bau('s', 'listenpreis', f.eur(l.listenpreis)) : null;
  const knopf = bau(
    'button',
    'leistung',
    haken,
    bau(
      'span',
      'leistung-text',
      bau('span', 'leistung-name', l.name),
      l.description ? bau('span', 'leise', l.description) : null,
    ),
    bau(
      'span',
      'leistung-preis',
      streich,
      bau('span', null, f.eur(l.preis)),
      bau('span', 'leise', dauer(l.dauerMinuten)),
    ),
  );
  knopf.type = 'button';
  knopf.setAttribute('aria-pressed', 'false');
  knopf.addEventListener('click', () => {
    // Removed and chosen again, a service goes to the end of the choice.
    if (zustand.gewaehlt.has(l.id)) zustand.gewaehlt.delete(l.id);
    else zustand.gewaehlt.add(l.id);
    // Read back from the set after the toggle, so the class, aria-pressed and the stored choice
    // cannot drift apart.
    const an = zustand.gewaehlt.has(l.id);
    knopf.classList.toggle('gewaehlt', an);
    knopf.setAttribute('aria-pressed', String(an));
    aktualisiereWeiter();
  });
  return knopf;
}

/**
 * A Map keeps its keys in the order of first insertion, so groups appear as the services first
 * name them, not as the offer lists its groups. Services of groups b, a, b give a block b with two
 * buttons, then a block a with one. The new buttons start unpressed, which fits because they are
 * drawn before anything has been chosen.
 */
function leistungenZeichnen(): void {
  const leistungen = zustand.angebot?.leistungen ?? [];
  const gruppen = new Map<string, Leistung[]>();
  for (const l of leistungen) {
    const schluessel = l.groupId ?? '';
    gruppen.set(schluessel, [...(gruppen.get(schluessel) ?? []), l]);
  }
  const namen = new Map((zustand.angebot?.gruppen ?? []).map((g) => [g.id, g.name]));
  const teile: Node[] = [];
  for (const [id, liste] of gruppen) {
    // A single group needs no heading. Services without a group share the key '', which normally
    // has no name, and like a group id missing from the offer they fall back to the general
    // heading.
    if (gruppen.size > 1) teile.push(bau('h2', 'gruppe', namen.get(id) || 'Weitere Leistungen'));
    teile.push(bau('div', 'leistungsliste', ...liste.map(leistungsknopf)));
  }
  $('leistungen').replaceChildren(...teile);
  aktualisiereWeiter();
}

/**
 * Options are appended, so a second call would list everyone twice; angebotZeigen calls this once,
 * for the offer it accepts. With fewer than two people there is nothing to choose and the row
 * stays hidden.
 */
function mitarbeiterFuellen(): void {
  const wahl = $<HTMLSelectElement>('mitarbeiter');
  const menschen = zustand.angebot?.mitarbeiter ?? [];
  for (const m of menschen) wahl.append(new Option(m.name, m.id));
  $('wunschzeile').hidden = menschen.length < 2;
}

/**
 * The Date constructor carries surplus days into the next month: 30 January plus 6 is day 36,
 * which becomes 5 February. Counting calendar days also keeps local midnight across a clock
 * change, where adding 24-hour spans would be an hour off.
 */
const tagPlus = (tage: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + tage);
};
const kurz = (d: Date) => new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'short' }).format(d);

/** The start each slot button stands for; one listener on the list serves them all. */
const platzVon = new WeakMap<Element, string>();

function zeitenZeichnen(tage: Tag[]): void {
  const liste = $('zeiten');
  if (!tage.length) {
    liste.replaceChildren(
      bau('p', null, t('In diesem Zeitraum ist nichts mehr frei.')),
      bau('p', 'leise', t('Bitte eine spätere Woche wählen.')),
    );
    return;
  }
  const heute = tagText(new Date());
  const bloecke = document.createDocumentFragment();
  for (const tag of tage) {
    // A bare date string given to Date is read as midnight UTC, which is still the previous day
    // west of Greenwich. Splitting it and building a local date keeps the weekday right; months
    // count from 0, hence m - 1.
    const [j, m, d] = tag.tag.split('-').map(Number);
    const name = tagesname(new Date(j, m - 1, d));
    const istHeute = tag.tag === heute;
    const kopfzeile = istHeute ? `Heute, ${name}` : name;
    const plaetze = bau('div', 'plaetze');
    for (const p of tag.plaetze) {
      const uhr = uhrzeit(new Date(p.beginn));
      const k = bau('button', 'zeit', uhr);
      k.type = 'button';
      // The visible text is just the time, which repeats from day to day. The label adds the day
      // and the person so that a screen reader can tell equal times apart.
      k.setAttribute('aria-label', `${kopfzeile}, ${uhr} Uhr${p.mitarbeiter ? `, bei ${p.mitarbeiter}` : ''}`);
      if (p.mitarbeiter) k.title = `bei ${p.mitarbeiter}`;
      platzVon.set(k, p.beginn);
      plaetze.append(k);
    }
    bloecke.append(bau('div', istHeute ? 'tag heute' : 'tag', bau('h2', null, kopfzeile), plaetze));
  }
  // The blocks are gathered in a fragment and swapped in at once, which also removes the waiting
  // line that zeitenLaden put there.
  liste.replaceChildren(bloecke);
}

function platzGewaehlt(e: Event): void {
  // A click can land in the gap between buttons, where closest finds nothing and the handler stops
  // without changing the choice.
  const knopf = (e.target as Element).closest('button.zeit');
  const beginn = knopf ? platzVon.get(knopf) : undefined;
  if (!beginn) return;
  // Stored first because zusammenfassungZeichnen reads the start from zustand, as buchen does
  // later when it sends the booking.
  zustand.zeitpunkt = beginn;
  geheZu(3);
  zusammenfassungZeichnen();
  void anzahlungLaden();
}

/**
 * Loads one window of seven days for the current week offset, services and person. The list and
 * the week line change before the request goes out, so the customer sees at once which week is
 * being searched.
 */
export async function zeitenLaden(): Promise<void> {
  const meiner = ++laeufe.zeiten;
  const liste = $('zeiten');
  liste.replaceChildren(bau('p', 'leise', 'Freie Zeiten werden gesucht …'));
  // Both ends are included: offset 0 covers today to today + 6, offset 1 covers today + 7 to today
  // + 13, so neighbouring weeks neither overlap nor leave a gap.
  const von = tagPlus(7 * zustand.wochenversatz);
  const bis = tagPlus(7 * zustand.wochenversatz + 6);
  $<HTMLButtonElement>('woche-zurueck').disabled = zustand.wochenversatz === 0;
  $('wochentext').textContent =
    zustand.wochenversatz === 0 ? t('Die nächsten sieben Tage') : `${kurz(von)} – ${kurz(bis)}`;
  const q = new URLSearchParams({
    von: tagText(von),
    bis: tagText(bis),
    leistungen: [...zustand.gewaehlt].join(','),
  });
  if (zustand.mitarbeiterId) q.set('mitarbeiterId', zustand.mitarbeiterId);
  try {
    const tage = await hole<Tag[]>(`/api/v1/buchung/freie-zeiten?${q}`, { kopf: kopf() });
    // Anything but an array, such as an empty answer, is drawn as a week with nothing free.
    if (meiner === laeufe.zeiten) zeitenZeichnen(Array.isArray(tage) ? tage : []);
  } catch (e) {
    // A late failure is held back like a late answer; otherwise it would replace the times of a
    // newer search. The message is the sentence that hole puts into its errors.
    if (meiner === laeufe.zeiten) liste.replaceChildren(bau('p', 'fehler', (e as Error).message));
  }
}

function zusammenfassungZeichnen(): void {
  const liste = gewaehlteLeistungen();
  const beginn = new Date(zustand.zeitpunkt);
  $('zusammenfassung').replaceChildren(
    bau('p', 'wann', `${tagesname(beginn)}, ${uhrzeit(beginn)} Uhr`),
    ...liste.map((l) => bau('p', 'zeile', bau('span', null, l.name), bau('span', null, f.eur(l.preis)))),
    bau(
      'p',
      'zeile summe',
      bau('span', null, `${t('Dauer etwa')} ${dauer(summe(liste, 'dauerMinuten'))}`),
      bau('span', null, f.eur(summe(liste, 'preis'))),
    ),
  );
}

/**
 * Trimmed, so a field holding nothing but spaces counts as empty in the checks and is sent as null
 * where the caller writes || null.
 */
const feld = (id: string) => $<HTMLInputElement>(id).value.trim();

/**
 * Asks which deposit and terms apply to these services and this customer. It runs when a time is
 * chosen, when telephone or e-mail changes, and after a refused booking.
 */
export async function anzahlungLaden(): Promise<void> {
  const body = {
    leistungen: [...zustand.gewaehlt],
    kundeEmail: feld('email') || null,
    kundeTelefon: feld('telefon') || null,
  };
  const schluessel = JSON.stringify(body);
  if (schluessel === vorschauSchluessel) return;
  // Noted before the await, so a second call with the same body returns even while the first is
  // still on its way.
  vorschauSchluessel = schluessel;
  const meiner = ++laeufe.vorschau;
  let v: Vorschau | null;
  try {
    v = await hole<Vorschau>('/api/v1/buchung/anzahlung-vorschau', { method: 'POST', body, kopf: kopf() });
  } catch {
    // Forgotten, so the next change asks again; the block keeps its state and booking stays possible.
    if (meiner === laeufe.vorschau) vorschauSchluessel = null;
    return;
  }
  if (meiner !== laeufe.vorschau) return;
  const block = $('anzahlung');
  const haken = $<HTMLInputElement>('bedingungen-ok');
  // The terms decide whether the block appears, while verlangt just selects its heading. The tick
  // is cleared on hiding so that it does not count for terms shown later.
  if (!v?.bedingungen) {
    block.hidden = true;
    haken.checked = false;
    return;
  }
  $('anzahlung-titel').textContent = v.verlangt
    ? `Anzahlung ${f.eur(v.betrag)}`
    : 'Bitte beachten Sie unsere Absagebedingungen';
  $('bedingungen').textContent = v.bedingungen;
  block.hidden = false;
}

async function buchen(e: SubmitEvent): Promise<void> {
  e.preventDefault();
  const knopf = $<HTMLButtonElement>('buchen');
  // Stops a second submit while the first booking is still under way; the finally block releases
  // the button again.
  if (knopf.disabled) return;
  $('fehler').hidden = true;
  const name = feld('name');
  const telefon = feld('telefon');
  const email = feld('email');
  if (!name) return zeigeFehler(t('Bitte tragen Sie Ihren Namen ein.'));
  if (!telefon && !email)
    return zeigeFehler('Bitte eine Telefonnummer oder E-Mail-Adresse angeben, damit wir Sie erreichen können.');
  const angenommen = $<HTMLInputElement>('bedingungen-ok').checked;
  // A hidden block means no terms were shown, so no tick is demanded and bedingungenAngenommen
  // goes out as false even if the box is ticked.
  if (!$('anzahlung').hidden && !angenommen)
    return zeigeFehler('Bitte bestätigen Sie die Bedingungen zu Anzahlung und Ausfallgebühr.');
  // Kept apart from the request body because buchungsvorgang.fuer receives exactly this content to
  // supply the clientTransactionId that is sent along with it.
  const inhalt = {
    beginn: zustand.zeitpunkt,
    kundeName: name,
    kundeTelefon: telefon || null,
    kundeEmail: email || null,
    kundenHinweis: feld('hinweis') || null,
    mitarbeiterId: zustand.mitarbeiterId || null,
    leistungen: [...zustand.gewaehlt],
    bedingungenAngenommen: !$('anzahlung').hidden && angenommen,
  };
  knopf.disabled = true;
  knopf.textContent = t('Wird gebucht …');
  try {
    const antwort = await hole<Buchungsantwort>('/api/v1/buchung', {
      method: 'POST',
      body: { ...inhalt, clientTransactionId: buchungsvorgang.fuer(inhalt) },
      kopf: kopf(),
    });
    // Reached once hole has returned without throwing. After a refusal or a missing answer the
    // transaction is not marked as finished.
    buchungsvorgang.erledigt();
    if (antwort) fertigZeigen(antwort);
  } catch (fehler) {
    const satz = (fehler as Error).message;
    zeigeFehler(satz);
    // A refusal says the server wants other terms than the page showed: the preview is asked again.
    if (fehler instanceof Abgelehnt) {
      // The customer's details are usually unchanged after a refusal, so without this reset
      // anzahlungLaden would find the same key and return without asking.
      vorschauSchluessel = null;
      void anzahlungLaden();
    }
    // A taken slot: a 409, or the server's words for it in a language that lacks a status.
    if ((fehler instanceof Abgelehnt && fehler.status === 409) || /vergeben|frei/i.test(satz))
      setTimeout(() => {
        geheZu(2);
        void zeitenLaden();
      }, ZURUECK_NACH_MS);
  } finally {
    // Also runs after the early hide of the form on success, and in every failure it lets the
    // customer correct the details and send again.
    knopf.disabled = false;
    knopf.textContent = t('Termin verbindlich buchen');
  }
}

function fertigZeigen(a: Buchungsantwort): void {
  $('fertig-titel').textContent = t(a.bestaetigungNoetig ? 'Ihre Anfrage ist da' : 'Ihr Termin steht');
  $('fertig-satz').textContent = t(
    a.bestaetigungNoetig ? 'Wir melden uns kurz bei Ihnen und bestätigen den Termin.' : 'Wir freuen uns auf Sie.',
  );
  const beginn = new Date(a.beginn);
  $('fertig-daten').replaceChildren(
    ...nurDa(
      bau('p', 'wann', `${tagesname(beginn)}, ${uhrzeit(beginn)} Uhr`),
      a.mitarbeiterName ? bau('p', 'zeile', bau('span', null, t('bei')), bau('span', null, a.mitarbeiterName)) : null,
      bau('p', 'zeile', bau('span', null, t('Dauer etwa')), bau('span', null, dauer(Number(a.dauerMinuten) || 0))),
      bau('p', 'zeile summe', bau('span', null, String(a.nummer ?? '')), bau('span', null, f.eur(a.preis))),
    ),
  );
  const block = $('fertig-anzahlung');
  // Set on both paths, so a booking without a deposit shows no empty block.
  block.hidden = !a.anzahlung;
  if (a.anzahlung) {
    // An address that is missing or that sichereAdresse turns down gives null. Then no payment
    // button is made and the server's hinweis, or an empty line, takes the place of the request to
    // pay.
    const link = sichereAdresse(a.linkUrl);
    const zahlen = link ? bau('a', 'knopf haupt', 'Anzahlung jetzt bezahlen') : null;
    if (zahlen) {
      zahlen.href = link as string;
      zahlen.rel = 'noreferrer';
    }
    block.replaceChildren(
      ...nurDa(
        bau('p', 'anzahlung-titel', `Anzahlung ${f.eur(a.anzahlung.betrag)}`),
        bau(
          'p',
          null,
          link
            ? 'Bitte bezahlen Sie die Anzahlung, damit der Termin fest steht. Sie wird beim Besuch auf die Rechnung angerechnet.'
            : (a.hinweis ?? ''),
        ),
        zahlen,
      ),
    );
  }
  $<HTMLAnchorElement>('termin-link').href = `/buchung/termin.html?k=${encodeURIComponent(a.oeffentlicheKennung)}`;
  // Calls zeigeTeil and not geheZu, because the confirmation is no numbered step. The step bar and
  // the back button are hidden with it, so the page offers no way back into a booking already
  // made; nochmal starts afresh by reloading.
  zeigeTeil('teil-fertig');
  $('schritte').hidden = true;
  $('zurueck').hidden = true;
  scrollTo({ top: 0, behavior: 'smooth' });
}

function kopfFuellen(firma: Firma | undefined): void {
  // kopfSetzen returns false without a usable name, and then logo, switches and telephone links
  // are left out too. The second test tells the type checker that firma is present below.
  if (!kopfSetzen(firma, 'Termin buchen') || !firma) return;
  const bild = sichereAdresse(firma.logo);
  const kopf = document.querySelector('header.kopf');
  if (bild && kopf) logoBild(kopf, bild, String(firma.name).trim());
  $('schalter').append(sprachschalter('kopf-knopf'), umschalter('kopf-knopf'));
  const nummer = typeof firma.telefon === 'string' ? firma.telefon.trim() : '';
  if (nummer) {
    const oben = $<HTMLAnchorElement>('anrufen');
    const unten = $<HTMLAnchorElement>('zu-anrufen');
    // The same number serves the header and the closed notice. waehlbar strips everything but
    // digits and plus signs, so "030 / 12 34-5" becomes tel:03012345, while the closed notice's
    // label keeps the written form.
    oben.href = unten.href = waehlbar(nummer);
    oben.textContent = t('Anrufen');
    unten.textContent = t('Anrufen: {nummer}', { nummer });
    oben.hidden = unten.hidden = false;
  }
}

function einrichten(): void {
  $('weiter').addEventListener('click', () => {
    // A changed choice of services starts again at the current week, as a changed person does
    // below.
    zustand.wochenversatz = 0;
    geheZu(2);
    void zeitenLaden();
  });
  $('mitarbeiter').addEventListener('change', (e) => {
    zustand.mitarbeiterId = (e.target as HTMLSelectElement).value;
    zustand.wochenversatz = 0;
    void zeitenLaden();
  });
  $('woche-zurueck').addEventListener('click', () => {
    if (zustand.wochenversatz === 0) return;
    zustand.wochenversatz -= 1;
    void zeitenLaden();
  });
  $('woche-vor').addEventListener('click', () => {
    zustand.wochenversatz += 1;
    void zeitenLaden();
  });
  $('zeiten').addEventListener('click', platzGewaehlt);
  // The change event fires when a field is left with a new value, not on each key, so the preview
  // is not requested for half-typed contact details.
  for (const id of ['telefon', 'email']) $(id).addEventListener('change', () => void anzahlungLaden());
  $('formular').addEventListener('submit', (e) => void buchen(e as SubmitEvent));
  // Going back keeps every choice; step 2 shows the times as they were without asking again.
  $('zurueck').addEventListener('click', () => geheZu(Math.max(1, zustand.schritt - 1)));
  // Reloading the page clears zustand and the form logic together and fetches the offer anew.
  $('nochmal').addEventListener('click', () => location.reload());
}

export async function start(): Promise<void> {
  // No answer is no closed offer: the page says it has no connection and asks again by itself.
  if (!(await angebotZeigen(angebotAnfrage))) nachholen(() => angebotZeigen(angebotFragen()));
}

/** Draws the offer of one answer, all at once in place of the waiting line; false when none came. */
async function angebotZeigen(anfrage: typeof angebotAnfrage): Promise<boolean> {
  let antwort: Awaited<typeof angebotAnfrage>;
  try {
    antwort = await anfrage;
  } catch {
    $('leistungen').replaceChildren(
      bau('p', 'leise', t('Keine Verbindung zum Server — die Leistungen erscheinen, sobald er antwortet.')),
    );
    $('inhalt').removeAttribute('aria-busy');
    return false;
  }
  $('inhalt').removeAttribute('aria-busy');
  // A refusal becomes null and ends in the closed part below. That path returns true as well,
  // since the server did answer; false is kept for a request that brought no answer.
  const angebot = antwort.status < 400 ? (antwort.data as Angebot | null) : null;
  if (!angebot?.aktiv || !angebot.leistungen?.length || !angebot.mitarbeiter?.length) {
    // Without any person with bookable hours no time could ever be free: closed at once.
    if (angebot) kopfFuellen(angebot.firma);
    $('schritte').hidden = true;
    zeigeTeil('teil-zu');
    return true;
  }
  // Must precede the drawing calls, which take services, groups and people from zustand and not
  // from a parameter.
  zustand.angebot = angebot;
  kopfFuellen(angebot.firma);
  if (angebot.begruessung) {
    $('gruss').textContent = angebot.begruessung;
    $('gruss').hidden = false;
  }
  leistungenZeichnen();
  mitarbeiterFuellen();
  return true;
}

// The listeners are attached before the offer is awaited, so the controls already respond when it
// is drawn.
einrichten();
void start();
