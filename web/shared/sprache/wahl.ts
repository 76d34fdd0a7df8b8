// Which of the three interface languages is in force. The choice is read afresh at every call,
// so a language chosen in another tab of the device applies to whatever this page translates next.

export type Sprachcode = 'de' | 'en' | 'nl';

export interface Sprache {
  code: Sprachcode;
  /** The switch's text. */
  kurz: string;
  /** The language's name in its own language. */
  name: string;
  /** The locale used for formatting. */
  ort: string;
}

/** The interface languages, in the order the switch cycles through them. */
export const SPRACHEN: readonly Sprache[] = Object.freeze([
  { code: 'de', kurz: 'DE', name: 'Deutsch', ort: 'de-DE' },
  { code: 'en', kurz: 'EN', name: 'English', ort: 'en-GB' },
  { code: 'nl', kurz: 'NL', name: 'Nederlands', ort: 'nl-NL' },
]);

const SPEICHER = 'zelvora.sprache';

export function istSprachcode(wert: unknown): wert is Sprachcode {
  return SPRACHEN.some((s) => s.code === wert);
}

function gespeichert(): string | null {
  try {
    return localStorage.getItem(SPEICHER);
  } catch {
    // A private window may refuse device storage; that simply means no choice.
    return null;
  }
}

/** The code of the language in force: the stored choice, else the browser's language, else German. */
export function sprache(): Sprachcode {
  const wahl = gespeichert();
  if (istSprachcode(wahl)) return wahl;
  const tag = (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || 'de';
  const haupt = tag.toLowerCase().split('-')[0];
  return istSprachcode(haupt) ? haupt : 'de';
}

/** Stores a new choice (anything unknown becomes German) and announces it; the caller reloads. */
export function setzeSprache(neu: unknown): Sprachcode {
  const code: Sprachcode = istSprachcode(neu) ? neu : 'de';
  try {
    localStorage.setItem(SPEICHER, code);
  } catch {
    // Without device storage the choice lasts only until the reload; nothing to do about it.
  }
  document.documentElement.lang = code;
  document.dispatchEvent(new CustomEvent('sprache-gewechselt', { detail: code }));
  return code;
}

/** The locale of the language in force. */
export function ortscode(): string {
  const code = sprache();
  return SPRACHEN.find((s) => s.code === code)?.ort ?? 'de-DE';
}

/** The language header for a surface's own requests that do not go through the core's client. */
export function kopfeintrag(): { 'X-Zelvora-Sprache': Sprachcode } {
  return { 'X-Zelvora-Sprache': sprache() };
}
