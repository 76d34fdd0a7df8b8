// The stand-in: a small, data-driven imitation of the Zelvora server. It keeps one sample shop in
// memory, answers the resources the surfaces call as the real server does (refusals included),
// records every request it receives, and lets tests make a path fail on purpose.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { aenderungshaken, INTERN } from './aenderungshaken.js';
import { type Laden, kontextBauen } from './kontext.js';
import { gestaltungVereinen } from './gestaltungssaetze.js';
import { layoutsVereinen } from './layouts.js';
import { routenRegistrieren } from './routenfamilien.js';
import { ROUTEN } from './routes/index.js';
import { beispielLaden, type SeedWahl } from './seed.js';
import { vorgaenge } from './vorgaenge.js';
import { waechter } from './waechter.js';

export interface Anfrage {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  zeit: number;
}

export interface Stoerung {
  /** Answer with this status instead of the resource (a JSON body with `fehler`, or `body`; a text as plain text). */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (or before failing). */
  verzoegerungMs?: number;
  /** Drop the connection without an answer. */
  abbrechen?: boolean;
  /** Do the work, then drop the connection: the server took the request, its answer is lost. */
  antwortVerlieren?: boolean;
  /** How many requests it hits; absent means every one until cleared. */
  mal?: number;
  /** Only requests whose query holds these values (one list of a resource read by kind). */
  abfrage?: Record<string, string>;
}

export interface Standin {
  app: Hono;
  laden: Laden;
  anfragen: Anfrage[];
  /** Makes requests whose method and path match fail as described. */
  stoeren(method: string, pfad: string | RegExp, stoerung: Stoerung): void;
  stoerungenAufheben(): void;
  /** Signs a back-office user in and returns the token the server would hand out. */
  benutzerAnmelden(username: string): string;
  /** Signs a cashier in on a register and returns the device token. */
  kassiererAnmelden(nummer: string, kasseId?: string | null): string;
}

interface AktiveStoerung extends Stoerung {
  method: string;
  pfad: string | RegExp;
}

/** The largest body the stand-in reads. */
export const HOECHSTE_ANFRAGE_BYTES = 8 * 1024 * 1024;

export function createStandin(wahl: SeedWahl = {}): Standin {
  const laden: Laden = {
    // A copy: a test's seed objects are shared by every test that uses them, and the stand-in
    // changes its records (a new password, a receipt number), which must not leak into the next.
    ...beispielLaden(structuredClone(wahl)),
    sitzungen: new Map(),
    geraete: new Map(),
    maschinenschluessel: new Map(),
    belege: [],
    belegNachTransaktion: new Map(),
    rabattFreigaben: new Map(),
    rechtFreigaben: new Map(),
  };
  // Machine keys are hexadecimal, so a key typed in capitals is the same key.
  for (const g of laden.geraeteschluessel) laden.maschinenschluessel.set(g.schluessel.toLowerCase(), g.kasseId);
  layoutsVereinen(laden);
  gestaltungVereinen(laden);
  const anfragen: Anfrage[] = [];
  let stoerungen: AktiveStoerung[] = [];
  const app = new Hono({ strict: false });

  // Every body is read whole before any route sees it: one beyond what any page sends (a 2 MB
  // picture as text, a designed layout) is refused before it is read, so it cannot fill the memory.
  app.use(
    '*',
    bodyLimit({
      maxSize: HOECHSTE_ANFRAGE_BYTES,
      onError: (c) => c.json({ fehler: 'Die Anfrage ist zu groß: höchstens 8 MB.' }, 413),
    }),
  );

  app.use('*', async (c, next) => {
    // The change log's own reads of a settings record are no requests of a client.
    if (INTERN.has(c.req.raw)) return next();
    const url = new URL(c.req.url);
    // The bytes as they came, for a file upload; the text as every other route reads it.
    const bytes = ['GET', 'HEAD'].includes(c.req.method) ? null : new Uint8Array(await c.req.arrayBuffer());
    c.set('rohkoerper' as never, bytes as never);
    const text = bytes ? new TextDecoder().decode(bytes) : '';
    let body: unknown = null;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    c.set('koerper' as never, body as never);
    anfragen.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      zeit: Date.now(),
    });
    const treffer = stoerungen.find(
      (s) =>
        (s.method === '*' || s.method === c.req.method) &&
        (typeof s.pfad === 'string' ? s.pfad === url.pathname : s.pfad.test(url.pathname)) &&
        Object.entries(s.abfrage ?? {}).every(([n, w]) => url.searchParams.get(n) === w),
    );
    if (!treffer) return next();
    if (treffer.mal !== undefined && --treffer.mal <= 0) stoerungen = stoerungen.filter((s) => s !== treffer);
    if (treffer.verzoegerungMs) await new Promise((r) => setTimeout(r, treffer.verzoegerungMs));
    const trennen = () => {
      const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
      env?.incoming?.socket?.destroy();
    };
    if (treffer.antwortVerlieren) {
      await next();
      trennen();
      return c.body(null, 500);
    }
    if (treffer.abbrechen) {
      trennen();
      return c.body(null, 500);
    }
    if (treffer.status) {
      // A text body goes out as plain text, as a server answers that words its refusal so.
      if (typeof treffer.body === 'string') return c.text(treffer.body, treffer.status as 500);
      return c.json((treffer.body ?? { fehler: `Gestört: ${treffer.status}` }) as object, treffer.status as 500);
    }
    return next();
  });

  const kontext = kontextBauen(app, laden);
  // The rights table's guard, after the log and the faults so that a refused request is recorded.
  app.use('/api/v1/*', waechter(kontext));
  // Who sent each transaction id: another sender's repeat is refused before any route remembers it.
  app.use('/api/v1/*', vorgaenge(kontext));
  app.use('/api/v1/*', aenderungshaken(app, kontext));
  routenRegistrieren(kontext, ROUTEN);
  app.all('/api/v1/*', (c) => c.json({ fehler: 'Diese Schnittstelle gibt es nicht.' }, 404));

  return {
    app,
    laden,
    anfragen,
    stoeren(method, pfad, stoerung) {
      stoerungen.push({ ...stoerung, method, pfad });
    },
    stoerungenAufheben() {
      stoerungen = [];
    },
    benutzerAnmelden(username) {
      const b = laden.benutzer.find((x) => x.username === username);
      if (!b) throw new Error(`no such user ${username}`);
      const token = randomUUID();
      laden.sitzungen.set(token, b.id);
      return token;
    },
    kassiererAnmelden(nummer, kasseId = laden.kassen[0]?.id ?? null) {
      const k = laden.kassierer.find((x) => x.nummer === nummer);
      if (!k) throw new Error(`no such cashier ${nummer}`);
      const token = randomUUID();
      laden.geraete.set(token, { kassiererId: k.id, kasseId });
      return token;
    },
  };
}
