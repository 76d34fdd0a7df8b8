/*
 * Exercises the browser's request client and the identity kept beside it: error sentences,
 * headers, time limits, stored tokens, rights, signing in and out. By default a fake fetch records
 * what is sent in gesendet and replies with whatever antwort returns at that moment, so a test
 * sets antwort, makes a call and checks both ends. laden imports the modules afresh for a given
 * address, so nothing they hold in memory carries over between tests. Storage that a page should
 * find at its start has to be filled before laden, and an answer meant for a test is set after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Types only, erased before the run: the modules' own code does not start until laden imports
 * them.
 */
type Anfragen = typeof import('../web/shared/core/anfragen.js');
type Identitaet = typeof import('../web/shared/core/identitaet.js');

/** The requests the client sent, each with its address, method, headers and body. */
let gesendet: { url: string; method: string; headers: Record<string, string>; body: unknown; credentials: string }[];
/**
 * A function, not a ready Response, because a body can be read only once and every request needs a
 * new one. It may also reject, to play a lost connection.
 */
let antwort: () => Response | Promise<Response>;

beforeEach(() => {
  // Tokens, the server address and the tab's records live in these two storages, and toasts in the
  // body; any of them would leak into the next test.
  localStorage.clear();
  sessionStorage.clear();
  document.body.replaceChildren();
  gesendet = [];
  antwort = () => new Response('{}', { status: 200 });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    gesendet.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      credentials: String(init.credentials),
    });
    return antwort();
  });
});
// Puts back the real fetch and other stubbed globals, then the methods spied on, such as those of
// location, Storage and crypto.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Loads the core's request and identity modules afresh, as a page at `adresse` would. */
async function laden(adresse: string): Promise<Anfragen & Identitaet> {
  // Empties the module cache, so the imports below run their top-level code again. Each load has
  // its own classes: an error is an instance only of the class that came from the same laden call.
  vi.resetModules();
  // Set before the imports, so that code running while they load already sees this address.
  history.replaceState(null, '', adresse);
  const anfragen = await import('../web/shared/core/anfragen.js');
  const identitaet = await import('../web/shared/core/identitaet.js');
  // The language module, loaded with the core, asks for the tenant's wordings on its own.
  await new Promise((r) => setTimeout(r, 0));
  // That request would otherwise be gesendet[0], where many tests expect their own. The new array
  // is picked up by the fake fetch, which looks the variable up at each call.
  gesendet = gesendet.filter((g) => !g.url.includes('/api/v1/uebersetzungen/'));
  return { ...anfragen, ...identitaet };
}

/**
 * The client's general sentence, written out here a second time so that a change of its wording is
 * noticed.
 */
const ohneSatz = (status: number) =>
  `Der Server hat die Anfrage nicht ausgeführt (Fehler ${status}). Bitte später noch einmal versuchen.`;

const json = (wert: unknown, status = 200) => new Response(JSON.stringify(wert), { status });

describe('error sentence', () => {
  let fehlertext: Anfragen['fehlertext'];
  beforeEach(async () => {
    ({ fehlertext } = await laden('/pos/'));
  });

  // The sources are tried in the order hindernisse, fehler, detail, title, and the general
  // sentence comes last. One that yields no text counts as absent: a list of an empty text, an
  // object with empty text and an empty object falls through to detail. Within a list, entries
  // without a sentence, such as the 3, are left out.
  it.each([
    ['obstacles of text and object', { hindernisse: ['A', { text: 'B' }], fehler: 'F' }, 422, 'A B'],
    ['empty obstacles fall through', { hindernisse: [], fehler: 'Kasse zu.' }, 422, 'Kasse zu.'],
    ['obstacles that are all empty fall through', { hindernisse: ['', { text: '' }, {}], detail: 'D' }, 422, 'D'],
    [
      'a list of sentences, joined by a blank',
      { fehler: ['Der Name fehlt.', '', 'Rabatt zu hoch.', 3] },
      400,
      'Der Name fehlt. Rabatt zu hoch.',
    ],
    ['an empty list falls through', { fehler: [], detail: 'D' }, 400, 'D'],
    ['fehler before detail and title', { fehler: 'F', detail: 'D', title: 'T' }, 400, 'F'],
    ['empty fehler skipped', { fehler: '', detail: '', title: 'T' }, 400, 'T'],
    ['nothing usable', { irgendwas: 1 }, 500, ohneSatz(500)],
    ['plain text answer', 'Bad Gateway', 502, ohneSatz(502)],
    ['no body', null, 404, ohneSatz(404)],
  ])('%s', (_, data, status, satz) => {
    expect(fehlertext(data, status)).toBe(satz);
  });
});

