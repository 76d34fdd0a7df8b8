// The rights table against the routes: every route the stand-in registers has a row, and every
// identity of the sample shop gets exactly the row's answer from every route.
import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { SIGNATURKOPF, signatur } from '../server/standin/routes/kanaele.js';
import { KANAL_SHOP } from '../server/standin/vertriebsdaten.js';
import { KASSE_1 } from '../server/standin/seed.js';
import { OEFFENTLICH, RECHTETABELLE, type Zugang } from '../server/standin/rechtetabelle.js';
import { eintragVon } from '../web/backoffice/shell/nav.js';

const SCHREIBT = 'qmo_5c0a11ce5c0a11ce5c0a11ce5c0a11ce5c0a11ce5c0a11ce';
const LIEST = 'qmo_0e1d2c3b0e1d2c3b0e1d2c3b0e1d2c3b0e1d2c3b0e1d2c3b';
const NACHWEIS = 'kueche-7f3a9c21e4b8';
const EIN_RECHT = 'report.read';

/** Signs in a back-office user who holds the one right (named after it) and answers the header. */
function mitRecht(s: Standin, recht: string): Record<string, string> {
  s.laden.benutzer.push({ ...s.laden.benutzer[0], id: recht, username: recht, rechte: [recht] });
  return { 'X-Zelvora-Session': s.benutzerAnmelden(recht) };
}

type Art = 'benutzer' | 'kasse' | 'maschine' | 'nachweis';
interface Identitaet {
  name: string;
  art: Art | null;
  rechte: string[];
  nurLesen?: boolean;
  /** A cashier's number. */
  nummer?: string;
  kopf(s: Standin): Record<string, string>;
}

