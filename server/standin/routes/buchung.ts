// Online booking's server side. For the back office: the weekly bookable hours, booking absences,
// the appointment settings, the payment-link access (its key answered only masked) and its check,
// and the deposit rules. For the public booking pages, without a sign-in: the offer, the free times
// from those hours, the deposit preview, booking into `geld.termine`, one appointment by its public
// key (no contact data), its cancellation, and a payment page that stands in for the provider's.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { preisHeute } from '../../../web/shared/aktionspreis.js';
import {
  type Anzahlungsregel,
  onlineBuchbar,
  type Termineinstellungen,
  type Zahlungszugang,
} from '../buchungsdaten.js';
import { anzahlungZahlbar } from '../../../web/shared/terminbetrag.js';
import { anzahlungNachAbsage, kostenlosAbsagbarBis } from '../buchung/termin.js';
import type { Termin, Terminleistung } from '../geld.js';
import type { StandinKontext } from '../kontext.js';
import { stueckeVon } from '../terminbelegung.js';
import { leistungsfenster } from '../terminfenster.js';
import { freieStarts, mitStunden, ortszeit, traegerAb } from '../terminsuche.js';
import { hatRecht } from './artikel.js';
import { felderFuer, listenMaengel, regel, wertMaengel } from '../werte.js';

/**
 * Both parts need two digits, so "09:00" passes and "9:00" fails. The fixed width lets minuten cut
 * by position and lets pause times be compared as plain strings.
 */
const UHRZEIT = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Checks the shape, not the calendar. Dates written this way sort correctly as text, which the
 * range check of the free times relies on.
 */
const TAG = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The audiences a deposit rule may name. trifft in vorschau decides each one, so a value added
 * only here would be stored but never match a guest.
 */
const GELTUNGEN = ['NeukundenUndNichterschienene', 'Neukunden', 'NachNichterscheinen', 'Alle'];

/**
 * Sums and comparisons run in whole cents because euro fractions are inexact: 19.99 * 100 gives
 * 1998.9999999999998, and rounding restores 1999.
 */
const cent = (x: number) => Math.round(x * 100);
const euro = (c: number) => c / 100;
/**
 * "09:30" gives 9 * 60 + 30 = 570. It cuts by position, so the text must have passed UHRZEIT
 * first.
 */
const minuten = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const eurText = (x: number) => `${x.toFixed(2).replace('.', ',')} €`;
/**
 * Null marks an unusable value: a string such as "5", NaN, infinity or a negative number. Since 0
 * is valid, callers must compare with null and not test for truthiness.
 */
const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : null);
const text = (x: unknown) => (typeof x === 'string' && x.trim() ? x.trim() : null);

/** The booking settings' bounds, by the labels of the settings and deposit pages. */
const STUNDEN = 24 * 366;
/**
 * STUNDEN is 24 * 366 = 8784, so the hour fields reach one leap year, while the minute fields stop
 * at 1440, one day.
 */
const EINSTELLUNGSWERTE = felderFuer(['PUT /api/v1/termine/einstellungen'], {
  rasterMinuten: regel.zahl('Raster in Minuten', 5, 1440),
  pufferMinuten: regel.zahl('Puffer nach dem Termin', 0, 1440),
  mindestVorlaufStunden: regel.zahl('Frühestens in … Stunden', 0, STUNDEN),
  vorlaufTage: regel.zahl('Höchstens … Tage im Voraus', 0, 3650),
  ausfallgebuehrProzent: regel.prozent('Prozent des Terminwertes'),
  ausfallgebuehrHoechstbetrag: regel.betrag('höchstens … €', 100_000),
  absagefristStunden: regel.zahl('Absagefrist in Stunden', 0, STUNDEN),
  anzahlungFristStunden: regel.zahl('Zahlungslink gilt … Stunden', 0, STUNDEN),
  begruessung: regel.text('Begrüßung auf der Buchungsseite', 2000),
  bedingungenText: regel.text('Eigener Wortlaut der Bedingungen', 10_000),
});
const REGELWERTE = felderFuer(['PUT /api/v1/termine/anzahlungsregeln'], {
  prozent: regel.prozent('Prozent vom Preis'),
  betrag: regel.betrag('oder fester Betrag', 100_000),
  mindestbetrag: regel.betrag('Mindestens … €', 100_000),
});
const ZUGANGSWERTE = felderFuer(['PUT /api/v1/termine/zahlungsanbieter'], {
  apiKey: regel.text('API-Schlüssel', 500),
  merchantAccount: regel.text('Merchant Account', 200),
  livePraefix: regel.text('Präfix der Live-Adresse', 200),
});
/** A booking absence's reason, by the absence dialog's label. */
const ABWESENHEITSWERTE = felderFuer(['POST /api/v1/abwesenheiten', 'POST /api/v1/abwesenheiten/'], {
  grund: regel.text('Grund', 500),
});
/** What a guest types on the booking page, by its labels. */
const BUCHUNGSWERTE = felderFuer(['POST /api/v1/buchung', 'POST /api/v1/buchung/'], {
  kundeName: regel.name('Ihr Name'),
  kundeTelefon: regel.text('Telefon', 40),
  kundeEmail: regel.text('E-Mail', 254),
  kundenHinweis: regel.text('Möchten Sie uns etwas mitteilen?', 2000),
});

