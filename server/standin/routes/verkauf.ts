// The sale. The server books one client transaction id once: a repeated id answers the receipt it
// already made, so a sale that reached the server before a failure and its replay from a device's
// outbox make one receipt. Refusals come in the forms the tills tell apart: 409 while the register
// is not open (the sale waits), 400 for a request that cannot be read and 422 with `hindernisse`
// for a sale the server understood and will not book (both are final).
import type { Context } from 'hono';
import type { Kundenkonto } from '../geld.js';
import { type Laden, NUR_LESEN, type StandinKontext } from '../kontext.js';
import { aktionenAnwenden } from './aktionen.js';
import { gutscheineAusgeben } from './gutscheindruck.js';

interface Zeile {
  artikelId?: string | null;
  menge?: number;
  einzelpreisBrutto?: number;
  rabattProzent?: number;
  rabattWert?: number;
}

interface Verkauf {
  clientTransactionId?: unknown;
  kasseId?: string | null;
  /** Older clients named the register this way. */
  registerId?: string | null;
  positionen?: unknown;
  zahlungen?: unknown;
  rabattProzent?: number;
  rabattWert?: number;
  trinkgeld?: number;
  gutscheine?: unknown;
  punkteEinloesen?: number;
  altersgeprueft?: number;
  [feld: string]: unknown;
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/** Euros to whole cents, half a cent away from zero; the fixed step absorbs binary noise (1.005 × 100). */
const cent = (euro: number): number => {
  const c = Number((euro * 100).toFixed(6));
  return Math.sign(c) * Math.round(Math.abs(c));
};

/**
 * What the receipt comes to, in cents: each line less its discounts, then the receipt's own. A till
 * may round each line to cents or only the total; the lower of the two is what is due, so that
 * neither way of rounding is refused for a cent.
 */
export function faelligCent(v: Verkauf, zeilen: Zeile[]): number {
  // The receipt discount takes from the charged lines only: a deduction or returned empties
  // keep their full value, as the till shows them.
  const bon = (summe: number, basis: number) =>
    cent(summe - (basis * zahl(v.rabattProzent)) / 100 - zahl(v.rabattWert));
  let genau = 0;
  let gerundet = 0;
  let basisGenau = 0;
  let basisGerundet = 0;
  for (const z of zeilen) {
    // A value discount is sent positive; on a line that goes back it turns its sign with the quantity.
    const richtung = zahl(z.menge) < 0 ? -1 : 1;
    const wert =
      zahl(z.menge) * zahl(z.einzelpreisBrutto) * (1 - zahl(z.rabattProzent) / 100) - richtung * zahl(z.rabattWert);
    genau += wert;
    gerundet += cent(wert);
    if (wert > 0) {
      basisGenau += wert;
      basisGerundet += cent(wert);
    }
  }
  return Math.min(bon(genau, basisGenau), bon(gerundet / 100, basisGerundet / 100));
}

/**
 * What a sale puts on the customer's account: the payments on a method of the type `Kundenkonto`.
 * The account must be enabled and carry the amount within its limit; otherwise an obstacle.
 */
function kontoLast(laden: Laden, v: Verkauf, hindernisse: string[]): { konto: Kundenkonto; betrag: number } | null {
  const kontoArten = new Set(laden.zahlarten.filter((a) => a.type === 'Kundenkonto').map((a) => a.id));
  const zahlungen = (Array.isArray(v.zahlungen) ? v.zahlungen : []) as { zahlungsartId?: unknown; betrag?: unknown }[];
  const betrag =
    zahlungen.filter((z) => kontoArten.has(String(z?.zahlungsartId))).reduce((s, z) => s + cent(zahl(z.betrag)), 0) /
    100;
  if (betrag <= 0) return null;
  const konto = typeof v.kundeId === 'string' ? laden.geld.konten[v.kundeId] : undefined;
  if (!konto?.aktiv) {
    hindernisse.push('Für diesen Kunden ist kein Kundenkonto freigegeben.');
    return null;
  }
  if (betrag > konto.saldo + konto.kreditlimit + 0.001) {
    const frei = Math.max(0, konto.saldo + konto.kreditlimit)
      .toFixed(2)
      .replace('.', ',');
    hindernisse.push(`Das Kundenkonto reicht nicht: verfügbar sind ${frei} €.`);
    return null;
  }
  return { konto, betrag };
}

/** An appointment or a repair taken onto the receipt must exist; a repair must be ready and not yet sold. */
function verknuepfungPruefen(laden: Laden, v: Verkauf, hindernisse: string[]): void {
  if (typeof v.terminId === 'string' && !laden.geld.termine.some((t) => t.id === v.terminId))
    hindernisse.push('Der Termin auf dem Bon ist nicht mehr im Kalender.');
  if (typeof v.reparaturId === 'string') {
    const r = laden.geld.reparaturen.find((x) => x.id === v.reparaturId);
    if (!r) hindernisse.push('Die Reparatur auf dem Bon gibt es nicht.');
    else if (r.status !== 'Fertig' || r.belegId) hindernisse.push(`Die Reparatur ${r.nummer} ist nicht abholbereit.`);
  }
}

export function verkauf(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Each obstacle once, however many lines of the receipt hit it.
  const abgelehnt = (c: Context, saetze: string[]) =>
    c.json({ fehler: saetze[0], hindernisse: [...new Set(saetze)].map((text) => ({ text })) }, 422);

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
    const schon = laden.belegNachTransaktion.get(ctid);
    if (schon) return c.json(schon);

    if (!Array.isArray(v.positionen)) return fehler(c, 400, 'Die Positionen fehlen.');
    if (v.zahlungen !== undefined && !Array.isArray(v.zahlungen)) return fehler(c, 400, 'Die Zahlungen sind unlesbar.');
    const geraetKasse = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '')?.kasseId ?? null;
    const kasseId = v.kasseId ?? v.registerId ?? maschine ?? geraetKasse;
    const kasse = laden.kassen.find((x) => x.id === kasseId);
    if (!kasse) return abgelehnt(c, ['Diese Kasse gibt es nicht.']);
    if (!laden.offeneKassen.includes(kasse.id)) return fehler(c, 409, 'Die Kasse ist nicht geöffnet.');

