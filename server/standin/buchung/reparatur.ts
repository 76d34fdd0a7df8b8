// The repair a receipt settles: picked up with the booking, so a second receipt for the same
// repair is refused (the path's own check finds it no longer ready), and so is one whose record
// still holds a line below zero, which would pay the customer out. The till's later report of the
// pickup names the same receipt and only adds who handed it over.
// A down payment counts as paid only once a receipt booked it: the intake's deposit line (named
// after its repair) adds to the repair's paid deposit, a return of it takes the amount back, and
// the pickup deducts only what was so booked — so the receipts of a repair add up to its total.
import { cent } from '../../../web/shared/bonrabatt.js';
import { mengeAbgelehnt } from '../../../web/shared/reparaturbetrag.js';
import { zeilenwert } from '../belegdaten.js';
import type { Reparatur } from '../geld.js';
import type { Laden } from '../kontext.js';
import type { Familie, Pruefung, Zeile } from './typen.js';

const reparaturVon = (p: Pruefung): Reparatur | undefined => {
  const id = p.verkauf.reparaturId;
  return typeof id === 'string' ? p.laden.geld.reparaturen.find((x) => x.id === id) : undefined;
};

/** The repair whose down payment a line collects: the intake's line, named after its repair. */
export function anzahlungsreparatur(laden: Laden, z: Zeile): Reparatur | undefined {
  if (z.artikelNummer !== 'ANZAHLUNG' || z.artikelId || typeof z.name !== 'string') return undefined;
  const nummer = /^Anzahlung (R-\S+)$/.exec(z.name.trim())?.[1];
  return nummer ? laden.geld.reparaturen.find((r) => r.nummer === nummer) : undefined;
}

/** The lines of a sale that collect a repair's down payment (the pickup's deduction is below zero). */
const anzahlungen = (p: Pruefung) =>
  p.zeilen.flatMap((z, i) => {
    const r = cent(zeilenwert(z)) > 0 ? anzahlungsreparatur(p.laden, z) : undefined;
    return r ? [{ r, i }] : [];
  });

const GESCHLOSSEN = new Set(['Abgeholt', 'Storniert']);

const gezahlt = (r: Reparatur) => (typeof r.anzahlung === 'number' && Number.isFinite(r.anzahlung) ? r.anzahlung : 0);

function eintragen(r: Reparatur, was: string, notiz: string): void {
  r.verlauf = [
    ...(Array.isArray(r.verlauf) ? r.verlauf : []),
    { createdAt: new Date().toISOString(), was, von: null, notiz },
  ];
}

export const reparatur: Familie = {
  familie: 'Reparatur',
  pruefen(p) {
    const r = reparaturVon(p);
    const satz = (r?.positionen ?? []).map(mengeAbgelehnt).find((x) => x !== null);
    const saetze = r && satz ? [`Reparatur ${r.nummer}: ${satz}`] : [];
    for (const { r: fuer } of anzahlungen(p))
      if (GESCHLOSSEN.has(fuer.zustand))
        saetze.push(`Reparatur ${fuer.nummer} ist abgeschlossen und nimmt keine Anzahlung mehr an.`);
    return saetze;
  },
  anwenden(b) {
    for (const { r: fuer, i } of anzahlungen(b)) {
      fuer.anzahlung = (cent(gezahlt(fuer)) + cent(b.bezahlt[i] ?? 0)) / 100;
      eintragen(fuer, 'Anzahlung kassiert', `Beleg ${b.beleg.belegnummer}`);
    }
    const r = reparaturVon(b);
    if (!r) return;
    r.belegId = b.beleg.belegId;
    r.belegnummer = b.beleg.belegnummer;
    r.zustand = 'Abgeholt';
    r.abgeholtAm = b.beleg.zeit;
  },
  zuruecknehmen(rn) {
    for (const rz of rn.zeilen) {
      const fuer = anzahlungsreparatur(rn.laden, rz.zeile);
      if (!fuer || GESCHLOSSEN.has(fuer.zustand)) continue;
      fuer.anzahlung = Math.max(0, cent(gezahlt(fuer)) - cent(Math.abs(rz.bezahlt))) / 100;
      eintragen(fuer, 'Anzahlung erstattet', `Beleg ${rn.beleg.belegnummer}`);
    }
  },
};

/** The VAT rate a repair line stands with: its stored rate, else its article's, else the shop's default. */
export function reparatursatz(laden: Laden, p: { steuersatz?: unknown; artikelId?: unknown; artikelnummer?: unknown }) {
  if (typeof p.steuersatz === 'number') return p.steuersatz;
  const a = laden.artikel.find((x) => x.id === p.artikelId || (p.artikelnummer && x.number === p.artikelnummer));
  return a?.taxRate ?? laden.steuerklassen.find((k) => k.isDefault)?.rate ?? 19;
}

/**
 * The stored VAT rate of each line of a receipt that picked a repair up, null where the line is not
 * one of its lines: the till sends the repair's lines as the server built them, so each is found by
 * name, price and article among the repair's lines (each taken once). A picked-up repair changes
 * no more, so the receipt reads the same rates ever after.
 */
export function reparatursaetze(
  laden: Laden,
  verkauf: { reparaturId?: unknown; positionen?: unknown },
): (number | null)[] {
  const zeilen = (Array.isArray(verkauf.positionen) ? verkauf.positionen : []) as Zeile[];
  const r =
    typeof verkauf.reparaturId === 'string'
      ? laden.geld.reparaturen.find((x) => x.id === verkauf.reparaturId)
      : undefined;
  const offen = (r?.positionen ?? []).filter((p) => p.art !== 'Anzahlung');
  return zeilen.map((z) => {
    const i = offen.findIndex(
      (p) =>
        String((p as { bezeichnung?: unknown }).bezeichnung ?? p.name ?? '') === z.name &&
        cent(p.einzelpreisBrutto) === cent(Number(z.einzelpreisBrutto)) &&
        (!p.artikelId || p.artikelId === z.artikelId),
    );
    if (i < 0) return null;
    const [p] = offen.splice(i, 1);
    return p && typeof p.steuersatz === 'number' ? p.steuersatz : null;
  });
}
