// @vitest-environment node
// What a booked sale settles beside the receipt, family by family, and that a refusal leaves every
// record as it was: the appointment and its deposit, the repair, goods that need a permit, the
// Austrian chain and counter, the register's age-check option, a promotion's use limit, the card's
// reference and a restaurant order paid once and in full.
import { beforeEach, describe, expect, it } from 'vitest';
import { aktion } from '../server/standin/aktionsdaten.js';
import { REPARATUR_5, TERMIN_HEUTE } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { neueRksvkasse, type Rksvkasse, rksvBrueche, rksvBuchen } from '../server/standin/rksvdaten.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { folgenummern } from './hilfen/belegnummern.js';

let standin: Standin;
let token: string;

/**
 * Every request carries the cashier's token as the device header. Headers in kopf are added last,
 * which is how the workshop and acquisition tests add a user session.
 */
async function senden(pfad: string, body: unknown, method = 'POST', kopf: Record<string, string> = {}) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token, ...kopf },
      body: JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}
const verkaufen = (body: unknown) => senden('/api/v1/pos/sale', body);

const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
/**
 * A null article makes a free line with a name and price only, as used for services, deposits and
 * fees.
 */
const zeile = (artikel: number | null, name: string, menge: number, preis: number, mehr = {}) => ({
  artikelId: artikel === null ? null : artikelId(artikel),
  name,
  menge,
  einzelpreisBrutto: preis,
  ...mehr,
});
/**
 * The amount given equals the amount due, so no change arises.
 */
const bar = (betrag: number) => [{ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben: betrag }];
/**
 * Each call draws a new transaction id. Sending the same object twice is a repeated transaction,
 * while calling sale twice with equal arguments makes two separate sales. No age check is
 * confirmed by default, which the wine case relies on.
 */
const sale = (positionen: unknown[], betrag: number, mehr: Record<string, unknown> = {}) => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  positionen,
  zahlungen: bar(betrag),
  altersgeprueft: 0,
  ...mehr,
});

/** Every record a family of these writes, to compare before and after a refusal. */
const stand = () =>
  structuredClone({
    belege: standin.laden.belege,
    termine: standin.laden.geld.termine,
    reparaturen: standin.laden.geld.reparaturen,
    buch: standin.laden.waffen.buch,
    meldungen: standin.laden.waffen.meldungen,
    stuecke: standin.laden.serienstuecke,
    rksv: standin.laden.rksv,
    aktionen: standin.laden.aktionen,
    bestellungen: standin.laden.gastroBestellungen,
  });

/**
 * Gives the number expected for the nth receipt of this till, so k1(1) is the first one a test
 * books.
 */
let k1: (n: number) => string;

beforeEach(() => {
  standin = createStandin();
  token = standin.kassiererAnmelden('2');
  k1 = folgenummern(standin.laden, KASSE_1);
});

// Today's colouring: 65 € and 15 € less the 20 € paid ahead online.
const terminZeilen = [
  zeile(null, 'Färben', 1, 65),
  zeile(null, 'Föhnen', 1, 15),
  zeile(null, 'Anzahlung T-1003', 1, -20, { artikelNummer: 'ANZAHLUNG' }),
];
/**
 * A regulated piece is sold by its serial number. Passing another seriennummer in mehr replaces
 * the default one.
 */
const messer = (mehr = {}) => zeile(1042, 'Jagdmesser', 1, 89, { seriennummer: 'SN-1042-1', ...mehr });
const RICHTER = kundeId(7);

