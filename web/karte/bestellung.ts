// The ordering side of the menu page: where a web-shop order is picked up (a pickup place with its
// stand time, or one of several kitchens), the cart as a bar and a side panel, the checkout with the
// pickup windows the server offers for this very cart, the order and the thanks. The order carries
// ids, quantities, extras and notes, never a price: the server prices it itself.
import type { Bestellung, NeueBestellung } from '../shared/bestellung.js';
import { Verbindungsfehler, vorgang } from '../shared/core/anfragen.js';
import { anfrage, oderNichts } from './anfrage.js';
import { fenster, fensterKopf } from './gerichte.js';
import {
  bestellbar,
  type Filiale,
  type Korbzeile,
  lieferung,
  S,
  type Standort,
  type Standtermin,
  type Standzeit,
} from './zustand.js';
import { anschriftTeile, bau, euro, inCent, unterMindestwert } from './werte.js';

/**
 * Takes a guest from choosing a pickup point to a booked order, with S as the state shared by
 * every step. vorabLaden may start the two lookups early; standortKlaeren and filialeKlaeren then
 * use those answers, or ask themselves, and open a chooser when nothing settles the choice. Cart
 * changes run through korbZeichnen, which redraws bar and panel. korbFenster rebuilds the checkout
 * from S and kasse, loads the pickup windows into it and hands the fields to bestellen, whose
 * answer goes to danke. Each rebuild raises kasse.zug, by which late answers recognise that their
 * window is gone.
 */
const WOCHENTAGE = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC day: shortly after
 * midnight in Central Europe that is still yesterday. The result has the same shape as the first
 * ten characters of a stand's tag, so the two are compared as plain text.
 */
const tagText = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
/**
 * The padding to two digits matters beyond looks: times are compared as text, and "09:30" sorts
 * before "11:00" while "9:30" would sort after it.
 */
