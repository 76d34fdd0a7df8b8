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
import { verkauf, zeile } from './hilfen/verkauf.js';

/**
 * Payment method ids as a sale body carries them beside the method's name. The rows use them to
 * steer a booking: cash needs a register with a drawer, and the customer account needs an account
 * enabled for that customer.
 */
const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
const KONTO = '0b5f6a1e-0000-4000-8000-000000000503';
const ANNA = kundeId(1);
const JONAS = kundeId(2);

/**
 * Replaced by each call of starten. The table callbacks further down read this variable when they
 * run, not when the table is built, so they reach the shop of the running test.
 */
let standin: Standin;
let token: string;

/**
 * Must run before senden or any read of standin.laden. A fresh shop per test keeps stock, balances
 * and receipt numbers from leaking between rows. The sign-in fixes the cashier whose name, Tobias
 * Klein, the tip and stock movement checks expect.
 */
function starten(wahl: SeedWahl = {}) {
  standin = createStandin(wahl);
  token = standin.kassiererAnmelden('2', KASSE_1);
}

/**
 * Calls the app's fetch handler directly, so no port is opened. The default header is evaluated at
 * each call and so carries the token of the latest starten. A header passed in replaces it as a
 * whole: the self-checkout and back-office requests go out without the device token. The answer is
 * parsed whatever the status, since refusals are read from the body too.
 */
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

/**
 * Cash handed over exactly, so no change arises. A negative amount is money paid out, as for
 * returns and empties.
 */
const bar = (betrag: number) => ({ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben: betrag });

/** Every figure a booking may change, by a readable name. */
function stand(l: Laden): Record<string, number | string | null> {
  // The keys double as the vocabulary of the expected rows: renaming one here means renaming it in
  // both tables. Tips are summed in hundredths and rounded once at the end, so that adding
  // fractions leaves no stray digits.
  const s: Record<string, number | string | null> = {
    Belege: l.belege.length,
    Bewegungen: l.lager.bewegungen.length,
    Gutscheine: l.gutscheine.length,
    Trinkgeld: Math.round(l.trinkgeld.buchungen.reduce((x, b) => x + b.betrag * 100, 0)) / 100,
  };
  // Articles whose stock is not a number get no key, so a row has nothing to say about them.
  for (const a of l.artikel) if (typeof a.stock === 'number') s[`Bestand ${a.number}`] = a.stock;
  // Value and status are kept apart because they move separately: a voucher covering the whole
  // receipt loses value and stays as it was, while a percent voucher changes its status and no
  // value.
  for (const g of l.gutscheine) {
    s[`Gutschein ${g.code}`] = g.restwert;
    s[`Gutschein ${g.code} Status`] = g.status;
  }
  // Falls back to the id, so an account whose customer is not found still gets a key of its own.
  const name = (id: string) => l.kunden.find((k) => k.id === id)?.name ?? id;
  // Points and stamps are stored on the account, but the turnover is worked out from the booked
  // receipts, so it also catches a receipt that was booked wrongly. Customers without a loyalty
  // account get none of the three keys, which is why the rows for Jonas Hoffmann and Paul Richter
  // name no points and no turnover.
  for (const [id, k] of Object.entries(l.treuekonten)) {
    s[`Punkte ${name(id)}`] = k.punkte;
    s[`Stempel ${name(id)}`] = k.stempel;
    s[`Lebensumsatz ${name(id)}`] = kundenumsatz(gebuchteBelege(l), id);
  }
  for (const [id, k] of Object.entries(l.geld.konten)) s[`Konto ${name(id)}`] = k.saldo;
  // The payout is null until the piece is sold and becomes null again when it comes back, so both
  // directions show up in the comparison.
  for (const p of l.kommission) {
    s[`Kommission ${p.nummer}`] = p.status;
    s[`Auszahlung ${p.nummer}`] = p.auszahlung;
  }
  for (const a of l.aktionen) s[`Aktion ${a.name}`] = a.useCount;
  for (const t of l.geld.termine) {
    s[`Termin ${t.nummer}`] = t.status;
    // Appointments without a deposit get no key here; the others show its state apart from the
    // appointment's own, since a booking has to move both.
    if (t.anzahlung) s[`Anzahlung ${t.nummer}`] = t.anzahlung.status;
  }
  for (const r of l.geld.reparaturen) s[`Reparatur ${r.nummer}`] = r.zustand;
  for (const st of l.serienstuecke) s[`Stück ${st.serialNumber}`] = st.status;
  s.Waffenbuch = l.waffen.buch.length;
  s.Meldungen = l.waffen.meldungen.length;
  // The turnover counter is in cents, unlike the euro figures around it: a sale of 2,49 € moves it
  // by 249.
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
  // Collects differences only, so a family that did not move is absent from the result. Compared
  // with toEqual, this makes a row complete: a change it does not list fails the test just as a
  // missing one does.
  const d: Record<string, number | string | null> = {};
  for (const [feld, neu] of Object.entries(nachher)) {
    const alt = vorher[feld];
    // Skipping keys that were not there before matters for issued vouchers. Their codes are made
    // during the booking, so a row could not name them in advance; it states 'Gutscheine': 1
    // instead.
    if (alt === neu || !(feld in vorher)) continue;
    // A null before counts as 0: a payout going from null to 360 gives 360. Going back from 360 to
    // null takes the other branch and gives null itself. Rounding to cents removes what
    // floating-point subtraction leaves behind, so that toEqual can compare exactly.
    d[feld] =
      typeof neu === 'number' && (typeof alt === 'number' || alt === null || alt === undefined)
        ? Math.round((neu - (alt ?? 0)) * 100) / 100
        : neu;
  }
  return d;
}

