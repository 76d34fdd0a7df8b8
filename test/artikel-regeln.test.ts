// The article pages' rules that need no screen: the group tree's options, paths and ages, the
// list's query, the body a save sends, typed numbers, the picture's new size and the CSV count.
import { describe, expect, it, vi } from 'vitest';
import { artikeltabelle, type Filter, listenabfrage } from '../web/backoffice/shell/artikel.js';
import { zielgroesse } from '../web/backoffice/seitenkit/dateien.js';
import { aktionsstatus } from '../web/backoffice/shell/artikelbloecke.js';
import { rumpf } from '../web/backoffice/shell/artikeleditor.js';
import { statussatz, zeilenZaehlen } from '../web/backoffice/shell/artikelimport.js';
import { zahlAus } from '../web/backoffice/shell/artikelsatz.js';
import type { Artikel } from '../web/backoffice/shell/artikelsatz.js';
import { ZEILEN_ZUERST } from '../web/shared/berichtsteile.js';
import { gruppenOptionen, gruppenPfad, mindestalterDerGruppe } from '../web/shared/gruppenbaum.js';

const NIL = '00000000-0000-0000-0000-000000000000';

describe('the group tree', () => {
  // The list is out of order on purpose: g comes after b but has the lower sortOrder, w and a
  // share one sortOrder so that the name decides, r has none, and x names a parent that does not
  // exist.
  const gruppen = [
    { id: 'b', name: 'Backwaren', parentId: null, sortOrder: 2 },
    { id: 'g', name: 'Getränke', parentId: null, sortOrder: 1 },
    { id: 'w', name: 'Wein', parentId: 'g', sortOrder: 1, mindestalter: 16 },
    { id: 'a', name: 'Alkoholfrei', parentId: 'g', sortOrder: 1 },
    { id: 'r', name: 'Rotwein', parentId: 'w' },
    { id: 'x', name: 'Verwaist', parentId: 'fehlt' },
  ];

  it('lists depth first, siblings by order then name, indented, and never a group whose parent is gone', () => {
    // Each level adds two no-break spaces before the corner sign, so Rotwein on the third level
    // carries four. The second argument is the id of the option that is preselected.
    const texte = gruppenOptionen(gruppen, 'w').map((o) => [o.value, o.textContent, o.selected]);
    expect(texte).toEqual([
      ['g', 'Getränke', false],
      ['a', '\u00a0\u00a0└ Alkoholfrei', false],
      ['w', '\u00a0\u00a0└ Wein', true],
      ['r', '\u00a0\u00a0\u00a0\u00a0└ Rotwein', false],
      ['b', 'Backwaren', false],
    ]);
  });

  it('leaves out a branch, so a group can never be put under itself', () => {
    // The third argument drops the group w together with r below it, while its sibling a stays.
    expect(gruppenOptionen(gruppen, null, 'w').map((o) => o.value)).toEqual(['g', 'a', 'b']);
  });

  it('survives a ring in a damaged list', () => {
    const ring = [
      { id: 'p', name: 'P', parentId: null },
      { id: 'q', name: 'Q', parentId: 'r' },
      { id: 'r', name: 'R', parentId: 'q' },
    ];
    // q and r name each other as parent, so no way down from a group without a parent reaches them
    // and only p is listed.
    expect(gruppenOptionen(ring, null).map((o) => o.value)).toEqual(['p']);
    // The way upwards has no natural end in a ring. The limit of twelve names stops it, with Q and
    // R taking turns.
    expect(gruppenPfad(ring, 'q').split(' › ')).toHaveLength(12);
  });

  it.each([
    ['r', 'Getränke › Wein › Rotwein'],
    ['g', 'Getränke'],
    ['unbekannt', ''],
    [null, ''],
  ])('path of %s is "%s"', (id, pfad) => {
    expect(gruppenPfad(gruppen, id)).toBe(pfad);
  });

  it('shows only the twelve lowest names of a deeper tree', () => {
    const tief = Array.from({ length: 15 }, (_, i) => ({
      id: `t${i}`,
      name: `E${i}`,
      parentId: i ? `t${i - 1}` : null,
    }));
    // From t14 upwards the twelve names end at t3, so E0, E1 and E2 are cut off and the expected
    // path runs from E3 to E14.
    expect(gruppenPfad(tief, 't14')).toBe(Array.from({ length: 12 }, (_, i) => `E${i + 3}`).join(' › '));
  });

  it.each([
    ['r', 16],
    ['w', 16],
    ['a', 0],
    [null, 0],
  ])('minimum age passed down to %s is %i', (id, alter) => {
    // Rotwein has no mindestalter of its own and takes the 16 from Wein, its parent. Where neither
    // the group nor a parent sets one, the result is 0 and not null.
    expect(mindestalterDerGruppe(gruppen, id)).toBe(alter);
  });
});

