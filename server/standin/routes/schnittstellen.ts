// Machine keys and webhooks for outside programs, behind `integration.manage`. A key is answered
// whole only by the request that makes it; blocking takes it off the machine-key table at once, so
// the self-checkout using it is refused from the next request; a blocked key is then removed.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { KASSE_SCO } from '../kassendaten.js';
import type { StandinKontext } from '../kontext.js';
import type { Geraeteschluessel } from '../seed.js';
import { erfuellt } from '../waechter.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, textMangel, wertMaengel } from '../werte.js';

/**
 * The rights a key may carry, each with the right it takes to hand it out: a key acts with its
 * rights on its own, so full access goes out only from someone who holds every right.
 */
const RECHTE = new Map([
  ['read;write', 'integration.manage'],
  ['read', 'integration.manage'],
  ['admin', 'admin'],
]);

export const EREIGNISSE = [
  'sale.created',
  'sale.voided',
  'article.changed',
  'stock.low',
  'customer.created',
  'dayclose.done',
];

export interface Webhook {
  id: string;
  name: string;
  url: string;
  events: string;
  isActive: boolean;
  secret: string;
}

export interface Zustellung {
  eventName: string;
  status: string;
  attempts: number;
  responseCode?: number;
  createdAt: string;
}

/** The webhooks and the delivery log of one stand-in; tests fill the log directly. */
export interface Webhookstand {
  webhooks: Webhook[];
  zustellungen: Zustellung[];
}

const staende = new WeakMap<object, Webhookstand>();
export function webhookstandVon(laden: object): Webhookstand {
  let s = staende.get(laden);
  if (!s) {
    s = { webhooks: [], zustellungen: [] };
    staende.set(laden, s);
  }
  return s;
}

const text = (x: unknown) => (typeof x === 'string' ? x : '');

/** A webhook's fields, by the webhook dialog's labels. */
const WEBHOOKWERTE = felderFuer(['POST /api/v1/webhooks', 'PUT /api/v1/webhooks/:id'], {
  name: regel.name('Name', 100),
  url: regel.text('Ziel-URL', 2000),
  events: regel.text('Ereignisse', 2000),
});