describe('a sale that settles work or sells what needs a permit', () => {
  it.each([
    [
      'a finished repair picked up',
      () =>
        sale(
          [
            zeile(1029, 'Batterien AA 4er', 1, 4.99),
            zeile(null, 'Arbeitszeit 1 h', 1, 55),
            zeile(null, 'Anzahlung R-5', -1, 30),
          ],
          29.99,
          { reparaturId: REPARATUR_5 },
        ),
      () =>
        expect(standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5)).toMatchObject({
          zustand: 'Abgeholt',
          belegnummer: k1(1),
        }),
    ],
    [
      'a regulated piece to a buyer with a permit in force',
      () => sale([messer()], 89, { kundeId: RICHTER }),
      () => {
        // The entry just written is the last in the book; its meldungId then leads to the report
        // made by the same sale.
        const eintrag = standin.laden.waffen.buch.at(-1);
        expect(eintrag).toMatchObject({
          vorgang: 'Überlassung',
          objekt: 'Jagdmesser Nr. SN-1042-1',
          person: 'Paul Richter',
        });
        const m = standin.laden.waffen.meldungen.find((x) => x.id === eintrag?.meldungId);
        // The report names the buyer by the register's person id and the permit it goes under.
        expect(m).toMatchObject({
          pfad: 'ueberlassung',
          status: 'Eingereiht',
          nwrPersonId: 'P2025-06-17-0002958-R',
          nwrEntitlementId: 'E2025-06-17-0006041-D',
        });
        // The request is stored as JSON text and has to be parsed. If the report is missing, the
        // empty object makes the comparison fail instead of the parser.
        expect(JSON.parse(m?.anfrage ?? '{}')).toMatchObject({
          personId: 'P2025-06-17-0002958-R',
          erwerbsberechtigungId: 'E2025-06-17-0006041-D',
        });
        expect(standin.laden.serienstuecke.find((s) => s.serialNumber === 'SN-1042-1')?.status).toBe('Verkauft');
      },
    ],
  ])('books %s and settles it', async (_, body, pruefen) => {
    const r = await verkaufen(body());
    expect(r.status).toBe(200);
    pruefen();
  });

  // Ends each permit of the first person, who is Paul Richter in the messages below, while leaving
  // the other fields as they were.
  const abgelaufen = () => {
    const p = standin.laden.waffen.personen[0];
    p.erlaubnisse = p.erlaubnisse.map((e) => ({ ...e, validTo: '2025-12-31' }));
  };
  it.each([
    [
      'an appointment cancelled meanwhile',
      () => {
        // The change is made on the stored appointment inside the body function, so it is already
        // part of the snapshot taken before the sale.
        const t = standin.laden.geld.termine.find((x) => x.id === TERMIN_HEUTE);
        if (t) t.status = 'Abgesagt';
        return sale(terminZeilen, 60, { terminId: TERMIN_HEUTE });
      },
      'Der Termin T-1003 ist abgesagt und wird nicht mehr kassiert.',
    ],
    [
      'a repair whose record holds a line below zero',
      () => {
        const r5 = standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5);
        // The second line of the repair is the working hour. With −2 hours the receipt comes to
        // −110 − 30 = −140, so its total agrees with the record and the refusal is about the
        // quantity.
        if (r5?.positionen?.[1]) r5.positionen[1].menge = -2;
        return sale([zeile(null, 'Arbeitszeit 1 h', -2, 55), zeile(null, 'Anzahlung R-5', -1, 30)], -140, {
          reparaturId: REPARATUR_5,
        });
      },
      'Reparatur R-5: Die Menge von „Arbeitszeit 1 h" kann nicht unter null liegen.',
    ],
    [
      'a regulated piece without a customer',
      () => sale([messer()], 89),
      '„Jagdmesser" ist erlaubnispflichtig: Der Bon nennt keinen Erwerber.',
    ],
    [
      'a regulated piece to a person whose permit ran out',
      () => {
        abgelaufen();
        return sale([messer()], 89, { kundeId: RICHTER });
      },
      '„Jagdmesser" ist erlaubnispflichtig: Die Erlaubnis von Paul Richter ist abgelaufen.',
    ],
    [
      'a regulated piece to a person without a register person id',
      () => {
        // The permit itself stays as it is; only the buyer's register id is emptied, which has a
        // message of its own.
        standin.laden.waffen.personen[0].nwrPersonId = '';
        return sale([messer()], 89, { kundeId: RICHTER });
      },
      '„Jagdmesser" ist erlaubnispflichtig: Paul Richter hat keine NWR-PersonID.',
    ],
    [
      'a regulated piece under a permit without its entitlement id',
      () => {
        // The end date is kept, so the case reaches the check for the entitlement id and not the
        // one for expiry.
        const p = standin.laden.waffen.personen[0];
        p.erlaubnisse = p.erlaubnisse.map((e) => ({ ...e, nwrEntitlementId: '' }));
        return sale([messer()], 89, { kundeId: RICHTER });
      },
      '„Jagdmesser" ist erlaubnispflichtig: Die gültige Erlaubnis von Paul Richter hat keine Erwerbsberechtigungs-ID.',
    ],
    [
      'a regulated piece already sold',
      () => sale([messer({ seriennummer: 'SN-1042-3' })], 89, { kundeId: RICHTER }),
      'Für „Jagdmesser" ist kein Einzelstück im Bestand gewählt.',
    ],
  ])('refuses %s and writes nothing', async (_, body, satz) => {
    // Must run before the snapshot, because several rows change records while building the sale.
    // The other way round, their own preparation would show up as a difference.
    const b = body();
    // A deep copy, since the sale changes records in place and a mere reference would compare
    // equal to itself whatever was written.
    const vorher = stand();
    const r = await verkaufen(b);
    expect(r.status).toBe(422);
    // Looks for the sentence among all obstacles, so a row may meet further ones without failing.
    expect(r.data.hindernisse.map((h: { text: string }) => h.text)).toContain(satz);
    expect(stand()).toEqual(vorher);
  });

  it('takes an appointment on one receipt only, and a repeated transaction books its weapons entry once', async () => {
    const erst = await verkaufen(sale(terminZeilen, 60, { terminId: TERMIN_HEUTE }));
    expect(erst.status).toBe(200);
    // A new transaction id, so this is a second sale and not a repeat; it is refused because the
    // appointment already carries a receipt number.
    const zweit = await verkaufen(sale(terminZeilen, 60, { terminId: TERMIN_HEUTE }));
    expect(zweit.data.hindernisse).toEqual([{ text: `Der Termin T-1003 ist schon mit Beleg ${k1(1)} abgerechnet.` }]);

    const buch = standin.laden.waffen.buch.length;
    const v = sale([messer()], 89, { kundeId: RICHTER });
    expect((await verkaufen(v)).status).toBe(200);
    // The same object goes out twice and the repeat gets the same receipt back. It is k1(2),
    // because the appointment took the first number and the refused sale used none up.
    expect(await verkaufen(v)).toMatchObject({ status: 200, data: { belegnummer: k1(2) } });
    expect(standin.laden.waffen.buch).toHaveLength(buch + 1);
  });
});

