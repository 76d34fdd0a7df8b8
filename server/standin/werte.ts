// The one set of value checks for everything the stand-in stores. A record that holds `NaN`, an
// infinite or absurd amount, a text of a megabyte or a name that reverses its own reading is
// corrupt for every later reader (receipts, reports, exports), so each route that stores asks
// these checks first. Every refusal names the field as the person sees it on the page.

/** Characters that turn the reading direction; in a name they make one text read as another. */
const RICHTUNGSZEICHEN = /[\u202A-\u202E\u2066-\u2069]/;

export interface Zahlregel {
  /** The field's label on the page. */
  feld: string;
  min: number;
  max: number;
  /** Whole numbers only (days, pieces). */
  ganz?: boolean;
  /** An amount in euros: at most two decimals. */
  cent?: boolean;
}

/** A number as a German page writes it, with the typographic minus. */
const zahlText = (n: number) => n.toLocaleString('de-DE', { maximumFractionDigits: 3 }).replace('-', '\u2212');

/** Why a value is no sound number for the field, or null when it is. */
export function zahlMangel(wert: unknown, r: Zahlregel): string | null {
  if (typeof wert !== 'number' || !Number.isFinite(wert)) return `„${r.feld}“ braucht eine Zahl.`;
  if (wert < r.min || wert > r.max) return `„${r.feld}“ liegt zwischen ${zahlText(r.min)} und ${zahlText(r.max)}.`;
  if (r.ganz && !Number.isInteger(wert)) return `„${r.feld}“ braucht eine ganze Zahl.`;
  if (r.cent && Math.abs(Math.round(wert * 100) - wert * 100) > 1e-6)
    return `„${r.feld}“ hat höchstens zwei Stellen nach dem Komma.`;
  return null;
}

export interface Textregel {
  feld: string;
  max: number;
  /** A name: no characters that turn the reading direction. */
  name?: boolean;
}

/** Why a value is no sound text for the field, or null when it is. */
export function textMangel(wert: unknown, r: Textregel): string | null {
  if (typeof wert !== 'string') return `„${r.feld}“ braucht einen Text.`;
  if (wert.length > r.max) return `„${r.feld}“ ist zu lang: höchstens ${zahlText(r.max)} Zeichen.`;
  if (r.name && RICHTUNGSZEICHEN.test(wert))
    return `„${r.feld}“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.`;
  return null;
}

/** The checks of the fields a body carries (an absent field is not checked), as sentences. */
export function wertMaengel(
  body: Record<string, unknown>,
  regeln: Record<string, ({ art: 'zahl' } & Zahlregel) | ({ art: 'text' } & Textregel)>,
  leerErlaubt: readonly string[] = [],
): string[] {
  const saetze: string[] = [];
  for (const [schluessel, regel] of Object.entries(regeln)) {
    if (!Object.hasOwn(body, schluessel)) continue;
    const wert = body[schluessel];
    if ((wert === null || wert === '') && leerErlaubt.includes(schluessel)) continue;
    const satz = regel.art === 'zahl' ? zahlMangel(wert, regel) : textMangel(wert, regel);
    if (satz) saetze.push(satz);
  }
  return saetze;
}
