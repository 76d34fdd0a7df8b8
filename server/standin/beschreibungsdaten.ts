// The data of the server's interface description: the German group of each resource family, by
// which the description the stand-in generates from its routes is grouped; and two descriptions
// of its own for the interface browser's tests: `beispielBeschreibung`, a few resources with an
// operation without tags (listed under "Allgemein"), a group schema that contains itself through
// its subgroups and an answer without a body, and `grosseBeschreibung`, several hundred operations
// and a size of megabytes, as a full installation's is.

/** The group of each route module's routes, by the module's function name. */
export const GRUPPEN: Readonly<Record<string, string>> = {
  ablaeufe: 'Abläufe',
  abholung: 'Abholung',
  administration: 'Administration',
  aenderungsprotokoll: 'Änderungsprotokoll',
  aktionen: 'Aktionen',
  anmeldung: 'Anmeldung und Zugänge',
  artikel: 'Artikel',
  assistent: 'Assistent',
  auffaellig: 'Auffällige Vorgänge',
  auftraege: 'Aufträge',
  beispieldaten: 'Beispieldaten',
  belege: 'Belege',
  berichte: 'Berichte',
  berichtsdesigner: 'Eigene Berichte',
  beschreibung: 'Schnittstelle',
  bestellungen: 'Restaurantbestellungen',
  bildschirme: 'Bildschirme im Laden',
  buchhaltung: 'Buchhaltung',
  buchung: 'Online-Buchung',
  businesscentral: 'Business Central',
  compliance: 'GoBD und Journal',
  crm: 'Kundenbeziehungen',
  datenaustausch: 'Import und Export',
  differenzbesteuerung: 'Differenzbesteuerung',
  druck: 'Druck',
  einkauf: 'Einkauf und Nachschub',
  einwilligungen: 'Einwilligungen',
  etiketten: 'Etiketten',
  extras: 'Extras',
  filialbestand: 'Bestand je Filiale',
  filialen: 'Filialen',
  firma: 'Firma',
  fiskal: 'TSE und Fiskalisierung',
  flaechen: 'Portal',
  freifelder: 'Freifelder',
  freigaben: 'Freigaben',
  gaeste: 'Gästeseiten',
  gastraum: 'Gastraum',
  gastro: 'Gastronomie',
  gastroberichte: 'Gastro-Berichte',
  geraete: 'Geräte',
  geraetesitzungen: 'Gerätesitzungen',
  gesundheit: 'Zustand',
  gutscheindruck: 'Gutscheine',
  gutscheine: 'Gutscheine',
  identitaet: 'Anmeldung und Zugänge',
  inventur: 'Inventur',
  kanaele: 'Verkaufskanäle',
  kartenzahlung: 'Kartenzahlung',
  kassenlade: 'Kassenlade',
  kassenmeldung: 'Kassenmeldung',
  kassenoptionenRouten: 'Kassenoptionen',
  kassensitzungen: 'Kassensitzungen',
  kassenzustand: 'Kassenzustand',
  kassierer: 'Kassierer',
  kommission: 'Kommissionsware',
  kundendisplay: 'Kundendisplay',
  kunden: 'Kunden',
  kundenhinweise: 'Kundenhinweise',
  kundenkarte: 'Kundenkarte',
  kundenkonto: 'Kundenkonto',
  lager: 'Lager',
  layouts: 'Layouts',
  leuchten: 'Statusleuchte',
  marke: 'Marke',
  medien: 'Mediathek',
  nachschau: 'Kassennachschau',
  personalzeiten: 'Zeiten und Schichten',
  portale: 'Lieferplattformen',
  postausgang: 'Postausgang',
  preisschilder: 'Preisschilder',
  rechnungen: 'Rechnungen',
  reparaturen: 'Reparaturen',
  retouren: 'Verkauf und Retoure',
  rksv: 'Österreich (RKSV)',
  rollen: 'Rollen',
  schnittstellen: 'API-Schlüssel und Webhooks',
  selbstbedienung: 'Self-Checkout',
  serien: 'Seriennummern',
  speisekarte: 'Speisekarte',
  stammdaten: 'Kassen und Zahlarten',
  standorte: 'Standorte',
  stempelkarten: 'Stempelkarten',
  telefonie: 'Telefonie',
  termine: 'Termine',
  tischplan: 'Tischplan',
  treue: 'Treueprogramm',
  trinkgeld: 'Trinkgeld',
  uebersetzungen: 'Übersetzungen',
  uhr: 'Apple Watch und Widget',
  verkauf: 'Verkauf und Retoure',
  verknuepfungen: 'Verknüpfungen mit dem Bon',
  vorlagen: 'Vorlagen',
  waffenrecht: 'Waffenrecht',
  warengruppen: 'Warengruppen',
  warteschlange: 'Warteschlange',
  zberichte: 'Z-Berichte',
  ziele: 'Umsatzziele',
};