describe('the Austrian register', () => {
  // Adds an Austrian register for the till. With start set, its start receipt is booked first and
  // the day of it noted; without it the till is set up but may not sell yet.
  const einrichten = (start: boolean): Rksvkasse => {
    const k = neueRksvkasse(KASSE_1, 'ZEL-1-TEST');
    // Keeps the first ten characters of the time, which is the calendar day.
    if (start) k.startbelegAm = rksvBuchen(standin.laden.rksv, k, 'Start').zeit.slice(0, 10);
    standin.laden.rksv.kassen.push(k);
    return k;
  };
  const wasser = () => sale([zeile(1002, 'Mineralwasser 0,5 l', 2, 0.99)], 1.98);

  it('chains each receipt with its amount on the counter, and the check compares the chain with the receipts', async () => {
    const k = einrichten(true);
    expect((await verkaufen(wasser())).status).toBe(200);
    expect(k.belege.at(-1)).toMatchObject({ art: 'Verkauf', betragCent: 198, belegnummer: k1(1) });
    // Two bottles at 0.99 € are 198 cents, and the counter holds exactly that, so the start
    // receipt has added nothing.
    expect(k.umsatzzaehlerCent).toBe(198);
    expect(rksvBrueche(standin.laden.rksv, k, standin.laden.belege as never)).toEqual([]);
    // A receipt that never entered the chain is a break the check names.
    k.belege.pop();
    // The counter goes back along with the removed receipt, so the missing receipt is the only
    // break left to report.
    k.umsatzzaehlerCent = 0;
    expect(rksvBrueche(standin.laden.rksv, k, standin.laden.belege as never)).toEqual([
      `Beleg ${k1(1)} fehlt in der Kette`,
    ]);
  });

  it.each([
    [
      'before its start receipt',
      () => einrichten(false),
      'Diese Kasse hat noch keinen RKSV-Startbeleg; ohne ihn wird nichts gebucht.',
    ],
    [
      'on the Austrian profile before it is set up',
      () => {
        // Only the profile changes here and no register is added, unlike the row above, where the
        // register exists but has no start receipt.
        standin.laden.fiskal.profil = 'AT';
      },
      'Diese Kasse steht auf dem Profil AT, ist aber für die RKSV nicht eingerichtet; so wird nichts gebucht.',
    ],
  ])('books nothing %s', async (_, vorbereiten, satz) => {
    // Runs before the snapshot, because adding a register changes the records that are compared
    // afterwards.
    vorbereiten();
    const vorher = stand();
    const r = await verkaufen(wasser());
    expect(r.data.hindernisse).toEqual([{ text: satz }]);
    expect(stand()).toEqual(vorher);
  });
});

