// The signed-in device card's reading of user agents and versions: the first matching rule wins,
// so Edge and Chrome on a Mac, whose identifications also say "Chrome", read as themselves.
import { describe, expect, it } from 'vitest';
import { geraeteart, zurueck } from '../web/backoffice/verwaltung/geraetekarte.js';
import { praefixLesen, praefixVorschlag } from '../web/backoffice/verwaltung/kassendialog.js';

// Several rows hold the marks of more than one kind, so changing the order of the rules can change
// the result. The iPad row also says "Mac OS X", and the first Android row, told apart by "wv",
// also says "Chrome".
describe('device kind by user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit Chrome/120 Mobile', 'Android-App', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1', 'iOS', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Safari', 'iOS', false],
    ['Mozilla/5.0 (Linux; Android 13; SM-T220) Chrome/120 Safari/537.36', 'Android-Browser', false],
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/120 Safari/537.36 Edg/120.0', 'Edge', false],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko Firefox/121.0', 'Firefox', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Chrome/120 Safari/537.36', 'Mac-Browser', false],
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/120 Safari/537.36 OPR/105', 'Chrome', false],
    ['curl/8.4.0', 'Skript', false],
    ['Python-urllib/3.11', 'Skript', false],
    ['Lynx/2.9', 'unbekannt', false],
    ['', 'unbekannt', false],
    [undefined, 'unbekannt', false],
  ])('%s reads as %s', (ua, art, paket) => {
    // The flag paket is true only for the Android-App row. A missing user agent reads like an
    // empty one, as unbekannt.
    expect(geraeteart(ua)).toEqual({ art, paket });
  });
});

describe('outdated sessions', () => {
  // The comparison is for inequality, not for age: 1.56.0 is newer than the server's 1.55.1 and
  // still counts. With the open session that names no version this makes 2; the ended one is left
  // out.
  it('counts open sessions of another version or none, never an ended one', () => {
    expect(
      zurueck({
        serverFassung: '1.55.1',
        sitzungen: [
          { offen: true, fassung: '1.55.1' },
          { offen: true, fassung: '1.56.0' },
          { offen: true },
          { offen: false, fassung: '1.2.0' },
        ],
      }),
    ).toBe(2);
  });
});

describe('register prefix', () => {
  // The search fills gaps instead of continuing after the highest number: with RG1 and RG3 held it
  // gives RG2, and with only RG2 held it gives RG1.
  it('proposes the first free RG number, an inactive register counting as taken', () => {
    expect(
      praefixVorschlag([
        { id: 'a', receiptPrefix: 'RG1' },
        { id: 'b', receiptPrefix: 'rg3', isActive: false },
      ]),
    ).toBe('RG2');
    expect(praefixVorschlag([{ id: 'a', receiptPrefix: 'RG2' }])).toBe('RG1');
    const alle = Array.from({ length: 99 }, (_, i) => ({ id: String(i), receiptPrefix: `RG${i + 1}` }));
    // The numbers end at 99. When RG1 to RG99 are all held the proposal is empty text, not RG100.
    expect(praefixVorschlag(alle)).toBe('');
  });

  it.each([
    [' ab12 ', 'AB12'],
    ['RG1', 'RG1'],
    ['ABCDEF', 'ABCDEF'],
    ['A', null],
    ['rg-1', null],
    ['A B', null],
    ['ABCDEFG', null],
    ['', null],
  ])('%j reads as %j', (eingabe, gesendet) => {
    // The input is trimmed and put in capitals before it is checked. Two to six letters or digits
    // pass; a blank or hyphen inside, one character or seven give null.
    expect(praefixLesen(eingabe)).toBe(gesendet);
  });
});
