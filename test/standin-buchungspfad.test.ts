// @vitest-environment node
// The one booking path: a table of booked receipts and, per row, the change of every family of
// records the booking touches — or its refusal and no change at all. Each figure is read from the
// shop's records after the booking, so a family that forgets its consequence, or applies it twice,
// shows as a difference from the row.
import { beforeEach, describe, expect, it } from 'vitest';
import { aktion } from '../server/standin/aktionsdaten.js';
import { AUFTRAG_17, TERMIN_HEUTE } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundenumsatz } from '../server/standin/gebuchtebelege.js';
import { kommissionId } from '../server/standin/kommissiondaten.js';
import type { Laden } from '../server/standin/kontext.js';
import { kundeId } from '../server/standin/kunden.js';
import { beispielRksv, neueRksvkasse, rksvBuchen } from '../server/standin/rksvdaten.js';
import { gebuchteBelege } from '../server/standin/routes/belege.js';
import { artikelId, KASSE_1, KASSE_SCO, SCO_SCHLUESSEL, type SeedWahl } from '../server/standin/seed.js';

const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
const KONTO = '0b5f6a1e-0000-4000-8000-000000000503';
const ANNA = kundeId(1);
const JONAS = kundeId(2);

let standin: Standin;
let token: string;

function starten(wahl: SeedWahl = {}) {
  standin = createStandin(wahl);
  token = standin.kassiererAnmelden('2', KASSE_1);
}

async function senden(pfad: string, body: unknown, kopf: Record<string, string> = { 'X-Zelvora-Geraet': token }) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...kopf },
      body: JSON.stringify(body),
    }),
  );
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field
  return { status: r.status, data: (await r.json()) as any };
}

const zeile = (nummer: number, menge: number, preis: number, mehr: Record<string, unknown> = {}) => ({
  artikelId: artikelId(nummer),
  artikelNummer: String(nummer),
  name: `Artikel ${nummer}`,
  menge,
  einzelpreisBrutto: preis,
  ...mehr,
});
const bar = (betrag: number) => ({ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben: betrag });
const verkauf = (mehr: Record<string, unknown>) => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  belegart: 'Verkauf',
  altersgeprueft: 0,
  zahlungen: [],
  ...mehr,
});

/** Every figure a booking may change, by a readable name. */
function stand(l: Laden): Record<string, number | string | null> {
  const s: Record<string, number | string | null> = {
    Belege: l.belege.length,
    Bewegungen: l.lager.bewegungen.length,
    Gutscheine: l.gutscheine.length,
    Trinkgeld: Math.round(l.trinkgeld.buchungen.reduce((x, b) => x + b.betrag * 100, 0)) / 100,
  };
  for (const a of l.artikel) if (typeof a.stock === 'number') s[`Bestand ${a.number}`] = a.stock;
  for (const g of l.gutscheine) {
    s[`Gutschein ${g.code}`] = g.restwert;
    s[`Gutschein ${g.code} Status`] = g.status;
  }
  const name = (id: string) => l.kunden.find((k) => k.id === id)?.name ?? id;
  for (const [id, k] of Object.entries(l.treuekonten)) {
    s[`Punkte ${name(id)}`] = k.punkte;
    s[`Stempel ${name(id)}`] = k.stempel;
    s[`Lebensumsatz ${name(id)}`] = kundenumsatz(gebuchteBelege(l), id);
  }
  for (const [id, k] of Object.entries(l.geld.konten)) s[`Konto ${name(id)}`] = k.saldo;
  for (const p of l.kommission) {
    s[`Kommission ${p.nummer}`] = p.status;
    s[`Auszahlung ${p.nummer}`] = p.auszahlung;
  }
  for (const a of l.aktionen) s[`Aktion ${a.name}`] = a.useCount;
  for (const t of l.geld.termine) {
    s[`Termin ${t.nummer}`] = t.status;
    if (t.anzahlung) s[`Anzahlung ${t.nummer}`] = t.anzahlung.status;
  }
  for (const r of l.geld.reparaturen) s[`Reparatur ${r.nummer}`] = r.zustand;
  for (const st of l.serienstuecke) s[`Stück ${st.serialNumber}`] = st.status;
  s.Waffenbuch = l.waffen.buch.length;
  s.Meldungen = l.waffen.meldungen.length;
  for (const k of l.rksv.kassen) {
    s[`Kette ${k.kassenId}`] = k.belege.length;
    s[`Umsatzzähler ${k.kassenId}`] = k.umsatzzaehlerCent;
  }
  return s;
}

