/*
 * Checks how the menu offers pickup places and decides whether the chosen one is open, and which
 * extras start selected. The place functions read the guest's choice from the shared state S, in
 * which platz is the place and platzzeit the weekday and hours picked there. Tests therefore set S
 * first and pass a fixed date wherever the answer depends on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { naechsterStand, standplaetze, stehtGerade, zeitGemerktLesen } from '../web/karte/abholort.js';
import { S, type Standort } from '../web/karte/zustand.js';
import { vorauswahl } from '../web/karte/gerichte.js';

/**
 * The number is the name's length, so Markt, Anger and Lager all get 5. Tell places apart by name
 * in these tests.
 */
const platz = (name: string, termine: Standort['termine'], mehr: Partial<Standort> = {}): Standort => ({
  nummer: name.length,
  name,
  termine,
  ...mehr,
});

// S outlives a single test. The case without a place relies on this reset, as it never clears S
// itself.
afterEach(() => {
  S.platz = null;
  S.platzzeit = null;
});

describe('stand tiles', () => {
  // Markt and Anger share Tuesday at 11:00, so the name decides between them. The 12th folds into
  // the tile of the 5th, and the place without dates comes last with a null day.
  it('one tile per weekday and times at its next date, Monday first, then time, then name', () => {
    const markt = platz('Markt', [
      { tag: '2027-01-05T00:00:00', von: '11:00', bis: '14:00' }, // Tuesday
      { tag: '2027-01-06', von: '17:00', bis: '21:00' }, // Wednesday
      { tag: '2027-01-12', von: '11:00', bis: '14:00' }, // the next Tuesday: same pattern
    ]);
    const anger = platz('Anger', [{ tag: '2027-01-05', von: '11:00', bis: '14:00' }]);
    const ohne = platz('Lager', [], { immerOffen: true });
    const kacheln = standplaetze([ohne, markt, anger]);
    expect(kacheln.map((k) => [k.platz.name, k.tag?.getDate() ?? null, k.von])).toEqual([
      ['Anger', 5, '11:00'],
      ['Markt', 5, '11:00'],
      ['Markt', 6, '17:00'],
      ['Lager', null, ''],
    ]);
  });
});

describe('whether the place stands now', () => {
  const markt = platz('Markt', [
    { tag: '2027-01-03', von: '11:00', bis: '14:00' },
    { tag: '2027-01-06', von: '17:00', bis: '21:00' },
  ]);

  // The closing time is exclusive: 13:59 still counts and 14:00 does not. Weekday 0 is Sunday, as
  // in Date.getDay.
  it.each([
    ['13:59', true],
    ['14:00', false],
    ['10:59', false],
  ])('at %s on the stand day: %s', (uhr, steht) => {
    S.platz = markt;
    S.platzzeit = { wochentag: 0, von: '11:00', bis: '14:00' };
    expect(stehtGerade(new Date(`2027-01-03T${uhr}:00`))).toBe(steht);
  });

  it('a guest who chose Wednesday is not standing on Sunday, even while the truck is there', () => {
    S.platz = markt;
    S.platzzeit = { wochentag: 3, von: '17:00', bis: '21:00' };
    expect(stehtGerade(new Date('2027-01-03T12:00:00'))).toBe(false);
    expect(naechsterStand(new Date('2027-01-03T12:00:00'))).toBe('Mittwoch 17:00–21:00 Uhr');
    expect(naechsterStand(new Date('2027-01-05T12:00:00'))).toBe('morgen 17:00–21:00 Uhr');
    expect(naechsterStand(new Date('2027-01-06T12:00:00'))).toBe('heute 17:00–21:00 Uhr');
  });

  it('without a place, or at an always-open one, it stands', () => {
    expect(stehtGerade()).toBe(true);
    S.platz = platz('Laden', [], { immerOffen: true });
    expect(stehtGerade()).toBe(true);
    expect(naechsterStand()).toBe('täglich geöffnet');
  });

  // The stored form is weekday|from|to, and all three must match one date. Tuesday with
  // Wednesday's hours is therefore rejected, just like unreadable text.
  it('a remembered stand time the place no longer has falls back to the next stand', () => {
    expect(zeitGemerktLesen(markt, '3|17:00|21:00')).toEqual({ wochentag: 3, von: '17:00', bis: '21:00' });
    expect(zeitGemerktLesen(markt, '2|17:00|21:00')).toEqual({ wochentag: 0, von: '11:00', bis: '14:00' });
    expect(zeitGemerktLesen(markt, 'kaputt')).toEqual({ wochentag: 0, von: '11:00', bis: '14:00' });
  });
});

describe('preselected extras', () => {
  // Every extra is marked as preselected, so the group rule alone decides: g1 keeps a, g2 stops
  // after c and d, and a cap of 0 in g3 means no limit.
  it('keep their group rule: one in a single choice, at most the cap in a multiple choice', () => {
    const e = (id: string) => ({ id, name: id, vorgewaehlt: true });
    const gewaehlt = vorauswahl([
      { id: 'g1', name: 'Größe', mehrfach: false, mindestens: 1, extras: [e('a'), e('b')] },
      { id: 'g2', name: 'Extras', mehrfach: true, hoechstens: 2, extras: [e('c'), e('d'), e('e')] },
      { id: 'g3', name: 'Soßen', mehrfach: true, hoechstens: 0, extras: [e('f'), e('g')] },
    ]);
    expect([...gewaehlt]).toEqual(['a', 'c', 'd', 'f', 'g']);
  });
});
