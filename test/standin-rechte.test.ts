// The rights table against the routes: every route the stand-in registers has a row, and every
// identity of the sample shop gets exactly the row's answer from every route.
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { SIGNATURKOPF, signatur } from '../server/standin/routes/kanaele.js';
import { KANAL_SHOP } from '../server/standin/vertriebsdaten.js';
import { FAHRER_TOBIAS, type Fahrer } from '../server/standin/gastraum.js';
import { KASSE_1, KASSE_2, KASSE_MOBIL, KASSE_SCO } from '../server/standin/kassendaten.js';
import { artikelId } from '../server/standin/kennungen.js';
import { ROLLE_KASSE } from '../server/standin/personaldaten.js';
import { OEFFENTLICH, RECHTETABELLE, type Zugang } from '../server/standin/rechtetabelle.js';
import { eintragVon } from '../web/backoffice/shell/nav.js';

const SCHREIBT = 'qmo_5c0a11ce5c0a11ce5c0a11ce5c0a11ce5c0a11ce5c0a11ce';
const LIEST = 'qmo_0e1d2c3b0e1d2c3b0e1d2c3b0e1d2c3b0e1d2c3b0e1d2c3b';
const NACHWEIS = 'kueche-7f3a9c21e4b8';
/**
 * The right also goes into identity and test names. The cases further down find their identity by
 * that name, so both places build the text from this constant and stay equal when it changes.
 */
const EIN_RECHT = 'report.read';

/** Signs in a back-office user who holds the one right (named after it) and answers the header. */
function mitRecht(s: Standin, recht: string): Record<string, string> {
  s.laden.benutzer.push({ ...s.laden.benutzer[0], id: recht, username: recht, rechte: [recht] });
  return { 'X-Zelvora-Session': s.benutzerAnmelden(recht) };
}

/**
 * These names are also the keys of a table row: darf and the 401/403 choice look up
 * zugang[wer.art]. A new kind of sign-in needs the same key in both places.
 */
type Art = 'benutzer' | 'kasse' | 'maschine' | 'nachweis';
/**
 * One asker with what the table is expected to grant it. The rights and nurLesen feed only the
 * expectation in darf; the server sees nothing but the headers from kopf.
 */
interface Identitaet {
  name: string;
  art: Art | null;
  rechte: string[];
  /**
   * Read by darf for machine keys only; left out, the key counts as one that may write.
   */
  nurLesen?: boolean;
  /** A cashier's number. */
  nummer?: string;
  kopf(s: Standin): Record<string, string>;
}

/**
 * The name is a key as well as a label: answers are collected under it, the cases in 'rows that
 * close a gap' find their identity by it, and zweite compares it with 'cashier 1'. Two identities
 * of the same name would overwrite each other's answer.
 */
const IDENTITAETEN: Identitaet[] = [
  { name: 'no sign-in', art: null, rechte: [], kopf: () => ({}) },
  {
    name: 'the owner',
    art: 'benutzer',
    rechte: ['admin'],
    // The right 'admin' above makes darf pass this user on each row that has a user entry,
    // whichever right that entry names.
    kopf: (s) => ({ 'X-Zelvora-Session': s.benutzerAnmelden('chefin') }),
  },
  {
    name: `a user with ${EIN_RECHT} alone`,
    art: 'benutzer',
    rechte: [EIN_RECHT],
    kopf: (s) => mitRecht(s, EIN_RECHT),
  },
  ...(['1', '2', '4'] as const).map(
    (nummer): Identitaet => ({
      name: nummer === '4' ? 'the stock clerk' : `cashier ${nummer}`,
      nummer,
      art: 'kasse',
      rechte: createStandin().laden.kassierer.find((k) => k.nummer === nummer)?.rechte ?? [],
      kopf: (s) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden(nummer) }),
    }),
  ),
  { name: 'the writing machine key', art: 'maschine', rechte: [], kopf: () => ({ 'X-Api-Key': SCHREIBT }) },
  {
    name: 'the read-only machine key',
    art: 'maschine',
    rechte: [],
    nurLesen: true,
    kopf: () => ({ 'X-Api-Key': LIEST }),
  },
  { name: 'the device proof', art: 'nachweis', rechte: [], kopf: () => ({ 'X-Zelvora-Geraetenachweis': NACHWEIS }) },
];

/** What the row says of an identity, read from the row alone. */
function darf(zugang: Zugang | typeof OEFFENTLICH, wer: Identitaet): boolean {
  // The public case comes first, so that a request without any sign-in passes such a row; the next
  // line would otherwise turn it away. After it, zugang is a row object that can be indexed by
  // kind.
  if (zugang === OEFFENTLICH) return true;
  if (wer.art === null) return false;
  // A kind the row does not mention has no access at all, whatever rights the identity holds; even
  // 'admin' is looked at only after this.
  const eintrag = zugang[wer.art];
  if (eintrag === undefined) return false;
  // The entry 'lesen' admits both machine keys. With any other entry only a key without nurLesen
  // passes, so on a writing route SCHREIBT passes and LIEST does not.
  if (wer.art === 'maschine') return eintrag === 'lesen' || !wer.nurLesen;
  // A device proof carries no rights to compare, so an entry for it is enough.
  if (wer.art === 'nachweis') return true;
  const e = String(eintrag);
  // Users and cashiers share this rule: '*' admits whoever is signed in as that kind, 'admin' fits
  // each entry, and otherwise one of the rights separated by '|' is enough. With the entry
  // 'stock.read|order.read', someone holding only order.read passes and someone holding only
  // sale.create does not.
  return e === '*' || wer.rechte.includes('admin') || e.split('|').some((r) => wer.rechte.includes(r));
}

/** An address the route answers: each parameter filled with a value its pattern takes. */
function adresse(route: string): string {
  // Matches a parameter such as :id with its optional pattern in braces. The inner part allows one
  // further level of braces, so that a repeat count like {8} inside the pattern does not end the
  // match early. '/api/v1/roles/effective/:id' becomes '/api/v1/roles/effective/x'.
  return route.replace(/:\w+(\{((?:[^{}]|\{[^}]*\})*)\})?/g, (_, __, muster?: string) => {
    if (!muster) return 'x';
    // A pattern with hex digits is taken to want a UUID and gets a well-formed one. This has to
    // come before the split below, which would put the raw pattern into the address.
    if (muster.includes('0-9a-fA-F')) return '00000000-0000-4000-8000-000000000000';
    // Takes the first alternative as it stands: the pattern 'a|b' gives 'a'. That works for plain
    // words only; a route with another kind of pattern needs a case of its own here, or the
    // address will not match the route.
    return muster.split('|')[0];
  });
}

/**
 * Requests that get past a route's own check of what they carry (a signature, a number and PIN),
 * so that a refusal can only be the row's.
 */
/** A second person's number and PIN: approving needs someone other than the asker. */
const zweite = (wer: Identitaet) =>
  wer.name === 'cashier 1' ? { nummer: '2', pin: '2222' } : { nummer: '1', pin: '1234' };

/**
 * Keyed by the exact route text of the table row. A route without an entry gets the address from
 * adresse and an empty object as body. If a route is renamed in the table but not here, its
 * special request silently stops applying.
 */
const EIGENE_ANFRAGE: Record<
  string,
  {
    pfad?: (wer: Identitaet, s: Standin) => string;
    /**
     * Depends on the identity because an approval has to name someone other than the asker. It is
     * not used for GET, where no body is sent.
     */
    koerper?: (wer: Identitaet) => unknown;
    /**
     * Spread after the identity's own headers, so on an equal header name this one wins.
     */
    kopf?: Record<string, string>;
    /** What the stand-in must hold before each identity asks. */
    vorher?: (s: Standin) => unknown;
  }
> = {
  'POST /api/v1/kanaele/:id/webhook': {
    pfad: () => `/api/v1/kanaele/${KANAL_SHOP}/webhook`,
    kopf: { [SIGNATURKOPF]: signatur('{}', 'geheim-webhook') },
  },
  // A cashier reads the own rights only (the route checks whose they are).
  'GET /api/v1/roles/effective/:id': {
    // An identity without a number matches no cashier and asks for 'x'; a cashier asks for the own
    // id, since asking for someone else's would be refused by the route and not by the row.
    pfad: (wer, s) => `/api/v1/roles/effective/${s.laden.kassierer.find((k) => k.nummer === wer.nummer)?.id ?? 'x'}`,
  },
  // The customer display has no sign-in: it answers the consent request its register shows.
  'POST /api/v1/display': {
    // The loop runs this before each identity, so every display answer meets a newly made request
    // even if the answer before it closed the last one. The owner makes it, whose rights do not
    // stand in the way.
    vorher: (s) =>
      s.app.request('/api/v1/consents/request', {
        method: 'POST',
        headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin'), 'Content-Type': 'application/json' },
        body: JSON.stringify({ registerId: KASSE_1, customerId: s.laden.kunden[0].id, templateIds: [] }),
      }),
    koerper: () => ({
      registerId: KASSE_1,
      mode: 'einwilligung-fertig',
      payload: { erteilt: false, kundeId: createStandin().laden.kunden[0].id },
    }),
  },
  'POST /api/v1/cashiers/login': { koerper: () => ({ number: '2', pin: '2222' }) },
  'POST /api/v1/pos/rabatt-freigabe': { koerper: (wer) => ({ ...zweite(wer), prozent: 5 }) },
  'POST /api/v1/cashiers/freigabe': { koerper: (wer) => ({ ...zweite(wer), recht: 'sale.return' }) },
};

const SEED = { gastro: true, selbstbedienung: true, beispielBestellungen: true, mobil: true };

