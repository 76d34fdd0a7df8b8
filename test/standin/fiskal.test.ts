// @vitest-environment node
// The stand-in's fiscal device as the fiscal page and the till rely on it: secrets kept and never
// answered, receipts booked while the service is silent waiting in order, one unit per
// transaction with its PUK handed out once, and an export that runs and then comes as a TAR file.
import { describe, expect, it } from 'vitest';
import { tarVon } from '../../server/standin/fiskaldaten.js';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';

function aufbau(seed: SeedWahl = {}) {
  const s = createStandin(seed);
  const token = s.benutzerAnmelden('chefin');
  // The request goes straight into the app object, without a server or a port. A missing body is
  // sent as none at all, while `{}` is sent as an empty JSON object.
  const rufen = async (method: string, pfad: string, body?: unknown) => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const art = r.headers.get('content-type') ?? '';
    // A response body can be read only once, so it is taken as bytes here and parsed from them if
    // it is JSON. That lets one helper serve JSON routes and the TAR download. An answer of
    // another type, or with no type, gives `data` null instead of a parse error.
    const roh = Buffer.from(await r.arrayBuffer());
    return { status: r.status, art, roh, data: art.includes('json') ? JSON.parse(roh.toString('utf8')) : null };
  };
  /** A receipt booked into the one receipt store, as the sale route books it. */
  const buchen = (nummer: string, kasseId = KASSE_1) =>
    s.laden.belege.push({ belegnummer: nummer, kasseId, zeit: new Date().toISOString(), summe: 2.5 });
  return { s, rufen, buchen };
}

/**
 * The settings as the page would send them with both secret fields left alone: null there means
 * "keep what is stored". Tests spread this object and replace only the fields they are about.
 */
const EINSTELLUNGEN = {
  aktiv: true,
  anbieter: 'fiskaly',
  adresse: '',
  profil: 'DE',
  kassenkennung: null,
  apiKey: null,
  apiSecret: null,
  tssId: null,
};

