// The DSFinV-K archive as one set of files for every place that hands it out (the compliance
// archive and the tax-inspection package). Every row belongs to a register closing: a receipt
// stands under the closing of its register's session (a receipt of a session still open belongs
// to no closing yet and waits for it), and each file carries the closing's key, so the inspector's
// software joins every receipt to its closing. The receipts are the journal's frozen ones in the
// read form every export uses; the closing-level files add up the same receipts, so they agree
// with the Z report. What a register booked under the Austrian profile stands in its own journal
// under the Austrian rules and is not part of the German archive; what it booked and closed under
// the German profile before stays in it.
//
// A receipt's money is what its payments say; a voucher or points redeemed on it are no payment
// but a business case of their own (a multi-purpose voucher's redemption, not taxable), so every
// receipt's lines, its VAT and its payments each add up to its gross, and a closing's business
// cases to its payments.
import { cent } from '../../web/shared/bonrabatt.js';
import { verkaufteGutscheine } from './buchung/gutscheine.js';
import { einfrieren } from './compliancedaten.js';
import { type Datei, DTD, DTD_NAME, indexXml, TABELLEN, tabellenText, type Zeile } from './dsfinvkformat.js';
import type { Archivzeile } from './fiskaldaten.js';
import { type GebuchterBeleg, gebuchterBeleg, trinkgeldJeZahlung } from './gebuchtebelege.js';
import type { Laden } from './kontext.js';
import type { Belegsatz } from './kunden.js';
import { alleBelege } from './routes/belege.js';
import { ortstag, ortszeit } from './routes/berichte.js';
import { SOFTWARE } from './routes/kassenmeldung.js';
import { inSitzung, type Sitzung } from './sitzungsdaten.js';

/** The period (local days of the closing, inclusive) and the register; all closings without. */
export interface Auswahl {
  von?: string;
  bis?: string;
  kasse?: string | null;
}

/** The VAT keys of the standard by rate; a rate it has no key for is "not determinable". */
const UST_SCHLUESSEL: Record<number, number> = { 19: 1, 7: 2, 10.7: 3, 5.5: 4, 0: 5 };
const NICHT_ERMITTELBAR = 7;
const NICHT_STEUERBAR = 5;
const UST_STAMM: Record<number, { satz: number; text: string }> = {
  1: { satz: 19, text: 'Regelsteuersatz' },
  2: { satz: 7, text: 'Ermäßigter Steuersatz' },
  3: { satz: 10.7, text: 'Durchschnittsatz (§ 24 Abs. 1 Nr. 3 UStG)' },
  4: { satz: 5.5, text: 'Durchschnittsatz (§ 24 Abs. 1 Nr. 1 UStG)' },
  5: { satz: 0, text: 'Nicht Steuerbar' },
  6: { satz: 0, text: 'Umsatzsteuerfrei' },
  7: { satz: 0, text: 'UmsatzsteuerNichtErmittelbar' },
};
const schluesselVon = (satz: number) => UST_SCHLUESSEL[satz] ?? NICHT_ERMITTELBAR;

/** The standard's payment kinds by the type of the business's payment method. */
const ZAHLART_TYP: Record<string, string> = {
  Bar: 'Bar',
  Karte: 'Unbar',
  Kundenkonto: 'GuthabenKarte',
  Gutschein: 'Unbar',
  Rechnung: 'Keine',
  Sonstige: 'Unbar',
};

/** Countries as the standard writes them (ISO 3166 alpha-3); a text already of three letters stays. */
const LAND: Record<string, string> = {
  DE: 'DEU',
  AT: 'AUT',
  CH: 'CHE',
  LI: 'LIE',
  LU: 'LUX',
  NL: 'NLD',
  BE: 'BEL',
  FR: 'FRA',
  IT: 'ITA',
  DK: 'DNK',
  PL: 'POL',
  CZ: 'CZE',
};
const land = (code: string | null | undefined) => {
  const c = (code ?? '').trim().toUpperCase();
  return LAND[c] ?? c;
};

const WAEHRUNG = 'EUR';
const TAXONOMIE = '2.4';
const VORGANGSART = 'Kassenbeleg-V1';

