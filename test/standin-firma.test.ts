// @vitest-environment node
// The company record as the stand-in keeps it: the one record the brand, the inspection package and
// the Z report's head read; saves checked field by field; logos uploaded byte for byte.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { fehlendeFirmenangaben } from '../server/standin/routes/nachschau.js';

/**
 * The tests change this instance's records directly, for example by setting a logo address, so
 * beforeEach replaces it. Sharing one instance would let a record changed in one test decide the
 * result of the next.
 */
let standin: Standin;
let token: string;

/**
 * Hands a Request straight to the app's fetch, so no port is opened; the host name is there
 * because Request needs a full URL. An undefined body is left out, since a GET request with a body
 * throws.
 */
async function fragen(method: string, pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // Reads text first because JSON.parse throws on an empty string; an answer without a body comes
  // back as data null.
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

/**
 * Posts one picture as a form under the field name datei, with art choosing which logo it is for.
 * No Content-Type is set here: Request derives it from the FormData together with the boundary,
 * and a fixed header would leave the form unreadable.
 */
async function hochladen(art: string, name: string, typ: string, inhalt: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append('datei', new File([inhalt], name, { type: typ }));
  const r = await standin.app.fetch(
    new Request(`http://standin/api/v1/company/logo?art=${art}`, {
      method: 'POST',
      headers: { 'X-Zelvora-Session': token },
      body: form,
    }),
  );
  return { status: r.status, data: await r.json() };
}

beforeEach(() => {
  standin = createStandin();
  // Signs in on the instance just created, so the order of these two lines matters. Both helpers
  // send this token.
  token = standin.benutzerAnmelden('chefin');
});

describe('the company record', () => {
  it('is the source of the brand, of the inspection package and of what a seed gives as brand', async () => {
    // The save below spreads this record and overrides six fields, so whatever the brand and the
    // inspection package report afterwards comes from one PUT.
    const firma = (await fragen('GET', '/api/v1/company')).data;
    const gespeichert = await fragen('PUT', '/api/v1/company', {
      ...firma,
      name: 'Korn & Söhne',
      strasse: '',
      farbe: '#06d',
      slogan: '',
      eigenerName: true,
      logoInKasse: false,
    });
    expect(gespeichert.status).toBe(200);
    // The brand is read through its own route to show that it follows the record: the emptied
    // slogan arrives as null, and logoInKasse false arrives as anzeigen.kasse false while display
    // keeps its true.
    expect((await fragen('GET', '/api/v1/company/branding')).data).toMatchObject({
      name: 'Korn & Söhne',
      farbe: '#06d',
      slogan: null,
      eigenerName: true,
      anzeigen: { kasse: false, display: true },
    });
    // The save emptied strasse, and the answer names the street alone, so the other details this
    // check asks for are filled in the seeded record.
    expect(fehlendeFirmenangaben(standin.laden)).toBe('Straße');

    // The seed speaks the brand's shape, with anzeigen.sco, while the record holds a flat
    // logoImSco. The two checks below read both sides, and kasse, which the seed leaves out, falls
    // back to true.
    const geseedet = createStandin({ marke: { name: 'Bäckerei Korn', eigenerName: true, anzeigen: { sco: false } } });
    expect(geseedet.laden.firma).toMatchObject({ name: 'Bäckerei Korn', eigenerName: true, logoImSco: false });
    expect(geseedet.laden.marke).toMatchObject({ name: 'Bäckerei Korn', anzeigen: { sco: false, kasse: true } });
  });

  // Each row is laid over a complete valid record, so one field alone can cause the refusal. The
  // colours miss the form narrowly: one lacks the #, the other has five digits. The IBAN of 501
  // characters is one above the limit of 500.
  it.each([
    [{ name: '  ' }, 'Ohne Firmennamen geht es nicht.'],
    [{ farbe: '006DD0' }, '„006DD0" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    [{ farbeTief: '#006DD' }, '„#006DD" ist kein Farbwert. Erwartet wird etwa #006DD0.'],
    [{ logoUrl: 'javascript:alert(1)' }, 'Eine Logo-Adresse ist ein Bild der Mediathek oder eine volle Webadresse.'],
    [{ logoAufBeleg: 'ja' }, '„logoAufBeleg" muss ja oder nein sein.'],
    [{ name: 'Korn\u202Egnirts' }, '„Firmenname“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.'],
    [{ iban: 'D'.repeat(501) }, '„IBAN“ ist zu lang: höchstens 500 Zeichen.'],
  ])('refuses %o and keeps the record', async (aenderung, satz) => {
    // A deep copy, because laden.firma is the live record. With a plain reference, a handler that
    // wrote before refusing would change both sides and the last comparison would still pass.
    const vorher = structuredClone(standin.laden.firma);
    const r = await fragen('PUT', '/api/v1/company', { ...vorher, ...aenderung });
    expect([r.status, r.data.fehler]).toEqual([422, satz]);
    expect(standin.laden.firma).toEqual(vorher);
  });

  // A save may be partial: the tax number is not sent and keeps its seeded value, whereas an empty
  // logoUrl is a sent value and clears the field to null. Left out and emptied must stay distinct.
  it('keeps fields a save does not send, and takes an emptied logo as none', async () => {
    standin.laden.firma.logoUrl = '/api/v1/media/alt';
    const r = await fragen('PUT', '/api/v1/company', { name: 'Neu', logoUrl: '' });
    expect(r.data).toMatchObject({ name: 'Neu', logoUrl: null, steuernummer: '30/123/45678' });
  });
});

describe('a logo upload', () => {
  it('fills an empty field at once, byte for byte, and leaves a set one to the next save', async () => {
    // Includes 0xff, a byte that UTF-8 text cannot contain. A step that passed the upload through
    // a string would replace it, and the byte comparisons below would fail.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xc3, 0x28, 0x0d, 0x0a]);
    const erstes = await hochladen('hell', 'Zeichen ä.png', 'image/png', bytes);
    expect(erstes.data).toMatchObject({ eingetragen: true, name: 'Zeichen ä.png', groesse: bytes.length });
    // The logo field was null on the fresh instance, so the upload enters its own address there
    // without a save, which is what eingetragen reports.
    expect(standin.laden.firma.logoUrl).toBe(erstes.data.url);
    // The brand names the same picture under the address that answers without a sign-in.
    const oeffentlich = String(standin.laden.marke.logoUrl);
    // Keeps the id and swaps the path around it: /api/v1/media/abc/content becomes
    // /api/v1/kartenbild/abc. An address of another form would pass through replace unchanged and
    // then differ from the brand's.
    expect(oeffentlich).toBe(erstes.data.url.replace(/^\/api\/v1\/media\/(.+)\/content$/, '/api/v1/kartenbild/$1'));
    // Sent without the session header on purpose; fragen would add it and hide whether the address
    // answers to someone not signed in.
    const ohneAnmeldung = await standin.app.fetch(new Request(`http://standin${oeffentlich}`));
    expect(new Uint8Array(await ohneAnmeldung.arrayBuffer())).toEqual(bytes);
    const bild = await standin.app.fetch(
      new Request(`http://standin${erstes.data.url}`, { headers: { 'X-Zelvora-Session': token } }),
    );
    expect(new Uint8Array(await bild.arrayBuffer())).toEqual(bytes);

    // The same kind is uploaded again while its field is filled. The upload succeeds, but
    // eingetragen is false and the record keeps the first address, so a picture in use is not
    // swapped before someone saves.
    const zweites = await hochladen('hell', 'neu.svg', 'image/svg+xml', new TextEncoder().encode('<svg/>'));
    expect(zweites.data.eingetragen).toBe(false);
    expect(standin.laden.firma.logoUrl).toBe(erstes.data.url);
  });

  const text = (t: string) => new TextEncoder().encode(t);
  // The rows fall into two groups: SVGs that are real but carry a script, an event attribute, a
  // javascript: link or embedded HTML, and files whose content does not match the type they claim.
  // Both get the same 415, so the declared type and the file name do not decide alone.
  it.each([
    [
      'an SVG with a script',
      'logo.svg',
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    ],
    ['an SVG with an event attribute', 'logo.svg', 'image/svg+xml', '<svg onload="alert(1)"><rect/></svg>'],
    [
      'an SVG linking to javascript:',
      'logo.svg',
      'image/svg+xml',
      '<svg><a href="javascript:alert(1)"><rect/></a></svg>',
    ],
    ['an SVG carrying a page', 'logo.svg', 'image/svg+xml', '<svg><foreignObject><body/></foreignObject></svg>'],
    ['an HTML page named .png', 'logo.png', 'image/png', '<html><script>alert(1)</script></html>'],
    ['an HTML page as SVG', 'logo.svg', 'image/svg+xml', '<html><body>x</body></html>'],
    ['a JPEG that is text', 'logo.jpg', 'image/jpeg', 'kein Bild'],
  ])('refuses %s and serves nothing', async (_, name, typ, inhalt) => {
    const vorher = standin.laden.medien.length;
    const r = await hochladen('hell', name, typ, text(inhalt));
    expect([r.status, r.data.fehler]).toEqual([
      415,
      `„${name}" ist kein Bild der angegebenen Art. Bitte ein PNG, SVG, JPEG oder WebP wählen.`,
    ]);
    expect([standin.laden.medien.length, standin.laden.firma.logoUrl]).toEqual([vorher, null]);
  });

  // The counterpart to the refusals: an XML declaration and a comment before the svg element must
  // not make the check take the file for something else.
  it('takes an SVG that runs nothing, with its XML head and a comment', async () => {
    const r = await hochladen(
      'hell',
      'logo.svg',
      'image/svg+xml',
      text('<?xml version="1.0"?>\n<!-- Marke --><svg viewBox="0 0 10 10"><circle r="4"/></svg>'),
    );
    expect([r.status, r.data.eingetragen]).toEqual([200, true]);
  });

  // The rows also fix the order of the checks, because their files hold nothing but zero bytes.
  // 600 * 1024 is 614,400 bytes against a limit of 524,288 and answers 413, and the unknown kind
  // answers 400; neither reaches the 415 that such content would earn.
  it.each([
    ['a file above 512 KB', 'hell', 'gross.png', 'image/png', 600 * 1024, 413, /größer als 512 KB/],
    ['a file that is no picture', 'hell', 'liste.csv', 'text/csv', 10, 415, /PNG, SVG, JPEG oder WebP/],
    ['an unknown kind', 'bunt', 'a.png', 'image/png', 10, 400, /Logo-Art/],
  ])('refuses %s', async (_, art, name, typ, groesse, status, satz) => {
    const r = await hochladen(art, name, typ, new Uint8Array(groesse));
    expect(r.status).toBe(status);
    expect(r.data.fehler).toMatch(satz);
    expect(standin.laden.firma.logoUrl).toBeNull();
  });
});
