// The appointment calendar's server side: the appointments of a range of days (the till reads the
// same list), the figures and the readiness for online booking, one appointment's deposit and fee,
// its state steps, the no-show fee and its waiver, settling it in cash, the two printable receipts,
// the free starts of a week, booking, and the resources that appointments occupy. Linking a till's
// receipt to an appointment is `verknuepfungen.ts`'s.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { preisHeute } from '../../../web/shared/aktionspreis.js';
import { bezahlteAnzahlung as gezahlt } from '../../../web/shared/terminbetrag.js';
import { buchen } from '../buchung/pfad.js';
import { anzahlungNachAbsage, kostenlosAbsagbarBis } from '../buchung/termin.js';
import { onlineBuchbar } from '../buchungsdaten.js';
import type { Arbeitszeile, Ressource, Termin, Terminleistung } from '../geld.js';
import { kalenderfeed } from '../kalenderfeed.js';
import type { StandinKontext } from '../kontext.js';
import { haelt, stueckeVon } from '../terminbelegung.js';
import { leistungsfenster } from '../terminfenster.js';
import { freieStarts, ortszeit, traegerAb } from '../terminsuche.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Days and local times are compared as text throughout these routes. The fixed year-month-day
 * width makes text order equal to calendar order, so a value in another shape has to be turned
 * away before it reaches a comparison.
 */
const TAG = /^\d{4}-\d{2}-\d{2}$/;

/** What the back office may step to from each state; `Abgeschlossen` only comes by a receipt. */
const SCHRITTE: Record<string, readonly string[]> = {
  Angefragt: ['Bestaetigt', 'Abgesagt'],
  Bestaetigt: ['Erschienen', 'NichtErschienen', 'Abgesagt'],
  Erschienen: ['NichtErschienen', 'Abgesagt'],
  NichtErschienen: ['Abgesagt'],
};

/**
 * The German wording for refusal sentences. The places that read it fall back to the raw state
 * when a key has no entry, so a new state still gives a readable message.
 */
const ZUSTANDSTEXT: Record<string, string> = {
  Angefragt: 'Angefragt',
  Bestaetigt: 'Bestätigt',
  Erschienen: 'Da',
  Abgeschlossen: 'Kassiert',
  Abgesagt: 'Abgesagt',
  NichtErschienen: 'Nicht erschienen',
};

export { ortszeit };

/**
 * Moves a calendar day by n days and lets the Date constructor carry over month and year ends. For
 * '2024-03-10' and -28 it builds day -18 of March, which comes out as '2024-02-11'.
 */
function tagPlus(tag: string, n: number): string {
  const [j, m, t] = tag.split('-').map(Number);
  return ortszeit(new Date(j, m - 1, t + n)).slice(0, 10);
}

/**
 * Sums and differences of money run in whole cents, because binary fractions drift: 19.99 * 100
 * gives 1998.9999999999998, which rounds to 1999. Convert each amount first, add the integers, and
 * go back through `euro` once at the end.
 */
const cent = (x: number) => Math.round(x * 100);
const euro = (c: number) => c / 100;

/** The deposit that was paid and may be deducted on the settling receipt. */
const bezahlteAnzahlung = (t: Termin) => gezahlt(t.anzahlung);

/** The receipt lines of an appointment: its services at the booked prices, a paid deposit deducted, an open fee. */
export function kassenzeilen(t: Termin): Arbeitszeile[] {
  // Lines already stored on the appointment win as they stand: neither deposit nor fee is added to
  // them. This is the stored array itself, not a copy, so a caller must not change it.
  if (t.positionen) return t.positionen;
  const zeilen: Arbeitszeile[] = (t.leistungen ?? []).map((l) => ({
    artikelId: l.artikelId ?? null,
    artikelnummer: l.artikelnummer ?? null,
    name: l.name,
    menge: 1,
    einzelpreisBrutto: l.preis ?? 0,
  }));
  const anzahlung = bezahlteAnzahlung(t);
  if (anzahlung > 0)
    zeilen.push({
      artikelId: null,
      artikelnummer: 'ANZAHLUNG',
      name: `Anzahlung ${t.nummer}`,
      menge: 1,
      einzelpreisBrutto: -anzahlung,
      art: 'Anzahlung',
    });
  // Charges the open rest of the fee, not its full amount, since the other part was already taken
  // from the deposit. A waived or paid fee adds no line.
  if (t.ausfallgebuehr?.status === 'Offen' && t.ausfallgebuehr.offen > 0)
    zeilen.push({
      artikelId: null,
      artikelnummer: 'AUSFALL',
      name: `Ausfallgebühr ${t.ausfallgebuehr.nummer}`,
      menge: 1,
      einzelpreisBrutto: t.ausfallgebuehr.offen,
      art: 'Ausfallgebuehr',
    });
  return zeilen;
}

