// Texts of the shared modules: the theme switch.
import type { Abschnitt } from '../woerter.js';

/**
 * Names in braces stay German in the values: 'Appearance: Light — next: Dark' needs both.
 */
export const en: Abschnitt = {
  'Darstellung: {jetzt} — weiter zu {naechstes}': 'Appearance: {jetzt} — next: {naechstes}',
  Darstellung: 'Appearance',
  System: 'System',
  Hell: 'Light',
  Dunkel: 'Dark',
};

/**
 * {jetzt} and {naechstes} are placeholders, so Dutch keeps them unchanged.
 */
export const nl: Abschnitt = {
  'Darstellung: {jetzt} — weiter zu {naechstes}': 'Weergave: {jetzt} — volgende: {naechstes}',
  Darstellung: 'Weergave',
  System: 'Systeem',
  Hell: 'Licht',
  Dunkel: 'Donker',
};
