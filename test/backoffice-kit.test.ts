// The back office's page kit, custom-field input and required-field check, and the guard that lets
// only the newest route run draw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modal } from '../web/shared/core.js';
import { aktionen, kpi, seite, tabelle, zielKpi } from '../web/backoffice/shell/kit.js';
import { route } from '../web/backoffice/shell/router.js';
import { freifeld, pflichtfelderVollstaendig } from '../web/backoffice/shell/freifeld.js';
import type { Freifeld, Freifeldwerte, Seitenlauf } from '../web/backoffice/shell/vertrag.js';
import { B, SEITEN } from '../web/backoffice/shell/zustand.js';

/**
 * Turns no-break spaces into plain ones, so that expected amounts such as "69,40 €" can be typed
 * normally. Null and undefined become an empty string.
 */
const nbsp = (s: string | null | undefined) => (s ?? '').replace(/\u00a0/g, ' ');

// The expected texts are German, so the language is fixed first. Replacing the whole body also
// removes toasts and dialogs of the test before, and clearing both runs in B keeps an earlier page
// from counting as the current one.
beforeEach(() => {
  localStorage.setItem('zelvora.sprache', 'de');
  document.body.replaceChildren(Object.assign(document.createElement('main'), { id: 'main' }));
  B.laeufe.neuester = null;
  B.laeufe.stehend = null;
});

describe('seite and aktionen', () => {
  it('replace the content area with a header and the flattened items, and push buttons to the end', () => {
    document.getElementById('main')?.append('alt');
    // The content arrives nested and with gaps on purpose: null, false and undefined vanish, while
    // 0 is kept and drawn as "0". A plain truthiness filter would lose it.
    const { kopf, page, inhalt } = seite('Artikel', 'Untertitel', 'a', [null, ['b', false]], undefined, 0);
    expect(inhalt).toBe(page);
    expect(document.getElementById('main')?.childNodes).toEqual(expect.objectContaining({ length: 1 }));
    expect(page.className).toBe('page');
    expect(kopf.querySelector('h1')?.textContent).toBe('Artikel');
    expect(kopf.querySelector('p')?.textContent).toBe('Untertitel');
    expect([...page.childNodes].slice(1).map((n) => n.textContent)).toEqual(['a', 'b', '0']);
    const knopf = document.createElement('button');
    // Each call adds a spacer of its own, even the second one, which brings no buttons. That is
    // why the header ends with a spacer after the button.
    aktionen(kopf, [undefined, [knopf, null]], false);
    aktionen(kopf);
    expect([...kopf.children].map((c) => c.className || c.localName)).toEqual([
      'page-titel',
      'spacer',
      'button',
      'spacer',
    ]);
  });

  it('leave out the subtitle when none is given', () => {
    const { kopf } = seite('Hilfe');
    expect(kopf.querySelector('p')).toBeNull();
  });
});

describe('tabelle', () => {
  it('shows one "Keine Daten." cell across all columns when there are no rows', () => {
    // The list of numeric columns may be shorter than the headings: the third column has no entry
    // and gets no class.
    const t = tabelle(['A', 'B', 'C'], [], [false, true]);
    const zellen = t.querySelectorAll('tbody td');
    expect(zellen).toHaveLength(1);
    expect(zellen[0].textContent).toBe('Keine Daten.');
    expect(zellen[0].getAttribute('colspan')).toBe('3');
    expect([...t.querySelectorAll('th')].map((th) => th.className)).toEqual(['', 'num', '']);
  });

  it('shows 0 as "0", a missing cell as "—", markup as text, and elements as they are', () => {
    const b = document.createElement('b');
    // A cell's text is never parsed as HTML, so "<i>x</i>" creates no element. An element passed
    // as a cell is placed itself, not copied, which keeps its listeners and the caller's reference
    // working.
    const t = tabelle(['A', 'B', 'C', 'D'], [[0, null, '<i>x</i>', b]], [false, true, true]);
    const zellen = [...t.querySelectorAll('tbody td')];
    expect(zellen.map((z) => z.textContent)).toEqual(['0', '—', '<i>x</i>', '']);
    expect(zellen[2].querySelector('i')).toBeNull();
    expect(zellen[3].firstChild).toBe(b);
    expect(zellen.map((z) => z.className)).toEqual(['', 'num', 'num', '']);
  });

  it('makes a row with onclick clickable', () => {
    const klick = vi.fn();
    // A row is either a plain array of cells or an object that carries the cells with a click
    // handler; both kinds may stand in one table.
    const t = tabelle(['A'], [{ zellen: ['x'], onclick: klick }, ['y']]);
    const zeilen = t.querySelectorAll('tbody tr');
    expect([...zeilen].map((z) => z.className)).toEqual(['clickable', '']);
    (zeilen[0] as HTMLElement).click();
    expect(klick).toHaveBeenCalledOnce();
  });
});

