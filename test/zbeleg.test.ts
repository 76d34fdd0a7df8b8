// The printable report page: sections and rows by their conditions, and every server text escaped.
import { describe, expect, it } from 'vitest';
import {
  abschlussHtml,
  type Bericht,
  barzeilen,
  escapeHtml,
  pruefwertKurz,
  stueckLabel,
} from '../web/shared/zbeleg.js';

/** The server's time text of a local time on 26 October 2026, so the page shows that time in any zone. */
const um = (stunde: number, minute = 0) => new Date(2026, 9, 26, stunde, minute).toISOString();

/**
 * A complete, closed session whose figures agree: 100 opening cash plus 250 cash sales give the
 * expected 350. The merge is shallow, so a test that passes bar or umsatz replaces that whole
 * block and must give every field it needs.
 */
function bericht(mehr: Partial<Bericht> = {}): Bericht {
  return {
    nummer: 'Z-7',
    kasse: 'Kasse 1',
    filiale: 'Hauptgeschäft',
    cashierName: 'Marie Schneider',
    openedAt: um(7),
    closedAt: um(19, 30),
    gedruckt: um(19, 31),
    umsatz: { bons: 12, retouren: 0, stornos: 0, artikel: 30.5, rabatt: 0, gesamt: 250, durchschnittsbon: 20.83 },
    steuer: [{ satz: 19, netto: 100, steuer: 19, brutto: 119 }],
    zahlarten: [{ zahlart: 'Bar', anzahl: 12, betrag: 250 }],
    zahlungenGesamt: 250,
    bar: { anfangsbestand: 100, barVerkauf: 250, barRetoure: 0, einlagen: 0, entnahmen: 0, soll: 350 },
    ...mehr,
  };
}

/** The page's rows as "label | value" texts, headings as "# NAME", small rows as "~ text". */
function zeilen(html: string): string[] {
  // Parsing decodes the entities again, so the expected texts below are written as a reader sees
  // them, such as <b>Karte</b>, and not in their escaped form.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return [...doc.querySelectorAll('tr')].flatMap((tr) => {
    if (tr.classList.contains('abstand')) return [];
    if (tr.classList.contains('kopf')) return [`# ${tr.textContent}`];
    if (tr.classList.contains('klein')) return [`~ ${tr.textContent}`];
    const [a, b] = [...tr.querySelectorAll('td')].map((td) => td.textContent);
    return [`${tr.classList.contains('summe') ? '= ' : ''}${a} | ${b}`];
  });
}

/**
 * Takes the rows after the named heading up to the next heading, or to the end for the last
 * section. A missing section gives null and a heading without rows gives an empty list; the tests
 * rely on that difference.
 */
const abschnitt = (html: string, name: string) => {
  const alle = zeilen(html);
  const start = alle.indexOf(`# ${name}`);
  if (start < 0) return null;
  const ende = alle.findIndex((z, i) => i > start && z.startsWith('# '));
  return alle.slice(start + 1, ende < 0 ? undefined : ende);
};

