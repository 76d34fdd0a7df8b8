// Purchasing: the suppliers, the purchasing engine's proposals, and the purchase orders made from
// them, sent to the supplier and received into stock. A goods receipt books each line as the
// warehouse's goods receipt does, into the article's stock and its movement log. Creating orders and
// booking a receipt carry a client transaction id; a repeated id answers the first result again.
import type { Context } from 'hono';
import { bestellwertCent } from '../../../web/shared/einkaufswert.js';
import type { Einkaufsbestellung, Lieferant } from '../einkaufdaten.js';
import type { StandinKontext } from '../kontext.js';
import { nachschubVorschlaege } from '../nachschubrechnung.js';
import { hatRecht } from './artikel.js';
import { bestandAendern } from './lager.js';
import { felderFuer, listenMaengel, regel, textMangel, wertMaengel } from '../werte.js';

/**
 * Blank or non-string input becomes null, so callers can chain a fallback with ??. The value comes
 * back untrimmed: " A1 " keeps its spaces.
 */
const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x : null);
/**
 * Takes real finite numbers only. A numeric string such as "5", NaN or a missing field yields the
 * fallback instead of being converted.
 */
const zahl = (x: unknown, sonst: number): number => (typeof x === 'number' && Number.isFinite(x) ? x : sonst);

const VERFAHREN = [
  {
    id: 'Reichweite',
    name: 'Reichweite',
    erklaerung: 'Bestellt so viel, wie bis zur nächsten Lieferung und die Reichweite lang verkauft wird.',
  },
  {
    id: 'Meldebestand',
    name: 'Meldebestand',
    erklaerung: 'Füllt bis zum Sollbestand auf, sobald der Meldebestand unterschritten ist.',
  },
];

/** The supplier dialog's fields besides the name, by its labels. */
const LIEFERANTENWERTE = felderFuer(['POST /api/v1/suppliers', 'PUT /api/v1/suppliers/:id'], {
  number: regel.name('Lieferantennummer', 40),
  contactName: regel.name('Ansprechpartner'),
  email: regel.text('E-Mail', 254),
  phone: regel.text('Telefon', 40),
  street: regel.text('Straße', 200),
  postalCode: regel.text('PLZ', 20),
  city: regel.text('Ort', 100),
  leadTimeDays: regel.ganz('Lieferzeit in Tagen', 0, 365),
  minOrderValue: regel.betrag('Mindestbestellwert'),
  orderDays: regel.text('Bestelltage', 20),
  customerNumberAtSupplier: regel.text('Unsere Kundennummer dort', 100),
  vatId: regel.text('USt-IdNr.', 40),
});
/** An order line: pieces as the stock counts them, a purchase price as the article keeps it. */
const POSITIONSWERTE = felderFuer(
  ['POST /api/v1/replenishment/orders'],
  {
    quantity: regel.zahl('Menge', 0, 1_000_000),
    unitCost: regel.zahl('Einkaufspreis', 0, 1_000_000),
  },
  'positionen',
);

/**
 * Registers the purchasing routes. The order counter and the two transaction id maps below live in
 * this call's closure, so they last as long as this registration and are not part of the stored
 * data. The constant e points at the shop's own purchasing data, and the handlers change its lists
 * in place.
 */
