// The path's own checks, before any family's: the receipt has lines, its articles are in the
// range, the age check was done where an article asks for one, no line of an article that takes
// no discount carries one, cash goes only into a register with a drawer, the appointment or repair
// it settles exists, and the money matches — what the payments took and what the families settle
// in their place (vouchers, points) together make the receipt and its tip, to the cent.
import { cent } from '../../../web/shared/bonrabatt.js';
import { hatSchublade } from '../../../web/shared/kasse.js';
import { artikelVon, zahl } from './geld.js';
import type { Familie, Pruefung, Zahlung } from './typen.js';
import { felderFuer, listenMaengel, regel, wertMaengel } from '../werte.js';

/** A line's and the receipt's numbers: a return's lines run negative, a deposit line too. */
const BETRAG = 1_000_000;
const ZEILENWERTE = felderFuer(
  ['POST /api/v1/pos/sale'],
  {
    name: regel.name('Bezeichnung'),
    menge: regel.zahl('Menge', -10_000, 10_000),
    einzelpreisBrutto: regel.zahl('Einzelpreis', -BETRAG, BETRAG),
    rabattProzent: regel.prozent('Rabatt in %'),
    rabattWert: regel.zahl('Rabatt in €', -BETRAG, BETRAG),
  },
  'positionen',
);
const BONWERTE = felderFuer(['POST /api/v1/pos/sale'], {
  rabattProzent: regel.prozent('Rabatt in %'),
  rabattWert: regel.zahl('Rabatt in €', -BETRAG, BETRAG),
  trinkgeld: regel.betrag('Trinkgeld', 100_000),
  punkteEinloesen: regel.ganz('Punkte', 0, 100_000_000),
});

const ZAHLUNGSWERTE = felderFuer(
  ['POST /api/v1/pos/sale'],
  { betrag: regel.zahl('Betrag', -BETRAG, BETRAG) },
  'zahlungen',
);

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

/**
 * A line discount on an article marked `noDiscount`, named by its line: no surface may give one. A
 * return takes back the lines as they were sold, so it is not asked.
 */
function rabattSperrePruefen(p: Pruefung): string[] {
  if (p.verkauf.belegart === 'Retoure') return [];
  return p.zeilen.flatMap((z, i) => {
    const gesperrt = artikelVon(p.laden, z)?.noDiscount === true;
    if (!gesperrt || (zahl(z.rabattProzent) === 0 && zahl(z.rabattWert) === 0)) return [];
    const name = typeof z.name === 'string' && z.name.trim() ? z.name.trim() : (artikelVon(p.laden, z)?.name ?? '');
    return [`Position ${i + 1}: Für „${name}" ist Rabatt gesperrt — ohne den Rabatt erneut buchen.`];
  });
}

/** Whether a payment goes into the drawer: its method is of the cash kind. */
function istBar(p: Pruefung, z: Zahlung): boolean {
  const art =
    p.laden.zahlarten.find((a) => a.id === z.zahlungsartId) ?? p.laden.zahlarten.find((a) => a.name === z.zahlungsart);
  return art ? art.type === 'Bar' : z.zahlungsart === 'Bar';
}

/** Cash, in or out, needs a drawer: a register without one (the self-checkout) takes none. */
function ladePruefen(p: Pruefung): string[] {
  if (hatSchublade(p.kasse)) return [];
  if (!p.zahlungen.some((z) => cent(zahl(z?.betrag)) !== 0 && istBar(p, z))) return [];
  return [
    `${p.kasse.name} hat keine Kassenlade: Bar lässt sich hier nicht kassieren — bitte mit Karte oder an einer Kasse mit Lade.`,
  ];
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

const eur = (c: number) => `${(c / 100).toFixed(2).replace('.', ',')} €`;

/**
 * Why the payments fall short: what the families settle in their place named (a voucher spent
 * elsewhere meanwhile covers less than the till counted on) and what is left to pay.
 */
function fehlbetragSatz(p: Pruefung, familien: readonly Familie[], gedeckt: number, faellig: number): string {
  const teile = familien.flatMap((f) => f.benennt?.(p) ?? []);
  if (!teile.length) return 'Die Zahlungen decken den Betrag nicht.';
  const genannt = teile.join(', ');
  return `Die Zahlungen decken den Betrag nicht: ${genannt[0].toUpperCase()}${genannt.slice(1)}, zu zahlen bleiben ${eur(faellig - gedeckt)}.`;
}

/**
 * The payments are what the drawer and the card took: cash is sent as the amount kept, the
 * change apart, so with what the families settle in their place (vouchers, points) they match
 * the receipt and its tip to the cent. A return's payout was checked against the receipt it
 * returns against.
 */
export function geldHindernisse(p: Pruefung, familien: readonly Familie[]): string[] {
  if (p.verkauf.belegart === 'Retoure') return [];
  const gedeckt = familien.reduce((s, f) => s + (f.deckt?.(p) ?? 0), 0);
  const gezahlt = p.zahlungen.reduce((s, z) => s + cent(zahl(z?.betrag)), 0) + gedeckt;
  const faellig = cent(p.bon.summe) + p.trinkgeld;
  if (gezahlt < faellig) return [fehlbetragSatz(p, familien, gedeckt, faellig)];
  if (gezahlt > faellig) return ['Die Zahlungen übersteigen den Betrag des Bons.'];
  return [];
}

/** The values the till sent, within what a receipt can hold, before any sum is taken of them. */
function wertePruefen(p: Pruefung): string[] {
  return [
    ...listenMaengel(p.zeilen, ZEILENWERTE, (i) => `Position ${i + 1}`, ['rabattProzent', 'rabattWert']),
    ...wertMaengel(p.verkauf, BONWERTE, Object.keys(BONWERTE)),
    ...listenMaengel(p.zahlungen, ZAHLUNGSWERTE, (i) => `Zahlung ${i + 1}`),
  ];
}

export function grundpruefung(p: Pruefung, familien: readonly Familie[]): string[] {
  if (p.zeilen.length === 0) return ['Der Bon hat keine Positionen.'];
  const werte = wertePruefen(p);
  if (werte.length) return werte;
  return [
    ...artikelPruefen(p),
    ...rabattSperrePruefen(p),
    ...ladePruefen(p),
    ...geldHindernisse(p, familien),
    ...verknuepfungPruefen(p),
  ];
}
