// The sales channels: list, create and store (the access token and webhook secret are write-only,
// `null` keeps them, and a changed shop address never takes a stored token along), the access
// check (a refusal by the shop is an answer, 200 with `fehler`), the sync that takes the shop's
// waiting orders into the order book, and the webhook, which takes an order only when its
// HMAC-SHA256 over the unaltered body verifies with the channel's stored secret; an order's texts
// are cut to their bounds, with a note in its history.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { Auftrag, Auftragsposition } from '../geld.js';
import type { StandinKontext } from '../kontext.js';
import type { Kanal } from '../vertriebsdaten.js';
import { felderFuer, gekuerzt, regel, wertMaengel } from '../werte.js';

const ARTEN = ['Shopify', 'Marktplatz', 'Telefon', 'Fremdsystem'];
/** The header the shop signs its deliveries in: the HMAC-SHA256 of the raw body, base64. */
export const SIGNATURKOPF = 'X-Shopify-Hmac-Sha256';
/** The shop's id of one delivery: the same delivery sent again carries the same id. */
export const LIEFERKOPF = 'X-Shopify-Webhook-Id';

const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);
const zahl = (x: unknown): number => {
  const n = typeof x === 'string' ? Number(x) : x;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The signature a shop sends for `roh` with `geheimnis`. */
/** The channel dialog's fields, by its labels. */
const KANALWERTE = felderFuer(['POST /api/v1/kanaele', 'PUT /api/v1/kanaele/:id'], {
  name: regel.name('Name', 100),
  adresse: regel.text('Shop-Adresse', 500),
  token: regel.text('Zugangstoken', 2000),
  webhookGeheimnis: regel.text('Webhook-Geheimnis', 500),
  bestandPuffer: regel.zahl('Bestandspuffer', 0, 1_000_000),
});

/** The most characters a shop order's texts keep, by the order page's bounds. */
const LAENGEN = {
  bezeichnung: 200,
  artikelnummer: 50,
  fremdNummer: 100,
  kundeName: 200,
  kundeEmail: 254,
  lieferAnschrift: 1000,
  kundenHinweis: 2000,
};

/** Whether a delivery is a shop order: an object whose lines are a non-empty list of objects. */
function istBestellung(o: unknown): o is Record<string, unknown> {
  if (!o || typeof o !== 'object' || Array.isArray(o)) return false;
  const posten = (o as { line_items?: unknown }).line_items;
  return (
    Array.isArray(posten) && posten.length > 0 && posten.every((p) => !!p && typeof p === 'object' && !Array.isArray(p))
  );
}

export function signatur(roh: string, geheimnis: string): string {
  return createHmac('sha256', geheimnis).update(roh, 'utf8').digest('base64');
}

function gleich(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function kanaele(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const liste = () => laden.vertrieb.kanaele;

  const recht = (c: Context, r: string): Response | null => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return p.rechte.includes('admin') || p.rechte.includes(r) ? null : fehler(c, 403, 'Keine Berechtigung für Kanäle.');
  };
  // What the page reads: never the token or the secret themselves.
  const aussen = (x: Kanal) => {
    const {
      token,
      webhookGeheimnis: _,
      shopName: __,
      zugangVerweigert: ___,
      ausstehend: ____,
      hinweise: _____,
      ...rest
    } = x;
    return { ...rest, tokenGesetzt: !!token, letzterFehler: x.letzterFehler ?? null };
  };

  /** Checks and applies a body; a refusal is answered, else null. */
  const uebernehmen = (c: Context, x: Kanal, b: Record<string, unknown>): Response | null => {
    const name = text(b.name);
    if (!name) return fehler(c, 422, 'Der Kanal braucht einen Namen.');
    const maengel = wertMaengel(b, KANALWERTE, ['adresse', 'token', 'webhookGeheimnis', 'bestandPuffer']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const art = typeof b.art === 'string' && ARTEN.includes(b.art) ? b.art : null;
    if (!art) return fehler(c, 422, 'Diese Art von Kanal gibt es nicht.');
    const adresse = text(b.adresse);
    const token = text(b.token);
    // A token belongs to the shop it was made for: sent to another address it would hand it out.
    if (x.token && adresse !== x.adresse && !token)
      return fehler(c, 422, 'Die Shop-Adresse ist neu: bitte das Zugangstoken dazu noch einmal eingeben.');
    const filiale = text(b.standardFilialeId);
    if (filiale && !laden.filialen.some((f) => f.id === filiale)) return fehler(c, 422, 'Diese Filiale gibt es nicht.');
    Object.assign(x, {
      name,
      art,
      adresse,
      standardFilialeId: filiale,
      bestandZurueckmelden: b.bestandZurueckmelden === true,
      bestandPuffer: Math.max(0, Math.round(zahl(b.bestandPuffer))),
      aktiv: b.aktiv === true,
    });
    if (token) x.token = token;
    const geheimnis = text(b.webhookGeheimnis);
    if (geheimnis) x.webhookGeheimnis = geheimnis;
    return null;
  };

  app.get('/api/v1/kanaele', (c) => recht(c, 'order.read') ?? c.json(liste().map(aussen)));

  // Each client transaction id creates one channel; a repeat answers the channel it created.
  const angelegt = new Map<string, Kanal>();
  app.post('/api/v1/kanaele', (c) => {
    const nein = recht(c, 'order.manage');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ctid = text(b.clientTransactionId);
    const schon = ctid ? angelegt.get(ctid) : undefined;
    if (schon) return c.json(aussen(schon));
    const x: Kanal = {
      id: randomUUID(),
      name: '',
      art: 'Shopify',
      adresse: null,
      token: null,
      webhookGeheimnis: null,
      standardFilialeId: null,
      bestandZurueckmelden: true,
      bestandPuffer: 0,
      aktiv: true,
      uebernommeneAuftraege: 0,
    };
    const falsch = uebernehmen(c, x, b);
    if (falsch) return falsch;
    liste().push(x);
    if (ctid) angelegt.set(ctid, x);
    return c.json(aussen(x), 201);
  });

  const finden = (c: Context) => liste().find((x) => x.id === c.req.param('id'));

  app.put('/api/v1/kanaele/:id', (c) => {
    const nein = recht(c, 'order.manage');
    if (nein) return nein;
    const x = finden(c);
    if (!x) return fehler(c, 404, 'Diesen Kanal gibt es nicht.');
    // Applied to a copy first, so a refusal leaves the stored channel as it was.
    const probe = { ...x };
    const falsch = uebernehmen(c, probe, k.koerper<Record<string, unknown> | null>(c) ?? {});
    if (falsch) return falsch;
    Object.assign(x, probe);
    return c.json(aussen(x));
  });

  app.post('/api/v1/kanaele/:id/pruefen', (c) => {
    const nein = recht(c, 'order.read');
    if (nein) return nein;
    const x = finden(c);
    if (!x) return fehler(c, 404, 'Diesen Kanal gibt es nicht.');
    const grund = !x.adresse
      ? 'Keine Shop-Adresse hinterlegt.'
      : !x.token
        ? 'Kein Zugangstoken hinterlegt.'
        : (x.zugangVerweigert ?? null);
    x.letzterFehler = grund;
    return c.json(grund ? { erfolg: false, fehler: grund } : { erfolg: true, shop: x.shopName ?? x.adresse });
  });

  /**
   * A shop order in the shop's form, as an order of the book; items match articles by their number.
   * A signed order is taken even when a text of it is too long, since the shop would only send it
   * again: the text is cut to the order page's bound, and the order's history says what was cut.
   */
  const alsAuftrag = (x: Kanal, o: Record<string, unknown>): Auftrag => {
    const kunde = (o.customer ?? {}) as Record<string, unknown>;
    const anschrift = (o.shipping_address ?? null) as Record<string, unknown> | null;
    const posten = Array.isArray(o.line_items) ? (o.line_items as Record<string, unknown>[]) : [];
    const gekuerzte: string[] = [];
    const kurz = <T extends string | null>(wert: T, max: number, feld: string): T => {
      if (wert === null || wert.length <= max) return wert;
      gekuerzte.push(`${feld} auf ${max} Zeichen gekürzt.`);
      return gekuerzt(wert, max) as T;
    };
    const positionen: Auftragsposition[] = posten.map((p, i) => {
      const sku = kurz(text(p.sku), LAENGEN.artikelnummer, `Position ${i + 1}: Artikelnummer`);
      const artikel = sku ? laden.artikel.find((a) => a.number === sku) : undefined;
      return {
        id: `p${i + 1}`,
        artikelId: artikel?.id ?? null,
        artikelnummer: artikel?.number ?? null,
        fremdArtikelnummer: sku,
        name: kurz(String(p.title ?? sku ?? 'Position'), LAENGEN.bezeichnung, `Position ${i + 1}: Bezeichnung`),
        menge: zahl(p.quantity) || 1,
        einzelpreisBrutto: zahl(p.price),
        kommissioniert: 0,
      };
    });
    const nummer = `A-${laden.geld.auftraege.reduce((n, a) => Math.max(n, Number(a.nummer.slice(2)) || 0), 0) + 1}`;
    const name = [kunde.first_name, kunde.last_name].filter((t) => typeof t === 'string' && t).join(' ');
    const auftrag: Auftrag = {
      id: randomUUID(),
      nummer,
      fremdNummer: kurz(text(o.name), LAENGEN.fremdNummer, 'Bestellnummer des Shops'),
      kanalId: x.id,
      status: 'Neu',
      quelle: x.art,
      zustellung: anschrift ? 'Versand' : 'Abholung',
      zahlung: o.financial_status === 'paid' ? 'Bezahlt' : 'Offen',
      kundeId: null,
      kundeName: kurz(name || null, LAENGEN.kundeName, 'Name'),
      kundeEmail: kurz(text(o.email), LAENGEN.kundeEmail, 'E-Mail'),
      filialeId: x.standardFilialeId,
      lieferAnschrift: anschrift
        ? kurz(
            [anschrift.name, anschrift.address1, [anschrift.zip, anschrift.city].filter(Boolean).join(' ')]
              .filter((t) => typeof t === 'string' && t)
              .join('\n'),
            LAENGEN.lieferAnschrift,
            'Lieferanschrift',
          )
        : null,
      kundenHinweis: kurz(text(o.note), LAENGEN.kundenHinweis, 'Hinweis des Kunden'),
      versandkosten: zahl(o.shipping),
      bestelltam: text(o.created_at) ?? new Date().toISOString(),
      positionen,
      verlauf: [],
    };
    if (gekuerzte.length) {
      const zeit = new Date().toISOString();
      auftrag.verlauf.push({
        was: 'Vom Shop übernommen',
        wer: null,
        notiz: gekuerzte.join('\n'),
        zeit,
        createdAt: zeit,
      });
    }
    return auftrag;
  };
  /** Takes a shop order in once: a second delivery of the same shop number changes nothing. */
  const aufnehmen = (x: Kanal, o: Record<string, unknown>): 'neu' | 'bekannt' => {
    const fremd = text(o.name);
    if (fremd && laden.geld.auftraege.some((a) => a.kanalId === x.id && a.fremdNummer === fremd)) return 'bekannt';
    laden.geld.auftraege.unshift(alsAuftrag(x, o));
    x.uebernommeneAuftraege += 1;
    return 'neu';
  };

  app.post('/api/v1/kanaele/:id/abgleichen', (c) => {
    const nein = recht(c, 'order.manage');
    if (nein) return nein;
    const x = finden(c);
    if (!x) return fehler(c, 404, 'Diesen Kanal gibt es nicht.');
    if (!x.token) return fehler(c, 409, 'Ohne Zugangstoken lässt sich nicht abgleichen.');
    const gefunden = x.ausstehend ?? [];
    let neu = 0;
    for (const o of gefunden) if (aufnehmen(x, o) === 'neu') neu += 1;
    x.ausstehend = [];
    x.zuletztAbgeglichen = new Date().toISOString();
    return c.json({ gefunden: gefunden.length, neu, aktualisiert: gefunden.length - neu, hinweise: x.hinweise ?? [] });
  });

  /** Per channel, the deliveries and shop order ids already taken in. */
  const zugestellt = new Map<string, Set<string>>();
  app.post('/api/v1/kanaele/:id/webhook', async (c) => {
    const x = finden(c);
    // The same refusal for an unknown channel and a wrong signature: the caller learns nothing.
    const abgewiesen = () => fehler(c, 401, 'Die Zustellung ist nicht gültig signiert.');
    if (!x?.aktiv || !x.webhookGeheimnis) return abgewiesen();
    const roh = await c.req.text();
    const gesendet = c.req.header(SIGNATURKOPF) ?? '';
    if (!gesendet || !gleich(gesendet, signatur(roh, x.webhookGeheimnis))) return abgewiesen();
    let o: unknown;
    try {
      o = JSON.parse(roh);
    } catch {
      return fehler(c, 400, 'Die Zustellung ist kein lesbares JSON.');
    }
    // Only an order object with its lines is an order: a list, a number or an empty object creates nothing.
    if (!istBestellung(o)) return fehler(c, 400, 'Die Zustellung enthält keine Bestellung.');
    // A shop delivers again when an answer is late; an order without its name is still recognised
    // by the delivery's id and by the shop's id of the order.
    const bestellung = o;
    const merkmale = [
      c.req.header(LIEFERKOPF) ? `lieferung:${c.req.header(LIEFERKOPF)}` : '',
      typeof bestellung.id === 'string' || typeof bestellung.id === 'number' ? `bestellung:${bestellung.id}` : '',
    ].filter(Boolean);
    const gesehen = zugestellt.get(x.id) ?? new Set<string>();
    zugestellt.set(x.id, gesehen);
    if (merkmale.some((m) => gesehen.has(m))) return c.json({ ergebnis: 'bekannt' });
    const ergebnis = aufnehmen(x, bestellung);
    for (const m of merkmale) gesehen.add(m);
    return c.json({ ergebnis });
  });
}
