// Loyalty: points redeemed are taken from the customer's account within its balance and the
// programme's share of the receipt; a sale to a customer with an account earns points on what was
// paid in money (and a promotion's extra points), adds to the lifetime spend and collects stamps
// on the stamp cards its lines count for, a full card issuing its reward as a voucher. A return
// takes back the points and the spend of the lines it returns.
import { cent } from '../../../web/shared/bonrabatt.js';
import { punkteangebot } from '../../../web/shared/punkteangebot.js';
import { dreiJahreAb, tagVon } from '../gutscheindaten.js';
import type { Laden } from '../kontext.js';
import { neuerCode } from '../routes/gutscheindruck.js';
import type { Treuekonto, Treueprogramm } from '../treuedaten.js';
import { artikelVon, istPfand, zahl } from './geld.js';
import { gutscheinanteile } from './gutscheine.js';
import type { Buchung, Familie, Pruefung, Zeile } from './typen.js';

const ids = (text: string | null): string[] => (text ?? '').split(';').filter(Boolean);

function kontoVon(laden: Laden, kundeId: unknown): { konto: Treuekonto; programm: Treueprogramm | undefined } | null {
  const konto = typeof kundeId === 'string' ? laden.treuekonten[kundeId] : undefined;
  if (!konto) return null;
  return { konto, programm: laden.treueprogramme.find((x) => x.id === konto.programId) };
}

const einzuloesen = (p: Pruefung): number => zahl(p.verkauf.punkteEinloesen);

/** The points' worth on this receipt in cents: their value, within the programme's share and what vouchers left. */
function punkteanteil(p: Pruefung): number {
  const punkte = einzuloesen(p);
  const k = kontoVon(p.laden, p.verkauf.kundeId);
  if (!(punkte > 0) || !k) return 0;
  const summe = cent(p.bon.summe);
  const offen = summe - gutscheinanteile(p).reduce((s, a) => s + a.cent, 0);
  const deckel = Math.round((summe * (k.programm?.maxRedeemPercent ?? 100)) / 100);
  return Math.max(0, Math.min(offen, deckel, Math.round(punkte * (k.programm?.euroPerPoint ?? 0) * 100)));
}

/** What the receipt was paid in money, in cents: the goods lines as paid, less vouchers and points. */
function umsatz(b: Buchung): number {
  const waren = b.zeilen.reduce(
    (s, z, i) => s + (istPfand(b.laden, z) || artikelVon(b.laden, z)?.istGutschein ? 0 : cent(b.bezahlt[i] ?? 0)),
    0,
  );
  const gedeckt = gutscheinanteile(b).reduce((s, a) => s + a.cent, 0) + punkteanteil(b);
  return Math.max(0, Math.min(waren, cent(b.bon.summe) - gedeckt));
}

function bewegen(konto: Treuekonto, art: string, punkte: number, beleg: string, zeit: string): void {
  konto.punkte += punkte;
  konto.bewegungen.push({ createdAt: zeit, art, points: punkte, balanceAfter: konto.punkte, receiptNumber: beleg });
}

/** How many stamps a card gets from these lines: a stamp per piece or per receipt of its articles and groups. */
function stempelVon(laden: Laden, karte: Laden['stempelkarten'][number], zeilen: Zeile[]): number {
  const artikel = ids(karte.artikelIds);
  const gruppen = ids(karte.gruppenIds);
  const zaehlt = (z: Zeile) => {
    const a = artikelVon(laden, z);
    if (!a || zahl(z.menge) <= 0) return false;
    if (artikel.length === 0 && gruppen.length === 0) return true;
    return artikel.includes(a.id) || (!!a.groupId && gruppen.includes(a.groupId));
  };
  const eigene = zeilen.filter(zaehlt);
  if (eigene.length === 0) return 0;
  return karte.jeStueck ? Math.floor(eigene.reduce((s, z) => s + zahl(z.menge), 0)) : 1;
}

