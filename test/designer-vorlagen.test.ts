// The templates page's rules: documents over their defaults, the tab an address opens, the bounds
// that keep a template printable, the preview's pace with only the newest answer drawn, the mail
// frame's document, and the custom-field key and the workflow test's reading.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gefeuert, gefragteFelder, type Ablaufschema } from '../web/backoffice/designer/ablaeufe.js';
import { betreffzeile, mailrahmen, rahmendokument } from '../web/backoffice/designer/belegmail.js';
import { schluesselAus, schluesselFehler } from '../web/backoffice/designer/formulare.js';
import {
  dokumentAus,
  grenzenVerletzt,
  KUECHENFELDER,
  MAILFELDER,
  reiterAusAdresse,
} from '../web/backoffice/designer/vorlagen.js';
import { vorschautakt } from '../web/backoffice/designer/vorlagenteile.js';

describe('a template document', () => {
  it('takes the defaults where the stored one is silent, keeps unknown fields, mends null lists', () => {
    // Null is mended only for lists: kopfzeilen becomes an empty list, while zeigeQuelle stays
    // null. The unknown eigenes must survive, or saving a template would lose fields this page
    // does not know.
    const doc = dokumentAus('kueche', { breite: 42, kopfzeilen: null, eigenes: { a: 1 }, zeigeQuelle: null });
    expect(doc).toMatchObject({ breite: 42, kopfzeilen: [], fusszeilen: [], eigenes: { a: 1 }, zeigeQuelle: null });
    expect(doc.trennzeichen).toBe('-');
    expect(dokumentAus('mail', { aktionen: null }).aktionen).toEqual([]);
    // The defaults are never shared with a document that is edited.
    (dokumentAus('kueche', null).kopfzeilen as string[]).push('x');
    // Copying the defaults with a plain spread would fail here, because the document would hold
    // the same array and the pushed line would show up in KUECHENFELDER.
    expect(KUECHENFELDER.kopfzeilen).toEqual([]);
    expect(dokumentAus('mail', undefined)).toEqual(MAILFELDER);
  });

  // An unknown name falls back to bon, and rechnung-mail opens the mail tab. With two question
  // marks the part after the last one counts.
  it.each([
    ['#belegvorlage', 'bon'],
    ['#belegvorlage?mail', 'mail'],
    ['#belegvorlage?rechnung', 'rechnung'],
    ['#belegvorlage?kueche', 'kueche'],
    ['#belegvorlage?rechnung-mail', 'mail'],
    ['#belegvorlage?etwas', 'bon'],
    ['#belegvorlage?x?kueche', 'kueche'],
  ] as const)('%s opens the tab %s', (fragment, reiter) => {
    expect(reiterAusAdresse(fragment)).toBe(reiter);
  });

  // NaN needs its own row: it is neither below a minimum nor above a maximum, so a check made of
  // those two comparisons alone would let it pass.
  it.each([
    ['kueche', { breite: 0 }, 'Zeichen je Zeile'],
    ['kueche', { breite: 65 }, 'Zeichen je Zeile'],
    ['kueche', { breite: Number.NaN }, 'Zeichen je Zeile'],
    ['kueche', { leerzeilenUnten: 11 }, 'Leerzeilen am Ende'],
    ['kueche', { leerzeilenUnten: -1 }, 'Leerzeilen am Ende'],
    ['rechnung', { randOben: 61 }, 'Rand oben in Millimetern'],
  ] as const)('%s with %o is refused naming %s', (reiter, feld, label) => {
    expect(grenzenVerletzt(reiter, dokumentAus(reiter, feld))).toContain(`„${label}"`);
  });

  // These are the partners of the refusals above: 64 characters pass where 65 fail, and 10 blank
  // lines pass where 11 fail. Null means that no bound is broken.
  it('lets the edges and an emptied margin through', () => {
    expect(grenzenVerletzt('kueche', dokumentAus('kueche', { breite: 16, leerzeilenUnten: 10 }))).toBeNull();
    expect(grenzenVerletzt('kueche', dokumentAus('kueche', { breite: 64, leerzeilenUnten: 0 }))).toBeNull();
    expect(grenzenVerletzt('rechnung', dokumentAus('rechnung', { randOben: 0 }))).toBeNull();
  });
});

