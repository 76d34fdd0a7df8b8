// @vitest-environment node
// A sold voucher returned through the till's sale request: the receipt's line names the vouchers
// it issued with what is left of each; a return naming them voids them and refunds only what was
// left, however the sale was paid; a spent one does not go back; and a voided one is never spent.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';

const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';

let standin: Standin;

async function fragen(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': standin.kassiererAnmelden('1', KASSE_1) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field
  return { status: r.status, data: (await r.json()) as any };
}

const verkauf = (positionen: unknown[], zahlungen: unknown[], mehr: Record<string, unknown> = {}) =>
  fragen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    belegart: 'Verkauf',
    positionen,
    zahlungen,
    ...mehr,
  });
const bar = (betrag: number) => ({ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben: betrag });
const karte = (betrag: number) => ({ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag, referenz: 'T-1' });
const gutscheinzeile = { artikelId: artikelId(1038), name: 'Geschenkgutschein', menge: 1, einzelpreisBrutto: 20 };
/** Goods worth the amount, paid with the voucher. */
const einloesen = (code: string, betrag: number) =>
  verkauf([{ artikelId: artikelId(1005), name: 'Saft', menge: 1, einzelpreisBrutto: betrag }], [], {
    gutscheine: [code],
  });

/** The till's return of the voucher line, as the till sends it: its code and the refund it showed. */
const zurueck = (belegId: string, codes: string[], erstattung: number, rabattWert = 20 * codes.length - erstattung) =>
  fragen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    belegart: 'Retoure',
    referenzBelegId: belegId,
    retoureFreigabeId: null,
    positionen: [
      {
        artikelNummer: '1038',
        name: 'Geschenkgutschein',
        menge: -codes.length,
        einzelpreisBrutto: 20,
        rabattProzent: 0,
        // What was spent of them stays paid: the line is worth what it refunds.
        rabattWert,
        seriennummer: null,
        gutscheine: codes,
      },
    ],
    zahlungen: [{ zahlungsart: 'Bar', betrag: -erstattung, gegeben: -erstattung }],
  });

const gutschein = (code: string) => standin.laden.gutscheine.find((g) => g.code === code);

beforeEach(() => {
  standin = createStandin();
});

interface Fall {
  fall: string;
  bezahlt: unknown;
  /** What was spent of the voucher before the return. */
  eingeloest: number;
  /** The refund the return asks. */
  erstattung: number;
  /** The line as the receipt shows it before the return: what is left, the state. */
  vorher: { restwert: number; status: string };
  /** The voucher after the return, or the sentences of the refusal. */
  erwartet: { restwert: number; status: string; zurueck: number } | { hindernisse: (code: string) => string[] };
}

const FAELLE: Fall[] = [
  {
    fall: 'unspent, sold for cash: voided, its value refunded',
    bezahlt: bar(20),
    eingeloest: 0,
    erstattung: 20,
    vorher: { restwert: 20, status: 'Aktiv' },
    erwartet: { restwert: 0, status: 'Gesperrt', zurueck: -20 },
  },
  {
    fall: 'unspent, sold by card: the same, refunded in cash',
    bezahlt: karte(20),
    eingeloest: 0,
    erstattung: 20,
    vorher: { restwert: 20, status: 'Aktiv' },
    erwartet: { restwert: 0, status: 'Gesperrt', zurueck: -20 },
  },
  {
    fall: 'partly spent: voided, only what is left refunded',
    bezahlt: bar(20),
    eingeloest: 7.5,
    erstattung: 12.5,
    vorher: { restwert: 12.5, status: 'Aktiv' },
    erwartet: { restwert: 0, status: 'Gesperrt', zurueck: -12.5 },
  },
  {
    fall: 'partly spent, sold by card, asking its face value: refused',
    bezahlt: karte(20),
    eingeloest: 7.5,
    erstattung: 20,
    vorher: { restwert: 12.5, status: 'Aktiv' },
    erwartet: { hindernisse: () => ['Die Erstattung passt nicht zu den Positionen des Belegs.'] },
  },
  {
    fall: 'fully spent: cannot go back',
    bezahlt: bar(20),
    eingeloest: 20,
    erstattung: 0,
    vorher: { restwert: 0, status: 'Eingeloest' },
    erwartet: { hindernisse: (code) => [`Der Gutschein ${code} ist ganz eingelöst und geht nicht zurück.`] },
  },
];

