// Vouchers: a sale line of a voucher article issues its vouchers with the booking; a voucher the
// sale names is redeemed. A value voucher settles what it has left, at most what the receipt
// still comes to; a percent voucher takes its percentage of the receipt once, from a minimum
// receipt on. A code that is unknown, blocked, spent or expired refuses the sale by name. A return
// of a voucher line voids the vouchers that line issued and refunds what was left of them; a
// spent one cannot go back. A return of a sale paid by a voucher puts its share back on it.
import { cent } from '../../../web/shared/bonrabatt.js';
import { gutscheinrueckgabe, type VerkaufterGutschein } from '../../../web/shared/rueckerstattung.js';
import { dreiJahreAb, einloesbar, fehlenderMindestbon, type Gutschein, tagVon } from '../gutscheindaten.js';
import type { Laden } from '../kontext.js';
import { gutscheineAusgeben, neuerCode } from '../routes/gutscheindruck.js';
import { zeilenwert } from '../belegdaten.js';
import { artikelVon, zahl } from './geld.js';
import { nummerVon } from './rueckgabe.js';
import type { Beleg, Familie, Pruefung, Ruecknahme, Zeile } from './typen.js';

/** The codes the sale names, each once, in the canonical capitals. */
function codes(p: Pick<Pruefung, 'verkauf'>): string[] {
  const roh = Array.isArray(p.verkauf.gutscheine) ? (p.verkauf.gutscheine as unknown[]) : [];
  const text = roh.map((x) => (typeof x === 'string' ? x : ((x as { code?: unknown })?.code ?? '')));
  return [...new Set(text.map((x) => String(x).trim().toUpperCase()).filter(Boolean))];
}

/**
 * The receipt's lines as the till's voucher lookup measures them for a minimum receipt (before the
 * receipt discount and promotions), so a voucher the lookup let on is not refused after the card.
 */
const zeilensumme = (p: Pick<Pruefung, 'zeilen'>): number => p.zeilen.reduce((s, z) => s + cent(zeilenwert(z)), 0);

/** Why a voucher cannot be redeemed on a receipt whose lines come to `zeilen` cents, naming it, or null. */
function hindernis(g: Gutschein | undefined, code: string, zeilen: number): string | null {
  if (!g) return `Den Gutschein ${code} gibt es nicht.`;
  if (g.status === 'Gesperrt') return `Der Gutschein ${code} ist gesperrt.`;
  if (g.status === 'Abgelaufen' || (g.gueltigBis && g.gueltigBis < tagVon(new Date())))
    return `Der Gutschein ${code} ist abgelaufen.`;
  if (!einloesbar(g)) return `Der Gutschein ${code} ist schon eingelöst.`;
  const mindestbon = fehlenderMindestbon(g, zeilen);
  if (mindestbon) return `Der Gutschein ${code} gilt erst ab einem Bon von ${mindestbon}.`;
  return null;
}

/**
 * Each voucher with the cents it settles, in the order named, never more than the receipt. Worked
 * out once by the check (`Pruefung.gutscheinanteile`): once redeemed, a voucher has no rest to tell.
 */
export function gutscheinanteile(p: Omit<Pruefung, 'gutscheinanteile' | 'punkteCent'>): Pruefung['gutscheinanteile'] {
  const summe = cent(p.bon.summe);
  let offen = summe;
  const anteile: { gutschein: Gutschein; cent: number }[] = [];
  for (const code of codes(p)) {
    const g = p.laden.gutscheine.find((x) => x.code === code);
    if (!g || hindernis(g, code, zeilensumme(p))) continue;
    const wert = g.typ === 'Rabattgutschein' ? Math.round((summe * (g.prozent ?? g.wert)) / 100) : cent(g.restwert);
    const anteil = Math.max(0, Math.min(offen, wert));
    offen -= anteil;
    anteile.push({ gutschein: g, cent: anteil });
  }
  return anteile;
}

/** A voucher as a receipt line carries it for a return: an expired one reads as such. */
export function alsVerkauft(g: Gutschein, jetzt: Date = new Date()): VerkaufterGutschein {
  const abgelaufen = g.status === 'Aktiv' && !!g.gueltigBis && g.gueltigBis < tagVon(jetzt);
  return { code: g.code, wert: g.wert, restwert: g.restwert, status: abgelaufen ? 'Abgelaufen' : g.status };
}