describe('answers', () => {
  let api: Anfragen['api'];
  beforeEach(async () => {
    ({ api } = await laden('/pos/'));
  });

  it('turns a refusal into an error with the sentence, status and parsed answer', async () => {
    antwort = () => json({ hindernisse: ['A', { text: 'B' }] }, 422);
    // The catch turns the refusal into a value to inspect. Should the call succeed by mistake, the
    // check for an Error fails.
    const e = await api.post('/api/v1/pos/sale', { a: 1 }).catch((x) => x);
    expect(e).toBeInstanceOf(Error);
    expect([e.message, e.status, e.data]).toEqual(['A B', 422, { hindernisse: ['A', { text: 'B' }] }]);
  });

  // When the body is no JSON, data keeps its text, and an empty body gives null. The message is
  // the general sentence in both cases, so the markup is not shown as one.
  it.each([
    ['a refusal that is not JSON', () => new Response('<h1>kaputt</h1>', { status: 500 }), 500, '<h1>kaputt</h1>'],
    ['an empty refusal', () => new Response(null, { status: 403 }), 403, null],
  ])('keeps the raw answer of %s', async (_, a, status, data) => {
    antwort = a;
    const e = await api.get('/api/v1/x').catch((x) => x);
    expect([e.message, e.status, e.data]).toEqual([ohneSatz(status), status, data]);
  });

  // Plain text becomes the sentence only when its type is text/plain, it holds no markup, it is
  // short enough (401 characters are too many) and the status is no server fault. The status is
  // 422 unless a row names its own.
  it.each([
    [
      'a plain-text sentence',
      'Die Warengruppe hat noch Artikel.',
      'text/plain; charset=utf-8',
      'Die Warengruppe hat noch Artikel.',
    ],
    ['plain-text markup', '<h1>kaputt</h1>', 'text/plain', ohneSatz(422)],
    ['a plain-text dump', 'x'.repeat(401), 'text/plain', ohneSatz(422)],
    ['text of another kind', 'Die Warengruppe hat noch Artikel.', 'text/html', ohneSatz(422)],
    // A fault's plain text comes from a proxy or the platform, in English: never the sentence.
    ['a fault’s plain text', 'Internal Server Error', 'text/plain', ohneSatz(500), 500],
    ['a gateway’s plain text', 'Bad Gateway', 'text/plain; charset=utf-8', ohneSatz(502), 502],
  ])('reads a refusal answered as %s', async (_, text, art, satz, status = 422) => {
    antwort = () => new Response(text, { status, headers: { 'Content-Type': art } });
    const e = await api.get('/api/v1/article-groups/1').catch((x) => x);
    // satzVomServer must be true exactly when the message is not the general sentence, so the
    // expected value is derived from that.
    expect([e.message, e.status, e.satzVomServer]).toEqual([satz, status, satz !== ohneSatz(status)]);
  });

  it.each([
    ['the server’s sentence', () => json({ fehler: 'Kasse zu.' }, 409), 'Kasse zu.'],
    ['a refusal without one', () => new Response(null, { status: 503 }), 'Eigener Satz.'],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'Eigener Satz.'],
  ])('gives a page %s, else its own sentence', async (_, a, satz) => {
    // Loaded once more so that api and satzOder come from the same load, and the error one throws
    // is of the class the other knows.
    const frisch = await laden('/pos/');
    antwort = a;
    // In the second row the error does carry the general sentence, but that is the client's own,
    // so the page's sentence takes its place.
    const e = await frisch.api.get('/api/v1/x').catch((x) => x);
    const { satzOder } = frisch;
    expect(satzOder(e, 'Eigener Satz.')).toBe(satz);
  });

  it.each([
    ['JSON', () => json({ ok: true }), { ok: true }],
    ['text that is not JSON', () => new Response('Artikel;Preis', { status: 200 }), 'Artikel;Preis'],
    ['an empty body', () => new Response(null, { status: 204 }), null],
  ])('resolves a success with %s', async (_, a, erwartet) => {
    antwort = a;
    await expect(api.get('/api/v1/x')).resolves.toEqual(erwartet);
  });

  it('turns a network failure into one German sentence without a status', async () => {
    antwort = () => Promise.reject(new TypeError('Failed to fetch'));
    const e = await api.get('/health').catch((x) => x);
    expect(e.message).toBe('Keine Verbindung zum Server.');
    // Without an answer there is no status. The flag on the next line is false rather than absent,
    // which sets a lost connection apart from a time limit that ran out.
    expect(e.status).toBeUndefined();
    expect(e.zeitueberschritten).toBe(false);
  });

  describe('time limit', () => {
    /** An answer that never comes, ending only when the request's signal aborts. */
    const haengt = () => {
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_, weg) =>
            init.signal?.addEventListener('abort', () => weg(new DOMException('', 'AbortError'))),
          ),
      );
    };
    beforeEach(() => {
      // This runs after the outer beforeEach has loaded the client. laden waits on a real
      // setTimeout and would hang if the clock were already faked, which is also why the afterEach
      // restores it.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['its own limit', 3_000, 2_999],
      ['the standard limit', undefined, 29_999],
    ])('gives up on a stalled server after %s, without a status', async (_, zeitlimit, knappDavor) => {
      haengt();
      let ergebnis: unknown = 'offen';
      // The catch is attached before the clock moves; otherwise the rejection at the limit would
      // count as unhandled.
      const anfrage = api.get('/api/v1/x', zeitlimit === undefined ? undefined : { zeitlimit }).catch((e) => e);
      void anfrage.then((e) => {
        ergebnis = e;
      });
      // Stops one millisecond short, where the request must still be open, and then adds that one:
      // 2,999 + 1 for its own limit, 29,999 + 1 for the standard of 30 seconds.
      await vi.advanceTimersByTimeAsync(knappDavor);
      expect(ergebnis).toBe('offen');
      await vi.advanceTimersByTimeAsync(1);
      const e = await anfrage;
      expect(e.message).toBe('Der Server hat nicht rechtzeitig geantwortet.');
      expect(e.zeitueberschritten).toBe(true);
      expect(e.status).toBeUndefined();
    });

    it('also limits an answer whose body never ends', async () => {
      // The head of the answer arrives at once and only the body hangs. The limit therefore has to
      // stay armed until the body is read; ending it when fetch resolves would leave this request
      // waiting for ever.
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        const body = new ReadableStream({
          start(c) {
            init.signal?.addEventListener('abort', () => c.error(new DOMException('', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const anfrage = api.get('/api/v1/x', { zeitlimit: 1_000 }).catch((e) => e);
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await anfrage).zeitueberschritten).toBe(true);
    });

    it("passes the caller's own abort through as it is", async () => {
      haengt();
      const ende = new AbortController();
      const anfrage = api.get('/api/v1/x', { signal: ende.signal }).catch((e) => e);
      ende.abort();
      // The caller gets its own AbortError without the time-limit flag, so it can tell its own
      // cancelling from a failure it should show.
      const e = await anfrage;
      expect(e.name).toBe('AbortError');
      expect(e.zeitueberschritten).toBeUndefined();
    });
  });

  it('sends JSON bodies only when given, to base plus path, with cookies', async () => {
    // The base is put in front of the path as it stands, without a slash between.
    api.base = 'https://server.example';
    await api.get('/api/v1/a');
    await api.del('/api/v1/a/1');
    await api.put('/api/v1/a/1', { n: 0 });
    // null is a body and goes out as the JSON text null; only leaving the argument out means no
    // body, as with GET and DELETE above.
    await api.call('PATCH', '/api/v1/a/1', null);
    expect(gesendet.map((g) => [g.method, g.url, g.body, g.credentials])).toEqual([
      ['GET', 'https://server.example/api/v1/a', undefined, 'include'],
      ['DELETE', 'https://server.example/api/v1/a/1', undefined, 'include'],
      ['PUT', 'https://server.example/api/v1/a/1', '{"n":0}', 'include'],
      ['PATCH', 'https://server.example/api/v1/a/1', 'null', 'include'],
    ]);
    // The type is declared on requests without a body too.
    expect(gesendet.every((g) => g.headers['Content-Type'] === 'application/json')).toBe(true);
  });

  it('sends a JSON body of megabytes as a Blob of the same text', async () => {
    // 12 characters 30,000 times make 360,000, already past the size at which the client switches
    // from a string to a Blob.
    const inhalt = { entity: 'articles', content: 'Nummer;Name\n'.repeat(30_000) };
    await api.post('/api/v1/data/import/preview', inhalt);
    const [g] = gesendet;
    expect(g.body).toBeInstanceOf(Blob);
    expect((g.body as Blob).type).toBe('application/json');
    expect(JSON.parse(await (g.body as Blob).text())).toEqual(inhalt);
    expect(g.headers['Content-Type']).toBe('application/json');
  });
});

