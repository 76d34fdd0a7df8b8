/*
 * Checks the shared language module against a small mocked dictionary, a stubbed fetch and the
 * storage and DOM of the test page. Tests put stored state and server rows in place first and then
 * call laden, which imports the module afresh so that its start-up code meets that state. The
 * fetch stub logs requests in anfragen and answers through antwort, which by default serves the
 * rows in ueberschreibungen by language code. Replacing antwort after laden affects later requests
 * but not the refresh at load. The shared state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A small dictionary that shows each rule; the real rows are tested by their own consistency check.
const ZEILEN: Record<string, Record<string, string>> = {
  en: {
    Speichern: 'Save',
    Abbrechen: 'Cancel',
    Kasse: 'Till',
    Till: 'Register',
    'Ihr Einkauf ({anzahl})': 'Your purchase ({anzahl})',
    'Gesamt {}': 'Total {}',
    '{} von {}': '{} of {}',
    'Gültig bis {}': 'Valid until {}',
    'Zwei {}': 'Two {} and {}',
    'Von {} bis {}': 'From {}',
    'Speichern und schließen': 'Save and close',
    Suche: 'Search',
    'Artikel suchen': 'Search items',
  },
  nl: { Speichern: 'Opslaan', Abbrechen: 'Annuleren' },
};
// Every page's dictionary file gives these rows.
vi.mock('../web/shared/sprache/datei.js', () => ({ woerterDatei: async (code: string) => ZEILEN[code] ?? {} }));

/**
 * A type-only import is erased at run time, so it does not load the module before laden has
 * prepared the storage.
 */
type Sprachmodul = typeof import('../web/shared/sprache.js');

/**
 * Requests in the order they were sent. A test may empty the list after laden to drop the request
 * of the refresh at load.
 */
let anfragen: { url: string; method: string; headers: Record<string, string>; body: unknown }[];
/**
 * Server rows by language code. They are lists rather than maps, so that order and duplicate
 * sentences can be tested.
 */
let ueberschreibungen: Record<string, { deutsch: string; text: string }[] | undefined>;
/**
 * Runs once for every stubbed request; a rejected promise stands for a broken connection.
 */
let antwort: (url: string, init: RequestInit) => Response | Promise<Response>;

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const json = (wert: unknown, status = 200) => new Response(JSON.stringify(wert), { status });
/** Lets pending promise callbacks and watcher batches run. */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

// All of this must precede laden, since the module reads storage and sends its refresh while it is
// being imported.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // A fresh body per test, so that watchers of an earlier test watch a body no longer in the page.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  anfragen = [];
  ueberschreibungen = {};
  // The address may be relative, so it is resolved against the page. A request without the
  // parameter, such as the PUT that carries its language in the body, gets the code '' and with it
  // the rows stored under that key, normally none.
  antwort = (url) => {
    const code = new URL(url, location.href).searchParams.get('sprache') ?? '';
    return json({ saetze: ueberschreibungen[code] ?? [] });
  };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // Logged before the answer is made, so a request that then fails is still in the list. The
    // spread expects headers as a plain object, and undefined becomes {}.
    anfragen.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    return antwort(url, init);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Takes back the spies on Storage.prototype, navigator and location, which would otherwise reach
  // into the next test.
  vi.restoreAllMocks();
});

