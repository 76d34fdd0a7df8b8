/*
 * Pins down how one device is picked for a register and how the devices left standing still are
 * reported. The choice goes by level first, register before branch before all registers; within a
 * level a real device beats a simulated one, and then the name decides in German sort order.
 * geraetFuer answers for one register and kind, while geraeteAnalysieren goes over all registers
 * and reports the losers. The last tests cover which devices count as open and which screen
 * addresses carry a new proof.
 */
import { describe, expect, it } from 'vitest';
import { bildschirmadressen } from '../web/backoffice/verwaltung/geraetedialog.js';
import { geraeteAnalysieren, geraetFuer, offen, type Wahlgeraet } from '../web/shared/geraetewahl.js';

const K1 = { id: 'k1', name: 'Kasse 1', storeId: 'f1' };
const K2 = { id: 'k2', name: 'Kasse 2', storeId: 'f1' };

/**
 * Defaults to an active network receipt printer tied to no register or branch, which makes it
 * serve all registers. The overrides are spread last and so win.
 */
const g = (id: string, name: string, wo: Partial<Wahlgeraet> = {}): Wahlgeraet => ({
  id,
  name,
  kind: 'Bondrucker',
  connection: 'Netzwerk',
  storeId: null,
  registerId: null,
  isActive: true,
  ...wo,
});
const sim = { connection: 'Simuliert' };

describe('which device a register uses and which stand still', () => {
  // benutzt is the device id chosen for Kasse 1. verdeckt pairs a losing device's id with the name
  // of the one that beats it on the same level; nichtAn pairs a real device's id with the
  // registers where a simulated one on a narrower level takes its place.
  const faelle: {
    fall: string;
    geraete: Wahlgeraet[];
    benutzt: string | null;
    verdeckt: [string, string][];
    nichtAn: [string, string[]][];
  }[] = [
    { fall: 'no device', geraete: [], benutzt: null, verdeckt: [], nichtAn: [] },
    {
      fall: 'two real printers on one register: Bar before Theke',
      geraete: [g('t', 'Theke', { registerId: 'k1' }), g('b', 'Bar', { registerId: 'k1' })],
      benutzt: 'b',
      verdeckt: [['t', 'Bar']],
      nichtAn: [],
    },
    {
      fall: 'a real printer beats a simulated one whatever the names',
      geraete: [g('s', 'Aaa', { registerId: 'k1', ...sim }), g('r', 'Zzz', { registerId: 'k1' })],
      benutzt: 'r',
      verdeckt: [['s', 'Zzz']],
      nichtAn: [],
    },
    {
      fall: 'a simulated register printer outranks a real one for all registers',
      geraete: [g('s', 'Vorschau', { registerId: 'k1', ...sim }), g('r', 'Theke')],
      benutzt: 's',
      verdeckt: [],
      nichtAn: [['r', ['Kasse 1']]],
    },
    {
      fall: 'the same on two registers names both',
      geraete: [
        g('s1', 'Vorschau 1', { registerId: 'k1', ...sim }),
        g('s2', 'Vorschau 2', { registerId: 'k2', ...sim }),
        g('r', 'Theke', { storeId: 'f1' }),
      ],
      benutzt: 's1',
      verdeckt: [],
      nichtAn: [['r', ['Kasse 1', 'Kasse 2']]],
    },
    {
      fall: 'a real register printer and a simulated one for all: nothing reported',
      geraete: [g('r', 'Theke', { registerId: 'k1' }), g('s', 'Vorschau', sim)],
      benutzt: 'r',
      verdeckt: [],
      nichtAn: [],
    },
    {
      fall: 'an inactive device neither shadows nor is shadowed',
      geraete: [g('a', 'Alt', { registerId: 'k1', isActive: false }), g('t', 'Theke', { registerId: 'k1' })],
      benutzt: 't',
      verdeckt: [],
      nichtAn: [],
    },
    {
      fall: 'a printer and a drawer on one register do not meet',
      geraete: [g('t', 'Theke', { registerId: 'k1' }), g('l', 'Lade', { registerId: 'k1', kind: 'Kassenlade' })],
      benutzt: 't',
      verdeckt: [],
      nichtAn: [],
    },
    {
      fall: 'register and branch set: the register level wins over a branch-only device',
      geraete: [g('r', 'Bar', { registerId: 'k1', storeId: 'f1' }), g('f', 'Aaa', { storeId: 'f1' })],
      benutzt: 'r',
      verdeckt: [],
      nichtAn: [],
    },
    {
      fall: 'German collation: Ä sorts with A, before B',
      geraete: [g('b', 'Bar', { registerId: 'k1' }), g('ae', 'Äußere Theke', { registerId: 'k1' })],
      benutzt: 'ae',
      verdeckt: [['b', 'Äußere Theke']],
      nichtAn: [],
    },
    {
      fall: 'a real branch device outranking a common one goes unreported',
      geraete: [g('f', 'Filiale', { storeId: 'f1' }), g('a', 'Alle', sim)],
      benutzt: 'f',
      verdeckt: [],
      nichtAn: [],
    },
  ];

  it.each(faelle)('$fall', ({ geraete, benutzt, verdeckt, nichtAn }) => {
    // Asks for Kasse 1 and receipt printers only, whereas the analysis below sees both registers.
    expect(geraetFuer(geraete, K1, 'Bondrucker')?.id ?? null).toBe(benutzt);
    const a = geraeteAnalysieren(geraete, [K1, K2]);
    // Spreading gives id and value pairs in iteration order, so the order of the reports is
    // checked too.
    expect([...a.verdeckt]).toEqual(verdeckt);
    expect([...a.nichtAn].map(([id, l]) => [id, l.map((x) => x.kasse)])).toEqual(nichtAn);
  });

  it('a register of another branch falls through to the common level', () => {
    // The branch device belongs to f1 and the register to f2, so only the device without a branch
    // is left.
    const geraete = [g('f', 'Filiale', { storeId: 'f1' }), g('a', 'Alle')];
    expect(geraetFuer(geraete, { id: 'k9', name: 'Fremd', storeId: 'f2' }, 'Bondrucker')?.id).toBe('a');
  });

  // A device is open only while it lacks a proof and is not simulated, since a simulated one never
  // has to be connected.
  it.each([
    [{ hatNachweis: false, connection: 'Netzwerk' }, true],
    [{ hatNachweis: true, connection: 'Netzwerk' }, false],
    [{ hatNachweis: false, connection: 'Simuliert' }, false],
  ])('open device %o → %s', (geraet, erwartet) => {
    expect(offen(geraet)).toBe(erwartet);
  });
});

describe('screen addresses that come with a device proof', () => {
  // The proof "a+b/c=" has to arrive percent-encoded, because a bare plus in a query is read back
  // as a space. A pickup screen gets two addresses; kinds without a screen page get none.
  it.each([
    ['Bestellterminal', ['https://kasse.example/kiosk/?nachweis=a%2Bb%2Fc%3D']],
    [
      'Abholbildschirm',
      ['https://kasse.example/abholung/?nachweis=a%2Bb%2Fc%3D', 'https://kasse.example/kueche/?nachweis=a%2Bb%2Fc%3D'],
    ],
    ['Statusleuchte', []],
    ['Bondrucker', []],
    ['Kartenterminal', []],
  ])('%s', (kind, erwartet) => {
    // The base ends in a slash, which must not be doubled in the result.
    expect(bildschirmadressen({ kind }, 'a+b/c=', 'https://kasse.example/').map((a) => a.adresse)).toEqual(erwartet);
  });
});
