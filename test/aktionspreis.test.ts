// Today's price must match the server's rule to the day: the local calendar day, both bounds
// inclusive. The times are local times of the machine's zone, so the rule holds in any zone; the
// test runs under UTC and in the shops' zone, where the UTC day lags after midnight.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aktionBis, aktionLaeuft, heute, preisHeute, streichpreis } from '../web/shared/aktionspreis.js';

/**
 * The extra fields come last, so a case can overwrite the promotion price, even with null or 0,
 * while keeping the bounds.
 */
const aktion = (von: string | null, bis: string | null, mehr: Record<string, unknown> = {}) => ({
  priceGross: 1.9,
  specialPrice: 1.49,
  specialPriceFrom: von,
  specialPriceUntil: bis,
  ...mehr,
});

/**
 * The zone this process runs in; it decides whether the Berlin case below runs or is skipped.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('heute', () => {
  // Each case freezes the clock, and without this reset the frozen time would leak into the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // Months count from 0 here, so 9 is October. Building each time from local parts lets the
  // expected day hold whatever the zone.
  it.each([
    [new Date(2026, 2, 5, 10, 0), '2026-03-05'],
    // Half an hour after local midnight, east of UTC still the previous day there
    [new Date(2026, 9, 26, 0, 30), '2026-10-26'],
    [new Date(2026, 6, 1, 0, 30), '2026-07-01'],
    // A minute before local midnight, west of UTC already the next day there
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('%s is the local day %s', (zeit, tag) => {
    expect(heute(zeit)).toBe(tag);
    // The day must come out the same from a Date, from its milliseconds and, with no argument,
    // from the clock.
    expect(heute(zeit.getTime())).toBe(tag);
    vi.useFakeTimers();
    vi.setSystemTime(zeit);
    expect(heute()).toBe(tag);
  });

  // These instants are written in UTC, so the expected day is right only in this zone. Summer time
  // ended on 25 October 2026, so 23:30 UTC is 00:30 at one hour ahead; in June 22:30 UTC is 00:30
  // at two hours ahead.
  it.runIf(ZONE === 'Europe/Berlin')('in Berlin 00:30 is the new day, though UTC still has the old one', () => {
    expect(heute(new Date('2026-10-25T23:30:00Z'))).toBe('2026-10-26');
    expect(heute(new Date('2026-06-30T22:30:00Z'))).toBe('2026-07-01');
  });
});

describe('running promotion', () => {
  // Today is fixed at 26 October 2026 for all rows. The numeric bounds are picked so that either
  // one, read as a date, would rule the promotion out; the row passes only if both are ignored. A
  // promotion price of 0 runs, while null or a missing one never does, whatever the bounds.
  it.each([
    ['first day today', aktion('2026-10-26', '2026-10-31'), true],
    ['last day today', aktion('2026-10-20', '2026-10-26'), true],
    ['last day yesterday', aktion('2026-10-20', '2026-10-25'), false],
    ['first day tomorrow', aktion('2026-10-27', null), false],
    ['no bounds at all', aktion(null, null), true],
    ['empty texts are no bounds', aktion('', ''), true],
    ['bounds that are not texts are no bounds', aktion(20261027 as never, 20261025 as never), true],
    ['a bound with a time counts by its written day', aktion('2026-10-26T23:00:00Z', '2026-10-26T00:00:00'), true],
    ['promotion price 0 is a price', aktion(null, null, { specialPrice: 0 }), true],
    ['specialPrice null with bounds around today', aktion('2026-10-01', '2026-10-31', { specialPrice: null }), false],
    ['specialPrice absent', { priceGross: 2 }, false],
  ])('%s', (_, artikel, laeuft) => {
    expect(aktionLaeuft(artikel, '2026-10-26')).toBe(laeuft);
  });

  // In Berlin this instant is already midnight of 1 November. Converting the bound to local time
  // would start the promotion a day late there, so the day is taken as written.
  it('a bound written in UTC late in the evening still names its own day', () => {
    const a = aktion('2026-10-31T23:00:00Z', null);
    expect(aktionLaeuft(a, '2026-10-31')).toBe(true);
    expect(aktionLaeuft(a, '2026-10-30')).toBe(false);
  });

  // At 00:30 in a zone east of UTC, the UTC day can still be the 25th. Taking that day would fail
  // both first checks: the promotion starting on the 26th would not run yet, and the one ending on
  // the 25th still would.
  it('without a day it asks the local clock at 00:30 after midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 9, 26, 0, 30));
    expect(aktionLaeuft(aktion('2026-10-26', null))).toBe(true);
    expect(aktionLaeuft(aktion(null, '2026-10-25'))).toBe(false);
    vi.setSystemTime(new Date(2026, 9, 26, 23, 59));
    expect(aktionLaeuft(aktion(null, '2026-10-26'))).toBe(true);
    vi.useRealTimers();
  });

  it('missing article', () => {
    expect(aktionLaeuft(null)).toBe(false);
    expect(aktionLaeuft(undefined, '2026-01-01')).toBe(false);
  });
});

describe('price of today and struck-through price', () => {
  // The list price is struck through only from a gap of half a cent: 1.9 against 1.895 shows it,
  // against 1.8951 (0.0049 apart) it does not. The gap counts in both directions, so 1.905 shows
  // it too. Without a running promotion the list price is today's price and nothing is struck
  // through. Prices sent as text must come back as numbers, since the checks compare strictly.
  it.each([
    ['running', aktion(null, null), 1.49, 1.9],
    ['not yet running', aktion('2026-10-27', null), 1.9, null],
    ['equal to the list price', aktion(null, null, { specialPrice: 1.9 }), 1.9, null],
    ['within 0.004 of the list price', aktion(null, null, { specialPrice: 1.896 }), 1.896, null],
    ['a cent below the list price', aktion(null, null, { specialPrice: 1.89 }), 1.89, 1.9],
    ['a hair above the list price', aktion(null, null, { specialPrice: 1.9004 }), 1.9004, null],
    // The gap decides, not the two prices rounded apart.
    ['half a cent below the list price', aktion(null, null, { specialPrice: 1.895 }), 1.895, 1.9],
    ['half a cent above the list price', aktion(null, null, { specialPrice: 1.905 }), 1.905, 1.9],
    ['a cent apart though both round to 1,00 €', { priceGross: 1.0049, specialPrice: 0.9951 }, 0.9951, 1.0049],
    ['a hair under half a cent apart', aktion(null, null, { specialPrice: 1.8951 }), 1.8951, null],
    ['numbers sent as text', aktion(null, null, { specialPrice: '1.49', priceGross: '1.90' }), 1.49, 1.9],
    ['preis when priceGross is null', { priceGross: null, preis: 3.5 }, 3.5, null],
    ['priceGross 0 does not fall through to preis', { priceGross: 0, preis: 3.5 }, 0, null],
    ['no price field at all', {}, 0, null],
    ['missing article', null, 0, null],
  ])('%s', (_, artikel, preis, streich) => {
    expect(preisHeute(artikel, '2026-10-26')).toBe(preis);
    expect(streichpreis(artikel, '2026-10-26')).toBe(streich);
  });

  // Rounding to cents would give 1.23 and fail here.
  it('the promotion price is used unrounded', () => {
    expect(preisHeute(aktion(null, null, { specialPrice: 1.2345 }), '2026-10-26')).toBe(1.2345);
  });
});

describe('end text', () => {
  // Ten minutes into the new year, zones east of UTC can still have 2025 as the UTC year.
  // Comparing with that year would add 2026 to the first row's text.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 0, 10));
  });
  afterEach(() => vi.useRealTimers());

  // The year is left out only when the promotion ends in the current one, here 2026. A start date
  // alone gives no text, and neither does an empty end.
  it.each([
    [aktion(null, '2026-10-31'), 'bis 31.10.'],
    [aktion(null, '2027-10-31'), 'bis 31.10.2027'],
    [aktion(null, '2025-03-05T00:00:00'), 'bis 05.03.2025'],
    [aktion('2026-01-01', null), ''],
    [aktion(null, ''), ''],
    [null, ''],
  ])('%o gives %s', (artikel, text) => {
    expect(aktionBis(artikel)).toBe(text);
  });
});
