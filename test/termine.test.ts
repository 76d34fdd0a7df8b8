// The appointment pages' own rules: days moved across month and year ends, the exposure line, the
// day's columns and their heads, the cash question after a deposit, the fee row, and the staff
// times' local days and hours.
import { describe, expect, it } from 'vitest';
import { restNachAnzahlung } from '../web/shared/terminbetrag.js';
import { stundenMinuten, tagNach } from '../web/backoffice/personalzeiten/personalzeiten.js';
import { ablaufzeile, spalten, spaltenkopf } from '../web/backoffice/termine/kalender.js';
import { type Termin, tagText, verschoben, zustandsmarke } from '../web/backoffice/termine/stand.js';
import { type Details, gebuehrText, kassierfrage, terminzeilen } from '../web/backoffice/termine/termindialog.js';

/**
 * A confirmed half-hour appointment at 10:00 local time for 60 €; a test states just the fields it
 * is about, and the spread comes last so that they win.
 */
const termin = (mehr: Partial<Termin> = {}): Termin => ({
  id: 't',
  nummer: 'T-1',
  status: 'Bestaetigt',
  beginn: '2026-12-28T10:00:00',
  preis: 60,
  dauerMinuten: 30,
  ...mehr,
});

describe('days', () => {
  // The cases cross a year end, the end of February in a common and in a leap year, and reach 29
  // March 2026, when central European clocks go forward and the day has 23 hours.
  it.each([
    ['2026-12-28', 7, '2027-01-04'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-03-28', 1, '2026-03-29'],
  ])('%s moved by %i is %s', (tag, n, ergebnis) => {
    expect(verschoben(tag, n)).toBe(ergebnis);
  });

  it('writes the long German day', () => {
    expect(tagText('2027-01-04')).toBe('Montag, 4. Januar 2027');
  });

  it('takes the local day just after midnight, not the UTC one', () => {
    // 00:30 local: whatever the zone, the local day and the next.
    const nacht = new Date(2027, 0, 5, 0, 30);
    // Thirty days back from 5 January 2027 is 6 December 2026, so the offset has to carry through
    // the month and the year.
    expect([tagNach(nacht, 0), tagNach(nacht, 1), tagNach(nacht, -30)]).toEqual([
      '2027-01-05',
      '2027-01-06',
      '2026-12-06',
    ]);
  });
});

describe('the exposure line', () => {
  // A missing line (null or undefined) becomes an empty list, so "draws nothing" can be compared
  // like the other cases.
  const teile = (fenster: Termin['fenster']) =>
    [...(ablaufzeile(termin({ fenster }))?.children ?? [])].map((k) => k.textContent);
  // Window minutes count from the start at 10:00. Staff windows 0 to 20 and 50 to 80 leave 30
  // minutes free between them, and they are drawn in time order though given the other way round.
  // Windows that touch at minute 20 show no gap. A single staff window draws nothing, since the
  // resource window beside it does not count.
  it.each([
    [
      [
        { art: 'Mitarbeiter', vonMinute: 50, bisMinute: 80 },
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 20 },
      ],
      ['10:00–10:20', '10:20–10:50 frei (30 Min)', '10:50–11:20'],
    ],
    [
      [
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 20 },
        { art: 'Mitarbeiter', vonMinute: 20, bisMinute: 50 },
      ],
      ['10:00–10:20', '10:20–10:50'],
    ],
    [
      [
        { art: 'Mitarbeiter', vonMinute: 0, bisMinute: 30 },
        { art: 'Ressource', vonMinute: 40, bisMinute: 60 },
      ],
      [],
    ],
  ])('windows %j draw %j', (fenster, erwartet) => {
    expect(teile(fenster)).toEqual(erwartet);
  });
});

describe('the day view', () => {
  // Anna has no appointment in the list and must get no column; Cem is inactive but still has one.
  const personen = [
    { id: 'a', name: 'Anna', isActive: true },
    { id: 'b', name: 'Ben', isActive: true },
    { id: 'c', name: 'Cem', isActive: false },
  ];
  it('gives columns to active persons with appointments, then former persons, then the unassigned', () => {
    const liste = [
      termin({ id: '1', mitarbeiterId: 'c', mitarbeiterName: 'Cem', beginn: '2026-12-28T09:00:00' }),
      termin({ id: '2', mitarbeiterId: null, mitarbeiterName: null }),
      termin({ id: '3', mitarbeiterId: 'b', mitarbeiterName: 'Ben', beginn: '2026-12-28T12:00:00' }),
      termin({ id: '4', mitarbeiterId: 'b', mitarbeiterName: 'Ben', beginn: '2026-12-28T08:00:00' }),
    ];
    // Ben's two come out by start time, 08:00 before 12:00, though the list holds them reversed.
    // Cem follows as a former person even though his appointment at 09:00 starts before Ben's
    // second one.
    expect(spalten(liste, personen).map((s) => [s.name, s.termine.map((t) => t.id)])).toEqual([
      ['Ben', ['4', '3']],
      ['Cem', ['1']],
      ['Ohne Zuordnung', ['2']],
    ]);
  });

  // Cancelled and missed appointments are counted but bind no time. Bound time is the staff
  // minutes where given, else the duration; a staff value of 0 also falls back, so 135 minutes
  // read 2:15. The second figure appears when the two differ: 50 bound minutes against 80
  // occupied.
  it.each([
    [[{ status: 'Abgesagt' }, { status: 'NichtErschienen' }], '2 Termine · 0:00 Std. gebunden'],
    [[{ mitarbeiterMinuten: 0, dauerMinuten: 135 }], '1 Termine · 2:15 Std. gebunden'],
    [[{ mitarbeiterMinuten: 50, dauerMinuten: 80 }], '1 Termine · 0:50 Std. gebunden · 1:20 Std. belegt'],
  ] as [Partial<Termin>[], string][])('a column of %j reads %s', (mehr, kopf) => {
    expect(spaltenkopf(mehr.map((m) => termin(m)))).toBe(kopf);
  });

  it('shows a state it does not know as its own text in a plain badge', () => {
    const marke = zustandsmarke('Verschoben');
    expect([marke.textContent, marke.className]).toEqual(['Verschoben', 'badge grey']);
  });
});