    const zeilen = v.positionen as Zeile[];
    if (zeilen.length === 0) return abgelehnt(c, ['Der Bon hat keine Positionen.']);
    const hindernisse: string[] = [];
    let alter = 0;
    for (const z of zeilen) {
      if (!z || typeof z !== 'object') return fehler(c, 400, 'Eine Position ist unlesbar.');
      if (!z.artikelId) continue;
      const a = laden.artikel.find((x) => x.id === z.artikelId);
      if (!a) hindernisse.push('Ein Artikel des Bons ist nicht mehr im Sortiment.');
      else alter = Math.max(alter, a.mindestalterEffektiv ?? a.mindestalter ?? 0);
    }
    if (alter > zahl(v.altersgeprueft)) hindernisse.push(`Für diesen Bon ist eine Alterskontrolle ab ${alter} nötig.`);

    // Money is compared in whole cents. Vouchers and points are settled by the server from its
    // own records, which this stand-in does not keep, so a receipt using them is not checked.
    const zahlungen = (v.zahlungen ?? []) as { betrag?: number }[];
    const gezahlt = zahlungen.reduce((s, z) => s + cent(zahl(z?.betrag)), 0);
    // The promotions are the server's: applied again here, whatever the till's preview showed, so a
    // till that booked offline without them has paid more, never less.
    const aktionen =
      v.belegart === 'Retoure' ? { ersparnis: 0, treffer: [] } : aktionenAnwenden(laden.aktionen, zeilen);
    const faellig = faelligCent(v, zeilen) - cent(aktionen.ersparnis) + cent(zahl(v.trinkgeld));
    const mitGutschein = (Array.isArray(v.gutscheine) && v.gutscheine.length > 0) || zahl(v.punkteEinloesen) > 0;
    // A return's payout was checked against the receipt it returns against (see retouren.ts).
    const retoure = v.belegart === 'Retoure';
    if (!mitGutschein && !retoure && gezahlt < faellig) hindernisse.push('Die Zahlungen decken den Betrag nicht.');
    const kontozahlung = kontoLast(laden, v, hindernisse);
    verknuepfungPruefen(laden, v, hindernisse);
    if (hindernisse.length) return abgelehnt(c, hindernisse);

    kasse.lastReceiptNumber += 1;
    const nummer = kasse.lastReceiptNumber;
    const beleg = {
      belegId: crypto.randomUUID(),
      belegnummer: `${kasse.receiptPrefix}-${nummer}`,
      clientTransactionId: ctid,
      summe: retoure ? gezahlt / 100 : (faellig - cent(zahl(v.trinkgeld))) / 100,
      zeit: new Date().toISOString(),
      punkte: 0,
      aktionen: aktionen.treffer,
      stempel: [],
      gutscheine: [],
      ausgegebeneGutscheine: v.belegart === 'Retoure' ? [] : gutscheineAusgeben(laden, zeilen),
      hinweise: [],
      meldungen: [],
    };
    laden.belege.push({ ...beleg, kasseId: kasse.id, kassiererId: kassierer?.id ?? null, verkauf: v });
    // A restaurant order taken onto the receipt is paid and closed with it.
    const gastro = (v as { gastrobestellungId?: unknown }).gastrobestellungId;
    const bestellung =
      typeof gastro === 'string' ? laden.gastroBestellungen.find((b) => b.id === gastro && !b.bezahlt) : undefined;
    if (bestellung)
      Object.assign(bestellung, {
        bezahlt: true,
        bezahltAm: beleg.zeit,
        belegnummer: beleg.belegnummer,
        status: 'Abgeschlossen',
      });
    if (kontozahlung) {
      kontozahlung.konto.saldo = Math.round((kontozahlung.konto.saldo - kontozahlung.betrag) * 100) / 100;
      kontozahlung.konto.buchungen.unshift({
        zeitpunkt: beleg.zeit,
        art: 'Zahlung',
        belegnummer: beleg.belegnummer,
        betrag: -kontozahlung.betrag,
      });
    }
    laden.belegNachTransaktion.set(ctid, beleg);
    return c.json(beleg);
  });
}
