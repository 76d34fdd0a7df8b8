/*
 * Checks the interface browser from an API description to the finished request. A description is
 * first turned into a flat list of operations, which is then filtered and grouped; its schemas
 * give type names and example bodies. For a try, the inputs are put into the path and the
 * resulting address is held to the server. The last two blocks test the operation list against a
 * large description and the page's dictionaries against its source. Everything runs on plain data,
 * with no page and no network.
 */
import { describe, expect, it } from 'vitest';
import { beispielBeschreibung, grosseBeschreibung } from '../server/standin/beschreibungsdaten.js';
import {
  aufloesen,
  type Beschreibung,
  beispiel,
  gruppieren,
  kennung,
  passt,
  type Schema,
  schemataVon,
  typname,
  wegeBauen,
} from '../web/schnittstelle/beschreibung.js';
import { amServer, lesbar, zielpfad } from '../web/schnittstelle/probieren.js';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/schnittstelle.js';
import { quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';

/**
 * Builds the reference form by which a description points to one of its named schemas.
 */
const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

describe('the operation list', () => {
  const wege = wegeBauen(beispielBeschreibung() as Beschreibung);

  it('takes only the five methods of an address, in the description order, and lists a tagless one under "Allgemein"', () => {
    expect(wege.map((w) => `${w.methode} ${w.pfad}`)).toEqual([
      'post /api/v1/pos/sale',
      'get /api/v1/articles',
      'get /api/v1/articles/{id}',
      'get /api/v1/article-groups',
      'post /api/v1/article-groups',
      'post /api/v1/auth/cookie',
      'get /api/v1/openapi.json',
    ]);
    expect(wege.find((w) => w.pfad === '/api/v1/openapi.json')?.gruppe).toBe('Allgemein');
    // The id is the method, a hyphen and the path with its slashes turned into hyphens, which is
    // why two hyphens meet after `post`.
    expect(wege[0].kennung).toBe('post--api-v1-pos-sale');
  });

  it('survives a description whose fields have the wrong kinds', () => {
    // `GET` is accepted in capitals. Tags that are no list count as none, a numeric summary
    // becomes empty, and the null and nameless parameters are dropped. The string at `/y` yields
    // no operation.
    const [w] = wegeBauen({
      paths: {
        '/x': { GET: { tags: 'Kasse', summary: 7, parameters: [null, { in: 'path' }, { name: 'id', in: 'path' }] } },
        '/y': 'kaputt',
      },
    });
    expect(w).toMatchObject({ methode: 'get', gruppe: 'Allgemein', zusammenfassung: '', rumpf: null, antworten: [] });
    expect(w.parameter).toEqual([{ name: 'id', imPfad: true, schema: null, pflicht: false }]);
  });

  // German collation sorts Ä with A, so Ämter comes before Artikel; by character code it would
  // land after Zahlung. Within a path `get` precedes `post`, although the description lists them
  // the other way round.
  it('groups the matches in German collation and sorts each group by path, then method', () => {
    const b: Beschreibung = {
      paths: {
        '/b': { post: { tags: ['Zahlung'] }, get: { tags: ['Zahlung'] } },
        '/a': { get: { tags: ['Ämter'] } },
        '/c': { get: { tags: ['Artikel'], summary: 'Suchen' } },
        '/a2': { get: { tags: ['Zahlung'] } },
      },
    };
    const wege = wegeBauen(b);
    const alle = gruppieren(wege);
    expect(alle.map(([g, ws]) => [g, ws.map((w) => `${w.methode} ${w.pfad}`)])).toEqual([
      ['Ämter', ['get /a']],
      ['Artikel', ['get /c']],
      ['Zahlung', ['get /a2', 'get /b', 'post /b']],
    ]);
    // The search text holds path, method, summary and tags, in lower case.
    const treffer = (filter: string) => wege.filter((w) => passt(w, filter)).map((w) => `${w.methode} ${w.pfad}`);
    expect(treffer('suchen')).toEqual(['get /c']);
    expect(treffer('zahlung')).toHaveLength(3);
    expect(treffer('post')).toEqual(['post /b']);
    expect(treffer('nichts')).toEqual([]);
    expect(treffer('')).toHaveLength(5);
  });
});

describe('schemas', () => {
  const schemata = schemataVon(beispielBeschreibung() as Beschreibung);
  const jetzt = new Date('2026-03-04T05:06:07.000Z');

  it('ends a schema that contains itself: the repeated reference is null', () => {
    // The subgroups' items refer back to the group itself. That inner example is null, and a list
    // without an item example is empty, so the recursion ends after one level.
    expect(beispiel(ref('Warengruppe'), schemata, 0, new Set(), jetzt)).toEqual({
      id: '00000000-0000-0000-0000-000000000000',
      name: 'Getränke',
      untergruppen: [],
    });
  });

  it('gives null beyond depth 4 and an empty list for items without an example', () => {
    // The outer object has depth 0 and `d` depth 4, so `d` is still built, while `e` at depth 5
    // becomes null instead of the 0 an integer would give.
    const tief: Schema = {
      properties: {
        a: {
          properties: { b: { properties: { c: { properties: { d: { properties: { e: { type: 'integer' } } } } } } } },
        },
      },
    };
    expect(beispiel(tief, {})).toEqual({ a: { b: { c: { d: { e: null } } } } });
    expect(beispiel({ type: 'array', items: { type: 'object' } }, {})).toEqual([]);
    expect(beispiel({ type: 'array', items: ref('Fehlt') }, {})).toEqual([]);
  });

  // The fixed time is passed in, so the date examples do not depend on the day of the run. An
  // example in the schema wins over the value for its type.
  it.each([
    [{ type: 'string', format: 'date' }, '2026-03-04'],
    [{ type: 'string', format: 'date-time' }, '2026-03-04T05:06:07.000Z'],
    [{ type: 'string' }, ''],
    [{ type: 'number' }, 0],
    [{ type: 'boolean' }, false],
    [{ type: 'object' }, null],
    [{ type: 'integer', example: 42 }, 42],
  ])('gives %o the example %o', (schema, wert) => {
    expect(beispiel(schema, {}, 0, new Set(), jetzt)).toEqual(wert);
  });

  it('follows at most seven references in a row and gives null for a missing name', () => {
    const kette: Record<string, unknown> = {};
    // `S0` to `S8` each point to the next, and `S9` is the integer. Seven steps from `S0` end at
    // the reference to `S7`; from `S3` the seventh step just reaches the integer.
    for (let i = 0; i < 9; i++) kette[`S${i}`] = ref(`S${i + 1}`);
    kette.S9 = { type: 'integer' };
    expect(aufloesen(ref('S0'), kette)).toEqual(ref('S7'));
    expect(aufloesen(ref('S3'), kette)).toEqual({ type: 'integer' });
    expect(aufloesen(ref('Fehlt'), kette)).toBeNull();
    // Every object inherits `constructor`, so only own names may count as schemas.
    expect(aufloesen(ref('constructor'), kette)).toBeNull();
  });

  it.each([
    [null, '—'],
    [ref('Verkauf'), 'Verkauf'],
    [{ type: 'array', items: { type: 'string', format: 'uuid' } }, '[string (uuid)]'],
    [{ type: 'array' }, '[—]'],
    [{ properties: {} }, 'objekt'],
  ])('names the type of %o %s', (schema, name) => {
    expect(typname(schema as Schema | null)).toBe(name);
  });
});

describe('a try', () => {
  const p = (name: string, imPfad: boolean) => ({ name, imPfad, schema: null, pflicht: imPfad });

  it('fills path values URL-encoded and the query form-encoded, leaving empty inputs out', () => {
    // Values are trimmed first. The slash inside the id becomes `%2F`, or it would add a path
    // segment. In the query a blank becomes a plus sign, and an input of blanks sends no
    // parameter.
    expect(
      zielpfad('/api/v1/x/{id}', [p('id', true), p('q', false), p('leer', false)], ['a/b ', ' rote Äpfel', ' ']),
    ).toEqual({
      pfad: '/api/v1/x/a%2Fb?q=rote+%C3%84pfel',
    });
    // A query already in the path is kept, and the new parameter joins it with an ampersand.
    expect(zielpfad('/x?fest=1', [p('q', false)], ['y'])).toEqual({ pfad: '/x?fest=1&q=y' });
  });

  it('names the placeholder still in the path', () => {
    expect(zielpfad('/x/{id}/y/{nr}', [p('id', true), p('nr', true)], ['1', ''])).toEqual({ fehlt: '{nr}' });
    // A typed value that looks like a placeholder is encoded, so it is not mistaken for one left
    // unfilled.
    expect(zielpfad('/x/{id}', [p('id', true)], ['{nr}'])).toEqual({ pfad: '/x/%7Bnr%7D' });
  });

  // Without a base the page's own origin is used. An address beginning with two slashes names
  // another host, and the URL parser reads a backslash like a slash, so checking for one leading
  // slash is not enough. A path with no leading slash is refused too.
  it.each([
    ['/api/v1/x', '', 'https://kasse.example/api/v1/x'],
    ['/api/v1/x', 'https://server.example', 'https://server.example/api/v1/x'],
    ['//boese.example/x', '', null],
    ['/\\boese.example/x', '', null],
    ['https://boese.example/x', '', null],
    ['api/v1/x', '', null],
  ])('sends %s with base %o only to the server: %o', (pfad, basis, adresse) => {
    expect(amServer(pfad, basis, 'https://kasse.example/schnittstelle/')).toBe(adresse);
  });

  // Text that does not parse as JSON must come through unchanged, including the empty answer.
  it('shows JSON indented and any other answer as it came', () => {
    expect(lesbar('{"a":[1]}')).toBe('{\n  "a": [\n    1\n  ]\n}');
    expect(lesbar('<b>nein</b>')).toBe('<b>nein</b>');
    expect(lesbar('')).toBe('');
  });
});

describe('the large description', () => {
  it('holds 600 operations in about 2 MB, with ids of their own', () => {
    const b = grosseBeschreibung();
    // Counts characters of the JSON text, not bytes.
    const groesse = JSON.stringify(b).length;
    expect(groesse).toBeGreaterThan(1_900_000);
    expect(groesse).toBeLessThan(2_300_000);
    const wege = wegeBauen(b as Beschreibung);
    expect(wege).toHaveLength(600);
    // A set drops duplicates, so its size reaches 600 only if no two operations share an id.
    expect(new Set(wege.map((w) => kennung(w.methode, w.pfad))).size).toBe(600);
  });
});

describe('the dictionary of the interface browser', () => {
  // The keys are sorted before comparing, so the two dictionaries may list them in different
  // orders.
  it('has the same texts in English and Dutch, each still shown by the page', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
    expect(verwaisteZeilen(en, quelleLesen('web/schnittstelle'))).toEqual([]);
  });
});
