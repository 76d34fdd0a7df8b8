// The back office's page kit: working-copy fields and their marks, the send button, the list page
// with its filter bar and date range, tabs, the secret dialog and the defect list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Anfragefehler } from '../web/shared/core.js';
import { badge } from '../web/backoffice/seitenkit/badge.js';
import { geheimnisZeigen, maengelZeigen } from '../web/backoffice/seitenkit/dialoge.js';
import {
  auswahlfeld,
  datumfeld,
  farbfeld,
  felderLesbar,
  feld,
  geldfeld,
  haekchen,
  schalter,
  textfeld,
  type Werte,
  wertwahlfeld,
  zahlfeld,
} from '../web/backoffice/seitenkit/felder.js';
import { filterleiste, listenkarte, SUCHPAUSE_MS, zeitraumAbfrage } from '../web/backoffice/seitenkit/liste.js';
import { reiter } from '../web/backoffice/seitenkit/reiter.js';
import { sendeknopf } from '../web/backoffice/seitenkit/senden.js';
import { zielgroesse } from '../web/backoffice/seitenkit/dateien.js';

/**
 * Pairs each toast's class with its text, so one comparison covers the kind, the wording, the
 * order and the number shown. With no toast up the result is an empty array.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className, t.textContent]);
/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
 * the field's listener would never run and the map would keep its old value.
 */
const tippen = (f: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  f.value = text;
  f.dispatchEvent(new Event('input'));
};
/**
 * A zero timer runs only after the pending promise callbacks, so whatever a settled request
 * triggers is done once this resolves. It needs real timers: under faked ones it would wait until
 * someone advances the clock.
 */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

