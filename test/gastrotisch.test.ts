/*
 * Checks the helpers that the restaurant screens share: settings, course names, position marks,
 * small dialogs and the extras chooser. Settings are fetched once and then held in module memory,
 * from which course names and marks are derived. The dialogs return a promise that a button
 * settles, so the tests open one, act on the page and then await the answer. The chooser writes
 * into the passed line when it is confirmed and leaves it alone otherwise. Page, style sheet,
 * settings and spies are shared between tests and are reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../web/shared/core.js';
import {
  einstellungenVergessen,
  type Extragruppe,
  frage,
  gangliste,
  gangname,
  gastroEinstellungen,
  knopfreihe,
  positionsmarken,
  stil,
  variationenZuerst,
  verlauf,
  wuenscheWaehlen,
  wunschtext,
} from '../web/shared/gastrotisch.js';

const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent);
const knopf = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.modal-fuss button')].find((b) => b.textContent === label)!;
const zeilen = () => [...document.querySelectorAll<HTMLLabelElement>('.gt-extra')];
const zeileVon = (name: string) => zeilen().find((z) => z.querySelector('.gt-extra-name')?.textContent === name)!;
const feldVon = (name: string) => zeileVon(name).querySelector('input') as HTMLInputElement;
const anklicken = (name: string) => {
  const f = feldVon(name);
  // A click on a radio button can set it but not clear it, whereas a checkbox flips. Setting
  // checked from code fires no event, so the change is dispatched by hand.
  f.checked = !f.checked || f.type === 'radio';
  f.dispatchEvent(new Event('change'));
};
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  document.body.replaceChildren();
  // The style sheet stands already, so the test page does not try to load it for every dialog.
  document.head.replaceChildren(Object.assign(document.createElement('meta'), { id: 'gt-stil' }));
  // The remembered settings outlive a test; without this a later one would get the earlier answer
  // and no request would be made.
  einstellungenVergessen();
  vi.restoreAllMocks();
});

describe('restaurant settings', () => {
  it('are asked once per page, again only when asked fresh, and kept when a fresh ask fails', async () => {
    // The answer is prepared for one call, so the count below shows that the second ask was served
    // from memory.
    const get = vi.spyOn(api, 'get').mockResolvedValueOnce({ gangnamen: 'A;B' });
    expect(gangliste(await gastroEinstellungen())).toEqual(['A', 'B']);
    await gastroEinstellungen();
    expect(get).toHaveBeenCalledTimes(1);
    get.mockRejectedValueOnce(Object.assign(new Error('aus'), { status: 404 }));
    await expect(gastroEinstellungen(true)).rejects.toThrow('aus');
    // The failed fresh ask passed its error on to its caller, yet did not discard the earlier
    // answer.
    expect(gangliste(await gastroEinstellungen())).toEqual(['A', 'B']);
  });
});

describe('courses', () => {
  it.each([
    ['the server list', { gangliste: ['Suppe', 'Fisch'], gangnamen: 'X' }, ['Suppe', 'Fisch']],
    [
      'the text split and trimmed',
      { gangnamen: ' Vorspeise ; Hauptgang;;Dessert ' },
      ['Vorspeise', 'Hauptgang', 'Dessert'],
    ],
    ['the defaults for only semicolons and blanks', { gangnamen: ' ; ;' }, ['Vorspeise', 'Hauptgang', 'Dessert']],
    ['the defaults without settings', null, ['Vorspeise', 'Hauptgang', 'Dessert']],
  ])('take %s', (_, einst, namen) => {
    // A ready list from the server wins over the text. From the text, empty pieces between
    // semicolons are dropped, and when nothing remains the three defaults apply.
    expect(gangliste(einst)).toEqual(namen);
  });

  it('label a named course with its name and a course beyond the names with its number', () => {
    const einst = { gangnamen: 'Vorspeise;Hauptgang;Dessert' };
    // Courses count from 1, so course 2 takes the second name. Course 4 has none among three and
    // shows its bare number.
    expect(gangname(2, einst)).toBe('Gang 2 · Hauptgang');
    expect(gangname(4, einst)).toBe('Gang 4');
  });
});

describe('position marks', () => {
  const texte = (p: Record<string, unknown>) => positionsmarken(p, null).map((m) => [m.textContent, m.title]);
  it.each([
    ['course 1 waiting', { gang: 1 }, [['G1 wartet', 'Gang 1 · Vorspeise — noch nicht gefeuert']]],
    ['course 1 fired', { gang: 1, gefeuertAm: '2026-01-01T12:00:00Z' }, []],
    ['course 3 fired', { gang: 3, gefeuertAm: '2026-01-01T12:00:00Z' }, [['G3', 'Gang 3 · Dessert']]],
    [
      'seat 2 before its course',
      { sitzplatz: 2, gang: 2, gefeuertAm: 'x' },
      [
        ['P2', 'Platz 2'],
        ['G2', 'Gang 2 · Hauptgang'],
      ],
    ],
    ['without a course, fired', { gefeuertAm: 'x' }, []],
  ])('%s', (_, p, erwartet) => {
    // A fired course 1 is the ordinary case and gets no mark, and neither does a fired position
    // without a course. Before firing, course 1 is marked as waiting. That gefeuertAm is present
    // is enough: 'x' is no date and still counts as fired. The seat stands before the course.
    expect(texte(p)).toEqual(erwartet);
  });

  it('show the course on every position when asked', () => {
    // With immerGang even the fired course 1 gets its mark, now without "wartet".
    expect(positionsmarken({ gang: 1, gefeuertAm: 'x' }, null, { immerGang: true })[0].textContent).toBe('G1');
  });
});

describe('the history block', () => {
  it('is missing for an empty history and keeps line breaks as text', () => {
    expect(verlauf({ verlauf: '' })).toBeNull();
    const block = verlauf({ verlauf: '12:00 <b>angelegt</b>\n12:05 gefeuert' })!;
    expect(block.textContent).toBe('12:00 <b>angelegt</b>\n12:05 gefeuert');
    // The tags stay visible as characters because the history is set as text; parsed as HTML it
    // would contain a bold element.
    expect(block.querySelector('b')).toBeNull();
  });
});

describe('the style sheet', () => {
  it('is linked once, however often it is asked for', () => {
    // The shared hook has put an element with the id gt-stil in the head. It has to go first, or
    // stil would find it and link nothing.
    document.head.replaceChildren();
    stil();
    stil();
    expect(document.querySelectorAll('#gt-stil')).toHaveLength(1);
    expect((document.getElementById('gt-stil') as HTMLLinkElement).href).toMatch(/gastrotisch\.css$/);
  });
});

describe('choice buttons', () => {
  it('mark the chosen entry, null included, and report every press', () => {
    const wahl = vi.fn();
    // The null passed as the current choice selects the entry whose value is null, so null means
    // "all" here and not "nothing chosen".
    const reihe = knopfreihe(
      'Art',
      [
        { wert: null, text: 'alle' },
        { wert: 'ImHaus', text: 'Im Haus' },
      ],
      null,
      wahl,
    );
    const [alle, haus] = reihe.querySelectorAll('button');
    expect(alle.classList.contains('an')).toBe(true);
    haus.click();
    // Pressing the chosen button again neither clears it nor stays silent: the callback runs a
    // second time and the mark stays.
    haus.click();
    expect(wahl.mock.calls).toEqual([['ImHaus'], ['ImHaus']]);
    expect([alle.classList.contains('an'), haus.classList.contains('an')]).toEqual([false, true]);
  });
});

describe('the yes/no question', () => {
  it.each([
    ['the confirm button', () => knopf('Löschen').click(), true],
    ['"Zurück"', () => knopf('Zurück').click(), false],
    ['the close mark', () => document.querySelector<HTMLButtonElement>('.modal-zu')!.click(), false],
  ])('answers through %s', async (_, tun, erwartet) => {
    const antwort = frage('Wirklich?', { knopf: 'Löschen', gefahr: true });
    expect(knopf('Löschen').classList.contains('danger')).toBe(true);
    // The buttons are looked up when tun runs, so the dialog must already be open. Closing it by
    // the mark counts as a no.
    tun();
    expect(await antwort).toBe(erwartet);
    expect(document.querySelector('.backdrop')).toBeNull();
  });
});

/**
 * Entries are active unless told otherwise; mehr is spread last and can therefore override aktiv.
 */
