// The articles' sample data, beside their routes: a small shop's catalogue in five groups, with
// deposits, age limits, weighed and open-priced goods, a set and serial pieces; larger shops add
// generated articles, and a shop with gastronomy sells its menu's dishes as articles.
import { randomUUID } from 'node:crypto';
import { artikelId, eanPruefziffer } from './kennungen.js';
import { mitLagerangaben } from './lagerdaten.js';
import type { Freifelddefinition } from './kunden.js';
import type { Speisekarte } from './speisekarte.js';

export interface Artikel {
  id: string;
  /**
   * Text, not a number, because dishes carry a letter in front: dish 12 becomes 'G12'. An article
   * made by artikel() has its plain number, such as '1013'.
   */
  number: string;
  name: string;
  /**
   * An empty string means no barcode, as for the loose apples or the bouquet.
   */
  barcodes: string;
  priceGross: number;
  /**
   * Null while no purchase price is known, which is how artikelNachVorgabe starts; artikel() fills
   * in an estimate instead.
   */
  pricePurchase: number | null;
  /**
   * Can stand without dates: the espresso beans have 12.99 here while both specialPriceFrom and
   * specialPriceUntil stay null.
   */
  specialPrice: number | null;
  specialPriceFrom: string | null;
  specialPriceUntil: string | null;
  groupId: string | null;
  taxRate: number;
  /**
   * Null means that no quantity is kept, as for deposits, the gift voucher and the dishes; 0 is a
   * real count of none left.
   */
  stock: number | null;
  /** The deposit article sold with each piece of this one. */
  pfandArtikelId: string | null;
  /**
   * The article's own age limit. Articles without one hold null when made by artikel() and 0 when
   * made by artikelNachVorgabe, so both values have to be read as no limit.
   */
  mindestalter: number | null;
  /**
   * The limit that applies in the end. The herb liqueur has null as its own limit but 18 here, the
   * limit of its group Spirituosen. The sample data writes this value out by hand, so a changed
   * group limit has to be repeated in the articles.
   */
  mindestalterEffektiv: number | null;
  /**
   * Such an article has priceGross 0 in the sample data, because its price is only known at the
   * sale.
   */
  openPrice: boolean;
  /** Sold by serial piece only. */
  isRegulated: boolean;
  noDiscount: boolean;
  istPfand: boolean;
  /**
   * The price then counts per einheit: the loose apples at 2.99 with 'kg' cost 2.99 a kilogram.
   */
  gewogen: boolean;
  einheit: string;
  isActive: boolean;
  /**
   * Lets an article carry further fields such as trackStock, istSet, bestandteile or imageEmoji.
   * The price is that a misspelt field name compiles too, and that values read this way are
   * unknown until checked.
   */
  [feld: string]: unknown;
}

/**
 * Fixed ids shared by the articles' groupId and the records of beispielWarengruppen, so that both
 * sides point at the same group.
 */
export const GRUPPE = {
  getraenke: '0b5f6a1e-0000-4000-8000-000000000201',
  backwaren: '0b5f6a1e-0000-4000-8000-000000000202',
  obst: '0b5f6a1e-0000-4000-8000-000000000203',
  spirituosen: '0b5f6a1e-0000-4000-8000-000000000204',
  haushalt: '0b5f6a1e-0000-4000-8000-000000000205',
};

/**
 * Builds a barcode from the article number: 1002 is padded to 000001002, and with 400 in front
 * that makes the twelve digits 400000001002, to which the check digit is appended. Numbers of more
 * than nine digits are not cut and would make the code too long.
 */
function ean(n: number): string {
  const zwoelf = `400${String(n).padStart(9, '0')}`;
  return zwoelf + eanPruefziffer(zwoelf);
}

