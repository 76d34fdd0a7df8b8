// The customer pages' pure rules: the list's query, the body a save sends, the consents line's
// badges, a refusal's sentences, and the result of a card action with its setup notes.
import { afterEach, describe, expect, it } from 'vitest';
import { listenabfrage } from '../web/backoffice/shell/kunden.js';
import { einwilligungsabzeichen, saetzeVon, speicherkoerper } from '../web/backoffice/shell/kundeneditor.js';
import { kartenaktionErgebnis } from '../web/backoffice/shell/kundenkarte.js';

// The last test searches the whole document for notices, so nothing may be left in the body from
// another test.
afterEach(() => document.body.replaceChildren());

/**
 * The filter with nothing set; rows spread it and change one part.
 */
const ohne = { suche: '', gruppe: '', ort: '', mitErlaubnis: false, mitEmail: false };

describe('the list query', () => {
  // The result is compared as one string, so both order and encoding count. A blank becomes %20,
  // which encodeURIComponent writes, whereas URLSearchParams would write a plus sign. The limit of
  // 500 is sent even without a filter, and a search of blanks adds no q.
  it.each([
    ['nothing set', ohne, 'take=500'],
    ['a search of blanks', { ...ohne, suche: '   ' }, 'take=500'],
    [
      'ampersand and blanks, trimmed',
      { ...ohne, suche: ' Müller & Söhne ' },
      'take=500&q=M%C3%BCller%20%26%20S%C3%B6hne',
    ],
    [
      'every part, in the server order',
      { suche: 'a', gruppe: 'g/1', ort: 'Bad Tölz', mitErlaubnis: true, mitEmail: true },
      'take=500&q=a&groupId=g%2F1&city=Bad%20T%C3%B6lz&withPermit=true&withEmail=true',
    ],
  ])('%s', (_, filter, abfrage) => {
    expect(listenabfrage(filter)).toBe(abfrage);
  });
});

describe('the body of a save', () => {
  // The expected values stand in the order discount, credit limit, payment term. Without a
  // readable number the first two become 0, but the term becomes null, so "no term given" stays
  // distinct from a term of 0 days.
  it.each([
    ['emptied fields', { discountPercent: '', creditLimit: '', paymentTermDays: '' }, [0, 0, null]],
    ['missing fields', {}, [0, 0, null]],
    [
      'typed numbers, with a comma too',
      { discountPercent: '2,5', creditLimit: '100', paymentTermDays: '14' },
      [2.5, 100, 14],
    ],
    ['numbers as they came', { discountPercent: 3, creditLimit: 50, paymentTermDays: 30 }, [3, 50, 30]],
    ['unreadable numbers', { discountPercent: 'x', creditLimit: 'y', paymentTermDays: 'z' }, [0, 0, null]],
  ])('%s', (_, werte, [rabatt, limit, ziel]) => {
    // Fields other than the three numbers pass through as they are: the name keeps its outer
    // blanks. A record without kontoAktiv sends false, and the second argument becomes customData.
    const body = speicherkoerper({ id: 'k', name: ' Anna ', vatId: 'DE1', ...werte }, { hobby: 'Angeln' });
    expect(body).toMatchObject({ discountPercent: rabatt, creditLimit: limit, paymentTermDays: ziel });
    expect(body).toMatchObject({
      id: 'k',
      name: ' Anna ',
      vatId: 'DE1',
      kontoAktiv: false,
      customData: { hobby: 'Angeln' },
    });
  });
});

describe('the consents line', () => {
  // The fixed purposes are Treueprogramm and Werbung, which lead whatever the order of the
  // entries. Werbung has just an invalid entry and so reads "keine", with no title. Newsletter
  // appears twice as valid; the entry of 15 January comes first in the list and supplies both the
  // date and the title.
  it('shows both fixed purposes, then each further valid one once, the first valid entry deciding', () => {
    const badges = einwilligungsabzeichen([
      { zweck: 'Werbung', gueltig: false, grantedAt: '2026-01-01T10:00:00Z' },
      {
        zweck: 'Newsletter',
        gueltig: true,
        grantedAt: '2026-01-15T10:00:00Z',
        templateVersion: 2,
        verfahren: 'Papier',
      },
      { zweck: 'Newsletter', gueltig: true, grantedAt: '2026-02-15T10:00:00Z' },
      {
        zweck: 'Treueprogramm',
        gueltig: true,
        grantedAt: '2026-03-05T10:00:00Z',
        templateVersion: 1,
        verfahren: 'Display',
      },
    ]);
    expect(badges.map((b) => [b.textContent, b.className, b.title])).toEqual([
      ['Treueprogramm seit 5.3.2026', 'badge ok', 'Fassung 1 · Display'],
      ['Werbung: keine', 'badge grey', ''],
      ['Newsletter seit 15.1.2026', 'badge ok', 'Fassung 2 · Papier'],
    ]);
  });
});

describe('a refusal', () => {
  // A refusal may be a list or a single sentence. Empty entries are dropped before joining, so no
  // double blank appears, and undefined gives an empty string.
  it.each([
    [['Der Name fehlt.', '', 'Rabatt zu hoch.'], 'Der Name fehlt. Rabatt zu hoch.'],
    ['Diesen Kunden gibt es vielleicht schon.', 'Diesen Kunden gibt es vielleicht schon.'],
    [undefined, ''],
  ])('reads %j', (fehler, satz) => {
    expect(saetzeVon(fehler)).toBe(satz);
  });
});

describe('the result of a card action', () => {
  it('collapses equal setup notes, keeps real failures apart, and reads an absent apple as empty', () => {
    // The customer prefix and the extra blanks are stripped before comparing, so K1 and K2 yield
    // one sentence. The entry that names no missing wallet setup is a real failure and gets its
    // own notice. No figures for Apple are passed.
    kartenaktionErgebnis({
      angeschrieben: 3,
      zugestellt: 0,
      ohneKarte: 2,
      fehler: [
        'K1 A: Google Wallet fehlt: X.',
        'K2 B:   Google Wallet fehlt: X.',
        'K3 C: Apple Wallet fehlt: Y.',
        'Zeitüberschreitung',
      ],
    });
    const warnung = document.querySelector('.notice.warn')!;
    expect([...warnung.querySelectorAll('p:not(.hint)')].map((p) => p.textContent)).toEqual([
      'Google Wallet fehlt: X.',
      'Apple Wallet fehlt: Y.',
    ]);
    // The count covers the three affected cards, not the two sentences left after collapsing.
    expect(warnung.querySelector('p.hint')?.textContent).toMatch(/\. Betrifft 3 von 3 Karte\(n\)\.$/);
    expect([...document.querySelectorAll('.notice.bad')].map((n) => n.textContent)).toEqual(['Zeitüberschreitung']);
    expect([...document.querySelectorAll('.formular > p.hint')].map((p) => p.textContent)).toEqual([
      'Google Wallet: nicht eingerichtet — siehe oben. 2 Kunde(n) haben gar keine Wallet-Karte.',
      'Apple Wallet: kein Gerät hat die Karte registriert. Sie trägt die Aktion, sobald sie neu ausgestellt wird.',
    ]);
  });
});