// Toasts and dialogs hang in the document and the tabs remember their choice in `sessionStorage`.
// Both are emptied so that exact counts such as one toast or one backdrop, and the expected first
// tab, hold whatever ran before.
beforeEach(() => {
  document.body.replaceChildren();
  sessionStorage.clear();
});
// Done here and not at the end of the test that fakes the clock, so that real timers come back
// even if that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('working-copy fields', () => {
  // The point groups thousands and the comma marks decimals, so 1.234,50 is held as 1234.5. An
  // empty field is a valid "no value" and holds null, while unreadable text holds NaN and is
  // marked.
  it.each<[string, unknown, number | null | 'NaN', boolean]>([
    ['1,09', 1.09, 1.09, false],
    ['1.234,50', 1234.5, 1234.5, false],
    ['-0,5', -0.5, -0.5, false],
    ['', null, null, false],
    ['abc', 'NaN', 'NaN', true],
  ])('a number field given %j holds %j and is falsch: %s', (text, _, erwartet, falsch) => {
    const w: Werte = { preis: 3 };
    const f = zahlfeld(w, 'preis', 'Preis');
    const eingabe = f.querySelector('input')!;
    expect(eingabe.value).toBe('3');
    tippen(eingabe, text);
    if (erwartet === 'NaN') expect(Number.isNaN(w.preis)).toBe(true);
    else expect(w.preis).toBe(erwartet);
    expect(eingabe.classList.contains('falsch')).toBe(falsch);
    // A readable field has no `aria-invalid` attribute at all, rather than one that says false.
    expect(eingabe.getAttribute('aria-invalid')).toBe(falsch ? 'true' : null);
  });

  // Both bounds belong to the range, and blanks around the digits are ignored: " 8 " gives 8.
  // Unlike the plain number field, an empty text counts as wrong here, as do 4,5 and 1.234,50,
  // which are numbers but not whole ones.
  it.each<[string, number | 'NaN']>([
    ['-3', 'NaN'],
    ['abc', 'NaN'],
    ['9', 'NaN'],
    ['1.234,50', 'NaN'],
    ['4,5', 'NaN'],
    ['', 'NaN'],
    ['4', 4],
    [' 8 ', 8],
  ])(
    'a whole-number field of 4 to 8 given %j holds %j, and a save refuses anything else naming the range',
    (text, erwartet) => {
      const w: Werte = { laenge: 5 };
      const wurzel = document.createElement('div');
      wurzel.append(zahlfeld(w, 'laenge', 'Sachkontenlänge', { ganz: { von: 4, bis: 8 } }));
      document.body.append(wurzel);
      const eingabe = wurzel.querySelector('input')!;
      // The start value 5 lies in the range, so this first check raises no toast. That matters for
      // the toast comparison at the end, which expects exactly one toast or none.
      expect([eingabe.value, eingabe.inputMode, felderLesbar(wurzel)]).toEqual(['5', 'numeric', true]);
      tippen(eingabe, text);
      const falsch = erwartet === 'NaN';
      if (falsch) expect(Number.isNaN(w.laenge)).toBe(true);
      else expect(w.laenge).toBe(erwartet);
      expect(eingabe.getAttribute('aria-invalid')).toBe(falsch ? 'true' : null);
      // This call is not a mere query: for a wrong field it also puts up the toast, so it has to
      // come before the toasts are compared.
      expect(felderLesbar(wurzel)).toBe(!falsch);
      expect(toasts()).toEqual(
        falsch ? [['toast warn', '„Sachkontenlänge" braucht eine ganze Zahl von 4 bis 8.']] : [],
      );
    },
  );

  // No event is sent here: 12 is judged against 4 to 8 when the field is drawn. Drawing marks the
  // field but leaves the map alone, so it still holds 12 and not NaN.
  it('marks a stored whole number outside its range at once, so a save refuses it untouched', () => {
    const w: Werte = { laenge: 12 };
    const wurzel = document.createElement('div');
    wurzel.append(zahlfeld(w, 'laenge', 'Sachkontenlänge', { ganz: { von: 4, bis: 8 } }));
    expect(felderLesbar(wurzel)).toBe(false);
    expect(w).toEqual({ laenge: 12 });
  });

  it('shows a stored amount with the decimal comma, and a save finds the unreadable field', () => {
    const w: Werte = { ziel: 1234.5 };
    const wurzel = document.createElement('div');
    wurzel.append(geldfeld(w, 'ziel', 'Wochenziel'));
    // The field has to be in the document, since an element outside it cannot take the focus
    // checked below.
    document.body.append(wurzel);
    const eingabe = wurzel.querySelector('input')!;
    // Amounts are shown with two decimals and without a thousands point: 1234.5 becomes 1234,50.
    expect(eingabe.value).toBe('1234,50');
    expect(felderLesbar(wurzel)).toBe(true);
    tippen(eingabe, '12,3,4');
    expect(felderLesbar(wurzel)).toBe(false);
    // Typing here only sends an event and focuses nothing, so the focus comes from `felderLesbar`,
    // which moves it to the field it refuses.
    expect(document.activeElement).toBe(eingabe);
    expect(toasts()).toEqual([['toast warn', '„Wochenziel" ist keine Zahl.']]);
  });

  it('writes text, day, choice, check box and switch into the map, and nothing before a change', () => {
    // The day is stored with a time of day; the date field shows just its first part, 2026-03-04.
    const w: Werte = { name: 'Anna', tag: '2026-03-04T10:00:00Z', kanal: 'sms', aktiv: true, sichtbar: false };
    const danach = vi.fn();
    const felder = [
      textfeld(w, 'name', 'Name', { danach }),
      datumfeld(w, 'tag', 'Geburtstag'),
      auswahlfeld(
        w,
        'kanal',
        'Kanal',
        [
          ['sms', 'SMS'],
          ['mail', 'E-Mail'],
        ],
        { leer: '—' },
      ),
      haekchen(w, 'aktiv', 'Aktiv'),
      schalter(w, 'sichtbar', 'Sichtbar'),
    ];
    const vorher = { ...w };
    expect(w).toEqual(vorher);
    // The names follow the order of the `felder` array, so a field added or moved there has to be
    // added or moved here too.
    const [name, tag, kanal, aktiv, sichtbar] = felder.map((f) => f.querySelector<HTMLInputElement>('input, select')!);
    expect([name.value, tag.value, kanal.value, aktiv.checked, sichtbar.checked]).toEqual([
      'Anna',
      '2026-03-04',
      'sms',
      true,
      false,
    ]);
    tippen(name, 'Anna B.');
    // An emptied day and the empty choice below are both stored as null, not as an empty text.
    tippen(tag, '');
    kanal.value = '';
    kanal.dispatchEvent(new Event('change'));
    aktiv.checked = false;
    aktiv.dispatchEvent(new Event('change'));
    sichtbar.checked = true;
    sichtbar.dispatchEvent(new Event('change'));
    expect(w).toEqual({ name: 'Anna B.', tag: null, kanal: null, aktiv: false, sichtbar: true });
    // `danach` was handed to the text field alone, and that field was changed once; the other four
    // changes must not reach it.
    expect(danach).toHaveBeenCalledOnce();
    expect(sichtbar.getAttribute('role')).toBe('switch');
  });

  // The columns are the stored value, the caption shown for it and the value chosen afterwards.
  // The last row picks the first entry although it is already the one displayed, which replaces
  // the unknown x with null.
  it.each<[string, unknown, string, boolean | null]>([
    ['a stored false', false, 'nein', true],
    ['null, the first entry', null, 'wie die Gruppe', false],
    ['an unknown value, shown as the first entry', 'x', 'wie die Gruppe', null],
  ])('a choice of typed values shows %s and writes the chosen value itself', (_, gespeichert, gezeigt, neu) => {
    const w: Werte = { portion: gespeichert };
    const f = wertwahlfeld<boolean | null>(w, 'portion', 'Gilt als Portion', [
      [null, 'wie die Gruppe'],
      [true, 'ja'],
      [false, 'nein'],
    ]);
    const wahl = f.querySelector('select')!;
    expect(wahl.selectedOptions[0].textContent).toBe(gezeigt);
    // Drawing must not correct the map: x stays stored even though the select displays the first
    // entry, until the user makes a choice.
    expect(w.portion).toBe(gespeichert);
    // The options carry their position in the list as value, since an option's value is text and
    // could not tell null, true and false apart by type. For false the index is 2, so "2" is
    // selected and the boolean false is written. This array must keep the order of the list above.
    wahl.value = String([null, true, false].indexOf(neu));
    wahl.dispatchEvent(new Event('change'));
    expect(w.portion).toBe(neu);
  });

  it('labels one control by its caption with the required mark, and a group of buttons as a group', () => {
    const einzeln = feld('Name', document.createElement('input'), 'Wie auf dem Bon', { pflicht: true });
    expect(einzeln.localName).toBe('label');
    // The accessible name is the caption alone; the star and the hint appear only in the visible
    // text, and the duty to fill the field in is told by `aria-required`.
    expect(einzeln.querySelector('input')?.getAttribute('aria-label')).toBe('Name');
    expect(einzeln.querySelector('input')?.getAttribute('aria-required')).toBe('true');
    expect(einzeln.textContent).toBe('Name *Wie auf dem Bon');
    // A `label` element belongs to a single control, so several buttons get a `div` with the role
    // of a group, named by the caption.
    const knoepfe = document.createElement('div');
    knoepfe.append(document.createElement('button'), document.createElement('button'));
    const gruppe = feld('Farbe', knoepfe);
    expect([gruppe.localName, gruppe.getAttribute('role'), gruppe.getAttribute('aria-label')]).toEqual([
      'div',
      'group',
      'Farbe',
    ]);
    // One input with its buttons: a group, and the input named by the caption too.
    const zeile = document.createElement('span');
    zeile.append(document.createElement('input'), document.createElement('button'));
    const geheim = feld('Signaturgeheimnis', zeile);
    expect([geheim.getAttribute('role'), geheim.querySelector('input')?.getAttribute('aria-label')]).toEqual([
      'group',
      'Signaturgeheimnis',
    ]);
  });
});

