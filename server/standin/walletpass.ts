// The wallet pass of a customer card as the server issues it: the stored card design (colours,
// card name, the four fields) over the customer's values, as a pass bundle: a ZIP of `pass.json`,
// the icon, `manifest.json` with each file's SHA-1 and `signature`, a detached PKCS #7 signature
// of the manifest. The real server signs with the business's pass certificate; the stand-in signs
// with a test certificate of its own, so the bundle has every part a wallet checks.
import { createHash, generateKeyPairSync } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';
import forge from 'node-forge';
import type { Laden } from './kontext.js';
import type { Kunde } from './kunden.js';
import { kartenstand } from './treuedaten.js';
import { zipVon } from './zip.js';

/** The pass type and team the stand-in's test certificate stands for. */
const PASSTYP = 'pass.example.zelvora.kundenkarte';
const TEAM = 'ZELVORATST';

/** The field kinds a wallet card offers, with the name that is their default label. */
export const KARTENFELDER = [
  ['punkte', 'Treuepunkte'],
  ['guthaben', 'Guthaben'],
  ['name', 'Name'],
  ['nummer', 'Kundennummer'],
  ['stufe', 'Kundenstufe'],
  ['stempel', 'Stempelkarte'],
  ['leer', 'Nichts'],
] as const;

const text = (w: unknown) => (typeof w === 'string' ? w : '');
const FARBE = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
/** A colour of the design in the form the pass takes, `rgb(r, g, b)`. */
function rgb(hex: string, sonst: string): string {
  const m = FARBE.exec(hex) ?? FARBE.exec(sonst);
  return m
    ? `rgb(${m
        .slice(1, 4)
        .map((x) => Number.parseInt(x, 16))
        .join(', ')})`
    : 'rgb(0, 0, 0)';
}

export function walletPass(laden: Laden, kunde: Kunde): Record<string, unknown> {
  const d = laden.kartendesign;
  const marke = laden.marke as Record<string, unknown>;
  const stand = kartenstand(laden, kunde.id);
  const wert = (art: string): string => {
    if (art === 'punkte') return String(stand?.punkte ?? 0);
    if (art === 'stempel') return String(stand?.stempel ?? 0);
    if (art === 'name') return kunde.name;
    if (art === 'nummer') return kunde.number;
    if (art === 'guthaben') return '0,00 €';
    // The level is the customer's group.
    return laden.kundengruppen.find((g) => g.id === kunde.groupId)?.name ?? '';
  };
  const felder = (Array.isArray(d.felder) ? (d.felder as Record<string, unknown>[]) : []).filter(
    (f) => f.art !== 'leer' && KARTENFELDER.some(([art]) => art === f.art),
  );
  const feld = (f: Record<string, unknown>) => ({
    key: text(f.platz),
    label: text(f.beschriftung) || (KARTENFELDER.find(([art]) => art === f.art)?.[1] ?? ''),
    value: wert(text(f.art)),
  });
  const name = text(d.kartenname) || text(marke.name) || 'Kundenkarte';
  return {
    formatVersion: 1,
    passTypeIdentifier: PASSTYP,
    teamIdentifier: TEAM,
    serialNumber: kunde.id,
    organizationName: text(marke.name),
    description: name,
    logoText: name,
    // Without a saved design the pass takes the house colours, as the design page starts from them.
    backgroundColor: rgb(text(d.hintergrund), text(marke.farbeTief) || text(marke.farbe) || '#111820'),
    foregroundColor: rgb(text(d.schrift), '#FDFDFD'),
    labelColor: rgb(text(d.beschriftung), '#C8D4E8'),
    barcodes: [{ format: 'PKBarcodeFormatQR', message: kunde.number, messageEncoding: 'iso-8859-1' }],
    storeCard: {
      primaryFields: felder.filter((f) => f.platz === 'haupt').map(feld),
      secondaryFields: felder.filter((f) => f.platz === 'zweit').map(feld),
      auxiliaryFields: felder.filter((f) => f.platz !== 'haupt' && f.platz !== 'zweit').map(feld),
    },
  };
}

