// The dictionary rows of the back office's stock, report and analysis pages. A row is worth
// something only while its German text still stands in those pages, so every key is looked for
// there, piece by piece around its number placeholders; and a page drawn in English reads so.
import { describe, expect, it } from 'vitest';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { ersetze } from '../web/shared/sprache/live.js';
import { en, nl } from '../web/shared/sprache/woerter/auswertungen.js';

const DATEIEN = [
  'web/backoffice/shell/berichte.ts',
  'web/backoffice/shell/lager.ts',
  'web/backoffice/shell/seriennummern.ts',
  'web/backoffice/ziele/ziele.ts',
  'web/backoffice/pivot/pivot.ts',
  'web/backoffice/auffaellig/auffaellig.ts',
  'web/backoffice/module5.ts',
  'web/backoffice/module5/eigeneberichte.ts',
  'web/backoffice/fragen/fragen.ts',
  'web/shared/berichtsteile.ts',
  // A page's own redraw that fails is told by the router.
  'web/backoffice/shell/router.ts',
];
const QUELLE = quelleLesen(...DATEIEN);

describe('the rows of the stock, report and analysis pages', () => {
  it('hold the same texts in English and Dutch and pass the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('stand in the pages, piece by piece', () => {
    expect(verwaisteZeilen(en, QUELLE)).toEqual([]);
  });

  it.each([
    ['en', 'Bestand steht jetzt auf 12.', 'Stock is now 12.'],
    ['nl', 'Montag 2.3.2026 · heute', 'maandag 2.3.2026 · vandaag'],
    ['en', '500 von 1200 Zeile(n)', '500 of 1200 row(s)'],
    ['en', 'Summe der Tagesziele: 5.000,00\u00a0€', 'Sum of the day targets: 5.000,00\u00a0€'],
    [
      'en',
      'Darin 20,00\u00a0€ verkaufte Gutscheine und 1,50\u00a0€ Trinkgeld — beides kein Umsatz.',
      'Of this, 20,00\u00a0€ vouchers sold and 1,50\u00a0€ tips — neither is revenue.',
    ],
  ])('fill their numbers in %s', (sprache, deutsch, erwartet) => {
    inSprache(sprache, () => expect(ersetze(deutsch)).toBe(erwartet));
  });
});
