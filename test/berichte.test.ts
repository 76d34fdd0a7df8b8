// The till's report dialogs as plain functions: the periods of the cross table on the device's
// local calendar, its query, and the dashboard's comparison, bars, ranked lists and sections with
// the rounding rules and the answers that leave parts out.
import { describe, expect, it, vi } from 'vitest';
import type { Dashboard } from '../web/shared/dashboard.js';

// Periods are built from the device's local calendar; the times below are local times, so the
// rules hold in any zone, and the test runs under UTC and in Berlin, where the UTC day differs.
// The language module asks the server for the tenant's wordings when it loads; there is none here.
vi.stubGlobal('fetch', async () => new Response('{}', { status: 404 }));
/**
 * These imports are dynamic because static ones are evaluated before the module's own statements,
 * so the language module would load before fetch is replaced.
 */
const { abfrage, zeitraum } = await import('../web/shared/auswertung.js');
const { balken, rangliste, richtung, rundeHalbAuf, zeichne } = await import('../web/shared/dashboard.js');

/**
 * Amounts carry a no-break space before the euro sign; text turns it into a plain blank so that
 * the expected sentences can be typed normally.
 */
const NBSP = /\u00a0/g;
const text = (e: Element) => (e.textContent ?? '').replace(NBSP, ' ');

describe('zeitraum', () => {
  // Runs only where the local zone is Berlin: 22:30 UTC on 15 July is 00:30 on 16 July there, in
  // summer time. In another zone the expected day could differ.
  it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin')(
    'in Berlin just after midnight, UTC still has the day before',
    () => {
      expect(zeitraum('heute', new Date('2026-07-15T22:30:00.000Z'))).toEqual({ von: '2026-07-16', bis: '2026-07-16' });
    },
  );

  it.each([
    ['Sunday 8 March, this week', 'woche', new Date(2026, 2, 8, 12), '2026-03-02', '2026-03-08'],
    ['Monday 9 March, this week', 'woche', new Date(2026, 2, 9, 12), '2026-03-09', '2026-03-09'],
    ['the first of a month, this month', 'monat', new Date(2026, 3, 1, 9), '2026-04-01', '2026-04-01'],
    ['1 March, yesterday', 'gestern', new Date(2026, 2, 1, 9), '2026-02-28', '2026-02-28'],
    ['1 March of a leap year, yesterday', 'gestern', new Date(2028, 2, 1, 9), '2028-02-29', '2028-02-29'],
    ['1 January, yesterday', 'gestern', new Date(2027, 0, 1, 9), '2026-12-31', '2026-12-31'],
    ['late in the evening, by the local day', 'heute', new Date(2026, 6, 15, 23, 45), '2026-07-15', '2026-07-15'],
    [
      'just after midnight, when UTC still has the day before',
      'heute',
      new Date(2026, 6, 16, 0, 30),
      '2026-07-16',
      '2026-07-16',
    ],
    ['an unknown id', 'quartal', new Date(2026, 6, 15, 12), '2026-07-15', '2026-07-15'],
  ])('%s', (_, id, jetzt, von, bis) => {
    // Months count from 0 in the Date constructor, so 2 is March. A week begins on Monday and ends
    // today: Sunday 8 March 2026 reaches back six days to 2 March, while Monday 9 March gives a
    // single day. An unknown id falls back to today.
    expect(zeitraum(id, jetzt)).toEqual({ von, bis });
  });
});