/** A square PNG of one colour: the icon every pass must carry. */
function einfarbigPng(groesse: number, farbe: string): Buffer {
  const [r, g, b] = (/\d+, \d+, \d+/.exec(farbe)?.[0] ?? '0, 0, 0').split(', ').map(Number);
  const stueck = (art: string, daten: Buffer) => {
    const laenge = Buffer.alloc(4);
    laenge.writeUInt32BE(daten.length);
    const pruef = Buffer.alloc(4);
    pruef.writeUInt32BE(crc32(Buffer.concat([Buffer.from(art, 'latin1'), daten])));
    return Buffer.concat([laenge, Buffer.from(art, 'latin1'), daten, pruef]);
  };
  const kopf = Buffer.alloc(13);
  kopf.writeUInt32BE(groesse, 0);
  kopf.writeUInt32BE(groesse, 4);
  kopf.set([8, 2, 0, 0, 0], 8);
  const zeile = Buffer.from([0, ...Array.from({ length: groesse }, () => [r, g, b]).flat()]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    stueck('IHDR', kopf),
    stueck('IDAT', deflateSync(Buffer.concat(Array.from({ length: groesse }, () => zeile)))),
    stueck('IEND', Buffer.alloc(0)),
  ]);
}

let schluessel: { zertifikat: forge.pki.Certificate; privat: forge.pki.PrivateKey } | null = null;

/** The stand-in's pass certificate: made once per process, valid for a year from then. */
function passSchluessel() {
  if (schluessel) return schluessel;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const privat = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
  const zertifikat = forge.pki.createCertificate();
  zertifikat.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString());
  zertifikat.serialNumber = '01';
  zertifikat.validity.notBefore = new Date();
  zertifikat.validity.notAfter = new Date(Date.now() + 365 * 86_400_000);
  const name = [
    { name: 'commonName', value: `Pass Type ID: ${PASSTYP}` },
    { shortName: 'OU', value: TEAM },
    { name: 'organizationName', value: 'Zelvora Testzertifikat' },
  ];
  zertifikat.setSubject(name);
  zertifikat.setIssuer(name);
  zertifikat.sign(privat as forge.pki.rsa.PrivateKey, forge.md.sha256.create());
  schluessel = { zertifikat, privat };
  return schluessel;
}

/** The detached PKCS #7 signature (DER) of the manifest, with the signing time a wallet asks for. */
function signatur(manifest: Buffer): Buffer {
  const { zertifikat, privat } = passSchluessel();
  const p7 = forge.pkcs7.createSignedData();
  p7.content = forge.util.createBuffer(manifest.toString('binary'));
  p7.addCertificate(zertifikat);
  p7.addSigner({
    key: privat as forge.pki.rsa.PrivateKey,
    certificate: zertifikat,
    digestAlgorithm: forge.pki.oids.sha256,
    authenticatedAttributes: [
      { type: forge.pki.oids.contentType, value: forge.pki.oids.data },
      { type: forge.pki.oids.messageDigest },
      { type: forge.pki.oids.signingTime, value: new Date() as unknown as string },
    ],
  });
  p7.sign({ detached: true });
  return Buffer.from(forge.asn1.toDer(p7.toAsn1()).getBytes(), 'binary');
}

/** The pass bundle of a customer's card: its files, the manifest of their hashes and its signature. */
export function passPaket(laden: Laden, kunde: Kunde): Buffer {
  const pass = walletPass(laden, kunde);
  const farbe = String(pass.backgroundColor);
  const dateien: Record<string, Buffer> = {
    'pass.json': Buffer.from(JSON.stringify(pass)),
    'icon.png': einfarbigPng(29, farbe),
    'icon@2x.png': einfarbigPng(58, farbe),
  };
  const manifest = Buffer.from(
    JSON.stringify(
      Object.fromEntries(
        Object.entries(dateien).map(([name, daten]) => [name, createHash('sha1').update(daten).digest('hex')]),
      ),
    ),
  );
  return zipVon({ ...dateien, 'manifest.json': manifest, signature: signatur(manifest) });
}

/** The pass file's answer: the bundle, to be taken into a wallet. */
export function passAntwort(laden: Laden, kunde: Kunde, anzeige: 'inline' | 'attachment'): Response {
  return new Response(new Uint8Array(passPaket(laden, kunde)), {
    headers: {
      'Content-Type': 'application/vnd.apple.pkpass',
      'Content-Disposition': `${anzeige}; filename="karte.pkpass"`,
    },
  });
}