describe('headers', () => {
  // The surface is the first folder of the path, whatever its case, and a folder the client does
  // not list is unbekannt. The machine key goes out on sco, display and the unlisted ones, and
  // stays back on the others.
  it.each([
    ['/sco/kasse.html', 'sco', true],
    ['/display/', 'display', true],
    ['/kellner/', 'unbekannt', true],
    ['/portal/', 'unbekannt', true],
    ['/', 'unbekannt', true],
    ['/pos/', 'pos', false],
    ['/POS/', 'pos', false],
    ['/backoffice/#artikel', 'backoffice', false],
    ['/anmeldung/', 'anmeldung', false],
    ['/mobile/', 'mobile', false],
    ['/lager/', 'lager', false],
    ['/buchung/', 'buchung', false],
  ])('on %s the surface is %s and the machine key goes out: %s', async (pfad, flaeche, mitSchluessel) => {
    // The key is stored in every row, so a missing header is due to the page and not to a missing
    // key.
    localStorage.setItem('zelvora.apikey', 'MK-1');
    const { api } = await laden(pfad);
    await api.get('/api/v1/registers');
    expect(gesendet[0].headers['X-Zelvora-Flaeche']).toBe(flaeche);
    expect(gesendet[0].headers['X-Api-Key']).toBe(mitSchluessel ? 'MK-1' : undefined);
  });

  it('reads the tokens and the language afresh for every request', async () => {
    const { api } = await laden('/pos/');
    await api.get('/api/v1/a');
    // Written after the client was loaded and without loading it again, so the second request
    // shows the new values only if they are read at sending.
    localStorage.setItem('zelvora.session', 'S-1');
    localStorage.setItem('zelvora.geraet', 'G-1');
    localStorage.setItem('zelvora.sprache', 'nl');
    await api.get('/api/v1/a');
    const [vorher, nachher] = gesendet.map((g) => g.headers);
    // Without a token the header is left out, not sent empty. The form upload further down differs
    // in this.
    expect(vorher['X-Zelvora-Session']).toBeUndefined();
    expect(vorher['X-Zelvora-Geraet']).toBeUndefined();
    expect(nachher).toMatchObject({
      'X-Zelvora-Session': 'S-1',
      'X-Zelvora-Geraet': 'G-1',
      'X-Zelvora-Sprache': 'nl',
      'X-Zelvora-Fassung': '1.55.1',
    });
  });

  it('sends plain text without language and surface, but with tokens, key and version', async () => {
    localStorage.setItem('zelvora.apikey', 'MK-1');
    localStorage.setItem('zelvora.session', 'S-1');
    localStorage.setItem('zelvora.geraet', 'G-1');
    // A page that sends the machine key, so the key can be expected among the headers.
    const { api } = await laden('/sco/');
    await api.postText('/api/v1/articles/import', 'ean;name\n1;Brot');
    expect(gesendet[0].body).toBe('ean;name\n1;Brot');
    // Compares the whole set of headers, so a language or surface header slipping in would fail
    // here.
    expect(gesendet[0].headers).toEqual({
      'Content-Type': 'text/plain; charset=utf-8',
      'X-Api-Key': 'MK-1',
      'X-Zelvora-Session': 'S-1',
      'X-Zelvora-Geraet': 'G-1',
      'X-Zelvora-Fassung': '1.55.1',
    });
  });
});