/**
 * What changed: a number by its difference, anything else by its new value. A record the booking
 * made (a voucher issued) counts in its family's number, not by its own fields.
 */
function aenderung(vorher: ReturnType<typeof stand>, nachher: ReturnType<typeof stand>) {
  const d: Record<string, number | string | null> = {};
  for (const [feld, neu] of Object.entries(nachher)) {
    const alt = vorher[feld];
    if (alt === neu || !(feld in vorher)) continue;
    d[feld] =
      typeof neu === 'number' && (typeof alt === 'number' || alt === null || alt === undefined)
        ? Math.round((neu - (alt ?? 0)) * 100) / 100
        : neu;
  }
  return d;
}

interface Fall {
  fall: string;
  wahl?: SeedWahl;
  body: Record<string, unknown>;
  /** The change of every family, or the sentences of the refusal. */
  erwartet: Record<string, number | string | null> | { hindernisse: string[] };
  /** What the answer tells the cashier besides. */
  antwort?: Record<string, unknown>;
  /** The receipt's lines as booked: each line's name and what was paid for it. */
  bezahlt?: [string, number][];
}

const extrapunkte = aktion({ name: 'Saft-Punkte', effect: 'Punkte', value: 50, articleIds: artikelId(1005) });
const tasche = aktion({
  name: 'Tasche gratis',
  effect: 'Geschenk',
  giftArticleId: artikelId(1039),
  articleIds: artikelId(1005),
});
const bonzehn = aktion({ name: 'Zehn auf den Bon', effect: 'BonRabatt', value: 10 });
// Two promotions on the candles, 60 % each: stacked, the second takes from what the first left.
const kerzen = [
  aktion({ name: 'Kerzen 60', articleIds: artikelId(1030), value: 60, priority: 10 }),
  aktion({ name: 'Kerzen noch 60', articleIds: artikelId(1030), value: 60, priority: 20 }),
];
const kerzenAchtzig = aktion({ name: 'Kerzen 80', articleIds: artikelId(1030), value: 80 });

/** Register 1 set up for the Austrian rules, its start receipt in the chain. */
function oesterreich(): SeedWahl {
  const k = neueRksvkasse(KASSE_1, 'ZEL-1', true);
  k.startbelegAm = rksvBuchen(k, 'Start').zeit.slice(0, 10);
  return { rksv: { ...beispielRksv(), kassen: [k] } };
}
// Today's colouring of 65 € and 15 €, 20 € paid ahead online; and the hunting knife's first piece.
const faerben = [
  { artikelId: null, name: 'Färben', menge: 1, einzelpreisBrutto: 65 },
  { artikelId: null, name: 'Föhnen', menge: 1, einzelpreisBrutto: 15 },
];
const anzahlung = {
  artikelId: null,
  artikelNummer: 'ANZAHLUNG',
  name: 'Anzahlung T-1003',
  menge: 1,
  einzelpreisBrutto: -20,
};
const messer = zeile(1042, 1, 89, { seriennummer: 'SN-1042-1' });

