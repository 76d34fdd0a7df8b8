// The rules of the back office's stock, report and target pages that need no server: strict
// number fields, serial numbers split at semicolons, the next free name of an extra entry, the sum
// line of the targets, and the badges by the share reached.
import { describe, expect, it } from 'vitest';
import { kalendertag, zahlImFeld } from '../web/shared/berichtsteile.js';
import { anteilBadge } from '../web/backoffice/seitenkit/badge.js';
import { seriennummernVon } from '../web/backoffice/shell/lager.js';
import { naechsterFeldname, zusatzText } from '../web/backoffice/shell/seriennummern.js';
import { summenzeile, wochenbadge } from '../web/backoffice/ziele/ziele.js';

/**
 * German currency formatting puts a no-break space before the euro sign. Turning it into a plain
 * one lets the expected texts be typed normally, and a missing text becomes empty.
 */
const nbsp = (s: string | null | undefined) => (s ?? '').replace(/\u00a0/g, ' ');

describe('a number field', () => {
  it.each([
    ['12', 12],
    [' 0 ', 0],
    ['-3.5', -3.5],
    ['2,5', 2.5],
    ['1.234,50', 1234.5],
    ['', null],
    ['   ', null],
    ['abc', null],
  ])('reads %j as %j', (wert, erwartet) => {
    // The field need not be in the document, since only its value is read. With a comma present,
    // the dot separates thousands, so "1.234,50" is 1234.5; without one it is the decimal point,
    // as in "-3.5". Empty and unreadable text both give null.
    const feld = document.createElement('input');
    feld.value = wert;
    expect(zahlImFeld(feld)).toBe(erwartet);
  });
});

describe('serial numbers and extra entries', () => {
  it('split at semicolons, trimmed, without empty parts', () => {
    // Empty parts come from doubled or trailing semicolons, and a part of blanks counts as empty.
    expect(seriennummernVon(' A1 ;;A2 ')).toEqual(['A1', 'A2']);
    expect(seriennummernVon(' ; ')).toEqual([]);
  });

  it('take the next free feld_ name, never an entry that stands', () => {
    expect(naechsterFeldname({})).toBe('feld_1');
    // The name need not be the lowest free one: feld_1 is free here, yet feld_4 is taken. What
    // counts is that no existing entry is overwritten, even one with an empty value such as feld_2
    // below.
    expect(naechsterFeldname({ feld_2: 'a', feld_3: 'b' })).toBe('feld_4');
    expect(naechsterFeldname({ Klinge: 'x', feld_2: '' })).toBe('feld_3');
  });

  it('show only entries with a value in the card', () => {
    expect(zusatzText({ Klinge: '12 cm', leer: '', Griff: 'Horn' })).toBe('Klinge: 12 cm · Griff: Horn');
    // A value of blanks counts as no value. When nothing is left to show, or there is no object at
    // all, the card shows a dash.
    expect(zusatzText({ leer: ' ' })).toBe('—');
    expect(zusatzText(null)).toBe('—');
  });
});

describe('the targets', () => {
  it.each([
    [5000.5, [1000, 1000, 1000, 1000, 1000, 0, 0], 'Summe der Tagesziele: 5.000,00 €'],
    [
      5002,
      [1000, 1000, 1000, 1000, 1000, 0, 0],
      'Summe der Tagesziele: 5.000,00 € — weicht vom Wochenziel (5.002,00 €) ab; gemessen wird die Woche am Wochenziel.',
    ],
    [0, [0, 0, 0, 0, 0, 0, 0], 'Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.'],
    [3000, [0, 0, 0, 0, 0, 0, 0], 'Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.'],
  ])('a week of %d against %j reads its sum line', (woche, tage, erwartet) => {
    // Small differences are tolerated: 5000.5 against day targets of 5000 gives the plain sum,
    // 5002 names the deviation. When all days are 0, the sentence is the same with and without a
    // week target.
    expect(nbsp(summenzeile(woche, tage))).toBe(erwartet);
  });

  it.each([
    [1, '100 %', 'badge ok'],
    [0.7, '70 %', 'badge warn'],
    [0.69, '69 %', 'badge bad'],
    [0.695, '70 %', 'badge warn'],
  ])('shows a share of %d in the tables as %s (%s)', (anteil, text, klasse) => {
    // The colour agrees with the percentage that is printed: 0.695 shows as 70 % and is a warning,
    // while 0.69 stays at 69 % and is bad.
    const b = anteilBadge(anteil) as HTMLElement;
    expect([b.textContent, b.className]).toEqual([text, klasse]);
  });

  it('shows no share as a dash, and a week at 69 % grey', () => {
    // Without a share the result is a plain string and not an element, which is why the case above
    // needs its cast.
    expect(anteilBadge(null)).toBe('—');
    expect(anteilBadge(undefined)).toBe('—');
    // The same 69 % that is bad in the tables is grey here, so the two badges follow different
    // rules.
    const w = wochenbadge({ umsatz: 690, ziel: 1000, erreicht: 0.69 });
    expect([nbsp(w.textContent), w.className]).toEqual(['690,00 € von 1.000,00 € · 69 %', 'badge grey']);
    // A target of 0 means that none is set, so no share is worked out and none has to be given.
    expect(nbsp(wochenbadge({ umsatz: 5, ziel: 0 }).textContent)).toBe('5,00 € · kein Wochenziel');
  });

  it('reads a calendar day as that local day in every time zone', () => {
    // new Date('2026-03-01') would mean midnight UTC, which is still the last day of February in
    // zones west of Greenwich. Months count from 0, so 2 is March.
    const d = kalendertag('2026-03-01');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([2026, 2, 1]);
    expect(kalendertag('1.3.2026')).toBeNull();
  });
});

