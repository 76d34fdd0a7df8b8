// The call check's request and what the band's primary button leaves in the till's state: the
// number for the telephone order that follows, and the caller's customer on the receipt.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted code runs before the imports, so the page skeleton and the fetch stub are in place when
 * the till's modules load.
 */
const gefragt = vi.hoisted(() => {
  document.body.innerHTML = '<div id="app"><header id="topbar"></header></div>';
  const gefragt: string[] = [];
  // The answer sits in a holder object because the stub reads it at request time; a test swaps
  // "current" and the next check sees the new call.
  const antwort = { current: { klingelt: false } as Record<string, unknown> };
  globalThis.fetch = async (adresse: RequestInfo | URL) => {
    const pfad = String(adresse);
    gefragt.push(pfad);
    if (pfad.includes('/telefonie/aktuell')) return new Response(JSON.stringify(antwort.current), { status: 200 });
    return new Response('{"fehler":"kein Server"}', { status: 404 });
  };
  return { pfade: gefragt, antwort };
});
const { S, merker } = await import('../web/pos/zustand.js');
const { anrufPruefen } = await import('../web/pos/dienste/anrufe.js');

const ANNA = { id: 'k-1', name: 'Anna Becker', number: 'K1', city: 'Berlin' };

beforeEach(() => {
  document.getElementById('anrufband')?.remove();
  merker.angezeigterAnruf = null;
  // Emptied in place: the stub pushes into this same array, so assigning a new one would cut the
  // tests off from the record.
  gefragt.pfade.length = 0;
  Object.assign(S, {
    kassierer: { id: 'c-1', name: 'Marie' },
    kasse: { id: 'kasse-1' },
    gastro: true,
    gastroEinst: { anrufanzeigeAn: true },
    kunde: null,
    kunden: [],
    anrufnummer: null,
  });
});

/**
 * The extra fields are spread last, so a test can override the number, as the call without one
 * does.
 */
const klingeln = (mehr: Record<string, unknown>) => {
  gefragt.antwort.current = { klingelt: true, seit: '2027-01-06T12:00:00Z', nummer: '0301234567', ...mehr };
};
const primaer = () => document.querySelector<HTMLButtonElement>('#anrufband .btn.primary');

describe('the call check', () => {
  it.each([
    [{ id: 'Theke 1&2/ä' }, '/api/v1/telefonie/aktuell?kasseId=Theke%201%262%2F%C3%A4'],
    [null, '/api/v1/telefonie/aktuell?kasseId='],
  ])('asks for register %j as %s', async (kasse, pfad) => {
    S.kasse = kasse;
    await anrufPruefen();
    // Comparing the whole list also proves that one check makes one request.
    expect(gefragt.pfade).toEqual([pfad]);
  });
});

describe("the band's primary button", () => {
  it('"Nummer merken" keeps the number and puts nobody on the receipt', async () => {
    klingeln({ kunde: null });
    await anrufPruefen();
    expect(primaer()?.textContent).toBe('Nummer merken');
    primaer()?.click();
    expect([S.anrufnummer, S.kunde, S.kunden]).toEqual(['0301234567', null, []]);
    expect(document.getElementById('anrufband')).toBeNull();
  });

  it.each([
    ['not in the list yet', []],
    ['in the list already', [ANNA]],
  ])('"Kunde übernehmen" with the customer %s keeps the number and lists the customer once', async (_, liste) => {
    // The list gets copies, so nothing the click changes on a listed customer reaches ANNA or the
    // table row.
    S.kunden = liste.map((k) => ({ ...k }));
    klingeln({ kunde: ANNA });
    await anrufPruefen();
    expect(primaer()?.textContent).toBe('Kunde übernehmen');
    primaer()?.click();
    expect(S.anrufnummer).toBe('0301234567');
    expect(S.kunde).toMatchObject({ id: 'k-1', name: 'Anna Becker' });
    // Starting from an empty list this shows that the customer was added, starting from a filled
    // one that no second entry appeared.
    expect(S.kunden.filter((k) => k.id === 'k-1')).toHaveLength(1);
  });

  it('is not offered for a call without a number', async () => {
    klingeln({ nummer: '', kunde: null });
    await anrufPruefen();
    // The band itself still appears, since there is a call to show; only the button is missing, as
    // there is neither a number nor a customer to keep.
    expect(document.querySelector('#anrufband strong')?.textContent).toBe('Unbekannter Anrufer');
    expect(primaer()).toBeNull();
  });
});
