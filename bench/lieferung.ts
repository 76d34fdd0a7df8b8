// Menu and delivery in the back office: the review of a read menu of 300 dishes, from the press of
// "Lesen" to the drawn review, and the mapping picker over 2,000 articles, from the press to the
// drawn dialog with every article sorted in.
import type { Page } from '@playwright/test';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 7;

/** A reading of 300 dishes in 10 rubrics, some unpriced, some existing, some drinks. */
function grosseLesung() {
  return {
    anzahl: 300,
    hinweis: 'Gelesen aus einer langen Karte.',
    gruppen: Array.from({ length: 10 }, (_, r) => ({
      name: `Rubrik ${r + 1}`,
      gerichte: Array.from({ length: 30 }, (_, i) => ({
        name: `Gericht ${r * 30 + i + 1}`,
        beschreibung: i % 3 === 0 ? 'mit Beilage und Soße' : undefined,
        preis: i % 7 === 0 ? null : 5 + i / 10,
        preisFehlt: i % 7 === 0,
        gibtEsSchon: i % 11 === 0,
        istGetraenk: r === 9,
        allergene: ['A', 'G'],
      })),
    })),
  };
}

/**
 * Presses the button in the page and times until the dialog named `titel` stands after a frame.
 * Plain script text: a function passed from here would carry the compiler's naming helpers.
 */
function gedrueckt(page: Page, knopf: string, titel: string): Promise<number> {
  return page.evaluate(`new Promise((fertig) => {
    const k = ${JSON.stringify(knopf)}, t = ${JSON.stringify(titel)};
    const ziel = [...document.querySelectorAll('button')].find((b) => b.textContent === k);
    if (!ziel) throw new Error('no button ' + k);
    const start = performance.now();
    const sehen = () => {
      const da = [...document.querySelectorAll('.modal-titel')].some((h) => h.textContent === t);
      if (da) requestAnimationFrame(() => fertig(performance.now() - start));
      else requestAnimationFrame(sehen);
    };
    ziel.click();
    sehen();
  })`) as Promise<number>;
}

async function zu(page: Page): Promise<void> {
  await page.evaluate(`for (const b of document.querySelectorAll('body > .backdrop')) b.remove();`);
}

export async function lieferung(): Promise<boolean> {
  const { server, browser, ende } = await umgebung({ gastro: true, artikelAnzahl: 2000 });
  let ok = true;
  try {
    const standin = server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const token = standin.benutzerAnmelden('chefin');
    const context = await browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: server.url }]);
    const page = await context.newPage();

    standin.stoeren('POST', '/api/v1/gastro/speisekarte/lesen', { status: 200, body: grosseLesung() });
    await page.goto(`${server.url}/backoffice/#speisekarte`);
    await page.getByRole('button', { name: 'Karte einlesen' }).waitFor();
    const review: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      await page.getByRole('button', { name: 'Karte einlesen' }).click();
      const dialog = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
      await dialog.locator('input[type=file]').setInputFiles({
        name: 'karte.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Karte\nGericht 1,00\n'),
      });
      review.push(await gedrueckt(page, 'Lesen', '300 Gerichte erkannt'));
      if ((await page.locator('.vorschlag').count()) !== 300) throw new Error('the review lacks dishes');
      await zu(page);
    }
    ok = zeile('review of 300 read dishes drawn (median)', median(review), 'ms', 200) && ok;

    await page.goto(`${server.url}/backoffice/#portale`);
    await page.getByRole('button', { name: '+ Zuordnung von Hand' }).waitFor();
    const picker: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      picker.push(await gedrueckt(page, '+ Zuordnung von Hand', 'Zuordnung von Hand (deliverect)'));
      if ((await page.locator('select option').count()) < 2001) throw new Error('the picker lacks articles');
      await zu(page);
    }
    ok = zeile('mapping picker of 2,000 articles sorted and drawn (median)', median(picker), 'ms', 100) && ok;
    await context.close();
  } finally {
    await ende();
  }
  return ok;
}
