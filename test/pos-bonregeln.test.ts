// The rules the till applies to every receipt: line values, the age and margin-scheme gates, the
// fingerprint, rights, the customer on the receipt and the end of a receipt.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kunde } from '../web/pos/typen.js';

// Nothing reaches a real network: requests a test does not answer itself find no server.
vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});

const pruefung = vi.hoisted(() => ({ antwort: null as unknown, gefragt: [] as [number, unknown][] }));
vi.mock('../web/shared/alterspruefung.js', async (echt) => ({
  ...(await echt<typeof import('../web/shared/alterspruefung.js')>()),
  alterspruefung: async (alter: number, name: unknown) => {
    pruefung.gefragt.push([alter, name]);
    return pruefung.antwort;
  },
}));

const { S } = await import('../web/pos/zustand.js');
const regeln = {
  ...(await import('../web/pos/dienste/bonregeln.js')),
  ...(await import('../web/pos/dienste/bonaktionen.js')),
  ...(await import('../web/pos/rechte.js')),
};
const { net } = await import('../web/shared/core.js');

function toasts(): string[] {
  return [...document.querySelectorAll('#toasts .toast')].map((t) => `${t.className}: ${t.textContent}`);
}

beforeEach(() => {
  document.body.replaceChildren();
  sessionStorage.clear();
  localStorage.clear();
  pruefung.gefragt = [];
  pruefung.antwort = { alter: 18, weg: 'ausweis' };
  regeln.bonZuruecksetzen();
  S.optionen = null;
  S.kassierer = null;
  S.sitzung = null;
});
afterEach(() => vi.unstubAllGlobals());

describe('line value', () => {
  it.each([
    [{ menge: 2, preis: 5, rabatt: 10, rabattWert: 20 }, 0, 'discounts never push a line below 0'],
    [{ menge: -1, preis: 60, rabatt: 0 }, -60, "a repair's paid deposit stays negative"],
    [{ menge: -2, preis: 1, rabatt: 0, rabattWert: -5 }, 0, 'a negative line is never lifted above 0'],
    [{ menge: 1, preis: -20, rabatt: 0 }, -20, "an appointment's deduction, 1 at a negative price, counts as it came"],
    [{ menge: 1, preis: -20, rabatt: 10, rabattWert: -50 }, 0, 'a deduction is never turned into a charge'],
    [{ menge: -1, preis: -3, rabatt: 0 }, 3, 'minus times minus is a charge'],
    [{ menge: 0.437, preis: 19.9, rabatt: 0 }, 0.437 * 19.9, 'weighed goods are not rounded'],
    [{ menge: 3, preis: 2, rabatt: 50 }, 3, 'a missing amount discount counts as 0'],
  ] as [Record<string, number>, number, string][])('%j is worth %d (%s)', (zeile, wert) => {
    expect(regeln.zeilenwert(zeile as never)).toBeCloseTo(wert, 10);
  });
});

describe('a line below zero', () => {
  const z = (name: string, menge: number, mehr = {}) => ({ key: name, name, menge, preis: 5, ...mehr }) as never;
  it.each([
    ['returned empties', [z('Leergut', -6, { leergut: true })], undefined],
    ["a repair's deposit deducted", [z('Anzahlung R-5', -1, { abzug: true })], undefined],
    ['a line typed or parked below zero', [z('Brot', 1), z('Arbeitszeit', -2)], 'Arbeitszeit'],
  ])('%s: the first line that would pay out', (_, zeilen, name) => {
    expect(regeln.mengeUnterNull(zeilen)?.name).toBe(name);
  });

  it('a deducted down payment stays while its work is on the receipt, and says why', () => {
    const anzahlung = z('Anzahlung T-1003', 1, { abzug: true, preis: -20 });
    expect(regeln.abzugBleibt(anzahlung)).toBe(false);
    S.termin = { id: 't', nummer: 'T-1003' };
    expect(regeln.abzugBleibt(anzahlung)).toBe(true);
    expect(regeln.abzugBleibt(z('Föhnen', 1))).toBe(false);
    expect(toasts()).toEqual([
      'toast warn: Die Anzahlung gehört zu Termin T-1003 und bleibt auf dem Bon, sonst zahlt der Kunde doppelt. Ohne Termin T-1003 kassieren: Bon verwerfen.',
    ]);
  });
});