/** A new article at the server's defaults: active, its stock tracked, the given tax rate. */
export function artikelNachVorgabe(steuersatz: number): Artikel {
  // The id is random, so two calls give two different articles, unlike artikel(), which derives
  // the id from the number. The empty number and name and the price of 0 are left for the caller
  // to fill.
  return {
    id: randomUUID(),
    number: '',
    name: '',
    barcodes: '',
    priceGross: 0,
    pricePurchase: null,
    specialPrice: null,
    specialPriceFrom: null,
    specialPriceUntil: null,
    groupId: null,
    taxRate: steuersatz,
    stock: 0,
    trackStock: true,
    pfandArtikelId: null,
    mindestalter: 0,
    mindestalterEffektiv: 0,
    openPrice: false,
    isRegulated: false,
    noDiscount: false,
    istPfand: false,
    gewogen: false,
    einheit: 'Stk',
    isActive: true,
  };
}

/**
 * Builds a sample article whose id, number and barcode all come from n, so using the same n twice
 * makes two articles that clash in all three.
 */
export function artikel(
  n: number,
  name: string,
  preis: number,
  gruppe: string | null,
  mehr: Partial<Artikel> = {},
): Artikel {
  // The purchase price is set at 55 % of the selling price, rounded to whole cents: 0.99 × 55 =
  // 54.45, rounded to 54, gives 0.54. `mehr` is spread last and so wins over every default, but
  // the purchase price still follows `preis`, even if `mehr` brings another priceGross.
  return {
    id: artikelId(n),
    number: String(n),
    name,
    barcodes: ean(n),
    priceGross: preis,
    pricePurchase: Math.round(preis * 55) / 100,
    specialPrice: null,
    specialPriceFrom: null,
    specialPriceUntil: null,
    groupId: gruppe,
    taxRate: 19,
    stock: 50,
    pfandArtikelId: null,
    mindestalter: null,
    mindestalterEffektiv: null,
    openPrice: false,
    isRegulated: false,
    noDiscount: false,
    istPfand: false,
    gewogen: false,
    einheit: 'Stk',
    isActive: true,
    ...mehr,
  };
}

/**
 * The id is computed from the number instead of looked up, so drinks can refer to the deposit
 * while the list is still being built. It has to keep the number of the deposit article, 1001.
 */
const PFAND = artikelId(1001);

/**
 * References between articles, for deposits and the parts of the set, rely on artikelId giving the
 * same id for the same number. The breakfast set also names part 9999, which this list does not
 * contain, so code that resolves parts must cope with an article that is not there.
 */