describe('abfrage', () => {
  // The shared settings for the query; each row of the table below replaces the register switch,
  // and the column case replaces spalten.
  const z = { zeitraum: 'heute', zeilen: 'warengruppe', spalten: '', kennzahl: 'umsatz', nurDieseKasse: false };
  const jetzt = new Date(2026, 2, 4, 12);

  it.each([
    [
      'no register, no branch',
      {},
      false,
      'zeilen=warengruppe&kennzahl=umsatz&von=2026-03-04&bis=2026-03-04&hoechstens=15',
    ],
    ['a branch', { kasseId: 'k1', filialeId: 'f1' }, false, 'hoechstens=15&filialeId=f1'],
    ['the switch on', { kasseId: 'k1', filialeId: 'f1' }, true, 'hoechstens=15&kasseId=k1'],
    ['the switch on without a branch', { kasseId: 'k1' }, true, 'hoechstens=15&kasseId=k1'],
    ['no branch, switch off', { kasseId: 'k1' }, false, 'hoechstens=15'],
  ])('%s', (_, optionen, nurDieseKasse, ende) => {
    // The register id is sent when the switch is on, otherwise the branch id if there is one. A
    // register without a branch and with the switch off therefore adds nothing.
    const q = abfrage({ ...z, nurDieseKasse }, optionen, jetzt);
    // The first row spells out the whole query, the others just its tail. A tail ending in
    // hoechstens=15 also proves that no id follows the row limit.
    expect(q.endsWith(ende)).toBe(true);
    expect(q.includes('kasseId') && q.includes('filialeId')).toBe(false);
  });

  it('puts the column field after the row limit', () => {
    // An empty spalten leaves the parameter out, as the first row of the table above shows; a
    // filled one is appended at the end.
    expect(abfrage({ ...z, spalten: 'zahlart' }, {}, jetzt)).toBe(
      'zeilen=warengruppe&kennzahl=umsatz&von=2026-03-04&bis=2026-03-04&hoechstens=15&spalten=zahlart',
    );
  });
});

describe('richtung', () => {
  it.each([
    [120, 90, '▲ 33 %', 'db-auf'],
    [90, 120, '▼ 25 %', 'db-ab'],
    [100, 100, '= 0 %', 'db-gleich'],
    [97.5, 100, '▼ 2 %', 'db-ab'],
    [102.5, 100, '▲ 3 %', 'db-auf'],
    [100.5, 1000, '▼ 90 %', 'db-ab'],
    [50, 0, 'kein Vergleichswert', 'db-gleich'],
    [0, 0, '—', 'db-gleich'],
    [undefined, undefined, '—', 'db-gleich'],
    [12, null, 'kein Vergleichswert', 'db-gleich'],
  ])('%s now against %s before: %s', (jetzt, vorher, erwartet, klasse) => {
    // The percentage is the change relative to the earlier value, shown without a sign because the
    // arrow gives the direction: 120 against 90 is 30 / 90, so 33 %. Halves round upward before
    // the sign is dropped, so −2.5 shows as 2 and +2.5 as 3. With an earlier value of 0 or none
    // there is no ratio, and a sentence or a dash takes its place.
    const e = richtung(jetzt, vorher);
    expect(e.textContent).toBe(erwartet);
    expect(e.className).toBe(klasse);
  });

  it('rounds halves upward, also where floating point falls short of the half', () => {
    // The expected −0 is deliberate, since toEqual tells it apart from 0. Note that map also
    // passes the index, so a second parameter on rundeHalbAuf would receive it here.
    expect([-2.5, 2.5, 0.5, -0.5, 0.975 * 100].map(rundeHalbAuf)).toEqual([-2, 3, 1, -0, 98]);
  });
});

