// A restaurant order a till took onto its open receipt is claimed by that register, so that no
// other surface (the waiter phone's check-out, another till, the driver at the door) takes payment
// for it meanwhile: one receipt per order. The claim is kept on the order itself, so the booking
// path ends it with the sale. A till that went away never lets go, so a claim stands only for
// `VORMERKUNG_MINUTEN` after the till last claimed it (it claims again before each payment) and the
// till's next start lets every claim of its register go. A leaf: the routes and the path use it.

/** Long enough for a guest paying at the counter, short enough that a till gone away blocks no evening. */
export const VORMERKUNG_MINUTEN = 30;

export interface Vormerkung {
  kasseId: string;
  /** The register's name, for the sentence that sends staff to it. */
  kasse: string;
  /** When the till last claimed the order. */
  seit: string;
}

/** The claim of an order that still stands, or null. */
export function vormerkungVon(b: { anKasse?: Vormerkung | null }, jetzt = Date.now()): Vormerkung | null {
  const v = b.anKasse;
  if (!v) return null;
  return jetzt - Date.parse(v.seit) < VORMERKUNG_MINUTEN * 60_000 ? v : null;
}

/** Why the order cannot be paid elsewhere: it names the register where it lies. */
export const vormerkungsSatz = (nummer: unknown, v: Vormerkung) =>
  `Die Bestellung #${nummer} liegt an ${v.kasse} auf einem offenen Bon — bitte dort kassieren, oder den Bon dort zurückstellen oder verwerfen.`;