describe('the list query', () => {
  // The filter that narrows nothing. Each row below overrides only the fields it is about.
  const leer: Filter = { q: '', gruppe: '', status: 'alle', belowMin: false, withImage: null, regulated: false };
  it.each<[Partial<Filter>, string]>([
    [{}, 'take=500&onlyActive=false'],
    [{ status: 'aktiv' }, 'take=500&onlyActive=true'],
    [{ status: 'inaktiv' }, 'take=500&onlyActive=false&nurInaktive=true'],
    [{ q: '  Saft & Co ' }, 'take=500&q=Saft%20%26%20Co&onlyActive=false'],
    [
      { belowMin: true, withImage: false, regulated: true, gruppe: 'g 1' },
      'take=500&onlyActive=false&belowMin=true&withImage=false&regulated=true&groupId=g%201&mitUntergruppen=true',
    ],
  ])('%o gives %s', (f, abfrage) => {
    // The whole string is compared, so the order of the parameters counts as well. withImage has
    // three states: null sends nothing, while false is sent as a condition. A chosen group also
    // asks for its subgroups.
    expect(listenabfrage({ ...leer, ...f })).toBe(abfrage);
  });
});

describe('the list table', () => {
  const artikel = Array.from(
    { length: 500 },
    (_, i): Artikel => ({ id: `a${i}`, number: String(1000 + i), name: `Artikel ${i}`, priceGross: 1, isActive: true }),
  );
  // Queries the table anew on each call, because rows are still being added between two calls.
  const zeilen = (t: HTMLTableElement) => [...t.querySelectorAll('tbody tr')] as HTMLTableRowElement[];
  /** Frames as the page gets them: each drawn part waits for one, then for the task after it. */
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  };

  it('stands with its first screens at once, then holds every row in the answer order without a scroll', async () => {
    const geoeffnet: unknown[] = [];
    const t = artikeltabelle(artikel, [], false, (a) => geoeffnet.push(a.id));
    document.body.replaceChildren(t);
    // Checked without any wait in between: the first part has to be there when artikeltabelle
    // returns, before a frame has run.
    expect(zeilen(t)).toHaveLength(ZEILEN_ZUERST);
    // The rows follow frame by frame; a busy machine gives fewer frames a second, not fewer rows.
    await vi.waitFor(() => expect(zeilen(t)).toHaveLength(500), { timeout: 10_000 });
    expect(zeilen(t).map((z) => z.cells[0].textContent)).toEqual(artikel.map((a) => a.number));
    // The last row was added long after the table was returned, so this click shows that late rows
    // open their article too.
    zeilen(t)[499].click();
    expect(geoeffnet).toEqual(['a499']);
  });

  it('stops adding rows to a list that a newer answer replaced', async () => {
    // This table is taken out of the document before its next part is drawn. It must then stay at
    // its first rows, though it was built for 500.
    const alt = artikeltabelle(artikel, [], false, () => {});
    document.body.replaceChildren(alt);
    const neu = artikeltabelle(artikel.slice(0, 3), [], false, () => {});
    document.body.replaceChildren(neu);
    // Ten frames give a part that was still waiting the time to run. Without them the count below
    // would hold even if the old table went on growing.
    await frames(10);
    expect(zeilen(alt)).toHaveLength(ZEILEN_ZUERST);
    expect(zeilen(neu)).toHaveLength(3);
  });

  it('shows the no-data row for an empty answer', () => {
    const t = artikeltabelle([], [], true, () => {});
    expect(zeilen(t).map((z) => z.textContent)).toEqual(['Keine Daten.']);
    expect(zeilen(t)[0].cells[0].colSpan).toBe(7);
  });
});

describe('typed numbers', () => {
  it.each([
    ['1,50', 1.5],
    [' 2.5 ', 2.5],
    ['', null],
    ['   ', null],
    ['abc', Number.NaN],
    ['1,2,3', Number.NaN],
    ['-3', -3],
    [7, 7],
  ])('%o reads as %o', (text, zahl) => {
    // Empty text gives null and unreadable text gives NaN, so a caller can tell "nothing typed"
    // from "typed wrongly". toEqual is used because it takes NaN as equal to NaN.
    expect(zahlAus(text)).toEqual(zahl);
  });
});