/** What a booked sale issued: each voucher with the index of the line that sold it. */
function ausgegebenVon(laden: Laden, belegId: unknown): { gutschein: Gutschein; zeile: number | null }[] {
  const original = laden.belege.find((b) => b.belegId === belegId);
  const liste = (Array.isArray(original?.ausgegebeneGutscheine) ? original.ausgegebeneGutscheine : []) as {
    code: string;
    zeile?: unknown;
  }[];
  return liste.flatMap(({ code, zeile }) =>
    laden.gutscheine
      .filter((g) => g.code === code)
      .map((gutschein) => ({ gutschein, zeile: typeof zeile === 'number' ? zeile : null })),
  );
}

/** The vouchers a booked sale issued, per index of its lines, as the receipt's lines carry them. */
export function verkaufteGutscheine(laden: Laden, belegId: string): Map<number, VerkaufterGutschein[]> {
  const jeZeile = new Map<number, VerkaufterGutschein[]>();
  for (const { gutschein, zeile } of ausgegebenVon(laden, belegId))
    if (zeile !== null) jeZeile.set(zeile, [...(jeZeile.get(zeile) ?? []), alsVerkauft(gutschein)]);
  return jeZeile;
}

/** The codes a returned position names: the vouchers the cashier saw and takes back. */
export const genannteCodes = (z: Zeile): string[] | null =>
  Array.isArray(z.gutscheine) ? z.gutscheine.map((c) => String(c).trim().toUpperCase()) : null;

const istGutscheinzeile = (laden: Laden, z: Zeile): boolean =>
  (artikelVon(laden, z) ?? laden.artikel.find((a) => a.number === nummerVon(laden, z)))?.istGutschein === true;

/**
 * The vouchers a return takes back, and the sentences against it. A position naming its codes
 * takes back exactly those, each by the shared rule: while something of it is left (only that is
 * refunded). A voucher position naming none (a full return) is refunded at its face value, so it
 * takes back as many untouched vouchers of that value as it returns and is refused otherwise.
 */
function zurueckzunehmen(laden: Laden, verkauf: Beleg['verkauf']): { gutscheine: Gutschein[]; saetze: string[] } {
  const ausgegeben = ausgegebenVon(laden, verkauf.referenzBelegId);
  const original = laden.belege.find((b) => b.belegId === verkauf.referenzBelegId) as Beleg | undefined;
  const originalzeilen = (Array.isArray(original?.verkauf.positionen) ? original.verkauf.positionen : []) as Zeile[];
  const gutscheine: Gutschein[] = [];
  const saetze: string[] = [];
  for (const z of (Array.isArray(verkauf.positionen) ? verkauf.positionen : []) as Zeile[]) {
    const codes = genannteCodes(z);
    const menge = Math.round(-zahl(z.menge));
    if (codes) {
      if (codes.length !== menge)
        saetze.push(`${String(z.name ?? 'Gutschein')}: Jeder Gutschein geht mit seinem Code zurück.`);
      for (const code of codes) {
        const eintrag = ausgegeben.find(
          ({ gutschein, zeile }) =>
            gutschein.code === code &&
            zeile !== null &&
            nummerVon(laden, originalzeilen[zeile] ?? {}) === nummerVon(laden, z),
        );
        if (!eintrag || gutscheine.includes(eintrag.gutschein)) {
          saetze.push(`Den Gutschein ${code} hat diese Zeile des Belegs nicht verkauft.`);
          continue;
        }
        const r = gutscheinrueckgabe(alsVerkauft(eintrag.gutschein));
        if (r.geht) gutscheine.push(eintrag.gutschein);
        else saetze.push(r.satz);
      }
      continue;
    }
    if (!istGutscheinzeile(laden, z)) continue;
    const gleich = ausgegeben
      .map(({ gutschein }) => gutschein)
      .filter((g) => g.wert === zahl(z.einzelpreisBrutto) && !gutscheine.includes(g));
    const unberuehrt = gleich.filter((g) => g.status === 'Aktiv' && g.restwert === g.wert);
    gutscheine.push(...unberuehrt.slice(0, menge));
    if (unberuehrt.length < menge)
      saetze.push(
        ...gleich
          .filter((g) => !unberuehrt.includes(g))
          .map((g) => `Der Gutschein ${g.code} dieses Belegs ist schon eingelöst und geht nicht zurück.`),
      );
  }
  return { gutscheine, saetze };
}

/** Why a return cannot take back the vouchers it names or returns, each sentence once. */
export const rueckgabeHindernisse = (laden: Laden, verkauf: Beleg['verkauf']): string[] => [
  ...new Set(zurueckzunehmen(laden, verkauf).saetze),
];

