// One shop day on "Kasse 1", booked through the stand-in's routes as the tills send them: a
// "Gutschein 20 €" sold for cash; 38,97 € paid 30,00 € by a voucher and 8,97 € in cash; 49,80 €
// paid 30,00 € by a voucher, 1.250 points (12,50 €) and 7,30 € in cash, then 7 of its 20 pieces
// returned (2,56 € paid out, 10,50 € back on the voucher, 437 points back); a card sale of
// 10,69 € with a 1,50 € card tip; the X report, then the session closed with the drawer counted
// as expected. Every figure a report or a file gives for the day must equal these receipts to
// the cent, so the day and its expected totals stand here once for every test that reads it.
//
// The variant of a register that changed profile: "Kasse 2" closes a German day first (signed by
// the German device), is then switched to the Austrian profile, set up for the RKSV, and closes an
// Austrian day.
import type { Berichtsbeleg } from '../../server/standin/berichtsdaten.js';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId, KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';

/** The shop with no earlier receipts and no open register, so the day's figures are the day's alone. */
export const LADEN: SeedWahl = { belegarchiv: [], offeneKassen: [], mobil: true };

export const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
export const ANNA = kundeId(1);
const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
/** The sample voucher with 30,00 € left. */
export const GUTSCHEIN_SAMPLE = 'GS-ABCD-EFGH-JKLM';

/** The day's lines, by article number, as the tills price them. */
export const ZEILEN = {
  gutschein: { nummer: 1048, name: 'Gutschein 20 €', menge: 1, preis: 20 },
  espresso: { nummer: 1040, name: 'Espresso Bohnen 1 kg', menge: 3, preis: 12.99 },
  saft: { nummer: 1005, name: 'Orangensaft 1 l', menge: 20, preis: 2.49 },
  kerzen: { nummer: 1030, name: 'Kerzen 10er', menge: 1, preis: 5.49 },
  kuchen: { nummer: 1017, name: 'Apfelkuchen Stück', menge: 2, preis: 2.6 },
} as const;

/** What the day's receipts add up to, in euros: the figures every report and file must give. */
export const ERWARTET = {
  anfangsbestand: 100,
  /** Sales less the return, the voucher sold not counted. */
  umsatz: 82.03,
  gutscheinverkauf: 20,
  /** Redeemed, less what the return put back. */
  gutscheinEingeloest: 49.5,
  punkte: 8.13,
  trinkgeld: 1.5,
  /** Cash in from sales (the voucher sold included) and out for the return. */
  barVerkauf: 36.27,
  barRetoure: 2.56,
  soll: 133.71,
  /** The card payments, the tip inside. */
  karte: 12.19,
  bons: 4,
  retouren: 1,
  artikel: 20,
  /** Per rate of the goods: gross, net, tax. */
  steuer: [
    { satz: 19, netto: 31.81, steuer: 6.05, brutto: 37.86 },
    { satz: 7, netto: 41.28, steuer: 2.89, brutto: 44.17 },
  ],
};

export interface Beleg {
  belegId: string;
  belegnummer: string;
  summe: number;
}

// biome-ignore lint/suspicious/noExplicitAny: the reports are read field by field
export type Bericht = Record<string, any>;

export interface Ladentag {
  standin: Standin;
  /** The register session of the day. */
  sitzungId: string;
  belege: {
    gutscheinverkauf: Beleg;
    gutscheinUndBar: Beleg;
    gemischt: Beleg;
    retoure: Beleg;
    karte: Beleg;
  };
  /** The code of the voucher the day sold, and of the one the back office issued for the day. */
  verkaufterGutschein: string;
  ausgegebenerGutschein: string;
  /** The X report just before the closing, and the Z report the closing froze. */
  x: Bericht;
  z: Bericht;
}

