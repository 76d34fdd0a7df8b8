// What every route module of the stand-in receives: the app to register on, the shop's records,
// and the identity checks the real server applies to signed-in requests.
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { clientAdresse } from './drossel.js';
import { passwortPruefen } from './passwortpruefung.js';
import type { Benutzer, Kassierer, Seed } from './seed.js';

export type Laden = Seed & {
  /** Back-office tokens (header or cookie) to the user's id. */
  sitzungen: Map<string, string>;
  /**
   * Cashier device tokens to the cashier's id and the register signed in on; `ohneKasse` marks a
   * device that signed in without naming one (a phone), whose register is only its default.
   */
  geraete: Map<string, { kassiererId: string; kasseId: string | null; ohneKasse?: boolean }>;
  /** Machine keys of unattended terminals to the register they sell on. */
  maschinenschluessel: Map<string, string>;
  /** Booked sales, and the receipt each client transaction id produced, so a replay books nothing twice. */
  belege: Record<string, unknown>[];
  belegNachTransaktion: Map<string, Record<string, unknown>>;
  /** Discount approvals granted at a till, by id, for the sale that names them. */
  rabattFreigaben: Map<string, { id: string; prozent: number; freigeberId: string; kassiererId: string; zeit: string }>;
  /** Approvals of an operation that needs a right, by id; a return's approval is used up by its booking. */
  rechtFreigaben: Map<string, Rechtfreigabe>;
};

export interface Rechtfreigabe {
  id: string;
  recht: string;
  /** The cashier who asked, and the person who approved. */
  kassiererId: string;
  freigeberId: string;
  zeit: string;
  verbraucht?: boolean;
}

export interface StandinKontext {
  app: Hono;
  laden: Laden;
  /** The back-office user of a request (cookie or session header), or null. */
  benutzerVon(c: Context): Benutzer | null;
  /** The cashier signed in on the requesting device, or null. */
  kassiererVon(c: Context): Kassierer | null;
  /** The register whose machine key the request carries, or null. */
  maschineVon(c: Context): string | null;
  /** The branch of the screen proof the request carries (`X-Zelvora-Geraetenachweis`), or null. */
  nachweisVon(c: Context): { filialeId: string; name: string | null } | null;
  /** Whether the request carries a known machine key that may only read. */
  nurLesendeMaschine(c: Context): boolean;
  /** The parsed JSON body of the request (null when it had none or it did not parse). */
  koerper<T = Record<string, unknown>>(c: Context): T;
  /** The request body's bytes as they came (a file upload), null for GET and HEAD. */
  rohkoerper(c: Context): Uint8Array | null;
  /** A refusal in the server's error form. */
  fehler(c: Context, status: number, satz: string, mehr?: Record<string, unknown>): Response;
}

export const SITZUNGS_COOKIE = 'zelvora_sitzung';

/** The refusal of a write under a machine key that may only read. */
export const NUR_LESEN = 'Dieser Geräteschlüssel darf nur lesen.';

/** The machine key of a request, in the lower case the stand-in keeps its keys in. */
export function maschinenschluesselVon(c: Context): string {
  return (c.req.header('X-Api-Key') ?? '').toLowerCase();
}

/**
 * The back-office user of an HTTP Basic sign-in (user name and password), for the one client that
 * signs in so: a calendar application subscribed to the appointment feed stores the credentials.
 * It goes through the sign-in page's check; an account that may not pass gets no user, whether
 * the password was right or wrong, so the answer tells a locked account's password from no other.
 */
export function basicBenutzer(laden: Pick<Laden, 'benutzer'>, c: Context): Benutzer | null {
  const basic = /^Basic\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
  if (!basic) return null;
  const [name, ...rest] = Buffer.from(basic[1], 'base64').toString('utf8').split(':');
  const pruefung = passwortPruefen(laden, name, rest.join(':'), clientAdresse(c));
  return pruefung.art === 'ok' ? pruefung.benutzer : null;
}

export function kontextBauen(app: Hono, laden: Laden): StandinKontext {
  return {
    app,
    laden,
    benutzerVon(c) {
      const token = c.req.header('X-Zelvora-Session') || getCookie(c, SITZUNGS_COOKIE) || '';
      const id = laden.sitzungen.get(token);
      return laden.benutzer.find((b) => b.id === id) ?? null;
    },
    kassiererVon(c) {
      const geraet = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '');
      return laden.kassierer.find((k) => k.id === geraet?.kassiererId) ?? null;
    },
    maschineVon(c) {
      const roh = c.req.header('X-Api-Key') ?? '';
      return laden.maschinenschluessel.get(roh) ?? laden.maschinenschluessel.get(roh.toLowerCase()) ?? null;
    },
    nachweisVon(c) {
      const roh = c.req.header('X-Zelvora-Geraetenachweis') ?? '';
      const n = roh ? laden.geraetenachweise.find((x) => x.nachweis === roh) : undefined;
      if (!n) return null;
      return { filialeId: n.filialeId, name: laden.filialen.find((f) => f.id === n.filialeId)?.name ?? null };
    },
    nurLesendeMaschine(c) {
      const schluessel = maschinenschluesselVon(c);
      return laden.geraeteschluessel.some((g) => g.schluessel.toLowerCase() === schluessel && !g.darfSchreiben);
    },
    koerper<T>(c: Context) {
      return (c.get('koerper' as never) ?? null) as T;
    },
    rohkoerper(c: Context) {
      return (c.get('rohkoerper' as never) ?? null) as Uint8Array | null;
    },
    fehler(c, status, satz, mehr = {}) {
      return c.json({ fehler: satz, ...mehr }, status as 400);
    },
  };
}
