// Austria's receipt rules as the stand-in imitates them: the signature creation unit (its access
// key kept, never answered), and per register set up its Kassen-ID, turnover-counter key (made
// once), counter and chain of null and sale receipts. A test breaks a chain by editing a receipt.
import { createHash, randomBytes } from 'node:crypto';

export interface Rksvbeleg {
  folge: number;
  art: string;
  zeit: string;
  betragCent: number;
  /** The booked receipt it stands for; null receipts carry none. */
  belegnummer?: string | null;
  vorgaenger: string;
  hash: string;
}

export interface Rksvkasse {
  registerId: string;
  kassenId: string;
  schluessel: string;
  startbelegAm: string | null;
  ausfallSeit: string | null;
  hausSee: boolean;
  umsatzzaehlerCent: number;
  gemeldetAm: string | null;
  hinweis?: string | null;
  belege: Rksvbeleg[];
}

export interface Rksvstand {
  see: {
    adresse: string | null;
    schluessel: string | null;
    zdaId: string | null;
    zertifikatSeriennummer: string | null;
  };
  kassen: Rksvkasse[];
}

export const rksvHash = (vorgaenger: string, b: Omit<Rksvbeleg, 'hash' | 'vorgaenger'>) =>
  createHash('sha256').update(vorgaenger).update(JSON.stringify(b)).digest('base64').slice(0, 11);

export function neuerSchluessel(): string {
  return randomBytes(32).toString('base64');
}

/** A register newly set up: its key made once, no receipt in its chain yet. */
export function neueRksvkasse(registerId: string, kassenId: string, hausSee: boolean): Rksvkasse {
  return {
    registerId,
    kassenId,
    schluessel: neuerSchluessel(),
    startbelegAm: null,
    ausfallSeit: null,
    hausSee,
    umsatzzaehlerCent: 0,
    gemeldetAm: null,
    belege: [],
  };
}

/** Appends a receipt to the register's chain and returns it. */
export function rksvBuchen(
  k: Rksvkasse,
  art: string,
  betragCent = 0,
  jetzt = new Date(),
  belegnummer: string | null = null,
): Rksvbeleg {
  const folge = (k.belege.at(-1)?.folge ?? 0) + 1;
  const vorgaenger = k.belege.at(-1)?.hash ?? k.kassenId;
  const teil = { folge, art, zeit: jetzt.toISOString(), betragCent, ...(belegnummer ? { belegnummer } : {}) };
  const beleg = { ...teil, vorgaenger, hash: rksvHash(vorgaenger, teil) };
  k.belege.push(beleg);
  k.umsatzzaehlerCent += betragCent;
  return beleg;
}

/** A booked receipt as the chain check compares it. */
export interface Gebuchter {
  belegnummer: string;
  kasseId: string;
  zeit: string;
}

/**
 * The kinds of break in the chain, the sequence and the counter, in the order found, and every
 * receipt the register booked since its start receipt that the chain does not hold: a check that
 * only looked at the chain would call a register honest that never chained its sales.
 */
export function rksvBrueche(k: Rksvkasse, gebucht: readonly Gebuchter[] = []): string[] {
  const brueche: string[] = [];
  let vorgaenger = k.kassenId;
  let summe = 0;
  k.belege.forEach((b, i) => {
    if (b.folge !== i + 1) brueche.push(`Lücke in der Folge vor Beleg ${b.folge}`);
    const { hash, vorgaenger: v, ...teil } = b;
    if (v !== vorgaenger || hash !== rksvHash(v, teil)) brueche.push(`Kette gebrochen bei Beleg ${b.folge}`);
    vorgaenger = hash;
    summe += b.betragCent;
  });
  if (summe !== k.umsatzzaehlerCent) brueche.push('Umsatzzähler weicht ab');
  const start = k.belege.find((b) => b.art === 'Start')?.zeit;
  const verkettet = new Set(k.belege.map((b) => b.belegnummer).filter(Boolean));
  if (start)
    for (const b of gebucht)
      if (b.kasseId === k.registerId && b.zeit >= start && !verkettet.has(b.belegnummer))
        brueche.push(`Beleg ${b.belegnummer} fehlt in der Kette`);
  return brueche;
}

export function beispielRksv(): Rksvstand {
  return { see: { adresse: null, schluessel: null, zdaId: null, zertifikatSeriennummer: null }, kassen: [] };
}
