// @vitest-environment node
// The Austrian receipt journal (DEP) read as an inspector's tool reads it, by the published rules
// alone and with node's own crypto: each receipt a JWS compact in ES256 over the machine-readable
// code, its signature checked with the certificate the journal's group carries, each chain value
// recomputed from the receipt before, and the turnover counter decrypted with the register's key.
import { createDecipheriv, createHash, verify, X509Certificate } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { codeLesen, codeText, jwsLesen, signiertesStueck } from '../../server/standin/rksvcode.js';
import { beispielRksv, neueRksvkasse, rksvBrueche, rksvBuchen } from '../../server/standin/rksvdaten.js';
import { signieren } from '../../server/standin/rksvsignatur.js';
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';
import { anfrage } from '../hilfen/anfrage.js';

const BAR = '0b5f6a1e-0000-4000-8000-000000000501';
let s: Standin;
let kasse: string;
let buero: string;

/**
 * Calls go out as the office unless stated otherwise; the sales and returns pass "kasse" to use
 * the cashier's device login.
 */
const rufen = (method: string, pfad: string, body?: unknown, als: 'kasse' | 'buero' = 'buero') =>
  anfrage(s, als === 'kasse' ? { geraet: kasse } : { sitzung: buero }, method, pfad, body);

const zeile = (nummer: number, menge: number, preis: number) => ({
  artikelId: artikelId(nummer),
  artikelNummer: String(nummer),
  name: `Artikel ${nummer}`,
  menge,
  einzelpreisBrutto: preis,
});
/**
 * Each call makes its own transaction id, so no two receipts share one. The extra fields are
 * spread last, which lets a return replace the default "Verkauf".
 */
const verkauf = (mehr: Record<string, unknown>) => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  belegart: 'Verkauf',
  altersgeprueft: 0,
  ...mehr,
});
const bar = (betrag: number) => [{ zahlungsartId: BAR, zahlungsart: 'Bar', betrag, gegeben: betrag }];

const teile = (jws: string) => jws.split('.');
/**
 * The code begins with an underscore, so index 0 is empty and the fields count from 1: suite with
 * trust service, register id, receipt number, time, five amounts at 5 to 9, turnover counter at
 * 10, certificate serial at 11 and chain value at 12.
 */
const code = (jws: string) => Buffer.from(teile(jws)[1], 'base64url').toString().split('_');
/**
 * The chain value is the first 8 bytes of the SHA-256 over the text given, in base64. That text is
 * the complete previous entry, signature included, or the register id for the first one.
 */
const kette = (vorher: string) => createHash('sha256').update(vorher).digest().subarray(0, 8).toString('base64');
/**
 * Turns "2,58" into 258 cents. Rounding is needed because a product such as 2.2 × 100 comes out
 * slightly above 220 in floating point.
 */
const euro = (t: string) => Math.round(Number(t.replace(',', '.')) * 100);

/**
 * Decrypts the counter of one receipt. The start vector is the first 16 bytes of the hash over
 * register id and receipt number, so the same counter value encrypts differently on another
 * receipt. The result is a signed number of cents, highest byte first, since returns may take it
 * below zero.
 */
function zaehler(schluessel: string, kassenId: string, belegnummer: string, wert: string): number {
  const iv = createHash('sha256').update(`${kassenId}${belegnummer}`).digest().subarray(0, 16);
  const d = createDecipheriv('aes-256-ctr', Buffer.from(schluessel, 'base64'), iv);
  const klar = Buffer.concat([d.update(Buffer.from(wert, 'base64')), d.final()]);
  // CTR mode adds no padding, so the plain text is as long as the encrypted value, and reading a
  // 64-bit number needs exactly 8 bytes.
  expect(klar).toHaveLength(8);
  return Number(klar.readBigInt64BE());
}

beforeEach(() => {
  s = createStandin();
  kasse = s.kassiererAnmelden('1', KASSE_1);
  buero = s.benutzerAnmelden('chefin');
  // The profile is set before any test sets up a register, because the setup is refused for a
  // register that is not on AT.
  s.laden.fiskal.profil = 'AT';
  // An Austrian shop's rates: the cola at the normal 20 %, the coffee at the reduced 10 %.
  for (const [nummer, satz] of [
    [1004, 20],
    [1006, 10],
  ]) {
    // Only these two articles change. Article 1007 keeps its 7 %, which the last test relies on.
    const a = s.laden.artikel.find((x) => x.number === String(nummer));
    if (a) a.taxRate = satz;
  }
});

