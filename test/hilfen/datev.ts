// The DATEV booking batch read as DATEV reads it: Windows-1252, a header line, the column row,
// then one line per booking, every field found by its number as DATEV counts (from 1).
import iconv from 'iconv-lite';
import { expect } from 'vitest';

/** The fields of one line: separated by semicolons, a quoted field with its doubled quotes undone. */
function felder(zeile: string): string[] {
  return [...zeile.matchAll(/(?:^|;)("(?:[^"]|"")*"|[^;"]*)/g)].map(([, f]) =>
    f.startsWith('"') ? f.slice(1, -1).replaceAll('""', '"') : f,
  );
}

export interface Stapel {
  roh: string;
  kopf: string[];
  spalten: string[];
  buchungen: string[][];
}

export function stapelLesen(bytes: Uint8Array): Stapel {
  const text = iconv.decode(Buffer.from(bytes), 'win1252');
  expect(text.endsWith('\r\n')).toBe(true);
  const [kopf, spalten, ...buchungen] = text.slice(0, -2).split('\r\n');
  return { roh: text, kopf: felder(kopf), spalten: felder(spalten), buchungen: buchungen.map(felder) };
}

/** Field n (counted from 1, as DATEV counts) of a line. */
export const feld = (zeile: string[], n: number) => zeile[n - 1];

/** A booking's amount in cents with its direction at the account: debit as it stands, credit negative. */
const betrag = (b: string[]) => Math.round(Number(feld(b, 1).replace(',', '.')) * 100) * (feld(b, 2) === 'H' ? -1 : 1);

/** What the batch moves on an account, in cents: where it is the account as booked, where the counter account the other way. */
export const bewegung = (buchungen: string[][], konto: string) =>
  buchungen.reduce((x, b) => x + (feld(b, 7) === konto ? betrag(b) : 0) - (feld(b, 8) === konto ? betrag(b) : 0), 0);