const FAELLE: Fall[] = [
  {
    fall: 'a voucher paying part: it is used up, the rest is cash',
    body: verkauf({ positionen: [zeile(1005, 20, 2.49)], gutscheine: ['GS-ABCD-EFGH-JKLM'], zahlungen: [bar(19.8)] }),
    erwartet: {
      Belege: 1,
      Bewegungen: 1,
      'Bestand 1005': -20,
      'Gutschein GS-ABCD-EFGH-JKLM': -30,
      'Gutschein GS-ABCD-EFGH-JKLM Status': 'Eingeloest',
    },
  },
  {
    fall: 'a voucher covering all: it keeps the rest',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: ['GS-TEST-0001'] }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1, 'Gutschein GS-TEST-0001': -2.49 },
  },
  {
    fall: 'an unknown voucher code',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: ['GS-XXXX-XXXX-XXXX'] }),
    erwartet: {
      hindernisse: ['Die Zahlungen decken den Betrag nicht.', 'Den Gutschein GS-XXXX-XXXX-XXXX gibt es nicht.'],
    },
  },
  {
    fall: 'a blocked voucher',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: ['GS-GESP-ERRT-0000'] }),
    erwartet: {
      hindernisse: ['Die Zahlungen decken den Betrag nicht.', 'Der Gutschein GS-GESP-ERRT-0000 ist gesperrt.'],
    },
  },
  {
    fall: 'a spent voucher, beside cash that covers the receipt',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: ['GS-LEER-0002'], zahlungen: [bar(2.49)] }),
    erwartet: { hindernisse: ['Der Gutschein GS-LEER-0002 ist schon eingelöst.'] },
  },
  {
    fall: 'an expired voucher',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: ['GS-ABGE-LAUF-EN00'], zahlungen: [bar(2.49)] }),
    erwartet: { hindernisse: ['Der Gutschein GS-ABGE-LAUF-EN00 ist abgelaufen.'] },
  },
  {
    fall: 'a percent voucher takes its percentage once',
    body: verkauf({ positionen: [zeile(1005, 10, 2.49)], gutscheine: ['GS-RABA-TTZE-HN10'], zahlungen: [bar(22.41)] }),
    erwartet: {
      Belege: 1,
      Bewegungen: 1,
      'Bestand 1005': -10,
      'Gutschein GS-RABA-TTZE-HN10 Status': 'Eingeloest',
    },
  },
  {
    fall: 'a percent voucher below its minimum receipt',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: ['GS-RABA-TTZE-HN10'], zahlungen: [bar(2.49)] }),
    erwartet: { hindernisse: ['Der Gutschein GS-RABA-TTZE-HN10 gilt erst ab einem Bon von 20,00 €.'] },
  },
  {
    fall: 'one loyalty point and no customer',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], punkteEinloesen: 1, zahlungen: [bar(2.48)] }),
    erwartet: {
      hindernisse: [
        'Die Zahlungen decken den Betrag nicht.',
        '1 Punkt lässt sich nicht einlösen: Am Bon hängt kein Kunde mit Punktekonto.',
      ],
    },
  },
  {
    fall: 'points redeemed up to the programme’s half, and points earned on the cash paid',
    body: verkauf({
      kundeId: ANNA,
      positionen: [zeile(1005, 10, 2.49)],
      punkteEinloesen: 1245,
      zahlungen: [bar(12.45)],
    }),
    erwartet: {
      Belege: 1,
      Bewegungen: 1,
      'Bestand 1005': -10,
      'Punkte Anna Becker': -1245 + 12,
      // The turnover is the receipt's, whatever paid it.
      'Lebensumsatz Anna Becker': 24.9,
    },
  },
  {
    fall: 'more points than the balance',
    body: verkauf({
      kundeId: ANNA,
      positionen: [zeile(1040, 10, 15.99)],
      punkteEinloesen: 2000,
      zahlungen: [bar(139.9)],
    }),
    erwartet: { hindernisse: ['2000 Punkte lassen sich nicht einlösen: Auf dem Konto stehen 1250.'] },
  },
  {
    fall: 'more points than the programme’s share takes',
    body: verkauf({ kundeId: ANNA, positionen: [zeile(1005, 4, 2.49)], punkteEinloesen: 1000, zahlungen: [bar(4.98)] }),
    erwartet: { hindernisse: ['Dieser Bon nimmt höchstens 498 Punkte an (50 % des Bons).'] },
  },
  {
    fall: 'a stamp card completed issues its reward as a voucher',
    body: verkauf({ kundeId: ANNA, positionen: [zeile(1006, 2, 2.2)], zahlungen: [bar(4.4)] }),
    erwartet: {
      Belege: 1,
      Bewegungen: 1,
      Gutscheine: 1,
      'Bestand 1006': -2,
      'Stempel Anna Becker': -3,
      'Punkte Anna Becker': 4,
      'Lebensumsatz Anna Becker': 4.4,
    },
  },
  {
    fall: 'a promotion’s extra points and free article',
    wahl: { aktionen: [extrapunkte, tasche] },
    body: verkauf({ kundeId: ANNA, positionen: [zeile(1005, 1, 2.49)], zahlungen: [bar(2.49)] }),
    erwartet: {
      Belege: 1,
      Bewegungen: 2,
      'Bestand 1005': -1,
      'Bestand 1039': -1,
      'Punkte Anna Becker': 52,
      'Lebensumsatz Anna Becker': 2.49,
      'Aktion Saft-Punkte': 1,
      'Aktion Tasche gratis': 1,
    },
    bezahlt: [
      ['Artikel 1005', 2.49],
      ['Tragetasche', 0],
    ],
    antwort: {
      punkte: 52,
      aktionen: [{ name: 'Tasche gratis: Tragetasche gratis dazu', ersparnis: 0 }],
      hinweise: [
        'Saft-Punkte: 50 Extrapunkte gutgeschrieben.',
        'Tasche gratis: Tragetasche gratis dazu — bitte mitgeben.',
      ],
    },
  },
  {
    fall: 'two promotions on one article stack on what the first left, never below zero',
    wahl: { aktionen: kerzen },
    body: verkauf({ positionen: [zeile(1030, 1, 5.49)], zahlungen: [bar(0.88)] }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1030': -1, 'Aktion Kerzen 60': 1, 'Aktion Kerzen noch 60': 1 },
    antwort: { summe: 0.88 },
    bezahlt: [['Artikel 1030', 0.88]],
  },
  {
    fall: 'a promotion and a receipt discount on one line: the discount goes where value is left',
    wahl: { aktionen: [kerzenAchtzig] },
    body: verkauf({
      positionen: [zeile(1030, 1, 10), zeile(1027, 1, 10)],
      rabattProzent: 50,
      zahlungen: [bar(2)],
    }),
    erwartet: { Belege: 1, Bewegungen: 2, 'Bestand 1030': -1, 'Bestand 1027': -1, 'Aktion Kerzen 80': 1 },
    bezahlt: [
      ['Artikel 1030', 0.33],
      ['Artikel 1027', 1.67],
    ],
  },
  {
    fall: 'a line discount on an article that takes none',
    body: verkauf({
      positionen: [zeile(1005, 1, 2.49), zeile(1037, 1, 2.9, { rabattProzent: 10 })],
      zahlungen: [bar(5.1)],
    }),
    erwartet: { hindernisse: ['Position 2: Für „Artikel 1037" ist Rabatt gesperrt — ohne den Rabatt erneut buchen.'] },
  },
  {
    fall: 'cash on a register without a drawer',
    wahl: { selbstbedienung: true },
    body: verkauf({ kasseId: KASSE_SCO, positionen: [zeile(1005, 1, 2.49)], zahlungen: [bar(2.49)] }),
    erwartet: {
      hindernisse: [
        'SCO 1 hat keine Kassenlade: Bar lässt sich hier nicht kassieren — bitte mit Karte oder an einer Kasse mit Lade.',
      ],
    },
  },
  {
    fall: 'deposit and empties: the receipt promotion leaves the deposit line whole',
    wahl: { aktionen: [bonzehn] },
    body: verkauf({
      positionen: [zeile(1002, 1, 0.99), zeile(1001, 1, 0.25, { istPfandzeile: true })],
      zahlungen: [bar(1.14)],
    }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1002': -1, 'Aktion Zehn auf den Bon': 1 },
  },
  {
    fall: 'returned empties pay out and move no stock',
    wahl: { aktionen: [bonzehn] },
    body: verkauf({
      positionen: [zeile(1001, -4, 0.25, { istPfandzeile: true, leergut: true })],
      zahlungen: [bar(-1)],
    }),
    erwartet: { Belege: 1 },
  },
  {
    fall: 'a consignment piece sold by its serial number owes its payout',
    body: verkauf({ positionen: [zeile(1005, 1, 450, { seriennummer: 'RR-2231' })], zahlungen: [bar(450)] }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1, 'Kommission KO-1': 'Verkauft', 'Auszahlung KO-1': 360 },
  },
  {
    fall: 'a tip by card reaches the tip accounts',
    body: verkauf({
      positionen: [zeile(1005, 1, 2.49)],
      trinkgeld: 1,
      zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: 3.49, gegeben: 3.49, referenz: 'KT-4711' }],
    }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1, Trinkgeld: 1 },
  },
  {
    fall: 'a tip in cash reaches the tip accounts',
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], trinkgeld: 0.51, zahlungen: [bar(3)] }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1, Trinkgeld: 0.51 },
  },
  {
    fall: 'a sale on the customer account',
    body: verkauf({
      kundeId: JONAS,
      positionen: [zeile(1005, 1, 2.49)],
      zahlungen: [{ zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: 2.49, gegeben: 2.49 }],
    }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1, 'Konto Jonas Hoffmann': -2.49 },
  },
  {
    fall: 'a sale on an account not enabled',
    body: verkauf({
      kundeId: kundeId(3),
      positionen: [zeile(1005, 1, 2.49)],
      zahlungen: [{ zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: 2.49, gegeben: 2.49 }],
    }),
    erwartet: { hindernisse: ['Für diesen Kunden ist kein Kundenkonto freigegeben.'] },
  },
  {
    fall: 'an appointment with its paid deposit deducted',
    body: verkauf({ terminId: TERMIN_HEUTE, positionen: [...faerben, anzahlung], zahlungen: [bar(60)] }),
    erwartet: { Belege: 1, 'Termin T-1003': 'Abgeschlossen', 'Anzahlung T-1003': 'Verrechnet' },
  },
  {
    fall: 'an appointment with a paid deposit but without its deduction line',
    body: verkauf({ terminId: TERMIN_HEUTE, positionen: faerben, zahlungen: [bar(80)] }),
    erwartet: {
      hindernisse: ['Die bezahlte Anzahlung von 20,00 € für T-1003 fehlt auf dem Bon; sie muss abgezogen werden.'],
    },
  },
  {
    fall: 'a regulated article sold to a customer linked to a person with a permit in force',
    body: verkauf({ kundeId: kundeId(7), positionen: [messer], zahlungen: [bar(89)] }),
    erwartet: {
      Belege: 1,
      Bewegungen: 1,
      'Bestand 1042': -1,
      'Stück SN-1042-1': 'Verkauft',
      Waffenbuch: 1,
      Meldungen: 1,
    },
  },
  {
    fall: 'a regulated article without a linked buyer',
    body: verkauf({ kundeId: ANNA, positionen: [messer], zahlungen: [bar(89)] }),
    erwartet: {
      hindernisse: ['„Jagdmesser" ist erlaubnispflichtig: Der Kunde ist in der Waffenakte nicht als Person geführt.'],
    },
  },
  {
    fall: 'a sale on an Austrian register enters its chain and its turnover counter',
    wahl: oesterreich(),
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], zahlungen: [bar(2.49)] }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1, 'Kette ZEL-1': 1, 'Umsatzzähler ZEL-1': 249 },
  },
];

