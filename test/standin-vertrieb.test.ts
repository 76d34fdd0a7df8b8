// @vitest-environment node
// The stand-in's order book, channels, branch stock and shelf labels where the pages cannot see
// the fault: a webhook signed with anything but the stored secret, a repeated create or hand-over,
// a stored secret sent along to a new address, limits that contradict, a print page with markup.
import { beforeEach, describe, expect, it } from 'vitest';
import { AUFTRAG_17 } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { LIEFERKOPF, signatur, SIGNATURKOPF } from '../server/standin/routes/kanaele.js';
import { artikelId, FILIALE } from '../server/standin/kennungen.js';
import { KANAL_SHOP } from '../server/standin/vertriebsdaten.js';
import { folgenummern } from './hilfen/belegnummern.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';

let standin: Standin;
let token: string;

/**
 * The method follows from the body, GET without one and POST with one, so a PUT has to be named. A
 * string body goes out untouched, which the webhook tests need because the signature covers the
 * exact text; anything else is serialised here. Passing `kopf` replaces the session header.
 */
async function senden(
  pfad: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
  kopf: Record<string, string> = { 'X-Zelvora-Session': token },
) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...kopf },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  // Parses only what is declared as JSON and returns other bodies as text, so an empty or non-JSON
  // answer does not throw.
  return { status: r.status, data: r.headers.get('content-type')?.includes('json') && text ? JSON.parse(text) : text };
}

let k1: (n: number) => string;

beforeEach(() => {
  standin = createStandin();
  // Has to come after `createStandin`, because it is handed the store of that very instance.
  k1 = folgenummern(standin.laden, KASSE_1);
  token = standin.benutzerAnmelden('chefin');
});

