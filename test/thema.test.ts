/*
 * Checks the light and dark theme: which choice is in force, where it is stored and how the switch
 * button shows it. The module under test reads storage and the platform preference as it loads, so
 * each test first prepares both and then loads a fresh instance. Results are read from the root
 * element's attribute, the theme-color meta element, local storage and the change event on the
 * document. Storage, page head and stubs are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import: it names the module's shape without loading it, so the tests decide when its
 * code runs.
 */
type Thema = typeof import('../web/shared/thema.js');

/** A platform colour-scheme preference that the test can switch while the page is open. */
function plattform(dunkel: boolean) {
  // The listeners and the current preference live in this closure, so umstellen can change the
  // answer of a media query object the module already holds.
  const hoerer: (() => void)[] = [];
  const stand = { dunkel };
  vi.stubGlobal('matchMedia', (frage: string) => ({
    media: frage,
    // A getter, because matches must give the value of the moment; a plain property would freeze
    // the preference from when the query was made.
    get matches() {
      return frage.includes('dark') && stand.dunkel;
    },
    addEventListener: (_: string, f: () => void) => hoerer.push(f),
    removeEventListener() {},
  }));
  return {
    umstellen(neu: boolean) {
      stand.dunkel = neu;
      // The preference is changed before the listeners run, so a listener that reads matches sees
      // the new value.
      for (const f of hoerer) f();
    },
  };
}

/**
 * Clearing the module registry makes the import run the module's start code again, as a page load
 * would. Stubs and stored values have to be in place before this call.
 */
async function laden(): Promise<Thema> {
  vi.resetModules();
  return import('../web/shared/thema.js');
}

const farbe = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
const attribut = () => document.documentElement.getAttribute('data-thema');
/** Which choice's drawing the switch shows; a text glyph (which many shop machines cannot draw) shows as itself. */
async function symbol(knopf: HTMLElement): Promise<string | undefined> {
  const { ZEICHNUNG } = await import('../web/shared/thema.js');
  const d = knopf.querySelector('svg path')?.getAttribute('d');
  // Text on the button wins, so a glyph would fail the comparison with a choice's name. Otherwise
  // the path data is looked up backwards, from drawing to choice.
  return knopf.textContent || Object.entries(ZEICHNUNG).find(([, z]) => z === d)?.[0];
}

// The first import transforms the whole module graph, which on a busy machine takes longer than one
// test may; every test after it loads fresh instances from the transformed files in moments.
beforeAll(async () => {
  await import('../web/shared/thema.js');
}, 60_000);

beforeEach(() => {
  localStorage.clear();
  // German in force whatever the test browser's language; the language module's refresh finds no server.
  localStorage.setItem('zelvora.sprache', 'de');
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  document.documentElement.removeAttribute('data-thema');
  document.head.innerHTML = '<meta name="theme-color" content="#021737">';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('theme', () => {
  it('follows a dark platform without any attribute, and turns light with it without a reload', async () => {
    const p = plattform(true);
    const { thema, wirksam } = await laden();
    // Under the system choice the root element carries no attribute, yet the browser bar colour is
    // already the dark one.
    expect([thema(), wirksam(), attribut(), farbe()]).toEqual(['system', 'dunkel', null, '#08101f']);
    const gehoert: string[] = [];
    document.addEventListener('thema-gewechselt', (e) => gehoert.push((e as CustomEvent).detail));
    p.umstellen(false);
    expect([wirksam(), farbe(), gehoert]).toEqual(['hell', '#eef2f7', ['hell']]);
  });

  it('keeps an explicit light choice on a dark platform, in storage and on the root element', async () => {
    const p = plattform(true);
    const { setzeThema, wirksam } = await laden();
    expect(setzeThema('hell')).toBe('hell');
    expect([wirksam(), attribut(), localStorage.getItem('zelvora.thema'), farbe()]).toEqual([
      'hell',
      'hell',
      'hell',
      '#eef2f7',
    ]);
    const gehoert: string[] = [];
    document.addEventListener('thema-gewechselt', (e) => gehoert.push((e as CustomEvent).detail));
    // The platform turns light, but an explicit choice is in force, so no change event may follow.
    p.umstellen(false);
    expect(gehoert).toEqual([]);
  });

  it('applies the stored choice when it loads', async () => {
    plattform(false);
    localStorage.setItem('zelvora.thema', 'dunkel');
    const { thema } = await laden();
    expect([thema(), attribut(), farbe()]).toEqual(['dunkel', 'dunkel', '#08101f']);
  });

  it('cycles system, light, dark and back to system, removing the key at the end', async () => {
    plattform(false);
    const { umschalter } = await laden();
    // The trailing space is deliberate input: the class list asserted next must come out trimmed.
    const knopf = umschalter('kopf-thema ');
    expect(knopf.className).toBe('themaschalter kopf-thema');
    expect(knopf.type).toBe('button');
    const schritte = [];
    for (let i = 0; i < 3; i++) {
      knopf.click();
      schritte.push([attribut(), localStorage.getItem('zelvora.thema'), await symbol(knopf), knopf.title]);
    }
    expect(schritte).toEqual([
      ['hell', 'hell', 'hell', 'Darstellung: Hell — weiter zu Dunkel'],
      ['dunkel', 'dunkel', 'dunkel', 'Darstellung: Dunkel — weiter zu System'],
      [null, null, 'system', 'Darstellung: System — weiter zu Hell'],
    ]);
    expect(knopf.getAttribute('aria-label')).toBe(knopf.title);
  });

  // Stored values are matched exactly, including case, so HELL is as foreign as blau. The word
  // system is not a stored form either: that choice is the absence of the key.
  it.each(['blau', '', 'system', 'HELL'])('reads the stored value %j as system', async (wert) => {
    plattform(false);
    localStorage.setItem('zelvora.thema', wert);
    const { thema, umschalter } = await laden();
    const knopf = umschalter();
    expect([thema(), await symbol(knopf), knopf.title]).toEqual([
      'system',
      'system',
      'Darstellung: System — weiter zu Hell',
    ]);
  });

  it('removes a foreign stored value on the next choice of system', async () => {
    plattform(false);
    localStorage.setItem('zelvora.thema', 'blau');
    const { setzeThema } = await laden();
    // An unknown choice passed by a caller is taken as system, which clears the key and with it
    // the foreign value.
    expect(setzeThema('irgendwas')).toBe('system');
    expect(localStorage.getItem('zelvora.thema')).toBeNull();
  });

  it('keeps switching when device storage refuses every access', async () => {
    plattform(false);
    // The spies sit on Storage.prototype, where the methods live, and are set before loading, so
    // the read at load fails too. The choice then has to be kept in memory for the second click to
    // move on to dark.
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      vi.spyOn(Storage.prototype, name).mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    }
    const { thema, umschalter } = await laden();
    expect(thema()).toBe('system');
    const knopf = umschalter();
    knopf.click();
    expect([thema(), attribut(), await symbol(knopf)]).toEqual(['hell', 'hell', 'hell']);
    knopf.click();
    expect([thema(), attribut()]).toEqual(['dunkel', 'dunkel']);
  });

  it('labels the switch in English when English is in force', async () => {
    plattform(false);
    localStorage.setItem('zelvora.sprache', 'en');
    const { umschalter } = await laden();
    const knopf = umschalter();
    expect([await symbol(knopf), knopf.title]).toEqual(['system', 'Appearance: System — next: Light']);
  });
});
