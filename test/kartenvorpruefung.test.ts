// The check before a card is charged, against the stand-in: a receipt as the till made it, then
// a change elsewhere (a voucher spent, a promotion's last use taken, a permit run out), and per row
// the sentences, the state the till takes over, and that the sale as it was paid would be refused
// with nothing changed, while asking the card stays unasked. A step whose request fails is left to
// the booking.
import { beforeEach, describe, expect, it } from 'vitest';
import { aktion } from '../server/standin/aktionsdaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { type Vorabbon, type Vorabsender, vorKartePruefen } from '../web/shared/kartenvorpruefung.js';

const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
const GUTSCHEIN = 'GS-TEST-0001';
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
  if (!r.ok) throw Object.assign(new Error(String(data?.fehler ?? r.status)), { status: r.status });
  return data;
}

/** The till's request client, as the module sees it. */
const sender: Vorabsender = {
  get: (pfad) => anfrage('GET', pfad),
  post: (pfad, body) => anfrage('POST', pfad, body),
};

/** 100 rolls at 0,45 €: 45,00 € before promotions. */
const positionen = [
  { artikelId: artikelId(1013), name: 'Brötchen', menge: 100, einzelpreisBrutto: 0.45, rabattProzent: 0 },
];

/** The receipt as the till holds it when the payment is taken: vouchers and preview as looked up then. */
async function bonWieAngelegt(mitGutschein: boolean): Promise<Vorabbon> {
  const vorschau = { kundeId: null, coupon: null, positionen };
  const aktionen = (await sender.post('/api/v1/pos/aktionen-vorschau', vorschau, { zeitlimit: 1 })) as {
    ersparnis: number;
    treffer: { name: string; ersparnis: number }[];
  };
  return {
    gutscheine: mitGutschein ? [{ code: GUTSCHEIN, restwert: 40 }] : [],
    zeilensumme: 45,
    vorschau,
    aktionen: aktionen.ersparnis > 0 ? aktionen : null,
  };
}

/** The sale as the till would send it with the amounts it charged for. */
function verkauf(bon: Vorabbon) {
  const summe = 45 - (bon.aktionen?.ersparnis ?? 0);
  const gutschein = bon.gutscheine?.length ? Math.min(summe, 40) : 0;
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

const stand = () => ({
  belege: standin.laden.belege.length,
  gutschein: standin.laden.gutscheine.find((g) => g.code === GUTSCHEIN)?.restwert ?? null,
  aktionen: standin.laden.aktionen.map((a) => a.useCount),
  bestand: standin.laden.artikel.find((a) => a.id === artikelId(1013))?.stock,
});

const spenden = (restwert: number) => () => {
  const g = standin.laden.gutscheine.find((x) => x.code === GUTSCHEIN);
  if (!g) throw new Error('Gutschein fehlt');
  g.restwert = restwert;
  if (restwert === 0) g.status = 'Eingeloest';
};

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
    saetze: [`Auf dem Gutschein ${GUTSCHEIN} stehen jetzt 10,00\u00a0€ statt 40,00\u00a0€.`],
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
    standin = createStandin({
      aktionen: [aktion({ name: 'Brötchen −10 %', articleIds: artikelId(1013), value: 10, maxUses: 1 })],
    });
    token = standin.kassiererAnmelden('2', KASSE_1);
  });

  it.each(faelle)('$fall', async ({ gutschein, aendern, saetze, uebernommen, abgewiesen }) => {
    const bon = await bonWieAngelegt(gutschein);
    aendern();
    const befund = await vorKartePruefen(bon, sender);
    expect(befund).toEqual({ saetze, ...uebernommen });
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/pos/card-payment')).toHaveLength(0);
    if (!abgewiesen) return;
    // The sale as it was paid: refused, and nothing of the shop changed.
    const vorher = stand();
    await expect(anfrage('POST', '/api/v1/pos/sale', verkauf(bon))).rejects.toMatchObject({ status: 422 });
    expect(stand()).toEqual(vorher);
  });

  it.each([
    [
      'expired',
      { validTo: '2025-12-31' },
      ['„Jagdmesser" ist erlaubnispflichtig: Paul Richter hat keine gültige Erlaubnis.'],
    ],
    [
      'starting later',
      { validFrom: '2099-01-01' },
      ['„Jagdmesser" ist erlaubnispflichtig: Paul Richter hat keine gültige Erlaubnis.'],
    ],
    [
      'without its entitlement id',
      { nwrEntitlementId: '' },
      ['„Jagdmesser" ist erlaubnispflichtig: Paul Richter hat keine gültige Erlaubnis.'],
    ],
    ['in force', {}, []],
  ])('reads a permit %s from the customer record the server answers', async (_, aendern, erwartet) => {
    const person = standin.laden.waffen.personen[0];
    person.erlaubnisse = person.erlaubnisse.map((e) => ({ ...e, ...aendern }));
    const kunde = (await sender.get(`/api/v1/customers/${RICHTER}`, { zeitlimit: 1 })) as Record<string, unknown>;
    const befund = await vorKartePruefen({ erwerb: { artikel: 'Jagdmesser', kunde } }, sender);
    expect(befund.saetze).toEqual(erwartet);
  });
});
