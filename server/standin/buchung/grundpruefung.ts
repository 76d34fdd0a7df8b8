// The path's own checks, before any family's: the receipt has lines, its articles are in the
// range, the age check was done where an article asks for one, the appointment or repair it
// settles exists, and the money matches — what the payments took and what the families settle in
// their place (vouchers, points) together make the receipt and its tip, to the cent.
import { cent } from '../../../web/shared/bonrabatt.js';
import { artikelVon, zahl } from './geld.js';
import type { Familie, Pruefung } from './typen.js';
import { listenMaengel, regel, wertMaengel } from '../werte.js';

/** A line's and the receipt's numbers: a return's lines run negative, a deposit line too. */
const BETRAG = 1_000_000;
const ZEILENWERTE = {
  name: regel.name('Bezeichnung'),
  menge: regel.zahl('Menge', -10_000, 10_000),
  einzelpreisBrutto: regel.zahl('Einzelpreis', -BETRAG, BETRAG),
  rabattProzent: regel.prozent('Rabatt in %'),
  rabattWert: regel.zahl('Rabatt in €', -BETRAG, BETRAG),
};
const BONWERTE = {
  rabattProzent: regel.prozent('Rabatt in %'),
  rabattWert: regel.zahl('Rabatt in €', -BETRAG, BETRAG),
  trinkgeld: regel.betrag('Trinkgeld', 100_000),
  punkteEinloesen: regel.ganz('Punkte', 0, 100_000_000),
};

function artikelPruefen(p: Pruefung): string[] {
  const saetze: string[] = [];
  let alter = 0;
  for (const z of p.zeilen) {
    if (!z.artikelId) continue;
    const a = artikelVon(p.laden, z);
    if (!a) saetze.push('Ein Artikel des Bons ist nicht mehr im Sortiment.');
    else alter = Math.max(alter, a.mindestalterEffektiv ?? a.mindestalter ?? 0);
  }
  // A register with the age check switched off sells without it, as its till does.
  const geprueft = p.laden.kassenoptionen[p.kasse.id]?.alterspruefung !== false;
  if (geprueft && alter > zahl(p.verkauf.altersgeprueft))
    saetze.push(`Für diesen Bon ist eine Alterskontrolle ab ${alter} nötig.`);
  return saetze;
}

/** An appointment or a repair taken onto the receipt must exist; a repair must be ready and not yet sold. */
function verknuepfungPruefen(p: Pruefung): string[] {
  const { laden, verkauf: v } = p;
  const saetze: string[] = [];
  if (typeof v.terminId === 'string' && !laden.geld.termine.some((t) => t.id === v.terminId))
    saetze.push('Der Termin auf dem Bon ist nicht mehr im Kalender.');
  if (typeof v.reparaturId === 'string') {
    const r = laden.geld.reparaturen.find((x) => x.id === v.reparaturId);
    if (!r) saetze.push('Die Reparatur auf dem Bon gibt es nicht.');
    else if (r.zustand !== 'Fertig' || r.belegId) saetze.push(`Die Reparatur ${r.nummer} ist nicht abholbereit.`);
  }
  return saetze;
}

/**
 * The payments are what the drawer and the card took: cash is sent as the amount kept, the
 * change apart, so with what the families settle in their place (vouchers, points) they match
 * the receipt and its tip to the cent. A return's payout was checked against the receipt it
 * returns against.
 */
export function geldHindernisse(p: Pruefung, familien: readonly Familie[]): string[] {
  if (p.verkauf.belegart === 'Retoure') return [];
  const gezahlt =
    p.zahlungen.reduce((s, z) => s + cent(zahl(z?.betrag)), 0) + familien.reduce((s, f) => s + (f.deckt?.(p) ?? 0), 0);
  const faellig = cent(p.bon.summe) + p.trinkgeld;
  if (gezahlt < faellig) return ['Die Zahlungen decken den Betrag nicht.'];
  if (gezahlt > faellig) return ['Die Zahlungen übersteigen den Betrag des Bons.'];
  return [];
}

/** The values the till sent, within what a receipt can hold, before any sum is taken of them. */
function wertePruefen(p: Pruefung): string[] {
  return [
    ...listenMaengel(p.zeilen, ZEILENWERTE, (i) => `Position ${i + 1}`, ['rabattProzent', 'rabattWert']),
    ...wertMaengel(p.verkauf, BONWERTE, Object.keys(BONWERTE)),
    ...listenMaengel(p.zahlungen, { betrag: regel.zahl('Betrag', -BETRAG, BETRAG) }, (i) => `Zahlung ${i + 1}`),
  ];
}

export function grundpruefung(p: Pruefung, familien: readonly Familie[]): string[] {
  if (p.zeilen.length === 0) return ['Der Bon hat keine Positionen.'];
  const werte = wertePruefen(p);
  if (werte.length) return werte;
  return [...artikelPruefen(p), ...geldHindernisse(p, familien), ...verknuepfungPruefen(p)];
}
