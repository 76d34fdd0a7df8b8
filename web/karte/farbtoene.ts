// The house colour in readable tones for the guest pages (menu and reservation): as text on the
// page's grounds in each palette, and as the ground of white text (buttons, chosen tabs, the header
// band with its dimmed address line). A house colour that is readable as it is stays itself.
import { grundFuerWeiss, textTon } from '../shared/marke-ton.js';

/** The grounds text stands on in each palette: `--grund`, `--flaeche` and `--karte` of karte.css,
 * which a test keeps in step with the style sheet. White belongs to the light ones: the header's
 * links on a band or picture are white pills in both palettes. */
export const GRUENDE = Object.freeze({
  hell: Object.freeze(['#f6f4f1', '#ece8e2', '#ffffff']),
  dunkel: Object.freeze(['#14120f', '#221f1b', '#1b1916']),
});

/** The opacity of the header band's address line, white on the house colour. */
export const ADRESSE_AUF_BAND = 0.85;

export interface Farbtoene {
  aufHell: string;
  aufDunkel: string;
  unterWeiss: string;
}

export function farbtoene(farbe: string): Farbtoene | null {
  const aufHell = textTon(farbe, GRUENDE.hell);
  const aufDunkel = textTon(farbe, GRUENDE.dunkel);
  const unterWeiss = grundFuerWeiss(farbe, ADRESSE_AUF_BAND);
  return aufHell && aufDunkel && unterWeiss ? { aufHell, aufDunkel, unterWeiss } : null;
}

/** Sets the tones of the house colour in force (`null`: the style sheet's own, for its default). */
export function farbtoeneSetzen(farbe: string | null): void {
  const wurzel = document.documentElement.style;
  const t = farbe ? farbtoene(farbe) : null;
  for (const [name, wert] of [
    ['--haus-auf-hell', t?.aufHell],
    ['--haus-auf-dunkel', t?.aufDunkel],
    ['--haus-grund', t?.unterWeiss],
  ] as const) {
    if (wert) wurzel.setProperty(name, wert);
    else wurzel.removeProperty(name);
  }
}