/** Collects the stamps; each full card issues a voucher for its reward article. */
function stempeln(b: Buchung, konto: Treuekonto | null): void {
  const antworten: Record<string, unknown>[] = [];
  for (const karte of b.laden.stempelkarten) {
    // The stamps are kept on the loyalty account: without one there is nowhere to collect them.
    if (!karte.istAktiv || !konto) continue;
    const neu = stempelVon(b.laden, karte, b.zeilen);
    if (neu === 0) continue;
    const ziel = Math.max(1, karte.stempelBisPraemie);
    const stand = konto.stempel + neu;
    const voll = Math.floor(stand / ziel);
    konto.stempel = stand - voll * ziel;
    const praemie = b.laden.artikel.find((a) => a.id === karte.praemienArtikelId);
    const codes: string[] = [];
    for (let i = 0; i < voll; i++) {
      const bis = new Date(Date.now() + karte.gutscheinTageGueltig * 86_400_000);
      const code = neuerCode(b.laden);
      b.laden.gutscheine.push({
        code,
        typ: 'Warengutschein',
        status: 'Aktiv',
        wert: praemie?.priceGross ?? 0,
        restwert: praemie?.priceGross ?? 0,
        artikel: praemie?.name ?? null,
        giltIn: '',
        ausgegebenAm: tagVon(new Date()),
        gueltigBis: karte.gutscheinTageGueltig > 0 ? tagVon(bis) : dreiJahreAb(),
        mindestbon: 0,
        teileinloesung: false,
        bewegungen: [
          { tag: b.beleg.zeit, art: 'Ausgegeben', betrag: praemie?.priceGross ?? 0, belegnummer: b.beleg.belegnummer },
        ],
      });
      codes.push(code);
    }
    karte.praemienAusgegeben += voll;
    antworten.push({
      karte: karte.name,
      praemie: praemie?.name ?? null,
      stand: konto.stempel,
      ziel,
      gutscheinCodes: codes,
    });
  }
  b.beleg.stempel = antworten;
}

export const treue: Familie = {
  familie: 'Treue',
  pruefen(p) {
    const punkte = einzuloesen(p);
    if (punkte === 0) return [];
    const wort = punkte === 1 ? '1 Punkt lässt' : `${punkte} Punkte lassen`;
    if (!Number.isInteger(punkte) || punkte < 0) return ['Eingelöst werden nur ganze Punkte.'];
    const k = kontoVon(p.laden, p.verkauf.kundeId);
    if (!k) return [`${wort} sich nicht einlösen: Am Bon hängt kein Kunde mit Punktekonto.`];
    if (k.konto.gesperrt) return [`${wort} sich nicht einlösen: Das Punktekonto ist gesperrt.`];
    if (punkte > k.konto.punkte) return [`${wort} sich nicht einlösen: Auf dem Konto stehen ${k.konto.punkte}.`];
    const mindestens = k.programm?.minimumRedeemPoints ?? 0;
    if (k.konto.punkte < mindestens) return [`Punkte werden erst ab ${mindestens} Punkten eingelöst.`];
    // Points beyond what the receipt may take would leave the account for nothing; the limit is
    // the till's offer, by the one rule.
    const satz = k.programm?.euroPerPoint ?? 0;
    const summe = cent(p.bon.summe);
    const offen = summe - gutscheinanteile(p).reduce((s, a) => s + a.cent, 0);
    const konto = {
      punkte: k.konto.punkte,
      punktewert: Math.round(k.konto.punkte * satz * 100) / 100,
      hoechstanteil: k.programm?.maxRedeemPercent ?? 100,
      euroJePunkt: satz,
    };
    const noetig = satz > 0 ? punkteangebot(konto, summe / 100, offen / 100).punkte : 0;
    if (punkte > noetig)
      return [`Dieser Bon nimmt höchstens ${noetig} Punkte an (${k.programm?.maxRedeemPercent ?? 100} % des Bons).`];
    return [];
  },
  deckt: punkteanteil,
  anwenden(b) {
    const k = kontoVon(b.laden, b.verkauf.kundeId);
    const konto = k && !k.konto.gesperrt ? k.konto : null;
    const nummer = b.beleg.belegnummer;
    if (konto && einzuloesen(b) > 0) bewegen(konto, 'Einlösung', -einzuloesen(b), nummer, b.beleg.zeit);
    stempeln(b, konto);
    if (!konto) return;
    const bezahlt = umsatz(b);
    const extra = b.aktionen.zugaben.reduce((s, z) => s + z.extrapunkte, 0);
    const punkte = Math.floor((bezahlt / 100) * (k?.programm?.pointsPerEuro ?? 0)) + extra;
    if (punkte > 0) bewegen(konto, 'Einkauf', punkte, nummer, b.beleg.zeit);
    b.beleg.punkte = punkte;
  },
  zuruecknehmen(r) {
    const k = kontoVon(r.laden, r.kundeId);
    if (!k) return;
    const zurueck = r.zeilen.reduce((s, z) => s + cent(z.bezahlt), 0);
    const punkte = Math.min(k.konto.punkte, Math.floor((zurueck / 100) * (k.programm?.pointsPerEuro ?? 0)));
    if (punkte > 0) bewegen(k.konto, 'Retoure', -punkte, r.beleg.belegnummer, r.beleg.zeit);
  },
};