describe('kpi and zielKpi', () => {
  // Reads a tile as class, value and sub-line. An empty sub-line and an absent one both come out
  // as null, so the rows below do not tell them apart.
  const lesen = (k: HTMLElement) => [
    k.className,
    k.querySelector('.kpi-wert')?.textContent,
    nbsp(k.querySelector('.kpi-sub')?.textContent) || null,
  ];

  it('shows the value as text and leaves out an absent sub-line', () => {
    expect(lesen(kpi('Umsatz', '<b>1</b>', null, 'bad'))).toEqual(['kpi bad', '<b>1</b>', null]);
    expect(lesen(kpi('Zahl', 0))).toEqual(['kpi', '0', null]);
  });

  // These rows pin the edges. A target of 0 counts as no target, whatever erreicht says. At 0.694
  // the tile has no tone, at 0.7 it warns, and 0.995 is shown as 100 % and is already ok. The
  // share is taken from erreicht and not worked out: 10 of 200 without it reads 0 %, not 5 %.
  it.each([
    ['no record', null, ['kpi', '—', 'kein Ziel — Auswertungen → Umsatzziele']],
    ['a target of 0', { ziel: 0, umsatz: 50, erreicht: 1 }, ['kpi', '—', 'kein Ziel — Auswertungen → Umsatzziele']],
    ['69.4 %', { ziel: 100, umsatz: 69.4, erreicht: 0.694 }, ['kpi', '69 %', '69,40 € von 100,00 €']],
    ['exactly 70 %', { ziel: 100, umsatz: 70, erreicht: 0.7 }, ['kpi warn', '70 %', '70,00 € von 100,00 €']],
    ['99.5 %, rounded up', { ziel: 200, umsatz: 199, erreicht: 0.995 }, ['kpi ok', '100 %', '199,00 € von 200,00 €']],
    ['no share given', { ziel: 200, umsatz: 10 }, ['kpi', '0 %', '10,00 € von 200,00 €']],
  ])('with %s', (_, ziel, erwartet) => {
    expect(lesen(zielKpi('Tagesziel', ziel))).toEqual(erwartet);
  });
});

