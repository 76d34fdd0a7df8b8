/*
 * Checks the Ulvo mark, an SVG built by ulvoZeichen, and the two pieces of page that carry it: the
 * header from ulvoKopf and the thinking line from ulvoDenkt. Both take the element builder el as
 * their first argument and put a mark of their own inside. The tests read only the finished
 * elements, by attribute, class and text, so class names and default sizes are part of what
 * callers rely on. The gradient ids matter across marks, because several marks can stand on one
 * page at once.
 */
import { describe, expect, it } from 'vitest';
import { el } from '../web/shared/core.js';
import { ULVO, ulvoDenkt, ulvoKopf, ulvoZeichen } from '../web/shared/ulvo.js';

/**
 * Throws when the mark has no gradient, so a missing gradient fails the test instead of comparing
 * undefined ids.
 */
const verlaufVon = (svg: Element) => svg.querySelector('linearGradient')!.id;

describe('ulvoZeichen', () => {
  it('is 32 px with open eyes, labelled with the name, without arguments', () => {
    const z = ulvoZeichen();
    expect([z.getAttribute('width'), z.getAttribute('height')]).toEqual(['32', '32']);
    expect(z.getAttribute('role')).toBe('img');
    expect(z.getAttribute('aria-label')).toBe('Ulvo');
    expect(z.getAttribute('class')).toBe('ulvo-zeichen');
    expect([...z.querySelectorAll('.ulvo-augen circle')].map((c) => c.getAttribute('r'))).toEqual(['3.1', '3.1']);
  });

  it('marks a thinking mark and takes size and label', () => {
    const z = ulvoZeichen({ groesse: 26, denkt: true, titel: 'Ulvo denkt nach' });
    expect(z.getAttribute('class')).toBe('ulvo-zeichen denkt');
    expect(z.getAttribute('width')).toBe('26');
    expect(z.getAttribute('aria-label')).toBe('Ulvo denkt nach');
  });

  // An SVG fill of the form url(#id) is looked up by id in the whole page. If two marks shared an
  // id, the second would depend on the first one's gradient and lose its fill when that mark is
  // removed or hidden.
  it('gives every mark its own gradient, and fills the face with it', () => {
    const marken = Array.from({ length: 50 }, () => ulvoZeichen());
    const idListe = marken.map(verlaufVon);
    expect(new Set(idListe).size).toBe(50);
    for (const [i, z] of marken.entries()) {
      // The id is "ulvo-" and six characters from 0-9 and a-z, and the path must name exactly the
      // id of its own mark.
      expect(idListe[i]).toMatch(/^ulvo-[0-9a-z]{6}$/);
      expect(z.querySelector('path')!.getAttribute('fill')).toBe(`url(#${idListe[i]})`);
    }
  });

  it('draws the gradient from mint to blue', () => {
    const stops = [...ulvoZeichen().querySelectorAll('stop')].map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
    ]);
    expect(stops).toEqual([
      ['0', '#79FEE1'],
      ['0.55', '#3DB6D9'],
      ['1', '#006DD0'],
    ]);
  });
});

describe('ulvoKopf and ulvoDenkt', () => {
  it('puts the name above the default sentence beside a 40 px mark', () => {
    const kopf = ulvoKopf(el);
    expect(kopf.className).toBe('ulvo-kopf');
    expect(kopf.querySelector('.ulvo-zeichen')!.getAttribute('width')).toBe('40');
    expect(kopf.querySelector('.ulvo-name')!.textContent).toBe('Ulvo');
    expect(kopf.querySelector('.ulvo-satz')!.textContent).toBe('Fragen oder anweisen — in Alltagssprache.');
  });

  it('shows a sentence of its own as text', () => {
    const kopf = ulvoKopf(el, { satz: 'Wie geht das? — Antwort aus dem Handbuch', groesse: 34 });
    expect(kopf.querySelector('.ulvo-satz')!.textContent).toBe('Wie geht das? — Antwort aus dem Handbuch');
    expect(kopf.querySelector('.ulvo-zeichen')!.getAttribute('width')).toBe('34');
    // The sentence has to be set as text: with markup in it no b element may arise.
    expect(ulvoKopf(el, { satz: '<b>x</b>' }).querySelector('.ulvo-satz b')).toBeNull();
  });

  it('shows the thinking line with the closed-eyed mark, the default text and three hidden dots', () => {
    const zeile = ulvoDenkt(el);
    const z = zeile.querySelector('.ulvo-zeichen')!;
    expect(z.getAttribute('class')).toBe('ulvo-zeichen denkt');
    expect(z.getAttribute('width')).toBe('26');
    expect(z.getAttribute('aria-label')).toBe('Ulvo denkt nach');
    // Compares the text of the whole line, so neither the mark nor the three dots may contribute
    // characters of their own.
    expect(zeile.textContent).toBe(ULVO.denktSatz);
    const punkte = zeile.querySelector('.ulvo-punkte')!;
    expect(punkte.getAttribute('aria-hidden')).toBe('true');
    expect(punkte.children).toHaveLength(3);
    expect(ulvoDenkt(el, 'Moment …').textContent).toBe('Moment …');
  });

  it('keeps the two marks of header and thinking line on separate gradients', () => {
    const a = ulvoKopf(el).querySelector('svg')!;
    const b = ulvoDenkt(el).querySelector('svg')!;
    expect(verlaufVon(a)).not.toBe(verlaufVon(b));
  });
});
