// What the till draws the same way everywhere: the clock, master-data labels, page captions, the
// group view's order, the navigation rule, the cashier's initials, the assistant's answer and the
// labels of channel orders.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every request is answered with a 404 from before the till's modules load, so nothing here can
// depend on server data.
vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { S } = await import('../web/pos/zustand.js');
const { uhrText, uhrTicken, uhrzeit } = await import('../web/pos/dienste/uhr.js');
const { stammtext } = await import('../web/pos/beschriftung.js');
const { seitenZielText } = await import('../web/pos/bereiche/tasten.js');
const { gruppenEbene, gruppenbild, warengruppenansicht } = await import('../web/pos/dienste/gruppenansicht.js');
const { naviSichtbar, naviVorhanden } = await import('../web/pos/naviregeln.js');
const { initialen } = await import('../web/pos/bereiche/kopfleiste.js');
const { antwortZeilen } = await import('../web/pos/dienste/assistent.js');
const { auftragsstatus, beschriftet, AUFTRAGSQUELLE, quelleTeile } = await import('../web/pos/dienste/auftraege.js');

beforeEach(() => {
  // The cashier's rights are read from session storage. Rights left by one test would make the
  // customers target show in another.
  sessionStorage.clear();
  Object.assign(S, {
    layout: null,
    gastro: false,
    gastroEinst: null,
    optionen: null,
    auftraegeSichtbar: null,
    gruppen: [],
  });
});

describe('clock', () => {
  // The date is built from local parts, so the result does not depend on the machine's time zone.
  // The 59 seconds show that they are cut off, not rounded up to 09:05.
  it.each([
    ['de', 'Mo., 05.01.2026'],
    ['en', 'Mon, 05/01/2026'],
    ['nl', 'ma 05-01-2026'],
  ])('shows the short weekday with the date in %s, and hours and minutes without seconds', (code, tag) => {
    localStorage.setItem('zelvora.sprache', code);
    try {
      expect(uhrText(new Date(2026, 0, 5, 9, 4, 59))).toEqual({ tag, zeit: '09:04' });
    } finally {
      // Removed even when the expectation fails, or the later tests would run in this row's
      // language.
      localStorage.removeItem('zelvora.sprache');
    }
  });

  it('rewrites the clock of the top bar, and does nothing without one', () => {
    // The first call runs before the clock is in the page and must simply not throw. The second
    // writes the real time, which is why only its pattern can be checked.
    uhrTicken();
    document.body.innerHTML = '<div id="uhr"><span class="datum"></span><span class="zeit"></span></div>';
    uhrTicken();
    expect(document.querySelector('#uhr .zeit')?.textContent).toMatch(/^\d\d:\d\d$/);
  });

  // The last row turns local 18:30 into UTC text and expects 18:30 back, which holds in any time
  // zone. Missing, empty and unreadable values share the dash.
  it.each([
    [null, '—'],
    ['', '—'],
    ['kein Datum', '—'],
    [new Date(2026, 5, 1, 18, 30).toISOString(), '18:30'],
  ])('time of day of %j is %s', (wert, text) => {
    expect(uhrzeit(wert)).toBe(text);
  });
});

describe('master-data label', () => {
  it('marks an own text as raw, translates a fallback, and gives nothing without both', () => {
    // The own text is markup on purpose: it must come out letter for letter, with no b element
    // created. The fallback carries no data-roh mark, and that is what leaves it open to
    // translation.
    const eigen = stammtext('<b>Brezel</b>', 'Artikel', { title: 't' }) as HTMLElement;
    expect([eigen.textContent, eigen.hasAttribute('data-roh'), eigen.className, eigen.title]).toEqual([
      '<b>Brezel</b>',
      true,
      'lbl',
      't',
    ]);
    expect(eigen.querySelector('b')).toBeNull();
    const ersatz = stammtext('', 'Artikel') as HTMLElement;
    expect([ersatz.textContent, ersatz.hasAttribute('data-roh')]).toEqual(['Artikel', false]);
    // An empty fallback still yields an element, with empty text; leaving the fallback out yields
    // null, so callers have to expect both.
    expect(stammtext(null, '')?.textContent).toBe('');
    expect(stammtext(undefined)).toBeNull();
  });
});

