// Which section of the list layout the guest is reading, for the highlight in the category bar.
// A section is being read while it crosses a band from 130 px below the top to 30 % of the screen;
// of two in the band the lower, which the guest scrolls towards. The state of the band decides,
// not the last section to enter it, so a section that left the band never stays highlighted. A
// section too short to reach the band at the end of the list is the one read once the page stands
// scrolled to its end.

/** How close to the end of the page counts as at its end, in px (a zoomed page rounds). */
const ENDE_TOLERANZ = 2;

/** Follows the reading position until the signal ends; `melden` hears each change of section. */
export function lesestelleVerfolgen(
  abschnitte: readonly HTMLElement[],
  melden: (abschnitt: HTMLElement) => void,
  signal: AbortSignal,
): void {
  if (typeof IntersectionObserver === 'undefined' || abschnitte.length === 0) return;
  const imBand = new Set<Element>();
  let gemeldet: HTMLElement | null = null;
  const pruefen = () => {
    const wurzel = document.documentElement;
    const amEnde = window.scrollY > 0 && window.scrollY + window.innerHeight >= wurzel.scrollHeight - ENDE_TOLERANZ;
    const gelesen = amEnde ? abschnitte.at(-1) : abschnitte.findLast((a) => imBand.has(a));
    if (!gelesen || gelesen === gemeldet) return;
    gemeldet = gelesen;
    melden(gelesen);
  };
  const beobachter = new IntersectionObserver(
    (eintraege) => {
      for (const e of eintraege) {
        if (e.isIntersecting) imBand.add(e.target);
        else imBand.delete(e.target);
      }
      pruefen();
    },
    { rootMargin: '-130px 0px -70% 0px' },
  );
  for (const a of abschnitte) beobachter.observe(a);
  // The end of the page changes nothing in the band, so only the scroll itself tells of it.
  window.addEventListener('scroll', pruefen, { passive: true, signal });
  signal.addEventListener('abort', () => beobachter.disconnect(), { once: true });
}