describe('the send button', () => {
  it('runs one request per press, busy meanwhile, and says a failure with the server sentence', async () => {
    // Holds the resolver of the first request, so the test decides when that request ends and can
    // look at the button while it is still running. The second call fails at once.
    let fertig!: () => void;
    const arbeit = vi
      .fn()
      .mockImplementationOnce(() => new Promise<void>((r) => (fertig = r)))
      .mockRejectedValueOnce(new Anfragefehler('Umsatzziele darf nur die Geschäftsführung ändern.', 403, null));
    const knopf = sendeknopf('Speichern', arbeit, { primary: true })!;
    document.body.append(knopf);
    knopf.click();
    // Pressed while the first request is pending: this click has to be swallowed, so the count
    // below stays at one.
    knopf.click();
    expect(arbeit).toHaveBeenCalledOnce();
    expect([knopf.disabled, knopf.getAttribute('aria-busy')]).toEqual([true, 'true']);
    fertig();
    // The button is released in a promise callback, not inside `fertig()`, so the test has to let
    // those callbacks run before it looks.
    await ruhe();
    expect([knopf.disabled, knopf.getAttribute('aria-busy')]).toEqual([false, null]);
    knopf.click();
    await ruhe();
    // Exactly one toast, from the failed second run: the first run succeeded and said nothing. The
    // text is the error's own message.
    expect(toasts()).toEqual([['toast bad', 'Umsatzziele darf nur die Geschäftsführung ändern.']]);
    expect(knopf.disabled).toBe(false);
  });
});