/** Cents of tax in a gross amount at a rate, rounded half away from zero. */
const steuerIn = (bruttoCent: number, satz: number) =>
  Math.sign(bruttoCent) * Math.round((Math.abs(bruttoCent) * satz) / (100 + satz));

/** A closing or receipt made under the Austrian profile; one that recorded none was made under the German. */
const unterAT = (x: { profil?: string }) => x.profil === 'AT';

/** The closings made under the German profile that a selection takes, oldest first. */
export function dsfinvkAbschluesse(laden: Laden, a: Auswahl = {}): Sitzung[] {
  return laden.kassensitzungen
    .filter((s) => {
      if (!s.closedAt || s.zNumber === null || unterAT(s)) return false;
      const tag = ortstag(new Date(s.closedAt));
      return (!a.kasse || s.registerId === a.kasse) && (!a.von || tag >= a.von) && (!a.bis || tag <= a.bis);
    })
    .sort((x, y) => String(x.closedAt).localeCompare(String(y.closedAt)));
}

interface Abschluss {
  sitzung: Sitzung;
  /** The closing's key, the first three columns of every row. */
  schluessel: Zeile;
  belege: { roh: Belegsatz; b: GebuchterBeleg }[];
}

/**
 * A receipt's lines as the standard counts them: its goods, each voucher and the points redeemed,
 * and a tip, each as a line of its own.
 */
interface Posten {
  zeile: number;
  text: string;
  gvTyp: string;
  /** The voucher a line sold or redeemed. */
  gutscheinNr: string;
  schluessel: number;
  menge: number;
  einzelpreis: number;
  bruttoCent: number;
  ustCent: number;
  rabattCent: number;
  satz: number;
  artikelnummer: string;
  artikelId: string | null;
}

/** Neither taxable nor a payment: the line that takes a voucher's or the points' share off the receipt. */
const EINLOESUNG = 'MehrzweckgutscheinEinloesung';

/**
 * The receipt's lines with the tax in each: every line's own share, the cents left by rounding
 * put on the largest line of its rate, so the lines add up to the receipt's tax per rate; then a
 * line per voucher and for the points it was paid by (a return's putting back what it gave back),
 * and the tip.
 */
function postenVon(laden: Laden, b: GebuchterBeleg): Posten[] {
  const verkauft = b.zeilen.some((z) => z.gutscheinverkauf) ? verkaufteGutscheine(laden, b.id) : undefined;
  const posten = b.zeilen.map((z, i): Posten => {
    const artikel = laden.artikel.find((a) => a.id === z.artikelId);
    const bruttoCent = cent(z.brutto);
    const gvTyp = z.gutscheinverkauf
      ? 'MehrzweckgutscheinKauf'
      : artikel?.istPfand
        ? bruttoCent < 0
          ? 'PfandRueckzahlung'
          : 'Pfand'
        : 'Umsatz';
    return {
      zeile: i + 1,
      text: z.name ?? '',
      gvTyp,
      gutscheinNr: (verkauft?.get(i) ?? []).map((g) => g.code).join(' '),
      schluessel: schluesselVon(z.satz),
      menge: z.menge,
      einzelpreis: z.einzelpreis,
      bruttoCent,
      ustCent: steuerIn(bruttoCent, z.satz),
      rabattCent: cent(z.rabatt),
      satz: z.satz,
      artikelnummer: z.artikelnummer,
      artikelId: z.artikelId,
    };
  });
  for (const s of b.steuern) {
    const eigene = posten.filter((p) => p.satz === s.satz);
    const groesste = eigene.reduce<Posten | null>(
      (m, p) => (!m || Math.abs(p.bruttoCent) > Math.abs(m.bruttoCent) ? p : m),
      null,
    );
    if (groesste) groesste.ustCent += cent(s.steuer) - eigene.reduce((x, p) => x + p.ustCent, 0);
  }
  for (const w of b.zahlwege) {
    if (w.mittel !== 'gutschein' && w.mittel !== 'punkte') continue;
    const wegCent = cent(w.betrag);
    posten.push({
      zeile: posten.length + 1,
      text: w.mittel === 'gutschein' ? `Gutschein ${w.code ?? ''}`.trim() : `Treuepunkte ${Math.abs(w.punkte ?? 0)}`,
      gvTyp: EINLOESUNG,
      gutscheinNr: w.code ?? '',
      schluessel: NICHT_STEUERBAR,
      // Redeemed on a sale, put back by a return: the value is taken off, the quantity says which way.
      menge: Math.sign(wegCent),
      einzelpreis: -Math.abs(wegCent) / 100,
      bruttoCent: -wegCent,
      ustCent: 0,
      rabattCent: 0,
      satz: 0,
      artikelnummer: '',
      artikelId: null,
    });
  }
  const tip = cent(b.trinkgeld.betrag);
  if (tip !== 0)
    posten.push({
      zeile: posten.length + 1,
      text: 'Trinkgeld',
      gvTyp: 'TrinkgeldAN',
      gutscheinNr: '',
      schluessel: NICHT_STEUERBAR,
      menge: 1,
      einzelpreis: tip / 100,
      bruttoCent: tip,
      ustCent: 0,
      rabattCent: 0,
      satz: 0,
      artikelnummer: '',
      artikelId: null,
    });
  return posten;
}