/** Loads the module afresh, as a page load does, and lets its background refresh finish. */
async function laden(wahl: { sprache?: string; browser?: string; cache?: unknown } = {}): Promise<Sprachmodul> {
  // An empty choice writes no key at all, so '' in a test table means the same as undefined.
  if (wahl.sprache) localStorage.setItem('zelvora.sprache', wahl.sprache);
  // A string goes into storage unencoded, which lets a test store broken JSON or a key that an
  // object literal cannot express.
  if (typeof wahl.cache === 'string') localStorage.setItem('zelvora.sprache.eigene', wahl.cache);
  else if (wahl.cache !== undefined) {
    localStorage.setItem('zelvora.sprache.eigene', JSON.stringify(wahl.cache));
    // Unless a test says otherwise, the server holds what the device cached.
    for (const [code, saetze] of Object.entries(wahl.cache as Record<string, Record<string, string>>)) {
      // Malformed entries are skipped, because Object.entries would turn a string such as 'Save'
      // into one row per letter. The ??= leaves rows a test set beforehand alone, even an empty
      // list.
      if (typeof saetze === 'object' && !Array.isArray(saetze))
        ueberschreibungen[code] ??= Object.entries(saetze).map(([deutsch, text]) => ({ deutsch, text }));
    }
  }
  // Both properties are replaced, so the locale of the machine running the tests cannot decide the
  // language.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(wahl.browser ? [wahl.browser] : []);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(wahl.browser ?? '');
  // Without the reset, the import would hand back the copy of an earlier test, and the start-up
  // code would not run again.
  vi.resetModules();
  const m = await import('../web/shared/sprache.js');
  await ruhe();
  return m;
}

describe('language in force', () => {
  // An unsupported language is passed over, not kept: stored 'fr' gives way to the browser's 'NL',
  // which matches in spite of its capitals, while 'fr-FR' from the browser with nothing stored
  // ends at 'de'.
  it.each([
    [undefined, 'nl-BE', 'nl'],
    [undefined, 'en-US', 'en'],
    [undefined, 'de-AT', 'de'],
    [undefined, 'fr-FR', 'de'],
    [undefined, undefined, 'de'],
    ['en', 'nl-NL', 'en'],
    ['fr', 'NL', 'nl'],
    ['', 'en', 'en'],
  ])('stored %s with browser %s gives %s', async (gespeichert, browser, erwartet) => {
    const m = await laden({ sprache: gespeichert, browser });
    expect(m.sprache()).toBe(erwartet);
    expect(document.documentElement.lang).toBe(erwartet);
    // Finding the language must not write to storage: an unsupported 'fr' stays stored, and a
    // browser default leaves the key absent.
    expect(localStorage.getItem('zelvora.sprache')).toBe(gespeichert || null);
  });

  it('follows a choice another tab stored, without a reload', async () => {
    const m = await laden({ browser: 'de-DE' });
    expect(m.t('Speichern')).toBe('Speichern');
    // Writing the key directly bypasses setzeSprache and its event, so the next calls must read
    // storage again to see the change.
    localStorage.setItem('zelvora.sprache', 'en');
    expect([m.sprache(), m.ortscode(), m.kopfeintrag()]).toEqual(['en', 'en-GB', { 'X-Zelvora-Sprache': 'en' }]);
    // The page holds only the rows of the language it started in, until it loads the new ones.
    expect(m.t('Speichern')).toBe('Speichern');
    await m.spracheLaden();
    expect(m.t('Speichern')).toBe('Save');
  });

  // An unsupported or missing language ends as 'de' here, where laden makes the browser name none.
  it.each([
    ['nl', 'nl'],
    ['fr', 'de'],
    [undefined, 'de'],
  ])('setzeSprache(%s) stores, marks and announces %s', async (neu, erwartet) => {
    const m = await laden({ sprache: 'en' });
    const gehoert: unknown[] = [];
    // The listener sits on the document, which outlives the test, so once removes it after the
    // first event. No await follows the call, so the event has to be sent before setzeSprache
    // returns.
    document.addEventListener('sprache-gewechselt', (e) => gehoert.push((e as CustomEvent).detail), { once: true });
    expect(m.setzeSprache(neu)).toBe(erwartet);
    expect([localStorage.getItem('zelvora.sprache'), document.documentElement.lang, gehoert]).toEqual([
      erwartet,
      erwartet,
      [erwartet],
    ]);
  });

  it('counts unusable device storage as no choice', async () => {
    const m = await laden({ browser: 'nl-NL' });
    // The spies come after laden, so the module starts with working storage and loses it later.
    // The browser's 'nl' then decides, and setzeSprache still returns the new choice although it
    // cannot store it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(m.sprache()).toBe('nl');
    expect(m.setzeSprache('en')).toBe('en');
  });
});