describe('the body of a save', () => {
  // The state in which an existing article is saved with its purchase price shown and its stock
  // untouched. The cases below change one switch at a time.
  const wahl = { mitEinkauf: true, bestandGeaendert: false, neu: false };
  // Holds the fields as a form leaves them: numbers as text with a comma, empty text, a word where
  // minutes belong, and blanks only. Fields such as istSet and nachbearbeitungMinuten are absent,
  // to show what rumpf fills in.
  const artikel = {
    id: 'x',
    name: 'Saft',
    priceGross: '2,49',
    purchasePrice: '',
    stockMin: '',
    stock: 12,
    specialPrice: '',
    specialPriceFrom: '',
    dauerMinuten: 'zehn',
    einwirkzeitMinuten: '',
    ressourcenGruppe: '  ',
    istPfand: true,
    pfandArtikelId: 'p',
    bestandteile: [{ articleId: 'k', menge: '', name: 'Kaffee' }],
    unit: 'Stk',
  };

  it('turns typed fields into what the server takes and keeps every other field', () => {
    const b = rumpf(artikel, { herkunft: 'DE' }, wahl);
    // toMatchObject looks only at the fields named here. Empty text becomes null for prices but 0
    // for einwirkzeitMinuten, the unreadable "zehn" becomes null, and an empty menge becomes 1.
    // The article is itself a deposit item, so its "p" gives way to NIL.
    expect(b).toMatchObject({
      name: 'Saft',
      priceGross: 2.49,
      purchasePrice: null,
      stockMin: null,
      specialPrice: null,
      specialPriceFrom: null,
      dauerMinuten: null,
      einwirkzeitMinuten: 0,
      nachbearbeitungMinuten: 0,
      ressourcenGruppe: null,
      onlineBuchbar: null,
      giltAlsPortion: null,
      istSet: false,
      pfandArtikelId: NIL,
      bestandteile: [{ articleId: 'k', menge: 1 }],
      customData: { herkunft: 'DE' },
      unit: 'Stk',
    });
    // Needs its own check, since toMatchObject would let an extra id pass.
    expect(b).not.toHaveProperty('id');
  });

  it('leaves the purchase price out when it was not shown, and the stock when it was not changed', () => {
    const b = rumpf(artikel, {}, { ...wahl, mitEinkauf: false });
    expect(b).not.toHaveProperty('purchasePrice');
    expect(b).not.toHaveProperty('stock');
    // The stock goes along only when it was changed or the article is new. A new article with an
    // empty stock field starts at 0.
    expect(rumpf(artikel, {}, { ...wahl, bestandGeaendert: true }).stock).toBe(12);
    expect(rumpf({ ...artikel, stock: '' }, {}, { ...wahl, neu: true }).stock).toBe(0);
  });

  it('keeps a chosen deposit article of an article that is no deposit item', () => {
    // Only istPfand decides whether "p" is kept. An article with no deposit article sends NIL and
    // not null.
    expect(rumpf({ ...artikel, istPfand: false }, {}, wahl).pfandArtikelId).toBe('p');
    expect(rumpf({ ...artikel, istPfand: false, pfandArtikelId: null }, {}, wahl).pfandArtikelId).toBe(NIL);
  });
});

describe('the promotion line', () => {
  const tag = '2026-12-28';
  it.each([
    [{ priceGross: 2, specialPrice: '' }, 'Keine Aktion — die Kasse nimmt den Verkaufspreis.'],
    [
      { priceGross: '', specialPrice: '1' },
      'Der Aktionspreis liegt über dem Verkaufspreis (0,00\u00a0€). So lässt er sich nicht speichern: Am Etikett stünde eine Erhöhung als Angebot.',
    ],
    [
      { priceGross: 2, specialPrice: '2', specialPriceUntil: tag },
      'Läuft. Die Kasse nimmt heute 2,00\u00a0€, am Etikett steht 2,00\u00a0€ durchgestrichen daneben.',
    ],
    [
      { priceGross: 2, specialPrice: '1,5', specialPriceUntil: '2026-12-27' },
      'Läuft heute nicht — die Kasse nimmt 2,00\u00a0€. Der Zeitraum ist vorbei.',
    ],
    [
      { priceGross: 2, specialPrice: '1,5', specialPriceFrom: '2026-12-29' },
      'Läuft heute nicht — die Kasse nimmt 2,00\u00a0€. Der Zeitraum fängt erst später an.',
    ],
  ])('%o says what the till takes', (w, satz) => {
    // The day is passed in, so the result does not depend on the clock. The last day still counts:
    // an end on the 28th runs on the 28th, one on the 27th is over. A price equal to the normal
    // one is accepted, and an empty normal price counts as 0, which puts any positive promotion
    // price above it.
    expect(aktionsstatus(w, tag).textContent).toBe(satz);
  });
});

describe('pictures and the CSV count', () => {
  it.each([
    [4000, 3000, 1400, 1050],
    [3000, 4000, 1050, 1400],
    [3000, 2000, 1400, 933],
    [800, 600, 800, 600],
  ])('%i × %i goes up as %i × %i', (b, h, nb, nh) => {
    // The longer side is brought down to 1400 and the other follows in proportion, rounded: 2000 ×
    // 1400 / 3000 is 933.3 and gives 933. A picture that is already smaller keeps its size.
    expect(zielgroesse(b, h, 1400)).toEqual({ breite: nb, hoehe: nh });
  });

  it.each([
    ['', 0, 'Noch nichts zu übernehmen — die erste Zeile ist die Kopfzeile.'],
    ['Kopf\n\n  \n', 1, 'Noch nichts zu übernehmen — die erste Zeile ist die Kopfzeile.'],
    ['Kopf\r\n1;a\r\n\r\n \t\n2;b\n3;c', 4, '3 Zeile(n) bereit, dazu die Kopfzeile.'],
  ])('%o counts %i lines', (text, zahl, satz) => {
    // Lines of blanks or tabs do not count, but the header line does. The last text has the header
    // and three data lines, so the count is 4.
    expect(zeilenZaehlen(text)).toBe(zahl);
    // Takes the header off again: 4 lines give "3 Zeile(n)", while 0 and 1 both mean that there is
    // nothing to import.
    expect(statussatz(zahl)).toBe(satz);
  });
});
