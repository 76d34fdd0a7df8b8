// The pages moved onto the page kit stay there: their cards come from `karte`, their inputs from
// the kit's fields, a server printout's window from `fensterAuf`. The few controls a page still
// builds itself are counted below with the reason, so a new one fails here as well.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const WURZEL = join(import.meta.dirname, '..', 'web', 'backoffice');

/** Whole folders and single files of pages that draw with the kit. */
const SEITEN = [
  'personalzeiten',
  'fiskal',
  'kassenbuch',
  'z-berichte',
  'kassenmeldung',
  'businesscentral',
  'postausgang',
  'termine/neuertermin.ts',
  'termine/arbeitszeiten.ts',
  'termine/termindialog.ts',
  'module4/oesterreich.ts',
  'module4/gobd.ts',
  'module4/aenderungsprotokoll.ts',
  'module4/datenschutz.ts',
  'administration/administration.ts',
  'module3/einkauf.ts',
  'designer/bonvorlage.ts',
  'designer/belegmail.ts',
  'designer/kuechenzettel.ts',
  'designer/vorlagenteile.ts',
  'designer/ablaeufe.ts',
  'display-editor/kundendisplay.ts',
  'designer/panel.ts',
  'verwaltung/kassendialog.ts',
];

/** Controls still built by hand, per file and kind, and why. */
const AUSNAHMEN: Record<string, Partial<Record<'input' | 'select' | 'textarea', number>>> = {
  // The filter bar takes its choices as select elements.
  'z-berichte/z-berichte.ts': { select: 1 },
  // The query console's text area, which keeps its own monospaced size and no spell check.
  'administration/administration.ts': { textarea: 1 },
  // A proposal's tick stands in a table row that updates its sum without a redraw; the quantities
  // are the kit's number fields.
  'module3/einkauf.ts': { input: 1 },
  // A receipt's own lines: each line is a place in a list, named by its number, not a named value.
  'designer/vorlagenteile.ts': { input: 1 },
  // An action's one text is its message or its event name, as its kind says.
  'designer/ablaeufe.ts': { input: 1 },
  // The layout panel: the article chooser clones one prepared list of all articles per selected
  // tile, and the function chooser groups its entries under headings, which the kit's choice cannot;
  // darkening and font size are sliders, a kind the kit has not.
  'designer/panel.ts': { select: 2, input: 2 },
};

function dateien(): string[] {
  return SEITEN.flatMap((s) =>
    s.endsWith('.ts')
      ? [s]
      : readdirSync(join(WURZEL, s))
          .filter((n) => n.endsWith('.ts'))
          .map((n) => `${s}/${n}`),
  );
}

const quelle = (datei: string) => readFileSync(join(WURZEL, datei), 'utf8');

describe('pages on the page kit', () => {
  it('build no card head of their own', () => {
    const funde = dateien().flatMap((d) => {
      const q = quelle(d);
      const kopf = /class:\s*'card[^']*'[^}]*\},\s*el\(\s*'h2'/.test(q);
      return kopf || q.includes('kartenkopf') ? [d] : [];
    });
    expect(funde).toEqual([]);
  });

  it('build no field frame of their own', () => {
    expect(dateien().filter((d) => /class:\s*'field(?:-label)?'/.test(quelle(d)))).toEqual([]);
  });

  it('build inputs, choices and text areas only where the table of exceptions says', () => {
    const gezaehlt: Record<string, Record<string, number>> = {};
    for (const d of dateien()) {
      for (const m of quelle(d).matchAll(/(?:el|createElement)\(\s*'(input|select|textarea)'/g)) {
        gezaehlt[d] ??= {};
        gezaehlt[d][m[1]] = (gezaehlt[d][m[1]] ?? 0) + 1;
      }
    }
    expect(gezaehlt).toEqual(AUSNAHMEN);
  });

  it('open a window only through the kit', () => {
    expect(dateien().filter((d) => quelle(d).includes('window.open'))).toEqual([]);
  });
});