describe('the cross table', () => {
  it('asks three parameters always and the others in their order only when set', async () => {
    const { abfrage, hoechstensVon, START } = await import('../web/backoffice/pivot/pivot.js');
    // spalten follows hoechstens although it is set at the start, because the three fixed
    // parameters come first. Empty fields are left out, and a blank is sent as "+", unlike the
    // "%20" of the article list.
    expect(abfrage(START)).toBe('zeilen=warengruppe&kennzahl=umsatz&hoechstens=25&spalten=wochentag');
    expect(abfrage({ ...START, spalten: '', von: '2026-03-01', filialeId: 'f 1' })).toBe(
      'zeilen=warengruppe&kennzahl=umsatz&hoechstens=25&von=2026-03-01&filialeId=f+1',
    );
    // Empty, zero and unreadable input fall back to 25. The dot in "1.000" separates thousands, so
    // it means a thousand rows and not one.
    expect([
      hoechstensVon(''),
      hoechstensVon('0'),
      hoechstensVon('x'),
      hoechstensVon('3'),
      hoechstensVon('800'),
      hoechstensVon('1.000'),
    ]).toEqual([25, 25, 25, 3, 800, 1000]);
  });
});

describe('own reports', () => {
  it('move a column only for a whole position within the list', async () => {
    const { verschieben } = await import('../web/backoffice/module5/eigeneberichte.js');
    // Builds a new list for each call, since verschieben changes the list it is given and returns
    // nothing that is used here.
    const fall = (von: unknown, nach: number) => {
      const l = ['a', 'b', 'c'];
      verschieben(l, von, nach);
      return l.join('');
    };
    expect(fall('2', 0)).toBe('cab');
    // The target counts in the list after the entry has been taken out: without "a" it is "bc",
    // and position 2 is behind "c".
    expect(fall('0', 2)).toBe('bca');
    // Number('1e0') is 1, so accepting it would move "b" to the front and give "bac". Only plain
    // digits within the list may move a column.
    for (const fremd of ['1.5', '-1', '3', 'abc', '', ' ', null, '1e0']) expect(fall(fremd, 0)).toBe('abc');
  });

  it('format values by the column and open an empty definition with the defaults', async () => {
    const { arbeitskopie, formatiere, zaehlhinweis } = await import('../web/backoffice/module5/eigeneberichte.js');
    expect(nbsp(formatiere(1234.5, 'betrag'))).toBe('1.234,50 €');
    expect(formatiere(12.5, 'prozent')).toBe('12,5\u00a0%');
    // Numbers are cut to at most three decimals by rounding, so 2.1234 shows as 2,123.
    expect(formatiere(2.1234, 'zahl')).toBe('2,123');
    expect(formatiere('2026-03-01', 'datum')).toBe('1.3.2026');
    expect(formatiere(null, 'betrag')).toBe('—');
    // A format that is not known hands the text through unchanged, so the caller has to insert it
    // as text and not as markup.
    expect(formatiere('<b>', 'frei')).toBe('<b>');
    expect(arbeitskopie({})).toEqual(arbeitskopie(null));
    expect(arbeitskopie(undefined).grenze).toBe(500);
    const saved = { spalten: [{ feld: 'a', titel: 'A', format: 'text', ausrichtung: 'links', summe: false }] };
    // The copy must reach down to the columns. If it shared their objects, editing a title would
    // change the saved definition before anybody saves.
    const kopie = arbeitskopie(saved);
    kopie.spalten[0].titel = 'geändert';
    expect(saved.spalten[0].titel).toBe('A');
    expect(zaehlhinweis({ zeilen: new Array(500).fill({}), gesamt: 1200, gruppen: [{}, {}] })).toBe(
      '500 von 1200 Zeile(n) · 2 Gruppe(n)',
    );
  });
});