/** A stand-in's routes as the till on a register and the back office call them; a refusal throws. */
export function anfragen(standin: Standin, kasseId = KASSE_1) {
  const kasse = standin.kassiererAnmelden('1', kasseId);
  const buero = standin.benutzerAnmelden('chefin');
  return async (method: string, pfad: string, body?: unknown, als: 'kasse' | 'buero' = 'kasse') => {
    const r = await standin.app.request(pfad, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(als === 'kasse' ? { 'X-Zelvora-Geraet': kasse } : { 'X-Zelvora-Session': buero }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    if (r.status >= 300) throw new Error(`${method} ${pfad}: ${r.status} ${text}`);
    return text && (r.headers.get('Content-Type') ?? '').includes('json') ? JSON.parse(text) : text;
  };
}

/** A line as the till sends it: the article's quantity unless given. */
export const position = (
  z: { nummer: number; name: string; menge: number; preis: number },
  menge: number = z.menge,
) => ({
  artikelId: artikelId(z.nummer),
  artikelNummer: String(z.nummer),
  name: z.name,
  menge,
  einzelpreisBrutto: z.preis,
  rabattProzent: 0,
  rabattWert: 0,
});
/** A cash payment as the till sends it. */
export const bar = (betrag: number, gegeben = betrag) => ({ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben });

/**
 * Books on "Kasse 1" what the till sends, under a fresh transaction id: a sale, or with
 * `belegart: 'Retoure'` and `referenzBelegId` a return.
 */
export const kassieren = (rufen: ReturnType<typeof anfragen>, verkauf: Record<string, unknown>): Promise<Beleg> =>
  rufen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    belegart: 'Verkauf',
    altersgeprueft: 0,
    ...verkauf,
  });

/** 20 juices sold on "Kasse 1" for cash, then 7 of them returned against that receipt (17,43 € paid out). */
export async function saftMitRetoure(rufen: ReturnType<typeof anfragen>): Promise<{ verkauf: Beleg; retoure: Beleg }> {
  const verkauf = await kassieren(rufen, { positionen: [position(ZEILEN.saft)], zahlungen: [bar(49.8)] });
  const retoure = await kassieren(rufen, {
    belegart: 'Retoure',
    referenzBelegId: verkauf.belegId,
    positionen: [position(ZEILEN.saft, -7)],
    zahlungen: [bar(-17.43)],
  });
  return { verkauf, retoure };
}

/** A return of the report archive by Marie Schneider now: juice back and paid out, no receipt named. */
export const saftretoure = (belegnummer: string, menge: number): Berichtsbeleg => {
  const betrag = -Math.round(menge * ZEILEN.saft.preis * 100) / 100;
  return {
    belegnummer,
    zeit: new Date().toISOString(),
    kasseId: KASSE_1,
    kassiererId: MARIE,
    retoure: true,
    zeilen: [{ artikelId: artikelId(ZEILEN.saft.nummer), menge: -menge, brutto: betrag }],
    zahlungen: [{ zahlungsart: 'Bar', betrag }],
  };
};

/** The float counted in whole cents: fifties and single cents, enough to make any amount. */
export const zaehlungVon = (euro: number) => {
  const c = Math.round(euro * 100);
  return [
    { wert: 50, anzahl: Math.floor(c / 5000) },
    { wert: 0.01, anzahl: c % 5000 },
  ];
};

