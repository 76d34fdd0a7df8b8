// The first code after a start: before the till has read its articles back, a code is found
// through the device's compact code list; a code that list does not know waits for the articles
// and never ends in "Kein Artikel" for an article the device holds.
import { describe, expect, it, vi } from 'vitest';
import type { Artikel } from '../web/pos/typen.js';

vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});

const { S } = await import('../web/pos/zustand.js');
const { cache, net } = await import('../web/shared/core.js');
const { codeindexBauen } = await import('../web/shared/artikelindex.js');
const { codeblattText, idImCodeblatt } = await import('../web/pos/dienste/codeblatt.js');

const WASSER: Artikel = { id: 'w', number: '1002', name: 'Wasser', barcodes: '4001;4001-x', priceGross: 0.99 };
const SAFT: Artikel = { id: 's', number: '1003', name: 'Saft', barcodes: '40012', priceGross: 1.49 };
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent);
const ruhe = (ms = 20) => new Promise<void>((r) => setTimeout(r, ms));

describe('the compact code list', () => {
  it('names the article of a whole code only, never of a code that merely begins the same', () => {
    const text = codeblattText(codeindexBauen([WASSER, SAFT]));
    expect(idImCodeblatt(text, '4001')).toBe('w');
    expect(idImCodeblatt(text, '1003')).toBe('s');
    expect(idImCodeblatt(text, '400')).toBeNull();
    expect(idImCodeblatt(text, '4001\tw')).toBeNull();
    expect(idImCodeblatt(text, '')).toBeNull();
  });
});

describe('a code scanned before the articles are read', () => {
  it('is sold from the list at once, and one the list does not know waits for the articles', async () => {
    net.set(false);
    await cache.putAll('artikel', [WASSER, SAFT]);
    // The list of an earlier start knew only the water.
    await cache.setMeta('codeblatt', codeblattText(codeindexBauen([WASSER])));
    const { barcodeAbsenden } = await import('../web/pos/dienste/codes.js');

    await barcodeAbsenden('4001');
    expect(S.bon.map((z) => z.name)).toEqual(['Wasser']);

    const saft = barcodeAbsenden('40012');
    await ruhe();
    expect(S.bon).toHaveLength(1);
    expect(toasts()).toEqual([]);
    const { ladeStammdaten } = await import('../web/pos/dienste/stammdaten.js');
    await ladeStammdaten();
    await saft;
    expect(S.bon.map((z) => z.name)).toEqual(['Wasser', 'Saft']);
    expect(toasts().filter((t) => t?.startsWith('Kein Artikel'))).toEqual([]);
    // It loads the whole till's services and reads the device database twice.
  }, 20_000);
});
