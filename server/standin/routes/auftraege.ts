// The order book: the orders of every channel and those taken by hand, listed with their filters,
// counted for the key figures, read one by one with their history, created (a repeated client
// transaction id creates once), moved through their states, picked, mapped to articles, shipped and
// handed over as a receipt into the one receipt store the receipts page and the reports read.
// Reading needs `order.read`, changing `order.write` or `order.manage`; a closed or cancelled order
// takes no further change, so an order is never sold twice.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import {
  AUFTRAG_STATUS,
  AUFTRAG_ZU,
  auftragssumme,
  liegtZuLange,
  positionswert,
  ZUSTELLUNG,
} from '../../../web/shared/auftrag.js';
import type { Auftrag, Auftragsposition } from '../geld.js';
import { buchen } from '../buchung/pfad.js';
import type { StandinKontext } from '../kontext.js';
import { felderFuer, listenMaengel, regel, wertMaengel } from '../werte.js';

/**
 * The keys of the shared table are the only states the status route accepts.
 */
const STATUS = Object.keys(AUFTRAG_STATUS);
/**
 * The states that end an order. The open filter, the key figures and the guard against changes all
 * rely on this one list.
 */
const ZU = AUFTRAG_ZU;

/**
 * A blank text counts as none, so the routes can test for null alone and stored texts carry no
 * outer spaces.
 */
const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);
/**
 * Does not convert: a number sent as text, such as "3", gives 0 just like a missing value.
 */
const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** Every markup character of a text as its entity, so a shop's texts never become markup on the sheet. */
/** A hand-made order's fields, by the order dialog's labels. */
const AUFTRAGSWERTE = felderFuer(['POST /api/v1/auftraege'], {
  kundeName: regel.name('Name'),
  kundeEmail: regel.text('E-Mail', 254),
  kundeTelefon: regel.text('Telefon', 40),
  versandkosten: regel.betrag('Versandkosten', 10_000),
  wunschtermin: regel.datum('Wunschtermin'),
  notiz: regel.text('Notiz', 2000),
});
/**
 * The quantity range includes 0, so the create route checks separately that it lies above 0.
 */
const AUFTRAGSPOSITION = felderFuer(
  ['POST /api/v1/auftraege'],
  {
    menge: regel.zahl('Menge', 0, 100_000),
    // A unit price may carry fractions of a cent; the line's sum is rounded.
    einzelpreisBrutto: regel.zahl('Einzelpreis', 0, 1_000_000),
  },
  'positionen',
);

/**
 * Works in a single pass, so the ampersands it inserts are not replaced again. Quotes are covered
 * too, because one value goes into an attribute of the sheet. Null and undefined give an empty
 * text.
 */