/** Books the day on "Kasse 1" of the given shop (a fresh one of `LADEN` unless given). */
export async function ladentag(standin: Standin = createStandin(LADEN)): Promise<Ladentag> {
  const rufen = anfragen(standin);
  const verkaufen = (mehr: Record<string, unknown>) =>
    kassieren(rufen, { kassierer: 'Marie Schneider', trinkgeldFuerId: MARIE, ...mehr });

  const sitzung = await rufen('POST', '/api/v1/sessions/open', {
    registerId: KASSE_1,
    cashierId: MARIE,
    zaehlung: zaehlungVon(ERWARTET.anfangsbestand),
  });
  // The back office hands out a voucher of 30 € for the day's first redemption.
  const ausgegeben = await rufen(
    'POST',
    '/api/v1/vouchers',
    { typ: 'Wertgutschein', wert: 30, clientTransactionId: crypto.randomUUID() },
    'buero',
  );

  const gutscheinverkauf = await verkaufen({ positionen: [position(ZEILEN.gutschein)], zahlungen: [bar(20)] });
  const verkauft = standin.laden.belege.find((b) => b.belegId === gutscheinverkauf.belegId)?.ausgegebeneGutscheine as {
    code: string;
  }[];
  const gutscheinUndBar = await verkaufen({
    positionen: [position(ZEILEN.espresso)],
    gutscheine: [ausgegeben.code],
    zahlungen: [bar(8.97, 10)],
  });
  const gemischt = await verkaufen({
    kundeId: ANNA,
    positionen: [position(ZEILEN.saft)],
    gutscheine: [GUTSCHEIN_SAMPLE],
    punkteEinloesen: 1250,
    zahlungen: [bar(7.3, 10)],
  });
  // 7 of the 20 pieces, as the till's return sends them: only the money share is paid out.
  const retoure = await rufen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kundeId: ANNA,
    kasseId: KASSE_1,
    kassierer: 'Marie Schneider',
    belegart: 'Retoure',
    retoureFreigabeId: null,
    referenzBelegId: gemischt.belegId,
    notiz: `Retoure zu ${gemischt.belegnummer}`,
    positionen: [{ ...position(ZEILEN.saft, -7), artikelId: undefined, seriennummer: null }],
    zahlungen: [bar(-2.56)],
  });
  const karte = await verkaufen({
    positionen: [position(ZEILEN.kerzen), position(ZEILEN.kuchen)],
    trinkgeld: 1.5,
    zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: 12.19, gegeben: 12.19, referenz: 'KT-4711' }],
  });

  const x = await rufen('GET', `/api/v1/sessions/${sitzung.id}/x-report`);
  const z = await rufen('POST', `/api/v1/sessions/${sitzung.id}/close`, {
    cashierId: MARIE,
    zaehlung: zaehlungVon(ERWARTET.soll),
    abgeschoepft: null,
    notiz: null,
  });
  return {
    standin,
    sitzungId: sitzung.id,
    belege: { gutscheinverkauf, gutscheinUndBar, gemischt, retoure, karte },
    verkaufterGutschein: verkauft[0].code,
    ausgegebenerGutschein: ausgegeben.code,
    x,
    z,
  };
}

export interface Profilwechsel {
  standin: Standin;
  /** The German closing before the switch, and the Austrian one after it. */
  deutsch: { sitzungId: string; z: Bericht; beleg: Beleg };
  oesterreichisch: { sitzungId: string; z: Bericht; beleg: Beleg; kassenId: string };
}

/**
 * "Kasse 2" of the given shop (the shop of the day unless given) closes a German day, is switched
 * to the Austrian profile and set up for the RKSV with its start receipt, and closes an Austrian day.
 */
export async function profilwechsel(standin: Standin = createStandin(LADEN)): Promise<Profilwechsel> {
  const rufen = anfragen(standin, KASSE_2);
  const tag = async (betrag: number) => {
    const sitzung = await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_2, zaehlung: [] });
    const beleg: Beleg = await rufen('POST', '/api/v1/pos/sale', {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_2,
      belegart: 'Verkauf',
      altersgeprueft: 0,
      positionen: [position(ZEILEN.saft, Math.round(betrag / ZEILEN.saft.preis))],
      zahlungen: [bar(betrag)],
    });
    const z = await rufen('POST', `/api/v1/sessions/${sitzung.id}/close`, { zaehlung: zaehlungVon(betrag) });
    return { sitzungId: sitzung.id as string, z, beleg };
  };
  const deutsch = await tag(4.98);
  await rufen('PUT', `/api/v1/fiskal/kassen/${KASSE_2}`, { profil: 'AT' }, 'buero');
  const { kassenId } = await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_2}`, {}, 'buero');
  await rufen('POST', `/api/v1/rksv/kassen/${KASSE_2}/beleg?art=Start`, {}, 'buero');
  return { standin, deutsch, oesterreichisch: { ...(await tag(7.47)), kassenId } };
}
