// The table service's rules that need no server: seats and the order new lines join, the next
// step of an order, destinations, tips in cents, the split dialog's one answer, the merge list's
// order, and the restaurant switch that holds only a server's answer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bestellung } from '../web/shared/bestellung.js';
import { Anfragefehler, api, Verbindungsfehler } from '../web/shared/core.js';

/**
 * Loaded once for the file and kept. A later module reset does not touch this instance, which goes
 * on using the same core module, and so the same api object, as the static import above.
 */
const gt = await import('../web/shared/gastrotisch.js');
/**
 * Waits one timer turn, so promise callbacks that are ready by then have run. Longer chains in the
 * tests call it twice.
 */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * An accepted, unpaid order of 20 € eaten in at table 3. The spread comes last, so a test
 * overrides just the fields its rule depends on.
 */
function bestellung(mehr: Partial<Bestellung> = {}): Bestellung {
  return {
    id: 'b1',
    nummer: 12,
    art: 'ImHaus',
    status: 'Angenommen',
    bezahlt: false,
    eingegangen: '2027-01-06T11:00:00Z',
    summe: 20,
    tischId: 't3',
    tischnummer: '3',
    gaenge: [],
    positionen: [],
    ...mehr,
  };
}

/**
 * One piece of one dish, so the single price equals the total. A seat of null stands for the table
 * as a whole.
 */
const pos = (id: string, sitzplatz: number | null, gesamt = 5) => ({
  id,
  artikelId: 'a',
  name: `Gericht ${id}`,
  menge: 1,
  einzelpreis: gesamt,
  gesamt,
  sitzplatz,
  gang: 1,
  gefeuertAm: 'x',
});

beforeEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren(Object.assign(document.createElement('meta'), { id: 'gt-stil' }));
  // Settings outlive a single dialog, so course names loaded by one test would otherwise reach the
  // next.
  gt.einstellungenVergessen();
  // Tests spy on the shared api object; restoring it here keeps one test's answers out of the
  // next.
  vi.restoreAllMocks();
});

describe('seats and the order new lines join', () => {
  // A count of 0 or none gives four seats, and 60 is cut to 40, so the list stays bounded whatever
  // the table's record says.
  it.each([
    [0, 4],
    [undefined, 4],
    [2, 2],
    [60, 40],
  ])('a table of %s seats offers the table and P1 to P%i', (plaetze, n) => {
    const e = gt.platzEintraege(plaetze);
    // The first entry is the table itself, with the value null that the order lines carry for "no
    // seat".
    expect(e[0]).toMatchObject({ wert: null, text: 'Tisch', leise: true });
    expect(e.slice(1).map((x) => x.text)).toEqual(Array.from({ length: n }, (_, i) => `P${i + 1}`));
  });

  it('is the unpaid open order of the table that arrived first; equal times keep the list order', () => {
    // At table t3, the paid order of 09:00 and the 08:00 order of another table drop out. Of the
    // two that arrived at 10:00 the one listed first wins, ahead of the one from 12:00.
    const offene = [
      bestellung({ id: 'neu', eingegangen: '2027-01-06T12:00:00Z' }),
      bestellung({ id: 'bezahlt', eingegangen: '2027-01-06T09:00:00Z', bezahlt: true }),
      bestellung({ id: 'ohne', eingegangen: '' }),
      bestellung({ id: 'alt', eingegangen: '2027-01-06T10:00:00Z' }),
      bestellung({ id: 'gleich', eingegangen: '2027-01-06T10:00:00Z' }),
      bestellung({ id: 'anderer', tischId: 't1', eingegangen: '2027-01-06T08:00:00Z' }),
    ];
    expect(gt.offeneAmTisch(offene, 't3')?.id).toBe('alt');
    // An order without an arrival time comes last, even when it stands first in the list; an empty
    // text sorted as it is would come first.
    expect(gt.offeneAmTisch([offene[2], offene[0]], 't3')?.id).toBe('neu');
    expect(gt.offeneAmTisch(offene, 't9')).toBeNull();
    // Two missing table ids are not a match: an order without a table must not be joined just
    // because no table is chosen.
    expect(gt.offeneAmTisch([bestellung({ tischId: null })], null)).toBeNull();
  });

  it('groups seats ascending with the table first, 2 before 10', () => {
    // Null and 0 are both the table and share the group 0, and the repeated seat 2 appears once.
    // The order is numeric, since sorting as text would put 10 before 2.
    expect(gt.sitzgruppen([pos('a', 10), pos('b', null), pos('c', 2), pos('d', 0), pos('e', 2)])).toEqual([0, 2, 10]);
  });
});

describe('tips in cents', () => {
  // Tips go to the nearest ten cents: 5 % of 4230 is 211.5, which becomes 210, and 15 % is 634.5,
  // which becomes 630.
  it.each([
    [4230, 5, 210],
    [4230, 10, 420],
    [4230, 15, 630],
    // 15 % of 41,00 € is 6,15 €: the half rounds up to 6,20 €.
    [4100, 15, 620],
    [4000, 5, 200],
  ])('of %i cents at %i %% is %i cents', (summe, prozent, tipp) => {
    expect(gt.prozentTrinkgeld(summe, prozent)).toBe(tipp);
  });

  // The result is the tip and not the new total: 4230 needs 70 to reach 4300, and 4001 needs 99 to
  // reach 4100.
  it('rounds up to whole euros, and not at all on a whole sum', () => {
    expect(gt.aufrundung(4230)).toBe(70);
    expect(gt.aufrundung(4000)).toBe(0);
    expect(gt.aufrundung(4001)).toBe(99);
  });
});