describe('the preview pace', () => {
  // Both tests switch to fake timers; left in place, they would stop the clock for whatever runs
  // next in this file.
  afterEach(() => vi.useRealTimers());

  it('sends once after the pause from the last change; an older answer arriving later is dropped', async () => {
    vi.useFakeTimers();
    // The loader only records what it was handed, so the test can ask an earlier request later
    // whether it is still the newest.
    const antworten: { signal: AbortSignal; neueste: () => boolean }[] = [];
    const takt = vorschautakt(
      250,
      async (signal, neueste) => {
        antworten.push({ signal, neueste });
      },
      new AbortController().signal,
    );
    // Each change restarts the 250 ms pause. The last one falls at 400 ms and the loop ends at
    // 500, so nothing has been sent yet; the 150 ms added below reach 650, which is 400 + 250.
    for (let i = 0; i < 5; i++) {
      takt.spaeter();
      vi.advanceTimersByTime(100);
    }
    expect(antworten).toHaveLength(0);
    vi.advanceTimersByTime(150);
    expect(antworten).toHaveLength(1);
    // Sends without the pause and outdates the first request in two ways. The aborted signal can
    // end the request itself, and neueste catches an answer that arrives all the same.
    takt.jetzt();
    expect(antworten).toHaveLength(2);
    expect(antworten[0].neueste()).toBe(false);
    expect(antworten[0].signal.aborted).toBe(true);
    expect(antworten[1].neueste()).toBe(true);
  });

  it('stops with its owner: no timer runs after the page is gone', () => {
    vi.useFakeTimers();
    const besitzer = new AbortController();
    const laden = vi.fn(async () => {});
    const takt = vorschautakt(400, laden, besitzer.signal);
    takt.spaeter();
    besitzer.abort();
    vi.advanceTimersByTime(1000);
    // The abort has to stop more than the pending timer: a direct call afterwards must not load
    // either.
    takt.jetzt();
    expect(laden).not.toHaveBeenCalled();
  });
});

describe('the mail frame', () => {
  it('is sandboxed without scripts or an origin, and its links open a window of their own', () => {
    const rahmen = mailrahmen();
    const sandbox = rahmen.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The base element makes links open a new window without touching each one. It goes right
    // after the head tag, which is found in capitals too and kept as written; a text without a
    // head gets it at the very front.
    expect(rahmendokument('<html><HEAD><title>x</title></HEAD></html>')).toBe(
      '<html><HEAD><base target="_blank"><title>x</title></HEAD></html>',
    );
    expect(rahmendokument('<p>x</p>')).toBe('<base target="_blank"><p>x</p>');
  });

  it('names the receipt, or the sample while none is booked', () => {
    expect(betreffzeile({ betreff: 'B', beispiel: true, beleg: null })).toBe(
      'Betreff: B — Beispielbeleg, es ist noch keiner gebucht',
    );
    expect(betreffzeile({ betreff: 'B', beispiel: false, beleg: 'K-1' })).toBe('Betreff: B — am Beleg K-1');
  });
});

describe('a custom field key', () => {
  // Letters are lowered, each run of other characters becomes one underscore, and underscores at
  // the ends are dropped. In Größe both ö and ß fall outside the kept letters, so together they
  // give the single underscore of gr_e.
  it.each([
    ['Farbe des Rahmens', 'farbe_des_rahmens'],
    ['Größe', 'gr_e'],
    [' Nr. 1 ', 'nr_1'],
    ['€', ''],
    ['__a--b__', 'a_b'],
  ])('%j gives %j', (label, key) => {
    expect(schluesselAus(label)).toBe(key);
  });

  it('is refused when empty or held by the entity already', () => {
    // The result is a message or null. A label such as € leaves an empty key, which is refused
    // here.
    expect(schluesselFehler('', [])).toMatch(/leer/);
    expect(schluesselFehler('gr_e', [{ key: 'gr_e' }])).toMatch(/„gr_e"/);
    expect(schluesselFehler('gr_e', [{ key: 'farbe' }])).toBeNull();
  });
});

describe('a workflow test', () => {
  const schema: Ablaufschema = {
    ausloeser: [],
    felder: [
      { id: 'a', name: 'A', typ: 'zahl' },
      { id: 'b', name: 'B' },
      { id: 'c', name: 'C' },
    ],
    operatoren: [],
    aktionen: [],
  };

  it('asks each named field once, in the schema order', () => {
    // The conditions name c, a and a again. The result follows the schema's order instead, and the
    // repeated a is asked once.
    const d = {
      bedingungen: [
        { feld: 'c', operator: 'gleich', wert: '' },
        { feld: 'a', operator: 'groesser', wert: '1' },
        { feld: 'a', operator: 'kleiner', wert: '9' },
      ],
    };
    expect(gefragteFelder(schema, d).map((f) => f.id)).toEqual(['a', 'c']);
  });

  const eins = { id: 'r1', name: 'Regel' };
  const alle = [eins, { id: 'r2', name: 'Andere' }];
  // Two rules share a name here, so a run reported as Regel could be either and does not count as
  // fired. The id r1 still settles it, and with unique names the name is enough.
  const zwilling = [eins, { id: 'r2', name: 'Regel' }];
  it.each([
    [alle, ['r1'], true],
    [alle, ['Regel'], true],
    [alle, ['Andere', 'r2'], false],
    [zwilling, ['Regel'], false],
    [zwilling, ['r1'], true],
    [alle, [], false],
  ])('among %j, ran %j: fired %s', (liste, gelaufen, ja) => {
    expect(gefeuert(eins, liste, { ausgefuehrteRegeln: gelaufen })).toBe(ja);
  });
});