describe('the fiscal device in the stand-in', () => {
  it('keeps the secrets on an empty field, takes a typed one as it is, and never answers them', async () => {
    const { s, rufen } = aufbau();
    expect((await rufen('PUT', '/api/v1/fiskal/einstellungen', EINSTELLUNGEN)).status).toBe(204);
    expect([s.laden.fiskal.apiKey, s.laden.fiskal.apiSecret]).toEqual(['test_key_sample', 'test_secret_sample']);
    // Only the secret is typed here and the key stays null. The blanks at both ends must survive,
    // because a secret that was trimmed would be a different secret.
    await rufen('PUT', '/api/v1/fiskal/einstellungen', { ...EINSTELLUNGEN, apiSecret: ' mit Leerzeichen ' });
    expect(s.laden.fiskal.apiSecret).toBe(' mit Leerzeichen ');
    const antworten = await Promise.all(
      ['/api/v1/fiskal/status', '/api/v1/fiskal/kassen'].map((p) => rufen('GET', p).then((r) => r.roh.toString())),
    );
    // The raw text of the answers is searched instead of single fields, so a secret would be found
    // under whatever name it came back. The first pattern is the stored key, the second the secret
    // typed above.
    for (const a of antworten) expect(a).not.toMatch(/test_key_sample|mit Leerzeichen/);
    const falsch = await rufen('PUT', '/api/v1/fiskal/einstellungen', {
      ...EINSTELLUNGEN,
      anbieter: 'x',
      profil: 'CH',
    });
    expect(falsch.status).toBe(422);
    // Provider 'x' and profile 'CH' are both wrong, and both must be reported: the check may not
    // stop at the first obstacle.
    expect(falsch.data.hindernisse).toHaveLength(2);
  });

  it('checks a connection without storing anything', async () => {
    const { s, rufen } = aufbau();
    const a = await rufen('POST', '/api/v1/fiskal/pruefen', {
      ...EINSTELLUNGEN,
      anbieter: 'efsta',
      adresse: 'http://efr:5618',
    });
    expect(a.data.erreichbar).toBe(true);
    // The check was sent 'efsta' with an address, yet the store must still hold the provider and
    // address it had before the call.
    expect([s.laden.fiskal.anbieter, s.laden.fiskal.efrAdresse]).toEqual(['fiskaly', '']);
  });

  it('books receipts unsigned while the service is silent and re-signs them in order once it answers', async () => {
    // The device is silent from the start, so the two receipts booked next find no signature
    // service.
    const { s, rufen, buchen } = aufbau({ fiskalstand: { erreichbar: false } });
    buchen('K1-1');
    buchen('K2-1', KASSE_2);
    // The count covers the whole store, not one register: K1-1 and K2-1 belong to different
    // registers and give 2 together.
    expect((await rufen('GET', '/api/v1/fiskal/kassenzustand')).data).toEqual({
      aktiv: true,
      erreichbar: false,
      wartend: 2,
    });
    expect((await rufen('GET', '/api/v1/fiskal/status')).data.unsignierteBelege).toBe(2);
    expect((await rufen('POST', '/api/v1/fiskal/nachsignieren', {})).data.fehler).toMatch(/antwortet noch nicht/);
    // The service comes back by a direct change in the store. K1-2 is booked only after it and is
    // signed at once, which is why the re-signing below tries 2 receipts and not 3. Booking it
    // earlier would change both the counts and the archive order.
    s.laden.fiskal.erreichbar = true;
    buchen('K1-2');
    expect((await rufen('POST', '/api/v1/fiskal/nachsignieren', {})).data).toEqual({ erfolgreich: 2, versucht: 2 });
    const archiv = (await rufen('GET', '/api/v1/fiskal/archiv?take=3')).data;
    // Newest first: the two re-signed in the order of closing, after the one signed as booked.
    expect(archiv.map((z: { belegnummer: string; nachsigniert: boolean }) => [z.belegnummer, z.nachsigniert])).toEqual([
      ['K2-1', true],
      ['K1-1', true],
      ['K1-2', false],
    ]);
    expect((await rufen('GET', '/api/v1/fiskal/kassenzustand')).data.wartend).toBe(0);
    const u = (await rufen('GET', '/api/v1/fiskal/ueberwachung')).data;
    // The whole list is compared, so exactly one gap, from 7 to 8, may be reported. A further gap
    // appearing through the re-signing would fail here.
    expect(u.luecken.map((l: { von: number; bis: number }) => [l.von, l.bis])).toEqual([[7, 8]]);
  });

  it('creates one unit per transaction and hands its PUK out once', async () => {
    const { rufen } = aufbau();
    // The PIN in this base body has five digits and is refused with 422. The calls that should
    // succeed replace it with one of six.
    const body = { apiKey: 'k', apiSecret: 's', adminPin: '12345', clientTransactionId: 't-1' };
    expect((await rufen('POST', '/api/v1/fiskal/fiskaly/tss', body)).status).toBe(422);
    const erste = (await rufen('POST', '/api/v1/fiskal/fiskaly/tss', { ...body, adminPin: '123456' })).data;
    const wieder = (await rufen('POST', '/api/v1/fiskal/fiskaly/tss', { ...body, adminPin: '123456' })).data;
    expect(erste.adminPuk).toMatch(/^[0-9A-F]{10}$/);
    // The comparison is exact, so the repeated answer must lack `adminPuk` altogether; even a null
    // there would fail. Unit and serial number are the same as in the first answer.
    expect(wieder).toEqual({ erfolg: true, tssId: erste.tssId, seriennummer: erste.seriennummer });
    const andere = (
      await rufen('POST', '/api/v1/fiskal/fiskaly/tss', { ...body, adminPin: '123456', clientTransactionId: 't-2' })
    ).data;
    // Key, secret and PIN are unchanged and only the transaction id differs, so it is that id
    // which decides between a repeat and a new unit.
    expect(andere.tssId).not.toBe(erste.tssId);
  });

  it('signs a register up again with the same client', async () => {
    const { s, rufen } = aufbau();
    const erste = (await rufen('POST', `/api/v1/fiskal/fiskaly/kassen/${KASSE_2}`, {})).data;
    const wieder = (await rufen('POST', `/api/v1/fiskal/fiskaly/kassen/${KASSE_2}`, {})).data;
    expect([erste.erfolg, wieder.clientId, wieder.seriennummer]).toEqual([true, erste.clientId, 'K2']);
    // The register's device is silenced in the store. Unlike the connection check on the settings,
    // this check does write its result back, as `fiskalErreichbar` on the register.
    s.laden.fiskal.kassen[KASSE_2].antwortet = false;
    const pruefung = (await rufen('POST', `/api/v1/fiskal/kassen/${KASSE_2}/pruefen`, {})).data;
    expect(pruefung.erreichbar).toBe(false);
    expect(s.laden.fiskal.kassen[KASSE_2].fiskalErreichbar).toBe(false);
  });

  it('runs an export, then answers its TAR file; once per transaction; never at an EFR', async () => {
    const { s, rufen } = aufbau();
    const a = (await rufen('POST', '/api/v1/fiskal/ausleitung', { clientTransactionId: 'x' })).data;
    // The same transaction id must give the same export, and the list may not grow: a second click
    // or a resent request starts nothing new.
    expect((await rufen('POST', '/api/v1/fiskal/ausleitung', { clientTransactionId: 'x' })).data).toEqual(a);
    expect(s.laden.fiskal.ausleitungen).toHaveLength(1);
    // The first question is answered with 'läuft' and the next one, with no wait between them,
    // with the file. The two calls must stay in this order, and another one between them would
    // upset the test.
    expect((await rufen('GET', `/api/v1/fiskal/ausleitung/${a.ausleitung}`)).data).toEqual({ zustand: 'läuft' });
    const fertig = await rufen('GET', `/api/v1/fiskal/ausleitung/${a.ausleitung}`);
    expect(fertig.art).toBe('application/x-tar');
    // The expected bytes are built from the export id and the serial number, so the download must
    // match in full, not just in type. The length check after it follows from TAR consisting of
    // 512-byte blocks.
    expect(fertig.roh).toEqual(tarVon(a.ausleitung, s.laden.fiskal.seriennummer));
    expect(fertig.roh.length % 512).toBe(0);
    expect((await rufen('GET', '/api/v1/fiskal/ausleitung/gibt-es-nicht')).status).toBe(404);
    // The provider is changed in the store after the finished export. The request below carries no
    // transaction id, so it cannot be taken for a repeat of 'x'.
    s.laden.fiskal.anbieter = 'efsta';
    expect((await rufen('POST', '/api/v1/fiskal/ausleitung', {})).data.erfolg).toBe(false);
  });

  it('keeps a profile per register beside its EFR connection, each saved without touching the other', async () => {
    const { s, rufen } = aufbau();
    const put = (body: unknown) => rufen('PUT', `/api/v1/fiskal/kassen/${KASSE_2}`, body);
    expect((await put({ adresse: 'https://efr.example:5618', kennung: 'K2' })).status).toBe(204);
    // Only the profile is sent. Fields missing from the body must leave the address and the
    // identifier from the first call as they were.
    expect((await put({ profil: 'AT' })).status).toBe(204);
    const liste = (await rufen('GET', '/api/v1/fiskal/kassen')).data;
    const zeile = (id: string) => liste.kassen.find((k: { id: string }) => k.id === id);
    expect(zeile(KASSE_2)).toMatchObject({
      fiskalProfil: 'AT',
      fiskalAdresse: 'https://efr.example:5618',
      fiskalKennung: 'K2',
    });
    // A register without a profile of its own answers null and not the general one; that one
    // stands beside the list as `allgemeinesProfil`.
    expect(zeile(KASSE_1).fiskalProfil).toBeNull();
    expect(liste.allgemeinesProfil).toBe('DE');
    expect(await put({ profil: 'CH' })).toMatchObject({
      status: 422,
      data: { fehler: 'Das Fiskalprofil muss DE oder AT sein.' },
    });
    // A null profile is a value here and clears the stored one, whereas a missing field changes
    // nothing. The identifier must outlast the clearing.
    expect((await put({ profil: null })).status).toBe(204);
    expect(s.laden.fiskal.kassen[KASSE_2]).toMatchObject({ fiskalProfil: null, fiskalKennung: 'K2' });
  });
});
