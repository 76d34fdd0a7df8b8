// Customer relations: the overview with follow-ups, card proposals and the outbox; the customer
// file with its key figures counted from the receipts, analysis, possessions, preferences, events,
// messages and relations, and their changes; the event intake for outside callers under a machine
// key; the settings with masked secrets, the test message and a rules run. A create carries a
// client transaction id, and a repeated id books once.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import {
  BEZIEHUNGSARTEN,
  type CrmAnalyse,
  type CrmEreignis,
  type CrmNachricht,
  type CrmStand,
  GEHEIM,
} from '../crmdaten.js';
import { kundenumsatz } from '../gebuchtebelege.js';
import type { StandinKontext } from '../kontext.js';
import { rufnummerNormal } from '../rufnummer.js';
import type { Treuekonto } from '../treuedaten.js';
import type { Verkauf } from '../buchung/typen.js';
import type { Kunde } from '../kunden.js';
import { felderFuer, regel, wertMaengel, zahlMangel } from '../werte.js';
import { dezimalLesen } from '../../../web/shared/core/dezimal.js';
import { gebuchteBelege } from './belege.js';
import { ortsstunde, ortstag, wochentagVon } from './berichte.js';

/**
 * Turns spans of days into milliseconds, for rolling windows counted back from now and for gaps
 * between purchases.
 */
const TAG = 86_400_000;
/**
 * Rounds to two decimals, for money as well as for percentages and average days: 7.126 becomes
 * 7.13.
 */
const rund = (n: number) => Math.round(n * 100) / 100;
/**
 * Treats a missing, blank or non-text value alike as null, but returns other text untrimmed. Most
 * "is it filled in" tests in these routes go through here.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
// Days, hours and weekdays are the business's local ones (Berlin), whatever the process's zone: the
// UTC day lags behind the shop's for an hour or two after midnight.
const heute = () => ortstag(new Date());
/** Whole calendar days from one local day to another. */
const tageZwischen = (von: string, bis: string) => Math.round((Date.parse(bis) - Date.parse(von)) / TAG);
/**
 * An event's kind must match one of these exactly, upper and lower case included; ereignisAus
 * refuses any other.
 */
const ARTEN = ['Notiz', 'Anruf', 'EMail', 'Sms', 'WhatsApp', 'Besuch', 'Beschwerde', 'Aufgabe', 'Termin', 'Brief'];
/**
 * Unlike an unknown kind, an unknown direction is not refused but becomes Intern.
 */
const RICHTUNGEN = ['Intern', 'Eingehend', 'Ausgehend'];
/**
 * Translates the channel names a message body uses into the keys that bereit and kanaeleVon answer
 * with. The stored message keeps the spelling on the left; the test route takes the right-hand
 * names directly.
 */
const KANAELE: Record<string, 'whatsapp' | 'sms' | 'email'> = { WhatsApp: 'whatsapp', Sms: 'sms', EMail: 'email' };

/** A stored secret as the answer shows it: its last four characters behind dots, or empty. */
/** The customer file's texts and days, by the labels of its dialogs, whichever of them a body carries. */
const AKTENWERTE = felderFuer(
  [
    'POST /api/v1/crm/kunden/:id/besitz',
    'POST /api/v1/crm/kunden/:id/vorlieben',
    'POST /api/v1/crm/kunden/:id/ereignisse',
    'POST /api/v1/crm/ereignisse',
    'POST /api/v1/crm/kunden/:id/nachricht',
    'POST /api/v1/crm/kunden/:id/beziehungen',
  ],
  {
    bezeichnung: regel.name('Bezeichnung'),
    seriennummer: regel.text('Seriennummer', 100),
    erworbenAm: regel.datum('Seit', [1900, 2199]),
    notiz: regel.text('Notiz', 5000),
    bereich: regel.text('Bereich', 100),
    wert: regel.text('Wert', 500),
    betreff: regel.text('Betreff', 300),
    inhalt: regel.text('Inhalt', 20_000),
    wiedervorlageAm: regel.datum('Wiedervorlage am'),
    text: regel.text('Text', 5000),
    telefon: regel.text('Telefon', 50),
    email: regel.text('E-Mail', 254),
  },
);
/**
 * Derived from the rules, so a field added there is in this list as well.
 */
const LEERE_AKTENWERTE = Object.keys(AKTENWERTE);

/**
 * Lets the settings page show that a secret is stored without sending it: a value ending in 1234
 * shows as four dots and 1234. An empty answer means none is stored.
 */
export function maskiert(geheim: unknown): string {
  const s = typeof geheim === 'string' ? geheim : '';
  return s ? `••••${s.slice(-4)}` : '';
}

/**
 * One receipt in the shape the figures and the customer file work with, built by bonsVon.
 */
interface Bon {
  id: string;
  receiptNumber: string;
  closedAt: string;
  /**
   * "Retoure" marks a return; the figures treat every other kind as a purchase.
   */
  kind: string;
  summe: number;
  /** For a return, the purchase it went back against, where known. */
  zuKauf: string | null;
  /**
   * The group is the name found through today's article data, so regrouping an article also moves
   * its past sales.
   */
  zeilen: { name: string; nummer: string; menge: number; summe: number; gruppe: string }[];
}

