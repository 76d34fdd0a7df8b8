// Negative amounts and numbers read with the minus sign (−, U+2212), never with the hyphen the
// German formatters give, so a screen shows one minus wherever it stands.
export const MINUS = '\u2212';

/** A formatted number or amount with its leading hyphen turned into the minus sign. */
export function mitMinus(text: string): string {
  return text.startsWith('-') ? MINUS + text.slice(1) : text;
}