describe('the assistant', () => {
  it.each([
    ['POST', '/api/v1/ziele/', '/api/v1/ziele/'],
    ['PUT', '/api/v1/x?y=1', '/api/v1/x?y=1'],
    ['DELETE', 'https://kasse.example/api/v1/x', '/api/v1/x'],
    ['GET', '/api/v1/x', null],
    ['PATCH', '/api/v1/x', null],
    ['POST', 'https://host.example/api/v1/x', null],
    ['POST', '//host.example/api/v1/x', null],
    ['POST', '/api/v1/../auth/logout', null],
    ['POST', '/api/v1/%2e%2e/auth/logout', null],
    ['POST', '/api/v2/x', null],
    ['POST', 'javascript:alert(1)', null],
    ['POST', '', null],
  ])('sends %s %s as %j', async (verfahren, weg, erwartet) => {
    const { erlaubterWeg } = await import('../web/backoffice/fragen/fragen.js');
    // The path is judged after it has been resolved against the given origin:
    // "/api/v1/../auth/logout" becomes "/api/auth/logout" and leaves the permitted area, and
    // "%2e%2e" resolves in the same way. An absolute address on the same origin is reduced to its
    // path.
    expect(erlaubterWeg(verfahren, weg, 'https://kasse.example')).toBe(erwartet);
  });

  it('aligns a column right only when every row holds a number, in euros by its key', async () => {
    const { datentabelle } = await import('../web/backoffice/fragen/fragen.js');
    // Notiz holds a number in the first row and text in the second, so the whole column stays
    // left-aligned. Umsatz and Menge hold numbers throughout, but only the key Umsatz brings the
    // euro sign.
    const t = datentabelle([
      { Artikel: 'Cola', Umsatz: 12.5, Menge: 2.25, Notiz: 1 },
      { Artikel: 'Brot', Umsatz: 3, Menge: 1, Notiz: 'x' },
    ]);
    expect([...t.querySelectorAll('th')].map((th) => th.className)).toEqual(['', 'num', 'num', '']);
    expect([...t.querySelectorAll('tbody tr:first-child td')].map((td) => nbsp(td.textContent))).toEqual([
      'Cola',
      '12,50 €',
      '2,25',
      '1',
    ]);
  });
});

describe('the style sheet', () => {
  it('still holds the classes the stock, report and analysis pages draw with', async () => {
    const { readFileSync } = await import('node:fs');
    // The shell's sheet and the sheets that page modules keep beside their pages.
    const css = [
      'web/backoffice/backoffice.css',
      'web/backoffice/shell/lager.css',
      'web/backoffice/module5/eigeneberichte.css',
      'web/backoffice/pivot/pivot.css',
      'web/backoffice/auffaellig/auffaellig.css',
      'web/backoffice/fragen/fragen.css',
    ]
      .map((p) => readFileSync(p, 'utf8'))
      .join('\n');
    const klassen = [
      'badge',
      'karte-verweis',
      'leiste',
      'eingangszeile',
      'zusatzzeile',
      'kreuzbox',
      'kz-wert',
      'kz-fuss',
    ];
    const mehr = [
      'faellezelle',
      'spaltenkarte',
      'filterzeile',
      'ergebnisbox',
      'frage-zeile',
      'antwortbereich',
      'kleinfeld',
    ];
    // A class counts as present when an opening brace follows it before any other brace, so it may
    // also stand inside a longer selector. Listing the missing ones makes a failure name them.
    expect([...klassen, ...mehr].filter((k) => !new RegExp(`\\.${k}\\b[^{]*\\{`).test(css))).toEqual([]);
  });

  it.each([
    ['ziele', ['summenzeile']],
    ['shell/lager', ['eingangszeile', 'zusatzzeile']],
    ['pivot', ['kreuzbox', 'kz-wert', 'kz-ecke', 'kz-fuss']],
    ['auffaellig', ['zeilenmarke', 'faellezelle']],
    ['fragen', ['frage-zeile', 'antwortbereich', 'fehlerzeile']],
  ])("keeps the %s page's classes in the sheet beside it, not in the shell's", async (modul, klassen) => {
    const { readFileSync } = await import('node:fs');
    // A page name alone stands for a folder with a sheet of the same name, so "ziele" reads
    // ziele/ziele.css. A name with a slash is already the path, as in shell/lager.css.
    const eigen = readFileSync(`web/backoffice/${modul.includes('/') ? modul : `${modul}/${modul}`}.css`, 'utf8');
    const shell = readFileSync('web/backoffice/backoffice.css', 'utf8');
    const regel = (k: string) => new RegExp(`\\.${k}\\b[^{]*\\{`);
    expect(klassen.filter((k) => !regel(k).test(eigen))).toEqual([]);
    // The second half of the rule: a class that was copied into the shell's sheet as well would
    // pass the check above and fails here.
    expect(klassen.filter((k) => regel(k).test(shell))).toEqual([]);
  });
});