describe('age gate', () => {
  const bier = { id: 'b', name: 'Bier', mindestalter: 16 };
  const wodka = { id: 'w', name: 'Wodka', mindestalterEffektiv: 18 };

  it('asks for 16 and then again for 18, but not again for 16 after 18', async () => {
    S.kassierer = { id: 'k', number: '7' };
    expect(await regeln.altersfreigabe([bier], 'Bier')).toBe(true);
    expect(await regeln.altersfreigabe([wodka], 'Wodka')).toBe(true);
    expect(await regeln.altersfreigabe([bier], 'Bier')).toBe(true);
    expect(pruefung.gefragt).toEqual([
      [16, 'Bier'],
      [18, 'Wodka'],
    ]);
    expect([S.altersgeprueft, S.altersprueferKennung]).toEqual([18, '7']);
  });

  it('a declined check keeps the confirmed age and names the article in the warning', async () => {
    pruefung.antwort = null;
    expect(await regeln.altersfreigabe([wodka], 'Wodka')).toBe(false);
    expect(await regeln.altersfreigabe([wodka], null)).toBe(false);
    expect(S.altersgeprueft).toBe(0);
    expect(toasts()).toEqual([
      'toast warn: „Wodka" nicht gebucht — Altersprüfung abgelehnt.',
      'toast warn: nicht gebucht — Altersprüfung abgelehnt.',
    ]);
  });

  it('asks nothing when the register switched the check off, and nothing for articles without an age', async () => {
    S.optionen = { alterspruefung: false };
    expect(await regeln.altersfreigabe([wodka], 'Wodka')).toBe(true);
    S.optionen = {};
    expect(await regeln.altersfreigabe([{ id: 'x' }, null], 'Brot')).toBe(true);
    expect(pruefung.gefragt).toEqual([]);
    expect(S.altersgeprueft).toBe(0);
  });

  it('takes the number under its other name, and none without a cashier', async () => {
    S.kassierer = { id: 'k', nummer: 12 };
    await regeln.altersfreigabe([bier], null);
    expect(S.altersprueferKennung).toBe('12');
    regeln.bonZuruecksetzen();
    S.kassierer = null;
    await regeln.altersfreigabe([bier], null);
    expect(S.altersprueferKennung).toBeNull();
  });
});

describe('margin-scheme gate', () => {
  const ware = { id: 'u', name: 'Uhr', differenzbesteuert: true };
  it.each([
    [{ id: 'n', name: 'Neuware' }, null, true],
    [ware, { purchasePrice: 120, serialNumber: 'S1' }, true],
    [{ ...ware, einkaufspreisHinterlegt: true }, null, true],
    [{ id: 'n', name: 'Ring' }, { differenzbesteuert: true, purchasePrice: 0, serialNumber: 'R7' }, false],
    [ware, null, false],
  ])('%j with piece %j passes: %s', (artikel, stueck, ok) => {
    expect(regeln.differenzGeprueft(artikel as never, stueck)).toBe(ok);
  });

  it('says what is missing, with the serial number of a piece', () => {
    regeln.differenzGeprueft(ware as never, { serialNumber: 'S-42' });
    expect(toasts()).toEqual([
      'toast bad: „Uhr" wird nach § 25a UStG differenzbesteuert, aber es ist kein Einkaufspreis hinterlegt (Stück S-42). Ohne ihn lässt sich die Marge nicht versteuern — im Back Office nachtragen.',
    ]);
  });
});

describe('fingerprint', () => {
  it('changes with a line, a customer and a nameless line, and not otherwise', () => {
    const leer = regeln.aktionsstand();
    S.bon = [{ key: '1', artikel: 'a', name: 'A', menge: 1, preis: 2, rabatt: 0 }];
    const eine = regeln.aktionsstand();
    expect(eine).not.toBe(leer);
    expect(regeln.aktionsstand()).toBe(eine);
    S.bon.push({ key: '2', artikel: null, name: 'Reparatur', menge: 1, preis: 5, rabatt: 0 });
    const mitReparatur = regeln.aktionsstand();
    S.bon[1].name = 'Reparatur 2';
    expect(regeln.aktionsstand()).not.toBe(mitReparatur);
    S.kunde = { id: 'k1' };
    expect(JSON.parse(regeln.aktionsstand())[1]).toBe('k1');
  });
});