/**
 * One row of the table. Leaving out wahl means the default seed. A hindernisse key in erwartet
 * marks the row as a refusal and lists its sentences in the order they are answered; antwort and
 * bezahlt are checked for accepted bookings only.
 */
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

/**
 * Grants a fixed 50 points on top of what the money earns. The row sells one juice for 2,49 € in
 * cash, which earns 2, hence the 52 points it expects.
 */
const extrapunkte = aktion({ name: 'Saft-Punkte', effect: 'Punkte', value: 50, articleIds: artikelId(1005) });
/**
 * Three rows use this gift, each with a different word from the receipt: aktionsgeschenke left
 * out, naming the gift, and empty. The first two hand the bag over as a line of its own at 0 €,
 * and the empty list keeps it in the shop. Uses are compared as differences, so the count a row
 * starts from does not matter.
 */
const tasche = aktion({
  name: 'Tasche gratis',
  effect: 'Geschenk',
  giftArticleId: artikelId(1039),
  articleIds: artikelId(1005),
});
/**
 * No articles named, so it takes from the goods of the whole receipt. In the row on the percent
 * voucher's minimum, 8 × 2,49 + 0,99 = 20,91 € passes the 20,00 € limit, though the promotion
 * leaves 18,82 €. The voucher then takes 10 % of that rest, which gives the 16,94 € paid.
 */
const bonzehn = aktion({ name: 'Zehn auf den Bon', effect: 'BonRabatt', value: 10 });
// Two promotions on the candles, 60 % each: stacked, the second takes from what the first left.
const kerzen = [
  aktion({ name: 'Kerzen 60', articleIds: artikelId(1030), value: 60, priority: 10 }),
  aktion({ name: 'Kerzen noch 60', articleIds: artikelId(1030), value: 60, priority: 20 }),
];
/**
 * Leaves 2 € of a 10 € candle. In its row a second 10 € article joins and the receipt discount is
 * 50 % of the 20 € list value, so 10 €. That is spread over the 2 € and 10 € still left: 2 − 10 ×
 * 2/12 = 0,33 and 10 − 10 × 10/12 = 1,67. Halving each line's list price would push the candle to
 * −3 €.
 */
const kerzenAchtzig = aktion({ name: 'Kerzen 80', articleIds: artikelId(1030), value: 80 });

/** Register 1 set up for the Austrian rules, its start receipt in the chain. */
function oesterreich(): SeedWahl {
  // Runs once, while the table is being built. The start receipt has to be booked before the seed
  // is handed over, because startbelegAm is cut from the time that booking returns. The start
  // receipt is therefore in the chain before the first snapshot, and the row's 'Kette ZEL-1': 1
  // counts the sale alone.
  const rksv = beispielRksv();
  const k = neueRksvkasse(KASSE_1, 'ZEL-1');
  k.startbelegAm = rksvBuchen(rksv, k, 'Start').zeit.slice(0, 10);
  // Replaces the list of registers instead of adding to it, so ZEL-1 is the one chain in the
  // snapshot.
  return { rksv: { ...rksv, kassen: [k] } };
}
// Today's colouring of 65 € and 15 €, 20 € paid ahead online; and the hunting knife's first piece.
const faerben = [
  { artikelId: null, name: 'Färben', menge: 1, einzelpreisBrutto: 65 },
  { artikelId: null, name: 'Föhnen', menge: 1, einzelpreisBrutto: 15 },
];
/**
 * The deduction is an ordinary line with a negative price and no article, so it moves no stock.
 * With it the receipt comes to 65 + 15 − 20 = 60 €; without it, at 80 €, the booking is refused
 * because the deposit was already paid.
 */
const anzahlung = {
  artikelId: null,
  artikelNummer: 'ANZAHLUNG',
  name: 'Anzahlung T-1003',
  menge: 1,
  einzelpreisBrutto: -20,
};
/**
 * The serial number ties the line to one piece, whose state the booking changes. The returns below
 * reuse this line with the quantity turned to −1, so sale and return name the same piece.
 */
const messer = zeile(1042, 1, 89, { seriennummer: 'SN-1042-1' });
/** Twenty juices sold, the sample voucher's 30,00 € used up on them. */
const zwanzigSaefteMitGutschein = {
  Belege: 1,
  Bewegungen: 1,
  'Bestand 1005': -20,
  'Gutschein GS-ABCD-EFGH-JKLM': -30,
  'Gutschein GS-ABCD-EFGH-JKLM Status': 'Eingeloest',
};
/** Twenty juices for Anna: 30,00 € by voucher, 1.250 points (12,50 €), 7,30 € cash. */
const gemischt = verkauf({
  kundeId: ANNA,
  positionen: [zeile(1005, 20, 2.49)],
  gutscheine: ['GS-ABCD-EFGH-JKLM'],
  punkteEinloesen: 1250,
  zahlungen: [bar(7.3)],
});

