// The language switch: one button that cycles German, English, Dutch. A till's header has room for
// one key, and a choice list would cost two touches.
import { SPRACHEN, type Sprachcode, setzeSprache, sprache } from './wahl.js';

/**
 * `wechseln` runs after the new language is stored: by default the page loads again. A page that
 * holds work only in its memory passes its own, which may build itself again in place instead.
 */
export function sprachschalter(
  zusatzKlassen = '',
  wechseln: (code: Sprachcode) => void = () => location.reload(),
): HTMLButtonElement {
  const i = Math.max(
    0,
    SPRACHEN.findIndex((s) => s.code === sprache()),
  );
  const jetzt = SPRACHEN[i];
  const naechste = SPRACHEN[(i + 1) % SPRACHEN.length];
  const knopf = document.createElement('button');
  knopf.type = 'button';
  knopf.className = `sprachschalter ${zusatzKlassen}`.trim();
  knopf.textContent = jetzt.kurz;
  // Each name in its own language, so a guest reads where the press leads without knowing the one left.
  const hinweis = `${jetzt.name} → ${naechste.name}`;
  knopf.title = hinweis;
  // The name begins with what the button shows, so a person who says or reads "EN" finds it.
  knopf.setAttribute('aria-label', `${jetzt.kurz}: ${hinweis}`);
  knopf.addEventListener('click', () => {
    setzeSprache(naechste.code);
    // The page builds itself again in German and live translation converts it, never half and half.
    wechseln(naechste.code);
  });
  return knopf;
}