const e = (id: string, name: string, aufpreis: number, mehr = {}) => ({ id, name, aufpreis, aktiv: true, ...mehr });
/**
 * A variation demands exactly one entry without stating a minimum or maximum. 'klein' is the one
 * ticked in advance.
 */
const GROESSE: Extragruppe = {
  id: 'g',
  name: 'Größe',
  art: 'Variation',
  eintraege: [e('klein', 'Klein', 0, { vorgewaehlt: true }), e('gross', 'Groß', 5)],
};
const BELAG: Extragruppe = {
  id: 'b',
  name: 'Belag',
  art: 'Zutat',
  mehrfach: true,
  hoechstens: 2,
  eintraege: [e('kaese', 'Käse', 1), e('oliven', 'Oliven', 0.8), e('pep', 'Peperoni', 0.5)],
};
/**
 * This group holds its entries under extras instead of eintraege, and one choice is required.
 */
const DRESSING: Extragruppe = {
  id: 'd',
  name: 'Dressing',
  art: 'Beilage',
  mehrfach: false,
  mindestens: 1,
  extras: [e('jog', 'Joghurt', 0), e('oel', 'Öl', 0.3)],
};
/**
 * The ingredient group stands before the variation on purpose, so that a test can tell sorting
 * from mere input order.
 */
