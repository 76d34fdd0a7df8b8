// The GoBD side of the stand-in: the receipt journal (each receipt of the one receipt store
// frozen once and chained to the one before by its checksum), the change log's own chain, the
// adviser hand-over settings, and the files an inspector or adviser asks for.
import { createHash } from 'node:crypto';
import { type GebuchterBeleg, trinkgeldJeZahlung } from './gebuchtebelege.js';
import type { Belegsatz } from './kunden.js';
import { csvText, csvZeilen } from './csv.js';

export interface Journaleintrag {
  sequence: number;
  belegId: string;
  receiptNumber: string;
  closedAt: string;
  totalGross: number;
  hash: string;
  previousHash: string;
  beleg: Record<string, unknown>;
}

export interface Kanzlei {
  empfaenger: string;
  rhythmus: string;
  aktiv: boolean;
  taxonomie: boolean;
  dsfinvk: boolean;
  bisEinschliesslich: string | null;
}

export interface Compliancestand {
  journal: Journaleintrag[];
  /** Receipts booked while the journal writer was down: counted, never frozen (a test's gap). */
  nichtEingefroren: string[];
  kanzlei: Kanzlei;
  /** The fiscal certificate's last valid day, or null where none is known. */
  zertifikatGueltigBis: string | null;
}

export const NULLKETTE = '0'.repeat(64);

export function eintragsHash(previousHash: string, beleg: unknown): string {
  return createHash('sha256').update(previousHash).update(JSON.stringify(beleg)).digest('hex');
}

/** Freezes every receipt not yet in the journal, oldest first, each chained to the one before. */
export function einfrieren(stand: Compliancestand, belege: readonly Belegsatz[]): void {
  const drin = new Set([...stand.journal.map((e) => e.belegId), ...stand.nichtEingefroren]);
  const neu = belege.filter((b) => !drin.has(b.id)).sort((a, b) => a.closedAt.localeCompare(b.closedAt));
  for (const b of neu) {
    const letzter = stand.journal[stand.journal.length - 1];
    const beleg = structuredClone(b) as unknown as Record<string, unknown>;
    const previousHash = letzter?.hash ?? NULLKETTE;
    stand.journal.push({
      sequence: (letzter?.sequence ?? 0) + 1,
      belegId: b.id,
      receiptNumber: b.receiptNumber,
      closedAt: b.closedAt,
      totalGross: b.summe,
      hash: eintragsHash(previousHash, beleg),
      previousHash,
      beleg,
    });
  }
}

/** Whether every entry still carries its own checksum and the one of the entry before. */
export function ketteUnversehrt(journal: readonly Journaleintrag[]): boolean {
  let vorher = NULLKETTE;
  for (const e of journal) {
    if (e.previousHash !== vorher || e.hash !== eintragsHash(e.previousHash, e.beleg)) return false;
    vorher = e.hash;
  }
  return true;
}

/** The change log's chain: every entry's checksum over the one before; a test breaks it by editing an entry. */
export function protokollHashes(eintraege: readonly unknown[]): string[] {
  let vorher = NULLKETTE;
  return eintraege.map((e) => {
    vorher = eintragsHash(vorher, e);
    return vorher;
  });
}

const csv = (zeilen: readonly (readonly unknown[])[]) => csvZeilen(zeilen, csvText);

const betrag = (x: number) => x.toFixed(2).replace('.', ',');

/**
 * The core modules of the DSFinV-K single records, one CSV text per file name: receipt heads with
 * their VAT per rate, lines with their VAT, and payments, each at the values the receipt was
 * booked with.
 */
export function dsfinvkAuszug(belege: readonly GebuchterBeleg[]): Record<string, string> {
  return {
    'transactions.csv': csv([
      ['Z_KASSE_ID', 'BON_ID', 'BON_NR', 'BON_TYP', 'BON_NAME', 'BON_START', 'BON_ENDE', 'BEDIENER_NAME', 'UMS_BRUTTO'],
      ...belege.map((b) => [
        b.kasseId,
        b.id,
        b.belegnummer,
        b.art,
        'Beleg',
        b.zeit,
        b.zeit,
        b.kassiererName ?? '',
        betrag(b.summe),
      ]),
    ]),
    'transactions_vat.csv': csv([
      ['Z_KASSE_ID', 'BON_ID', 'UST_SATZ', 'BON_BRUTTO', 'BON_NETTO', 'BON_UST'],
      ...belege.flatMap((b) =>
        b.steuern.map((s) => [b.kasseId, b.id, s.satz, betrag(s.brutto), betrag(s.netto), betrag(s.steuer)]),
      ),
    ]),
    'lines.csv': csv([
      [
        'Z_KASSE_ID',
        'BON_ID',
        'POS_ZEILE',
        'ART_NR',
        'ARTIKELTEXT',
        'MENGE',
        'STK_BR',
        'RABATT',
        'POS_BRUTTO',
        'UST_SATZ',
      ],
      ...belege.flatMap((b) =>
        b.zeilen.map((z, i) => [
          b.kasseId,
          b.id,
          i + 1,
          z.artikelnummer,
          z.name ?? '',
          String(z.menge).replace('.', ','),
          betrag(z.einzelpreis),
          betrag(z.rabatt),
          betrag(z.brutto),
          z.satz,
        ]),
      ),
    ]),
    'payment.csv': csv([
      ['Z_KASSE_ID', 'BON_ID', 'ZAHLART_NAME', 'ZAHLWAEH_BETRAG', 'TRINKGELD'],
      ...belege.flatMap((b) => {
        // A tip rides on the payments; the payment table names it apart from the receipt's total.
        const tip = trinkgeldJeZahlung(b);
        return b.zahlungen.map((z, i) => [b.kasseId, b.id, z.zahlungsart, betrag(z.betrag), betrag(tip[i])]);
      }),
    ]),
  };
}

export function beispielCompliance(jetzt: Date = new Date()): Compliancestand {
  const bis = new Date(jetzt.getTime() + 400 * 86_400_000).toISOString().slice(0, 10);
  return {
    journal: [],
    nichtEingefroren: [],
    kanzlei: {
      empfaenger: '',
      rhythmus: 'monatlich',
      aktiv: false,
      taxonomie: true,
      dsfinvk: true,
      bisEinschliesslich: null,
    },
    zertifikatGueltigBis: bis,
  };
}