/** Sums of gross, net and tax by a key, in cents, in the order the keys first came. */
function summieren<T>(
  eintraege: readonly T[],
  schluessel: (e: T) => string,
  brutto: (e: T) => number,
  ust: (e: T) => number,
) {
  const je = new Map<string, { erster: T; brutto: number; ust: number }>();
  for (const e of eintraege) {
    const k = schluessel(e);
    const s = je.get(k) ?? { erster: e, brutto: 0, ust: 0 };
    s.brutto += brutto(e);
    s.ust += ust(e);
    je.set(k, s);
  }
  return [...je.values()];
}

const euro = (c: number) => c / 100;

/**
 * The archive's files for the closings a selection takes (all when absent): the 20 tables by file
 * name, `index.xml` and its DTD. Files without a row hold their header row.
 */
export function dsfinvkDateien(laden: Laden, auswahl: Auswahl = {}): Record<string, string> {
  einfrieren(laden.compliance, alleBelege(laden));
  const eingefroren = laden.compliance.journal.map((e) => {
    const roh = e.beleg as unknown as Belegsatz;
    return { roh, b: gebuchterBeleg(laden, roh) };
  });
  const journal = eingefroren.filter((e) => !unterAT(e.b));
  const alle = dsfinvkAbschluesse(laden);
  const schluesselVonSitzung = (s: Sitzung): Zeile => ({
    Z_KASSE_ID: s.registerId,
    Z_ERSTELLUNG: ortszeit(new Date(String(s.closedAt))),
    Z_NR: s.zNumber,
  });
  const vergeben = new Set<string>();
  const abschluesse: Abschluss[] = alle.map((s) => {
    const belege = journal
      .filter((e) => !vergeben.has(e.b.id) && inSitzung(s, e.b))
      .sort((x, y) => Date.parse(x.b.zeit) - Date.parse(y.b.zeit));
    for (const e of belege) vergeben.add(e.b.id);
    return { sitzung: s, schluessel: schluesselVonSitzung(s), belege };
  });
  const gewaehlt = new Set(dsfinvkAbschluesse(laden, auswahl));
  const imArchiv = abschluesse.filter((a) => gewaehlt.has(a.sitzung));
  const abschlussDes = new Map(abschluesse.flatMap((a) => a.belege.map((e) => [e.b.id, a] as const)));

  const zeilen: Record<Datei, Zeile[]> = Object.fromEntries(
    Object.keys(TABELLEN).map((d) => [d, [] as Zeile[]]),
  ) as Record<Datei, Zeile[]>;
  const tse = tseNummern(laden);
  const f = laden.firma;

  for (const a of imArchiv) {
    const z = a.schluessel;
    const kasse = laden.kassen.find((k) => k.id === a.sitzung.registerId);
    const gv: Posten[] = [];
    const zahlungen: { typ: string; name: string; cent: number }[] = [];
    const serien = new Set<string>();
    for (const { roh, b } of a.belege) {
      const posten = postenVon(laden, b);
      gv.push(...posten);
      belegZeilen(laden, zeilen, z, roh, b, posten);
      const bonZahlungen = zahlungenVon(laden, b);
      zahlungen.push(...bonZahlungen);
      for (const p of bonZahlungen)
        zeilen['datapayment.csv'].push({
          ...z,
          BON_ID: b.id,
          ZAHLART_TYP: p.typ,
          ZAHLART_NAME: p.name,
          ZAHLWAEH_CODE: WAEHRUNG,
          ZAHLWAEH_BETRAG: euro(p.cent),
          BASISWAEH_BETRAG: euro(p.cent),
        });
      // A return names the receipt it was made against, wherever that one stands.
      const ref = b.referenzBelegId ? eingefroren.find((e) => e.b.id === b.referenzBelegId) : undefined;
      if (ref)
        zeilen['references.csv'].push({
          ...z,
          BON_ID: b.id,
          REF_TYP: 'Transaktion',
          REF_DATUM: ortszeit(new Date(ref.b.zeit)),
          REF_KASSE_ID: ref.b.kasseId,
          REF_Z_NR: abschlussDes.get(ref.b.id)?.sitzung.zNumber ?? null,
          REF_BON_ID: ref.b.id,
        });
      for (const t of laden.fiskal.archiv.filter((x) => x.belegnummer === b.belegnummer)) {
        const serie = t.seriennummer ?? laden.fiskal.seriennummer;
        serien.add(serie);
        zeilen['transactions_tse.csv'].push(tseZeile(z, b, posten, bonZahlungen, t, tse.get(serie) ?? null));
      }
    }
    const bar = zahlungen.filter((p) => p.typ === 'Bar').reduce((x, p) => x + p.cent, 0);
    const ort = standort(laden, a.sitzung.registerId);
    zeilen['cashpointclosing.csv'].push({
      ...z,
      Z_BUCHUNGSTAG: ortstag(new Date(String(a.sitzung.closedAt))),
      TAXONOMIE_VERSION: TAXONOMIE,
      Z_START_ID: a.belege[0]?.b.id ?? '',
      Z_ENDE_ID: a.belege.at(-1)?.b.id ?? '',
      NAME: f.name,
      STRASSE: f.strasse,
      PLZ: f.plz,
      ORT: f.ort,
      LAND: land(f.land),
      STNR: f.steuernummer,
      USTID: f.ustIdNr,
      Z_SE_ZAHLUNGEN: euro(zahlungen.reduce((x, p) => x + p.cent, 0)),
      Z_SE_BARZAHLUNGEN: euro(bar),
    });
    zeilen['location.csv'].push({ ...z, ...ort, LOC_USTID: f.ustIdNr });
    zeilen['cashregister.csv'].push({
      ...z,
      KASSE_BRAND: 'Zelvora',
      KASSE_MODELL: kasse?.name ?? '',
      KASSE_SERIENNR: kasse?.receiptPrefix ?? '',
      KASSE_SW_BRAND: SOFTWARE.software,
      KASSE_SW_VERSION: SOFTWARE.softwareVersion,
      KASSE_BASISWAEH_CODE: WAEHRUNG,
      KEINE_UST_ZUORDNUNG: 0,
    });
    for (const k of [...new Set(gv.map((p) => p.schluessel))].sort((x, y) => x - y))
      zeilen['vat.csv'].push({ ...z, UST_SCHLUESSEL: k, UST_SATZ: UST_STAMM[k].satz, UST_BESCHR: UST_STAMM[k].text });
    if (serien.size === 0) serien.add(laden.fiskal.seriennummer);
    for (const serie of serien)
      zeilen['tse.csv'].push({
        ...z,
        TSE_ID: tse.get(serie) ?? null,
        TSE_SERIAL: serie,
        TSE_SIG_ALGO: 'ecdsa-plain-SHA384',
        TSE_ZEITFORMAT: 'unixTime',
        TSE_PD_ENCODING: 'UTF-8',
      });
    for (const s of summieren(
      gv,
      (p) => `${p.gvTyp}\u0000${p.schluessel}`,
      (p) => p.bruttoCent,
      (p) => p.ustCent,
    ))
      zeilen['businesscases.csv'].push({
        ...z,
        GV_TYP: s.erster.gvTyp,
        UST_SCHLUESSEL: s.erster.schluessel,
        Z_UMS_BRUTTO: euro(s.brutto),
        Z_UMS_NETTO: euro(s.brutto - s.ust),
        Z_UST: euro(s.ust),
      });
    for (const s of summieren(
      zahlungen,
      (p) => `${p.typ}\u0000${p.name}`,
      (p) => p.cent,
      () => 0,
    ))
      zeilen['payment.csv'].push({
        ...z,
        ZAHLART_TYP: s.erster.typ,
        ZAHLART_NAME: s.erster.name,
        Z_ZAHLART_BETRAG: euro(s.brutto),
      });
    zeilen['cash_per_currency.csv'].push({ ...z, ZAHLART_WAEH: WAEHRUNG, ZAHLART_BETRAG_WAEH: euro(bar) });
  }

  const tabellen = Object.fromEntries((Object.keys(TABELLEN) as Datei[]).map((d) => [d, tabellenText(d, zeilen[d])]));
  const index = indexXml({
    name: f.name,
    ort: [f.strasse, [f.plz, f.ort].filter(Boolean).join(' ')].filter(Boolean).join(', '),
    kommentar: `DSFinV-K ${TAXONOMIE}, ${SOFTWARE.software} ${SOFTWARE.softwareVersion}`,
  });
  return { ...tabellen, 'index.xml': index, [DTD_NAME]: DTD };
}