describe('a sold voucher returned at the till', () => {
  it.each(FAELLE)('$fall', async ({ bezahlt, eingeloest, erstattung, vorher, erwartet }) => {
    const sale = await verkauf([gutscheinzeile], [bezahlt]);
    expect(sale.status, JSON.stringify(sale.data)).toBe(200);
    const [{ code }] = sale.data.ausgegebeneGutscheine;
    if (eingeloest) expect((await einloesen(code, eingeloest)).status).toBe(200);

    const beleg = await fragen('GET', `/api/v1/receipts/${sale.data.belegId}`);
    expect(beleg.data.positionen[0].gutscheine).toEqual([{ code, wert: 20, ...vorher }]);

    const vorherStand = JSON.stringify(standin.laden);
    const r = await zurueck(sale.data.belegId, [code], erstattung);
    if ('hindernisse' in erwartet) {
      expect(r.status).toBe(422);
      expect(r.data.hindernisse).toEqual(erwartet.hindernisse(code).map((text) => ({ text })));
      expect(JSON.stringify(standin.laden)).toBe(vorherStand);
      return;
    }
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    expect(r.data.summe).toBe(-erstattung);
    expect(gutschein(code)).toMatchObject({ restwert: erwartet.restwert, status: erwartet.status });
    expect(gutschein(code)?.bewegungen.at(-1)).toMatchObject({ art: 'Zurückgenommen', betrag: erwartet.zurueck });
    // Voided: the till's redemption refuses it, and the receipt shows it taken back.
    const spaeter = await einloesen(code, 1);
    expect(spaeter.data.hindernisse).toContainEqual({ text: `Der Gutschein ${code} ist gesperrt.` });
    const danach = await fragen('GET', `/api/v1/receipts/${sale.data.belegId}`);
    expect(danach.data.positionen[0]).toMatchObject({
      returnedQuantity: 1,
      gutscheine: [{ code, restwert: 0, status: 'Gesperrt' }],
    });
  });

  it('takes back only the vouchers named, each by what is left, and refuses a code the line did not sell', async () => {
    const sale = await verkauf([{ ...gutscheinzeile, menge: 3 }], [bar(60)]);
    const [a, b, c] = sale.data.ausgegebeneGutscheine.map((g: { code: string }) => g.code);
    await einloesen(b, 5);
    await einloesen(c, 20);
    const fremd = (await verkauf([gutscheinzeile], [bar(20)])).data.ausgegebeneGutscheine[0].code;
    const nein = await zurueck(sale.data.belegId, [a, c, fremd], 20);
    expect(nein.data.hindernisse).toEqual([
      { text: `Der Gutschein ${c} ist ganz eingelöst und geht nicht zurück.` },
      { text: `Den Gutschein ${fremd} hat diese Zeile des Belegs nicht verkauft.` },
    ]);

    // The refund is right, but the line claims the face value of both.
    const zuHoch = await zurueck(sale.data.belegId, [b, a], 35, 0);
    expect(zuHoch.data.hindernisse).toEqual([
      { text: 'Geschenkgutschein: Die Zeile ist nicht wert, was sie erstattet.' },
    ]);
    expect((await zurueck(sale.data.belegId, [b, a], 35)).status).toBe(200);
    expect([a, b, c, fremd].map((x) => gutschein(x)?.status)).toEqual(['Gesperrt', 'Gesperrt', 'Eingeloest', 'Aktiv']);
    // Taken back once: a second return of the same voucher is refused.
    const noch = await zurueck(sale.data.belegId, [a], 20);
    expect(noch.data.hindernisse).toContainEqual({ text: `Der Gutschein ${a} ist gesperrt und geht nicht zurück.` });
  });
});
