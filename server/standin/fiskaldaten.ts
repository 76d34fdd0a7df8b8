// The fiscal device as the stand-in imitates it: the stored settings (secrets kept, never
// answered), whether the signature service answers, the registers' connections, the archive of
// every signature operation, the receipts still waiting for their signature and the exports of
// the signature unit. A receipt of the one receipt store is signed when it is booked; while the
// service is silent it stays unsigned and waits, in order, for re-signing.
import { createHash, randomUUID } from 'node:crypto';

export interface Fiskalkasse {
  fiskalAdresse: string | null;
  fiskalKennung: string | null;
  fiskalErreichbar?: boolean;
  fiskalStand: string | null;
  fiskalGeprueft: string | null;
  fiskalClientId: string | null;
  fiskalProfil: string | null;
  /** How the register's own signature device answers a check. */
  antwortet: boolean;
}

export interface Archivzeile {
  zeitpunkt: string;
  belegnummer: string | null;
  kassenkennung: string | null;
  signiert: boolean;
  fehler: string | null;
  signaturzaehler?: number;
  millisekunden: number;
  nachsigniert: boolean;
  seriennummer: string | null;
  /** Of a signature: the unit's transaction number, when the transaction started and ended, the signature. */
  transaktionsnummer?: number;
  start?: string;
  ende?: string;
  signatur?: string;
}

export interface Wartender {
  receiptNumber: string;
  closedAt: string;
  cashierName: string | null;
  totalGross: number;
  kasseId: string;
}

export interface Ausleitung {
  id: string;
  /** How many fetches still answer "läuft" before the file is ready. */
  nochLaufend: number;
  /** A refusal the fetch answers instead (an export fiskaly gave up on). */
  fehler: string | null;
}

export interface Fiskalstand {
  aktiv: boolean;
  anbieter: string;
  efrAdresse: string;
  profil: string;
  kassenkennung: string | null;
  tssId: string | null;
  /** Write-only: kept for the signing, never answered. */
  apiKey: string | null;
  apiSecret: string | null;
  /** Whether the signature service answers; while false every booked receipt stays unsigned. */
  erreichbar: boolean;
  vorerstUebersprungen: boolean;
  attrappenBelege: number;
  aeltesterAttrappenbeleg: string | null;
  /** The serial number of the signature unit; a new unit starts a new chain. */
  seriennummer: string;
  /** The last signature counter given out, over all registers. */
  zaehler: number;
  kassen: Record<string, Fiskalkasse>;
  /** Every signature operation, oldest first. */
  archiv: Archivzeile[];
  /** Booked receipts without signature, in the order they were closed. */
  unsigniert: Wartender[];
  /** How many receipts of the receipt store the fiscal device has seen. */
  gesehen: number;
  ausleitungen: Ausleitung[];
  /** What a repeated client transaction id of a creating request answered the first time. */
  erledigt: Record<string, Record<string, unknown>>;
  /** How many fetches of a new export answer "läuft" before its file is ready. */
  ausleitungLaeuft: number;
}

export const TSS_ID = '0b5f6a1e-0000-4000-8000-00000000f155';
export const SERIENNUMMER = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * The sample: fiskaly, switched on and answering; register 1 signed up and checked, register 2
 * not yet. The archive and the queue of waiting receipts are the sample receipts' own record.
 */
export function beispielFiskal(
  kassen: readonly { id: string; receiptPrefix: string }[],
  belege: readonly Archivbeleg[] = [],
): Fiskalstand {
  const eintraege = kassen.map((k, i): [string, Fiskalkasse] => [
    k.id,
    {
      fiskalAdresse: null,
      fiskalKennung: null,
      ...(i === 0 ? { fiskalErreichbar: true } : {}),
      fiskalStand: i === 0 ? 'Client aktiv' : null,
      fiskalGeprueft: i === 0 ? new Date(Date.now() - 3_600_000).toISOString() : null,
      fiskalClientId: i === 0 ? '0b5f6a1e-0000-4000-8000-00000000c001' : null,
      fiskalProfil: null,
      antwortet: true,
    },
  ]);
  const archiv = beispielArchiv(belege);
  const kasseDes = (b: Archivbeleg) =>
    b.kasseId || (kassen.find((k) => k.receiptPrefix === b.receiptNumber.split('-')[0])?.id ?? '');
  return {
    aktiv: true,
    anbieter: 'fiskaly',
    efrAdresse: '',
    profil: 'DE',
    kassenkennung: null,
    tssId: TSS_ID,
    apiKey: 'test_key_sample',
    apiSecret: 'test_secret_sample',
    erreichbar: true,
    vorerstUebersprungen: false,
    attrappenBelege: 0,
    aeltesterAttrappenbeleg: null,
    seriennummer: SERIENNUMMER,
    zaehler: Math.max(0, ...archiv.map((z) => z.signaturzaehler ?? 0)),
    kassen: Object.fromEntries(eintraege),
    archiv,
    // A receipt that reads unsigned waits for its signature, in the order of closing.
    unsigniert: [...belege]
      .filter((b) => !b.signiert)
      .sort((a, b) => Date.parse(a.closedAt) - Date.parse(b.closedAt))
      .map((b) => ({
        receiptNumber: b.receiptNumber,
        closedAt: b.closedAt,
        cashierName: b.cashierName,
        totalGross: b.summe,
        kasseId: kasseDes(b),
      })),
    gesehen: 0,
    ausleitungen: [],
    erledigt: {},
    ausleitungLaeuft: 1,
  };
}

