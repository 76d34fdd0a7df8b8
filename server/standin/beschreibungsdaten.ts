// The server's interface description as the stand-in answers it at /api/v1/openapi.json: a few of
// the resources it really serves, with an operation without tags (listed under "Allgemein"), a group
// schema that contains itself through its subgroups, and an answer without a body. `grosseBeschreibung`
// makes one of several hundred operations and a size of megabytes, as a full installation's is.

type Json = Record<string, unknown>;

const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });
const pfadId = { name: 'id', in: 'path', required: true, schema: { type: 'string', format: 'uuid' } };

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
const METHODEN = ['get', 'post', 'put', 'patch', 'delete'];

/**
 * A description of `anzahl` operations, each body schema reaching down through a chain of
 * references, padded by descriptions until it holds about `bytes` characters.
 */
export function grosseBeschreibung(anzahl = 600, bytes = 2_000_000): Json {
  const schemata: Json = { ...SCHEMATA };
  // A chain of ten schemas, each holding the next: a card's example follows it to the depth limit.
  for (let i = 0; i < 10; i++) {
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
  const fuellung = Math.max(0, Math.floor(bytes / anzahl) - 440);
  for (let i = 0; i < anzahl; i++) {
    const methode = METHODEN[i % METHODEN.length];
    const pfad = `/api/v1/bereich${Math.floor(i / METHODEN.length)}/{id}/eintraege`;
    const bereich = BEREICHE[i % BEREICHE.length];
    paths[pfad] ??= {};
    paths[pfad][methode] = {
      tags: [bereich, 'Alle'],
      summary: `Vorgang ${i} im Bereich ${bereich}`,
      description: `Beschreibung ${i}: ${'Lorem ipsum dolor sit amet. '.repeat(Math.ceil(fuellung / 28)).slice(0, fuellung)}`,
      parameters: [pfadId, { name: 'seite', in: 'query', schema: { type: 'integer' } }],
      requestBody: methode === 'get' ? undefined : { content: { 'application/json': { schema: ref('Stufe0') } } },
      responses: { '200': { description: 'Erledigt' }, '404': { description: 'Unbekannt' } },
    };
  }
  return { openapi: '3.0.3', info: { title: 'Zelvora', version: '9.9.9' }, paths, components: { schemas: schemata } };
}
