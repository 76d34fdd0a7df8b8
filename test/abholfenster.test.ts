// The window rules of the pickup-time plan: the air line, the fill bar, and which windows stay,
// fade or go by the clock.
import { describe, expect, it } from 'vitest';
import { type Abholfenster, balken, erledigt, fensterMoment, gezeigt, luftzeile } from '../web/pos/abholfenster.js';

/**
 * The overrides are spread last, so a case can replace the noon time as well as add counts. Fields
 * a case leaves out stay absent rather than zero, which the cases without a limit rely on.
 */
const f = (mehr: Partial<Abholfenster>): Abholfenster => ({ uhr: '12:00', zeit: '2027-01-06T12:00:00', ...mehr });

describe('air line', () => {
  // The neighbouring rows pin both thresholds: one free order is tight even with 9 portions, two
  // portions are tight even with 3 orders, while 2 orders with 3 portions get no tone. A null
  // order limit drops the order part from the text.
  it.each([
    ['locked wins over full', { gesperrt: true, bestellungenFrei: 0 }, 'belegt durch Fenster davor', 'voll'],
    ['no order left', { bestellungenFrei: 0, portionenFrei: 5 }, 'voll', 'voll'],
    ['portions overbooked', { bestellungenFrei: 2, portionenFrei: -1 }, 'voll', 'voll'],
    ['one order left is tight', { bestellungenFrei: 1, portionenFrei: 9 }, '1 frei · 9 Portionen', 'knapp'],
    ['two portions left are tight', { bestellungenFrei: 3, portionenFrei: 2 }, '3 frei · 2 Portionen', 'knapp'],
    ['roomy', { bestellungenFrei: 2, portionenFrei: 3 }, '2 frei · 3 Portionen', ''],
    ['portion limit only', { bestellungenFrei: null, portionenFrei: 4.5 }, '4,5 Portionen', ''],
    ['no limit, with pickups', { anzahl: 2, portionen: 5 }, '5 Portionen', ''],
    ['no limit, empty', {}, 'frei', ''],
  ])('%s', (_, fenster, text, ton) => {
    expect(luftzeile(f(fenster))).toEqual({ text, ton });
  });
});

describe('fill bar', () => {
  // With two limits the larger share counts: 1 of 3 orders is 33 %, 11 of 12 portions is 91.7 %,
  // so 92. Oven portions replace the own ones, 6 of 12 instead of 2 of 12. A limit of 0 means no
  // limit and gives null, not a full bar.
  it.each([
    ['the tighter limit decides', { anzahl: 1, portionen: 11 }, { bestellungenJeFenster: 3, artikelJeFenster: 12 }, 92],
    ['oven portions before own', { anzahl: 1, portionen: 2, ofenPortionen: 6 }, { artikelJeFenster: 12 }, 50],
    ['capped at full', { anzahl: 5 }, { bestellungenJeFenster: 3 }, 100],
    ['no limit, no bar', { anzahl: 5 }, { bestellungenJeFenster: 0 }, null],
  ])('%s', (_, fenster, tag, anteil) => {
    expect(balken(f(fenster), tag)).toBe(anteil);
  });
});

describe('windows by the clock', () => {
  const tag = new Date(2027, 0, 6);
  const um = (h: number, m: number) => new Date(2027, 0, 6, h, m).getTime();
  it('keeps a past window with an open order however late', () => {
    const x = f({ vorbei: true, anzahl: 1, offen: 1 });
    expect(erledigt(x)).toBe(false);
    expect(gezeigt(x, tag, um(23, 59))).toBe(true);
  });
  // The hour runs from 12:00 and includes its end, so 13:00 still shows the window and one
  // millisecond later does not.
  it('shows a done window for exactly an hour after its time, then not', () => {
    const x = f({ vorbei: true, anzahl: 1, offen: 0 });
    expect(erledigt(x)).toBe(true);
    expect(gezeigt(x, tag, um(13, 0))).toBe(true);
    expect(gezeigt(x, tag, um(13, 0) + 1)).toBe(false);
  });
  // The empty window goes at 12:30 already, so the hour of grace belongs only to windows that had
  // pickups.
  it('keeps a past window that holds only oven load, and drops an empty past one', () => {
    expect(gezeigt(f({ vorbei: true, ofenPortionen: 3 }), tag, um(20, 0))).toBe(true);
    expect(erledigt(f({ vorbei: true, ofenPortionen: 3 }))).toBe(false);
    expect(gezeigt(f({ vorbei: true }), tag, um(12, 30))).toBe(false);
  });
  // The fixture's `zeit` still says 6 January; the day passed in decides, and noon on the 7th lies
  // ahead of the clock.
  it('never lets a done window of a later day go before that day', () => {
    const x = f({ vorbei: true, anzahl: 1, offen: 0 });
    expect(gezeigt(x, new Date(2027, 0, 7), um(20, 0))).toBe(true);
  });
  it.each([
    [' 9:05 ', true],
    ['09:05', true],
    ['9.05', false],
    ['24:00', false],
    ['', false],
  ])('reads %j as a time of day: %s', (uhr, gilt) => {
    expect(fensterMoment(tag, uhr) !== null).toBe(gilt);
  });
  // A noon window with the same counts would have gone after 13:00; without a readable time there
  // is no hour to measure.
  it('never takes a window without a readable time as gone', () => {
    expect(gezeigt(f({ uhr: 'bald', vorbei: true, anzahl: 1, offen: 0 }), tag, um(23, 0))).toBe(true);
  });
});
