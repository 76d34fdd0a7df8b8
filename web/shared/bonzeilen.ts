// Parked receipts are shared by the till and the mobile till, each writing its lines in its own
// form (and older parked receipts in older names). Taking one back converts every line into the
// taking till's form, whoever parked it and whenever.
import { cent } from './bonrabatt.js';
import { uuid } from './core.js';

/** A parked line in any form: the till's, the mobile till's, or with the older field names. */
export type Bonzeile = Record<string, unknown>;

/** The till's receipt line; its value is menge × preis × (1 − rabatt / 100) − rabattWert. */
export interface Kassenzeile {
  key: string;
  artikel: unknown;
  nummer: unknown;
  name: unknown;
  menge: number;
  preis: number;
  rabatt: number;
  rabattWert: number;
  keinRabatt: boolean;
  bild: unknown;
  symbol: unknown;
  objektId: unknown;
  serienId: unknown;
  seriennummer: unknown;
  [feld: string]: unknown;
}

/** The mobile till's line: it knows a percent discount only. */
export interface Mobilzeile {
  id: unknown;
  nummer: unknown;
  name: unknown;
  preis: number;
  menge: number;
  rabatt: number;
}

/** The first value that is neither absent nor null; 0 and the empty text count as given. */
function erstes(z: Bonzeile, ...felder: string[]): unknown {
  for (const f of felder) {
    const w = z[f];
    if (w !== undefined && w !== null) return w;
  }
  return undefined;
}

/** A value as a number when it converts to a finite one (null and '' give 0), else the fallback. */
function alsZahl(wert: unknown, ersatz: number): number {
  const n = Number(wert);
  return wert !== undefined && Number.isFinite(n) ? n : ersatz;
}

/** The first present of the fields, as a number. */
function zahlAus(z: Bonzeile, ersatz: number, ...felder: string[]): number {
  return alsZahl(erstes(z, ...felder), ersatz);
}

export function alsKassenzeile(zeile: Bonzeile | null | undefined): Kassenzeile {
  const z = zeile ?? {};
  const key = z.key !== undefined && z.key !== null && z.key !== '' ? String(z.key) : uuid();
  return {
    ...z,
    key,
    artikel: erstes(z, 'artikel', 'id', 'artikelId') ?? null,
    nummer: erstes(z, 'nummer', 'artikelNummer') ?? null,
    name: erstes(z, 'name') ?? '',
    menge: alsZahl(z.menge, 1),
    preis: zahlAus(z, 0, 'preis', 'einzelpreisBrutto'),
    rabatt: zahlAus(z, 0, 'rabatt', 'rabattProzent'),
    rabattWert: alsZahl(z.rabattWert, 0),
    keinRabatt: z.keinRabatt === true,
    bild: z.bild ?? null,
    symbol: z.symbol ?? null,
    objektId: z.objektId ?? null,
    serienId: z.serienId ?? null,
    seriennummer: z.seriennummer ?? null,
  };
}

/** Rounds half up at `stellen` decimals, immune to 1.005 being held as 1.00499…. */
function runden(x: number, stellen: number): number {
  const f = 10 ** stellen;
  return Math.round(x * f * (1 + Number.EPSILON * 8)) / f;
}

export function alsMobilzeile(zeile: Bonzeile | null | undefined): Mobilzeile {
  const k = alsKassenzeile(zeile);
  const brutto = k.menge * k.preis;
  // An amount off the line becomes the percent that takes the same amount off, so the customer pays
  // at the phone what was announced at the till.
  const mitBetrag = brutto > 0 && k.rabattWert > 0;
  const genau = mitBetrag ? k.rabatt + (k.rabattWert / brutto) * 100 : k.rabatt;
  let rabatt = runden(genau, 2);
  if (brutto > 0) {
    // Two decimals suffice for most lines; a large one needs more to land on the same cent, so
    // the percent keeps as many decimals as that takes.
    const soll = cent(brutto * (1 - k.rabatt / 100) - (mitBetrag ? k.rabattWert : 0));
    for (let stellen = 2; stellen <= 12; stellen++) {
      const p = runden(genau, stellen);
      if (cent(brutto * (1 - p / 100)) === soll) {
        rabatt = p;
        break;
      }
    }
  }
  return { id: k.artikel, nummer: k.nummer, name: k.name, preis: k.preis, menge: k.menge, rabatt };
}

/**
 * Takes the line discount off the lines whose article takes none (`noDiscount`): a receipt parked
 * with one (by an older phone till) would be refused at booking. Answers the sentence that tells
 * the cashier so, or null when no line had one.
 */
export function gesperrteRabatteAbnehmen(
  zeilen: { name?: unknown; rabatt?: number; rabattWert?: number }[],
  gesperrt: (i: number) => boolean,
): string | null {
  const namen: string[] = [];
  zeilen.forEach((z, i) => {
    if (!gesperrt(i) || (!Number(z.rabatt) && !Number(z.rabattWert))) return;
    z.rabatt = 0;
    if (z.rabattWert !== undefined) z.rabattWert = 0;
    namen.push(`„${String(z.name ?? '')}"`);
  });
  if (!namen.length) return null;
  return `Für ${namen.join(', ')} ist Rabatt gesperrt — der Zeilenrabatt ist entfernt.`;
}