describe('the channel webhook', () => {
  // Serialised once, so the signed text and the sent text are the same string.
  const lieferung = JSON.stringify({
    name: '#3001',
    line_items: [{ sku: '1006', title: 'Kaffee', quantity: 1, price: '2.20' }],
  });
  // The explicit headers leave out the session, so a delivery is judged by its signature alone;
  // `null` sends no signature at all.
  const webhook = (roh: string, sig: string | null) =>
    senden(`/api/v1/kanaele/${KANAL_SHOP}/webhook`, roh, 'POST', sig === null ? {} : { [SIGNATURKOPF]: sig });

  it.each([
    ['no signature', null],
    ['a signature made with another secret', signatur(lieferung, 'falsch')],
    ['the right signature over another body', signatur(`${lieferung} `, 'geheim-webhook')],
  ])('refuses a delivery with %s and takes no order', async (_, sig) => {
    // The last row signs with the right secret but over a body with one more space, so a valid
    // signature must not carry over to a different text.
    expect((await webhook(lieferung, sig)).status).toBe(401);
    expect(standin.laden.geld.auftraege.some((a) => a.fremdNummer === '#3001')).toBe(false);
  });

  it('takes a rightly signed delivery once, and nothing for a channel without a secret', async () => {
    const richtig = signatur(lieferung, 'geheim-webhook');
    expect((await webhook(lieferung, richtig)).data).toEqual({ ergebnis: 'neu' });
    // No delivery id is sent here, so the repeat is recognised from the order itself.
    expect((await webhook(lieferung, richtig)).data).toEqual({ ergebnis: 'bekannt' });
    expect(standin.laden.geld.auftraege.filter((a) => a.fremdNummer === '#3001')).toHaveLength(1);
    // Changed directly in the store; without a stored secret the channel must refuse a delivery
    // instead of accepting it unchecked.
    standin.laden.vertrieb.kanaele[0].webhookGeheimnis = null;
    expect((await webhook(lieferung, signatur(lieferung, ''))).status).toBe(401);
  });

  it.each([
    ['the same delivery id', { [LIEFERKOPF]: 'lief-1' }, { [LIEFERKOPF]: 'lief-1' }, { id: 900 }, { id: 901 }],
    ['the same shop order id', { [LIEFERKOPF]: 'lief-1' }, { [LIEFERKOPF]: 'lief-2' }, { id: 900 }, { id: 900 }],
  ])('recognises an order without its name sent again by %s', async (_, kopf1, kopf2, o1, o2) => {
    const auftraege = () => standin.laden.geld.auftraege.length;
    const vorher = auftraege();
    const posten = { line_items: [{ sku: '1006', title: 'Kaffee', quantity: 1, price: '2.20' }] };
    // Signs every body afresh, since the order id is part of the signed text and a signature
    // reused from another order would end in a 401.
    const senden2 = (o: object, kopf: Record<string, string>) => {
      const roh = JSON.stringify({ ...posten, ...o });
      return senden(`/api/v1/kanaele/${KANAL_SHOP}/webhook`, roh, 'POST', {
        [SIGNATURKOPF]: signatur(roh, 'geheim-webhook'),
        ...kopf,
      });
    };
    expect((await senden2(o1, kopf1)).data).toEqual({ ergebnis: 'neu' });
    // Either mark is enough on its own: in the first row the order ids 900 and 901 differ but the
    // delivery id is the same, in the second it is the other way round.
    expect((await senden2(o2, kopf2)).data).toEqual({ ergebnis: 'bekannt' });
    expect(auftraege()).toBe(vorher + 1);
    // Another order with another delivery id is a new one.
    expect((await senden2({ id: 902 }, { [LIEFERKOPF]: 'lief-3' })).data).toEqual({ ergebnis: 'neu' });
    // Guards against the opposite mistake of treating all orders without a name as one.
    expect(auftraege()).toBe(vorher + 2);
  });

  it('never answers the token or the secret, and keeps them for null', async () => {
    const liste = (await senden('/api/v1/kanaele/')).data;
    // Searches the serialised list, so a secret would be found under any field name;
    // `tokenGesetzt` tells the page merely that one is stored.
    expect(JSON.stringify(liste)).not.toMatch(/shpat_beispiel|geheim-webhook/);
    expect(liste[0]).toMatchObject({ tokenGesetzt: true });
    const koerper = {
      name: 'Webshop',
      art: 'Shopify',
      adresse: 'anderer.example',
      token: null,
      webhookGeheimnis: null,
      aktiv: true,
    };
    // A new address with `token: null` is refused, because keeping the stored token would send it
    // to a different host. The old address must still be in place afterwards.
    expect((await senden(`/api/v1/kanaele/${KANAL_SHOP}`, koerper, 'PUT')).status).toBe(422);
    expect(standin.laden.vertrieb.kanaele[0].adresse).toBe('baeckerei-becker.myshopify.com');
    expect((await senden(`/api/v1/kanaele/${KANAL_SHOP}`, { ...koerper, token: 'shpat_neu' }, 'PUT')).status).toBe(200);
    // With a token given, the new address is accepted, and `null` for the webhook secret keeps the
    // stored one.
    expect(standin.laden.vertrieb.kanaele[0]).toMatchObject({ token: 'shpat_neu', webhookGeheimnis: 'geheim-webhook' });
  });
});

