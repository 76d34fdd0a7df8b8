// The appointment pages with large answers: a day of 20 persons and 300 appointments, a week list of
// 2,000 rows, a free-time week of 7 × 40 starts and the staff times with 1,500 day rows. Each is
// measured from the arrival of its answers (the last byte of the latest request the drawing waits
// for) to the page drawn and laid out; the answers come through the stand-in's fault injector.
import type { Page } from '@playwright/test';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 9;
const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the module loads, so every date below counts from the same day even if the run
 * passes midnight.
 */
const heute = new Date();
/**
 * Gives the local calendar day `n` days from `heute` as YYYY-MM-DD; negative `n` goes back. The
 * Date constructor carries over month ends, so day 31 + 1 becomes the 1st of the next month.
 */
const tag = (n: number) => {
  const d = new Date(heute.getFullYear(), heute.getMonth(), heute.getDate() + n);
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
};

const personen = Array.from({ length: 20 }, (_, i) => ({
  id: `p-${i}`,
  number: String(100 + i),
  name: `Person ${i + 1}`,
  isActive: true,
}));

/**
 * Deals the appointments out in turn over `tage` days and 20 persons, so `termine(300, 1)` puts 15
 * on each person's single day.
 */
function termine(anzahl: number, tage: number) {
  return Array.from({ length: anzahl }, (_, i) => {
    // Starts run from 08:00 to 17:59 in steps of 7 minutes and wrap after 600: i = 100 gives 700 %
    // 600 = 100, so minute 580, which is 09:40.
    const minute = 8 * 60 + ((i * 7) % 600);
    const beginn = `${tag(i % tage)}T${zwei(Math.floor(minute / 60))}:${zwei(minute % 60)}:00`;
    return {
      id: `t-${i}`,
      nummer: `T-${5000 + i}`,
      status: i % 9 === 0 ? 'Abgesagt' : 'Bestaetigt',
      beginn,
      ende: beginn,
      kundeName: `Kundin ${i}`,
      kundenHinweis: i % 5 === 0 ? 'Bitte pünktlich' : null,
      leistungen: [{ name: 'Färben' }, { name: 'Föhnen' }],
      mitarbeiterId: `p-${i % 20}`,
      mitarbeiterName: `Person ${(i % 20) + 1}`,
      preis: 80,
      dauerMinuten: 80,
      mitarbeiterMinuten: 50,
      fenster: [
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 20 },
        { art: 'Mitarbeiter', vonMinute: 50, bisMinute: 80 },
      ],
      quelle: i % 3 ? 'Laden' : 'Online',
      anzahlung: i % 4 ? null : { betrag: 20, status: 'Bezahlt' },
    };
  });
}

/**
 * Quarter-hour starts, four to the hour: i = 0 is 08:00 and i = 39 is 8 + 9 hours and 3 × 15
 * minutes, 17:45. The 280 in total is the count the search measurement waits for.
 */
const freieWoche = Array.from({ length: 7 }, (_, t) => ({
  tag: tag(t),
  plaetze: Array.from({ length: 40 }, (_, i) => ({
    beginn: `${tag(t)}T${zwei(8 + Math.floor(i / 4))}:${zwei((i % 4) * 15)}:00`,
    mitarbeiter: `Person ${(i % 20) + 1}`,
  })),
}));

/**
 * The rows go back from today over 30 days and repeat that cycle, with 300 to 499 minutes each.
 */
const tagesreihen = Array.from({ length: 1500 }, (_, i) => ({
  tag: tag(-(i % 30)),
  cashierId: `p-${i % 50}`,
  cashierName: `Person ${i % 50}`,
  offen: i % 40 === 0,
  minuten: 300 + (i % 200),
  stempel: [
    { art: 'Kommen', zeitpunkt: `${tag(-(i % 30))}T08:00:00` },
    { art: 'PauseAn', zeitpunkt: `${tag(-(i % 30))}T12:00:00` },
    { art: 'PauseAus', zeitpunkt: `${tag(-(i % 30))}T12:30:00` },
    { art: 'Gehen', zeitpunkt: `${tag(-(i % 30))}T16:00:00` },
  ],
  nachgetragen: i % 17 === 0,
}));

/**
 * Runs `ausloesen` `runden` times and gives for each run the time from the last byte of the
 * latest answer among `pfade` to `anzahl` elements of `selektor` standing in `wurzel`, laid out.
 */