/** What the sample archive reads of a sample receipt. */
export interface Archivbeleg {
  receiptNumber: string;
  closedAt: string;
  signiert: boolean;
  /** When a receipt booked during an outage was signed afterwards. */
  nachsigniertAm?: string;
  cashierName: string | null;
  summe: number;
  kasseId?: string;
}

/** After this many signatures the sample unit gave out counters that no receipt carries. */
const VOR_DER_LUECKE = 6;
const LUECKE = 2;
const ZEITUEBERSCHREITUNG = 'Die Sicherheitseinrichtung hat nicht geantwortet (Zeitüberschreitung).';

/**
 * The signature operations of the sample receipts, oldest first: a signature for each signed
 * receipt; for one booked during an outage the outage at its closing and, when it was signed
 * afterwards, that signature; an outage alone for one still waiting. Counters rise with time;
 * after the sixth signature two counters were given out that no receipt of this system carries
 * (the gap the monitoring finds).
 */
function beispielArchiv(belege: readonly Archivbeleg[]): Archivzeile[] {
  const zeilen = belege.flatMap((b): Archivzeile[] => {
    const kassenkennung = b.receiptNumber.split('-')[0] ?? null;
    const zeile = (zeitpunkt: string, signiert: boolean, nachsigniert: boolean): Archivzeile => ({
      zeitpunkt,
      belegnummer: b.receiptNumber,
      kassenkennung,
      signiert,
      fehler: signiert ? null : ZEITUEBERSCHREITUNG,
      millisekunden: signiert ? 0 : 5000,
      nachsigniert,
      seriennummer: signiert ? SERIENNUMMER : null,
    });
    if (!b.signiert) return [zeile(b.closedAt, false, false)];
    if (!b.nachsigniertAm) return [zeile(b.closedAt, true, false)];
    return [zeile(b.closedAt, false, false), zeile(b.nachsigniertAm, true, true)];
  });
  zeilen.sort((a, b) => Date.parse(a.zeitpunkt) - Date.parse(b.zeitpunkt));
  const gebucht = new Map(belege.map((b) => [b.receiptNumber, b.closedAt]));
  let zaehler = 0;
  let signiert = 0;
  zeilen.forEach((z, i) => {
    if (!z.signiert) return;
    z.millisekunden = 70 + ((i * 13) % 40);
    // The counters the other signatures took are no transactions: the numbers run on without them.
    zaehler += signiert === VOR_DER_LUECKE ? LUECKE + 1 : 1;
    signiert++;
    z.signaturzaehler = zaehler;
    // It ended when it was signed; it began at the booking, or the signing's duration before.
    const vorher = new Date(Date.parse(z.zeitpunkt) - z.millisekunden).toISOString();
    const start = z.nachsigniert ? (gebucht.get(z.belegnummer ?? '') ?? vorher) : vorher;
    Object.assign(z, transaktion(SERIENNUMMER, signiert, zaehler, z.belegnummer ?? '', start, z.zeitpunkt));
  });
  return zeilen;
}

/**
 * A transaction's record as the unit gives it out: its number, start and end, and a signature
 * over all of it with the receipt number (the same values give the same signature).
 */