/** A register set up with its start receipt, a sale at two rates, a return of part of it and a monthly null receipt. */
async function kasseMitBelegen() {
  // The order matters: the setup yields the register id and the counter key, the start receipt
  // opens the journal, and only then are sales made. The journal is fetched at the end so that it
  // holds all four entries.
  const eingerichtet = await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_1}`, {});
  const { kassenId, umsatzzaehlerschluessel } = eingerichtet.data;
  expect((await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/beleg?art=Start`, {})).status).toBe(200);
  // Two colas at 1.29 are 2.58 at 20 %, and one coffee is 2.20 at 10 %, together the 4.78 paid.
  const sale = await rufen(
    'POST',
    '/api/v1/pos/sale',
    verkauf({ positionen: [zeile(1004, 2, 1.29), zeile(1006, 1, 2.2)], zahlungen: bar(4.78) }),
    'kasse',
  );
  expect(sale.status).toBe(200);
  // Takes one of the two colas back, with negative quantity and payment, and refers to the sale by
  // its id.
  const retoure = await rufen(
    'POST',
    '/api/v1/pos/sale',
    verkauf({
      belegart: 'Retoure',
      referenzBelegId: sale.data.belegId,
      positionen: [zeile(1004, -1, 1.29)],
      zahlungen: bar(-1.29),
    }),
    'kasse',
  );
  expect(retoure.status).toBe(200);
  expect((await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/beleg?art=Monat`, {})).status).toBe(200);
  const dep = (await rufen('GET', `/api/v1/rksv/kassen/${KASSE_1}/dep.json`)).data;
  return {
    kassenId,
    umsatzzaehlerschluessel,
    dep,
    sale: sale.data.belegnummer,
    saleId: sale.data.belegId,
    retoure: retoure.data.belegnummer,
  };
}

describe('the Austrian receipt journal', () => {
  it('verifies by the published rules: signatures, chain, amounts per rate and the encrypted counter', async () => {
    const { kassenId, umsatzzaehlerschluessel, dep, sale, retoure } = await kasseMitBelegen();
    // One certificate signed all entries, so they form a single group.
    expect(dep['Belege-Gruppe']).toHaveLength(1);
    const gruppe = dep['Belege-Gruppe'][0];
    const zertifikat = new X509Certificate(Buffer.from(gruppe.Signaturzertifikat, 'base64'));
    const belege: string[] = gruppe['Belege-kompakt'];
    expect(belege).toHaveLength(4);

    // The first entry has no predecessor, so its chain value is computed from the register id.
    let vorher = kassenId;
    const gelesen = belege.map((jws) => {
      const [kopf, nutzlast, signatur] = teile(jws);
      expect(JSON.parse(Buffer.from(kopf, 'base64url').toString())).toEqual({ alg: 'ES256' });
      // The signature covers header and payload as the base64url text that was transmitted, joined
      // by a dot, not their decoded content. A JWS carries the two signature numbers side by side,
      // which node has to be told with ieee-p1363, as it expects DER by default.
      expect(
        verify(
          'sha256',
          Buffer.from(`${kopf}.${nutzlast}`),
          { key: zertifikat.publicKey, dsaEncoding: 'ieee-p1363' },
          Buffer.from(signatur, 'base64url'),
        ),
      ).toBe(true);
      const f = code(jws);
      // Twelve fields and the empty piece before the leading underscore.
      expect(f).toHaveLength(13);
      expect(f[0]).toBe('');
      expect(f[1]).toBe('R1-AT0');
      expect(f[2]).toBe(kassenId);
      // Local date and time without zone.
      expect(f[4]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // The certificate serial, as the group's certificate has it.
      expect(f[11].toUpperCase()).toBe(zertifikat.serialNumber.toUpperCase());
      expect(f[12]).toBe(kette(vorher));
      // The next chain value covers this whole entry, so the full string is kept and not just its
      // code.
      vorher = jws;
      return {
        belegnummer: f[3],
        betraege: f.slice(5, 10),
        umsatz: zaehler(umsatzzaehlerschluessel, kassenId, f[3], f[10]),
      };
    });

    // Normal, Ermäßigt-1, Ermäßigt-2, Null, Besonders.
    expect(gelesen.map((g) => [g.belegnummer, g.betraege])).toEqual([
      [expect.any(String), ['0,00', '0,00', '0,00', '0,00', '0,00']],
      [sale, ['2,58', '2,20', '0,00', '0,00', '0,00']],
      [retoure, ['-1,29', '0,00', '0,00', '0,00', '0,00']],
      [expect.any(String), ['0,00', '0,00', '0,00', '0,00', '0,00']],
    ]);
    // The counter is the running total of every amount so far.
    let summe = 0;
    // The total in cents runs 0, 478, 349, 349: the sale adds 258 + 220, the return takes off 129,
    // and the monthly receipt changes nothing. The decrypted counter has to match at every step,
    // not only at the end.
    for (const g of gelesen) {
      summe += g.betraege.reduce((x, t) => x + euro(t), 0);
      expect(g.umsatz).toBe(summe);
    }
    expect(summe).toBe(349);
    // The counter itself never stands in the code.
    expect(belege.some((jws) => code(jws).includes('3,49'))).toBe(false);
  });

  it('breaks at the next chain value when an entry is removed, and the check names it', async () => {
    const { dep } = await kasseMitBelegen();
    const alle: string[] = dep['Belege-Gruppe'][0]['Belege-kompakt'];
    // Leaves out the return at index 2, so index 2 of the shortened list is the former fourth
    // entry.
    const ohne = [...alle.slice(0, 2), ...alle.slice(3)];
    // The entry after the gap still names the one taken out, not its new predecessor.
    expect(code(ohne[2])[12]).toBe(kette(alle[2]));
    expect(code(ohne[2])[12]).not.toBe(kette(ohne[1]));

    // The same entry is now removed from the store, to see the built-in check find the gap. It
    // reports both the missing sequence number and the broken chain at receipt 4; the matcher
    // would accept further findings.
    s.laden.rksv.kassen[0].belege.splice(2, 1);
    const pruefung = await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/pruefen`, {});
    expect(pruefung.data.unversehrt).toBe(false);
    expect(pruefung.data.brueche.map((b: { art: string }) => b.art)).toEqual(
      expect.arrayContaining(['Lücke in der Folge vor Beleg 4', 'Kette gebrochen bei Beleg 4']),
    );
  });

  it('prints on the receipt the code of its journal entry as a QR code, with the signature the certificate verifies', async () => {
    const { dep, saleId } = await kasseMitBelegen();
    const gruppe = dep['Belege-Gruppe'][0];
    // The text receipt carries the QR content in a line between "[[QR:" and "]]". Cutting 5
    // characters in front and 2 at the end leaves the code with its leading underscore.
    const qr = (await rufen('GET', `/api/v1/receipts/${saleId}/text`)).text
      .split('\n')
      .filter((z) => z.startsWith('[[QR:_R1-'))
      .map((z) => z.slice(5, -2));
    expect(qr).toHaveLength(1);
    const felder = qr[0].split('_');
    // The 13 pieces of the journal code, followed by the signature.
    expect(felder).toHaveLength(14);
    // The entry at index 1 is the sale, since the start receipt comes first.
    const jws = gruppe['Belege-kompakt'][1];
    expect(felder.slice(0, 13)).toEqual(code(jws));
    // The printed signature is the JWS's, in base64: it verifies over the code without it.
    const signiert = `${teile(jws)[0]}.${Buffer.from(felder.slice(0, 13).join('_')).toString('base64url')}`;
    const zertifikat = new X509Certificate(Buffer.from(gruppe.Signaturzertifikat, 'base64'));
    // The QR code has no JWS header, so the signed text was put together from the header of the
    // journal entry and the printed fields. It verifies only if the printed code matches the
    // signed one character for character.
    expect(
      verify(
        'sha256',
        Buffer.from(signiert),
        { key: zertifikat.publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(felder[13], 'base64'),
      ),
    ).toBe(true);
  });

  it('starts a group with its own certificate when the unit gets a new serial number, the chain running on', async () => {
    const { kassenId } = await kasseMitBelegen();
    // Trust service and serial number change while address and key stay empty.
    const einheit = { seeAdresse: null, seeSchluessel: null, zdaId: 'AT1', zertifikatSeriennummer: '1a2b3c4d' };
    expect((await rufen('PUT', '/api/v1/rksv/see', einheit)).status).toBe(204);
    await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/beleg?art=Monat`, {});
    const gruppen = (await rufen('GET', `/api/v1/rksv/kassen/${KASSE_1}/dep.json`)).data['Belege-Gruppe'];
    // The four earlier entries stay under the old certificate, and the new monthly receipt opens a
    // second group.
    expect(gruppen.map((g: { 'Belege-kompakt': string[] }) => g['Belege-kompakt'].length)).toEqual([4, 1]);
    const [alt, neu] = gruppen.map(
      (g: { Signaturzertifikat: string }) => new X509Certificate(Buffer.from(g.Signaturzertifikat, 'base64')),
    );
    expect(neu.serialNumber.toLowerCase()).toBe('1a2b3c4d');
    expect(alt.serialNumber).not.toBe(neu.serialNumber);
    // The last entry of the old group and the first of the new one are the place where the chain
    // has to cross from one certificate to the other.
    const [letzterAlt, ersterNeu] = [gruppen[0]['Belege-kompakt'][3], gruppen[1]['Belege-kompakt'][0]];
    const [kopf, nutzlast, signatur] = teile(ersterNeu);
    expect(code(ersterNeu)[11]).toBe('1a2b3c4d');
    expect([code(letzterAlt)[1], code(ersterNeu)[1]]).toEqual(['R1-AT0', 'R1-AT1']);
    expect(code(ersterNeu)[12]).toBe(kette(letzterAlt));
    expect(code(ersterNeu)[2]).toBe(kassenId);
    // Tests the same entry against either certificate. It must fail with the old one; otherwise
    // both groups could share a key and the second certificate would prove nothing.
    const pruefen = (z: X509Certificate) =>
      verify(
        'sha256',
        Buffer.from(`${kopf}.${nutzlast}`),
        { key: z.publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(signatur, 'base64url'),
      );
    expect([pruefen(neu), pruefen(alt)]).toEqual([true, false]);
    expect((await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/pruefen`, {})).data.unversehrt).toBe(true);
  });

  it('refuses to set up a register not on the Austrian profile, and chains nothing of it', async () => {
    // Skips the first register, so the one used here is not KASSE_1.
    const [, zweite] = s.laden.kassen.map((k) => k.id);
    // A profile set on the register itself takes precedence over the general AT from the setup.
    s.laden.fiskal.kassen[zweite] = { ...s.laden.fiskal.kassen[zweite], fiskalProfil: 'DE' };
    const r = await rufen('PUT', `/api/v1/rksv/kassen/${zweite}`, {});
    expect(r.status).toBe(409);
    expect(r.data.fehler).toBe(
      'Diese Kasse steht nicht auf dem Fiskalprofil AT; erst unter TSE & Fiskalisierung ihr Profil auf „AT“ stellen, dann lässt sie sich einrichten.',
    );
    // The refusal comes before anything is stored, so no half-configured register is left behind.
    expect(s.laden.rksv.kassen).toEqual([]);
    // Under the general profile DE a register without its own profile is German too.
    s.laden.fiskal.profil = 'DE';
    expect((await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_1}`, {})).status).toBe(409);
    // A register set up while Austrian and then put on DE is not set up again either.
    s.laden.fiskal.profil = 'AT';
    expect((await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_1}`, {})).status).toBe(200);
    // The earlier successful setup does not exempt the register: the profile is looked at again on
    // each request.
    s.laden.fiskal.kassen[KASSE_1] = { ...s.laden.fiskal.kassen[KASSE_1], fiskalProfil: 'DE' };
    expect((await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_1}`, {})).status).toBe(409);
  });

  it('writes in every entry the trust service of the unit whose certificate its group carries, also on a register set up before', async () => {
    const { kassenId } = await kasseMitBelegen();
    expect((await rufen('GET', '/api/v1/rksv')).data.kassen[0].hausSee).toBe(true);
    // Unlike the unit in the test before last, this one has an address and a key, and hausSee
    // turns to false once it is stored.
    const einheit = {
      seeAdresse: 'https://see.example.at',
      seeSchluessel: 'zugang-1',
      zdaId: 'AT2',
      zertifikatSeriennummer: '5e4d3c2b',
    };
    expect((await rufen('PUT', '/api/v1/rksv/see', einheit)).status).toBe(204);
    expect((await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/beleg?art=Monat`, {})).status).toBe(200);
    // A sale follows the monthly receipt, so the new group holds an automatic entry as well as a
    // requested one.
    const nachher = await rufen(
      'POST',
      '/api/v1/pos/sale',
      verkauf({ positionen: [zeile(1004, 1, 1.29)], zahlungen: bar(1.29) }),
      'kasse',
    );
    expect(nachher.status).toBe(200);
    // No register signs in the house any more.
    expect((await rufen('GET', '/api/v1/rksv')).data.kassen[0].hausSee).toBe(false);
    const gruppen = (await rufen('GET', `/api/v1/rksv/kassen/${KASSE_1}/dep.json`)).data['Belege-Gruppe'];
    // The set reduces each group to its distinct suite labels. A single label left means that no
    // entry in the group names another trust service than its neighbours.
    const gelesen = gruppen.map((g: { Signaturzertifikat: string; 'Belege-kompakt': string[] }) => ({
      seriennummer: new X509Certificate(Buffer.from(g.Signaturzertifikat, 'base64')).serialNumber.toLowerCase(),
      zda: [...new Set(g['Belege-kompakt'].map((jws) => code(jws)[1]))],
      belege: g['Belege-kompakt'].length,
    }));
    expect(gelesen).toEqual([
      { seriennummer: expect.any(String), zda: ['R1-AT0'], belege: 4 },
      { seriennummer: '5e4d3c2b', zda: ['R1-AT2'], belege: 2 },
    ]);
    // The second entry of the new group is the sale; it still carries the register id given at the
    // first setup.
    expect(code(gruppen[1]['Belege-kompakt'][1])[2]).toBe(kassenId);
    expect((await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/pruefen`, {})).data.unversehrt).toBe(true);
  });

  it('names an entry whose trust service is not its certificate’s as a break', async () => {
    const r = beispielRksv();
    const k = neueRksvkasse(KASSE_1, 'ZEL-T');
    r.kassen.push(k);
    rksvBuchen(r, k, 'Start');
    // Shows that the journal has no breaks before the change, so the one found below comes from
    // the change alone.
    expect(rksvBrueche(r, k)).toEqual([]);
    // Signed by the house unit's key, but naming another trust service: the signature holds, the entry does not.
    const felder = codeLesen(jwsLesen(k.belege[0].jws)?.code ?? '');
    if (!felder) throw new Error('unlesbar');
    // Only the trust service is replaced; the chain value is copied unchanged and the signature
    // made anew. As the journal has just this entry, no later chain value depends on it, and
    // exactly one break remains to be found.
    const stueck = signiertesStueck(codeText({ ...felder, zda: 'AT1' }));
    k.belege[0].jws = `${stueck}.${signieren(r.einheiten[0], stueck)}`;
    expect(rksvBrueche(r, k)).toEqual(['Fremde ZDA-Kennung bei Beleg 1']);
  });

  it('marks training and cancellation receipts in the counter’s place; training leaves the counter alone', () => {
    const r = beispielRksv();
    const k = neueRksvkasse(KASSE_1, 'ZEL-T');
    r.kassen.push(k);
    rksvBuchen(r, k, 'Start');
    // Amounts are given in cents per tax rate, so this is a sale of 5.00 at 20 %.
    rksvBuchen(r, k, 'Verkauf', { betraege: new Map([[20, 500]]), belegnummer: 'K1-1' });
    const training = rksvBuchen(r, k, 'Training', { betraege: new Map([[20, 300]]), belegnummer: 'K1-2' });
    const storno = rksvBuchen(r, k, 'Storno', { betraege: new Map([[20, -500]]), belegnummer: 'K1-3' });
    // For these two kinds, field 10 holds the base64 of a plain marker in place of the encrypted
    // counter.
    expect([code(training.jws)[10], code(storno.jws)[10]]).toEqual([
      Buffer.from('TRA').toString('base64'),
      Buffer.from('STO').toString('base64'),
    ]);
    // The sale adds 500 and the cancellation takes 500 off. Had the training receipt counted, 300
    // would be left.
    expect(k.umsatzzaehlerCent).toBe(0);
    expect(rksvBrueche(r, k)).toEqual([]);
  });

  it('refuses a sale at a rate the Austrian receipt has no field for', async () => {
    // Setup and start receipt come first, so that the unknown tax rate is the only thing left to
    // refuse the sale for.
    await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_1}`, {});
    await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/beleg?art=Start`, {});
    const r = await rufen(
      'POST',
      '/api/v1/pos/sale',
      verkauf({ positionen: [zeile(1007, 1, 1.8)], zahlungen: bar(1.8) }),
      'kasse',
    );
    expect(r.status).toBe(422);
    expect(r.data.hindernisse).toEqual([
      { text: 'Den Steuersatz 7 % kennt der österreichische Beleg nicht; diese Kasse bucht 20, 13, 10, 19 oder 0 %.' },
    ]);
    // Only the start receipt is in the journal: the refused sale has neither used up a number nor
    // lengthened the chain.
    expect(s.laden.rksv.kassen[0].belege).toHaveLength(1);
  });
});