const KARTE = { extragruppen: [BELAG, GROESSE, DRESSING] };

describe('the extras chooser', () => {
  it('preselects the marked size, prices it on the base price and stores it untouched', async () => {
    const zeile: { extras?: string[] | null; wunsch?: string | null } = {};
    const antwort = wuenscheWaehlen({ name: 'Pizza', extragruppen: ['b', 'g'] }, KARTE, zeile, 12.9);
    // The variation comes first, whatever the article's order.
    expect([...document.querySelectorAll('.gt-karte-kopf strong')].map((b) => b.textContent)).toEqual([
      'Größe',
      'Belag',
    ]);
    expect(feldVon('Klein').checked).toBe(true);
    // A size shows the full price of the dish, 12.90 + 5 = 17.90, while an ingredient shows its
    // surcharge with a plus sign.
    expect(zeileVon('Groß').querySelector('.gt-extra-preis')!.textContent).toBe(`17,90 €`.replace(' ', '\u00a0'));
    expect(zeileVon('Käse').querySelector('.gt-extra-preis')!.textContent).toMatch(/^\+ 1,00/);
    knopf('Übernehmen').click();
    expect(await antwort).toBe(true);
    // The preselected size is stored although nobody touched it, and an empty wish is stored as
    // null.
    expect(zeile).toEqual({ extras: ['klein'], wunsch: null });
  });

  it('shows the surcharge alone without a base price', () => {
    void wuenscheWaehlen({ name: 'Pizza', extragruppen: ['g'] }, KARTE, {});
    expect(zeileVon('Groß').querySelector('.gt-extra-preis')!.textContent).toMatch(/^\+ 5,00/);
  });

  it('takes a third tick back with a warning and sums what stays', async () => {
    void wuenscheWaehlen({ name: 'Pizza', extragruppen: ['b'] }, KARTE, {});
    anklicken('Käse');
    anklicken('Oliven');
    anklicken('Peperoni');
    // The limit is checked after the tick: the change handler unticks the third box again. The sum
    // then holds 1 + 0.8 = 1.80 for two entries.
    expect(feldVon('Peperoni').checked).toBe(false);
    expect(toasts()).toContain('„Belag": höchstens 2.');
    expect(document.querySelector('.gt-summe')!.textContent).toMatch(/^2 gewählt\+ 1,80/);
  });

  it('moves a radio choice within its group', async () => {
    const zeile: { extras?: string[] | null } = {};
    const antwort = wuenscheWaehlen({ name: 'Pizza', extragruppen: ['g'] }, KARTE, zeile, 10);
    anklicken('Groß');
    knopf('Übernehmen').click();
    await antwort;
    // The preselected 'klein' has to leave when 'gross' is chosen, or the line would carry two
    // sizes.
    expect(zeile.extras).toEqual(['gross']);
  });

  it('blocks a group below its minimum until "Zurück", leaving the line untouched', async () => {
    const zeile = { extras: null, wunsch: 'alt' };
    const antwort = wuenscheWaehlen({ name: 'Salat', extragruppen: ['d'] }, KARTE, zeile);
    knopf('Übernehmen').click();
    // The refusal is shown after the click has returned, so the test lets pending callbacks run
    // before it looks for the toast.
    await ruhe();
    expect(toasts()).toContain('„Dressing": mindestens 1 auswählen.');
    expect(document.querySelector('.backdrop')).not.toBeNull();
    knopf('Zurück').click();
    // The blocked attempt left the promise open; it is the later "Zurück" that settles it.
    expect(await antwort).toBe(false);
    expect(zeile).toEqual({ extras: null, wunsch: 'alt' });
  });

  it('hides a variation without active entries and still blocks on it', async () => {
    const leer: Extragruppe = {
      id: 'v',
      name: 'Sorte',
      art: 'Variation',
      eintraege: [e('x', 'X', 0, { aktiv: false })],
    };
    void wuenscheWaehlen({ name: 'Eis', extragruppen: ['v'] }, { extragruppen: [leer] }, {});
    expect(document.querySelectorAll('.gt-karte')).toHaveLength(0);
    // The group has no card on the page, but the check runs over the groups of the dish and not
    // over the cards shown, so confirming is still refused.
    knopf('Übernehmen').click();
    await ruhe();
    expect(toasts()).toContain('„Sorte": genau eine auswählen.');
  });

  it('keeps what the line holds, adds no preselection to a chosen size and counts foreign ids', async () => {
    const zeile = { extras: ['gross', 'fremd'], wunsch: 'ohne Zwiebeln' };
    void wuenscheWaehlen({ name: 'Pizza', extragruppen: ['g'] }, KARTE, zeile, 10);
    expect(feldVon('Groß').checked).toBe(true);
    // The preselection applies to a group from which the line holds nothing yet. Adding 'klein'
    // here would give the line two sizes.
    expect(feldVon('Klein').checked).toBe(false);
    // 'fremd' belongs to no group on the menu. It counts as the second choice but has no price, so
    // the sum remains 5,00.
    expect(document.querySelector('.gt-summe')!.textContent).toMatch(/^2 gewählt\+ 5,00/);
    expect((document.querySelector('.gt-wunsch') as HTMLInputElement).value).toBe('ohne Zwiebeln');
  });

  it('for a dish without groups shows the notice and stores only the trimmed wish', async () => {
    const zeile: { extras?: string[] | null; wunsch?: string | null } = {};
    const antwort = wuenscheWaehlen({ name: 'Brot', extragruppen: [] }, KARTE, zeile);
    expect(document.querySelector('.gt-hinweis')!.textContent).toContain(
      'Für dieses Gericht sind keine Wünsche hinterlegt.',
    );
    const feld = document.querySelector('.gt-wunsch') as HTMLInputElement;
    feld.value = '  Allergie: Nüsse ';
    // Setting value from code fires no input event, and the chooser learns of the wish through
    // that event.
    feld.dispatchEvent(new Event('input'));
    knopf('Übernehmen').click();
    expect(await antwort).toBe(true);
    // A confirmed line without choices gets an empty list, not null as the wish does.
    expect(zeile).toEqual({ extras: [], wunsch: 'Allergie: Nüsse' });
  });

  it('closed with the close mark answers false', async () => {
    const antwort = wuenscheWaehlen({ name: 'Pizza', extragruppen: ['g'] }, KARTE, {});
    document.querySelector<HTMLButtonElement>('.modal-zu')!.click();
    expect(await antwort).toBe(false);
  });
});

describe('the line text', () => {
  it('lists the variation before an ingredient ticked first, then the wish, and skips unknown ids', () => {
    // The order of the groups decides, not the order of ticking: 'kaese' was stored first and
    // still comes after 'gross'.
    expect(wunschtext({ extras: ['kaese', 'x', 'gross'], wunsch: 'scharf' }, KARTE)).toBe('Groß, Käse, scharf');
    expect(wunschtext({}, KARTE)).toBe('');
  });

  it('orders groups with the variations first and keeps the rest in order', () => {
    // Ingredient and side dish keep their places relative to each other, so the sort only lifts
    // the variation to the front.
    expect(variationenZuerst([BELAG, GROESSE, DRESSING]).map((g) => g.id)).toEqual(['g', 'b', 'd']);
    expect(variationenZuerst(undefined)).toEqual([]);
  });
});
