// The sale. The server books one client transaction id once: a repeated id answers the receipt it
// already made, so a replayed sale is never booked twice.
import type { StandinKontext } from '../kontext.js';

interface Verkauf {
  clientTransactionId?: string;
  registerId?: string;
  positionen?: { menge?: number; einzelpreisBrutto?: number; preis?: number }[];
  zahlungen?: { betrag?: number }[];
  [feld: string]: unknown;
}

export function verkauf(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.post('/api/v1/pos/sale', (c) => {
    const kassierer = k.kassiererVon(c);
    const maschine = k.maschineVon(c);
    if (!kassierer && !maschine) return fehler(c, 401, 'Nicht angemeldet.');
    const v = k.koerper<Verkauf>(c);
    if (!v || typeof v !== 'object') return fehler(c, 400, 'Ungültiger Verkauf.');
    const ctid = v.clientTransactionId;
    if (!ctid) return fehler(c, 400, 'Die Transaktionsnummer fehlt.');
    const schon = laden.belegNachTransaktion.get(ctid);
    if (schon) return c.json(schon);
    const kasseId = v.registerId ?? maschine;
    if (!kasseId || !laden.kassen.some((x) => x.id === kasseId)) return fehler(c, 400, 'Diese Kasse gibt es nicht.');
    if (!laden.offeneKassen.includes(kasseId)) return fehler(c, 409, 'Die Kasse ist nicht geöffnet.');
    const positionen = Array.isArray(v.positionen) ? v.positionen : [];
    if (positionen.length === 0) return c.json({ hindernisse: ['Der Bon hat keine Positionen.'] }, 422);
    const nummer = laden.belege.length + 1;
    const beleg = {
      id: crypto.randomUUID(),
      receiptNumber: `${laden.kassen.find((x) => x.id === kasseId)?.belegPraefix ?? 'K'}-${nummer}`,
      clientTransactionId: ctid,
      zeit: new Date().toISOString(),
      punkte: 0,
      aktionen: [],
    };
    laden.belege.push({ ...beleg, verkauf: v });
    laden.belegNachTransaktion.set(ctid, beleg);
    return c.json(beleg);
  });
}
