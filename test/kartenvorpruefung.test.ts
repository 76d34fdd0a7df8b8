// The check before the money is taken, against the stand-in: a receipt as the till made it, then
// a change elsewhere (a voucher spent, a promotion's last use taken, a permit run out in the
// weapons-law file), and per row the sentences, the state the till takes over, and that the sale
// as it was paid would be refused with nothing changed, while asking the card stays unasked. A
// step whose request fails is left to the booking, except the permit before a card.
import { beforeEach, describe, expect, it } from 'vitest';
import { aktion } from '../server/standin/aktionsdaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { type Vorabbon, type Vorabsender, vorZahlungPruefen } from '../web/shared/kartenvorpruefung.js';

const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
const GUTSCHEIN = 'GS-TEST-0001';
/**
 * The permit rows edit the first person in the weapons-law file, which has to be the record of
 * this same customer.
 */
const RICHTER = kundeId(7);

let standin: Standin;
let token: string;

async function anfrage(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const data = await r.json().catch(() => null);
  // A refused request rejects, as the check expects of its sender. The status and body stay on the
  // error because the tests below read status and hindernisse from it.
  if (!r.ok) throw Object.assign(new Error(String(data?.fehler ?? r.status)), { status: r.status, data });
  return data;
}

/** The till's request client, as the module sees it. */
const sender: Vorabsender = {
  // The options argument, such as zeitlimit, is not passed on, so no time limit runs in these
  // tests.
  get: (pfad) => anfrage('GET', pfad),
  post: (pfad, body) => anfrage('POST', pfad, body),
};

/** 100 rolls at 0,45 €: 45,00 € before promotions. */
const positionen = [
  { artikelId: artikelId(1013), name: 'Brötchen', menge: 100, einzelpreisBrutto: 0.45, rabattProzent: 0 },
];

/** The receipt as the till holds it when the payment is taken: vouchers and preview as looked up then. */
async function bonWieAngelegt(mitGutschein: boolean): Promise<Vorabbon> {
  // The same preview request is sent now and kept in the receipt, so the check can repeat it later
  // and compare the answers. Call this before the change under test, or the receipt would already
  // hold the new state.
  const vorschau = { kundeId: null, coupon: null, positionen };
  const aktionen = (await sender.post('/api/v1/pos/aktionen-vorschau', vorschau, { zeitlimit: 1 })) as {
    ersparnis: number;
    treffer: { name: string; ersparnis: number }[];
  };
  // The 45 is 100 × 0,45 € written out, here and in verkauf. Changing positionen means changing
  // both.
  return {
    karte: true,
    gutscheine: mitGutschein ? [{ code: GUTSCHEIN, restwert: 40 }] : [],
    zeilensumme: 45,
    bonsumme: 45 - Math.max(aktionen.ersparnis, 0),
    vorschau,
    aktionen: aktionen.ersparnis > 0 ? aktionen : null,
  };
}

/** The sale as the till would send it with the amounts it charged for. */
function verkauf(bon: Vorabbon) {
  // The amounts come from the receipt and not from a new lookup, which is what makes the sale
  // outdated after a change. With 4,50 € saved, 40,50 € are due: 40,00 € on the voucher and 0,50 €
  // on the card. An empty receipt gives 45,00 € on the card.
  const summe = 45 - (bon.aktionen?.ersparnis ?? 0);
  const gutschein = bon.gutscheine?.length ? Math.min(summe, 40) : 0;
  // Rounded to whole cents, since the subtraction can leave a binary remainder.
  const karte = Math.round((summe - gutschein) * 100) / 100;
  return {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    belegart: 'Verkauf',
    altersgeprueft: 0,
    positionen: positionen.map((p) => ({ ...p, artikelNummer: '1013' })),
    gutscheine: bon.gutscheine?.map((g) => g.code) ?? [],
    zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: karte, gegeben: karte, referenz: null }],
  };
}

/**
 * Collects plain numbers and a new array, not references to the shop's objects, so a snapshot
 * stays as it was when the shop changes later. A removed voucher shows as null.
 */
