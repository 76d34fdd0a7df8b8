// Austria's receipt rules as the stand-in imitates them: the signature creation unit (its access
// key kept, never answered), the units the stand-in signs with, and per register set up its
// Kassen-ID, turnover-counter key (made once), counter and chain of signed receipts. Each receipt
// is kept as the JWS the journal hands out, so the check reads exactly what an inspector reads.
import { randomBytes } from 'node:crypto';
import {
  AUSGEFALLEN,
  codeLesen,
  codeText,
  gedruckterCode,
  jwsLesen,
  kettenwert,
  ortszeit,
  SATZFELDER,
  STORNO,
  signiertesStueck,
  TRAINING,
  umsatzEntschluesseln,
  umsatzVerschluesseln,
} from './rksvcode.js';
import { neueSignatureinheit, type Signatureinheit, signaturStimmt, signieren } from './rksvsignatur.js';

export interface Rksvbeleg {
  folge: number;
  art: string;
  zeit: string;
  /** What the receipt moved the counter by, in cents. */
  betragCent: number;
  /** The booked receipt it stands for; null receipts carry none. */
  belegnummer?: string | null;
  /** The receipt as signed: a JWS compact in ES256 whose payload is the machine-readable code. */
  jws: string;
}

export interface Rksvkasse {
  registerId: string;
  kassenId: string;
  schluessel: string;
  startbelegAm: string | null;
  ausfallSeit: string | null;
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
  /** The units receipts were signed with, the one signing now last. */
  einheiten: Signatureinheit[];
  kassen: Rksvkasse[];
}

export function neuerSchluessel(): string {
  return randomBytes(32).toString('base64');
}

/** A register newly set up: its key made once, no receipt in its chain yet. */
export function neueRksvkasse(registerId: string, kassenId: string): Rksvkasse {
  return {
    registerId,
    kassenId,
    schluessel: neuerSchluessel(),
    startbelegAm: null,
    ausfallSeit: null,
    umsatzzaehlerCent: 0,
    gemeldetAm: null,
    belege: [],
  };
}

/** The amount field a rate belongs in, or -1 for a rate the Austrian code has no field for. */
export const satzfeld = (satz: number): number => SATZFELDER.indexOf(satz as (typeof SATZFELDER)[number]);

export interface Rksvangaben {
  /** Cents per tax rate; a null receipt has none. */
  betraege?: ReadonlyMap<number, number>;
  jetzt?: Date;
  belegnummer?: string | null;
}

/** The unit every register signs with now: the one entered last, else the house's own. */
export const signierendeEinheit = (r: Rksvstand): Signatureinheit => r.einheiten[r.einheiten.length - 1];

/** The unit of a certificate serial and trust service, as a receipt names both. */
export const einheitVon = (r: Rksvstand, seriennummer: string, zdaId: string): Signatureinheit | undefined =>
  r.einheiten.find((e) => e.seriennummer === seriennummer && e.zdaId === zdaId);

/**
 * Signs a receipt into the register's chain and returns it: training leaves the counter alone.
 * The receipt names the trust service of the unit that signs it, so the certificate an inspector
 * verifies it with and the trust service it names always belong together.
 */
export function rksvBuchen(r: Rksvstand, k: Rksvkasse, art: string, angaben: Rksvangaben = {}): Rksvbeleg {
  const einheit = signierendeEinheit(r);
  const folge = (k.belege.at(-1)?.folge ?? 0) + 1;
  const jetzt = angaben.jetzt ?? new Date();
  const felder = [0, 0, 0, 0, 0];
  for (const [satz, cent] of angaben.betraege ?? []) {
    // The booking refuses such a rate before it signs anything.
    if (satzfeld(satz) < 0) throw new Error(`Kein Betragsfeld für ${satz} %`);
    felder[satzfeld(satz)] += cent;
  }
  const betragCent = felder.reduce((s, c) => s + c, 0);
  if (art !== 'Training') k.umsatzzaehlerCent += betragCent;
  // A null receipt has no booked number: its place in the chain names it.
  const belegnummer = angaben.belegnummer ?? String(folge);
  const code = codeText({
    zda: einheit.zdaId,
    kassenId: k.kassenId,
    belegnummer,
    zeit: ortszeit(jetzt),
    betraege: felder,
    umsatz:
      art === 'Training'
        ? TRAINING
        : art === 'Storno'
          ? STORNO
          : umsatzVerschluesseln(k.schluessel, k.kassenId, belegnummer, k.umsatzzaehlerCent),
    seriennummer: einheit.seriennummer,
    kette: kettenwert(k.belege.at(-1)?.jws ?? k.kassenId),
  });
  const stueck = signiertesStueck(code);
  // While the unit fails the receipt goes out unsigned, marked as the rules say.
  const signatur = k.ausfallSeit ? AUSGEFALLEN : signieren(einheit, stueck);
  const beleg: Rksvbeleg = {
    folge,
    art,
    zeit: jetzt.toISOString(),
    betragCent,
    ...(angaben.belegnummer ? { belegnummer: angaben.belegnummer } : {}),
    jws: `${stueck}.${signatur}`,
  };
  k.belege.push(beleg);
  return beleg;
}

