/*
 * Checks how a tenant's brand record is fetched, stored and drawn onto a page. Each test first
 * sets the surroundings (a stubbed fetch, the device database, localStorage, the document) and
 * then loads the brand module anew, because the module keeps its answer for the life of a page.
 * The record flows from the server or the stored copy through marke, which sorts out unusable
 * fields, into markeAnwenden, which writes style properties, title, icons and brand marks. The
 * remaining groups check the pure helpers for colours, addresses, logo choice and readable accent
 * tones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

type MarkeModul = typeof import('../web/shared/marke.js');

/**
 * Filled by the stubbed fetch and emptied before each test, so a test can count the requests its
 * page made.
 */
const anfragen: string[] = [];

/** The server's brand answer, or a request that fails as without a network. */
function server(antwort: unknown | 'weg') {
  vi.stubGlobal('fetch', async (adresse: string) => {
    anfragen.push(String(adresse));
    // Addresses other than the branding one fail even when an answer is set, so the rest of the
    // core runs as if offline. A TypeError is what fetch itself rejects with when the network
    // fails.
    if (antwort === 'weg' || !String(adresse).includes('/api/v1/company/branding')) throw new TypeError('offline');
    return new Response(JSON.stringify(antwort), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
}

/** A fresh page: new module instances over the device database as the test left it. */
async function seite(): Promise<MarkeModul> {
  // Without the reset the import would return the instance already loaded, together with the brand
  // it remembers from an earlier test.
  vi.resetModules();
  return import('../web/shared/marke.js');
}

async function gespeichert(): Promise<unknown> {
  // The reset gives a core of its own, so the value comes from the database and not from the
  // memory of the page under test.
  vi.resetModules();
  const { cache } = await import('../web/shared/core.js');
  return cache.getMeta('marke');
}

async function speichern(wert: unknown): Promise<void> {
  // Must run before seite, which then finds the record in the database the way a later visit
  // would.
  vi.resetModules();
  const { cache } = await import('../web/shared/core.js');
  await cache.setMeta('marke', wert);
}

function brandmark(klassen = '', mitWort = true): HTMLElement {
  const e = document.createElement('div');
  e.className = `brandmark ${klassen}`.trim();
  // The parts markeAnwenden fills: the glyph takes the picture, the b element the name and the em
  // element the slogan.
  e.innerHTML = `<span class="glyph"></span>${mitWort ? '<span class="word"><b>Zelvora</b><em></em></span>' : ''}`;
  document.body.append(e);
  return e;
}

/**
 * Custom properties are read from the inline style of the root element; one that was never set
 * reads as an empty string.
 */
const wurzel = () => document.documentElement.style;

// The first import transforms the whole module graph, which on a busy machine takes longer than one
// test may; every test after it loads fresh instances from the transformed files in moments.
beforeAll(async () => {
  await import('../web/shared/marke.js');
}, 60_000);

beforeEach(() => {
  // A new factory is an empty database. It is replaced here and not in seite, so a record stored
  // by a test is still there when its page loads.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('zelvora.sprache', 'de');
  anfragen.length = 0;
  // Offline is the starting state; a test that needs an answer stubs fetch again before it loads
  // the page.
  server('weg');
  document.head.innerHTML =
    '<title>Gerät einrichten · Zelvora</title><link rel="icon" href="/a.svg"><link rel="apple-touch-icon" href="/b.svg">';
  // A new body: watchers of an earlier test's page keep watching the old one.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  // markeAnwenden writes to the root element, which outlives the replaced body, so its tokens
  // would otherwise leak into the next test.
  document.documentElement.removeAttribute('style');
  document.documentElement.removeAttribute('data-thema');
});
// Puts the real fetch back. The database is assigned directly and not stubbed, so beforeEach has
// to replace it.
afterEach(() => vi.unstubAllGlobals());

describe('colour forms', () => {
  it.each([
    ['#006DD0', 0.09, 'rgba(0, 109, 208, 0.09)'],
    ['#006dd0', 0.28, 'rgba(0, 109, 208, 0.28)'],
    ['#c21', 0.09, 'rgba(204, 34, 17, 0.09)'],
    ['blue', 0.09, null],
  ])('%s at %s is %s', async (farbe, anteil, text) => {
    const { mitDeckkraft } = await seite();
    // The short form doubles each digit: "#c21" is cc, 22, 11, hence 204, 34, 17. A named colour
    // gives null although CSS would accept it.
    expect(mitDeckkraft(farbe, anteil)).toBe(text);
  });

  it.each([
    ['#006DD0', 'rgb(89, 160, 224)'],
    ['#c21', 'rgb(222, 111, 100)'],
    ['#ffffff', 'rgb(255, 255, 255)'],
    ['#000', 'rgb(89, 89, 89)'],
  ])('%s lightened by 0.35 is %s', async (farbe, text) => {
    const { aufgehellt } = await seite();
    // Each channel moves 35 percent of its way to 255 and is rounded: for "#c21" red goes 204 + 51
    // * 0.35 = 221.85 to 222, green 34 + 77.35 to 111, blue 17 + 83.3 to 100. White has no way
    // left and stays.
    expect(aufgehellt(farbe, 0.35)).toBe(text);
  });
});

describe('aufloesen', () => {
  it.each([
    ['/media/1', 'https://kasse.example', 'https://kasse.example/media/1'],
    ['media/1', 'https://kasse.example', 'https://kasse.example/media/1'],
    ['HTTPS://cdn.example/l.png', 'https://kasse.example', 'HTTPS://cdn.example/l.png'],
    ['http://cdn.example/l.png', 'https://kasse.example', 'http://cdn.example/l.png'],
    ['data:image/png;base64,AAAA', 'https://kasse.example', 'data:image/png;base64,AAAA'],
    ['blob:https://x/1', 'https://kasse.example', 'blob:https://x/1'],
    ['/media/1', '', '/media/1'],
    ['', 'https://kasse.example', ''],
    [null, 'https://kasse.example', null],
  ])('%j against %j is %j', async (adresse, base, ziel) => {
    const { aufloesen } = await seite();
    // An address with a scheme of its own is kept in any letter case, a path gets exactly one
    // slash after the base, and an empty base, empty address or null leaves the input as it was.
    expect(aufloesen(adresse, base)).toBe(ziel);
  });
});

describe('hauslogo', () => {
  const m = (logoUrl: string | null, logoDunkelUrl: string | null) => ({ logoUrl, logoDunkelUrl });
  it.each([
    [m('/hell', '/dunkel'), false, { url: '/hell', platte: false }],
    [m('/hell', '/dunkel'), true, { url: '/dunkel', platte: false }],
    [m(null, '/dunkel'), false, { url: '/dunkel', platte: true }],
    [m(null, '/dunkel'), true, { url: '/dunkel', platte: false }],
    [m('/hell', null), true, { url: '/hell', platte: true }],
    [m(null, null), false, { url: null, platte: false }],
  ])('%j on a dark ground %s gives %j', async (teile, dunkel, wahl) => {
    const { hauslogo, standardMarke } = await seite();
    // The logo made for the ground wins; the other one is a fallback and then asks for a plate
    // behind it. The sign is set in each case and is still not taken in place of a missing logo,
    // as the last row shows.
    expect(hauslogo({ ...standardMarke(), zeichenUrl: '/zeichen', ...teile }, dunkel)).toEqual(wahl);
  });
});

describe('aufDunklemGrund', () => {
  it.each([
    ['<div class="brandmark auf-dunkel" id="z"></div>', true],
    ['<aside><div class="brandmark" id="z"></div></aside>', true],
    ['<div class="login"><p><span id="z"></span></p></div>', true],
    ['<div class="qr-voll"><span id="z"></span></div>', true],
    ['<header><span id="z" class="brandmark auf-hell"></span></header>', false],
  ])('%s is dark: %s', async (html, dunkel) => {
    server('weg');
    const { aufDunklemGrund } = await seite();
    document.body.innerHTML = html;
    // The class on the mark itself or a surrounding element decides before the theme does; the
    // last row shows "auf-hell" giving false inside a header.
    expect(aufDunklemGrund(document.getElementById('z')!)).toBe(dunkel);
  });

  it('follows the effective theme elsewhere', async () => {
    server('weg');
    // Stored before the page loads, so the theme is in place whether the module reads it on import
    // or on the call.
    localStorage.setItem('zelvora.thema', 'dunkel');
    const { aufDunklemGrund } = await seite();
    expect(aufDunklemGrund(brandmark())).toBe(true);
  });
});

describe('marke', () => {
  it('gives the defaults without a stored record and without a server, asking once per page', async () => {
    server('weg');
    const { marke, standardMarke } = await seite();
    // Both calls start before either has an answer, so they have to share one pending request and
    // not merely a finished result.
    const [a, b] = await Promise.all([marke(), marke()]);
    expect(a).toEqual(standardMarke());
    // Identity, not equality: both callers hold the same object, so changing it in one place would
    // change it for the other.
    expect(b).toBe(a);
    expect(anfragen.filter((u) => u.includes('branding'))).toHaveLength(1);
  });

  it('lays the answer over the defaults field by field and stores it as the server sent it', async () => {
    server({ name: 'Bäckerei Korn', logoUrl: '/media/7', anzeigen: { kasse: false } });
    const { marke } = await seite();
    const m = await marke();
    expect(m).toMatchObject({ name: 'Bäckerei Korn', logoUrl: '/media/7', slogan: null, eigenerName: false });
    // A present object replaces the default whole; its missing switches count as on.
    expect(m.anzeigen).toEqual({ kasse: false });
    expect(await gespeichert()).toMatchObject({ name: 'Bäckerei Korn', logoUrl: '/media/7' });
  });

  it('lays a new answer over the defaults, not over the stored copy', async () => {
    await speichern({ name: 'Alt', slogan: 'Seit 1920', logoUrl: '/media/1' });
    server({ name: 'Neu' });
    const { marke } = await seite();
    // The slogan and logo the server no longer sends fall back to null; merging over the stored
    // copy would keep "Seit 1920" after the tenant removed it.
    expect(await marke()).toMatchObject({ name: 'Neu', slogan: null, logoUrl: null });
  });

  it('keeps the stored copy without a server, with paths resolved against a stored server address', async () => {
    await speichern({ name: 'Bäckerei Korn', logoUrl: '/media/7', logoDunkelUrl: 'data:image/png;base64,AAAA' });
    localStorage.setItem('zelvora.apibase', 'https://kasse.example');
    server('weg');
    const { marke } = await seite();
    expect(await marke()).toMatchObject({
      name: 'Bäckerei Korn',
      logoUrl: 'https://kasse.example/media/7',
      logoDunkelUrl: 'data:image/png;base64,AAAA',
    });
  });

  it.each([
    ['the server', 'server'],
    ['the stored copy', 'gespeichert'],
  ])('ignores fields of the wrong type from %s and still draws the brand', async (_, woher) => {
    // Each field has a wrong type, and the switches mix one bad value with one good one, so the
    // check has to work inside the nested object too.
    const kaputt = {
      name: { text: 'Korn' },
      farbe: 120,
      farbeTief: ['#000'],
      logoUrl: 7,
      zeichenUrl: { url: '/x.svg' },
      slogan: false,
      eigenerName: 'ja',
      anzeigen: { kasse: 'nein', sco: false },
    };
    // In the other branch fetch stays offline from beforeEach, which makes marke fall back on the
    // stored record.
    if (woher === 'server') server(kaputt);
    else await speichern(kaputt);
    const { marke, markeAnwenden, standardMarke } = await seite();
    const m = await marke();
    // Wrong fields take their defaults one at a time; of the switches the text "nein" is dropped
    // while sco keeps its false.
    expect(m).toEqual({ ...standardMarke(), anzeigen: { sco: false } });
    brandmark();
    await expect(markeAnwenden('kasse')).resolves.toBeDefined();
    // The text "ja" does not count as true, so the product name stays in the title.
    expect(document.title).toBe('Gerät einrichten · Zelvora');
    expect(wurzel().getPropertyValue('--accent')).toBe('');
  });

  it('ignores an answer that is not a record', async () => {
    // An array is an object to typeof, so a plain type test would let it through.
    server(['kein', 'datensatz']);
    const { marke, standardMarke } = await seite();
    expect(await marke()).toEqual(standardMarke());
  });
});

describe('markeAnwenden', () => {
  it('sets the accent tokens, the readable ink and the gradient from the tenant colour', async () => {
    server({ farbe: '#006DD0', farbeTief: '#101820' });
    const { markeAnwenden } = await seite();
    await markeAnwenden('kasse');
    const token = ['--accent', '--accent-soft', '--accent-line', '--zelvora-verlauf', '--accent-ink', '--zelvora-950'];
    // The tenant colour keeps its spelling in the accent and the gradient, while the derived
    // tokens are written as numbers: 0.09 and 0.28 are the opacities, and the gradient ends in the
    // colour lightened by 0.35.
    expect(token.map((n) => wurzel().getPropertyValue(n))).toEqual([
      '#006DD0',
      'rgba(0, 109, 208, 0.09)',
      'rgba(0, 109, 208, 0.28)',
      'linear-gradient(120deg, #006DD0, rgb(89, 160, 224))',
      '#fdfdfd',
      '#101820',
    ]);
  });

  it('gives a light tenant colour the dark ink, on the accent and on the gradient', async () => {
    server({ farbe: '#f5d90a' });
    const { markeAnwenden } = await seite();
    await markeAnwenden('portal');
    expect([wurzel().getPropertyValue('--accent-ink'), wurzel().getPropertyValue('--verlauf-ink')]).toEqual([
      '#021737',
      '#021737',
    ]);
  });

  it('keeps the house colours for a colour in another form', async () => {
    // "red" is valid CSS, yet no opacity or lightening can be worked out from a name, so neither
    // value may reach the page.
    server({ farbe: 'red', farbeTief: 'url(x)' });
    const { markeAnwenden } = await seite();
    await markeAnwenden('kasse');
    // The whole attribute is compared, so a single derived token left behind would fail the test
    // too.
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });

  it('puts the sign on the tab and the own name in the title, taking the name literally', async () => {
    // In the replacement text of String.replace, "$&" stands for the matched text; passed on
    // unescaped, the title would end in "Korn Zelvora Söhne".
    server({ zeichenUrl: '/media/zeichen', eigenerName: true, name: 'Korn $& Söhne' });
    const { markeAnwenden } = await seite();
    await markeAnwenden('geraet');
    expect(document.title).toBe('Gerät einrichten · Korn $& Söhne');
    expect(document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.getAttribute('href')).toBe('/media/zeichen');
    expect(document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.getAttribute('href')).toBe(
      '/media/zeichen',
    );
  });

  it('leaves the title and icons alone without an own name or a sign', async () => {
    server({ name: 'Korn', eigenerName: false });
    const { markeAnwenden } = await seite();
    await markeAnwenden('geraet');
    // A name alone changes nothing: eigenerName has to be true before it replaces the product
    // name.
    expect(document.title).toBe('Gerät einrichten · Zelvora');
    expect(document.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/a.svg');
  });

  it('shows a dark-ground logo on a plate on a light ground, and without one on a dark ground', async () => {
    server({ logoDunkelUrl: '/media/dunkel', farbeTief: '#0a2540' });
    // The two marks are drawn from the same record and differ only in their ground, so the plate
    // has to be decided per mark and not per page.
    const hell = brandmark();
    const dunkel = brandmark('auf-dunkel');
    const { markeAnwenden } = await seite();
    await markeAnwenden('kasse');
    const glyphe = (e: HTMLElement) => e.querySelector<HTMLElement>('.glyph')!;
    expect(glyphe(hell).querySelector('img')?.getAttribute('src')).toBe('/media/dunkel');
    expect([...glyphe(hell).classList]).toEqual(['glyph', 'eigenes', 'auf-platte']);
    // The deep tone becomes the plate, giving the logo the dark ground it was made for.
    expect(glyphe(hell).style.getPropertyValue('--platte')).toBe('#0a2540');
    // The tenant's logo takes the place of the written product name, so the word part is hidden
    // and not removed.
    expect(hell.querySelector<HTMLElement>('.word')?.hidden).toBe(true);
    expect([...glyphe(dunkel).classList]).toEqual(['glyph', 'eigenes']);
    expect(hell.getAttribute('data-marke')).toBe('1');
  });

  it('takes the default plate colour without a deep tone', async () => {
    server({ logoDunkelUrl: '/media/dunkel' });
    const e = brandmark();
    const { markeAnwenden } = await seite();
    await markeAnwenden('kasse');
    expect(e.querySelector<HTMLElement>('.glyph')?.style.getPropertyValue('--platte')).toBe('#1d2432');
  });

  it('keeps the product sign where the surface switch is off, but shows the own name and slogan', async () => {
    // The switch named like the surface governs the logo alone; name and slogan do not depend on
    // it.
    server({ logoUrl: '/media/hell', anzeigen: { kasse: false }, eigenerName: true, name: 'Korn', slogan: 'Brot' });
    const e = brandmark();
    const { markeAnwenden } = await seite();
    await markeAnwenden('kasse');
    expect(e.querySelector('.glyph img')).toBeNull();
    expect(e.querySelector('.word b')?.textContent).toBe('Korn');
    expect(e.querySelector('.word b')?.classList.contains('eigener-name')).toBe(true);
    expect(e.querySelector('.word em')?.textContent).toBe('Brot');
  });

  it('always shows the logo on the portal', async () => {
    // Both switches are off to show that the portal follows neither of them.
    server({ logoUrl: '/media/hell', anzeigen: { kasse: false, backoffice: false } });
    const e = brandmark();
    const { markeAnwenden } = await seite();
    await markeAnwenden('portal');
    expect(e.querySelector('.glyph img')?.getAttribute('src')).toBe('/media/hell');
  });

  it('draws a brand mark added later, and leaves one that is drawn already alone', async () => {
    server({ logoUrl: '/media/hell' });
    const { markeAnwenden } = await seite();
    await markeAnwenden('backoffice');
    // Added after markeAnwenden has finished, so it can be drawn only by something that keeps
    // watching the body.
    const spaeter = brandmark();
    const fertig = brandmark();
    // Set in the same run of code as the insertion. Mutation observers report after that run, so
    // the watcher already sees the mark as drawn.
    fertig.setAttribute('data-marke', '1');
    // A timer fires after the pending microtasks, and observer callbacks are among those, so the
    // drawing is done once this resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(spaeter.querySelector('.glyph img')?.getAttribute('src')).toBe('/media/hell');
    expect(fertig.querySelector('.glyph img')).toBeNull();
  });

  it('shows the tenant name as text, never as markup', async () => {
    server({ eigenerName: true, name: '<img src=x onerror=alert(1)>' });
    const e = brandmark();
    const { markeAnwenden } = await seite();
    await markeAnwenden('kasse');
    expect(e.querySelector('.word b')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // No logo is set in this test, so an img element could only come from the name being parsed as
    // markup.
    expect(e.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('readable accent', () => {
  // Reads six-digit colours only: for "#c21" the third slice is empty and gives NaN, which is why
  // short forms are widened before they get here.
  const rgb = (hex: string) =>
    [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

  it.each([
    ['#f5d90a', 'hell'],
    ['#f5d90a', 'dunkel'],
    ['#ffffff', 'hell'],
    ['#021737', 'dunkel'],
    ['#000', 'dunkel'],
    ['#006dd0', 'hell'],
    ['#c21', 'hell'],
    ['#79fee1', 'hell'],
  ] as const)('%s in the %s theme keeps 4.5:1 on every ground and on its own tint', async (farbe, thema) => {
    const { lesbarerAkzent, kontrast, THEMENGRUENDE } = await seite();
    const text = lesbarerAkzent(farbe, thema) as string;
    // Index 2 is the --panel ground, following the order in which the last test of this group
    // reads the style sheet.
    const panel = rgb(THEMENGRUENDE[thema][2]);
    const eigen = rgb(farbe.length === 4 ? `#${[...farbe.slice(1)].map((c) => c + c).join('')}` : farbe);
    // The 0.09 is the opacity of --accent-soft. Laid over the panel, a channel of 255 under an own
    // channel of 10 becomes 255 - 245 * 0.09 = 232.95, so accent text is also measured on its own
    // soft tint.
    const tint = panel.map((v, i) => v + (eigen[i] - v) * 0.09) as [number, number, number];
    for (const grund of [...THEMENGRUENDE[thema].map(rgb), tint])
      expect(kontrast(rgb(text), grund)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that is readable already, and refuses what is no colour', async () => {
    const { lesbarerAkzent } = await seite();
    expect(lesbarerAkzent('#004A94', 'hell')).toBe('#004a94');
    expect(lesbarerAkzent('#3db6d9', 'dunkel')).toBe('#3db6d9');
    expect(lesbarerAkzent('gelb', 'hell')).toBeNull();
    expect(lesbarerAkzent(12, 'dunkel')).toBeNull();
  });

  it('moves a light yellow only as far as needed, keeping its hue', async () => {
    const { lesbarerAkzent, kontrast } = await seite();
    const text = rgb(lesbarerAkzent('#f5d90a', 'hell') as string);
    // The small margin above 4.5 shows that the darkening stops soon after the text becomes
    // readable.
    expect(kontrast(text, rgb('#e2e8f1'))).toBeLessThan(4.8);
    // The yellow starts with 245 red against 10 blue; a tone that drifted to grey or black would
    // lose that ratio.
    expect(text[0]).toBeGreaterThan(text[2] * 3);
  });

  it('puts both readable forms on the page with the tenant colour', async () => {
    server({ farbe: '#f5d90a' });
    const { markeAnwenden, lesbarerAkzent } = await seite();
    await markeAnwenden('portal');
    // Both forms are set whatever the current theme is, so the style sheet can pick one per theme
    // without the script running again.
    expect([
      wurzel().getPropertyValue('--accent-text-hell'),
      wurzel().getPropertyValue('--accent-text-dunkel'),
    ]).toEqual([lesbarerAkzent('#f5d90a', 'hell'), lesbarerAkzent('#f5d90a', 'dunkel')]);
  });

  it('knows the grounds of the style sheet, whose own accent text is readable on them', async () => {
    const { lesbarerAkzent, THEMENGRUENDE } = await seite();
    const css = readFileSync(join(process.cwd(), 'web/shared/app.css'), 'utf8');
    const block = (anfang: string) => css.slice(css.indexOf(anfang), css.indexOf('}', css.indexOf(anfang)));
    // The second line is part of the search text because the selector alone could match another
    // :root rule. Line breaks and indentation in the sheet therefore have to stay as written here.
    const hell = block(':root {\n  color-scheme: light;');
    const dunkel = block(':root[data-thema="dunkel"] {');
    // The colon after the name keeps --bg from matching --bg-sunken. A ground that is missing or
    // not written as six lower-case digits gives undefined and fails the comparison.
    const gruende = (b: string) =>
      ['--bg-sunken', '--bg', '--panel', '--panel-2', '--panel-3'].map(
        (n) => new RegExp(`${n}: (#[0-9a-f]{6});`).exec(b)?.[1],
      );
    expect(gruende(hell)).toEqual(THEMENGRUENDE.hell);
    expect(gruende(dunkel)).toEqual(THEMENGRUENDE.dunkel);
    expect(hell).toContain('--accent-text: var(--accent-text-hell, #0067c6);');
    // Getting the same colour back means it already reaches the contrast on every light ground, so
    // the sheet's fallback needs no correction.
    expect(lesbarerAkzent('#0067c6', 'hell')).toBe('#0067c6');
    expect(dunkel).toContain('--accent-text: var(--accent-text-dunkel, var(--zelvora-400));');
    expect(lesbarerAkzent('#3db6d9', 'dunkel')).toBe('#3db6d9');
  });
});
