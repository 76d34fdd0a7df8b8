/*
 * Runs three functions of the sign-in rules through tables of input and expected result, with no
 * page or server behind them. weiterZiel must turn a requested address into a path on the origin
 * it is given or fall back to /portal/, and a second table adds the page's own anchor. regelstand
 * and hausname take plain values and keep no state between rows.
 */
import { describe, expect, it } from 'vitest';
import { hausname, regelstand, weiterZiel } from '../web/anmeldung/regeln.js';

const HIER = 'https://kasse.example:5443';

describe('weiterZiel', () => {
  it.each([
    ['/backoffice/', '/backoffice/'],
    ['/backoffice/?seite=1#artikel', '/backoffice/?seite=1#artikel'],
    ['/pos/', '/pos/'],
    [null, '/portal/'],
    ['', '/portal/'],
    ['//evil.example', '/portal/'],
    ['//evil.example/portal/', '/portal/'],
    ['https://evil.example/', '/portal/'],
    [`${HIER}/backoffice/`, '/portal/'],
    ['/\\evil.example', '/portal/'],
    ['/\t/evil.example', '/portal/'],
    ['/\n/evil.example', '/portal/'],
    ['javascript:alert(1)', '/portal/'],
    ['backoffice/', '/portal/'],
    // Dot segments and encoded dots become another host only once the browser has resolved them.
    ['/.//evil.example/x', '/portal/'],
    ['/%2e//evil.example/x', '/portal/'],
    ['/%2E%2E//evil.example/x?a=1#b', '/portal/'],
    ['/x/..//evil.example', '/portal/'],
    ['/./\\evil.example', '/portal/'],
    ['/backoffice/./?a=1#lager', '/backoffice/?a=1#lager'],
    ['/backoffice/x/../#artikel', '/backoffice/#artikel'],
    ['/backoffice//doppelt', '/backoffice//doppelt'],
  ])('%j leads to %j', (roh, ziel) => {
    // A check of the raw text's first characters cannot settle these rows: "/.//evil.example/x"
    // starts with one slash, but resolves to the path "//evil.example/x", which a browser reads as
    // another host.
    expect(weiterZiel(roh, HIER)).toBe(ziel);
  });

  it.each([
    ['/backoffice/', '#etiketten?artikel=a1', '/backoffice/#etiketten?artikel=a1'],
    ['/backoffice/?x=1', '#etiketten', '/backoffice/?x=1#etiketten'],
    // The target's own anchor wins over the page's.
    ['/backoffice/#artikel', '#etiketten', '/backoffice/#artikel'],
    ['/backoffice/', '#', '/backoffice/'],
    // A foreign target stays refused, whatever anchor the page has.
    ['//evil.example/', '#etiketten', '/portal/'],
    [null, '#etiketten', '/portal/'],
  ])('%j with the page anchor %j leads to %j', (roh, anker, ziel) => {
    expect(weiterZiel(roh, HIER, anker)).toBe(ziel);
  });
});

describe('regelstand', () => {
  it.each([
    ['', { laenge: false, faelle: false, ziffer: false }],
    ['abcdefghij', { laenge: true, faelle: false, ziffer: false }],
    ['Abcdefghi1', { laenge: true, faelle: true, ziffer: true }],
    ['ÄÖÜäöüßxyz', { laenge: true, faelle: true, ziffer: false }],
    ['ABCDEFGHIJ1', { laenge: true, faelle: false, ziffer: true }],
    ['Ab1', { laenge: false, faelle: true, ziffer: true }],
    ['ÉÉÉéééééé12', { laenge: true, faelle: false, ziffer: true }],
  ])('%j meets %j', (neu, stand) => {
    // Ten characters are enough for laenge. "Ä" counts as a capital, but the row of É and é, which
    // has no other letters, does not meet faelle.
    expect(regelstand(neu)).toEqual(stand);
  });
});

describe('hausname', () => {
  it.each([
    [{ eigenerName: true, name: 'Bäckerei Korn' }, 'Bäckerei Korn'],
    [{ eigenerName: true, name: '' }, 'Quilmar GmbH'],
    [{ eigenerName: false, name: 'Bäckerei Korn' }, 'Quilmar GmbH'],
    [{}, 'Quilmar GmbH'],
  ])('%j shows %j', (m, name) => {
    // The own name needs both the switch and a non-empty text; otherwise the fixed name stands.
    expect(hausname(m)).toBe(name);
  });
});
