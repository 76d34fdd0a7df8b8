// The one writer of CSV cells for every file the stand-in hands out. A spreadsheet runs a cell
// that begins with `=`, `+`, `-` or `@` (and, in some, a tab or a carriage return) as a formula, so
// a name such as `=HYPERLINK(…)` would act when the file is opened: such a text gets a leading
// apostrophe, which the spreadsheet shows as text. A plain number (`-2,50`) stays as it is, so
// amounts keep their sign, and so does a long base64 value (a fiscal signature may begin with `+`):
// without brackets, quotes or separators it can call nothing, and an apostrophe would break the
// signature for the inspector's software. Separators, quotes and line breaks are quoted, never dropped.

const FORMELANFANG = /^[=+\-@\t\r]/;
const ZAHL = /^[-+]?\d+([.,]\d+)?$/;
const BASE64 = /^[A-Za-z0-9+/]{16,}={0,2}$/;
const QUOTEN = /[;"\r\n]/;

/** The text of a value as a spreadsheet must read it: never a formula. */
function entschaerft(wert: unknown): string {
  const t = wert === null || wert === undefined ? '' : String(wert);
  return FORMELANFANG.test(t) && !ZAHL.test(t) && !BASE64.test(t) ? `'${t}` : t;
}

/** A cell, quoted where it holds a separator, a quote or a line break. */
export function csvZelle(wert: unknown): string {
  const t = entschaerft(wert);
  return QUOTEN.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

/** A cell always in quotes, for the formats that quote every text (DATEV, DSFinV-K). */
export function csvText(wert: unknown): string {
  return `"${entschaerft(wert).replace(/"/g, '""')}"`;
}

/** Lines of cells, separated by semicolons, each line ended by CR LF. */
export function csvZeilen(zeilen: readonly (readonly unknown[])[], zelle: (w: unknown) => string = csvZelle): string {
  return zeilen.map((z) => `${z.map(zelle).join(';')}\r\n`).join('');
}
