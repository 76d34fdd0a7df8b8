/*
 * Pins how a symbol search matches: part of the id, the name or the group is enough, upper and
 * lower case are alike, and an empty search lets a symbol through.
 */
import { describe, expect, it } from 'vitest';
import { symbolPasst } from '../web/backoffice/designer/symbolwahl.js';

describe('symbolPasst', () => {
  it.each([
    ['', 'uhr', 'Uhr', 'Mode', true],
    ['uhr', 'uhr', 'Uhrzeit', 'Kasse', true],
    ['zeit', 'uhr', 'Uhrzeit', 'Kasse', true],
    ['kasse', 'stern', 'Stern', 'Kasse', true],
    ['schublade', 'schublade-auf', 'Lade öffnen', 'Kassenfunktionen', true],
    ['xyz', 'uhr', 'Uhr', 'Mode', false],
  ])('search %j finds %j (%j in %j): %j', (suche, id, name, gruppe, passt) => {
    expect(symbolPasst(suche, id, name, gruppe)).toBe(passt);
  });
});
