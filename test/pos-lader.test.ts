// The loaders that keep server and device state current: dish extras, fiscal state, parked
// receipts, open pickups and the outbox badge.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the static imports, so requests sent while the till's modules load get
// a 404 with a JSON body instead of going to a network. As this fetch is assigned directly and not
// stubbed, it is also what vi.unstubAllGlobals() puts back after each test.
vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { S } = await import('../web/pos/zustand.js');
// The real drawers, so that a redraw of the top bar shows in the page.
await import('../web/pos/komposition.js');
const lader = await import('../web/pos/dienste/lader.js');
const { cache, net } = await import('../web/shared/core.js');

type Antworten = Record<string, unknown>;

/** Answers GET paths from a table; a path missing from it fails with 500. */
function antworten(tabelle: Antworten): string[] {
  // The returned list is live: it fills as the loader asks. An empty list after a call therefore
  // proves that no request went out.
  const gefragt: string[] = [];
  vi.stubGlobal('fetch', async (pfad: string) => {
    gefragt.push(pfad);
    // Asks whether the path is in the table, not whether its value is truthy, so an entry of null
    // or false would still be a good answer. An empty table makes each request fail.
    if (!Object.hasOwn(tabelle, pfad)) return new Response('{"fehler":"kaputt"}', { status: 500 });
    return new Response(JSON.stringify(tabelle[pfad]));
  });
  return gefragt;
}

// S is one object shared by the tests of this file, so the fields the loaders write are put back
// here. Offen and abholungenOffen are left out; the tests that read them run their loader first.
beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(S, {
    gastro: false,
    gastroEinst: null,
    extragruppen: [],
    artikelExtras: {},
    fiskal: null,
    warteschlange: [],
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  net.online = true;
});

describe('dish extras', () => {
  it('with gastronomy off asks nothing and empties both', async () => {
    // Old values are put in first, so the empty result must come from the loader and not from the
    // reset before the test.
    S.extragruppen = [{ id: 'alt' }];
    S.artikelExtras = { a: ['alt'] };
    const gefragt = antworten({});
    await lader.extrasLaden();
    expect([gefragt, S.extragruppen, S.artikelExtras]).toEqual([[], [], {}]);
  });

  it('keeps only active groups, each with its active entries', async () => {
    S.gastro = true;
    // A missing aktiv counts as active, as with g1, e1 and g3; an explicit false drops a group or
    // an entry. The server's extras arrive in the state as eintraege, and g3, which has none, gets
    // an empty list.
    antworten({
      '/api/v1/gastro/extragruppen': [
        { id: 'g1', extras: [{ id: 'e1' }, { id: 'e2', aktiv: false }] },
        { id: 'g2', aktiv: false, extras: [{ id: 'e3' }] },
        { id: 'g3', aktiv: true },
      ],
      '/api/v1/gastro/artikel-extragruppen': { a1: ['g1'] },
    });
    await lader.extrasLaden();
    expect(S.extragruppen.map((g) => [g.id, (g.eintraege as { id: string }[]).map((e) => e.id)])).toEqual([
      ['g1', ['e1']],
      ['g3', []],
    ]);
    expect(S.artikelExtras).toEqual({ a1: ['g1'] });
  });

  it('a failure of either list gives it empty, the other still comes', async () => {
    S.gastro = true;
    // The path of the groups is missing from the table and fails with 500, so the two requests
    // must be caught one by one; a shared failure would lose a1 as well.
    antworten({ '/api/v1/gastro/artikel-extragruppen': { a1: ['g1'] } });
    await lader.extrasLaden();
    expect([S.extragruppen, S.artikelExtras]).toEqual([[], { a1: ['g1'] }]);
  });
});