/** The list form: the short deposit only; the fee and the payment link come with one appointment's details. */
function listenform(t: Termin) {
  // The underscored names exist to keep those fields out of `rest`. A field newly added to an
  // appointment therefore shows up in the list and in the booking answer unless it is taken out
  // here as well.
  const { positionen: _p, ausfallgebuehr: _a, gebuehrVereinbart: _g, anzahlung, ...rest } = t;
  return { ...rest, anzahlung: anzahlung ? { betrag: anzahlung.betrag, status: anzahlung.status } : null };
}

/** Text for a printable page: never markup. */
const html = (x: unknown) =>
  String(x ?? '').replace(
    /[&<>"']/g,
    (z) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[z] ?? z,
  );
const eur = (x: number) => `${x.toFixed(2).replace('.', ',')} €`;

/**
 * Title, labels and values are all escaped here, so callers pass plain text. Text escaped
 * beforehand would show its entities on the page.
 */
function druckseite(titel: string, zeilen: [string, string][]): string {
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${html(titel)}</title></head><body><h1>${html(titel)}</h1><dl>${zeilen
    .map(([a, b]) => `<dt>${html(a)}</dt><dd>${html(b)}</dd>`)
    .join('')}</dl></body></html>`;
}

/** The appointment dialog's texts, by its labels. */
const TERMINWERTE = felderFuer(['POST /api/v1/termine', 'POST /api/v1/termine/'], {
  kundeName: regel.name('Name des Kunden'),
  kundeTelefon: regel.text('Telefon', 40),
  kundeEmail: regel.text('E-Mail', 254),
  notiz: regel.text('Notiz (nur intern)', 2000),
});
const RESSOURCENWERTE = felderFuer(['POST /api/v1/termine/ressourcen', 'PUT /api/v1/termine/ressourcen/:id'], {
  name: regel.name('Name'),
  gruppe: regel.name('Gruppe'),
  notiz: regel.text('Notiz', 2000),
  reihenfolge: regel.zahl('Reihenfolge', -1_000_000, 1_000_000),
});

/**
 * Registers the calendar's routes on the app. The helpers at the top are closures over the same
 * shop data, and the map of answers and the fee counter live in memory for as long as this
 * registration does.
 */
export function termine(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // The back-office user comes first, then the till's cashier. Either one may read; changing an
  // appointment or a resource also needs the right 'termin.manage'.
  const person = (c: Context) => k.benutzerVon(c) ?? k.kassiererVon(c);
  const darfAendern = (c: Context) => hatRecht(person(c), 'termin.manage');
  // Answers by client transaction id, shared by booking, raising a fee, settling in cash and
  // creating a resource. The key holds neither path nor appointment, so a client needs a fresh id
  // for every separate action.
  const gebucht = new Map<string, unknown>();
  // Raised before it is used, so the first fee carries the number G-301.
  let gebuehrNummer = 300;

  const suchen = (c: Context) => laden.geld.termine.find((x) => x.id === c.req.param('id'));
  /** Identity, right and record, or the refusal that stops the step. */
  const schritt = (c: Context): Termin | Response => {
    // The order matters: who is calling, then the right, then the record. A caller without the
    // right is refused before the search and doesn't learn whether the id exists. Callers must
    // test the result with `instanceof Response` before using it as an appointment.
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfAendern(c)) return fehler(c, 403, 'Keine Berechtigung, Termine zu ändern.');
    return suchen(c) ?? fehler(c, 404, 'Diesen Termin gibt es nicht.');
  };
  /** A repeated client transaction id gets the first answer again and books nothing. */
  const einmal = (c: Context, tun: () => unknown) => {
    const id = k.koerper<{ clientTransactionId?: unknown } | null>(c)?.clientTransactionId;
    if (typeof id === 'string' && gebucht.has(id)) return c.json(gebucht.get(id) as object);
    const antwort = tun();
    // A refusal is returned without being remembered, so the client can correct its input and send
    // the same transaction id again.
    if (antwort instanceof Response) return antwort;
    if (typeof id === 'string') gebucht.set(id, antwort);
    return c.json(antwort as object);
  };

  // Raises the agreed no-show fee and covers it from the paid deposit as far as that reaches. With
  // 30 agreed and 20 paid, 20 comes from the deposit and 10 stays 'Offen'; with 30 paid nothing is
  // left and the fee is 'Bezahlt' at once. It overwrites an existing fee, so both callers first
  // check that there is none.
  const gebuehrStellen = (t: Termin) => {
    const betrag = t.gebuehrVereinbart ?? 0;
    // Read before the deposit's status is rewritten below, because the paid amount is worked out
    // from that same deposit record.
    const ausAnzahlung = Math.min(bezahlteAnzahlung(t), betrag);
    gebuehrNummer += 1;
    if (ausAnzahlung > 0 && t.anzahlung) {
      t.anzahlung.status = 'Einbehalten';
      t.anzahlung.grund = `Als Ausfallgebühr G-${gebuehrNummer}: Der Termin wurde nicht wahrgenommen.`;
    }
    const offen = euro(cent(betrag) - cent(ausAnzahlung));
    t.ausfallgebuehr = {
      nummer: `G-${gebuehrNummer}`,
      betrag,
      ausAnzahlung,
      offen,
      status: offen > 0 ? 'Offen' : 'Bezahlt',
    };
    return t.ausfallgebuehr;
  };

  const liste = (c: Context) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    if (!TAG.test(von) || !TAG.test(bis)) return fehler(c, 400, 'Der Zeitraum ist unlesbar.');
    // Both end days are included, as the start is cut to its day before comparing. Appointments
    // without a start are left out, and a range whose end lies before its start gives an empty
    // list.
    return c.json(
      laden.geld.termine
        .filter((t) => typeof t.beginn === 'string' && t.beginn.slice(0, 10) >= von && t.beginn.slice(0, 10) <= bis)
        .map(listenform),
    );
  };
  // Both spellings are registered because Hono by default treats a path with a trailing slash as a
  // different one.
  app.get('/api/v1/termine', liste);
  app.get('/api/v1/termine/', liste);

  // A calendar application signs in by HTTP Basic with a user's name and password (the rights
  // table's row lets it, and asks for them on a refusal).
  app.get('/api/v1/termine/kalender.ics', (c) => {
    // Inside this handler `person` is the staff id from the query and hides the helper of the same
    // name. Without the parameter the feed carries the appointments of all staff.
    const person = c.req.query('mitarbeiterId');
    const termine = laden.geld.termine.filter((t) => !person || t.mitarbeiterId === person);
    return c.body(kalenderfeed(termine, laden.firma.name), 200, {
      'Content-Type': 'text/calendar; charset=utf-8',
      'Content-Disposition': 'inline; filename="termine.ics"',
      'Cache-Control': 'no-store',
    });
  });

  app.get('/api/v1/termine/kennzahlen', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const heute = ortszeit(new Date()).slice(0, 10);
    // The no-show count runs from this day through today, both included. The bare day also works
    // against a full start time: '2024-02-11T09:00' sorts after '2024-02-11', so that whole first
    // day counts.
    const seit = tagPlus(heute, -28);
    const heutige = laden.geld.termine.filter((t) => t.beginn?.slice(0, 10) === heute);
    return c.json({
      heuteGesamt: heutige.length,
      heuteOffen: heutige.filter((t) => t.status !== 'Abgeschlossen' && haelt(t)).length,
      heuteUmsatz: euro(heutige.filter(haelt).reduce((s, t) => s + cent(t.preis ?? 0), 0)),
      nichtErschienen28Tage: laden.geld.termine.filter(
        (t) => t.status === 'NichtErschienen' && (t.beginn ?? '') >= seit && (t.beginn ?? '').slice(0, 10) <= heute,
      ).length,
    });
  });

  app.get('/api/v1/termine/bereitschaft', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const leistungen = laden.artikel.some(onlineBuchbar);
    const menschen = laden.kassierer.some((x) => x.aktiv !== false);
    // Each point brings its hint whether it is met or not, and `bereit` is true when all of them
    // are met. A person without an `aktiv` flag counts as active; an explicit false does not.
    const punkte = [
      {
        was: 'Mindestens eine Leistung mit Dauer ist online buchbar',
        erfuellt: leistungen,
        hinweis:
          'Tragen Sie bei einem Artikel unter „Artikel" die Dauer in Minuten ein und kreuzen Sie „Kunden dürfen sie unter /buchung/ selbst buchen" an.',
      },
      {
        was: 'Mindestens eine Person ist aktiv',
        erfuellt: menschen,
        hinweis: 'Legen Sie unter „Personal" eine Person an.',
      },
    ];
    return c.json({ bereit: punkte.every((p) => p.erfuellt), punkte });
  });

  app.get('/api/v1/termine/freie-zeiten', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    // Unlike the list, which answers a reversed range with no entries, the search refuses it.
    if (!TAG.test(von) || !TAG.test(bis) || bis < von) return fehler(c, 400, 'Der Zeitraum ist unlesbar.');
    const ids = (c.req.query('leistungen') ?? '').split(',').filter(Boolean);
    const artikel = ids.map((id) => laden.artikel.find((a) => a.id === id));
    // The negated comparison also catches a missing duration: Number(undefined) is NaN, and NaN >
    // 0 is false. One unknown id or one service without a duration refuses the whole request, so
    // no times are offered for part of a selection.
    if (ids.length === 0 || artikel.some((a) => !a || !(Number(a.dauerMinuten) > 0)))
      return fehler(c, 422, 'Bitte mindestens eine Leistung mit Dauer wählen.');
    const gewaehlt = c.req.query('mitarbeiterId');
    // Fixed once, so every candidate start is measured against the same moment. The comparison is
    // strict: a start equal to it is no longer offered.
    const jetzt = ortszeit(new Date());
    // The shop books at any coming start of the grid; the online lead times and buffer are the
    // booking page's.
    return c.json(
      freieStarts(
        laden,
        { von, bis },
        leistungsfenster(artikel.filter((a) => a !== undefined)),
        laden.kassierer.filter((x) => x.aktiv !== false && (!gewaehlt || x.id === gewaehlt)),
        { raster: laden.buchung.einstellungen.rasterMinuten, puffer: 0, zulaessig: (beginn) => beginn > jetzt },
      ),
    );
  });

  // The arrow function is needed because `neu` is a const declared further down. It is looked up
  // when a request arrives; handing over `neu` itself here would throw during registration.
  app.post('/api/v1/termine', (c) => neu(c));
  app.post('/api/v1/termine/', (c) => neu(c));
  const neu = (c: Context) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfAendern(c)) return fehler(c, 403, 'Keine Berechtigung, Termine zu ändern.');
    return einmal(c, () => {
      const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
      // The name is trimmed and required before the general value check, so a name of blanks gets
      // its own sentence. Phone, e-mail and note are handed to that check as a separate list of
      // keys.
      const name = typeof b.kundeName === 'string' ? b.kundeName.trim() : '';
      if (!name) return fehler(c, 422, 'Bitte den Namen des Kunden eintragen.');
      const maengel = wertMaengel(b, TERMINWERTE, ['kundeTelefon', 'kundeEmail', 'notiz']);
      if (maengel.length) return fehler(c, 422, maengel.join(' '));
      const beginn = typeof b.beginn === 'string' ? b.beginn : '';
      const start = new Date(beginn);
      if (!beginn || Number.isNaN(start.getTime())) return fehler(c, 422, 'Die Zeit ist unlesbar.');
      const ids = Array.isArray(b.leistungen) ? b.leistungen.filter((x): x is string => typeof x === 'string') : [];
      // An unknown service, or one without a positive duration, becomes undefined here and refuses
      // the booking as a whole in the next step. An id sent twice books the service twice, with
      // its price and duration counted each time.
      const artikel = ids.map((id) => laden.artikel.find((a) => a.id === id && Number(a.dauerMinuten) > 0));
      if (ids.length === 0 || artikel.some((a) => !a)) return fehler(c, 422, 'Bitte mindestens eine Leistung wählen.');
      const gewaehlt = artikel.filter((a) => a !== undefined);
      const { dauer: ab, gebunden, fenster } = leistungsfenster(gewaehlt);
      // Name, number, duration and price are copied into the appointment, with the price taken for
      // the day of the appointment and not the day of booking. Receipt lines are later built from
      // these copies, so a change to the article doesn't reach them.
      const leistungen: Terminleistung[] = gewaehlt.map((a) => ({
        artikelId: a.id,
        artikelnummer: a.number,
        name: a.name,
        dauerMinuten: Number(a.dauerMinuten),
        preis: preisHeute(a, beginn.slice(0, 10)),
      }));
      // `ab` is in minutes, hence the factor 60,000 to milliseconds: a start at 10:00 with 45
      // minutes ends at 10:45.
      const ende = ortszeit(new Date(start.getTime() + ab * 60_000));
      const wunsch = typeof b.mitarbeiterId === 'string' ? b.mitarbeiterId : null;
      // The time is searched again at booking, because another booking may have taken it since the
      // free starts were shown. Without a wish every active person is a candidate; with one, that
      // person alone, so the booking is refused and not moved to somebody else.
      const wer = traegerAb(
        laden,
        ortszeit(start),
        { dauer: ab, fenster },
        laden.kassierer.filter((x) => x.aktiv !== false && (!wunsch || x.id === wunsch)),
        0,
      );
      if (!wer) return fehler(c, 409, 'Diese Zeit ist inzwischen vergeben. Bitte eine andere wählen.');
      const text = (x: unknown) => (typeof x === 'string' && x.trim() ? x.trim() : null);
      // Takes the digits of each existing number, with 0 where there are none. The next number is
      // one above the highest, but at least T-1001: T-1004 as the highest gives T-1005, an empty
      // calendar gives T-1001.
      const nummern = laden.geld.termine.map((x) => Number(x.nummer.replace(/\D/g, '')) || 0);
      const termin: Termin = {
        id: randomUUID(),
        nummer: `T-${Math.max(1000, ...nummern) + 1}`,
        kundeId: null,
        status: 'Bestaetigt',
        belegId: null,
        beginn,
        ende,
        kundeName: name,
        kundeTelefon: text(b.kundeTelefon),
        kundeEmail: text(b.kundeEmail),
        notiz: text(b.notiz),
        leistungen,
        mitarbeiterId: wer.person.id,
        mitarbeiterName: wer.person.name,
        preis: euro(leistungen.reduce((s, l) => s + cent(l.preis ?? 0), 0)),
        dauerMinuten: ab,
        mitarbeiterMinuten: gebunden,
        fenster: wer.fenster,
        ressourceIds: stueckeVon(wer.fenster),
        quelle: 'Laden',
      };
      // No await stands between the search for a free person and this push, so no other request
      // can take the same time in between.
      laden.geld.termine.push(termin);
      return listenform(termin);
    });
  };

  app.get('/api/v1/termine/:id/anzahlung', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const t = suchen(c);
    if (!t) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    // A paid deposit names the end of its free period, so the cancel question can say what happens.
    const a = t.anzahlung;
    const frist = laden.buchung.einstellungen.absagefristStunden;
    return c.json({
      anzahlung: a
        ? { ...a, ...(a.status === 'Bezahlt' ? { kostenlosAbsagbarBis: kostenlosAbsagbarBis(t, frist) } : {}) }
        : null,
      ausfallgebuehr: t.ausfallgebuehr ?? null,
    });
  });

  app.post('/api/v1/termine/:id/status', (c) => {
    const t = schritt(c);
    if (t instanceof Response) return t;
    const b = k.koerper<{ status?: unknown; grund?: unknown } | null>(c) ?? {};
    const ziel = String(b.status ?? '');
    // A state without an entry in the table has no way out, which makes 'Abgesagt' and
    // 'Abgeschlossen' final for this route. Setting the current state again is refused too.
    if (!(SCHRITTE[t.status] ?? []).includes(ziel))
      return fehler(
        c,
        409,
        `Der Termin ${t.nummer} ist „${ZUSTANDSTEXT[t.status] ?? t.status}" und kann nicht auf „${ZUSTANDSTEXT[ziel] ?? ziel}" gesetzt werden.`,
      );
    // Compares local times as text. An appointment without a start counts as an empty string,
    // which is never later than now, so the step is allowed.
    if (ziel === 'NichtErschienen' && (t.beginn ?? '') > ortszeit(new Date()))
      return fehler(
        c,
        409,
        `Der Termin ${t.nummer} beginnt erst um ${(t.beginn ?? '').slice(11, 16)} Uhr: „Nicht erschienen" erst danach.`,
      );
    t.status = ziel;
    // A cancellation in the back office treats the deposit as one by the link does.
    if (ziel === 'Abgesagt') {
      t.absagegrund = typeof b.grund === 'string' ? b.grund : '';
      anzahlungNachAbsage(t, laden.buchung.einstellungen.absagefristStunden, Date.now());
    }
    if (ziel !== 'NichtErschienen') return c.json({ id: t.id, status: t.status });
    // The no-show itself is already recorded at this point. Without an agreed fee, or with one
    // already raised, the answer says that none was raised, and no further fee number is used up.
    if (!t.gebuehrVereinbart || t.ausfallgebuehr)
      return c.json({
        id: t.id,
        status: t.status,
        ausfallgebuehr: { gestellt: false, grund: 'bei der Buchung wurde keine Ausfallgebühr vereinbart' },
      });
    const g = gebuehrStellen(t);
    return c.json({
      id: t.id,
      status: t.status,
      ausfallgebuehr: { gestellt: true, nummer: g.nummer, betrag: g.betrag, ausAnzahlung: g.ausAnzahlung },
    });
  });

  app.post('/api/v1/termine/:id/ausfallgebuehr', (c) => {
    const t = schritt(c);
    if (t instanceof Response) return t;
    // The lookup of the transaction id comes before the checks. A repeated request therefore gets
    // its fee number again and not the refusal that a fee already exists.
    return einmal(c, () => {
      if (t.status !== 'NichtErschienen')
        return fehler(c, 409, 'Eine Ausfallgebühr gibt es nur, wenn der Kunde nicht kam.');
      if (t.ausfallgebuehr) return fehler(c, 409, `Für ${t.nummer} ist schon eine Ausfallgebühr gestellt.`);
      if (!t.gebuehrVereinbart) return fehler(c, 409, 'Der Kunde hat bei der Buchung keiner Ausfallgebühr zugestimmt.');
      const g = gebuehrStellen(t);
      return { nummer: g.nummer, betrag: g.betrag };
    });
  });

  app.post('/api/v1/termine/:id/ausfallgebuehr/erlassen', (c) => {
    const t = schritt(c);
    if (t instanceof Response) return t;
    // Covers an appointment without a fee as well, since the missing status is not 'Offen'. A fee
    // that was paid or waived can't be waived again.
    if (t.ausfallgebuehr?.status !== 'Offen') return fehler(c, 409, 'Es gibt keine offene Ausfallgebühr.');
    const grund = k.koerper<{ grund?: unknown } | null>(c)?.grund;
    // The amounts stay as they were; the status alone keeps the fee off later receipts, because
    // `kassenzeilen` asks for 'Offen'.
    t.ausfallgebuehr.status = 'Erlassen';
    t.ausfallgebuehr.grund = typeof grund === 'string' ? grund : '';
    return c.json({});
  });

  app.post('/api/v1/termine/:id/kassieren', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const t = suchen(c);
    if (!t) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    // Settling closes the appointment, so a repeat would fail the state check below. Looking up
    // the transaction id first gives the repeat the receipt it already got.
    return einmal(c, () => {
      if (k.koerper<{ zahlart?: unknown } | null>(c)?.zahlart !== 'Bar')
        return fehler(c, 422, 'Im Backoffice wird nur bar kassiert.');
      if (t.status !== 'Bestaetigt' && t.status !== 'Erschienen')
        return fehler(
          c,
          409,
          `Der Termin ${t.nummer} ist ${ZUSTANDSTEXT[t.status] ?? t.status} und wird nicht kassiert.`,
        );
      // A real receipt in a running register session, so the receipt list, the cash book and the
      // Z report count it: booked through the one booking path, which also closes the appointment.
      const kasse = laden.kassen.find((x) => x.isActive && laden.offeneKassen.includes(x.id));
      // The register must be active and have a running session. If several qualify, the first in
      // the shop's list takes the receipt.
      if (!kasse)
        return fehler(c, 409, 'Keine Kasse hat eine laufende Schicht. Bitte erst an einer Kasse die Schicht öffnen.');
      const bar = laden.zahlarten.find((a) => a.type === 'Bar');
      // Translates the lines into the booking path's form, where the article number is spelled
      // `artikelNummer`. Deposit and fee lines go along with a null article id, so they count in
      // the total like services.
      const positionen = kassenzeilen(t).map((z) => ({
        artikelId: z.artikelId ?? null,
        artikelNummer: z.artikelnummer ?? null,
        name: z.name,
        menge: z.menge ?? 1,
        einzelpreisBrutto: z.einzelpreisBrutto,
      }));
      // Each line is rounded to cents after multiplying by its quantity. Lines of 45.00, 19.99 and
      // -20.00 give 4500 + 1999 - 2000 = 4499 cents, so 44.99 is taken, and the same sum is
      // entered as paid and as given.
      const summe = euro(positionen.reduce((s, z) => s + cent(z.einzelpreisBrutto * z.menge), 0));
      // The client's id is passed on to the receipt, so both carry the same one; a random id
      // stands in when none, or an empty one, was sent.
      const vorgang = k.koerper<{ clientTransactionId?: unknown } | null>(c)?.clientTransactionId;
      const ergebnis = buchen(laden, {
        verkauf: {
          clientTransactionId: typeof vorgang === 'string' && vorgang ? vorgang : randomUUID(),
          kasseId: kasse.id,
          kassierer: k.benutzerVon(c)?.displayName ?? k.kassiererVon(c)?.name ?? null,
          kundeId: t.kundeId,
          terminId: t.id,
          positionen,
          zahlungen: [
            { zahlungsartId: bar?.id ?? null, zahlungsart: bar?.name ?? 'Bar', betrag: summe, gegeben: summe },
          ],
          altersgeprueft: 0,
        },
        kasse,
        kassiererId: k.kassiererVon(c)?.id ?? null,
        aktionen: false,
      });
      // The first obstacle becomes the message and the full list goes along with it. Being a
      // refusal, it isn't remembered, so settling can be tried again with the same id.
      if ('hindernisse' in ergebnis)
        return fehler(c, 422, ergebnis.hindernisse[0] ?? 'Der Termin wurde nicht kassiert.', {
          hindernisse: ergebnis.hindernisse.map((text) => ({ text })),
        });
      return { belegId: ergebnis.antwort.belegId, belegnummer: ergebnis.antwort.belegnummer, summe };
    });
  });

  app.post('/api/v1/termine/:id/an-kasse', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const t = suchen(c);
    if (!t) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    if (t.belegId || t.status === 'Abgeschlossen')
      return fehler(c, 409, `Der Termin ${t.nummer} ist schon abgerechnet.`);
    // Hands the till its lines and changes nothing: the appointment keeps its state, and the
    // request may be repeated.
    return c.json({ id: t.id, nummer: t.nummer, kundeId: t.kundeId, positionen: kassenzeilen(t) });
  });

  app.get('/api/v1/termine/:id/anzahlung/beleg.html', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const t = suchen(c);
    if (!t?.anzahlung) return fehler(c, 404, 'Zu diesem Termin gibt es keine Anzahlung.');
    return c.html(
      druckseite(`Anzahlungsbeleg ${t.nummer}`, [
        ['Kunde', t.kundeName ?? '—'],
        ['Betrag', eur(t.anzahlung.betrag)],
        ['Stand', t.anzahlung.status],
      ]),
    );
  });

  app.get('/api/v1/termine/:id/ausfallgebuehr.html', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const t = suchen(c);
    const g = t?.ausfallgebuehr;
    if (!t || !g) return fehler(c, 404, 'Zu diesem Termin gibt es keine Ausfallgebühr.');
    return c.html(
      druckseite(`Ausfallgebühr ${g.nummer}`, [
        ['Betrieb', laden.firma.name],
        ['Termin', t.nummer],
        ['Kunde', t.kundeName ?? '—'],
        ['Betrag', eur(g.betrag)],
        ...(g.ausAnzahlung > 0 ? ([['Aus der Anzahlung', eur(g.ausAnzahlung)]] as [string, string][]) : []),
        ['Offen', eur(g.offen)],
        // The wording the customer accepted at booking, as it stood then, and when.
        [
          'Bedingungen, bei der Buchung bestätigt',
          t.bedingungen?.trim()
            ? `${t.bedingungen.trim()}${t.bedingungenAkzeptiertAm ? ` (bestätigt am ${new Date(t.bedingungenAkzeptiertAm).toLocaleString('de-DE')})` : ''}`
            : 'Bei der Buchung wurden keine Bedingungen bestätigt.',
        ],
      ]),
    );
  });

  // Resources: a piece that appointments use is taken out of service instead of removed, so that a
  // past appointment never points to a nameless place.
  const ressourceAus = (b: Record<string, unknown>): Omit<Ressource, 'id'> | string => {
    // Reads a resource from a request body. A string result is the sentence for a refusal, an
    // object holds the fields without an id; callers tell them apart with `typeof`.
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const gruppe = typeof b.gruppe === 'string' ? b.gruppe.trim() : '';
    if (!name) return 'Bitte einen Namen eintragen.';
    if (!gruppe) return 'Bitte eine Gruppe eintragen.';
    const maengel = wertMaengel(b, RESSOURCENWERTE, ['notiz']);
    if (maengel.length) return maengel.join(' ');
    // Fields that were not sent get defaults: active, order 0, no note. As the update copies all
    // of these over the record, a client must send the complete resource, or a retired one becomes
    // active again. An order of 2.7 is cut to 2.
    return {
      name,
      gruppe,
      aktiv: b.aktiv !== false,
      reihenfolge: typeof b.reihenfolge === 'number' && Number.isFinite(b.reihenfolge) ? Math.trunc(b.reihenfolge) : 0,
      notiz: typeof b.notiz === 'string' && b.notiz.trim() ? b.notiz : null,
    };
  };
  app.get('/api/v1/termine/ressourcen', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    // Copied first because sort works in place and would reorder the shop's own list. The set of
    // groups keeps the order of insertion, so the group names come out sorted as well.
    const ressourcen = [...laden.geld.ressourcen].sort(
      (a, b) => a.gruppe.localeCompare(b.gruppe, 'de') || a.reihenfolge - b.reihenfolge,
    );
    return c.json({ ressourcen, gruppen: [...new Set(ressourcen.map((r) => r.gruppe))] });
  });
  app.post('/api/v1/termine/ressourcen', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfAendern(c)) return fehler(c, 403, 'Keine Berechtigung, Ressourcen zu ändern.');
    return einmal(c, () => {
      const r = ressourceAus(k.koerper<Record<string, unknown> | null>(c) ?? {});
      if (typeof r === 'string') return fehler(c, 422, r);
      const neu = { id: randomUUID(), ...r };
      laden.geld.ressourcen.push(neu);
      return neu;
    });
  });
  app.put('/api/v1/termine/ressourcen/:id', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfAendern(c)) return fehler(c, 403, 'Keine Berechtigung, Ressourcen zu ändern.');
    const alt = laden.geld.ressourcen.find((x) => x.id === c.req.param('id'));
    if (!alt) return fehler(c, 404, 'Diese Ressource gibt es nicht.');
    const r = ressourceAus(k.koerper<Record<string, unknown> | null>(c) ?? {});
    if (typeof r === 'string') return fehler(c, 422, r);
    // Writes into the existing record, so its id stays and appointments that name it still find
    // it.
    Object.assign(alt, r);
    return c.json(alt);
  });
  app.delete('/api/v1/termine/ressourcen/:id', (c) => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darfAendern(c)) return fehler(c, 403, 'Keine Berechtigung, Ressourcen zu ändern.');
    const r = laden.geld.ressourcen.find((x) => x.id === c.req.param('id'));
    if (!r) return fehler(c, 404, 'Diese Ressource gibt es nicht.');
    // Every appointment counts, past and cancelled ones included. `stillgelegt` tells the page
    // whether the piece was retired or removed.
    if (laden.geld.termine.some((t) => t.ressourceIds?.includes(r.id))) {
      r.aktiv = false;
      return c.json({ stillgelegt: true });
    }
    // This replaces the array, so other code has to read `laden.geld.ressourcen` afresh; a
    // reference kept from earlier would still hold the removed piece.
    laden.geld.ressourcen = laden.geld.ressourcen.filter((x) => x !== r);
    return c.json({ stillgelegt: false });
  });
}
