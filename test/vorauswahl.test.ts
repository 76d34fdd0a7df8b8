// The one rule a new choice of a dish's extras starts with, on every surface: the marked extras,
// within their group's limit, whatever kind the group is.
import { describe, expect, it } from 'vitest';
import { type Wahlgruppe, vorauswahl } from '../web/shared/vorauswahl.js';

/**
 * Builds an extra that is already marked; mehr is spread last, so a row can add fields such as
 * aktiv or override the mark.
 */
const e = (id: string, mehr: Record<string, unknown> = {}) => ({ id, vorgewaehlt: true, ...mehr });

describe('preselected extras', () => {
  // A variation yields one extra even though two are marked and no cap is given. In a multiple
  // choice, hoechstens 0 means no cap, not none allowed. A marked extra with aktiv false is
  // skipped, and the next marked one is still taken.
  it.each<[string, Wahlgruppe, string[]]>([
    ['a variation: the first marked one', { art: 'Variation', extras: [{ id: 'a' }, e('b'), e('c')] }, ['b']],
    ['a single choice', { art: 'Beilage', mehrfach: false, extras: [e('a'), e('b')] }, ['a']],
    [
      'a multiple choice up to its cap',
      { art: 'Zutat', mehrfach: true, hoechstens: 2, extras: [e('a'), e('b'), e('c')] },
      ['a', 'b'],
    ],
    [
      'a multiple choice without a cap',
      { art: 'Zutat', mehrfach: true, hoechstens: 0, extras: [e('a'), e('b')] },
      ['a', 'b'],
    ],
    ['a group of no named kind', { mehrfach: true, extras: [e('a'), { id: 'b' }] }, ['a']],
    ['a cap of one', { art: 'Zutat', hoechstens: 1, extras: [e('a'), e('b')] }, ['a']],
    [
      'an inactive marked extra: not offered',
      { art: 'Zutat', mehrfach: true, extras: [e('a', { aktiv: false }), e('b')] },
      ['b'],
    ],
    ['nothing marked', { art: 'Variation', extras: [{ id: 'a' }, { id: 'b', vorgewaehlt: false }] }, []],
  ])('in %s', (_, gruppe, ids) => {
    expect(vorauswahl([gruppe])).toEqual(ids);
  });

  // The ids come back as one flat list in the order of the groups; the variation is not moved to
  // the front.
  it('collects the groups in their order', () => {
    expect(
      vorauswahl([
        { art: 'Zutat', mehrfach: true, extras: [e('pommes')] },
        { art: 'Variation', extras: [e('klein')] },
      ]),
    ).toEqual(['pommes', 'klein']);
  });
});