describe('the rights table', () => {
  it('has a row for every route the stand-in registers, and none for a route that is gone', () => {
    // Entries registered for all methods, as middleware is, are no routes of their own and are
    // left out. What remains is written like a table row, method, blank and path, so that the
    // texts can be compared directly.
    const registriert = createStandin(SEED)
      .app.routes.filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/v1/'))
      .map((r) => `${r.method} ${r.path}`);
    const zeilen = RECHTETABELLE.map(([route]) => route);
    // Several handlers on one path are no problem here, since the check only asks whether the text
    // occurs among the rows.
    const ohneZeile = registriert.filter((r) => !zeilen.includes(r));
    expect(ohneZeile, `routes without a row in server/standin/rechtetabelle.ts:\n${ohneZeile.join('\n')}`).toEqual([]);
    expect(zeilen.filter((z) => !registriert.includes(z))).toEqual([]);
    // Finds rows listed twice: indexOf gives the first position of a text, so a route at positions
    // 3 and 9 is reported for 9. Without this check the table could hold two different answers for
    // one route.
    expect(zeilen.filter((z, i) => zeilen.indexOf(z) !== i)).toEqual([]);
  });

  it('refuses a route without a row, even to the owner', async () => {
    const s = createStandin();
    s.app.get('/api/v1/ohne-zeile', (c) => c.json({ geheim: true }));
    const antwort = await s.app.request('/api/v1/ohne-zeile', {
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') },
    });
    expect(antwort.status).toBe(403);
    // Comparing the whole body also shows that nothing of the handler's own answer got out.
    expect(await antwort.json()).toEqual({ fehler: 'Für diese Schnittstelle ist kein Zugang festgelegt.' });
  });

  // Makes one test per row. The route fills the %s of the title; the access entry is passed along
  // for the expectation without being printed.
  it.each(RECHTETABELLE.map(([route, zugang]) => [route, zugang] as const))(
    '%s answers each identity as its row says',
    async (route, zugang) => {
      const s = createStandin(SEED);
      const [methode, pfad] = route.split(' ');
      // Answers and expectations are gathered per identity and compared once at the end, so a
      // failing row shows every identity that differs and not just the first.
      const antworten: Record<string, string> = {};
      const erwartet: Record<string, string> = {};
      const eigen = EIGENE_ANFRAGE[route];
      for (const wer of IDENTITAETEN) {
        await eigen?.vorher?.(s);
        // The sign-in from kopf comes before the headers of the special request. GET gets no body,
        // because a Request with method GET and a body cannot be built.
        const antwort = await s.app.request(eigen?.pfad?.(wer, s) ?? adresse(pfad), {
          method: methode,
          headers: { ...wer.kopf(s), ...eigen?.kopf, 'Content-Type': 'application/json' },
          body: methode === 'GET' ? undefined : JSON.stringify(eigen?.koerper?.(wer) ?? {}),
        });
        // Only 401 and 403 count as a refusal. The filled-in ids and empty bodies often lead to a
        // 404 or a validation error, and those mean that the request got past its row.
        const abgewiesen = antwort.status === 401 || antwort.status === 403;
        antworten[wer.name] = abgewiesen ? `refused (${antwort.status})` : 'passes';
        // Signed in as a kind the row names but without its right: 403; as no kind it names: 401.
        const art = zugang !== OEFFENTLICH && wer.art !== null && zugang[wer.art] !== undefined;
        // With a row that names only cashiers and asks sale.create of them, a cashier without that
        // right is expected to get 403, a machine key 401. A read-only key on a row that lets
        // machines write counts as a named kind and gets 403.
        erwartet[wer.name] = darf(zugang, wer) ? 'passes' : `refused (${art ? 403 : 401})`;
      }
      expect(antworten).toEqual(erwartet);
    },
  );
});

// The statuses here are written out by hand instead of being derived from RECHTETABELLE. The table
// test follows whatever a row says, so a row loosened by mistake would pass there and fail here.
describe('rows that close a gap', () => {
  // One body serves every route that is not a GET. That is enough because each case below that
  // expects 200 is a GET; the writing ones all expect a refusal, so the body never has to fit its
  // route.
  const anfrage = async (s: Standin, route: string, kopf: Record<string, string>) => {
    const [method, pfad] = route.split(' ');
    return s.app.request(pfad, {
      method,
      headers: { ...kopf, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ name: 'Neu Kunde' }),
    });
  };

  // A 401 in this list means that the row has no entry for the asker's kind of sign-in, a 403 that
  // it has one whose right the asker lacks. Keeping the two apart makes a case fail when a kind is
  // added to a row, even if its right would still refuse.
  it.each([
    ['the stock clerk', 'GET /api/v1/customers', 403],
    ['the stock clerk', 'POST /api/v1/customers', 403],
    ['the stock clerk', 'GET /api/v1/receipts', 403],
    ['the stock clerk', 'GET /api/v1/cashiers', 401],
    ['the stock clerk', 'GET /api/v1/reparaturen', 403],
    ['the stock clerk', 'POST /api/v1/reparaturen', 403],
    ['the stock clerk', 'GET /api/v1/arbeitszeiten', 401],
    ['the stock clerk', 'GET /api/v1/termine/zahlungsanbieter', 401],
    ['the stock clerk', 'GET /api/v1/media', 401],
    ['the stock clerk', 'GET /api/v1/consents/customer/x', 403],
    ['the stock clerk', 'POST /api/v1/gastro/reservierungen/x/anzahlung', 403],
    ['the read-only machine key', 'GET /api/v1/gastro/bestellungen', 401],
    ['the read-only machine key', 'GET /api/v1/gastro/abholtag', 401],
    ['no sign-in', 'GET /api/v1/reparaturen/x/annahmebeleg.html', 401],
    ['the stock clerk', 'GET /api/v1/reparaturen/x/annahmebeleg.html', 403],
    [`a user with ${EIN_RECHT} alone`, 'GET /api/v1/compliance/dsfinv-k.zip', 403],
    [`a user with ${EIN_RECHT} alone`, 'GET /api/v1/compliance/taxonomie.zip', 403],
    ['cashier 2', 'GET /api/v1/customers', 200],
    [`a user with ${EIN_RECHT} alone`, 'PUT /api/v1/waffenrecht/betriebsstaette', 403],
    [`a user with ${EIN_RECHT} alone`, 'POST /api/v1/media', 403],
    [`a user with ${EIN_RECHT} alone`, 'GET /api/v1/layouts', 403],
    [`a user with ${EIN_RECHT} alone`, 'GET /api/v1/promotions', 403],
    [`a user with ${EIN_RECHT} alone`, 'POST /api/v1/loyalty/accounts/x/korrektur', 403],
    [`a user with ${EIN_RECHT} alone`, 'POST /api/v1/stempelkarten', 403],
    [`a user with ${EIN_RECHT} alone`, 'GET /api/v1/vouchers', 200],
    ['cashier 2', 'GET /api/v1/layouts/active/Pos', 200],
  ])('%s asking %s gets %i', async (name, route, status) => {
    const s = createStandin(SEED);
    // The cast hides a name that matches no identity; such a case then fails on the next line when
    // kopf is read from undefined.
    const wer = IDENTITAETEN.find((i) => i.name === name) as Identitaet;
    expect((await anfrage(s, route, wer.kopf(s))).status).toBe(status);
  });

  it('a till reads whether a consent holds, never its signature', async () => {
    const s = createStandin(SEED);
    const kunde = s.laden.kunden[0];
    // These are the fields a till may see. They are kept apart so that the same object serves as
    // part of the stored record and as the expected answer.
    const eintrag = {
      id: 'e1',
      kundeId: kunde.id,
      zweck: 'Werbung',
      templateVersion: 2,
      grantedAt: '2026-01-05T10:00:00.000Z',
      withdrawnAt: null,
      verfahren: 'Unterschrift',
    };
    // The stored record additionally holds the signature and who took it, the two fields that must
    // not come back. The cast lets this hand-made record in without matching the full type of the
    // list.
    s.laden.einwilligungen.push({
      ...eintrag,
      signatur: 'data:image/png;base64,AAAA',
      erfasstVon: 'Marie Schneider',
    } as never);
    const antwort = await anfrage(s, `GET /api/v1/consents/customer/${kunde.id}`, {
      'X-Zelvora-Geraet': s.kassiererAnmelden('2'),
    });
    const { eintraege } = (await antwort.json()) as { eintraege: Record<string, unknown>[] };
    // The whole record is compared, so a further field in the answer fails the test. gueltig is
    // not stored above: the route has to work it out, and true fits a consent whose withdrawnAt is
    // null.
    expect(eintraege.filter((e) => e.id === 'e1')).toEqual([{ ...eintrag, gueltig: true }]);
  });
});

describe('a page opened with its menu right alone', () => {
  // Reads each page loads from rows narrowed to the rights of their pages, asked the way the page
  // asks; the right is the page's menu entry's.
  const TAG = 'tag=2026-01-05T12:00:00Z';
  // The first element must be a name eintragVon knows. Where two pages load the same address, as
  // 'lager' and 'differenzbesteuerung' do, the row has to admit the menu right of each of them.
  const SEITEN: [seite: string, adressen: string[]][] = [
    [
      'termine',
      ['/api/v1/termine/?von=2026-01-05&bis=2026-01-11', '/api/v1/termine/kennzahlen', '/api/v1/termine/bereitschaft'],
    ],
    ['ressourcen', ['/api/v1/termine/ressourcen']],
    [
      'anzahlung',
      ['/api/v1/termine/einstellungen', '/api/v1/termine/anzahlungsregeln', '/api/v1/termine/zahlungsanbieter'],
    ],
    ['tischplan', ['/api/v1/gastro/bestellungen?offen=true&take=300', `/api/v1/gastro/reservierungen?${TAG}`]],
    ['reservierungen', [`/api/v1/gastro/reservierungen?${TAG}`]],
    ['gastrobestellungen', ['/api/v1/gastro/bestellungen']],
    ['fahrer', ['/api/v1/gastro/fahrer']],
    ['gastroberichte', [`/api/v1/gastro/berichte/tag?${TAG}`, `/api/v1/gastro/berichte/tische?${TAG}`]],
    ['lagerprotokoll', ['/api/v1/inventory/movements', '/api/v1/inventory/movements/arten']],
    ['lager', ['/api/v1/serial-items']],
    ['differenzbesteuerung', ['/api/v1/serial-items']],
    ['datenschutz', ['/api/v1/consent-templates', '/api/v1/compliance/aufbewahrung']],
    ['kunden', ['/api/v1/kundenkarte/bereitschaft']],
    ['kundenkarte', ['/api/v1/kundenkarte/gestaltung']],
    ['organisation', ['/api/v1/beispieldaten']],
    ['kassenoptionen', ['/api/v1/nachschau/barzahlungsgrenze']],
  ];
  // A right many back-office users hold that none of these pages needs.
  const FREMD = 'article.read';

  it.each(SEITEN)('%s: its right reads what it loads, another right does not', async (seite, adressen) => {
    // A page without a menu entry, or an entry without a right, stops at the check below with a
    // plain cause instead of showing up later as an unexplained refusal.
    const recht = eintragVon(seite)?.recht ?? '';
    expect(recht).not.toBe('');
    const s = createStandin(SEED);
    const seine = mitRecht(s, recht);
    const fremde = mitRecht(s, FREMD);
    // Inside this loop adresse is one of the page's addresses and hides the function of the same
    // name above.
    for (const adresse of adressen) {
      // The address is put into both sides of the comparison only so that a failure names it; the
      // status alone would not tell which of the page's loads was refused.
      expect([adresse, (await s.app.request(adresse, { headers: seine })).status]).toEqual([adresse, 200]);
      expect([adresse, (await s.app.request(adresse, { headers: fremde })).status]).toEqual([adresse, 403]);
    }
  });
});

/** A back-office user holding exactly these rights (as extra rights, so an edit of the account keeps them). */
const mitRechten = (s: Standin, ...rechte: string[]) => {
  // The joined rights become id and user name, for instance 'role.manage+sale.discount'. The
  // discount tests further down depend on this form: they find the account by how its name begins
  // and send the full name back when saving it.
  const name = rechte.join('+');
  // The link to a cashier is cleared because an account can draw a discount limit from the cashier
  // it is linked to. Without that, a link on the first sample user would be copied along and
  // change what the limit tests see.
  s.laden.benutzer.push({
    ...s.laden.benutzer[0],
    id: name,
    username: name,
    rechte,
    zusatzrechte: rechte,
    cashierId: null,
  });
  return { 'X-Zelvora-Session': s.benutzerAnmelden(name) };
};

/** A cashier holding exactly these rights, signed in on the register. */
const kassiererMit = (s: Standin, kasse: string, ...rechte: string[]) => {
  const nummer = `9${s.laden.kassierer.length}`;
  // Everything not replaced comes from the second sample cashier, such as PIN, role and discount
  // limit. Only the rights are exactly the ones asked for, so a test about limits should set its
  // own.
  const vorlage = s.laden.kassierer[1];
  s.laden.kassierer.push({ ...vorlage, id: `kassierer-${nummer}`, nummer, name: rechte.join('+'), rechte });
  return { 'X-Zelvora-Geraet': s.kassiererAnmelden(nummer, kasse) };
};

