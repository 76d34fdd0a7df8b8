// The one reader of a pickup place's week plan and exceptions: the common ways people write a stand
// time read to the same days and hours, and anything else is named as unreadable, never dropped.
import { describe, expect, it } from 'vitest';
import { ausnahmenLesen, standplanMangel, wochenplanLesen } from '../web/shared/standplan.js';

/**
 * Days are numbered from 0 for Sunday to 6 for Saturday, as Date.getDay does.
 */
const DI = [2];
const MO_FR = [1, 2, 3, 4, 5];

describe('a week plan line', () => {
  it.each([
    ['Di 11:00-14:00', [[DI, '11:00', '14:00']]],
    ['Di. 11:00–14:00', [[DI, '11:00', '14:00']]],
    ['Dienstag 11-14', [[DI, '11:00', '14:00']]],
    ['Di 11–14 Uhr', [[DI, '11:00', '14:00']]],
    ['di 11.30 bis 14 Uhr', [[DI, '11:30', '14:00']]],
    ['Mo–Fr 9–18', [[MO_FR, '09:00', '18:00']]],
    ['Montag - Freitag 9 - 18', [[MO_FR, '09:00', '18:00']]],
    ['Mo,Di 11-14', [[[1, 2], '11:00', '14:00']]],
    ['Mo, Mi und Fr 11-14', [[[1, 3, 5], '11:00', '14:00']]],
    ['Sa-So 10-12', [[[6, 0], '10:00', '12:00']]],
    [
      'Sa 10-13, 15-18',
      [
        [[6], '10:00', '13:00'],
        [[6], '15:00', '18:00'],
      ],
    ],
    ['täglich 11-14', [[[0, 1, 2, 3, 4, 5, 6], '11:00', '14:00']]],
  ])('%j reads', (zeile, erwartet) => {
    const gelesen = wochenplanLesen(zeile);
    expect(gelesen.unlesbar).toEqual([]);
    // The days keep the order in which they were written: Sa-So gives 6, 0, while täglich counts
    // up from 0. One line with two spans gives two entries for the same day.
    expect(gelesen.zeilen.map((z) => [z.tage, z.von, z.bis])).toEqual(erwartet);
  });

  it.each([
    'Dienstags ab 11',
    'Funday 10-12',
    '11-14',
    'Di',
    'Mo 14-12',
    'Di 25-26',
    'Di 11:75-14',
    'Fr-Mo 10-12',
    'Di 11-14-16',
  ])('%j is named as unreadable', (zeile) => {
    // The line comes back whole and nothing of it is kept, even where its start would read, as in
    // 'Di 11-14-16'. Fr-Mo is refused though Sa-So reads: a span may end on Sunday but not run on
    // into the next week.
    expect(wochenplanLesen(zeile)).toEqual({ zeilen: [], unlesbar: [zeile] });
  });

  it('reads lines and semicolons alike, empty ones left out, and names only the bad one', () => {
    const gelesen = wochenplanLesen('Di 11-14;  Do 17-21\n\nsonntags\n');
    expect(gelesen.zeilen.map((z) => z.tage)).toEqual([[2], [4]]);
    expect(gelesen.unlesbar).toEqual(['sonntags']);
  });
});

describe('an exception line', () => {
  it.each([
    ['2026-12-24 zu', { datum: '2026-12-24', zeiten: [] }],
    ['24.12.2026 geschlossen', { datum: '2026-12-24', zeiten: [] }],
    ['2026-05-03 10:00–16:00', { datum: '2026-05-03', zeiten: [{ von: '10:00', bis: '16:00' }] }],
    ['3.5.2026 10-16 Uhr', { datum: '2026-05-03', zeiten: [{ von: '10:00', bis: '16:00' }] }],
  ])('%j reads', (zeile, erwartet) => {
    // A closed day is an entry with an empty list of hours, which differs from a day without an
    // entry.
    expect(ausnahmenLesen(zeile)).toEqual({ zeilen: [erwartet], unlesbar: [] });
  });

  it.each(['2026-02-30 zu', '24.12. zu', 'Heiligabend zu', '2026-12-24', '2026-12-24 offen'])(
    '%j is named as unreadable',
    (zeile) => {
      // 30 February has the right form but is no date, and a date alone says neither closed nor
      // when open.
      expect(ausnahmenLesen(zeile).unlesbar).toEqual([zeile]);
    },
  );
});

it('the refusal names the first unread line and the field it stands in', () => {
  // The first line reads, so the message must quote the second.
  expect(standplanMangel('Di 11-14\nDienstags ab 11', '')).toBe(
    '„Dienstags ab 11" im Wochenplan ist nicht lesbar — bitte so schreiben: „Di 11:00-14:00".',
  );
  expect(standplanMangel('', 'Heiligabend zu')).toBe(
    '„Heiligabend zu" bei den Ausnahmen ist nicht lesbar — bitte so schreiben: „2026-12-24 zu" oder „24.12.2026 10:00-16:00".',
  );
  // Null means there is nothing to refuse. An empty field is no fault either: in both cases above
  // the message is about the other field.
  expect(standplanMangel('Di. 11:00–14:00', '24.12.2026 zu')).toBeNull();
});
