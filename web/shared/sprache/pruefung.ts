// The consistency check of the dictionaries. It runs once when the language module loads, only on a
// development host, and writes only to the developer console, so it costs nothing in operation.
import type { Abschnitt } from './woerter.js';

export interface Befund {
  /** One line per row whose placeholders differ between the German text and its translation. */
  warnungen: string[];
  /** The line about English rows that have no Dutch row, or null when every one has. */
  hinweis: string | null;
}

function zahlVorlagen(text: string): number {
  return text.split('{}').length - 1;
}

function benannte(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]))].sort();
}

function zeilenPruefen(code: string, woerter: Abschnitt, warnungen: string[]): void {
  for (const [deutsch, uebersetzt] of Object.entries(woerter)) {
    const soll = zahlVorlagen(deutsch);
    const ist = zahlVorlagen(uebersetzt);
    // Too many {} would leave a bare {} on screen, too few would swallow a number.
    if (soll !== ist) {
      warnungen.push(
        `[${code}] "${deutsch}" → "${uebersetzt}": the German text has ${soll} {} and the translation ${ist}`,
      );
    }
    const namenDeutsch = benannte(deutsch).join(', ');
    const namenUebersetzt = benannte(uebersetzt).join(', ');
    // A renamed placeholder would stay on screen as written, braces included.
    if (namenDeutsch !== namenUebersetzt) {
      warnungen.push(
        `[${code}] "${deutsch}" → "${uebersetzt}": placeholders {${namenDeutsch}} in German but {${namenUebersetzt}} in the translation`,
      );
    }
  }
}

/** Checks every row of the English and then of the Dutch dictionary. */
export function woerterPruefen(en: Abschnitt, nl: Abschnitt): Befund {
  const warnungen: string[] = [];
  zeilenPruefen('en', en, warnungen);
  zeilenPruefen('nl', nl, warnungen);
  const englisch = Object.keys(en);
  const ohneNl = englisch.filter((k) => !Object.hasOwn(nl, k)).length;
  const hinweis = ohneNl
    ? `${ohneNl} of ${englisch.length} English rows have no Dutch version yet; these texts remain German in Dutch.`
    : null;
  return { warnungen, hinweis };
}

function entwicklung(host?: string): boolean {
  return (host ?? (typeof location === 'undefined' ? '' : location.hostname)) === 'localhost';
}

/** Checks the rows a page loaded (`woher`: its surface's file), on a development host only. */
export function geladenePruefenBeiEntwicklung(code: string, woher: string, zeilen: Abschnitt, host?: string): void {
  if (!entwicklung(host)) return;
  const warnungen: string[] = [];
  zeilenPruefen(code, zeilen, warnungen);
  for (const w of warnungen) console.warn(`Dictionary ${woher}: ${w}`);
}

/** Runs the check and writes its findings to the console, on a development host only. */
export function woerterPruefenBeiEntwicklung(en: Abschnitt, nl: Abschnitt, host?: string): void {
  if (!entwicklung(host)) return;
  const befund = woerterPruefen(en, nl);
  for (const w of befund.warnungen) console.warn(`Dictionary: ${w}`);
  if (befund.hinweis) console.info(`Dictionary: ${befund.hinweis}`);
}