describe('the split dialog', () => {
  // Matches the whole text of a button inside an open dialog and gives undefined when there is
  // none, which the tests also use to show that a button is missing.
  const dialogKnopf = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.modal button')].find((b) => b.textContent === text);

  it('answers once: left by its close mark after a refused split keeps the server sentence', async () => {
    vi.spyOn(api, 'get').mockResolvedValue({});
    // The server's refusal with its own sentence, which must reach the cashier unchanged.
    const post = vi.spyOn(api, 'post').mockRejectedValue(new Anfragefehler('Schon bezahlt.', 422, null));
    const b = bestellung({ positionen: [pos('a', 1), pos('b', 2)] });
    const antwort = vi.fn();
    // The promise stays open as long as the dialog does, so it is not awaited; the spy records
    // what it finally gives.
    void gt.rechnungTeilen(b, { nurTeilen: true }).then(antwort);
    await ruhe();
    // With nurTeilen the dialog may split but not settle the whole bill, so that button has to be
    // missing.
    expect(dialogKnopf('Alles')).toBeUndefined();
    dialogKnopf('Platz 2 abrechnen')?.click();
    await ruhe();
    await ruhe();
    // Seat 2 holds position b alone, so just that id is sent.
    expect(post).toHaveBeenCalledWith('/api/v1/gastro/bestellungen/b1/teilen', { positionen: ['b'] });
    expect(document.querySelector('#toasts')?.textContent).toBe('Schon bezahlt.');
    expect(document.querySelector('.modal')).not.toBeNull();
    // After a refusal the dialog stays open and the button works again, so another attempt is
    // possible.
    expect(dialogKnopf('Platz 2 abrechnen')?.disabled).toBe(false);
    document.querySelector<HTMLButtonElement>('.modal-zu')?.click();
    await ruhe();
    // The refused split has produced no answer of its own; closing the dialog is what settles the
    // promise, as a cancellation.
    expect(antwort.mock.calls).toEqual([[{ abbruch: true }]]);
  });

  it('keeps ticks across the modes and takes every position as the whole bill without a request', async () => {
    vi.spyOn(api, 'get').mockResolvedValue({});
    const post = vi.spyOn(api, 'post');
    const b = bestellung({ positionen: [pos('a', 1, 4), pos('b', 2, 6.5)] });
    const ergebnis = gt.rechnungTeilen(b);
    await ruhe();
    dialogKnopf('Auswahl')?.click();
    const boxen = () => [...document.querySelectorAll<HTMLInputElement>('.modal input[type=checkbox]')];
    boxen()[1].checked = true;
    // Setting checked from a script fires no event, so the change event is sent by hand for the
    // dialog to notice the tick.
    boxen()[1].dispatchEvent(new Event('change'));
    dialogKnopf('Je Sitzplatz')?.click();
    dialogKnopf('Auswahl')?.click();
    // The boxes are looked up again after each change of mode, because the dialog may have drawn
    // new ones; the tick on the second position must come from the dialog's own state.
    expect(boxen().map((x) => x.checked)).toEqual([false, true]);
    expect(document.querySelector('.modal .gt-summe')?.textContent).toContain('6,50');
    boxen()[0].checked = true;
    boxen()[0].dispatchEvent(new Event('change'));
    dialogKnopf('Auswahl abrechnen')?.click();
    // Ticking both positions leaves nothing to split off. The caller is told to settle the whole
    // order, and no split request goes out.
    expect(await ergebnis).toEqual({ alles: true });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the action bar', () => {
  // Take-away and closed orders get no bar at all. A paid order gets one while a course still
  // waits to be fired, and then with the fire button alone. The last row has a single position, so
  // nothing about splitting is offered.
  it.each([
    ['a take-away order', bestellung({ art: 'Abholung', gaenge: [{ gang: 2, positionen: 1, gefeuert: false }] }), null],
    ['a closed order', bestellung({ status: 'Abgebrochen' }), null],
    [
      'a paid order with every course fired',
      bestellung({ bezahlt: true, gaenge: [{ gang: 1, positionen: 1, gefeuert: true }] }),
      null,
    ],
    [
      'a paid order with a waiting course',
      bestellung({ bezahlt: true, gaenge: [{ gang: 2, positionen: 3, gefeuert: false }] }),
      ['Gang 2 Hauptgang feuern'],
    ],
    [
      'an unpaid order of one position',
      bestellung({ positionen: [pos('a', 1)], gaenge: [{ gang: 4, positionen: 1, gefeuert: false }] }),
      ['Gang 4 feuern', 'Kassieren · 20,00\u00a0€', 'Nachbestellen', 'Tisch wechseln', 'Zusammenlegen'],
    ],
  ])('for %s offers its buttons', (_fall, b, knoepfe) => {
    // Null settings mean the built-in course names: course 2 is called Hauptgang, while course 4
    // has no name and shows its number alone.
    const leiste = gt.bedienleiste(b, null);
    expect(leiste ? [...leiste.querySelectorAll('button')].map((x) => x.textContent) : null).toEqual(knoepfe);
  });

  // The setting lists the names by course, divided by semicolons, so course 2 takes the second
  // one, Braten.
  it('names a fire button by the course and its positions, and gives it back after a failure', async () => {
    vi.spyOn(api, 'get').mockResolvedValue({ gangnamen: 'Suppe;Braten' });
    vi.spyOn(api, 'post').mockRejectedValueOnce(new Verbindungsfehler(false));
    const [knopf] = gt.feuerknoepfe(bestellung({ gaenge: [{ gang: 2, positionen: 1, gefeuert: false }] }), {
      gangnamen: 'Suppe;Braten',
    }) as HTMLButtonElement[];
    expect([knopf.textContent, knopf.title]).toEqual(['Gang 2 Braten feuern', '1 Position in die Küche geben']);
    knopf.click();
    // The button is locked in the click itself, before any answer, so a second tap cannot fire the
    // course twice.
    expect(knopf.disabled).toBe(true);
    await ruhe();
    await ruhe();
    // The request failed, so the course is still waiting and the button must be usable again.
    expect(knopf.disabled).toBe(false);
    expect(document.querySelector('#toasts')?.textContent).toBe('Keine Verbindung zum Server.');
  });
});

describe('the merge list', () => {
  it('puts orders at the same table first and leaves out the order itself and paid ones', async () => {
    // The answer depends on the path: the order list for the order request, an empty object for
    // anything else.
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) =>
      pfad.includes('bestellungen')
        ? [
            bestellung({ id: 'x', nummer: 20, tischId: 't1', tischnummer: '1' }),
            bestellung({ id: 'b1' }),
            bestellung({ id: 'y', nummer: 21, bezahlt: true }),
            bestellung({ id: 'z', nummer: 22 }),
          ]
        : {},
    );
    await gt.zusammenlegen(bestellung());
    // The part before the dash holds the number and the table. Order 22 is last in the answer but
    // shares table 3 with the order being merged, so it comes before order 20.
    expect([...document.querySelectorAll('.modal .gt-zeile-name')].map((x) => x.textContent?.split(' — ')[0])).toEqual([
      '#22 · Tisch 3',
      '#20 · Tisch 1',
    ]);
  });
});