const uhrText = (d: Date) => `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
const $ = (id: string) => document.getElementById(id) as HTMLElement;

export const SATZ_KEINE_ANTWORT =
  'Keine Verbindung. Vielleicht ist Ihre Bestellung schon angekommen — bitte fragen Sie im Lokal nach, bevor Sie noch einmal bestellen.';
/**
 * Stands in wherever no better sentence exists: a refusal whose body has no usable fehler text, a
 * success without a readable body, and a thrown value that is not an Error.
 */
export const SATZ_ABGELEHNT = 'Die Bestellung ließ sich nicht aufnehmen. Bitte im Lokal Bescheid geben.';
const SATZ_ZEITEN_FEHLEN = 'Die Abholzeiten ließen sich gerade nicht laden. Bitte kurz erneut versuchen.';
const SATZ_VORKASSE =
  'Dieser Betrieb nimmt Bestellungen nur mit Vorkasse an, und die Bezahlung im Netz ist noch nicht eingerichtet. Bitte rufen Sie an — am Telefon geht es.';

// Device memory of place, stand time and branch; a storage that refuses is passed over. The preview
// in the look editor remembers nothing, so that designing never changes what a guest device holds.
function lesen(schluessel: string): string | null {
  // Reading localStorage can itself throw when the browser blocks storage, so the access sits
  // inside the try. The caller then gets null, the same as for a key that was never written.
  try {
    return localStorage.getItem(schluessel);
  } catch {
    return null;
  }
}

function schreiben(schluessel: string, wert: string | null): void {
  if (S.vorschau) return;
  try {
    if (wert === null) localStorage.removeItem(schluessel);
    else localStorage.setItem(schluessel, wert);
  } catch {
    // A private window: the guest is asked again at the next visit.
  }
}

// ---- Pickup places and stand times ----

/** A stand's day as a local calendar day at noon, so that no time zone shifts it. */
export const terminTag = (t: Standtermin) => new Date(`${t.tag.slice(0, 10)}T12:00:00`);

/**
 * The date is left out of the comparison on purpose of the pattern: a Tuesday stand from 17:00 to
 * 21:00 matches the one a week later too. That is why a remembered stand time stays valid after
 * its original day has passed.
 */
const passt = (t: Standtermin, z: Standzeit) =>
  terminTag(t).getDay() === z.wochentag && t.von === z.von && t.bis === z.bis;

/** The place's next stand as the stand time; none for a place without stands. */
export function zeitErgaenzen(p: Standort): Standzeit | null {
  // Takes the first entry as the next stand, so it relies on termine being in date order. A
  // missing or an empty list both give null.
  const t = p.termine?.[0];
  return t ? { wochentag: terminTag(t).getDay(), von: t.von, bis: t.bis } : null;
}

/** The remembered stand time when the place still has such a stand, else its next stand. */
export function zeitGemerktLesen(p: Standort, text = lesen('zelvora.karte.standzeit')): Standzeit | null {
  // The stored form is weekday, start and end, so "2|17:00|21:00" splits into three parts and
  // becomes Tuesday, 17:00 to 21:00. Nothing stored gives a single empty part and falls through to
  // the next stand, as does a pattern the place no longer has.
  const teile = (text ?? '').split('|');
  if (teile.length === 3) {
    const z = { wochentag: Number(teile[0]), von: teile[1], bis: teile[2] };
    if ((p.termine ?? []).some((t) => passt(t, z))) return z;
  }
  return zeitErgaenzen(p);
}

/** The date of the chosen stand: the first stand with its weekday and times. */
export function terminDatum(p: Standort, z: Standzeit): Date | null {
  // Several dates can share the pattern; find takes the first in list order. Null means that no
  // listed stand matches, and zeitenEintragen then does not narrow the offered days.
  const t = (p.termine ?? []).find((x) => passt(x, z));
  return t ? terminTag(t) : null;
}

function standzeitMerken(): void {
  if (!S.platz) return;
  schreiben('zelvora.karte.standort', String(S.platz.nummer));
  // For a place without stands the stand time is null, which makes schreiben remove the key.
  // Otherwise the stand time of the place chosen before would stay behind next to the new place's
  // number.
  const z = S.platzzeit;
  schreiben('zelvora.karte.standzeit', z ? `${z.wochentag}|${z.von}|${z.bis}` : null);
}

export interface Standkachel {
  platz: Standort;
  tag: Date | null;
  von: string;
  bis: string;
}

/** One tile per place and stand pattern (weekday with times), at its next date, sorted for the chooser. */
export function standplaetze(standorte: Standort[]): Standkachel[] {
  // Tiles with and without a date are collected apart, because the sort below reads tag as a Date
  // and would fail on null. Those without a date are put behind the sorted ones at the end.
  const mit: Standkachel[] = [];
  const ohne: Standkachel[] = [];
  for (const p of standorte) {
    const termine = p.termine ?? [];
    if (!termine.length) ohne.push({ platz: p, tag: null, von: '', bis: '' });
    const gesehen = new Set<string>();
    for (const t of termine) {
      const tag = terminTag(t);
      const muster = `${tag.getDay()}|${t.von}|${t.bis}`;
      // Keeps the first date of each pattern within one place. Stands on two Tuesdays from 17:00
      // to 21:00 give one tile, while a Tuesday and a Thursday stand give two. The set is new for
      // each place, so equal patterns at different places keep their own tiles.
      if (gesehen.has(muster)) continue;
      gesehen.add(muster);
      mit.push({ platz: p, tag, von: t.von, bis: t.bis });
    }
  }
  // getDay counts Sunday as 0; the shift moves the week's start to Monday. Monday becomes (1 + 6)
  // % 7 = 0 and Sunday (0 + 6) % 7 = 6, so Sunday tiles come last.
  const montagZuerst = (d: Date) => (d.getDay() + 6) % 7;
  mit.sort(
    (a, b) =>
      montagZuerst(a.tag as Date) - montagZuerst(b.tag as Date) ||
      a.von.localeCompare(b.von) ||
      a.platz.name.localeCompare(b.platz.name, 'de'),
  );
  return [...mit, ...ohne];
}

/** A layer over the whole page with a title, a sentence and the tiles; resolves once it is closed. */
function waehler(titel: string, satz: string, bauen: (fertig: () => void) => HTMLElement[]): Promise<void> {
  // The promise has no failing path after the layer stands and resolves solely through zu, which
  // is handed to the builder. A caller awaiting it therefore waits until a tile or the cancel
  // button calls zu, and must have stored the choice in S before that call.
  return new Promise((fertig) => {
    const h = bau('h1', 'waehler-titel', titel);
    h.id = 'waehler-titel';
    const schicht = bau('div', 'waehler', bau('div', 'waehler-innen', h, bau('p', 'waehler-satz', satz)));
    schicht.setAttribute('role', 'dialog');
    schicht.setAttribute('aria-modal', 'true');
    schicht.setAttribute('aria-labelledby', h.id);
    const zu = () => {
      schicht.remove();
      fertig();
    };
    (schicht.firstElementChild as HTMLElement).append(...bauen(zu));
    document.body.append(schicht);
    $('laedt').textContent = '';
    // Focus works on elements that are in the document, so this comes after the append. Without a
    // matching tile nothing is focused.
    schicht.querySelector<HTMLButtonElement>('.kachel-wahl')?.focus();
  });
}

function wahlknopf(inhalt: (Node | string)[], klasse: string, wirkung: () => void): HTMLButtonElement {
  const k = bau('button', klasse, ...inhalt);
  k.type = 'button';
  k.addEventListener('click', wirkung);
  return k;
}

export function standortFragen(): Promise<void> {
  // Remembers the choice in force when the chooser opens. On the first visit there is none, so no
  // cancel button is built and the guest has to pick a tile to get on.
  const vorher = S.platz ? { platz: S.platz, zeit: S.platzzeit } : null;
  return waehler(
    'Wo möchten Sie abholen?',
    'Wir kommen zu festen Zeiten vorbei — wählen Sie Ihren Standort, dann sehen Sie die möglichen Abholzeiten.',
    (zu) => {
      const kacheln = standplaetze(S.standorte);
      // Compared as text, which holds for two-digit hours: "11:30" is below "15:00" and counts as
      // midday, "17:00" as evening. A tile without a stand has an empty von; the check for it
      // keeps that tile out of midday, where an empty text would otherwise sort, and puts it in
      // rest.
      const mittag = kacheln.filter((k) => k.von && k.von < '15:00');
      const abend = kacheln.filter((k) => k.von && k.von >= '15:00');
      const rest = kacheln.filter((k) => !k.von);
      const kachel = (k: Standkachel) => {
        const adresse = [anschriftTeile(k.platz).join(', '), k.platz.hinweis ?? ''].filter(Boolean).join(' · ');
        const zeit = k.von
          ? `${k.von}–${k.bis} Uhr`
          : k.platz.immerOffen
            ? 'täglich geöffnet'
            : 'in den nächsten Tagen kein Stand';
        return wahlknopf(
          [
            bau('b', null, k.platz.name),
            bau('span', 'zeit', zeit),
            adresse ? bau('span', 'leise', adresse) : '',
          ].filter((x): x is HTMLElement => x !== ''),
          'kachel-wahl',
          () => {
            // The choice goes into S first, since standzeitMerken reads it from there, and zu
            // comes last, since it lets the waiting caller run on with the new place.
            S.platz = k.platz;
            S.standort = k.platz.nummer;
            S.platzzeit = k.tag ? { wochentag: k.tag.getDay(), von: k.von, bis: k.bis } : null;
            standzeitMerken();
            zu();
          },
        );
      };
      const abschnitt = (kopf: string | null, liste: Standkachel[]) => {
        if (!liste.length) return null;
        const teil = bau('section', 'waehler-teil', kopf ? bau('h2', null, kopf) : null);
        let letzter: string | null = null;
        for (const k of liste) {
          const tagname = k.tag ? WOCHENTAGE[k.tag.getDay()] : 'Zurzeit ohne Termin';
          // A weekday heading is set when the day differs from the tile before. This depends on
          // the Monday-first order from standplaetze, which the filters keep; in an unsorted list
          // the same weekday would be headed repeatedly.
          if (tagname !== letzter) teil.append(bau('h3', 'tagname', tagname));
          letzter = tagname;
          teil.append(kachel(k));
        }
        return teil;
      };
      // The midday and evening headings appear when both kinds exist. Otherwise at least one of
      // the two lists is empty, so joining them keeps the weekday order, and one section without a
      // heading is enough.
      const teile =
        mittag.length && abend.length
          ? [abschnitt('Mittagstandorte', mittag), abschnitt('Abendstandorte', abend), abschnitt(null, rest)]
          : [abschnitt(null, [...mittag, ...abend, ...rest])];
      const alle = teile.filter((x): x is HTMLElement => x !== null);
      if (vorher)
        alle.push(
          wahlknopf([`Abbrechen — bei ${vorher.platz.name} bleiben`], 'knopf zweit abbrechen', () => {
            S.platz = vorher.platz;
            S.platzzeit = vorher.zeit;
            zu();
          }),
        );
      return alle;
    },
  );
}

// The places and kitchens are asked for alongside the menu record, so that settling them after the
// record arrives costs no further round trip on a slow connection.
const vorab: { standzeiten?: Promise<{ standorte?: unknown } | null>; filialen?: Promise<unknown> } = {};

export function vorabLaden(): void {
  // oderNichts turns failures into null, so these promises do not reject while nobody awaits them
  // yet, and a failed lookup looks like a business without places or kitchens.
  vorab.standzeiten = oderNichts<{ standorte?: unknown }>('/api/v1/gastro/standzeiten');
  vorab.filialen = oderNichts<unknown>('/api/v1/gastro/filialen');
}

/** Loads the places and settles the chosen one; false for a business without places. */
export async function standortKlaeren(): Promise<boolean> {
  const antwort = await (vorab.standzeiten ?? oderNichts<{ standorte?: unknown }>('/api/v1/gastro/standzeiten'));
  // The early answer is used once. A later call finds nothing here and asks the server again
  // instead of settling on old data.
  vorab.standzeiten = undefined;
  // The answer's shape is not taken for granted: entries without a numeric nummer or a text name
  // are dropped, as everything below finds and shows places by these two. A failed request ends as
  // an empty list and thus as false.
  const liste = Array.isArray(antwort?.standorte)
    ? (antwort.standorte as Standort[]).filter((p) => p && typeof p.nummer === 'number' && typeof p.name === 'string')
    : [];
  S.standorte = liste;
  if (!liste.length) return false;
  const waehlen = (p: Standort, zeit: Standzeit | null) => {
    S.platz = p;
    S.platzzeit = zeit;
    S.standort = p.nummer;
  };
  // A place number already in S goes before the device memory and the question. If it names no
  // place in the list, it is cleared, so that the order does not carry an unknown number, and the
  // choice goes on as if none had been given.
  if (S.standort !== null) {
    const p = liste.find((x) => x.nummer === S.standort);
    if (p) {
      waehlen(p, zeitErgaenzen(p));
      return true;
    }
    S.standort = null;
  }
  if (liste.length === 1) {
    waehlen(liste[0], zeitErgaenzen(liste[0]));
    return true;
  }
  // The storage holds text, so the number is turned into text for the comparison. With nothing
  // stored, lesen gives null, which equals no text, and the guest is asked below.
  const gemerkt = liste.find((x) => String(x.nummer) === lesen('zelvora.karte.standort'));
  if (gemerkt) waehlen(gemerkt, zeitGemerktLesen(gemerkt));
  if (!S.platz) await standortFragen();
  if (S.platz) S.standort = S.platz.nummer;
  return true;
}

export async function standortWechseln(): Promise<void> {
  await standortFragen();
  if (S.platz) S.standort = S.platz.nummer;
  standzeitMerken();
  filialzeileZeichnen();
}

/** Whether somebody stands at the chosen place right now (always, without places or for an always-open one). */
export function stehtGerade(jetzt = new Date()): boolean {
  const p = S.platz;
  if (!p || p.immerOffen) return true;
  const z = S.platzzeit;
  const heute = tagText(jetzt);
  const uhr = uhrText(jetzt);
  // The start belongs to the stand and the end does not: for 17:00 to 21:00, 17:00 counts as open
  // and 21:00 as closed. With a chosen stand time, stands of another pattern are ignored even if
  // one is running today.
  return (p.termine ?? [])
    .filter((t) => !z || passt(t, z))
    .some((t) => t.tag.slice(0, 10) === heute && t.von <= uhr && uhr < t.bis);
}

/** "heute 17:00–21:00 Uhr", "morgen …", the weekday, or that no stand is near. */
export function naechsterStand(jetzt = new Date()): string {
  const p = S.platz;
  if (!p) return '';
  if (p.immerOffen) return 'täglich geöffnet';
  const z = S.platzzeit;
  const t = (p.termine ?? []).find((x) => !z || passt(x, z));
  if (!t) return 'in den nächsten Tagen kein Stand';
  const mitternacht = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate());
  const tag = terminTag(t);
  // Both sides are local midnights, but a day with a clock change lasts 23 or 25 hours. Rounding
  // evens that out: 23 / 24 is about 0.96 and becomes 1, so the next day still reads "morgen". On
  // a Wednesday a Friday stand gives 2 and is named by its weekday.
  const abstand = Math.round(
    (new Date(tag.getFullYear(), tag.getMonth(), tag.getDate()).getTime() - mitternacht.getTime()) / 86_400_000,
  );
  const wann = abstand === 0 ? 'heute' : abstand === 1 ? 'morgen' : WOCHENTAGE[tag.getDay()];
  return `${wann} ${t.von}–${t.bis} Uhr`;
}

// ---- Branches ----

function filialeFragen(): Promise<void> {
  const vorher = S.filiale;
  return waehler(
    'Wo möchten Sie abholen?',
    'Jede Küche hat eigene Zeiten — die Abholzeiten richten sich danach.',
    (zu) => {
      const kacheln: HTMLElement[] = S.filialen.map((f) => {
        const ort = [f.postalCode, f.city].filter(Boolean).join(' ');
        const zeile = [f.street, ort].filter(Boolean).join(', ') || f.phone || '';
        return wahlknopf(
          [bau('b', null, f.name), zeile ? bau('span', 'leise', zeile) : ''].filter((x): x is HTMLElement => x !== ''),
          'kachel-wahl',
          () => {
            S.filiale = f;
            schreiben('zelvora.karte.filiale', f.id);
            zu();
          },
        );
      });
      // Cancelling needs no restoring, since S.filiale stays untouched until a tile is tapped. As
      // with the places, the button is left out when there is nothing to go back to.
      if (vorher) kacheln.push(wahlknopf([`Abbrechen — bei ${vorher.name} bleiben`], 'knopf zweit abbrechen', zu));
      return kacheln;
    },
  );
}

/** Loads the kitchens and settles the chosen one (only for a business without pickup places). */
export async function filialeKlaeren(): Promise<void> {
  const liste = await (vorab.filialen ?? oderNichts<unknown>('/api/v1/gastro/filialen'));
  vorab.filialen = undefined;
  S.filialen = Array.isArray(liste)
    ? (liste as Filiale[]).filter((f) => f && typeof f.id === 'string' && typeof f.name === 'string')
    : [];
  if (!S.filialen.length) return;
  const nachKuerzel = S.kurzname ? S.filialen.find((f) => f.kuerzel === S.kurzname) : undefined;
  const gemerkt = S.filialen.find((f) => f.id === lesen('zelvora.karte.filiale'));
  // The order of precedence: the branch named by S.kurzname, then a sole kitchen, then the
  // remembered one. With several kitchens and no match the result is null, and the chooser below
  // opens.
  S.filiale = nachKuerzel ?? (S.filialen.length === 1 ? S.filialen[0] : gemerkt) ?? null;
  if (!S.filiale) await filialeFragen();
}

export async function filialeWechseln(): Promise<void> {
  await filialeFragen();
  const f = S.filiale;
  if (!f) return;
  schreiben('zelvora.karte.filiale', f.id);
  // A page opened under a branch's short name keeps naming the chosen branch, so a reload lands there.
  const imPfad = /^\/karte\/([^/]+)\/?$/.exec(location.pathname)?.[1];
  // Compares with the decoded path segment, because the address may hold the name in escaped form.
  // A path without such a segment gives null and so counts as different. replaceState swaps the
  // address without a reload or a new history entry, and the query part is kept.
  if (S.kurzname && f.kuerzel && f.kuerzel !== (imPfad ? decodeURIComponent(imPfad) : null)) {
    history.replaceState(history.state, '', `/karte/${encodeURIComponent(f.kuerzel)}${location.search}`);
  }
  filialzeileZeichnen();
}

export function filialzeileZeichnen(): void {
  const zeile = $('filialzeile');
  const aendern = (wirkung: () => void) => {
    const k = bau('button', 'aendern', 'ändern');
    k.type = 'button';
    k.addEventListener('click', () => void wirkung());
    return k;
  };
  // Pickup places go before kitchens, and either line needs at least two entries, since with one
  // there is nothing to change. In the remaining case the line is emptied as well as hidden, so no
  // former choice stays in the page.
  if (S.standorte.length >= 2 && S.platz) {
    const stand = naechsterStand();
    zeile.replaceChildren(
      'Abholung in ',
      bau('b', null, S.platz.name),
      stand ? bau('span', 'leise', ` · ${stand}`) : '',
      ' ',
      aendern(standortWechseln),
    );
    zeile.hidden = false;
  } else if (S.filialen.length >= 2 && S.filiale) {
    zeile.replaceChildren('Abholung bei ', bau('b', null, S.filiale.name), ' ', aendern(filialeWechseln));
    zeile.hidden = false;
  } else {
    zeile.replaceChildren();
    zeile.hidden = true;
  }
}

// ---- Cart ----

// Each line is priced in whole cents, as the server prices it, and the cart adds the lines' cents.
const betragCent = (z: Korbzeile) => inCent(z.einzelpreis + z.aufpreis) * z.menge;
/**
 * The division by 100 comes once, after adding whole cents, so rounding errors of decimal euros
 * cannot pile up. Two dishes at 7.90 with extras of 1.20 give 910 × 2 = 1820 cents, or 18.20; an
 * empty cart gives 0.
 */
export const korbSumme = () => S.korb.reduce((s, z) => s + betragCent(z), 0) / 100;
const zusatz = (z: Korbzeile) => [z.extratext, z.wunsch].filter(Boolean).join(' · ');

/** The bar at the bottom, then the side panel; only these two change when a dish is added. */
export function korbZeichnen(): void {
  const stueck = S.korb.reduce((s, z) => s + z.menge, 0);
  $('korb-anzahl').textContent = String(stueck);
  $('korb-summe').textContent = S.korb.length ? euro(korbSumme()) : '';
  ($('korb-auf') as HTMLButtonElement).disabled = S.korb.length === 0;
  korbSeiteZeichnen();
}

export function korbSeiteZeichnen(): void {
  const seite = $('korb-seite');
  // Before the menu record has arrived, or while ordering is not possible, the panel is hidden and
  // the rest is skipped.
  if (!S.daten || !bestellbar()) {
    seite.hidden = true;
    return;
  }
  const inhalt: Node[] = [bau('h2', null, 'Warenkorb')];
  if (!S.korb.length) {
    inhalt.push(
      bau('p', null, 'Ihr Warenkorb ist leer.'),
      bau('p', 'leise', 'Fügen Sie Gerichte hinzu, um sie hier zu sehen.'),
    );
  } else {
    for (const z of S.korb) {
      const knopf = (zeichen: string, name: string, d: number) => {
        const k = bau('button', 'schritt klein', zeichen);
        k.type = 'button';
        k.setAttribute('aria-label', name);
        k.addEventListener('click', () => {
          // Taking one away at quantity 1 removes the line, so a quantity of 0 never comes from
          // here; adding stops at 99. The line is looked up at the time of the click, because its
          // position may have moved since drawing. The redraw then replaces these buttons too.
          if (d < 0 && z.menge <= 1) S.korb.splice(S.korb.indexOf(z), 1);
          else z.menge = Math.min(99, z.menge + d);
          korbZeichnen();
        });
        return k;
      };
      inhalt.push(
        bau(
          'div',
          'korb-zeile',
          bau('div', 'korb-name', z.name, zusatz(z) ? bau('small', 'leise', zusatz(z)) : null),
          bau(
            'div',
            'stepper',
            knopf('−', `${z.name}: eines weniger`, -1),
            bau('span', 'menge', String(z.menge)),
            knopf('+', `${z.name}: eines mehr`, 1),
          ),
          bau('span', 'korb-betrag', euro(betragCent(z) / 100)),
        ),
      );
    }
    inhalt.push(bau('p', 'summe', bau('span', null, 'Summe'), bau('b', null, euro(korbSumme()))));
  }
  const aufgeben = bau('button', 'knopf haupt voll', 'Bestellung aufgeben');
  aufgeben.type = 'button';
  aufgeben.disabled = S.korb.length === 0;
  aufgeben.addEventListener('click', korbFenster);
  inhalt.push(aufgeben);
  seite.replaceChildren(...inhalt);
  seite.hidden = false;
}

// ---- Checkout ----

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
  // Every keystroke goes to kasse.werte under the field's name. Removing a dish rebuilds the whole
  // window with new inputs, and the line above fills them again from there.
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
  tage?: { tag?: string; fenster?: Fenster[] }[];
}

function tagKopf(tag: string, heute: string): string {
  if (tag === heute) return 'Heute';
  // Noon without a zone is read as local time. The bare date would be read as UTC midnight, which
  // west of Greenwich is still the day before and would give the wrong weekday.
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
  // Marks this drawing of the window. The time request and the send handler below keep their own
  // copy and compare it with the counter, which both a redraw and danke raise.
  const zug = ++kasse.zug;

  const teile: Node[] = [];
  const mitPlatz = amTisch && Boolean(e.sitzplatzAbfragen);
  if (mitPlatz) {
    teile.push(bau('p', 'leise', 'Für welchen Platz? Damit die Bedienung weiß, wohin der Teller geht.'));
    const erster = S.korb.find((z) => z.sitzplatz !== null);
    for (const z of S.korb) if (z.sitzplatz === null && erster) z.sitzplatz = erster.sitzplatz;
  }
  // Keeps the seat list between 1 and 40. A missing, zero or unreadable count becomes 4, a count
  // of 60 becomes 40 and a negative one becomes 1.
  const plaetze = Math.min(40, Math.max(1, Number(d.tisch?.plaetze) || 4));
  for (const z of S.korb) {
    const weg = bau('button', 'zu klein', '✕');
    weg.type = 'button';
    weg.setAttribute('aria-label', `${z.name} aus der Bestellung nehmen`);
    weg.addEventListener('click', () => {
      // The line leaves the shared cart first, then bar, panel and this window are drawn from it.
      // The redraw also asks for pickup windows again, because they depend on the number of
      // portions.
      S.korb.splice(S.korb.indexOf(z), 1);
      korbZeichnen();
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
  // The row stays hidden until zeitenEintragen has something to show in it, and the send handler
  // reads a hidden row as no time chosen.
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
  // The first fitting case gives the sentence, so a delivery below the minimum shows that instead
  // of the waiting time. The comparison uses the sum of the dishes; the delivery fee does not
  // count towards the minimum.
  if (liefern && unterMindestwert(korbSumme(), minimum))
    hinweis(`Der Mindestbestellwert für Lieferungen liegt bei ${euro(minimum)}.`);
  else if (amTisch) hinweis(`Die Bestellung geht direkt an die Küche. Etwa ${zubereitung} Minuten.`);
  else if (liefern) hinweis(`Etwa ${zubereitung + (Number(e.lieferminuten) || 0)} Minuten bis zur Lieferung.`);
  else if (stehtGerade()) hinweis(`Etwa ${zubereitung} Minuten bis zur Abholung.`);
  else hinweis(`Hier wird ${naechsterStand()} abgeholt — bitte wählen Sie unten Ihre Zeit.`);
  teile.push(meldung);

  const senden = bau('button', 'knopf haupt voll senden', 'Verbindlich bestellen');
  senden.type = 'button';
  // The reasons for locking are held apart, and sperren works the button's state out of all of
  // them. So an arriving list of times can lift its own lock without opening the button for an
  // empty cart, the preview or a business that demands prepayment.
  const gesperrt = { leer: S.korb.length === 0, zeiten: false };
  const sperren = () => {
    senden.disabled = S.vorschau || gesperrt.leer || gesperrt.zeiten || senden.dataset.vorkasse === '1';
  };
  // Runs after the waiting time was set and replaces that sentence. The mark on the button is what
  // sperren reads, so the lock outlasts later calls.
  if (!amTisch && e.zahlungBeiVorbestellung === 'pflicht' && !e.zahlungsanbieter) {
    hinweis(SATZ_VORKASSE, true);
    senden.textContent = 'Bestellen zurzeit nicht möglich';
    senden.dataset.vorkasse = '1';
  }
  if (S.vorschau) senden.textContent = 'Vorschau — es wird nichts bestellt';
  teile.push(senden);

  if (!amTisch) {
    const stehtJetzt = stehtGerade();
    // Where nobody stands now, nothing goes out before a pickup time could be chosen.
    gesperrt.zeiten = !stehtJetzt;
    // The windows depend on how much has to be cooked, so the quantities are summed: lines of 2
    // and 3 ask for 5 portions. Place and kitchen are added when they are known.
    const q = new URLSearchParams({ portionen: String(S.korb.reduce((s, z) => s + z.menge, 0)) });
    if (S.standort !== null) q.set('standort', String(S.standort));
    if (S.filiale) q.set('filialeId', S.filiale.id);
    void anfrage<Abholzeiten>(`/api/v1/gastro/abholzeiten?${q}`, { zeitlimit: 10_000 })
      .then((a) => (a.ok ? a.data : null))
      .catch(() => null)
      .then((antwort) => {
        // If a dish is removed while the first request runs, the counter has moved on, and the
        // answer for the old cart is dropped instead of filling a window that is no longer shown.
        if (zug !== kasse.zug) return;
        zeitenEintragen(antwort, stehtJetzt, zeitwahl, zeitZeile);
        // Where somebody stands now, an order can go out without a time, so missing windows do not
        // lock it. Elsewhere the button opens once the selection has at least one entry; after a
        // failed request it stays locked.
        gesperrt.zeiten = !stehtJetzt && zeitwahl.options.length === 0;
        sperren();
      });
  }
  sperren();

  senden.addEventListener('click', async () => {
    if (senden.disabled) return;
    senden.disabled = true;
    senden.textContent = 'Wird gesendet …';
    // The entry for as soon as possible has an empty value and so counts as no chosen time, just
    // like a hidden row or an order at the table.
    const gewaehlt = !amTisch && !zeitZeile.hidden && zeitwahl.value ? zeitwahl.selectedOptions[0] : null;
    // Cuts the label back to the bare time, "18:30 Uhr" to "18:30", so that danke can compare it
    // with the time the server assigned.
    const gesehen = gewaehlt ? (gewaehlt.textContent ?? '').replace(/ Uhr$/, '') : null;
    try {
      const antwort = await bestellen(felder, liefern, gewaehlt?.value ?? null);
      danke(antwort, gesehen);
    } catch (fehler) {
      // When the window was redrawn while the order was on its way, the message and button held
      // here belong to the old drawing, so they are left alone. Otherwise sperren decides whether
      // the button opens again, rather than enabling it outright.
      if (zug !== kasse.zug) return;
      hinweis(fehler instanceof Error ? fehler.message : SATZ_ABGELEHNT, true);
      senden.textContent = 'Verbindlich bestellen';
      sperren();
    }
  });

  dlg.replaceChildren(fensterKopf('Ihre Bestellung'), bau('div', 'fenster-koerper', ...teile));
  if (!dlg.open) dlg.showModal();
}

/** Fills the time selection from the pickup windows; shows why no time can be chosen where that matters. */
function zeitenEintragen(
  antwort: Abholzeiten | null,
  stehtJetzt: boolean,
  zeitwahl: HTMLSelectElement,
  zeile: HTMLElement,
): void {
  // Replaces the selection by a sentence. The caller still holds the removed element and counts
  // its options, which are none in the cases that come here, so the order button stays locked.
  const satz = (text: string) => {
    zeitwahl.remove();
    zeile.append(bau('p', 'warnung', text));
    zeile.hidden = false;
  };
  if (!antwort) {
    if (!stehtJetzt) satz(SATZ_ZEITEN_FEHLEN);
    return;
  }
  const heute = tagText(new Date());
  // With a chosen stand time, the days offered are narrowed to that stand's date. Without one the
  // value is null and every day from the answer is let through.
  const nurTag = S.platz && S.platzzeit ? terminDatum(S.platz, S.platzzeit) : null;
  let eintraege = 0;
  let mehrereFenster = false;
  if (stehtJetzt) zeitwahl.append(new Option('So bald wie möglich', ''));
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
        // A larger order may be ready later than its window starts: a window at 17:45 with
        // fertigUm 18:00 is shown as "18:00 Uhr", while the option carries the window's own zeit.
        // Windows with the same label are shown once, the first one winning.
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
    // The earlier choice is restored if it is still offered; otherwise the browser's preselection
    // of the first entry stands. Sending reads the selection itself, so that entry counts even if
    // the guest never touched it.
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
    // Without a free window the entry for as soon as possible goes too, as there is nothing to
    // choose between. Where somebody stands now the row simply stays hidden; elsewhere the
    // sentence explains why no order can go out.
    zeitwahl.replaceChildren();
    if (!stehtJetzt)
      satz(
        `An diesem Standort ist in den nächsten Tagen keine Abholung möglich — ${naechsterStand()}. Bitte wählen Sie oben einen anderen Standort.`,
      );
  }
}

/** The order on its way: sent again unchanged after a lost answer, the server books it once. */
const uebergabe = vorgang();

/**
 * Fields that were not drawn, such as the street for a pickup, and fields holding just spaces both
 * become null.
 */
const wert = (felder: Felder, name: string) => felder[name]?.value.trim() || null;

/** Sends the order; answers the server's order or fails with the sentence to show. */
export async function bestellen(felder: Felder, liefern: boolean, wunschzeit: string | null): Promise<Bestellung> {
  const d = S.daten;
  const tisch = d?.tisch ?? null;
  const body: NeueBestellung = {
    standort: S.standort,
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
  let antwort: Awaited<ReturnType<typeof anfrage<Bestellung & { fehler?: unknown }>>>;
  try {
    antwort = await anfrage('/api/v1/gastro/bestellungen', {
      method: 'POST',
      body: { ...body, clientTransactionId: uebergabe.fuer(body) },
      zeitlimit: 20_000,
    });
  } catch (fehler) {
    // No answer does not mean no order, so this sentence tells the guest to ask first. The
    // operation is not marked as done here, so a further try with the same content counts as the
    // same order.
    if (fehler instanceof Verbindungsfehler) throw new Error(SATZ_KEINE_ANTWORT);
    throw fehler;
  }
  // A success status without a readable body is treated like a refusal, because danke needs the
  // order's number. For a refusal, the server's own sentence goes before the general one if it is
  // not blank.
  if (!antwort.ok || !antwort.data) {
    const satz = antwort.data?.fehler;
    throw new Error(typeof satz === 'string' && satz.trim() ? satz : SATZ_ABGELEHNT);
  }
  // Closes the operation after a confirmed booking and not before, so that the guest's next order,
  // even one with the same dishes, counts as a new one.
  uebergabe.erledigt();
  return antwort.data;
}

/** Empties the cart and turns the window into the thanks with the number and the assigned time. */
export function danke(antwort: Bestellung, gesehen: string | null): void {
  const amTisch = Boolean(S.daten?.tisch);
  S.korb = [];
  kasse.werte = {};
  kasse.zeit = null;
  // Raising the counter makes a pickup-window answer still on its way count as late, so it does
  // not touch the finished checkout.
  kasse.zug++;
  korbZeichnen();
  const teile: Node[] = [
    bau(
      'p',
      'danke-satz',
      amTisch
        ? `Ihre Bestellung ist in der Küche. Bestellnummer ${antwort.nummer}.`
        : `Ihre Bestellung ist angekommen. Bestellnummer ${antwort.nummer}.`,
    ),
  ];
  const zeit = antwort.wunschzeit ? new Date(antwort.wunschzeit) : null;
  // An unreadable time gives a Date whose getTime is NaN; the box is then left out rather than
  // showing broken numbers. At the table no time is shown at all.
  if (!amTisch && zeit && !Number.isNaN(zeit.getTime())) {
    const uhr = uhrText(zeit);
    const tag =
      tagText(zeit) === tagText(new Date())
        ? ''
        : ` am ${WOCHENTAGE[zeit.getDay()]}, ${zwei(zeit.getDate())}.${zwei(zeit.getMonth() + 1)}.`;
    const box = bau(
      'div',
      'abholbox',
      bau('span', 'leise', gesehen ? 'Abholung' : 'Voraussichtliche Abholzeit'),
      bau('b', 'abholzeit', `${uhr} Uhr${tag}`),
    );
    // With "18:30" chosen and 18:45 assigned, the guest is told about the shift. If no time was
    // chosen, gesehen is null and the assigned time stands without a warning.
    if (gesehen && gesehen !== uhr)
      box.append(
        bau(
          'p',
          'warnung',
          `Später als die gewählten ${gesehen} Uhr: In der Zwischenzeit ist das Fenster voll geworden.`,
        ),
      );
    teile.push(box);
  }
  if (!amTisch) teile.push(bau('p', 'leise', 'Bezahlt wird bei Abholung beziehungsweise beim Fahrer.'));
  const zu = bau('button', 'knopf haupt voll', 'Schließen');
  zu.type = 'button';
  zu.addEventListener('click', () => fenster().close());
  teile.push(zu);
  const dlg = fenster();
  dlg.replaceChildren(fensterKopf('Vielen Dank', false), bau('div', 'fenster-koerper', ...teile));
  // The checkout normally still has the dialog open, so its content is swapped in place, and it is
  // opened here only if the guest closed it while the order was being sent.
  if (!dlg.open) dlg.showModal();
  zu.focus();
}