describe('t', () => {
  // Sentences match exactly, so a leading blank or a small first letter finds no row and the
  // German comes back unchanged. A value of 0 is filled in as '0' and not taken for missing, a
  // name used twice is filled twice, and a placeholder without a value stays visible.
  it.each([
    ['en', 'Speichern', undefined, 'Save'],
    ['nl', 'Speichern', undefined, 'Opslaan'],
    ['nl', 'Kasse', undefined, 'Kasse'],
    ['de', 'Speichern', undefined, 'Speichern'],
    ['en', 'Unbekannter Satz', undefined, 'Unbekannter Satz'],
    ['en', ' Speichern', undefined, ' Speichern'],
    ['en', 'speichern', undefined, 'speichern'],
    ['en', 'Ihr Einkauf ({anzahl})', { anzahl: 3 }, 'Your purchase (3)'],
    ['de', 'Ihr Einkauf ({anzahl})', { anzahl: 0 }, 'Ihr Einkauf (0)'],
    ['en', '{a} und {a}, {b}', { a: 'x' }, '{a} und {a}, {b}'.replaceAll('{a}', 'x')],
    ['en', 'Ihr Einkauf ({anzahl})', undefined, 'Your purchase ({anzahl})'],
  ])('in %s, %j with %j gives %j', async (code, satz, werte, erwartet) => {
    const m = await laden({ sprache: code });
    expect(m.t(satz, werte)).toBe(erwartet);
  });

  it('puts overrides before the dictionary, in German too', async () => {
    const m = await laden({
      sprache: 'en',
      cache: { de: { Kasse: 'Theke' }, en: { Speichern: 'Keep', Abbrechen: 'Abbrechen' } },
    });
    // An override equal to the German sentence lets the dictionary translate it.
    expect([m.t('Speichern'), m.t('Abbrechen'), m.t('Kasse')]).toEqual(['Keep', 'Cancel', 'Till']);
    // No spracheLaden is needed here: German overrides come from the cache, and a German sentence
    // without one is its own result.
    m.setzeSprache('de');
    expect([m.t('Kasse'), m.t('Speichern')]).toEqual(['Theke', 'Speichern']);
  });

  it('finds no override or row under an object member name', async () => {
    // The rows are set by hand because laden copies no string cache to the server, and a refresh
    // without rows would clear the overrides under test.
    ueberschreibungen.en = [
      { deutsch: '__proto__', text: 'x' },
      { deutsch: 'constructor', text: 'y' },
    ];
    // JSON.parse creates '__proto__' as an ordinary own key, whereas an object literal would set
    // the prototype. 'toString' has no row and must not be found through inheritance.
    const m = await laden({ sprache: 'en', cache: '{"en":{"__proto__":"x","constructor":"y"}}' });
    expect([m.t('toString'), m.t('constructor'), m.t('__proto__')]).toEqual(['toString', 'y', 'x']);
  });

  // The three cases fail at different depths: the text does not parse, the value under a language
  // is no map, and the outer value is a list.
  it.each([
    ['broken JSON', '{kaputt'],
    ['not a map of maps', { en: 'Save' }],
    ['a list', [['en', {}]]],
  ])('ignores a cache holding %s', async (_, cache) => {
    const m = await laden({ sprache: 'en', cache });
    expect(m.t('Speichern')).toBe('Save');
    // laden gives the server none of these malformed rows, so the refresh cannot hide a bad cache
    // by filling it with good ones.
    expect(m.eigeneSaetze()).toEqual({});
  });

  it('hands out copies of the dictionary and the overrides', async () => {
    const m = await laden({ sprache: 'en', cache: { en: { Kasse: 'Counter' } } });
    const grund = m.grundwortschatz();
    // Had the module handed out its own objects, t would now return 'verändert' for both
    // sentences.
    grund.Speichern = 'verändert';
    const eigene = m.eigeneSaetze();
    eigene.Kasse = 'verändert';
    expect([m.t('Speichern'), m.t('Kasse')]).toEqual(['Save', 'Counter']);
    expect(Object.keys(grund)).toContain('Artikel suchen');
    // An English page holds no Dutch rows.
    expect([m.grundwortschatz('de'), m.grundwortschatz('nl'), m.eigeneSaetze('nl')]).toEqual([{}, {}, {}]);
  });
});

