// The telephone order as state: its steps, what it still lacks, and the cache of pickup times.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { S, merker } = await import('../web/pos/zustand.js');
const telefon = await import('../web/pos/dienste/telefon.js');

const zeile = (menge: number) => ({
  key: String(Math.random()),
  artikel: 'a',
  name: 'Pizza',
  menge,
  preis: 9,
  rabatt: 0,
});

beforeEach(() => {
  telefon.telefonmodusBeenden();
  S.bon = [];
  merker.telefonZeiten = null;
  merker.telefonZeitenFuer = null;
});

describe('steps of a telephone order', () => {
  it.each([
    // A form puts the till on the telephone; showing the receipt does not, unless a call runs.
    ['anrufer', false, null, true],
    ['zeit', false, null, true],
    [null, false, null, false],
    [null, true, null, true],
    [null, false, { name: 'Eva', telefon: null }, false],
  ] as const)('step %s (under way before: %s, caller %j): under way %s', (schritt, vorher, anrufer, unterwegs) => {
    S.amTelefon = vorher;
    S.telefonat = anrufer;
    telefon.telefonmodusSetzen(schritt);
    expect([S.telefonmodus, S.amTelefon]).toEqual([schritt, unterwegs]);
    expect(document.body.classList.contains('am-telefon')).toBe(unterwegs || anrufer !== null);
  });

  it('showing the receipt after a call ended removes the tint', () => {
    telefon.telefonmodusSetzen('anrufer');
    telefon.telefonmodusBeenden();
    telefon.telefonmodusSetzen(null);
    expect(document.body.classList.contains('am-telefon')).toBe(false);
  });

  it('ending clears caller, step, time and tint, and leaves the lines and the taken-over number', () => {
    S.bon = [zeile(1)];
    S.anrufnummer = '0301234';
    telefon.telefonmodusSetzen('zeit');
    S.telefonat = { name: 'Eva', telefon: '0301234' };
    S.telefonWunschzeit = '2026-01-01T18:30:00Z';
    telefon.telefonmodusBeenden();
    expect([S.telefonmodus, S.telefonat, S.telefonWunschzeit, S.amTelefon]).toEqual([null, null, null, false]);
    expect(document.body.classList.contains('am-telefon')).toBe(false);
    expect([S.bon.length, S.anrufnummer]).toEqual([1, '0301234']);
  });
});

describe('what a telephone order lacks', () => {
  it.each([
    [null, false, [], ['Name', 'Telefon']],
    [{ name: '', telefon: '0301' }, false, [], ['Name']],
    [{ name: 'Eva', telefon: null }, true, [], ['Telefon', 'mindestens ein Artikel']],
    [null, true, [], ['Name', 'Telefon', 'mindestens ein Artikel']],
    [{ name: 'Eva', telefon: '0301' }, true, [zeile(1)], []],
    [{ name: 'Eva', telefon: '0301' }, false, [], []],
  ])('caller %j, with articles %s: %j', (anrufer, mitArtikeln, bon, fehlt) => {
    S.telefonat = anrufer;
    S.bon = bon;
    expect(telefon.fehlendeAnruferfelder({ mitArtikeln })).toEqual(fehlt);
  });
});

describe('pickup times for the basket', () => {
  it('asks again whenever the portions change, and not while they stay', async () => {
    const gefragt: string[] = [];
    vi.stubGlobal('fetch', async (pfad: string) => {
      gefragt.push(new URL(pfad, 'http://x').searchParams.get('portionen') as string);
      return new Response(JSON.stringify({ zeiten: [gefragt.length] }));
    });
    S.bon = [zeile(2)];
    await telefon.telefonZeitenHolen();
    await telefon.telefonZeitenHolen();
    S.bon.push(zeile(1));
    await telefon.telefonZeitenHolen();
    S.bon.pop();
    expect(await telefon.telefonZeitenHolen()).toEqual({ zeiten: [3] });
    expect(gefragt).toEqual(['2', '3', '2']);
    vi.unstubAllGlobals();
  });

  it('a failed request keeps the cache and gives no times; after a failed placing the same basket asks again', async () => {
    let antwort = new Response(JSON.stringify({ zeiten: ['12:00'] }));
    vi.stubGlobal('fetch', async () => antwort);
    S.bon = [zeile(2)];
    await telefon.telefonZeitenHolen();
    S.bon = [zeile(4)];
    antwort = new Response('{"fehler":"weg"}', { status: 503 });
    expect(await telefon.telefonZeitenHolen()).toBeNull();
    expect([merker.telefonZeiten, merker.telefonZeitenFuer]).toEqual([{ zeiten: ['12:00'] }, 2]);
    S.bon = [zeile(2)];
    telefon.telefonZeitenVerwerfen();
    antwort = new Response(JSON.stringify({ zeiten: ['12:15'] }));
    expect(await telefon.telefonZeitenHolen()).toEqual({ zeiten: ['12:15'] });
    vi.unstubAllGlobals();
  });
});
