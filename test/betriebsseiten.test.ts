// The rules of the operator pages that decide what is sent or shown: the export's field order, the
// separator's name, the outgoing-mail body, the runtime settings' controls, the interface sentences'
// list and filter, and the stand-in's reading console.
import { describe, expect, it } from 'vitest';
import { abfragen } from '../server/standin/routes/administration.js';
import { trennerVon, zeilenLesen } from '../server/standin/routes/datenaustausch.js';
import { istAn, kleintext, wahlen, zellenText } from '../web/backoffice/administration/administration.js';
import { exportfelder, trennerName } from '../web/backoffice/module3/datenaustausch.js';
import { einstellungenAus } from '../web/backoffice/postausgang/postausgang.js';
import { gezeigtText, saetzeVon, satzauswahl } from '../web/backoffice/uebersetzungen/uebersetzungen.js';

describe('the export', () => {
  const art = {
    id: 'a',
    name: 'A',
    felder: [
      { key: 'a', label: 'A' },
      { key: 'b', label: 'B' },
      { key: 'c', label: 'C' },
    ],
  };
  it.each([
    [['c', 'a', 'b'], 'a,b,c'],
    [['c', 'a'], 'a,c'],
    [[], ''],
    [['x', 'b'], 'b'],
  ])('takes %j in the list order as %j', (gewaehlt, felder) => {
    // A Set keeps the order in which fields were chosen, yet the result follows the order of
    // art.felder. A key that the list does not know, such as x, is dropped, and no choice gives an
    // empty text.
    expect(exportfelder(art, new Set(gewaehlt))).toBe(felder);
  });

  it.each([
    ['\\t', 'Tabulator'],
    ['\t', 'Tabulator'],
    [';', ';'],
    [undefined, ''],
  ])('names the separator %j as %j', (t, name) => {
    // The separator may arrive as a backslash followed by t or as a real tab character; both get
    // the same name. Other separators name themselves.
    expect(trennerName(t)).toBe(name);
  });
});

describe('the stand-in reading delimited text', () => {
  it.each([
    ['Nummer;Name', ';'],
    ['Nummer\tName\tPreis', '\t'],
    ['Nummer,Name,Preis', ','],
    ['Name', ';'],
  ])('finds the separator of %j', (kopf, trenner) => {
    // A header with a single column shows no separator, so the semicolon is assumed.
    expect(trennerVon(kopf)).toBe(trenner);
  });

  it('keeps quoted separators and line breaks in a cell and drops blank lines', () => {
    // The sample mixes both kinds of line end. Inside quotes a separator or line break belongs to
    // the cell, and a doubled quote stands for one. Neither the blank line nor the final line
    // break produces a row.
    expect(zeilenLesen('a;b\r\n"x;y";"zwei\nZeilen"\n\n1;"sagt ""hallo"""\n', ';')).toEqual([
      ['a', 'b'],
      ['x;y', 'zwei\nZeilen'],
      ['1', 'sagt "hallo"'],
    ]);
  });
});

describe('the outgoing-mail body', () => {
  it.each([
    ['', 587],
    [0, 587],
    [Number.NaN, 587],
    [null, 587],
    [465, 465],
    ['25', 25],
  ])('sends the port %j as %j', (port, gesendet) => {
    // Empty, zero, not-a-number and null all give way to 587. Numeric text is converted, so '25'
    // is sent as the number 25.
    expect(einstellungenAus({ port }, 'smtp').port).toBe(gesendet);
  });

  it('trims texts, sends null for an empty host, user and password, and keeps the provider', () => {
    // Three treatments meet here: a host of blanks is trimmed to nothing and becomes null, the
    // user name loses its blanks, and the empty password becomes null. The provider comes from the
    // second argument, not from the form.
    expect(
      einstellungenAus(
        {
          host: '  ',
          user: ' u ',
          password: '',
          absenderAdresse: ' a@b.de ',
          absenderName: ' L ',
          useStartTls: true,
          port: 587,
        },
        'microsoft365',
      ),
    ).toEqual({
      host: null,
      port: 587,
      useStartTls: true,
      user: 'u',
      password: null,
      absenderAdresse: 'a@b.de',
      absenderName: 'L',
      anbieter: 'microsoft365',
    });
    // A password is sent as typed, blanks and all.
    expect(einstellungenAus({ password: ' geheim ' }, 'smtp').password).toBe(' geheim ');
  });
});

