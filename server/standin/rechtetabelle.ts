// Who may call each route of the stand-in: one row per method and path, exactly as the route
// module registers it (`GET /api/v1/customers/:id`). The guard (`waechter.ts`) enforces the rows in
// front of every route and refuses a route without one, so a new route is added here in one line.
// A route's own checks stay where they check more (whose record it is); a row is the floor.
//
// A row names, per kind of identity, who passes:
// - `benutzer`: a back-office user holding one of the rights (`a|b`), or any signed-in user (`*`);
// - `kasse`: a cashier signed in on a device, likewise;
// - `maschine`: the machine key of an unattended terminal, `lesen` for every key, `schreiben` only
//   for a key that may write;
// - `nachweis`: the device proof of the in-store screens.
// - `satz`: the refusal for want of the right, where the resource words it its own way.
// `admin` holds every right. `OEFFENTLICH` needs no identity: sign-in, the guest pages, public
// documents behind an unguessable code (which their route checks).

export interface Zugang {
  /**
   * Right keys joined by `|`, of which one is enough: `order.manage|order.write` lets a user in
   * who holds either. `*` asks for a sign-in and no right. When the field is absent the row names
   * no back-office user, as in `GET /api/v1/trinkgeld/mein-konto`, which lists only `kasse`. The
   * type is a plain string, so the compiler accepts a misspelt key; compare a new one with the
   * keys in `RECHTEKATALOG`. `admin` is used here too although that catalogue does not offer it:
   * the `/api/v1/admin/...` rows ask for it by name.
   */
  benutzer?: string;
  /**
   * Written like `benutzer`, but kept as a list of its own because the same route can ask
   * different things of the two. Settling an appointment (`POST /api/v1/termine/:id/kassieren`)
   * takes `termin.manage` from a user and `sale.create` from a cashier, so a right added to one
   * list does not reach the other. `*` stands for a cashier signed in with whatever rights, and an
   * absent field means that the row names no cashier, as in the rows for invoices.
   */
  kasse?: string;
  /**
   * The two values are steps, not separate groups: `lesen` takes every key, so a key that may
   * write passes there as well, while `schreiben` leaves out the keys that only read. `GET
   * /api/v1/articles` is a `lesen` row and `POST /api/v1/pos/sale` a `schreiben` row. A machine
   * key carries no right keys in this table, so this one word is all a row can ask of it. Without
   * the field the row names no machine key, which holds for most back-office routes.
   */
  maschine?: 'lesen' | 'schreiben';
  /**
   * Either `true` or left out; the type has no `false`, so a row that does not take the device
   * proof omits the field. It stands beside the other kinds as one more way in, not as an extra
   * condition on them: `POST /api/v1/pos/card-payment` lists a selling cashier, a writing key and
   * the proof side by side. Alone, as in `GET /api/v1/gastro/einstellungen/filiale`, it leaves the
   * route to the in-store screens.
   */
  nachweis?: true;
  /** The refusal for want of the right in the resource's own words, where the guard's would be vaguer. */
  satz?: string;
  /** The resource answers its refusals as a list of sentences (`fehler: [...]`), the guard's too. */
  liste?: true;
  /** A user may also sign in by HTTP Basic (a calendar application); a refusal asks for it. */
  basic?: true;
  /**
   * Who reads the whole answer, per kind, as `benutzer` and `kasse` above; every other reader the
   * row lets in gets it narrowed by the route (`liestVoll` in `waechter.ts`).
   */
  voll?: { benutzer?: string; kasse?: string };
  /**
   * A repeat of a client transaction id a route already took, from a sender sharing one of its
   * first sender's identities, passes whatever that sender may do now: the route answers what the
   * first request made and makes nothing. A till's outbox sends a booked sale again under whoever
   * is signed in on its register by then (`wiederholung` in `vorgaenge.ts`).
   */
  wiederholung?: true;
}

/**
 * A string in the place where other rows carry a `Zugang` object, so an open route has to be
 * marked as such and cannot come about by leaving fields out: an empty object would name nobody.
 * Code that reads a row must tell the string from the object before it looks at `benutzer` or the
 * other fields. Being a `const`, it has its own literal type, which `Zeile` uses to accept this
 * one word and no other string. Openness belongs to method and path together: `POST
 * /api/v1/gastro/bestellungen` is open, while `GET` on the same path is not.
 */
export const OEFFENTLICH = 'öffentlich';

/**
 * One row as a fixed pair: the method, one blank and the path pattern, then who may call it. The
 * pattern is text that has to match the registration character for character, including parameter
 * names and constraints such as `:id{[0-9a-fA-F-]{36}}`. A path registered with and without a
 * closing slash therefore needs two rows, as `GET /api/v1/termine` and `GET /api/v1/termine/`
 * show, and both have to be changed together. The type checks neither spelling nor duplicates,
 * since the route is any string.
 */
export type Zeile = readonly [route: string, zugang: Zugang | typeof OEFFENTLICH];

/**
 * Who reads one receipt: the rows of every route that hands a receipt out (its full form, its
 * public address, its mail, its printout) name the same people, so sharing never reaches further
 * than reading. A machine key reads only its own register's receipts (`belegrecht.ts`).
 */
export const BELEG_LESEN = {
  benutzer: 'report.read',
  kasse: 'sale.create|sale.discount|sale.return|report.read',
  satz: 'Keine Berechtigung für Belege.',
} as const satisfies Zugang;

/** The rights that work a register: selling on it, its drawer, its closing; and reading reports. */
const AN_DER_KASSE = 'sale.create|drawer.open|session.close|report.read';

/**
 * A restaurant order: staff of the tables and screens work it; its delivery address and the
 * guest's contact go to a reader of orders (and, in the route, to the cashier who drives it).
 */
const BESTELLUNG_VOLL = { benutzer: 'order.read', kasse: 'order.read' };
/**
 * Shared by seven rows, from listing the orders to changing their status, so an edit here changes
 * all of them at once. It works in two layers. The first lists decide who gets in: a cashier with
 * any rights, or a user with one of four. `voll` then decides who gets the whole answer: a user
 * with only `order.write` passes but lacks `order.read`, so the answer is narrowed. Checking out
 * has its own row because it asks for `sale.create`, and reuses only `BESTELLUNG_VOLL`. The row
 * for `positionen/:id/erledigt` repeats these lists by hand and does not follow a change made
 * here.
 */
const BESTELLUNG: Zugang = {
  benutzer: 'order.read|order.manage|order.write|layout.manage',
  kasse: '*',
  nachweis: true,
  voll: BESTELLUNG_VOLL,
};

/**
 * Who drives as a driver linked to no cashier, the one a phone the drivers share chooses under
 * "Wer fährt?": a cashier who sells, since the hand-over at the door is a sale. A driver linked to
 * a cashier is that cashier's alone (`lieferrecht.ts`).
 */
export const FAHREN = { kasse: 'sale.create' } as const satisfies Zugang;

/** Who acts for any driver, taking over, handing over, settling and reporting in the driver's stead. */
export const FAHRER_VERTRETEN = { benutzer: 'order.manage', kasse: 'order.manage' } as const satisfies Zugang;

/**
 * Who books a sale: a cashier who sells, or the self-checkout's key that may write; a return
 * needs the right to take goods back, or a second person's approval (`routes/retouren.ts`).
 */
export const VERKAUFEN = { kasse: 'sale.create', maschine: 'schreiben' } as const satisfies Zugang;
/**
 * Kept apart from `VERKAUFEN` because both kinds of booking arrive at `POST /api/v1/pos/sale`,
 * whose row admits `sale.create|sale.return` and so cannot tell which of the two the request is. A
 * cashier holding only `sale.create`, or a key that may write, gets past that row but is not named
 * here. The sample role `Kasse` is such a case: it holds `sale.create` and `sale.discount`, not
 * `sale.return`. `satisfies` checks the object against `Zugang` while `as const` keeps its exact
 * literal type, so reading a kind it does not list is a compile error.
 */
export const ZURUECKNEHMEN = { kasse: 'sale.return' } as const satisfies Zugang;