describe('fiscal state', () => {
  it('is stored and redraws the top bar; a failure clears it without a redraw; offline it stays', async () => {
    // The top bar's drawer needs this element in the page, as the body was emptied before the
    // test.
    document.body.append(Object.assign(document.createElement('header'), { id: 'topbar' }));
    antworten({ '/api/v1/fiskal/kassenzustand': { aktiv: true, wartend: 2, erreichbar: false } });
    await lader.fiskalLaden();
    expect(S.fiskal).toEqual({ aktiv: true, wartend: 2, erreichbar: false });
    expect(document.querySelector('#topbar .fiskal')?.textContent).toContain('2 Beleg(e) ohne Signatur');

    antworten({});
    await lader.fiskalLaden();
    expect(S.fiskal).toBeNull();
    // The state is already null, yet the old notice still stands in the bar: it shows the earlier
    // state until something else redraws it.
    expect(document.querySelector('#topbar .fiskal')).not.toBeNull();

    S.fiskal = { aktiv: true, wartend: 1 };
    net.online = false;
    const gefragt = antworten({});
    await lader.fiskalLaden();
    // Offline is not a failure: nothing is asked, and the last known state is kept instead of
    // being cleared.
    expect([gefragt, S.fiskal]).toEqual([[], { aktiv: true, wartend: 1 }]);
  });
});

describe('parked receipts', () => {
  it('a failure gives an empty list, offline the last list stays', async () => {
    antworten({ '/api/v1/warteschlange': [{ id: 'w1' }] });
    await lader.warteschlangeLaden();
    expect(S.warteschlange).toEqual([{ id: 'w1' }]);
    net.online = false;
    await lader.warteschlangeLaden();
    expect(S.warteschlange).toEqual([{ id: 'w1' }]);
    net.online = true;
    // Online again, the same call now fails with 500, and that does clear the list.
    antworten({});
    await lader.warteschlangeLaden();
    expect(S.warteschlange).toEqual([]);
  });
});

describe('open pickups', () => {
  it('counts only with gastronomy and a usable pickup plan, and puts the count on its entry', async () => {
    const gefragt = antworten({
      '/api/v1/gastro/abholtag': {
        fenster: [{ uhr: '12:00', offen: 2 }, { uhr: '12:15' }, { uhr: '12:30', offen: 1 }],
      },
    });
    await lader.aktualisiereAbholungen();
    expect(gefragt).toEqual([]);
    S.gastro = true;
    S.gastroEinst = { platzart: 'zeiten', vorbestellungAn: true };
    document.body.innerHTML =
      '<nav id="navileiste"><button data-navi="uhrzeiten"><span class="navi-symbol"></span></button></nav>';
    await lader.aktualisiereAbholungen();
    // 2 + 1 = 3; the 12:15 window has no offen and adds nothing. The entry had no .navi-zahl
    // before, so the loader creates it.
    expect(S.abholungenOffen).toBe(3);
    expect(document.querySelector('[data-navi="uhrzeiten"] .navi-zahl')?.textContent).toBe('3');
  });
});

describe('waiting receipts', () => {
  beforeEach(() => {
    // An empty in-memory database for each test, set before the first cache call, so the count
    // starts at 0.
    globalThis.indexedDB = new IDBFactory();
    document.body.innerHTML = '<header id="topbar"><span id="offen-badge" class="hide"></span></header>';
  });

  it('three queued sales show "3 offen"; once they are sent the badge hides', async () => {
    for (const id of ['a', 'b', 'c']) await cache.queue({ id, url: '/api/v1/pos/sale', body: {}, zeit: 0 });
    await lader.aktualisiereOffen();
    const badge = document.getElementById('offen-badge') as HTMLElement;
    expect([S.offen, badge.textContent, badge.className]).toEqual([3, '3 offen', 'badge warn']);
    for (const id of ['a', 'b', 'c']) await cache.unqueue(id);
    await lader.aktualisiereOffen();
    // The class is replaced as a whole: hiding also takes away badge and warn, and the text is
    // emptied.
    expect([S.offen, badge.textContent, badge.className]).toEqual([0, '', 'hide']);
  });
});
