// The designers' layout-record client through the real request client against the stand-in: what
// each request sends and takes, the rule that picks the record to edit, time limits and refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_2 } from '../server/standin/seed.js';
import {
  alleLayouts,
  bonvorlageSatz,
  dokumentVon,
  kassenkopie,
  kassenlayoutDerKasse,
  kassenlayoutFelder,
  layoutAnlegen,
  layoutLesen,
  layoutSpeichern,
  layoutsDerArt,
  rechnungSatz,
  standardSatz,
} from '../web/backoffice/seitenkit/layouts.js';
import { anlage, api } from '../web/shared/core.js';

const STANDARD_ID = '0b5f6a1e-0000-4000-8000-000000000601';
let standin: Standin;
const echtesFetch = globalThis.fetch;
const basisVorher = api.base;

function verbinden(s: Standin): void {
  standin = s;
  localStorage.setItem('zelvora.session', s.benutzerAnmelden('chefin'));
  api.base = 'http://standin';
  globalThis.fetch = ((eingabe: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal;
    // The stand-in answers in this process; an abort must still end the wait as the browser's would.
    return new Promise<Response>((fertig, fehler) => {
      signal?.addEventListener('abort', () => fehler(new DOMException('aborted', 'AbortError')));
      const { signal: _, ...rest } = init ?? {};
      Promise.resolve(standin.app.fetch(new Request(String(eingabe), rest))).then(fertig, fehler);
    });
  }) as typeof fetch;
}

beforeEach(() => verbinden(createStandin()));
// All of this is global state, so it is put back after each test, including the real clock when a
// test with fake timers failed halfway.
afterEach(() => {
  globalThis.fetch = echtesFetch;
  api.base = basisVorher;
  localStorage.clear();
  vi.useRealTimers();
});

describe('listing and reading', () => {
  it('lists one kind, and takes the document only from the single read', async () => {
    const pos = await layoutsDerArt('Pos');
    // The exact comparison shows that the list entry has no json; an editor has to read the record
    // singly to get the document.
    expect(pos).toEqual([{ id: STANDARD_ID, name: 'Standard', kind: 'Pos', isDefault: true, registerId: null }]);
    expect(standin.anfragen.at(-1)?.query).toEqual({ kind: 'Pos' });
    const satz = await layoutLesen(STANDARD_ID);
    // The document is the record's own object and no copy, so edits to it also show in satz.json.
    expect(dokumentVon(satz)).toBe(satz.json);
    expect(dokumentVon(satz)).toMatchObject({ raster: { spalten: 6, zeilen: 5 } });
  });

  it.each([
    ['bare, with kind', {}],
    ['under layouts, with art', { unter: true, art: true }],
  ])('reads the unfiltered list %s alike', async (_, layoutliste) => {
    verbinden(
      createStandin({
        layoutliste,
        kassenlayouts: { [KASSE_2]: { id: 'k2', name: 'Theke' } },
        layouts: [{ id: 'r1', name: 'Bon', art: 'Receipt', json: {}, isDefault: true, registerId: null }],
      }),
    );
    // Both shapes lead to the same entries in the same order, with art mapped to kind.
    expect((await alleLayouts()).map((l) => [l.id, l.kind, l.registerId])).toEqual([
      [STANDARD_ID, 'Pos', null],
      ['k2', 'Pos', KASSE_2],
      ['r1', 'Receipt', null],
    ]);
  });

  it('opens a record without document as an empty one', async () => {
    verbinden(createStandin({ layout: { id: 'leer', name: 'Leer', kind: 'Pos', isDefault: true, registerId: null } }));
    expect(dokumentVon(await layoutLesen('leer'))).toEqual({});
  });

  it.each([
    ['the first flagged default', [{ isDefault: false }, { isDefault: true }, { isDefault: true }], 1],
    ['the first when none is flagged', [{ isDefault: false }, { isDefault: false }], 0],
    ['none of an empty list', [], -1],
  ])('edits %s', (_, liste, stelle) => {
    // Position -1 yields undefined and so null. With toBe the chosen entry has to be the very
    // object from the list, not a copy.
    expect(standardSatz(liste)).toBe(liste[stelle] ?? null);
  });

  it('drops a read that its owner ends', async () => {
    standin.stoeren('GET', `/api/v1/layouts/${STANDARD_ID}`, { verzoegerungMs: 200 });
    const besitzer = new AbortController();
    const lesen = layoutLesen(STANDARD_ID, besitzer.signal);
    besitzer.abort();
    await expect(lesen).rejects.toThrow();
  });

  it('gives up a read after its time limit with the sentence, while a save waits longer', async () => {
    vi.useFakeTimers();
    standin.stoeren('GET', '/api/v1/layouts', { verzoegerungMs: 60_000 });
    standin.stoeren('PUT', `/api/v1/layouts/${STANDARD_ID}`, { verzoegerungMs: 20_000 });
    // The catch is attached at once, because the read already fails while the clock is being
    // advanced and would otherwise count as an unhandled rejection.
    const lesen = layoutsDerArt('Pos').catch((e: Error) => e);
    const satz = { id: STANDARD_ID, name: 'Standard', kind: 'Pos', isDefault: true, registerId: null };
    const speichern = layoutSpeichern(STANDARD_ID, kassenlayoutFelder(satz, { seiten: [] })).then(() => 'gespeichert');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await lesen).toMatchObject({ message: 'Der Server hat nicht rechtzeitig geantwortet.' });
    // 15 + 5 seconds reach the save's delay of 20, so it outlasts the limit that ended the read.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await speichern).toBe('gespeichert');
  });
});