/** One payment of a receipt as the standard counts it: its kind, the method's name, in cents. */
interface Bonzahlung {
  typ: string;
  name: string;
  cent: number;
}

/**
 * A receipt's payments by kind and method: the means that were money or the customer account, each
 * with the part of the tip it carried, since the tip is a line of the receipt as well.
 */
function zahlungenVon(laden: Laden, b: GebuchterBeleg): Bonzahlung[] {
  const tip = trinkgeldJeZahlung(b);
  const teile = [
    ...b.zahlwege.filter((w) => w.mittel === 'geld' || w.mittel === 'kundenkonto'),
    ...b.zahlungen.map((z, i) => ({ ...z, betrag: tip[i] ?? 0 })),
  ];
  return summieren(
    teile,
    (p) => `${zahlartTyp(laden, p)}\u0000${p.zahlungsart}`,
    (p) => cent(p.betrag),
    () => 0,
  )
    .filter((s) => s.brutto !== 0)
    .map((s) => ({ typ: zahlartTyp(laden, s.erster), name: s.erster.zahlungsart, cent: s.brutto }));
}

/** The kind of a payment as the standard names it. */
function zahlartTyp(laden: Laden, p: { bar: boolean; zahlungsart: string }): string {
  if (p.bar) return 'Bar';
  const art = laden.zahlarten.find((a) => a.name === p.zahlungsart || a.id === p.zahlungsart);
  return ZAHLART_TYP[String(art?.typ ?? art?.type ?? '')] ?? 'Unbar';
}