describe('runtime settings', () => {
  it.each([
    ['True', true],
    ['true', true],
    [true, true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('a switch with %j is on: %j', (wert, an) => {
    // Just the boolean and the two spellings True and true count as on; the comparison is not
    // case-insensitive, so TRUE is off.
    expect(istAn(wert)).toBe(an);
  });

  it('offers a choice without empty parts', () => {
    // Doubled and trailing semicolons would otherwise offer blank choices.
    expect(wahlen('smtp;;graph;')).toEqual(['smtp', 'graph']);
    expect(wahlen(null)).toEqual([]);
  });

  it.each([
    [{ key: 'k' }, true, 'k'],
    [{ key: 'k' }, false, ''],
    [{ key: 'k', description: 'D' }, true, 'D'],
    [{ key: 'k', requiresRestart: true }, true, 'Wirkt nach Neustart.'],
    [{ key: 'k', description: 'D', requiresRestart: true }, false, 'D · Wirkt nach Neustart.'],
  ])('the small text of %j (switch %j) is %j', (e, schalter, text) => {
    // The key is a last resort for switches, used when there is neither a description nor a
    // restart note. Where both exist they are joined by a dot.
    expect(kleintext(e, schalter)).toBe(text);
  });

  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0'],
    ['', ''],
    [false, 'false'],
  ])('shows the cell %j as %j', (w, text) => {
    // The dash is reserved for null and undefined; 0, false and an empty text are real values and
    // must stay distinguishable from it.
    expect(zellenText(w)).toBe(text);
  });
});

describe('the interface sentences', () => {
  const geliefert = { Abbrechen: 'Cancel', Speichern: 'Save' };
  // The third argument holds the tenant's own wordings. Its second sentence is missing from the
  // list in the first argument and must still turn up in the result.
  const saetze = saetzeVon(['Speichern', 'Abbrechen', 'Öffnen'], geliefert, {
    Speichern: 'Sichern',
    'Äpfel zählen': 'Count',
  });

  it('lists every German sentence once, in German order, with "—" where nothing is supplied', () => {
    // German order puts Ä beside A and Ö between A and S; a plain comparison of character codes
    // would move both behind Speichern.
    expect(saetze.map((s) => [s.deutsch, s.geliefert, s.eigen])).toEqual([
      ['Abbrechen', 'Cancel', ''],
      ['Äpfel zählen', null, 'Count'],
      ['Öffnen', null, ''],
      ['Speichern', 'Save', 'Sichern'],
    ]);
  });

  it('supplies the German sentence itself for German', () => {
    // Null instead of a table of supplied wordings stands for German itself.
    expect(saetzeVon(['Speichern'], null, {})[0].geliefert).toBe('Speichern');
  });

  it.each([
    ['', false, ['Abbrechen', 'Äpfel zählen', 'Öffnen', 'Speichern']],
    ['', true, ['Äpfel zählen', 'Speichern']],
    ['SAVE', false, ['Speichern']],
    ['sichern', false, ['Speichern']],
    ['  öff ', false, ['Öffnen']],
    ['cancel', true, []],
  ])('the search %j with only changed %j keeps %j', (suche, nur, deutsch) => {
    // The search is trimmed, ignores case and looks at all three texts: SAVE hits the supplied
    // wording, sichern the tenant's own, öff the German one. With the switch on, cancel finds
    // nothing because Abbrechen has no wording of its own.
    expect(satzauswahl(saetze, suche, nur).map((s) => s.deutsch)).toEqual(deutsch);
  });

  it.each([
    [300, 412, '300 von 412 — bitte suchen'],
    [300, 300, 'von der Auswahl'],
    [12, 12, 'von der Auswahl'],
  ])('beneath "Gezeigt" with %j of %j: %j', (gezeigt, gefunden, text) => {
    // The request to search appears when fewer sentences are shown than were found.
    expect(gezeigtText(gezeigt, gefunden)).toBe(text);
  });
});

describe('the stand-in reading console', () => {
  const tabellen = {
    Article: [
      { Number: '1', Name: 'Brot', Stock: 2, StockMin: 5 },
      { Number: '2', Name: 'Milch', Stock: 9, StockMin: 5 },
      { Number: '3', Name: 'Salz', Stock: 1, StockMin: null },
    ],
  };

  it('runs a template with its conditions', () => {
    // Brot stays because 2 <= 5; Milch fails the comparison, and Salz has no minimum.
    expect(
      abfragen('select Number, Name from Article where StockMin is not null and Stock <= StockMin', tabellen),
    ).toEqual({ spalten: ['Number', 'Name'], zeilen: [{ Number: '1', Name: 'Brot' }] });
  });

  it.each([
    'delete from Article',
    'update Article set Stock = 0',
    'select * from Article; delete from Article',
    'drop table Article',
  ])('refuses %j', (sql) => {
    // Refusals come back as a text instead of an exception. The third statement starts with
    // select, so checking the first word alone would not be enough.
    expect(abfragen(sql, tabellen)).toBe('Über die Oberfläche sind nur lesende Abfragen (SELECT und WITH) erlaubt.');
  });

  it('orders, limits and names an unknown table or column', () => {
    // Stock is sorted on but not selected, so ordering has to happen before the columns are
    // reduced. By stock the order is 9, 2, 1, and the limit cuts off Salz.
    const r = abfragen('select Name from Article order by Stock desc limit 2', tabellen);
    expect(r).toEqual({ spalten: ['Name'], zeilen: [{ Name: 'Milch' }, { Name: 'Brot' }] });
    expect(abfragen('select * from Kunde', tabellen)).toBe('Die Tabelle Kunde gibt es nicht.');
    expect(abfragen('select Preis from Article', tabellen)).toBe('Die Spalte Preis gibt es in Article nicht.');
  });
});
