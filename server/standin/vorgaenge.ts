// Who sent each client transaction id, in front of every route that creates or books. A repeat is
// the same sender's request again, and the route answers it with what the first one made; the same
// id from another sender is refused before the route sees it, so nobody gets someone else's record
// (a start password, a key, a customer's address) by sending its id. Remembered once here, so a
// route that keeps what an id made need not ask who sent it.
//
// A sender is every identity the request carries: the back-office user, the register a device or
// terminal works for, the cashier, the screen's proof. A repeat shares one of them with the first
// request: a till's outbox sends a sale again under whoever is signed in on its register by then.
// A request carrying none is a guest's, and one guest is not told from another.
import type { Context, MiddlewareHandler } from 'hono';
import type { StandinKontext } from './kontext.js';

const FREMD = 'Diese Vorgangsnummer hat schon jemand anderes verwendet — bitte den Vorgang neu beginnen.';

interface Vorgang {
  wer: Set<string>;
  /** Requests under the id the routes are still answering. */
  laufend: number;
  /** Whether a route took one of them: until then the id is nobody's. */
  genommen: boolean;
}

/** The id a write carries: in its body, or in its address where the body is a bare list. */
function vorgangVon(k: StandinKontext, c: Context): string | null {
  const b = k.koerper<unknown>(c);
  const imKoerper = b && typeof b === 'object' ? (b as { clientTransactionId?: unknown }).clientTransactionId : null;
  const id = typeof imKoerper === 'string' ? imKoerper : (c.req.query('clientTransactionId') ?? '');
  return id || null;
}

function absender(k: StandinKontext, c: Context): string[] {
  const wer: string[] = [];
  const benutzer = k.benutzerVon(c);
  if (benutzer) wer.push(`benutzer:${benutzer.id}`);
  const kassierer = k.kassiererVon(c);
  if (kassierer) wer.push(`kassierer:${kassierer.id}`);
  const kasse = k.laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '')?.kasseId ?? k.maschineVon(c);
  if (kasse) wer.push(`kasse:${kasse}`);
  if (k.nachweisVon(c)) wer.push(`nachweis:${c.req.header('X-Zelvora-Geraetenachweis')}`);
  return wer.length ? wer : ['gast'];
}

/** Each stand-in's ids, shared by this guard and the rights guard, which asks `wiederholung`. */
const BEKANNT = new WeakMap<StandinKontext, Map<string, Vorgang>>();
const bekanntVon = (k: StandinKontext): Map<string, Vorgang> => {
  const bekannt = BEKANNT.get(k) ?? new Map<string, Vorgang>();
  BEKANNT.set(k, bekannt);
  return bekannt;
};

/** Whether the request repeats an id a route took, from a sender sharing one of its first sender's identities. */
export function wiederholung(k: StandinKontext, c: Context): boolean {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return false;
  const id = vorgangVon(k, c);
  const v = id ? bekanntVon(k).get(id) : undefined;
  if (!v?.genommen) return false;
  return absender(k, c).some((w) => v.wer.has(w));
}

export function vorgaenge(k: StandinKontext): MiddlewareHandler {
  const bekannt = bekanntVon(k);
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const id = vorgangVon(k, c);
    if (!id) return next();
    const wer = absender(k, c);
    let v = bekannt.get(id);
    if (v && !wer.some((w) => v?.wer.has(w))) return k.fehler(c, 409, FREMD);
    if (!v) {
      v = { wer: new Set(wer), laufend: 0, genommen: false };
      bekannt.set(id, v);
    }
    v.laufend += 1;
    try {
      await next();
      if (c.res.status < 300) v.genommen = true;
    } finally {
      v.laufend -= 1;
      // Refused by its route, the id made nothing: it stays free, and the memory holds only ids
      // that made something.
      if (!v.laufend && !v.genommen) bekannt.delete(id);
    }
  };
}