describe('the list page', () => {
  it('heads the list with the count, draws only the newest load, and keeps the list when a reload fails', async () => {
    // Each load leaves its resolver here in the order of the calls, which lets the test answer a
    // later load before an earlier one.
    const antworten: ((a: { eintraege: string[]; gesamt?: number }) => void)[] = [];
    let scheitern = false;
    const liste = listenkarte<string>({
      holen: () => {
        if (scheitern) return Promise.reject(new Anfragefehler('Die Datenbank schläft.', 503, null));
        return new Promise((r) => antworten.push(r));
      },
      kopf: (n) => `${n} Artikel`,
      zeichnen: (e) => Object.assign(document.createElement('ul'), { textContent: e.join(',') }),
    });
    // With `true` a failure is passed on to the caller, as the last line shows; without it, a
    // failed load ends in a toast and the promise still resolves.
    const erste = liste.laden(true);
    antworten[0]({ eintraege: ['a', 'b'], gesamt: 700 });
    await erste;
    // The heading takes `gesamt` where the answer gives it, 700 here for two entries. The later
    // answer has none, so its heading counts the entries and says 1.
    expect(liste.karte.textContent).toBe('700 Artikela,b');
    const alt = liste.laden();
    const neu = liste.laden();
    // The newer load, index 2, is answered first and drawn. The older one, index 1, arrives
    // afterwards and must be dropped, or the list would fall back to outdated entries.
    antworten[2]({ eintraege: ['neu'] });
    await neu;
    antworten[1]({ eintraege: ['alt'] });
    await alt;
    expect(liste.karte.textContent).toBe('1 Artikelneu');
    scheitern = true;
    await liste.laden();
    expect(liste.karte.textContent).toBe('1 Artikelneu');
    expect(toasts()).toEqual([['toast bad', 'Die Datenbank schläft.']]);
    await expect(liste.laden(true)).rejects.toThrow('Die Datenbank schläft.');
  });

  it('searches on Enter or after a pause, toggles with pressed state, resets, and stops with the page', () => {
    // The clock is faked before the filter bar is built and typed into, so the search pause runs
    // on it from the start.
    vi.useFakeTimers();
    const seite = new AbortController();
    const suchen = vi.fn();
    let nurAktive = false;
    const f = filterleiste({
      suche: 'Name …',
      schnell: [{ label: 'Nur aktive', zahl: 1234, an: () => nurAktive, umschalten: () => (nurAktive = !nurAktive) }],
      zuruecksetzen: () => (nurAktive = false),
      suchen,
      signal: seite.signal,
    });
    const feld = f.leiste.querySelector('input')!;
    // Buttons are looked up afresh each time and by the start of their text, because a quick
    // filter adds its count to the label, as in "Nur aktive (1.234)".
    const knopf = (t: string) => [...f.leiste.querySelectorAll('button')].find((b) => b.textContent?.startsWith(t))!;
    tippen(feld, 'Wa');
    // The second keystroke replaces the pause begun by the first: one search runs, not two, and it
    // finds the full word.
    tippen(feld, 'Wasser');
    vi.advanceTimersByTime(SUCHPAUSE_MS - 1);
    expect(suchen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(suchen).toHaveBeenCalledOnce();
    expect(f.suchtext()).toBe('Wasser');
    // Enter searches at once without waiting for the pause, which brings the count to two.
    feld.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(suchen).toHaveBeenCalledTimes(2);
    expect(knopf('Nur aktive').textContent).toBe('Nur aktive (1.234)');
    knopf('Nur aktive').click();
    expect([knopf('Nur aktive').getAttribute('aria-pressed'), suchen.mock.calls.length]).toEqual(['true', 3]);
    // One press undoes the page's own filters through `zuruecksetzen`, empties the search text and
    // searches a single time, hence four calls and not five.
    knopf('Zurücksetzen').click();
    expect([knopf('Nur aktive').getAttribute('aria-pressed'), f.suchtext(), suchen.mock.calls.length]).toEqual([
      'false',
      '',
      4,
    ]);
    // Leaves a search waiting and then ends the page. The pause runs out in full afterwards, yet
    // the count stays at four, so the abort also cancels a search already scheduled.
    tippen(feld, 'Saft');
    seite.abort();
    vi.advanceTimersByTime(SUCHPAUSE_MS);
    expect(suchen).toHaveBeenCalledTimes(4);
  });

  it.each([
    [{ von: '', bis: '' }, []],
    [{ von: '2026-03-01', bis: '' }, ['von=2026-03-01']],
    [{ von: '2026-03-01', bis: '2026-03-31' }, ['von=2026-03-01', 'bis=2026-03-31']],
  ])('a period %j gives the query parts %j', (z, teile) => {
    // An empty end adds no part at all, so a query never carries a blank `von=` or `bis=`.
    expect(zeitraumAbfrage(z)).toEqual(teile);
  });
});

describe('tabs', () => {
  it('keep the chosen tab per page, draw a tab at its first showing, and redraw one tab alone', () => {
    const gezeichnet: string[] = [];
    const liste = ['uebersicht', 'einkaeufe'].map((id) => ({
      id,
      label: id,
      // The text carries the running number of the drawing, which shows later whether a panel was
      // drawn again or merely shown again.
      zeichnen: (p: HTMLElement) => {
        gezeichnet.push(id);
        p.textContent = `${id} ${gezeichnet.length}`;
      },
    }));
    const a = reiter('kundenakte', liste);
    expect([a.gewaehlt(), gezeichnet]).toEqual(['uebersicht', ['uebersicht']]);
    a.zeigen('einkaeufe');
    a.zeigen('uebersicht');
    expect(gezeichnet).toEqual(['uebersicht', 'einkaeufe']);
    // Redraws a tab that is hidden at this moment. It is the third drawing, so its panel reads
    // "einkaeufe 3" and stays hidden, while the visible one keeps "uebersicht 1".
    a.neuZeichnen('einkaeufe');
    expect(gezeichnet).toEqual(['uebersicht', 'einkaeufe', 'einkaeufe']);
    const panels = [...a.element.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    expect(panels.map((p) => [p.hidden, p.textContent])).toEqual([
      [false, 'uebersicht 1'],
      [true, 'einkaeufe 3'],
    ]);
    a.zeigen('einkaeufe');
    // A second set built for the same page id picks up the choice of the first, whereas another id
    // begins with its first tab.
    expect(reiter('kundenakte', liste).gewaehlt()).toBe('einkaeufe');
    expect(reiter('andere', liste).gewaehlt()).toBe('uebersicht');
  });

  it('keep the chosen tab under a key the page names, shared by every drawing of that page', () => {
    const liste = ['uebersicht', 'stammdaten'].map((id) => ({ id, label: id, zeichnen: () => undefined }));
    reiter('akte', liste, { schluessel: 'zelvora.akte.reiter' }).zeigen('stammdaten');
    expect(sessionStorage.getItem('zelvora.akte.reiter')).toBe('stammdaten');
    expect(reiter('akte-anders', liste, { schluessel: 'zelvora.akte.reiter' }).gewaehlt()).toBe('stammdaten');
    // Without the named key the same page id looks in a place of its own, so the choice stored
    // above does not reach it.
    expect(reiter('akte', liste).gewaehlt()).toBe('uebersicht');
  });
});

describe('a page that names its tab', () => {
  it('opens the tab it names over the remembered one, drawing only that one', () => {
    const gezeichnet: string[] = [];
    const liste = ['a', 'b'].map((id) => ({ id, label: id, zeichnen: () => void gezeichnet.push(id) }));
    reiter('benannt', liste).zeigen('b');
    // Emptied in place, because the `zeichnen` functions hold on to this very array. The drawings
    // of the first set are thereby left out of the check below.
    gezeichnet.length = 0;
    expect(reiter('benannt', liste, { start: 'a' }).gewaehlt()).toBe('a');
    expect(gezeichnet).toEqual(['a']);
  });
});

describe('the colour field', () => {
  it('writes the chosen colour, and with `leer` an empty text for no colour of its own', () => {
    const w: Record<string, unknown> = { akzent: '#112233' };
    const f = farbfeld(w, 'akzent', 'Akzentfarbe', { leer: 'Hausfarbe' });
    const eingabe = f.querySelector('input') as HTMLInputElement;
    expect(eingabe.value).toBe('#112233');
    eingabe.value = '#abcdef';
    eingabe.dispatchEvent(new Event('input'));
    expect(w.akzent).toBe('#abcdef');
    f.querySelector('button')?.click();
    expect(w.akzent).toBe('');
    // A colour input cannot hold an empty value, so the control marks "no colour" with `data-leer`
    // while the map holds the empty text.
    expect(eingabe.hasAttribute('data-leer')).toBe(true);
    // Without `leer` there is no button to clear the colour, and a map that lacks the key is
    // accepted.
    expect(farbfeld({}, 'x', 'X').querySelector('button')).toBeNull();
  });
});

describe('the one badge and the dialogs', () => {
  it.each([
    ['ok', 'badge ok'],
    ['gone', 'badge gone'],
    [undefined, 'badge grey'],
  ] as const)('a badge of kind %s has the class %s', (art, klasse) => {
    expect(badge('aktiv', art).className).toBe(klasse);
  });

  it('shows a secret once: fixed-width, kept when the page goes, gone for good once closed', () => {
    geheimnisZeigen('Neuer API-Schlüssel', 'zk_live_123', 'Nur jetzt sichtbar.');
    const dialog = document.querySelector('.modal')!;
    expect(dialog.querySelector('code.geheimnis')?.textContent).toBe('zk_live_123');
    // Escape must not close this dialog, and it has no `.modal-zu` element either. A stray key
    // press would otherwise lose a secret that is not shown again, so only the button that
    // confirms it was saved ends it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('.modal-zu')).toBeNull();
    expect(document.querySelectorAll('.backdrop')).toHaveLength(1);
    const zu = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Gespeichert, schließen')!;
    zu.click();
    expect(document.querySelectorAll('.backdrop')).toHaveLength(0);
    // Closing takes the secret out of the document altogether instead of just hiding it.
    expect(document.body.textContent).not.toContain('zk_live_123');
  });

  it('lists every defect and hint of a refusal in the dialog, and nothing for a refusal without', () => {
    // A dialog built by hand: the list is looked for in the whole box and not only in the body
    // that is passed in.
    const body = document.createElement('div');
    body.className = 'modal-body';
    const box = document.createElement('div');
    box.className = 'modal';
    box.append(body);
    document.body.append(box);
    // A defect may be a plain text or an object with a `text`; both give one list item, and the
    // hints follow after the defects.
    const fehler = new Anfragefehler('Nicht gespeichert.', 422, {
      maengel: ['Die Steuernummer fehlt.', { text: 'Die Anschrift ist unvollständig.' }],
      hinweise: ['Ein Logo macht den Bon kenntlicher.'],
    });
    expect(maengelZeigen(body, fehler)).toBe(true);
    expect([...box.querySelectorAll('.maengelliste li')].map((l) => l.textContent)).toEqual([
      'Die Steuernummer fehlt.',
      'Die Anschrift ist unvollständig.',
      'Ein Logo macht den Bon kenntlicher.',
    ]);
    // An error without such details returns false and also removes the list left by the previous
    // refusal, so old defects do not stay beside a new error.
    expect(maengelZeigen(body, new Anfragefehler('Kaputt.', 500, null))).toBe(false);
    expect(box.querySelector('.maengelliste')).toBeNull();
  });
});

describe('pictures', () => {
  // The limit applies to the longer side and the other follows in proportion: 4000 to 1400 is a
  // factor of 0.35, so 3000 becomes 1050. A picture within the limit is not enlarged. In the last
  // row the height is the longer side, and 1001 × 1000 / 3001 = 333.6 is rounded to 334.
  it.each([
    [4000, 3000, 1400, { breite: 1400, hoehe: 1050 }],
    [800, 600, 1400, { breite: 800, hoehe: 600 }],
    [1001, 3001, 1000, { breite: 334, hoehe: 1000 }],
  ])('%i × %i shrunk to %i gives %j', (b, h, s, groesse) => {
    expect(zielgroesse(b, h, s)).toEqual(groesse);
  });
});
