// The register's card terminal and drawer, as the server drives them for a till. The terminal
// request is held until the customer has paid or the terminal gives up; how it answers is data
// (`geld.kartenterminal`), so a test can let it approve, decline, or wait until it says otherwise or
// the till or the order terminal aborts. A payment is charged once per service id.
import type { Context } from 'hono';
import { NUR_LESEN, type StandinKontext } from '../kontext.js';

/** A cloud terminal gives up after three minutes. */
const TERMINAL_AUFGABE_MS = 180_000;
const SCHRITT_MS = 40;
const ABGEBROCHEN = 'Am Terminal abgebrochen.';

interface Kartenanfrage {
  registerId?: unknown;
  betrag?: unknown;
  serviceId?: unknown;
}

export function kartenzahlung(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgebrochen = new Set<string>();
  /** The charged payments, by service id. */
  const belastet = new Map<string, { betrag: number; belegnummer: string | null; registerId: string }>();
  /** A till's cashier, a machine key, or the order terminal's screen proof may charge and abort. */
  const angemeldet = (c: Context) => Boolean(k.kassiererVon(c) || k.maschineVon(c) || k.nachweisVon(c));

  app.post('/api/v1/pos/card-payment', async (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (k.nurLesendeMaschine(c)) return fehler(c, 403, NUR_LESEN);
    const b = k.koerper<Kartenanfrage | null>(c);
    const betrag = typeof b?.betrag === 'number' && Number.isFinite(b.betrag) ? b.betrag : NaN;
    if (!b || typeof b.registerId !== 'string' || !(betrag > 0))
      return fehler(c, 400, 'Die Kartenzahlung ist unvollständig.');
    if (!laden.kassen.some((x) => x.id === b.registerId)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const serviceId = typeof b.serviceId === 'string' ? b.serviceId : null;
    if (serviceId && belastet.has(serviceId)) {
      const schon = belastet.get(serviceId);
      return c.json({ ok: true, info: 'Kartenzahlung genehmigt.', data: { belegnummer: schon?.belegnummer ?? null } });
    }
    const terminal = laden.geld.kartenterminal;
    const ende = Date.now() + TERMINAL_AUFGABE_MS;
    const istAbgebrochen = () => serviceId !== null && abgebrochen.has(serviceId);
    while (terminal.verhalten === 'warten') {
      if (istAbgebrochen()) return c.json({ ok: false, error: ABGEBROCHEN });
      if (Date.now() > ende) return c.json({ ok: false, error: 'Zeitüberschreitung am Terminal.' });
      await new Promise((r) => setTimeout(r, SCHRITT_MS));
    }
    // A card shown after the abort, even within the last step, is not charged.
    if (istAbgebrochen()) return c.json({ ok: false, error: ABGEBROCHEN });
    if (terminal.verhalten === 'app') return c.json({ ok: false, error: null, data: { modus: 'app' } });
    if (terminal.verhalten === 'ablehnen') return c.json({ ok: false, error: terminal.grund });
    const belegnummer = terminal.belegnummer;
    if (serviceId) belastet.set(serviceId, { betrag, belegnummer, registerId: b.registerId });
    return c.json({
      ok: true,
      info: `Kartenzahlung über ${betrag.toFixed(2).replace('.', ',')} € genehmigt.`,
      data: belegnummer === null ? {} : { belegnummer },
    });
  });

  app.post('/api/v1/pos/card-payment/abort', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Kartenanfrage | null>(c);
    if (!b || typeof b.serviceId !== 'string') return fehler(c, 400, 'Der Abbruch nennt keine Zahlung.');
    abgebrochen.add(b.serviceId);
    return c.json({ ok: true });
  });
}
