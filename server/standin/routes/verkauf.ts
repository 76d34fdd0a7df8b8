// The sale. The route only reads the request and hands it to the booking path
// (`../buchung/pfad.ts`), which checks it whole and books it once per client transaction id: a
// repeated id answers the receipt it already made, so a sale that reached the server before a
// failure and its replay from a device's outbox make one receipt. Refusals come in the forms the
// tills tell apart: 409 while the register is not open (the sale waits), 400 for a request that
// cannot be read and 422 with `hindernisse` for a sale the server understood and will not book
// (both are final).
import type { Context } from 'hono';
import { AKTIONSGRENZE } from '../buchung/aktionsgrenze.js';
import { buchen, gebucht } from '../buchung/pfad.js';
import type { Verkauf, Zahlung } from '../buchung/typen.js';
import { NUR_LESEN, type StandinKontext } from '../kontext.js';
import { VERKAUFEN } from '../rechtetabelle.js';
import { fehlendesRecht, zugelassen } from '../waechter.js';

export function verkauf(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // A spent promotion's limit is marked, so the till knows to renew its promotions preview.
  const abgelehnt = (c: Context, saetze: string[]) =>
    c.json(
      {
        fehler: saetze[0],
        hindernisse: saetze.map((text) => (text.startsWith(AKTIONSGRENZE) ? { text, art: 'aktionsgrenze' } : { text })),
      },
      422,
    );

  app.post('/api/v1/pos/sale', (c) => {
    const kassierer = k.kassiererVon(c);
    const maschine = k.maschineVon(c);
    if (!kassierer && !maschine) return fehler(c, 401, 'Nicht angemeldet.');
    if (k.nurLesendeMaschine(c)) return fehler(c, 403, NUR_LESEN);
    const v = k.koerper<Verkauf | null>(c);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return fehler(c, 400, 'Der Verkauf ist unlesbar.');
    const ctid = v.clientTransactionId;
    if (typeof ctid !== 'string' || !ctid) return fehler(c, 400, 'Die Transaktionsnummer fehlt.');

    // Booked before: the same answer again, whatever changed meanwhile (the register may be
    // closed by now), so a replay never turns a booked sale into a refusal.
    const schon = gebucht(laden, ctid);
    if (schon) return c.json(schon);
    // A return has passed its own check (`retouren.ts`) before it gets here; a sale needs the right to sell.
    if (v.belegart !== 'Retoure' && !zugelassen(k, c, VERKAUFEN))
      return fehler(c, 403, fehlendesRecht(VERKAUFEN.kasse));

    if (!Array.isArray(v.positionen)) return fehler(c, 400, 'Die Positionen fehlen.');
    if (v.positionen.some((z) => !z || typeof z !== 'object')) return fehler(c, 400, 'Eine Position ist unlesbar.');
    if (v.zahlungen !== undefined && !Array.isArray(v.zahlungen)) return fehler(c, 400, 'Die Zahlungen sind unlesbar.');
    const geraetKasse = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '')?.kasseId ?? null;
    const kasseId = v.kasseId ?? v.registerId ?? maschine ?? geraetKasse;
    const kasse = laden.kassen.find((x) => x.id === kasseId);
    if (!kasse) return abgelehnt(c, ['Diese Kasse gibt es nicht.']);
    if (!laden.offeneKassen.includes(kasse.id)) return fehler(c, 409, 'Die Kasse ist nicht geöffnet.');

    // A card the till charged carries the terminal's reference; a card part without the field was
    // never asked at a terminal, so it is refused before anything is booked. Null is a charge the
    // cashier confirmed at a standalone terminal (offline), which gives the till no reference.
    const karten = new Set(laden.zahlarten.filter((a) => a.type === 'Karte').map((a) => a.id));
    const ohneReferenz = ((v.zahlungen ?? []) as Zahlung[]).filter(
      (z) =>
        karten.has(String(z?.zahlungsartId)) &&
        (!('referenz' in z) || (z.referenz !== null && !(typeof z.referenz === 'string' && z.referenz.trim()))),
    );
    if (ohneReferenz.length)
      return abgelehnt(c, ['Die Kartenzahlung trägt keine Belegnummer des Terminals und wird so nicht gebucht.']);

    const ergebnis = buchen(laden, { verkauf: v, kasse, kassiererId: kassierer?.id ?? null });
    if ('hindernisse' in ergebnis) return abgelehnt(c, ergebnis.hindernisse);
    return c.json(ergebnis.antwort);
  });
}