describe('the order book', () => {
  it('creates an order once per transaction id and sums whole cents', async () => {
    const koerper = {
      zustellung: 'Versand',
      kundeName: 'Jonas',
      filialeId: FILIALE,
      versandkosten: 4.9,
      // 3 × 0,335 shows 1,01 €; two such lines are 2,02 €, never 2,01 €.
      positionen: [
        { artikelId: artikelId(1006), menge: 3, einzelpreisBrutto: 0.335 },
        { artikelId: artikelId(1006), menge: 3, einzelpreisBrutto: 0.335 },
      ],
      clientTransactionId: 'vorgang-1',
    };
    const erst = await senden('/api/v1/auftraege/', koerper);
    const noch = await senden('/api/v1/auftraege/', koerper);
    expect([erst.status, noch.data.id]).toEqual([201, erst.data.id]);
    // Two lines of 1.01 € plus 4.90 € shipping make 6.92 €. Rounding only the final total would
    // give 6.91 €.
    expect(erst.data.summe).toBe(6.92);
    // Three seeded orders plus one: the repeat added none.
    expect(standin.laden.geld.auftraege).toHaveLength(4);
  });

  it('hands over once per transaction id, and refuses while a position lacks an article', async () => {
    const uebergabe = (ctid: string) =>
      senden(`/api/v1/auftraege/${AUFTRAG_17}/uebergeben`, { kassierer: null, clientTransactionId: ctid });
    expect((await uebergabe('u-1')).status).toBe(409);
    // Fills in only the missing articles, which removes the reason for the first refusal; the
    // order is the first in the seeded list.
    for (const p of standin.laden.geld.auftraege[0].positionen) p.artikelId ??= artikelId(1006);
    const erst = await uebergabe('u-2');
    const noch = await uebergabe('u-2');
    // Both answers carry the register's first number, so neither the refused attempt nor the
    // repeat used one up.
    expect([erst.data, noch.data]).toEqual([{ belegnummer: k1(1) }, { belegnummer: k1(1) }]);
    // A new transaction id is not a repeat but a second hand-over of the same order, hence 409.
    expect((await uebergabe('u-3')).status).toBe(409);
    expect(standin.laden.belege).toHaveLength(1);
    const belege = (await senden('/api/v1/receipts?take=5')).data;
    expect(JSON.stringify(belege)).toContain(`"${k1(1)}"`);
  });

  it('filters by state, delivery and text, and counts ready orders lying longer than three days', async () => {
    // These are the stored objects themselves, not copies, so changing them below changes what the
    // server answers.
    const [, a18, a19] = standin.laden.geld.auftraege;
    // 259,200,000 ms are three days; one second more puts A-19 just past the limit, while A-18 has
    // been ready for a second and must not count as lying too long.
    Object.assign(a19, { bereitSeit: new Date(Date.now() - 259_200_000 - 1000).toISOString() });
    Object.assign(a18, { status: 'Bereit', bereitSeit: new Date(Date.now() - 1000).toISOString() });
    const nummern = async (q: string) =>
      (await senden(`/api/v1/auftraege/${q}`)).data.auftraege.map((a: { nummer: string }) => a.nummer);
    expect(await nummern('?status=Bereit')).toEqual(['A-18', 'A-19']);
    expect(await nummern('?zustellung=Versand')).toEqual(['A-19']);
    expect(await nummern('?q=becker')).toEqual(['A-17']);
    expect((await senden('/api/v1/auftraege/kennzahlen')).data).toMatchObject({ bereit: 2, liegtZuLange: 1, neu: 1 });
  });
});

describe('branch stock', () => {
  // The limits are typed `unknown` so that rows can send `null`, negative numbers and fractions.
  const grenze = (mindestbestand: unknown, hoechstbestand: unknown) =>
    senden(
      '/api/v1/inventory/filialbestand',
      {
        artikelId: artikelId(1002),
        filialeId: FILIALE,
        mindestbestand,
        hoechstbestand,
        lagerplatz: null,
        ausgenommen: false,
      },
      'PUT',
    );

  it.each([
    [10, 5, 422],
    [10, 10, 200],
    [null, 0, 200],
    [-1, null, 422],
    [1.5, null, 422],
  ])('minimum %s and maximum %s answer %s', async (min, max, status) => {
    // Equal limits are allowed and only a minimum above the maximum contradicts; a maximum of 0 is
    // a real value, not a missing one.
    expect((await grenze(min, max)).status).toBe(status);
  });
});

describe('the label print page', () => {
  it('escapes every value and forbids scripts', async () => {
    const a = standin.laden.artikel.find((x) => x.id === artikelId(1006));
    // Puts markup into a stored value, while the free text in the request brings its own, so both
    // sources of printed text are covered.
    if (a) a.name = '<script>alert(1)</script>';
    // Calls the app directly because `senden` does not return the response headers, and the policy
    // is checked below.
    const r = await standin.app.fetch(
      new Request('http://standin/api/v1/etiketten/drucken.html', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
        body: JSON.stringify({
          vorlage: 'bogen-65',
          positionen: [{ articleId: artikelId(1006), menge: 2 }],
          startAb: 1,
          vorlageDaten: { id: '', name: 'x', art: 'einzel', freitext: '"><img src=x onerror=alert(2)>' },
        }),
      }),
    );
    const html = await r.text();
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).not.toMatch(/<script|<img/);
    // Two labels were ordered, so the escaped name must appear twice. This also shows that it is
    // printed, not just dropped, which the check above could not tell.
    expect(html.match(/&lt;script&gt;/g)).toHaveLength(2);
  });
});
