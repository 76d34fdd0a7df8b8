// An order's state change at the till after a lost answer: pressed again, it goes under the first
// change's transaction id, so the server answers with that change instead of refusing the order as
// done or writing a second line into its history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../server/standin/index.js';
import { alsKassierer, standinAmNetz } from './pos-hilfen.js';

vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
const { AUFTRAG_17 } = await import('../server/standin/geld.js');
const { auftragsstatusSetzen } = await import('../web/pos/dienste/auftraege.js');

let standin: Standin;
/** Drops the answer of the next request after the server handled it. */
let verlieren = false;

beforeEach(() => {
  standin = standinAmNetz();
  alsKassierer(standin);
  const echt = globalThis.fetch;
  vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
    const antwort = await echt(...args);
    if (!verlieren) return antwort;
    verlieren = false;
    throw new TypeError('Failed to fetch');
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

const PFAD = `/api/v1/auftraege/${AUFTRAG_17}/status`;
const ids = () =>
  standin.anfragen
    .filter((a) => a.path === PFAD)
    .map((a) => (a.body as { clientTransactionId?: unknown }).clientTransactionId);
const verlauf = () => standin.laden.geld.auftraege.find((a) => a.id === AUFTRAG_17)?.verlauf ?? [];
const abschluss = { status: 'Abgeschlossen', wer: 'Kasse', notiz: 'Verkauft mit Beleg 1' };

describe('an order state change at the till', () => {
  it('sent again after a lost answer goes under the first id and is answered, not refused as done', async () => {
    verlieren = true;
    await expect(auftragsstatusSetzen(AUFTRAG_17, abschluss)).rejects.toBeInstanceOf(Error);
    await expect(auftragsstatusSetzen(AUFTRAG_17, abschluss)).resolves.toBeUndefined();
    const [erste, zweite] = ids();
    expect(typeof erste === 'string' && erste.length > 0).toBe(true);
    expect(zweite).toBe(erste);
    expect(verlauf().filter((v) => v.status === 'Abgeschlossen')).toHaveLength(1);
  });

  it('answered, lets the next change go under an id of its own', async () => {
    await auftragsstatusSetzen(AUFTRAG_17, { status: 'Bestaetigt', wer: null, notiz: null });
    await auftragsstatusSetzen(AUFTRAG_17, { status: 'Bereit', wer: null, notiz: null });
    const [erste, zweite] = ids();
    expect(zweite).not.toBe(erste);
    expect(verlauf().map((v) => v.status)).toEqual(['Bestaetigt', 'Bereit']);
  });
});