describe('the orders tab', () => {
  // The step follows from status, kind and payment. A finished delivery may leave unpaid, whereas
  // a pickup or an order eaten in must be paid before it is handed over. A kind or status the page
  // does not know gets no step, rather than a guessed one.
  it.each([
    ['Neu', 'Abholung', false, 'Annehmen'],
    ['Angenommen', 'ImHaus', true, 'In die Küche'],
    ['InZubereitung', 'Lieferung', false, 'Fertig'],
    ['Fertig', 'Lieferung', false, 'Losgefahren'],
    ['Fertig', 'Abholung', true, 'Übergeben'],
    ['Fertig', 'ImHaus', true, 'Serviert'],
    ['Fertig', 'Abholung', false, null],
    ['Fertig', 'ImHaus', false, null],
    ['Fertig', 'Kiosk', true, null],
    ['Unterwegs', 'Lieferung', false, 'Zugestellt'],
    ['Ausgegeben', 'ImHaus', false, null],
    ['Abgeschlossen', 'Abholung', true, null],
    ['Geheim', 'Abholung', true, null],
  ])('gives an order %s of kind %s (paid: %s) the step %s', async (status, art, bezahlt, text) => {
    const { bestellungSchritt } = await import('../web/pos/bestellungen.js');
    // The cast passes just the three fields the rule reads.
    expect(bestellungSchritt({ status, art, bezahlt } as Bestellung)?.text ?? null).toBe(text);
  });

  // For a delivery the guest's name comes before the street, and the place is added with its
  // postcode when there is one. Table 3 from the default order must not show for any kind other
  // than ImHaus.
  it.each([
    [{ art: 'ImHaus', tischnummer: null }, 'Im Haus'],
    [{ art: 'ImHaus', tischnummer: '4' }, 'Tisch 4'],
    [{ art: 'Lieferung' }, 'Lieferung'],
    [{ art: 'Lieferung', gastName: 'Lind', plz: '10969', ort: 'Berlin' }, 'Lind · 10969 Berlin'],
    [{ art: 'Lieferung', strasse: 'Weg 1', ort: 'Berlin' }, 'Weg 1, Berlin'],
    [{ art: 'Abholung' }, 'Abholung'],
    [{ art: 'Kiosk', gastName: 'Ada' }, 'Ada'],
  ])('names the destination of %o as %s', async (mehr, text) => {
    const { ziel } = await import('../web/pos/bestellungen.js');
    expect(ziel(bestellung(mehr as Partial<Bestellung>))).toBe(text);
  });

  it('shows an unknown kind as a dot with its name and an unknown status by its value', async () => {
    const { kopfzeile } = await import('../web/pos/bestellungen.js');
    const kopf = kopfzeile(bestellung({ art: 'Kiosk' as Bestellung['art'], status: 'Geheim' as Bestellung['status'] }));
    // A line drawing, never an emoji that shows as a box where no emoji font is installed.
    expect(kopf.querySelector('.gt-art')?.textContent).toBe('');
    // The unknown kind's label is a dot, and the title beside it carries the raw value, so staff
    // can still tell what it is.
    expect(kopf.querySelector('.gt-art svg')?.getAttribute('aria-label')).toBe('•');
    expect(kopf.querySelector('.gt-art')?.getAttribute('title')).toBe('Kiosk');
    expect(kopf.querySelector('.gt-status')?.textContent).toBe('Geheim');
  });

  // 250 answers are reported as 200. A failed request counts as none instead of throwing at the
  // caller.
  it('counts at most 200 open orders and 0 on a failure', async () => {
    const { offeneBestellungen } = await import('../web/pos/bestellungen.js');
    vi.spyOn(api, 'get').mockResolvedValueOnce(Array.from({ length: 250 }, () => ({})));
    expect(await offeneBestellungen()).toBe(200);
    vi.spyOn(api, 'get').mockRejectedValueOnce(new Verbindungsfehler(false));
    expect(await offeneBestellungen()).toBe(0);
  });
});

