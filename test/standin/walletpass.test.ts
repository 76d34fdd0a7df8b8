// @vitest-environment node
// The customer card's wallet pass as a wallet opens it: a ZIP bundle of pass.json, its icon, the
// manifest with each file's SHA-1 and the detached PKCS #7 signature of the manifest, which
// verifies with the certificate it carries.
import { createHash, verify, X509Certificate } from 'node:crypto';
import { unzipSync } from 'fflate';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';

async function paket(pfad: string, mitAnmeldung: boolean) {
  const standin = createStandin();
  const headers: Record<string, string> = mitAnmeldung
    ? { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') }
    : {};
  const antwort = await standin.app.request(pfad, { headers });
  expect(antwort.status).toBe(200);
  expect(antwort.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
  return unzipSync(new Uint8Array(await antwort.arrayBuffer()));
}

describe('the wallet pass bundle', () => {
  it.each([
    ['the back office', `/api/v1/kundenkarte/${kundeId(1)}/apple.pkpass`, true],
    ['the public card page', '/api/v1/kundenkarte-abruf/KARTE234/apple.pkpass', false],
  ])('from %s: files, manifest hashes and a signature that verifies', async (_von, pfad, anmeldung) => {
    const dateien = await paket(pfad, anmeldung);
    expect(Object.keys(dateien).sort()).toEqual(['icon.png', 'icon@2x.png', 'manifest.json', 'pass.json', 'signature']);

    const pass = JSON.parse(new TextDecoder().decode(dateien['pass.json']));
    expect(pass).toMatchObject({
      formatVersion: 1,
      passTypeIdentifier: expect.any(String),
      teamIdentifier: expect.any(String),
    });
    expect(pass.storeCard).toBeTruthy();
    expect(Buffer.from(dateien['icon.png']).subarray(1, 4).toString()).toBe('PNG');

    // The manifest names every file but itself and the signature, each with its SHA-1.
    const manifest = JSON.parse(new TextDecoder().decode(dateien['manifest.json']));
    const erwartet = Object.fromEntries(
      Object.entries(dateien)
        .filter(([n]) => n !== 'manifest.json' && n !== 'signature')
        .map(([n, d]) => [n, createHash('sha1').update(d).digest('hex')]),
    );
    expect(manifest).toEqual(erwartet);

    // The signature: signed data over the manifest (detached), its digest attribute the manifest's
    // SHA-256, and the signed attributes verifying with the certificate it carries.
    const p7 = forge.pkcs7.messageFromAsn1(
      forge.asn1.fromDer(Buffer.from(dateien.signature).toString('binary')),
    ) as forge.pkcs7.PkcsSignedData & { rawCapture: Record<string, unknown> };
    expect(p7.certificates).toHaveLength(1);
    const attribute = p7.rawCapture.authenticatedAttributes as forge.asn1.Asn1[];
    const digest = attribute
      .map((a) => a.value as forge.asn1.Asn1[])
      .find((a) => forge.asn1.derToOid(a[0].value as string) === forge.pki.oids.messageDigest);
    expect(digest).toBeDefined();
    const werte = (digest as forge.asn1.Asn1[])[1].value as forge.asn1.Asn1[];
    const gesetzt = Buffer.from(werte[0].value as string, 'binary');
    expect(gesetzt.toString('hex')).toBe(createHash('sha256').update(dateien['manifest.json']).digest('hex'));
    const menge = forge.asn1.create(forge.asn1.Class.UNIVERSAL, forge.asn1.Type.SET, true, attribute);
    const zertifikat = new X509Certificate(forge.pki.certificateToPem(p7.certificates[0]));
    expect(
      verify(
        'sha256',
        Buffer.from(forge.asn1.toDer(menge).getBytes(), 'binary'),
        zertifikat.publicKey,
        Buffer.from(p7.rawCapture.signature as string, 'binary'),
      ),
    ).toBe(true);
  });
});