/**
 * Amounts follow from a few rules seen across the rows. Points are earned per whole euro of money:
 * 7,30 € gives 7, 12,45 € gives 12. A point redeems one cent, up to half the receipt: 4 × 2,49 =
 * 9,96 € takes at most 498. Voucher value is used before money is asked for: 49,80 − 30,00 leaves
 * 19,80 € in cash. When adding a row, list each family it moves, including those moved as a side
 * effect such as Bewegungen.
 */
const FAELLE: Fall[] = [
  {
    fall: 'a voucher paying part: it is used up, the rest is cash',
    body: verkauf({ positionen: [zeile(1005, 20, 2.49)], gutscheine: ['GS-ABCD-EFGH-JKLM'], zahlungen: [bar(19.8)] }),
    erwartet: zwanzigSaefteMitGutschein,
  },
  {
    fall: 'a voucher used up and points: points are earned on the money part alone',
    body: gemischt,
    erwartet: {
      ...zwanzigSaefteMitGutschein,
      'Punkte Anna Becker': -1250 + 7,
      'Lebensumsatz Anna Becker': 49.8,
    },
    antwort: { punkte: 7 },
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
    fall: 'a percent voucher’s minimum counts the lines as the till’s lookup does, before the promotion',
    wahl: { aktionen: [bonzehn] },
    body: verkauf({
      positionen: [zeile(1005, 8, 2.49), zeile(1002, 1, 0.99)],
      gutscheine: ['GS-RABA-TTZE-HN10'],
      zahlungen: [bar(16.94)],
    }),
    erwartet: {
      Belege: 1,
      Bewegungen: 2,
      'Bestand 1005': -8,
      'Bestand 1002': -1,
      'Aktion Zehn auf den Bon': 1,
      'Gutschein GS-RABA-TTZE-HN10 Status': 'Eingeloest',
    },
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
    fall: 'a free article the receipt named is handed over: booked as its line, its stock moved, its use counted',
    wahl: { aktionen: [tasche] },
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], zahlungen: [bar(2.49)], aktionsgeschenke: [tasche.id] }),
    erwartet: { Belege: 1, Bewegungen: 2, 'Bestand 1005': -1, 'Bestand 1039': -1, 'Aktion Tasche gratis': 1 },
    bezahlt: [
      ['Artikel 1005', 2.49],
      ['Tragetasche', 0],
    ],
  },
  {
    fall: 'a free article the receipt never named (sold offline, replayed) stays in the shop: no line, no stock, no use',
    wahl: { aktionen: [tasche] },
    body: verkauf({ positionen: [zeile(1005, 1, 2.49)], zahlungen: [bar(2.49)], aktionsgeschenke: [] }),
    erwartet: { Belege: 1, Bewegungen: 1, 'Bestand 1005': -1 },
    antwort: { aktionen: [], hinweise: [] },
    bezahlt: [['Artikel 1005', 2.49]],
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

// Each row runs against its own shop, so the order of rows carries no meaning and a row can be run
// alone.
describe('the booking path', () => {
  it.each(FAELLE)('$fall', async ({ wahl, body, erwartet, antwort, bezahlt }) => {
    starten(wahl);
    // Both snapshots belong between starting the shop and sending the sale. The figures serve an
    // accepted booking, where the change is of interest; the full JSON serves a refusal, where
    // nothing may differ, including fields that stand does not read.
    const vorher = stand(standin.laden);
    const ganz = JSON.stringify(standin.laden);
    const r = await senden('/api/v1/pos/sale', body);
    // The key's presence chooses the branch and also narrows the type. A refusal gathers its
    // reasons instead of stopping at the first: the unknown voucher answers two sentences, the
    // uncovered amount before the voucher itself, and toEqual holds that order.
    if ('hindernisse' in erwartet) {
      expect(r.status).toBe(422);
      expect(r.data.hindernisse.map((h: { text: string }) => h.text)).toEqual(erwartet.hindernisse);
      // Nothing at all was written: not a receipt number, not a movement, not a voucher's cent.
      expect(JSON.stringify(standin.laden)).toBe(ganz);
      // Checked separately because JSON.stringify writes a Map or a Set as an empty object, so an
      // entry added here would not show in the text comparison above.
      expect(standin.laden.belegNachTransaktion.size).toBe(0);
      return;
    }
    // The answer is passed as the failure message, so a booking refused unexpectedly shows its
    // reasons and not just a wrong status.
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    expect(aenderung(vorher, stand(standin.laden))).toEqual(erwartet);
    // Fields the row leaves out are ignored, but arrays must match in length: the row with
    // 'aktionen: []' therefore insists that no promotion was reported.
    if (antwort) expect(r.data).toMatchObject(antwort);
    if (bezahlt) {
      // The booked receipt keeps its paid values in a list parallel to its lines, joined here by
      // position. A gift counts as a line too and needs its 0 in that list, or the values after it
      // would slide to the wrong article.
      const beleg = standin.laden.belege.at(-1) as { verkauf: { positionen: { name: string }[] }; bezahlt: number[] };
      expect(beleg.verkauf.positionen.map((z, i) => [z.name, beleg.bezahlt[i]])).toEqual(bezahlt);
    }
    // The same transaction id again applies nothing again and answers the same receipt.
    const danach = JSON.stringify(standin.laden);
    // Sends the very same body, and so the same transaction id. Comparing the full JSON on top of
    // the answer catches a repeat that answers correctly but moves stock or counts a promotion a
    // second time.
    const wieder = await senden('/api/v1/pos/sale', body);
    expect(wieder.data).toEqual(r.data);
    expect(JSON.stringify(standin.laden)).toBe(danach);
  });

  // One sale that brings deposit, promotion, voucher, stamps and tip together, to show that they
  // do not disturb each other. The voucher carries the goods and the deposit; the 0,50 € in cash
  // covers nothing but the tip.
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
    // Taking the first receipt relies on the shop starting with none.
    const beleg = standin.laden.belege[0];
    // 10 % of the goods only (0,99 + 4,40): the deposit's 0,25 € stays 0,25 €.
    expect(beleg.bezahlt).toEqual([0.89, 0.25, 3.96]);
    // The total is 0,89 + 0,25 + 3,96 = 5,10 €, which takes the voucher from 40,00 to 34,90 €. The
    // card stood at 3 of 5, so two coffees fill it and it starts again at 0. The reward's code is
    // made during the booking, so its prefix is all that can be checked, while the one-element
    // array still demands exactly one code.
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
    // Filtering by the receipt number leaves out movements of other origin. Three lines were sold
    // but two movements are expected: the deposit line moves no stock.
    const lauf = standin.laden.lager.bewegungen.filter((b) => b.referenceLabel === beleg.belegnummer);
    expect(lauf.map((b) => [b.art, b.quantity, b.cashierName])).toEqual([
      ['Verkauf', -1, 'Tobias Klein'],
      ['Verkauf', -2, 'Tobias Klein'],
    ]);
  });
});

