// The back office with every page module of the load lists answered (small modules that register
// their pages): navigation to the drawn overview, cold in a fresh browser and warm on a reload;
// building the menu; one keystroke in the menu search to the redrawn list.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { MODULE, MODULE_GASTRO, MODULE_MIT_FREIFELD } from '../web/backoffice/shell/module.js';
import { EINTRAEGE } from '../web/backoffice/shell/nav.js';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 7;

/** The pages the shell registers itself; the modules register the others. */
const EIGENE = new Set(['dashboard', 'hilfe', 'artikel', 'kunden', 'belege', 'berichte', 'lager']);

/** Each module registers the entries of one slice of the menu, as the real modules will. */
function modulquelle(nr: number, anzahl: number): string {
  const seiten = EINTRAEGE.filter((x, i) => i % anzahl === nr && !EIGENE.has(x.id)).map(
    (x) => `S[${JSON.stringify(x.id)}] = () => { ui.seite(${JSON.stringify(x.name)}); };`,
  );
  return `export function install(S, ui) { ${seiten.join(' ')} }`;
}

/**
 * A copy of the build with the small modules beside the shell, served as files: answering them from
 * the test browser would route every request of the page through the remote protocol.
 */
async function bauMitModulen(): Promise<string> {
  const ordner = await mkdtemp(join(tmpdir(), 'zelvora-backoffice-'));
  await cp(join(process.cwd(), 'dist', 'web'), ordner, { recursive: true });
  const namen = [...MODULE, ...MODULE_GASTRO, ...MODULE_MIT_FREIFELD];
  await Promise.all(
    namen.map((name, nr) => writeFile(join(ordner, 'backoffice', `${name}.js`), modulquelle(nr, namen.length))),
  );
  return ordner;
}

const uebersichtSteht = (page: Page) =>
  page.evaluate(async () => {
    while (performance.getEntriesByName('zelvora-uebersicht').length === 0) await new Promise((r) => setTimeout(r, 5));
    return performance.getEntriesByName('zelvora-uebersicht')[0].startTime;
  });

export async function backoffice(): Promise<boolean> {
  const webDir = await bauMitModulen();
  const u = await umgebung({ gastro: true }, webDir);
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const neuerKontext = async () => {
      const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
      await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
      return context;
    };

    const kalt: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      const context = await neuerKontext();
      const page = await context.newPage();
      await page.goto(`${u.server.url}/backoffice/`);
      kalt.push(await uebersichtSteht(page));
      await context.close();
    }

    const context = await neuerKontext();
    const page = await context.newPage();
    await page.goto(`${u.server.url}/backoffice/`);
    await uebersichtSteht(page);
    const warm: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      await page.reload();
      warm.push(await uebersichtSteht(page));
    }

    // The menu is built again when its column was emptied; a page that draws nothing but its frame
    // leaves the menu's build as nearly all of the run.
    const menue = await page.evaluate(async (runden) => {
      const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
      await shell.route('#pivot');
      await new Promise((r) => setTimeout(r, 50));
      const zeiten: number[] = [];
      for (let i = 0; i < runden * 3; i++) {
        document.getElementById('nav')?.replaceChildren();
        const t = performance.now();
        await shell.route();
        void document.getElementById('navliste')?.offsetHeight;
        zeiten.push(performance.now() - t);
      }
      return zeiten;
    }, RUNDEN);

    // Each keystroke of a few searches, to the list drawn and laid out.
    const suche = await page.evaluate(() => {
      const feld = document.getElementById('navsuche') as HTMLInputElement;
      const zeiten: number[] = [];
      for (const wort of ['drucker', 'lager', 'kunden', 'bericht', 'xyz']) {
        for (const zeichen of [...wort, ...Array.from(wort, () => '\b')]) {
          const t = performance.now();
          feld.value = zeichen === '\b' ? feld.value.slice(0, -1) : feld.value + zeichen;
          feld.dispatchEvent(new Event('input'));
          void document.getElementById('navliste')?.offsetHeight;
          zeiten.push(performance.now() - t);
        }
      }
      return zeiten;
    });
    await context.close();

    return [
      zeile('navigation to the drawn overview, cold', median(kalt), 'ms', 1500),
      zeile('navigation to the drawn overview, warm', median(warm), 'ms', 500),
      zeile('building the menu', median(menue), 'ms', 30),
      zeile('menu search keystroke to the redrawn list', median(suche), 'ms', 10),
    ].every(Boolean);
  } finally {
    await u.ende();
    await rm(webDir, { recursive: true, force: true });
  }
}