export function einkauf(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const e = laden.einkauf;

  // Answers null when the user may go on, otherwise the finished refusal, which the caller has to
  // return. A missing login (401) is told apart from a missing right (403).
  const darf = (c: Context, recht: string): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(b, recht) ? null : fehler(c, 403, 'Dafür fehlt die Berechtigung.');
  };
  const artikel = (id: string) => laden.artikel.find((a) => a.id === id);
  // An unknown or null supplier gives an empty name rather than an error, so an order can still be
  // listed without its supplier.
  const lieferantName = (id: string | null) => e.lieferanten.find((l) => l.id === id)?.name ?? '';
  // What is still to come on a line, never below 0: ordered 10 and received 4 leaves 6, and
  // received 12 leaves 0.
  const offen = (z: Einkaufsbestellung['zeilen'][number]) => Math.max(0, z.quantity - z.receivedQuantity);
  // The value covers the full ordered quantities, whatever has already been received. It is summed
  // in cents and divided by 100 at the end.
  const wert = (b: Einkaufsbestellung) =>
    bestellwertCent(b.zeilen.map((z) => ({ menge: z.quantity, preis: z.unitCost }))) / 100;
  // The short form used by the list and by the answers of both order routes. Here positionen is
  // the number of lines, while the opened form below uses the same key for the lines themselves.
  const listenform = (b: Einkaufsbestellung) => ({
    id: b.id,
    number: b.number,
    lieferant: lieferantName(b.lieferantId),
    status: b.status,
    orderDate: b.orderDate,
    expectedDate: b.expectedDate,
    positionen: b.zeilen.length,
    wert: wert(b),
  });
  // The spread has to come first: the positionen given after it replaces the count from the list
  // form with the array of lines. Number and name are looked up in the articles at the time of the
  // call, and are empty if the article is gone.
  const geoeffnet = (b: Einkaufsbestellung) => ({
    ...listenform(b),
    positionen: b.zeilen.map((z) => ({
      id: z.id,
      position: z.position,
      articleNumber: artikel(z.artikelId)?.number ?? '',
      name: artikel(z.artikelId)?.name ?? '',
      quantity: z.quantity,
      receivedQuantity: z.receivedQuantity,
      openQuantity: offen(z),
      unitCost: z.unitCost,
    })),
  });

  app.get('/api/v1/suppliers', (c) => {
    const nein = darf(c, 'stock.read');
    if (nein) return nein;
    const artikelJe = (id: string) => e.bezugsquellen.filter((q) => q.lieferantId === id).length;
    return c.json(e.lieferanten.map((l) => ({ ...l, artikel: artikelJe(l.id) })));
  });

  // Builds a complete supplier from the body, or returns a string with the message for the user;
  // both callers tell the two apart with typeof. An update replaces the whole record: an optional
  // field missing from the body becomes null or its default (7 days of lead time, minimum order
  // value 0, country DE). Only id and number fall back on the old record.
  const lieferantAus = (b: Record<string, unknown>, alt: Lieferant | null): Lieferant | string => {
    const name = text(b.name);
    if (!name) return 'Der Name fehlt.';
    const nameMangel = textMangel(name, { feld: 'Name', max: 200, name: true });
    if (nameMangel) return nameMangel;
    const maengel = wertMaengel(b, LIEFERANTENWERTE, Object.keys(LIEFERANTENWERTE));
    if (maengel.length) return maengel.join(' ');
    // Unlike text(), this keeps an empty string as it is, so a cleared field is stored as "" and a
    // missing one as null.
    const frei = (x: unknown) => (typeof x === 'string' ? x : null);
    // A number in the body wins, then the old record's number, then one made from the list length:
    // with three suppliers stored, a new one becomes L-4. A supplier counts as active unless the
    // body says exactly false.
    return {
      id: alt?.id ?? crypto.randomUUID(),
      number: text(b.number) ?? alt?.number ?? `L-${e.lieferanten.length + 1}`,
      name,
      contactName: frei(b.contactName),
      email: frei(b.email),
      phone: frei(b.phone),
      street: frei(b.street),
      postalCode: frei(b.postalCode),
      city: frei(b.city),
      countryCode: text(b.countryCode) ?? 'DE',
      leadTimeDays: zahl(b.leadTimeDays, 7),
      minOrderValue: zahl(b.minOrderValue, 0),
      orderDays: frei(b.orderDays),
      customerNumberAtSupplier: frei(b.customerNumberAtSupplier),
      vatId: frei(b.vatId),
      isActive: b.isActive !== false,
    };
  };
  app.post('/api/v1/suppliers', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    // An unreadable or empty body is treated as an empty object, so it ends in the message about
    // the missing name instead of an exception.
    const l = lieferantAus(k.koerper<Record<string, unknown> | null>(c) ?? {}, null);
    if (typeof l === 'string') return fehler(c, 422, l);
    e.lieferanten.push(l);
    return c.json({ id: l.id }, 201);
  });
  app.put('/api/v1/suppliers/:id', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    // The position is needed, not just the record, because the entry is replaced as a whole
    // further down.
    const i = e.lieferanten.findIndex((l) => l.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diesen Lieferanten gibt es nicht.');
    const l = lieferantAus(k.koerper<Record<string, unknown> | null>(c) ?? {}, e.lieferanten[i]);
    if (typeof l === 'string') return fehler(c, 422, l);
    e.lieferanten[i] = l;
    return c.body(null, 204);
  });

  // The purchasing page's proposals are the engine's, in the page's fields: one computation of what
  // to order, so both pages propose the same quantities from stock, open orders and branch limits.
  app.get('/api/v1/replenishment/proposals', (c) => {
    const nein = darf(c, 'stock.read');
    if (nein) return nein;
    // Monthly use is the daily use times 30, rounded to three decimals: 0.45678 a day gives
    // 13.703. The range in whole days is stock less reservations divided by daily use, rounded
    // down: (20 - 5) / 4 = 3.75 gives 3. Reservations above the stock give 0, and an article
    // without any use gets 999, which also avoids dividing by zero.
    const vorschlaege = nachschubVorschlaege(laden).map((v) => ({
      artikelId: v.artikelId,
      artikel: v.artikel,
      artikelnummer: v.artikelnummer,
      lieferant: v.lieferant,
      bestand: v.verfuegbar,
      bestellt: v.bestellt,
      verbrauch30Tage: Math.round(v.tagesVerbrauch * 30 * 1000) / 1000,
      reichweite:
        v.tagesVerbrauch > 0 ? Math.max(0, Math.floor((v.verfuegbar - v.reserviert) / v.tagesVerbrauch)) : 999,
      vorschlag: v.vorschlag,
      gebindegroesse: v.gebindegroesse,
      einkaufspreis: v.einkaufspreis,
      grund: v.grund,
    }));
    const bestellwert = bestellwertCent(vorschlaege.map((v) => ({ menge: v.vorschlag, preis: v.einkaufspreis }))) / 100;
    return c.json({ anzahl: vorschlaege.length, bestellwert, vorschlaege });
  });

  // Read once at registration and then counted up per order created: with four orders stored, the
  // next ones are EB-5 and EB-6. Both order routes share this counter.
  let naechste = e.bestellungen.length + 1;
  // Results by client transaction id, shared by both order routes. The map holds the order objects
  // themselves, not a finished answer, so a repeated request lists the same orders with the status
  // they have by then.
  const erzeugt = new Map<string, { bestellungen: Einkaufsbestellung[]; ohneLieferant: string[] }>();
  const antwort = (r: { bestellungen: Einkaufsbestellung[]; ohneLieferant: string[] }) => ({
    bestellungen: r.bestellungen.map(listenform),
    ohneLieferant: r.ohneLieferant,
  });
  /**
   * One order in the state "Vorschlag" per supplier. An article without a supplier is left out and
   * named: an order nobody can be sent to would only stand in the list.
   */
  const bestellungenAnlegen = (zeilen: { artikelId: string; name: string; menge: number; preis: number }[]) => {
    // A map keeps insertion order, so the orders come out in the order in which their suppliers
    // first appear. Lines for suppliers A, B, A become two orders: A with two lines, then B with
    // one.
    const jeLieferant = new Map<string, Einkaufsbestellung>();
    const ohneLieferant: string[] = [];
    for (const z of zeilen) {
      // If an article has several sources of supply, the first one in the list decides the
      // supplier.
      const lid = e.bezugsquellen.find((q) => q.artikelId === z.artikelId)?.lieferantId;
      if (!lid) {
        ohneLieferant.push(z.name);
        continue;
      }
      // The order is created with its supplier's first line, so no order without lines arises and
      // no number is used up for one.
      let best = jeLieferant.get(lid);
      if (!best) {
        best = {
          id: crypto.randomUUID(),
          number: `EB-${naechste++}`,
          lieferantId: lid,
          status: 'Vorschlag',
          orderDate: new Date().toISOString().slice(0, 10),
          expectedDate: null,
          zeilen: [],
        };
        jeLieferant.set(lid, best);
      }
      // The position is worked out before the push, so lines count 1, 2, 3 within their own order.
      best.zeilen.push({
        id: crypto.randomUUID(),
        position: best.zeilen.length + 1,
        artikelId: z.artikelId,
        quantity: z.menge,
        receivedQuantity: 0,
        unitCost: z.preis,
      });
    }
    const bestellungen = [...jeLieferant.values()];
    // The orders join the stored list after all lines have been sorted in. If no line had a
    // supplier, nothing is added.
    e.bestellungen.push(...bestellungen);
    return { bestellungen, ohneLieferant };
  };
  const ohneLieferantSatz = (namen: string[]) =>
    `Für ${namen.map((n) => `„${n}"`).join(', ')} ist kein Lieferant hinterlegt — nichts bestellt.`;

  /**
   * The start both order routes share: the right, the body, and the first answer again for a
   * transaction id already answered.
   */
  const bestellanfrage = (c: Context): { b: Record<string, unknown>; ctid: string | null } | Response => {
    // The right is checked before the lookup, so a repeated id does not get an answer past a
    // missing permission.
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ctid = text(b.clientTransactionId) ?? null;
    // Without a transaction id there is nothing to look up, and each such request creates new
    // orders. A repeat is answered with 200, whereas the first answer was 201.
    const schon = ctid ? erzeugt.get(ctid) : undefined;
    return schon ? c.json(antwort(schon)) : { b, ctid };
  };

  app.post('/api/v1/replenishment/orders', (c) => {
    const anfrage = bestellanfrage(c);
    // The shared start returns either a finished response, a refusal or a repeat, or the body to
    // work on; this check separates the two.
    if (anfrage instanceof Response) return anfrage;
    const { b, ctid } = anfrage;
    const roh = Array.isArray(b.positionen) ? (b.positionen as Record<string, unknown>[]) : [];
    if (roh.length === 0) return fehler(c, 422, 'Mindestens eine Position.');
    const maengel = listenMaengel(roh, POSITIONSWERTE, (i) => `Position ${i + 1}`, ['unitCost']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const zeilen: { artikelId: string; name: string; menge: number; preis: number }[] = [];
    // All lines are checked and collected before anything is stored, so one bad line refuses the
    // request without leaving half an order behind.
    for (const p of roh) {
      const a = typeof p.articleId === 'string' ? artikel(p.articleId) : undefined;
      // A missing or non-numeric quantity becomes 0 here and is refused two lines down.
      const menge = zahl(p.quantity, 0);
      if (!a) return fehler(c, 422, 'Diesen Artikel gibt es nicht.');
      if (menge <= 0) return fehler(c, 422, `Die Menge für „${a.name}“ fehlt.`);
      // Without a price in the request the article's own purchase price applies, and 0 if it has
      // none. A price of 0 sent by the client is kept.
      zeilen.push({ artikelId: a.id, name: a.name, menge, preis: zahl(p.unitCost, a.pricePurchase ?? 0) });
    }
    // Refuses only if not a single line has a supplier. In a mixed request the other lines are
    // ordered and the articles left out are named in the answer. As this returns before the id is
    // remembered, the same id can be used again once a supplier is entered.
    if (zeilen.every((z) => !e.bezugsquellen.some((q) => q.artikelId === z.artikelId)))
      return fehler(c, 422, ohneLieferantSatz(zeilen.map((z) => z.name)));
    const neu = bestellungenAnlegen(zeilen);
    if (ctid) erzeugt.set(ctid, neu);
    return c.json(antwort(neu), 201);
  });

  app.get('/api/v1/purchase-orders', (c) => {
    const nein = darf(c, 'stock.read');
    return nein ?? c.json(e.bestellungen.map(listenform));
  });
  const finden = (c: Context) => e.bestellungen.find((b) => b.id === c.req.param('id'));
  app.get('/api/v1/purchase-orders/:id', (c) => {
    const nein = darf(c, 'stock.read');
    if (nein) return nein;
    const b = finden(c);
    return b ? c.json(geoeffnet(b)) : fehler(c, 404, 'Diese Bestellung gibt es nicht.');
  });
  app.post('/api/v1/purchase-orders/:id/send', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const b = finden(c);
    if (!b) return fehler(c, 404, 'Diese Bestellung gibt es nicht.');
    // Sending works once, out of the state "Vorschlag"; a second call gets 409 and leaves the
    // dates alone.
    if (b.status !== 'Vorschlag') return fehler(c, 409, 'Die Bestellung ist schon abgesendet.');
    if (!b.lieferantId) return fehler(c, 422, 'Die Bestellung hat keinen Lieferanten.');
    const l = e.lieferanten.find((x) => x.id === b.lieferantId);
    b.status = 'Bestellt';
    // The day of sending replaces the day of creation. Both dates here are UTC days, since
    // toISOString writes UTC.
    b.orderDate = new Date().toISOString().slice(0, 10);
    // The lead time is added in milliseconds: 3 days are 3 * 86,400,000 = 259,200,000. A lead time
    // of 0 stays 0 and expects the goods the same day; the 7 applies if the supplier is no longer
    // found.
    b.expectedDate = new Date(Date.now() + (l?.leadTimeDays ?? 7) * 86_400_000).toISOString().slice(0, 10);
    return c.body(null, 204);
  });

  // Keeps the status reached by each receipt as a plain string. Unlike the map for orders, a
  // repeat therefore answers the status right after that booking, even if later receipts have
  // completed the order. The key is the transaction id alone, so every receipt needs an id of its
  // own, whichever order it belongs to.
  const gebucht = new Map<string, string>();
  app.post('/api/v1/purchase-orders/:id/receive', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const b = finden(c);
    if (!b) return fehler(c, 404, 'Diese Bestellung gibt es nicht.');
    // The body is a plain list of lines, so the transaction id travels in the address.
    const ctid = text(c.req.query('clientTransactionId'));
    // This has to come before the quantity checks: once a receipt is booked, the same lines may
    // have nothing open, and a repeat would be refused instead of answered.
    const schon = ctid ? gebucht.get(ctid) : undefined;
    if (schon) return c.json({ status: schon });
    // Only an unsent order is stopped here. A fully delivered one passes and fails further down,
    // because its lines have nothing open.
    if (b.status === 'Vorschlag') return fehler(c, 409, 'Die Bestellung ist noch nicht abgesendet.');
    const roh = k.koerper<unknown>(c);
    const liste = Array.isArray(roh) ? (roh as Record<string, unknown>[]) : [];
    if (liste.length === 0) return fehler(c, 422, 'Keine Menge über 0.');
    const mengen = listenMaengel(liste, { quantity: POSITIONSWERTE.quantity }, (i) => `Position ${i + 1}`);
    if (mengen.length) return fehler(c, 422, mengen.join(' '));
    // First pass: match and check all entries, changing nothing. The booking follows in a second
    // loop, so a bad third entry cannot leave the first two in stock.
    const paare = [];
    for (const x of liste) {
      const z = b.zeilen.find((y) => y.id === x.lineId);
      const menge = zahl(x.quantity, 0);
      if (!z) return fehler(c, 422, 'Diese Position gibt es in der Bestellung nicht.');
      // With 10 ordered and 4 received, 6 are open: 6 is accepted, while 7 is refused with the
      // open quantity in the message.
      if (menge <= 0 || menge > offen(z)) return fehler(c, 422, `Position ${z.position}: höchstens ${offen(z)} offen.`);
      paare.push({ z, menge });
    }
    // The received quantity rises in any case, but stock and movement log change only if the
    // article still exists. The movement carries the order's number and the price agreed on the
    // line, not the article's present price.
    for (const { z, menge } of paare) {
      z.receivedQuantity += menge;
      const a = artikel(z.artikelId);
      if (a)
        bestandAendern(laden, a, menge, {
          art: 'Wareneingang',
          referenceLabel: b.number,
          cashierName: 'Back Office',
          note: null,
          unitCost: z.unitCost,
        });
    }
    // Looks at all lines of the order, not just those in this receipt. With lines of 5 and 3,
    // receiving the 5 gives "Teilweise geliefert", and receiving the 3 later gives "Geliefert".
    b.status = b.zeilen.every((z) => offen(z) === 0) ? 'Geliefert' : 'Teilweise geliefert';
    if (ctid) gebucht.set(ctid, b.status);
    return c.json({ status: b.status });
  });

  // The rule-based engine: its proposals by supplier, group and urgency, and orders made from them,
  // one per supplier in the state "Vorschlag"; articles without a supplier are left out.
  app.get('/api/v1/nachschub/vorschlaege', (c) => {
    const nein = darf(c, 'stock.read');
    if (nein) return nein;
    const { lieferantId, warengruppeId, nurDringend } = c.req.query();
    // A missing or empty filter lets everything through, and the filters combine. The urgency
    // filter is a query string, so it takes effect for the exact text "true" and nothing else.
    const liste = nachschubVorschlaege(laden)
      .filter((v) => !lieferantId || v.lieferantId === lieferantId)
      .filter((v) => !warengruppeId || v.warengruppeId === warengruppeId)
      .filter((v) => nurDringend !== 'true' || v.dringend);
    return c.json(liste);
  });
  // The rules' collection answers with and without its trailing slash.
  const regelliste = (c: Context) => darf(c, 'stock.read') ?? c.json(e.regeln);
  app.get('/api/v1/nachschubregeln', regelliste);
  app.get('/api/v1/nachschubregeln/', regelliste);
  app.get('/api/v1/nachschubregeln/verfahren', (c) => darf(c, 'stock.read') ?? c.json(VERFAHREN));
  // The const assertion keeps the kind as the literal 'zahl' instead of a general string, and ganz
  // marks the field as whole days.
  const tage = (feld: string) => ({ art: 'zahl', feld, min: 0, max: 3650, ganz: true }) as const;
  const stueck = (feld: string) => ({ art: 'zahl', feld, min: 0, max: 1_000_000 }) as const;
  /** The bounds of a rule's values, with the labels of the rules page. */
  const REGELWERTE = felderFuer(
    ['POST /api/v1/nachschubregeln', 'POST /api/v1/nachschubregeln/', 'PUT /api/v1/nachschubregeln/:id'],
    {
      name: { art: 'text', feld: 'Name', max: 200, name: true },
      meldebestand: stueck('Meldebestand'),
      sollbestand: stueck('Sollbestand'),
      reichweiteTage: tage('Reichweite (Tage)'),
      verbrauchTage: tage('Verbrauch (Tage)'),
      sicherheitsaufschlagProzent: { art: 'zahl', feld: 'Sicherheit (%)', min: 0, max: 100 },
      lieferzeitTage: tage('Lieferzeit (Tage)'),
      rundung: stueck('Gebinde'),
      mindestmenge: stueck('Mindestmenge'),
      hoechstmenge: stueck('Höchstmenge'),
      nichtBeiStillstandTagen: tage('Stillstand (Tage)'),
    } as const,
  );
  // Takes over the body's fields as they are, apart from its id: that is dropped for the one the
  // route supplies, so a client cannot rename a rule's id. The name is trimmed, and a blank one
  // gives null. A rule is active unless the body says exactly false.
  const regelAus = (b: Record<string, unknown>, id: string) => {
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return null;
    const { id: _weg, ...rest } = b;
    return { ...rest, id, name, aktiv: b.aktiv !== false };
  };
  // Shared by creating and replacing; alt is the rule's index in the list, or -1. As -1 stands
  // both for a new rule and for one not found, the request method decides whether it means 404.
  const regelSpeichern = (c: Context, id: string, alt: number) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    if (alt < 0 && c.req.method === 'PUT') return fehler(c, 404, 'Diese Regel gibt es nicht.');
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const r = regelAus(body, id);
    if (!r) return fehler(c, 422, 'Die Regel braucht einen Namen.');
    // The rule is already built here but not yet stored, so a value out of bounds leaves the list
    // as it was.
    const maengel = wertMaengel(body, REGELWERTE);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // The old rule is replaced entirely: a field the body leaves out is gone afterwards, not kept.
    if (alt >= 0) e.regeln[alt] = r;
    else e.regeln.push(r);
    return c.json({ id }, alt >= 0 ? 200 : 201);
  };
  const anlegen = (c: Context) => regelSpeichern(c, crypto.randomUUID(), -1);
  app.post('/api/v1/nachschubregeln', anlegen);
  app.post('/api/v1/nachschubregeln/', anlegen);
  // An unknown id gives index -1, which the shared function turns into 404 after checking the
  // right.
  app.put('/api/v1/nachschubregeln/:id', (c) =>
    regelSpeichern(
      c,
      c.req.param('id'),
      e.regeln.findIndex((r) => r.id === c.req.param('id')),
    ),
  );
  app.delete('/api/v1/nachschubregeln/:id', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const i = e.regeln.findIndex((r) => r.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Regel gibt es nicht.');
    e.regeln.splice(i, 1);
    return c.body(null, 204);
  });
  // The client sends article ids and no quantities or prices; both are taken from the engine's
  // proposals.
  app.post('/api/v1/nachschub/bestellen', (c) => {
    const anfrage = bestellanfrage(c);
    if (anfrage instanceof Response) return anfrage;
    const { b, ctid } = anfrage;
    const ids = Array.isArray(b.artikelIds) ? b.artikelIds.filter((x): x is string => typeof x === 'string') : [];
    if (ids.length === 0) return fehler(c, 422, 'Kein Artikel ausgewählt.');
    // The proposals are computed anew for this request, so the order follows the stock of this
    // moment and may differ from what a page showed earlier.
    const vorschlaege = nachschubVorschlaege(laden);
    // An id without a current proposal is dropped without a message, since there is no quantity to
    // order for it.
    const zeilen = ids.flatMap((id) => {
      const v = vorschlaege.find((x) => x.artikelId === id);
      return v ? [{ artikelId: id, name: v.artikel, menge: v.vorschlag, preis: v.einkaufspreis }] : [];
    });
    // Unlike the route with positions, this one does not refuse when no article has a supplier: it
    // answers 201 with an empty order list and the names left out.
    const neu = bestellungenAnlegen(zeilen);
    if (ctid) erzeugt.set(ctid, neu);
    return c.json(antwort(neu), 201);
  });
}