describe('freifeld', () => {
  // Builds an active field with the key f; mehr is spread last, so a test can override any of the
  // defaults.
  const def = (type: string, mehr: Partial<Freifeld> = {}): Freifeld => ({
    key: 'f',
    label: 'Feld',
    type,
    isActive: true,
    ...mehr,
  });
  const eingabe = (l: HTMLElement) => l.querySelector('[data-freifeld]') as HTMLInputElement;

  it.each([
    ['Text', 'input', 'text', null],
    ['Email', 'input', 'text', null],
    ['Number', 'input', 'text', null],
    ['Decimal', 'input', 'text', null],
    ['Date', 'input', 'date', null],
    ['LongText', 'textarea', null, null],
  ])('%s gives a %s %s and writes the typed text on input', (type, tag, art, step) => {
    const werte: Freifeldwerte = { f: 'alt' };
    const feld = eingabe(freifeld(def(type), werte));
    expect(feld.localName).toBe(tag);
    if (art) expect(feld.type).toBe(art);
    expect(feld.getAttribute('step')).toBe(step);
    // A date input drops a value that is not a valid date, so the stored "alt" shows as empty
    // there.
    expect(feld.value).toBe(type === 'Date' ? '' : 'alt');
    // The typed value has to suit the type: a date input would discard free text, and a number
    // field does not store what it cannot read.
    feld.value = type === 'Date' ? '2026-12-28' : type === 'Number' || type === 'Decimal' ? '12' : 'neu';
    feld.dispatchEvent(new Event('input'));
    expect(werte.f).toBe(feld.value);
  });

  // Typing follows German notation: the comma is the decimal sign and the dot groups thousands, so
  // "1.000" is one thousand. What gets stored is text with a decimal point, and an emptied field
  // stores an empty string.
  it.each([
    ['12,5', '12.5'],
    ['1.000', '1000'],
    ['-3', '-3'],
    ['', ''],
  ])('a number field reads %j as the text %j', (getippt, gespeichert) => {
    const werte: Freifeldwerte = { f: '7' };
    const feld = eingabe(freifeld(def('Decimal'), werte));
    expect(feld.inputMode).toBe('decimal');
    feld.value = getippt;
    feld.dispatchEvent(new Event('input'));
    expect(werte.f).toBe(gespeichert);
  });

  it('an unreadable number keeps the stored text and stops the save by its name, not as missing', () => {
    const werte: Freifeldwerte = { f: '7' };
    const l = freifeld(def('Number', { label: 'Schuhgröße', required: true }), werte);
    // The field must hang in the document, because focus() does nothing on a detached element.
    document.getElementById('main')?.append(l);
    const feld = eingabe(l);
    feld.value = 'zehn';
    feld.dispatchEvent(new Event('input'));
    expect(werte.f).toBe('7');
    // The stored "7" would satisfy the required check by itself, so false here shows that the
    // unreadable text in the input counts too. Otherwise a save would quietly keep the old number
    // while the user sees "zehn".
    expect(pflichtfelderVollstaendig([def('Number', { label: 'Schuhgröße', required: true })], werte)).toBe(false);
    expect([...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent)).toEqual([
      '„Schuhgröße" ist keine Zahl.',
    ]);
    expect(document.activeElement).toBe(feld);
  });

  // Building the inputs must leave the values object alone, or opening a record and saving it
  // unchanged would add keys to it.
  it('writes nothing until the user changes a field', () => {
    const werte: Freifeldwerte = {};
    freifeld(def('Text'), werte);
    freifeld(def('Boolean'), werte);
    expect(werte).toEqual({});
  });

  it('a check box is ticked by the text "true" and stores true or false as text', () => {
    const werte: Freifeldwerte = { f: 'true' };
    const box = eingabe(freifeld(def('Boolean'), werte));
    expect(box.checked).toBe(true);
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    // Unticking stores the text "false" rather than removing the key; the required-field check
    // relies on this to tell an answered box from an untouched one.
    expect(werte.f).toBe('false');
  });

  it('a choice offers "—" and the non-empty options, with the stored value chosen', () => {
    const werte: Freifeldwerte = { f: 'Blau' };
    // The options are split at semicolons and blank parts are dropped, so "Rot; ;Blau;" leaves two
    // choices. The "—" entry has an empty value. The double cast is needed because eingabe is
    // typed as returning an input.
    const wahl = eingabe(freifeld(def('Select', { options: 'Rot; ;Blau;' }), werte)) as unknown as HTMLSelectElement;
    expect([...wahl.options].map((o) => [o.value, o.textContent])).toEqual([
      ['', '—'],
      ['Rot', 'Rot'],
      ['Blau', 'Blau'],
    ]);
    expect(wahl.value).toBe('Blau');
    wahl.value = 'Rot';
    wahl.dispatchEvent(new Event('change'));
    expect(werte.f).toBe('Rot');
  });

  it('labels a required field with " *", gives the placeholder and the help line', () => {
    const l = freifeld(def('Text', { required: true, placeholder: 'z. B. 42', helpText: 'Hilfe' }), {});
    expect(l.className).toBe('field');
    expect(l.querySelector('.field-label')?.textContent).toBe('Feld *');
    expect(eingabe(l).placeholder).toBe('z. B. 42');
    expect(l.querySelector('.hint')?.textContent).toBe('Hilfe');
  });
});