describe('balken', () => {
  // Reads the inline heights; parseFloat drops the percent sign.
  const hoehen = (e: HTMLElement) =>
    [...e.querySelectorAll<HTMLElement>('.db-balken-saeule')].map((s) => Number.parseFloat(s.style.height));

  it('scales to the largest value or goal, with a stub of 2 % for nothing', () => {
    // The largest number here is a goal, not a sale: against 400, the value 50 gives 12.5 % and
    // 200 gives 50 %. The zero bar would vanish and gets the 2 % stub.
    const e = balken([
      { wert: 50, marke: 'a', ziel: 400 },
      { wert: 0, marke: 'b' },
      { wert: 200, marke: 'c' },
    ]);
    expect(hoehen(e)).toEqual([12.5, 2, 50]);
  });

  it('greys a bar without sales, greens one that reaches its goal exactly, rings the highlighted one', () => {
    // The rows sit on both sides of each limit: a negative value counts as no sales, 10 meets its
    // goal of 10, and 9.99 just misses it.
    const e = balken([
      { wert: -5, marke: '01.03.', ziel: 10 },
      { wert: 10, marke: '02.03.', ziel: 10 },
      { wert: 9.99, marke: '03.03.', ziel: 10 },
      { wert: 20, marke: '04.03.', ziel: 10, hervor: true },
    ]);
    // Whole class names are compared, so the order matters too: hervor comes before erreicht.
    const klassen = [...e.querySelectorAll('.db-balken-saeule')].map((s) => s.className);
    expect(klassen).toEqual([
      'db-balken-saeule leer',
      'db-balken-saeule erreicht',
      'db-balken-saeule',
      'db-balken-saeule hervor erreicht',
    ]);
    const hinweise = [...e.querySelectorAll('.db-balken-saeule')].map((s) =>
      (s.getAttribute('title') ?? '').replace(NBSP, ' '),
    );
    expect(hinweise[1]).toBe('02.03.: 10,00 € (Ziel 10,00 €)');
    // Without a goal the bracket with the goal is left out of the hint. The no-break space is
    // spelled out here because this title is not normalised.
    expect(
      balken([{ wert: 3, marke: '09' }])
        .querySelector('.db-balken-saeule')
        ?.getAttribute('title'),
    ).toBe('09: 3,00\u00a0€');
    expect([...e.querySelectorAll('.db-achse-marke')].map((m) => m.textContent)).toEqual([
      '01.03.',
      '02.03.',
      '03.03.',
      '04.03.',
    ]);
  });
});