describe('a return runs the families backwards for the lines it takes back', () => {
  // Takes the quantity as a positive number and negates it for the line, but passes the payments
  // through untouched, so callers write those negative themselves.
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
  // Nothing is sold here: each test makes its own sale first, because a return has to name the
  // receipt it refers to.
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
    // A purchase lowers the balance. The account starts at −20,00 €, and the sale's 4,98 € bring
    // it to −24,98 €. Checking this first makes sure the sale really went onto the account before
    // its return is judged.
    expect(standin.laden.geld.konten[JONAS].saldo).toBe(-24.98);
    // Taken after the sale, so the differences show the return alone. As the refused attempt must
    // leave the figures as they are, the same snapshot also serves for the accepted return that
    // follows.
    const vorher = stand(standin.laden);
    const bar1 = await rueck(sale.data.belegId, 1, [bar(-2.49)]);
    expect(bar1.status).toBe(422);
    // This refusal comes as a single sentence in fehler, not as a list in hindernisse like those
    // of the table.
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
    // Account entries are kept newest first, so the credit stands at index 0, while stock
    // movements are appended and are read from the end.
    expect(standin.laden.geld.konten[JONAS].buchungen[0]).toMatchObject({ art: 'Gutschrift', betrag: 2.49 });
  });

  it('a full return of the receipt does the same: account credited, stock back', async () => {
    const sale = await kontoverkauf();
    const vorher = stand(standin.laden);
    // The full return sends no lines and no payments, just a transaction id; what goes back and by
    // which means is worked out from the receipt itself.
    const r = await senden(`/api/v1/receipts/${sale.data.belegId}/return`, { clientTransactionId: 'voll-1' });
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    const nachher = stand(standin.laden);
    // No 'Belege' entry here, unlike a return booked as a sale: this route adds nothing to the
    // list of receipts. Both juices come back at once, hence 2 pieces and 4,98 €.
    expect(aenderung(vorher, nachher)).toEqual({ Bewegungen: 1, 'Bestand 1005': 2, 'Konto Jonas Hoffmann': 4.98 });
    // A repeat of the full return books nothing again.
    await senden(`/api/v1/receipts/${sale.data.belegId}/return`, { clientTransactionId: 'voll-1' });
    expect(stand(standin.laden)).toEqual(nachher);
  });

  // Selling article 1038 issues a voucher for the price paid. Two are sold, because the first is
  // used up by its own return and the second is needed for the refusal.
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
    // The voucher stays on record, blocked and emptied, so its code can no longer pay while its
    // history remains readable.
    expect(standin.laden.gutscheine.find((g) => g.code === code)).toMatchObject({ status: 'Gesperrt', restwert: 0 });

    const zweit = await gutscheinverkauf();
    const neu = zweit.data.ausgegebeneGutscheine[0].code;
    // Spends 2,49 € of the 20 €, with no other payment needed. That is enough for the refusal,
    // because the return below asks for the full 20 €. A partly spent voucher can go back when the
    // line deducts the spent part, as a row of the last table shows.
    await senden('/api/v1/pos/sale', verkauf({ positionen: [zeile(1005, 1, 2.49)], gutscheine: [neu] }));
    // One snapshot covers both attempts that follow, at the till and through the full return, and
    // is compared after the second.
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
    // Guards the check below: if the piece had never become sold, its coming back on sale would
    // prove nothing.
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
    // The 450 € in cash had earned 450 points, so the same number is taken away, and the turnover
    // falls by the price. The payout owed to the owner of the piece is dropped to null, not set to
    // 0.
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
    // The self-checkout register needs this seed option. Its sale is paid by card because that
    // register has no drawer and refuses cash, as a row above shows.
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
    // Has to be the same order that the request below names by AUFTRAG_17, since the lines are
    // prepared on this record and the hand-over is asked for by id.
    const auftrag = standin.laden.geld.auftraege[0];
    // Lines without an article would move no stock, so they are given the coffee before the
    // request is sent. The change is made on the shop's own record, which the hand-over then
    // reads.
    for (const p of auftrag.positionen) p.artikelId ??= artikelId(1006);
    const vorher = standin.laden.artikel.find((a) => a.id === artikelId(1006))?.stock ?? 0;
    const r = await senden(
      `/api/v1/auftraege/${AUFTRAG_17}/uebergeben`,
      { kassierer: null, clientTransactionId: 'u-1' },
      { 'X-Zelvora-Session': chef },
    );
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    // Sums the lines carrying this article, including any that had it from the start, so the
    // expected stock holds whatever quantities the sample order contains. Number guards the sum
    // against quantities held as text, which would otherwise be joined together.
    const menge = auftrag.positionen
      .filter((p) => p.artikelId === artikelId(1006))
      .reduce((s, p) => s + Number(p.menge), 0);
    expect(standin.laden.artikel.find((a) => a.id === artikelId(1006))?.stock).toBe(vorher - menge);
    expect(standin.laden.lager.bewegungen.at(-1)).toMatchObject({ art: 'Verkauf', referenceLabel: r.data.belegnummer });
  });
});