describe('the booking path', () => {
  it.each(FAELLE)('$fall', async ({ wahl, body, erwartet, antwort, bezahlt }) => {
    starten(wahl);
    const vorher = stand(standin.laden);
    const ganz = JSON.stringify(standin.laden);
    const r = await senden('/api/v1/pos/sale', body);
    if ('hindernisse' in erwartet) {
      expect(r.status).toBe(422);
      expect(r.data.hindernisse.map((h: { text: string }) => h.text)).toEqual(erwartet.hindernisse);
      // Nothing at all was written: not a receipt number, not a movement, not a voucher's cent.
      expect(JSON.stringify(standin.laden)).toBe(ganz);
      expect(standin.laden.belegNachTransaktion.size).toBe(0);
      return;
    }
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    expect(aenderung(vorher, stand(standin.laden))).toEqual(erwartet);
    if (antwort) expect(r.data).toMatchObject(antwort);
    if (bezahlt) {
      const beleg = standin.laden.belege.at(-1) as { verkauf: { positionen: { name: string }[] }; bezahlt: number[] };
      expect(beleg.verkauf.positionen.map((z, i) => [z.name, beleg.bezahlt[i]])).toEqual(bezahlt);
    }
    // The same transaction id again applies nothing again and answers the same receipt.
    const danach = JSON.stringify(standin.laden);
    const wieder = await senden('/api/v1/pos/sale', body);
    expect(wieder.data).toEqual(r.data);
    expect(JSON.stringify(standin.laden)).toBe(danach);
  });

  it('stores each line’s paid value once, deposit kept whole, and names vouchers, stamps and tips in its answer', async () => {
    starten({ aktionen: [bonzehn] });
    const r = await senden(
      '/api/v1/pos/sale',
      verkauf({
        kundeId: ANNA,
        positionen: [zeile(1002, 1, 0.99), zeile(1001, 1, 0.25, { istPfandzeile: true }), zeile(1006, 2, 2.2)],
        gutscheine: ['GS-TEST-0001'],
        trinkgeld: 0.5,
        zahlungen: [bar(0.5)],
      }),
    );
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    const beleg = standin.laden.belege[0];
    // 10 % of the goods only (0,99 + 4,40): the deposit's 0,25 € stays 0,25 €.
    expect(beleg.bezahlt).toEqual([0.89, 0.25, 3.96]);
    expect(r.data).toMatchObject({
      summe: 5.1,
      gutscheine: [{ code: 'GS-TEST-0001', eingeloest: 5.1, restwert: 34.9 }],
      stempel: [{ karte: 'Kaffeekarte', stand: 0, ziel: 5, gutscheinCodes: [expect.stringMatching(/^GS-/)] }],
    });
    // Paid by voucher only: no money, so no points; the tip was paid in cash.
    expect(standin.laden.treuekonten[ANNA].punkte).toBe(1250);
    expect(standin.laden.trinkgeld.buchungen.at(-1)).toMatchObject({
      name: 'Tobias Klein',
      betrag: 0.5,
      herkunft: 'Bar',
      belegnummer: beleg.belegnummer,
    });
    const lauf = standin.laden.lager.bewegungen.filter((b) => b.referenceLabel === beleg.belegnummer);
    expect(lauf.map((b) => [b.art, b.quantity, b.cashierName])).toEqual([
      ['Verkauf', -1, 'Tobias Klein'],
      ['Verkauf', -2, 'Tobias Klein'],
    ]);
  });
});