export function beispielArtikel(): Artikel[] {
  const g = GRUPPE;
  const liste: Artikel[] = [
    artikel(1001, 'Pfand 0,25 €', 0.25, g.getraenke, { istPfand: true, taxRate: 19, stock: null }),
    artikel(1002, 'Mineralwasser 0,5 l', 0.99, g.getraenke, { pfandArtikelId: PFAND }),
    artikel(1003, 'Apfelschorle 0,5 l', 1.49, g.getraenke, { pfandArtikelId: PFAND }),
    artikel(1004, 'Cola 0,33 l', 1.29, g.getraenke, { pfandArtikelId: PFAND }),
    artikel(1005, 'Orangensaft 1 l', 2.49, g.getraenke),
    artikel(1006, 'Kaffee to go', 2.2, g.getraenke, { taxRate: 7 }),
    artikel(1007, 'Tee', 1.8, g.getraenke, { taxRate: 7 }),
    artikel(1008, 'Kakao', 2.4, g.getraenke, { taxRate: 7 }),
    artikel(1009, 'Bier hell 0,5 l', 1.19, g.getraenke, {
      pfandArtikelId: PFAND,
      mindestalter: 16,
      mindestalterEffektiv: 16,
    }),
    artikel(1010, 'Weißwein 0,75 l', 6.99, g.getraenke, { mindestalter: 16, mindestalterEffektiv: 16 }),
    artikel(1011, 'Korn 0,7 l', 9.99, g.spirituosen, { mindestalter: 18, mindestalterEffektiv: 18 }),
    artikel(1012, 'Kräuterlikör 0,1 l', 3.49, g.spirituosen, { mindestalterEffektiv: 18 }),
    artikel(1013, 'Brötchen', 0.45, g.backwaren, { taxRate: 7 }),
    artikel(1014, 'Laugenbrezel', 0.89, g.backwaren, { taxRate: 7 }),
    artikel(1015, 'Roggenbrot 750 g', 3.2, g.backwaren, { taxRate: 7 }),
    artikel(1016, 'Croissant', 1.1, g.backwaren, { taxRate: 7 }),
    artikel(1017, 'Apfelkuchen Stück', 2.6, g.backwaren, { taxRate: 7 }),
    artikel(1018, 'Butterbrezel', 1.5, g.backwaren, { taxRate: 7 }),
    artikel(1019, 'Vollkornbrötchen', 0.65, g.backwaren, { taxRate: 7 }),
    artikel(1020, 'Äpfel lose', 2.99, g.obst, { taxRate: 7, gewogen: true, einheit: 'kg', barcodes: '' }),
    artikel(1021, 'Bananen lose', 1.79, g.obst, { taxRate: 7, gewogen: true, einheit: 'kg', barcodes: '' }),
    artikel(1022, 'Tomaten', 3.49, g.obst, { taxRate: 7, gewogen: true, einheit: 'kg' }),
    artikel(1023, 'Zitronen Netz', 1.99, g.obst, { taxRate: 7 }),
    artikel(1024, 'Erdbeeren 500 g', 3.99, g.obst, { taxRate: 7 }),
    artikel(1025, 'Gurke', 0.79, g.obst, { taxRate: 7 }),
    artikel(1026, 'Blumenstrauß', 0, g.haushalt, { openPrice: true, taxRate: 7, barcodes: '' }),
    artikel(1027, 'Spülmittel', 1.95, g.haushalt),
    artikel(1028, 'Küchenrolle 4er', 3.49, g.haushalt),
    artikel(1029, 'Batterien AA 4er', 4.99, g.haushalt),
    artikel(1030, 'Kerzen 10er', 5.49, g.haushalt),
    artikel(1031, 'Müllbeutel 35 l', 2.29, g.haushalt),
    artikel(1032, 'Streichhölzer', 0.59, g.haushalt),
    artikel(1033, 'Schokolade 100 g', 1.29, g.backwaren, { taxRate: 7 }),
    artikel(1034, 'Gummibärchen 200 g', 1.19, g.backwaren, { taxRate: 7 }),
    artikel(1035, 'Chips 175 g', 1.99, g.backwaren, { taxRate: 7 }),
    artikel(1036, 'Erdnüsse 200 g', 2.19, g.backwaren, { taxRate: 7 }),
    artikel(1037, 'Zeitung', 2.9, null, { taxRate: 7, noDiscount: true }),
    artikel(1038, 'Geschenkgutschein', 0, null, {
      openPrice: true,
      taxRate: 0,
      noDiscount: true,
      stock: null,
      istGutschein: true,
    }),
    artikel(1039, 'Tragetasche', 0.2, g.haushalt, { noDiscount: true }),
    artikel(1040, 'Espresso Bohnen 1 kg', 15.99, g.getraenke, { taxRate: 7, specialPrice: 12.99 }),
    artikel(1041, 'Pizza Margherita', 8.5, null, { taxRate: 7, imageEmoji: '🍕' }),
    artikel(1042, 'Jagdmesser', 89, g.haushalt, { isRegulated: true, stock: 2 }),
    artikel(1043, 'Kamera gebraucht', 149, g.haushalt, { isRegulated: true, differenzbesteuert: true, stock: 1 }),
    artikel(1044, 'Frühstücksset', 6.9, g.backwaren, {
      taxRate: 7,
      istSet: true,
      bestandteile: [
        { articleId: artikelId(1013), menge: 4 },
        { articleId: artikelId(1006), menge: 2 },
        { articleId: artikelId(9999), menge: 1 },
      ],
    }),
    artikel(1045, 'Pfand Kasten 3,30 €', 3.3, g.getraenke, { istPfand: true, stock: null, barcodes: '' }),
    artikel(1046, 'Bierkasten 20 × 0,5 l', 17.99, g.getraenke, {
      pfandArtikelId: artikelId(1045),
      mindestalter: 16,
      mindestalterEffektiv: 16,
    }),
    artikel(1047, 'Bauernsalat', 7.9, null, { taxRate: 7, imageEmoji: '🥗' }),
  ];
  // Only the articles listed here get their stock details at this point; generated articles and
  // dishes do not pass through this call.
  return mitLagerangaben(liste);
}

