// What the page walks measure in the browser, on whatever the page shows at that moment: controls
// below a thumb's size, a page wider than its window, labels broken inside a word and tiles whose
// text runs out of them. Each gives one line per fault, naming the culprit, so a walk collects them
// all and fails once with the whole list.
import type { Page } from '@playwright/test';

/**
 * The visible controls below 44 × 44 px, each as "text or label: width × height". A checkbox or
 * radio button counts by its label; a text link inside a sentence reads as text and is left out.
 */
export function zuKlein(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 43.5;
    const klein: string[] = [];
    const ziele = document.querySelectorAll<HTMLElement>(
      'button, a[href], select, input:not([type=hidden]), summary, [role=button], [role=tab]',
    );
    const imSatz = (e: HTMLElement) =>
      e instanceof HTMLAnchorElement &&
      getComputedStyle(e).display === 'inline' &&
      [...(e.parentElement?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    for (const e of ziele) {
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || imSatz(e)) continue;
      const wahl = e instanceof HTMLInputElement && (e.type === 'checkbox' || e.type === 'radio');
      const ziel = wahl ? (e.closest('label') ?? e) : e;
      const r = ziel.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < MIN || r.height < MIN) {
        const name = (e.getAttribute('aria-label') || e.textContent || e.getAttribute('placeholder') || e.tagName)
          .trim()
          .slice(0, 30);
        klein.push(`${name}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
      }
    }
    return klein;
  });
}

/** The page scrolls sideways: its width against the window's, with the innermost element beyond it. */
export async function zuBreit(page: Page, wo: string): Promise<string[]> {
  const [breit, fenster, was] = await page.evaluate(() => {
    const fenster = window.innerWidth;
    // The innermost element reaching beyond the window names the culprit.
    const draussen = [...document.body.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > fenster);
    const e = draussen.findLast((x) => !draussen.some((y) => y !== x && x.contains(y)));
    return [
      document.documentElement.scrollWidth,
      fenster,
      e ? `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}` : '',
    ];
  });
  return breit > fenster ? [`${wo}: ${breit} px wide in a window of ${fenster} px (${was})`] : [];
}

/** The labels under `auswahl` that break a word across two lines or are cut short, with their text. */
export function wortGebrochen(page: Page, auswahl: string): Promise<string[]> {
  return page.evaluate((auswahl) => {
    const falsch: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>(auswahl)) {
      if (!e.checkVisibility()) continue;
      const text = e.firstChild;
      if (!(text instanceof Text)) continue;
      const bereich = document.createRange();
      // Each word's boxes: a word that takes two boxes stands on two lines.
      for (const m of text.data.matchAll(/\S+/g)) {
        bereich.setStart(text, m.index);
        bereich.setEnd(text, m.index + m[0].length);
        if (bereich.getClientRects().length > 1) falsch.push(`"${text.data}" breaks "${m[0]}"`);
      }
      if (e.scrollWidth > e.clientWidth + 1) falsch.push(`"${text.data}" is cut`);
    }
    return falsch;
  }, auswahl);
}

/** The tiles under `auswahl` whose label and price do not fit inside them, by their text. */
export function ueberlaufend(page: Page, auswahl: string): Promise<string[]> {
  return page.evaluate(
    (auswahl) =>
      [...document.querySelectorAll<HTMLElement>(auswahl)]
        .filter((k) => k.checkVisibility() && k.scrollHeight > k.clientHeight + 1)
        .map((k) => `"${k.textContent?.trim()}": ${k.scrollHeight} px of content in ${k.clientHeight} px`),
    auswahl,
  );
}
