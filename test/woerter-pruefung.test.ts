/*
 * Runs the consistency checker over the real English and Dutch dictionaries, then over tiny
 * made-up rows that each break or keep one rule. The checker takes the English rows first and the
 * Dutch rows second, and gives back a list of warnings plus a hint that is null when no Dutch row
 * is missing. The development variant takes a host name as well and writes its findings to the
 * console, so its test replaces the console methods with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { woerterPruefen, woerterPruefenBeiEntwicklung } from '../web/shared/sprache/pruefung.js';
import { WOERTER, WOERTER_NL } from '../web/shared/sprache/woerter.js';

// The console spies below swallow their output; without this reset they would stay in place for
// any test added after them.
afterEach(() => vi.restoreAllMocks());

describe('the dictionaries', () => {
  it('pass their own consistency check', () => {
    expect(woerterPruefen(WOERTER, WOERTER_NL).warnungen).toEqual([]);
  });

  it.each([
    ['en', WOERTER],
    ['nl', WOERTER_NL],
  ])('in %s have no key or value shorter than two characters or with whitespace at either end', (_, woerter) => {
    // Collecting the bad pairs and comparing with an empty list makes a failure print the
    // offending rows themselves.
    const schlecht = Object.entries(woerter).filter(
      ([k, v]) => k.length < 2 || k !== k.trim() || v !== v.trim() || v.length === 0,
    );
    expect(schlecht).toEqual([]);
  });

  it('translate the theme switch and the device setup page into both languages', () => {
    for (const satz of [
      'Darstellung: {jetzt} — weiter zu {naechstes}',
      'Dieses Gerät einrichten',
      'Diese Seite ist unverschlüsselt geöffnet. Kamera und Offlinebetrieb brauchen die verschlüsselte Adresse —',
    ]) {
      // A pair instead of one combined flag shows which dictionary lacks the sentence.
      expect([satz in WOERTER, satz in WOERTER_NL]).toEqual([true, true]);
    }
  });
});

describe('woerterPruefen', () => {
  it('reports a number template whose translation has another count of {}', () => {
    // The Dutch row keeps both {} and the English one has a single {}, so exactly one warning is
    // due and it must name en.
    const { warnungen } = woerterPruefen({ '{} von {}': '{} of' }, { '{} von {}': '{} van {}' });
    expect(warnungen).toHaveLength(1);
    expect(warnungen[0]).toContain('[en]');
    expect(warnungen[0]).toContain('"{} von {}"');
    expect(warnungen[0]).toContain('"{} of"');
    expect(warnungen[0]).toMatch(/2 \{\}.*1/);
  });

  it.each([
    ['a renamed placeholder', 'Ihr Einkauf ({anzahl})', 'Your purchase ({count})'],
    ['a lost placeholder', 'Ihr Einkauf ({anzahl})', 'Your purchase'],
    ['an added placeholder', 'Ihr Einkauf', 'Your purchase ({anzahl})'],
  ])('reports %s', (_, deutsch, uebersetzt) => {
    // The Dutch side is empty here: a missing Dutch row must not count as a warning, or the length
    // would be 2. A renamed placeholder is one warning as well, though one name is lost and
    // another added.
    expect(woerterPruefen({ [deutsch]: uebersetzt }, {}).warnungen).toHaveLength(1);
  });

  it('accepts placeholders in another order', () => {
    const zeile = { 'Darstellung: {jetzt} — weiter zu {naechstes}': 'Next {naechstes}, now {jetzt}' };
    expect(woerterPruefen(zeile, zeile).warnungen).toEqual([]);
  });

  it('checks the Dutch rows too, naming the language', () => {
    const { warnungen } = woerterPruefen({}, { '{} von {}': '{} van' });
    expect(warnungen).toHaveLength(1);
    expect(warnungen[0]).toContain('[nl]');
  });

  it('counts the English rows without a Dutch row', () => {
    const { hinweis } = woerterPruefen(
      { Speichern: 'Save', Buchung: 'Booking', Termin: 'Appointment' },
      { Speichern: 'Opslaan' },
    );
    // Three English rows and one Dutch row leave Buchung and Termin open, hence 2 of 3.
    expect(hinweis).toContain('2 of 3');
    expect(woerterPruefen({ Speichern: 'Save' }, { Speichern: 'Opslaan' }).hinweis).toBeNull();
  });
});

describe('woerterPruefenBeiEntwicklung', () => {
  it('writes to the console on a development host only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The row is faulty in two ways, a {} short in English and absent in Dutch, so on localhost it
    // causes one warn and one info.
    woerterPruefenBeiEntwicklung({ '{} von {}': '{}' }, {}, 'kasse.example');
    expect([warn.mock.calls.length, info.mock.calls.length]).toEqual([0, 0]);
    woerterPruefenBeiEntwicklung({ '{} von {}': '{}' }, {}, 'localhost');
    expect([warn.mock.calls.length, info.mock.calls.length]).toEqual([1, 1]);
  });
});