const stand = () => ({
  belege: standin.laden.belege.length,
  gutschein: standin.laden.gutscheine.find((g) => g.code === GUTSCHEIN)?.restwert ?? null,
  aktionen: standin.laden.aktionen.map((a) => a.useCount),
  bestand: standin.laden.artikel.find((a) => a.id === artikelId(1013))?.stock,
});

const spenden = (restwert: number) => () => {
  const g = standin.laden.gutscheine.find((x) => x.code === GUTSCHEIN);
  // Stops with a clear message if the voucher is missing, as the case would otherwise test an
  // unchanged shop.
  if (!g) throw new Error('Gutschein fehlt');
  g.restwert = restwert;
  if (restwert === 0) g.status = 'Eingeloest';
};

/**
 * The findings must equal saetze plus the keys in uebernommen, so a key the check returns beyond
 * these fails the case. An empty uebernommen means that the till has nothing to take over.
 */
interface Fall {
  fall: string;
  gutschein: boolean;
  aendern: () => void;
  saetze: string[];
  uebernommen: Record<string, unknown>;
  /** Whether the sale as paid is refused by the booking. */
  abgewiesen: boolean;
}

const faelle: Fall[] = [
  { fall: 'nothing changed', gutschein: true, aendern: () => {}, saetze: [], uebernommen: {}, abgewiesen: false },
  {
    fall: 'the voucher spent at another till',
    gutschein: true,
    aendern: spenden(0),
    saetze: [`Der Gutschein ${GUTSCHEIN} lässt sich nicht mehr einlösen: Dieser Gutschein ist schon eingelöst.`],
    uebernommen: { gutscheine: [] },
    abgewiesen: true,
  },
  {
    fall: 'the voucher partly spent',
    gutschein: true,
    aendern: spenden(10),
    saetze: [`Der Gutschein ${GUTSCHEIN} deckt jetzt 10,00\u00a0€ statt 40,00\u00a0€.`],
    uebernommen: { gutscheine: [{ code: GUTSCHEIN, restwert: 10 }] },
    abgewiesen: true,
  },
  {
    fall: 'the voucher removed',
    gutschein: true,
    aendern: () => {
      standin.laden.gutscheine = standin.laden.gutscheine.filter((g) => g.code !== GUTSCHEIN);
    },
    saetze: [`Den Gutschein ${GUTSCHEIN} gibt es nicht mehr.`],
    uebernommen: { gutscheine: [] },
    abgewiesen: true,
  },
  {
    fall: "the promotion's last use taken",
    gutschein: false,
    // The promotion allows one use in total, so a count of 1 exhausts it for this receipt.
    aendern: () => {
      standin.laden.aktionen[0].useCount = 1;
    },
    saetze: ['Die Aktion „Brötchen −10 %" gilt für diesen Bon nicht mehr.'],
    uebernommen: { aktionen: null },
    abgewiesen: true,
  },
  {
    fall: 'a preview route the server lacks (404)',
    gutschein: false,
    // The promotion is used up as well, which shows the division of work: the check stays silent
    // without its route, and the booking still refuses.
    aendern: () => {
      standin.laden.aktionen[0].useCount = 1;
      standin.stoeren('POST', '/api/v1/pos/aktionen-vorschau', { status: 404, body: { fehler: 'Unbekannt.' } });
    },
    saetze: [],
    uebernommen: {},
    abgewiesen: true,
  },
  {
    fall: 'a voucher lookup without an answer',
    gutschein: true,
    // The voucher really is spent, but the lookup fails with 503. The check must not guess, so it
    // reports nothing and leaves the refusal to the booking.
    aendern: () => {
      spenden(0)();
      standin.stoeren('GET', /\/api\/v1\/vouchers\//, { status: 503, body: {} });
    },
    saetze: [],
    uebernommen: {},
    abgewiesen: true,
  },
];

describe('the check before the card', () => {
  beforeEach(() => {
    // The promotion starts with its single use still free, so the receipt is priced with it before
    // a case takes it away.
    standin = createStandin({
      aktionen: [aktion({ name: 'Brötchen −10 %', articleIds: artikelId(1013), value: 10, maxUses: 1 })],
    });
    token = standin.kassiererAnmelden('2', KASSE_1);
  });

  it.each(faelle)('$fall', async ({ gutschein, aendern, saetze, uebernommen, abgewiesen }) => {
    const bon = await bonWieAngelegt(gutschein);
    aendern();
    const befund = await vorZahlungPruefen(bon, sender);
    expect(befund).toEqual({ saetze, ...uebernommen });
    // The check runs before any money moves, so the log of requests may not contain a card
    // payment.
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/pos/card-payment')).toHaveLength(0);
    if (!abgewiesen) return;
    // The sale as it was paid: refused, and nothing of the shop changed.
    const vorher = stand();
    // The snapshot is taken after the case's own change, so the comparison shows just what the
    // refused sale did. With the voucher down to 10,00 €, for example, 30,50 € would be due
    // against 0,50 € on the card.
    await expect(anfrage('POST', '/api/v1/pos/sale', verkauf(bon))).rejects.toMatchObject({ status: 422 });
    expect(stand()).toEqual(vorher);
  });

  // One table of what the weapons-law file lacks: the customer record the till asks names it, and
  // the booking refuses with the same sentence.
  const messer = {
    artikelId: artikelId(1042),
    artikelNummer: '1042',
    name: 'Jagdmesser',
    menge: 1,
    einzelpreisBrutto: 89,
    rabattProzent: 0,
    seriennummer: 'SN-1042-1',
  };
  it.each([
    ['expired', { erlaubnis: { validTo: '2025-12-31' } }, 'Die Erlaubnis von Paul Richter ist abgelaufen.'],
    ['marked expired', { erlaubnis: { status: 'Expired' } }, 'Die Erlaubnis von Paul Richter ist abgelaufen.'],
    [
      'starting later',
      { erlaubnis: { validFrom: '2099-01-01' } },
      'Die Erlaubnis von Paul Richter gilt erst ab 1.1.2099.',
    ],
    ['revoked', { erlaubnis: { status: 'Revoked' } }, 'Die Erlaubnis von Paul Richter ist widerrufen.'],
    [
      'without its entitlement id',
      { erlaubnis: { nwrEntitlementId: '' } },
      'Die gültige Erlaubnis von Paul Richter hat keine Erwerbsberechtigungs-ID.',
    ],
    ['without a register person id', { nwrPersonId: '' }, 'Paul Richter hat keine NWR-PersonID.'],
    ['without any permit', { ohne: true }, 'Paul Richter hat keine gültige Erlaubnis.'],
    ['in force', {}, null],
  ] as const)('a permit %s: the check and the booking say the same', async (_, aendern, satz) => {
    const person = standin.laden.waffen.personen[0];
    if ('nwrPersonId' in aendern) person.nwrPersonId = aendern.nwrPersonId;
    if ('ohne' in aendern) person.erlaubnisse = [];
    // Each permit is copied with the row's fields laid over it, so the rest of the permit stays
    // valid and a single flaw is tested at a time.
    if ('erlaubnis' in aendern) person.erlaubnisse = person.erlaubnisse.map((e) => ({ ...e, ...aendern.erlaubnis }));
    // The receipt has no vouchers and no preview, so each sentence found can come from the permit
    // alone.
    const befund = await vorZahlungPruefen(
      { karte: true, erwerb: { artikel: 'Jagdmesser', kundeId: RICHTER, name: 'Paul Richter' } },
      sender,
    );
    const erwartet = satz ? [`„Jagdmesser" ist erlaubnispflichtig: ${satz}`] : [];
    expect(befund.saetze).toEqual(erwartet);
    expect(befund.kunde).toMatchObject({ hatPersonenakte: true, erlaubnis: { gueltig: satz === null } });
    // The sale is started here and awaited further down, since success and refusal are checked
    // differently. Its lines and payment replace those of verkauf, and both stand at 89,00 €.
    const buchung = anfrage('POST', '/api/v1/pos/sale', {
      ...verkauf({}),
      kundeId: RICHTER,
      positionen: [messer],
      zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: 89, gegeben: 89, referenz: null }],
    });
    if (!satz) return void (await expect(buchung).resolves.toMatchObject({ belegnummer: expect.any(String) }));
    // Turns the rejection into a value. Had the booking gone through, this would be the receipt
    // and the status check would fail.
    const fehler = await buchung.catch((f) => f);
    expect(fehler.status).toBe(422);
    expect(fehler.data.hindernisse.map((h: { text: string }) => h.text)).toEqual(erwartet);
  });

  it.each([
    [
      'before a card',
      true,
      [
        '„Jagdmesser" ist erlaubnispflichtig: Die Erlaubnis von Paul Richter ließ sich gerade nicht beim Server prüfen; ohne diese Prüfung wird keine Karte belastet — bitte gleich noch einmal bezahlen.',
      ],
    ],
    ['before cash', false, []],
  ])('a permit the server does not answer stops the payment %s only', async (_, karte, saetze) => {
    // The customer request fails in both rows. Before a card this must stop the payment, because
    // the money would be gone before the booking could refuse. Before cash the booking decides,
    // and no customer record is returned.
    standin.stoeren('GET', /\/api\/v1\/customers\//, { status: 503, body: {} });
    const befund = await vorZahlungPruefen(
      { karte, erwerb: { artikel: 'Jagdmesser', kundeId: RICHTER, name: 'Paul Richter' } },
      sender,
    );
    expect(befund).toEqual({ saetze });
  });
});

