// Loads the built-in rows a page needs: nothing in German, else its surface's file in the language in
// force, which holds only the sections that surface shows, so a device never receives rows of a
// language or a surface it does not show. The offline worker keeps every such file.
import { abschnitteVon, oberflaecheDerSeite } from './abschnitte.js';
import { woerterDatei, type Zeilen } from './datei.js';
import { geladenePruefenBeiEntwicklung } from './pruefung.js';
import { sprache } from './wahl.js';
import { woerterEintragen } from './wortschatz.js';

/** How long the page waits for its rows before it starts in German; late rows still apply. */
export const WOERTER_FRIST_MS = 3000;

export type Lader = (code: string, oberflaeche: string) => Promise<Zeilen>;

/**
 * Loads and enters a surface's rows in a language. It resolves once they have arrived, failed (the
 * page stays German) or the time limit passed; `nachzuegler` runs when rows arrive after the limit,
 * so the page can translate what it drew meanwhile.
 */
export function woerterLaden(
  oberflaeche: string = oberflaecheDerSeite(),
  code: string = sprache(),
  laden: Lader = woerterDatei,
  nachzuegler: () => void = () => {},
  frist: number = WOERTER_FRIST_MS,
): Promise<void> {
  if (code === 'de' || abschnitteVon(oberflaeche).length === 0) return Promise.resolve();
  let verspaetet = false;
  const angekommen = laden(code, oberflaeche).then(
    (zeilen) => {
      woerterEintragen(code, zeilen);
      geladenePruefenBeiEntwicklung(code, oberflaeche, zeilen);
      if (verspaetet) nachzuegler();
    },
    () => {},
  );
  return new Promise((fertig) => {
    const uhr = setTimeout(() => {
      verspaetet = true;
      fertig();
    }, frist);
    void angekommen.then(() => {
      clearTimeout(uhr);
      fertig();
    });
  });
}