// One row per line, however long, so that a row is added, moved or merged as one line.
// biome-ignore format: the table's rows stay one per line
export const RECHTETABELLE: readonly Zeile[] = [
  // bildschirme
  ['GET /api/v1/gastro/einstellungen/filiale', { nachweis: true }],
  ['POST /api/v1/gastro/positionen/:id/erledigt', { benutzer: 'order.read|order.manage|order.write|layout.manage', kasse: '*', nachweis: true }],
  // beschreibung
  ['GET /api/v1/openapi.json', OEFFENTLICH],
  // identitaet
  ['GET /api/v1/auth/me', { benutzer: '*' }],
  ['POST /api/v1/auth/logout', OEFFENTLICH],
  // stammdaten
  ['GET /api/v1/registers', OEFFENTLICH],
  // Master data of the tills that many back-office pages show (registers, payment methods, layout).
  ['GET /api/v1/registers/:id/settings', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/payment-methods', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['POST /api/v1/payment-methods', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Einrichtung zu ändern.' }],
  ['PUT /api/v1/payment-methods/:id', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Einrichtung zu ändern.' }],
  ['POST /api/v1/registers', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Einrichtung zu ändern.' }],
  ['PUT /api/v1/registers/:id', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Einrichtung zu ändern.' }],
  ['GET /api/v1/layouts/active/Pos', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  // layouts
  ['GET /api/v1/layouts', { benutzer: 'layout.manage', satz: 'Keine Berechtigung für Layouts.' }],
  ['GET /api/v1/layouts/:id', { benutzer: 'layout.manage', satz: 'Keine Berechtigung für Layouts.' }],
  ['PUT /api/v1/layouts/:id', { benutzer: 'layout.manage' }],
  ['POST /api/v1/layouts', { benutzer: 'layout.manage' }],
  // kunden
  // The customer list is also the picker of the pages that name a customer: invoices, consignment,
  // repairs, orders and the weapons file, each opened with its own right.
  [
    'GET /api/v1/customers',
    {
      benutzer: 'customer.read|customer.write|report.read|stock.read|stock.write|repairs.read|order.read|nwr.read',
      kasse: 'customer.read|customer.write',
    },
  ],
  ['GET /api/v1/customers/filters', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  ['GET /api/v1/customers/dubletten', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  ['POST /api/v1/customers/:id/zusammenfuehren/:anderer', { benutzer: 'customer.write', kasse: 'customer.write' }],
  ['GET /api/v1/customers/:id', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  ['POST /api/v1/customers', { benutzer: 'customer.write', kasse: 'customer.write', satz: 'Keine Berechtigung, Kunden zu ändern.', liste: true }],
  ['PUT /api/v1/customers/:id', { benutzer: 'customer.write', kasse: 'customer.write', satz: 'Keine Berechtigung, Kunden zu ändern.', liste: true }],
  ['DELETE /api/v1/customers/:id', { benutzer: 'customer.write', kasse: 'customer.write' }],
  ['GET /api/v1/customers/:id/receipts', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  ['GET /api/v1/customers/:id/auskunft', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  ['GET /api/v1/consents/customer/:id', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  // Groups carry names, rates and counts, no person: the promotions page offers them as a target.
  [
    'GET /api/v1/customer-groups',
    { benutzer: 'customer.read|customer.write|article.write', kasse: 'customer.read|customer.write' },
  ],
  ['POST /api/v1/customer-groups', { benutzer: 'customer.write', satz: 'Keine Berechtigung, Kundengruppen zu ändern.' }],
  ['PUT /api/v1/customer-groups/:id', { benutzer: 'customer.write', satz: 'Keine Berechtigung, Kundengruppen zu ändern.' }],
  ['DELETE /api/v1/customer-groups/:id', { benutzer: 'customer.write', satz: 'Keine Berechtigung, Kundengruppen zu ändern.' }],
  // artikel
  // Articles, groups, tax classes and field definitions are master data nearly every page shows.
  ['GET /api/v1/tax-classes', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/articles/filters', { benutzer: '*', kasse: '*' }],
  ['GET /api/v1/articles/export.csv', { benutzer: 'report.export', kasse: 'report.export' }],
  ['GET /api/v1/articles', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/articles/:id', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['POST /api/v1/articles', { benutzer: 'article.write', kasse: 'article.write' }],
  ['PUT /api/v1/articles/:id', { benutzer: 'article.write', kasse: 'article.write' }],
  ['DELETE /api/v1/articles/:id', { benutzer: 'article.write', kasse: 'article.write' }],
  ['POST /api/v1/articles/import.csv', { benutzer: 'article.write', kasse: 'article.write' }],
  // warengruppen
  ['GET /api/v1/article-groups', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/article-groups/tree', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['POST /api/v1/article-groups', { benutzer: 'article.write', kasse: 'article.write', satz: 'Keine Berechtigung, Warengruppen zu ändern.' }],
  ['PUT /api/v1/article-groups/:id', { benutzer: 'article.write', kasse: 'article.write', satz: 'Keine Berechtigung, Warengruppen zu ändern.' }],
  ['DELETE /api/v1/article-groups/:id', { benutzer: 'article.write', kasse: 'article.write', satz: 'Keine Berechtigung, Warengruppen zu ändern.' }],
  ['POST /api/v1/article-groups/:id/move-articles', { benutzer: 'article.write', kasse: 'article.write', satz: 'Keine Berechtigung, Warengruppen zu ändern.' }],
  // freifelder
  ['GET /api/v1/custom-fields', { benutzer: '*', kasse: '*' }],
  ['POST /api/v1/custom-fields', { benutzer: 'layout.manage', satz: 'Keine Berechtigung, Freifelder zu ändern.' }],
  ['PUT /api/v1/custom-fields/:id', { benutzer: 'layout.manage', satz: 'Keine Berechtigung, Freifelder zu ändern.' }],
  ['DELETE /api/v1/custom-fields/:id', { benutzer: 'layout.manage', satz: 'Keine Berechtigung, Freifelder zu ändern.' }],
  // retouren
  // A sale or a return; the route tells them apart (`VERKAUFEN`, `ZURUECKNEHMEN`).
  ['POST /api/v1/pos/sale', { kasse: 'sale.create|sale.return', maschine: 'schreiben', wiederholung: true }],
  // kartenzahlung
  ['POST /api/v1/pos/card-payment', { kasse: 'sale.create', maschine: 'schreiben', nachweis: true }],
  ['POST /api/v1/pos/card-payment/abort', { kasse: 'sale.create', maschine: 'schreiben', nachweis: true }],
  // kundenkonto
  ['GET /api/v1/customers/:id/konto', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  ['POST /api/v1/customers/:id/konto/:art{aufladen|ausgleichen}', { benutzer: 'customer.write', kasse: 'sale.create' }],
  ['GET /api/v1/kundenkonto/offen', { benutzer: 'customer.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/customers/:id/konto/berichtigen', { benutzer: 'customer.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/customers/:id/konto/auszug.csv', { benutzer: 'customer.read', satz: 'Dafür fehlt die Berechtigung.' }],
  // kommission
  ['GET /api/v1/kommission', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/kommission', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/kommission/:id/zurueck', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/kommission/:id/abrechnen', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/kommission/:id/annahmebeleg.html', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  // einkauf
  ['GET /api/v1/suppliers', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/suppliers', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/suppliers/:id', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/replenishment/proposals', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/replenishment/orders', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/purchase-orders', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/purchase-orders/:id', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/purchase-orders/:id/send', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/purchase-orders/:id/receive', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschub/vorschlaege', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschubregeln', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschubregeln/', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschubregeln/verfahren', { benutzer: 'stock.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/nachschubregeln', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/nachschubregeln/', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/nachschubregeln/:id', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['DELETE /api/v1/nachschubregeln/:id', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/nachschub/bestellen', { benutzer: 'stock.write', satz: 'Dafür fehlt die Berechtigung.' }],
  // differenzbesteuerung
  ['GET /api/v1/reports/differenzbesteuerung', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/reports/differenzbesteuerung.csv', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  // datenaustausch
  ['GET /api/v1/data/entities', { benutzer: 'report.export', satz: 'Keine Berechtigung für Import und Export.' }],
  ['GET /api/v1/data/onboarding-package.xlsx', { benutzer: 'report.export', satz: 'Keine Berechtigung für Import und Export.' }],
  ['GET /api/v1/datenaustausch/vollexport.zip', { benutzer: 'settings.manage', satz: 'Der Vollexport braucht das Recht, Einstellungen zu verwalten.' }],
  ['GET /api/v1/data/export', { benutzer: 'report.export', satz: 'Keine Berechtigung für Import und Export.' }],
  ['POST /api/v1/data/import/preview', { benutzer: 'report.export', satz: 'Keine Berechtigung für Import und Export.' }],
  ['POST /api/v1/data/import', { benutzer: 'report.export', satz: 'Keine Berechtigung für Import und Export.' }],
  // verknuepfungen
  ['POST /api/v1/termine/:id/verknuepfen', { benutzer: 'termin.manage', kasse: 'sale.create' }],
  ['POST /api/v1/reparaturen/:id/abgerechnet', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  // termine
  ['GET /api/v1/termine', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['GET /api/v1/termine/kalender.ics', { benutzer: 'termin.read|termin.manage', basic: true }],
  ['GET /api/v1/termine/', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['GET /api/v1/termine/kennzahlen', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['GET /api/v1/termine/bereitschaft', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['GET /api/v1/termine/freie-zeiten', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['POST /api/v1/termine', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['POST /api/v1/termine/', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['GET /api/v1/termine/:id/anzahlung', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['POST /api/v1/termine/:id/status', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['POST /api/v1/termine/:id/ausfallgebuehr', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['POST /api/v1/termine/:id/ausfallgebuehr/erlassen', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  // Settling takes money: the appointments' right to change, and a cashier's right to sell.
  ['POST /api/v1/termine/:id/kassieren', { benutzer: 'termin.manage', kasse: 'sale.create' }],
  ['POST /api/v1/termine/:id/an-kasse', { benutzer: 'termin.manage', kasse: 'sale.create' }],
  ['GET /api/v1/termine/:id/anzahlung/beleg.html', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['GET /api/v1/termine/:id/ausfallgebuehr.html', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['GET /api/v1/termine/ressourcen', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['POST /api/v1/termine/ressourcen', { benutzer: 'termin.manage', kasse: 'termin.manage', satz: 'Keine Berechtigung, Ressourcen zu ändern.' }],
  ['PUT /api/v1/termine/ressourcen/:id', { benutzer: 'termin.manage', kasse: 'termin.manage', satz: 'Keine Berechtigung, Ressourcen zu ändern.' }],
  ['DELETE /api/v1/termine/ressourcen/:id', { benutzer: 'termin.manage', kasse: 'termin.manage', satz: 'Keine Berechtigung, Ressourcen zu ändern.' }],
  // reparaturen
  ['GET /api/v1/reparaturen', { benutzer: 'repairs.read|repairs.write', kasse: 'repairs.read|repairs.write' }],
  ['GET /api/v1/reparaturen/', { benutzer: 'repairs.read|repairs.write', kasse: 'repairs.read|repairs.write' }],
  ['GET /api/v1/reparaturen/kennzahlen', { benutzer: 'repairs.read|repairs.write', kasse: 'repairs.read|repairs.write' }],
  ['POST /api/v1/reparaturen/:id/an-kasse', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  ['POST /api/v1/reparaturen', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  ['GET /api/v1/reparaturen/:id', { benutzer: 'repairs.read|repairs.write', kasse: 'repairs.read|repairs.write' }],
  ['PUT /api/v1/reparaturen/:id', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  ['PUT /api/v1/reparaturen/:id/positionen', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  ['POST /api/v1/reparaturen/:id/freigabe', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  ['POST /api/v1/reparaturen/:id/zustand', { benutzer: 'repairs.write', kasse: 'repairs.write' }],
  ['GET /api/v1/reparaturen/:id/annahmebeleg.html', { benutzer: 'repairs.read|repairs.write', kasse: 'repairs.read|repairs.write' }],
  ['GET /api/v1/reparaturen/:id/kostenvoranschlag.html', { benutzer: 'repairs.read|repairs.write', kasse: 'repairs.read|repairs.write' }],
  // auftraege
  ['GET /api/v1/auftraege', { benutzer: 'order.read', kasse: 'order.read' }],
  ['GET /api/v1/auftraege/kennzahlen', { benutzer: 'order.read', kasse: 'order.read' }],
  ['GET /api/v1/auftraege/kommissionierschein.css', OEFFENTLICH],
  ['POST /api/v1/auftraege', { benutzer: 'order.manage|order.write', kasse: 'order.manage|order.write', satz: 'Keine Berechtigung für Aufträge.' }],
  ['GET /api/v1/auftraege/:id', { benutzer: 'order.read', kasse: 'order.read' }],
  ['POST /api/v1/auftraege/:id/status', { benutzer: 'order.manage|order.write', kasse: 'order.manage|order.write', satz: 'Keine Berechtigung für Aufträge.' }],
  ['POST /api/v1/auftraege/:id/kommissionieren', { benutzer: 'order.manage|order.write', kasse: 'order.manage|order.write', satz: 'Keine Berechtigung für Aufträge.' }],
  ['POST /api/v1/auftraege/:id/zuordnen', { benutzer: 'order.manage|order.write', kasse: 'order.manage|order.write', satz: 'Keine Berechtigung für Aufträge.' }],
  ['POST /api/v1/auftraege/:id/versand', { benutzer: 'order.manage|order.write', kasse: 'order.manage|order.write', satz: 'Keine Berechtigung für Aufträge.' }],
  ['POST /api/v1/auftraege/:id/uebergeben', { benutzer: 'order.manage|order.write', kasse: 'order.manage|order.write', satz: 'Keine Berechtigung für Aufträge.' }],
  ['GET /api/v1/auftraege/:id/kommissionierschein', { benutzer: 'order.read', kasse: 'order.read' }],
  // kanaele
  ['GET /api/v1/kanaele', { benutzer: 'order.read', satz: 'Keine Berechtigung für Kanäle.' }],
  ['POST /api/v1/kanaele', { benutzer: 'order.manage', satz: 'Keine Berechtigung für Kanäle.' }],
  ['PUT /api/v1/kanaele/:id', { benutzer: 'order.manage', satz: 'Keine Berechtigung für Kanäle.' }],
  ['POST /api/v1/kanaele/:id/pruefen', { benutzer: 'order.read', satz: 'Keine Berechtigung für Kanäle.' }],
  ['POST /api/v1/kanaele/:id/abgleichen', { benutzer: 'order.manage', satz: 'Keine Berechtigung für Kanäle.' }],
  ['POST /api/v1/kanaele/:id/webhook', OEFFENTLICH],
  // filialbestand
  ['GET /api/v1/inventory/filialbestand', { benutzer: 'stock.write|stock.read', satz: 'Für den Bestand je Filiale fehlt Ihnen das Recht.' }],
  ['PUT /api/v1/inventory/filialbestand', { benutzer: 'stock.write', satz: 'Für den Bestand je Filiale fehlt Ihnen das Recht.' }],
  // etiketten
  ['GET /api/v1/etiketten/druck.css', OEFFENTLICH],
  ['GET /api/v1/etiketten/vorlagen', { benutzer: 'article.read', satz: 'Für die Etiketten fehlt Ihnen das Recht.' }],
  ['PUT /api/v1/etiketten/vorlagen', { benutzer: 'article.write', satz: 'Für die Etiketten fehlt Ihnen das Recht.' }],
  ['POST /api/v1/etiketten/drucken.html', { benutzer: 'article.read', satz: 'Für die Etiketten fehlt Ihnen das Recht.' }],
  // preisschilder
  ['GET /api/v1/preisschilder/einstellungen', { benutzer: 'settings.manage', satz: 'Für die Preisschilder fehlt Ihnen das Recht.' }],
  ['PUT /api/v1/preisschilder/einstellungen', { benutzer: 'settings.manage', satz: 'Für die Preisschilder fehlt Ihnen das Recht.' }],
  ['POST /api/v1/preisschilder/uebertragen', { benutzer: 'settings.manage', satz: 'Für die Preisschilder fehlt Ihnen das Recht.' }],
  ['POST /api/v1/preisschilder/tageswechsel', { benutzer: 'settings.manage', satz: 'Für die Preisschilder fehlt Ihnen das Recht.' }],
  ['GET /api/v1/preisschilder/etiketten', { benutzer: 'settings.manage', satz: 'Für die Preisschilder fehlt Ihnen das Recht.' }],
  // kassensitzungen
  // The till's cash steps, each with the right the catalogue names for it; a cashier works only the
  // register the device is signed in on (the route checks which). Which session runs is open to the
  // signed-in, its figures only to a reader of reports or a cashier with a right that works it.
  ['POST /api/v1/sessions/open', { benutzer: 'session.close', kasse: 'session.close' }],
  ['GET /api/v1/sessions/open', { benutzer: '*', kasse: '*' }],
  ['GET /api/v1/sessions/current', { benutzer: '*', kasse: '*', voll: { benutzer: 'report.read', kasse: AN_DER_KASSE } }],
  ['GET /api/v1/sessions/:id/status', { benutzer: 'report.read', kasse: AN_DER_KASSE }],
  ['POST /api/v1/sessions/:id/movement', { benutzer: 'session.close', kasse: 'drawer.open|session.close' }],
  ['POST /api/v1/sessions/:id/count', { benutzer: 'session.close', kasse: 'drawer.open|session.close' }],
  ['POST /api/v1/sessions/:id/close-preview', { benutzer: 'session.close', kasse: 'session.close' }],
  ['POST /api/v1/sessions/:id/close', { benutzer: 'session.close', kasse: 'session.close' }],
  ['GET /api/v1/sessions', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/sessions/:id/counts', { benutzer: 'report.read', kasse: 'report.read' }],
  // Whoever may close reads the report a closing made: a till whose answer to it was lost needs it.
  ['GET /api/v1/sessions/:id/z-report', { benutzer: 'report.read', kasse: 'report.read|session.close' }],
  ['GET /api/v1/sessions/:id/x-report', { benutzer: 'report.read', kasse: 'report.read' }],
  // zberichte
  ['GET /api/v1/z-reports', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/z-reports/tage', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/z-reports/pruefen', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/z-reports/export.csv', { benutzer: 'report.read', kasse: 'report.read' }],
  // trinkgeld
  ['GET /api/v1/trinkgeld/konten', { benutzer: 'tips.manage|tips.read', kasse: 'tips.manage|tips.read', satz: 'Keine Berechtigung für Trinkgeld.' }],
  ['GET /api/v1/trinkgeld/einstellungen', { benutzer: 'tips.manage|tips.read', kasse: 'tips.manage|tips.read', satz: 'Keine Berechtigung für Trinkgeld.' }],
  ['PUT /api/v1/trinkgeld/einstellungen', { benutzer: 'tips.manage', kasse: 'tips.manage' }],
  ['GET /api/v1/trinkgeld/vorschau', { benutzer: 'tips.manage|tips.read', kasse: 'tips.manage|tips.read', satz: 'Keine Berechtigung für Trinkgeld.' }],
  ['GET /api/v1/trinkgeld/mein-konto', { kasse: '*' }],
  ['POST /api/v1/trinkgeld/verteilen', { benutzer: 'tips.manage', kasse: 'tips.manage' }],
  ['POST /api/v1/trinkgeld/auszahlen', { benutzer: 'tips.manage', kasse: 'tips.manage' }],
  ['GET /api/v1/trinkgeld/auszahlungen/:id/beleg.html', { benutzer: 'tips.manage|tips.read', kasse: 'tips.manage|tips.read', satz: 'Keine Berechtigung für Trinkgeld.' }],
  ['GET /api/v1/trinkgeld/buchungen', { benutzer: 'tips.manage|tips.read', kasse: 'tips.manage|tips.read', satz: 'Keine Berechtigung für Trinkgeld.' }],
  ['POST /api/v1/trinkgeld/nachtragen', { benutzer: 'tips.manage', kasse: 'tips.manage' }],
  ['GET /api/v1/trinkgeld/export.csv', { benutzer: 'tips.manage|tips.read', kasse: 'tips.manage|tips.read', satz: 'Keine Berechtigung für Trinkgeld.' }],
  // uebersetzungen
  ['GET /api/v1/uebersetzungen/sprachen', OEFFENTLICH],
  ['GET /api/v1/uebersetzungen/artikel', { benutzer: 'article.read', satz: 'Keine Berechtigung für Übersetzungen.' }],
  ['GET /api/v1/uebersetzungen/warengruppe', { benutzer: 'article.read', satz: 'Keine Berechtigung für Übersetzungen.' }],
  ['GET /api/v1/uebersetzungen/zahlungsart', { benutzer: 'article.read', satz: 'Keine Berechtigung für Übersetzungen.' }],
  ['PUT /api/v1/uebersetzungen/artikel/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung, Übersetzungen zu ändern.' }],
  ['PUT /api/v1/uebersetzungen/warengruppe/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung, Übersetzungen zu ändern.' }],
  ['PUT /api/v1/uebersetzungen/zahlungsart/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung, Übersetzungen zu ändern.' }],
  ['GET /api/v1/uebersetzungen/oberflaeche', OEFFENTLICH],
  ['PUT /api/v1/uebersetzungen/oberflaeche', { benutzer: 'article.write' }],
  // postausgang
  ['GET /api/v1/postausgang', { benutzer: 'settings.manage', satz: 'Keine Berechtigung für den Postausgang.' }],
  ['PUT /api/v1/postausgang', { benutzer: 'settings.manage', satz: 'Keine Berechtigung für den Postausgang.' }],
  ['POST /api/v1/postausgang/test', { benutzer: 'settings.manage', satz: 'Keine Berechtigung für den Postausgang.' }],
  ['GET /api/v1/postausgang/microsoft365/zustimmung', { benutzer: 'settings.manage', satz: 'Keine Berechtigung für den Postausgang.' }],
  // administration
  ['GET /api/v1/admin/system', { benutzer: 'admin' }],
  ['GET /api/v1/admin/health-detail', { benutzer: 'admin' }],
  ['GET /api/v1/admin/settings', { benutzer: 'admin' }],
  ['PUT /api/v1/admin/settings', { benutzer: 'admin' }],
  ['GET /api/v1/admin/database/schema', { benutzer: 'admin' }],
  ['POST /api/v1/admin/database/query', { benutzer: 'admin' }],
  ['GET /api/v1/admin/database/backup', { benutzer: 'admin' }],
  ['POST /api/v1/admin/database/maintenance', { benutzer: 'admin' }],
  // druck
  ['POST /api/v1/pos/print', { kasse: '*', maschine: 'schreiben', nachweis: true }],
  // The till's print bridge reports a job's result under whoever is signed in on the device.
  ['POST /api/v1/pos/druckergebnis', { benutzer: '*', kasse: '*', maschine: 'schreiben' }],
  // anmeldung
  ['GET /api/v1/portal-users', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['POST /api/v1/portal-users', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['PUT /api/v1/portal-users/:id', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['POST /api/v1/portal-users/:id/reset-password', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['POST /api/v1/portal-users/:id/unlock', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['DELETE /api/v1/portal-users/:id', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['GET /api/v1/auth/sessions', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['DELETE /api/v1/auth/sessions/:id', { benutzer: 'staff.manage', satz: 'Keine Berechtigung für die Portalzugänge.' }],
  ['POST /api/v1/auth/login', OEFFENTLICH],
  ['POST /api/v1/auth/password', { benutzer: '*' }],
  ['POST /api/v1/auth/cookie', { benutzer: '*' }],
  // marke
  ['GET /api/v1/company/branding', OEFFENTLICH],
  // firma
  ['GET /api/v1/company', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Firmenangaben zu ändern.' }],
  ['PUT /api/v1/company', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Firmenangaben zu ändern.' }],
  ['POST /api/v1/company/logo', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Firmenangaben zu ändern.' }],
  // leuchten
  ['GET /api/v1/leuchten', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Statusleuchten einzurichten.' }],
  ['PUT /api/v1/leuchten/:id', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Statusleuchten einzurichten.' }],
  ['POST /api/v1/leuchten/:id/probe', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Statusleuchten einzurichten.' }],
  ['POST /api/v1/leuchten/:id/suchen', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Statusleuchten einzurichten.' }],
  // flaechen
  ['GET /api/v1/portal/flaechen', { benutzer: '*' }],
  // belege
  ['GET /api/v1/receipts', { benutzer: 'report.read', kasse: 'sale.create|sale.discount|sale.return|report.read', satz: 'Keine Berechtigung für Belege.' }],
  ['GET /api/v1/receipts/qr.svg', OEFFENTLICH],
  ['GET /api/v1/receipts/:id{[0-9a-fA-F-]{36}}', BELEG_LESEN],
  ['POST /api/v1/receipts/:id/return', { benutzer: 'sale.return', kasse: 'sale.return' }],
  ['POST /api/v1/invoices/from-receipt/:id', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['GET /api/v1/receipts/:id/text', { benutzer: 'report.read|customer.read|customer.write', kasse: 'report.read|sale.return' }],
  // Only whether mail can be sent, asked by the till before it offers a receipt by mail.
  ['GET /api/v1/receipts/mail-status', { benutzer: '*', kasse: '*' }],
  ['POST /api/v1/receipts/:id/share', { ...BELEG_LESEN, maschine: 'schreiben' }],
  ['POST /api/v1/receipts/:id/email', BELEG_LESEN],
  // rechnungen
  ['GET /api/v1/invoices', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['GET /api/v1/invoices/:id', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['GET /api/v1/invoices/:id/erechnung-pruefung', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['POST /api/v1/invoices/:id/senden', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['POST /api/v1/invoices/:id/pay', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['POST /api/v1/invoices', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['GET /api/v1/invoices/:id/print', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['GET /api/v1/invoices/:id/xrechnung.xml', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  ['GET /api/v1/invoices/:id/zugferd.pdf', { benutzer: 'report.read', satz: 'Keine Berechtigung für Rechnungen.' }],
  // kundenkarte
  ['POST /api/v1/kundenkarte-abholcode', { benutzer: 'customer.read', kasse: 'customer.read' }],
  ['GET /api/v1/kundenkarte/bereitschaft', { benutzer: 'customer.read|customer.write', kasse: '*' }],
  ['GET /api/v1/kundenkarte/gestaltung', { benutzer: 'settings.manage' }],
  ['PUT /api/v1/kundenkarte/gestaltung', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Kundenkarte zu gestalten.' }],
  ['GET /api/v1/kundenkarte/:id/vorschau', { benutzer: 'customer.write|customer.read', kasse: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/kundenkarte/:id/auffrischen', { benutzer: 'customer.write|customer.read', kasse: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['GET /api/v1/kundenkarte/:id/apple.pkpass', { benutzer: 'customer.write|customer.read', kasse: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['GET /api/v1/kundenkarte/:id/google', { benutzer: 'customer.write|customer.read', kasse: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['GET /api/v1/kundenkarte/:id/ausdruck', { benutzer: 'customer.write|customer.read', kasse: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/kundenkarte/aktion', { benutzer: 'customer.write', kasse: 'customer.write', satz: 'Keine Berechtigung, Karten zu beschriften.' }],
  // treue
  ['GET /api/v1/loyalty/programs', { benutzer: 'customer.read|customer.write' }],
  ['POST /api/v1/loyalty/programs', { benutzer: 'customer.write', satz: 'Keine Berechtigung, das Treueprogramm zu ändern.' }],
  ['PUT /api/v1/loyalty/programs/:id', { benutzer: 'customer.write', satz: 'Keine Berechtigung, das Treueprogramm zu ändern.' }],
  ['GET /api/v1/loyalty/rewards', { benutzer: 'customer.read|customer.write' }],
  ['POST /api/v1/loyalty/rewards', { benutzer: 'customer.write', satz: 'Keine Berechtigung, das Treueprogramm zu ändern.' }],
  ['DELETE /api/v1/loyalty/rewards/:id', { benutzer: 'customer.write', satz: 'Keine Berechtigung, das Treueprogramm zu ändern.' }],
  ['POST /api/v1/loyalty/accounts/:kundeId/enroll', { benutzer: 'customer.write', kasse: 'customer.write', satz: 'Keine Berechtigung, Kunden ins Treueprogramm aufzunehmen.' }],
  ['GET /api/v1/loyalty/accounts/:kundeId', { benutzer: 'customer.read|customer.write', kasse: '*' }],
  ['GET /api/v1/loyalty/accounts/:kundeId/history', { benutzer: 'customer.read|customer.write' }],
  ['POST /api/v1/loyalty/accounts/:kundeId/korrektur', { benutzer: 'customer.write', satz: 'Keine Berechtigung, Punkte zu berichtigen.' }],
  // stempelkarten
  ['GET /api/v1/stempelkarten', { benutzer: 'customer.read|customer.write|settings.manage' }],
  ['POST /api/v1/stempelkarten', { benutzer: 'article.write', satz: 'Keine Berechtigung für Stempelkarten.' }],
  ['PUT /api/v1/stempelkarten/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung für Stempelkarten.' }],
  ['DELETE /api/v1/stempelkarten/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung für Stempelkarten.' }],
  // medien
  ['GET /api/v1/kartenbild/:id', OEFFENTLICH],
  // Pictures shown on many pages: articles, groups, the logo, layouts and displays.
  ['GET /api/v1/media/:id/content', { benutzer: '*', kasse: '*' }],
  ['GET /api/v1/media', { benutzer: 'article.read|article.write|layout.manage' }],
  ['POST /api/v1/media', { benutzer: 'article.write|layout.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['DELETE /api/v1/media/:id', { benutzer: 'article.write', satz: 'Dafür fehlt die Berechtigung.' }],
  // berichte
  ['GET /api/v1/reports/dashboard', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/reports/pivot/felder', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/reports/pivot', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/reports/pivot/export.csv', { benutzer: 'report.export', kasse: 'report.export' }],
  ['GET /api/v1/reports/z-report', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/reports/stock', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/reports/export/erloese.csv', { benutzer: 'report.read', kasse: 'report.read' }],
  // gastro
  // The shell reads the restaurant switch at start for every user.
  ['GET /api/v1/gastro/einstellungen', { benutzer: '*', kasse: '*', maschine: 'lesen', nachweis: true }],
  ['PUT /api/v1/gastro/einstellungen', { benutzer: 'settings.manage', satz: 'Die Gastro-Einstellungen darf nur ändern, wer Einstellungen verwaltet.' }],
  // The floor (rooms and tables, no guests' data) is shown by the plan, the reservations and the waiters.
  ['GET /api/v1/gastro/tische', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/gastro/reservierungen', { benutzer: 'order.read|order.manage|order.write|layout.manage', kasse: '*' }],
  ['POST /api/v1/gastro/reservierungen', { benutzer: 'order.read|order.manage|order.write', kasse: '*' }],
  ['POST /api/v1/gastro/reservierungen/:id/status', { benutzer: 'order.read|order.manage|order.write', kasse: '*' }],
  // A deposit received is money taken: at a till only whoever sells records it.
  ['POST /api/v1/gastro/reservierungen/:id/anzahlung', { benutzer: 'order.read|order.manage|order.write', kasse: 'sale.create' }],
  ['POST /api/v1/gastro/reservierungen/:id/tisch', { benutzer: 'order.read|order.manage|order.write', kasse: '*' }],
  ['GET /api/v1/gastro/reservierungen/freie-zeiten', OEFFENTLICH],
  ['POST /api/v1/gastro/reservierungen/anfrage', OEFFENTLICH],
  // kassierer
  ['POST /api/v1/cashiers/login', OEFFENTLICH],
  // The tills' sign-in screens list the cashiers under the session of the user who set the device up.
  ['GET /api/v1/cashiers', { benutzer: '*', voll: { benutzer: 'staff.manage' } }],
  ['POST /api/v1/cashiers', { benutzer: 'staff.manage', satz: 'Keine Berechtigung, Personal zu ändern.' }],
  ['PUT /api/v1/cashiers/:id', { benutzer: 'staff.manage' }],
  ['POST /api/v1/cashiers/:id/entsperren', { benutzer: 'staff.manage', satz: 'Keine Berechtigung, Personal zu ändern.' }],
  ['GET /api/v1/cashiers/ich', { kasse: '*' }],
  ['GET /api/v1/roles/effective/:id', { benutzer: 'admin', kasse: '*', satz: 'Keine Berechtigung für die Rechte anderer.' }],
  ['POST /api/v1/cashiers/pin', { kasse: '*' }],
  // kassenzustand
  // The till reads its fiscal state as it starts.
  ['GET /api/v1/fiskal/kassenzustand', { benutzer: '*', kasse: '*' }],
  // fiskal
  ['GET /api/v1/fiskal/status', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/fiskal/unsigniert', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/fiskal/pruefen', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/fiskal/einstellungen', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/fiskal/nachsignieren', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/fiskal/fiskaly/tss', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/fiskal/kassen', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/fiskal/kassen/:id', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/fiskal/kassen/:id/pruefen', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/fiskal/fiskaly/kassen/:id', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/fiskal/ueberwachung', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/fiskal/archiv', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/fiskal/archiv.csv', { benutzer: 'report.export', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/fiskal/ausleitung', { benutzer: 'report.export', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/fiskal/ausleitung/:id', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  // assistent
  // Only whether the assistant is set up; the till's help questions carry no shop data.
  ['GET /api/v1/ki/stand', { benutzer: '*', kasse: '*' }],
  ['PUT /api/v1/ki/schluessel', { benutzer: 'settings.manage', satz: 'Den Schlüssel freigeben darf nur die Geschäftsführung.' }],
  ['POST /api/v1/ki/frage', { benutzer: 'report.read' }],
  ['POST /api/v1/ki/hilfe', { benutzer: '*', kasse: '*' }],
  // warteschlange
  // The till loads its parked receipts as it starts.
  ['GET /api/v1/warteschlange', { benutzer: '*', kasse: '*' }],
  ['POST /api/v1/warteschlange', { kasse: '*' }],
  ['POST /api/v1/warteschlange/:id/aufnehmen', { kasse: '*' }],
  // personalzeiten
  ['POST /api/v1/personalzeiten/stempeln', { kasse: '*' }],
  ['GET /api/v1/personalzeiten/mein-stand', { kasse: '*' }],
  ['GET /api/v1/personalzeiten/zeiten', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  ['GET /api/v1/personalzeiten/schichten', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  ['POST /api/v1/personalzeiten/schichten', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  ['DELETE /api/v1/personalzeiten/schichten/:id', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  ['GET /api/v1/personalzeiten/abwesenheiten', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  ['POST /api/v1/personalzeiten/abwesenheiten', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  ['POST /api/v1/personalzeiten/abwesenheiten/:id/entscheiden', { benutzer: 'staff.manage', kasse: 'staff.manage', satz: 'Keine Berechtigung, Personalzeiten zu ändern.' }],
  // speisekarte
  ['GET /api/v1/gastro/karte', OEFFENTLICH],
  ['GET /api/v1/artikelbild/:id', OEFFENTLICH],
  ['GET /api/v1/allergene', OEFFENTLICH],
  ['GET /api/v1/gastro/speisekarte/ki', { benutzer: 'article.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/gastro/speisekarte/ki', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/gastro/speisekarte/lesen', { benutzer: 'article.write', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/gastro/speisekarte/uebernehmen', { benutzer: 'article.write', satz: 'Dafür fehlt die Berechtigung.' }],
  // abholung
  // The till's pickup slots of the day, read as it starts.
  ['GET /api/v1/gastro/abholtag', { benutzer: '*', kasse: '*' }],
  ['GET /api/v1/gastro/standzeiten', OEFFENTLICH],
  ['GET /api/v1/gastro/filialen', OEFFENTLICH],
  ['GET /api/v1/gastro/abholzeiten', OEFFENTLICH],
  // standorte
  ['GET /api/v1/gastro/standorte', { benutzer: 'settings.manage|gastro.locations', satz: 'Standorte pflegt, wer Standorte oder Einstellungen verwalten darf.' }],
  ['POST /api/v1/gastro/standorte', { benutzer: 'settings.manage|gastro.locations', satz: 'Standorte pflegt, wer Standorte oder Einstellungen verwalten darf.' }],
  ['PUT /api/v1/gastro/standorte/:id', { benutzer: 'settings.manage|gastro.locations', satz: 'Standorte pflegt, wer Standorte oder Einstellungen verwalten darf.' }],
  ['POST /api/v1/gastro/standorte/:id/stilllegen', { benutzer: 'settings.manage|gastro.locations', satz: 'Standorte pflegt, wer Standorte oder Einstellungen verwalten darf.' }],
  ['GET /api/v1/gastro/standorte/:id/aushang', { benutzer: 'settings.manage|gastro.locations', satz: 'Standorte pflegt, wer Standorte oder Einstellungen verwalten darf.' }],
  // portale
  ['GET /api/v1/gastro/deliverect/einstellungen', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['PUT /api/v1/gastro/deliverect/einstellungen', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/gastro/portale', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['PUT /api/v1/gastro/portale', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/gastro/portale/:kennung/schluessel', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/gastro/portale/:kennung/zuordnung', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['PUT /api/v1/gastro/portale/zuordnung', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['DELETE /api/v1/gastro/portale/zuordnung/:id', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/gastro/deliverect/menue', { benutzer: 'settings.manage', satz: 'Lieferplattformen richtet ein, wer Einstellungen verwalten darf.' }],
  // bestellungen
  ['POST /api/v1/gastro/bestellungen', OEFFENTLICH],
  ['GET /api/v1/gastro/bestellungen', BESTELLUNG],
  ['POST /api/v1/gastro/bestellungen/:id/positionen', BESTELLUNG],
  ['POST /api/v1/gastro/bestellungen/:id/gaenge/:gang/feuern', BESTELLUNG],
  ['POST /api/v1/gastro/bestellungen/:id/teilen', BESTELLUNG],
  ['POST /api/v1/gastro/bestellungen/:id/tisch', BESTELLUNG],
  ['POST /api/v1/gastro/bestellungen/:id/zusammenlegen', BESTELLUNG],
  ['POST /api/v1/gastro/bestellungen/:id/status', BESTELLUNG],
  // Checking out books the order's sale: whoever sells, or the order terminal after its card payment.
  ['POST /api/v1/gastro/bestellungen/:id/kassieren', { benutzer: 'sale.create', kasse: 'sale.create', nachweis: true, voll: BESTELLUNG_VOLL }],
  ['POST /api/v1/gastro/bestellungen/:id/gastpositionen', OEFFENTLICH],
  ['POST /api/v1/gastro/bestellungen/:id/vormerken', { kasse: '*', voll: BESTELLUNG_VOLL }],
  ['POST /api/v1/gastro/bestellungen/freigeben', { kasse: '*' }],
  // gastraum
  // The drivers' phone numbers go to a reader of orders and to the driver themself (the route).
  ['GET /api/v1/gastro/fahrer', { benutzer: 'order.read|order.manage|order.write', kasse: '*', voll: BESTELLUNG_VOLL }],
  // A driver linked to a cashier lets that cashier act as the driver: linking is managing orders.
  ['POST /api/v1/gastro/fahrer', { benutzer: 'order.manage', kasse: 'order.manage' }],
  ['GET /api/v1/gastro/fahrer/:id/tour', { benutzer: 'order.read|order.manage|order.write', kasse: '*', voll: BESTELLUNG_VOLL }],
  // A driver's acts: whoever drives as the driver (the route asks), or `FAHRER_VERTRETEN`.
  ['POST /api/v1/gastro/fahrer/:id/uebernehmen/:lieferungId', { benutzer: 'order.manage', kasse: '*' }],
  // The hand-over at the door is a sale.
  ['POST /api/v1/gastro/fahrer/:id/abliefern/:lieferungId', { kasse: 'sale.create' }],
  ['POST /api/v1/gastro/fahrer/:id/abrechnen', { benutzer: 'order.manage', kasse: '*' }],
  ['POST /api/v1/gastro/fahrer/:id/standort', { benutzer: 'order.manage', kasse: '*' }],
  // tischplan
  // The floor, like the tables above.
  ['GET /api/v1/gastro/bereiche', { benutzer: '*', kasse: '*' }],
  ['POST /api/v1/gastro/bereiche', { benutzer: 'layout.manage', satz: 'Den Tischplan darf nur ändern, wer das Layout verwaltet.' }],
  ['GET /api/v1/gastro/plan/:bereichId', { benutzer: '*', kasse: '*' }],
  ['PUT /api/v1/gastro/plan', { benutzer: 'layout.manage', satz: 'Den Tischplan darf nur ändern, wer das Layout verwaltet.' }],
  ['POST /api/v1/gastro/tische', { benutzer: 'layout.manage', satz: 'Den Tischplan darf nur ändern, wer das Layout verwaltet.' }],
  ['PUT /api/v1/gastro/tische/:id', { benutzer: 'layout.manage', satz: 'Den Tischplan darf nur ändern, wer das Layout verwaltet.' }],
  ['DELETE /api/v1/gastro/tische/:id', { benutzer: 'layout.manage', satz: 'Den Tischplan darf nur ändern, wer das Layout verwaltet.' }],
  ['POST /api/v1/gastro/tische/:id/code', { benutzer: 'layout.manage', satz: 'Den Tischplan darf nur ändern, wer das Layout verwaltet.' }],
  ['GET /api/v1/gastro/aufkleber.css', OEFFENTLICH],
  ['GET /api/v1/gastro/tische/:id/aufkleber', { benutzer: '*', kasse: '*' }],
  // gastroberichte
  ['GET /api/v1/gastro/berichte/tag', { benutzer: 'report.read' }],
  ['GET /api/v1/gastro/berichte/tische', { benutzer: 'report.read' }],
  // gaeste
  ['GET /api/v1/gutscheinauskunft/:code', OEFFENTLICH],
  ['GET /api/v1/kundenkarte-abruf/:code', OEFFENTLICH],
  ['GET /api/v1/kundenkarte-abruf/:code/apple.pkpass', OEFFENTLICH],
  ['GET /api/v1/kundenkarte-abruf/:code/google', OEFFENTLICH],
  ['POST /api/v1/kundenaufnahme-einladung', { benutzer: 'customer.write', kasse: '*' }],
  ['GET /api/v1/kundenaufnahme-einladung/:code/stand', { benutzer: 'customer.write', kasse: '*' }],
  ['GET /api/v1/kundenaufnahme/:code', OEFFENTLICH],
  ['POST /api/v1/kundenaufnahme/:code', OEFFENTLICH],
  // serien
  ['GET /api/v1/serial-items', { benutzer: 'stock.read|stock.write|report.read', kasse: '*' }],
  ['POST /api/v1/serial-items', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['PUT /api/v1/serial-items/:id', { benutzer: 'stock.write', kasse: 'stock.write' }],
  // gutscheine
  ['GET /api/v1/vouchers', { benutzer: 'report.read' }],
  ['POST /api/v1/vouchers', { benutzer: 'report.read', satz: 'Keine Berechtigung für Gutscheine.' }],
  ['GET /api/v1/vouchers/:code', { benutzer: 'report.read', kasse: '*' }],
  ['GET /api/v1/vouchers/:code/history', { benutzer: 'report.read' }],
  ['POST /api/v1/vouchers/:code/topup', { benutzer: 'report.read', satz: 'Keine Berechtigung für Gutscheine.' }],
  ['POST /api/v1/vouchers/:code/block', { benutzer: 'report.read', satz: 'Keine Berechtigung für Gutscheine.' }],
  // gutscheindruck
  ['GET /api/v1/vouchers/:code/ausdruck', { benutzer: 'report.read', kasse: '*' }],
  // aktionen
  ['POST /api/v1/pos/aktionen-vorschau', { kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/promotions', { benutzer: 'article.write', satz: 'Keine Berechtigung für Aktionen.' }],
  ['GET /api/v1/promotions/schema', { benutzer: 'article.write', satz: 'Keine Berechtigung für Aktionen.' }],
  ['POST /api/v1/promotions', { benutzer: 'article.write', satz: 'Keine Berechtigung für Aktionen.' }],
  ['PUT /api/v1/promotions/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung für Aktionen.' }],
  ['DELETE /api/v1/promotions/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung für Aktionen.' }],
  // kundendisplay
  ['POST /api/v1/display', OEFFENTLICH],
  ['POST /api/v1/consents/request', { benutzer: 'customer.write', kasse: '*' }],
  ['GET /api/v1/consents/result/:kasse', { benutzer: 'customer.read|customer.write', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/display/:kasse', OEFFENTLICH],
  ['GET /api/v1/display/:kasse/setup', OEFFENTLICH],
  ['POST /api/v1/display/:kasse/beleg-mail', OEFFENTLICH],
  // einwilligungen
  ['GET /api/v1/consent-templates', { benutzer: 'customer.read|customer.write', kasse: '*' }],
  ['POST /api/v1/consent-templates', { benutzer: 'customer.write', satz: 'Einwilligungstexte darf nur ändern, wer Kunden bearbeiten darf.' }],
  ['GET /api/v1/consents/:id/proof', { benutzer: 'customer.write', satz: 'Nachweise darf nur sehen, wer Kunden bearbeiten darf.' }],
  ['POST /api/v1/consents/:id/withdraw', { benutzer: 'customer.write', satz: 'Widerrufen darf nur, wer Kunden bearbeiten darf.' }],
  ['GET /api/v1/compliance/aufbewahrung', { benutzer: 'customer.write' }],
  ['POST /api/v1/consents', { benutzer: 'customer.write', kasse: '*' }],
  // extras
  // Menu extras are master data of the tills and the article editor.
  ['GET /api/v1/gastro/extragruppen', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['POST /api/v1/gastro/extragruppen', { benutzer: 'article.write', satz: 'Keine Berechtigung, Extras zu ändern.' }],
  ['PUT /api/v1/gastro/extragruppen/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung, Extras zu ändern.' }],
  ['DELETE /api/v1/gastro/extragruppen/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung, Extras zu ändern.' }],
  ['POST /api/v1/gastro/extragruppen/:id/extras', { benutzer: 'article.write', satz: 'Keine Berechtigung, Extras zu ändern.' }],
  ['DELETE /api/v1/gastro/extras/:id', { benutzer: 'article.write', satz: 'Keine Berechtigung, Extras zu ändern.' }],
  ['GET /api/v1/gastro/artikel-extragruppen', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['GET /api/v1/gastro/artikel/:id/extragruppen', { benutzer: '*', kasse: '*', maschine: 'lesen' }],
  ['PUT /api/v1/gastro/artikel/:id/extragruppen', { benutzer: 'article.write' }],
  // filialen
  // Branches are master data nearly every page filters by.
  ['GET /api/v1/stores', { benutzer: '*', kasse: '*' }],
  ['POST /api/v1/stores', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Filialen zu ändern.' }],
  ['PUT /api/v1/stores/:id', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Filialen zu ändern.' }],
  ['DELETE /api/v1/stores/:id', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Filialen zu ändern.' }],
  // geraetesitzungen
  ['GET /api/v1/geraetesitzungen', { benutzer: 'settings.manage', satz: 'Keine Berechtigung für die Geräteliste.' }],
  // beispieldaten
  ['GET /api/v1/beispieldaten', { benutzer: 'settings.manage' }],
  ['POST /api/v1/beispieldaten/entfernen', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Beispieldaten zu entfernen.' }],
  // kassenoptionenRouten
  ['GET /api/v1/registers/settings/schema', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Kassenoptionen zu sehen.' }],
  ['PUT /api/v1/registers/:id/settings', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Kassenoptionen zu ändern.' }],
  // rollen
  ['GET /api/v1/roles', { benutzer: 'staff.manage|role.manage' }],
  ['GET /api/v1/roles/catalog', { benutzer: 'staff.manage|role.manage' }],
  ['POST /api/v1/roles', { benutzer: 'role.manage' }],
  ['PUT /api/v1/roles/:id', { benutzer: 'role.manage' }],
  ['DELETE /api/v1/roles/:id', { benutzer: 'role.manage' }],
  // schnittstellen
  ['GET /api/v1/api-keys', { benutzer: 'integration.manage' }],
  ['POST /api/v1/api-keys', { benutzer: 'integration.manage' }],
  ['DELETE /api/v1/api-keys/:id', { benutzer: 'integration.manage' }],
  ['GET /api/v1/webhooks', { benutzer: 'integration.manage' }],
  ['GET /api/v1/webhooks/deliveries', { benutzer: 'integration.manage' }],
  ['GET /api/v1/events', OEFFENTLICH],
  ['POST /api/v1/webhooks', { benutzer: 'integration.manage' }],
  ['PUT /api/v1/webhooks/:id', { benutzer: 'integration.manage' }],
  ['DELETE /api/v1/webhooks/:id', { benutzer: 'integration.manage' }],
  // kassenmeldung
  ['GET /api/v1/kassenmeldung/faellig', { benutzer: 'report.read', satz: 'Keine Berechtigung für Kassenmeldungen.' }],
  ['GET /api/v1/kassenmeldung', { benutzer: 'report.read', satz: 'Keine Berechtigung für Kassenmeldungen.' }],
  ['PUT /api/v1/kassenmeldung/stammdaten', { benutzer: 'settings.manage', satz: 'Kassenmeldungen darf nur bearbeiten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/kassenmeldung/:id/gemeldet', { benutzer: 'settings.manage', satz: 'Kassenmeldungen darf nur bearbeiten, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/kassenmeldung/:id/elster.xml', { benutzer: 'report.read', satz: 'Keine Berechtigung für Kassenmeldungen.' }],
  ['GET /api/v1/kassenmeldung/:id/elster.csv', { benutzer: 'report.read', satz: 'Keine Berechtigung für Kassenmeldungen.' }],
  // buchhaltung
  ['GET /api/v1/buchhaltung/einstellungen', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  ['PUT /api/v1/buchhaltung/einstellungen', { benutzer: 'settings.manage', satz: 'Das darf nur, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/buchhaltung/pruefen', { benutzer: 'settings.manage', satz: 'Das darf nur, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/buchhaltung/tage', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  ['POST /api/v1/buchhaltung/uebertragen', { benutzer: 'settings.manage', satz: 'Das darf nur, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/buchhaltung/uebertraege', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  ['GET /api/v1/buchhaltung/uebertraege/:id/gesendet', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  ['GET /api/v1/datev/kontierung', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  ['PUT /api/v1/datev/kontierung', { benutzer: 'settings.manage', satz: 'Das darf nur, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/datev/vorschau', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  ['GET /api/v1/datev/buchungsstapel.csv', { benutzer: 'report.read', satz: 'Keine Berechtigung für die Buchhaltung.' }],
  // nachschau
  ['GET /api/v1/nachschau/barzahlungsgrenze', { benutzer: 'settings.manage', kasse: '*' }],
  ['PUT /api/v1/nachschau/barzahlungsgrenze', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, die Barzahlungsgrenze zu ändern.' }],
  ['GET /api/v1/nachschau/uebersicht', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschau/export.zip', { benutzer: 'report.export' }],
  ['GET /api/v1/nachschau/verfahrensdokumentation.html', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschau/verfahrensdokumentation.pdf', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/nachschau/betriebsangaben', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/nachschau/betriebsangaben', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  // businesscentral
  ['GET /api/v1/business-central', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['PUT /api/v1/business-central', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/business-central/pruefen', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/business-central/stammdaten', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/business-central/abgleich', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/business-central/tag', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['GET /api/v1/business-central/vorgaenge', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/business-central/vorgaenge/:id/erledigt', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  ['POST /api/v1/business-central/vorgaenge/:id/freigeben', { benutzer: 'settings.manage', satz: 'Business Central darf nur einrichten, wer Einstellungen verwalten darf.' }],
  // lager
  ['GET /api/v1/inventory/stand', { benutzer: 'stock.read|stock.write', kasse: '*' }],
  ['GET /api/v1/inventory/protokoll/:id', { benutzer: 'stock.read|stock.write', kasse: '*' }],
  ['POST /api/v1/inventory/goods-receipt', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['POST /api/v1/inventory/correction', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['GET /api/v1/inventory/movements/arten', { benutzer: 'stock.read|stock.write', kasse: '*' }],
  ['GET /api/v1/inventory/movements', { benutzer: 'stock.read|stock.write', kasse: '*' }],
  ['POST /api/v1/inventory/zugang', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['POST /api/v1/inventory/abgang', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['POST /api/v1/cashiers/logout', { kasse: '*' }],
  // inventur
  ['GET /api/v1/stocktakes', { benutzer: 'stock.read|stock.write', kasse: '*' }],
  ['POST /api/v1/stocktakes', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['GET /api/v1/stocktakes/:id/zeilen', { benutzer: 'stock.read|stock.write', kasse: '*' }],
  ['POST /api/v1/stocktakes/:id/zaehlen', { benutzer: 'stock.write', kasse: 'stock.write' }],
  ['POST /api/v1/stocktakes/:id/post', { benutzer: 'stock.write', kasse: 'stock.write' }],
  // ziele
  ['GET /api/v1/ziele', { benutzer: 'report.read', kasse: 'report.read' }],
  ['PUT /api/v1/ziele', { benutzer: 'settings.manage', kasse: 'settings.manage', satz: 'Umsatzziele darf nur die Geschäftsführung ändern.' }],
  ['GET /api/v1/ziele/stand', { benutzer: 'report.read', kasse: 'report.read' }],
  // aenderungsprotokoll
  ['GET /api/v1/compliance/audit', { benutzer: 'report.read', satz: 'Das Änderungsprotokoll darf nur lesen, wer Berichte sehen darf.' }],
  ['GET /api/v1/compliance/audit/bereiche', { benutzer: 'report.read', satz: 'Das Änderungsprotokoll darf nur lesen, wer Berichte sehen darf.' }],
  // compliance
  ['GET /api/v1/compliance/vorschriften', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/status', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/journal', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/journal/verify', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/journal/:sequence', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/audit/verify', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/kanzlei', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['PUT /api/v1/compliance/kanzlei', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['POST /api/v1/compliance/kanzlei/senden', { benutzer: 'settings.manage', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/dsfinv-k', { benutzer: 'report.read', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/dsfinv-k.zip', { benutzer: 'report.export', satz: 'Dafür fehlt die Berechtigung.' }],
  ['GET /api/v1/compliance/taxonomie.zip', { benutzer: 'report.export', satz: 'Dafür fehlt die Berechtigung.' }],
  // rksv
  ['GET /api/v1/rksv', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  ['PUT /api/v1/rksv/see', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  ['PUT /api/v1/rksv/kassen/:id', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  ['POST /api/v1/rksv/kassen/:id/beleg', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  ['POST /api/v1/rksv/kassen/:id/pruefen', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  ['GET /api/v1/rksv/kassen/:id/schluessel', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  ['GET /api/v1/rksv/kassen/:id/dep.json', { benutzer: 'settings.manage', satz: 'Die RKSV-Einstellungen darf nur die Geschäftsführung ändern.' }],
  // auffaellig
  ['GET /api/v1/reports/auffaellig', { benutzer: 'report.read', kasse: 'report.read' }],
  ['PUT /api/v1/reports/auffaellig/schwellen', { benutzer: 'settings.manage', kasse: 'settings.manage', satz: 'Die Schwellen darf nur die Geschäftsführung ändern.' }],
  // berichtsdesigner
  ['GET /api/v1/report-designer/sources', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/report-designer', { benutzer: 'report.read', kasse: 'report.read' }],
  ['POST /api/v1/report-designer/preview', { benutzer: 'report.read', kasse: 'report.read' }],
  ['POST /api/v1/report-designer', { benutzer: 'report.read', kasse: 'report.read' }],
  ['PUT /api/v1/report-designer/:id', { benutzer: 'report.read', kasse: 'report.read' }],
  ['DELETE /api/v1/report-designer/:id', { benutzer: 'report.read', kasse: 'report.read' }],
  ['POST /api/v1/report-designer/:id/run', { benutzer: 'report.read', kasse: 'report.read' }],
  ['GET /api/v1/report-designer/:id/export.csv', { benutzer: 'report.export', kasse: 'report.export' }],
  // kassenlade
  // The completed sale opens the drawer with the same request: whoever sells opens it, others need the right.
  ['POST /api/v1/pos/drawer', { kasse: 'drawer.open|sale.create', maschine: 'schreiben', satz: 'Die Lade öffnet nur, wer verkauft oder die Lade ohne Verkauf öffnen darf.' }],
  // freigaben
  ['POST /api/v1/pos/rabatt-freigabe', { kasse: '*' }],
  ['POST /api/v1/cashiers/freigabe', { kasse: '*' }],
  // kundenhinweise
  ['GET /api/v1/crm/kunden/:id/hinweis', { benutzer: 'customer.read|customer.write', kasse: 'customer.read|customer.write' }],
  // crm
  ['GET /api/v1/crm/uebersicht', { benutzer: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['GET /api/v1/crm/wiedervorlagen', { benutzer: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/crm/ereignisse/:id/erledigt', { benutzer: 'customer.write' }],
  ['DELETE /api/v1/crm/ereignisse/:id', { benutzer: 'customer.write' }],
  ['GET /api/v1/crm/nachrichten', { benutzer: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/crm/nachrichten/:id/erneut', { benutzer: 'customer.write' }],
  ['GET /api/v1/crm/kunden/:id/akte', { benutzer: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/crm/kunden/:id/interessen', { benutzer: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/crm/kunden/:id/besitz', { benutzer: 'customer.write' }],
  ['DELETE /api/v1/crm/besitz/:id', { benutzer: 'customer.write' }],
  ['POST /api/v1/crm/kunden/:id/vorlieben', { benutzer: 'customer.write' }],
  ['DELETE /api/v1/crm/vorlieben/:id', { benutzer: 'customer.write' }],
  ['POST /api/v1/crm/kunden/:id/ereignisse', { benutzer: 'customer.write' }],
  ['POST /api/v1/crm/ereignisse', { maschine: 'schreiben' }],
  ['POST /api/v1/crm/kunden/:id/nachricht', { benutzer: 'customer.write' }],
  ['GET /api/v1/crm/beziehungsarten', { benutzer: 'customer.write|customer.read', satz: 'Keine Berechtigung für Kunden.' }],
  ['POST /api/v1/crm/kunden/:id/beziehungen', { benutzer: 'customer.write' }],
  ['DELETE /api/v1/crm/beziehungen/:id', { benutzer: 'customer.write' }],
  ['GET /api/v1/crm/einstellungen', { benutzer: 'settings.manage' }],
  ['PUT /api/v1/crm/einstellungen', { benutzer: 'settings.manage' }],
  ['POST /api/v1/crm/einstellungen/test', { benutzer: 'settings.manage' }],
  ['POST /api/v1/crm/regeln/laufen', { benutzer: 'settings.manage' }],
  // selbstbedienung
  ['GET /api/v1/geraeteschluessel/ich', { maschine: 'lesen' }],
  ['POST /api/v1/leuchten/zustand', { maschine: 'schreiben' }],
  // telefonie
  ['GET /api/v1/telefonie/aktuell', { kasse: '*' }],
  // vorlagen
  ['POST /api/v1/layouts/kuechenbon-vorschau', { benutzer: 'layout.manage', satz: 'Keine Berechtigung für Vorlagen.' }],
  ['POST /api/v1/receipts/mail-vorschau', { benutzer: 'layout.manage', satz: 'Keine Berechtigung für Vorlagen.' }],
  // ablaeufe
  ['GET /api/v1/workflows', { benutzer: 'workflow.manage' }],
  ['GET /api/v1/workflows/schema', { benutzer: 'workflow.manage' }],
  ['POST /api/v1/workflows', { benutzer: 'workflow.manage' }],
  ['PUT /api/v1/workflows/:id', { benutzer: 'workflow.manage' }],
  ['DELETE /api/v1/workflows/:id', { benutzer: 'workflow.manage' }],
  ['POST /api/v1/workflows/:id/test', { benutzer: 'workflow.manage' }],
  // buchung
  ['GET /api/v1/arbeitszeiten', { benutzer: 'termin.read|termin.manage|staff.manage' }],
  ['GET /api/v1/arbeitszeiten/', { benutzer: 'termin.read|termin.manage|staff.manage' }],
  ['PUT /api/v1/arbeitszeiten', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['PUT /api/v1/arbeitszeiten/', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['GET /api/v1/abwesenheiten', { benutzer: 'termin.read|termin.manage|staff.manage' }],
  ['GET /api/v1/abwesenheiten/', { benutzer: 'termin.read|termin.manage|staff.manage' }],
  ['POST /api/v1/abwesenheiten', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['POST /api/v1/abwesenheiten/', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['DELETE /api/v1/abwesenheiten/:id', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['GET /api/v1/termine/einstellungen', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['PUT /api/v1/termine/einstellungen', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['GET /api/v1/termine/zahlungsanbieter', { benutzer: 'termin.read|termin.manage|settings.manage' }],
  ['PUT /api/v1/termine/zahlungsanbieter', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['POST /api/v1/termine/zahlungsanbieter/pruefen', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['GET /api/v1/termine/anzahlungsregeln', { benutzer: 'termin.read|termin.manage', kasse: '*' }],
  ['PUT /api/v1/termine/anzahlungsregeln', { benutzer: 'termin.manage', kasse: 'termin.manage' }],
  ['GET /api/v1/buchung/angebot', OEFFENTLICH],
  ['GET /api/v1/buchung/freie-zeiten', OEFFENTLICH],
  ['POST /api/v1/buchung/anzahlung-vorschau', OEFFENTLICH],
  ['POST /api/v1/buchung', OEFFENTLICH],
  ['POST /api/v1/buchung/', OEFFENTLICH],
  ['GET /api/v1/buchung/zahlung/:kennung', OEFFENTLICH],
  ['POST /api/v1/buchung/zahlung/:kennung', OEFFENTLICH],
  ['GET /api/v1/buchung/:kennung', OEFFENTLICH],
  ['POST /api/v1/buchung/:kennung/absagen', OEFFENTLICH],
  // geraete
  ['GET /api/v1/devices', { benutzer: 'device.manage' }],
  ['GET /api/v1/devices/catalog', { benutzer: 'device.manage' }],
  ['POST /api/v1/devices', { benutzer: 'device.manage' }],
  ['PUT /api/v1/devices/:id', { benutzer: 'device.manage' }],
  ['DELETE /api/v1/devices/:id', { benutzer: 'device.manage' }],
  ['POST /api/v1/devices/:id/nachweis', { benutzer: 'device.manage' }],
  ['POST /api/v1/devices/:id/test', { benutzer: 'device.manage' }],
  // uhr
  ['GET /api/v1/uhr/kopplungen', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Uhren zu koppeln.' }],
  ['POST /api/v1/uhr/kopplungen', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Uhren zu koppeln.' }],
  ['POST /api/v1/uhr/kopplungen/:id/code', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Uhren zu koppeln.' }],
  ['PUT /api/v1/uhr/kopplungen/:id/einstellungen', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Uhren zu koppeln.' }],
  ['DELETE /api/v1/uhr/kopplungen/:id', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Uhren zu koppeln.' }],
  ['GET /api/v1/uhr/kopplungen/:id/vorschau', { benutzer: 'settings.manage', satz: 'Keine Berechtigung, Uhren zu koppeln.' }],
  ['POST /api/v1/uhr/koppeln', OEFFENTLICH],
  // waffenrecht
  ['GET /api/v1/waffenrecht/betriebsstaette', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['PUT /api/v1/waffenrecht/betriebsstaette', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/waffenrecht/personen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/waffenrecht/personen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['PUT /api/v1/waffenrecht/personen/:id', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['DELETE /api/v1/waffenrecht/personen/:id', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/waffenrecht/personen/:id/erlaubnisse', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['PUT /api/v1/waffenrecht/erlaubnisse/:id', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['DELETE /api/v1/waffenrecht/erlaubnisse/:id', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/xwaffe/einstellungen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['PUT /api/v1/xwaffe/einstellungen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/ping', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/attrappen-neu', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/xwaffe/codelisten', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/xwaffe/regelwerk', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/regelwerk/pruefen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/zugang', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/vorgang', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/xwaffe/objekte', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/meldungen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/meldungen/offen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/meldungen/:id', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/xwaffe/waffeid-offen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/meldungen/:id/vorschau', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/meldungen/:id/senden', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/meldungen/:id/neu', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['PUT /api/v1/xwaffe/meldungen/:id/waffeid', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['POST /api/v1/xwaffe/meldungen/:id/ausgang', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/waffenbuch', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
  ['GET /api/v1/waffenbuch/pruefen', { benutzer: 'nwr.read', satz: 'Keine Berechtigung für das Waffenregister.' }],
];