describe('the sale honours', () => {
  // Needs an age check, and the sale states none was made, so the till's option alone decides
  // between refusal and booking.
  const wein = () => sale([zeile(1010, 'Weißwein 0,75 l', 1, 6.99)], 6.99);

  it.each([
    [true, 422],
    [false, 200],
  ])('the register age check switched %s', async (an, status) => {
    // The option is kept per till; the sale is booked on this same one.
    standin.laden.kassenoptionen[KASSE_1].alterspruefung = an;
    expect((await verkaufen(wein())).status).toBe(status);
  });

  it('a promotion used up at another till: names its limit for the till that charged it, books the full price', async () => {
    // One use allowed and one already made, so the promotion is spent before this sale begins.
    standin.laden.aktionen = [
      aktion({ name: 'Wasser −50 %', articleIds: artikelId(1002), value: 50, maxUses: 1, useCount: 1 }),
    ];
    const zeilen = [zeile(1002, 'Mineralwasser 0,5 l', 2, 0.99)];
    // The till still charges half of 1.98 €, as if the promotion applied. The server reckons the
    // full price and refuses, so a customer is not charged a sum that no longer holds.
    const alt = await verkaufen(sale(zeilen, 0.99));
    expect(alt.status).toBe(422);
    // Beside the sentence the obstacle carries a kind, aktionsgrenze, by which a caller can tell
    // it from others without reading the text.
    expect(alt.data.hindernisse).toContainEqual({
      text: 'Die Aktion „Wasser −50 %" ist ausgeschöpft (höchstens 1-mal einlösbar); der Bon kostet jetzt 1,98 €.',
      art: 'aktionsgrenze',
    });
    expect((await verkaufen(sale(zeilen, 1.98))).status).toBe(200);
  });

  // A missing field and null mean different things: without the field the terminal was never
  // asked, with null the payment was confirmed elsewhere. Filling in null for a missing reference
  // would let unasked payments through. A reference of blanks counts as none.
  it.each([
    ['never asked at a terminal (no reference field)', {}, 422],
    ['with an empty reference', { referenz: ' ' }, 422],
    ['confirmed at a standalone terminal (null)', { referenz: null }, 200],
    ['with the terminal reference', { referenz: 'KT-4711' }, 200],
  ])('a card payment %s', async (_, referenz, status) => {
    const r = await verkaufen(
      sale([zeile(1002, 'Mineralwasser 0,5 l', 2, 0.99)], 1.98, {
        zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: 1.98, gegeben: 1.98, ...referenz }],
      }),
    );
    expect(r.status).toBe(status);
    // A refused card payment must leave no receipt behind; the list is empty because each test
    // starts without any.
    if (status === 422) expect(standin.laden.belege).toEqual([]);
  });
});

