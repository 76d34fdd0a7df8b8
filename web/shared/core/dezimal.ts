// The one reader of a typed decimal, for every surface and the stand-in's shared rules. It imports
// nothing, so modules that run without the page's elements (a shared amount rule) use it too.

/**
 * A decimal as people type it here, or null for an empty or unreadable text (the caller decides
 * what that means, never a silent 0). A comma is the decimal mark and points before it group the
 * thousands ("1.234,50"). Without a comma, points between groups of three digits group thousands as
 * a German reader writes them ("1.000", "1.234.567"); any other single point is a decimal point,
 * as a number field and the tills' keypads write it ("1.5", "0.250"). A leading "-", "+" or the
 * minus sign "−" gives the sign.
 */
export function dezimalLesen(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const m = /^([-+\u2212]?)(.*)$/.exec(text.trim());
  const [, vorzeichen, rest] = m ?? ['', '', ''];
  let ziffern: string;
  if (/^(\d*|\d{1,3}(\.\d{3})+),\d*$/.test(rest)) {
    const [ganz, bruch] = rest.split(',');
    ziffern = `${ganz.replaceAll('.', '')}.${bruch}`;
  } else if (/^[1-9]\d{0,2}(\.\d{3})+$/.test(rest)) ziffern = rest.replaceAll('.', '');
  else if (/^\d*(\.\d*)?$/.test(rest)) ziffern = rest;
  else return null;
  if (!/\d/.test(ziffern)) return null;
  const n = Number(ziffern);
  if (!Number.isFinite(n)) return null;
  return vorzeichen === '' || vorzeichen === '+' ? n : -n || 0;
}
