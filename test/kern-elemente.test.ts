/*
 * Tests the browser helpers that build elements, dialogs and toasts, and those that format values,
 * read decimals and word errors. The mocked rights check reads the shared set `erlaubt`, so a test
 * grants a right by adding to it before it builds the element. Dialogs and toasts are judged by
 * what stands in the document, which is emptied before each test together with the granted rights.
 * An action's result reaches the page through promises, so tests that press such a button await
 * `ruhe` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The rights test belongs to the identities; here it answers from a fixed set of granted rights.
const erlaubt = new Set<string>();
// The closure reads `erlaubt` at call time and keeps no copy. That lets one test see the same
// button denied, then allowed, with nothing loaded again.
vi.mock('../web/shared/core/identitaet.js', () => ({ darf: (recht: string) => erlaubt.has(recht) }));

/**
 * Loaded by `await import`, which runs in source order, so the set behind the mocked rights check
 * already exists when the module is evaluated.
 */
const { el, modal, confirmDialog, toast, fmt, fehlersatz, dialogBesitzer } = await import(
  '../web/shared/core/elemente.js'
);
const { dezimalLesen } = await import('../web/shared/core/dezimal.js');
type Kind = import('../web/shared/core/elemente.js').Kind;

/**
 * Gives class and text as pairs in document order. It searches by id alone, so it finds the area
 * both over the page and inside a dialog.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className, t.textContent]);
const dialoge = () => document.querySelectorAll('.backdrop');
/**
 * Searches the footers of all open dialogs and takes the first exact label. With stacked dialogs
 * that share a label, this is the button of the earlier one. An absent label gives undefined in
 * spite of the `!`, and the test then fails at the `.click()`.
 */
const knopf = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.modal-fuss button')].find((b) => b.textContent === label)!;
/** Lets pending promise callbacks (an action's guard) run. */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

// Emptying the body drops dialogs and toast areas a test left open, without going through their
// `close`. Clearing the rights makes denial the starting state, so a test has to grant what it
// needs.
beforeEach(() => {
  document.body.replaceChildren();
  erlaubt.clear();
});
// Must run even after a failed test: with fake timers left on, the `setTimeout` in `ruhe` would
// not fire and later tests would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('el', () => {
  it('leaves out an element whose right is denied, without a gap in its parent', () => {
    expect(el('button', { recht: 'sale.return' }, 'Storno')).toBeUndefined();
    // The denied button arrives as an undefined child between two texts. It has to vanish
    // entirely: 'a' and 'b' make two child nodes, where an empty placeholder would make three.
    const zeile = el('div', null, 'a', el('button', { recht: 'sale.return' }, 'Storno'), 'b');
    expect(zeile.childNodes).toHaveLength(2);
    expect(zeile.textContent).toBe('ab');
    erlaubt.add('sale.return');
    expect(el('button', { recht: 'sale.return' }, 'Storno')?.textContent).toBe('Storno');
    // An empty right means that no right is needed. It passes although the set does not contain
    // the empty string.
    expect(el('button', { recht: '' }, 'frei')?.textContent).toBe('frei');
  });

  it('flattens nested children, keeps 0 and skips false and absent ones', () => {
    // Mixes arrays up to three levels deep with every kind of skipped value. The 0 in the last
    // `li` sits beside them because a plain truthiness test would drop it as well.
    const rows: Kind[] = [
      [el('li', null, 'eins'), [el('li', null, 'zwei'), null]],
      false,
      undefined,
      [[[el('li', null, 0)]]],
    ];
    const liste = el('ul', null, rows, 0, false, null);
    expect([...liste.children].map((c) => c.textContent)).toEqual(['eins', 'zwei', '0']);
    // `children` above counts elements only, so the bare 0 passed to the `ul` has to be checked as
    // a node: it must become a text node after the three `li`.
    expect(liste.lastChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(liste.lastChild?.textContent).toBe('0');
  });

  it.each([
    ['disabled true is set as text', { disabled: true }, 'disabled', 'true'],
    ['false leaves the attribute out', { disabled: false }, 'disabled', null],
    ['null leaves the attribute out', { title: null }, 'title', null],
    ['an empty marker stays', { 'data-roh': '' }, 'data-roh', ''],
    ['a number becomes text', { tabindex: 0 }, 'tabindex', '0'],
    ['recht never becomes an attribute', { recht: '' }, 'recht', null],
  ])('attributes: %s', (_, attrs, name, wert) => {
    // The `!` holds because the one row with `recht` uses the empty right. With a right that was
    // not granted, `el` would give undefined and the row would fail before reading an attribute.
    expect(el('button', attrs)!.getAttribute(name)).toBe(wert);
  });

  it('sets classes, style properties including custom ones, and event handlers', () => {
    const klick = vi.fn();
    const b = el('button', {
      class: 'btn primary',
      style: { color: 'red', '--farbe': '#123456', 'margin-top': '4px', width: null, height: false },
      onclick: klick,
    });
    expect(b.className).toBe('btn primary');
    // Custom properties have no named field on a style object, so they must be set and read
    // through the property functions. Plain assignment, as would do for `color`, would lose
    // '--farbe' without an error.
    expect(b.style.getPropertyValue('--farbe')).toBe('#123456');
    expect(b.style.color).toBe('red');
    expect(b.style.marginTop).toBe('4px');
    // The handler has to be attached as a function. Written as an attribute it would be turned
    // into text and the click below would not reach `klick`.
    expect(b.getAttribute('onclick')).toBeNull();
    b.click();
    expect(klick).toHaveBeenCalledOnce();
  });

  it('puts text children in as text, never as markup', () => {
    const boese = '<img src=x onerror=alert(1)>';
    const p = el('p', null, boese);
    expect(p.children).toHaveLength(0);
    expect(p.textContent).toBe(boese);
    // `html` is the explicit way to have a string parsed as markup. A string passed as a child
    // stays text, so text from users or the server belongs in the children.
    expect(el('p', { html: '<b>fest</b>' }).querySelector('b')?.textContent).toBe('fest');
  });
});

