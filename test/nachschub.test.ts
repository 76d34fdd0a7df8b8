/*
 * Checks the replenishment pages' plain functions without drawing or requests: the path for
 * fetching proposals, the grouping of proposals into orders by supplier, and the way a rule goes
 * from record to form to request body.
 */
import { describe, expect, it } from 'vitest';
import { bestellgruppen, vorschlagsabfrage } from '../web/backoffice/nachschub/nachschub.js';
import { regelFormular, regelKoerper } from '../web/backoffice/nachschub/nachschubregeln.js';

describe('proposals query', () => {
  // Empty filters and an unticked box are left out of the query; the blank in "l 1" is written as
  // +.
  it.each([
    [{ lieferantId: '', warengruppeId: '', nurDringend: false }, '/api/v1/nachschub/vorschlaege'],
    [
      { lieferantId: 'l 1', warengruppeId: 'g', nurDringend: true },
      '/api/v1/nachschub/vorschlaege?lieferantId=l+1&warengruppeId=g&nurDringend=true',
    ],
  ])('%o → %s', (filter, pfad) => expect(vorschlagsabfrage(filter)).toBe(pfad));
});

describe('order groups', () => {
  it('groups by supplier in order of first appearance, sums in cents and names the supplier-less', () => {
    // In floating point 0.1 + 0.2 is not exactly 0.3, so the exact sum below holds only when cents
    // are added. The line without a supplier is still grouped, and its article number is also
    // reported as skipped.
    const { gruppen, uebersprungen } = bestellgruppen([
      { artikelId: 'a', lieferant: 'Nord', lieferantId: 'n', wert: 0.1 },
      { artikelId: 'b', lieferant: '', lieferantId: null, artikelnummer: '1006', wert: 1 },
      { artikelId: 'c', lieferant: 'Nord', lieferantId: 'n', wert: 0.2 },
    ]);
    expect(gruppen).toEqual([
      { name: 'Nord', summe: 0.3 },
      { name: '— ohne Lieferant —', summe: 1 },
    ]);
    expect(uebersprungen).toEqual(['1006']);
  });
});

describe('rule body', () => {
  // Range and use fall back to 21 and 30 for 0 as well as for null. An emptied standstill means 0
  // and does not return to the form's 90.
  it.each([
    ['emptied range and use', { reichweiteTage: null, verbrauchTage: null }, { reichweiteTage: 21, verbrauchTage: 30 }],
    ['range and use of 0', { reichweiteTage: 0, verbrauchTage: 0 }, { reichweiteTage: 21, verbrauchTage: 30 }],
    [
      'emptied standstill and margin',
      { nichtBeiStillstandTagen: null, sicherheitsaufschlagProzent: null },
      { nichtBeiStillstandTagen: 0, sicherheitsaufschlagProzent: 0 },
    ],
    ['unreadable text', { mindestmenge: Number.NaN }, { mindestmenge: 0 }],
  ])('%s', (_, felder, erwartet) => {
    expect(regelKoerper({ ...regelFormular(null, 'Reichweite'), ...felder })).toMatchObject(erwartet);
  });

  it('shows a new form with the rule figures and keeps an edited rule bound to its article', () => {
    expect(regelFormular(null, 'Reichweite')).toMatchObject({
      reichweiteTage: 21,
      nichtBeiStillstandTagen: 90,
      aktiv: true,
    });
    const alt = regelFormular({ id: 'r', name: ' X ', artikelId: 'a1', reichweiteTage: null }, 'Reichweite');
    expect(alt.reichweiteTage).toBe(21);
    // The article id must survive the form, or saving would loosen the rule from its article.
    expect(regelKoerper(alt)).toMatchObject({ name: 'X', artikelId: 'a1', lieferantId: null });
  });
});
