// Loads the built-in rows a page needs: nothing in German, else the page's sections in the language
// in force, each a small file of its own that the build writes per language and the offline worker
// keeps, so a device never receives rows of a language or a surface it does not show.
import { type Abschnittsname, abschnitteDerSeite } from './abschnitte.js';
import { abschnittDatei, type Zeilen } from './datei.js';
import { abschnittPruefenBeiEntwicklung } from './pruefung.js';
import { sprache } from './wahl.js';
import { woerterEintragen } from './wortschatz.js';

/** How long the page waits for its rows before it starts in German; late rows still apply. */
export const WOERTER_FRIST_MS = 3000;

export type Lader = (code: string, abschnitt: Abschnittsname) => Promise<Zeilen>;

/**
 * Loads and enters the given sections of a language, in their order so the later wording wins. It
 * resolves once all have arrived or after the time limit; a section that failed stays German.
 * `nachzuegler` runs when rows arrive after the limit, so the page can translate what it drew.
 */
export function woerterLaden(
  abschnitte: readonly Abschnittsname[] = abschnitteDerSeite(),
  code: string = sprache(),
  laden: Lader = abschnittDatei,
  nachzuegler: () => void = () => {},
  frist: number = WOERTER_FRIST_MS,
): Promise<void> {
  if (code === 'de' || abschnitte.length === 0) return Promise.resolve();
  let verspaetet = false;
  const alle = Promise.all(
    abschnitte.map((a) =>
      laden(code, a).then(
        (zeilen) => zeilen,
        () => ({}) as Zeilen,
      ),
    ),
  ).then((teile) => {
    teile.forEach((zeilen, i) => {
      woerterEintragen(code, zeilen);
      abschnittPruefenBeiEntwicklung(code, abschnitte[i], zeilen);
    });
    if (verspaetet) nachzuegler();
  });
  return new Promise((fertig) => {
    const uhr = setTimeout(() => {
      verspaetet = true;
      fertig();
    }, frist);
    void alle.then(() => {
      clearTimeout(uhr);
      fertig();
    });
  });
}
