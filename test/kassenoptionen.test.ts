// The register options form read from a schema: choice entries, a schema with holes, number fields
// that keep an absent value absent and send an emptied one as 0, and the page's dictionary rows.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  bruchImGanzzahlfeld,
  eintraegeVon,
  gruppenVon,
  optionenZumSenden,
  optionsfeld,
} from '../web/backoffice/module4/optionenfelder.js';
import type { Werte } from '../web/backoffice/seitenkit/felder.js';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/kassenoptionen.js';

describe('choice entries', () => {
  // An entry splits at its first colon only, so zeit:10:30 Uhr keeps 10:30 Uhr as its label. A
  // missing or empty label falls back to the key, and blank entries between semicolons vanish.
  it.each([
    [
      'preis:den Preis;gewicht:das Gewicht',
      [
        ['preis', 'den Preis'],
        ['gewicht', 'das Gewicht'],
      ],
    ],
    [
      'kasse;termine:',
      [
        ['kasse', 'kasse'],
        ['termine', 'termine'],
      ],
    ],
    [
      'a:A;;  ;b:B',
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
    ],
    ['zeit:10:30 Uhr', [['zeit', '10:30 Uhr']]],
    ['', []],
  ])('%j gives %j', (auswahl, eintraege) => {
    expect(eintraegeVon(auswahl)).toEqual(eintraege);
  });
});

describe('the schema', () => {
  it('keeps groups and fields in order, drops a field without key, and survives odd answers', () => {
    // A blank hint and an absent unit both become null, an absent choice the empty text. The
    // second group's felder is no list: the group stays, without a name and without fields.
    expect(
      gruppenVon({
        gruppen: [
          { name: 'Verkauf', felder: [{ key: 'a', name: 'A', typ: 'text', hinweis: ' ' }, { name: 'ohne' }, null] },
          { felder: 'x' },
        ],
      }),
    ).toEqual([
      { name: 'Verkauf', felder: [{ key: 'a', name: 'A', typ: 'text', hinweis: null, einheit: null, auswahl: '' }] },
      { name: '', felder: [] },
    ]);
    for (const roh of [null, [], 'x', { gruppen: 3 }]) expect(gruppenVon(roh)).toEqual([]);
  });
});

/**
 * One group for the tests below, with an invented kind beside the usual ones to show that an
 * unfamiliar kind is treated as a number.
 */
const [zahlen] = gruppenVon({
  gruppen: [
    {
      name: 'Zahlen',
      felder: [
        { key: 'betrag', name: 'Betrag', typ: 'betrag' },
        { key: 'sekunden', name: 'Sekunden', typ: 'zahl' },
        { key: 'stellen', name: 'Stellen', typ: 'eigene Art' },
        { key: 'text', name: 'Text', typ: 'text' },
      ],
    },
  ],
});

/**
 * Setting value from a script fires no event, so the input event is sent by hand; otherwise the
 * field's handler would never see the new text.
 */
const tippen = (feld: HTMLElement, wert: string) => {
  const eingabe = feld.querySelector('input') as HTMLInputElement;
  eingabe.value = wert;
  eingabe.dispatchEvent(new Event('input'));
};

describe('number fields', () => {
  it('show an absent value as 0 and leave it absent until typed in', () => {
    const werte: Werte = { text: '5;10;15' };
    const felder = zahlen.felder.map((f) => optionsfeld(werte, f));
    expect(felder.slice(0, 3).map((f) => f.querySelector('input')?.value)).toEqual(['0,00', '0', '0']);
    // The zeros are only shown: building the fields must not write them into werte, or saving an
    // untouched form would store values nobody entered.
    expect(optionenZumSenden(werte, [zahlen])).toEqual({ text: '5;10;15' });
    // Emptying the amount leaves null in werte and goes out as 0, and 30 goes out as a number, not
    // as text. The third field is never touched and stays out.
    tippen(felder[0], '');
    tippen(felder[1], '30');
    expect(optionenZumSenden(werte, [zahlen])).toEqual({ text: '5;10;15', betrag: 0, sekunden: 30 });
    // The copy is sent; the form's own object keeps what the field holds.
    expect(werte.betrag).toBeNull();
  });

  it('any kind other than flag, text, choice or amount takes whole numbers only', () => {
    // Here the amount may hold 1.5, since the rule concerns whole-number fields and both of those
    // are whole. In the next two checks the result is the offending field itself.
    expect(bruchImGanzzahlfeld({ betrag: 1.5, sekunden: 30, stellen: 5 }, [zahlen])).toBeNull();
    expect(bruchImGanzzahlfeld({ stellen: 4.5 }, [zahlen])?.key).toBe('stellen');
    expect(bruchImGanzzahlfeld({ sekunden: 0.5 }, [zahlen])?.key).toBe('sekunden');
  });
});

describe('the page dictionary', () => {
  // Joins the sources lying directly in the folder, read while the tests are collected. The path
  // starts at the working directory, so the run has to start at the project root.
  const quellen = readdirSync(join(process.cwd(), 'web/backoffice/module4'))
    .filter((d) => d.endsWith('.ts'))
    .map((d) => readFileSync(join(process.cwd(), 'web/backoffice/module4', d), 'utf8'))
    .join('\n');
  it('has the same German texts in English and Dutch, each still standing in the page', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
    // A key is the German text itself and must stand word for word in one of the sources. A
    // sentence reworded in the page alone, or split over joined strings, turns up here.
    expect(Object.keys(en).filter((k) => !quellen.includes(k))).toEqual([]);
  });
});