describe('a form upload', () => {
  it('sends the form with the sign-in header alone, even when empty, and reads a refusal as every request', async () => {
    // The key and the device token are stored only to show that they stay out of the upload.
    localStorage.setItem('zelvora.apikey', 'MK-1');
    localStorage.setItem('zelvora.geraet', 'G-1');
    const { api, Anfragefehler } = await laden('/backoffice/#firma');
    const form = new FormData();
    form.append('datei', new File(['x'], 'a.png'));
    antwort = () => json({ fehler: 'Zu groß.' }, 413);
    const fehler = await api.formular('/api/v1/company/logo?art=hell', form).catch((f) => f);
    expect(gesendet[0]).toMatchObject({ method: 'POST', body: form, credentials: 'include' });
    // The session header is sent even without a token, then empty. There is no Content-Type: for a
    // form the browser has to write it itself, because it carries the boundary between the parts,
    // and a type set by hand would lack it.
    expect(gesendet[0].headers).toEqual({ 'X-Zelvora-Session': '' });
    expect([fehler instanceof Anfragefehler, fehler.message]).toEqual([true, 'Zu groß.']);
  });

  it('gives up after its time limit', async () => {
    const { api, Verbindungsfehler } = await laden('/backoffice/');
    // Only now, since laden needs the real clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, nein) =>
          init.signal?.addEventListener('abort', () => nein(new DOMException('', 'AbortError'))),
        ),
    );
    const laeuft = api.formular('/api/v1/company/logo?art=hell', new FormData(), { zeitlimit: 60_000 }).catch((f) => f);
    await vi.advanceTimersByTimeAsync(60_000);
    const fehler = await laeuft;
    // Before the check, so that a failing expectation does not leave the following tests on a
    // faked clock.
    vi.useRealTimers();
    expect([fehler instanceof Verbindungsfehler, fehler.zeitueberschritten]).toEqual([true, true]);
  });
});

describe('key migration', () => {
  it('carries old keys over, lets existing new values win and removes the old keys', async () => {
    // The session stands under both names, so its new value must win. The device token, the parked
    // receipts and the server address exist only under the old name and have to be carried over.
    localStorage.setItem('qmo.session', 'alt-S');
    localStorage.setItem('zelvora.session', 'neu-S');
    localStorage.setItem('qmo.geraet', 'alt-G');
    localStorage.setItem('qmo.parked', '[1]');
    localStorage.setItem('qmo.apibase', 'https://alt.example');
    sessionStorage.setItem('qmo.portaluser', '{"username":"alt"}');
    sessionStorage.setItem('zelvora.portaluser', '{"username":"neu"}');
    // Loading alone must do the carrying over; no test code calls it here.
    const { api, portal, session } = await laden('/pos/');
    expect(portal.token()).toBe('neu-S');
    expect(session.token()).toBe('alt-G');
    expect(localStorage.getItem('zelvora.parked')).toBe('[1]');
    expect(api.base).toBe('https://alt.example');
    // The tab's user record is the old one's, by design: the tab belongs to the old sign-in.
    expect(portal.benutzer()).toEqual({ username: 'alt' });
    // Walks the storage by index, so any leftover old key is found, not just those set above.
    const uebrig = [...Array(localStorage.length).keys()].map((i) => localStorage.key(i));
    expect(uebrig.filter((k) => k?.startsWith('qmo.'))).toEqual([]);
    expect(sessionStorage.getItem('qmo.portaluser')).toBeNull();
  });

  it('stops quietly on unusable storage', async () => {
    const { schluesselUebernehmen } = await laden('/pos/');
    // Set after laden, so only the direct call below meets the failing storage. Both storages take
    // getItem from this prototype, so one spy covers them.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => schluesselUebernehmen()).not.toThrow();
  });
});

