// The staff page with a large business: 500 cashiers, 50 roles and a catalogue of 150 rights. The
// page is measured from the arrival of its four answers (the last byte of the latest) to both tables
// drawn and laid out; the role dialog from the press on a row to its 150 boxes laid out.
import type { Page } from '@playwright/test';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 9;
const PFADE = ['/api/v1/cashiers', '/api/v1/roles', '/api/v1/roles/catalog', '/api/v1/stores'];

/**
 * Role 0 has 'admin' alone. Each other role gets 20 distinct keys, two per area: role 1 has
 * bereich0.recht1 for j = 0 and bereich0.recht11 for j = 10. All of these keys exist in katalog.
 */
const rollen = Array.from({ length: 50 }, (_, i) => ({
  id: `r-${i}`,
  name: `Rolle ${i + 1}`,
  description: i % 3 ? `Beschreibung der Rolle ${i + 1}` : '',
  permissionList:
    i === 0 ? 'admin' : Array.from({ length: 20 }, (_, j) => `bereich${j % 10}.recht${(i + j) % 15}`).join(';'),
  storeScope: i % 4 ? null : 'f-1',
  hiddenFields: i % 2 ? 'purchasePrice' : null,
  maxDiscountPercent: i % 30,
  isSystem: i === 0,
}));

/**
 * i % 50 spreads the cashiers evenly, ten to a role, and each roleId exists in rollen.
 */
const kassierer = Array.from({ length: 500 }, (_, i) => ({
  id: `k-${i}`,
  number: String(1000 + i),
  name: `Mitarbeiterin ${i + 1}`,
  roleId: `r-${i % 50}`,
  maxDiscountPercent: 5 + (i % 10),
  storeIds: null,
  permissions: i % 7 ? '' : 'sale.void',
  isActive: i % 11 !== 0,
  mussPinAendern: i % 13 === 0,
}));

/**
 * 10 areas of 15 rights give 150 keys, and the two fields bring the dialog to the 152 boxes that
 * dialogMessen waits for.
 */
const katalog = {
  bereiche: Array.from({ length: 10 }, (_, b) => ({
    bereich: `Bereich ${b + 1}`,
    rechte: Array.from({ length: 15 }, (_, r) => ({
      key: `bereich${b}.recht${r}`,
      bezeichnung: `Recht ${r + 1} in Bereich ${b + 1}`,
      erklaerung: r % 2 ? 'Eine Zeile, die das Recht erklärt.' : undefined,
    })),
  })),
  felder: [
    { key: 'purchasePrice', name: 'Einkaufspreis' },
    { key: 'margin', name: 'Marge' },
  ],
};

function seiteMessen(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ pfade, runden }) => {
      const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
      const zeiten: number[] = [];
      for (let i = 0; i < runden; i++) {
        // Without this, entries of the previous round would satisfy the count below at once, with
        // arrival times that are too early.
        performance.clearResourceTimings();
        const wurzel = document.getElementById('main') as HTMLElement;
        wurzel.replaceChildren();
        const gezeichnet = new Promise<number>((fertig) => {
          const beobachter = new MutationObserver(() => {
            // 500 cashiers and 50 roles. The test is exact, so a changed fixture or another table
            // in main needs a new number, or the promise stays open.
            if (wurzel.querySelectorAll('tbody tr').length !== 550) return;
            void wurzel.offsetHeight;
            beobachter.disconnect();
            fertig(performance.now());
          });
          beobachter.observe(wurzel, { childList: true, subtree: true });
        });
        await shell.route();
        const ende = await gezeichnet;
        let ankunft = 0;
        // A resource entry may appear later than the drawing, hence the polling; ende is already
        // fixed, so the wait does not count. The latest answer sets the start: ends at 40, 42, 48
        // and 55 ms with the tables standing at 130 give 75.
        for (;;) {
          const da = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
            pfade.includes(new URL(e.name).pathname),
          );
          if (da.length >= pfade.length) {
            ankunft = Math.max(...da.map((e) => e.responseEnd));
            break;
          }
          await new Promise((r) => setTimeout(r, 5));
        }
        zeiten.push(ende - ankunft);
      }
      return zeiten;
    },
    { pfade: PFADE, runden: RUNDEN },
  );
}

function dialogMessen(page: Page): Promise<number[]> {
  return page.evaluate(async (runden) => {
    const zeiten: number[] = [];
    for (let i = 0; i < runden; i++) {
      const karte = [...document.querySelectorAll('#main section.card')].find((k) =>
        k.querySelector('h2')?.textContent?.startsWith('Rollen'),
      );
      // Skips the first row; the nine runs open rows 1 to 9, a different one each time. The modulo
      // keeps the index at 40 or below, inside the 50 rows.
      const reihe = karte?.querySelectorAll<HTMLElement>('tbody tr')[1 + (i % 40)];
      if (!reihe) throw new Error('no role row');
      const offen = new Promise<number>((fertig) => {
        const beobachter = new MutationObserver(() => {
          if (document.querySelectorAll('.modal input[type="checkbox"]').length < 152) return;
          void document.body.offsetHeight;
          beobachter.disconnect();
          fertig(performance.now());
        });
        beobachter.observe(document.body, { childList: true, subtree: true });
      });
      const start = performance.now();
      reihe.click();
      zeiten.push((await offen) - start);
      // The dialog must be gone before the next run, or its 152 boxes would end that run's wait at
      // the first change.
      document.querySelector<HTMLButtonElement>('.modal .modal-zu')?.click();
      await new Promise((r) => setTimeout(r, 50));
    }
    return zeiten;
  }, RUNDEN);
}

export async function personal(): Promise<boolean> {
  const u = await umgebung();
  const standin = u.server.standin;
  if (!standin) throw new Error('the benchmark needs the stand-in');
  try {
    const token = standin.benutzerAnmelden('chefin');
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    // Set before the page is opened, so that its first load already draws the full tables.
    standin.stoeren('GET', '/api/v1/cashiers', { status: 200, body: kassierer });
    standin.stoeren('GET', '/api/v1/roles', { status: 200, body: rollen });
    standin.stoeren('GET', '/api/v1/roles/catalog', { status: 200, body: katalog });
    await page.goto(`${u.server.url}/backoffice/#personal`);
    await page.locator('#main tbody tr').nth(549).waitFor();
    const seite = median(await seiteMessen(page));
    // Needs the tables that the last round of seiteMessen left in place, since it presses rows in
    // them.
    const dialog = median(await dialogMessen(page));
    await context.close();
    return [
      zeile('staff page with 500 cashiers and 50 roles drawn', seite, 'ms', 150),
      zeile('role dialog with 150 rights opened', dialog, 'ms', 50),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
