// The repair's amounts (one rule for the dialog and the server), the list query, the intake body
// and its check.
import { describe, expect, it } from 'vitest';
import { koerperAus, pruefung, zusageAus } from '../web/backoffice/reparaturen/formular.js';
import { abfrage } from '../web/backoffice/reparaturen/liste.js';
import { ueberfaellig } from '../web/backoffice/reparaturen/zustaende.js';
import { mengeVon, reparatursumme, restbetragVon } from '../web/shared/reparaturbetrag.js';

describe('repair amounts', () => {
  // Zero, empty and unreadable quantities all count as one piece. A decimal comma is read like a
  // point, so '1,5' gives 1.5.
  it.each([
    [0, 1],
    ['', 1],
    ['abc', 1],
    [null, 1],
    [2.5, 2.5],
    ['1,5', 1.5],
  ])('a quantity of %j counts as %d', (menge, erwartet) => {
    expect(mengeVon(menge)).toBe(erwartet);
  });

  it('sums to the cent without the deposit line, and never leaves less than nothing', () => {
    // 3 × 33.335 = 100.005, plus 1 × 0.10 because the empty quantity counts as 1. The deposit line
    // stays out, and the result rounds up to 100.11. Counting that line here would take the 30 off
    // twice, since `restbetragVon` subtracts it.
    const summe = reparatursumme([
      { art: 'Arbeit', menge: 3, einzelpreisBrutto: 33.335 },
      { art: 'Teil', menge: '', einzelpreisBrutto: 0.1 },
      { art: 'Anzahlung', menge: -1, einzelpreisBrutto: 30 },
    ]);
    expect(summe).toBe(100.11);
    expect(restbetragVon(summe, 30)).toBe(70.11);
    // 10 − 30 is limited to 0.
    expect(restbetragVon(10, 30)).toBe(0);
  });
});

describe('the workshop list', () => {
  it.each([
    [{ zustand: '', q: '', nurOffen: false }, ''],
    [
      { zustand: 'InArbeit', q: 'Müller & Sohn', nurOffen: true },
      '?zustand=InArbeit&q=M%C3%BCller%20%26%20Sohn&nurOffen=true',
    ],
    [{ zustand: '', q: '', nurOffen: true }, '?nurOffen=true'],
  ])('asks %j as %s', (f, erwartet) => {
    // Empty fields and a false switch add no parameter, and with none left the question mark goes
    // too. The ampersand must be encoded, or it would split the search text.
    expect(abfrage(f)).toBe(erwartet);
  });

  it('marks an open repair from the promised noon on, a finished one never', () => {
    // All three times are built from local parts, so the comparison holds in whatever zone the
    // test runs. Month 4 is May.
    const mittag = new Date(2026, 4, 5, 12).toISOString();
    const halbEins = new Date(2026, 4, 5, 12, 30).getTime();
    const elf = new Date(2026, 4, 5, 11).getTime();
    expect(ueberfaellig({ zustand: 'InArbeit', zusagetermin: mittag }, halbEins)).toBe(true);
    expect(ueberfaellig({ zustand: 'InArbeit', zusagetermin: mittag }, elf)).toBe(false);
    expect(ueberfaellig({ zustand: 'Fertig', zusagetermin: mittag }, halbEins)).toBe(false);
    expect(ueberfaellig({ zustand: 'InArbeit', zusagetermin: null }, halbEins)).toBe(false);
  });
});

describe('the intake body', () => {
  it('trims texts to null, sends 0 for an unreadable deposit and noon of the promised day', () => {
    const b = koerperAus({
      kundeName: '  Lena ',
      gegenstand: ' Uhr ',
      notiz: '   ',
      anzahlung: Number.NaN,
      zusagetermin: '2026-05-05',
    });
    expect(b).toMatchObject({
      kundeId: null,
      kundeName: 'Lena',
      gegenstand: 'Uhr',
      notiz: null,
      anzahlung: 0,
      positionen: [],
    });
    // `getHours` reads local time, so noon is meant where the code runs and not in UTC.
    expect(new Date(String(b.zusagetermin)).getHours()).toBe(12);
    expect(zusageAus(null)).toBeNull();
  });

  // A chosen customer id is enough without a name; a name of blanks is not.
  it.each([
    [{ gegenstand: ' ', kundeName: 'Lena' }, 'Was wird abgegeben? Der Gegenstand fehlt.'],
    [{ gegenstand: 'Uhr', kundeName: ' ' }, 'Ein Kunde gehört dazu — Stammkunde wählen oder Namen eintragen.'],
    [{ gegenstand: 'Uhr', kundeId: 'k1', kundeName: '' }, null],
  ])('checks %j', (w, satz) => {
    expect(pruefung(w)).toBe(satz);
  });
});