/** The receipt's head, its VAT, lines, their VAT, price finding and set parts. */
function belegZeilen(
  laden: Laden,
  zeilen: Record<Datei, Zeile[]>,
  z: Zeile,
  roh: Belegsatz,
  b: GebuchterBeleg,
  posten: readonly Posten[],
): void {
  const bon = { ...z, BON_ID: b.id };
  const signatur = laden.fiskal.archiv.findLast((t) => t.belegnummer === b.belegnummer && t.signiert);
  const kunde = b.kundeId ? laden.kunden.find((k) => k.id === b.kundeId) : undefined;
  zeilen['transactions.csv'].push({
    ...bon,
    BON_NR: Number(/(\d+)$/.exec(b.belegnummer)?.[1] ?? '') || null,
    // Every receipt of this system is a completed sale or return; a return is a receipt of negative lines.
    BON_TYP: 'Beleg',
    BON_NAME: b.art,
    BON_STORNO: 0,
    BON_START: ortszeit(new Date(signatur?.start ?? b.zeit)),
    BON_ENDE: ortszeit(new Date(b.zeit)),
    BEDIENER_ID: b.kassiererId ?? '',
    BEDIENER_NAME: b.kassiererName ?? '',
    UMS_BRUTTO: euro(posten.reduce((x, p) => x + p.bruttoCent, 0)),
    KUNDE_NAME: kunde ? kunde.company || kunde.name : '',
    KUNDE_ID: kunde?.number ?? '',
    KUNDE_STRASSE: kunde?.street ?? '',
    KUNDE_PLZ: kunde?.postalCode ?? '',
    KUNDE_ORT: kunde?.city ?? '',
    KUNDE_LAND: kunde ? land(kunde.countryCode) : '',
  });
  for (const s of summieren(
    posten,
    (p) => String(p.schluessel),
    (p) => p.bruttoCent,
    (p) => p.ustCent,
  ))
    zeilen['transactions_vat.csv'].push({
      ...bon,
      UST_SCHLUESSEL: s.erster.schluessel,
      BON_BRUTTO: euro(s.brutto),
      BON_NETTO: euro(s.brutto - s.ust),
      BON_UST: euro(s.ust),
    });
  for (const p of posten) {
    const artikel = p.artikelId ? laden.artikel.find((a) => a.id === p.artikelId) : undefined;
    const zeile = { ...bon, POS_ZEILE: String(p.zeile) };
    zeilen['lines.csv'].push({
      ...zeile,
      GUTSCHEIN_NR: p.gutscheinNr,
      ARTIKELTEXT: p.text,
      GV_TYP: p.gvTyp,
      INHAUS: 0,
      P_STORNO: 0,
      ART_NR: p.artikelnummer,
      GTIN: artikel?.barcodes.split(/[\s,;]+/)[0] ?? '',
      WARENGR_ID: artikel?.groupId ?? '',
      WARENGR: gruppenname(laden, artikel?.groupId),
      MENGE: p.menge,
      FAKTOR: 1,
      EINHEIT: artikel?.einheit ?? 'Stk',
      STK_BR: p.einzelpreis,
    });
    zeilen['lines_vat.csv'].push({
      ...zeile,
      UST_SCHLUESSEL: p.schluessel,
      POS_BRUTTO: euro(p.bruttoCent),
      POS_NETTO: euro(p.bruttoCent - p.ustCent),
      POS_UST: euro(p.ustCent),
    });
    // A discounted line shows how its price came about: the full price and the discount taken off it.
    if (p.rabattCent !== 0) {
      const vollCent = p.bruttoCent + p.rabattCent;
      const vollUst = steuerIn(vollCent, p.satz);
      for (const [typ, brutto, ust] of [
        ['base_amount', vollCent, vollUst],
        ['discount', -p.rabattCent, p.ustCent - vollUst],
      ] as const)
        zeilen['itemamounts.csv'].push({
          ...zeile,
          TYP: typ,
          UST_SCHLUESSEL: p.schluessel,
          PF_BRUTTO: euro(brutto),
          PF_NETTO: euro(brutto - ust),
          PF_UST: euro(ust),
        });
    }
  }
  // The parts of a set stand under the set's line, priced within it.
  const kopfzeilen = roh.positionen.filter((x) => !x.parentLineId);
  for (const teil of roh.positionen.filter((x) => x.parentLineId)) {
    const kopf = kopfzeilen.findIndex((x) => String(x.position) === teil.parentLineId);
    if (kopf < 0) continue;
    const artikel = laden.artikel.find((a) => a.number === teil.articleNumber);
    zeilen['subitems.csv'].push({
      ...bon,
      POS_ZEILE: String(kopf + 1),
      ZI_ART_NR: teil.articleNumber,
      ZI_GTIN: artikel?.barcodes.split(/[\s,;]+/)[0] ?? '',
      ZI_NAME: teil.name,
      ZI_WARENGR_ID: artikel?.groupId ?? '',
      ZI_WARENGR: gruppenname(laden, artikel?.groupId),
      ZI_MENGE: teil.quantity,
      ZI_FAKTOR: 1,
      ZI_EINHEIT: artikel?.einheit ?? 'Stk',
      ZI_UST_SCHLUESSEL: schluesselVon(teil.vatRate),
    });
  }
}

