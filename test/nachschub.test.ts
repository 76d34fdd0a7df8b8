import { describe, expect, it } from 'vitest';
import { bestellgruppen, vorschlagsabfrage } from '../web/backoffice/nachschub/nachschub.js';

describe('proposals query', () => {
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
