// The one booking path. Every sale-like event — the tills' sale, the self-checkout, a restaurant
// order checked out, the order book's hand-over — comes here, and a return comes here too. What
// may never happen: a receipt booked half (some records changed, others not), a booking refused
// after a record was written, and a transaction id booked twice. So the path first collects every
// obstacle from checks that only read, and books nothing while one stands; then it stores the
// receipt and applies each family of `FAMILIEN` in its order. Each line's paid value is worked
// out here once, by the shared money rules, stored on the receipt and read by every family.
import { randomUUID } from 'node:crypto';
import { cent } from '../../../web/shared/bonrabatt.js';
import { umgekehrt, type Zahlwege } from '../../../web/shared/erstattungswege.js';
import { zeilenwert } from '../belegdaten.js';
import { profilVon } from '../fiskaldaten.js';
import type { Laden } from '../kontext.js';
import { aktionenAnwenden, verkaufsumstaende } from '../routes/aktionen.js';
import { geschenkzeilen } from './aktionen.js';
import { FAMILIEN } from './familien.js';
import { bonVon, zahl } from './geld.js';
import { geldHindernisse, grundpruefung } from './grundpruefung.js';
import { gutscheinanteile } from './gutscheine.js';
import { erstattungVon, rueckzeilen } from './rueckgabe.js';
import { punkteanteil } from './treue.js';
import type { Aktionsergebnis, Beleg, Buchung, Ereignis, Pruefung, Verkauf, Zahlung, Zeile } from './typen.js';

export type Ergebnis = { antwort: Record<string, unknown> } | { hindernisse: string[] };

/** How far a till's clock may run ahead, and how long a sale may wait on a device before it is sent. */
const VORLAUF_MS = 5 * 60_000;
const HOECHSTENS_ALT_MS = 31 * 24 * 60 * 60_000;

/**
 * When the receipt was made: the time the till sold it (`verkauftUm`), so that a sale sent later
 * from a device's outbox keeps its own time; the server's when that time is missing, unreadable,
 * ahead of the server's clock or older than a month.
 */
function belegzeit(v: Verkauf, jetzt = Date.now()): string {
  const t = typeof v.verkauftUm === 'string' ? Date.parse(v.verkauftUm) : Number.NaN;
  return Number.isFinite(t) && t <= jetzt + VORLAUF_MS && t >= jetzt - HOECHSTENS_ALT_MS
    ? new Date(Math.min(t, jetzt)).toISOString()
    : new Date(jetzt).toISOString();
}

/** The fields of a booked receipt that stay with the stand-in: the answer is the rest. */
const INTERN = new Set(['kasseId', 'kassiererId', 'verkauf', 'bezahlt', 'zahlwege', 'profil']);

/** The answer a transaction id already booked, or undefined. */
export function gebucht(laden: Laden, ctid: unknown): Record<string, unknown> | undefined {
  return typeof ctid === 'string' && ctid ? laden.belegNachTransaktion.get(ctid) : undefined;
}

const KEINE: Aktionsergebnis = { ersparnis: 0, treffer: [], jeZeile: [], ids: [], zugaben: [] };

/** What every family reads, with these promotions: the receipt's money and each line's paid value. */
function pruefungMit(laden: Laden, e: Ereignis, aktionen: Aktionsergebnis): Pruefung {
  const v = e.verkauf;
  const zeilen = (Array.isArray(v.positionen) ? v.positionen : []) as Zeile[];
  const zahlungen = (Array.isArray(v.zahlungen) ? v.zahlungen : []) as Zahlung[];
  const bon = bonVon(laden, v, zeilen, aktionen.ersparnis, aktionen.jeZeile);
  // A return's line is worth what it refunds, as its check worked out from the sale's paid values.
  const erstattung = erstattungVon(v);
  const bezahlt = zeilen.map((z, i) =>
    erstattung
      ? -(erstattung.jeZeile[i] ?? 0) / 100
      : (cent(zeilenwert(z)) - cent(bon.anteile[i]) - cent(aktionen.jeZeile[i] ?? 0)) / 100,
  );
  const trinkgeld = cent(zahl(v.trinkgeld));
  const ohneAnteile = { laden, verkauf: v, zeilen, zahlungen, kasse: e.kasse, kassiererId: e.kassiererId, bon };
  const gutscheine = gutscheinanteile({ ...ohneAnteile, aktionen, bezahlt, trinkgeld });
  const punkteCent = punkteanteil({ ...ohneAnteile, aktionen, bezahlt, trinkgeld, gutscheinanteile: gutscheine });
  return {
    laden,
    verkauf: v,
    zeilen,
    zahlungen,
    kasse: e.kasse,
    kassiererId: e.kassiererId,
    bon,
    aktionen,
    bezahlt,
    trinkgeld,
    gutscheinanteile: gutscheine,
    punkteCent,
  };
}

/**
 * The promotions that apply, and what each line was paid: worked out once for every family. A
 * till that sold without the promotions (offline, before the preview came) charged the full
 * price: that is booked as paid, without them, so the booked receipt never differs from the
 * money taken. A free article they give joins the receipt as a line of its own.
 */