/**
 * Loose on purpose of nesting: the compiler checks no key or value of a description against the
 * OpenAPI format, so a misspelt field name compiles and shows up only in whatever reads the
 * document.
 */
type Json = Record<string, unknown>;

/**
 * The name is not checked against the schemas, so it must be a key of the `components.schemas` of
 * the description that uses it. The `Stufe` names exist only in the large one.
 */
const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });
/**
 * One object shared by each operation that takes an id, in both descriptions: changing it in one
 * place changes it everywhere. Its name must match the `{id}` in the path.
 */
const pfadId = { name: 'id', in: 'path', required: true, schema: { type: 'string', format: 'uuid' } };

/**
 * Both descriptions build on these schemas. `Warengruppe` leads back to itself, but only through a
 * reference string, so the object holds no cycle and can be written as JSON; a reader that
 * resolves references has to stop by itself.
 */
const SCHEMATA: Json = {
  Warengruppe: {
    type: 'object',
    required: ['name'],
    properties: {
      id: { type: 'string', format: 'uuid' },
      name: { type: 'string', example: 'Getränke' },
      untergruppen: { type: 'array', items: ref('Warengruppe') },
    },
  },
  Position: {
    type: 'object',
    required: ['artikelId', 'menge'],
    properties: {
      artikelId: { type: 'string', format: 'uuid' },
      menge: { type: 'number' },
      preis: { type: 'integer', format: 'int64' },
    },
  },
  Zahlung: {
    type: 'object',
    properties: { art: { type: 'string', example: 'Bar' }, betrag: { type: 'integer' } },
  },
  Verkauf: {
    type: 'object',
    required: ['clientTransactionId', 'positionen'],
    properties: {
      clientTransactionId: { type: 'string', format: 'uuid' },
      kasseId: { type: 'string', format: 'uuid' },
      positionen: { type: 'array', items: ref('Position') },
      zahlungen: { type: 'array', items: ref('Zahlung') },
      gebucht: { type: 'string', format: 'date-time' },
    },
  },
};

/**
 * Each call builds a new document, but its schemas are the shared `SCHEMATA` object itself, so a
 * caller must not alter them. The article search names `q` twice, on the path without a schema and
 * on the operation with one. In OpenAPI the operation's entry overrides the path's, so a reader
 * that merely joins both lists would show `q` twice.
 */
export function beispielBeschreibung(): Json {
  return {
    openapi: '3.0.3',
    info: {
      title: 'Zelvora',
      version: '1.55.1',
      description: 'Die Schnittstelle des Zelvora-Servers: Kasse, Stammdaten und Verwaltung.',
    },
    paths: {
      '/api/v1/pos/sale': {
        post: {
          tags: ['Kasse'],
          summary: 'Verkauf buchen',
          description: 'Bucht einen Bon; eine wiederholte Transaktionsnummer bucht nichts doppelt.',
          requestBody: { content: { 'application/json': { schema: ref('Verkauf') } } },
          responses: {
            '200': { description: 'Der gebuchte Beleg' },
            '409': { description: 'Die Kasse ist nicht geöffnet.' },
            '422': { description: 'Der Bon ist so nicht buchbar.' },
          },
        },
      },
      '/api/v1/articles': {
        parameters: [{ name: 'q', in: 'query' }],
        get: {
          tags: ['Artikel'],
          summary: 'Artikel suchen',
          parameters: [
            { name: 'q', in: 'query', schema: { type: 'string' } },
            { name: 'onlyActive', in: 'query', schema: { type: 'boolean' } },
          ],
          responses: { '200': { description: 'Eine Seite der Artikel' } },
        },
      },
      '/api/v1/articles/{id}': {
        get: {
          tags: ['Artikel'],
          summary: 'Einen Artikel lesen',
          parameters: [pfadId],
          responses: { '200': { description: 'Der Artikel' }, '404': { description: 'Unbekannt' } },
        },
      },
      '/api/v1/article-groups': {
        get: {
          tags: ['Warengruppen'],
          summary: 'Warengruppen lesen',
          responses: { '200': { description: 'Alle Warengruppen' } },
        },
        post: {
          tags: ['Warengruppen'],
          summary: 'Warengruppe anlegen',
          requestBody: { content: { 'application/json': { schema: ref('Warengruppe') } } },
          responses: { '201': { description: 'Angelegt' } },
        },
      },
      '/api/v1/auth/cookie': {
        post: {
          tags: ['Anmeldung'],
          summary: 'Sitzung als Cookie setzen',
          description: 'Setzt das Cookie zur Sitzung aus X-Zelvora-Session.',
          responses: { '204': { description: 'Gesetzt, ohne Inhalt' }, '401': { description: 'Abgelaufen' } },
        },
      },
      '/api/v1/openapi.json': {
        get: {
          summary: 'Diese Beschreibung',
          responses: { '200': { description: 'Die Schnittstellenbeschreibung' } },
        },
      },
    },
    components: { schemas: SCHEMATA },
  };
}