describe('pflichtfelderVollstaendig', () => {
  // The first field is inactive and the last is optional, so neither may ever be reported. That
  // leaves farbe, ok and notiz as the ones that can be missing.
  const defs: Freifeld[] = [
    { key: 'aus', label: 'Inaktiv', type: 'Text', required: true, isActive: false },
    { key: 'farbe', label: 'Farbe', type: 'Select', options: 'Rot;Blau', required: true, isActive: true },
    { key: 'ok', label: 'Geprüft', type: 'Boolean', required: true, isActive: true },
    { key: 'notiz', label: 'Notiz', type: 'Text', required: true, isActive: true },
    { key: 'frei', label: 'Frei', type: 'Text', required: false, isActive: true },
  ];
  const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className, t.textContent]);

  it('is true when every active required field has a value; an unticked box after a change counts', () => {
    expect(pflichtfelderVollstaendig(defs, { farbe: 'Rot', ok: 'false', notiz: 'x' })).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('names the one missing field, in the language in force', () => {
    // Blanks alone count as missing, just like the absent key in the second call. The language is
    // read at each call, so the first toast stays German and the second is English.
    expect(pflichtfelderVollstaendig(defs, { farbe: 'Rot', ok: 'true', notiz: '   ' })).toBe(false);
    localStorage.setItem('zelvora.sprache', 'en');
    expect(pflichtfelderVollstaendig(defs, { farbe: 'Rot', ok: 'true' })).toBe(false);
    expect(toasts()).toEqual([
      ['toast warn', '„Notiz" ist ein Pflichtfeld.'],
      ['toast warn', '“Notiz” is a required field.'],
    ]);
  });

  it('counts several, leads to the first on the page and clears its mark on input', () => {
    // The focus arrives on a timer, so the clock is faked to look at the page both before and
    // after it.
    vi.useFakeTimers();
    const werte: Freifeldwerte = {};
    const felder = defs.map((d) => freifeld(d, werte));
    document.getElementById('main')?.append(...felder);
    expect(pflichtfelderVollstaendig(defs, werte)).toBe(false);
    expect(toasts()).toEqual([['toast warn', '3 Pflichtfelder fehlen, zuerst „Farbe".']]);
    const wahl = document.querySelector<HTMLElement>('[data-freifeld="farbe"]')!;
    expect(wahl.classList.contains('falsch')).toBe(true);
    // The mark is set at once, but the focus has not moved yet; it has after 250 ms.
    expect(document.activeElement).not.toBe(wahl);
    vi.advanceTimersByTime(250);
    expect(document.activeElement).toBe(wahl);
    wahl.dispatchEvent(new Event('input'));
    expect(wahl.classList.contains('falsch')).toBe(false);
    // Tests further down wait on real timeouts and would hang on a faked clock.
    vi.useRealTimers();
  });
});