function pruefungVon(laden: Laden, e: Ereignis): Pruefung {
  const v = e.verkauf;
  const zeilen = (Array.isArray(v.positionen) ? v.positionen : []) as Zeile[];
  const ohne = pruefungMit(laden, e, { ...KEINE, jeZeile: zeilen.map(() => 0) });
  if (v.belegart === 'Retoure' || e.aktionen === false) return ohne;
  const gefunden = aktionenAnwenden(laden, zeilen, verkaufsumstaende(v));
  const geschenke = geschenkzeilen(laden, gefunden.zugaben);
  const mitGeschenken = geschenke.length ? { ...e, verkauf: { ...v, positionen: [...zeilen, ...geschenke] } } : e;
  const mit = pruefungMit(laden, mitGeschenken, gefunden);
  if (gefunden.ersparnis > 0 && geldHindernisse(mit, FAMILIEN).length && !geldHindernisse(ohne, FAMILIEN).length)
    return ohne;
  return mit;
}

/** What the sale takes by each means: the vouchers' and points' shares, the money the rest. */
function zahlwegeVon(p: Pruefung): Zahlwege {
  const gutscheine = p.gutscheinanteile.map((a) => ({ code: a.gutschein.code, cent: a.cent }));
  const punkte = { anzahl: p.punkteCent > 0 ? zahl(p.verkauf.punkteEinloesen) : 0, cent: p.punkteCent };
  const gedeckt = gutscheine.reduce((s, g) => s + g.cent, 0) + punkte.cent;
  return { geld: Math.max(0, cent(p.bon.summe) - gedeckt), gutscheine, punkte };
}

/** Every obstacle: the path's own and each family's, each sentence once. */
function hindernisse(p: Pruefung): string[] {
  const saetze = [...grundpruefung(p, FAMILIEN), ...FAMILIEN.flatMap((f) => f.pruefen?.(p) ?? [])];
  return [...new Set(saetze)];
}

/**
 * What the families hold against a return booked outside the sale request (the back office's full
 * return, which checked its lines and money itself): a voucher it sold redeemed since, an account
 * payment refunded in cash.
 */
export function ruecknahmeHindernisse(laden: Laden, e: Ereignis): string[] {
  const p = pruefungMit(laden, e, { ...KEINE });
  return [...new Set(FAMILIEN.flatMap((f) => f.pruefen?.(p) ?? []))];
}

/**
 * Runs the families backwards for the lines a booked return takes back (its positions negative,
 * `referenzBelegId` naming the receipt), for the till's return and a full return alike, and keeps
 * on the return what it gave back by each means, each negative.
 */
export function zuruecknehmen(laden: Laden, retoure: Beleg): Zahlwege {
  const r = rueckzeilen(laden, retoure);
  for (const f of [...FAMILIEN].reverse()) f.zuruecknehmen?.(r);
  retoure.zahlwege = umgekehrt(r.wege);
  return retoure.zahlwege;
}

/**
 * Books a sale-like event: a refusal with every obstacle and nothing written, or the receipt
 * booked with every family's consequence applied. A transaction id booked before answers its
 * receipt again and applies nothing.
 */
export function buchen(laden: Laden, e: Ereignis): Ergebnis {
  const ctid = typeof e.verkauf.clientTransactionId === 'string' ? e.verkauf.clientTransactionId : null;
  const schon = gebucht(laden, ctid);
  if (schon) return { antwort: schon };
  const p = pruefungVon(laden, e);
  const nein = hindernisse(p);
  if (nein.length) return { hindernisse: nein };

  const retoure = p.verkauf.belegart === 'Retoure';
  e.kasse.lastReceiptNumber += 1;
  const beleg: Beleg = {
    belegId: randomUUID(),
    belegnummer: `${e.kasse.receiptPrefix}-${e.kasse.lastReceiptNumber}`,
    clientTransactionId: ctid,
    // A return is worth what its lines refund, by every means together, as a sale is worth what its
    // lines were paid by every means.
    summe: retoure ? p.bezahlt.reduce((s, x) => s + cent(x), 0) / 100 : cent(p.bon.summe) / 100,
    zeit: belegzeit(p.verkauf),
    punkte: 0,
    aktionen: p.aktionen.treffer,
    stempel: [],
    gutscheine: [],
    ausgegebeneGutscheine: [],
    hinweise: [],
    meldungen: [],
    ...e.zusatz,
    kasseId: e.kasse.id,
    kassiererId: e.kassiererId,
    verkauf: p.verkauf,
    bezahlt: p.bezahlt,
    zahlwege: retoure ? undefined : zahlwegeVon(p),
    // The register's profile may change later; the receipt stays what it was made under.
    profil: profilVon(laden.fiskal, e.kasse.id),
  };
  laden.belege.push(beleg);
  const b: Buchung = { ...p, beleg };
  if (retoure) zuruecknehmen(laden, beleg);
  else for (const f of FAMILIEN) f.anwenden(b);
  const antwort = Object.fromEntries(Object.entries(beleg).filter(([feld]) => !INTERN.has(feld)));
  if (ctid) laden.belegNachTransaktion.set(ctid, antwort);
  return { antwort };
}
