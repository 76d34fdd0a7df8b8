// Areas that scroll (a wide table on a phone, a report in a dialog, a plan larger than its frame)
// must be reachable by keyboard, or their hidden part is out of reach without a mouse. Whatever
// draws them, the content area and the dialogs are watched: an area that scrolls takes the focus
// and is named by the heading it stands under; once it no longer scrolls it gives the stop back.

/** What may scroll: the kit's tables, scroll boxes and dialogs, areas that declare it, and the
 * shared receipt preview and preformatted files. */
const ROLLEND = 'table.data, .tabellenbox, .rollbereich, .modal-body, .receipt-preview, pre';
const MARKE = 'rollstopp';

function rollt(e: HTMLElement): boolean {
  const stil = getComputedStyle(e);
  const quer = /auto|scroll/.test(stil.overflowX) && e.scrollWidth > e.clientWidth + 1;
  const hoch = /auto|scroll/.test(stil.overflowY) && e.scrollHeight > e.clientHeight + 1;
  return quer || hoch;
}

function nameVon(e: HTMLElement): string {
  const rahmen = e.closest('.card, section, .modal, .page');
  const kopf = rahmen?.querySelector('h2, h3, .modal-titel, h1');
  const titel = kopf?.textContent?.trim();
  return titel ? `${titel} (scrollbar)` : 'Scrollbarer Bereich';
}

function pruefen(): void {
  for (const e of document.querySelectorAll<HTMLElement>(ROLLEND)) {
    const eigen = e.dataset[MARKE] === '1';
    if (rollt(e)) {
      if (e.hasAttribute('tabindex') || e.querySelector('[tabindex="0"], a[href], button, input, select, textarea'))
        continue;
      e.tabIndex = 0;
      e.dataset[MARKE] = '1';
      if (!e.hasAttribute('aria-label') && !e.hasAttribute('aria-labelledby')) {
        if (e.tagName !== 'TABLE' && !e.hasAttribute('role')) e.setAttribute('role', 'region');
        e.setAttribute('aria-label', nameVon(e));
      }
    } else if (eigen) {
      e.removeAttribute('tabindex');
      delete e.dataset[MARKE];
    }
  }
}

/** Watches the page until `signal` ends; checks once per frame after a change or a resize. */
export function rollbereicheBeobachten(signal: AbortSignal): void {
  let geplant = 0;
  const planen = () => {
    if (!geplant)
      geplant = requestAnimationFrame(() => {
        geplant = 0;
        pruefen();
      });
  };
  const beobachter = new MutationObserver(planen);
  // A class or style switched, or a text changed in place, can make an area scroll as well.
  beobachter.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'open'],
  });
  window.addEventListener('resize', planen, { signal });
  // A picture or font arriving grows an area without a change to the document.
  document.addEventListener('load', planen, { capture: true, signal });
  document.fonts?.addEventListener('loadingdone', planen, { signal });
  signal.addEventListener('abort', () => {
    beobachter.disconnect();
    cancelAnimationFrame(geplant);
  });
  planen();
}