describe('rangliste', () => {
  it('fills each strip to the share of the largest value, at least 2 %', () => {
    // 80 is the full width, so 20 gives 25 %. 0.5 would be 0.625 % and is raised to the minimum of
    // 2 %.
    const e = rangliste(
      [
        { name: 'Brot', wert: 80, text: 'x' },
        { name: 'Wasser', wert: 20, text: 'y' },
        { name: 'Tüte', wert: 0.5, text: 'z' },
      ],
      'leer',
    );
    expect([...e.querySelectorAll<HTMLElement>('.db-strip-fuell')].map((s) => s.style.width)).toEqual([
      '100%',
      '25%',
      '2%',
    ]);
  });

  it('shows the empty text without rows', () => {
    expect(rangliste([], 'Noch keine Verkäufe.').textContent).toBe('Noch keine Verkäufe.');
  });

  it('shows names as text, never as markup', () => {
    const e = rangliste([{ name: '<img src=x onerror=alert(1)>', wert: 1, text: '1' }], '');
    // Both checks are needed: no img element was built, and the name is still readable in full.
    expect(e.querySelector('img')).toBeNull();
    expect(e.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('zeichne', () => {
  // Draws into a fresh element each time, so nothing from an earlier drawing can satisfy a check.
  const gezeichnet = (d: Dashboard | null, optionen = {}) => {
    const body = document.createElement('div');
    zeichne(body, d, optionen);
    return body;
  };

  it('draws an empty answer with every sentence for nothing, and no division by zero', () => {
    // An empty object lacks every section, so each part has to fall back to its own sentence or to
    // zero.
    const b = gezeichnet({});
    const t = text(b);
    for (const satz of [
      'kein Tagesziel hinterlegt',
      'Ø 0,00 € je Bon',
      '— zur Vorwoche (0 Tage)',
      'Der letzte Balken ist heute.',
      'Noch keine Umsätze.',
      'Für die Personalplanung — sobald der erste Bon da ist.',
      'Heute noch nichts gebucht.',
      'Noch keine Verkäufe.',
      'Noch keine Verkäufe mit Warengruppe.',
      'Noch keine Zahlungen.',
      'Bons mit Kunde0 %',
      '0 von 0 Verkäufen. Ohne Kunde sammelt niemand Punkte.',
      'Retouren0 · 0 %',
      '0,00 € zurückgegeben.',
      'Keine offenen Hinweise.',
    ])
      expect(t).toContain(satz);
    // Without any goal in the answer, the word for green must not appear.
    expect(t).not.toContain('Grün');
    // The register element must exist and be empty; a missing element would give undefined and
    // fail.
    expect(b.querySelector('.db-kasse')?.textContent).toBe('');
    // A null answer is drawn like an empty one and still shows its four tiles.
    expect(gezeichnet(null).querySelectorAll('.db-kachel')).toHaveLength(4);
  });

  it.each([
    [3, 200, '3 · 1,5 %'],
    [1, 3, '1 · 33,3 %'],
    [2, 3, '2 · 66,7 %'],
  ])('%s returns in %s sales give the rate %s', (retouren, bonsGesamt, erwartet) => {
    // The rate has at most one decimal: 3 of 200 is 1.5 %, 1 of 3 is 33.3 %. The returned amount
    // arrives negative and is shown without its sign.
    const b = gezeichnet({ anteile: { retouren, bonsGesamt, mitKunde: 1, retourenBetrag: -12.5 } });
    // textContent joins label and value without a blank, which is why the expected text runs
    // together.
    expect(text(b)).toContain(`Retouren${erwartet}`);
    expect(text(b)).toContain('12,50 € zurückgegeben.');
  });

  it('shows the goal reached, the hours, the open points and the register', () => {
    // The shares land on halves to show the rounding: 0.825 becomes 83 %, and 3 of 8 sales, 37.5
    // %, becomes 38 %. A count of 0 below minimum stock drops out of the warning.
    const b = gezeichnet(
      {
        heute: { umsatz: 412.5, bons: 33, durchschnittsbon: 12.5 },
        ziele: { tag: { ziel: 500, erreicht: 0.825 } },
        stunden: [
          { stunde: 9, umsatz: 100, bons: 7 },
          { stunde: 14, umsatz: 312.5, bons: 26 },
        ],
        anteile: { bonsGesamt: 8, mitKunde: 3 },
        hinweise: { unterMindestbestand: 0, offeneMeldungen: 1 },
      },
      { kasseName: 'Theke' },
    );
    const t = text(b);
    expect(t).toContain('Ziel 500,00 € · 83 % erreicht');
    expect(t).toContain('33 Bons über 2 Stunden');
    // Hours are padded to two digits, so 9 is labelled 09.
    expect([...b.querySelectorAll('.db-achse-marke')].map((m) => m.textContent)).toEqual(['09', '14']);
    expect(t).toContain('Bons mit Kunde38 %');
    expect(b.querySelector('.db-warnung')?.textContent).toBe('1 offene Meldung(en)');
    expect(b.querySelector('.db-kasse')?.textContent).toBe('Kasse: Theke');
    expect(text(gezeichnet({ hinweise: { unterMindestbestand: 4, offeneMeldungen: 2 } }))).toContain(
      '4 Artikel unter Mindestbestand · 2 offene Meldung(en)',
    );
  });

  it('labels the fourteen days by day and month and marks only the last', () => {
    const verlauf = Array.from({ length: 14 }, (_, i) => ({
      tag: `2026-02-${String(19 + i).padStart(2, '0')}`,
      umsatz: i * 10,
      ziel: 0,
    }));
    // The last day is put into March so that the labels at both ends come from different months.
    verlauf[13].tag = '2026-03-04';
    const b = gezeichnet({ verlauf });
    const marken = [...b.querySelectorAll('.db-achse-marke')].map((m) => m.textContent);
    expect(marken[0]).toBe('19.02.');
    expect(marken[13]).toBe('04.03.');
    const saeulen = b.querySelectorAll('.db-balken-saeule');
    expect(saeulen).toHaveLength(14);
    expect([...saeulen].filter((s) => s.classList.contains('hervor'))).toEqual([saeulen[13]]);
  });
});