describe('a return gives back what its sale took, by the means it took it', () => {
  /** Every history row of vouchers, points and the weapons book, per record, oldest first. */
  function verlaeufe(l: Laden): Record<string, string[]> {
    // Rows become plain text so that the tables can state them in one line each. The keys go in as
    // vouchers, points, weapons book, reports, and the new rows are listed in that order; an
    // expected verlauf has to follow it.
    const v: Record<string, string[]> = {};
    // New rows are found by cutting off as many as there were before, which relies on histories
    // growing at the end. A voucher created by the return has no earlier entry, so its whole
    // history counts as new.
    for (const g of l.gutscheine)
      v[`Gutschein ${g.code}`] = g.bewegungen.map((b) => `${g.code}: ${b.art} ${b.betrag} ${b.belegnummer ?? ''}`);
    const name = (id: string) => l.kunden.find((k) => k.id === id)?.name ?? id;
    for (const [id, k] of Object.entries(l.treuekonten))
      v[`Punkte ${id}`] = k.bewegungen.map((b) => `Punkte ${name(id)}: ${b.art} ${b.points} ${b.receiptNumber}`);
    v.Waffenbuch = l.waffen.buch.map((z) => `Waffenbuch: ${z.vorgang} ${z.objekt} ${z.person}`);
    v.Meldungen = l.waffen.meldungen.map((m) => `Meldung: ${m.art} ${m.bezeichnung ?? ''} ${m.status}`);
    return v;
  }
  /** The rows written since `vorher`, in record order. */
  const neueZeilen = (vorher: Record<string, string[]>, nachher: Record<string, string[]>): string[] =>
    Object.entries(nachher).flatMap(([feld, zeilen]) => zeilen.slice(vorher[feld]?.length ?? 0));

  /** The families' figures, with what the customer file and the reports read of the booked receipts. */
  function figuren(l: Laden) {
    // Builds on stand, so the return rows use the same keys, and adds figures that are read from
    // the receipts and not stored anywhere as totals.
    const s = stand(l);
    const belege = gebuchteBelege(l);
    // Each receipt's discount is rounded to cents before adding. For two juices at 10 % off, 4,98
    // € becomes 4,48 €, so the sale adds 0,50 and its return has to take the 0,50 away again.
    s.Rabatt = belege.reduce((x, b) => x + Math.round(b.rabatt * 100), 0) / 100;
    // Without the fallback to the id that stand has: a receipt with no known customer gives
    // undefined here, and the loop below then skips its lines.
    const name = (id: string | null) => l.kunden.find((k) => k.id === id)?.name;
    for (const b of belege)
      for (const z of name(b.kundeId) ? b.zeilen : []) {
        const feld = `Akte ${name(b.kundeId)} ${z.artikelnummer}`;
        // The first line of an article finds no figure yet and starts from 0; later ones add to
        // it. Since the tests take their first snapshot after the sale, the key exists by then and
        // the return shows as a difference instead of being skipped as new.
        s[feld] = Math.round(((Number(s[feld]) || 0) + z.brutto) * 100) / 100;
      }
    return s;
  }

  const RICHTER = kundeId(7);
  const saefte = (menge: number) => zeile(1005, menge, 2.49);
  // What giving back the whole mixed sale has in common at the till and in the back office. Belege
  // is left out on purpose, as the back office's return adds none.
  const gemischtZurueck = { 'Bestand 1005': 20, 'Lebensumsatz Anna Becker': -49.8, 'Akte Anna Becker 1005': -49.8 };
  /** Two coffees for Anna, whose card stands at 3 of 5: the card is full and issues its reward. */
  const kaffee = (menge: number) => zeile(1006, menge, 2.2);
  // Two coffees at 2,20 € earn 4 points, fill the card and issue a reward worth one coffee, 2,20
  // €. That value is what the rows below see voided.
  const kaffeeverkauf = verkauf({ kundeId: ANNA, positionen: [kaffee(2)], zahlungen: [bar(4.4)] });

  // One return as the table states it. The cash is written as a positive payout and negated when
  // sent; positions carry their negative quantities already.
  interface Rueckgabe {
    positionen: unknown[];
    /** What is paid out in cash. */
    bar: number;
    erwartet: Record<string, number | string | null> | { hindernisse: string[] };
    /** The history rows the return writes; `{retoure}` its number, `{praemie}` the sale's reward voucher. */
    verlauf?: string[];
  }
  // The returns of one case run one after the other against the same sale, so a later one meets
  // what the earlier ones have already given back.
  interface Rueckfall {
    fall: string;
    verkauf: Record<string, unknown>;
    /** What happens between the sale and its return. */
    dazwischen?: (sale: { belegId: string; stempel?: { gutscheinCodes: string[] }[] }) => unknown;
    retouren: Rueckgabe[];
  }

  // In the partial case 7 of 20 juices are 35 %: 10,50 € to the voucher, 437 of 1.250 points, and
  // 2 of the 7 earned points taken away (2,45 rounded down). With 2,56 € in cash this makes
  // exactly 17,43 €. The remaining 13 get what is left and are not computed afresh: 19,50 €, 813
  // points, 4,74 € and 5 earned points, so that both returns together equal the sale.
  const FAELLE: Rueckfall[] = [
    {
      fall: 'a full return: cash as paid in cash, the voucher share back on the voucher, the points back',
      verkauf: gemischt,
      retouren: [
        {
          positionen: [saefte(-20)],
          bar: 7.3,
          erwartet: {
            ...gemischtZurueck,
            Belege: 1,
            Bewegungen: 1,
            'Gutschein GS-ABCD-EFGH-JKLM': 30,
            'Gutschein GS-ABCD-EFGH-JKLM Status': 'Aktiv',
            'Punkte Anna Becker': 1250 - 7,
          },
          verlauf: [
            'GS-ABCD-EFGH-JKLM: Retoure 30 {retoure}',
            'Punkte Anna Becker: Erstattung 1250 {retoure}',
            'Punkte Anna Becker: Retoure -7 {retoure}',
          ],
        },
      ],
    },
    {
      fall: 'the whole refund asked in cash is refused, and nothing changes',
      verkauf: gemischt,
      retouren: [
        {
          positionen: [saefte(-20)],
          bar: 49.8,
          erwartet: {
            hindernisse: [
              'Ausgezahlt werden 7,30 €: 42,50 € gehen auf Gutschein und Punktekonto zurück, wie der Verkauf sie nahm.',
            ],
          },
        },
      ],
    },
    {
      fall: 'a partial return shares in proportion, and the last piece takes each remainder',
      verkauf: gemischt,
      retouren: [
        {
          // 17,43 € of 49,80 €: 2,555 € of the cash rounds up on the tie, the points' 4,375 € down.
          positionen: [saefte(-7)],
          bar: 2.56,
          erwartet: {
            Belege: 1,
            Bewegungen: 1,
            'Bestand 1005': 7,
            'Gutschein GS-ABCD-EFGH-JKLM': 10.5,
            'Gutschein GS-ABCD-EFGH-JKLM Status': 'Aktiv',
            'Punkte Anna Becker': 437 - 2,
            'Lebensumsatz Anna Becker': -17.43,
            'Akte Anna Becker 1005': -17.43,
          },
          verlauf: [
            'GS-ABCD-EFGH-JKLM: Retoure 10.5 {retoure}',
            'Punkte Anna Becker: Erstattung 437 {retoure}',
            'Punkte Anna Becker: Retoure -2 {retoure}',
          ],
        },
        {
          positionen: [saefte(-13)],
          bar: 4.74,
          erwartet: {
            Belege: 1,
            Bewegungen: 1,
            'Bestand 1005': 13,
            'Gutschein GS-ABCD-EFGH-JKLM': 19.5,
            'Punkte Anna Becker': 813 - 5,
            'Lebensumsatz Anna Becker': -32.37,
            'Akte Anna Becker 1005': -32.37,
          },
          verlauf: [
            'GS-ABCD-EFGH-JKLM: Retoure 19.5 {retoure}',
            'Punkte Anna Becker: Erstattung 813 {retoure}',
            'Punkte Anna Becker: Retoure -5 {retoure}',
          ],
        },
      ],
    },
    {
      fall: 'a voucher expired since the sale: its share goes back on a new voucher',
      verkauf: gemischt,
      // The voucher has to expire after the sale, since an expired one would have been refused as
      // payment. The row then expects a new voucher and no change on the old one.
      dazwischen: () => {
        const g = standin.laden.gutscheine.find((x) => x.code === 'GS-ABCD-EFGH-JKLM');
        if (g) g.gueltigBis = '2020-01-01';
      },
      retouren: [
        {
          positionen: [saefte(-20)],
          bar: 7.3,
          erwartet: { ...gemischtZurueck, Belege: 1, Bewegungen: 1, Gutscheine: 1, 'Punkte Anna Becker': 1250 - 7 },
          verlauf: [
            '{neu}: Retoure 30 {retoure}',
            'Punkte Anna Becker: Erstattung 1250 {retoure}',
            'Punkte Anna Becker: Retoure -7 {retoure}',
          ],
        },
      ],
    },
    {
      fall: 'the stamps go back, and the reward they filled is voided while unused',
      verkauf: kaffeeverkauf,
      retouren: [
        {
          positionen: [kaffee(-2)],
          bar: 4.4,
          erwartet: {
            Belege: 1,
            Bewegungen: 1,
            'Bestand 1006': 2,
            'Stempel Anna Becker': 3,
            'Punkte Anna Becker': -4,
            'Lebensumsatz Anna Becker': -4.4,
            'Akte Anna Becker 1006': -4.4,
            'Gutschein {praemie}': -2.2,
            'Gutschein {praemie} Status': 'Gesperrt',
          },
          verlauf: ['{praemie}: Zurückgenommen -2.2 {retoure}', 'Punkte Anna Becker: Retoure -4 {retoure}'],
        },
      ],
    },
    {
      fall: 'one coffee of two back: the reward is voided and the card keeps the other stamp',
      verkauf: kaffeeverkauf,
      retouren: [
        {
          positionen: [kaffee(-1)],
          bar: 2.2,
          erwartet: {
            Belege: 1,
            Bewegungen: 1,
            'Bestand 1006': 1,
            'Stempel Anna Becker': 4,
            'Punkte Anna Becker': -2,
            'Lebensumsatz Anna Becker': -2.2,
            'Akte Anna Becker 1006': -2.2,
            'Gutschein {praemie}': -2.2,
            'Gutschein {praemie} Status': 'Gesperrt',
          },
          verlauf: ['{praemie}: Zurückgenommen -2.2 {retoure}', 'Punkte Anna Becker: Retoure -2 {retoure}'],
        },
      ],
    },
    {
      fall: 'a reward redeemed since: the return is refused, as its stamps cannot go back',
      verkauf: kaffeeverkauf,
      // Spends the reward on one coffee of 2,20 €, exactly its value, so no payment is needed. Its
      // code is known only from the sale's answer, which is why the callback receives it.
      dazwischen: (sale) =>
        senden(
          '/api/v1/pos/sale',
          verkauf({ positionen: [kaffee(1)], gutscheine: [sale.stempel?.[0].gutscheinCodes[0]], zahlungen: [] }),
        ),
      retouren: [
        {
          positionen: [kaffee(-2)],
          bar: 4.4,
          erwartet: {
            hindernisse: [
              'Die Prämie {praemie} aus diesem Einkauf ist schon eingelöst: Die Stempel der Karte „Kaffeekarte" gehen nicht zurück, die Retoure so nicht.',
            ],
          },
        },
      ],
    },
    {
      fall: 'a regulated piece: the book enters its taking back and the report is queued',
      verkauf: verkauf({ kundeId: RICHTER, positionen: [messer], zahlungen: [bar(89)] }),
      retouren: [
        {
          positionen: [{ ...messer, menge: -1 }],
          bar: 89,
          erwartet: {
            Belege: 1,
            Bewegungen: 1,
            'Bestand 1042': 1,
            'Stück SN-1042-1': 'ImBestand',
            Waffenbuch: 1,
            Meldungen: 1,
            'Akte Paul Richter 1042': -89,
          },
          verlauf: [
            'Waffenbuch: Erwerb Jagdmesser Nr. SN-1042-1 Paul Richter',
            'Meldung: Erwerb Rücknahme Jagdmesser Nr. SN-1042-1 (Retoure {retoure}) Eingereiht',
          ],
        },
      ],
    },
    {
      fall: 'a regulated piece whose buyer left the weapons file is refused',
      verkauf: verkauf({ kundeId: RICHTER, positionen: [messer], zahlungen: [bar(89)] }),
      // The buyer is removed after the sale, because the sale itself would be refused without a
      // person in the weapons file.
      dazwischen: () => {
        standin.laden.waffen.personen = standin.laden.waffen.personen.filter((p) => p.customerId !== RICHTER);
      },
      retouren: [
        {
          positionen: [{ ...messer, menge: -1 }],
          bar: 89,
          erwartet: {
            hindernisse: [
              '„Jagdmesser" ist erlaubnispflichtig: Die Rücknahme braucht den Überlasser als Person in der Waffenakte.',
            ],
          },
        },
      ],
    },
    {
      fall: 'a line of a discounted receipt counts in the customer file at what it refunds',
      verkauf: verkauf({ kundeId: JONAS, rabattProzent: 10, positionen: [saefte(2)], zahlungen: [bar(4.48)] }),
      retouren: [
        {
          positionen: [saefte(-2)],
          bar: 4.48,
          erwartet: {
            Belege: 1,
            Bewegungen: 1,
            'Bestand 1005': 2,
            'Akte Jonas Hoffmann 1005': -4.48,
            Rabatt: -0.5,
          },
        },
      ],
    },
    {
      fall: 'a sold voucher half spent goes back for its rest: what was spent is no discount',
      verkauf: verkauf({ positionen: [zeile(1038, 1, 20)], zahlungen: [bar(20)] }),
      // Finds the issued code on the booked receipt and spends 4,98 € of the 20 €. The return line
      // then states those 4,98 € as its deduction and names the voucher, which leaves 15,02 € to
      // pay out. No 'Rabatt' is expected, so the deduction must stay out of the discount total.
      dazwischen: (sale) => {
        const [g] = (standin.laden.belege.find((b) => b.belegId === sale.belegId)?.ausgegebeneGutscheine ?? []) as {
          code: string;
        }[];
        return senden('/api/v1/pos/sale', verkauf({ positionen: [saefte(2)], gutscheine: [g.code] }));
      },
      retouren: [
        {
          positionen: [{ ...zeile(1038, -1, 20), rabattWert: 4.98, gutscheine: ['{gutschein}'] }],
          bar: 15.02,
          erwartet: { Belege: 1, 'Gutschein {gutschein}': -15.02, 'Gutschein {gutschein} Status': 'Gesperrt' },
          verlauf: ['{gutschein}: Zurückgenommen -15.02 {retoure}'],
        },
      ],
    },
  ];

  it.each(FAELLE)('$fall', async ({ verkauf: body, dazwischen, retouren }) => {
    starten();
    const sale = await senden('/api/v1/pos/sale', body);
    expect(sale.status, JSON.stringify(sale.data)).toBe(200);
    // Runs between the sale and the first snapshot, so what it changes does not show in the
    // differences of the return.
    await dazwischen?.(sale.data);
    const sold = standin.laden.belege.find((b) => b.belegId === sale.data.belegId);
    // Values for the placeholders in the table, which stand for codes and numbers known only once
    // something is booked. An empty string is entered when the sale issued no such voucher.
    const namen: Record<string, string> = {
      praemie: sale.data.stempel?.[0]?.gutscheinCodes?.[0] ?? '',
      gutschein: ((sold?.ausgegebeneGutscheine ?? []) as { code: string }[])[0]?.code ?? '',
    };
    // Goes through JSON text so that keys are filled in as well as values, as in 'Gutschein
    // {praemie} Status'. JSON's own braces are not touched, because the pattern wants word
    // characters directly between them. A name without a value keeps its placeholder, which then
    // shows plainly in a failed comparison.
    const einsetzen = <T>(x: T): T =>
      JSON.parse(JSON.stringify(x).replace(/\{(\w+)\}/g, (ganz, n: string) => namen[n] ?? ganz));
    // All three snapshots are taken anew for each return, so the second of two partial returns is
    // measured on its own.
    for (const r of retouren) {
      const vorher = figuren(standin.laden);
      const ganz = JSON.stringify(standin.laden);
      const alt = verlaeufe(standin.laden);
      const a = await senden(
        '/api/v1/pos/sale',
        verkauf({
          belegart: 'Retoure',
          referenzBelegId: sale.data.belegId,
          positionen: einsetzen(r.positionen),
          zahlungen: [bar(-r.bar)],
        }),
      );
      // Filled in before this return's number and new voucher are known, so {retoure} and {neu}
      // can be used in verlauf but not in erwartet.
      const erwartet = einsetzen(r.erwartet);
      // A refused return leaves the shop untouched, so the loop goes on to the case's next return,
      // if there is one.
      if ('hindernisse' in erwartet) {
        expect(a.data.hindernisse?.map((h: { text: string }) => h.text)).toEqual(erwartet.hindernisse);
        expect(JSON.stringify(standin.laden)).toBe(ganz);
        continue;
      }
      expect(a.status, JSON.stringify(a.data)).toBe(200);
      // Overwrites the values of an earlier return in the same case, so the history rows are
      // compared with the number of the one just booked.
      namen.retoure = a.data.belegnummer;
      namen.neu = a.data.ausgegebeneGutscheine?.[0]?.code ?? '';
      expect(aenderung(vorher, figuren(standin.laden))).toEqual(erwartet);
      // A return without a verlauf is held to an empty list: it must not write any row to a
      // voucher, a points account or the weapons book.
      expect(neueZeilen(alt, verlaeufe(standin.laden))).toEqual(einsetzen(r.verlauf ?? []));
    }
  });

  it('the back office’s full return gives back by the same means', async () => {
    starten();
    const sale = await senden('/api/v1/pos/sale', gemischt);
    const vorher = figuren(standin.laden);
    // Names neither cash nor voucher nor points; the split has to come from the sale's own record.
    // The figures expected below match the till's full return, apart from the receipt count.
    const r = await senden(`/api/v1/receipts/${sale.data.belegId}/return`, { clientTransactionId: 'voll-2' });
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    expect(aenderung(vorher, figuren(standin.laden))).toEqual({
      ...gemischtZurueck,
      Bewegungen: 1,
      'Gutschein GS-ABCD-EFGH-JKLM': 30,
      'Gutschein GS-ABCD-EFGH-JKLM Status': 'Aktiv',
      'Punkte Anna Becker': 1250 - 7,
    });
  });

  it('the receipt as the till reads it for a return tells what each means has still to give back', async () => {
    starten();
    const sale = await senden('/api/v1/pos/sale', gemischt);
    // A partial return goes first, so the answer has to show what is left and not what the sale
    // took.
    await senden(
      '/api/v1/pos/sale',
      verkauf({
        belegart: 'Retoure',
        referenzBelegId: sale.data.belegId,
        positionen: [saefte(-7)],
        zahlungen: [bar(-2.56)],
      }),
    );
    // Built by hand because senden always posts, while this is a plain read with the device token.
    const r = await standin.app.fetch(
      new Request(`http://standin/api/v1/receipts/${sale.data.belegId}`, { headers: { 'X-Zelvora-Geraet': token } }),
    );
    // What the sale took less what went back: 7,30 − 2,56 = 4,74 € in money, 30 − 10,50 = 19,50 €
    // for the voucher, and 1.250 − 437 = 813 points, worth 8,13 €. These are the amounts the
    // second partial return in the table gives back.
    expect(((await r.json()) as { zahlwege: unknown }).zahlwege).toEqual({
      geld: 4.74,
      gutscheine: [{ code: 'GS-ABCD-EFGH-JKLM', betrag: 19.5, neu: false }],
      punkte: { anzahl: 813, betrag: 8.13 },
    });
  });
});