function messen(
  page: Page,
  wahl: { pfade: string[]; selektor: string; anzahl: number; ausloesen: 'seite' | 'suche' },
): Promise<number[]> {
  // The callback runs inside the page and sees nothing of this module, so `RUNDEN` has to travel
  // in the argument object.
  return page.evaluate(
    async ({ pfade, selektor, anzahl, ausloesen, runden }) => {
      // The cast to string keeps TypeScript from resolving the path, which exists only as a URL in
      // the browser.
      const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
      const zeiten: number[] = [];
      for (let i = 0; i < runden; i++) {
        // Entries of an earlier run would satisfy the wait for the answers below and give an
        // arrival that is too early.
        performance.clearResourceTimings();
        const wurzel = ausloesen === 'seite' ? (document.getElementById('main') as HTMLElement) : document.body;
        const haken = document.querySelector<HTMLInputElement>('.modal input[type="checkbox"]');
        // The old elements go before the observer starts; left standing, they would spoil the
        // exact count it looks for.
        if (ausloesen === 'seite') wurzel.replaceChildren();
        else if (haken) {
          haken.checked = false;
          haken.dispatchEvent(new Event('change'));
        }
        // Set up before the trigger, so no insertion is missed. The count must equal `anzahl` at
        // the end of some batch of changes; a drawing that jumps past it never resolves the
        // promise.
        const gezeichnet = new Promise<number>((fertig) => {
          const beobachter = new MutationObserver(() => {
            if (wurzel.querySelectorAll(selektor).length !== anzahl) return;
            // Reading the height forces the layout, so its cost falls before the timestamp.
            void wurzel.offsetHeight;
            beobachter.disconnect();
            fertig(performance.now());
          });
          beobachter.observe(wurzel, { childList: true, subtree: true });
        });
        if (ausloesen === 'seite') await shell.route();
        else if (haken) {
          haken.checked = true;
          haken.dispatchEvent(new Event('change'));
        }
        // The time was taken in the observer, so waiting for `route()` first adds nothing to the
        // figure.
        const ende = await gezeichnet;
        let ankunft = 0;
        // A resource entry may be recorded only after the drawing is done, hence the polling. With
        // answers ending at 120, 135 and 128 ms and the drawing at 190 ms, the run counts 190 -
        // 135 = 55 ms.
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
    { ...wahl, runden: RUNDEN },
  );
}

/**
 * Compared with the whole pathname, without the query, so the trailing slash of the first path
 * matters.
 */
const KALENDER = ['/api/v1/termine/', '/api/v1/termine/kennzahlen', '/api/v1/cashiers', '/api/v1/termine/bereitschaft'];

export async function termineBench(): Promise<boolean> {
  const u = await umgebung();
  const standin = u.server.standin;
  if (!standin) throw new Error('the benchmark needs the stand-in');
  try {
    const token = standin.benutzerAnmelden('chefin');
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    standin.stoeren('GET', '/api/v1/cashiers', { status: 200, body: personen });

    standin.stoeren('GET', '/api/v1/termine/', { status: 200, body: termine(300, 1) });
    await page.goto(`${u.server.url}/backoffice/#termine`);
    // `nth` counts from zero: the 300th card stands, so the first, cold load stays out of the
    // measured runs.
    await page.locator('#main .terminkarte').nth(299).waitFor();
    const tagesansicht = median(
      await messen(page, { pfade: KALENDER, selektor: '.terminkarte', anzahl: 300, ausloesen: 'seite' }),
    );

    // Lifts all prepared answers at once, which is why the persons are set again before the larger
    // list.
    standin.stoerungenAufheben();
    standin.stoeren('GET', '/api/v1/cashiers', { status: 200, body: personen });
    standin.stoeren('GET', '/api/v1/termine/', { status: 200, body: termine(2000, 7) });
    await page.locator('#main select[aria-label="Ansicht"]').selectOption('woche');
    await page.locator('#main tbody tr').nth(1999).waitFor();
    const woche = median(
      await messen(page, { pfade: KALENDER, selektor: 'tbody tr', anzahl: 2000, ausloesen: 'seite' }),
    );
    standin.stoerungenAufheben();

    // A service of the catalogue, so the dialog offers it; the search answers the large week.
    const vorlage = standin.laden.artikel[0];
    standin.laden.artikel.push({ ...vorlage, id: 'leistung-1', number: 'L-1', name: 'Färben', dauerMinuten: 60 });
    standin.stoeren('GET', '/api/v1/termine/freie-zeiten', { status: 200, body: freieWoche });
    await page.locator('#main select[aria-label="Ansicht"]').selectOption('tag');
    await page.getByRole('button', { name: 'Termin anlegen' }).click();
    // The box stays ticked; each measured run unticks it and ticks it again to start a new search.
    await page.locator('.modal input[type="checkbox"]').first().check();
    await page.locator('.freie-starts button').nth(279).waitFor();
    const suche = median(
      await messen(page, {
        pfade: ['/api/v1/termine/freie-zeiten'],
        selektor: '.freie-starts button',
        anzahl: 280,
        ausloesen: 'suche',
      }),
    );
    await page.keyboard.press('Escape');

    standin.stoeren('GET', '/api/v1/personalzeiten/zeiten', { status: 200, body: tagesreihen });
    await page.goto(`${u.server.url}/backoffice/#personalzeiten`);
    // Waits for the last of the 1,500 rows, so the first load is no longer adding rows when
    // measuring begins.
    await page.locator('#main .stempelzeile').nth(1499).waitFor();
    // The page stands with its first screen of rows; the others follow part by part after it.
    const zeiten = median(
      await messen(page, {
        pfade: [
          '/api/v1/personalzeiten/zeiten',
          '/api/v1/personalzeiten/schichten',
          '/api/v1/personalzeiten/abwesenheiten',
          '/api/v1/cashiers',
        ],
        selektor: '.stempelzeile',
        anzahl: 60,
        ausloesen: 'seite',
      }),
    );
    await context.close();

    // The array is built in full before `every` looks at it, so each figure is printed even when
    // an earlier one misses its limit.
    return [
      zeile('day of 20 persons and 300 appointments drawn', tagesansicht, 'ms', 150),
      zeile('week list of 2,000 rows drawn', woche, 'ms', 400),
      zeile('free-time week of 7 × 40 starts drawn', suche, 'ms', 50),
      zeile('staff times with 1,500 day rows drawn (first screen; the rest follows)', zeiten, 'ms', 300),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