const IDENTITAETEN: Identitaet[] = [
  { name: 'no sign-in', art: null, rechte: [], kopf: () => ({}) },
  {
    name: 'the owner',
    art: 'benutzer',
    rechte: ['admin'],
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
  if (zugang === OEFFENTLICH) return true;
  if (wer.art === null) return false;
  const eintrag = zugang[wer.art];
  if (eintrag === undefined) return false;
  if (wer.art === 'maschine') return eintrag === 'lesen' || !wer.nurLesen;
  if (wer.art === 'nachweis') return true;
  const e = String(eintrag);
  return e === '*' || wer.rechte.includes('admin') || e.split('|').some((r) => wer.rechte.includes(r));
}

/** An address the route answers: each parameter filled with a value its pattern takes. */
function adresse(route: string): string {
  return route.replace(/:\w+(\{((?:[^{}]|\{[^}]*\})*)\})?/g, (_, __, muster?: string) => {
    if (!muster) return 'x';
    if (muster.includes('0-9a-fA-F')) return '00000000-0000-4000-8000-000000000000';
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

const EIGENE_ANFRAGE: Record<
  string,
  {
    pfad?: (wer: Identitaet, s: Standin) => string;
    koerper?: (wer: Identitaet) => unknown;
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
    pfad: (wer, s) => `/api/v1/roles/effective/${s.laden.kassierer.find((k) => k.nummer === wer.nummer)?.id ?? 'x'}`,
  },
  // The customer display has no sign-in: it answers the consent request its register shows.
  'POST /api/v1/display': {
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
    const registriert = createStandin(SEED)
      .app.routes.filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/v1/'))
      .map((r) => `${r.method} ${r.path}`);
    const zeilen = RECHTETABELLE.map(([route]) => route);
    const ohneZeile = registriert.filter((r) => !zeilen.includes(r));
    expect(ohneZeile, `routes without a row in server/standin/rechtetabelle.ts:\n${ohneZeile.join('\n')}`).toEqual([]);
    expect(zeilen.filter((z) => !registriert.includes(z))).toEqual([]);
    expect(zeilen.filter((z, i) => zeilen.indexOf(z) !== i)).toEqual([]);
  });

  it('refuses a route without a row, even to the owner', async () => {
    const s = createStandin();
    s.app.get('/api/v1/ohne-zeile', (c) => c.json({ geheim: true }));
    const antwort = await s.app.request('/api/v1/ohne-zeile', {
      headers: { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') },
    });
    expect(antwort.status).toBe(403);
    expect(await antwort.json()).toEqual({ fehler: 'Für diese Schnittstelle ist kein Zugang festgelegt.' });
  });

  it.each(RECHTETABELLE.map(([route, zugang]) => [route, zugang] as const))(
    '%s answers each identity as its row says',
    async (route, zugang) => {
      const s = createStandin(SEED);
      const [methode, pfad] = route.split(' ');
      const antworten: Record<string, string> = {};
      const erwartet: Record<string, string> = {};
      const eigen = EIGENE_ANFRAGE[route];
      for (const wer of IDENTITAETEN) {
        await eigen?.vorher?.(s);
        const antwort = await s.app.request(eigen?.pfad?.(wer, s) ?? adresse(pfad), {
          method: methode,
          headers: { ...wer.kopf(s), ...eigen?.kopf, 'Content-Type': 'application/json' },
          body: methode === 'GET' ? undefined : JSON.stringify(eigen?.koerper?.(wer) ?? {}),
        });
        const abgewiesen = antwort.status === 401 || antwort.status === 403;
        antworten[wer.name] = abgewiesen ? `refused (${antwort.status})` : 'passes';
        // Signed in as a kind the row names but without its right: 403; as no kind it names: 401.
        const art = zugang !== OEFFENTLICH && wer.art !== null && zugang[wer.art] !== undefined;
        erwartet[wer.name] = darf(zugang, wer) ? 'passes' : `refused (${art ? 403 : 401})`;
      }
      expect(antworten).toEqual(erwartet);
    },
  );
});

describe('rows that close a gap', () => {
  const anfrage = async (s: Standin, route: string, kopf: Record<string, string>) => {
    const [method, pfad] = route.split(' ');
    return s.app.request(pfad, {
      method,
      headers: { ...kopf, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ name: 'Neu Kunde' }),
    });
  };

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
    const wer = IDENTITAETEN.find((i) => i.name === name) as Identitaet;
    expect((await anfrage(s, route, wer.kopf(s))).status).toBe(status);
  });

  it('a till reads whether a consent holds, never its signature', async () => {
    const s = createStandin(SEED);
    const kunde = s.laden.kunden[0];
    const eintrag = {
      id: 'e1',
      kundeId: kunde.id,
      zweck: 'Werbung',
      templateVersion: 2,
      grantedAt: '2026-01-05T10:00:00.000Z',
      withdrawnAt: null,
      verfahren: 'Unterschrift',
    };
    s.laden.einwilligungen.push({
      ...eintrag,
      signatur: 'data:image/png;base64,AAAA',
      erfasstVon: 'Marie Schneider',
    } as never);
    const antwort = await anfrage(s, `GET /api/v1/consents/customer/${kunde.id}`, {
      'X-Zelvora-Geraet': s.kassiererAnmelden('2'),
    });
    const { eintraege } = (await antwort.json()) as { eintraege: Record<string, unknown>[] };
    expect(eintraege.filter((e) => e.id === 'e1')).toEqual([{ ...eintrag, gueltig: true }]);
  });
});

describe('a page opened with its menu right alone', () => {
  // Reads each page loads from rows narrowed to the rights of their pages, asked the way the page
  // asks; the right is the page's menu entry's.
  const TAG = 'tag=2026-01-05T12:00:00Z';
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
    const recht = eintragVon(seite)?.recht ?? '';
    expect(recht).not.toBe('');
    const s = createStandin(SEED);
    const seine = mitRecht(s, recht);
    const fremde = mitRecht(s, FREMD);
    for (const adresse of adressen) {
      expect([adresse, (await s.app.request(adresse, { headers: seine })).status]).toEqual([adresse, 200]);
      expect([adresse, (await s.app.request(adresse, { headers: fremde })).status]).toEqual([adresse, 403]);
    }
  });
});

