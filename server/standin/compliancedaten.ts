// The GoBD side of the stand-in: the receipt journal (each receipt of the one receipt store
// frozen once and chained to the one before by its checksum), the change log's own chain, the
// adviser hand-over settings.
import { createHash } from 'node:crypto';
import type { Belegsatz } from './kunden.js';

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