export function entschaerfen(wert: unknown): string {
  return String(wert ?? '').replace(
    /[&<>"']/g,
    (z) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[z] ?? z,
  );
}

export function auftraege(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Each client transaction id creates one order; a repeat answers the order it created.
  const angelegt = new Map<string, Auftrag>();

  // A cashier login comes before a back office login when a request carries both.
  const wer = (c: Context) => k.kassiererVon(c) ?? k.benutzerVon(c);
  // Returns the refusal, or null when the request may go on, so the caller has to return whatever
  // is not null. One of the named rights is enough, and admin replaces them all.
  const recht = (c: Context, ...rechte: string[]): Response | null => {
    const p = wer(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return p.rechte.includes('admin') || rechte.some((r) => p.rechte.includes(r))
      ? null
      : fehler(c, 403, 'Keine Berechtigung für Aufträge.');
  };
  const schreiben = (c: Context) => recht(c, 'order.write', 'order.manage');
  // The order's own price wins, and 0 counts as a price. Only a missing one falls back to the
  // article, found by id or by number, and then to 0.
  const preisVon = (p: Auftragsposition) =>
    p.einzelpreisBrutto ??
    laden.artikel.find((a) => a.id === p.artikelId || a.number === p.artikelnummer)?.priceGross ??
    0;
  // Builds copies for reading with prices and defaults filled in. A change made to these copies is
  // lost, so routes that alter a position must write to a.positionen.
  const positionen = (a: Auftrag) =>
    a.positionen.map((p, i) => {
      // The one write in this method: a position without an id gets one by its place and keeps it
      // in the store. The position lookup depends on it, since it calls this method before it
      // searches the stored list by id.
      p.id ??= `p${i + 1}`;
      const einzelpreisBrutto = preisVon(p);
      // An item that matched no article names it by the shop's number.
      return {
        ...p,
        fremdArtikelnummer: p.fremdArtikelnummer ?? (p.artikelId ? null : p.artikelnummer),
        einzelpreisBrutto,
        kommissioniert: p.kommissioniert ?? 0,
        zeilenwert: positionswert({ menge: p.menge, einzelpreisBrutto }),
      };
    });
  const summe = (a: Auftrag) => auftragssumme(positionen(a), a.versandkosten);
  // The short form for lists: the positions shrink to a count and the history is dropped. The
  // number without an article shows whether the order could be handed over yet.
  const eintrag = (a: Auftrag) => {
    const { positionen: liste, verlauf: _, ...kopf } = a;
    return {
      ...kopf,
      zahlung: a.zahlung ?? 'Offen',
      positionen: liste.length,
      ohneArtikel: liste.filter((p) => !p.artikelId).length,
      summe: summe(a),
    };
  };
  // The full form for a single order. The defaults for payment and history entries are filled in
  // for the answer only and are not stored.
  const ganz = (a: Auftrag) => ({
    ...a,
    zahlung: a.zahlung ?? 'Offen',
    positionen: positionen(a),
    verlauf: a.verlauf.map((v) => ({ ...v, createdAt: v.createdAt ?? v.zeit, was: v.was ?? v.status ?? '' })),
    summe: summe(a),
  });
  const finden = (c: Context) => laden.geld.auftraege.find((x) => x.id === c.req.param('id'));
  // Appends to the stored history, with the same moment under both time fields. The status stays
  // undefined unless the step also changes the state.
  const notieren = (a: Auftrag, was: string, c: Context, notiz: string | null = null, status?: string) => {
    const zeit = new Date().toISOString();
    const p = wer(c);
    // A back office user carries displayName, a cashier only name; without a login the entry names
    // nobody.
    const name = p && 'displayName' in p ? p.displayName : (p?.name ?? null);
    a.verlauf.push({ status, was, wer: text(name), notiz, zeit, createdAt: zeit });
  };
  // Returns the refusal for a finished order and null for an open one, so a null result means the
  // change may go on.
  const offen = (c: Context, a: Auftrag): Response | null =>
    ZU.includes(a.status)
      ? fehler(c, 409, `Der Auftrag ${a.nummer} ist schon ${a.status === 'Storniert' ? 'storniert' : 'abgeschlossen'}.`)
      : null;

  /** The order a change names, when the user may change it and it is still open; else the refusal. */
  const offenerAuftrag = (c: Context): Auftrag | Response => {
    // The order is looked up first, but the refusal for missing rights goes out before the 404, so
    // someone without rights does not learn whether the id exists. Callers tell the two results
    // apart with instanceof Response.
    const a = finden(c);
    return schreiben(c) ?? (a ? (offen(c, a) ?? a) : fehler(c, 404, 'Diesen Auftrag gibt es nicht.'));
  };

  app.get('/api/v1/auftraege', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const q = c.req.query();
    const suche = (q.q ?? '').trim().toLowerCase();
    // All filters must hold together, and an empty one is ignored. The search accepts a part of
    // the order number, the shop's number, the customer's name or the mail address, in any case.
    const treffer = laden.geld.auftraege.filter(
      (a) =>
        (q.nurOffen !== 'true' || !ZU.includes(a.status)) &&
        (!q.quelle || a.quelle === q.quelle) &&
        (!q.status || a.status === q.status) &&
        (!q.zustellung || a.zustellung === q.zustellung) &&
        (!suche ||
          [a.nummer, a.fremdNummer, a.kundeName, a.kundeEmail].some((f) =>
            String(f ?? '')
              .toLowerCase()
              .includes(suche),
          )),
    );
    // The back office sends no `take` and gets every match; the tills ask for a few.
    const take = q.take ? Math.max(1, Math.min(500, Number(q.take) || 50)) : treffer.length;
    // The total counts every match, not just those sent. The limit is held between 1 and 500: 900
    // gives 500, while 0 or an unreadable value gives 50.
    return c.json({ gesamt: treffer.length, auftraege: treffer.slice(0, take).map(eintrag) });
  });

  // Registered before the route with :id, as Hono takes the first route that answers; the other
  // way round "kennzahlen" would be looked up as an order.
  app.get('/api/v1/auftraege/kennzahlen', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const jetzt = Date.now();
    // Every figure counts open orders only. The figures overlap: a new order that is unpaid counts
    // under both.
    const offene = laden.geld.auftraege.filter((a) => !ZU.includes(a.status));
    const zaehle = (f: (a: Auftrag) => boolean) => offene.filter(f).length;
    // For the open value each order goes in as one line with quantity 1 and its own sum as the
    // price, so the total comes from the same function as the single sums.
    return c.json({
      neu: zaehle((a) => a.status === 'Neu'),
      inArbeit: zaehle((a) => a.status === 'Bestaetigt' || a.status === 'InKommissionierung'),
      bereit: zaehle((a) => a.status === 'Bereit'),
      liegtZuLange: zaehle((a) => liegtZuLange(a, jetzt)),
      unbezahlt: zaehle((a) => (a.zahlung ?? 'Offen') !== 'Bezahlt'),
      offenerWert: auftragssumme(offene.map((a) => ({ menge: 1, einzelpreisBrutto: summe(a) }))),
    });
  });

  // The sheet's look as a style sheet of its own: the window that shows it takes no inline style.
  app.get('/api/v1/auftraege/kommissionierschein.css', (c) =>
    c.body('body{font:12px monospace;width:72mm}td{padding:2px 4px;vertical-align:top}', 200, {
      'Content-Type': 'text/css; charset=utf-8',
    }),
  );

  app.post('/api/v1/auftraege', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    // The repeat is recognised before any check of the input, so it gets the order it created even
    // if the shop's data has changed since. It answers 200 instead of 201, with the order as it
    // stands now.
    const ctid = text(b.clientTransactionId);
    const schon = ctid ? angelegt.get(ctid) : undefined;
    if (schon) return c.json(ganz(schon), 200);
    const kundeName = text(b.kundeName);
    if (!kundeName) return fehler(c, 422, 'Der Auftrag braucht einen Kundennamen.');
    const roh = Array.isArray(b.positionen) ? (b.positionen as Record<string, unknown>[]) : [];
    if (roh.length === 0) return fehler(c, 422, 'Mindestens eine Position.');
    // Collects the faults of the head and of all lines, so one answer names them together.
    const maengel = [
      ...wertMaengel(b, AUFTRAGSWERTE, ['kundeEmail', 'kundeTelefon', 'versandkosten', 'wunschtermin', 'notiz']),
      ...listenMaengel(roh, AUFTRAGSPOSITION, (i) => `Position ${i + 1}`, ['einzelpreisBrutto']),
    ];
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const liste: Auftragsposition[] = [];
    // Builds the whole list before anything is stored; a single unknown article or a quantity of 0
    // refuses the order and leaves no trace.
    for (const [i, p] of roh.entries()) {
      const artikel = laden.artikel.find((a) => a.id === p.artikelId);
      if (!artikel) return fehler(c, 422, `Position ${i + 1}: Diesen Artikel gibt es nicht.`);
      const menge = zahl(p.menge);
      if (!(menge > 0)) return fehler(c, 422, `Position ${i + 1}: Die Menge muss über 0 liegen.`);
      // Number and name are copied from the article, not taken from the request.
      liste.push({
        id: `p${i + 1}`,
        artikelId: artikel.id,
        artikelnummer: artikel.number,
        name: artikel.name,
        menge,
        einzelpreisBrutto: zahl(p.einzelpreisBrutto),
        kommissioniert: 0,
      });
    }
    // Only the table's own keys pass; a plain lookup would also find inherited names such as
    // "toString".
    const zustellung =
      typeof b.zustellung === 'string' && Object.hasOwn(ZUSTELLUNG, b.zustellung) ? b.zustellung : null;
    if (!zustellung) return fehler(c, 422, 'Diese Zustellart gibt es nicht.');
    const filialeId = text(b.filialeId);
    if (filialeId && !laden.filialen.some((f) => f.id === filialeId))
      return fehler(c, 422, 'Diese Filiale gibt es nicht.');
    // One above the highest number so far, read after the two leading characters: with A-7 and
    // A-12 the next is A-13. Numbers that cannot be read count as 0, so the first order becomes
    // A-1.
    const nummer = `A-${laden.geld.auftraege.reduce((n, a) => Math.max(n, Number(a.nummer.slice(2)) || 0), 0) + 1}`;
    const a: Auftrag = {
      id: randomUUID(),
      nummer,
      fremdNummer: null,
      status: 'Neu',
      quelle: 'Laden',
      zustellung,
      kundeId: text(b.kundeId),
      kundeName,
      kundeEmail: text(b.kundeEmail),
      kundeTelefon: text(b.kundeTelefon),
      filialeId,
      versandkosten: Math.max(0, zahl(b.versandkosten)),
      wunschtermin: text(b.wunschtermin),
      notiz: text(b.notiz),
      zahlung: 'Offen',
      bestelltam: new Date().toISOString(),
      positionen: liste,
      verlauf: [],
    };
    notieren(a, 'Von Hand angelegt', c);
    // Newest first. The list route does not sort, so this placement decides which orders a limited
    // request gets.
    laden.geld.auftraege.unshift(a);
    // Remembered only after the order is stored, so a refused attempt can be sent again under the
    // same id.
    if (ctid) angelegt.set(ctid, a);
    return c.json(ganz(a), 201);
  });

  app.get('/api/v1/auftraege/:id', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const a = finden(c);
    if (!a) return fehler(c, 404, 'Diesen Auftrag gibt es nicht.');
    return c.json(ganz(a));
  });

  // Each state change's transaction id changes once: a repeat (a lost answer, pressed again) answers
  // the first change's entry, so a cancelled order is not refused as "already cancelled" and the
  // history gets no second line.
  const gewechselt = new Map<string, { auftragId: string; antwort: unknown }>();

  app.post('/api/v1/auftraege/:id/status', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const a = finden(c);
    if (!a) return fehler(c, 404, 'Diesen Auftrag gibt es nicht.');
    const b =
      k.koerper<{ status?: unknown; wer?: unknown; notiz?: unknown; clientTransactionId?: unknown } | null>(c) ?? {};
    const ctid = text(b.clientTransactionId);
    const schon = ctid ? gewechselt.get(ctid) : undefined;
    // The id counts as a repeat only for the same order. This must come before the check for a
    // finished order, as the first change may itself have finished it.
    if (schon?.auftragId === a.id) return c.json(schon.antwort);
    if (typeof b.status !== 'string' || !STATUS.includes(b.status))
      return fehler(c, 422, 'Diesen Status gibt es nicht.');
    const zu = offen(c, a);
    if (zu) return zu;
    // Any known state may follow any open one; only the finished states are final.
    a.status = b.status;
    // Set anew each time the order becomes ready, and kept when it moves on.
    if (b.status === 'Bereit') a.bereitSeit = new Date().toISOString();
    const zeit = new Date().toISOString();
    // Written directly and not through notieren, because the request may name the person itself.
    // Without that name only a back office user is entered.
    a.verlauf.push({
      status: b.status,
      was: `Zustand: ${b.status}`,
      wer: typeof b.wer === 'string' ? b.wer : text(k.benutzerVon(c)?.displayName ?? null),
      notiz: typeof b.notiz === 'string' ? b.notiz : null,
      zeit,
      createdAt: zeit,
    });
    // A new object with the values of this moment. A later repeat gets exactly this answer, even
    // if the order has changed in between.
    const antwort = eintrag(a);
    if (ctid) gewechselt.set(ctid, { auftragId: a.id, antwort });
    return c.json(antwort);
  });

  // The position a request names, in an order that is still open.
  const position = (_c: Context, a: Auftrag, id: unknown) =>
    positionen(a).findIndex((p) => p.id === id) >= 0 ? a.positionen.find((p) => p.id === id) : undefined;

  app.post('/api/v1/auftraege/:id/kommissionieren', (c) => {
    const a = offenerAuftrag(c);
    if (a instanceof Response) return a;
    const b = k.koerper<{ positionId?: unknown; menge?: unknown } | null>(c) ?? {};
    const p = position(c, a, b.positionId);
    if (!p) return fehler(c, 404, 'Diese Position gibt es in dem Auftrag nicht.');
    const menge = zahl(b.menge);
    if (menge < 0) return fehler(c, 422, 'Die Menge darf nicht unter 0 liegen.');
    // Sets the picked quantity and does not add to it, so sending the same value twice does no
    // harm. This writes to the stored position, and no history line is made.
    p.kommissioniert = menge;
    return c.json({ positionId: p.id, kommissioniert: menge });
  });

  app.post('/api/v1/auftraege/:id/zuordnen', (c) => {
    const a = offenerAuftrag(c);
    if (a instanceof Response) return a;
    const b = k.koerper<{ positionId?: unknown; artikelId?: unknown } | null>(c) ?? {};
    const p = position(c, a, b.positionId);
    if (!p) return fehler(c, 404, 'Diese Position gibt es in dem Auftrag nicht.');
    const artikel = laden.artikel.find((x) => x.id === b.artikelId);
    if (!artikel) return fehler(c, 422, 'Diesen Artikel gibt es nicht.');
    // The shop's item number stays: it is what the next delivery of that item will carry.
    p.fremdArtikelnummer ??= p.artikelnummer;
    // Must follow the line above: the shop's number is saved there before the article's own number
    // takes its place. A second mapping keeps the number saved first.
    p.artikelId = artikel.id;
    p.artikelnummer = artikel.number;
    // A price from the order stays. If there was none, the article's price of this moment is
    // fixed, so later price changes no longer reach the order.
    p.einzelpreisBrutto ??= artikel.priceGross;
    notieren(a, `„${p.name}" zugeordnet: ${artikel.number} ${artikel.name}`, c);
    return c.json({ positionId: p.id, artikelId: artikel.id, artikelnummer: artikel.number });
  });

  app.post('/api/v1/auftraege/:id/versand', (c) => {
    const a = offenerAuftrag(c);
    if (a instanceof Response) return a;
    const b = k.koerper<{ dienst?: unknown; sendungsnummer?: unknown } | null>(c) ?? {};
    const dienst = text(b.dienst);
    if (!dienst) return fehler(c, 422, 'Ohne Versanddienst lässt sich keine Sendung erfassen.');
    a.versanddienst = dienst;
    // The tracking number is optional and becomes an empty text; the trim below then removes the
    // space it would leave in the history line. The state of the order does not change here.
    a.sendungsnummer = typeof b.sendungsnummer === 'string' ? b.sendungsnummer.trim() : '';
    notieren(a, `Sendung: ${dienst} ${a.sendungsnummer}`.trim(), c);
    return c.json(eintrag(a));
  });

  // Does not use offenerAuftrag, because a repeat has to be answered before the check for a
  // finished order: the first hand-over has already closed it.
  app.post('/api/v1/auftraege/:id/uebergeben', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const a = finden(c);
    if (!a) return fehler(c, 404, 'Diesen Auftrag gibt es nicht.');
    const b = k.koerper<{ kassierer?: unknown; clientTransactionId?: unknown } | null>(c) ?? {};
    // A repeat of the hand-over whose answer was lost answers its receipt again, booking nothing.
    const ctid = text(b.clientTransactionId);
    // The id is kept on the order itself. The test for a given id matters, since an order handed
    // over without one stores null, and null would equal null.
    if (ctid && a.uebergabeId === ctid && a.belegnummer) return c.json({ belegnummer: a.belegnummer });
    const zu = offen(c, a);
    if (zu) return zu;
    // Checked before booking so that each ordered line on the receipt refers to an article; the
    // shipping line added below is the one without.
    const ohne = a.positionen.filter((p) => !p.artikelId);
    if (ohne.length > 0)
      return fehler(
        c,
        409,
        `${ohne.length === 1 ? 'Eine Position ist' : `${ohne.length} Positionen sind`} keinem Artikel zugeordnet — erst zuordnen, dann übergeben.`,
      );
    // The receipt goes to the first till of the shop, whichever login sends the request.
    const kasse = laden.kassen[0];
    if (!kasse) return fehler(c, 409, 'Es gibt keine Kasse, die den Beleg nehmen könnte.');
    // Taken from the copies, not from the stored positions, so lines without an own price are
    // booked with the price shown in the order.
    const liste = positionen(a);
    // This sum already takes in the shipping cost and becomes the payment. That is why shipping is
    // also booked as a line of its own; otherwise the payment would exceed the lines.
    const betrag = summe(a);
    const versand = zahl(a.versandkosten);
    // Booked as it was ordered: the order's prices hold, the till's promotions do not apply.
    const ergebnis = buchen(laden, {
      verkauf: {
        clientTransactionId: ctid,
        kasseId: kasse.id,
        kassierer: text(b.kassierer) ?? k.benutzerVon(c)?.displayName ?? null,
        kundeId: a.kundeId,
        positionen: [
          ...liste.map((p) => ({
            artikelId: p.artikelId,
            name: p.name,
            menge: p.menge,
            einzelpreisBrutto: p.einzelpreisBrutto,
            seriennummer: p.seriennummer ?? null,
          })),
          ...(versand > 0 ? [{ name: 'Versandkosten', menge: 1, einzelpreisBrutto: versand }] : []),
        ],
        zahlungen: [{ zahlungsart: a.zahlung === 'Bezahlt' ? 'Online bezahlt' : 'Offen', betrag }],
      },
      kasse,
      kassiererId: null,
      aktionen: false,
      zusatz: { auftragId: a.id },
    });
    // On a refusal the order has not been touched: it stays open and can be handed over again once
    // the cause is gone.
    if ('hindernisse' in ergebnis) return fehler(c, 422, ergebnis.hindernisse.join(' '));
    const belegnummer = String(ergebnis.antwort.belegnummer);
    // The order closes only now that a receipt exists. Receipt number and transaction id are
    // stored together, since the repeat check above needs both.
    a.status = 'Abgeschlossen';
    a.belegnummer = belegnummer;
    a.uebergabeId = ctid;
    notieren(a, `Übergeben: Beleg ${belegnummer}`, c, null, 'Abgeschlossen');
    return c.json({ belegnummer });
  });

  app.get('/api/v1/auftraege/:id/kommissionierschein', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const a = finden(c);
    if (!a) return fehler(c, 404, 'Diesen Auftrag gibt es nicht.');
    // Quantity, name and number are escaped one by one, so the joined rows can go into the page as
    // they are. A position without an article number shows the shop's number.
    const zeilen = positionen(a)
      .map(
        (p) =>
          `<tr><td>${entschaerfen(p.menge)} ×</td><td>${entschaerfen(p.name)}<br><small>${entschaerfen(p.artikelnummer ?? p.fremdArtikelnummer ?? '')}</small></td><td>☐</td></tr>`,
      )
      .join('');
    // Built from the origin of the request, so the style sheet comes from the same origin as the
    // page, the only source the policy below allows for styles.
    const stil = `${new URL(c.req.url).origin}/api/v1/auftraege/kommissionierschein.css`;
    // Values from the order pass through entschaerfen here, and new ones must as well. The rows
    // are already escaped; doing it again would print their markup as text.
    const html = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Kommissionierschein ${entschaerfen(a.nummer)}</title><link rel="stylesheet" href="${entschaerfen(stil)}"></head><body><h1>${entschaerfen(a.nummer)}</h1><p>${entschaerfen(a.kundeName ?? '')}</p><pre>${entschaerfen(a.lieferAnschrift ?? '')}</pre>${a.notiz ? `<p>Notiz: ${entschaerfen(a.notiz)}</p>` : ''}<table>${zeilen}</table></body></html>`;
    // The sheet runs nothing: its own policy forbids scripts, whoever opens it.
    return c.html(html, 200, { 'Content-Security-Policy': "default-src 'none'; style-src 'self'" });
  });
}