describe('rights', () => {
  it('asks only the cashier: the right itself or admin, no inclusion table, never a back-office user', () => {
    sessionStorage.setItem('zelvora.portaluser', JSON.stringify({ rechte: ['admin'] }));
    expect(regeln.darf('sale.discount')).toBe(false);
    sessionStorage.setItem('zelvora.cashier', JSON.stringify({ rechte: ['settings.manage'] }));
    expect(regeln.darf('gastro.locations')).toBe(false);
    expect(regeln.darf('settings.manage')).toBe(true);
    sessionStorage.setItem('zelvora.cashier', JSON.stringify({ rechte: ['admin'] }));
    expect(regeln.darf('drawer.open')).toBe(true);
  });
});

describe('customer on the receipt', () => {
  it('keeps the second of two customers chosen in quick succession, with its own points', async () => {
    const antworten: Record<string, () => void> = {};
    vi.stubGlobal('fetch', (pfad: string) => {
      const id = String(pfad).split('/').pop() as string;
      return new Promise((fertig) => {
        antworten[id] = () => fertig(new Response(JSON.stringify({ punkte: id === 'b' ? 20 : 10 })));
      });
    });
    const erste = regeln.kundeSetzen({ id: 'a', name: 'Anna' });
    const zweite = regeln.kundeSetzen({ id: 'b', name: 'Ben', posNote: 'zahlt bar' });
    expect(S.kunde?.id).toBe('b');
    antworten.b();
    await zweite;
    antworten.a();
    await erste;
    expect([S.kunde?.id, S.punkte?.punkte]).toEqual(['b', 20]);
    expect(toasts()).toEqual(['toast warn: Hinweis zu Ben: zahlt bar']);
  });

  it('asks for no points offline', async () => {
    const abruf = vi.fn();
    vi.stubGlobal('fetch', abruf);
    net.online = false;
    try {
      await regeln.kundeSetzen({ id: 'a' } as Kunde);
    } finally {
      net.online = true;
    }
    expect(abruf).not.toHaveBeenCalled();
    expect(S.punkte).toBeNull();
  });
});

describe('guards', () => {
  it('a line discount without a selected line only warns', () => {
    S.bon = [{ key: '1', artikel: 'a', name: 'A', menge: 1, preis: 2, rabatt: 0 }];
    regeln.zeilenRabattSetzen();
    expect(toasts()).toEqual(['toast warn: Erst eine Zeile auf dem Bon antippen — der Rabatt gilt für sie.']);
  });

  it('a cash movement without a running session only warns', () => {
    regeln.geldbewegungWenn('Einlage')();
    expect(toasts()).toEqual(['toast warn: Dafür muss die Kasse geöffnet sein.']);
    expect(document.querySelector('.backdrop')).toBeNull();
  });
});

describe('end of a receipt', () => {
  it('returns every receipt field to its start value and ends the telephone order', () => {
    Object.assign(S, {
      bon: [{ key: '1', artikel: 'a', name: 'A', menge: 1, preis: 2, rabatt: 0 }],
      auswahl: '1',
      kunde: { id: 'k' },
      punkte: { punkte: 3 },
      bonRabatt: 5,
      bonRabattWert: 1,
      rabattFreigabeId: 'f',
      gutscheine: [{ code: 'GS-1', restwert: 5 }],
      punkteEinloesen: 100,
      punkteWert: 1,
      coupon: 'C',
      altersgeprueft: 18,
      altersprueferKennung: '1',
      termin: { id: 't' },
      reparatur: { id: 'r' },
      gastrobestellung: { id: 'g' },
      auftrag: 'o',
      aktionen: { ersparnis: 1 },
      aktionsstand: '[]',
      amTelefon: true,
      telefonat: { name: 'X', telefon: '1' },
      telefonmodus: 'anrufer',
      telefonWunschzeit: '2026-01-01T12:00:00Z',
    });
    document.body.classList.add('am-telefon');
    regeln.bonZuruecksetzen();
    expect(S).toMatchObject({
      bon: [],
      auswahl: null,
      kunde: null,
      punkte: null,
      bonRabatt: 0,
      bonRabattWert: 0,
      rabattFreigabeId: null,
      gutscheine: [],
      punkteEinloesen: 0,
      punkteWert: 0,
      coupon: null,
      altersgeprueft: 0,
      altersprueferKennung: null,
      termin: null,
      reparatur: null,
      gastrobestellung: null,
      auftrag: null,
      aktionen: null,
      aktionsstand: null,
      amTelefon: false,
      telefonat: null,
      telefonmodus: null,
      telefonWunschzeit: null,
    });
    expect(document.body.classList.contains('am-telefon')).toBe(false);
  });
});