/**
 * Sends one request and hands back status and content as a plain object, so that a test can
 * compare a complete answer with toEqual, or compare two answers with each other. A missing body
 * goes out as an empty object.
 */
const rufen = async (s: Standin, route: string, kopf: Record<string, string>, body?: unknown) => {
  const [method, pfad] = route.split(' ');
  const r = await s.app.request(pfad, {
    method,
    headers: { ...kopf, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  // Only answers declared as JSON are parsed. A 204 has no body and an archive is no JSON, so
  // parsing those would throw; they come back as text, and the callers look only at their status.
  const json = r.headers.get('Content-Type')?.includes('json');
  return { status: r.status, data: json ? await r.json() : await r.text() };
};

describe('what a right reads and does', () => {
  it.each(['report.read', 'stock.read', 'stock.write', 'repairs.read', 'order.read', 'nwr.read'])(
    'the customer list answers a user with %s alone whom to pick, never how to reach them',
    async (recht) => {
      const s = createStandin(SEED);
      // Picks a customer who has mail, phone and street, because the search and the comparison at
      // the end need all three to be filled.
      const kunde = s.laden.kunden.find((x) => x.email && x.phone && x.street);
      const k = mitRecht(s, recht);
      const { data } = await rufen(s, 'GET /api/v1/customers?take=500', k);
      expect(data.kunden.length).toBe(s.laden.kunden.length);
      // Comparing the full sorted key list catches any added field, not just the contact fields
      // known today. The length check before it shows that the list is shortened in its fields and
      // not in its customers; it needs the sample shop to stay within the 500 asked for.
      for (const eintrag of data.kunden) expect(Object.keys(eintrag).sort()).toEqual(['city', 'id', 'name', 'number']);
      // Nor does the search tell whose mail or phone it is.
      const suche = await rufen(s, `GET /api/v1/customers?q=${encodeURIComponent(String(kunde?.email))}`, k);
      expect(suche.data.gesamt).toBe(0);
      // The counter-check: under customer.read the same customer does carry mail, phone and
      // street. What was missing above was thus held back because of the right and not absent from
      // the data.
      const voll = await rufen(s, 'GET /api/v1/customers?take=500', mitRecht(s, 'customer.read'));
      expect(voll.data.kunden.find((x: { id: string }) => x.id === kunde?.id)).toMatchObject({
        email: kunde?.email,
        phone: kunde?.phone,
        street: kunde?.street,
      });
    },
  );

  describe('a register session', () => {
    // The cash-in sent in both tables below. It is valid on purpose, so that a refusal can come
    // only from who sends it.
    const einlage = { art: 'Einlage', betrag: 50, grund: 'Wechselgeld', belegnummer: null, cashierId: null };
    const aufbau = async () => {
      const s = createStandin(SEED);
      const offen = await rufen(s, 'GET /api/v1/sessions/open', { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') });
      const id = offen.data.find((x: { registerId: string }) => x.registerId === KASSE_1).id as string;
      return { s, id };
    };

    // The two numbers are the expected status for reading the session and for booking cash into
    // it. They differ on purpose: someone who sells or reads reports gets 200 and 403, so reading
    // the figures must not imply that cash may be moved.
    it.each([
      ['a user with no right', (s: Standin) => mitRechten(s), 403, 403],
      ['a user with article.read alone', (s: Standin) => mitRecht(s, 'article.read'), 403, 403],
      [`a user with ${EIN_RECHT} alone`, (s: Standin) => mitRecht(s, EIN_RECHT), 200, 403],
      // Naming the register at sign-in gives no figures: a right must work the register there.
      [
        'the stock clerk on Kasse 1',
        (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('4', KASSE_1) }),
        403,
        403,
      ],
      [
        'a cashier who only gives discounts, on Kasse 1',
        (s: Standin) => kassiererMit(s, KASSE_1, 'sale.discount'),
        403,
        403,
      ],
      ['a cashier who sells, on Kasse 1', (s: Standin) => kassiererMit(s, KASSE_1, 'sale.create'), 200, 403],
      ['a cashier who opens the drawer, on Kasse 1', (s: Standin) => kassiererMit(s, KASSE_1, 'drawer.open'), 200, 204],
      ['a cashier who closes, on Kasse 1', (s: Standin) => kassiererMit(s, KASSE_1, 'session.close'), 200, 204],
      ['a cashier who reads reports, on Kasse 1', (s: Standin) => kassiererMit(s, KASSE_1, 'report.read'), 200, 403],
      ['a cashier who sells, on another register', (s: Standin) => kassiererMit(s, KASSE_2, 'sale.create'), 403, 403],
      [
        'cashier 2 on another register',
        (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('2', KASSE_2) }),
        403,
        403,
      ],
      ['cashier 2 on Kasse 1', (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('2', KASSE_1) }), 200, 204],
    ])(
      '%s reads the expected cash and books cash in only as its rights and register allow',
      async (_, kopf, lesen, buchen) => {
        const { s, id } = await aufbau();
        const k = kopf(s);
        const status = await rufen(s, `GET /api/v1/sessions/${id}/status`, k);
        expect(status.status).toBe(lesen);
        const laufend = await rufen(s, `GET /api/v1/sessions/current?registerId=${KASSE_1}`, k);
        // This route names the open session to each of these askers, even to those refused above.
        // What depends on the right is only whether the figures under 'stand' come with it, and
        // that has to agree with the status route.
        expect(laufend.data.id).toBe(id);
        expect('stand' in laufend.data).toBe(lesen === 200);
        const vorher = s.laden.kassensitzungen.find((x) => x.id === id)?.bewegungen.length;
        expect((await rufen(s, `POST /api/v1/sessions/${id}/movement`, k, einlage)).status).toBe(buchen);
        expect(s.laden.kassensitzungen.find((x) => x.id === id)?.bewegungen.length).toBe(
          (vorher ?? 0) + (buchen === 204 ? 1 : 0),
        );
      },
    );

    /** Signs in through the sign-in route, as a till (naming its register) or a phone (naming none). */
    const angemeldet = async (s: Standin, number: string, pin: string, registerId: string | null) => {
      // The sign-in request itself carries no session. A registerId of null is the phone's case:
      // the session then belongs to no single register, which is what the cases for Mobil 2 turn
      // on.
      const r = await rufen(s, 'POST /api/v1/cashiers/login', {}, { number, pin, registerId });
      expect(r.status).toBe(200);
      return { 'X-Zelvora-Geraet': r.data.token as string };
    };
    /** A second branch with its own register and a cashier who works only there. */
    const zweiteFiliale = (s: Standin) => {
      // The branch and its register are added along with the cashier, so that the cashier works at
      // a complete second branch and is not merely someone without one.
      s.laden.filialen.push({ ...s.laden.filialen[0], id: 'filiale-2', name: 'Potsdam' });
      s.laden.kassen.push({ ...s.laden.kassen[0], id: 'kasse-p1', name: 'Potsdam 1', storeId: 'filiale-2' });
      // Copied from the first sample cashier with the rights untouched. Branch, id, number and PIN
      // are all that differ, so the 403 expected for this cashier comes from the branch.
      s.laden.kassierer.push({
        ...s.laden.kassierer[0],
        id: 'kassierer-p',
        nummer: '77',
        pin: '7070',
        filialen: ['filiale-2'],
      });
    };

    it.each([
      // The phone picks "Mobil 2" by name after signing in without a register.
      ['Marie on a phone signed in without a register', (s: Standin) => angemeldet(s, '1', '1234', null), 200, 204],
      // The rights stay the rights table's: the stock clerk works no register on any device.
      ['the stock clerk on a phone', (s: Standin) => angemeldet(s, '4', '4711', null), 403, 403],
      // A till signed in on its register works that one alone.
      ['Marie on the till of Kasse 1', (s: Standin) => angemeldet(s, '1', '1234', KASSE_1), 403, 403],
      [
        'a cashier of another branch on a phone',
        async (s: Standin) => {
          zweiteFiliale(s);
          return angemeldet(s, '77', '7070', null);
        },
        403,
        403,
      ],
    ])(
      '%s reads and books into the session of Mobil 2 only as its branch and rights allow',
      async (_, kopf, lesen, buchen) => {
        const s = createStandin(SEED);
        const k = await kopf(s);
        const id = s.laden.kassensitzungen.find((x) => x.registerId === KASSE_MOBIL && x.closedAt === null)?.id;
        expect((await rufen(s, `GET /api/v1/sessions/${id}/status`, k)).status).toBe(lesen);
        // The interim report holds the same kind of figures as the status and must follow the same
        // rule; otherwise it would be a second way to them.
        expect((await rufen(s, `GET /api/v1/sessions/${id}/x-report`, k)).status).toBe(lesen);
        expect((await rufen(s, `POST /api/v1/sessions/${id}/movement`, k, einlage)).status).toBe(buchen);
      },
    );
  });

  // The appointment 'x' does not exist, and that is what makes the result readable: 404 means the
  // asker got past the check of rights and only the record was missing, 403 means the check
  // refused first.
  it.each([
    ['the stock clerk', (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('4') }), 403],
    ['a user with termin.read alone', (s: Standin) => mitRecht(s, 'termin.read'), 403],
    ['a user with termin.manage', (s: Standin) => mitRecht(s, 'termin.manage'), 404],
    ['cashier 2, who sells', (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('2') }), 404],
  ])('settling an appointment as %s: refused without the rights to change and to sell', async (_, kopf, status) => {
    const s = createStandin(SEED);
    // The three ways to settle an appointment have to agree. Each step signs in anew, and the
    // step's name stands in both sides so that a failure shows which one differs.
    for (const schritt of ['kassieren', 'an-kasse', 'verknuepfen'])
      expect([
        schritt,
        (await rufen(s, `POST /api/v1/termine/x/${schritt}`, kopf(s), { zahlart: 'Bar' })).status,
      ]).toEqual([schritt, status]);
  });

  describe('roles', () => {
    // Gives the stored role itself and not a copy, so a change made by the server is visible
    // through it.
    const rolle = (s: Standin, name: string) => s.laden.rollen.find((r) => r.name === name);
    // Turns a stored role into the request that would save it unchanged, translating the field
    // names: rechte goes out as permissions, maxRabatt as maxDiscountPercent. What is passed in
    // mehr comes last and wins, so a test states only what it wants to change.
    const koerper = (r: NonNullable<ReturnType<typeof rolle>>, mehr: Record<string, unknown> = {}) => ({
      name: r.name,
      description: r.description,
      permissions: r.rechte,
      maxDiscountPercent: r.maxRabatt,
      ...mehr,
    });

    it('a user with role.manage alone changes neither the system role nor one whose holders outrank them', async () => {
      const s = createStandin(SEED);
      const k = mitRecht(s, 'role.manage');
      const leitung = rolle(s, 'Filialleitung');
      const kasse = rolle(s, 'Kasse');
      // Ends the test with a clear message if the sample data lost a role, and tells the compiler
      // that both exist from here on.
      if (!leitung || !kasse) throw new Error('sample roles missing');
      // A deep copy is needed: the routes may change the stored roles in place, and a plain
      // reference would then be compared with itself and pass in any case.
      const vorher = structuredClone(s.laden.rollen);
      expect((await rufen(s, `PUT /api/v1/roles/${leitung.id}`, k, koerper(leitung, { permissions: [] }))).status).toBe(
        403,
      );
      expect(
        (await rufen(s, `PUT /api/v1/roles/${kasse.id}`, k, koerper(kasse, { maxDiscountPercent: 100 }))).status,
      ).toBe(403);
      expect(s.laden.rollen).toEqual(vorher);
      // Cashiers carry a list of rights of their own beside the stored roles, so unchanged roles
      // alone do not prove that no holder lost anything.
      expect(s.laden.kassierer.find((x) => x.nummer === '1')?.rechte).toContain('admin');
    });

    it('nobody raises a discount limit above their own', async () => {
      const s = createStandin(SEED);
      const k = mitRechten(s, 'role.manage', 'sale.discount');
      // The role asks only for a right the sender holds. That leaves the discount limit as the one
      // reason for a refusal.
      const neu = { name: 'Aushilfe', description: '', permissions: ['sale.discount'] };
      const zuHoch = await rufen(s, 'POST /api/v1/roles', k, { ...neu, maxDiscountPercent: 100 });
      expect(zuHoch).toEqual({
        status: 403,
        data: { fehler: 'Einen Höchstrabatt über Ihrem eigenen (0 %) können Sie nicht vergeben.' },
      });
      // The sender is a user account linked to no cashier and counts with a limit of 0 %. Exactly
      // 0 passes, so the rule is not above the own limit, and not below it.
      expect((await rufen(s, 'POST /api/v1/roles', k, { ...neu, maxDiscountPercent: 0 })).status).toBe(201);
      // The owner may.
      const chefin = { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') };
      expect(
        (await rufen(s, 'POST /api/v1/roles', chefin, { ...neu, name: 'Leitung', maxDiscountPercent: 100 })).status,
      ).toBe(201);
    });

    it('a role whose holders carry only what the sender holds changes', async () => {
      const s = createStandin(SEED);
      const lager = rolle(s, 'Lager');
      if (!lager) throw new Error('sample role missing');
      // The two stock rights are what the holders of this role carry. With role.manage alone the
      // save would fall under the rule of the first test in this group and be refused.
      const k = mitRechten(s, 'role.manage', 'stock.read', 'stock.write');
      expect(
        (await rufen(s, `PUT /api/v1/roles/${lager.id}`, k, koerper(lager, { name: 'Lager & Versand' }))).status,
      ).toBe(200);
      expect(rolle(s, 'Lager & Versand')).toBeDefined();
    });
  });

  it('the cashier list gives names and numbers to every reader, rights and discount limits to staff.manage only', async () => {
    const s = createStandin(SEED);
    const leser = await rufen(s, 'GET /api/v1/cashiers', mitRecht(s, 'termin.read'));
    expect(leser.data.length).toBe(s.laden.kassierer.length);
    // The exact key list is checked for a reader without staff.manage, so rights and limits must
    // be absent altogether and not merely empty.
    for (const eintrag of leser.data) expect(Object.keys(eintrag).sort()).toEqual(['id', 'isActive', 'name', 'number']);
    const personal = await rufen(s, 'GET /api/v1/cashiers', mitRecht(s, 'staff.manage'));
    expect(personal.data.find((x: { number: string }) => x.number === '2')).toMatchObject({
      maxDiscountPercent: 10,
      permissions: expect.any(String),
    });
  });

  it('a screen proof reads delivery orders without the guest address and contact; a cashier reads them', async () => {
    const s = createStandin(SEED);
    // Used with the in operator below, so a field counts as soon as its key is there, even with
    // null as its value. A screen has to get records without these keys.
    const ANSCHRIFT = ['strasse', 'adresszusatz', 'plz', 'ort', 'gastTelefon', 'gastEmail'];
    const schirm = await rufen(s, 'GET /api/v1/gastro/bestellungen', { 'X-Zelvora-Geraetenachweis': NACHWEIS });
    const lieferungen = schirm.data.filter((b: { art: string }) => b.art === 'Lieferung');
    // Without this check the loop that follows would pass on an empty list and prove nothing.
    expect(lieferungen.length).toBeGreaterThan(0);
    for (const b of lieferungen) expect(ANSCHRIFT.filter((f) => f in b)).toEqual([]);
    expect(lieferungen[0].gastName).toBeTruthy();
    // Looks up the same order as a cashier to show that a street is stored for it and was left out
    // only for the screen.
    const kasse = await rufen(s, 'GET /api/v1/gastro/bestellungen', { 'X-Zelvora-Geraet': s.kassiererAnmelden('1') });
    expect(kasse.data.find((b: { id: string }) => b.id === lieferungen[0].id)).toMatchObject({
      strasse: expect.any(String),
    });
  });

  it.each([
    ['report.export', 200],
    ['report.read', 403],
  ])('the fiscal archives answer a user with %s alone %i, as their rows say', async (recht, status) => {
    const s = createStandin(SEED);
    // Both archives are asked for under the same single right. The answer on success is no JSON,
    // which is why only the status is compared, together with the path for the failure message.
    for (const pfad of ['/api/v1/compliance/dsfinv-k.zip', '/api/v1/compliance/taxonomie.zip'])
      expect([pfad, (await rufen(s, `GET ${pfad}`, mitRecht(s, recht))).status]).toEqual([pfad, status]);
  });

  it('linking an account to a cashier grants the staff manager nothing they lack', async () => {
    const s = createStandin(SEED);
    const cashierId = (nummer: string) => s.laden.kassierer.find((x) => x.nummer === nummer)?.id;
    const konto = (username: string, nummer: string) => ({
      username,
      displayName: username,
      cashierId: cashierId(nummer),
    });
    // The sender holds both stock rights so that linking the stock clerk adds nothing new, while
    // cashier 1 holds 'admin', which the sender lacks. That difference decides between the 403 and
    // the 201 below.
    const k = mitRechten(s, 'staff.manage', 'stock.read', 'stock.write');
    const ueber = await rufen(s, 'POST /api/v1/portal-users', k, konto('zweitkonto', '1'));
    expect(ueber.status).toBe(403);
    expect(ueber.data.fehler).toBe('Marie Schneider trägt an der Kasse Rechte, die Sie selbst nicht haben: admin.');
    // The status alone would not show whether the account was created before the refusal, so the
    // user list is searched as well.
    expect(s.laden.benutzer.some((b) => b.username === 'zweitkonto')).toBe(false);
    expect((await rufen(s, 'POST /api/v1/portal-users', k, konto('lagerkonto', '4'))).status).toBe(201);
  });
});

describe('routes that check more than their row, per identity', () => {
  type Kopf = (s: Standin) => Record<string, string>;
  // Without a register named, the cashier signs in on Kasse 1, the register of the sale and
  // receipts used below. Tests that need a stranger to that register pass another one.
  const geraet =
    (nummer: string, kasse = KASSE_1): Kopf =>
    (s) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden(nummer, kasse) });
  // With 'admin' first it signs in the sample owner and does not add an account. A test that needs
  // a second, different admin therefore has to call mitRechten directly.
  const benutzer =
    (...rechte: string[]): Kopf =>
    (s) =>
      rechte[0] === 'admin' ? { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') } : mitRechten(s, ...rechte);
  const OHNE: Kopf = () => ({});
  const SCHREIBENDER_SCHLUESSEL: Kopf = () => ({ 'X-Api-Key': SCHREIBT });
  const LESENDER_SCHLUESSEL: Kopf = () => ({ 'X-Api-Key': LIEST });
  const SCHIRM: Kopf = () => ({ 'X-Zelvora-Geraetenachweis': NACHWEIS });

  /** Anna Becker's receipt of an earlier day (booked on Kasse 1 or 2) and one the self-checkout booked. */
  const belege = (s: Standin) => {
    // The self-checkout's receipt is a copy of the customer's with its own id, register and
    // number. Both belong to the same customer, so a different answer for the two can come only
    // from the register that booked them.
    const anna = s.laden.kunden[0];
    const annas = s.laden.belegarchiv.find((b) => b.customerId === anna.id);
    if (!annas) throw new Error('sample receipt missing');
    const sco = { ...annas, id: '0b5f6a1e-0000-4000-b000-0000000009ff', kasseId: KASSE_SCO, receiptNumber: 'S1-0001' };
    s.laden.belegarchiv.push(sco);
    return { anna, annas: annas.id, sco: sco.id };
  };

  const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
  /** A juice sold for cash on Kasse 1. */
  const verkauf = {
    kasseId: KASSE_1,
    positionen: [{ artikelId: artikelId(1005), name: 'Saft', menge: 1, einzelpreisBrutto: 2.5 }],
    zahlungen: [{ zahlungsartId: BAR, zahlungsart: 'Bar', betrag: 2.5, gegeben: 2.5 }],
    altersgeprueft: 0,
  };

  describe('a receipt shared, printed or mailed', () => {
    const verkaeufer = (s: Standin) => kassiererMit(s, KASSE_1, 'sale.create');

    // The cases for the machine key come in a pair: it may share the receipt its own register
    // booked and not the one from a staffed register. The name in the second column is the key
    // into what belege returns.
    it.each([
      ['no sign-in', 'annas', 401, OHNE],
      ['the owner', 'annas', 200, benutzer('admin')],
      ['a user who reads reports', 'annas', 200, benutzer('report.read')],
      ['a user who changes customers', 'annas', 403, benutzer('customer.write')],
      ['cashier 2, who sells', 'annas', 200, geraet('2')],
      ['a cashier who only sells', 'annas', 200, verkaeufer],
      ['the stock clerk', 'annas', 403, geraet('4')],
      ['the self-checkout', 'sco', 200, SCHREIBENDER_SCHLUESSEL],
      ['the self-checkout', 'annas', 403, SCHREIBENDER_SCHLUESSEL],
      ['the read-only machine key', 'sco', 403, LESENDER_SCHLUESSEL],
      ['the device proof', 'annas', 401, SCHIRM],
    ] as const)(
      'shared by %s (receipt %s): %i, and a refusal names no public address',
      async (_, welcher, status, kopf) => {
        const s = createStandin(SEED);
        const id = belege(s)[welcher];
        const antwort = await rufen(s, `POST /api/v1/receipts/${id}/share`, kopf(s));
        expect(antwort.status).toBe(status);
        // On success the address must end in 32 hex digits. On refusal the whole answer is
        // searched for the path, because an address named next to the error would give the receipt
        // away all the same.
        if (status === 200) expect(antwort.data.url).toMatch(/\/beleg\/[0-9a-f]{32}$/);
        else expect(JSON.stringify(antwort.data)).not.toContain('/beleg/');
      },
    );

    it.each([
      ['cashier 2, who sells', 'annas', 200, geraet('2')],
      ['the stock clerk', 'annas', 403, geraet('4')],
      ['the self-checkout', 'sco', 200, SCHREIBENDER_SCHLUESSEL],
      ['the self-checkout', 'annas', 403, SCHREIBENDER_SCHLUESSEL],
      ['the device proof', 'annas', 403, SCHIRM],
    ] as const)(
      'printed by %s (receipt %s): %i, its text and address only to its readers',
      async (_, welcher, status, kopf) => {
        const s = createStandin(SEED);
        const id = belege(s)[welcher];
        const antwort = await rufen(s, 'POST /api/v1/pos/print', kopf(s), { registerId: KASSE_1, receiptId: id });
        expect(antwort.status).toBe(status);
        // The QR mark is part of the printed receipt text, so it stands for the text as a whole:
        // it must be there for a permitted print and missing from each refusal.
        expect(JSON.stringify(antwort.data).includes('[[QR:')).toBe(status === 200);
      },
    );

    it('a text printed under the device proof still prints', async () => {
      const s = createStandin(SEED);
      // No receiptId is sent here, only text. The device proof is refused a stored receipt in the
      // cases above, and this shows that the refusal is tied to the receipt and not to printing.
      const antwort = await rufen(s, 'POST /api/v1/pos/print', SCHIRM(s), { registerId: KASSE_1, text: 'Nr. 17' });
      expect(antwort).toEqual({ status: 200, data: { ok: true, data: { text: 'Nr. 17' } } });
    });

    // The second column is whether the new address is to be kept with the customer. Keeping it
    // needs more than sending: a cashier who only sells gets 200 without it and 403 with it, and
    // in that case the customer stays unchanged.
    it.each([
      ['the owner', true, 200, true, benutzer('admin')],
      ['cashier 2, who changes customers', true, 200, true, geraet('2')],
      ['a cashier who only sells', true, 403, false, verkaeufer],
      ['a cashier who only sells', false, 200, false, verkaeufer],
      ['a user who reads reports', true, 403, false, benutzer('report.read')],
      ['a user who reads reports', false, 200, false, benutzer('report.read')],
      ['the stock clerk', true, 403, false, geraet('4')],
      ['the stock clerk', false, 403, false, geraet('4')],
    ] as const)(
      'mailed by %s, keeping the address %s: %i, the customer’s mail changed %s',
      async (_, merken, status, gespeichert, kopf) => {
        const s = createStandin(SEED);
        const { anna, annas } = belege(s);
        // Taken before the request, since anna is the stored customer itself and will show the new
        // address once it is saved.
        const vorher = anna.email;
        const antwort = await rufen(s, `POST /api/v1/receipts/${annas}/email`, kopf(s), {
          email: 'neu@example.org',
          merken,
        });
        expect(antwort.status).toBe(status);
        expect(anna.email).toBe(gespeichert ? 'neu@example.org' : vorher);
        if (status === 403) expect(antwort.data).toEqual({ fehler: expect.stringMatching(/\.$/) });
      },
    );
  });

  describe('delivery orders', () => {
    // Longer than the list of the same name in the screen test: here the delivery note counts as
    // part of the address too. The order matters, because the expected lists below are compared in
    // the order this array gives.
    const ANSCHRIFT = ['strasse', 'adresszusatz', 'plz', 'ort', 'gastTelefon', 'gastEmail', 'lieferhinweis'];
    /** Per delivery (by number), which of its address and contact fields the answer carries. */
    const anschriften = (liste: Record<string, unknown>[]) =>
      Object.fromEntries(
        liste
          .filter((b) => b.art === 'Lieferung')
          .map((b) => [b.nummer, { gast: b.gastName, anschrift: ANSCHRIFT.filter((f) => b[f] != null) }]),
      );
    // Lists the fields the sample data fills for order 95, not everything a reader could get: a
    // field that is null there is filtered out, so gastEmail does not appear. Filling it in the
    // sample data means adding it here.
    const VOLL95 = {
      gast: 'Lena Brandt',
      anschrift: ['strasse', 'adresszusatz', 'plz', 'ort', 'gastTelefon', 'lieferhinweis'],
    };
    const OHNE95 = { gast: 'Lena Brandt', anschrift: [] };
    // Order 96 has fewer fields filled than 95. That also shows an error in which the two orders
    // were mixed up.
    const VOLL96 = { gast: 'Familie Yilmaz', anschrift: ['strasse', 'plz', 'ort'] };
    const OHNE96 = { gast: 'Familie Yilmaz', anschrift: [] };

    it.each([
      ['the owner', VOLL95, VOLL96, benutzer('admin')],
      ['a user who reads orders', VOLL95, VOLL96, benutzer('order.read')],
      ['a user who only designs the floor plan', OHNE95, OHNE96, benutzer('layout.manage')],
      ['cashier 1, who holds every right', VOLL95, VOLL96, geraet('1')],
      ['cashier 2, who drives 96', OHNE95, VOLL96, geraet('2')],
      ['the stock clerk', OHNE95, OHNE96, geraet('4')],
      ['the device proof', OHNE95, OHNE96, SCHIRM],
    ])('%s reads the guests, and addresses only as a reader of orders or their driver', async (_, nr95, nr96, kopf) => {
      const s = createStandin(SEED);
      const liste = await rufen(s, 'GET /api/v1/gastro/bestellungen', kopf(s));
      // Every one of these askers gets the list; what the rule takes away shows only in the
      // fields. A check of the status alone would miss it.
      expect(liste.status).toBe(200);
      // Keyed by order number and compared as a whole, so a further delivery in the sample data
      // fails here until it is given an expectation.
      expect(anschriften(liste.data)).toEqual({ 95: nr95, 96: nr96 });
    });

    /** Per delivery of a driver's tour (by number), which of its address and contact fields it carries. */
    const tourAnschriften = (liste: Record<string, unknown>[]) =>
      Object.fromEntries(liste.map((b) => [b.nummer, ANSCHRIFT.filter((f) => b[f] != null)]));
    const VOLL = { 95: VOLL95.anschrift, 96: VOLL96.anschrift };
    const OHNE = { 95: [], 96: [] };
    // The second driver used here, one no cashier is linked to. The rule for tours treats such a
    // driver differently: a cashier who sells and is linked to no driver may act for them.
    const AYSE = '0b5f6a1e-0000-4000-d100-000000000102';
    /** A cashier who sells and drives for nobody: on a phone the drivers share, "Wer fährt?" asks. */
    const verkaeufer = (s: Standin) => kassiererMit(s, KASSE_1, 'sale.create');

    it.each([
      ['the owner', VOLL, VOLL, benutzer('admin')],
      ['a user who reads orders', VOLL, VOLL, benutzer('order.read')],
      ['a user who only manages orders', OHNE, OHNE, benutzer('order.manage')],
      ['cashier 1, who holds every right', VOLL, VOLL, geraet('1')],
      ['cashier 2, who drives as Tobias Klein', VOLL, OHNE, geraet('2')],
      ['a cashier who sells, linked to no driver', OHNE, VOLL, verkaeufer],
      ['the stock clerk', OHNE, OHNE, geraet('4')],
    ])(
      '%s reads a tour’s addresses only as a reader of orders or as who drives as its driver',
      async (_, tobias, ayse, kopf) => {
        const s = createStandin(SEED);
        // Ayşe Kaya, whom no cashier is linked to, drives 96 here; 95 is free on both tours.
        const k = kopf(s);
        // The status is checked inside, because the tour too answers 200 to all of these askers
        // and differs only in its address fields.
        const tour = async (fahrer: string) => {
          const antwort = await rufen(s, `GET /api/v1/gastro/fahrer/${fahrer}/tour`, k);
          expect(antwort.status).toBe(200);
          return tourAnschriften(antwort.data.lieferungen);
        };
        // Has to come before the reassignment below: at this point order 96 still belongs to the
        // first driver, and afterwards it would be missing from this tour.
        expect(await tour(FAHRER_TOBIAS)).toEqual(tobias);
        // Changes the stored order directly, without going through a route. From here on order 96
        // is on the second driver's tour, and the expectation in ayse applies.
        const b96 = s.laden.gastroBestellungen.find((x) => x.nummer === 96) as { fahrerId?: string };
        b96.fahrerId = AYSE;
        expect(await tour(AYSE)).toEqual(ayse);
        // The same rule in the order list: 96's address is Ayşe Kaya's driver's, 95's only a reader's.
        const liste = await rufen(s, 'GET /api/v1/gastro/bestellungen', k);
        expect(anschriften(liste.data)[96].anschrift).toEqual(ayse[96]);
      },
    );

    it("an order worked on answers the stock clerk without the guest's address", async () => {
      const s = createStandin(SEED);
      const b = s.laden.gastroBestellungen.find((x) => x.nummer === 95);
      const antwort = await rufen(s, `POST /api/v1/gastro/bestellungen/${b?.id}/status`, geraet('4')(s), {
        status: 'Angenommen',
      });
      expect(antwort.status).toBe(200);
      // The answer is one order and not a list, so it is wrapped to reuse the same reading.
      // Changing the status is allowed to the clerk; the answer to it must still not carry more
      // than the list would.
      expect(anschriften([antwort.data])).toEqual({ 95: OHNE95 });
    });
  });

  describe('a sale, a return or money taken at the till', () => {
    const ANNA = '0b5f6a1e-0000-4000-9000-000001000001';
    const BESTELLUNG_92 = '0b5f6a1e-0000-4000-e000-000000000092';
    /** Each booking with what it changes: the request, and the figure it moves when it passes. */
    const BUCHUNGEN: Record<
      string,
      {
        route: string;
        koerper: (s: Standin) => Promise<unknown> | unknown;
        stand: (s: Standin) => number;
        plus: number;
      }
    > = {
      'a sale': {
        route: 'POST /api/v1/pos/sale',
        // A new id for each call keeps the sale from being taken for a repeat of an earlier one,
        // which would be answered without booking.
        koerper: () => ({ ...verkauf, clientTransactionId: crypto.randomUUID() }),
        stand: (s) => s.laden.belege.length,
        plus: 1,
      },
      // The juice sold first by Marie Schneider, taken back.
      'a return': {
        route: 'POST /api/v1/pos/sale',
        // Sells the juice first as cashier 1, so that the return has a real receipt to refer to.
        // That first sale is booked before the starting figure is read, so the return accounts for
        // exactly one further receipt.
        koerper: async (s) => {
          const erst = await rufen(s, 'POST /api/v1/pos/sale', geraet('1')(s), {
            ...verkauf,
            clientTransactionId: crypto.randomUUID(),
          });
          return {
            kasseId: KASSE_1,
            belegart: 'Retoure',
            referenzBelegId: erst.data.belegId,
            clientTransactionId: crypto.randomUUID(),
            positionen: [{ artikelNummer: '1005', name: 'Saft', menge: -1, einzelpreisBrutto: 2.5, rabattProzent: 0 }],
            zahlungen: [{ zahlungsartId: BAR, zahlungsart: 'Bar', betrag: -2.5, gegeben: -2.5 }],
          };
        },
        stand: (s) => s.laden.belege.length,
        plus: 1,
      },
      'the drawer': {
        route: `POST /api/v1/pos/drawer?registerId=${KASSE_1}`,
        koerper: () => ({}),
        // Nothing is counted for the drawer, nor for the card payment below: the figure is 0
        // before and after, and these two entries test the status alone.
        stand: () => 0,
        plus: 0,
      },
      'a card payment': {
        route: 'POST /api/v1/pos/card-payment',
        koerper: () => ({ registerId: KASSE_1, betrag: 2.5, serviceId: crypto.randomUUID() }),
        stand: () => 0,
        plus: 0,
      },
      "a top-up of Anna Becker's account": {
        route: `POST /api/v1/customers/${ANNA}/konto/aufladen`,
        koerper: () => ({ betrag: 10, zahlweg: 'karte' }),
        // An account that does not exist yet counts as 0, so the first top-up of 10 moves the
        // figure from 0 to 10.
        stand: (s) => s.laden.geld.konten[ANNA]?.saldo ?? 0,
        plus: 10,
      },
      "checking out table 2's order": {
        route: `POST /api/v1/gastro/bestellungen/${BESTELLUNG_92}/kassieren`,
        // Its beer asks the age check.
        koerper: () => ({ kasseId: KASSE_1, altersgeprueft: 18 }),
        stand: (s) => s.laden.belege.length,
        plus: 1,
      },
    };
    const nur =
      (...rechte: string[]) =>
      (s: Standin) =>
        kassiererMit(s, KASSE_1, ...rechte);

    // Many of these cases give the cashier a single right, to show which one opens the route:
    // drawer.open alone opens the drawer, sale.discount alone does not. A return is tested from
    // both sides, with sale.return missing and with the right present.
    it.each([
      ['a sale', 'the stock clerk', 403, geraet('4')],
      ['a sale', 'cashier 2, who sells', 200, geraet('2')],
      ['a sale', 'a cashier who only takes goods back', 403, nur('sale.return')],
      ['a sale', 'a cashier who only gives discounts', 403, nur('sale.discount')],
      ['a return', 'the stock clerk', 403, geraet('4')],
      ['a return', 'cashier 2, who takes goods back', 200, geraet('2')],
      ['a return', 'a cashier who only sells, without an approval', 403, nur('sale.create')],
      ['a return', 'the self-checkout', 403, SCHREIBENDER_SCHLUESSEL],
      ['the drawer', 'the stock clerk', 403, geraet('4')],
      ['the drawer', 'a cashier who only sells', 200, nur('sale.create')],
      ['the drawer', 'a cashier who only opens the drawer', 200, nur('drawer.open')],
      ['the drawer', 'a cashier who only gives discounts', 403, nur('sale.discount')],
      ['a card payment', 'the stock clerk', 403, geraet('4')],
      ['a card payment', 'cashier 2, who sells', 200, geraet('2')],
      ["a top-up of Anna Becker's account", 'the stock clerk', 403, geraet('4')],
      [
        "a top-up of Anna Becker's account",
        'a cashier who changes customers but does not sell',
        403,
        nur('customer.write'),
      ],
      ["a top-up of Anna Becker's account", 'cashier 2, who sells', 200, geraet('2')],
      ["a top-up of Anna Becker's account", 'a user who changes customers', 200, benutzer('customer.write')],
      ["checking out table 2's order", 'the stock clerk', 403, geraet('4')],
      ["checking out table 2's order", 'cashier 2, who sells', 200, geraet('2')],
      ["checking out table 2's order", 'a user who reads orders', 403, benutzer('order.read')],
      ["checking out table 2's order", 'a user who only designs the floor plan', 403, benutzer('layout.manage')],
      ["checking out table 2's order", 'the owner', 200, benutzer('admin')],
      ["checking out table 2's order", 'the order terminal', 200, SCHIRM],
    ] as const)('%s by %s: %i, and a refusal books nothing', async (was, _, status, kopf) => {
      const s = createStandin(SEED);
      const b = BUCHUNGEN[was];
      // The order of these lines matters: first the body, which for a return books a sale, then
      // the starting figure, then the request under test. Read earlier, the figure would include
      // the preparatory sale and the sum would be off by one.
      const body = await b.koerper(s);
      const vorher = b.stand(s);
      const antwort = await rufen(s, b.route, kopf(s), body);
      expect(antwort.status).toBe(status);
      // Checked for every status, so a refusal that had booked something would fail here. Only a
      // 200 may move the figure, by the amount the entry names.
      expect(b.stand(s)).toBe(vorher + (status === 200 ? b.plus : 0));
      // The text goes to the person at the till, so it has to be a full sentence from capital
      // letter to full stop, and the answer may hold nothing else.
      if (status === 403) expect(antwort.data).toEqual({ fehler: expect.stringMatching(/^[A-ZÄÖÜ].*\.$/) });
    });

    it('a sale answers the stock clerk why in the words of the right', async () => {
      const s = createStandin(SEED);
      const antwort = await rufen(s, 'POST /api/v1/pos/sale', geraet('4')(s), {
        ...verkauf,
        clientTransactionId: crypto.randomUUID(),
      });
      expect(antwort).toEqual({ status: 403, data: { fehler: 'Zum Verkaufen fehlt Ihnen das Recht „Verkaufen“.' } });
    });
  });

  describe('a sale the outbox sends again', () => {
    it('booked before, it is answered under whoever is signed in on its register next, whatever their rights', async () => {
      const s = createStandin(SEED);
      // The fixed id is what links the repeats. The server has to recognise the sale by it, since
      // the session it arrives under changes.
      const body = { ...verkauf, clientTransactionId: 'nachgereicht-1' };
      const tobias = geraet('2')(s);
      const erst = await rufen(s, 'POST /api/v1/pos/sale', tobias, body);
      expect(erst.status).toBe(200);
      // Tobias Klein signs out, the stock clerk signs in on Kasse 1, and the outbox sends the sale again.
      expect((await rufen(s, 'POST /api/v1/cashiers/logout', tobias)).status).toBe(204);
      // The clerk could not make this sale. Still she gets exactly the first answer, because the
      // sale is already booked and the outbox needs that answer to be done with it. Comparing the
      // whole answer shows that it is the same receipt and no new one.
      expect(await rufen(s, 'POST /api/v1/pos/sale', geraet('4')(s), body)).toEqual(erst);
      // On another register she shares nothing with the first sender.
      expect((await rufen(s, 'POST /api/v1/pos/sale', geraet('4', KASSE_2)(s), body)).status).toBe(403);
      // Three sends, one receipt: neither the repeat nor the refused attempt from the other
      // register booked anything.
      expect(s.laden.belege).toHaveLength(1);
    });

    it('queued before it reached the server, it waits for a cashier who sells, then books once', async () => {
      const s = createStandin(SEED);
      const tobias = geraet('2')(s);
      expect((await rufen(s, 'POST /api/v1/cashiers/logout', tobias)).status).toBe(204);
      const body = { ...verkauf, clientTransactionId: 'offline-1' };
      // The session used here was ended two lines before, so the sale arrives under a sign-in that
      // no longer counts and gets 401. The clerk then gets 403, since an unbooked sale needs the
      // right to sell, unlike the repeat in the test above.
      expect((await rufen(s, 'POST /api/v1/pos/sale', tobias, body)).status).toBe(401);
      expect((await rufen(s, 'POST /api/v1/pos/sale', geraet('4')(s), body)).status).toBe(403);
      expect(s.laden.belege).toHaveLength(0);
      const marie = geraet('1')(s);
      // The two refusals must not have used up the id: the same body now books. The header is kept
      // in marie, so the repeat after it comes from the same session.
      const gebucht = await rufen(s, 'POST /api/v1/pos/sale', marie, body);
      expect(gebucht.status).toBe(200);
      expect(await rufen(s, 'POST /api/v1/pos/sale', marie, body)).toEqual(gebucht);
      expect(s.laden.belege).toHaveLength(1);
    });
  });

  describe('a driver’s acts', () => {
    const AYSE = '0b5f6a1e-0000-4000-d100-000000000102';
    const L95 = '0b5f6a1e-0000-4000-e000-000000000095';
    const L96 = '0b5f6a1e-0000-4000-e000-000000000096';
    // Returns the stored order, which the tests both read and change; the cast opens the few
    // fields they need.
    const lieferung = (s: Standin, id: string) =>
      s.laden.gastroBestellungen.find((b) => b.id === id) as { fahrerId?: string; status: string; bezahlt?: boolean };
    const fahrer = (s: Standin, id: string) => s.laden.gastraum.fahrer.find((f) => f.id === id) as Fahrer;
    /** Each act with what it changes: 96 is under way with the driver, who carries 12,50 €; 95 is free. */
    const AKTE = {
      uebernehmen: { pfad: `uebernehmen/${L95}`, koerper: {}, stand: (s: Standin) => lieferung(s, L95).fahrerId ?? '' },
      abliefern: {
        pfad: `abliefern/${L96}`,
        koerper: { art: 'EC-Karte', betrag: 19.4, gegeben: null },
        // The figures are turned into text so that acts that change a flag, a sum, a name or a
        // count can be compared in the same way, as equal or not equal to before.
        stand: (s: Standin) => String(lieferung(s, L96).bezahlt),
      },
      abrechnen: { pfad: 'abrechnen', koerper: {}, stand: (s: Standin, id: string) => String(fahrer(s, id).bargeld) },
      standort: {
        pfad: 'standort',
        koerper: { breite: 52.5, laenge: 13.4 },
        stand: (s: Standin) => String(s.laden.gastraum.standorte.length),
      },
    };
    const ALLE = { uebernehmen: 200, abliefern: 200, abrechnen: 200, standort: 200 };
    const KEINE = { uebernehmen: 403, abliefern: 403, abrechnen: 403, standort: 403 };
    /** A cashier who sells and drives for nobody: on a phone the drivers share, "Wer fährt?" asks. */
    const verkaeufer = (s: Standin) => kassiererMit(s, KASSE_1, 'sale.create');
    /** The stock clerk as Ayşe Kaya's own cashier: she drives, and sells nothing. */
    const lagerAlsAyse = (s: Standin) => {
      // Changes the stored driver, so the link exists before the sign-in that follows. It lets the
      // test separate the two questions: she is the driver, and yet delivering against payment
      // needs the right to sell.
      fahrer(s, AYSE).kassiererId = s.laden.kassierer.find((k) => k.nummer === '4')?.id ?? null;
      return geraet('4')(s);
    };

    // The exceptions for abliefern carry the meaning here. The clerk gets 403, as her kind of
    // sign-in is admitted and the right to sell is missing; a back-office user gets 401, as that
    // act is not open to user sign-ins at all.
    it.each([
      ['cashier 2, who drives as Tobias Klein', FAHRER_TOBIAS, ALLE, geraet('2')],
      ['cashier 2, for Ayşe Kaya', AYSE, KEINE, geraet('2')],
      ['a cashier who sells, linked to no driver, for Ayşe Kaya', AYSE, ALLE, verkaeufer],
      ['a cashier who sells, linked to no driver, for Tobias Klein', FAHRER_TOBIAS, KEINE, verkaeufer],
      ['the stock clerk', FAHRER_TOBIAS, KEINE, geraet('4')],
      ['the stock clerk as Ayşe Kaya’s own cashier', AYSE, { ...ALLE, abliefern: 403 }, lagerAlsAyse],
      [
        'a cashier who manages orders and sells',
        FAHRER_TOBIAS,
        ALLE,
        (s: Standin) => kassiererMit(s, KASSE_1, 'order.manage', 'sale.create'),
      ],
      ['a user who manages orders', AYSE, { ...ALLE, abliefern: 401 }, benutzer('order.manage')],
      ['a user who reads orders', AYSE, { ...KEINE, abliefern: 401 }, benutzer('order.read')],
    ])('%s acts for that driver only as its row and rights say', async (_, id, erwartet, kopf) => {
      const ergebnis: Record<string, number> = {};
      for (const [akt, { pfad, koerper, stand }] of Object.entries(AKTE)) {
        const s = createStandin(SEED);
        // Gives order 96 to whichever driver the case is about, already on the way, and lets that
        // driver carry cash. Without this, delivering and settling up would have nothing to change
        // for the second driver, and a success would look like a refusal.
        Object.assign(lieferung(s, L96), { fahrerId: id, status: 'Unterwegs' });
        fahrer(s, id).bargeld = 12.5;
        const k = kopf(s);
        const vorher = stand(s, id);
        const antwort = await rufen(s, `POST /api/v1/gastro/fahrer/${id}/${pfad}`, k, koerper);
        ergebnis[akt] = antwort.status;
        // Refused, nothing changed; done, the act shows.
        expect([akt, stand(s, id) === vorher]).toEqual([akt, antwort.status !== 200]);
      }
      expect(ergebnis).toEqual(erwartet);
    });

    it.each([
      ['the owner', { tobias: true, ayse: true }, benutzer('admin')],
      ['a user who reads orders', { tobias: true, ayse: true }, benutzer('order.read')],
      ['a user who manages orders', { tobias: false, ayse: false }, benutzer('order.manage')],
      ['cashier 1, who holds every right', { tobias: true, ayse: true }, geraet('1')],
      ['cashier 2, who is Tobias Klein', { tobias: true, ayse: false }, geraet('2')],
      ['a cashier who sells, linked to no driver', { tobias: false, ayse: false }, verkaeufer],
      ['the stock clerk', { tobias: false, ayse: false }, geraet('4')],
    ])(
      '%s reads the drivers, their phone numbers only as a reader of orders or the driver',
      async (_, nummern, kopf) => {
        const s = createStandin(SEED);
        // Gives the second driver a known number, so that a missing phone in the answer means it
        // was held back and not that none was stored.
        fahrer(s, AYSE).telefon = '0172 7654321';
        const k = kopf(s);
        const liste = await rufen(s, 'GET /api/v1/gastro/fahrer', k);
        expect(liste.status).toBe(200);
        const telefon = (name: string) => liste.data.find((f: Fahrer) => f.name === name)?.telefon;
        expect(liste.data).toHaveLength(3);
        // Compared with the exact numbers and reduced to yes or no per driver, so the expectation
        // reads as who sees whose number.
        expect({
          tobias: telefon('Tobias Klein') === '0171 2345678',
          ayse: telefon('Ayşe Kaya') === '0172 7654321',
        }).toEqual(nummern);
        // Where not even the first driver's number is shown, the key itself has to be missing from
        // each record. The cashier who is that driver is left out of this check, since one number
        // is rightly there.
        if (!nummern.tobias) expect(liste.data.filter((f: Fahrer) => 'telefon' in f)).toEqual([]);
        // The tour's driver record follows the same rule.
        const tour = await rufen(s, `GET /api/v1/gastro/fahrer/${FAHRER_TOBIAS}/tour`, k);
        expect(tour.data.fahrer.telefon === '0171 2345678').toBe(nummern.tobias);
      },
    );
  });

  describe('discount limits', () => {
    // The body for a new cashier. Note that rights travel as one text here, several separated by
    // semicolons as in konto below, while the role routes take a list.
    const NEU = { name: 'Aushilfe', number: '77', permissions: 'sale.create', isActive: true, roleId: null };
    /** A staff and role manager who gives no discount (0 %), holding what the sample cashiers hold at the till. */
    const verwalter = (s: Standin) => mitRechten(s, 'staff.manage', 'role.manage', 'sale.create', 'sale.discount');
    // Finds the account verwalter added by the start of its name, so verwalter has to run first.
    // It returns the stored account, through which the tests see whether a save changed it.
    const eigenes = (s: Standin) =>
      s.laden.benutzer.find((b) => b.username.startsWith('staff.manage')) as Standin['laden']['benutzer'][number];
    // The request that saves the managing account as it is. The name has to equal what mitRechten
    // joined together, and the rights are sent along so that saving does not take them away; mehr
    // then changes just the field under test.
    const konto = (s: Standin, mehr: Record<string, unknown>) => ({
      username: 'staff.manage+role.manage+sale.create+sale.discount',
      displayName: 'Personal',
      extraPermissions: 'staff.manage;role.manage;sale.create;sale.discount',
      roleId: null,
      cashierId: eigenes(s).cashierId ?? null,
      ...mehr,
    });

    it('a cashier gets no limit above the sender’s own, and one already higher stays as it is', async () => {
      const s = createStandin(SEED);
      const k = verwalter(s);
      const vorher = s.laden.kassierer.length;
      const zuHoch = await rufen(s, 'POST /api/v1/cashiers', k, { ...NEU, maxDiscountPercent: 100 });
      expect(zuHoch).toEqual({
        status: 403,
        data: { fehler: 'Einen Höchstrabatt über Ihrem eigenen (0 %) können Sie nicht vergeben.' },
      });
      expect(s.laden.kassierer.length).toBe(vorher);
      expect((await rufen(s, 'POST /api/v1/cashiers', k, { ...NEU, maxDiscountPercent: 0 })).status).toBe(201);
      // Elif Demir gives 5 %: renamed she keeps it, raised she does not.
      const elif = s.laden.kassierer.find((x) => x.nummer === '3');
      const bisher = { name: 'Elif Demir', number: '3', permissions: 'sale.discount', roleId: null, isActive: true };
      // Elif's stored 5 % is already above the sender's 0 %. Raising it to 6 is refused, while
      // sending 5 again along with a new name passes: the rule looks at whether the limit goes up,
      // not only at how high it is.
      expect((await rufen(s, `PUT /api/v1/cashiers/${elif?.id}`, k, { ...bisher, maxDiscountPercent: 6 })).status).toBe(
        403,
      );
      expect(elif?.maxRabatt).toBe(5);
      const umbenannt = { ...bisher, name: 'Elif Demir-Kaya', maxDiscountPercent: 5 };
      expect((await rufen(s, `PUT /api/v1/cashiers/${elif?.id}`, k, umbenannt)).status).toBe(200);
      expect(elif).toMatchObject({ name: 'Elif Demir-Kaya', maxRabatt: 5 });
    });

    it('linking the own account to a cashier with a higher limit is refused, so no role follows at that limit', async () => {
      const s = createStandin(SEED);
      const chefin = benutzer('admin')(s);
      // Only the owner can make a cashier with 100 %. The manager then tries to reach that limit
      // by linking the own account to this cashier.
      const hoch = await rufen(s, 'POST /api/v1/cashiers', chefin, { ...NEU, maxDiscountPercent: 100 });
      expect(hoch.status).toBe(201);
      const k = verwalter(s);
      const ich = eigenes(s);
      const verknuepft = await rufen(s, `PUT /api/v1/portal-users/${ich.id}`, k, konto(s, { cashierId: hoch.data.id }));
      expect(verknuepft).toEqual({
        status: 403,
        data: {
          fehler:
            'Aushilfe gibt an der Kasse bis 100 % Rabatt: Einen Kassierer über Ihrem eigenen Höchstrabatt (0 %) können Sie nicht verknüpfen.',
        },
      });
      expect(ich.cashierId).toBeNull();
      const rolle = { name: 'Aushilfe', description: '', permissions: ['sale.discount'], maxDiscountPercent: 100 };
      // The second half of the attempt: had the link been stored, the account's limit would be 100
      // % and this role would be accepted. It is refused because the limit is still 0 %.
      expect((await rufen(s, 'POST /api/v1/roles', k, rolle)).status).toBe(403);
      // The system role's limit raises nobody's either.
      const kasse = s.laden.rollen.find((r) => r.name === 'Kasse');
      const mitRolle = await rufen(s, `PUT /api/v1/portal-users/${ich.id}`, k, konto(s, { roleId: kasse?.id }));
      expect(mitRolle.status).toBe(403);
      expect(ich.rolleId ?? null).toBeNull();
    });

    it('a limit an admin linked counts, and no further', async () => {
      const s = createStandin(SEED);
      const chefin = benutzer('admin')(s);
      const halb = await rufen(s, 'POST /api/v1/cashiers', chefin, { ...NEU, maxDiscountPercent: 50 });
      // The manager signs in before the owner sets the link, and the same session is used
      // afterwards. The 50 % therefore has to be worked out when a request comes in and not kept
      // from the sign-in.
      const k = verwalter(s);
      const ich = eigenes(s);
      expect(
        (await rufen(s, `PUT /api/v1/portal-users/${ich.id}`, chefin, konto(s, { cashierId: halb.data.id }))).status,
      ).toBe(200);
      const rolle = { name: 'Aushilfe', description: '', permissions: ['sale.discount'] };
      // Tested just above and exactly at the limit: 60 is refused and 50 accepted, for a role here
      // and for a cashier below.
      expect((await rufen(s, 'POST /api/v1/roles', k, { ...rolle, maxDiscountPercent: 60 })).status).toBe(403);
      expect((await rufen(s, 'POST /api/v1/roles', k, { ...rolle, maxDiscountPercent: 50 })).status).toBe(201);
      // Needs another number, because 77 already belongs to the cashier the owner linked.
      const neu = { ...NEU, number: '78' };
      expect((await rufen(s, 'POST /api/v1/cashiers', k, { ...neu, maxDiscountPercent: 60 })).status).toBe(403);
      expect((await rufen(s, 'POST /api/v1/cashiers', k, { ...neu, maxDiscountPercent: 50 })).status).toBe(201);
    });

    it('a cashier’s limit is the smaller of their own and their role’s, at the till, in an approval and linked', async () => {
      const s = createStandin(SEED);
      // Her own limit says 50 %, her role "Kasse" 10 %.
      s.laden.kassierer.push({
        ...s.laden.kassierer[1],
        id: 'kassierer-halb',
        nummer: '79',
        name: 'Pia Halb',
        pin: '7979',
        rolleId: ROLLE_KASSE,
        rechte: ['sale.create', 'sale.discount'],
        maxRabatt: 50,
      });
      const anmeldung = await rufen(s, 'POST /api/v1/cashiers/login', {}, { number: '79', pin: '7979' });
      // The smaller of 50 and 10 is 10. The two requests after this read the same limit from other
      // routes, so that till, rights page and own record cannot show different values.
      expect(anmeldung.data.maxDiscountPercent).toBe(10);
      const pia = { 'X-Zelvora-Geraet': anmeldung.data.token as string };
      expect((await rufen(s, 'GET /api/v1/roles/effective/kassierer-halb', pia)).data.maxRabatt).toBe(10);
      expect((await rufen(s, 'GET /api/v1/cashiers/ich', pia)).data.maxRabattProzent).toBe(10);
      // Cashier 2 asks and the new cashier approves with number and PIN, so it is the approver's
      // limit that counts: 20 is over her 10, and 10 itself passes.
      const freigabe = (prozent: number) =>
        rufen(s, 'POST /api/v1/pos/rabatt-freigabe', geraet('2')(s), { nummer: '79', pin: '7979', prozent });
      expect(await freigabe(20)).toEqual({
        status: 403,
        data: { fehler: 'Pia Halb darf höchstens 10 % Rabatt freigeben.' },
      });
      expect((await freigabe(10)).status).toBe(200);
      // Linked to an account by the owner, she lends it her 10 %, not her 50 %.
      const k = verwalter(s);
      const ich = eigenes(s);
      const chefin = benutzer('admin')(s);
      const verknuepft = await rufen(
        s,
        `PUT /api/v1/portal-users/${ich.id}`,
        chefin,
        konto(s, { cashierId: 'kassierer-halb' }),
      );
      expect(verknuepft.status).toBe(200);
      const rolle = { name: 'Aushilfe', description: '', permissions: ['sale.discount'] };
      // The account's limit now comes from the linked cashier. If it took her own 50 % instead of
      // the effective 10 %, the 11 tried here would be accepted.
      expect((await rufen(s, 'POST /api/v1/roles', k, { ...rolle, maxDiscountPercent: 11 })).status).toBe(403);
      expect((await rufen(s, 'POST /api/v1/roles', k, { ...rolle, maxDiscountPercent: 10 })).status).toBe(201);
    });
  });

  // The right to manage integrations is enough for keys that read or write, but not for a key with
  // 'admin', since whoever made one would hand out more than they hold.
  it.each([
    ['the owner', 'admin', 201, benutzer('admin')],
    ['a user with integration.manage alone', 'admin', 403, benutzer('integration.manage')],
    ['a user with integration.manage alone', 'read;write', 201, benutzer('integration.manage')],
    ['a user with integration.manage alone', 'read', 201, benutzer('integration.manage')],
  ])('an API key made by %s with the rights %s: %i, and a refusal makes none', async (_, scopes, status, kopf) => {
    const s = createStandin(SEED);
    const vorher = s.laden.geraeteschluessel.length;
    const antwort = await rufen(s, 'POST /api/v1/api-keys', kopf(s), {
      name: 'Warenwirtschaft',
      scopes,
      expiresAt: null,
    });
    expect(antwort.status).toBe(status);
    // The list grows by one on success and stays as it is on refusal. The check for the key's
    // prefix further down makes sure that a refusal does not contain a key either.
    expect(s.laden.geraeteschluessel.length).toBe(vorher + (status === 201 ? 1 : 0));
    if (status === 403) {
      expect(antwort.data).toEqual({ fehler: expect.stringMatching(/Vollzugriff.*\.$/) });
      expect(JSON.stringify(antwort.data)).not.toContain('qmo_');
    }
  });

  describe('a repeated API-key request', () => {
    // Sends the same transaction id each time; sender and scope are what the calls below vary, one
    // at a time.
    const anlegen = (s: Standin, kopf: Record<string, string>, scopes: string) =>
      rufen(s, 'POST /api/v1/api-keys', kopf, {
        name: 'Warenwirtschaft',
        scopes,
        expiresAt: null,
        clientTransactionId: 'tid-1',
      });

    it('answers the key to its sender with the same scope only', async () => {
      const s = createStandin(SEED);
      const chefin = benutzer('admin')(s);
      const erst = await anlegen(s, chefin, 'admin');
      expect(erst.status).toBe(201);
      const schluessel = erst.data.schluessel as string;
      const zahl = s.laden.geraeteschluessel.length;
      // The repeat has to return the same key and not a second one, because the sender may have
      // lost the first answer. The count after it shows that nothing was added.
      expect((await anlegen(s, chefin, 'admin')).data.schluessel).toBe(schluessel);
      expect(s.laden.geraeteschluessel.length).toBe(zahl);
      // The same sender with other rights: refused, nothing made.
      const anders = await anlegen(s, chefin, 'read');
      expect(anders.status).toBe(409);
      expect(JSON.stringify(anders.data)).not.toContain(schluessel);
      expect(s.laden.geraeteschluessel.length).toBe(zahl);
      // Another sender with the same id: refused, never the first key, nothing made.
      const fremd = await anlegen(s, mitRechten(s, 'admin'), 'admin');
      expect(fremd.status).toBe(409);
      expect(JSON.stringify(fremd.data)).not.toContain(schluessel);
      expect(s.laden.geraeteschluessel.length).toBe(zahl);
    });
  });

  describe('a transaction id sent again by another sender', () => {
    const T = 'vorgang-1';
    const SATZ = 'Diese Vorgangsnummer hat schon jemand anderes verwendet — bitte den Vorgang neu beginnen.';
    // An admin other than the sample owner, so that the second sender would be allowed to make the
    // record and only the reused id stands in the way.
    const zweiteChefin: Kopf = (s) => mitRechten(s, 'admin');
    // Each case brings the two senders and a count of the records it creates. For the sale the
    // second sender sits on another register, because on the same register a repeat under another
    // cashier counts as the same sale, as the test after this table shows.
    const FAELLE: [
      was: string,
      route: string,
      koerper: Record<string, unknown>,
      erster: Kopf,
      zweiter: Kopf,
      zahl: (s: Standin) => number,
    ][] = [
      [
        'a cashier',
        'POST /api/v1/cashiers',
        { name: 'Aushilfe', number: '77', permissions: 'sale.create', isActive: true, roleId: null },
        benutzer('admin'),
        zweiteChefin,
        (s) => s.laden.kassierer.length,
      ],
      [
        'an account',
        'POST /api/v1/portal-users',
        { username: 'aushilfe', displayName: 'Aushilfe' },
        benutzer('admin'),
        zweiteChefin,
        (s) => s.laden.benutzer.length,
      ],
      [
        'a role',
        'POST /api/v1/roles',
        { name: 'Aushilfe', description: '', permissions: ['sale.create'], maxDiscountPercent: 0 },
        benutzer('admin'),
        zweiteChefin,
        (s) => s.laden.rollen.length,
      ],
      [
        'an order',
        'POST /api/v1/auftraege',
        { kundeName: 'Anna Becker', positionen: [{ artikelId: artikelId(1005), menge: 1 }], zustellung: 'Abholung' },
        geraet('1'),
        benutzer('admin'),
        (s) => s.laden.geld.auftraege.length,
      ],
      [
        'a branch',
        'POST /api/v1/stores',
        { name: 'Filiale Süd', land: 'DE', stadt: 'München' },
        benutzer('admin'),
        zweiteChefin,
        (s) => s.laden.filialen.length,
      ],
      [
        'a driver',
        'POST /api/v1/gastro/fahrer',
        { name: 'Neu Fahrer' },
        benutzer('admin'),
        (s) => kassiererMit(s, KASSE_1, 'order.manage'),
        (s) => s.laden.gastraum.fahrer.length,
      ],
      [
        'a customer at the till',
        'POST /api/v1/customers',
        { name: 'Nora Neu', email: 'nora.neu@example.org', city: 'Berlin' },
        geraet('2'),
        geraet('1', KASSE_2),
        (s) => s.laden.kunden.length,
      ],
      [
        'a sale on Kasse 1',
        'POST /api/v1/pos/sale',
        verkauf,
        geraet('2'),
        geraet('1', KASSE_2),
        (s) => s.laden.belege.length,
      ],
    ];

    it.each(FAELLE)(
      '%s: the sender’s repeat answers the first record, another sender gets 409 and nothing',
      async (_, route, koerper, erster, zweiter, zahl) => {
        const s = createStandin(SEED);
        // Both senders sign in before anything is counted. Some of these sign-ins add an account
        // or a cashier, and in the case that counts accounts a later one would look like a second
        // record.
        const a = erster(s);
        const b = zweiter(s);
        const body = { ...koerper, clientTransactionId: T };
        const erst = await rufen(s, route, a, body);
        // The routes answer success with different codes, so any status below 300 is accepted here
        // and for the repeat.
        expect(erst.status).toBeLessThan(300);
        const danach = zahl(s);
        const fremd = await rufen(s, route, b, body);
        expect(fremd).toEqual({ status: 409, data: { fehler: SATZ } });
        expect(zahl(s)).toBe(danach);
        const nochmal = await rufen(s, route, a, body);
        expect(nochmal.status).toBeLessThan(300);
        // A sale returns its id as belegId, the other records as id; one line covers both.
        expect(nochmal.data.id ?? nochmal.data.belegId).toBe(erst.data.id ?? erst.data.belegId);
        expect(zahl(s)).toBe(danach);
      },
    );

    it('a sale the till sent under one cashier is the same sale when its outbox sends it under the next one', async () => {
      const s = createStandin(SEED);
      const body = { ...verkauf, clientTransactionId: T };
      const erst = await rufen(s, 'POST /api/v1/pos/sale', geraet('2')(s), body);
      expect(erst.status).toBe(200);
      const nochmal = await rufen(s, 'POST /api/v1/pos/sale', geraet('1')(s), body);
      // The answer is compared in full, so the second cashier gets the first receipt and not a new
      // one in the own name.
      expect(nochmal).toEqual(erst);
      expect(s.laden.belege).toHaveLength(1);
    });

    it('a refused first request leaves the id to whoever sends it next', async () => {
      const s = createStandin(SEED);
      // The empty name makes the first request fail validation with 422 after its rights were
      // accepted. An id stored at that point would block the other sender below with 409, instead
      // of the 201 expected.
      const ohneName = { name: '', clientTransactionId: T };
      const verwalter = kassiererMit(s, KASSE_1, 'order.manage');
      expect((await rufen(s, 'POST /api/v1/gastro/fahrer', verwalter, ohneName)).status).toBe(422);
      const fahrer = await rufen(s, 'POST /api/v1/gastro/fahrer', benutzer('admin')(s), {
        name: 'Neu',
        clientTransactionId: T,
      });
      expect(fahrer.status).toBe(201);
    });
  });

  describe('a role saved with rights that are no list of right texts', () => {
    const SATZ =
      'Die Rolle ist nicht gespeichert: Die Funktionsrechte kommen als Liste einzelner Rechte wie „sale.create“ — bitte die Rechte einzeln ankreuzen.';
    // Each row is a list of arguments, so the outer brackets do not belong to the value: ['admin']
    // sends the bare text, while [['sale.create;sale.discount']] sends a list with one text that
    // holds two rights. Lists of numbers and of blank texts are refused as well.
    it.each([
      ['admin'],
      ['sale.create;sale.discount'],
      [['sale.create;sale.discount']],
      [[1, 2]],
      [[' ']],
      [null],
      [{ admin: true }],
    ])('refuses %j and changes nothing', async (rechte) => {
      const s = createStandin(SEED);
      // The owner sends these, so no missing right can be the cause of the refusal; what is left
      // is the form of the list.
      const chefin = benutzer('admin')(s);
      const leitung = s.laden.rollen.find((r) => r.name === 'Filialleitung');
      // Copied in depth before the requests, so that a role changed in place would show in the
      // comparison at the end.
      const vorher = structuredClone(s.laden.rollen);
      const koerper = { name: 'Filialleitung', description: '', permissions: rechte, maxDiscountPercent: 100 };
      expect(await rufen(s, `PUT /api/v1/roles/${leitung?.id}`, chefin, koerper)).toEqual({
        status: 422,
        data: { fehler: SATZ },
      });
      expect((await rufen(s, 'POST /api/v1/roles', chefin, { ...koerper, name: 'Neu' })).status).toBe(422);
      expect(s.laden.rollen).toEqual(vorher);
      expect(s.laden.kassierer.find((x) => x.nummer === '1')?.rechte).toEqual(['admin']);
    });

    it('takes a list of right texts', async () => {
      const s = createStandin(SEED);
      const kasse = s.laden.rollen.find((r) => r.name === 'Kasse');
      const koerper = {
        name: 'Kasse',
        description: '',
        permissions: ['sale.create', 'sale.return'],
        maxDiscountPercent: 10,
      };
      expect((await rufen(s, `PUT /api/v1/roles/${kasse?.id}`, benutzer('admin')(s), koerper)).status).toBe(200);
      // kasse is the stored role found before the request, so this reads the saved state directly.
      // The rights have to be the sent ones, replacing the old list and not added to it.
      expect(kasse?.rechte).toEqual(['sale.create', 'sale.return']);
    });
  });
});
