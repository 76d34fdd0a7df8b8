// The sale. The server books one client transaction id once: a repeated id answers the receipt it
// already made, so a sale that reached the server before a failure and its replay from a device's
// outbox make one receipt. Refusals come in the forms the tills tell apart: 409 while the register
// is not open (the sale waits), 400 for a request that cannot be read and 422 with `hindernisse`
// for a sale the server understood and will not book (both are final).
import type { Context } from 'hono';
import type { Kundenkonto } from '../geld.js';
import { bonrechnung, cent, type Rabattzeile } from '../../../web/shared/bonrabatt.js';
import { zeilenwert } from '../belegdaten.js';
import { type Laden, NUR_LESEN, type StandinKontext } from '../kontext.js';
import { aktionenAnwenden, aktionenZaehlen } from './aktionen.js';
import { belegeErfassen } from './fiskal.js';
import { gutscheineAusgeben } from './gutscheindruck.js';

interface Zeile {
  artikelId?: string | null;
  menge?: number;
  einzelpreisBrutto?: number;
  rabattProzent?: number;
  rabattWert?: number;
  istPfandzeile?: boolean;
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

/** The sale's lines as the shared money rules see them: deposit and `noDiscount` by the article. */
function rabattzeilen(laden: Laden, zeilen: Zeile[]): Rabattzeile[] {
  return zeilen.map((z) => {
    const a = z.artikelId ? laden.artikel.find((x) => x.id === z.artikelId) : undefined;
    return {
      wert: zeilenwert(z),
      pfand: z.istPfandzeile === true || a?.istPfand === true,
      keinRabatt: a?.noDiscount === true,
    };
  });
}

/**
 * What the receipt comes to, by the rules the tills show it with: each line at its cents, the
 * receipt discount on the lines that carry it, less the promotions' saving.
 */
export function bonVon(laden: Laden, v: Verkauf, zeilen: Zeile[], aktionsrabatt: number) {
  return bonrechnung(
    rabattzeilen(laden, zeilen),
    { prozent: zahl(v.rabattProzent), betrag: zahl(v.rabattWert) },
    aktionsrabatt,
  );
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
    else if (r.zustand !== 'Fertig' || r.belegId) hindernisse.push(`Die Reparatur ${r.nummer} ist nicht abholbereit.`);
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
    const mitGutschein = (Array.isArray(v.gutscheine) && v.gutscheine.length > 0) || zahl(v.punkteEinloesen) > 0;
    // The promotions are the server's, applied again here. A till that sold without them (offline,
    // before the preview came) charged the full price: that is booked as paid, without them, so
    // the booked receipt never differs from the money taken.
    const ohne: ReturnType<typeof aktionenAnwenden> = {
      ersparnis: 0,
      treffer: [],
      jeZeile: zeilen.map(() => 0),
      ids: [],
    };
    const gefunden =
      v.belegart === 'Retoure' ? ohne : aktionenAnwenden(laden, zeilen, { coupon: v.coupon, kundeId: v.kundeId });
    const ohneAktion = cent(bonVon(laden, v, zeilen, 0).summe) + cent(zahl(v.trinkgeld));
    const aktionen = !mitGutschein && gefunden.ersparnis > 0 && gezahlt === ohneAktion ? ohne : gefunden;
    const bon = bonVon(laden, v, zeilen, aktionen.ersparnis);
    const faellig = cent(bon.summe) + cent(zahl(v.trinkgeld));
    // A return's payout was checked against the receipt it returns against (see retouren.ts).
    const retoure = v.belegart === 'Retoure';
    // The payments are what the drawer and the card took: cash is sent as the amount kept, the
    // change apart, so they match the receipt to the cent, a payout included.
    if (!mitGutschein && !retoure && gezahlt < faellig) hindernisse.push('Die Zahlungen decken den Betrag nicht.');
    if (!mitGutschein && !retoure && gezahlt > faellig)
      hindernisse.push('Die Zahlungen übersteigen den Betrag des Bons.');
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
    // Each line carries what was paid for it: its value less its shares of the receipt discount
    // and of the promotions, so that a return refunds what was paid, never more.
    const bezahlt = zeilen.map(
      (z, i) => (cent(zeilenwert(z)) - cent(bon.anteile[i]) - cent(aktionen.jeZeile[i])) / 100,
    );
    laden.belege.push({ ...beleg, kasseId: kasse.id, kassiererId: kassierer?.id ?? null, verkauf: v, bezahlt });
    // The fiscal device signs the receipt as it is booked, or keeps it to be signed later.
    belegeErfassen(laden);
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
    aktionenZaehlen(laden, aktionen.ids);
    laden.belegNachTransaktion.set(ctid, beleg);
    return c.json(beleg);
  });
}