describe('the tab’s loads', () => {
  // The order numbers of the cards now on screen, which tell the answers of the different loads
  // apart.
  const karten = () => [...document.querySelectorAll('.gt-bestellkarte .gt-kopf strong')].map((x) => x.textContent);

  it('draws only the newest answer, asks the settings afresh at each opening and keeps them on a failure', async () => {
    // Just the interval functions are faked, so no periodic reload can slip between the steps,
    // while ruhe keeps its real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { bestellungenOeffnen } = await import('../web/pos/bestellungen.js');
      // Holds the resolver of the first list request, so the test decides when that slow answer
      // arrives.
      const spaet: ((x: unknown) => void)[] = [];
      // The first opening gets the course names; the second one's request fails.
      const einstellungen = vi
        .fn()
        .mockResolvedValueOnce({ gangnamen: 'Suppe;Braten' })
        .mockRejectedValueOnce(new Verbindungsfehler(false));
      vi.spyOn(api, 'get').mockImplementation((pfad: string) => {
        if (pfad.includes('einstellungen')) return einstellungen();
        // Only the first request for open orders hangs. Once its resolver is stored, later ones
        // are answered at once.
        if (pfad.endsWith('offen=true') && spaet.length === 0) return new Promise((r) => spaet.push(r));
        if (pfad.endsWith('offen=true')) return Promise.resolve([bestellung({ id: 'a', nummer: 1 })]);
        return Promise.resolve([
          bestellung({ id: 'f', nummer: 2, status: 'Fertig', gaenge: [{ gang: 2, positionen: 1, gefeuert: false }] }),
        ]);
      });
      bestellungenOeffnen({});
      // The first load is under way; a chip's load overtakes it.
      [...document.querySelectorAll<HTMLButtonElement>('.gt-filter button')]
        .find((b) => b.textContent === 'Fertig')
        ?.click();
      await ruhe();
      expect(karten()).toEqual(['#2']);
      // The overtaken answer arrives now, after the newer one was drawn. Order 9 must not replace
      // order 2, or the list would contradict the chosen filter.
      spaet[0]([bestellung({ id: 'alt', nummer: 9 })]);
      await ruhe();
      expect(karten()).toEqual(['#2']);
      expect(document.querySelector('.gt-leiste button')?.getAttribute('title')).toBe('1 Position in die Küche geben');
      expect(document.querySelector('.gt-leiste button')?.textContent).toBe('Gang 2 Braten feuern');

      document.querySelector<HTMLButtonElement>('.modal-zu')?.click();
      bestellungenOeffnen({});
      await ruhe();
      await ruhe();
      // Two openings, two requests: held settings do not stop the page from asking again.
      expect(einstellungen).toHaveBeenCalledTimes(2);
      // The failed fresh ask keeps the names held before.
      [...document.querySelectorAll<HTMLButtonElement>('.gt-filter button')]
        .find((b) => b.textContent === 'Fertig')
        ?.click();
      await ruhe();
      expect(document.querySelector('.gt-leiste button')?.textContent).toBe('Gang 2 Braten feuern');
    } finally {
      // In finally, so that a failed expectation does not leave the faked intervals to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('order requests', () => {
  it('put the order id into the path percent-encoded', () => {
    // Unencoded, the slashes in the id would add path segments and the question mark would begin a
    // query; encoded, the id stays one segment.
    expect(gt.bestellpfad('a/../b?c', 'gaenge', '2', 'feuern')).toBe(
      '/api/v1/gastro/bestellungen/a%2F..%2Fb%3Fc/gaenge/2/feuern',
    );
  });
});

describe('order taking on a full-screen surface', () => {
  it('hands the caller its frame with the lines, the basket count and the submit button', async () => {
    const karte = {
      gruppen: [
        { id: 'g1', name: 'Suppen', gang: 1 },
        { id: 'g2', name: 'Pizza', gang: 2 },
      ],
      artikel: [
        { id: 'a1', name: 'Suppe', number: '1', groupId: 'g1', priceGross: 5 },
        { id: 'a2', name: 'Pizza', number: '2', groupId: 'g2', priceGross: 9 },
      ],
      extragruppen: [],
    };
    // The last line answers the remaining requests with one open order at table t1, which is what
    // turns the submit button into "add to order 5".
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) => {
      if (pfad.includes('tische')) return [{ id: 't1', nummer: '1', plaetze: 2, aktiv: true }];
      if (pfad.includes('karte')) return karte;
      if (pfad.includes('einstellungen')) return {};
      return [bestellung({ id: 'o', nummer: 5, tischId: 't1' })];
    });
    const post = vi.spyOn(api, 'post').mockResolvedValue(bestellung({ nummer: 5, tischnummer: '1' }));
    const rahmen = vi.fn();
    const beiFertig = vi.fn();
    // In full-screen mode the call returns null once the surface is set up; the outcome is
    // reported through beiFertig and no dialog is opened.
    expect(await gt.bestellungAufnehmen({ flaeche: 'vollbild', rahmen, beiFertig })).toBeNull();
    expect(document.querySelector('.modal')).toBeNull();
    // The frame is handed over anew after changes, so the latest call holds the current lines and
    // elements, and parts taken from an earlier call may be outdated.
    const letzter = () => rahmen.mock.calls.at(-1)?.[0];
    expect(letzter()).toMatchObject({ titel: 'Tisch 1 — bestellen', unterzeile: 'nichts gewählt' });
    const mitte = letzter().mitte as HTMLElement;
    // The first group is open at the start, so its one dish shows and the pizza does not.
    expect([...mitte.querySelectorAll('.gt-kachel-name')].map((x) => x.textContent)).toEqual(['Suppe']);
    mitte.querySelector<HTMLButtonElement>('.gt-kachel')?.click();
    await ruhe();
    expect(letzter().unterzeile).toBe('1 Positionen · 5,00\u00a0€');
    const fuss = letzter().fuss as HTMLElement;
    expect([...fuss.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Korb (1)', 'Dazu buchen (#5)']);
    // The second button is the submit button; the first one opens the basket.
    fuss.querySelectorAll('button')[1].click();
    await ruhe();
    // The lines go to the existing order o and not into a new one. Course 1 comes from the dish's
    // group, and the null seat means the table. The transaction id differs on each run, so just
    // its type is checked.
    expect(post).toHaveBeenCalledWith('/api/v1/gastro/bestellungen/o/positionen', {
      positionen: [{ artikelId: 'a1', menge: 1, extras: [], wunsch: null, sitzplatz: null, gang: 1 }],
      clientTransactionId: expect.any(String),
    });
    expect(beiFertig).toHaveBeenCalledTimes(1);
  });
});

describe('the restaurant switch', () => {
  // The answer is held in the module for as long as the page lives, so each case needs a fresh
  // instance that has not asked yet.
  beforeEach(() => vi.resetModules());

  it.each([
    ['no connection', new Verbindungsfehler(false)],
    ['a server fault', new Anfragefehler('Wartung.', 503, null)],
    ['a refused sign-in', new Anfragefehler('Nicht angemeldet.', 401, null)],
  ])('counts %s as off for now and asks again', async (_fall, fehler) => {
    // Imported after the reset, so this is the core instance that the freshly loaded orders module
    // uses. A spy on the statically imported api would not be reached.
    const kern = await import('../web/shared/core.js');
    const { gastroVerfuegbar } = await import('../web/pos/bestellungen.js');
    const get = vi.spyOn(kern.api, 'get').mockRejectedValueOnce(fehler).mockResolvedValueOnce({});
    expect(await gastroVerfuegbar()).toBe(false);
    expect(await gastroVerfuegbar()).toBe(true);
    expect(await gastroVerfuegbar()).toBe(true);
    // Three calls make two requests: the failure was not kept, so the second call asked again, and
    // its success was kept for the third.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('holds a 404 as off for the page', async () => {
    const kern = await import('../web/shared/core.js');
    const { gastroVerfuegbar } = await import('../web/pos/bestellungen.js');
    // The error comes from the fresh core module's class, because an instance of the earlier
    // loaded class would not pass an instanceof check against it.
    const get = vi.spyOn(kern.api, 'get').mockRejectedValue(new kern.Anfragefehler('Aus.', 404, null));
    expect(await gastroVerfuegbar()).toBe(false);
    expect(await gastroVerfuegbar()).toBe(false);
    // A 404 is the server's own answer that the feature is off, so unlike a failure it is held and
    // the second call sends nothing.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the order-taking dialog', () => {
  // The fourteen filler dishes have numbers from 120 to 1213, all starting with 12, and the pizza
  // carries 12 in its name. The pizza's extras are optional, while the schnitzel's side dish needs
  // at least one choice.
  const karte = {
    gruppen: [
      { id: 'g1', name: 'Suppen', gang: 1 },
      { id: 'g2', name: 'Pizza', gang: 2 },
    ],
    artikel: [
      ...Array.from({ length: 14 }, (_, i) => ({
        id: `n${i}`,
        name: `Gericht ${i}`,
        number: `12${i}`,
        groupId: 'g1',
        priceGross: 4,
      })),
      { id: 'p', name: 'Pizza 12 Zoll', number: '7', groupId: 'g2', priceGross: 9, extragruppen: ['gr'] },
      { id: 's', name: 'Suppe', number: '8', groupId: 'g1', priceGross: 5 },
      { id: 'w', name: 'Schnitzel', number: '9', groupId: 'g2', priceGross: 16, extragruppen: ['bl'] },
    ],
    extragruppen: [
      { id: 'gr', name: 'Größe', extras: [{ id: 'x1', name: 'Groß', aufpreis: 2 }] },
      { id: 'bl', name: 'Beilage', mindestens: 1, extras: [{ id: 'x2', name: 'Pommes', aufpreis: 0 }] },
    ],
  };
  const tische = [
    { id: 't1', nummer: '1', plaetze: 0, aktiv: true },
    { id: 't2', nummer: '2', plaetze: 6, aktiv: true },
  ];
  // Read at each settings request, so a test must assign it before it calls oeffnen.
  let einst: Record<string, unknown> = {};

  // Answers the four requests of the dialog, opens it and returns helpers bound to it. With no
  // open order in the answers, submitting creates a new one.
  async function oeffnen() {
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) => {
      if (pfad.includes('tische')) return tische;
      if (pfad.includes('karte')) return karte;
      if (pfad.includes('einstellungen')) return einst;
      return [];
    });
    const post = vi.spyOn(api, 'post').mockResolvedValue(bestellung({ nummer: 30, tischnummer: '1' }));
    await gt.bestellungAufnehmen({});
    const suche = document.querySelector<HTMLInputElement>('.gt-suche') as HTMLInputElement;
    // Assigning value fires no event, so the input event that starts the search is sent by hand.
    const tippen = (text: string) => {
      suche.value = text;
      suche.dispatchEvent(new Event('input'));
    };
    // Taking a dish finishes asynchronously, hence the wait before a test reads the lines.
    const enter = async () => {
      suche.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await ruhe();
    };
    // The cast hides a missing button, so the result can still be undefined. The second argument
    // limits the search to one of several stacked dialogs.
    const knopf = (text: string, wo: ParentNode = document) =>
      [...wo.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text) as HTMLButtonElement;
    // Each line reads as quantity and name, such as "2× Suppe"; the seat is not part of it.
    const zeilen = () =>
      [...document.querySelectorAll('.gt-zeile')].map(
        (z) => `${z.querySelector('.gt-menge')?.textContent}× ${z.querySelector('strong')?.textContent}`,
      );
    return { post, tippen, enter, knopf, zeilen };
  }

  beforeEach(() => {
    einst = {};
  });

  it('finds by number start or name part, at most twelve, and Enter takes the first', async () => {
    const { tippen, enter, zeilen } = await oeffnen();
    tippen('12');
    const treffer = [...document.querySelectorAll('.gt-treffer-name')].map((t) => t.textContent);
    // Fifteen dishes match 12, fourteen by number and the pizza by name, so the limit of twelve is
    // really reached.
    expect(treffer).toHaveLength(12);
    expect(treffer[0]).toBe('Gericht 0');
    // The name is found from its middle and without regard to case.
    tippen('zoll');
    expect([...document.querySelectorAll('.gt-treffer-name')].map((t) => t.textContent)).toEqual(['Pizza 12 Zoll']);
    tippen('suppe');
    await enter();
    expect(zeilen()).toEqual(['1× Suppe']);
    // The field is emptied after a dish is taken, ready for the next search.
    expect(document.querySelector<HTMLInputElement>('.gt-suche')?.value).toBe('');
    tippen('nichts dergleichen');
    expect(document.querySelector('.gt-treffer')?.textContent).toBe('Nichts gefunden.');
  });

  it('takes no dish whose chooser is left without its mandatory choice, since the kitchen would refuse the order', async () => {
    const { tippen, enter, knopf, zeilen } = await oeffnen();
    tippen('schnitzel');
    void enter();
    await ruhe();
    // The chooser lies over the order dialog, so it is the second modal; its back button leaves
    // without a choice.
    knopf('Zurück', document.querySelectorAll('.modal')[1]).click();
    await ruhe();
    expect(zeilen()).toEqual([]);
    expect(document.querySelector('#toasts .toast.warn')?.textContent).toBe(
      '„Schnitzel“ braucht eine Wahl bei „Beilage“ — nicht aufgenommen.',
    );
  });

  it('merges a second tap of the same seat and course, and makes a new line for another seat', async () => {
    const { tippen, enter, knopf, zeilen } = await oeffnen();
    tippen('suppe');
    await enter();
    tippen('suppe');
    await enter();
    expect(zeilen()).toEqual(['2× Suppe']);
    // Choosing a seat affects the dishes taken from then on, so the line already there stays with
    // the table and the next soup gets its own.
    knopf('P2').click();
    tippen('suppe');
    await enter();
    expect(zeilen()).toEqual(['2× Suppe', '1× Suppe']);
  });

  it('takes a dish when its extras chooser is left, and stops "+" at 99 while "−" at 1 removes', async () => {
    const { tippen, enter, knopf, zeilen } = await oeffnen();
    tippen('pizza');
    void enter();
    await ruhe();
    knopf('Zurück', document.querySelectorAll('.modal')[1]).click();
    await ruhe();
    // No extra of the pizza is mandatory, so leaving the chooser takes the dish plain instead of
    // dropping it.
    expect(zeilen()).toEqual(['1× Pizza 12 Zoll']);
    // The button is looked up anew for each click, since the lines may be redrawn after every
    // change of quantity.
    const mehr = () => document.querySelector<HTMLButtonElement>('[aria-label="Mehr"]') as HTMLButtonElement;
    // From 1, 98 clicks reach 99 and the other 22 must change nothing.
    for (let i = 0; i < 120; i++) mehr().click();
    expect(zeilen()).toEqual(['99× Pizza 12 Zoll']);
    const weniger = () => document.querySelector<HTMLButtonElement>('[aria-label="Weniger"]') as HTMLButtonElement;
    // 98 clicks lead back to 1, and the last one removes the line.
    for (let i = 0; i < 99; i++) weniger().click();
    expect(zeilen()).toEqual([]);
    expect(document.querySelector('.gt-zeilen')?.textContent).toBe(
      'Noch nichts aufgenommen. Platz wählen, Gericht suchen, antippen.',
    );
  });

  it('resets the seat on another table, keeps the lines with their seats, and sends a take-away order by the setting', async () => {
    // The setting decides the kind of an order taken at a table; below it must arrive as the
    // order's art.
    einst = { standardartTisch: 'Abholung' };
    const { post, tippen, enter, knopf } = await oeffnen();
    // A table without a seat count offers four seats; one of six offers six.
    expect([...document.querySelectorAll('.gt-aufnahme > div .gt-wahl')].map((b) => b.textContent).slice(0, 6)).toEqual(
      ['Tisch', 'P1', 'P2', 'P3', 'P4', 'nach Warengruppe'],
    );
    knopf('P3').click();
    tippen('suppe');
    await enter();
    const wahl = document.querySelector<HTMLSelectElement>('select[aria-label="Tisch"]') as HTMLSelectElement;
    wahl.value = 't2';
    wahl.dispatchEvent(new Event('change'));
    // Seat 3 was chosen for the old table, so the choice falls back to the whole table instead of
    // carrying over.
    expect(knopf('Tisch').getAttribute('aria-pressed')).toBe('true');
    expect(knopf('P6')).toBeDefined();
    knopf('In die Küche').click();
    await ruhe();
    await ruhe();
    // The soup keeps seat 3 and goes to table t2: changing the table resets the seat for new
    // dishes but not for those already taken.
    expect(post).toHaveBeenCalledWith('/api/v1/gastro/bestellungen', {
      quelle: 'Kasse',
      art: 'Abholung',
      tischId: 't2',
      positionen: [{ artikelId: 's', menge: 1, extras: [], wunsch: null, sitzplatz: 3, gang: 1 }],
      clientTransactionId: expect.any(String),
    });
  });
});

describe('the check-out dialog', () => {
  // Two open registers, each with the person who opened it; that person is the cashier when the
  // caller names nobody.
  const sitzungen = [
    { registerId: 'k1', kasseName: 'Kasse 1', cashierName: 'Marie' },
    { registerId: 'k2', kasseName: 'Kasse 2', cashierName: 'Tobias' },
  ];

  // The request for payment methods always fails here, so the dialogs have to manage with cash.
  // Passing null makes the settings request fail as well.
  function server(einstellungen: Record<string, unknown> | null) {
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) => {
      if (pfad.includes('sessions')) return sitzungen;
      if (pfad.includes('payment-methods')) throw new Verbindungsfehler(false);
      if (pfad.includes('settings')) {
        if (!einstellungen) throw new Verbindungsfehler(false);
        return einstellungen;
      }
      return {};
    });
    return vi.spyOn(api, 'post').mockResolvedValue({ belegnummer: 'K1-9' });
  }
  const knopf = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.modal button')].find(
      (b) => b.textContent === text,
    ) as HTMLButtonElement;
  // The first bold figure of the sum block, which is the amount to pay including the tip.
  const zuZahlen = () => document.querySelectorAll('.gt-kassieren .gt-summe strong')[0]?.textContent;

  // The chosen register is remembered in local storage and would otherwise be preselected in the
  // next test.
  beforeEach(() => localStorage.clear());

  it('keeps the named cashier on whichever register is picked, and the tip owner with them', async () => {
    const post = server({});
    await gt.kassieren(bestellung({ art: 'Abholung', summe: 40 }), { kassierer: { name: 'Ana', id: 'c7' } });
    // 40 € is already a whole amount, so no button for rounding up is offered.
    expect(knopf('Auf 40,00\u00a0€')).toBeUndefined();
    expect(knopf('Bar')).toBeDefined();
    knopf('10 % · 4,00\u00a0€').click();
    // A second tap on the same percentage takes the tip back, and the sum returns to 40 €.
    knopf('10 % · 4,00\u00a0€').click();
    expect(knopf('Kein Trinkgeld')).toBeUndefined();
    expect(zuZahlen()).toBe('40,00\u00a0€');
    const liste = document.querySelector<HTMLSelectElement>('select[aria-label="Kasse"]') as HTMLSelectElement;
    knopf('Kassieren').click();
    await ruhe();
    // Cash is sent as a null payment method, and the tip's owner goes along even with a tip of 0.
    expect(post.mock.calls[0][1]).toMatchObject({
      kasseId: 'k1',
      kassierer: 'Ana',
      zahlungsartId: null,
      trinkgeld: 0,
      trinkgeldFuerId: 'c7',
    });

    await gt.kassieren(bestellung({ art: 'Abholung', summe: 40 }), { kassierer: { name: 'Ana', id: 'c7' } });
    const zweite = document.querySelector<HTMLSelectElement>('select[aria-label="Kasse"]') as HTMLSelectElement;
    // The first dialog's list has left the page, so the lookup above found the list of the second
    // dialog.
    expect(liste.isConnected).toBe(false);
    zweite.value = 'k2';
    zweite.dispatchEvent(new Event('change'));
    knopf('Kassieren').click();
    await ruhe();
    // The person who takes the money is the receipt's cashier, not the one who opened the register.
    expect(post.mock.calls[1][1]).toMatchObject({ kasseId: 'k2', kassierer: 'Ana', trinkgeldFuerId: 'c7' });
    expect(localStorage.getItem('zelvora.gastro.kasse')).toBe('k2');
  });

  it('offers cash only on registers with a drawer, and refuses it where none is open', async () => {
    const post = server({});
    // Spying again on a method already spied on returns the same spy, so this fetches the answers
    // set by server. The new implementation adds the register list and passes every other path on
    // to them.
    const ohneLade = vi.spyOn(api, 'get').getMockImplementation();
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) =>
      pfad === '/api/v1/registers' ? [{ id: 'k1', schublade: false }, { id: 'k2' }] : ohneLade?.(pfad),
    );
    await gt.kassieren(bestellung({ art: 'Abholung', summe: 40 }), {});
    const liste = document.querySelector<HTMLSelectElement>('select[aria-label="Kasse"]') as HTMLSelectElement;
    // Register k1 states that it has no drawer and drops out. For k2 the field is missing, which
    // counts as having one.
    expect([...liste.options].map((o) => o.value)).toEqual(['k2']);
    knopf('Kassieren').click();
    await ruhe();
    expect(post.mock.calls[0][1]).toMatchObject({ kasseId: 'k2', kassierer: 'Tobias', zahlungsartId: null });

    // Now neither register has a drawer, so there is none that could take cash.
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) =>
      pfad === '/api/v1/registers'
        ? [
            { id: 'k1', schublade: false },
            { id: 'k2', schublade: false },
          ]
        : ohneLade?.(pfad),
    );
    await gt.kassieren(bestellung({ art: 'Abholung', summe: 40 }), {});
    expect(document.querySelector('.gt-kassieren')?.textContent).toContain(gt.BAR_OHNE_LADE);
    knopf('Kassieren').click();
    await ruhe();
    // Still the one request from the first half: the second attempt was stopped before it reached
    // the server.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('asks the age check for an order with an age-restricted dish and sends the age confirmed', async () => {
    const post = server({});
    const sonst = vi.spyOn(api, 'get').getMockImplementation();
    // The order line refers to dish a, and the menu gives that dish a minimum age of 18; the order
    // itself does not carry the age.
    vi.spyOn(api, 'get').mockImplementation(async (pfad: string) =>
      pfad === '/api/v1/gastro/karte' ? { artikel: [{ id: 'a', mindestalter: 18 }] } : sonst?.(pfad),
    );
    const b = bestellung({ art: 'Abholung', summe: 40, positionen: [pos('p1', null)] });
    await gt.kassieren(b, { kassierer: { name: 'Ana', number: 7 } });
    knopf('Kassieren').click();
    await ruhe();
    // The first click leads to the age question, and nothing may be booked until it is answered.
    expect(post).not.toHaveBeenCalled();
    knopf('Ausweis geprüft').click();
    await ruhe();
    await ruhe();
    // The confirmed age is sent with the number of the person who checked it, as the text 7 though
    // the caller gave a number.
    expect(post.mock.calls[0][1]).toMatchObject({ altersgeprueft: 18, altersprueferKennung: '7', kassierer: 'Ana' });
  });

  it('shows no tip where the register allows none and sends a tip of 0', async () => {
    const post = server({ trinkgeldErlaubt: false });
    // The caller fixes the register, so the dialog shows no list to pick one from.
    await gt.kassieren(bestellung({ art: 'Abholung', summe: 42.3 }), { kasse: { id: 'k1' } });
    expect(document.querySelector('select[aria-label="Kasse"]')).toBeNull();
    // 5 % of 42,30 € would be this button's 2,10 €; it must be missing, like the field for an
    // amount of one's own.
    expect(knopf('5 % · 2,10\u00a0€')).toBeUndefined();
    expect(document.querySelector('[aria-label="Trinkgeld, eigener Betrag"]')).toBeNull();
    knopf('Kassieren').click();
    await ruhe();
    expect(post.mock.calls[0][1]).toMatchObject({ kasseId: 'k1', trinkgeld: 0 });
    expect(document.querySelector('#toasts')?.textContent).toBe('Beleg K1-9 erstellt.');
  });

  it('writes a round-up tip into the own field and empties it for a percentage', async () => {
    // The settings cannot be loaded, and tips are offered all the same: only an explicit refusal
    // hides them.
    server(null);
    await gt.kassieren(bestellung({ art: 'Abholung', summe: 42.3 }), {});
    const feld = document.querySelector<HTMLInputElement>(
      '[aria-label="Trinkgeld, eigener Betrag"]',
    ) as HTMLInputElement;
    knopf('Auf 43,00\u00a0€').click();
    // The field holds a number value, so it is written with a point, unlike the texts around it.
    // 43,00 less 42,30 is 0.70.
    expect(feld.value).toBe('0.70');
    expect(zuZahlen()).toBe('43,00\u00a0€');
    knopf('15 % · 6,30\u00a0€').click();
    // Just one kind of tip counts at a time. The percentage replaces the round-up, so 42,30 plus
    // 6,30 gives 48,60 and the 0.70 is gone.
    expect(feld.value).toBe('');
    expect(zuZahlen()).toBe('48,60\u00a0€');
  });
});