describe('page-tile caption', () => {
  // A page target counts from 0, as number or as text: 1 is the second page, "Backwaren", and '0'
  // the first. With two pages, 2 and -1 point outside the list and get the neutral caption, as an
  // unknown word does.
  it.each([
    ['weiter', 'nächste Seite ›'],
    ['zurueck', '‹ vorige Seite'],
    ['start', 'erste Seite'],
    [1, 'Backwaren'],
    ['0', 'Getränke'],
    [2, 'Seite'],
    [-1, 'Seite'],
    ['irgendwo', 'Seite'],
  ])('%j gives %s', (ziel, text) => {
    S.layout = { json: { seiten: [{ name: 'Getränke' }, { name: 'Backwaren' }] } };
    expect(seitenZielText(ziel)).toBe(text);
  });
});

describe('group view', () => {
  it('lists a level by order, then by name as German sorts it', () => {
    // "Ananas" has no order and comes before order 1. Three groups share order 2, where German
    // sorting treats Ä like A: Äpfel, Apfelsaft, Birnen. Comparing character codes would put Äpfel
    // last of the three. A parentId of null means top level, just like a missing one.
    S.gruppen = [
      { id: '1', name: 'Zucker', sortOrder: 1 },
      { id: '2', name: 'Äpfel', sortOrder: 2 },
      { id: '3', name: 'Birnen', sortOrder: 2 },
      { id: '4', name: 'Ananas' },
      { id: '5', name: 'Kind', parentId: '3' },
      { id: '6', name: 'Apfelsaft', sortOrder: 2, parentId: null },
    ];
    expect(gruppenEbene().map((g) => g.name)).toEqual(['Ananas', 'Zucker', 'Äpfel', 'Apfelsaft', 'Birnen']);
    expect(gruppenEbene('3').map((g) => g.name)).toEqual(['Kind']);
  });

  it('a group picture becomes the public picture address; none gives empty text', () => {
    const id = '0b5f6a1e-0000-4000-8000-000000000777';
    expect(gruppenbild({ id: 'g', imageMediaId: id })).toBe(`/api/v1/kartenbild/${id}`);
    expect(gruppenbild({ id: 'g' })).toBe('');
  });

  it('shows the groups only when the layout asks for them', () => {
    expect(warengruppenansicht()).toBe(false);
    S.layout = { json: { darstellung: { ansicht: 'warengruppen' } } };
    expect(warengruppenansicht()).toBe(true);
  });
});

describe('navigation targets', () => {
  // Replaces the settings instead of merging them, so a switch that a row does not name is really
  // absent.
  const restaurant = (einst: Record<string, unknown>) => {
    S.gastro = true;
    S.gastroEinst = einst;
  };

  it('without gastronomy only the shop targets can show', () => {
    // The customers target depends on this right; the other targets expected here show without
    // any.
    sessionStorage.setItem('zelvora.cashier', JSON.stringify({ rechte: ['customer.read'] }));
    const sichtbar = ['kasse', 'bestellungen', 'telefon', 'tischplan', 'uhrzeiten', 'reservierungen', 'auftraege']
      .concat(['termine', 'kunden', 'reparaturen', 'kassenbuch', 'report'])
      .filter(naviSichtbar);
    // Channel orders show although their count is still unknown (null). Repairs are absent because
    // their option is not set, not because gastronomy is off.
    expect(sichtbar).toEqual(['kasse', 'auftraege', 'termine', 'kunden', 'kassenbuch', 'report']);
  });

  // The kind of seating picks the table plan, the time slots or both. The third row names no kind,
  // and there the time-slot switch for reservations decides. Telephone and reservations appear
  // only in the row that switches them on.
  it.each([
    [{ platzart: 'zeiten', vorbestellungAn: true }, ['bestellungen', 'uhrzeiten']],
    [{ platzart: 'tische', vorbestellungAn: true }, ['bestellungen', 'tischplan']],
    [{ reservierungAufZeitfenster: true, vorbestellungAn: true }, ['bestellungen', 'uhrzeiten']],
    [
      { platzart: 'beides', vorbestellungAn: true, telefonbestellungAn: true, reservierungAn: true },
      ['bestellungen', 'telefon', 'tischplan', 'uhrzeiten', 'reservierungen'],
    ],
  ])('restaurant settings %j show %j', (einst, erwartet) => {
    restaurant(einst);
    expect(['bestellungen', 'telefon', 'tischplan', 'uhrzeiten', 'reservierungen'].filter(naviSichtbar)).toEqual(
      erwartet,
    );
  });

  // The two modules have opposite defaults: appointments show unless switched off with false,
  // repairs stay hidden until switched on with true.
  it.each([
    [{ terminmodul: false }, 'termine', false],
    [{}, 'reparaturen', false],
    [{ repairModule: true }, 'reparaturen', true],
  ])('register options %j: %s usable %s', (optionen, id, ja) => {
    S.optionen = optionen;
    expect(naviSichtbar(id)).toBe(ja);
  });

  it('channel orders hide once their count was refused, and customers without a customer right', () => {
    // Only false hides the target; null, the state before any count, leaves it visible. Customers
    // are hidden because the stored rights were cleared before the test.
    S.auftraegeSichtbar = false;
    expect([naviSichtbar('auftraege'), naviSichtbar('kunden')]).toEqual([false, false]);
  });

  // A bar needs a usable target besides the till. An empty entry list falls back to the defaults,
  // but a list whose entries are all unusable does not: in the broken block null and 7 are
  // skipped, the one real entry is off, and no bar remains.
  it.each([
    ['no layout: the default entries hold the till and the report', null, true],
    ['a layout naming no entries gets the defaults', { navileiste: { eintraege: [] } }, true],
    ['a bar switched off', { navileiste: { an: false } }, false],
    ['only the till', { navileiste: { eintraege: [{ id: 'kasse' }] } }, false],
    [
      'only restaurant targets while gastronomy is off',
      { navileiste: { eintraege: [{ id: 'bestellungen' }, { id: 'telefon' }] } },
      false,
    ],
    ['a broken block', { navileiste: { eintraege: [null, 7, { id: 'kunden', an: false }] } }, false],
  ])('%s', (_, json, da) => {
    S.layout = json ? { json } : null;
    expect(naviVorhanden()).toBe(da);
  });
});