function gruppenname(laden: Laden, id: string | null | undefined): string {
  const g = id ? laden.gruppen.find((x) => x.id === id) : undefined;
  return typeof g?.name === 'string' ? g.name : '';
}

/** The register's site: its branch with the branch's address, or the company's where it has none. */
function standort(laden: Laden, registerId: string): Zeile {
  const f = laden.firma;
  const filiale = laden.filialen.find((x) => x.id === laden.kassen.find((k) => k.id === registerId)?.storeId);
  const a = filiale?.angaben ?? {};
  const strasse = typeof a.street === 'string' ? a.street.trim() : '';
  return {
    LOC_NAME: filiale?.name ?? f.name,
    LOC_STRASSE: strasse || f.strasse,
    LOC_PLZ: strasse ? String(a.postalCode ?? '') : f.plz,
    LOC_ORT: strasse ? filiale?.stadt || f.ort : f.ort,
    LOC_LAND: land(filiale?.land || f.land),
  };
}

/** The signature units by serial number, numbered in the order they first signed. */
function tseNummern(laden: Laden): Map<string, number> {
  const serien = [
    ...laden.fiskal.archiv.map((z) => z.seriennummer).filter((s): s is string => !!s),
    laden.fiskal.seriennummer,
  ];
  return new Map([...new Set(serien)].map((s, i) => [s, i + 1]));
}

