import { describe, expect, it } from 'vitest';
import { meldungenNach, type Uhrereignis } from '../server/standin/uhrdaten.js';
import {
  ARTEN,
  einstellungenGezeigt,
  einstellungenZumSenden,
  kennungDesBetriebs,
  uhrzeit,
  veraenderung,
} from '../web/backoffice/uhr/regeln.js';
import { vergleichszeile } from '../web/backoffice/uhr/vorschau.js';

describe('the change of today against a former value', () => {
  // Halves round upwards: 87.5 against 100 is -12.5 and reads −12 %, while 87.4 gives −13 %. A
  // fall that rounds to nothing loses its sign, so 99.6 reads "0 %" but equal values read "+0 %".
  // A missing value today counts as 0; a former 0 or null leaves no base and gives a dash.
  it.each([
    [110, 100, '+10 %'],
    [100, 100, '+0 %'],
    [50, 0, '–'],
    [50, null, '–'],
    [87.5, 100, '−12 %'],
    [87.4, 100, '−13 %'],
    [0, 100, '−100 %'],
    [99.6, 100, '0 %'],
    [null, 80, '−100 %'],
    [250, 100, '+150 %'],
  ])('%s against %s reads %s', (heute, frueher, text) => {
    expect(veraenderung(heute, frueher)).toBe(text);
  });

  // The target is a fraction, so 0.756 reads 76 %. A null or absent target drops its part, yet one
  // reached to 0 still shows.
  it.each([
    [
      { heute: { umsatz: 110 }, gestern: { umsatz: 100 }, vorwoche: { umsatz: 0 }, ziel: { erreicht: 0.756 } },
      '+10 % zu gestern · – zur Vorwoche · Ziel 76 %',
    ],
    [
      { heute: { umsatz: 100 }, gestern: { umsatz: 100 }, vorwoche: { umsatz: 125 }, ziel: null },
      '+0 % zu gestern · −20 % zur Vorwoche',
    ],
    [{ heute: { umsatz: 0 }, ziel: { erreicht: 0 } }, '– zu gestern · – zur Vorwoche · Ziel 0 %'],
  ])('the line under the sales: %j', (kennzahlen, text) => {
    expect(vergleichszeile(kennzahlen)).toBe(text);
  });
});

describe('the settings of an access', () => {
  it('shows 0, 0, 0, 30, 21 and 7 and every kind on when nothing is stored', () => {
    const { zahlen, meldungen } = einstellungenGezeigt(null);
    expect(zahlen).toEqual({
      umsatzzielTag: 0,
      grossbonAb: 0,
      retoureAb: 0,
      offlineNachMinuten: 30,
      ruheVon: 21,
      ruheBis: 7,
    });
    expect(Object.values(meldungen)).toEqual(ARTEN.map(() => true));
  });

  it('shows stored values, a stored 0 as 0, and only a switch stored as false as off', () => {
    const { zahlen, meldungen } = einstellungenGezeigt({
      grossbonAb: 150,
      ruheVon: 0,
      meldungen: { lager: false, tse: true },
    });
    expect(zahlen.grossbonAb).toBe(150);
    expect(zahlen.ruheVon).toBe(0);
    expect(zahlen.ruheBis).toBe(7);
    expect(meldungen.lager).toBe(false);
    expect(meldungen.tse).toBe(true);
    expect(meldungen.storno).toBe(true);
  });

  // Empty quiet hours go out as 0, not as the 21 and 7 shown for nothing stored; only the offline
  // minutes fall back to 30, even from a typed 0.
  it.each([
    ['all empty', {}, [0, 0, 0, 30, 0, 0]],
    ['all zero', { umsatzzielTag: 0, offlineNachMinuten: 0, ruheVon: 0, ruheBis: 0 }, [0, 0, 0, 30, 0, 0]],
    [
      'typed values as they stand, unclamped',
      { umsatzzielTag: 2500.5, grossbonAb: 200, retoureAb: -5, offlineNachMinuten: 2, ruheVon: 22, ruheBis: 30 },
      [2500.5, 200, -5, 2, 22, 30],
    ],
    ['unreadable as empty', { offlineNachMinuten: Number.NaN, grossbonAb: null }, [0, 0, 0, 30, 0, 0]],
  ])('sends %s', (_, zahlen, erwartet) => {
    const s = einstellungenZumSenden(zahlen, { storno: false });
    expect([s.umsatzzielTag, s.grossbonAb, s.retoureAb, s.offlineNachMinuten, s.ruheVon, s.ruheBis]).toEqual(erwartet);
    // Every kind is sent in the order of ARTEN, though only one switch was passed in.
    expect(Object.keys(s.meldungen)).toEqual(ARTEN.map((a) => a.id));
    expect(s.meldungen.storno).toBe(false);
    expect(s.meldungen.retoure).toBe(true);
  });
});

describe('the code dialog', () => {
  // A host name gives its first label, without port or path; an IP address stays whole.
  it.each([
    ['https://baeckerei-vogel.zelvora.de', 'baeckerei-vogel'],
    ['https://baeckerei-vogel.zelvora.de:8443/pfad', 'baeckerei-vogel'],
    ['http://localhost:5173', 'localhost'],
    ['http://192.168.0.20:8080', '192.168.0.20'],
    ['http://[::1]:8080', '[::1]'],
    ['kein adresse', ''],
  ])('the business identifier of %s is %s', (adresse, kennung) => {
    expect(kennungDesBetriebs(adresse)).toBe(kennung);
  });

  it.each([
    [null, '—'],
    ['', '—'],
    ['kein Datum', '—'],
  ])('a time of %j reads %s', (wert, text) => {
    expect(uhrzeit(wert)).toBe(text);
  });

  it('shows local hours and minutes with two digits each', () => {
    // Built from local parts and passed as UTC, so the expectation holds whatever the machine's
    // time zone.
    expect(uhrzeit(new Date(2026, 11, 18, 9, 5).toISOString())).toBe('09:05');
  });
});

describe('what the stand-in reports under an access', () => {
  const tag: Uhrereignis[] = [
    { art: 'grossbon', zeit: '', titel: 'Großer Bon', text: '', betrag: 199.99 },
    { art: 'grossbon', zeit: '', titel: 'Großer Bon', text: '', betrag: 200 },
    { art: 'retoure', zeit: '', titel: 'Retoure', text: '', betrag: 3 },
    { art: 'storno', zeit: '', titel: 'Storno', text: '' },
  ];
  // The threshold itself counts: at 200 the receipt of 199.99 drops out and the one of 200 stays.
  // A missing receipt threshold silences receipts, whereas returns need none.
  it.each([
    ['thresholds met from their amount on', { grossbonAb: 200, retoureAb: 5 }, ['Großer Bon', 'Storno']],
    ['every return at 0, no receipt without a threshold', { retoureAb: 0 }, ['Retoure', 'Storno']],
    [
      'a switched-off kind stays silent',
      { grossbonAb: 100, meldungen: { storno: false } },
      ['Großer Bon', 'Großer Bon', 'Retoure'],
    ],
  ])('%s', (_, e, titel) => {
    expect(meldungenNach(e, tag).map((m) => m.titel)).toEqual(titel);
  });
});