describe('a return runs the families backwards for the lines it takes back', () => {
  let rueck: (referenz: string, menge: number, zahlungen: unknown[]) => ReturnType<typeof senden>;
  /** Two juices for Jonas Hoffmann, put on his account. */
  const kontoverkauf = () =>
    senden(
      '/api/v1/pos/sale',
      verkauf({
        kundeId: JONAS,
        positionen: [zeile(1005, 2, 2.49)],
        zahlungen: [{ zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: 4.98, gegeben: 4.98 }],
      }),
    );
  beforeEach(() => {
    starten();
    rueck = (referenz, menge, zahlungen) =>
      senden(
        '/api/v1/pos/sale',
        verkauf({
          belegart: 'Retoure',
          referenzBelegId: referenz,
          positionen: [zeile(1005, -menge, 2.49)],
          zahlungen,
        }),
      );
  });

  it('credits the account of a receipt paid on it, and refuses to pay it out in cash', async () => {
    const sale = await kontoverkauf();
    expect(standin.laden.geld.konten[JONAS].saldo).toBe(-24.98);
    const vorher = stand(standin.laden);
    const bar1 = await rueck(sale.data.belegId, 1, [bar(-2.49)]);
    expect(bar1.status).toBe(422);
    expect(bar1.data.fehler).toBe('Der Bon ist auf Kundenkonto bezahlt: Die Erstattung geht auf das Konto, nicht bar.');
    expect(stand(standin.laden)).toEqual(vorher);
    const konto = await rueck(sale.data.belegId, 1, [
      { zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: -2.49, gegeben: -2.49 },
    ]);
    expect(konto.status, JSON.stringify(konto.data)).toBe(200);
    expect(aenderung(vorher, stand(standin.laden))).toEqual({
      Belege: 1,
      Bewegungen: 1,
      'Bestand 1005': 1,
      'Konto Jonas Hoffmann': 2.49,
    });
    expect(standin.laden.lager.bewegungen.at(-1)).toMatchObject({ art: 'Retoure', quantity: 1 });
    expect(standin.laden.geld.konten[JONAS].buchungen[0]).toMatchObject({ art: 'Gutschrift', betrag: 2.49 });
  });

  it('a full return of the receipt does the same: account credited, stock back', async () => {
    const sale = await kontoverkauf();
    const vorher = stand(standin.laden);
    const r = await senden(`/api/v1/receipts/${sale.data.belegId}/return`, { clientTransactionId: 'voll-1' });
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    const nachher = stand(standin.laden);
    expect(aenderung(vorher, nachher)).toEqual({ Bewegungen: 1, 'Bestand 1005': 2, 'Konto Jonas Hoffmann': 4.98 });
    // A repeat of the full return books nothing again.
    await senden(`/api/v1/receipts/${sale.data.belegId}/return`, { clientTransactionId: 'voll-1' });
    expect(stand(standin.laden)).toEqual(nachher);
  });

  it('takes back a voucher it sold while untouched, and refuses once it was redeemed', async () => {
    const gutscheinverkauf = () =>
      senden('/api/v1/pos/sale', verkauf({ positionen: [zeile(1038, 1, 20)], zahlungen: [bar(20)] }));
    const zurueck = (id: string) =>
      senden(
        '/api/v1/pos/sale',
        verkauf({ belegart: 'Retoure', referenzBelegId: id, positionen: [zeile(1038, -1, 20)], zahlungen: [bar(-20)] }),
      );
    const erst = await gutscheinverkauf();
    const [{ code }] = erst.data.ausgegebeneGutscheine;
    expect((await zurueck(erst.data.belegId)).status).toBe(200);
    expect(standin.laden.gutscheine.find((g) => g.code === code)).toMatchObject({ status: 'Gesperrt', restwert: 0 });

    const zweit = await gutscheinverkauf();
    const neu = zweit.data.ausgegebeneGutscheine[0].code;
    await senden('/api/v1/pos/sale', verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: [neu] }));
    const vorher = JSON.stringify(standin.laden);
    const nein = await zurueck(zweit.data.belegId);
    expect(nein.data.hindernisse).toEqual([
      { text: `Der Gutschein ${neu} dieses Belegs ist schon eingelöst und geht nicht zurück.` },
    ]);
    const voll = await senden(`/api/v1/receipts/${zweit.data.belegId}/return`, {});
    expect(voll.data.fehler).toBe(`Der Gutschein ${neu} dieses Belegs ist schon eingelöst und geht nicht zurück.`);
    expect(JSON.stringify(standin.laden)).toBe(vorher);
  });

  it('takes back the points and the spend, and puts a sold consignment piece on sale again', async () => {
    const sale = await senden(
      '/api/v1/pos/sale',
      verkauf({ kundeId: ANNA, positionen: [zeile(1005, 1, 450, { seriennummer: 'RR-2231' })], zahlungen: [bar(450)] }),
    );
    expect(standin.laden.kommission.find((s) => s.id === kommissionId(1))?.status).toBe('Verkauft');
    const vorher = stand(standin.laden);
    const r = await senden(
      '/api/v1/pos/sale',
      verkauf({
        belegart: 'Retoure',
        referenzBelegId: sale.data.belegId,
        positionen: [zeile(1005, -1, 450, { seriennummer: 'RR-2231' })],
        zahlungen: [bar(-450)],
      }),
    );
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    expect(aenderung(vorher, stand(standin.laden))).toEqual({
      Belege: 1,
      Bewegungen: 1,
      'Bestand 1005': 1,
      'Punkte Anna Becker': -450,
      'Lebensumsatz Anna Becker': -450,
      'Kommission KO-1': 'Angenommen',
      'Auszahlung KO-1': null,
    });
  });
});

