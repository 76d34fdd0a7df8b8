// Small pieces the back office's report, stock and analysis pages share: calendar days, strict
// number fields, downloads and long tables. The pages are page modules of their own or pages of the shell, so
// what both need lives here rather than in either.
import { api, dezimalLesen, el, fehlersatz, fmt, herunterladen, toast } from './core.js';

/**
 * A calendar day "2026-12-28" (or the start of a time) as a local date, so a day never moves with
 * the time zone; anything else as null.
 */
export function kalendertag(tag: unknown): Date | null {
  const m = typeof tag === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(tag) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A calendar day in the German form, "—" for none, other text as it stands. */
export function tagText(tag: unknown): string {
  const d = kalendertag(tag);
  return d ? fmt.d(d) : tag === null || tag === undefined || tag === '' ? '—' : String(tag);
}

/** Today's local calendar day as year-month-day. */
export function heute(jetzt: Date = new Date()): string {
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${jetzt.getFullYear()}-${zwei(jetzt.getMonth() + 1)}-${zwei(jetzt.getDate())}`;
}

/**
 * The number in a field, or null when it is empty or no number: a number field reports text it
 * cannot read as empty, so both come back as null and the caller refuses instead of sending 0.
 */
export function zahlImFeld(feld: HTMLInputElement): number | null {
  return dezimalLesen(feld.value);
}

/** The number in a field, or 0 for an empty or unreadable one (where the server decides). */
export function zahlOderNull(feld: HTMLInputElement): number {
  return zahlImFeld(feld) ?? 0;
}

/**
 * A download as a link: the address shows what it is, a press goes through the download helper,
 * so a server address of its own still sends the sign-in. A refused download says why.
 */
export function ladeVerweis(
  text: string,
  pfad: string,
  recht?: string,
  klasse: string | null = 'btn',
  /** The name when the server gives none. */
  dateiname = '',
): HTMLElement | undefined {
  return el(
    'a',
    {
      class: klasse,
      href: api.base + pfad,
      recht: recht ?? null,
      onclick: (ev: MouseEvent) => {
        ev.preventDefault();
        herunterladen(pfad, dateiname).catch((fehler) =>
          toast(fehlersatz(fehler, 'Die Datei ließ sich nicht laden. Bitte noch einmal versuchen.'), 'bad'),
        );
      },
    },
    text,
  );
}

/** How many rows of a long table draw at once, and how many follow each time the end comes near. */
export const ZEILEN_ZUERST = 60;
export const ZEILEN_JE = 120;
/** With `alle`, the rows added after each frame: few enough that the frame stays short while the
 * person already reads and scrolls, since each part lays out the table again. */
export const ZEILEN_JE_BILD = 40;

/**
 * Fills a table body with `anzahl` rows made by `bauen`: the first at once, the rest whenever the
 * last row drawn comes within a screen of the view (of `wurzel`, a scroll box, or the window), so
 * a table of hundreds of rows stands as soon as its first screen does. At least `mindestens` rows
 * draw at once (a redraw keeps what was shown before). `bauen` may give several rows for one.
 * With `alle`, the rest follows part by part right after each drawn frame, scrolled to or not, so
 * every row is soon in the page (found by the browser's search, counted); the parts stop once the
 * body has left the page (a newer drawing replaced it), so the body must stand by the next frame.
 */
export function zeilenNachUndNach(
  koerper: HTMLTableSectionElement,
  anzahl: number,
  bauen: (i: number) => Node,
  wahl: { wurzel?: Element | null; mindestens?: number; alle?: boolean } = {},
): void {
  let n = 0;
  const weiter = (bis: number) => {
    const teile = document.createDocumentFragment();
    for (; n < Math.min(bis, anzahl); n++) teile.append(bauen(n));
    koerper.append(teile);
  };
  weiter(Math.max(ZEILEN_ZUERST, wahl.mindestens ?? 0));
  if (n >= anzahl) return;
  if (wahl.alle) {
    // After the frame, not in it: the part already drawn is painted before the next is added.
    const naechsterTeil = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!koerper.isConnected) return;
          weiter(n + ZEILEN_JE_BILD);
          if (n < anzahl) naechsterTeil();
        }, 0),
      );
    naechsterTeil();
    return;
  }
  if (typeof IntersectionObserver === 'undefined') {
    weiter(anzahl);
    return;
  }
  const beobachter = new IntersectionObserver(
    (eintraege) => {
      if (!eintraege.some((e) => e.isIntersecting)) return;
      beobachter.disconnect();
      weiter(n + ZEILEN_JE);
      if (n < anzahl && koerper.lastElementChild) beobachter.observe(koerper.lastElementChild);
    },
    { root: wahl.wurzel ?? null, rootMargin: '100% 0px' },
  );
  if (koerper.lastElementChild) beobachter.observe(koerper.lastElementChild);
}
