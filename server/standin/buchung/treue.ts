// Loyalty: points redeemed are taken from the customer's account within its balance and the
// programme's share of the receipt; a sale to a customer with an account earns points on what was
// paid in money (and a promotion's extra points), adds to the lifetime spend and collects stamps
// on the stamp cards its lines count for, a full card issuing its reward as a voucher. A return
// gives back the points that paid, takes back the points earned and the spend in proportion, and
// the stamps of the lines it returns.
import { cent } from '../../../web/shared/bonrabatt.js';
import { wegeSumme } from '../../../web/shared/erstattungswege.js';
import { punkteangebot } from '../../../web/shared/punkteangebot.js';
import { dreiJahreAb, type Gutschein, tagVon } from '../gutscheindaten.js';
import type { Laden } from '../kontext.js';
import { neuerCode } from '../routes/gutscheindruck.js';
import type { Treuekonto, Treueprogramm } from '../treuedaten.js';
import { artikelVon, istPfand, zahl } from './geld.js';
import { offeneWege, rueckzeilen, zahlwegeVon } from './rueckgabe.js';
import type { Beleg, Buchung, Familie, Pruefung, Ruecknahme, Verkauf, Zeile } from './typen.js';

const ids = (text: string | null): string[] => (text ?? '').split(';').filter(Boolean);

function kontoVon(laden: Laden, kundeId: unknown): { konto: Treuekonto; programm: Treueprogramm | undefined } | null {
  const konto = typeof kundeId === 'string' ? laden.treuekonten[kundeId] : undefined;
  if (!konto) return null;
  return { konto, programm: laden.treueprogramme.find((x) => x.id === konto.programId) };
}

const einzuloesen = (p: Pick<Pruefung, 'verkauf'>): number => zahl(p.verkauf.punkteEinloesen);

/**
 * The points' worth on this receipt in cents: their value, within the programme's share and what
 * vouchers left. Worked out once by the check (`Pruefung.punkteCent`).
 */
export function punkteanteil(p: Omit<Pruefung, 'punkteCent'>): number {
  const punkte = einzuloesen(p);
  const k = kontoVon(p.laden, p.verkauf.kundeId);
  if (!(punkte > 0) || !k) return 0;
  // Worth the points asked for: a balance too small is a refusal of its own, not a smaller share.
  return Math.max(0, cent(angebot(p, k, punkte).anrechenbar));
}

/**
 * The till's offer for this receipt by the one rule (the share after what the vouchers took) for
 * `punkte` points, the account's balance unless named.
 */
function angebot(
  p: Omit<Pruefung, 'punkteCent'>,
  k: NonNullable<ReturnType<typeof kontoVon>>,
  punkte: number = k.konto.punkte,
) {
  const satz = k.programm?.euroPerPoint ?? 0;
  const summe = cent(p.bon.summe);
  const offen = summe - p.gutscheinanteile.reduce((s, a) => s + a.cent, 0);
  const konto = {
    punkte,
    punktewert: Math.round(punkte * satz * 100) / 100,
    hoechstanteil: k.programm?.maxRedeemPercent ?? 100,
    euroJePunkt: satz,
  };
  return punkteangebot(konto, summe / 100, offen / 100);
}

