// The run's summary names every browser test that passed only on its retry, from Playwright's
// JSON report (the shape below is the one it writes: files, nested describe blocks, specs).
import { describe, expect, it } from 'vitest';
import { wackler } from '../scripts/wackler.mjs';

/**
 * Builds one test entry; the status is what decides whether the summary names it.
 */
const test = (status: string) => ({ projectName: '', status });

/**
 * Puts flaky tests at two depths, directly in the file and inside a describe block, and an
 * unexpected one a level deeper. The innermost block and the second file have no suites key, so
 * the walk must cope with its absence.
 */
const BERICHT = {
  suites: [
    {
      title: 'karte-ansicht.spec.ts',
      file: 'karte-ansicht.spec.ts',
      specs: [
        { title: 'fest', file: 'karte-ansicht.spec.ts', tests: [test('expected')] },
        { title: 'die Markierung folgt', file: 'karte-ansicht.spec.ts', tests: [test('flaky')] },
      ],
      suites: [
        {
          title: 'auf dem Telefon',
          file: 'karte-ansicht.spec.ts',
          specs: [{ title: 'scrollt', file: 'karte-ansicht.spec.ts', tests: [test('flaky')] }],
          suites: [
            {
              title: 'tief',
              file: 'karte-ansicht.spec.ts',
              specs: [{ title: 'fällt', file: 'karte-ansicht.spec.ts', tests: [test('unexpected')] }],
            },
          ],
        },
      ],
    },
    {
      title: 'mobile.spec.ts',
      file: 'mobile.spec.ts',
      specs: [{ title: 'übersprungen', file: 'mobile.spec.ts', tests: [test('skipped')] }],
    },
  ],
};

describe('flaky tests in the report', () => {
  it('names each test passed on its retry with file and describe blocks, and nothing else', () => {
    // A name is the path from the file down to the test, with the file only once although every
    // level repeats it. Tests that passed at once, failed for good or were skipped stay out.
    expect(wackler(BERICHT)).toEqual([
      'karte-ansicht.spec.ts › die Markierung folgt',
      'karte-ansicht.spec.ts › auf dem Telefon › scrollt',
    ]);
  });

  it('reads a report without suites (a run that found no test) as none', () => {
    // An empty object has no suites key at all, and this must give an empty list instead of
    // throwing.
    expect(wackler({})).toEqual([]);
    expect(wackler({ suites: [] })).toEqual([]);
  });
});