/** Bullets and the last four characters: the only form in which the key leaves the server. */
export function maskiert(schluessel: string): string {
  // Without a key the answer is empty, not bare bullets, so unset and set stay distinguishable.
  // The number of bullets is fixed and says nothing about the key's length.
  return schluessel ? `••••••••${schluessel.slice(-4)}` : '';
}

/**
 * An empty result means the access is complete, and callers test for exactly that. The live prefix
 * is demanded only for 'live': a test access with key and account has no gap, but the same data
 * switched to live yields "Es fehlt: Präfix der Live-Adresse."
 */
function fehlt(z: Zahlungszugang): string {
  const luecken = [
    !z.apiKey && 'API-Schlüssel',
    !z.merchantAccount && 'Merchant Account',
    z.umgebung === 'live' && !z.livePraefix && 'Präfix der Live-Adresse',
  ].filter(Boolean);
  return luecken.length ? `Es fehlt: ${luecken.join(', ')}.` : '';
}

/**
 * The Date constructor rolls an overflowing day into the next month: "2025-01-31" plus 1 becomes
 * January 32, which is "2025-02-01". Counting calendar days instead of adding 24 hours keeps clock
 * changes from shifting the result.
 */
function tagPlus(tag: string, n: number): string {
  const [j, m, t] = tag.split('-').map(Number);
  return ortszeit(new Date(j, m - 1, t + n)).slice(0, 10);
}