describe('saving', () => {
  it('writes the till layout whole with all five fields, unknown fields and article ids kept', async () => {
    const satz = await layoutLesen(STANDARD_ID);
    const dokument = dokumentVon(satz);
    dokument.unbekannt = { bleibt: true };
    await layoutSpeichern(satz.id, kassenlayoutFelder({ ...satz, registerId: null }, dokument));
    const put = standin.anfragen.at(-1);
    expect(put?.method).toBe('PUT');
    // Sorted keys make the check independent of their order; a field too many or too few fails it.
    expect(Object.keys(put?.body as object).sort()).toEqual(['isDefault', 'json', 'kind', 'name', 'registerId']);
    const aktiv = standin.laden.layout as { json: Record<string, unknown> };
    expect(aktiv.json.unbekannt).toEqual({ bleibt: true });
    expect(JSON.stringify(aktiv.json)).toContain('"artikelId"');
  });

  it.each([
    ['the same save', { betreff: 'Ihr Beleg' }],
    ['a save edited meanwhile', { betreff: 'Ihr Beleg von heute' }],
  ])('creates a record once when a lost answer is followed by %s, which the record then holds', async (_, json) => {
    const felder = {
      name: 'Beleg-Mail',
      kind: 'Belegmail',
      json: { betreff: 'Ihr Beleg' },
      isDefault: true,
      registerId: null,
    };
    // One creation object is passed to both attempts. It carries the transaction id from the first
    // to the second, by which the two requests can be recognised as the same creation.
    const a = anlage();
    // The server creates the record, and its answer is lost.
    const weiter = globalThis.fetch;
    globalThis.fetch = (async (...wie: Parameters<typeof fetch>) => {
      // Restores the former fetch first, so only this one request loses its answer and the repeat
      // goes through.
      globalThis.fetch = weiter;
      await weiter(...wie);
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(layoutAnlegen(felder, a)).rejects.toBeInstanceOf(Error);
    const neu = await layoutAnlegen({ ...felder, json }, a);
    const ids = standin.anfragen
      .filter((x) => x.method === 'POST')
      .map((x) => (x.body as { clientTransactionId?: string }).clientTransactionId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    // Exactly one record exists, and it holds the json of the second call. In the edited case that
    // is 'Ihr Beleg von heute', so the later edit is not dropped in favour of the first attempt.
    expect(standin.laden.layouts.filter((l) => l.kind === 'Belegmail')).toEqual([{ id: neu.id, ...felder, json }]);
    // Answered once, the next creation is another record.
    const zweite = await layoutAnlegen({ ...felder, name: 'Zweite' }, a);
    expect(zweite.id).not.toBe(neu.id);
  });

  it('carries the server’s sentence when it refuses a save', async () => {
    const satz = { id: 'weg', name: 'X', kind: 'Pos', isDefault: false, registerId: null };
    await expect(layoutSpeichern('weg', kassenlayoutFelder(satz, {}))).rejects.toMatchObject({
      message: 'Dieses Layout gibt es nicht.',
      status: 404,
    });
  });
});

describe('the records other designers edit', () => {
  const satz = (name: string, isDefault = false) => ({ name, isDefault });
  // The name decides what is an invoice, regardless of upper or lower case, and comes before the
  // default flag. An invoice is never offered as a receipt, even if that leaves none, and a
  // flagged Sammelrechnung does not displace Rechnung.
  it.each([
    ['the default receipt', [satz('Bon'), satz('Bon 2', true)], 'Bon 2', null],
    ['an invoice flagged default, never as receipt', [satz('RECHNUNG A4', true), satz('Bon')], 'Bon', 'RECHNUNG A4'],
    ['only invoices', [satz('Rechnung'), satz('Sammelrechnung', true)], null, 'Rechnung'],
    ['nothing', [], null, null],
  ])('picks from %s', (_, liste, bon, rechnung) => {
    expect(bonvorlageSatz(liste)?.name ?? null).toBe(bon);
    expect(rechnungSatz(liste)?.name ?? null).toBe(rechnung);
  });
});

describe('copying a till layout onto a register', () => {
  const bearbeitet = { id: 'l1', name: 'Standard', kind: 'Pos', isDefault: true, registerId: null };
  const kasse = { id: KASSE_2, name: 'Kasse 2' };

  it('replaces the register’s own record, keeping its name and flag', () => {
    const liste = [bearbeitet, { id: 'k2', name: 'Theke', kind: 'Pos', isDefault: true, registerId: KASSE_2 }];
    const dokument = { seiten: [{ name: 'A', kacheln: [] }] };
    // The register's own record is found by its registerId. Its id goes into the result, which
    // tells the caller to overwrite that record rather than create one.
    const kopie = kassenkopie(bearbeitet, dokument, kasse, kassenlayoutDerKasse(liste, KASSE_2));
    expect(kopie).toEqual({
      id: 'k2',
      felder: { name: 'Theke', kind: 'Pos', json: dokument, isDefault: true, registerId: KASSE_2 },
    });
    // Changes a nested value after copying; a shallow copy would share the page object and show
    // the new name.
    dokument.seiten[0].name = 'später geändert';
    expect(kopie.felder.json).toEqual({ seiten: [{ name: 'A', kacheln: [] }] });
  });

  it('makes a new record for a register without one, each copy a clone of its own', () => {
    const dokument = { seiten: [] };
    // The only record in the list belongs to no register, so the lookup finds none and the id
    // stays null. The copy is not flagged default although its source is.
    const a = kassenkopie(bearbeitet, dokument, kasse, kassenlayoutDerKasse([bearbeitet], KASSE_2));
    const b = kassenkopie(bearbeitet, dokument, { id: 'k3', name: 'Kasse 3' }, null);
    expect(a).toEqual({
      id: null,
      felder: { name: 'Standard — Kasse 2', kind: 'Pos', json: { seiten: [] }, isDefault: false, registerId: KASSE_2 },
    });
    // Both documents are equal in content, so only a comparison by identity can show that each
    // copy has its own.
    expect(a.felder.json).not.toBe(b.felder.json);
    expect(a.felder.json).not.toBe(dokument);
  });
});