describe('modal', () => {
  it('shows a text body as text and an element body as it is', () => {
    const boese = '<img src=x onerror=alert(1)>';
    const { body } = modal({ title: boese, body: boese });
    expect(body.textContent).toBe(boese);
    expect(document.querySelector('.modal img')).toBeNull();
    expect(document.querySelector('.modal-titel')?.textContent).toBe(boese);
    const eigen = el('section', null, 'x');
    // The first dialog is still open here, so the body is taken from the returned handle; a
    // document query would find the older one. `toBe` demands the very same element, so listeners
    // and references the caller holds keep working.
    expect(modal({ title: 't', body: eigen }).body.firstChild).toBe(eigen);
  });

  it('drops empty actions, keeps the order and leaves out buttons without the right', () => {
    modal({
      title: 't',
      actions: [
        null,
        { label: 'Eins' },
        false,
        { label: 'Verboten', recht: 'admin' },
        { label: 'Zwei', primary: true, danger: true },
        undefined,
      ],
    });
    // 'Verboten' is missing because no right is granted in this test, while 'Eins' and 'Zwei' name
    // none. The three empty entries let callers write conditional actions inline.
    const knoepfe = [...document.querySelectorAll('.modal-fuss button')];
    expect(knoepfe.map((b) => b.textContent)).toEqual(['Eins', 'Zwei']);
    expect(knoepfe[1].classList.contains('primary') && knoepfe[1].classList.contains('danger')).toBe(true);
    // A press on an action without run does nothing.
    (knoepfe[0] as HTMLButtonElement).click();
    expect(dialoge()).toHaveLength(1);
  });

  it('has no footer when only empty actions were given', () => {
    modal({ title: 't', actions: [null, false, undefined] });
    expect(document.querySelector('.modal-fuss')).toBeNull();
  });

  // Each row gives an action that fails before it closes, and the sentence expected in the toast.
  // An ordinary error's message is shown as it is. A `TypeError`, an empty message or no error at
  // all gives the general sentence, so technical English does not reach the user.
  it.each([
    ['an action that throws without a message', () => Promise.reject(new Error()), 'Das hat nicht geklappt.'],
    ['an action that throws nothing at all', () => Promise.reject(undefined), 'Das hat nicht geklappt.'],
    [
      'a refusal with the server sentence',
      () => Promise.reject(Object.assign(new Error('A B'), { status: 422 })),
      'A B',
    ],
    [
      'a direct request that never got through',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Das hat nicht geklappt.',
    ],
    [
      'a fault in the code',
      () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")),
      'Das hat nicht geklappt.',
    ],
    [
      'an action that throws at once',
      () => {
        throw new Error('kaputt');
      },
      'kaputt',
    ],
  ])('%s shows a bad toast and stays open', async (_, run, satz) => {
    const onClose = vi.fn();
    modal({ title: 't', actions: [{ label: 'Speichern', run }], onClose });
    // `run` may throw at once or return a promise that rejects. Both have to end in the same
    // toast, so the guard must wrap the call itself and not just its result.
    knopf('Speichern').click();
    await ruhe();
    expect(toasts()).toEqual([['toast bad', satz]]);
    expect(dialoge()).toHaveLength(1);
    // A failed action is neither a close nor a cancel: the dialog stays so that the input is kept
    // and the button can be pressed again.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('an action that closes and then fails shows the toast after the dialog has gone', async () => {
    let offenBeimFehler: number | null = null;
    modal({
      title: 't',
      actions: [
        {
          label: 'Los',
          run: async (close) => {
            close();
            // Counted between `close` and the throw, so the 0 expected below proves that `close`
            // takes the dialog away immediately and not in a later callback.
            offenBeimFehler = dialoge().length;
            throw new Error('danach');
          },
        },
      ],
    });
    knopf('Los').click();
    await ruhe();
    expect(offenBeimFehler).toBe(0);
    expect(toasts()).toEqual([['toast bad', 'danach']]);
  });

  // `onClose` reports a cancel, not every close. Code that closes a dialog itself already knows
  // about it, and the second `griff.close()` shows that closing twice is harmless.
  it('closing through an action or the handle never calls onClose', async () => {
    const onClose = vi.fn();
    modal({ title: 't', actions: [{ label: 'OK', run: (close) => close() }], onClose });
    knopf('OK').click();
    const griff = modal({ title: 'u', onClose });
    griff.close();
    griff.close();
    await ruhe();
    expect(dialoge()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['✕', 'backdrop'])('cancelling by %s removes the dialog and calls onClose once', (weg) => {
    const onClose = vi.fn();
    const griff = modal({ title: 't', onClose });
    // Kept in a variable because the backdrop is clicked again after it has left the page, when a
    // query would no longer find it.
    const backdrop = dialoge()[0] as HTMLElement;
    if (weg === '✕') document.querySelector<HTMLButtonElement>('.modal-zu')!.click();
    else backdrop.click();
    // After the first cancel come a late click on the detached backdrop and a `close` through the
    // handle. Neither may report the cancel a second time.
    backdrop.click();
    griff.close();
    expect(dialoge()).toHaveLength(0);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a press inside the box or one that started inside it does not cancel', () => {
    const onClose = vi.fn();
    modal({ title: 't', body: 'Text', onClose });
    const backdrop = dialoge()[0] as HTMLElement;
    const box = document.querySelector<HTMLElement>('.modal')!;
    box.click();
    // Dragging a text selection out of the box ends in a click whose target is the backdrop. The
    // dialog therefore has to remember where the press began; judging by the click's target alone
    // would discard the user's input here.
    box.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    backdrop.click();
    expect(dialoge()).toHaveLength(1);
    // A new press that begins on the backdrop replaces the remembered start, so the click after it
    // cancels again.
    backdrop.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    backdrop.click();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a binding dialog has no ✕ and ignores a press beside it', () => {
    const onClose = vi.fn();
    modal({ title: 'PIN ändern', bindend: true, onClose });
    expect(document.querySelector('.modal-zu')).toBeNull();
    (dialoge()[0] as HTMLElement).click();
    expect(dialoge()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The last row removes the backdrop without any call to `close`. The signal must end there too,
  // or work tied to it would outlive the dialog.
  it.each([
    ['the ✕', () => document.querySelector<HTMLButtonElement>('.modal-zu')!.click()],
    ['the backdrop', () => (dialoge()[0] as HTMLElement).click()],
    ['an action', () => knopf('OK').click()],
    ['being taken out of the page', () => dialoge()[0].remove()],
  ])('its signal ends once it closes by %s, and stands while it is open', async (_, schliessen) => {
    const griff = modal({ title: 't', actions: [{ label: 'OK', run: (close) => close() }] });
    const ende = vi.fn();
    griff.signal.addEventListener('abort', ende);
    // A press alone decides nothing, so the signal must still stand after it. In the backdrop row
    // it also serves as the start of the click that follows.
    (dialoge()[0] as HTMLElement).dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(griff.signal.aborted).toBe(false);
    schliessen();
    // Leaves room for endings that arrive through a later callback. The extra `griff.close()` then
    // checks that an ended dialog does not raise the abort again.
    await ruhe();
    griff.close();
    expect(griff.signal.aborted).toBe(true);
    expect(ende).toHaveBeenCalledOnce();
  });

  // `detail` on a click is its place in a series of quick presses: 1 for the first, 2 for the
  // second. If click 1 closes the dialog, click 2 lands on whatever lay behind it, here the
  // 'Leergut' button.
  it('a double press that closes a dialog ends there: its second click never reaches what lay behind', async () => {
    const behind = vi.fn();
    const seite = el('button', { type: 'button', onclick: behind }, 'Leergut');
    document.body.append(seite);
    // A pointer press and its click, as the browser sends them; detail 0 is a keyboard's click.
    const klick = (ziel: Element, detail: number, art = 'click') => {
      // A `dblclick` gets no press of its own, and a keyboard click has none either. The second
      // click does get one, so a `pointerdown` alone must not lift the block.
      if (detail > 0 && art === 'click') ziel.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      ziel.dispatchEvent(new MouseEvent(art, { bubbles: true, cancelable: true, detail }));
    };

    modal({ title: 't', actions: [{ label: 'Mit Differenz abschließen', run: (close) => close() }] });
    klick(knopf('Mit Differenz abschließen'), 1);
    await ruhe();
    expect(dialoge()).toHaveLength(0);
    // Both events still belong to the series that closed the dialog, so both are swallowed. A
    // click with detail 1 starts a new series and ends the block, which is why the next two get
    // through and the count reaches 2.
    klick(seite, 2);
    klick(seite, 2, 'dblclick');
    expect(behind).not.toHaveBeenCalled();
    // A fresh press passes, and so does the series it begins.
    klick(seite, 1);
    klick(seite, 2);
    expect(behind).toHaveBeenCalledTimes(2);

    // Closed from the keyboard (click detail 0), the dialog leaves a pointer series alone.
    modal({ title: 't', actions: [{ label: 'OK', run: (close) => close() }] });
    klick(knopf('OK'), 0);
    await ruhe();
    // A keyboard click starts no pointer series, so there is nothing to swallow. Blocking here
    // would lose a real press; the count goes from 2 to 3.
    klick(seite, 2);
    expect(behind).toHaveBeenCalledTimes(3);
  });

  it('the signal of one dialog is its own: closing another leaves it standing', () => {
    const a = modal({ title: 'a' });
    const b = modal({ title: 'b' });
    b.close();
    expect([a.signal.aborted, b.signal.aborted]).toEqual([false, true]);
    a.close();
  });

  it('stacks dialogs: a later one is appended after an earlier one, each with its own close', () => {
    const a = modal({ title: 'a', wide: true });
    const b = modal({ title: 'b' });
    expect([...dialoge()].map((d) => d.querySelector('.modal-titel')?.textContent)).toEqual(['a', 'b']);
    // The query returns the first box in the document, which is dialog a, the one opened with
    // `wide`.
    expect(document.querySelector('.modal')?.classList.contains('wide')).toBe(true);
    a.close();
    expect([...dialoge()].map((d) => d.querySelector('.modal-titel')?.textContent)).toEqual(['b']);
    b.close();
  });
});

describe('confirmDialog', () => {
  it('asks with the defaults, and Abbrechen only closes', () => {
    const ja = vi.fn();
    confirmDialog('Wirklich löschen?', ja);
    expect(document.querySelector('.modal-titel')?.textContent).toBe('Bestätigen');
    expect(document.querySelector('.modal-body p')?.textContent).toBe('Wirklich löschen?');
    expect([...document.querySelectorAll('.modal-fuss button')].map((b) => b.textContent)).toEqual([
      'Abbrechen',
      'Ja, ausführen',
    ]);
    knopf('Abbrechen').click();
    // Checked without waiting: cancelling the question closes it within the click itself.
    expect(dialoge()).toHaveLength(0);
    expect(ja).not.toHaveBeenCalled();
  });

  it('waits open and busy while the work runs: a second press starts nothing, success closes', async () => {
    // The promise's executor assigns `fertig` once `ja` is called, so the test decides when the
    // work ends. Calling it before the button was pressed would fail.
    let fertig!: () => void;
    const ja = vi.fn(() => new Promise<void>((r) => (fertig = r)));
    confirmDialog('Dubletten zusammenführen?', ja, { knopf: 'Zusammenführen' });
    knopf('Zusammenführen').click();
    await ruhe();
    expect(dialoge()).toHaveLength(1);
    expect(knopf('Zusammenführen').disabled).toBe(true);
    expect(knopf('Abbrechen').disabled).toBe(true);
    // Tries each way out while the work is pending: the button again, Escape and the backdrop.
    // Closing now would hide the outcome, and a second start would run the same work twice.
    knopf('Zusammenführen').click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    (document.querySelector('.backdrop') as HTMLElement).click();
    expect(dialoge()).toHaveLength(1);
    fertig();
    await ruhe();
    expect(ja).toHaveBeenCalledTimes(1);
    expect(dialoge()).toHaveLength(0);
  });

  it('keeps the question open with the sentence when the work fails, and lets it be tried again', async () => {
    const ja = vi
      .fn()
      .mockRejectedValueOnce(new Error('Die Kasse ist nicht geöffnet.'))
      .mockResolvedValueOnce(undefined);
    confirmDialog('Kasse schließen?', ja, { knopf: 'Schließen', titel: 'Kasse' });
    expect(document.querySelector('.modal-titel')?.textContent).toBe('Kasse');
    knopf('Schließen').click();
    await ruhe();
    expect(dialoge()).toHaveLength(1);
    // The sentence appears in the dialog's own body under the alert role, next to the question it
    // belongs to, and the button becomes usable again for the second attempt.
    expect(document.querySelector('.modal-body [role="alert"]')?.textContent).toBe('Die Kasse ist nicht geöffnet.');
    expect(knopf('Schließen').disabled).toBe(false);
    knopf('Schließen').click();
    await ruhe();
    expect(ja).toHaveBeenCalledTimes(2);
    expect(dialoge()).toHaveLength(0);
  });
});

describe('dialog focus, Escape and owner', () => {
  // The owner is set for the whole module and would outlast the test. An aborted signal left in
  // place could affect dialogs opened by later tests.
  afterEach(() => dialogBesitzer(() => undefined));
  // Sends the key from the focused element and lets it bubble, as a real key press does. With
  // nothing focused, that element is the body.
  const taste = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));

  it('Escape cancels the top dialog only, and never a binding one', () => {
    const untenZu = vi.fn();
    const obenZu = vi.fn();
    modal({ title: 'Editor', onClose: untenZu });
    modal({ title: 'Frage', onClose: obenZu });
    // Something the page appends later does not hide which dialog is on top.
    document.body.append(el('div', { class: 'spaeter' }));
    taste('Escape');
    expect(obenZu).toHaveBeenCalledOnce();
    expect(untenZu).not.toHaveBeenCalled();
    expect(dialoge()).toHaveLength(1);
    // Takes the remaining dialog away without `close`, so the binding one opened next is the only
    // one that could answer Escape.
    document.body.replaceChildren();
    modal({ title: 'PIN ändern', bindend: true });
    taste('Escape');
    expect(dialoge()).toHaveLength(1);
  });

  it('moves the focus in, keeps Tab inside and gives it back to the opener', () => {
    const opener = el('button', null, 'Öffnen');
    document.body.append(opener);
    opener.focus();
    const g = modal({
      title: 'Kunde',
      body: el('input', { 'aria-label': 'Name' }),
      actions: [{ label: 'Abbrechen' }, { label: 'Speichern', primary: true }],
    });
    const box = document.querySelector('.modal') as HTMLElement;
    expect(box.contains(document.activeElement)).toBe(true);
    // Starts on the last focusable element. A dispatched key event does not move the focus by
    // itself, so each move seen here comes from the dialog's handler: Tab wraps from 'Speichern'
    // to the ✕, whose label is 'Schließen', and Shift+Tab wraps back.
    knopf('Speichern').focus();
    taste('Tab');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Schließen');
    taste('Tab', true);
    expect(document.activeElement?.textContent).toBe('Speichern');
    g.close();
    // Without this return a keyboard user would lose their place on the page after each dialog.
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['its own owner', true],
    ['the owner the surface names', false],
  ])('closes as a cancel when %s ends', (_, eigen) => {
    const besitzer = new AbortController();
    // The owner is handed over as a function, not as a signal, so a surface can name a different
    // one later. A dialog given no signal of its own falls back on it.
    if (!eigen) dialogBesitzer(() => besitzer.signal);
    const zu = vi.fn();
    modal({ title: 'Seite', onClose: zu, signal: eigen ? besitzer.signal : undefined });
    besitzer.abort();
    expect(dialoge()).toHaveLength(0);
    // The end of the owner counts as a cancel and so calls `onClose`, unlike a `close` through the
    // handle.
    expect(zu).toHaveBeenCalledOnce();
  });

  it('shows a toast inside the open dialog above its buttons, and over the page once it closes', () => {
    const g = modal({ title: 'Artikel', actions: [{ label: 'Speichern', primary: true }] });
    toast('Der Preis fehlt.', 'warn');
    const box = document.querySelector('.modal') as HTMLElement;
    // The `+` demands that the area stands directly before the footer, so a message cannot cover
    // the buttons.
    expect(box.querySelector('#toasts + .modal-fuss')).not.toBeNull();
    expect(box.querySelector('#toasts .toast')?.textContent).toBe('Der Preis fehlt.');
    g.close();
    // The toast has to move out before the box is removed, or a message shown just before closing
    // would disappear with it.
    expect(document.querySelector('body > #toasts .toast')?.textContent).toBe('Der Preis fehlt.');
  });
});

describe('dezimalLesen', () => {
  // A comma marks the decimals; points group thousands if each group after them has three digits.
  // So '1.234,50' is 1234.5, while '12.34,5' has a group of two and gives null. With a single
  // point and no comma, '1.50' is 1.5 and '1.000' is 1000, but '0.250' stays 0.25 because no
  // grouped number starts with a lone zero.
  it.each<[unknown, number | null]>([
    ['1,09', 1.09],
    ['12,50', 12.5],
    ['1.234,50', 1234.5],
    ['1.250,00', 1250],
    ['-5', -5],
    ['-0,5', -0.5],
    ['\u22122,5', -2.5],
    ['+3', 3],
    ['', null],
    ['   ', null],
    ['abc', null],
    [' 12,5 ', 12.5],
    ['1.5', 1.5],
    // A point before a group of three digits groups thousands, as a German reader means it.
    ['1.000', 1000],
    ['12.500', 12500],
    ['-1.000', -1000],
    ['1.50', 1.5],
    ['0.250', 0.25],
    ['1.2345', 1.2345],
    ['1.234.567', 1234567],
    ['12.345.678,9', 12345678.9],
    [',5', 0.5],
    ['7,', 7],
    ['-0', 0],
    [',', null],
    ['-', null],
    ['1,2,3', null],
    ['12.34,5', null],
    ['1.2.3', null],
    ['1e5', null],
    ['0x10', null],
    ['Infinity', null],
    ['1 234', null],
    [4.5, 4.5],
    [Number.NaN, null],
    [null, null],
  ])('%j reads as %j', (text, zahl) => {
    // `toBe` tells 0 from -0, so the row '-0' also requires that the sign of a zero is dropped.
    // Unreadable text gives null and not 0, which keeps a typing error apart from an entered zero.
    expect(dezimalLesen(text)).toBe(zahl);
  });
});

describe('fehlersatz', () => {
  // Carries a name other than 'Error', yet its sentence must be shown. Passing messages on by the
  // name 'Error' alone would therefore be too strict.
  class Verbindungsfehler extends Error {
    override name = 'Verbindungsfehler';
  }
  it.each<[string, unknown, string]>([
    [
      'the request client without an answer',
      new Verbindungsfehler('Keine Verbindung zum Server.'),
      'Keine Verbindung zum Server.',
    ],
    ['a refusal with its sentence', Object.assign(new Error('Kasse zu.'), { status: 409 }), 'Kasse zu.'],
    ['a sentence of the code', new Error('Bitte einen Betrag eingeben.'), 'Bitte einen Betrag eingeben.'],
    ['a text', 'Schon gebucht.', 'Schon gebucht.'],
    ['the browser’s own network failure', new TypeError('Failed to fetch'), 'sonst'],
    ['an unreadable answer', new SyntaxError('Unexpected token < in JSON'), 'sonst'],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError'), 'sonst'],
    ['a time-out of the platform', new DOMException('signal timed out', 'TimeoutError'), 'sonst'],
    ['an empty message', new Error('  '), 'sonst'],
    ['nothing', undefined, 'sonst'],
  ])('%s gives %s', (_, fehler, satz) => {
    // 'sonst' is the fallback handed in by the caller. It replaces errors raised by the platform
    // itself and messages of blanks only, whereas a plain string passes as its own sentence.
    expect(fehlersatz(fehler, 'sonst')).toBe(satz);
  });
});

describe('toast', () => {
  it('stacks toasts below each other in one area and removes each 4.2 s after it was shown', () => {
    vi.useFakeTimers();
    toast('eins', 'ok');
    vi.advanceTimersByTime(1000);
    toast('zwei', 'warn');
    toast('drei');
    expect(document.querySelectorAll('#toasts')).toHaveLength(1);
    expect(toasts()).toEqual([
      ['toast ok', 'eins'],
      ['toast warn', 'zwei'],
      ['toast', 'drei'],
    ]);
    // 'eins' was shown at 0 ms and the other two at 1000 ms. This step reaches 4199 ms, the next
    // 4200 ms, where 'eins' goes alone, and the last 5200 ms, where the other two follow. A timer
    // shared by the area would fail here.
    vi.advanceTimersByTime(3199);
    expect(toasts()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(toasts().map((t) => t[1])).toEqual(['zwei', 'drei']);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toEqual([]);
  });

  it('uses an existing toast area and shows markup as text', () => {
    const bereich = el('div', { id: 'toasts' });
    document.body.append(bereich);
    toast('<b>fett</b>', 'bad');
    // Looked up inside the area made by the test, so a second area created beside it would leave
    // the text check below empty.
    expect(bereich.querySelector('b')).toBeNull();
    expect(bereich.textContent).toBe('<b>fett</b>');
  });
});

describe('fmt', () => {
  // The amount and its sign are joined by a non-breaking space, so they cannot be split across two
  // lines. Comparing with an ordinary space would fail although both look alike.
  const NB = '\u00a0';
  it.each([
    [1234.5, `1.234,50${NB}€`],
    [-3, `−3,00${NB}€`],
    [0.125, `0,13${NB}€`],
    [-0.125, `−0,13${NB}€`],
    [1.005, `1,00${NB}€`],
    [1234567.891, `1.234.567,89${NB}€`],
    ['12.5', `12,50${NB}€`],
    [-0.001, `0,00${NB}€`],
    [undefined, `0,00${NB}€`],
    [null, `0,00${NB}€`],
    ['', `0,00${NB}€`],
    ['abc', `0,00${NB}€`],
    [Number.NaN, `0,00${NB}€`],
    [Number.POSITIVE_INFINITY, `0,00${NB}€`],
  ])('eur(%j) = %s', (wert, text) => {
    // An exact half rounds away from zero: 0.125 gives 0,13 and -0.125 gives −0,13. 1.005 gives
    // 1,00 because its stored binary value lies slightly below the half. A negative amount that
    // rounds to zero loses its minus, and anything that is not a finite number shows as zero.
    expect(fmt.eur(wert)).toBe(text);
  });

  it.each([
    [1234.5678, undefined, '1.234,568'],
    [2, 2, '2,00'],
    [2.5, 0, '2,5'],
    [1000000, 0, '1.000.000'],
    [0.0004, 0, '0'],
    [-1234.5, 1, '−1.234,5'],
    [1.23456, 4, '1,2346'],
    ['x', 1, '0,0'],
  ])('num(%j, %j) = %s', (wert, stellen, text) => {
    // The second argument is the least number of decimals, not the most: 2 with 2 gives '2,00',
    // but 2.5 with 0 keeps '2,5'. Up to three are shown unless more are asked for, so 0.0004
    // becomes '0' and 1.23456 with 4 becomes '1,2346'.
    expect(fmt.num(wert, stellen)).toBe(text);
  });

  it.each([
    [7.5, `7,5${NB}%`],
    [19, `19${NB}%`],
    [33.3333, `33,33${NB}%`],
    [0.005, `0,01${NB}%`],
    ['n', `0${NB}%`],
  ])('pct(%j) = %s', (wert, text) => {
    // Shows at most two decimals and pads none: 19 stays '19' and 33.3333 is cut to '33,33'.
    expect(fmt.pct(wert)).toBe(text);
  });

  // The inputs carry no time zone or are built from local parts, so the rows hold in whatever zone
  // the tests run. A 0 counts as no date rather than as 1970, and text that is no date comes back
  // unchanged.
  it.each([
    ['2026-12-20T18:25:00', '20.12.26, 18:25'],
    ['2026-01-05T07:03:00', '05.01.26, 07:03'],
    [new Date(2026, 2, 1, 0, 0).getTime(), '01.03.26, 00:00'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [0, '—'],
    ['kein Datum', 'kein Datum'],
  ])('dt(%j) = %s', (wert, text) => {
    expect(fmt.dt(wert)).toBe(text);
  });

  it.each([
    ['2026-01-05T10:00:00', '5.1.2026'],
    ['2026-12-20T23:59:00', '20.12.2026'],
    ['', '—'],
    [0, '—'],
    [null, '—'],
  ])('d(%j) = %s', (wert, text) => {
    // Unlike `dt`, day and month have no leading zero here and the year has four digits.
    expect(fmt.d(wert)).toBe(text);
  });

  it('reads a date without time as midnight UTC, shown in local time', () => {
    const mitternacht = new Date(Date.UTC(2026, 0, 5));
    // The expectation is built from the local parts of UTC midnight. West of Greenwich that is
    // still 4 January, so a fixed '5.1.2026' would fail there.
    expect(fmt.d('2026-01-05')).toBe(
      `${mitternacht.getDate()}.${mitternacht.getMonth() + 1}.${mitternacht.getFullYear()}`,
    );
    expect(fmt.dt('2026-01-05')).toBe(fmt.dt(mitternacht.getTime()));
  });
});