/** The sample shop's article groups, one of them below another. */
export function beispielWarengruppen(): Record<string, unknown>[] {
  // sortOrder runs from 1 to 5 across all groups, with Spirituosen in the same sequence although
  // it hangs below Getränke through parentId. A mindestalter of 0 means the group sets no limit.
  return [
    {
      id: GRUPPE.getraenke,
      name: 'Getränke',
      parentId: null,
      color: '#2f80ed',
      sortOrder: 1,
      darstellung: 'Kacheln',
      mindestalter: 0,
    },
    {
      id: GRUPPE.backwaren,
      name: 'Backwaren',
      parentId: null,
      color: '#c27c2c',
      sortOrder: 2,
      darstellung: 'Kacheln',
      mindestalter: 0,
    },
    {
      id: GRUPPE.obst,
      name: 'Obst & Gemüse',
      parentId: null,
      color: '#3aa757',
      sortOrder: 3,
      darstellung: 'Liste',
      mindestalter: 0,
    },
    {
      id: GRUPPE.spirituosen,
      name: 'Spirituosen',
      parentId: GRUPPE.getraenke,
      color: '#8e44ad',
      sortOrder: 4,
      darstellung: 'Kacheln',
      mindestalter: 18,
    },
    {
      id: GRUPPE.haushalt,
      name: 'Haushalt',
      parentId: null,
      color: '#7f8c8d',
      sortOrder: 5,
      darstellung: 'ListeMitBild',
      mindestalter: 0,
    },
  ];
}

export function generierterArtikel(n: number): Artikel {
  // Prices run from 1.00 to 50.90 in steps of ten cents and repeat every 500 numbers: 1048 leaves
  // 48, which gives 1 + 4.8 = 5.80, and 1500 leaves 0, which gives 1.00. The caller has to pick
  // numbers outside those of the sample articles, or ids and barcodes collide.
  return artikel(n, `Artikel ${n}`, 1 + (n % 500) / 10, GRUPPE.haushalt);
}

/**
 * The menu's dishes as articles of the shop, as the real server keeps them: an order taken onto a
 * till's receipt is sold by its articles. Only in a shop with gastronomy and the sample articles.
 */
export function gerichteAlsArtikel(karte: Speisekarte): Artikel[] {
  // The 0 is only a placeholder: id, number and barcodes are all overridden, since otherwise every
  // dish would share the ones derived from 0. Keeping the dish's own id lets an order line find
  // its article. A dish has no article group here, so its own age limit is also the effective one.
  return karte.gerichte.map((g) =>
    artikel(0, g.name, g.priceGross, null, {
      id: g.id,
      number: `G${g.number}`,
      barcodes: '',
      specialPrice: g.specialPrice ?? null,
      specialPriceFrom: g.specialPriceFrom ?? null,
      specialPriceUntil: g.specialPriceUntil ?? null,
      stock: null,
      mindestalter: g.mindestalter ?? null,
      mindestalterEffektiv: g.mindestalter ?? null,
    }),
  );
}

/** The custom field of the sample articles: optional, so a new article saves without it. */
export function artikelFreifelder(): Freifelddefinition[] {
  // No entry of beispielArtikel sets herkunft, so a reader has to expect the field to be absent.
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000000b11',
      entityName: 'article',
      key: 'herkunft',
      label: 'Herkunftsland',
      type: 'Text',
      required: false,
      isActive: true,
      placeholder: 'z. B. Deutschland',
    },
  ];
}