/**
 * Ten areas against five methods means that an area gets the same method each time: 0, 10 and 20
 * are all a `get` under "Kasse", 5 and 15 a `get` under "Termine". Changing the length of either
 * list changes this pairing. "Ämter" and "Öffnung" sort behind the other names unless the sorting
 * follows the language.
 */
const BEREICHE = [
  'Kasse',
  'Artikel',
  'Kunden',
  'Lager',
  'Berichte',
  'Termine',
  'Ämter',
  'Zugänge',
  'Geräte',
  'Öffnung',
];
/**
 * The length of this list also decides how many operations share a path, so 600 operations make
 * 120 paths. The names are lower case because they become the keys of the path entry.
 */
const METHODEN = ['get', 'post', 'put', 'patch', 'delete'];

/**
 * A description of `anzahl` operations, each body schema reaching down through a chain of
 * references, padded by descriptions until it holds about `bytes` characters.
 */
export function grosseBeschreibung(anzahl = 600, bytes = 2_000_000): Json {
  // A copy, because the loop below adds keys: writing into `SCHEMATA` would put the chain into the
  // small description as well.
  const schemata: Json = { ...SCHEMATA };
  // A chain of ten schemas, each holding the next: a card's example follows it to the depth limit.
  for (let i = 0; i < 10; i++) {
    // `weiter` and `liste` both lead to the next step, so following every reference doubles the
    // work per step: `Stufe1` is reached twice from `Stufe0`, `Stufe9` 512 times. The last step
    // ends in an integer and a list of groups, since a reference to `Stufe10` would point nowhere.
    schemata[`Stufe${i}`] = {
      type: 'object',
      required: ['name'],
      properties: {
        name: { type: 'string' },
        wann: { type: 'string', format: 'date-time' },
        weiter: i < 9 ? ref(`Stufe${i + 1}`) : { type: 'integer' },
        liste: { type: 'array', items: i < 9 ? ref(`Stufe${i + 1}`) : ref('Warengruppe') },
        gruppe: ref('Warengruppe'),
      },
    };
  }
  const paths: Record<string, Json> = {};
  // The filler for one operation: by default 2,000,000 / 600 gives 3333, less 440 leaves 2893
  // characters. The lower bound of 0 matters when `bytes` is small for the count, as `repeat`
  // throws on a negative number; the document then simply stays larger than asked.
  const fuellung = Math.max(0, Math.floor(bytes / anzahl) - 440);
  // Everything derives from `i`, without chance or clock, so the same arguments give the same
  // document.
  for (let i = 0; i < anzahl; i++) {
    const methode = METHODEN[i % METHODEN.length];
    // Five consecutive numbers share a path and differ in method, so no operation overwrites
    // another. Number 7 becomes the `put` of `bereich1`, tagged "Zugänge": the number in the path
    // is not the position in `BEREICHE`.
    const pfad = `/api/v1/bereich${Math.floor(i / METHODEN.length)}/{id}/eintraege`;
    const bereich = BEREICHE[i % BEREICHE.length];
    // Created by the first operation of a path only; a plain assignment would drop the methods
    // entered before.
    paths[pfad] ??= {};
    // With two tags, each operation belongs to its area and to "Alle", so adding up the groups
    // counts it twice. The filler sentence has 28 characters: 2893 needs 104 repeats, 2912
    // characters, cut back to 2893. A `get` keeps `requestBody` as undefined, a key that
    // disappears once the document is written as JSON.
    paths[pfad][methode] = {
      tags: [bereich, 'Alle'],
      summary: `Vorgang ${i} im Bereich ${bereich}`,
      description: `Beschreibung ${i}: ${'Lorem ipsum dolor sit amet. '.repeat(Math.ceil(fuellung / 28)).slice(0, fuellung)}`,
      parameters: [pfadId, { name: 'seite', in: 'query', schema: { type: 'integer' } }],
      requestBody: methode === 'get' ? undefined : { content: { 'application/json': { schema: ref('Stufe0') } } },
      responses: { '200': { description: 'Erledigt' }, '404': { description: 'Unbekannt' } },
    };
  }
  // The finished size is not measured, so `bytes` is a target and not a limit. The schemas are the
  // four shared ones and the ten steps.
  return { openapi: '3.0.3', info: { title: 'Zelvora', version: '9.9.9' }, paths, components: { schemas: schemata } };
}