describe('formatting', () => {
  it.each([
    ['de', 1234.5, '1.234,50\u00a0€'],
    ['en', 1234.5, '€1,234.50'],
    ['nl', 1234.5, '€\u00a01.234,50'],
    ['de', 'kein Betrag', '0,00\u00a0€'],
    ['de', '', '0,00\u00a0€'],
    ['de', null, '0,00\u00a0€'],
    ['en', '12.5', '€12.50'],
    ['de', -0.001, '0,00\u00a0€'],
    ['de', -2.345, '\u22122,35\u00a0€'],
    ['en', -2.345, '\u2212€2.35'],
    ['nl', -1234.5, '€\u00a0\u22121.234,50'],
    ['en', 0.125, '€0.13'],
  ])('eur in %s of %j is %j', async (code, n, erwartet) => {
    const m = await laden({ sprache: code });
    expect(m.f.eur(n)).toBe(erwartet);
  });

  // The strings name no time zone, so a Date reads them as local time and the expected hours hold
  // on any machine.
  it.each([
    ['de', '2026-12-31T14:05:00', '31.12.2026', '14:05'],
    ['en', '2026-12-31T14:05:00', '31/12/2026', '14:05'],
    ['nl', '2026-03-01T09:07:00', '01-03-2026', '09:07'],
  ])('dates in %s', async (code, s, datum, uhr) => {
    const m = await laden({ sprache: code });
    expect([m.f.datum(s), m.f.uhr(s)]).toEqual([datum, uhr]);
    // Only the parts are checked, which leaves the separator between date and time open.
    expect(m.f.datumZeit(s)).toContain(datum);
    expect(m.f.datumZeit(s)).toContain(uhr);
    expect([m.f.datum(''), m.f.datumZeit(undefined), m.f.datum('kein Datum')]).toEqual(['—', '—', '—']);
  });

  it('numbers with at least the given and at most three decimals', async () => {
    const m = await laden({ sprache: 'en' });
    // The second argument is a minimum: 2 with 2 gives '2.00', while 1234.56789 without it is cut
    // to three rounded decimals. Text that is no number counts as 0 and still gets its decimals.
    expect([m.f.zahl(1234.56789), m.f.zahl(2, 2), m.f.zahl('x', 1)]).toEqual(['1,234.568', '2.00', '0.0']);
    // Negatives with the minus sign; one that rounds to nothing has no sign.
    expect([m.f.zahl(-1.5), m.f.zahl(-0.0001), m.f.zahl(-0.0001, 1)]).toEqual(['\u22121.5', '0', '0.0']);
  });
});

describe('the switch', () => {
  // The rows form a ring, de to en to nl and back to de, so repeated clicks reach each language.
  it.each([
    ['de', 'DE', 'Deutsch → English', 'en'],
    ['en', 'EN', 'English → Nederlands', 'nl'],
    ['nl', 'NL', 'Nederlands → Deutsch', 'de'],
  ])('on %s reads %s, leads on as %s and chooses %s', async (code, kurz, hinweis, naechste) => {
    const m = await laden({ sprache: code });
    // Replaced so that the click is counted and does not navigate the test page away.
    const neuGeladen = vi.spyOn(location, 'reload').mockImplementation(() => {});
    // The blanks around the extra class are deliberate: classList.add would throw on a name
    // containing one, and the list must still hold exactly two classes.
    const knopf = m.sprachschalter(' kopf-knopf ');
    expect([knopf.type, [...knopf.classList], knopf.textContent]).toEqual([
      'button',
      ['sprachschalter', 'kopf-knopf'],
      kurz,
    ]);
    expect([knopf.title, knopf.getAttribute('aria-label')]).toEqual([hinweis, `${kurz}: ${hinweis}`]);
    // The visible text is part of the accessible name (label in name).
    expect(knopf.getAttribute('aria-label')).toContain(knopf.textContent);
    knopf.click();
    // The choice has to be stored for the reload to matter, since the page finds its language in
    // storage when it starts.
    expect(localStorage.getItem('zelvora.sprache')).toBe(naechste);
    expect(neuGeladen).toHaveBeenCalledTimes(1);
  });
});