function transaktion(
  seriennummer: string,
  transaktionsnummer: number,
  zaehler: number,
  belegnummer: string,
  start: string,
  ende: string,
): Pick<Archivzeile, 'transaktionsnummer' | 'start' | 'ende' | 'signatur'> {
  const signatur = createHash('sha512')
    .update([seriennummer, transaktionsnummer, zaehler, belegnummer, start, ende].join('|'))
    .digest('base64');
  return { transaktionsnummer, start, ende, signatur };
}

/** What the fiscal device recorded for one receipt: an outage at its booking, its signature, both, or nothing. */
export function belegnachweis(
  archiv: readonly Archivzeile[],
  belegnummer: string,
): { ausgefallen: boolean; signatur: Archivzeile | null } | null {
  const zeilen = archiv.filter((z) => z.belegnummer === belegnummer);
  if (!zeilen.length) return null;
  return { ausgefallen: zeilen.some((z) => !z.signiert), signatur: zeilen.findLast((z) => z.signiert) ?? null };
}

/** The fiscal profiles a register works under: Germany's signature device or Austria's receipt rules. */
export type Profil = 'DE' | 'AT';

/**
 * A register's fiscal profile now: its own, or without one the general profile. A receipt and a
 * closing record the profile they were made under, since the register's may change later.
 */
export const profilVon = (f: Pick<Fiskalstand, 'kassen' | 'profil'>, kasseId: string): Profil =>
  (f.kassen[kasseId]?.fiskalProfil || f.profil) === 'AT' ? 'AT' : 'DE';

/** An Austrian register now: its own fiscal profile, or without one the general profile, is `AT`. */
export const oesterreichisch = (f: Pick<Fiskalstand, 'kassen' | 'profil'>, kasseId: string): boolean =>
  profilVon(f, kasseId) === 'AT';

/**
 * The signature of one receipt now: the next counter and transaction while the service answers,
 * an outage else. The transaction starts when the receipt was booked (`beginn`) and ends now.
 */
export function signieren(
  f: Fiskalstand,
  belegnummer: string,
  kassenkennung: string,
  nachsigniert = false,
  beginn?: string,
): boolean {
  const jetzt = new Date().toISOString();
  const zeile: Archivzeile = {
    zeitpunkt: jetzt,
    belegnummer,
    kassenkennung,
    signiert: f.erreichbar,
    fehler: f.erreichbar ? null : ZEITUEBERSCHREITUNG,
    millisekunden: f.erreichbar ? 84 : 5000,
    nachsigniert,
    seriennummer: f.erreichbar ? f.seriennummer : null,
  };
  if (f.erreichbar) {
    zeile.signaturzaehler = ++f.zaehler;
    // A new unit (another serial number) numbers its transactions from 1.
    const eigene = f.archiv.filter((z) => z.seriennummer === f.seriennummer);
    const nummer = eigene.reduce((n, z) => Math.max(n, z.transaktionsnummer ?? 0), 0) + 1;
    Object.assign(zeile, transaktion(f.seriennummer, nummer, f.zaehler, belegnummer, beginn ?? jetzt, jetzt));
  }
  f.archiv.push(zeile);
  return f.erreichbar;
}

/** A small TAR archive (one file, its 512-byte header, the end blocks), the same bytes for the same id. */
export function tarVon(id: string, seriennummer: string): Buffer {
  const inhalt = Buffer.from(`TSE-Export ${id}\nSeriennummer ${seriennummer}\n`, 'utf8');
  const kopf = Buffer.alloc(512);
  const schreiben = (text: string, an: number) => kopf.write(text, an, 'ascii');
  schreiben(`tse-${id.slice(0, 40)}.log`, 0);
  schreiben('0000644\0', 100);
  schreiben('0000000\0', 108);
  schreiben('0000000\0', 116);
  schreiben(`${inhalt.length.toString(8).padStart(11, '0')}\0`, 124);
  schreiben('14000000000\0', 136);
  schreiben('        ', 148);
  schreiben('0', 156);
  schreiben('ustar\0', 257);
  schreiben('00', 263);
  let summe = 0;
  for (const b of kopf) summe += b;
  schreiben(`${summe.toString(8).padStart(6, '0')}\0 `, 148);
  const fuellung = Buffer.alloc((512 - (inhalt.length % 512)) % 512);
  return Buffer.concat([kopf, inhalt, fuellung, Buffer.alloc(1024)]);
}

/** A PUK as fiskaly issues it: ten characters, letters and digits. */
export function neuePuk(): string {
  return createHash('sha256').update(randomUUID()).digest('hex').slice(0, 10).toUpperCase();
}
