// The Austrian receipt's machine-readable code by the register security regulation's published
// technical rules: its twelve fields in their order, the turnover counter encrypted with AES-256
// in counter mode under the register's key, the chain value over the receipt before, and the
// receipt as a JWS compact in ES256 whose payload is the code. Every reader of the code (the
// journal, the check, the printed receipt) goes through here, so they read one form.
import { createCipheriv, createHash } from 'node:crypto';
import { ortszeitIn } from './ortszeit.js';

/** The rates of the five amount fields, in the code's order: Normal, Ermäßigt-1, Ermäßigt-2, Null, Besonders. */
export const SATZFELDER = [20, 10, 13, 0, 19] as const;

/** What stands in the counter's place on a training and on a cancellation receipt. */
export const TRAINING = Buffer.from('TRA').toString('base64');
export const STORNO = Buffer.from('STO').toString('base64');

/** The signature field while the signature unit fails, as the rules word it. */
export const AUSGEFALLEN = Buffer.from('Sicherheitseinrichtung ausgefallen').toString('base64url');

export interface Codefelder {
  zda: string;
  kassenId: string;
  belegnummer: string;
  /** Local date and time, without zone. */
  zeit: string;
  /** Cents per amount field, in the order of `SATZFELDER`. */
  betraege: number[];
  /** The encrypted counter, base64, or `TRAINING` / `STORNO`. */
  umsatz: string;
  seriennummer: string;
  kette: string;
}

/** The register's local date and time of a point in time, as the code writes it. */
export const ortszeit = (d: Date): string => ortszeitIn('Europe/Vienna', d);

const euro = (c: number) =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)},${String(Math.abs(c) % 100).padStart(2, '0')}`;
const cents = (t: string) => Math.round(Number(t.replace(',', '.')) * 100);

export function codeText(f: Codefelder): string {
  return [
    '',
    `R1-${f.zda}`,
    f.kassenId,
    f.belegnummer,
    f.zeit,
    ...f.betraege.map(euro),
    f.umsatz,
    f.seriennummer,
    f.kette,
  ].join('_');
}

/** The fields of a code, or null where it is not one. */
export function codeLesen(text: string): Codefelder | null {
  const t = text.split('_');
  if (t.length !== 13 || t[0] !== '' || !t[1].startsWith('R1-')) return null;
  return {
    zda: t[1].slice(3),
    kassenId: t[2],
    belegnummer: t[3],
    zeit: t[4],
    betraege: t.slice(5, 10).map(cents),
    umsatz: t[10],
    seriennummer: t[11],
    kette: t[12],
  };
}

/** The first 16 bytes of SHA-256 over register id and receipt number: each receipt's own counter start. */
const iv = (kassenId: string, belegnummer: string) =>
  createHash('sha256').update(`${kassenId}${belegnummer}`).digest().subarray(0, 16);

const aes = (schluessel: string, kassenId: string, belegnummer: string) =>
  createCipheriv('aes-256-ctr', Buffer.from(schluessel, 'base64'), iv(kassenId, belegnummer));

/** The turnover counter in cents as 8 bytes signed big-endian, encrypted, base64. */
export function umsatzVerschluesseln(schluessel: string, kassenId: string, belegnummer: string, cent: number): string {
  const klar = Buffer.alloc(8);
  klar.writeBigInt64BE(BigInt(cent));
  const c = aes(schluessel, kassenId, belegnummer);
  return Buffer.concat([c.update(klar), c.final()]).toString('base64');
}

/** Counter mode decrypts as it encrypts. */
export function umsatzEntschluesseln(schluessel: string, kassenId: string, belegnummer: string, wert: string): number {
  const c = aes(schluessel, kassenId, belegnummer);
  return Number(Buffer.concat([c.update(Buffer.from(wert, 'base64')), c.final()]).readBigInt64BE());
}

/** The chain value: the first 8 bytes of SHA-256 over the receipt before (or the register id), base64. */
export const kettenwert = (vorher: string): string =>
  createHash('sha256').update(vorher).digest().subarray(0, 8).toString('base64');

const KOPF = Buffer.from(JSON.stringify({ alg: 'ES256' })).toString('base64url');

/** The signing input of a code: header and payload of its JWS. */
export const signiertesStueck = (code: string): string => `${KOPF}.${Buffer.from(code).toString('base64url')}`;

export interface Jws {
  signiert: string;
  code: string;
  signatur: string;
}

export function jwsLesen(jws: string): Jws | null {
  const t = jws.split('.');
  if (t.length !== 3) return null;
  return { signiert: `${t[0]}.${t[1]}`, code: Buffer.from(t[1], 'base64url').toString(), signatur: t[2] };
}

/** The code as a receipt prints it: the fields and, last, the signature in base64. */
export function gedruckterCode(jws: string): string {
  const j = jwsLesen(jws);
  return j ? `${j.code}_${Buffer.from(j.signatur, 'base64url').toString('base64')}` : '';
}