/** What the receipt was paid in money, in cents: the goods lines as paid, less vouchers and points. */
function umsatz(b: Buchung): number {
  const waren = b.zeilen.reduce(
    (s, z, i) => s + (istPfand(b.laden, z) || artikelVon(b.laden, z)?.istGutschein ? 0 : cent(b.bezahlt[i] ?? 0)),
    0,
  );
  const gedeckt = b.gutscheinanteile.reduce((s, a) => s + a.cent, 0) + b.punkteCent;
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

/**
 * The points a return takes back of those its sale earned: their share of the sale as far as its
 * returns have given it back now, less the share given back before, so the last return takes the rest.
 */
function verdienteZurueck(r: Ruecknahme, original: Beleg): number {
  const verdient = zahl(original.punkte);
  const gesamt = wegeSumme(zahlwegeVon(original));
  if (!(verdient > 0) || gesamt <= 0) return 0;
  const vorher = gesamt - wegeSumme(offeneWege(r.laden, original, r.beleg.belegId));
  const nachher = Math.min(gesamt, vorher + wegeSumme(r.wege));
  return Math.round((verdient * nachher) / gesamt) - Math.round((verdient * vorher) / gesamt);
}

/** Per line of the original, the quantity its returns took back, this return (`ausser`) not counted. */
function zurueckJeZeile(laden: Laden, original: Beleg, ausser: string): number[] {
  const menge = (Array.isArray(original.verkauf.positionen) ? original.verkauf.positionen : []).map(() => 0);
  for (const b of laden.belege as Beleg[])
    if (b.verkauf.belegart === 'Retoure' && b.verkauf.referenzBelegId === original.belegId && b.belegId !== ausser)
      for (const z of rueckzeilen(laden, b).zeilen) if (z.index !== null) menge[z.index] += z.menge;
  return menge;
}

/** A reward voucher untouched since it was issued. */
const unbenutzt = (g: Gutschein | undefined): g is Gutschein =>
  !!g && g.status === 'Aktiv' && cent(g.restwert) >= cent(g.wert);

/**
 * What a return does to the stamps its sale collected: per card, the stamps the lines still kept
 * are worth less than before; where the account holds fewer stamps than go back, the card was
 * full and its reward voucher of this sale is voided, unless it was redeemed: then the return is
 * refused, as the reward cannot be taken back and the stamps would be collected twice.
 */
function stempelRueckgabe(laden: Laden, verkauf: Verkauf, belegId = '') {
  const ergebnis: { karte: Laden['stempelkarten'][number]; stempel: number; praemie: Gutschein | null }[] = [];
  const saetze: string[] = [];
  const original = laden.belege.find((b) => b.belegId === verkauf.referenzBelegId) as Beleg | undefined;
  const k = original ? kontoVon(laden, original.verkauf.kundeId) : null;
  if (!original || !k) return { ergebnis, saetze };
  const zeilen = (Array.isArray(original.verkauf.positionen) ? original.verkauf.positionen : []) as Zeile[];
  const vorher = zurueckJeZeile(laden, original, belegId);
  const jetzt = rueckzeilen(laden, { ...original, belegId, verkauf } as Beleg).zeilen;
  const nachher = [...vorher];
  for (const z of jetzt) if (z.index !== null) nachher[z.index] += z.menge;
  const behalten = (weg: number[]) => zeilen.map((z, i) => ({ ...z, menge: zahl(z.menge) - weg[i] }));
  const gesammelt = (Array.isArray(original.stempel) ? original.stempel : []) as {
    karte?: unknown;
    gutscheinCodes?: unknown;
  }[];
  let stand = k.konto.stempel;
  for (const eintrag of gesammelt) {
    const karte = laden.stempelkarten.find((x) => x.name === eintrag.karte);
    if (!karte) continue;
    const stempel = stempelVon(laden, karte, behalten(vorher)) - stempelVon(laden, karte, behalten(nachher));
    if (stempel <= 0) continue;
    if (stand >= stempel) {
      stand -= stempel;
      ergebnis.push({ karte, stempel, praemie: null });
      continue;
    }
    const codes = Array.isArray(eintrag.gutscheinCodes) ? (eintrag.gutscheinCodes as string[]) : [];
    const praemien = codes.map((code) => laden.gutscheine.find((g) => g.code === code)).filter((g) => !!g);
    const praemie = praemien.find(unbenutzt);
    if (praemie) {
      stand += Math.max(1, karte.stempelBisPraemie) - stempel;
      ergebnis.push({ karte, stempel, praemie });
    } else if (praemien.length)
      saetze.push(
        `Die Prämie ${praemien[0].code} aus diesem Einkauf ist schon eingelöst: Die Stempel der Karte „${karte.name}" gehen nicht zurück, die Retoure so nicht.`,
      );
    else {
      // A later purchase filled the card: what is left of its stamps goes.
      ergebnis.push({ karte, stempel: stand, praemie: null });
      stand = 0;
    }
  }
  return { ergebnis, saetze };
}

/**
 * Takes the stamps back as the return's check found them, voiding the reward they filled; the
 * return's answer names each card's stamps and the reward voided (`stempelZurueck`), so the till
 * tells the cashier what went back besides the money.
 */
function stempelZurueck(r: Ruecknahme, konto: Treuekonto): void {
  if (!r.original) return;
  const ergebnis = stempelRueckgabe(r.laden, r.beleg.verkauf, r.beleg.belegId).ergebnis;
  if (ergebnis.length)
    r.beleg.stempelZurueck = ergebnis.map((e) => ({
      karte: e.karte.name,
      stempel: e.stempel,
      gesperrt: e.praemie?.code ?? null,
    }));
  for (const { karte, stempel, praemie } of ergebnis) {
    if (!praemie) {
      konto.stempel = Math.max(0, konto.stempel - stempel);
      continue;
    }
    konto.stempel += Math.max(1, karte.stempelBisPraemie) - stempel;
    karte.praemienAusgegeben = Math.max(0, karte.praemienAusgegeben - 1);
    praemie.bewegungen.push({
      tag: r.beleg.zeit,
      art: 'Zurückgenommen',
      betrag: -praemie.restwert,
      danach: 0,
      belegnummer: r.beleg.belegnummer,
    });
    Object.assign(praemie, {
      restwert: 0,
      status: 'Gesperrt',
      hinweis: `Mit der Retoure ${r.beleg.belegnummer} zurückgenommen: Die Stempel dafür gingen zurück.`,
    });
  }
}

export const treue: Familie = {
  familie: 'Treue',
  pruefen(p) {
    if (p.verkauf.belegart === 'Retoure') return stempelRueckgabe(p.laden, p.verkauf).saetze;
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
    const noetig = satz > 0 ? angebot(p, k).punkte : 0;
    if (punkte > noetig)
      return [`Dieser Bon nimmt höchstens ${noetig} Punkte an (${k.programm?.maxRedeemPercent ?? 100} % des Bons).`];
    return [];
  },
  deckt: (p) => p.punkteCent,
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
    const nummer = r.beleg.belegnummer;
    // The points that paid go back first, then the points the sale earned leave in proportion.
    if (r.wege.punkte.anzahl > 0) bewegen(k.konto, 'Erstattung', r.wege.punkte.anzahl, nummer, r.beleg.zeit);
    const verdient = r.original
      ? verdienteZurueck(r, r.original)
      : Math.floor((r.zeilen.reduce((s, z) => s + cent(z.bezahlt), 0) / 100) * (k.programm?.pointsPerEuro ?? 0));
    const punkte = Math.min(k.konto.punkte, verdient);
    if (punkte > 0) bewegen(k.konto, 'Retoure', -punkte, nummer, r.beleg.zeit);
    stempelZurueck(r, k.konto);
  },
};