describe('what a right reads and does', () => {
  /** A back-office user holding exactly these rights. */
  const mitRechten = (s: Standin, ...rechte: string[]) => {
    const name = rechte.join('+');
    s.laden.benutzer.push({ ...s.laden.benutzer[0], id: name, username: name, rechte, cashierId: null });
    return { 'X-Zelvora-Session': s.benutzerAnmelden(name) };
  };
  const rufen = async (s: Standin, route: string, kopf: Record<string, string>, body?: unknown) => {
    const [method, pfad] = route.split(' ');
    const r = await s.app.request(pfad, {
      method,
      headers: { ...kopf, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    const json = r.headers.get('Content-Type')?.includes('json');
    return { status: r.status, data: json ? await r.json() : null };
  };

  it.each(['report.read', 'stock.read', 'stock.write', 'repairs.read', 'order.read', 'nwr.read'])(
    'the customer list answers a user with %s alone whom to pick, never how to reach them',
    async (recht) => {
      const s = createStandin(SEED);
      const kunde = s.laden.kunden.find((x) => x.email && x.phone && x.street);
      const k = mitRecht(s, recht);
      const { data } = await rufen(s, 'GET /api/v1/customers?take=500', k);
      expect(data.kunden.length).toBe(s.laden.kunden.length);
      for (const eintrag of data.kunden) expect(Object.keys(eintrag).sort()).toEqual(['city', 'id', 'name', 'number']);
      // Nor does the search tell whose mail or phone it is.
      const suche = await rufen(s, `GET /api/v1/customers?q=${encodeURIComponent(String(kunde?.email))}`, k);
      expect(suche.data.gesamt).toBe(0);
      const voll = await rufen(s, 'GET /api/v1/customers?take=500', mitRecht(s, 'customer.read'));
      expect(voll.data.kunden.find((x: { id: string }) => x.id === kunde?.id)).toMatchObject({
        email: kunde?.email,
        phone: kunde?.phone,
        street: kunde?.street,
      });
    },
  );

  describe('a register session', () => {
    const einlage = { art: 'Einlage', betrag: 50, grund: 'Wechselgeld', belegnummer: null, cashierId: null };
    const aufbau = async () => {
      const s = createStandin(SEED);
      const offen = await rufen(s, 'GET /api/v1/sessions/open', { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') });
      const id = offen.data.find((x: { registerId: string }) => x.registerId === KASSE_1).id as string;
      return { s, id };
    };
    const KASSE_2 = createStandin().laden.kassen[1].id;

    it.each([
      ['a user with no right', (s: Standin) => mitRechten(s), 403, 403],
      ['a user with article.read alone', (s: Standin) => mitRecht(s, 'article.read'), 403, 403],
      [`a user with ${EIN_RECHT} alone`, (s: Standin) => mitRecht(s, EIN_RECHT), 200, 403],
      [
        'the stock clerk on Kasse 1',
        (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('4', KASSE_1) }),
        200,
        403,
      ],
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
        expect(laufend.data.id).toBe(id);
        expect('stand' in laufend.data).toBe(lesen === 200);
        const vorher = s.laden.kassensitzungen.find((x) => x.id === id)?.bewegungen.length;
        expect((await rufen(s, `POST /api/v1/sessions/${id}/movement`, k, einlage)).status).toBe(buchen);
        expect(s.laden.kassensitzungen.find((x) => x.id === id)?.bewegungen.length).toBe(
          (vorher ?? 0) + (buchen === 204 ? 1 : 0),
        );
      },
    );
  });

  it.each([
    ['the stock clerk', (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('4') }), 403],
    ['a user with termin.read alone', (s: Standin) => mitRecht(s, 'termin.read'), 403],
    ['a user with termin.manage', (s: Standin) => mitRecht(s, 'termin.manage'), 404],
    ['cashier 2, who sells', (s: Standin) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('2') }), 404],
  ])('settling an appointment as %s: refused without the rights to change and to sell', async (_, kopf, status) => {
    const s = createStandin(SEED);
    for (const schritt of ['kassieren', 'an-kasse', 'verknuepfen'])
      expect([
        schritt,
        (await rufen(s, `POST /api/v1/termine/x/${schritt}`, kopf(s), { zahlart: 'Bar' })).status,
      ]).toEqual([schritt, status]);
  });

  describe('roles', () => {
    const rolle = (s: Standin, name: string) => s.laden.rollen.find((r) => r.name === name);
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
      if (!leitung || !kasse) throw new Error('sample roles missing');
      const vorher = structuredClone(s.laden.rollen);
      expect((await rufen(s, `PUT /api/v1/roles/${leitung.id}`, k, koerper(leitung, { permissions: [] }))).status).toBe(
        403,
      );
      expect(
        (await rufen(s, `PUT /api/v1/roles/${kasse.id}`, k, koerper(kasse, { maxDiscountPercent: 100 }))).status,
      ).toBe(403);
      expect(s.laden.rollen).toEqual(vorher);
      expect(s.laden.kassierer.find((x) => x.nummer === '1')?.rechte).toContain('admin');
    });

    it('nobody raises a discount limit above their own', async () => {
      const s = createStandin(SEED);
      const k = mitRechten(s, 'role.manage', 'sale.discount');
      const neu = { name: 'Aushilfe', description: '', permissions: ['sale.discount'] };
      const zuHoch = await rufen(s, 'POST /api/v1/roles', k, { ...neu, maxDiscountPercent: 100 });
      expect(zuHoch).toEqual({
        status: 403,
        data: { fehler: 'Einen Höchstrabatt über Ihrem eigenen (0 %) können Sie nicht vergeben.' },
      });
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
    for (const eintrag of leser.data) expect(Object.keys(eintrag).sort()).toEqual(['id', 'isActive', 'name', 'number']);
    const personal = await rufen(s, 'GET /api/v1/cashiers', mitRecht(s, 'staff.manage'));
    expect(personal.data.find((x: { number: string }) => x.number === '2')).toMatchObject({
      maxDiscountPercent: 10,
      permissions: expect.any(String),
    });
  });

  it('a screen proof reads delivery orders without the guest address and contact; a cashier reads them', async () => {
    const s = createStandin(SEED);
    const ANSCHRIFT = ['strasse', 'adresszusatz', 'plz', 'ort', 'gastTelefon', 'gastEmail'];
    const schirm = await rufen(s, 'GET /api/v1/gastro/bestellungen', { 'X-Zelvora-Geraetenachweis': NACHWEIS });
    const lieferungen = schirm.data.filter((b: { art: string }) => b.art === 'Lieferung');
    expect(lieferungen.length).toBeGreaterThan(0);
    for (const b of lieferungen) expect(ANSCHRIFT.filter((f) => f in b)).toEqual([]);
    expect(lieferungen[0].gastName).toBeTruthy();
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
    const k = mitRechten(s, 'staff.manage', 'stock.read', 'stock.write');
    const ueber = await rufen(s, 'POST /api/v1/portal-users', k, konto('zweitkonto', '1'));
    expect(ueber.status).toBe(403);
    expect(ueber.data.fehler).toBe('Marie Schneider trägt an der Kasse Rechte, die Sie selbst nicht haben: admin.');
    expect(s.laden.benutzer.some((b) => b.username === 'zweitkonto')).toBe(false);
    expect((await rufen(s, 'POST /api/v1/portal-users', k, konto('lagerkonto', '4'))).status).toBe(201);
  });
});