export function buchung(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // A function and not a constant, so each use reads the current laden.buchung.
  const b = () => laden.buchung;
  const person = (c: Context) => k.benutzerVon(c) ?? k.kassiererVon(c);
  /** The sign-in and, for a change, the right; or the refusal. */
  const zugang = (c: Context, aendern: boolean): Response | null => {
    // The sign-in comes before the right, so a stranger gets 401 and a signed-in person without
    // the right 403. Null means allowed: readers chain their answer with ??, while writers must
    // return a refusal before touching anything.
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (aendern && !hatRecht(person(c), 'termin.manage'))
      return fehler(c, 403, 'Keine Berechtigung, Termine zu ändern.');
    return null;
  };
  // Only the refusal for a time already taken asks for this; the other messages here are German.
  const englisch = (c: Context) => c.req.header('X-Zelvora-Sprache') === 'en';
  // First answers by the client's transaction id, shared by new absences and bookings. Only
  // successes are entered, so a refused request may be corrected and sent again under the same id.
  // The map lives in memory and starts empty whenever the routes are registered.
  const gebucht = new Map<string, unknown>();

  // ---- Back office: hours, absences, settings, access, rules ----

  const stunden = (c: Context) => zugang(c, false) ?? c.json(b().arbeitszeiten);
  // Registered with and without the trailing slash, so both spellings reach the same handler.
  app.get('/api/v1/arbeitszeiten', stunden);
  app.get('/api/v1/arbeitszeiten/', stunden);
  // Takes one person's week as a list of days. Every line is checked before the stored hours
  // change, so one bad line leaves the old week untouched.
  const wocheSpeichern = (c: Context) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const zeilen = k.koerper<unknown>(c);
    if (!Array.isArray(zeilen) || zeilen.length === 0) return fehler(c, 422, 'Es kamen keine Arbeitszeiten an.');
    // A line without an id counts as its own value, so a mix of lines with and without one gives a
    // set of two and is refused.
    const personen = new Set(zeilen.map((z) => (z as { mitarbeiterId?: unknown })?.mitarbeiterId));
    if (personen.size !== 1) return fehler(c, 422, 'Bitte die Woche einer Person auf einmal senden.');
    const id = String([...personen][0]);
    if (!laden.kassierer.some((x) => x.id === id)) return fehler(c, 422, 'Diese Person gibt es nicht.');
    const neu = [];
    for (const roh of zeilen as Record<string, unknown>[]) {
      const tag = roh.wochentag;
      // Checked before inactive days are skipped, so an unreadable weekday fails the request even
      // on a day that is switched off.
      if (typeof tag !== 'number' || !Number.isInteger(tag) || tag < 0 || tag > 6)
        return fehler(c, 422, 'Ein Wochentag ist unlesbar.');
      // Only a literal true counts as active. A skipped day loses its stored hours through the
      // replacement below; a week with no active day clears the person's hours and answers with 0
      // saved.
      if (roh.aktiv !== true) continue;
      const von = String(roh.von ?? '');
      const bis = String(roh.bis ?? '');
      // The format is tested first because minuten needs it. Hours across midnight are refused:
      // 22:00 to 02:00 compares 120 with 1320.
      if (!UHRZEIT.test(von) || !UHRZEIT.test(bis) || minuten(bis) <= minuten(von))
        return fehler(c, 422, 'Das Ende der Arbeitszeit muss nach dem Beginn liegen.');
      const pauseVon = roh.pauseVon == null ? null : String(roh.pauseVon);
      const pauseBis = roh.pauseBis == null ? null : String(roh.pauseBis);
      // A break has both ends or neither; the two null tests differ exactly when one end is
      // absent.
      if ((pauseVon === null) !== (pauseBis === null)) return fehler(c, 422, 'Eine Pause braucht Beginn und Ende.');
      if (pauseVon && pauseBis && (!UHRZEIT.test(pauseVon) || !UHRZEIT.test(pauseBis) || pauseBis <= pauseVon))
        return fehler(c, 422, 'Das Ende der Pause muss nach ihrem Beginn liegen.');
      neu.push({ mitarbeiterId: id, filialeId: text(roh.filialeId), wochentag: tag, von, bis, pauseVon, pauseBis });
    }
    // The whole week replaces the stored one, so a day taken out never stays behind.
    b().arbeitszeiten = [...b().arbeitszeiten.filter((z) => z.mitarbeiterId !== id), ...neu];
    return c.json({ gespeichert: neu.length });
  };
  app.put('/api/v1/arbeitszeiten', wocheSpeichern);
  app.put('/api/v1/arbeitszeiten/', wocheSpeichern);

  const abwesenheiten = (c: Context) =>
    zugang(c, false) ?? c.json([...b().abwesenheiten].sort((x, y) => x.von.localeCompare(y.von)));
  app.get('/api/v1/abwesenheiten', abwesenheiten);
  app.get('/api/v1/abwesenheiten/', abwesenheiten);
  // Checks person, times and reason in turn, and enters the absence only when all of them hold.
  const abwesenheitNeu = (c: Context) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const roh = k.koerper<Record<string, unknown> | null>(c) ?? {};
    // A repeated transaction gets the first answer again and enters nothing.
    const transaktion = typeof roh.clientTransactionId === 'string' ? roh.clientTransactionId : null;
    if (transaktion && gebucht.has(transaktion)) return c.json(gebucht.get(transaktion) as object);
    const id = String(roh.mitarbeiterId ?? '');
    // Only an explicit false makes a person inactive; a missing aktiv counts as active.
    if (!laden.kassierer.some((x) => x.id === id && x.aktiv !== false))
      return fehler(c, 422, 'Bitte eine aktive Person wählen.');
    const von = new Date(String(roh.von ?? ''));
    const bis = new Date(String(roh.bis ?? ''));
    if (Number.isNaN(von.getTime()) || Number.isNaN(bis.getTime()))
      return fehler(c, 422, 'Beginn oder Ende ist unlesbar.');
    // Equal times are refused too, so an absence always has a length above zero.
    if (bis <= von) return fehler(c, 422, 'Das Ende muss nach dem Beginn liegen.');
    const grundMangel = wertMaengel(roh, ABWESENHEITSWERTE, ['grund']);
    if (grundMangel.length) return fehler(c, 422, grundMangel.join(' '));
    // toISOString brings both times into one UTC form, so entries made here sort by time in the
    // list although it compares text.
    const neu = {
      id: randomUUID(),
      mitarbeiterId: id,
      von: von.toISOString(),
      bis: bis.toISOString(),
      grund: typeof roh.grund === 'string' ? roh.grund : '',
      ganztaegig: roh.ganztaegig === true,
    };
    b().abwesenheiten.push(neu);
    if (transaktion) gebucht.set(transaktion, neu);
    return c.json(neu);
  };
  app.post('/api/v1/abwesenheiten', abwesenheitNeu);
  app.post('/api/v1/abwesenheiten/', abwesenheitNeu);
  app.delete('/api/v1/abwesenheiten/:id', (c) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const vorher = b().abwesenheiten.length;
    b().abwesenheiten = b().abwesenheiten.filter((a) => a.id !== c.req.param('id'));
    // An unchanged length means the filter found no such id, so deleting the same absence twice
    // gives 404 the second time.
    if (b().abwesenheiten.length === vorher) return fehler(c, 404, 'Diese Abwesenheit gibt es nicht mehr.');
    return c.json({});
  });

  app.get('/api/v1/termine/einstellungen', (c) => zugang(c, false) ?? c.json(b().einstellungen));
  app.put('/api/v1/termine/einstellungen', (c) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const roh = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const alt = b().einstellungen;
    // The body is laid over the stored settings, so it may be partial: sending only rasterMinuten
    // keeps everything else. The number checks below run on the merged result, which catches a
    // field sent as null.
    const neu: Termineinstellungen = { ...alt, ...roh } as Termineinstellungen;
    for (const feld of [
      'rasterMinuten',
      'pufferMinuten',
      'mindestVorlaufStunden',
      'vorlaufTage',
      'ausfallgebuehrProzent',
      'ausfallgebuehrHoechstbetrag',
      'absagefristStunden',
      'anzahlungFristStunden',
    ]) {
      if (zahl(neu[feld]) === null) return fehler(c, 422, 'Bitte nur Zahlen ab 0 eintragen.');
    }
    if (neu.rasterMinuten < 5) return fehler(c, 422, 'Das Raster muss mindestens 5 Minuten betragen.');
    if (neu.ausfallgebuehrProzent > 100) return fehler(c, 422, 'Die Ausfallgebühr kann höchstens 100 % betragen.');
    // This looks at the body as sent, not at the merge, and comes before the assignment, so a
    // refused text changes nothing.
    const maengel = wertMaengel(roh, EINSTELLUNGSWERTE, ['begruessung', 'bedingungenText']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    b().einstellungen = neu;
    return c.json(neu);
  });

  const zugangSicht = () => {
    const z = b().zugang;
    // The masked key must follow the spread, or the stored key would overwrite it and go out in
    // full.
    return { ...z, apiKey: maskiert(z.apiKey), eingerichtet: fehlt(z) === '', fehlt: fehlt(z) };
  };
  app.get('/api/v1/termine/zahlungsanbieter', (c) => zugang(c, false) ?? c.json(zugangSicht()));
  app.put('/api/v1/termine/zahlungsanbieter', (c) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const roh = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const maengel = wertMaengel(roh, ZUGANGSWERTE, ['apiKey', 'merchantAccount', 'livePraefix']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // This is the stored object itself, so each assignment below takes effect at once. That is why
    // the body has to be checked before this point.
    const z = b().zugang;
    const schluessel = typeof roh.apiKey === 'string' ? roh.apiKey.trim() : '';
    // The masked form sent back, or nothing typed, keeps the stored key.
    if (schluessel && schluessel !== maskiert(z.apiKey)) z.apiKey = schluessel;
    // Unlike the key, an empty string clears this field; only leaving it out keeps the stored
    // value. The live prefix behaves the same way.
    if (typeof roh.merchantAccount === 'string') z.merchantAccount = roh.merchantAccount.trim();
    // Anything but 'live', a missing value included, sets the access to test, so a caller staying
    // live must send it every time.
    z.umgebung = roh.umgebung === 'live' ? 'live' : 'test';
    if (typeof roh.livePraefix === 'string') z.livePraefix = roh.livePraefix.trim();
    const { eingerichtet, fehlt: luecke } = zugangSicht();
    return c.json({ eingerichtet, fehlt: luecke });
  });
  // Judges the stored access without calling a provider. A failed check is still an ordinary
  // answer with ok false and a reason, not an error status.
  app.post('/api/v1/termine/zahlungsanbieter/pruefen', (c) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const luecke = fehlt(b().zugang);
    if (luecke) return c.json({ ok: false, info: `Noch nicht eingerichtet. ${luecke}` });
    // Test keys of the provider start with "AQE"; anything else the provider would refuse.
    if (!b().zugang.apiKey.startsWith('AQE'))
      return c.json({ ok: false, info: 'Der Anbieter hat den Schlüssel abgelehnt.' });
    return c.json({ ok: true, info: `Verbindung steht (${b().zugang.umgebung === 'live' ? 'Live' : 'Test'}).` });
  });

  app.get('/api/v1/termine/anzahlungsregeln', (c) => zugang(c, false) ?? c.json(b().regeln));
  // The list sent replaces all rules. They are gathered in a new list first, so one faulty rule
  // leaves the stored ones as they were.
  app.put('/api/v1/termine/anzahlungsregeln', (c) => {
    const nein = zugang(c, true);
    if (nein) return nein;
    const liste = k.koerper<unknown>(c);
    if (!Array.isArray(liste)) return fehler(c, 422, 'Die Regeln sind unlesbar.');
    if (liste.length > 1000) return fehler(c, 422, 'Höchstens 1.000 Regeln.');
    const regeln: Anzahlungsregel[] = [];
    for (const roh of liste as Record<string, unknown>[]) {
      const artikelId = roh.artikelId == null ? null : String(roh.artikelId);
      // Articles with a duration above 0 count as services here. Being bookable online is not
      // required, so a rule can exist before its service is offered.
      if (artikelId && !laden.artikel.some((a) => a.id === artikelId && Number(a.dauerMinuten) > 0))
        return fehler(c, 422, 'Eine Regel gilt für eine Leistung, die es nicht gibt.');
      if (!GELTUNGEN.includes(String(roh.geltung))) return fehler(c, 422, 'Bei einer Regel fehlt, für wen sie gilt.');
      // All three amounts must be sent, even when 0, because zahl turns a missing one into null
      // and the rule is then refused.
      const [prozent, betrag, mindestbetrag] = [roh.prozent, roh.betrag, roh.mindestbetrag].map(zahl);
      if (prozent === null || betrag === null || mindestbetrag === null)
        return fehler(c, 422, 'Bitte bei den Regeln nur Beträge ab 0 eintragen.');
      if (prozent > 100) return fehler(c, 422, 'Eine Anzahlung kann höchstens 100 % betragen.');
      // Earlier rules have either been added or ended the request, so the length plus one is this
      // rule's position: with two accepted, the message says "Regel 3".
      const maengel = listenMaengel([roh], REGELWERTE, () => `Regel ${regeln.length + 1}`);
      if (maengel.length) return fehler(c, 422, maengel.join(' '));
      // The spread comes first so that the checked values win over the raw ones while additional
      // fields survive. A rule without aktiv counts as active.
      regeln.push({
        ...roh,
        artikelId,
        geltung: String(roh.geltung),
        prozent,
        betrag,
        mindestbetrag,
        aktiv: roh.aktiv !== false,
      });
    }
    b().regeln = regeln;
    return c.json({ gespeichert: regeln.length });
  });

  // ---- Public: offer, free times, deposit preview, booking, one appointment ----

  // Only a service ticked for it: the editor's box shows an article that never had the value unticked.
  const leistungen = () => laden.artikel.filter(onlineBuchbar);
  /** The people with bookable hours, who alone can ever be free. */
  const buchbare = () =>
    mitStunden(
      laden,
      laden.kassierer.filter((p) => p.aktiv !== false),
    );

  app.get('/api/v1/buchung/angebot', (c) => {
    const heute = ortszeit(new Date()).slice(0, 10);
    const angebot = leistungen();
    // Only groups holding at least one offered service are listed; services without a group are
    // dropped from the set.
    const gruppen = new Set(angebot.map((a) => a.groupId).filter(Boolean));
    return c.json({
      aktiv: b().einstellungen.onlineBuchungAktiv,
      firma: b().firma,
      begruessung: b().einstellungen.begruessung || null,
      leistungen: angebot.map((a) => {
        // The list price is added only when it differs from today's price in whole cents, so its
        // presence in the answer marks a changed price.
        const preis = preisHeute(a, heute);
        return {
          id: a.id,
          name: a.name,
          description: typeof a.description === 'string' ? a.description : null,
          preis,
          ...(cent(preis) !== cent(a.priceGross) ? { listenpreis: a.priceGross } : {}),
          dauerMinuten: Number(a.dauerMinuten),
          groupId: a.groupId,
        };
      }),
      gruppen: laden.gruppen.filter((g) => gruppen.has(g.id as string)).map((g) => ({ id: g.id, name: g.name })),
      mitarbeiter: buchbare().map((p) => ({ id: p.id, name: p.name })),
    });
  });

  /** The chosen services by id, in the order given, or null when one is not bookable. */
  const gewaehlte = (ids: string[]) => {
    const alle = leistungen();
    const liste = ids.map((id) => alle.find((a) => a.id === id));
    // The length test is needed because every() is true for an empty list. An id given twice stays
    // twice in the result and is priced twice.
    return ids.length && liste.every(Boolean) ? (liste as typeof alle) : null;
  };

  /** Too soon or too far ahead for the settings. */
  const ausserhalb = (beginn: string) => {
    const e = b().einstellungen;
    const jetzt = Date.now();
    const start = new Date(beginn).getTime();
    // The two limits are of different kinds. The lead time counts exactly from now: with 24 hours,
    // asked on Monday at 10:00, Tuesday 09:59 is too soon and 10:00 is allowed. The far limit is a
    // calendar day: 30 days from 2025-03-01 admits any time on 2025-03-31.
    return (
      start < jetzt + e.mindestVorlaufStunden * 3_600_000 ||
      beginn.slice(0, 10) > tagPlus(ortszeit(new Date()).slice(0, 10), e.vorlaufTage)
    );
  };

  app.get('/api/v1/buchung/freie-zeiten', (c) => {
    if (!b().einstellungen.onlineBuchungAktiv) return fehler(c, 409, 'Online-Buchung ist gerade nicht möglich.');
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    // The end may lie at most 31 days after the start: from 2025-03-01, 2025-04-01 is accepted and
    // 2025-04-02 refused. The format tests run first because tagPlus and the text comparisons
    // depend on them.
    if (!TAG.test(von) || !TAG.test(bis) || bis < von || tagPlus(von, 31) < bis)
      return fehler(c, 400, 'Der Zeitraum ist unlesbar.');
    // Splitting an empty string gives one empty piece; the filter removes it, so a missing
    // parameter ends in the refusal below.
    const artikel = gewaehlte((c.req.query('leistungen') ?? '').split(',').filter(Boolean));
    if (!artikel) return fehler(c, 422, 'Bitte mindestens eine Leistung wählen.');
    const wunsch = c.req.query('mitarbeiterId');
    const e = b().einstellungen;
    // Uses the same people, buffer and ausserhalb test as buchen, so both judge a time by the same
    // settings. An unknown person id leaves nobody to search.
    return c.json(
      freieStarts(
        laden,
        { von, bis },
        leistungsfenster(artikel),
        buchbare().filter((p) => !wunsch || p.id === wunsch),
        { raster: e.rasterMinuten, puffer: e.pufferMinuten, zulaessig: (beginn) => !ausserhalb(beginn) },
      ),
    );
  });

  /** A guest the business knows by phone or mail, and whether they once did not come. */
  const kundschaft = (mail: string | null, telefon: string | null) => {
    // Either contact is enough for a match. Mail ignores upper and lower case, while the phone
    // number must be written identically. With neither given, nothing matches and the guest counts
    // as new.
    const frueher = laden.geld.termine.filter(
      (t) => (mail && t.kundeEmail?.toLowerCase() === mail.toLowerCase()) || (telefon && t.kundeTelefon === telefon),
    );
    return { neu: frueher.length === 0, nichtErschienen: frueher.some((t) => t.status === 'NichtErschienen') };
  };

  /** The deposit the rules ask for these services and this guest, in euros, and the conditions. */
  const vorschau = (artikel: ReturnType<typeof leistungen>, mail: string | null, telefon: string | null) => {
    // Both the preview and buchen call this, so they apply the same rules. The history is looked
    // up anew each time, so contact data entered after a preview can change the deposit.
    const e = b().einstellungen;
    const wer = kundschaft(mail, telefon);
    const trifft = (r: Anzahlungsregel) =>
      r.geltung === 'Alle' ||
      (r.geltung === 'Neukunden' && wer.neu) ||
      (r.geltung === 'NachNichterscheinen' && wer.nichtErschienen) ||
      (r.geltung === 'NeukundenUndNichterschienene' && (wer.neu || wer.nichtErschienen));
    const heute = ortszeit(new Date()).slice(0, 10);
    let summe = 0;
    let mindest = 0;
    for (const a of artikel) {
      const aktive = b().regeln.filter((r) => r.aktiv);
      // A rule for the single service overrides the house rule for it.
      const regel = aktive.find((r) => r.artikelId === a.id) ?? aktive.find((r) => r.artikelId === null);
      // The rule is chosen before its audience is tested. If a service's own rule does not fit
      // this guest, the house rule does not step in and the service adds nothing.
      if (!regel || !trifft(regel)) continue;
      // A percentage above 0 takes precedence over the fixed amount: 20 % of 45.50 € is 4550 * 20
      // / 100 = 910 cents. A fixed amount is added once per service.
      summe += regel.prozent > 0 ? Math.round((cent(preisHeute(a, heute)) * regel.prozent) / 100) : cent(regel.betrag);
      // The highest minimum among the matching rules applies to the whole sum, not to each
      // service.
      mindest = Math.max(mindest, cent(regel.mindestbetrag));
    }
    // A sum below the minimum drops the deposit instead of raising it: 910 cents against a minimum
    // of 10 € asks for nothing, while 1000 cents would be asked in full.
    const betrag = summe > 0 && summe >= mindest ? euro(summe) : 0;
    const preis = euro(artikel.reduce((s, a) => s + cent(preisHeute(a, heute)), 0));
    const gebuehr = e.ausfallgebuehrProzent > 0 ? euro(Math.round((cent(preis) * e.ausfallgebuehrProzent) / 100)) : 0;
    // A cap of 0 means no cap. With 50 % of 80 € and a cap of 30 €, the fee of 40 € becomes 30 €.
    const gedeckelt = e.ausfallgebuehrHoechstbetrag > 0 ? Math.min(gebuehr, e.ausfallgebuehrHoechstbetrag) : gebuehr;
    let bedingungen = '';
    if (betrag > 0 || gedeckelt > 0) {
      // The business's own wording replaces all the standard sentences. The text stays empty when
      // neither deposit nor fee applies, and buchen reads that as no consent needed.
      bedingungen =
        e.bedingungenText.trim() ||
        [
          betrag > 0 && `Anzahlung: ${eurText(betrag)}. Sie wird bei Ihrem Besuch auf die Rechnung angerechnet.`,
          `Eine Absage bis ${e.absagefristStunden} Stunden vor dem Termin ist kostenlos${betrag > 0 ? '; die Anzahlung wird dann erstattet' : ''}.`,
          gedeckelt > 0 &&
            `Wer ohne Absage nicht kommt, zahlt eine Ausfallgebühr von ${e.ausfallgebuehrProzent} % des Terminwertes (${eurText(gedeckelt)}).`,
        ]
          .filter(Boolean)
          .join('\n');
    }
    return { verlangt: betrag > 0, betrag, bedingungen, gebuehr: gedeckelt, preis };
  };

  app.post('/api/v1/buchung/anzahlung-vorschau', (c) => {
    const roh = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ids = Array.isArray(roh.leistungen) ? roh.leistungen.map(String) : [];
    const artikel = gewaehlte(ids);
    if (!artikel) return fehler(c, 422, 'Bitte mindestens eine Leistung wählen.');
    const v = vorschau(artikel, text(roh.kundeEmail), text(roh.kundeTelefon));
    return c.json({ verlangt: v.verlangt, betrag: v.betrag, bedingungen: v.bedingungen || null });
  });

  // 18 random bytes give 24 characters that fit into a URL without padding. Whoever holds this key
  // can view, pay and cancel the appointment, so it must stay unguessable.
  const kennung = () => randomBytes(18).toString('base64url');
  const zahlungsAdresse = (t: Termin) => `/api/v1/buchung/zahlung/${encodeURIComponent(t.oeffentlicheKennung ?? '')}`;

  const buchen = (c: Context) => {
    const roh = k.koerper<Record<string, unknown> | null>(c) ?? {};
    // Looked up before any other check, because a repeat could otherwise be refused for the very
    // time its first attempt booked.
    const transaktion = typeof roh.clientTransactionId === 'string' ? roh.clientTransactionId : null;
    // A repeated transaction gets the first answer again and books nothing.
    if (transaktion && gebucht.has(transaktion)) return c.json(gebucht.get(transaktion) as object);
    const e = b().einstellungen;
    if (!e.onlineBuchungAktiv) return fehler(c, 409, 'Online-Buchung ist gerade nicht möglich.');
    const name = text(roh.kundeName);
    if (!name) return fehler(c, 422, 'Bitte tragen Sie Ihren Namen ein.');
    const telefon = text(roh.kundeTelefon);
    const mail = text(roh.kundeEmail);
    if (!telefon && !mail) return fehler(c, 422, 'Bitte eine Telefonnummer oder E-Mail-Adresse angeben.');
    const maengel = wertMaengel(roh, BUCHUNGSWERTE, ['kundeTelefon', 'kundeEmail', 'kundenHinweis']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const artikel = gewaehlte(Array.isArray(roh.leistungen) ? roh.leistungen.map(String) : []);
    if (!artikel) return fehler(c, 422, 'Bitte mindestens eine Leistung wählen.');
    const beginn = typeof roh.beginn === 'string' ? roh.beginn : '';
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(beginn) || Number.isNaN(new Date(beginn).getTime()))
      return fehler(c, 422, 'Die Zeit ist unlesbar.');
    const v = vorschau(artikel, mail, telefon);
    // Consent is asked for only when there are conditions, and only a literal true counts.
    if (v.bedingungen && roh.bedingungenAngenommen !== true)
      return fehler(c, 422, 'Bitte bestätigen Sie die Bedingungen zu Anzahlung und Ausfallgebühr.');
    const eingerichtet = fehlt(b().zugang) === '';
    // Without a complete payment access, anzahlungPflicht decides: if set, the booking is refused;
    // if not, it goes through without a link and the answer says the amount is due at the visit.
    if (v.verlangt && !eingerichtet && e.anzahlungPflicht)
      return fehler(c, 409, 'Eine Buchung mit Anzahlung ist gerade nur telefonisch möglich.');
    const { dauer, gebunden, fenster } = leistungsfenster(artikel);
    const wunsch = typeof roh.mitarbeiterId === 'string' && roh.mitarbeiterId ? roh.mitarbeiterId : null;
    // Availability is tested again because the list the guest chose from may be old. The handler
    // awaits nothing between this search and storing the appointment, so no other request can slip
    // in between.
    const wer = ausserhalb(beginn)
      ? null
      : traegerAb(
          laden,
          beginn,
          { dauer, fenster },
          buchbare().filter((p) => !wunsch || p.id === wunsch),
          e.pufferMinuten,
        );
    if (!wer)
      return englisch(c)
        ? fehler(c, 409, 'Sorry, someone has just taken this time. Please choose another one.')
        : fehler(c, 409, 'Diese Zeit ist inzwischen vergeben. Bitte eine andere wählen.');
    const tag = beginn.slice(0, 10);
    const liste: Terminleistung[] = artikel.map((a) => ({
      artikelId: a.id,
      artikelnummer: a.number,
      name: a.name,
      dauerMinuten: Number(a.dauerMinuten),
      preis: preisHeute(a, tag),
    }));
    const start = new Date(beginn);
    // Reads the digits of each number, "T-1007" as 1007, and takes 0 where there are none. With
    // the floor of 1000 the first appointment becomes T-1001, and T-1007 is followed by T-1008.
    const nummern = laden.geld.termine.map((x) => Number(x.nummer.replace(/\D/g, '')) || 0);
    const termin: Termin = {
      id: randomUUID(),
      nummer: `T-${Math.max(1000, ...nummern) + 1}`,
      kundeId: null,
      status: e.onlineBestaetigungNoetig ? 'Angefragt' : 'Bestaetigt',
      belegId: null,
      beginn: ortszeit(start),
      ende: ortszeit(new Date(start.getTime() + dauer * 60_000)),
      kundeName: name,
      kundeTelefon: telefon,
      kundeEmail: mail,
      kundenHinweis: text(roh.kundenHinweis),
      leistungen: liste,
      mitarbeiterId: wer.person.id,
      mitarbeiterName: wer.person.name,
      preis: v.preis,
      dauerMinuten: dauer,
      mitarbeiterMinuten: gebunden,
      fenster: wer.fenster,
      ressourceIds: stueckeVon(wer.fenster),
      quelle: 'Online',
      bedingungenAkzeptiertAm: v.bedingungen ? new Date().toISOString() : null,
      bedingungen: v.bedingungen || null,
      gebuehrVereinbart: v.bedingungen && v.gebuehr > 0 ? v.gebuehr : null,
      oeffentlicheKennung: kennung(),
      anzahlung: null,
    };
    if (v.verlangt)
      termin.anzahlung = {
        betrag: v.betrag,
        status: 'Angefordert',
        anlass: 'Online-Buchung',
        linkUrl: null,
        nummer: null,
      };
    // Set only after the appointment exists, because the address is built from its public key.
    // Without a complete access the deposit stays requested but has no link.
    if (termin.anzahlung && eingerichtet) termin.anzahlung.linkUrl = zahlungsAdresse(termin);
    laden.geld.termine.push(termin);
    const antwort = {
      beginn: termin.beginn,
      bestaetigungNoetig: e.onlineBestaetigungNoetig,
      mitarbeiterName: wer.person.name,
      dauerMinuten: dauer,
      nummer: termin.nummer,
      preis: termin.preis,
      ...(termin.anzahlung
        ? {
            anzahlung: { betrag: termin.anzahlung.betrag },
            ...(termin.anzahlung.linkUrl
              ? { linkUrl: termin.anzahlung.linkUrl }
              : { hinweis: 'Der Betrag wird bei Ihrem Besuch fällig und auf die Rechnung angerechnet.' }),
          }
        : {}),
      oeffentlicheKennung: termin.oeffentlicheKennung,
    };
    // Stored only after the appointment was added, so a repeat receives the same number and public
    // key.
    if (transaktion) gebucht.set(transaktion, antwort);
    return c.json(antwort);
  };
  app.post('/api/v1/buchung', buchen);
  app.post('/api/v1/buchung/', buchen);

  const nachKennung = (c: Context) => {
    // An empty key finds nothing, so it can never match an appointment by accident.
    const gesucht = c.req.param('kennung') ?? '';
    return gesucht ? laden.geld.termine.find((t) => t.oeffentlicheKennung === gesucht) : undefined;
  };
  // True once money has come in, whatever became of it later; a refunded deposit therefore still
  // reports as paid.
  const bezahlt = (status: string) => ['Bezahlt', 'Verrechnet', 'Einbehalten', 'Erstattet'].includes(status);

  /** Why a deposit's link takes no money, or null while it may be paid. */
  const nichtsZuZahlen = (t: Termin): string | null => {
    // The appointment's own state is tested before the deposit's, so a cancelled or settled
    // appointment gets its own wording even while the deposit is still open.
    if (t.status === 'Abgesagt') return 'Dieser Termin ist abgesagt; es ist nichts zu bezahlen.';
    if (t.status === 'Abgeschlossen') return 'Dieser Termin ist schon abgerechnet; es ist nichts mehr zu bezahlen.';
    if (!anzahlungZahlbar(t.anzahlung?.status))
      return 'Für diesen Termin ist keine Anzahlung offen; es ist nichts zu bezahlen.';
    return null;
  };
  const zurueck = (t: Termin) => `/buchung/termin.html?k=${encodeURIComponent(t.oeffentlicheKennung ?? '')}`;

  /** The payment page that stands in for the provider's: one press pays and returns to the appointment. */
  app.get('/api/v1/buchung/zahlung/:kennung', (c) => {
    const t = nachKennung(c);
    if (!t?.anzahlung) return c.text('Diesen Zahlungslink gibt es nicht.', 404);
    const kopf =
      '<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="referrer" content="no-referrer"><title>Zahlung</title></head><body>';
    // A settled, cancelled or already paid appointment offers no payment, only the way back.
    const nichts = nichtsZuZahlen(t);
    if (nichts)
      return c.html(
        `${kopf}<h1>Nichts zu bezahlen</h1><p>${nichts}</p><p><a href="${zurueck(t)}">Zum Termin</a></p></body></html>`,
      );
    // Opening the page changes nothing; only the form's POST to this same path records the
    // payment.
    const ziel = `/api/v1/buchung/zahlung/${encodeURIComponent(t.oeffentlicheKennung ?? '')}`;
    return c.html(
      `${kopf}<h1>Zahlung ${eurText(t.anzahlung.betrag)}</h1><form method="post" action="${ziel}"><button type="submit">Jetzt bezahlen</button></form></body></html>`,
    );
  });
  app.post('/api/v1/buchung/zahlung/:kennung', (c) => {
    const t = nachKennung(c);
    if (!t?.anzahlung) return c.text('Diesen Zahlungslink gibt es nicht.', 404);
    // A second press after paying returns to the appointment; anything else takes no money.
    if (t.anzahlung.status === 'Bezahlt') return c.redirect(zurueck(t), 303);
    const nichts = nichtsZuZahlen(t);
    if (nichts) return c.text(nichts, 409);
    // Payment changes three things together: the status, a receipt number of eight hex digits
    // after the prefix, and the link, which is cleared so that it is no longer offered.
    t.anzahlung.status = 'Bezahlt';
    t.anzahlung.nummer = `PSP-${randomBytes(4).toString('hex').toUpperCase()}`;
    t.anzahlung.linkUrl = null;
    return c.redirect(zurueck(t), 303);
  });

  // Must stay registered after the offer and the free times: its parameter also matches those
  // one-part paths, and Hono runs handlers in the order of registration.
  app.get('/api/v1/buchung/:kennung', (c) => {
    const t = nachKennung(c);
    if (!t) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    const a = t.anzahlung;
    // The fields are picked one by one, so a field added to the appointment stays private until it
    // is listed here. The payment link appears only while the deposit can be paid, and the free
    // cancellation deadline only for a paid deposit on an appointment still ahead in status.
    return c.json({
      beginn: t.beginn,
      status: t.status,
      leistungen: (t.leistungen ?? []).map((l) => ({ name: l.name, preis: l.preis ?? 0 })),
      mitarbeiterName: t.mitarbeiterName ?? null,
      dauerMinuten: t.dauerMinuten ?? 0,
      nummer: t.nummer,
      preis: t.preis ?? 0,
      anzahlung: a
        ? {
            bezahlt: bezahlt(a.status),
            betrag: a.betrag,
            nummer: a.nummer ?? null,
            status: a.status,
            ...(a.linkUrl && anzahlungZahlbar(a.status) && !nichtsZuZahlen(t) ? { linkUrl: a.linkUrl } : {}),
            ...(a.grund ? { grund: a.grund } : {}),
            ...(a.status === 'Bezahlt' && ['Angefragt', 'Bestaetigt'].includes(t.status)
              ? { kostenlosAbsagbarBis: kostenlosAbsagbarBis(t, b().einstellungen.absagefristStunden) }
              : {}),
          }
        : null,
      bedingungen: t.bedingungen ?? null,
    });
  });
  app.post('/api/v1/buchung/:kennung/absagen', (c) => {
    const t = nachKennung(c);
    if (!t) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    // A second cancellation succeeds without doing anything, so the deposit is not processed
    // twice.
    if (t.status === 'Abgesagt') return c.json({});
    // Only requested or confirmed appointments that have not begun can be cancelled. A missing
    // start counts as 1970, which is past and therefore refused.
    if (!['Angefragt', 'Bestaetigt'].includes(t.status) || new Date(t.beginn ?? 0).getTime() < Date.now())
      return fehler(c, 409, 'Dieser Termin lässt sich nicht mehr absagen.');
    t.status = 'Abgesagt';
    t.absagegrund = 'Vom Kunden online abgesagt';
    // Uses the same notice period that the appointment view passes to kostenlosAbsagbarBis, so the
    // deadline shown and the handling of the deposit rest on one setting.
    anzahlungNachAbsage(t, b().einstellungen.absagefristStunden, Date.now());
    return c.json({});
  });
}