describe('a restaurant order on the receipt', () => {
  // Places a delivery order straight in the records. Its sum of 12.50 € is 10 € of food plus the
  // 2.50 € fee, so a matching receipt must carry both.
  const bestellung = (mehr: Record<string, unknown> = {}) => {
    const b = {
      id: 'gb-1',
      nummer: 12,
      art: 'Lieferung',
      status: 'Fertig',
      bezahlt: false,
      summe: 12.5,
      liefergebuehr: 2.5,
      positionen: [{ artikelId: artikelId(1002), name: 'Pizza', menge: 1, einzelpreis: 10, gesamt: 10 }],
      gaenge: [],
      eingegangen: new Date().toISOString(),
      ...mehr,
    };
    standin.laden.gastroBestellungen.push(b);
    // The stored object itself is returned, which lets the last test of this group see the changes
    // the sale makes to it.
    return b;
  };
  // The delivery fee is a line of its own. Cutting it off leaves 10 € against a sum of 12.50 €,
  // which is the row for less than its sum.
  const mitGebuehr = [zeile(null, 'Pizza', 1, 10), zeile(null, 'Liefergebühr', 1, 2.5)];

  // The first two rows both name a receipt and differ in bezahlt: a paid order and one merely
  // placed on a receipt get different sentences.
  it.each([
    [
      'already paid',
      { bezahlt: true, belegnummer: 'K2-4' },
      mitGebuehr,
      12.5,
      'Die Bestellung #12 ist schon bezahlt (Beleg K2-4).',
    ],
    ['on another receipt', { belegnummer: 'K2-4' }, mitGebuehr, 12.5, 'Die Bestellung #12 liegt schon auf Beleg K2-4.'],
    [
      'for less than its sum',
      {},
      mitGebuehr.slice(0, 1),
      10,
      'Die Bestellung #12 kostet 12,50 €, der Bon führt nur 10,00 €: Eine Position fehlt.',
    ],
  ])('is refused %s', async (_, mehr, zeilen, betrag, satz) => {
    bestellung(mehr);
    const vorher = stand();
    const r = await verkaufen(sale(zeilen, betrag, { gastrobestellungId: 'gb-1' }));
    expect(r.data.hindernisse).toContainEqual({ text: satz });
    expect(stand()).toEqual(vorher);
  });

  it('is paid and closed with a receipt of its full sum', async () => {
    const b = bestellung();
    expect((await verkaufen(sale(mitGebuehr, 12.5, { gastrobestellungId: 'gb-1' }))).status).toBe(200);
    // One sale sets all three together: paid, the receipt number and the closed status.
    expect(b).toMatchObject({ bezahlt: true, belegnummer: k1(1), status: 'Abgeschlossen' });
  });
});

describe('the records that feed a sale', () => {
  it('refuse a repair line below zero, the deposit line kept apart', async () => {
    // The same rule as for the sale, applied earlier, when the repair's lines are saved. The
    // sentence is the same but without the repair's number in front.
    const negativ = await senden(
      `/api/v1/reparaturen/${REPARATUR_5}/positionen`,
      { positionen: [{ art: 'Arbeit', bezeichnung: 'Arbeitszeit 1 h', menge: -2, einzelpreisBrutto: 55 }] },
      'PUT',
      // Changing a repair's lines needs the workshop's right, which the cashier lacks.
      { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') },
    );
    expect(negativ).toMatchObject({
      status: 422,
      data: { fehler: 'Die Menge von „Arbeitszeit 1 h" kann nicht unter null liegen.' },
    });
    // The stored quantity is still 1, so the refused change was not written in part.
    expect(standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5)?.positionen?.[1].menge).toBe(1);
  });

  it('put the piece of an acquisition booked with an article in stock, where the till sells it', async () => {
    // Acquisitions are sent with a user session in addition to the cashier's token that senden
    // adds.
    const chefin = { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') };
    const lieferantId = standin.laden.einkauf.lieferanten[0]?.id;
    const zugang = {
      lieferantId,
      hersteller: 'Puma',
      modell: 'Jagdnicker',
      seriennummer: 'P-77',
      kategorie: 'B',
      vorgangsdatum: '2026-12-29',
      artikelId: artikelId(1042),
      einkaufspreis: 40,
    };
    expect((await senden('/api/v1/xwaffe/zugang', zugang, 'POST', chefin)).status).toBe(201);
    // Holds the stored piece, not a copy, so the status checked at the end is the one the sale has
    // set.
    const stueck = standin.laden.serienstuecke.find((s) => s.serialNumber === 'P-77');
    expect(stueck).toMatchObject({ articleId: artikelId(1042), status: 'ImBestand', purchasePrice: 40 });
    // The very same acquisition again: the serial number must be unique within an article, and the
    // answer names the clash among its notes.
    const doppelt = await senden('/api/v1/xwaffe/zugang', zugang, 'POST', chefin);
    expect(doppelt.data.hinweise).toContain('Die Seriennummer „P-77“ gibt es für diesen Artikel schon.');
    // Closes the circle: the serial number entered with the acquisition is the one the till sells,
    // to a buyer with a permit in force.
    const r = await verkaufen(sale([messer({ seriennummer: 'P-77' })], 89, { kundeId: RICHTER }));
    expect(r.status).toBe(200);
    expect(stueck?.status).toBe('Verkauft');
  });
});
