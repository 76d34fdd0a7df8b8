/*
 * Checks that a layout document always yields a usable grid: a side that is missing, no number or
 * below one falls back by itself, to 4 columns or 5 rows.
 */
import { describe, expect, it } from 'vitest';
import { rasterVon } from '../web/shared/kassenlayout.js';

describe('rasterVon', () => {
  it.each([
    ['no document', null, { spalten: 4, zeilen: 5 }],
    ['no grid', {}, { spalten: 4, zeilen: 5 }],
    ['its own grid', { raster: { spalten: 6, zeilen: 3 } }, { spalten: 6, zeilen: 3 }],
    ['zero columns', { raster: { spalten: 0, zeilen: 3 } }, { spalten: 4, zeilen: 3 }],
    ['zero rows', { raster: { spalten: 2, zeilen: 0 } }, { spalten: 2, zeilen: 5 }],
    ['negative and broken values', { raster: { spalten: -3, zeilen: Number.NaN } }, { spalten: 4, zeilen: 5 }],
    ['text values', { raster: { spalten: '6', zeilen: null } }, { spalten: 4, zeilen: 5 }],
    ['fractions', { raster: { spalten: 3.7, zeilen: 0.5 } }, { spalten: 3, zeilen: 5 }],
  ])('reads %s', (_, dokument, raster) => {
    // Fractions lose their decimals, so 3.7 columns give 3, while 0.5 rows give the default 5 and
    // not 0.
    expect(rasterVon(dokument as never)).toEqual(raster);
  });
});