describe('address parameter', () => {
  // Fills everything that ties the device to its server: session, device token, machine key and
  // the tab's cashier record.
  const zugang = () => {
    localStorage.setItem('zelvora.session', 'S-1');
    localStorage.setItem('zelvora.geraet', 'G-1');
    localStorage.setItem('zelvora.apikey', 'MK-1');
    sessionStorage.setItem('zelvora.cashier', '{"token":"G-1","rechte":["admin"]}');
  };
  // The cashier is reduced to present or not, since its content does not matter to a switch. Kept
  // is three tokens and true, cleared is three nulls and false.
  const gespeichert = () => [
    localStorage.getItem('zelvora.session'),
    localStorage.getItem('zelvora.geraet'),
    localStorage.getItem('zelvora.apikey'),
    sessionStorage.getItem('zelvora.cashier') !== null,
  ];

  it('keeps another server as a proposal until it is confirmed, and the page address as it is', async () => {
    zugang();
    const { api, adressvorschlag } = await laden('/sco/?api=https://kasse.example//&x=1');
    // The slashes at the end are cut off. Until the switch is confirmed nothing is stored, the
    // empty base still means the page's own origin, and the tokens stay: opening an address must
    // not move them to another server.
    expect(adressvorschlag()).toBe('https://kasse.example');
    expect(localStorage.getItem('zelvora.apibase')).toBeNull();
    expect(api.base).toBe('');
    expect(gespeichert()).toEqual(['S-1', 'G-1', 'MK-1', true]);
    expect(location.search).toBe('?api=https://kasse.example//&x=1');
  });

  it('removes the old server’s credentials once the switch is confirmed, before the first request to it', async () => {
    localStorage.setItem('zelvora.apibase', 'https://alt.example');
    zugang();
    const { adressvorschlag, serverWechseln } = await laden('/sco/?api=https://neu.example');
    // Clears the credentials in the same step that stores the new address, so no request can carry
    // the old ones there.
    serverWechseln(adressvorschlag() as string);
    expect(gespeichert()).toEqual([null, null, null, false]);
    expect(localStorage.getItem('zelvora.apibase')).toBe('https://neu.example');
    // A second load plays the page starting again after the switch; it has to find the new address
    // and no key.
    const { api } = await laden('/sco/');
    expect(api.key).toBe('');
    await api.get('/api/v1/registers');
    expect(gesendet[0].url).toBe('https://neu.example/api/v1/registers');
    expect(Object.keys(gesendet[0].headers).filter((h) => /Session|Geraet|Api-Key/.test(h))).toEqual([]);
  });

  it('a switch to another server drops a screen proof too; the same server keeps it', async () => {
    localStorage.setItem('zelvora.bildschirm.nachweis', 'P-1');
    const { serverWechseln } = await laden('/kiosk/');
    // With no address stored, the page's own origin is the current server, so naming it is no
    // switch and the proof stays.
    serverWechseln(location.origin);
    expect(localStorage.getItem('zelvora.bildschirm.nachweis')).toBe('P-1');
    serverWechseln('https://neu.example');
    expect(localStorage.getItem('zelvora.bildschirm.nachweis')).toBeNull();
  });

  // None of these is a change: the slash at the end is cut before comparing, an empty parameter
  // proposes nothing, and with no stored address the page's own origin is the one already in use.
  it.each([
    ['the stored address again', 'https://kasse.example', '/sco/?api=https://kasse.example/'],
    ['an empty parameter', 'https://kasse.example', '/sco/?api='],
    ['the page’s own origin while none is stored', null, `/sco/?api=${location.origin}`],
  ])('keeps everything and asks nothing with %s', async (_, vorher, adresse) => {
    if (vorher) localStorage.setItem('zelvora.apibase', vorher);
    zugang();
    const { adressvorschlag } = await laden(adresse);
    expect(adressvorschlag()).toBeNull();
    expect(gespeichert()).toEqual(['S-1', 'G-1', 'MK-1', true]);
    if (vorher) expect(localStorage.getItem('zelvora.apibase')).toBe(vorher);
  });

  it('treats a first address on a device that talked to its own origin as another server', async () => {
    zugang();
    const { adressvorschlag, serverWechseln } = await laden('/sco/?api=https://kasse.example');
    expect(adressvorschlag()).toBe('https://kasse.example');
    // The tokens were given by the page's own origin, although no address was ever stored, so they
    // have to go here as well.
    serverWechseln('https://kasse.example');
    expect(gespeichert()).toEqual([null, null, null, false]);
  });

  it('a setup page’s own field switches at once, and naming the same server again removes nothing', async () => {
    zugang();
    const { serverWechseln } = await laden('/display/');
    // Called without a proposal in the address, so serverWechseln has to find out by itself
    // whether the server changes.
    serverWechseln(location.origin);
    expect(gespeichert()).toEqual(['S-1', 'G-1', 'MK-1', true]);
    serverWechseln('https://kasse.example');
    expect([localStorage.getItem('zelvora.apibase'), ...gespeichert()]).toEqual([
      'https://kasse.example',
      null,
      null,
      null,
      false,
    ]);
  });
});

