// A fake app bridge, injected before the page's scripts as an app shell would: it records the
// print jobs it gets (`appJobs`) and answers each with `zelvora:bondruck` after a short while, or
// never when `antwortet` is false; and, where asked, a home-screen widget that takes a token.
import type { Page } from '@playwright/test';

export interface Job {
  art: string;
  args: unknown[];
}

/** An app shell with the modern print operations. */
export async function appEinsetzen(page: Page, antwort: { ok: boolean; fehler: string; antwortet?: boolean }) {
  await page.addInitScript((a) => {
    const jobs: { art: string; args: unknown[] }[] = [];
    const fertig = (id: string) => {
      if (a.antwortet === false) return;
      setTimeout(() => window.dispatchEvent(new CustomEvent('zelvora:bondruck', { detail: { id, ...a } })), 50);
    };
    Object.assign(window, {
      appJobs: jobs,
      ZelvoraNative: {
        faehigkeiten: () => ({ netzdruck: true, eingebauterDrucker: true }),
        bonDruckenStart(...args: unknown[]) {
          jobs.push({ art: 'netz', args });
          fertig(String(args[0]));
        },
        bonDruckenEingebautStart(...args: unknown[]) {
          jobs.push({ art: 'eingebaut', args });
          fertig(String(args[0]));
        },
        bonDruckenTextStart(...args: unknown[]) {
          jobs.push({ art: 'text', args });
          fertig(String(args[0]));
        },
      },
    });
  }, antwort);
}

/** How the fake app shell's widget behaves: present, paired, and whether it takes a token. */
export interface Widgetwahl {
  gekoppelt?: boolean;
  /** False: the widget refuses every token. */
  nimmtToken?: boolean;
  /** False: the operation never answers, as a hung app would. */
  antwortet?: boolean;
}

/**
 * An app shell that offers the home-screen widget. It keeps the token it is handed (`widgetTokens`)
 * and reports itself paired while it holds one; taking the token away empties it.
 */
export async function widgetEinsetzen(page: Page, wahl: Widgetwahl = {}) {
  await page.addInitScript((w) => {
    const tokens: string[] = [];
    let gehalten = w.gekoppelt === true;
    const antwort = <T>(wert: T): Promise<T> =>
      w.antwortet === false ? new Promise<T>(() => {}) : Promise.resolve(wert);
    const alt = (window as unknown as { ZelvoraNative?: Record<string, unknown> }).ZelvoraNative ?? {};
    Object.assign(window, {
      widgetTokens: tokens,
      ZelvoraNative: {
        ...alt,
        widgetVorhanden: () => true,
        widgetGekoppelt: () => gehalten,
        widgetToken(token: string) {
          tokens.push(token);
          if (w.nimmtToken !== false && w.antwortet !== false) gehalten = true;
          return antwort(w.nimmtToken !== false);
        },
        widgetLoesen() {
          gehalten = false;
          return antwort(true);
        },
      },
    });
  }, wahl);
}

/** The two events the device dialog hears on the document, as an app shell or the dialog raises them. */
export const DIALOGEREIGNISSE = ['zelvora:anschluss', 'zelvora:profil'] as const;

/**
 * Counts how often listeners on the document react to the device dialog's two events
 * (`dialogReaktionen` by event name), so a test sees listeners that outlived their dialog.
 */
export async function dialogEreignisseZaehlen(page: Page) {
  await page.addInitScript(
    (namen) => {
      const reaktionen: Record<string, number> = Object.fromEntries(namen.map((n) => [n, 0]));
      Object.assign(window, { dialogReaktionen: reaktionen });
      const hinzu = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        typ: string,
        hoerer: EventListenerOrEventListenerObject | null,
        wahl?: boolean | AddEventListenerOptions,
      ) {
        if (this !== document || !(namen as readonly string[]).includes(typ) || typeof hoerer !== 'function')
          return hinzu.call(this, typ, hoerer, wahl);
        const gezaehlt = function (this: unknown, e: Event) {
          reaktionen[typ] = (reaktionen[typ] ?? 0) + 1;
          return hoerer.call(this, e);
        };
        return hinzu.call(this, typ, gezaehlt, wahl);
      };
    },
    [...DIALOGEREIGNISSE],
  );
}

/** Raises one of the dialog's events on the document, as an app shell would. */
export async function dialogEreignis(page: Page, name: (typeof DIALOGEREIGNISSE)[number], detail: string) {
  await page.evaluate(([n, d]) => document.dispatchEvent(new CustomEvent(n, { detail: d })), [name, detail] as const);
}
