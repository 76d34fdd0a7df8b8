// @vitest-environment node
// Writes a page repeats after a lost answer: the stand-in answers a repeated transaction id with
// what the first request did, so the repeat neither books again nor reads as a refusal; another id
// is another change and meets the record as it stands. And a cash payout needs a register with a
// drawer.
import { beforeEach, describe, expect, it } from 'vitest';
import { AUFTRAG_17 } from '../server/standin/geld.js';
import { FAHRER_TOBIAS } from '../server/standin/gastraum.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1, KASSE_SCO } from '../server/standin/kassendaten.js';

let standin: Standin;
let token: string;

async function senden(pfad: string, body: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
      body: JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}

describe('an order state change', () => {
  beforeEach(() => {
    standin = createStandin();
    token = standin.benutzerAnmelden('chefin');
  });

  it('repeated under its id answers the first change, once in the history; another id is refused', async () => {
    // Looked up anew at each call, so the history is read from the record as the shop holds it at
    // that moment.
    const auftrag = () => standin.laden.geld.auftraege.find((a) => a.id === AUFTRAG_17);
    const vorher = auftrag()?.verlauf.length ?? 0;
    // Sends the same body every time and varies the transaction id alone, so a different answer
    // can come from the id only.
    const wechsel = (ctid: string) =>
      senden(`/api/v1/auftraege/${AUFTRAG_17}/status`, { status: 'Storniert', notiz: null, clientTransactionId: ctid });
    const erst = await wechsel('z-1');
    const noch = await wechsel('z-1');
    expect([erst.status, noch.status]).toEqual([200, 200]);
    expect(noch.data).toEqual(erst.data);
    expect(erst.data.status).toBe('Storniert');
    // Two requests were answered with 200, yet the history grew by one entry: the second answer
    // was a replay, not a second change.
    expect(auftrag()?.verlauf.length).toBe(vorher + 1);
    // The order is already cancelled, so a new id asking for the same state reaches the state
    // check and gets 409.
    const anders = await wechsel('z-2');
    expect([anders.status, anders.data.fehler]).toEqual([409, expect.stringContaining('schon storniert')]);
  });

  it('without an id changes as before', async () => {
    const r = await senden(`/api/v1/auftraege/${AUFTRAG_17}/status`, { status: 'Bereit' });
    expect([r.status, r.data.status]).toEqual([200, 'Bereit']);
  });
});

describe('a driver settlement', () => {
  beforeEach(() => {
    standin = createStandin({ gastro: true, beispielBestellungen: true });
    token = standin.benutzerAnmelden('chefin');
  });

  it('repeated under its id answers the amount settled first; another id finds nothing to settle', async () => {
    const fahrer = standin.laden.gastraum.fahrer.find((f) => f.id === FAHRER_TOBIAS);
    // Throws instead of using expect, which also narrows the type for the lines below.
    if (!fahrer) throw new Error('Tobias fehlt.');
    // Set directly on the shop's record, so the amount to settle is known without booking
    // deliveries first.
    fahrer.bargeld = 42.3;
    const abrechnen = (ctid: string) =>
      senden(`/api/v1/gastro/fahrer/${FAHRER_TOBIAS}/abrechnen`, { clientTransactionId: ctid });
    const erst = await abrechnen('a-1');
    const noch = await abrechnen('a-1');
    expect([erst.status, noch.status]).toEqual([200, 200]);
    // The first settlement empties the driver's cash, so an amount worked out again for the repeat
    // would be 0, not 42.3.
    expect([erst.data.abgerechnet, noch.data.abgerechnet]).toEqual([42.3, 42.3]);
    expect(fahrer.bargeld).toBe(0);
    expect((await abrechnen('a-2')).status).toBe(422);
  });
});

describe('a cash tip payout', () => {
  beforeEach(() => {
    // Seeds a cash tip of 30 for the current UTC day, more than the 10 asked for below.
    standin = createStandin({
      selbstbedienung: true,
      offeneKassen: [KASSE_1],
      trinkgeld: {
        modus: 'pool_gleich',
        kuechenanteilProzent: 0,
        kuechenRollen: '',
        buchungen: [
          {
            tag: new Date().toISOString().slice(0, 10),
            name: 'Marie Schneider',
            betrag: 30,
            herkunft: 'Bar',
            belegnummer: 'K1-1',
          },
        ],
        ausgezahlt: [],
        zeilen: [],
        alteBons: [],
      },
    });
    token = standin.benutzerAnmelden('chefin');
  });

  it('is refused from a register without a drawer, naming it, and books nothing', async () => {
    // Checks the precondition first: the register must exist and be seeded without a drawer.
    expect(standin.laden.kassen.find((k) => k.id === KASSE_SCO)?.schublade).toBe(false);
    const marie = standin.laden.kassierer.find((k) => k.name === 'Marie Schneider');
    const r = await senden('/api/v1/trinkgeld/auszahlen', {
      employeeId: marie?.id,
      betrag: 10,
      kasse: KASSE_SCO,
      bar: true,
      notiz: null,
      clientTransactionId: 't-1',
    });
    expect([r.status, r.data.fehler]).toEqual([
      409,
      'SCO 1 hat keine Kassenlade — bar lässt sich nur aus einer Kasse mit Lade auszahlen.',
    ]);
    // The list is optional; a missing one counts as no payouts.
    expect(standin.laden.trinkgeld.zeilen?.filter((z) => z.art === 'Auszahlung') ?? []).toHaveLength(0);
  });
});