describe('printable report', () => {
  it('writes every server text literally, never as markup, also inside attributes', () => {
    // One text with a tag, an ampersand and both kinds of quote, so that each character with a
    // meaning in markup is covered.
    const boese = '<img src=x onerror=alert(1)> & "Co" \'s';
    const html = abschlussHtml(
      bericht({
        nummer: `Z-1</title><script>alert(1)</script>`,
        kasse: boese,
        filiale: 'A&B <Filiale>',
        betrieb: { name: boese, street: null },
        zahlarten: [{ zahlart: '<b>Karte</b>', anzahl: 1, betrag: 5 }],
      }),
    );
    // A text that slipped through unescaped would turn into real elements here, which a search in
    // the raw string could overlook.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script, img, b')).toHaveLength(0);
    // A title ends at the first closing title tag, so an unescaped number would cut the title to
    // Z-1 and let the script follow as markup.
    expect(doc.title).toBe('Z-1</title><script>alert(1)</script>');
    expect(doc.querySelector('.sitzung')?.textContent).toContain(`A&B <Filiale> · ${boese}`);
    expect(doc.querySelector('.betrieb')?.textContent).toBe(boese);
    expect(zeilen(html)).toContain('<b>Karte</b> (1×) | 5,00\u00a0€');
    // Inside an attribute the quote is what matters: left as it is, it would close the value and
    // let onload become an attribute of its own.
    expect(escapeHtml('" onload="x')).toBe('&quot; onload=&quot;x');
    expect(escapeHtml("'")).toBe('&#39;');
    expect(escapeHtml(null)).toBe('');
  });

  it('links its style sheet by full address and carries no script', () => {
    const html = abschlussHtml(bericht());
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const link = doc.querySelector('link[rel="stylesheet"]')?.getAttribute('href') ?? '';
    // The pattern demands a scheme and :// at the start, so a relative path to the style sheet
    // fails.
    expect(link).toMatch(/^[a-z]+:\/\/.*\/zbeleg\.css$/);
    // The second half of the pattern catches inline handlers: white space, then on…=, in upper or
    // lower case.
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
    expect(doc.querySelector('footer')?.textContent).toContain('Aufzubewahren zehn Jahre (§ 147 AO).');
  });

  it('shows a running session as running and leaves out what was not counted', () => {
    // This bar replaces the default block. The count and the difference are null while the safe
    // deposit and the float left are absent, and both forms must drop their row.
    const html = abschlussHtml(bericht({ closedAt: null, bar: { soll: 350, ist: null, differenz: null } }));
    expect(html).toContain('26.10.26, 07:00 – läuft');
    const bargeld = abschnitt(html, 'Bargeld') ?? [];
    expect(bargeld.join('\n')).not.toMatch(/Gezählt|Differenz|Wechselgeld bleibt|In den Tresor/);
    // The expected amount does not depend on a count, so it stands even while the session runs.
    expect(bargeld).toContain('= Sollbestand | 350,00\u00a0€');
  });

  it('lists the cash block with signs and the difference as a sum row', () => {
    // The figures are consistent: 100 + 250 − 10 + 20 − 40 = 320, and the counted 320 splits into
    // 120 for the safe and 200 that stay. Refunds and withdrawals come in as positive amounts and
    // get their minus on the page. A difference of 0 is a result and keeps its row, unlike a
    // difference of null.
    const html = abschlussHtml(
      bericht({
        bar: {
          anfangsbestand: 100,
          barVerkauf: 250,
          barRetoure: 10,
          einlagen: 20,
          entnahmen: 40,
          soll: 320,
          ist: 320,
          differenz: 0,
          depositedAmount: 120,
          carriedForward: 200,
        },
      }),
    );
    expect(abschnitt(html, 'Bargeld')).toEqual([
      'Anfangsbestand | 100,00\u00a0€',
      'Barverkauf | 250,00\u00a0€',
      'Bar erstattet | −10,00\u00a0€',
      'Einlagen | 20,00\u00a0€',
      'Entnahmen | −40,00\u00a0€',
      '= Sollbestand | 320,00\u00a0€',
      'Gezählt | 320,00\u00a0€',
      '= Differenz | 0,00\u00a0€',
      'In den Tresor | 120,00\u00a0€',
      'Wechselgeld bleibt | 200,00\u00a0€',
    ]);
  });

  // Without the tip line the rows would add up to 340 while the Soll says 345: 100 + 250 + 5 − 10.
  // Of the 7 in tips only the 5 in cash belong here. Deposits and withdrawals of 0 leave no row.
  // The sum over barzeilen also shows that it leaves out the Soll row, which would double the
  // result to 690.
  it('shows a cash tip as a line of its own, so the lines up to the Soll add up to it', () => {
    const b = bericht({
      bar: { anfangsbestand: 100, barVerkauf: 250, barRetoure: 10, einlagen: 0, entnahmen: 0, soll: 345 },
      trinkgeld: { gesamt: 7, bar: 5, unbar: 2, empfaenger: [] },
    });
    expect(abschnitt(abschlussHtml(b), 'Bargeld')).toEqual([
      'Anfangsbestand | 100,00\u00a0€',
      'Barverkauf | 250,00\u00a0€',
      'Trinkgeld bar | 5,00\u00a0€',
      'Bar erstattet | −10,00\u00a0€',
      '= Sollbestand | 345,00\u00a0€',
    ]);
    // The screens draw the same lines.
    expect(barzeilen(b).reduce((s, [, betrag]) => s + betrag * 100, 0) / 100).toBe(345);
  });

  // The rates keep the order of the record, and each closes with its gross amount as a sum row.
  it('writes three rows per tax rate and no total', () => {
    const html = abschlussHtml(
      bericht({
        steuer: [
          { satz: 19, netto: 100, steuer: 19, brutto: 119 },
          { satz: 7, netto: 10, steuer: 0.7, brutto: 10.7 },
        ],
      }),
    );
    expect(abschnitt(html, 'Steuer')).toEqual([
      '19\u00a0% · netto | 100,00\u00a0€',
      '19\u00a0% · Steuer | 19,00\u00a0€',
      '= 19\u00a0% · brutto | 119,00\u00a0€',
      '7\u00a0% · netto | 10,00\u00a0€',
      '7\u00a0% · Steuer | 0,70\u00a0€',
      '= 7\u00a0% · brutto | 10,70\u00a0€',
    ]);
  });

  // The sign comes from wirkung, since amount is 40 for the withdrawal and the deposit alike. The
  // small row joins reason, receipt number and name with a middle dot, skipping what is absent;
  // the deposit has none of them and so gets no small row.
  it('shows movements by their effect, with a small row of what is given', () => {
    const html = abschlussHtml(
      bericht({
        bewegungen: [
          { bookedAt: um(11), art: 'Entnahme', amount: 40, wirkung: -40, reason: 'Tresor' },
          { bookedAt: um(12), art: 'Einlage', amount: 40, wirkung: 40 },
          {
            bookedAt: um(13),
            art: 'Ausgabe',
            amount: 4.8,
            wirkung: -4.8,
            reason: 'Porto',
            documentNumber: 'P-1',
            cashierName: 'Tobias',
          },
        ],
      }),
    );
    expect(abschnitt(html, 'Einnahmen und Ausgaben')).toEqual([
      '26.10.26, 11:00 Entnahme | −40,00\u00a0€',
      '~ Tresor',
      '26.10.26, 12:00 Einlage | 40,00\u00a0€',
      '26.10.26, 13:00 Ausgabe | −4,80\u00a0€',
      '~ Porto · Beleg P-1 · Tobias',
    ]);
  });

  // Each row adds one block to the default report and names the section to read. Tips and vouchers
  // vanish when all their amounts are 0, but one amount that is not 0 brings back the zero row
  // beside it, as with 0,00 sold and 15 redeemed. The reset counter is different: its 0 is a
  // reading and is shown. Coins below one euro are named in cents, so 0.2 becomes 20 ct. The long
  // check value has 48 + 16 characters and keeps the last 16.
  it.each([
    ['tips of 0', { trinkgeld: { gesamt: 0, bar: 0, unbar: 0, empfaenger: [] } }, 'Trinkgeld', null],
    [
      'tips',
      { trinkgeld: { gesamt: 5, bar: 2, unbar: 3, empfaenger: [{ name: 'Marie', bons: 2, betrag: 5 }] } },
      'Trinkgeld',
      ['= gesamt | 5,00\u00a0€', 'davon bar | 2,00\u00a0€', 'davon unbar | 3,00\u00a0€', 'Marie (2) | 5,00\u00a0€'],
    ],
    ['vouchers of 0', { gutscheinverkauf: 0, gutscheinEingeloest: 0 }, 'Gutscheine', null],
    [
      'vouchers redeemed',
      { gutscheinverkauf: 0, gutscheinEingeloest: 15 },
      'Gutscheine',
      ['verkauft (keine Umsatzsteuer) | 0,00\u00a0€', 'eingelöst | −15,00\u00a0€'],
    ],
    ['no groups', { warengruppen: [] }, 'Warengruppen', null],
    [
      'groups',
      { warengruppen: [{ gruppe: 'Getränke', menge: 2.5, brutto: 7 }] },
      'Warengruppen',
      ['Getränke (2,5) | 7,00\u00a0€'],
    ],
    [
      'a count',
      {
        zaehlung: {
          stueckelung: [
            { count: 2, denomination: 50, value: 100 },
            { count: 3, denomination: 0.2, value: 0.6 },
          ],
          total: 100.6,
        },
      },
      'Stückelung',
      ['2 × 50 € | 100,00\u00a0€', '3 × 20 ct | 0,60\u00a0€', '= gezählt | 100,60\u00a0€'],
    ],
    ['nothing to prove', {}, 'Nachweis', []],
    [
      'proofs',
      {
        nullstellungszaehler: 0,
        tse: { seriennummer: 'TSE-9', zaehlerVon: 10, zaehlerBis: 22, signiert: 12, offen: 1 },
        nachweis: { reportHash: 'a'.repeat(48) + '0123456789abcdef', previousReportHash: 'kurz', unveraendert: false },
        zaehlung: { stueckelung: [], total: 0, note: 'Münzrolle <doppelt>' },
      },
      'Nachweis',
      [
        'Nullstellungszähler | 0',
        'TSE | TSE-9',
        'Signaturzähler | 10 – 22',
        'Signiert / offen | 12 / 1',
        'voriger Prüfwert | kurz',
        'Prüfwert | …0123456789abcdef',
        'Kette | abweichend',
        '~ Erklärung: Münzrolle <doppelt>',
      ],
    ],
    [
      'an Austrian register’s record in place of the German device',
      {
        rksv: { kassenId: 'ZEL-2-<K>', zertifikatSeriennummer: '3a9f01', umsatzzaehler: 1234.5 },
        nachweis: { reportHash: 'abc', unveraendert: true },
      },
      'Nachweis',
      [
        'Kassen-ID | ZEL-2-<K>',
        'Zertifikatsseriennummer | 3a9f01',
        'Umsatzzähler | 1.234,50\u00a0€',
        'Prüfwert | abc',
        'Kette | unverändert',
      ],
    ],
  ])('with %s', (_, mehr, name, erwartet) => {
    // The cast is needed because the table rows have different shapes. toEqual tells null from an
    // empty list, so a section left out and a heading without rows cannot pass for each other.
    expect(abschnitt(abschlussHtml(bericht(mehr as Partial<Bericht>)), name)).toEqual(erwartet);
  });

  // Returns of 1 have a row and voids of 0 have none. The quantity keeps its three decimals, and
  // the discount, given as 2.5, is printed with a minus because it lowers the turnover.
  it('lists sales with the rows that are not 0 and the receipt range', () => {
    const html = abschlussHtml(
      bericht({
        umsatz: {
          bons: 3,
          retouren: 1,
          stornos: 0,
          artikel: 4.125,
          rabatt: 2.5,
          gesamt: 60,
          durchschnittsbon: 20,
          firstReceiptNumber: 'K1-4',
          lastReceiptNumber: 'K1-7',
        },
      }),
    );
    expect(abschnitt(html, 'Verkäufe')).toEqual([
      'Bons | 3',
      'Retouren | 1',
      'Artikel | 4,125',
      'Rabatt gewährt | −2,50\u00a0€',
      '= Umsatz | 60,00\u00a0€',
      'Durchschnittsbon | 20,00\u00a0€',
      'Belege | K1-4 – K1-7',
    ]);
  });

  // The clone is equal but shares no object with the original, so a page that depended on object
  // identity, or on something the first call left behind in the record, would differ.
  it('gives the same page for the same record', () => {
    const b = bericht({ betrieb: { name: 'Laden', street: 'Weg 1', postalCode: '10115', city: 'Berlin' } });
    expect(abschlussHtml(b)).toBe(abschlussHtml(structuredClone(b)));
  });
});

describe('labels and check values', () => {
  // One euro is the border: from 1 upwards the label is in euros, below it in whole cents, so 0.5
  // reads 50 ct.
  it.each([
    [500, '500 €'],
    [1, '1 €'],
    [0.5, '50 ct'],
    [0.2, '20 ct'],
    [0.01, '1 ct'],
  ])('%f is labelled %s', (wert, label) => {
    expect(stueckLabel(wert)).toBe(label);
  });

  it('shortens a check value to its last 16 characters', () => {
    // Exactly 16 characters stay whole without an ellipsis; the 17th is what brings it, so the
    // mark appears only where something was cut.
    expect(pruefwertKurz('0123456789abcdef')).toBe('0123456789abcdef');
    expect(pruefwertKurz('x0123456789abcdef')).toBe('…0123456789abcdef');
  });
});
