// The back office's analysis pages with large answers, each from the answer's arrival (the last
// of the answers the drawing waits for) to the drawn and laid-out page: the cross table of 500
// rows by 12 columns, the own-report preview of 500 rows by 10 columns with totals, the suspicious
// transactions with 600 lines when one is opened; and "+ Position" in a goods receipt of 20 lines
// over 1,000 articles, from the press to the laid-out dialog. Long tables draw their first screens
// at once and the rest as they scroll near, so "drawn" is the page standing with its table.
import type { Page } from '@playwright/test';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 7;

function kreuztabelle(): unknown {
  const spalten = Array.from({ length: 12 }, (_, i) => `Monat ${i + 1}`);
  return {
    kennzahl: 'Umsatz brutto',
    einheit: 'EUR',
    zeilenfeld: 'Artikel',
    spaltenfeld: 'Monat',
    spalten,
    zeilen: Array.from({ length: 500 }, (_, z) => ({
      bezeichnung: `Artikel ${z}`,
      werte: spalten.map((_, s) => ((z * 7 + s * 13) % 11 === 0 ? 0 : ((z * 31 + s * 17) % 997) + 0.5)),
      summe: 1234.5,
    })),
    spaltensummen: spalten.map(() => 98765.43),
    gesamtsumme: 1185185.16,
    belege: 4321,
  };
}

function vorschau(): unknown {
  const formate = ['text', 'betrag', 'zahl', 'prozent', 'datum'];
  const spalten = Array.from({ length: 10 }, (_, i) => ({
    feld: `f${i}`,
    titel: `Spalte ${i}`,
    format: formate[i % formate.length],
    ausrichtung: i % 5 === 0 ? 'links' : 'rechts',
    summe: i % 5 === 1 || i % 5 === 2,
  }));
  const wert = (i: number, z: number) =>
    i % 5 === 0 ? `Text ${z}` : i % 5 === 4 ? `2026-03-${String((z % 28) + 1).padStart(2, '0')}` : z * 1.25 + i;
  return {
    spalten,
    zeilen: Array.from({ length: 500 }, (_, z) => Object.fromEntries(spalten.map((s, i) => [s.feld, wert(i, z)]))),
    gesamt: 1200,
    summen: Object.fromEntries(spalten.filter((s) => s.summe).map((s) => [s.feld, 123456.78])),
    gruppen: [],
  };
}

function auffaellig(): unknown {
  const kennzahlen = ['storno', 'rabatt', 'retoure', 'lade', 'nachdruck', 'verworfen'].map((grund, i) => ({
    grund,
    bezeichnung: `Art ${i}`,
    anzahl: 100,
    betrag: i % 2 ? 0 : 250.5,
  }));
  return {
    von: '2026-01-01',
    bis: '2026-03-01',
    faelle: 1800,
    belege: 54321,
    mitarbeiter: 20,
    kennzahlen,
    zeilen: Array.from({ length: 600 }, (_, z) => ({
      kassierer: `Mitarbeiter ${z % 20}`,
      tag: `2026-02-${String((z % 28) + 1).padStart(2, '0')}`,
      jeGrund: { storno: z % 3, rabatt: 1, retoure: z % 2 },
      gesamt: 3,
      betrag: 12.5,
      faelle: Array.from({ length: 3 }, (_, f) => ({
        bezeichnung: kennzahlen[f].bezeichnung,
        zeitpunkt: '2026-02-03T10:15:00',
        belegnummer: `K1-${z}${f}`,
        kasse: 'Kasse 1',
        betrag: f ? 4.5 : 0,
        hinweis: 'über der Schwelle',
      })),
    })),
    schwellen: { rabattProzent: 10, rabattBetrag: 20, retoureAbBetrag: 10 },
  };
}

/** Notes when each answer of the page's own requests arrives, for the measurements below. */
const ANKUNFT = () => {
  const w = window as unknown as { __ankunft: number[] };
  w.__ankunft = [];
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const antwort = await original(...args);
    w.__ankunft.push(performance.now());
    return antwort;
  };
};

/**
 * Starts `ausloesen` in the page and resolves with the time from the last answer that arrived
 * after it to the moment `fertig` finds the drawing done (and the layout made).
 */