describe('a voucher that covers the whole receipt', () => {
  beforeEach(() => {
    // Created without promotions, so the 19,96 € stay as they are and the voucher alone settles
    // them.
    standin = createStandin();
    token = standin.kassiererAnmelden('2', KASSE_1);
  });

  /** 4 × 4,99 €: 19,96 €, all of it on the voucher, nothing left to pay in money. */
  const zeilen = [
    {
      artikelId: artikelId(1029),
      artikelNummer: '1029',
      name: 'Batterien AA 4er',
      menge: 4,
      einzelpreisBrutto: 4.99,
      rabattProzent: 0,
    },
  ];
  const bon: Vorabbon = { gutscheine: [{ code: GUTSCHEIN, restwert: 40 }], zeilensumme: 19.96, bonsumme: 19.96 };
  // Sends no payment at all, so the booking succeeds only while the voucher covers the full sum.
  // It is a function because each test must first change the balance.
  const ohneZahlung = () =>
    anfrage('POST', '/api/v1/pos/sale', {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      belegart: 'Verkauf',
      altersgeprueft: 0,
      positionen: zeilen,
      gutscheine: [GUTSCHEIN],
      zahlungen: [],
    });

  // 25,00 € still cover 19,96 €, so there is no sentence, but the new balance is handed over for
  // the till to hold.
  it('spent in part elsewhere but still covering it: nothing stops the payment, and it books', async () => {
    spenden(25)();
    const befund = await vorZahlungPruefen(bon, sender);
    expect(befund).toEqual({ saetze: [], gutscheine: [{ code: GUTSCHEIN, restwert: 25 }] });
    await expect(ohneZahlung()).resolves.toMatchObject({ gutscheine: [{ code: GUTSCHEIN, eingeloest: 19.96 }] });
  });

  it('spent below it elsewhere: the check and the booking name the voucher, what it covers and what is to pay', async () => {
    spenden(15)();
    const befund = await vorZahlungPruefen(bon, sender);
    // The old amount named is 19,96 € and not the balance of 40,00 €, because the voucher counts
    // up to what the receipt needed. In the table above the receipt needed 40,50 €, so the full
    // 40,00 € appear there.
    expect(befund).toEqual({
      saetze: [`Der Gutschein ${GUTSCHEIN} deckt jetzt 15,00\u00a0€ statt 19,96\u00a0€.`],
      gutscheine: [{ code: GUTSCHEIN, restwert: 15 }],
    });
    const vorher = stand();
    const fehler = await ohneZahlung().catch((f) => f);
    // The booking works out the gap itself: 19,96 € − 15,00 € = 4,96 €.
    expect(fehler.status).toBe(422);
    expect(fehler.data.hindernisse.map((h: { text: string }) => h.text)).toEqual([
      `Die Zahlungen decken den Betrag nicht: Der Gutschein ${GUTSCHEIN} deckt noch 15,00 €, zu zahlen bleiben 4,96 €.`,
    ]);
    expect(stand()).toEqual(vorher);
  });
});