describe('uuid', () => {
  // The third group starts with the version, 4. The fourth starts with 8, 9, a or b, the four
  // digits whose two top bits are the variant 10.
  const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  /** Runs `f` as outside a secure context, where the platform offers no generator. */
  function ohneGenerator(f: () => void) {
    // An own property of undefined hides the platform's method, and configurable allows deleting
    // it again, which uncovers the method underneath.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      f();
    } finally {
      // In finally, so a failing expectation inside f cannot take the generator away from later
      // tests.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  }

  it('gives distinct version-4 identifiers with and without the platform generator', async () => {
    const { uuid } = await laden('/pos/');
    expect(uuid()).toMatch(FORM);
    ohneGenerator(() => {
      // A set swallows duplicates, so a size of 200 means that no two were alike.
      const ids = new Set(Array.from({ length: 200 }, () => uuid()));
      expect(ids.size).toBe(200);
      for (const id of ids) expect(id).toMatch(FORM);
    });
  });

  // Two bytes are partly overwritten and the rest stays as drawn. Over 00 they become 40 and 80,
  // over ff they become 4f and bf: the version takes four bits, the variant only two.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits of the fallback over bytes of %i', async (byte, erwartet) => {
    const { uuid } = await laden('/pos/');
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      // Offset and length keep the fill within the array handed in, even if it is a view on a
      // larger buffer.
      new Uint8Array(a.buffer, a.byteOffset, a.byteLength).fill(byte);
      return a;
    });
    ohneGenerator(() => expect(uuid()).toBe(erwartet));
  });
});

describe('rights', () => {
  let k: Anfragen & Identitaet;
  beforeEach(async () => {
    k = await laden('/backoffice/');
  });
  const benutzer = (rechte: string[]) => k.portal.setBenutzer({ username: 'b', rechte });
  const kassierer = (rechte: string[]) => k.session.set({ token: 'G', rechte });

  // settings.manage includes gastro.locations for darf and portal.darf. An empty right asks for
  // nothing, so both grant it even with nobody signed in. session.can is false throughout, as no
  // cashier is in the tab.
  it.each([
    // who, their rights, asked, darf, portal.darf, session.can
    ['nobody', null, 'report.read', false, false, false],
    ['nobody, empty right', null, '', true, true, false],
    ['user with the right', ['report.read'], 'report.read', true, true, false],
    ['user with admin', ['admin'], 'sale.return', true, true, false],
    ['user with an including right', ['settings.manage'], 'gastro.locations', true, true, false],
    ['user without', ['report.read'], 'settings.manage', false, false, false],
  ] as const)('%s asks %s', (_, rechte, recht, erwartetDarf, erwartetPortal, erwartetCan) => {
    if (rechte) benutzer([...rechte]);
    expect([k.darf(recht), k.portal.darf(recht), k.session.can(recht)]).toEqual([
      erwartetDarf,
      erwartetPortal,
      erwartetCan,
    ]);
  });

  // Without a back-office user darf goes by the cashier, while portal.darf never does and stays
  // false. session.can accepts the right itself or admin but does not follow inclusion, hence the
  // false in the third row.
  it.each([
    ['the right', ['sale.return'], 'sale.return', true, true],
    ['admin', ['admin'], 'report.read', true, true],
    ['an including right', ['settings.manage'], 'gastro.locations', true, false],
    ['none', [], 'report.read', false, false],
  ])('a cashier holding %s: darf and can', (_, rechte, recht, erwartetDarf, erwartetCan) => {
    kassierer(rechte);
    expect([k.darf(recht), k.session.can(recht), k.portal.darf(recht)]).toEqual([erwartetDarf, erwartetCan, false]);
  });

  it('asks only the back-office user when the tab holds both', () => {
    // The user's rights replace the cashier's and are not added to them: the cashier's admin does
    // not help with sale.return.
    kassierer(['admin']);
    benutzer(['report.read']);
    expect(k.darf('sale.return')).toBe(false);
    expect(k.darf('report.read')).toBe(true);
  });

  it('reads a record that does not parse, or a user without rights, as nobody or no rights', () => {
    // The first record is broken JSON. The second parses, but to a list instead of a user, and
    // must count as nobody too.
    sessionStorage.setItem('zelvora.cashier', '{kaputt');
    sessionStorage.setItem('zelvora.portaluser', '[1,2]');
    expect([k.session.get(), k.portal.benutzer(), k.darf('report.read')]).toEqual([null, null, false]);
    k.portal.setBenutzer({ username: 'ohne' });
    expect(k.darf('report.read')).toBe(false);
  });
});

describe('cashier session', () => {
  it('keeps the device token when a record comes without one, and the register after sign-out', async () => {
    const { session } = await laden('/pos/');
    session.set({ token: 'G-1', rechte: [] });
    // The record is replaced as a whole, yet the device token is kept apart from it and survives a
    // record that brings none. Only signing out with null removes both.
    session.set({ name: 'Ohne Token' });
    expect(session.token()).toBe('G-1');
    expect(session.get()).toEqual({ name: 'Ohne Token' });
    session.setRegister('K1');
    session.set(null);
    expect([session.get(), session.token(), session.register()]).toEqual([null, null, 'K1']);
  });

  it('tells the app shell the register, and ignores a bridge that fails', async () => {
    const { session } = await laden('/pos/');
    const gemeldet: unknown[] = [];
    // Four states of the app's bridge follow: working, throwing, rejecting and without the method.
    // Only the first reports a register, and the register must be stored each time.
    vi.stubGlobal('ZelvoraNative', { kundenanzeigeKasse: (id: unknown) => gemeldet.push(id) });
    session.setRegister('K2');
    vi.stubGlobal('ZelvoraNative', {
      kundenanzeigeKasse: () => {
        throw new Error('kaputt');
      },
    });
    expect(() => session.setRegister('K3')).not.toThrow();
    // This failure arrives after setRegister has returned, so a try around the call would not
    // catch it; left unhandled, it would fail the test run.
    vi.stubGlobal('ZelvoraNative', { kundenanzeigeKasse: () => Promise.reject(new Error('später kaputt')) });
    session.setRegister('K4');
    vi.stubGlobal('ZelvoraNative', {});
    session.setRegister('K5');
    expect(gemeldet).toEqual(['K2']);
    expect(session.register()).toBe('K5');
  });
});

