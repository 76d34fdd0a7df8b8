/*
 * Checks how belegVorschau turns the plain text of a receipt into a DOM element. The helper teile
 * flattens the resulting block into short strings, one per child node in order, so a missing,
 * extra or misplaced node fails a case. The cases cover markers that are replaced, near misses
 * that must stay text, and markup that must not become elements. The style sheet case looks at the
 * page's document instead of the returned element.
 */
import { describe, expect, it } from 'vitest';
import { belegVorschau } from '../web/shared/belegvorschau.js';

const block = (e: HTMLElement) => e.querySelector('.beleg-block') as HTMLElement;
/** The receipt block's children in order, each as a short description. */
function teile(e: HTMLElement): string[] {
  // childNodes is used because children would leave out the text nodes, which carry the ordinary
  // lines.
  return [...block(e).childNodes].map((n) => {
    if (n.nodeType === 3) return `text:${n.textContent}`;
    const x = n as HTMLElement;
    // getAttribute gives the address as written; the src property would resolve it against the
    // page's address.
    if (x.tagName === 'IMG') return `${x.className}:${x.getAttribute('src')}:${x.getAttribute('alt')}`;
    return `${x.className}:${x.textContent}`;
  });
}

describe('the receipt preview', () => {
  it('draws logo, QR code and large print in place of the markers', () => {
    const text = [
      '  [[LOGO]]  ',
      'Bäckerei Korn',
      '[[GROSS]]TISCH 12',
      '  2 x Brötchen   0,90',
      ' [[QR:ABC 1]] ',
      'Danke!',
    ].join('\n');
    // The base address goes in front of the QR request, while the logo address is taken over
    // unchanged.
    const e = belegVorschau(text, { apiBasis: 'https://kasse.example', logoUrl: '/logo.png' });
    expect(e.className).toBe('receipt-preview');
    expect(teile(e)).toEqual([
      'beleg-logo:/logo.png:',
      'text:Bäckerei Korn\n',
      'beleg-gross:TISCH 12',
      'text:  2 x Brötchen   0,90\n',
      'beleg-qr:https://kasse.example/api/v1/receipts/qr.svg?text=ABC%201:QR-Code des Belegs',
      'text:Danke!\n',
    ]);
  });

  it.each([
    { fall: 'a logo line without a logo address leaves nothing', zeile: ' [[LOGO]] ', teile: [] },
    { fall: 'a logo marker with more text is text', zeile: '[[LOGO]] Filiale', teile: ['text:[[LOGO]] Filiale\n'] },
    {
      fall: 'an empty QR asks for the empty text',
      zeile: '[[QR:]]',
      teile: ['beleg-qr:/api/v1/receipts/qr.svg?text=:QR-Code des Belegs'],
    },
    {
      fall: 'special characters of the QR content are encoded',
      zeile: '[[QR:https://x.de/b?id=1&k=ä ö#]]',
      teile: [
        `beleg-qr:/api/v1/receipts/qr.svg?text=${encodeURIComponent('https://x.de/b?id=1&k=ä ö#')}:QR-Code des Belegs`,
      ],
    },
    { fall: 'a QR marker with more text after it is text', zeile: '[[QR:A]] x', teile: ['text:[[QR:A]] x\n'] },
    {
      fall: 'only the first large-print marker goes',
      zeile: '[[GROSS]]A [[GROSS]]B',
      teile: ['beleg-gross:A [[GROSS]]B'],
    },
    {
      fall: 'a large-print marker inside a line keeps the blanks',
      zeile: '  SUMME[[GROSS]]  9,99',
      teile: ['beleg-gross:  SUMME  9,99'],
    },
    {
      fall: 'markup in a line shows literally',
      zeile: '<img src=x onerror=alert(1)><b>fett</b>',
      teile: ['text:<img src=x onerror=alert(1)><b>fett</b>\n'],
    },
    { fall: 'markup in a large line shows literally', zeile: '[[GROSS]]<i>x</i>', teile: ['beleg-gross:<i>x</i>'] },
    { fall: 'an empty line stays a line', zeile: 'A\n\nB', teile: ['text:A\n', 'text:\n', 'text:B\n'] },
  ])('$fall', ({ zeile, teile: erwartet }) => {
    // Without options there is no logo address, and the QR address starts at /api.
    const e = belegVorschau(zeile);
    expect(teile(e)).toEqual(erwartet);
    expect(block(e).querySelectorAll('b, i, script').length).toBe(0);
  });

  it.each([null, undefined, ''])('gives an empty box for %o', (text) => {
    const e = belegVorschau(text);
    // Empty input gives no line at all, unlike an empty line between two others.
    expect(block(e).childNodes.length).toBe(0);
  });

  it('adds its style sheet to the page once', () => {
    belegVorschau('a');
    belegVorschau('b');
    expect(document.querySelectorAll('link[href$="belegvorschau.css"]').length).toBe(1);
  });
});