export function schnittstellen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const stand = webhookstandVon(laden);
  // The keys made per sender and transaction id: a repeat is the sender's own request again.
  const angelegt = new Map<string, Geraeteschluessel>();
  const webhookVorgaenge = new Set<string>();
  const verwalter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'integration.manage')) return fehler(c, 403, 'Keine Berechtigung für Schnittstellen.');
    return null;
  };
  const alsEintrag = (g: Geraeteschluessel) => {
    g.id ??= createHash('sha256').update(g.schluessel).digest('hex').slice(0, 32);
    return {
      id: g.id,
      name: g.name ?? 'Self-Checkout',
      prefix: g.schluessel.slice(0, 12),
      scopes: g.scopes ?? (g.darfSchreiben ? 'read;write' : 'read'),
      lastUsedAt: g.lastUsedAt ?? null,
      isActive: g.isActive !== false,
    };
  };

  app.get('/api/v1/api-keys', (c) => verwalter(c) ?? c.json(laden.geraeteschluessel.map(alsEintrag)));

  app.post('/api/v1/api-keys', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = k.koerper<{ name?: unknown; scopes?: unknown; clientTransactionId?: unknown }>(c) ?? {};
    const scopes = text(b.scopes);
    const vergibt = RECHTE.get(scopes);
    if (!vergibt) return fehler(c, 400, 'Unbekannte Rechte für den Schlüssel.');
    if (!erfuellt(k.benutzerVon(c)?.rechte ?? [], vergibt))
      return fehler(
        c,
        403,
        'Einen Schlüssel mit Vollzugriff vergibt nur, wer selbst alle Rechte hat — bitte „Lesen und schreiben“ oder „Nur lesen“ wählen.',
      );
    const nameMangel = b.name === undefined ? null : textMangel(b.name, { feld: 'Bezeichnung', max: 100, name: true });
    if (nameMangel) return fehler(c, 422, nameMangel);
    // A key is answered whole to whoever sends its transaction id: only the user who made it gets it
    // again, and only for the rights it was made with. Another device's repeat never gets here
    // (`vorgaenge.ts`); another user of the same device makes a key of their own.
    const tid = text(b.clientTransactionId);
    const vorgang = tid ? `${k.benutzerVon(c)?.id} ${tid}` : '';
    let g = vorgang ? angelegt.get(vorgang) : undefined;
    if (g && g.scopes !== scopes)
      return fehler(
        c,
        409,
        'Unter diesem Vorgang entstand schon ein Schlüssel mit anderen Rechten — bitte den Dialog schließen und neu öffnen.',
      );
    if (!g) {
      g = {
        schluessel: `qmo_${randomBytes(24).toString('hex')}`,
        kasseId: KASSE_SCO,
        darfLesen: true,
        darfSchreiben: scopes !== 'read',
        id: randomUUID(),
        name: text(b.name),
        scopes,
        lastUsedAt: null,
        isActive: true,
      };
      laden.geraeteschluessel.push(g);
      laden.maschinenschluessel.set(g.schluessel, g.kasseId);
      if (vorgang) angelegt.set(vorgang, g);
    }
    return c.json(
      { schluessel: g.schluessel, hinweis: 'Dieser Schlüssel wird nur jetzt angezeigt. Bitte sicher aufbewahren.' },
      201,
    );
  });

  app.delete('/api/v1/api-keys/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const g = laden.geraeteschluessel.find((x) => alsEintrag(x).id === c.req.param('id'));
    if (!g) return fehler(c, 404, 'Diesen Schlüssel gibt es nicht mehr.');
    laden.maschinenschluessel.delete(g.schluessel.toLowerCase());
    if (g.isActive === false) laden.geraeteschluessel.splice(laden.geraeteschluessel.indexOf(g), 1);
    else g.isActive = false;
    return c.body(null, 204);
  });

  const webhookAus = (b: Record<string, unknown>, w: Webhook): string | null => {
    const url = text(b.url).trim();
    if (!/^https?:\/\/\S+$/.test(url)) return 'Bitte eine Adresse mit http:// oder https:// angeben.';
    const maengel = wertMaengel(b, WEBHOOKWERTE, ['name', 'events']);
    if (maengel.length) return maengel.join(' ');
    w.name = text(b.name);
    w.url = url;
    w.events = text(b.events).trim() || '*';
    w.isActive = b.isActive !== false;
    return null;
  };

  app.get('/api/v1/webhooks', (c) => verwalter(c) ?? c.json(stand.webhooks));
  app.get('/api/v1/webhooks/deliveries', (c) => verwalter(c) ?? c.json(stand.zustellungen));
  app.get('/api/v1/events', (c) =>
    c.json({
      beschreibung:
        'Jede Zustellung ist ein POST mit JSON; der Kopf X-Zelvora-Signature trägt ein HMAC-SHA256 über den Inhalt mit dem Signaturgeheimnis des Webhooks.',
      ereignisse: EREIGNISSE,
    }),
  );

  app.post('/api/v1/webhooks', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown>>(c) ?? {};
    const tid = text(b.clientTransactionId);
    if (tid && webhookVorgaenge.has(tid)) return c.body(null, 201);
    const w: Webhook = { id: randomUUID(), name: '', url: '', events: '*', isActive: true, secret: '' };
    const mangel = webhookAus(b, w);
    if (mangel) return fehler(c, 400, mangel);
    w.secret = randomBytes(24).toString('hex');
    stand.webhooks.push(w);
    if (tid) webhookVorgaenge.add(tid);
    return c.body(null, 201);
  });

  app.put('/api/v1/webhooks/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const w = stand.webhooks.find((x) => x.id === c.req.param('id'));
    if (!w) return fehler(c, 404, 'Diesen Webhook gibt es nicht mehr.');
    const entwurf = { ...w };
    const mangel = webhookAus(k.koerper<Record<string, unknown>>(c) ?? {}, entwurf);
    if (mangel) return fehler(c, 400, mangel);
    // The secret is the server's: an edited one in the body is not taken.
    Object.assign(w, entwurf, { secret: w.secret, id: w.id });
    return c.body(null, 204);
  });

  app.delete('/api/v1/webhooks/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const i = stand.webhooks.findIndex((x) => x.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diesen Webhook gibt es nicht mehr.');
    stand.webhooks.splice(i, 1);
    return c.body(null, 204);
  });
}