describe('back-office user', () => {
  it('stores the user the server names, and nobody on its refusal or an empty answer', async () => {
    const { portal } = await laden('/backoffice/');
    antwort = () => json({ username: 'chefin', rechte: ['admin'] });
    // pruefen also says whether the server answered the question; laden gives the user alone.
    expect(await portal.pruefen()).toEqual({ benutzer: { username: 'chefin', rechte: ['admin'] }, beantwortet: true });
    expect(portal.benutzer()).toEqual({ username: 'chefin', rechte: ['admin'] });
    // A 401 is an answer too: it settles that nobody is signed in, so the stored user goes.
    antwort = () => json({ fehler: 'Nicht angemeldet.' }, 401);
    expect(await portal.laden()).toBeNull();
    expect(portal.benutzer()).toBeNull();
    portal.setBenutzer({ username: 'x' });
    // An empty success names no user and settles the question in the same way.
    antwort = () => new Response('', { status: 200 });
    expect(await portal.pruefen()).toEqual({ benutzer: null, beantwortet: true });
    expect(portal.benutzer()).toBeNull();
  });

  // A 503 is treated like a lost connection: neither says who is signed in, so the tab keeps its
  // user and that user's rights.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['a fault of the server', () => json({ fehler: 'Wartung.' }, 503)],
  ])('keeps the user the tab knew on %s, and says the question is open', async (_fall, ohne) => {
    const { portal } = await laden('/backoffice/');
    portal.setBenutzer({ username: 'chefin', rechte: ['admin'] });
    antwort = ohne;
    expect(await portal.pruefen()).toEqual({ benutzer: { username: 'chefin', rechte: ['admin'] }, beantwortet: false });
    expect(await portal.laden()).toEqual({ username: 'chefin', rechte: ['admin'] });
    expect(portal.darf('admin')).toBe(true);
    // A tab that knew nobody knows nobody still, and the question stays open.
    portal.setBenutzer(null);
    expect(await portal.pruefen()).toEqual({ benutzer: null, beantwortet: false });
  });

  it('counts nobody while a sign-out the server has not confirmed is pending, also without an answer', async () => {
    const { portal } = await laden('/backoffice/');
    // The mark of a sign-out the server has yet to confirm. It outweighs the user stored on the
    // next line.
    localStorage.setItem('zelvora.abmeldung', '2027-01-01T00:00:00Z');
    portal.setBenutzer({ username: 'chefin' });
    antwort = () => Promise.reject(new TypeError('offline'));
    expect(await portal.pruefen()).toEqual({ benutzer: null, beantwortet: false });
    expect(portal.benutzer()).toBeNull();
    // Only the sign-out was tried again. Who is signed in is not asked before it succeeds, since
    // the session still open on the server would name the old user.
    expect(gesendet.map((g) => g.url)).toEqual(['/api/v1/auth/logout']);
  });

  // 401 and 403 refuse the person. 422 answers the request and does neither: the identity is not
  // refused and nothing stays open. Faults of the server and a missing connection leave the
  // question open.
  it.each([
    ['a refusal of the identity (401)', () => json({ fehler: 'Nicht angemeldet.' }, 401), true, false],
    ['a refusal of the right (403)', () => json({ fehler: 'Keine Berechtigung.' }, 403), true, false],
    ['a refusal of the content (422)', () => json({ fehler: 'Ungültig.' }, 422), false, false],
    ['a fault of the server (502)', () => json({ fehler: 'Gateway.' }, 502), false, true],
    ['no connection', () => Promise.reject(new TypeError('offline')), false, true],
  ])('%s: identity refused %s, question left open %s', async (_fall, ergebnis, abgewiesen, offen) => {
    const { api, identitaetAbgewiesen, ohneAuskunft } = await laden('/lager/');
    antwort = ergebnis;
    const fehler = await api.get('/api/v1/cashiers/ich').catch((f: unknown) => f);
    expect([identitaetAbgewiesen(fehler), ohneAuskunft(fehler)]).toEqual([abgewiesen, offen]);
  });

  it('stores a token and removes it when given an empty one', async () => {
    const { portal } = await laden('/backoffice/');
    portal.setToken('T-1');
    expect(portal.token()).toBe('T-1');
    portal.setToken('');
    // An empty token removes the key instead of storing an empty text, and a missing key reads as
    // empty text.
    expect([portal.token(), localStorage.getItem('zelvora.session')]).toEqual(['', null]);
  });

  // The path and query travel as one encoded value, so the %20 already in the address becomes
  // %2520 and is back to %20 after one decoding. Without a reason the grund parameter is left out.
  it.each([
    ['/backoffice/#artikel', undefined, '/anmeldung/?weiter=%2Fbackoffice%2F'],
    [
      '/backoffice/berichte?tag=2026-01-02&x=a%20b#z',
      'Sitzung abgelaufen & neu anmelden',
      '/anmeldung/?weiter=%2Fbackoffice%2Fberichte%3Ftag%3D2026-01-02%26x%3Da%2520b' +
        '&grund=Sitzung%20abgelaufen%20%26%20neu%20anmelden',
    ],
  ])('sends %s to the login page without the fragment', async (adresse, grund, erwartet) => {
    const { anmeldeziel, portal } = await laden(adresse);
    expect(anmeldeziel(grund)).toBe(erwartet);
    const ziele: string[] = [];
    vi.spyOn(location, 'assign').mockImplementation((u) => ziele.push(String(u)) && undefined);
    portal.zurAnmeldung(grund);
    expect(ziele).toEqual([erwartet]);
  });

  describe('signing out', () => {
    let ziele: string[];
    // Signs in, signs out with the given answer from the server and returns the modules used, so a
    // test can go on asking the same load.
    async function abmelden(a: () => Response | Promise<Response>) {
      const k = await laden('/backoffice/');
      ziele = [];
      vi.spyOn(location, 'assign').mockImplementation((u) => {
        ziele.push(String(u));
      });
      k.portal.setToken('T-1');
      k.portal.setBenutzer({ username: 'chefin' });
      // Set after loading and signing in, so only the sign-out gets this answer.
      antwort = a;
      await k.portal.abmelden();
      // Checked for every answer: the sign-in on this device ends even when the server refuses or
      // cannot be reached.
      expect([k.portal.token(), k.portal.benutzer()]).toEqual(['', null]);
      return k;
    }
    const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className, t.textContent]);

    it('ends the server session and goes to the login page without a return address', async () => {
      await abmelden(() => new Response(null, { status: 204 }));
      // The token still goes along with the logout, so it must be cleared only once the request
      // has been put together.
      expect(gesendet.map((g) => [g.method, g.url, g.body, g.headers['X-Zelvora-Session']])).toEqual([
        ['POST', '/api/v1/auth/logout', '{}', 'T-1'],
      ]);
      expect(ziele).toEqual(['/anmeldung/']);
      expect(toasts()).toEqual([]);
    });

    it('counts a session the server had already ended as signed out', async () => {
      // A 401 means there is no session left to end, so the user sees no warning and nothing stays
      // pending.
      await abmelden(() => json({ fehler: 'Nicht angemeldet.' }, 401));
      expect(ziele).toEqual(['/anmeldung/']);
      expect(toasts()).toEqual([]);
    });

    it.each([
      ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['failing', () => json({ fehler: 'Interner Fehler' }, 503)],
    ])('tells the user when the server is %s, here and on the login page, and remembers the sign-out', async (_, a) => {
      const { ABMELDUNG_OHNE_SERVER, portal } = await abmelden(a);
      expect(toasts()).toEqual([['toast warn', ABMELDUNG_OHNE_SERVER]]);
      expect(ziele).toHaveLength(1);
      // The target is a relative address, and the made-up base only lets URL parse it. The same
      // sentence is handed on because the toast is lost with the page.
      expect(new URL(ziele[0], 'http://x').searchParams.get('grund')).toBe(ABMELDUNG_OHNE_SERVER);
      expect(portal.abmeldungOffen()).toBe(true);
    });

    it('while a sign-out is pending, counts nobody as signed in until the server has ended that session', async () => {
      const { portal } = await abmelden(() => json({ fehler: 'Interner Fehler' }, 503));
      gesendet = [];
      // Still failing: the cookie the server did not end is never asked who it names.
      antwort = () => json({ fehler: 'Interner Fehler' }, 503);
      expect(await portal.laden()).toBeNull();
      expect(gesendet.map((g) => g.url)).toEqual(['/api/v1/auth/logout']);
      expect(portal.abmeldungOffen()).toBe(true);
      // The server answers now: the sign-out goes first, then the question.
      gesendet = [];
      // The fake fetch records a request before asking for its answer, so a length of 1 means the
      // first one: the logout gets 204 and the question after it 401.
      antwort = () =>
        gesendet.length === 1 ? new Response(null, { status: 204 }) : json({ fehler: 'Nicht angemeldet.' }, 401);
      expect(await portal.laden()).toBeNull();
      expect(gesendet.map((g) => g.url)).toEqual(['/api/v1/auth/logout', '/api/v1/auth/me']);
      expect(portal.abmeldungOffen()).toBe(false);
      // Once it has gone, nothing is sent again.
      gesendet = [];
      antwort = () => json({ username: 'chefin' });
      // With the mark gone a named user counts again, and no further logout goes ahead of the
      // question.
      expect(await portal.laden()).toEqual({ username: 'chefin' });
      expect(gesendet.map((g) => g.url)).toEqual(['/api/v1/auth/me']);
    });

    it('sends one sign-out for two presses', async () => {
      const k = await laden('/backoffice/');
      vi.spyOn(location, 'assign').mockImplementation(() => undefined);
      // Both calls start before either has an answer, as with a double press, so the second must
      // not send a request of its own.
      await Promise.all([k.portal.abmelden(), k.portal.abmelden()]);
      expect(gesendet.filter((g) => g.url === '/api/v1/auth/logout')).toHaveLength(1);
    });
  });
});
