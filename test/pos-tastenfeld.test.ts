// The keypad: digits typed from the left and read as cents, or as a whole number.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { betragAbfragen, tastenfeldAnzeige, tastenfeldTippen } = await import('../web/pos/dienste/tastenfeld.js');

/**
 * reduce also passes the index and the array, so tastenfeldTippen must not give meaning to a third
 * argument.
 */
const tippen = (tasten: string[]) => tasten.reduce(tastenfeldTippen, '');

/**
 * Matches the whole label, so "0" does not hit "00". A missing button stops the test with its
 * name.
 */
function druecken(text: string): void {
  const knopf = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!knopf) throw new Error(`no button ${text}`);
  knopf.click();
}

beforeEach(() => document.body.replaceChildren());

describe('keypad digits', () => {
  // Input stops at nine digits: ten nines and "00" leave 999999999, shown as 9.999.999,99. For 1,
  // 00, ⌫ the digits go 1, 100, 10, shown as 0,10.
  it.each([
    [['1', '2', '5', '0'], false, '12,50'],
    [[], false, '0,00'],
    [['0', '5'], false, '0,05'],
    [['1', '7'], true, '17'],
    [[], true, '0'],
    [['1', '00', '⌫'], false, '0,10'],
    [['9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '00'], false, '9.999.999,99'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'], true, '123456789'],
  ])('%j (whole number: %s) shows %s', (tasten, ganz, anzeige) => {
    expect(tastenfeldAnzeige(tippen(tasten), ganz)).toBe(anzeige);
  });

  it('"00" at the ninth place adds only one zero', () => {
    expect(tippen(['1', '2', '3', '4', '5', '6', '7', '8', '00'])).toBe('123456780');
  });
});

describe('asking an amount', () => {
  it('gives the typed cents as euros, and the display follows every key', async () => {
    // The promise stays open while the dialog does, so it is awaited only after the keys are
    // pressed.
    const antwort = betragAbfragen({ titel: 'Preis' });
    for (const t of ['1', '2', '5', '0']) druecken(t);
    expect(document.querySelector('.tastenfeld-anzeige')?.textContent).toBe('12,50');
    druecken('Übernehmen');
    expect(await antwort).toBe(12.5);
    expect(document.querySelector('.backdrop')).toBeNull();
  });

  it('gives a whole number in whole-number mode, and starts from the preset digits', async () => {
    // The preset 1 followed by 7 gives 17, without the division by 100.
    const antwort = betragAbfragen({ titel: 'Menge', start: '1', art: { ganz: true } });
    druecken('7');
    druecken('Übernehmen');
    expect(await antwort).toBe(17);
  });

  it('gives 0 for nothing typed', async () => {
    const antwort = betragAbfragen({ titel: 'Preis' });
    druecken('Übernehmen');
    expect(await antwort).toBe(0);
  });

  // Cancelling gives null even after a typed 5, which keeps it distinct from the 0 of an empty
  // entry.
  it.each([
    ['Abbrechen', () => druecken('Abbrechen')],
    ['the ✕', () => (document.querySelector('.modal-zu') as HTMLElement).click()],
    [
      'a press beside the dialog',
      () => {
        // click() fires no pointerdown, so the press is sent separately before it.
        const b = document.querySelector('.backdrop') as HTMLElement;
        b.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
        b.click();
      },
    ],
  ])('gives nothing after %s', async (_, schliessen) => {
    const antwort = betragAbfragen({ titel: 'Preis' });
    druecken('5');
    schliessen();
    expect(await antwort).toBeNull();
  });
});