/** A booked receipt as the chain check compares it. */
export interface Gebuchter {
  belegnummer: string;
  kasseId: string;
  zeit: string;
}

/**
 * The kinds of break in the chain, the signatures, the sequence and the counter, in the order
 * found, and every receipt the register booked since its start receipt that the chain does not
 * hold: a check that only looked at the chain would call a register honest that never chained its
 * sales. Everything is read from the signed receipts alone, as an inspector's tool reads them.
 */
export function rksvBrueche(r: Rksvstand, k: Rksvkasse, gebucht: readonly Gebuchter[] = []): string[] {
  const brueche: string[] = [];
  let vorher = k.kassenId;
  let summe = 0;
  let zaehlerFalsch = false;
  k.belege.forEach((b, i) => {
    if (b.folge !== i + 1) brueche.push(`Lücke in der Folge vor Beleg ${b.folge}`);
    const jws = jwsLesen(b.jws);
    const f = jws && codeLesen(jws.code);
    if (!jws || !f) {
      brueche.push(`Beleg ${b.folge} ist unlesbar`);
      vorher = b.jws;
      return;
    }
    if (f.kette !== kettenwert(vorher)) brueche.push(`Kette gebrochen bei Beleg ${b.folge}`);
    const einheit = einheitVon(r, f.seriennummer, f.zda);
    if (!einheit && r.einheiten.some((e) => e.seriennummer === f.seriennummer))
      brueche.push(`Fremde ZDA-Kennung bei Beleg ${b.folge}`);
    else if (jws.signatur !== AUSGEFALLEN && !(einheit && signaturStimmt(einheit, jws.signiert, jws.signatur)))
      brueche.push(`Signatur falsch bei Beleg ${b.folge}`);
    if (f.umsatz !== TRAINING) summe += f.betraege.reduce((s, c) => s + c, 0);
    if (
      f.umsatz !== TRAINING &&
      f.umsatz !== STORNO &&
      umsatzEntschluesseln(k.schluessel, f.kassenId, f.belegnummer, f.umsatz) !== summe
    )
      zaehlerFalsch = true;
    vorher = b.jws;
  });
  if (zaehlerFalsch || summe !== k.umsatzzaehlerCent) brueche.push('Umsatzzähler weicht ab');
  const start = k.belege.find((b) => b.art === 'Start')?.zeit;
  const verkettet = new Set(k.belege.map((b) => b.belegnummer).filter(Boolean));
  if (start)
    for (const b of gebucht)
      if (b.kasseId === k.registerId && b.zeit >= start && !verkettet.has(b.belegnummer))
        brueche.push(`Beleg ${b.belegnummer} fehlt in der Kette`);
  return brueche;
}

/** The receipts of a register as the journal groups them: one group per signing unit's certificate. */
export function depGruppen(k: Rksvkasse): { seriennummer: string; zdaId: string; belege: string[] }[] {
  const gruppen: { seriennummer: string; zdaId: string; belege: string[] }[] = [];
  for (const b of k.belege) {
    const f = codeLesen(jwsLesen(b.jws)?.code ?? '');
    const [seriennummer, zdaId] = [f?.seriennummer ?? '', f?.zda ?? ''];
    const letzte = gruppen.at(-1);
    if (letzte?.seriennummer === seriennummer && letzte.zdaId === zdaId) letzte.belege.push(b.jws);
    else gruppen.push({ seriennummer, zdaId, belege: [b.jws] });
  }
  return gruppen;
}

/**
 * What an Austrian receipt prints of its journal entry: the machine-readable code with its
 * signature, for the QR code an inspector's app scans, and whether the unit had failed.
 */
export function rksvBelegcode(
  r: Rksvstand,
  kasseId: string,
  belegnummer: string,
): { code: string; ausgefallen: boolean } | null {
  const b = r.kassen.find((k) => k.registerId === kasseId)?.belege.find((x) => x.belegnummer === belegnummer);
  return b ? { code: gedruckterCode(b.jws), ausgefallen: jwsLesen(b.jws)?.signatur === AUSGEFALLEN } : null;
}

/** The stand-in's state at its start: no unit entered, its own unit made with a fresh key. */
export function beispielRksv(): Rksvstand {
  return {
    see: { adresse: null, schluessel: null, zdaId: null, zertifikatSeriennummer: null },
    einheiten: [neueSignatureinheit()],
    kassen: [],
  };
}
