// Light or dark appearance. The choice has three values (follow the system, light, dark) and
// belongs to the device, not to a person: it lives in device storage and never goes to the server.
// Applying it is one attribute on the root element; the common style sheet does the rest.
import { linienzeichnung } from './icons.js';
import { t } from './sprache.js';

export type Themawahl = 'system' | 'hell' | 'dunkel';
export type Wirksam = 'hell' | 'dunkel';

const SPEICHER = 'zelvora.thema';
/** The order of the switch: each press moves one step on. */
export const REIHE: readonly Themawahl[] = Object.freeze(['system', 'hell', 'dunkel']);
/** The switch's drawings: a circle half drawn through for the system, a sun, a moon. */
export const ZEICHNUNG: Readonly<Record<Themawahl, string>> = Object.freeze({
  system: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M12 3v18 M12 7.5h4.5 M12 12h6 M12 16.5h4.5',
  hell: 'M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8z M12 2.5v2 M12 19.5v2 M2.5 12h2 M19.5 12h2 M5.3 5.3l1.4 1.4 M17.3 17.3l1.4 1.4 M5.3 18.7l1.4-1.4 M17.3 6.7l1.4-1.4',
  dunkel: 'M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10z',
});
const NAME: Record<Themawahl, string> = { system: 'System', hell: 'Hell', dunkel: 'Dunkel' };
/** The page grounds of the two themes, for the phone's address bar. */
const THEMENFARBE: Record<Wirksam, string> = { hell: '#eef2f7', dunkel: '#08101f' };

function normal(wert: unknown): Themawahl {
  return wert === 'hell' || wert === 'dunkel' ? wert : 'system';
}

function gespeichert(): Themawahl {
  try {
    return normal(localStorage.getItem(SPEICHER));
  } catch {
    return 'system';
  }
}

// The choice is kept here and written through to device storage. Storage alone would not do: in a
// private window that refuses writes, re-reading it after every press would give "system" again
// and the switch would never get past the first step.
const zustand: { wahl: Themawahl } = { wahl: gespeichert() };

function dunkelBevorzugt(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

/** The current choice: `system`, `hell` or `dunkel`. */
export function thema(): Themawahl {
  return zustand.wahl;
}

/** The theme that shows: the choice itself, or for `system` the platform's preference. */
export function wirksam(): Wirksam {
  const wahl = thema();
  if (wahl !== 'system') return wahl;
  return dunkelBevorzugt() ? 'dunkel' : 'hell';
}

/** Stores a new choice (anything unknown means `system`), applies it and returns it. */
export function setzeThema(wert: unknown): Themawahl {
  const wahl = normal(wert);
  zustand.wahl = wahl;
  try {
    // For `system` the key is removed rather than written, so that a later change of the
    // platform's preference shows at once on every surface of the device.
    if (wahl === 'system') localStorage.removeItem(SPEICHER);
    else localStorage.setItem(SPEICHER, wahl);
  } catch {
    // A private window: the choice holds in memory until the page is left.
  }
  anwenden();
  return wahl;
}

/** Puts the current choice on the page and announces the theme that shows. */
export function anwenden(): void {
  const wahl = thema();
  const wurzel = document.documentElement;
  // While following the system the attribute is absent, so the style sheet's rule for the
  // platform preference takes over, also for a change made while the page is open.
  if (wahl === 'system') wurzel.removeAttribute('data-thema');
  else wurzel.setAttribute('data-thema', wahl);
  const zeigt = wirksam();
  for (const meta of document.head?.querySelectorAll('meta[name="theme-color"]') ?? []) {
    meta.setAttribute('content', THEMENFARBE[zeigt]);
  }
  document.dispatchEvent(new CustomEvent('thema-gewechselt', { detail: zeigt }));
}

function naechste(wahl: Themawahl): Themawahl {
  return REIHE[(REIHE.indexOf(wahl) + 1) % REIHE.length];
}

function beschriften(knopf: HTMLButtonElement): void {
  const jetzt = thema();
  knopf.replaceChildren(linienzeichnung(ZEICHNUNG[jetzt], 18, 1.7));
  // The label always says what the next press does.
  const satz = t('Darstellung: {jetzt} — weiter zu {naechstes}', {
    jetzt: t(NAME[jetzt]),
    naechstes: t(NAME[naechste(jetzt)]),
  });
  knopf.title = satz;
  knopf.setAttribute('aria-label', satz);
}

/** A new theme switch: one button that steps through system, light and dark. */
export function umschalter(klassen = ''): HTMLButtonElement {
  const knopf = document.createElement('button');
  knopf.type = 'button';
  knopf.className = `themaschalter ${klassen}`.trim();
  beschriften(knopf);
  knopf.addEventListener('click', () => {
    setzeThema(naechste(thema()));
    beschriften(knopf);
  });
  return knopf;
}

// At load, before the importing surface draws anything of its own.
anwenden();
try {
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
    // The style sheet follows the platform by itself; applying again updates the address-bar
    // colour and tells listeners. An explicit choice is left as it is.
    if (thema() === 'system') anwenden();
  });
} catch {
  // A platform without the preference query: nothing to follow.
}
