// The signature creation unit the stand-in signs its Austrian receipts with, as an approved unit
// would: an ES256 key of its own, made when the stand-in starts (no key is kept in the code), and
// a certificate over it that the receipt journal carries, so an inspector's tool verifies every
// receipt with what the journal itself holds. The key is kept as PEM text so the shop's state
// stays plain data; the certificate is made on first need, as making it is asynchronous.
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
} from 'node:crypto';
import * as x509 from '@peculiar/x509';

export interface Signatureinheit {
  /** The certificate's serial number as every receipt prints it. */
  seriennummer: string;
  /** The trust service that issued the certificate (`AT0` for signing in the own house), written in every receipt it signs. */
  zdaId: string;
  /** The private key, PKCS#8 PEM; never answered. */
  schluessel: string;
  /** When it was made: its certificate holds from then on. */
  seit: string;
  /** The certificate, base64 DER, once made. */
  zertifikat?: string;
}

const P256 = { name: 'ECDSA', namedCurve: 'P-256' };

/** A unit with a fresh key; without a serial number of its own it takes a random one, without a trust service the house's. */
export function neueSignatureinheit(seriennummer?: string, zdaId = 'AT0'): Signatureinheit {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const zufall = randomBytes(8);
  zufall[0] &= 0x7f;
  return {
    seriennummer: seriennummer ?? zufall.toString('hex'),
    zdaId,
    schluessel: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    seit: new Date().toISOString(),
  };
}

const schluessel = new Map<string, ReturnType<typeof createPrivateKey>>();
const privat = (e: Signatureinheit) => {
  let k = schluessel.get(e.schluessel);
  if (!k) {
    k = createPrivateKey(e.schluessel);
    schluessel.set(e.schluessel, k);
  }
  return k;
};

/** The ES256 signature over a text, as JWS writes it: r and s side by side, base64url. */
export function signieren(e: Signatureinheit, text: string): string {
  return sign('sha256', Buffer.from(text), { key: privat(e), dsaEncoding: 'ieee-p1363' }).toString('base64url');
}

export function signaturStimmt(e: Signatureinheit, text: string, signatur: string): boolean {
  const key = createPublicKey(privat(e));
  return verify('sha256', Buffer.from(text), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signatur, 'base64url'));
}

/**
 * The serial number a certificate can carry: the printed one where it is hexadecimal, else one
 * drawn from it, so a serial typed in another form still names one certificate.
 */
const zertifikatsnummer = (s: string) =>
  /^[0-9a-f]{1,40}$/i.test(s) ? s : createHash('sha256').update(s).digest('hex').slice(0, 32).replace(/^./, '1');

/** The unit's self-issued certificate, base64 DER, made once. */
export async function zertifikatVon(e: Signatureinheit): Promise<string> {
  if (e.zertifikat) return e.zertifikat;
  const k = privat(e);
  const privateKey = await crypto.subtle.importKey('pkcs8', k.export({ type: 'pkcs8', format: 'der' }), P256, false, [
    'sign',
  ]);
  const publicKey = await crypto.subtle.importKey(
    'spki',
    createPublicKey(k).export({ type: 'spki', format: 'der' }),
    P256,
    true,
    ['verify'],
  );
  const ab = new Date(e.seit);
  const c = await x509.X509CertificateGenerator.createSelfSigned(
    {
      serialNumber: zertifikatsnummer(e.seriennummer),
      name: `CN=Zelvora Signaturerstellungseinheit ${e.seriennummer}`,
      notBefore: ab,
      notAfter: new Date(ab.getTime() + 5 * 365 * 86_400_000),
      signingAlgorithm: { name: 'ECDSA', hash: 'SHA-256' },
      keys: { privateKey, publicKey },
    },
    crypto,
  );
  e.zertifikat = Buffer.from(c.rawData).toString('base64');
  return e.zertifikat;
}