/**
 * One transaction of the unit as it recorded it; a signed one with the process data it signed
 * (the gross per VAT key 1 to 5, a redemption on key 5, and the payments, cash apart, adding up to
 * the same), an outage with its failure.
 */
function tseZeile(
  z: Zeile,
  b: GebuchterBeleg,
  posten: readonly Posten[],
  bonZahlungen: readonly Bonzahlung[],
  t: Archivzeile,
  tseId: number | null,
): Zeile {
  const punkt = (c: number) => (c / 100).toFixed(2);
  const jeSchluessel = [1, 2, 3, 4, 5].map((k) =>
    punkt(posten.filter((p) => p.schluessel === k).reduce((x, p) => x + p.bruttoCent, 0)),
  );
  const art = (p: Bonzahlung) => (p.typ === 'Bar' ? 'Bar' : 'Unbar');
  const zahlungen = summieren(
    bonZahlungen,
    art,
    (p) => p.cent,
    () => 0,
  ).map((s) => `${punkt(s.brutto)}:${art(s.erster)}`);
  return {
    ...z,
    BON_ID: b.id,
    TSE_ID: tseId,
    TSE_TANR: t.transaktionsnummer ?? null,
    TSE_TA_START: t.start ?? '',
    TSE_TA_ENDE: t.ende ?? t.zeitpunkt,
    TSE_TA_VORGANGSART: VORGANGSART,
    TSE_TA_SIGZ: t.signaturzaehler ?? null,
    TSE_TA_SIG: t.signatur ?? '',
    TSE_TA_FEHLER: t.signiert ? '' : (t.fehler ?? 'Ausfall'),
    TSE_TA_VORGANGSDATEN: t.signiert ? `Beleg^${jeSchluessel.join('_')}^${zahlungen.join('_')}` : '',
  };
}

/** The core single records (receipt heads, lines and payments, each with its VAT), for a look without the archive. */
export function dsfinvkAuszug(laden: Laden): Record<string, string> {
  const alle = dsfinvkDateien(laden);
  const kern: Datei[] = ['transactions.csv', 'transactions_vat.csv', 'lines.csv', 'lines_vat.csv', 'datapayment.csv'];
  return Object.fromEntries(kern.map((d) => [d, alle[d]]));
}