describe('overrides from the server', () => {
  it('asks the stored server with a plain request at load and caches the answer', async () => {
    localStorage.setItem('zelvora.apibase', 'https://server.example');
    // A session is stored to prove that the refresh at load does not send it: the headers expected
    // below are empty.
    localStorage.setItem('zelvora.session', 'S-1');
    // For a repeated sentence the later row wins, so 'Desk' replaces 'Counter'. Rows with an empty
    // sentence or an empty text are dropped and do not reach the cache.
    ueberschreibungen.en = [
      { deutsch: 'Kasse', text: 'Counter' },
      { deutsch: 'Kasse', text: 'Desk' },
      { deutsch: '', text: 'leer' },
      { deutsch: 'Leer', text: '' },
    ];
    const m = await laden({ sprache: 'en' });
    expect(anfragen).toEqual([
      {
        url: 'https://server.example/api/v1/uebersetzungen/oberflaeche?sprache=en',
        method: 'GET',
        headers: {},
        body: undefined,
      },
    ]);
    expect(m.t('Kasse')).toBe('Desk');
    expect(JSON.parse(localStorage.getItem('zelvora.sprache.eigene')!)).toEqual({ en: { Kasse: 'Desk' } });
  });

  it('asks the server an older release stored, not the own origin, on the first load after the update', async () => {
    // The address must move to the new key before the first request goes out, or the refresh would
    // ask the page's own origin.
    localStorage.setItem('qmo.apibase', 'https://server.example');
    await laden({ sprache: 'en' });
    expect(anfragen.map((a) => a.url)).toEqual(['https://server.example/api/v1/uebersetzungen/oberflaeche?sprache=en']);
    expect(localStorage.getItem('zelvora.apibase')).toBe('https://server.example');
  });

  it.each([
    ['a refusal', () => json({ fehler: 'kaputt' }, 500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('keeps the overrides on %s', async (_, a) => {
    const m = await laden({ sprache: 'en', cache: { en: { Kasse: 'Counter' } } });
    // Swapped after laden, so the refresh at load succeeds and only the explicit call below meets
    // the failure. ladeEigene reports it as false and does not reject.
    antwort = a;
    expect(await m.ladeEigene()).toBe(false);
    expect(m.t('Kasse')).toBe('Counter');
    expect(JSON.parse(localStorage.getItem('zelvora.sprache.eigene')!)).toEqual({ en: { Kasse: 'Counter' } });
  });

  it('clears the overrides of a language whose answer has no rows', async () => {
    // An explicit empty list keeps laden from copying the cached English rows to the server.
    ueberschreibungen.en = [];
    const m = await laden({ sprache: 'en', cache: { en: { Kasse: 'Counter' }, nl: { Kasse: 'Toonbank' } } });
    // The refresh at load found no English rows at the server.
    expect(m.t('Kasse')).toBe('Till');
    // An answer without the field saetze counts as one without rows. The Dutch overrides were
    // still cached until now, because the refresh at load asks for the language in force only.
    // Cleared languages remain as empty maps.
    antwort = () => json({});
    expect(await m.ladeEigene('nl')).toBe(true);
    expect(JSON.parse(localStorage.getItem('zelvora.sprache.eigene')!)).toEqual({ en: {}, nl: {} });
  });

  it('translates the page at once when the overrides changed, also only in their order', async () => {
    // The same two rows as in the cache, but in the opposite order; that difference alone has to
    // trigger the translation.
    ueberschreibungen.de = [
      { deutsch: 'Kasse', text: 'Theke' },
      { deutsch: 'Summe', text: 'Gesamt' },
    ];
    document.body.innerHTML = '<p>Kasse</p><p>Summe</p><p data-roh>Kasse</p>';
    const m = await laden({ sprache: 'de', cache: { de: { Summe: 'Gesamt', Kasse: 'Theke' } } });
    // German with cached overrides: the page is translated when the refresh finds them reordered.
    expect(document.body.textContent).toBe('ThekeGesamtKasse');
    // From then on the page is watched: a dialog added later is translated too.
    document.body.append(Object.assign(document.createElement('div'), { textContent: 'Kasse' }));
    await ruhe();
    expect(document.body.lastElementChild?.textContent).toBe('Theke');
    // True reports that the answer was taken over, not that something changed: the rows are the
    // same as before.
    expect(await m.ladeEigene()).toBe(true);
  });

  it('leaves a page alone whose overrides did not change', async () => {
    ueberschreibungen.de = [{ deutsch: 'Kasse', text: 'Theke' }];
    document.body.innerHTML = '<p>Kasse</p>';
    // Loading the module does not translate the page by itself. Cache and server agree, so nothing
    // sets off a pass and 'Kasse' stays.
    await laden({ sprache: 'de', cache: { de: { Kasse: 'Theke' } } });
    expect(document.body.textContent).toBe('Kasse');
  });
});

describe('changing an override', () => {
  it('sends the change through the request client with the token, then takes it over', async () => {
    localStorage.setItem('zelvora.session', 'S-1');
    const m = await laden({ sprache: 'en' });
    // Drops the refresh at load, so index 0 is the first PUT and index 1 the second.
    anfragen = [];
    // A 204 must be built with null, since the Response constructor throws if that status is given
    // a body.
    antwort = () => new Response(null, { status: 204 });
    await m.setzeEigenen('Kasse', 'Counter');
    // The call names no language, so the one in force, 'en', is sent.
    expect(anfragen.map((a) => [a.method, a.url, a.body, a.headers['X-Zelvora-Session']])).toEqual([
      ['PUT', '/api/v1/uebersetzungen/oberflaeche', '{"deutsch":"Kasse","sprache":"en","text":"Counter"}', 'S-1'],
    ]);
    expect(m.t('Kasse')).toBe('Counter');
    // An empty text removes the override: it is sent as null, and the dictionary's 'Till' applies
    // again.
    await m.setzeEigenen('Kasse', '', 'en');
    expect(JSON.parse(anfragen[1].body as string)).toEqual({ deutsch: 'Kasse', sprache: 'en', text: null });
    expect(m.t('Kasse')).toBe('Till');
    expect(JSON.parse(localStorage.getItem('zelvora.sprache.eigene')!)).toEqual({ en: {} });
  });

  // The error text comes from the field fehler if the answer has one, else from the status; a
  // refusal with only hindernisse therefore reads 'Fehler 403'.
  it.each([
    ['the server’s sentence', () => json({ fehler: 'Nicht angemeldet.' }, 401), 'Nicht angemeldet.'],
    ['the status without one', () => json({ hindernisse: ['A'] }, 403), 'Fehler 403'],
    ['the status of an empty refusal', () => new Response(null, { status: 500 }), 'Fehler 500'],
    [
      'one German sentence offline',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Keine Verbindung zum Server.',
    ],
  ])('fails with %s and changes nothing', async (_, a, satz) => {
    const m = await laden({ sprache: 'nl', cache: { nl: { Kasse: 'Toonbank' } } });
    ueberschreibungen.nl = [{ deutsch: 'Kasse', text: 'Toonbank' }];
    antwort = a;
    // The new text may be taken over only after the server has accepted it, so 'Toonbank' must
    // survive in memory and in the cache.
    await expect(m.setzeEigenen('Kasse', 'Balie')).rejects.toThrow(satz);
    expect(m.t('Kasse')).toBe('Toonbank');
    expect(JSON.parse(localStorage.getItem('zelvora.sprache.eigene')!)).toEqual({ nl: { Kasse: 'Toonbank' } });
  });
});

describe('live translation', () => {
  const text = (s: string) => document.createTextNode(s);
  const element = (html: string) => {
    // A template parses fragments such as <tr> without a surrounding table; set as the innerHTML
    // of a div, the row tags would be dropped.
    const t = document.createElement('template');
    t.innerHTML = html;
    return t.content.firstElementChild as HTMLElement;
  };

  it('replaces known texts in place, keeps their whitespace and skips excluded elements', async () => {
    // There is no whitespace between the elements, and each one tests a rule. The value behind {}
    // is carried over as it stands, so '12,50' keeps its German comma. 'Two {} and {}' gets one
    // value and leaves the second placeholder, and 'From {}' drops the surplus one: 'Von 1 bis 2'
    // becomes 'From 1'.
    document.body.innerHTML =
      '<p> Speichern </p><p>Gesamt 12,50\u00a0€</p><p>Gültig bis 31.12.2026.</p><p>3 von 12</p>' +
      '<p>Zwei 1</p><p>Von 1 bis 2</p><p data-roh>Speichern <b>Abbrechen</b></p><pre>Speichern</pre>' +
      '<code>Abbrechen</code><textarea>Speichern</textarea><p>Unbekannt</p><p>S</p>';
    const m = await laden({ sprache: 'en' });
    m.uebersetzeLaufend();
    expect([...document.body.children].map((e) => e.textContent)).toEqual([
      ' Save ',
      'Total 12,50\u00a0€',
      'Valid until 31.12.2026.',
      '3 of 12',
      'Two 1 and {}',
      'From 1',
      'Speichern Abbrechen',
      'Speichern',
      'Abbrechen',
      'Speichern',
      'Unbekannt',
      'S',
    ]);
  });

  it('translates attributes and button captions, never values or option keys', async () => {
    document.body.innerHTML =
      '<input placeholder="Artikel suchen" title="Suche"><img alt="Kasse" aria-label="Speichern">' +
      '<input type="submit" value="Speichern"><input type="button" value="Abbrechen">' +
      '<input type="text" value="Speichern"><select><option value="Speichern">Speichern</option></select>';
    const m = await laden({ sprache: 'en' });
    m.uebersetzeBaum();
    // The order of the names follows the markup above. The cast only gives the elements the input
    // properties read below.
    const [suche, bild, senden, knopf, feld, wahl] = document.body.children as unknown as HTMLInputElement[];
    expect([suche.placeholder, suche.title, bild.getAttribute('alt'), bild.getAttribute('aria-label')]).toEqual([
      'Search items',
      'Search',
      'Till',
      'Save',
    ]);
    // The value of a submit or button input is its visible caption, but that of a text input is
    // what the user entered and must stay.
    expect([senden.value, knopf.value, feld.value]).toEqual(['Save', 'Cancel', 'Speichern']);
    const option = wahl.querySelector('option')!;
    // The option has a value attribute of its own, so translating its text does not change the key
    // a form submits.
    expect([option.value, option.textContent]).toEqual(['Speichern', 'Save']);
  });

  it('in German replaces only overridden texts, and never a text of one character', async () => {
    document.body.innerHTML = '<p>Kasse</p><p>Speichern</p><p>K</p><p>Gesamt 3</p>';
    // 'K' has an override on purpose: a text of one character stays even then. 'Gesamt 3' stays
    // because the dictionary plays no part in German.
    const m = await laden({ sprache: 'de', cache: { de: { Kasse: 'Theke', K: 'Nein' } } });
    m.uebersetzeLaufend();
    expect(document.body.textContent).toBe('ThekeSpeichernKGesamt 3');
  });

  it('does nothing at all in German without overrides', async () => {
    document.body.innerHTML = '<p>Kasse</p>';
    const m = await laden({ sprache: 'de', cache: { en: { Kasse: 'Counter' } } });
    // Undefined means that no watcher was started; the cached English override does not count
    // while German is in force.
    expect(m.uebersetzeLaufend()).toBeUndefined();
  });

  it('translates what is added later in one batch, and leaves marked and changed texts alone', async () => {
    document.body.innerHTML = '<main><p data-roh id="roh"></p><pre id="pre"></pre><p id="p">Kasse</p></main>';
    const m = await laden({ sprache: 'en' });
    const beobachter = m.uebersetzeLaufend();
    // A second start returns the running watcher, so additions are not handled twice.
    expect(m.uebersetzeLaufend()).toBe(beobachter);
    const dialog = element('<div class="modal"><h2>Speichern</h2><button title="Abbrechen">Abbrechen</button></div>');
    document.body.append(dialog);
    // The added nodes carry no mark themselves; the exclusion has to be found through their
    // parent.
    document.getElementById('roh')!.append(text('Speichern'), element('<span>Abbrechen</span>'));
    document.getElementById('pre')!.append(text('Speichern'));
    const p = document.getElementById('p')!;
    expect(p.textContent).toBe('Till');
    // This changes the data of an existing text node and adds none, so the watcher leaves it,
    // although 'Speichern' is a known sentence.
    (p.firstChild as Text).data = 'Speichern';
    const roh = element('<b data-roh>Speichern</b>');
    p.append(roh);
    // Still inside the running piece of code: nothing has been rewritten yet.
    expect(dialog.querySelector('h2')!.textContent).toBe('Speichern');
    await ruhe();
    expect(dialog.querySelector('h2')!.textContent).toBe('Save');
    expect(dialog.querySelector('button')!.title).toBe('Cancel');
    expect(dialog.querySelector('button')!.textContent).toBe('Cancel');
    expect(document.getElementById('roh')!.textContent).toBe('SpeichernAbbrechen');
    expect(document.getElementById('pre')!.textContent).toBe('Speichern');
    expect([(p.firstChild as Text).data, roh.textContent]).toEqual(['Speichern', 'Speichern']);
    // Replacing an element's whole content adds a node, which is translated.
    p.textContent = 'Abbrechen';
    await ruhe();
    expect(p.textContent).toBe('Cancel');
  });

  it('translates two hundred rows added one by one in a single batch', async () => {
    const m = await laden({ sprache: 'en' });
    m.uebersetzeLaufend();
    const tabelle = document.createElement('table');
    document.body.append(tabelle);
    // Lets the batch for the empty table finish, so that the spy set next counts only what the
    // rows cause.
    await ruhe();
    const beobachtet = vi.spyOn(MutationObserver.prototype, 'observe');
    for (let i = 0; i < 200; i++) tabelle.append(element('<tr><td>Speichern</td><td>3 von 200</td></tr>'));
    await ruhe();
    // One observe call for two hundred additions shows that they were handled together; a pass per
    // row would raise the count.
    expect(beobachtet).toHaveBeenCalledTimes(1);
    // The set reduces 400 cells to their distinct texts, so a single untranslated cell would add a
    // third entry.
    expect(new Set([...tabelle.querySelectorAll('td')].map((td) => td.textContent))).toEqual(
      new Set(['Save', '3 of 200']),
    );
  });

  it('translates the tab title when it starts, from the German it came with, until the page writes its own', async () => {
    document.title = 'Kasse';
    const m = await laden({ sprache: 'en' });
    m.uebersetzeLaufend();
    expect(document.title).toBe('Till');
    // The rows of the language a till switched to in place: the title comes again from its German.
    m.uebersetzeLaufend();
    expect(document.title).toBe('Till');
    localStorage.setItem('zelvora.sprache', 'de');
    // German has no overrides here, yet the remembered title is put back.
    m.uebersetzeLaufend();
    expect(document.title).toBe('Kasse');
    // The title no longer matches what the module wrote, so from now on it belongs to the page and
    // is left alone.
    document.title = 'Laden Linde';
    localStorage.setItem('zelvora.sprache', 'en');
    m.uebersetzeLaufend();
    expect(document.title).toBe('Laden Linde');
  });

  it('translates a text once more when it is a key itself and passes again, and not the title', async () => {
    document.title = 'Kasse';
    document.body.innerHTML = '<p>Kasse</p>';
    const m = await laden({ sprache: 'en' });
    m.uebersetzeBaum();
    expect(document.body.textContent).toBe('Till');
    // uebersetzeBaum keeps no memory of earlier passes: 'Kasse' became 'Till', which is now looked
    // up as a German sentence and gives 'Register'. The title is handled by uebersetzeLaufend
    // alone.
    m.uebersetzeBaum();
    expect([document.body.textContent, document.title]).toEqual(['Register', 'Kasse']);
  });
});