describe('cashier badge', () => {
  // At most two words count, and extra spaces around or between them make no empty initials.
  it.each([
    ['Anna Maria Becker', 'AM'],
    ['elif', 'E'],
    ['  Tobias   Klein ', 'TK'],
    ['', '?'],
    [undefined, '?'],
  ])('%j gives %s', (name, text) => {
    expect(initialen(name)).toBe(text);
  });
});

describe('assistant answer', () => {
  const texte = (a: unknown) => antwortZeilen(a as never).map((p) => p.textContent);

  // The error text stands in when the sentence is empty, and a fixed sentence when there is no
  // answer at all. An empty page list or a removal count of 0 adds no line.
  it.each([
    [{ satz: 'So geht das.' }, ['So geht das.']],
    [{ satz: '', fehler: 'Kein Schlüssel.' }, ['Kein Schlüssel.']],
    [null, ['Dazu steht nichts im Handbuch.']],
    [
      { satz: 'So.', seiten: ['Bon', 'Retoure'], entfernt: 2, entferntes: ['E-Mail-Adresse', 'Telefonnummer'] },
      [
        'So.',
        'Nachzulesen unter: Bon · Retoure',
        'Vor dem Versand entfernt: 2 Angabe(n) — E-Mail-Adresse, Telefonnummer.',
      ],
    ],
    [{ satz: 'So.', seiten: [], entfernt: 0 }, ['So.']],
  ])('%j shows %j', (antwort, zeilen) => {
    expect(texte(antwort)).toEqual(zeilen);
  });

  it('shows the server text as text', () => {
    const [p] = antwortZeilen({ satz: '<img src=x>' });
    expect([p.textContent, p.querySelector('img')]).toEqual(['<img src=x>', null]);
  });
});

describe('channel-order labels', () => {
  it('label known values and show unknown ones as they are, a status without a badge kind', () => {
    expect(beschriftet(AUFTRAGSQUELLE, 'Shopify')).toBe('🛒 Shopify');
    expect(beschriftet(AUFTRAGSQUELLE, 'Neukanal')).toBe('Neukanal');
    expect(auftragsstatus('InKommissionierung')).toEqual({ text: 'Wird gepackt', art: 'info' });
    expect(auftragsstatus('Zukunft')).toEqual({ text: 'Zukunft', art: null });
    // An inherited object name must count as unknown too, or the label would be a function instead
    // of text.
    expect(beschriftet(AUFTRAGSQUELLE, 'toString')).toBe('toString');
  });

  // "Neuer Kanal" holds a space but no symbol. Splitting at the first space without checking for a
  // symbol would turn "Neuer" into the icon.
  it.each([
    ['Shopify', { symbol: '🛒', wort: 'Shopify' }],
    ['Fremdsystem', { symbol: '🔗', wort: 'Fremdsystem' }],
    ['Neukanal', { symbol: '', wort: 'Neukanal' }],
    ['Neuer Kanal', { symbol: '', wort: 'Neuer Kanal' }],
  ])('split %s into the symbol drawn as a line icon and its word', (quelle, teile) => {
    expect(quelleTeile(quelle)).toEqual(teile);
  });
});
