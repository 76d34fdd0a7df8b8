// The register record as the server sends it and the device cache keeps it (meta row `kassen`).
// The till, the phone till and the self-checkout each book on one of them, so the record and the
// way a surface picks its register by name live here once.

export interface Kasse {
  id: string;
  name?: string;
  receiptPrefix?: string;
  lastReceiptNumber?: number;
  storeId?: string;
  /** False: the register has no cash drawer (a self-checkout without cash); absent: it has one. */
  schublade?: boolean;
  [feld: string]: unknown;
}

/** Whether money can be put into or taken out of the register: every register but one marked without a drawer. */
export function hatSchublade(k: { schublade?: unknown }): boolean {
  return k.schublade !== false;
}

/** Whether a chosen register is one without a drawer; no register chosen is not. */
export function ohneLade(k: { schublade?: unknown } | null | undefined): boolean {
  return !!k && !hatSchublade(k);
}

/** What a surface says instead of offering a cash movement or the drawer key on a register without a drawer. */
export const OHNE_LADE =
  'Diese Kasse hat keine Kassenlade — Bargeld geht nur an einer Kasse mit Lade hinein oder hinaus.';

/** Whether a device may book on the register: one taken out of service stays listed for its records only. */
export function imBetrieb(k: object): boolean {
  return (k as { isActive?: unknown }).isActive !== false;
}

/** The registers of a cached list: only records with a text id count, since every booking names it. */
export function kassenLesen(liste: unknown): Kasse[] {
  return (Array.isArray(liste) ? liste : []).filter(
    (k): k is Kasse => !!k && typeof k === 'object' && typeof (k as { id?: unknown }).id === 'string',
  );
}

/** The registers a device may be set to: listed and in service. */
export function kassenImBetrieb(liste: unknown): Kasse[] {
  return kassenLesen(liste).filter(imBetrieb);
}

/** The first register in service whose name fits `muster`, else the first one; null without any. */
export function kasseNachName(liste: unknown, muster: RegExp): Kasse | null {
  const kassen = kassenImBetrieb(liste);
  return kassen.find((k) => typeof k.name === 'string' && muster.test(k.name)) ?? kassen[0] ?? null;
}