function messen(page: Page, ausloesen: string, fertig: string): Promise<number> {
  // One expression evaluated by the test browser itself, so the page's script policy has no say.
  return page.evaluate(`new Promise((aufloesen) => {
    const start = performance.now();
    const istFertig = ${fertig};
    const beob = new MutationObserver(() => {
      if (!istFertig()) return;
      void document.body.offsetHeight;
      const ende = performance.now();
      beob.disconnect();
      const danach = window.__ankunft.filter((t) => t >= start);
      aufloesen(ende - Math.max(start, ...danach));
    });
    beob.observe(document.body, { childList: true, subtree: true });
    ${ausloesen}
  })`) as Promise<number>;
}

export async function auswertungen(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: 1000 });
  try {
    const token = u.server.standin?.benutzerAnmelden('chefin') ?? '';
    const context = await u.browser.newContext({
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      serviceWorkers: 'block',
    });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    await context.addInitScript(ANKUNFT);
    const antworten: [RegExp, unknown][] = [
      [/\/api\/v1\/reports\/pivot\?/, kreuztabelle()],
      [/\/api\/v1\/report-designer\/preview$/, vorschau()],
      [/\/api\/v1\/reports\/auffaellig(\?|$)/, auffaellig()],
    ];
    for (const [muster, body] of antworten) {
      const text = JSON.stringify(body);
      await context.route(muster, (r) => r.fulfill({ contentType: 'application/json', body: text }));
    }
    const page = await context.newPage();

    // Cross table: each change of the measure draws the page again.
    await page.goto(`${u.server.url}/backoffice/#pivot`);
    await page.locator('table.kreuz').waitFor();
    const kreuz: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      kreuz.push(
        await messen(
          page,
          `const s = document.querySelector('select[aria-label="Kennzahl"]'); s.value = ${i % 2 ? "'umsatz'" : "'menge'"}; window.__alt = document.querySelector('table.kreuz'); s.dispatchEvent(new Event('change'));`,
          `() => { const t = document.querySelector('table.kreuz'); return !!t && t !== window.__alt && t.tBodies[0].rows.length > 0; }`,
        ),
      );
    }

    // Own-report preview: a new report with one column, then "Aktualisieren".
    await page.goto(`${u.server.url}/backoffice/#berichte-designer`);
    await page.getByRole('button', { name: '+ Neuer Bericht' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '+ Umsatz' }).click();
    const vorschauZeiten: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      vorschauZeiten.push(
        await messen(
          page,
          `[...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent === 'Aktualisieren').click();`,
          `() => { const t = document.querySelector('.ergebnisbox.vorschau table'); return !!t && t.tBodies[0].rows.length > 0 && !!t.tFoot; }`,
        ),
      );
    }
    await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();

    // Suspicious transactions: a click on a line fetches the report again and draws it opened.
    await page.goto(`${u.server.url}/backoffice/#auffaellig`);
    await page.locator('table.data tbody tr').first().waitFor();
    const auf: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      auf.push(
        await messen(
          page,
          `window.__alt = document.querySelector('#main table.data'); document.querySelectorAll('#main table.data tbody tr.clickable')[${i * 3}].click();`,
          `() => { const t = document.querySelector('#main table.data'); return !!t && t !== window.__alt && !!t.querySelector('tr.faelle'); }`,
        ),
      );
    }

    // Goods receipt: twenty lines, then "+ Position" to the laid-out dialog.
    await page.goto(`${u.server.url}/backoffice/#lager`);
    await page.getByRole('button', { name: 'Wareneingang' }).click();
    const plus = page.getByRole('dialog').getByRole('button', { name: '+ Position' });
    for (let i = 1; i < 20; i++) await plus.click();
    const eingang = await page.evaluate((runden) => {
      const knopf = [...document.querySelectorAll('[role=dialog] button')].find(
        (b) => b.textContent === '+ Position',
      ) as HTMLButtonElement;
      const zeiten: number[] = [];
      for (let i = 0; i < runden; i++) {
        const t = performance.now();
        knopf.click();
        void document.body.offsetHeight;
        zeiten.push(performance.now() - t);
      }
      return zeiten;
    }, RUNDEN);
    const optionen = await page.getByRole('dialog').locator('select').first().locator('option').count();
    await context.close();

    return [
      zeile('cross table of 500 rows × 12 columns, shaded, from the answer', median(kreuz), 'ms', 200),
      zeile(
        'own-report preview of 500 rows × 10 columns with totals, from the answer',
        median(vorschauZeiten),
        'ms',
        200,
      ),
      zeile(`goods receipt of 20 lines over ${optionen - 1} articles: "+ Position"`, median(eingang), 'ms', 150),
      zeile('suspicious transactions with 600 lines: a line opened, from the answer', median(auf), 'ms', 150),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