describe('the other sale-like events take the same path', () => {
  it('the self-checkout’s sale under its machine key moves the stock', async () => {
    starten({ selbstbedienung: true });
    const vorher = stand(standin.laden);
    const r = await senden(
      '/api/v1/pos/sale',
      verkauf({
        kasseId: KASSE_SCO,
        positionen: [zeile(1005, 2, 2.49)],
        zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: 4.98, gegeben: 4.98, referenz: 'KT-1' }],
      }),
      { 'X-Api-Key': SCO_SCHLUESSEL },
    );
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    expect(aenderung(vorher, stand(standin.laden))).toEqual({ Belege: 1, Bewegungen: 1, 'Bestand 1005': -2 });
  });

  it('the order book’s hand-over moves the stock of what it hands over', async () => {
    starten();
    const chef = standin.benutzerAnmelden('chefin');
    const auftrag = standin.laden.geld.auftraege[0];
    for (const p of auftrag.positionen) p.artikelId ??= artikelId(1006);
    const vorher = standin.laden.artikel.find((a) => a.id === artikelId(1006))?.stock ?? 0;
    const r = await senden(
      `/api/v1/auftraege/${AUFTRAG_17}/uebergeben`,
      { kassierer: null, clientTransactionId: 'u-1' },
      { 'X-Zelvora-Session': chef },
    );
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    const menge = auftrag.positionen
      .filter((p) => p.artikelId === artikelId(1006))
      .reduce((s, p) => s + Number(p.menge), 0);
    expect(standin.laden.artikel.find((a) => a.id === artikelId(1006))?.stock).toBe(vorher - menge);
    expect(standin.laden.lager.bewegungen.at(-1)).toMatchObject({ art: 'Verkauf', referenceLabel: r.data.belegnummer });
  });
});
