// A fake app bridge, injected before the page's scripts as an app shell would: it records the
// print jobs it gets (`appJobs`) and answers each with `zelvora:bondruck` after a short while, or
// never when `antwortet` is false.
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
