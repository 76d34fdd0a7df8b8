// The sentence lookup: the tenant's own wordings (cached on the device, refreshed from the server)
// before the built-in dictionaries, and the German sentence itself when neither knows it. The
// built-in rows are not part of this module: the page loads the sections it uses in the language in
// force (`laden.ts`) and enters them here.
import { type Sprachcode, sprache } from './wahl.js';

const CACHE = 'zelvora.sprache.eigene';

const LEER: ReadonlyMap<string, string> = new Map();

/** The built-in rows entered so far, by language code; German is its own translation. */
const eingetragen = new Map<string, Map<string, string>>();

/** The overrides by language code; Maps, so that no sentence can collide with an object member. */
const eigeneJeSprache = new Map<string, Map<string, string>>();

/** The dictionary of a language: English, Dutch, or the empty map (German is its own translation). */
export function wortschatz(code: string = sprache()): ReadonlyMap<string, string> {
  return code === 'de' ? LEER : (eingetragen.get(code) ?? LEER);
}

/** Enters one section's rows of a language; a text given again takes the later wording. */
export function woerterEintragen(code: string, zeilen: Readonly<Record<string, string>>): void {
  if (code === 'de') return;
  const karte = eingetragen.get(code) ?? new Map<string, string>();
  for (const [deutsch, text] of Object.entries(zeilen)) karte.set(deutsch, text);
  eingetragen.set(code, karte);
}

/** A copy of a language's built-in rows this page has loaded; by default English. */
export function grundwortschatz(code: string = 'en'): Record<string, string> {
  return Object.fromEntries(wortschatz(code));
}

export function eigeneVon(code: string): ReadonlyMap<string, string> {
  return eigeneJeSprache.get(code) ?? LEER;
}

/** The overrides of the language in force. */
export function eigene(): ReadonlyMap<string, string> {
  return eigeneVon(sprache());
}

/** A copy of a language's overrides. */
export function eigeneSaetze(code: string = sprache()): Record<string, string> {
  return Object.fromEntries(eigeneVon(code));
}

export function eigeneErsetzen(code: string, saetze: Map<string, string>): void {
  eigeneJeSprache.set(code, saetze);
}

export function eigenenSetzen(code: string, deutsch: string, text: string | null): void {
  const saetze = new Map(eigeneVon(code));
  if (text) saetze.set(deutsch, text);
  else saetze.delete(deutsch);
  eigeneJeSprache.set(code, saetze);
}

function istSatzkarte(wert: unknown): wert is Record<string, unknown> {
  return !!wert && typeof wert === 'object' && !Array.isArray(wert);
}

/** Reads the overrides cached at the last load; anything unreadable means none. */
export function eigeneAusCache(): void {
  eigeneJeSprache.clear();
  try {
    const gelesen: unknown = JSON.parse(localStorage.getItem(CACHE) ?? 'null');
    if (!istSatzkarte(gelesen) || !Object.values(gelesen).every(istSatzkarte)) return;
    for (const [code, saetze] of Object.entries(gelesen)) {
      const karte = new Map<string, string>();
      for (const [deutsch, text] of Object.entries(saetze as Record<string, unknown>)) {
        if (typeof text === 'string' && text !== '') karte.set(deutsch, text);
      }
      eigeneJeSprache.set(code, karte);
    }
  } catch {
    // Unusable storage or a broken cache: the built-in wording applies until the refresh.
  }
}

/** Writes all overrides back to the device, whole. */
export function eigeneInCache(): void {
  const alle: Record<string, Record<string, string>> = {};
  for (const [code, saetze] of eigeneJeSprache) alle[code] = Object.fromEntries(saetze);
  try {
    localStorage.setItem(CACHE, JSON.stringify(alle));
  } catch {
    // Full or unavailable storage: the next load fetches them again.
  }
}

/** Whether this page has nothing to translate: German, and no German overrides. */
export function nichtsZuUebersetzen(): boolean {
  return sprache() === 'de' && eigeneVon('de').size === 0;
}

/** The text of one sentence in the language in force, with `{name}` placeholders filled in. */
export function t(satz: string, werte?: Record<string, unknown>): string {
  const code: Sprachcode = sprache();
  const eigener = eigeneVon(code).get(satz);
  let text = eigener !== undefined && eigener !== satz ? eigener : (wortschatz(code).get(satz) ?? satz);
  if (werte) {
    for (const [name, wert] of Object.entries(werte)) text = text.split(`{${name}}`).join(String(wert));
  }
  return text;
}