describe('page lifecycle', () => {
  const main = () => document.getElementById('main')!;
  // Awaits the route run itself, so the page has finished drawing when the assertions start.
  const gehe = async (hash: string) => {
    location.hash = hash;
    await route();
  };
  // SEITEN is shared by all tests, and a page left registered would answer for its id in a later
  // one.
  afterEach(() => {
    for (const id of Object.keys(SEITEN)) delete SEITEN[id];
    location.hash = '';
  });

  // A page ties its work to lauf.signal: the listener is removed by the signal itself, while the
  // interval needs an abort handler that clears it.
  it("a page's listener and timer stop once the person moves to another page", async () => {
    const tasten = vi.fn();
    const takt = vi.fn();
    SEITEN.kunden = (lauf: Seitenlauf) => {
      lauf.seite('Kunden');
      document.addEventListener('keydown', tasten, { signal: lauf.signal });
      const uhr = setInterval(takt, 10);
      lauf.signal.addEventListener('abort', () => clearInterval(uhr));
    };
    SEITEN.artikel = (lauf: Seitenlauf) => void lauf.seite('Artikel');
    await gehe('#kunden');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // Waits until the interval has fired at least once, since a timer that never ran would pass
    // the check below as well.
    await vi.waitFor(() => expect(takt).toHaveBeenCalled());
    await gehe('#artikel');
    const bisher = takt.mock.calls.length;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'b' }));
    // At 10 ms per tick, 40 ms leave room for several more calls if the interval were still
    // running. Key "a" came before the move and "b" after it, hence one call of tasten.
    await new Promise((r) => setTimeout(r, 40));
    expect(tasten).toHaveBeenCalledTimes(1);
    expect(takt).toHaveBeenCalledTimes(bisher);
    expect(main().querySelector('h1')?.textContent).toBe('Artikel');
  });

  it('an older visit that arrives late never replaces the newer page, even of the same title', async () => {
    let langsamFertig!: () => void;
    let aufrufe = 0;
    SEITEN.pivot = async (lauf: Seitenlauf) => {
      const nr = ++aufrufe;
      // The first visit stops here until the test calls langsamFertig; the second passes straight
      // through. Both use the same title, so the content text is what tells them apart.
      if (nr === 1) await new Promise<void>((r) => (langsamFertig = r));
      lauf.seite('Kreuztabelle', null, nr === 1 ? 'langsam' : 'schnell');
    };
    location.hash = '#pivot';
    const erster = route();
    await Promise.resolve();
    await route();
    // The older visit is released after the newer one has drawn, and is then awaited, so its late
    // call of lauf.seite has happened before the page is checked.
    langsamFertig();
    await erster;
    expect(main().textContent).toContain('schnell');
    expect(main().textContent).not.toContain('langsam');
  });

  it("closes the page's dialogs when the page is left", async () => {
    const zu = vi.fn();
    SEITEN.kunden = (lauf: Seitenlauf) => {
      lauf.seite('Kunden');
      modal({ title: 'Kunde bearbeiten', onClose: zu });
    };
    SEITEN.artikel = (lauf: Seitenlauf) => void lauf.seite('Artikel');
    await gehe('#kunden');
    expect(document.querySelectorAll('.backdrop')).toHaveLength(1);
    await gehe('#artikel');
    expect(document.querySelectorAll('.backdrop')).toHaveLength(0);
    // The dialog's onClose has to run, once, so that its cleanup happens; taking the backdrop out
    // of the page would not be enough.
    expect(zu).toHaveBeenCalledOnce();
  });

  it('a redraw the page asks for draws itself; when it fails the page stays and a toast says why', async () => {
    let scheitern = false;
    let lauf!: Seitenlauf;
    SEITEN.fragen = async (l: Seitenlauf) => {
      // The run is stored before the page may throw, so after the failed redraw lauf is the run of
      // that attempt, and erster still holds the one whose page stands.
      lauf = l;
      if (scheitern) throw new Error('Der Assistent antwortet nicht.');
      l.seite('Assistent', null, 'Stand 1');
    };
    await gehe('#fragen');
    const erster = lauf;
    scheitern = true;
    // The page's error does not reach the caller: this promise resolves, and the message shows up
    // in the toast instead.
    await lauf.neuZeichnen();
    expect(main().textContent).toContain('Stand 1');
    expect(document.querySelector('#toasts .toast.bad')?.textContent).toBe('Der Assistent antwortet nicht.');
    // The page that stands keeps its owner: a failed redraw ended nothing of it.
    expect(erster.signal.aborted).toBe(false);
    scheitern = false;
    await lauf.neuZeichnen();
    expect(main().querySelectorAll('h1')).toHaveLength(1);
    // The earlier run is aborted once a redraw has succeeded, which stops the listeners and timers
    // tied to its signal.
    expect(erster.signal.aborted).toBe(true);
  });

  it.each([
    ['a menu page of a later release', '#etiketten', '', 'Diese Seite gibt es in dieser Fassung noch nicht.'],
    [
      'a menu page while a shipped module failed',
      '#ziele',
      'ziele',
      'Die Seite „Umsatzziele" konnte nicht geladen werden.',
    ],
    ['an id that names nothing', '#gibtsnicht', '', 'Es gibt keine Seite „gibtsnicht".'],
  ])('%s reads as its own message', async (_, hash, gescheitert, satz) => {
    B.modulFehler.clear();
    if (gescheitert) B.modulFehler.add(gescheitert);
    await gehe(hash);
    // Cleared before the assertion, so that a failing row leaves no failed module behind for the
    // next one.
    B.modulFehler.clear();
    expect(main().querySelector('.notice.bad strong')?.textContent).toBe(satz);
  });
});
