// The customer display's state per register: the till sets it, the display reads it back. The
// server keeps only the last state of each register, with the time it was set. A consent request
// puts the display into `einwilligung` with the texts; the display's answer (mode
// `einwilligung-fertig`) waits for the till, which fetches it once. The display itself has no
// sign-in: it reads its state and setup, and it may mail only the receipt its register's thank-you
// state shows, so an address typed on one display never reaches another customer's receipt.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { displaySatz } from '../gestaltungssaetze.js';
import { fuersDisplay } from '../../../web/shared/medien.js';
import { EMAIL } from './belege.js';
import { dokumentMaengel } from '../werte.js';

interface Stand {
  modus: string;
  daten: Record<string, unknown>;
  stand: string;
}

export function kundendisplay(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const staende = new Map<string, Stand>();
  const ergebnisse = new Map<string, Record<string, unknown>>();
  const angemeldet = (c: Context) => !!k.kassiererVon(c) || !!k.maschineVon(c) || !!k.benutzerVon(c);
  const kasseDa = (id: string) => laden.kassen.some((x) => x.id === id);

  // The display has no sign-in: the one state it may write is the answer to the consent request
  // its register shows, about that request's customer, once. The answer leaves the request's state
  // standing, so the display keeps its thank-you until the till sets what comes next.
  const beantwortet = new Set<string>();
  const antwortetAufFrage = (b: { registerId?: unknown; mode?: unknown; payload?: unknown } | null) => {
    if (b?.mode !== 'einwilligung-fertig' || typeof b.registerId !== 'string') return false;
    if (beantwortet.has(b.registerId)) return false;
    const frage = staende.get(b.registerId);
    const kundeId = (b.payload as { kundeId?: unknown } | null)?.kundeId;
    return frage?.modus === 'einwilligung' && typeof kundeId === 'string' && kundeId === frage.daten.kundeId;
  };

  app.post('/api/v1/display', (c) => {
    const b = k.koerper<{ registerId?: unknown; mode?: unknown; payload?: unknown } | null>(c);
    if (!angemeldet(c) && !antwortetAufFrage(b)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b || typeof b !== 'object' || typeof b.registerId !== 'string' || typeof b.mode !== 'string')
      return fehler(c, 400, 'Der Anzeigestand ist unlesbar.');
    if (!kasseDa(b.registerId)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    // What the display shows, a signature picture included, stays the size of a screen's content.
    const zuGross = dokumentMaengel(b.payload ?? {}, {}, { feld: 'Anzeige', max: 2_000_000 });
    if (zuGross.length) return fehler(c, 422, zuGross[0]);
    const daten = b.payload && typeof b.payload === 'object' ? (b.payload as Record<string, unknown>) : {};
    if (b.mode === 'einwilligung-fertig') {
      const { erteilt, unterschrift, texte, kundeId, geraet, zeitpunkt } = daten;
      ergebnisse.set(b.registerId, {
        erteilt: erteilt === true,
        unterschrift: typeof unterschrift === 'string' ? unterschrift : null,
        texte: Array.isArray(texte) ? texte.filter((t) => typeof t === 'string') : [],
        kundeId: typeof kundeId === 'string' ? kundeId : null,
        geraet: typeof geraet === 'string' ? geraet : null,
        zeitpunkt: typeof zeitpunkt === 'string' ? zeitpunkt : new Date().toISOString(),
      });
      beantwortet.add(b.registerId);
      return c.body(null, 204);
    }
    beantwortet.delete(b.registerId);
    staende.set(b.registerId, { modus: b.mode, daten, stand: new Date().toISOString() });
    return c.body(null, 204);
  });

  app.post('/api/v1/consents/request', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const kasse = typeof b.registerId === 'string' ? b.registerId : '';
    if (!kasseDa(kasse)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    if (typeof b.customerId !== 'string' || !laden.kunden.some((x) => x.id === b.customerId))
      return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const ids = Array.isArray(b.templateIds) ? b.templateIds : [];
    const texte = laden.gaeste.einwilligungsvorlagen.filter((v) => ids.includes(v.id));
    if (texte.length !== ids.length) return fehler(c, 422, 'Einen dieser Einwilligungstexte gibt es nicht.');
    // A new request drops an answer that was never fetched: it belonged to the question before.
    ergebnisse.delete(kasse);
    beantwortet.delete(kasse);
    staende.set(kasse, {
      modus: 'einwilligung',
      // The display heads the form with the customer's name, `kunde`.
      daten: { kundeId: b.customerId, kunde: b.customerName ?? null, texte },
      stand: new Date().toISOString(),
    });
    return c.body(null, 204);
  });

  app.get('/api/v1/consents/result/:kasse', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasse = c.req.param('kasse');
    const daten = ergebnisse.get(kasse);
    if (!daten) return c.json({ fertig: false });
    ergebnisse.delete(kasse);
    return c.json({ fertig: true, daten });
  });

  app.get('/api/v1/display/:kasse', (c) => {
    const kasse = c.req.param('kasse');
    if (!kasseDa(kasse)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    return c.json(staende.get(kasse) ?? { modus: 'leerlauf', daten: {}, stand: null });
  });

  // The design for this register (its own record, else the one for every register), the media tagged
  // for the display as public picture addresses, the names for the receipt's head, the idle time.
  app.get('/api/v1/display/:kasse/setup', (c) => {
    const id = c.req.param('kasse');
    const kasse = laden.kassen.find((x) => x.id === id);
    if (!kasse) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const einrichtung = laden.kundendisplay ?? {};
    const satz = displaySatz(laden.layouts, id);
    return c.json({
      layout: satz?.json ?? null,
      werbung: laden.medien.filter(fuersDisplay).map((m) => ({ url: `/api/v1/kartenbild/${m.id}`, kind: m.kind })),
      filiale: laden.filialen.find((f) => f.id === kasse.storeId)?.name ?? '',
      kasse: kasse.name,
      leerlaufSekunden: einrichtung.leerlaufSekunden ?? 45,
    });
  });

  app.post('/api/v1/display/:kasse/beleg-mail', (c) => {
    const kasse = c.req.param('kasse');
    if (!kasseDa(kasse)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const b = k.koerper<{ email?: unknown; belegId?: unknown } | null>(c);
    const gezeigt = staende.get(kasse);
    const belegId = typeof b?.belegId === 'string' ? b.belegId : '';
    if (gezeigt?.modus !== 'danke' || !belegId || gezeigt.daten.belegId !== belegId)
      return fehler(c, 409, 'Dieser Beleg wird an dieser Kasse nicht mehr angezeigt.');
    if (!laden.mailVersand) return fehler(c, 409, 'Für den Mailversand ist kein Postausgangsserver eingerichtet.');
    const an = typeof b?.email === 'string' ? b.email.trim() : '';
    if (!EMAIL.test(an)) return fehler(c, 422, 'Diese E-Mail-Adresse ist ungültig.');
    return c.json({ an });
  });
}
