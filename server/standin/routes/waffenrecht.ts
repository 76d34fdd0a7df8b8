// The weapons register: the weapons-law file (site, persons, permits), the middleware link with its
// check and the built-in dummy, code lists and rule books, the bookings (acquisition and other
// operations: book entry first, then the queued report; a refusal writes neither), the objects,
// the reports with their five actions, the weapon-id list and the hash-chained weapons book.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import {
  BERECHTIGUNGS_ID,
  CODELISTEN,
  deckt,
  eintragenUndMelden,
  erwerbserlaubnis,
  heute,
  ketteUnversehrt,
  PERSONEN_ID,
  type Erlaubnis,
  type Meldung,
  type Neumeldung,
  type Neuzeile,
  REGELWERK,
  schritt,
  type Waffenperson,
  WEGE,
} from '../waffendaten.js';
import { seriennummerVergeben } from './serien.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Checks the form only: F, a date-like group, a seven-digit counter and a capital letter. Whether
 * the date exists is not tested, and a counter of zeros also matches, which is why callers ask
 * platzhalter as well.
 */
const FID = /^F\d{4}-\d{2}-\d{2}-\d{7}-[A-Z]$/;
/**
 * Same form as the F-ID with a leading W; it guards the one route that enters a weapon's id by
 * hand.
 */
const WID = /^W\d{4}-\d{2}-\d{2}-\d{7}-[A-Z]$/;
/** A placeholder: a counter of only zeros. */
const platzhalter = (id: string) => /-0000000-/.test(id);

/**
 * Turns everything that is no string into an empty one, so a number or null in a required field is
 * reported as missing instead of throwing at trim().
 */
const text = (w: unknown) => (typeof w === 'string' ? w : '');
/**
 * Checks the digit pattern, not the calendar: '2026-02-31' passes, '31.12.2026' gives null.
 */
const tagOderNull = (w: unknown) => (typeof w === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(w) ? w : null);

/** The weapons file's fields, by the labels of its dialogs: they go to the national register as typed. */
const LAND = regel.text('Land', 3);
/**
 * The route checks all keys of this table, so a field added here is covered by the PUT without a
 * further change.
 */
const BETRIEBSWERTE = felderFuer(['PUT /api/v1/waffenrecht/betriebsstaette'], {
  legalEntity: regel.name('Firma'),
  siteName: regel.name('Name der Betriebsstätte'),
  street: regel.text('Straße und Hausnummer', 200),
  postalCode: regel.text('PLZ', 20),
  city: regel.text('Ort', 100),
  countryCode: LAND,
  dealerLicenceNumber: regel.text('Erlaubnis nach § 21 Abs. 1 S. 1 WaffG', 100),
  dealerLicenceValidTo: regel.datum('Erlaubnis gültig bis'),
});
const PERSONENWERTE = felderFuer(['POST /api/v1/waffenrecht/personen', 'PUT /api/v1/waffenrecht/personen/:id'], {
  firstName: regel.name('Vorname', 100),
  lastName: regel.name('Nachname', 100),
  dateOfBirth: regel.datum('Geburtsdatum', [1900, 2199]),
  birthName: regel.name('Geburtsname', 100),
  placeOfBirth: regel.name('Geburtsort', 100),
  countryCode: LAND,
});
/** A weapon taken in, by the booking dialog's labels: the register keeps what is typed. */
const ZUGANGSWERTE = felderFuer(['POST /api/v1/xwaffe/zugang'], {
  hersteller: regel.name('Hersteller', 100),
  modell: regel.name('Modell', 100),
  seriennummer: regel.text('Seriennummer', 100),
  kaliber: regel.text('Kaliber', 60),
  kategorie: regel.text('Waffenkategorie', 60),
  einkaufspreis: regel.zahl('Einkaufspreis', 0, 1_000_000),
  vorgangsdatum: regel.datum('Vorgangsdatum'),
});
const ERLAUBNISWERTE = felderFuer(
  ['POST /api/v1/waffenrecht/personen/:id/erlaubnisse', 'PUT /api/v1/waffenrecht/erlaubnisse/:id'],
  {
    number: regel.text('Nummer', 100),
    issuingAuthority: regel.name('Ausstellende Behörde'),
    validFrom: regel.datum('Gültig ab'),
    validTo: regel.datum('Gültig bis'),
  },
);

