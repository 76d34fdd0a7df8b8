// The phone drawer: at 900 px and below the menu column slides in over the content. The body class
// `menue-auf` is its only state; the style sheet does the rest, and on wide windows it has no effect.
import { icon } from '../../shared/icons.js';
import { t } from '../../shared/sprache.js';

function setzen(auf: boolean): void {
  document.body.classList.toggle('menue-auf', auf);
  const knopf = document.getElementById('menueknopf');
  if (!knopf) return;
  knopf.setAttribute('aria-expanded', String(auf));
  knopf.setAttribute('aria-label', t(auf ? 'Menü schließen' : 'Menü öffnen'));
}

const offen = () => document.body.classList.contains('menue-auf');

/** Sets the drawer up once: the button toggles it, a chosen page, a press beside it and Escape close it. */
export function schubladeEinrichten(signal: AbortSignal): void {
  const knopf = document.getElementById('menueknopf');
  const spalte = document.getElementById('nav');
  knopf?.replaceChildren(icon('liste', 22));
  knopf?.addEventListener('click', () => setzen(!offen()));
  spalte?.addEventListener('click', (ev) => {
    const a = (ev.target as Element | null)?.closest?.('a');
    if (a?.getAttribute('href')?.startsWith('#')) setzen(false);
  });
  document.addEventListener(
    'click',
    (ev) => {
      if (!offen()) return;
      // The path as it was when the press happened: a group heading redraws the list, so the
      // pressed element may no longer be inside the menu by now.
      const pfad = ev.composedPath();
      if ((spalte && pfad.includes(spalte)) || (knopf && pfad.includes(knopf))) return;
      setzen(false);
    },
    { signal },
  );
  document.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key === 'Escape' && offen()) setzen(false);
    },
    { signal },
  );
}
