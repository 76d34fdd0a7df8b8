// What the mouse can open, the keyboard can too: a row (or tile) that opens something takes the
// focus in reading order and answers Enter and Space as a button does.
/** Makes `element` open by click, Enter and Space, and reachable by Tab; returns it. */
export function oeffnend<E extends HTMLElement>(element: E, oeffnen: (ev: MouseEvent) => unknown): E {
  element.classList.add('clickable');
  element.tabIndex = 0;
  element.addEventListener('click', oeffnen);
  element.addEventListener('keydown', (ev) => {
    // Keys meant for a control inside the row (a field, a button) stay that control's.
    if (ev.target !== element || (ev.key !== 'Enter' && ev.key !== ' ') || ev.repeat) return;
    ev.preventDefault();
    element.click();
  });
  return element;
}

const BEDIENBAR = 'a[href], button, input, select, textarea, [tabindex="0"]';

/** What names a control across drawings: its kind and its name (label, aria-label or text). */
function kennungVon(e: HTMLElement): string {
  const beschriftung =
    e.getAttribute('aria-label') ?? ((e as HTMLInputElement).labels?.[0]?.textContent || e.textContent || '').trim();
  return `${e.tagName}|${(e as HTMLInputElement).type ?? ''}|${beschriftung}`;
}

/**
 * Draws `bereich` anew by `zeichnen` and, where the focus stood inside it, puts it on the control
 * of the same name in the new drawing (the same one of several of that name), so a change made by
 * keyboard never drops the focus to the page's start.
 */
export function fokusBehalten(bereich: HTMLElement, zeichnen: () => void): void {
  const vorher = document.activeElement;
  const drin = vorher instanceof HTMLElement && vorher !== bereich && bereich.contains(vorher);
  const kennung = drin ? kennungVon(vorher) : '';
  const gleiche = (e: HTMLElement) => kennungVon(e) === kennung;
  const stelle = drin ? [...bereich.querySelectorAll<HTMLElement>(BEDIENBAR)].filter(gleiche).indexOf(vorher) : -1;
  zeichnen();
  if (!drin || (vorher.isConnected && bereich.contains(vorher))) return;
  const kandidaten = [...bereich.querySelectorAll<HTMLElement>(BEDIENBAR)].filter(gleiche);
  (kandidaten[stelle] ?? kandidaten[0])?.focus();
}