export function waffenrecht(k: StandinKontext): void {
  const { app, laden, fehler, koerper } = k;
  // A function rather than a constant, so that each access reads the current state from laden,
  // even if its waffen object has been replaced since the routes were registered.
  const w = () => laden.waffen;
  // Returns the 401 answer or null. Routes return a non-null result at once, or chain it with ??
  // where a single expression is enough.
  const nein = (c: Context) => (k.benutzerVon(c) ? null : fehler(c, 401, 'Nicht angemeldet.'));
  // The first shortfall becomes the headline and the full list goes along, so a dialog can show
  // everything at once.
  const maengel = (c: Context, liste: string[], status = 422) =>
    fehler(c, status, liste[0] ?? 'Abgelehnt.', { maengel: liste });
  // The refusal form of the booking routes: the same sentence under fehler and grund, and the
  // single reasons in hinweise. The cast only satisfies the type of the status argument; the
  // number sent is the one passed in.
  const absage = (c: Context, grund: string, hinweise: string[], status = 422) =>
    c.json({ fehler: grund, grund, hinweise }, status as 422);
  const wer = (c: Context) => k.benutzerVon(c)?.username ?? 'unbekannt';

  // ---- the weapons-law file

  app.get('/api/v1/waffenrecht/betriebsstaette', (c) => {
    const n = nein(c);
    if (n) return n;
    const b = w().betrieb;
    return c.json(
      b
        ? { vorhanden: true, ...b, hinweis: 'Die Angaben müssen denen im NWR-Meldeportal entsprechen.' }
        : { vorhanden: false, countryCode: 'DE' },
    );
  });
  app.put('/api/v1/waffenrecht/betriebsstaette', (c) => {
    const n = nein(c);
    if (n) return n;
    // A missing body is treated as an empty object, so the caller gets the list of missing fields
    // rather than an exception.
    const b = koerper(c) ?? {};
    const fehlt: string[] = [];
    if (!text(b.legalEntity).trim()) fehlt.push('Die Firma fehlt.');
    if (!text(b.dealerLicenceNumber).trim()) fehlt.push('Die Nummer der Erlaubnis nach § 21 WaffG fehlt.');
    // The id is optional: empty passes, but a filled one must have the form and a counter other
    // than zeros. F2025-06-17-0000000-A is refused.
    const fid = text(b.nwrErlaubnisInhaberId).trim();
    if (fid && (!FID.test(fid) || platzhalter(fid)))
      fehlt.push('Die Erlaubnisinhaber-ID hat nicht die Form einer F-ID.');
    fehlt.push(...wertMaengel(b, BETRIEBSWERTE, Object.keys(BETRIEBSWERTE)));
    if (fehlt.length) return maengel(c, fehlt);
    // The record is replaced as a whole, not merged. A field left out of the request is reset: the
    // site name falls back to the firm, the country to DE, the licence end and the store to null.
    w().betrieb = {
      legalEntity: text(b.legalEntity),
      siteName: text(b.siteName) || text(b.legalEntity),
      street: text(b.street),
      postalCode: text(b.postalCode),
      city: text(b.city),
      countryCode: text(b.countryCode) || 'DE',
      dealerLicenceNumber: text(b.dealerLicenceNumber),
      dealerLicenceValidTo: tagOderNull(b.dealerLicenceValidTo),
      nwrErlaubnisInhaberId: fid,
      storeId: typeof b.storeId === 'string' ? b.storeId : null,
    };
    return c.json({ vorhanden: true, ...w().betrieb });
  });

  // Adds values worked out on each read and not stored on the person: the linked customer, whether
  // the person can be reported, and whether a permit currently allows an acquisition. A customer
  // that no longer exists shows as null.
  const personSicht = (p: Waffenperson) => {
    const kunde = p.customerId ? laden.kunden.find((x) => x.id === p.customerId) : null;
    const erlaubnisse = p.erlaubnisse.map((e) => ({ ...e, deckt: deckt(e) }));
    return {
      ...p,
      kunde: kunde ? { id: kunde.id, name: kunde.name } : null,
      meldbar: PERSONEN_ID.test(p.nwrPersonId),
      erwerbsfaehig: erwerbserlaubnis(p) !== undefined,
      erlaubnisse,
    };
  };
  // Mirrors the link on the customer's side. Each change of customerId has to call this, or the
  // customer's flag drifts from the weapons file. Null and unknown ids do nothing.
  const kundenmarke = (id: string | null, an: boolean) => {
    const kunde = id ? laden.kunden.find((x) => x.id === id) : null;
    if (kunde) kunde.hatPersonenakte = an;
  };

  app.get('/api/v1/waffenrecht/personen', (c) => {
    const n = nein(c);
    if (n) return n;
    return c.json(w().personen.map(personSicht));
  });

  // Collects all shortfalls instead of stopping at the first. selbst is the person being edited
  // and is left out of the search for double links; on creation it is null, so any existing link
  // to the customer counts.
  const personPruefen = (b: Record<string, unknown>, selbst: Waffenperson | null): string[] => {
    const fehlt: string[] = [];
    if (!text(b.firstName).trim()) fehlt.push('Der Vorname fehlt.');
    if (!text(b.lastName).trim()) fehlt.push('Der Nachname fehlt.');
    fehlt.push(...wertMaengel(b, PERSONENWERTE, ['dateOfBirth', 'birthName', 'placeOfBirth', 'countryCode']));
    const pid = text(b.nwrPersonId).trim();
    // Optional like the other register ids, but P2025-06-17-0000000-R is refused as a placeholder
    // although its form is right.
    if (pid && (!PERSONEN_ID.test(pid) || platzhalter(pid)))
      fehlt.push('Die NWR-PersonID hat nicht die Form P2025-06-17-0002958-R oder ist ein Platzhalter.');
    const kunde = typeof b.customerId === 'string' ? b.customerId : null;
    if (kunde) {
      if (!laden.kunden.some((x) => x.id === kunde)) fehlt.push('Diesen Kunden gibt es nicht.');
      else if (w().personen.some((p) => p !== selbst && p.customerId === kunde))
        fehlt.push('Dieser Kunde ist schon mit einer anderen Person verknüpft.');
    }
    return fehlt;
  };
  // Leaves out id and erlaubnisse on purpose of the update: Object.assign overwrites the fields
  // listed here and keeps those two. Fields missing in the request are reset to empty, null or DE.
  const personAus = (b: Record<string, unknown>) => ({
    firstName: text(b.firstName),
    lastName: text(b.lastName),
    dateOfBirth: tagOderNull(b.dateOfBirth),
    birthName: text(b.birthName),
    placeOfBirth: text(b.placeOfBirth),
    countryCode: text(b.countryCode) || 'DE',
    nwrPersonId: text(b.nwrPersonId),
    customerId: typeof b.customerId === 'string' ? b.customerId : null,
  });

  app.post('/api/v1/waffenrecht/personen', (c) => {
    const n = nein(c);
    if (n) return n;
    const b = koerper(c) ?? {};
    const vorgang = text(b.clientTransactionId);
    // A repeated request gets the first answer and creates nothing. This has to come before the
    // check: the person from the first attempt already holds the customer, so a repeat would
    // otherwise fail as a double link. gebucht is shared with permits and bookings, so an id must
    // not be used for two different requests.
    if (vorgang && w().gebucht[vorgang]) return c.json(w().gebucht[vorgang], 201);
    const fehlt = personPruefen(b, null);
    if (fehlt.length) return maengel(c, fehlt);
    const p: Waffenperson = { id: `wp-${randomUUID()}`, ...personAus(b), erlaubnisse: [] };
    w().personen.push(p);
    kundenmarke(p.customerId, true);
    const antwort = personSicht(p);
    // Remembered only after success; a rejected request can be corrected and sent again under the
    // same id.
    if (vorgang) w().gebucht[vorgang] = antwort;
    return c.json(antwort, 201);
  });
  app.put('/api/v1/waffenrecht/personen/:id', (c) => {
    const n = nein(c);
    if (n) return n;
    const p = w().personen.find((x) => x.id === c.req.param('id'));
    if (!p) return fehler(c, 404, 'Diese Person gibt es nicht.');
    const b = koerper(c) ?? {};
    const fehlt = personPruefen(b, p);
    if (fehlt.length) return maengel(c, fehlt);
    // Off for the old customer first, then on for the new one. If the customer stays the same, the
    // flag ends up on; in the reverse order it would be cleared.
    kundenmarke(p.customerId, false);
    Object.assign(p, personAus(b));
    kundenmarke(p.customerId, true);
    return c.json(personSicht(p));
  });
  app.delete('/api/v1/waffenrecht/personen/:id', (c) => {
    const n = nein(c);
    if (n) return n;
    const p = w().personen.find((x) => x.id === c.req.param('id'));
    if (!p) return fehler(c, 404, 'Diese Person gibt es nicht.');
    // The book rows keep the personId for this test. A single row is enough to block the deletion,
    // whatever the state of its report.
    if (w().buch.some((z) => z.personId === p.id))
      return maengel(
        c,
        ['Zu dieser Person steht ein Vorgang im Waffenbuch; die Akte bleibt zehn Jahre aufbewahrt.'],
        409,
      );
    w().personen = w().personen.filter((x) => x !== p);
    kundenmarke(p.customerId, false);
    return c.body(null, 204);
  });

  // Dates are compared as YYYY-MM-DD strings. A permit may start and end on the same day, and an
  // open end is allowed.
  const erlaubnisPruefen = (b: Record<string, unknown>): string[] => {
    const fehlt: string[] = [];
    if (!text(b.number).trim()) fehlt.push('Die Nummer der Erlaubnis fehlt.');
    const ab = tagOderNull(b.validFrom);
    if (!ab) fehlt.push('„Gültig ab“ fehlt.');
    const bis = tagOderNull(b.validTo);
    if (ab && bis && bis < ab) fehlt.push('„Gültig bis“ liegt vor „Gültig ab“.');
    // Only the status Valid is refused for a past end date; an expired permit can still be
    // recorded with another status. A permit ending today is not yet expired.
    if (b.status === 'Valid' && bis && bis < heute())
      fehlt.push('Eine abgelaufene Erlaubnis lässt sich nicht als gültig eintragen.');
    fehlt.push(...wertMaengel(b, ERLAUBNISWERTE, ['issuingAuthority', 'validFrom', 'validTo']));
    const eid = text(b.nwrEntitlementId).trim();
    if (eid && (!BERECHTIGUNGS_ID.test(eid) || platzhalter(eid)))
      fehlt.push('Die E-ID hat nicht die Form E2025-06-17-0006041-D oder ist ein Platzhalter.');
    return fehlt;
  };
  // The request calls the kind type, the stored permit typ. The check has already demanded a start
  // date, so the fallback to today mainly satisfies the field's type.
  const erlaubnisAus = (b: Record<string, unknown>) => ({
    typ: text(b.type) || 'Sonstige',
    number: text(b.number),
    issuingAuthority: text(b.issuingAuthority),
    validFrom: tagOderNull(b.validFrom) ?? heute(),
    validTo: tagOderNull(b.validTo),
    status: text(b.status) || 'Unknown',
    nwrEntitlementId: text(b.nwrEntitlementId),
  });
  // Permits have no list of their own and live inside their person, so all persons are searched.
  // The owner is returned too, because deleting has to change the owner's list.
  const erlaubnisFinden = (id: string) => {
    for (const p of w().personen) {
      const e = p.erlaubnisse.find((x) => x.id === id);
      if (e) return { p, e };
    }
    return null;
  };

  app.post('/api/v1/waffenrecht/personen/:id/erlaubnisse', (c) => {
    const n = nein(c);
    if (n) return n;
    const p = w().personen.find((x) => x.id === c.req.param('id'));
    if (!p) return fehler(c, 404, 'Diese Person gibt es nicht.');
    const b = koerper(c) ?? {};
    const vorgang = text(b.clientTransactionId);
    // Same repeat protection as for persons, but the person must still exist for the earlier
    // answer to be given.
    if (vorgang && w().gebucht[vorgang]) return c.json(w().gebucht[vorgang], 201);
    const fehlt = erlaubnisPruefen(b);
    if (fehlt.length) return maengel(c, fehlt);
    const e: Erlaubnis = { id: `we-${randomUUID()}`, ...erlaubnisAus(b) };
    p.erlaubnisse.push(e);
    // A copy of the permit as it was created. A repeat returns exactly this, even if the permit
    // has been edited in the meantime.
    const antwort = { ...e, deckt: deckt(e) };
    if (vorgang) w().gebucht[vorgang] = antwort;
    return c.json(antwort, 201);
  });
  app.put('/api/v1/waffenrecht/erlaubnisse/:id', (c) => {
    const n = nein(c);
    if (n) return n;
    const f = erlaubnisFinden(c.req.param('id'));
    if (!f) return fehler(c, 404, 'Diese Erlaubnis gibt es nicht.');
    const b = koerper(c) ?? {};
    const fehlt = erlaubnisPruefen(b);
    if (fehlt.length) return maengel(c, fehlt);
    Object.assign(f.e, erlaubnisAus(b));
    return c.json({ ...f.e, deckt: deckt(f.e) });
  });
  app.delete('/api/v1/waffenrecht/erlaubnisse/:id', (c) => {
    const n = nein(c);
    if (n) return n;
    const f = erlaubnisFinden(c.req.param('id'));
    if (!f) return fehler(c, 404, 'Diese Erlaubnis gibt es nicht.');
    f.p.erlaubnisse = f.p.erlaubnisse.filter((x) => x !== f.e);
    return c.body(null, 204);
  });

  // ---- the middleware link

  const eingerichtet = () => !!w().xwaffe.basis && !!w().xwaffe.schluessel;
  // Oldest first, by the time each was queued.
  const nachZeit = () => [...w().meldungen].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  // Everything short of Registriert is open, so acknowledged reports still waiting for their
  // weapon id count here, as do rejected and failed ones.
  const offen = () => nachZeit().filter((m) => m.status !== 'Registriert');

  app.get('/api/v1/xwaffe/einstellungen', (c) => {
    const n = nein(c);
    if (n) return n;
    const x = w().xwaffe;
    // The key itself is never part of this answer, only whether there is one.
    return c.json({
      basis: x.basis,
      hatSchluessel: !!x.schluessel,
      eingerichtet: eingerichtet(),
      umgebung: x.umgebung,
      ...(x.xwaffeFassung ? { xwaffeFassung: x.xwaffeFassung } : {}),
      wege: WEGE,
      nichtNutzbar: {
        bezeichnung: 'Überlassung ins Ausland',
        grund: 'Die Middleware bietet diesen Weg noch nicht an.',
      },
      meldungen: w().meldungen.length,
      offen: offen().length,
      waffeIdOffen: w().meldungen.filter((m) => m.waffeIdOffen).length,
      attrappenMeldungen: w().meldungen.filter((m) => m.attrappe).length,
    });
  });
  app.put('/api/v1/xwaffe/einstellungen', (c) => {
    const n = nein(c);
    if (n) return n;
    const b = koerper(c) ?? {};
    const basis = text(b.basis).trim();
    // An empty address is allowed and clears the link, after which the built-in dummy answers
    // again.
    if (basis && !/^https?:\/\/[^\s]+$/.test(basis))
      return fehler(c, 422, 'Die Adresse muss mit http:// oder https:// beginnen.');
    w().xwaffe.basis = basis;
    // The settings page never receives the key, so an empty field means 'keep it'. A single dash
    // deletes it, anything else replaces it. The address works differently: leaving it empty
    // clears it.
    const schluessel = text(b.apiSchluessel);
    if (schluessel === '-') w().xwaffe.schluessel = null;
    else if (schluessel !== '') w().xwaffe.schluessel = schluessel;
    return c.body(null, 204);
  });
  app.post('/api/v1/xwaffe/ping', (c) => {
    const n = nein(c);
    if (n) return n;
    // Tested before the outage below, so an unconfigured link reports the dummy and not an
    // unreachable middleware. ok is true here as well; callers tell the two apart by attrappe.
    if (!eingerichtet())
      return c.json({
        ok: true,
        attrappe: true,
        grund: 'Es antwortet die eingebaute Attrappe — bei NWR kommt nichts an.',
        zustand: 'Attrappe',
        hinweise: ['Adresse und Schlüssel eintragen, damit die Middleware antwortet.'],
      });
    // The stored state 'weg' plays an outage; the answer is 502 with ok set to false.
    if (w().xwaffe.middleware === 'weg')
      return c.json(
        {
          ok: false,
          attrappe: false,
          grund: `Die Middleware unter ${w().xwaffe.basis} antwortet nicht.`,
          zustand: 'nicht erreichbar',
          hinweise: [],
        },
        502,
      );
    return c.json({ ok: true, attrappe: false, grund: '', zustand: 'Verbunden mit der Sandbox.', hinweise: [] });
  });
  app.post('/api/v1/xwaffe/attrappen-neu', (c) => {
    const n = nein(c);
    if (n) return n;
    if (!eingerichtet())
      return c.json(
        { grund: 'Erst Adresse und Schlüssel eintragen.', fehler: 'Erst Adresse und Schlüssel eintragen.' },
        409,
      );
    // The filter makes a list of its own before the loop clears attrappe, so its length still
    // gives the right number in the answer.
    const liste = w().meldungen.filter((m) => m.attrappe);
    const jetzt = new Date().toISOString();
    for (const m of liste) {
      m.attrappe = false;
      m.status = 'Quittiert';
      m.transaktionsId = `T-${randomUUID().slice(0, 8)}`;
      m.quittiertAm = jetzt;
      // An acquisition sent for real waits for a weapon id from the register, so an id the object
      // already carries is dropped. Until a new one is entered, the object is refused for other
      // operations.
      if (m.pfad === 'acquisition') {
        m.waffeIdOffen = true;
        const o = w().objekte.find((x) => x.id === m.objektId);
        if (o) o.nwrItemId = null;
      }
      m.protokoll.push(schritt('Nachgeholt', wer(c), jetzt));
    }
    return c.json({ hinweise: [`${liste.length} Meldung(en) nachgeholt.`] });
  });

  // ---- code lists, rule books, rule check

  app.get('/api/v1/xwaffe/codelisten', (c) => nein(c) ?? c.json(CODELISTEN));
  app.get('/api/v1/xwaffe/regelwerk', (c) => nein(c) ?? c.json(REGELWERK));
  // Findings are a normal result, not an error: the answer is 200 either way, and sauber tells
  // whether there were any. Nothing is stored.
  app.post('/api/v1/xwaffe/regelwerk/pruefen', (c) => {
    const n = nein(c);
    if (n) return n;
    const b = koerper(c) ?? {};
    const befunde: { regelwerk: string; fehlercode: string; feld: string; text: string }[] = [];
    const vorschlag: Record<string, string> = {};
    // 'ohne' is recognised in any case, so 'OHNE' is caught too, and it passes only if ohneErlaubt
    // is literally true.
    const sn = typeof b.seriennummer === 'string' ? b.seriennummer : null;
    if (sn === null)
      befunde.push({
        regelwerk: 'Seriennummern',
        fehlercode: '37',
        feld: 'Seriennummer',
        text: 'Eine Seriennummer angeben.',
      });
    else if (sn.toLowerCase() === 'ohne' && b.ohneErlaubt !== true)
      befunde.push({
        regelwerk: 'Seriennummern',
        fehlercode: '37',
        feld: 'Seriennummer',
        text: '„ohne“ ist hier nicht zulässig.',
      });
    const modell = (b.freitexte as { Modell?: unknown } | null)?.Modell;
    if (typeof modell === 'string') {
      // Every run of whitespace shrinks to one space and the ends are cut: ' Modell  17' gives the
      // proposal 'Modell 17'. A clean text yields neither finding nor proposal.
      const sauber = modell.replace(/\s+/g, ' ').trim();
      if (sauber !== modell) {
        befunde.push({
          regelwerk: 'Freitextfelder',
          fehlercode: '37',
          feld: 'Modell',
          text: 'Leerzeichen am Anfang oder doppelt entfernen.',
        });
        vorschlag.Modell = sauber;
      }
    }
    // An unknown or missing part code skips the installation rules without a finding.
    const teil = REGELWERK.verbau.find((v) => v.code === b.teilCode);
    if (teil) {
      // No target part means the part goes straight into the weapon, which a maxInWaffe of 0
      // forbids. With a target, its code must be among those in darfIn. Only one of the two
      // findings can therefore occur.
      const ziel = typeof b.inTeilCode === 'string' ? b.inTeilCode : null;
      if (ziel === null && teil.maxInWaffe === 0)
        befunde.push({
          regelwerk: 'Verbau von Waffenteilen',
          fehlercode: '60',
          feld: 'Waffenteil',
          text: `${teil.name} gehört nicht direkt in die Waffe.`,
        });
      if (ziel !== null && !teil.darfIn.includes(ziel))
        befunde.push({
          regelwerk: 'Verbau von Waffenteilen',
          fehlercode: '60',
          feld: 'Waffenteil',
          text: `${teil.name} darf nicht in dieses Teil.`,
        });
    }
    return c.json({ sauber: befunde.length === 0, befunde, vorschlag });
  });

  // ---- bookings

  const nachVorgang = (c: Context, arbeit: () => Response): Response => {
    const b = koerper(c) ?? {};
    const vorgang = text(b.clientTransactionId);
    // A repeat is answered with 200, the first booking with 201. The work function stores its
    // answer itself and only on success, so a refused booking can be sent again under the same id.
    if (vorgang && w().gebucht[vorgang]) return c.json(w().gebucht[vorgang]);
    const antwort = arbeit();
    return antwort;
  };
  // Both booking routes write through here, so a book row and its report come from one call. The
  // transaction id is handed back because only the caller knows the final answer to be remembered.
  // The body is read again here, so koerper must give the same result on repeated calls within a
  // request.
  const einreihen = (c: Context, m: Neumeldung, zeile: Neuzeile) => {
    const z = eintragenUndMelden(w(), m, zeile, wer(c));
    const b = koerper(c) ?? {};
    return { z, vorgang: text(b.clientTransactionId) };
  };

  app.post('/api/v1/xwaffe/zugang', (c) => {
    const n = nein(c);
    if (n) return n;
    return nachVorgang(c, () => {
      // Every problem is gathered in hinweise first. Up to the refusal further down nothing is
      // written, which is what lets a refusal leave no trace in book, objects or stock.
      const b = koerper(c) ?? {};
      const hinweise: string[] = [];
      if (!w().betrieb) hinweise.push('Keine Betriebsstätte hinterlegt.');
      const lieferant = typeof b.lieferantId === 'string' ? b.lieferantId : null;
      const vorbesitzer = typeof b.voreigentuemerId === 'string' ? b.voreigentuemerId : null;
      // Exactly one source is required. Both ids given triggers this line, none the next; each id
      // is then looked up in its own list.
      if (lieferant && vorbesitzer) hinweise.push('Nur ein Überlasser: Lieferant oder Voreigentümer.');
      if (!lieferant && !vorbesitzer) hinweise.push('Ein Lieferant oder ein Voreigentümer fehlt.');
      const person = vorbesitzer ? w().personen.find((p) => p.id === vorbesitzer) : null;
      if (vorbesitzer && !person) hinweise.push('Diesen Voreigentümer gibt es nicht.');
      if (person && !person.dateOfBirth) hinweise.push('Beim Voreigentümer fehlt das Geburtsdatum.');
      const lief = lieferant ? laden.einkauf.lieferanten.find((x) => x.id === lieferant) : null;
      if (lieferant && !lief) hinweise.push('Diesen Lieferanten gibt es nicht.');
      for (const [feld, name] of [
        ['hersteller', 'Der Hersteller'],
        ['modell', 'Das Modell'],
        ['seriennummer', 'Die Seriennummer'],
        ['kategorie', 'Die Waffenkategorie'],
      ] as const)
        if (!text(b[feld]).trim()) hinweise.push(`${name} fehlt.`);
      if (b.istWaffenteil === true && !text(b.essentialPartType)) hinweise.push('Die Art des Waffenteils fehlt.');
      hinweise.push(...wertMaengel(b, ZUGANGSWERTE, Object.keys(ZUGANGSWERTE)));
      const datum = tagOderNull(b.vorgangsdatum);
      if (!datum) hinweise.push('Das Vorgangsdatum fehlt.');
      // A price may be left out or null. A string such as '450' is refused, because the stock
      // piece below takes over numbers only.
      if (b.einkaufspreis !== null && b.einkaufspreis !== undefined && typeof b.einkaufspreis !== 'number')
        hinweise.push('Der Einkaufspreis ist keine Zahl.');
      // The article is optional. An id that matches nothing leaves artikel undefined and gets the
      // same refusal as an article without the regulated flag.
      const artikel = typeof b.artikelId === 'string' ? laden.artikel.find((a) => a.id === b.artikelId) : null;
      if (b.artikelId && !artikel?.isRegulated) hinweise.push('Der Artikel ist nicht erlaubnispflichtig.');
      const seriennummer = text(b.seriennummer).trim();
      // Checked only with an article, since only then is a piece put into stock that could clash
      // with an existing serial number.
      if (artikel && seriennummer && seriennummerVergeben(laden, artikel.id, seriennummer))
        hinweise.push(`Die Seriennummer „${seriennummer}“ gibt es für diesen Artikel schon.`);
      if (hinweise.length) return absage(c, 'Der Zugang wurde nicht gebucht.', hinweise);
      const bezeichnung = `${text(b.hersteller)} ${text(b.modell)} Nr. ${text(b.seriennummer)}`.trim();
      // A new object has no weapon id. The operations route refuses it until the id has been
      // entered on the acquisition report.
      const objekt = { id: `wo-${randomUUID()}`, bezeichnung, nwrItemId: null };
      w().objekte.push(objekt);
      // The cast of the date holds because a missing date has already led to the refusal. personId
      // is set only for a previous owner, not for a supplier; this is the link that later blocks
      // deleting the person's file.
      const { z, vorgang } = einreihen(
        c,
        {
          art: 'Erwerb',
          weg: 'Erwerb',
          pfad: 'acquisition',
          objektId: objekt.id,
          bezeichnung: `Erwerb ${bezeichnung}`,
        },
        {
          vorgang: 'Erwerb',
          datum: datum as string,
          objekt: bezeichnung,
          person: person ? `${person.firstName} ${person.lastName}` : (lief?.name ?? null),
          personId: person?.id ?? null,
        },
      );
      // With an article the acquired weapon becomes a piece in stock that the till offers for sale,
      // tied to its weapons-law object.
      if (artikel)
        laden.serienstuecke.push({
          id: randomUUID(),
          articleId: artikel.id,
          serialNumber: seriennummer,
          regulatedItemId: objekt.id,
          status: 'ImBestand',
          zusatzinfos: {},
          location: null,
          differenzbesteuert: artikel.differenzbesteuert === true,
          purchasePrice: typeof b.einkaufspreis === 'number' ? b.einkaufspreis : null,
          receivedAt: datum,
          warrantyUntil: null,
          note: null,
        });
      const antwort = {
        hinweise: [
          `Waffenbucheintrag ${z.laufendeNummer} geschrieben, Meldung eingereiht.`,
          artikel
            ? `Stück SN ${seriennummer} von „${artikel.name}“ liegt zum Verkauf im Bestand.`
            : 'Ohne Artikel ist kein Stück für den Verkauf angelegt.',
        ],
      };
      // Stored after object, book row, report and stock piece exist, so a remembered answer stands
      // for a complete booking.
      if (vorgang) w().gebucht[vorgang] = antwort;
      return c.json(antwort, 201);
    });
  });

  app.post('/api/v1/xwaffe/vorgang', (c) => {
    const n = nein(c);
    if (n) return n;
    return nachVorgang(c, () => {
      const b = koerper(c) ?? {};
      const hinweise: string[] = [];
      // Acquisitions have their own route because they create the object. They and 'ueberlassung'
      // are not found here and get the same answer as an unknown operation.
      const weg = WEGE.find((x) => x.pfad === b.weg && x.pfad !== 'acquisition' && x.pfad !== 'ueberlassung');
      if (!weg) hinweise.push('Der Vorgang fehlt.');
      const objekt = w().objekte.find((o) => o.id === b.objektId);
      if (!objekt) hinweise.push('Das Objekt fehlt.');
      else if (!objekt.nwrItemId) hinweise.push('Das Objekt hat noch keine WaffeID.');
      const datum = tagOderNull(b.vorgangsdatum);
      if (!datum) hinweise.push('Das Vorgangsdatum fehlt.');
      // False is a full answer; only a missing value, or one that is no boolean, is reported.
      if (weg?.pfad === 'abhandenkommen' && typeof b.straftatAngezeigt !== 'boolean')
        hinweise.push('Ob eine Straftat angezeigt wurde, fehlt.');
      // The hints already cover a missing operation or object. Naming both again lets the compiler
      // treat them as present below.
      if (hinweise.length || !weg || !objekt) return absage(c, 'Der Vorgang wurde nicht gebucht.', hinweise);
      const { z, vorgang } = einreihen(
        c,
        { art: weg.bezeichnung, weg: weg.bezeichnung, pfad: weg.pfad, objektId: objekt.id },
        { vorgang: weg.bezeichnung, datum: datum as string, objekt: objekt.bezeichnung, person: null, personId: null },
      );
      const antwort = { hinweise: [`Waffenbucheintrag ${z.laufendeNummer} geschrieben, Meldung eingereiht.`] };
      if (vorgang) w().gebucht[vorgang] = antwort;
      return c.json(antwort, 201);
    });
  });

  app.get('/api/v1/xwaffe/objekte', (c) => {
    const n = nein(c);
    if (n) return n;
    return c.json(w().objekte.map((o) => ({ ...o, meldbar: !!o.nwrItemId })));
  });

  // ---- reports

  const kurz = (m: Meldung) => ({
    id: m.id,
    art: m.art,
    weg: m.weg,
    status: m.status,
    waffeIdOffen: m.waffeIdOffen,
    attrappe: m.attrappe,
    transaktionsId: m.transaktionsId,
    fehlerText: m.fehlerText,
    createdAt: m.createdAt,
  });
  app.get('/api/v1/meldungen', (c) => {
    const n = nein(c);
    if (n) return n;
    // The list runs oldest first, so the last hundred are the newest, and reverse puts the latest
    // on top. With 130 reports, numbers 130 down to 31 are returned. The open list below keeps the
    // oldest first instead.
    return c.json(nachZeit().slice(-100).reverse().map(kurz));
  });
  app.get('/api/v1/meldungen/offen', (c) => {
    const n = nein(c);
    if (n) return n;
    return c.json(offen().map(kurz));
  });
  app.get('/api/v1/meldungen/:id', (c) => {
    const n = nein(c);
    if (n) return n;
    const m = w().meldungen.find((x) => x.id === c.req.param('id'));
    if (!m) return fehler(c, 404, 'Diese Meldung gibt es nicht.');
    // The object's id and the path are used inside these routes and are taken out of the detail
    // view; all other fields, with the log and the raw answer, go out.
    const { objektId: _o, pfad: _p, ...sicht } = m;
    return c.json(sicht);
  });
  app.get('/api/v1/xwaffe/waffeid-offen', (c) => {
    const n = nein(c);
    if (n) return n;
    // The label falls back from the object to the report's own text and then to its kind.
    // nachtragbar repeats the state that the route for entering the id demands, so a client can
    // offer only what will be accepted.
    return c.json(
      w()
        .meldungen.filter((m) => m.waffeIdOffen)
        .map((m) => ({
          id: m.id,
          objekt: w().objekte.find((o) => o.id === m.objektId)?.bezeichnung ?? m.bezeichnung ?? m.art,
          weg: m.weg ?? m.art,
          transaktionsId: m.transaktionsId,
          ...(m.quittiertAm ? { quittiertAm: m.quittiertAm } : {}),
          nachtragbar: m.status === 'Quittiert',
        })),
    );
  });

  // Common gate of the five report actions: signed in, report exists, state allowed. Only then
  // does arbeit run, with one timestamp for all it writes. The permitted states passed in are the
  // whole state machine, so a new action has to name its own.
  const aktion = (
    c: Context,
    erlaubt: readonly string[],
    arbeit: (m: Meldung, jetzt: string) => Response,
  ): Response => {
    const n = nein(c);
    if (n) return n;
    const m = w().meldungen.find((x) => x.id === c.req.param('id'));
    if (!m) return c.json({ grund: 'Diese Meldung gibt es nicht.', fehler: 'Diese Meldung gibt es nicht.' }, 404);
    // This also stops double sending: the first send moves the report to Quittiert, and a second
    // one gets 409.
    if (!erlaubt.includes(m.status)) {
      const grund = `Im Zustand ${m.status} geht das nicht.`;
      return c.json({ grund, fehler: grund }, 409);
    }
    return arbeit(m, new Date().toISOString());
  };

  // Changes neither state nor log, so it can be called any number of times before sending.
  app.post('/api/v1/xwaffe/meldungen/:id/vorschau', (c) =>
    aktion(c, ['Eingereiht'], (m) =>
      c.json({
        grund: eingerichtet() ? 'Die Middleware hat das XML gebaut.' : 'Die Attrappe hat das XML gebaut.',
        hinweise: [`<meldung art="${m.art}"><objekt>${m.objektId ?? ''}</objekt></meldung>`],
      }),
    ),
  );
  app.post('/api/v1/xwaffe/meldungen/:id/senden', (c) =>
    aktion(c, ['Eingereiht'], (m, jetzt) => {
      // Decided at the moment of sending by whether address and key are set. The dummy also
      // acknowledges, but gives no transaction id and leaves the report marked, so that it can be
      // sent again for real once the link is set up.
      const attrappe = !eingerichtet();
      m.attrappe = attrappe;
      m.status = 'Quittiert';
      m.quittiertAm = jetzt;
      m.transaktionsId = attrappe ? null : `T-${randomUUID().slice(0, 8)}`;
      // Only an acquisition that really went out waits for a weapon id; other operations concern
      // an object that already has one.
      m.waffeIdOffen = m.pfad === 'acquisition' && !attrappe;
      // Reads the transaction id set above, so it must stay below that assignment.
      m.rohantwort = attrappe ? '{"attrappe":true}' : `{"transaktionsId":"${m.transaktionsId}"}`;
      m.protokoll.push(schritt('Gesendet', wer(c), jetzt));
      return c.json({
        attrappe,
        hinweise: attrappe ? ['Nur die Attrappe hat angenommen.', 'Bei NWR ist nichts angekommen.'] : ['Gemeldet.'],
      });
    }),
  );
  app.post('/api/v1/xwaffe/meldungen/:id/neu', (c) =>
    aktion(c, ['Abgelehnt', 'Fehlgeschlagen'], (m, jetzt) => {
      // Back to the start state, from which preview and sending accept the report again. The old
      // error is cleared, while the log keeps the earlier steps.
      m.status = 'Eingereiht';
      m.fehlerText = null;
      m.protokoll.push(schritt('Neu eingereiht', wer(c), jetzt));
      return c.json({});
    }),
  );
  app.put('/api/v1/xwaffe/meldungen/:id/waffeid', (c) =>
    aktion(c, ['Quittiert'], (m, jetzt) => {
      const waffeId = text(koerper(c)?.waffeId).trim();
      if (!m.waffeIdOffen) return c.json({ grund: 'Die WaffeID ist schon eingetragen.' }, 409);
      // Refuses a wrong form and also the placeholder with a counter of zeros, such as
      // W2025-06-17-0000000-K. At this point nothing has been changed.
      if (!WID.test(waffeId) || platzhalter(waffeId))
        return c.json({ grund: 'Die WaffeID hat nicht die Form W2025-06-17-0001234-K.' }, 422);
      const o = w().objekte.find((x) => x.id === m.objektId);
      // This opens the object for further operations, which require a weapon id. The report itself
      // becomes Registriert and leaves the open list.
      if (o) o.nwrItemId = waffeId;
      m.waffeIdOffen = false;
      m.status = 'Registriert';
      m.protokoll.push(schritt('WaffeID nachgetragen', `${waffeId} von ${wer(c)}`, jetzt));
      return c.json({ hinweise: [`WaffeID ${waffeId} nachgetragen.`] });
    }),
  );
  app.post('/api/v1/xwaffe/meldungen/:id/ausgang', (c) =>
    aktion(c, ['AusgangUnklar'], (m, jetzt) => {
      const b = koerper(c) ?? {};
      // The user has to decide: false means 'did not arrive' and is accepted, a missing answer is
      // not.
      if (typeof b.angekommen !== 'boolean') return c.json({ grund: 'Die Antwort fehlt.' }, 422);
      const tid = typeof b.transaktionsId === 'string' && b.transaktionsId.trim() ? b.transaktionsId.trim() : null;
      // Fehlgeschlagen is one of the states from which a report can be queued again, so a lost
      // report gets a second try. Registriert ends its path.
      m.status = b.angekommen ? 'Registriert' : 'Fehlgeschlagen';
      // A blank id keeps the one already stored.
      if (tid) m.transaktionsId = tid;
      m.protokoll.push(
        schritt(
          'Ausgang geklärt',
          `${b.angekommen ? 'steht im Register' : 'steht nicht im Register'} (${wer(c)})`,
          jetzt,
        ),
      );
      return c.json({
        hinweise: [
          b.angekommen ? 'Als registriert vermerkt.' : 'Als nicht angekommen vermerkt; neu einreihen möglich.',
        ],
      });
    }),
  );

  // ---- the weapons book

  app.get('/api/v1/waffenbuch', (c) => {
    const n = nein(c);
    if (n) return n;
    // The internal link to the person's file is taken out; the person's name stays in the row as
    // it was written at booking time.
    return c.json(w().buch.map(({ personId: _p, ...z }) => z));
  });
  app.get('/api/v1/waffenbuch/pruefen', (c) => {
    const n = nein(c);
    if (n) return n;
    // The check goes over the entire book. Rows are chained, so they must not be altered or
    // reordered once written; the routes here only read them and add new ones through the booking
    // path.
    return c.json({ eintraege: w().buch.length, unversehrt: ketteUnversehrt(w().buch) });
  });
}