/** Whether a voucher can take back what a return gives back on it: a value voucher, neither blocked nor expired. */
export const nimmtZurueck = (g: Gutschein | undefined, jetzt: Date = new Date()): g is Gutschein =>
  !!g &&
  g.typ !== 'Rabattgutschein' &&
  g.status !== 'Gesperrt' &&
  g.status !== 'Abgelaufen' &&
  !(g.gueltigBis && g.gueltigBis < tagVon(jetzt));

/**
 * Puts a return's share back on the voucher that paid it, active again; a voucher that can take
 * nothing back (blocked, expired, a percent voucher) is answered by a new value voucher of the share.
 * Each writes a history row naming the return.
 */
function gutschreiben(r: Ruecknahme, code: string, anteil: number): void {
  const tag = r.beleg.zeit;
  const belegnummer = r.beleg.belegnummer;
  const alt = r.laden.gutscheine.find((g) => g.code === code);
  if (nimmtZurueck(alt)) {
    alt.restwert = (cent(alt.restwert) + anteil) / 100;
    alt.status = 'Aktiv';
    alt.bewegungen.push({ tag, art: 'Retoure', betrag: anteil / 100, danach: alt.restwert, belegnummer });
    return;
  }
  const neu: Gutschein = {
    code: neuerCode(r.laden),
    typ: 'Wertgutschein',
    status: 'Aktiv',
    wert: anteil / 100,
    restwert: anteil / 100,
    giltIn: '',
    ausgegebenAm: tagVon(new Date()),
    gueltigBis: dreiJahreAb(),
    mindestbon: 0,
    teileinloesung: true,
    hinweis: `Mit der Retoure ${belegnummer} für den Gutschein ${code} ausgegeben.`,
    bewegungen: [{ tag, art: 'Retoure', betrag: anteil / 100, danach: anteil / 100, belegnummer }],
  };
  r.laden.gutscheine.push(neu);
  const liste = (Array.isArray(r.beleg.ausgegebeneGutscheine) ? r.beleg.ausgegebeneGutscheine : []) as unknown[];
  r.beleg.ausgegebeneGutscheine = [
    ...liste,
    { code: neu.code, wert: neu.wert, gueltigBis: neu.gueltigBis, statt: code },
  ];
}

export const gutscheine: Familie = {
  familie: 'Gutscheine',
  pruefen(p) {
    if (p.verkauf.belegart === 'Retoure') return rueckgabeHindernisse(p.laden, p.verkauf);
    return codes(p).flatMap((code) => {
      const satz = hindernis(
        p.laden.gutscheine.find((x) => x.code === code),
        code,
        zeilensumme(p),
      );
      return satz ? [satz] : [];
    });
  },
  deckt: (p) => p.gutscheinanteile.reduce((s, a) => s + a.cent, 0),
  benennt: (p) =>
    p.gutscheinanteile
      .filter((a) => a.cent > 0)
      .map((a) => `der Gutschein ${a.gutschein.code} deckt noch ${(a.cent / 100).toFixed(2).replace('.', ',')} €`),
  anwenden(b) {
    const eingeloest = b.gutscheinanteile.map(({ gutschein: g, cent: anteil }) => {
      // A percent voucher is used up by its one redemption; a value voucher keeps what is left.
      g.restwert = g.typ === 'Rabattgutschein' ? 0 : (cent(g.restwert) - anteil) / 100;
      if (g.typ === 'Rabattgutschein' || g.restwert <= 0) g.status = 'Eingeloest';
      g.bewegungen.push({
        tag: b.beleg.zeit,
        art: 'Eingelöst',
        betrag: -anteil / 100,
        danach: g.restwert,
        belegnummer: b.beleg.belegnummer,
      });
      return { code: g.code, eingeloest: anteil / 100, restwert: g.restwert };
    });
    b.beleg.gutscheine = eingeloest;
    b.beleg.ausgegebeneGutscheine = gutscheineAusgeben(b.laden, b.zeilen);
  },
  zuruecknehmen(r) {
    for (const { code, cent: anteil } of r.wege.gutscheine) if (anteil > 0) gutschreiben(r, code, anteil);
    for (const g of zurueckzunehmen(r.laden, r.beleg.verkauf).gutscheine) {
      g.bewegungen.push({
        tag: r.beleg.zeit,
        art: 'Zurückgenommen',
        betrag: -g.restwert,
        danach: 0,
        belegnummer: r.beleg.belegnummer,
      });
      Object.assign(g, {
        restwert: 0,
        status: 'Gesperrt',
        hinweis: `Mit der Retoure ${r.beleg.belegnummer} zurückgenommen.`,
      });
    }
  },
};
