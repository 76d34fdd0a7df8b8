// A customer's consent to advertising is what the consent entries of the purpose "Werbung" say: the
// customer record's flag is only their summary, so the data-protection list, the customer file and
// the campaigns never contradict the proof. A flag set in the customer editor is recorded as an
// entry (or withdraws the entries in force) before the summary is drawn from them again.
import { randomUUID } from 'node:crypto';
import type { Einwilligung, Kunde } from './kunden.js';

export const WERBUNG = 'Werbung';

interface Bestand {
  kunden: Kunde[];
  einwilligungen: Einwilligung[];
}

/** Sets the customer's flag and its day from the advertising entries; without any entry the flag stays. */
export function werbungAngleichen(laden: Bestand, kundeId: string): void {
  const kunde = laden.kunden.find((k) => k.id === kundeId);
  const eintraege = laden.einwilligungen.filter((e) => e.kundeId === kundeId && e.zweck === WERBUNG);
  if (!kunde || eintraege.length === 0) return;
  const gueltig = eintraege.filter((e) => e.withdrawnAt === null).sort((a, b) => (a.grantedAt < b.grantedAt ? -1 : 1));
  kunde.marketingConsent = gueltig.length > 0;
  kunde.marketingConsentDate = gueltig[0]?.grantedAt.slice(0, 10) ?? null;
}

/** Records a flag changed in the customer editor as an entry given or withdrawn in the back office. */
export function werbungSetzen(laden: Bestand, kundeId: string, erteilt: boolean): void {
  const jetzt = new Date().toISOString();
  const gueltig = laden.einwilligungen.filter(
    (e) => e.kundeId === kundeId && e.zweck === WERBUNG && e.withdrawnAt === null,
  );
  if (erteilt && gueltig.length === 0)
    laden.einwilligungen.push({
      id: randomUUID(),
      kundeId,
      zweck: WERBUNG,
      templateVersion: '',
      grantedAt: jetzt,
      withdrawnAt: null,
      verfahren: 'Back Office',
    });
  if (!erteilt) for (const e of gueltig) e.withdrawnAt = jetzt;
  werbungAngleichen(laden, kundeId);
}