describe('money of the dialog', () => {
  // A deposit lowers the amount when its status is Bezahlt; a requested one changes nothing, and
  // one above the price leaves 0, not a negative rest.
  it.each([
    [60, { betrag: 20, status: 'Bezahlt' }, 40],
    [60, { betrag: 20, status: 'Angefordert' }, 60],
    [15, { betrag: 20, status: 'Bezahlt' }, 0],
    [0.3, { betrag: 0.1, status: 'Bezahlt' }, 0.2],
  ])('%d € with deposit %j leaves %d €', (preis, anzahlung, rest) => {
    // The comparison is exact, which the last case needs: 0.3 − 0.1 in floating point is
    // 0.19999999999999998, so the rest must be rounded to cents.
    expect(restNachAnzahlung(preis, anzahlung)).toBe(rest);
  });

  it('names price, deposit and rest when a deposit was paid, the price alone otherwise', () => {
    expect(kassierfrage(termin(), { betrag: 20, status: 'Bezahlt' })).toBe(
      'Termin T-1 über 60,00\u00a0€ kassieren? Die Anzahlung von 20,00\u00a0€ wird abgezogen, bar zu nehmen sind 40,00\u00a0€. Es wird ein Bon erzeugt und als Barzahlung gebucht.',
    );
    expect(kassierfrage(termin(), null)).toBe(
      'Termin T-1 über 60,00\u00a0€ kassieren? Es wird ein Bon erzeugt und als Barzahlung gebucht.',
    );
  });

  it.each([
    [
      { nummer: 'G-1', betrag: 25, ausAnzahlung: 10, offen: 15, status: 'Offen' },
      'G-1: 25,00 €, davon 10,00 € aus der Anzahlung, offen 15,00 €',
    ],
    [
      { nummer: 'G-2', betrag: 25, ausAnzahlung: 0, offen: 25, status: 'Erlassen' },
      'G-2: 25,00 €, offen 25,00 € — erlassen',
    ],
  ])('the fee %j reads %s', (gebuehr, text) => {
    // The amounts carry non-breaking spaces before the euro sign; they are made plain here so that
    // the expected texts stay readable.
    expect(gebuehrText(gebuehr).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('the dialog rows', () => {
  // Keeps the DT nodes, which are the labels; the values beside them are not compared.
  const beschriftungen = (t: Termin, d: Details) =>
    terminzeilen(t, d)
      .filter((n) => n.nodeName === 'DT')
      .map((n) => n.textContent);
  // Labels shown even for an appointment without any of the optional data, in their fixed order;
  // optional rows follow them.
  const immer = ['Wann', 'Wer', 'Leistungen', 'Voraussichtlich', 'Telefon', 'E-Mail', 'Zustand', 'Herkunft'];
  // The payment link is shown while the deposit is merely requested and disappears once it is
  // paid, even though linkUrl is still set. Where both a fee and accepted conditions exist, the
  // fee comes first.
  it.each([
    [{}, {}, immer],
    [
      { kundenHinweis: 'Allergie', belegnummer: 'K1-9', absagegrund: 'krank' },
      {},
      [...immer, 'Hinweis des Kunden', 'Beleg', 'Absage'],
    ],
    [
      {},
      { anzahlung: { betrag: 20, status: 'Angefordert', linkUrl: 'https://zahlen.example/1' } },
      [...immer, 'Anzahlung', 'Zahlungslink'],
    ],
    [
      {},
      { anzahlung: { betrag: 20, status: 'Bezahlt', linkUrl: 'https://zahlen.example/1' } },
      [...immer, 'Anzahlung'],
    ],
    [
      { bedingungenAkzeptiertAm: '2026-12-20T09:15:00' },
      { ausfallgebuehr: { nummer: 'G-1', betrag: 25, status: 'Offen' } },
      [...immer, 'Ausfallgebühr', 'Bedingungen angenommen'],
    ],
  ] as [Partial<Termin>, Details, string[]][])('%j with details %j shows %j', (mehr, details, labels) => {
    expect(beschriftungen(termin(mehr), details)).toEqual(labels);
  });
});

describe('staff hours', () => {
  // Minutes are padded to two digits and hours are not. Zero is a real time and reads 0:00 h,
  // while null means no value and gives the dash.
  it.each([
    [75, '1:15 h'],
    [0, '0:00 h'],
    [600, '10:00 h'],
    [null, '—'],
  ])('%s minutes read %s', (minuten, text) => {
    expect(stundenMinuten(minuten)).toBe(text);
  });
});
