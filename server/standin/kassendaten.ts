// The registers' sample data, beside the register routes: two tills in the branch and an old one
// taken out of service, the phone till's and the self-checkout's registers that a shop gets on
// asking, their options and the self-checkout's machine keys. Each register's receipt counter
// stands past the receipts it already holds. The ids are fixed so that tests and the README can
// name them.
import { artikel } from './artikeldaten.js';
import { artikelId, FILIALE } from './kennungen.js';
import type { Kasse, Seed } from './seed.js';

export const KASSE_1 = '0b5f6a1e-0000-4000-8000-000000000101';
export const KASSE_2 = '0b5f6a1e-0000-4000-8000-000000000102';
export const KASSE_SCO = '0b5f6a1e-0000-4000-8000-000000000103';
export const KASSE_MOBIL = '0b5f6a1e-0000-4000-8000-000000000104';
/** The branch's old till, out of service and kept in the register list like any retired register. */
export const KASSE_ALT = '0b5f6a1e-0000-4000-8000-0000000001f0';
/** The sample machine keys of the self-checkout: one that may read and write, one that may only read. */
export const SCO_SCHLUESSEL = `qmo_${'5c0a11ce'.repeat(6)}`;
export const SCO_SCHLUESSEL_NUR_LESEN = `qmo_${'0e1d2c3b'.repeat(6)}`;

/** The branch's two tills and its retired one. */
export function beispielKassen(): Kasse[] {
  return [
    { id: KASSE_1, name: 'Kasse 1', storeId: FILIALE, receiptPrefix: 'K1', isActive: true, lastReceiptNumber: 0 },
    { id: KASSE_2, name: 'Kasse 2', storeId: FILIALE, receiptPrefix: 'K2', isActive: true, lastReceiptNumber: 0 },
    { id: KASSE_ALT, name: 'Kasse alt', storeId: FILIALE, receiptPrefix: 'K0', isActive: false, lastReceiptNumber: 0 },
  ];
}

/** The running part of a receipt number of this register ("K1-9998" → 9998), or null for another's. */
export function laufnummer(kasse: Pick<Kasse, 'receiptPrefix'>, belegnummer: string): number | null {
  const m = /^(.+)-(\d+)$/.exec(belegnummer);
  return m && m[1] === kasse.receiptPrefix ? Number(m[2]) : null;
}

/**
 * Moves each register's counter past the highest number of the receipts it holds, so that the
 * next sale continues the register's sequence instead of repeating a number already given.
 */
export function zaehlerNachBelegen(kassen: Kasse[], belege: readonly { receiptNumber: string }[]): void {
  for (const k of kassen)
    for (const b of belege) k.lastReceiptNumber = Math.max(k.lastReceiptNumber, laufnummer(k, b.receiptNumber) ?? 0);
}

/**
 * A register's options at the meaning the tills give an absent key, one per key of the schema, as
 * the server answers them: a form that shows an absent flag as off would otherwise show the age
 * check off while the till does it. Tips stay absent: the till and the table-service checkout read
 * an absent value differently.
 */
export function kassenoptionen(): Record<string, unknown> {
  return {
    alterspruefung: true,
    customerDisplayEnabled: true,
    logoutAfterSale: false,
    autoLogoutSeconds: 0,
    startansicht: 'kasse',
    openDrawerAlways: false,
    openDrawerOnCash: true,
    autoPrintReceipt: true,
    offerDigitalReceipt: true,
    showArticleImages: true,
    showStockOnTile: false,
    terminmodul: true,
    repairModule: false,
    blindzaehlungAbschluss: true,
    differenzOhneGrundBis: 1,
    wechselgeldSoll: 0,
    waagenEanAktiv: false,
    waagenEanPraefixe: '28;29',
    waagenEanArtikelStellen: 5,
    waagenEanInhalt: 'preis',
    defaultPaymentMethodId: null,
  };
}

/** The scale at register 1 prints weights, the one at register 2 prices (prefixes 28 and 29, five article digits). */
export function waagenOptionen(inhalt: 'gewicht' | 'preis'): Record<string, unknown> {
  return { waagenEanAktiv: true, waagenEanPraefixe: '28;29', waagenEanInhalt: inhalt, waagenEanArtikelStellen: 5 };
}

/** The phone till's register, open, reading weight labels, and a voucher sold at a fixed value. */
export function mobilEinrichten(seed: Seed): void {
  if (!seed.kassen.some((k) => k.id === KASSE_MOBIL))
    seed.kassen.push({
      id: KASSE_MOBIL,
      name: 'Mobil 2',
      storeId: FILIALE,
      receiptPrefix: 'M2',
      isActive: true,
      lastReceiptNumber: 0,
    });
  seed.kassenoptionen[KASSE_MOBIL] ??= { ...kassenoptionen(), ...waagenOptionen('gewicht') };
  if (!seed.offeneKassen.includes(KASSE_MOBIL)) seed.offeneKassen.push(KASSE_MOBIL);
  if (!seed.artikel.some((a) => a.id === artikelId(1048)))
    seed.artikel.push(
      artikel(1048, 'Gutschein 20 €', 20, null, { taxRate: 0, noDiscount: true, stock: null, istGutschein: true }),
    );
}

/** The self-checkout's register, open, with weight labels on its scale setting, and its keys. */
export function selbstbedienungEinrichten(seed: Seed): void {
  if (!seed.kassen.some((k) => k.id === KASSE_SCO))
    seed.kassen.push({
      id: KASSE_SCO,
      name: 'SCO 1',
      storeId: FILIALE,
      receiptPrefix: 'S1',
      isActive: true,
      lastReceiptNumber: 0,
      // The self-checkout takes cards only: no money can be taken out of it.
      schublade: false,
    });
  seed.kassenoptionen[KASSE_SCO] ??= { ...kassenoptionen(), ...waagenOptionen('gewicht') };
  if (!seed.offeneKassen.includes(KASSE_SCO)) seed.offeneKassen.push(KASSE_SCO);
  for (const [schluessel, darfSchreiben] of [
    [SCO_SCHLUESSEL, true],
    [SCO_SCHLUESSEL_NUR_LESEN, false],
  ] as const) {
    if (!seed.geraeteschluessel.some((g) => g.schluessel === schluessel))
      seed.geraeteschluessel.push({ schluessel, kasseId: KASSE_SCO, darfLesen: true, darfSchreiben });
  }
}