/** What the customer files know, read by the file's routes and by the till's hint. */
export function crmSicht(k: StandinKontext) {
  const { laden, fehler } = k;
  const crm = (): CrmStand => laden.crm;
  // Null means not signed in, while an empty list means signed in without rights. The guards below
  // need that difference to choose between 401 and 403.
  const rechteVon = (c: Context) => k.benutzerVon(c)?.rechte ?? null;
  const hat = (r: string[], recht: string) => r.includes('admin') || r.includes(recht);
  // The right to change customers includes reading them, so either one is enough.
  const leser = (c: Context): Response | null => {
    const r = rechteVon(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(r, 'customer.read') && !hat(r, 'customer.write')) return fehler(c, 403, 'Keine Berechtigung für Kunden.');
    return null;
  };
  // Guards the routes that change a customer's file or the outbox; customer.read alone gets a 403.
  const schreiber = (c: Context): Response | null => {
    const r = rechteVon(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(r, 'customer.write')) return fehler(c, 403, 'Keine Berechtigung, Kunden zu ändern.');
    return null;
  };
  // Settings hang on their own right; neither customer right opens them.
  const verwalter = (c: Context): Response | null => {
    const r = rechteVon(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hat(r, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung für die Einstellungen.');
    return null;
  };
  const kundeVon = (kid: string) => laden.kunden.find((x) => x.id === kid);
  // Gives an object whatever was sent: null, a list or a bare value becomes {}. The routes can
  // therefore test single fields without first testing the body.
  const koerper = (c: Context) => {
    const b = k.koerper<Record<string, unknown> | null>(c);
    return b && typeof b === 'object' && !Array.isArray(b) ? b : {};
  };
  /** A create under a client transaction id already booked answers what it produced the first time. */
  const schonGebucht = (b: Record<string, unknown>): string | null => {
    // A blank id counts as none, so such a create books anew on each call.
    const vid = text(b.clientTransactionId);
    // One table serves all kinds of create, so an id must be unique across them: reused for a
    // preference, the id of a possession would answer with that possession.
    return vid ? (crm().gebucht[vid] ?? null) : null;
  };
  // Called after the record is stored. A refused body therefore does not use up its id, and the
  // caller can correct it and send it again under the same one.
  const buchen = (b: Record<string, unknown>, was: string) => {
    const vid = text(b.clientTransactionId);
    if (vid) crm().gebucht[vid] = was;
  };
  // The name shown as author of an event, or null if nobody is signed in.
  const wer = (c: Context) => k.benutzerVon(c)?.displayName ?? null;

  /** The purchase a return went back against: the till's return names it, an archived one keeps it. */
  const kaufZu = (id: string): string | null => {
    // Receipts from the running till come first, then the archive. If neither names the purchase
    // the result is null, and the figures then take nothing off any purchase.
    const gebucht = (laden.belege.find((x) => x.belegId === id)?.verkauf as Verkauf | undefined)?.referenzBelegId;
    if (typeof gebucht === 'string') return gebucht;
    return laden.belegarchiv.find((x) => x.id === id)?.zuBeleg ?? null;
  };

  /** The customer's receipts, newest first, each with its lines as booked. */
  const bonsVon = (kid: string): Bon[] => {
    // Goes from article number to group to name. An article that is gone, or one without a known
    // group, lands under "Ohne Gruppe", so its turnover is still counted.
    const gruppeVon = (nummer: string) => {
      const a = laden.artikel.find((x) => x.number === nummer);
      const g = laden.gruppen.find((x) => x.id === a?.groupId);
      return typeof g?.name === 'string' ? g.name : 'Ohne Gruppe';
    };
    // The filter makes a new array, so reversing it does not disturb the source. Newest first
    // relies on gebuchteBelege running oldest first.
    return gebuchteBelege(laden)
      .filter((b) => b.kundeId === kid)
      .reverse()
      .map((b) => ({
        id: b.id,
        receiptNumber: b.belegnummer,
        closedAt: b.zeit,
        kind: b.art,
        summe: b.summe,
        zuKauf: b.art === 'Retoure' ? kaufZu(b.id) : null,
        zeilen: b.zeilen.map((z) => ({
          name: z.name ?? '',
          nummer: z.artikelnummer,
          menge: z.menge,
          summe: z.brutto,
          gruppe: gruppeVon(z.artikelnummer),
        })),
      }));
  };

  // Works out all key figures from the receipts on each call and stores none. It walks the lines
  // once to gather sums per group and per article, then shapes them into the answer. The
  // overview's rule run, the customer file and the analysis all use it.
  const kennzahlenVon = (kid: string) => {
    const bons = bonsVon(kid);
    // Returns are kept out wherever a visit or a purchase is meant, such as the average receipt,
    // the weekday and the days since the last purchase.
    const verkauf = bons.filter((b) => b.kind !== 'Retoure');
    // A rolling window of 365 days back from this moment, not a calendar year.
    const jahr = Date.now() - 365 * TAG;
    // Uses the shared turnover function, so this total agrees with the loyalty block of the
    // customer file.
    const umsatz = kundenumsatz(gebuchteBelege(laden), kid);
    // The compare function is needed because the default sort orders numbers as text. Ascending
    // order makes the last element the latest purchase, undefined when there is none.
    const zeiten = verkauf.map((b) => Date.parse(b.closedAt)).sort((a, b) => a - b);
    const letzter = zeiten.at(-1);
    // A group's and an article's purchases are the receipts that kept something of it: a return is
    // no purchase of its own, and a purchase whose lines of it all went back counts no more.
    const gruppen = new Map<string, { umsatz: number; behalten: Map<string, number> }>();
    const artikel = new Map<
      string,
      { name: string; nummer: string; menge: number; umsatz: number; behalten: Map<string, number>; tage: number[] }
    >();
    // Lets an article's kept purchases be turned back into points in time further down.
    const kaufzeit = new Map(verkauf.map((b) => [b.id, Date.parse(b.closedAt)]));
    for (const b of bons)
      for (const z of b.zeilen) {
        // A return's lines are set against the purchase they came from. If that purchase is
        // unknown, the money and quantity still count, but no purchase loses anything.
        const kauf = b.kind === 'Retoure' ? b.zuKauf : b.id;
        const g = gruppen.get(z.gruppe) ?? { umsatz: 0, behalten: new Map<string, number>() };
        g.umsatz += z.summe;
        // Adds up what remains of the group per purchase: 3 bought and 3 returned leaves 0, so the
        // purchase no longer counts; returning only 1 leaves 2 and it does. This relies on return
        // lines having negative quantities. Two lines of one receipt fall under one key and count
        // as one purchase.
        if (kauf) g.behalten.set(kauf, (g.behalten.get(kauf) ?? 0) + z.menge);
        gruppen.set(z.gruppe, g);
        // The name comes from the first line met, which is the newest receipt's, because the
        // receipts run newest first.
        const a = artikel.get(z.nummer) ?? {
          name: z.name,
          nummer: z.nummer,
          menge: 0,
          umsatz: 0,
          behalten: new Map<string, number>(),
          tage: [],
        };
        a.menge += z.menge;
        a.umsatz += z.summe;
        if (kauf) a.behalten.set(kauf, (a.behalten.get(kauf) ?? 0) + z.menge);
        // Collects return days too, as the fallback for an article that was given back completely.
        a.tage.push(Date.parse(b.closedAt));
        artikel.set(z.nummer, a);
      }
    // The small threshold absorbs floating-point remains: 0.1 plus 0.2 less 0.3 leaves about
    // 5.6e-17, which must not pass for goods kept.
    const behalten = (m: Map<string, number>) => [...m].filter(([, menge]) => menge > 1e-9).map(([kauf]) => kauf);
    // The average gap is the whole span divided by the number of gaps: purchases on days 0, 10 and
    // 30 give 30 / 2 = 15. With fewer than two times there is no gap and the result is null.
    const abstand = (t: number[]) =>
      t.length > 1 ? rund((Math.max(...t) - Math.min(...t)) / TAG / (t.length - 1)) : null;
    // Starts on Monday because it is indexed with the result of wochentagVon; changing the order
    // here would shift the names.
    const WOCHENTAGE = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
    // On a tie the value met first wins, since the map keeps insertion order and the sort is
    // stable. With receipts newest first, that is the one from the more recent purchase.
    const haeufigst = (werte: string[]) => {
      const n = new Map<string, number>();
      for (const w of werte) n.set(w, (n.get(w) ?? 0) + 1);
      return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    };
    // Local shop hours. The answer sorts them into parts of the day: 10 is still morgens, 11 is
    // mittags, 14 nachmittags and 18 abends.
    const stunden = verkauf.map((b) => ortsstunde(new Date(b.closedAt)));
    // Figures stored for the customer are spread in last and override the computed ones. A group's
    // share is its part of the turnover, 30 of 120 being 25, and 0 when there is no turnover to
    // divide by.
    return {
      umsatzGesamt: umsatz,
      umsatz12Monate: rund(bons.filter((b) => Date.parse(b.closedAt) >= jahr).reduce((s, b) => s + b.summe, 0)),
      bons: bons.length,
      retouren: bons.length - verkauf.length,
      durchschnittsbon: verkauf.length ? rund(verkauf.reduce((s, b) => s + b.summe, 0) / verkauf.length) : 0,
      tageZwischenKaeufen: abstand(zeiten),
      letzterKauf: letzter === undefined ? null : ortstag(new Date(letzter)),
      tageSeitLetztemKauf: letzter === undefined ? null : tageZwischen(ortstag(new Date(letzter)), heute()),
      haeufigsterWochentag: haeufigst(verkauf.map((b) => WOCHENTAGE[wochentagVon(ortstag(new Date(b.closedAt)))])),
      haeufigsteTageszeit: haeufigst(
        stunden.map((h) => (h < 11 ? 'morgens' : h < 14 ? 'mittags' : h < 18 ? 'nachmittags' : 'abends')),
      ),
      warengruppen: [...gruppen]
        .map(([name, g]) => ({
          name,
          umsatz: rund(g.umsatz),
          anteil: umsatz ? rund((g.umsatz / umsatz) * 100) : 0,
          bons: behalten(g.behalten).length,
        }))
        .sort((a, b) => b.umsatz - a.umsatz),
      artikel: [...artikel.values()]
        .map((a) => {
          // Only purchases that still keep some of the article; their number is what kaeufe
          // reports.
          const kaeufe = behalten(a.behalten);
          // The days of the purchases it keeps; one given back in full keeps the days it changed hands.
          const tage = kaeufe.flatMap((kauf) => kaufzeit.get(kauf) ?? []);
          // The fallback to a.tage matters because the maximum of an empty list is -Infinity,
          // which is no date. It always has an entry, as each line that creates or updates the
          // article adds one.
          return {
            name: a.name,
            nummer: a.nummer,
            menge: a.menge,
            umsatz: rund(a.umsatz),
            kaeufe: kaeufe.length,
            zuletzt: ortstag(new Date(Math.max(...(tage.length ? tage : a.tage)))),
            alleTage: abstand(tage),
          };
        })
        .sort((a, b) => b.umsatz - a.umsatz),
      ...crm().kennzahlen[kid],
    };
  };

  /** The customer's loyalty account, from the one account store that enrolment writes too. */
  const kontoVon = (kid: string): Treuekonto | null => laden.treuekonten[kid] ?? null;

  /** The card rule of the settings: turnover or receipts within the period; either limit is enough. */
  const regelErfuellt = (kid: string): { erfuellt: boolean; umsatz: number; bons: number; grund: string } => {
    const e = crm().einstellungen;
    // Zero or an unreadable setting means no period at all: the start becomes 0 and receipts of
    // any age are counted.
    const monate = Number(e.karteZeitraumMonate) || 0;
    // Months are taken as 30.4 days on average, so 12 months reach back 364.8 days rather than to
    // the same calendar day.
    const ab = monate > 0 ? Date.now() - monate * 30.4 * TAG : 0;
    const bons = bonsVon(kid).filter((b) => Date.parse(b.closedAt) >= ab);
    const umsatz = kundenumsatz(gebuchteBelege(laden), kid);
    // A limit of 0 or one that cannot be read is switched off, not met by everyone; the tests
    // below ask for a limit above zero first.
    const umsatzAb = Number(e.karteUmsatzAb) || 0;
    const bonsAb = Number(e.karteBonsAb) || 0;
    const zeitraum = monate > 0 ? ` in ${monate} Monaten` : '';
    if (umsatzAb > 0 && umsatz >= umsatzAb)
      return {
        erfuellt: true,
        umsatz,
        bons: bons.length,
        grund: `${umsatz.toFixed(2).replace('.', ',')} € Umsatz${zeitraum}.`,
      };
    if (bonsAb > 0 && bons.length >= bonsAb)
      return { erfuellt: true, umsatz, bons: bons.length, grund: `${bons.length} Bons${zeitraum}.` };
    return { erfuellt: false, umsatz, bons: bons.length, grund: 'Die Kartenregel ist noch nicht erfüllt.' };
  };

  // An existing loyalty account rules the proposal out whatever the figures say. The rule's result
  // is still returned, since the overview shows its turnover and receipt count.
  const kartenvorschlag = (kid: string) => {
    const regel = regelErfuellt(kid);
    if (kontoVon(kid)) return { vorschlag: false, grund: 'Hat schon eine Kundenkarte.', regel };
    return { vorschlag: regel.erfuellt, grund: regel.grund, regel };
  };

  // Says which channels are set up at all, from the chosen provider and its stored credentials;
  // e-mail follows the shop's own mail switch. It knows nothing of a particular customer.
  const bereit = () => {
    const e = crm().einstellungen;
    return {
      sms: e.smsAnbieter === 'twilio' && !!text(e.twilioSchluessel) && !!text(e.twilioKonto),
      whatsapp:
        (e.whatsAppAnbieter === 'twilio' && !!text(e.twilioSchluessel)) ||
        (e.whatsAppAnbieter === 'meta' && !!text(e.metaToken)),
      email: laden.mailVersand,
    };
  };
  // A channel is open for a customer only if it is set up and the customer has the address for it.
  // The message route relies on this before it reads the number or e-mail.
  const kanaeleVon = (x: Kunde) => {
    const b = bereit();
    const mobil = text(x.mobile) ?? null;
    return { whatsapp: b.whatsapp && !!mobil, sms: b.sms && !!mobil, email: b.email && !!text(x.email) };
  };

  // Days in year-month-day form sort correctly as text, so the most overdue come first. The filter
  // has already made a copy, which keeps the stored events in their order.
  const offeneWiedervorlagen = () =>
    crm()
      .ereignisse.filter((e) => e.offen && e.wiedervorlageAm)
      .sort((a, b) => String(a.wiedervorlageAm).localeCompare(String(b.wiedervorlageAm)));

  return {
    crm,
    leser,
    schreiber,
    verwalter,
    kundeVon,
    koerper,
    schonGebucht,
    buchen,
    wer,
    bonsVon,
    kennzahlenVon,
    kontoVon,
    kartenvorschlag,
    bereit,
    kanaeleVon,
    offeneWiedervorlagen,
  };
}

/**
 * Registers the customer routes on top of crmSicht. Inside this function the name crm means the
 * state reader taken from there, not the function itself.
 */
export function crm(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const {
    crm,
    leser,
    schreiber,
    verwalter,
    kundeVon,
    koerper,
    schonGebucht,
    buchen,
    wer,
    bonsVon,
    kennzahlenVon,
    kontoVon,
    kartenvorschlag,
    bereit,
    kanaeleVon,
    offeneWiedervorlagen,
  } = crmSicht(k);
  // Drops the internal customer id, because these answers carry the customer separately or belong
  // to one customer anyway.
  const ereignisAnsicht = (e: CrmEreignis) => {
    const { kundeId: _, ...rest } = e;
    return rest;
  };
  // Null stands for a customer who can no longer be found, so an old event does not break the
  // list.
  const kurz = (x: Kunde | undefined) => (x ? { id: x.id, number: x.number, name: x.name } : null);

  // ---- overview

  app.get('/api/v1/crm/uebersicht', async (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const offen = offeneWiedervorlagen();
    const tag = heute();
    // A rolling 30 days, used only for the sent and failed counts; messages still waiting are
    // counted whatever their age.
    const vor30 = Date.now() - 30 * TAG;
    const n30 = crm().nachrichten.filter((n) => Date.parse(n.createdAt) >= vor30);
    const karten = [];
    // kartenvorschlag goes through the receipts again for each active customer, so the time for
    // this page grows with customers times receipts.
    for (const x of laden.kunden) {
      // Only an explicit false shuts a customer out; a record without the field counts as active.
      if (x.isActive === false) continue;
      const v = kartenvorschlag(x.id);
      if (v.vorschlag)
        karten.push({
          kundeId: x.id,
          number: x.number,
          name: x.name,
          company: x.company,
          umsatz: v.regel.umsatz,
          bons: v.regel.bons,
          telefon: x.mobile ?? x.phone ?? null,
          email: x.email,
        });
    }
    // The follow-up counts cover everything open, while the list stops at 50, the most overdue
    // first. A follow-up dated today is not overdue, since its day is not smaller than today's.
    // The events are copied before sorting so that the store keeps its order.
    return c.json({
      wiedervorlagen: {
        gesamt: offen.length,
        ueberfaellig: offen.filter((e) => String(e.wiedervorlageAm) < tag).length,
        heute: offen.filter((e) => String(e.wiedervorlageAm).slice(0, 10) === tag).length,
        liste: offen.slice(0, 50).map((e) => ({ ...ereignisAnsicht(e), kunde: kurz(kundeVon(e.kundeId)) })),
      },
      nachrichten: {
        offen: crm().nachrichten.filter((n) => n.status !== 'Gesendet' && n.status !== 'Fehlgeschlagen').length,
        gesendet30: n30.filter((n) => n.status === 'Gesendet').length,
        fehlgeschlagen30: n30.filter((n) => n.status === 'Fehlgeschlagen').length,
      },
      kartenvorschlaege: karten.length,
      kartenListe: karten,
      letzteEreignisse: [...crm().ereignisse]
        .sort((a, b) => b.zeitpunkt.localeCompare(a.zeitpunkt))
        .slice(0, 20)
        .map((e) => ({
          zeitpunkt: e.zeitpunkt,
          kunde: kurz(kundeVon(e.kundeId)),
          art: e.art,
          richtung: e.richtung,
          betreff: e.betreff,
          quelle: e.quelle,
        })),
    });
  });

  app.get('/api/v1/crm/wiedervorlagen', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    // Capped at the 200 most overdue. The customer's number and name are null if the record is
    // gone, but the follow-up stays visible.
    return c.json(
      offeneWiedervorlagen()
        .slice(0, 200)
        .map((e) => {
          const x = kundeVon(e.kundeId);
          return {
            id: e.id,
            customerId: e.kundeId,
            kundeNummer: x?.number ?? null,
            kundeName: x?.name ?? null,
            wiedervorlageAm: e.wiedervorlageAm,
            art: e.art,
            betreff: e.betreff,
            inhalt: e.inhalt,
            erfasstVon: e.erfasstVon,
          };
        }),
    );
  });

  app.post('/api/v1/crm/ereignisse/:id/erledigt', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const e = crm().ereignisse.find((x) => x.id === c.req.param('id'));
    if (!e) return fehler(c, 404, 'Dieses Ereignis gibt es nicht.');
    // Only the open mark goes. The event and its follow-up day stay in the customer file, and
    // doing it twice changes nothing more.
    e.offen = false;
    return c.json({ ok: true });
  });

  app.delete('/api/v1/crm/ereignisse/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const i = crm().ereignisse.findIndex((x) => x.id === c.req.param('id'));
    // Stops before the splice, where an index of -1 would delete the last event of some other
    // customer.
    if (i < 0) return fehler(c, 404, 'Dieses Ereignis gibt es nicht.');
    crm().ereignisse.splice(i, 1);
    return c.json({ ok: true });
  });

  app.get('/api/v1/crm/nachrichten', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    // A missing, unreadable or zero value gives 100; -3 gives 1 and 900 gives 500.
    const take = Math.max(1, Math.min(500, Number(c.req.query('take')) || 100));
    // Works on a copy, because sort changes the array it is called on and the outbox should keep
    // its order.
    return c.json(
      [...crm().nachrichten]
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .slice(0, take)
        .map((n) => ({
          id: n.id,
          createdAt: n.createdAt,
          kundeName: kundeVon(n.kundeId)?.name ?? null,
          kanal: n.kanal,
          empfaenger: n.empfaenger,
          text: n.text,
          anlass: n.anlass,
          status: n.status,
          fehler: n.fehler,
        })),
    );
  });

  app.post('/api/v1/crm/nachrichten/:id/erneut', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const n = crm().nachrichten.find((x) => x.id === c.req.param('id'));
    if (!n) return fehler(c, 404, 'Diese Nachricht gibt es nicht.');
    // A message already on its way again is not queued twice.
    if (n.status !== 'Fehlgeschlagen') return c.json({ status: n.status });
    // Puts the same message back in the queue under its old id and clears the old error, so the
    // outbox does not show a failure beside a waiting message.
    n.status = 'Wartet';
    n.fehler = null;
    return c.json({ status: n.status });
  });

  // ---- the customer file

  const beziehungenVon = (kid: string) =>
    crm()
      .beziehungen.filter((b) => b.kundeId === kid || b.verwandterId === kid)
      .map((b) => {
        // True when this customer is the one the relation was entered under; it decides which kind
        // name and which other person are shown.
        const eigen = b.kundeId === kid;
        // An unknown stored kind falls back to the first of the list, so the file can still be
        // shown.
        const art = BEZIEHUNGSARTEN.find((a) => a.id === b.art) ?? BEZIEHUNGSARTEN[0];
        // Seen from the other end, the name of the opposite kind is used. For a kind whose gegen
        // is another kind, the first customer's file reads the kind's own name and the second
        // one's reads the opposite.
        const seite = eigen ? art : (BEZIEHUNGSARTEN.find((a) => a.id === art.gegen) ?? art);
        const x = kundeVon(eigen ? b.verwandterId : b.kundeId);
        return {
          id: b.id,
          bezeichnung: seite.name,
          kunde: x
            ? {
                id: x.id,
                number: x.number,
                name: x.name,
                company: x.company,
                mobile: x.mobile ?? null,
                phone: x.phone,
                email: x.email,
              }
            : null,
          notiz: b.notiz,
        };
      });

  // Gathers the whole file in one answer from the helpers above; nothing is stored by reading it.
  app.get('/api/v1/crm/kunden/:id/akte', async (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const karte = kartenvorschlag(x.id);
    const konto = kontoVon(x.id);
    const bons = bonsVon(x.id);
    // Receipts go out with the number of their lines instead of the lines. treue is null without a
    // loyalty account, and an empty card number becomes null. The lists are filtered first, so
    // sorting them works on copies.
    return c.json({
      kunde: { ...x, kanaele: kanaeleVon(x) },
      kennzahlen: kennzahlenVon(x.id),
      karte: { vorschlag: karte.vorschlag, grund: karte.grund, kunde: { name: x.name } },
      treue: konto
        ? {
            cardNumber: konto.kartennummer || null,
            points: konto.punkte,
            stamps: konto.stempel,
            // One turnover: the receipts', as the file's figures show it.
            lifetimeSpend: kundenumsatz(gebuchteBelege(laden), x.id),
          }
        : null,
      analyse: crm().analysen[x.id] ?? null,
      besitz: crm().besitz.filter((b) => b.kundeId === x.id),
      vorlieben: crm().vorlieben.filter((v) => v.kundeId === x.id),
      belege: bons.map(({ zeilen, ...b }) => ({ ...b, positionen: zeilen.length })),
      ereignisse: crm()
        .ereignisse.filter((e) => e.kundeId === x.id)
        .sort((a, b) => b.zeitpunkt.localeCompare(a.zeitpunkt))
        .map(ereignisAnsicht),
      nachrichten: crm()
        .nachrichten.filter((n) => n.kundeId === x.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
      beziehungen: beziehungenVon(x.id),
    });
  });

  // Makes a new analysis and replaces the customer's previous one, which the file then shows until
  // the next call.
  app.post('/api/v1/crm/kunden/:id/interessen', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const z = kennzahlenVon(x.id);
    const e = crm().einstellungen;
    // Both the switch and a stored key are needed; without either the analysis comes from the
    // rules alone.
    const mitModell = e.kiAktiv === true && !!text(e.kiSchluessel);
    // The groups are already sorted by turnover, so the first is the strongest. A customer without
    // receipts has no groups and gets no proposal from here.
    const vorschlaege: CrmAnalyse['vorschlaege'] = z.warengruppen.slice(0, 1).map((g) => ({
      titel: `Neues aus ${g.name}`,
      quelle: 'Regel',
      grund: `${Math.round(g.anteil)} % des Umsatzes`,
    }));
    // Needs at least one receipt, so a customer with no history gets no such proposal even with
    // the model switched on.
    if (mitModell && z.bons > 0)
      vorschlaege.push({ titel: 'Verkostung anbieten', quelle: 'ki', grund: 'Probiert gern Neues.' });
    const analyse: CrmAnalyse = {
      erstelltAm: new Date().toISOString(),
      quelle: mitModell ? 'ki' : 'regeln',
      belegeGezaehlt: z.bons,
      zusammenfassung: mitModell ? crm().modellText : '',
      vorschlaege,
    };
    crm().analysen[x.id] = analyse;
    return c.json(analyse);
  });

  // The order used by the creates in this part: find the customer, answer a repeated id, check the
  // values, store, then note the id.
  app.post('/api/v1/crm/kunden/:id/besitz', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const b = koerper(c);
    const da = schonGebucht(b);
    // A repeat is answered before the values are checked and with the same 201, so a client that
    // lost the first answer cannot tell the difference and no second record arises.
    if (da) return c.json({ id: da }, 201);
    const werte = wertMaengel(b, AKTENWERTE, LEERE_AKTENWERTE);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    if (!text(b.bezeichnung)) return fehler(c, 422, 'Die Bezeichnung fehlt.');
    const erworben = text(b.erworbenAm);
    // Tests only the start of the text, so a day followed by a time gets past this line.
    if (erworben && !/^\d{4}-\d{2}-\d{2}/.test(erworben)) return fehler(c, 422, 'Das Datum ist unlesbar.');
    const neu = {
      id: randomUUID(),
      kundeId: x.id,
      bezeichnung: String(b.bezeichnung).trim(),
      seriennummer: text(b.seriennummer),
      erworbenAm: erworben,
      quelle: 'Backoffice',
      aktiv: true,
      notiz: text(b.notiz),
    };
    crm().besitz.push(neu);
    // After the push, so the noted id points to a record that exists.
    buchen(b, neu.id);
    return c.json({ id: neu.id }, 201);
  });

  app.delete('/api/v1/crm/besitz/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const i = crm().besitz.findIndex((x) => x.id === c.req.param('id'));
    // Guards the splice, which would take the last possession if the index were -1.
    if (i < 0) return fehler(c, 404, 'Diesen Besitz gibt es nicht.');
    crm().besitz.splice(i, 1);
    return c.json({ ok: true });
  });

  app.post('/api/v1/crm/kunden/:id/vorlieben', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const b = koerper(c);
    const da = schonGebucht(b);
    if (da) return c.json({ id: da }, 201);
    const werte = wertMaengel(b, AKTENWERTE, LEERE_AKTENWERTE);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    // The area may be missing and is then stored as an empty text, but a preference without a
    // value says nothing and is refused.
    if (!text(b.wert)) return fehler(c, 422, 'Der Wert fehlt.');
    const neu = {
      id: randomUUID(),
      kundeId: x.id,
      bereich: typeof b.bereich === 'string' ? b.bereich : '',
      wert: String(b.wert),
    };
    crm().vorlieben.push(neu);
    buchen(b, neu.id);
    return c.json({ id: neu.id }, 201);
  });

  app.delete('/api/v1/crm/vorlieben/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const i = crm().vorlieben.findIndex((x) => x.id === c.req.param('id'));
    // Without this return, an unknown id would remove the last preference in the list.
    if (i < 0) return fehler(c, 404, 'Diese Vorliebe gibt es nicht.');
    crm().vorlieben.splice(i, 1);
    return c.json({ ok: true });
  });

  /** An event from the body, or the sentence against it. */
  const ereignisAus = (b: Record<string, unknown>, kid: string, quelle: string, von: string | null) => {
    // A returned text is the refusal and an object is the event, so callers have to test for a
    // string before storing. One of subject and content is enough.
    if (!text(b.betreff) && !text(b.inhalt)) return 'Betreff oder Inhalt fehlt.';
    const art = typeof b.art === 'string' && ARTEN.includes(b.art) ? b.art : null;
    if (!art) return 'Diese Art von Ereignis gibt es nicht.';
    const richtung = typeof b.richtung === 'string' && RICHTUNGEN.includes(b.richtung) ? b.richtung : 'Intern';
    const am = text(b.wiedervorlageAm);
    // The whole text must be a plain day. The follow-up lists compare and sort these values as
    // text, and a time at the end would upset the comparison with today.
    if (am && !/^\d{4}-\d{2}-\d{2}$/.test(am)) return 'Der Wiedervorlagetag ist unlesbar.';
    // Only an event with a follow-up day starts out open; a plain note never shows up among the
    // follow-ups.
    const e: CrmEreignis = {
      id: randomUUID(),
      kundeId: kid,
      zeitpunkt: new Date().toISOString(),
      art,
      richtung,
      betreff: text(b.betreff),
      inhalt: text(b.inhalt),
      erfasstVon: von,
      quelle,
      wiedervorlageAm: am,
      offen: !!am,
    };
    return e;
  };

  app.post('/api/v1/crm/kunden/:id/ereignisse', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const b = koerper(c);
    const da = schonGebucht(b);
    if (da) return c.json({ id: da }, 201);
    const werte = wertMaengel(b, AKTENWERTE, LEERE_AKTENWERTE);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    // Source and author are set by the server, not taken from the body, so an entry made here
    // carries the signed-in person's name.
    const e = ereignisAus(b, x.id, 'Backoffice', wer(c));
    if (typeof e === 'string') return fehler(c, 422, e);
    crm().ereignisse.push(e);
    buchen(b, e.id);
    return c.json({ id: e.id }, 201);
  });

  // The intake of a phone system or a mail program: only under a machine key that may write, the
  // customer named by phone number or e-mail address.
  app.post('/api/v1/crm/ereignisse', (c) => {
    // Asks for a machine key instead of a signed-in person, so none of the customer rights are
    // looked at here.
    if (!k.maschineVon(c)) return fehler(c, 401, 'Nur mit Geräteschlüssel.');
    if (k.nurLesendeMaschine(c)) return fehler(c, 403, 'Dieser Geräteschlüssel darf nur lesen.');
    const b = koerper(c);
    const da = schonGebucht(b);
    if (da) return c.json({ id: da }, 201);
    const werte = wertMaengel(b, AKTENWERTE, LEERE_AKTENWERTE);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    // The first branch's country is applied to the caller's number and to the stored ones alike,
    // so both are normalised by the same rule before they are compared.
    const land = laden.filialen[0]?.land;
    const tel = rufnummerNormal(b.telefon, land);
    const mail = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    // A number with fewer than six characters after normalising counts as not given; an e-mail
    // address can still identify the customer.
    if (tel.length < 6 && !mail) return fehler(c, 422, 'Telefonnummer oder Adresse fehlt.');
    // Takes the first customer for whom either the number or the address fits. The length test is
    // repeated so that an empty number cannot match customers who have none stored.
    const x = laden.kunden.find(
      (y) =>
        (tel.length >= 6 && [y.mobile, y.phone].some((n) => rufnummerNormal(n, land) === tel)) ||
        (mail !== '' && typeof y.email === 'string' && y.email.toLowerCase() === mail),
    );
    if (!x) return fehler(c, 404, 'Zu dieser Nummer oder Adresse gibt es keinen Kunden.');
    // The default stands before the spread, so a kind in the body wins and only a missing one
    // becomes Anruf. Source and author may come from the calling system here.
    const e = ereignisAus({ art: 'Anruf', ...b }, x.id, text(b.quelle) ?? 'Schnittstelle', text(b.erfasstVon));
    if (typeof e === 'string') return fehler(c, 422, e);
    crm().ereignisse.push(e);
    buchen(b, e.id);
    return c.json({ id: e.id, kundeId: x.id }, 201);
  });

  // Checks the channel before anything is stored, so a customer who cannot be reached leaves no
  // message in the outbox.
  app.post('/api/v1/crm/kunden/:id/nachricht', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const b = koerper(c);
    const da = schonGebucht(b);
    if (da) {
      // A repeat answers with the message's present status, which may have changed since the first
      // call; if the message is gone it answers Wartet.
      const n = crm().nachrichten.find((y) => y.id === da);
      return c.json({ status: n?.status ?? 'Wartet', fehler: n?.fehler ?? null });
    }
    const werte = wertMaengel(b, AKTENWERTE, LEERE_AKTENWERTE);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    const kanal = typeof b.kanal === 'string' ? KANAELE[b.kanal] : undefined;
    if (!kanal) return fehler(c, 422, 'Diesen Kanal gibt es nicht.');
    if (!text(b.text)) return fehler(c, 422, 'Ohne Text keine Nachricht.');
    // Also makes sure the address read next exists, so the recipient cannot become the text
    // "undefined".
    if (!kanaeleVon(x)[kanal]) return fehler(c, 422, 'Über diesen Kanal ist der Kunde nicht erreichbar.');
    const empfaenger = kanal === 'email' ? String(x.email) : String(x.mobile);
    // Sample rule of the imitated provider: e-mail goes out at once, the others wait in the outbox.
    const sofort = kanal === 'email';
    // An e-mail is stored as sent with its time, an SMS or WhatsApp message as waiting with no
    // time. The channel is kept as the body spelled it.
    const n: CrmNachricht = {
      id: randomUUID(),
      kundeId: x.id,
      createdAt: new Date().toISOString(),
      kanal: String(b.kanal),
      empfaenger,
      betreff: text(b.betreff),
      text: String(b.text),
      kiHerkunft: null,
      anlass: 'Manuell',
      status: sofort ? 'Gesendet' : 'Wartet',
      fehler: null,
      gesendetAm: sofort ? new Date().toISOString() : null,
    };
    crm().nachrichten.push(n);
    buchen(b, n.id);
    return c.json({ status: n.status, fehler: n.fehler });
  });

  app.get('/api/v1/crm/beziehungsarten', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    // Only id and name go out; the opposite kind is used on the server alone, when a relation is
    // read from the other side.
    return c.json(BEZIEHUNGSARTEN.map(({ id, name }) => ({ id, name })));
  });

  app.post('/api/v1/crm/kunden/:id/beziehungen', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const x = kundeVon(c.req.param('id'));
    if (!x) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const b = koerper(c);
    const da = schonGebucht(b);
    if (da) return c.json({ id: da }, 201);
    const werte = wertMaengel(b, AKTENWERTE, LEERE_AKTENWERTE);
    if (werte.length) return fehler(c, 422, werte.join(' '));
    const anderer = typeof b.verwandterId === 'string' ? kundeVon(b.verwandterId) : undefined;
    if (!anderer) return fehler(c, 422, 'Den anderen Kunden gibt es nicht.');
    if (anderer.id === x.id) return fehler(c, 422, 'Ein Kunde steht nicht in Beziehung zu sich selbst.');
    if (!BEZIEHUNGSARTEN.some((a) => a.id === b.art)) return fehler(c, 422, 'Diese Beziehung gibt es nicht.');
    // Checks the pair in both directions and whatever the kind, so two customers can have one
    // relation at most; a different kind between them needs the old one deleted first.
    const doppelt = crm().beziehungen.some(
      (y) =>
        (y.kundeId === x.id && y.verwandterId === anderer.id) || (y.kundeId === anderer.id && y.verwandterId === x.id),
    );
    if (doppelt) return fehler(c, 409, 'Diese beiden sind schon verbunden.');
    // The direction matters: the kind is stored as seen from the customer in the path, and
    // beziehungenVon turns it round for the other.
    const neu = { id: randomUUID(), kundeId: x.id, verwandterId: anderer.id, art: String(b.art), notiz: text(b.notiz) };
    crm().beziehungen.push(neu);
    buchen(b, neu.id);
    return c.json({ id: neu.id }, 201);
  });

  app.delete('/api/v1/crm/beziehungen/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const i = crm().beziehungen.findIndex((x) => x.id === c.req.param('id'));
    // Ends here for an unknown id, since splicing at -1 would cut off the last relation.
    if (i < 0) return fehler(c, 404, 'Diese Beziehung gibt es nicht.');
    crm().beziehungen.splice(i, 1);
    return c.json({ ok: true });
  });

  // ---- settings

  app.get('/api/v1/crm/einstellungen', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    // A copy is needed because the next line overwrites the secrets with their masks, which would
    // otherwise destroy the stored ones.
    const e = { ...crm().einstellungen };
    for (const g of GEHEIM) e[g] = maskiert(e[g]);
    return c.json({
      ...e,
      bereit: bereit(),
      platzhalter: ['{name}', '{belegnummer}', '{summe}', '{beleglink}'],
      platzhalterRegeln: { bewertung: ['{link}'], geburtstag: ['{gutschein}'], rueckholung: ['{tage}'] },
    });
  });

  // Collects the checked values in neu and applies them at the very end, so one bad entry leaves
  // all settings unchanged.
  app.put('/api/v1/crm/einstellungen', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const werte = koerper(c).werte;
    if (!werte || typeof werte !== 'object' || Array.isArray(werte))
      return fehler(c, 400, 'Die Einstellungen sind unlesbar.');
    const e = crm().einstellungen;
    const neu: Record<string, unknown> = {};
    for (const [gross, roh] of Object.entries(werte as Record<string, unknown>)) {
      // Lets names arrive with a capital first letter: SmsAnbieter is looked up as smsAnbieter.
      // Error messages repeat the name as it was sent.
      const schluessel = gross.charAt(0).toLowerCase() + gross.slice(1);
      if (!(schluessel in e)) return fehler(c, 422, `Die Einstellung ${gross} gibt es nicht.`);
      // Numbers and switches are expected as text too, and are converted below according to the
      // type already stored.
      if (typeof roh !== 'string') return fehler(c, 422, `${gross} kommt nicht als Text.`);
      if ((GEHEIM as readonly string[]).includes(schluessel)) {
        // An empty secret keeps the stored one.
        if (roh !== '') neu[schluessel] = roh;
        continue;
      }
      // The stored value's type decides how the text is read. For a switch only "true" turns it
      // on; any other text turns it off.
      const alt = e[schluessel];
      // A number is read as people type it ("1.000" a thousand, "7,50"); an empty or unreadable text is refused, never 0.
      neu[schluessel] =
        typeof alt === 'boolean' ? roh === 'true' : typeof alt === 'number' ? (dezimalLesen(roh) ?? Number.NaN) : roh;
      // Text that cannot be read as a number arrives here as NaN and is refused before the range
      // check.
      if (typeof alt === 'number' && !Number.isFinite(neu[schluessel]))
        return fehler(c, 422, `${gross} ist keine Zahl.`);
      // Every number of the settings counts something (minutes, days, messages): none is negative.
      const mangel =
        typeof alt === 'number' ? zahlMangel(neu[schluessel], { feld: gross, min: 0, max: 1_000_000 }) : null;
      if (mangel) return fehler(c, 422, mangel);
    }
    // A provider address pointed elsewhere goes with its secret typed again, so a stored secret never
    // travels to an address nobody who knew it chose.
    const paare = [
      ['twilioAdresse', 'twilioSchluessel'],
      ['metaAdresse', 'metaToken'],
    ] as const;
    // Looks at neu, where an empty secret was never entered, so leaving the field blank counts as
    // not typing it again. Sending the unchanged address, or having no stored secret, needs
    // nothing more.
    for (const [adresse, geheim] of paare)
      if (adresse in neu && neu[adresse] !== e[adresse] && text(e[geheim]) && !(geheim in neu))
        return fehler(c, 422, 'Eine geänderte Anbieteradresse braucht den Schlüssel noch einmal.');
    // The only write to the settings in this route, reached once every entry and both address
    // pairs have passed.
    Object.assign(e, neu);
    return c.json({ ok: true });
  });

  app.post('/api/v1/crm/einstellungen/test', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = koerper(c);
    const kanal = b.kanal;
    // Besides refusing other values, this narrows the type so that kanal can serve as a key of
    // bereit below.
    if (kanal !== 'whatsapp' && kanal !== 'sms' && kanal !== 'email')
      return fehler(c, 422, 'Diesen Kanal gibt es nicht.');
    if (!text(b.an)) return fehler(c, 422, 'Der Empfänger fehlt.');
    if (!bereit()[kanal]) return fehler(c, 422, 'Dieser Kanal ist nicht eingerichtet.');
    const e = crm().einstellungen;
    const anbieter =
      kanal === 'email'
        ? 'Postausgang'
        : kanal === 'sms'
          ? 'Twilio'
          : String(e.whatsAppAnbieter === 'meta' ? 'Meta' : 'Twilio');
    // The id is made up for each call and no message is stored, so a test leaves nothing in the
    // outbox. E-mail has no such id and answers null.
    return c.json({ anbieter, kennung: kanal === 'email' ? null : `SM${randomUUID().slice(0, 8)}` });
  });

  app.post('/api/v1/crm/regeln/laufen', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const e = crm().einstellungen;
    // Consent must be exactly true; a missing value counts as no consent. Both rules below choose
    // from this list only.
    const mitEinwilligung = laden.kunden.filter((x) => x.marketingConsent === true && x.isActive !== false);
    // Keeps month and day, so 2026-03-14 becomes 03-14 and matches a birth date of any year. A
    // customer without a birth date gives an empty text, which never matches.
    const tag = heute().slice(5);
    const geburtstag =
      e.geburtstagAktiv === true ? mitEinwilligung.filter((x) => String(x.birthDate ?? '').slice(5) === tag) : [];
    // Picks customers with at least two receipts whose last purchase is long enough ago; 90 days
    // apply when the setting is zero or unreadable. Someone who has receipts but no purchase
    // counts as 0 days and is not picked.
    const rueckholung =
      e.rueckholungAktiv === true
        ? mitEinwilligung.filter((x) => {
            const z = kennzahlenVon(x.id);
            return z.bons >= 2 && (z.tageSeitLetztemKauf ?? 0) >= (Number(e.rueckholungTage) || 90);
          })
        : [];
    // Adds one waiting message to the outbox, by SMS if a mobile number is there and otherwise by
    // e-mail. The name is put into the template now, so a later change of either does not alter
    // the message.
    const ablegen = (x: Kunde, anlass: string, vorlage: unknown) =>
      crm().nachrichten.push({
        id: randomUUID(),
        kundeId: x.id,
        createdAt: new Date().toISOString(),
        kanal: x.mobile ? 'Sms' : 'EMail',
        empfaenger: String(x.mobile ?? x.email ?? ''),
        text: String(vorlage ?? '').replace('{name}', x.name),
        kiHerkunft: null,
        anlass,
        status: 'Wartet',
        fehler: null,
        gesendetAm: null,
      });
    // Both lists are complete before the first message is stored. A customer who is in both gets
    // two messages and counts twice in gesamt.
    for (const x of geburtstag) ablegen(x, 'Geburtstag', e.geburtstagText);
    for (const x of rueckholung) ablegen(x, 'Rückholung', e.rueckholungText);
    const gesamt = geburtstag.length + rueckholung.length;
    return c.json({
      gesamt,
      bewertung: 0,
      geburtstag: geburtstag.length,
      rueckholung: rueckholung.length,
      hinweis: gesamt ? null : 'Keine Regel hat gerade jemanden zum Anschreiben gefunden.',
    });
  });
}
