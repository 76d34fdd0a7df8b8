// One deposit rule for every selling surface: for each receipt of the table the till, the phone
// till and the self-checkout make the same deposit lines from the same goods.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';

globalThis.indexedDB = new IDBFactory();
const kasse = await import('../web/pos/zustand.js');
const { pfandAbgleichen: kassePfand } = await import('../web/pos/dienste/pfand.js');
const mobil = await import('../web/mobile/zustand.js');
const { pfandAbgleichen: mobilPfand } = await import('../web/mobile/bon.js');
const sco = await import('../web/sco/zustand.js');
const { pfandzeilen } = await import('../web/sco/korb.js');

const ARTIKEL = [
  { id: 'flasche', number: 'P1', name: 'Pfand 0,25 €', priceGross: 0.25, istPfand: true },
  { id: 'kasten', number: 'P2', name: 'Pfand Kasten 3,30 €', priceGross: 3.3, istPfand: true },
  { id: 'wasser', number: '1', name: 'Wasser', priceGross: 0.99, pfandArtikelId: 'flasche' },
  { id: 'cola', number: '2', name: 'Cola', priceGross: 1.29, pfandArtikelId: 'flasche' },
  { id: 'kiste', number: '3', name: 'Wasser Kasten', priceGross: 5.99, pfandArtikelId: 'kasten' },
  { id: 'oliven', number: '4', name: 'Oliven im Glas', priceGross: 12.9, pfandArtikelId: 'flasche' },
  { id: 'brot', number: '5', name: 'Brot', priceGross: 2.5 },
  { id: 'fremd', number: '6', name: 'Saft', priceGross: 1.5, pfandArtikelId: 'nicht-im-cache' },
];

/** A goods line: article, quantity and its marks. */
type Ware = [artikel: string, menge: number, art?: 'gewogen' | 'leergut'];

function kassenzeilen(waren: Ware[]) {
  return waren.map(([artikel, menge, art], i) => ({
    key: `z${i}`,
    artikel,
    name: artikel,
    menge,
    preis: 1,
    rabatt: 0,
    ...(art ? { [art]: true } : {}),
  }));
}

function mobilzeilen(waren: Ware[]): import('../web/mobile/zustand.js').Zeile[] {
  return waren.map(([id, menge, art]) => ({
    id,
    nummer: '',
    name: id,
    preis: 1,
    menge,
    ...(art ? { [art]: true } : {}),
  }));
}

function korbzeilen(waren: Ware[]): import('../web/sco/zustand.js').Korbzeile[] {
  return waren.map(([id, menge, art]) => ({
    id,
    nummer: '',
    name: id,
    preis: 1,
    menge,
    emoji: '',
    bild: null,
    gewogen: art === 'gewogen',
  }));
}

const nurPfand = (zeilen: { pfand?: unknown; name: unknown; menge: number; preis: number }[]) =>
  zeilen.filter((z) => z.pfand === true).map((z) => [z.name, z.menge, z.preis]);

beforeEach(() => {
  kasse.S.artikel = ARTIKEL as never;
  mobil.S.artikel = ARTIKEL as never;
  sco.S.artikel = ARTIKEL as never;
});

describe('the same goods give the same deposit lines on every surface', () => {
  const FLASCHE = 'Pfand 0,25 €';
  const KASTEN = 'Pfand Kasten 3,30 €';
  it.each([
    {
      fall: 'two drinks share one deposit article',
      waren: [
        ['wasser', 3],
        ['cola', 2],
      ],
      pfand: [[FLASCHE, 5, 0.25]],
    },
    {
      fall: 'deposit articles in the order first met',
      waren: [
        ['kiste', 1],
        ['brot', 1],
        ['wasser', 2],
      ],
      pfand: [
        [KASTEN, 1, 3.3],
        [FLASCHE, 2, 0.25],
      ],
    },
    { fall: 'a weighed jar is one container', waren: [['oliven', 0.437, 'gewogen']], pfand: [[FLASCHE, 1, 0.25]] },
    { fall: 'a fraction owes its whole bottles', waren: [['wasser', 2.5]], pfand: [[FLASCHE, 2, 0.25]] },
    { fall: 'goods without deposit', waren: [['brot', 2]], pfand: [] },
    { fall: 'a deposit article sold alone owes no second deposit', waren: [['flasche', 4]], pfand: [] },
    { fall: 'a deposit article not in the cache makes no line', waren: [['fremd', 2]], pfand: [] },
    {
      fall: 'returned goods give their deposit back',
      waren: [
        ['wasser', 3],
        ['wasser', -1],
      ],
      pfand: [[FLASCHE, 2, 0.25]],
      ohneSco: true,
    },
    {
      fall: 'a return of all leaves no deposit line',
      waren: [
        ['wasser', 2],
        ['wasser', -2],
      ],
      pfand: [],
      ohneSco: true,
    },
    {
      fall: 'returned empties stay their own line',
      waren: [
        ['wasser', 2],
        ['flasche', -4, 'leergut'],
      ],
      pfand: [[FLASCHE, 2, 0.25]],
      ohneSco: true,
    },
  ] as { fall: string; waren: Ware[]; pfand: unknown[][]; ohneSco?: boolean }[])(
    '$fall',
    ({ waren, pfand, ohneSco }) => {
      kasse.S.bon = kassenzeilen(waren) as never;
      kassePfand();
      expect(nurPfand(kasse.S.bon as never), 'till').toEqual(pfand);

      mobil.S.bon = mobilzeilen(waren);
      mobilPfand();
      expect(nurPfand(mobil.S.bon), 'phone till').toEqual(pfand);

      // The self-checkout takes no returns or empties.
      if (!ohneSco) expect(nurPfand(pfandzeilen(korbzeilen(waren))), 'self-checkout').toEqual(pfand);
    },
  );

  it('rebuilding follows a changed quantity and never doubles the deposit', () => {
    kasse.S.bon = kassenzeilen([['wasser', 2]]) as never;
    kassePfand();
    kassePfand();
    (kasse.S.bon[0] as { menge: number }).menge = 5;
    kassePfand();
    expect(nurPfand(kasse.S.bon as never)).toEqual([[FLASCHE, 5, 0.25]]);
  });
});
