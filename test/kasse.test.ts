/*
 * Pins down how one register is picked from a loosely typed list: the first usable entry whose
 * name fits the pattern, else the first usable entry, else null. An entry without a text id is
 * passed over even for that fallback.
 */
import { describe, expect, it } from 'vitest';
import { kasseNachName, kassenLesen } from '../web/shared/kasse.js';

describe('the register a surface books on', () => {
  it.each([
    [
      'the first whose name fits',
      [
        { id: 'a', name: 'Theke' },
        { id: 'b', name: 'Mobil 1' },
      ],
      'b',
    ],
    [
      'the first when none fits',
      [
        { id: 'a', name: 'Theke' },
        { id: 'b', name: 'Bar' },
      ],
      'a',
    ],
    [
      'not one taken out of service',
      [
        { id: 'alt', name: 'Mobil alt', isActive: false },
        { id: 'b', name: 'Mobil 2' },
      ],
      'b',
    ],
    ['not one without a text id', [{ id: 7, name: 'Mobil' }, null, 'Mobil', { id: 'c', name: 'Bar' }], 'c'],
    [
      'not one whose name is no text',
      [
        { id: 'a', name: 5 },
        { id: 'b', name: 'Mobil' },
      ],
      'b',
    ],
  ])('is %s', (_fall, liste, id) => {
    expect(kasseNachName(liste, /mobil/i)?.id).toBe(id);
  });

  it('is none from an empty list or anything that is no list', () => {
    // The last two inputs hold something register-like and still give nothing: a list wrapped
    // under items is not unwrapped, and an entry without an id is dropped.
    for (const liste of [[], null, undefined, { items: [{ id: 'a' }] }, [{ name: 'Mobil' }]]) {
      expect(kasseNachName(liste, /mobil/i)).toBeNull();
      expect(kassenLesen(liste)).toEqual([]);
    }
  });
});