describe('moving an order on', () => {
  // The question belongs to the step that hands over an unpaid order. Accepting one that is unpaid
  // is normal and goes through at once.
  it.each([
    ['Zugestellt on an unpaid delivery', { status: 'Unterwegs', art: 'Lieferung', bezahlt: false }, true],
    ['Übergeben on a paid pickup', { status: 'Fertig', art: 'Abholung', bezahlt: true }, false],
    ['Annehmen on an unpaid order', { status: 'Neu', art: 'Abholung', bezahlt: false }, false],
  ])('asks first for %s: %s', async (_fall, mehr, fragt) => {
    // The module as the tests before left it loaded, with the core it uses.
    const kern = await import('../web/shared/core.js');
    const { bestellungSchritt, bestellungWeiter } = await import('../web/pos/bestellungen.js');
    const post = vi.spyOn(kern.api, 'post').mockResolvedValue(null);
    const b = bestellung(mehr as Partial<Bestellung>);
    const schritt = bestellungSchritt(b);
    if (!schritt) throw new Error('no step');
    // Not awaited yet: where the question comes up, the promise stays open until it is answered.
    const fertig = bestellungWeiter(b, schritt);
    await ruhe();
    const frage = [...document.querySelectorAll('.modal-titel')].some((t) => t.textContent === 'Nicht bezahlt');
    expect(frage).toBe(fragt);
    if (fragt)
      [...document.querySelectorAll<HTMLButtonElement>('.modal button')]
        .find((x) => x.textContent === 'Zurück')
        ?.click();
    await fertig;
    // Going back at the question sends no request; without a question exactly one is sent.
    expect(post).toHaveBeenCalledTimes(fragt ? 0 : 1);
  });
});

describe('a table by name', () => {
  // A number, given as text or not, gets the word Tisch in front, and a name of its own stands
  // alone with the spaces around it removed. Without any value the bare word remains.
  it.each([
    ['3', 'Tisch 3'],
    [12, 'Tisch 12'],
    ['Terrasse 1', 'Terrasse 1'],
    ['  Bar  ', 'Bar'],
    [null, 'Tisch'],
  ])('calls %j %j', async (nummer, text) => {
    const { tischname } = await import('../web/shared/gastrotisch.js');
    expect(tischname(nummer)).toBe(text);
  });
});
