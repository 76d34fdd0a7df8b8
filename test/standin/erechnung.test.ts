// @vitest-environment node
// The e-invoice as a recipient reads it: the XML of an invoice with 19 % and 7 % lines and a
// discount carries every mandatory value, its lines, rates and totals add up to the invoice as
// billed; the ZUGFeRD PDF shows the invoice and embeds that XML; the check judges the XML sent.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  type PDFHexString,
  PDFName,
  type PDFRawStream,
  PDFRef,
} from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { pdfAnhaenge, pdfSeitenTexte, pdfTexte } from '../hilfen/pdf.js';

let standin: Standin;
let token: string;

async function rufen(method: string, pfad: string, body?: unknown) {
  return standin.app.request(pfad, {
    method,
    headers: { 'X-Zelvora-Session': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Prefixes are dropped, so paths read the same whatever prefix the XML uses. Values stay strings:
 * '10117' and '4.1933' are compared exactly as written. Because attributes are kept, an element
 * that has one parses to an object with its text under '#text', while one without is a plain
 * string.
 */
const leser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: false,
  parseTagValue: false,
  // The parser returns a single element as an object and makes an array only on repetition. These
  // three are mapped or iterated below, which would break on an invoice with one line or one tax
  // rate.
  isArray: (n) => ['IncludedSupplyChainTradeLineItem', 'ApplicableTradeTax', 'SpecifiedTaxRegistration'].includes(n),
});
/**
 * Takes both shapes the parser yields, the plain string and the object with '#text'. Rounding
 * removes the binary error: 4.35 * 100 is 434.99999999999994 and becomes 435. A missing amount
 * turns into NaN and therefore fails a comparison with any expected number.
 */
const cent = (t: unknown) =>
  Math.round(Number(typeof t === 'object' && t ? (t as { '#text': string })['#text'] : t) * 100);

/** A new invoice for Anna Becker: 3 × 4,99 € at 19 % with 10 % off, 2 × 1,49 € and 1 × 12,90 € at 7 %. */
async function neueRechnung(body: Record<string, unknown> = {}) {
  // The given body is spread last, so its keys replace these defaults whole: passing lines drops
  // all three items, and reference: null removes the buyer reference. The status is checked here
  // so that a refused invoice fails at once and not later on an undefined id.
  const r = await rufen('POST', '/api/v1/invoices', {
    customerId: kundeId(1),
    invoiceDate: '2026-12-20',
    serviceDate: '2026-12-18',
    reference: '991-12345-67',
    lines: [
      { name: 'Olivenöl', quantity: 3, unitPriceGross: 4.99, vatRate: 19, discountPercent: 10 },
      { name: 'Brötchen', quantity: 2, unitPriceGross: 1.49, vatRate: 7 },
      { name: 'Kaffee', quantity: 1, unitPriceGross: 12.9, vatRate: 7 },
    ],
    ...body,
  });
  expect(r.status).toBe(201);
  return ((await r.json()) as { id: string }).id;
}

// Each test gets its own data, because many of them change the company, customer or invoice
// records in place. The bank details and Anna's address are filled in before any invoice is
// created, since an invoice keeps the seller and buyer it was issued with.
beforeEach(() => {
  standin = createStandin();
  token = standin.benutzerAnmelden('chefin');
  // The IBAN is stored in groups with spaces on purpose: the XML is expected to carry it without
  // them.
  Object.assign(standin.laden.firma, { iban: 'DE02 1203 0000 0000 2020 51', bank: 'Beispielbank' });
  const anna = standin.laden.kunden.find((k) => k.id === kundeId(1));
  Object.assign(anna ?? {}, { street: 'Lindenallee 4', postalCode: '10115', city: 'Berlin' });
});

describe('the XRechnung', () => {
  it('carries dates, seller, buyer, quantities, prices, VAT per rate and totals that add up', async () => {
    const id = await neueRechnung();
    const antwort = await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`);
    expect(antwort.headers.get('content-type')).toMatch(/^application\/xml/);
    const x = leser.parse(await antwort.text()).CrossIndustryInvoice;
    expect(x.ExchangedDocumentContext.GuidelineSpecifiedDocumentContextParameter.ID).toContain('xrechnung_3.0');
    expect(x.ExchangedDocument).toMatchObject({
      TypeCode: '380',
      IssueDateTime: { DateTimeString: { '#text': '20261220' } },
    });
    const tx = x.SupplyChainTradeTransaction;
    const kopf = tx.ApplicableHeaderTradeAgreement;
    expect(kopf.BuyerReference).toBe('991-12345-67');
    expect(kopf.SellerTradeParty.Name).toBe('Zelvora Beispielhandel GmbH');
    expect(kopf.SellerTradeParty.PostalTradeAddress).toMatchObject({
      PostcodeCode: '10117',
      CityName: 'Berlin',
      CountryID: 'DE',
    });
    // The order counts here: the VAT id comes first, then the tax number.
    expect(
      kopf.SellerTradeParty.SpecifiedTaxRegistration.map((t: { ID: { '#text': string } }) => t.ID['#text']),
    ).toEqual(['DE123456789', '30/123/45678']);
    expect(kopf.BuyerTradeParty.PostalTradeAddress).toMatchObject({ LineOne: 'Lindenallee 4', PostcodeCode: '10115' });
    expect(
      tx.ApplicableHeaderTradeDelivery.ActualDeliverySupplyChainEvent.OccurrenceDateTime.DateTimeString['#text'],
    ).toBe('20261218');
    // The payment terms a person reads name the due day as a German date.
    expect(tx.ApplicableHeaderTradeSettlement.SpecifiedTradePaymentTerms.Description).toMatch(
      /^Zahlbar bis \d{2}\.\d{2}\.\d{4} ohne Abzug\.$/,
    );

    const zeilen = tx.IncludedSupplyChainTradeLineItem;
    expect(zeilen.map((z: Record<string, Record<string, unknown>>) => z.SpecifiedTradeProduct.Name)).toEqual([
      'Olivenöl',
      'Brötchen',
      'Kaffee',
    ]);
    // Net line totals in cents, in line order. They are used again below for the discount and for
    // the sum per tax rate.
    const netto = zeilen.map((z: typeof zeilen) =>
      cent(z.SpecifiedLineTradeSettlement.SpecifiedTradeSettlementLineMonetarySummation.LineTotalAmount),
    );
    for (const [i, z] of zeilen.entries()) {
      const menge = Number(z.SpecifiedLineTradeDelivery.BilledQuantity['#text']);
      const preis = Number(z.SpecifiedLineTradeAgreement.NetPriceProductTradePrice.ChargeAmount);
      // One cent of tolerance, because the net unit price is itself a rounded figure and
      // multiplying it by the quantity can miss the line total slightly.
      expect(Math.abs(Math.round(menge * preis * 100) - netto[i])).toBeLessThanOrEqual(1);
    }
    // The discount stands on its line: 3 × 4,99 € gross less 10 % is 13,47 €, 11,32 € net.
    const liste = zeilen[0].SpecifiedLineTradeAgreement.GrossPriceProductTradePrice;
    // The list price is 4,99 € net of 19 % VAT (4,1933 €, not one worked back from rounded cents);
    // less the discount it is the net price.
    expect(liste.ChargeAmount).toBe('4.1933');
    // Eight digits leave room for floating-point noise in the subtraction but not for a price that
    // is off in its fourth decimal.
    expect(Number(liste.ChargeAmount) - Number(liste.AppliedTradeAllowanceCharge.ActualAmount)).toBeCloseTo(
      Number(zeilen[0].SpecifiedLineTradeAgreement.NetPriceProductTradePrice.ChargeAmount),
      8,
    );
    expect(netto[0]).toBe(1132);
    // The price's allowance is no allowance of the line: its amount only, no reason (CII-SR-128).
    expect(Object.keys(liste.AppliedTradeAllowanceCharge).sort()).toEqual(['ActualAmount', 'ChargeIndicator']);

    const abr = tx.ApplicableHeaderTradeSettlement;
    expect(abr.InvoiceCurrencyCode).toBe('EUR');
    expect(abr.SpecifiedTradeSettlementPaymentMeans.PayeePartyCreditorFinancialAccount.IBANID).toBe(
      'DE02120300000000202051',
    );
    // Keyed by rate, so the order of the tax entries in the file does not matter. Each value is
    // the pair of basis and tax in cents.
    const steuern = Object.fromEntries(
      abr.ApplicableTradeTax.map((t: Record<string, unknown>) => [
        t.RateApplicablePercent,
        [cent(t.BasisAmount), cent(t.CalculatedAmount)],
      ]),
    );
    // 19 %: 13,47 € gross → 11,32 € + 2,15 €; 7 %: 2,98 € + 12,90 € = 15,88 € gross → 14,84 € + 1,04 €.
    expect(steuern).toEqual({ '19': [1132, 215], '7': [1484, 104] });
    // Rounding each line alone would break this: 2,98 € / 1.07 gives 2,79 € and 12,90 € / 1.07
    // gives 12,06 €, together 14,85 €. The basis worked from the sum is 15,88 € / 1.07 = 14,84 €,
    // so the lines have to share out the cent to add up to it.
    expect(netto[1] + netto[2]).toBe(1484);
    const summen = abr.SpecifiedTradeSettlementHeaderMonetarySummation;
    // The totals follow from the two rates: 1132 + 1484 = 2616 net, 215 + 104 = 319 tax, 2616 +
    // 319 = 2935 gross. That equals the discounted line prices, 1347 + 1588, so no rounding cent
    // is left over and the amount due is the same.
    expect(
      [
        summen.LineTotalAmount,
        summen.TaxBasisTotalAmount,
        summen.TaxTotalAmount,
        summen.GrandTotalAmount,
        summen.DuePayableAmount,
      ].map(cent),
    ).toEqual([2616, 2616, 319, 2935, 2935]);
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
      profil: string;
    };
    expect(check).toMatchObject({ vollstaendig: true, profil: 'XRechnung' });
  });

  it('the check names what the sent XML misses, read from the file', async () => {
    // The records are emptied before the invoice is created. Done afterwards, the seller's gaps
    // would not show, because an issued invoice keeps its seller data.
    Object.assign(standin.laden.firma, { ustIdNr: '', steuernummer: '', telefon: '' });
    const anna = standin.laden.kunden.find((k) => k.id === kundeId(1));
    Object.assign(anna ?? {}, { email: null });
    const id = await neueRechnung();
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
      punkte: { pflicht: boolean; feld: string }[];
    };
    expect(check.vollstaendig).toBe(false);
    // Exactly these mandatory points in this order; optional hints are filtered out first. The
    // blank VAT id and the blank tax number together make one point, not two.
    expect(check.punkte.filter((p) => p.pflicht).map((p) => p.feld)).toEqual([
      'Steuernummer des Verkäufers',
      'Kontakt des Verkäufers',
      'E-Mail des Käufers',
    ]);
    // An incomplete e-invoice is not sent: the address given in the request does not make up for
    // the missing buyer e-mail or the other gaps, and the answer is 422.
    expect((await rufen('POST', `/api/v1/invoices/${id}/senden`, { email: 'a@b.de' })).status).toBe(422);
  });
});

describe('the buyer’s country', () => {
  const kaeuferVon = (xml: string) =>
    leser.parse(xml).CrossIndustryInvoice.SupplyChainTradeTransaction.ApplicableHeaderTradeAgreement.BuyerTradeParty;

  async function kundeAnlegen(kunde: Record<string, unknown>) {
    const r = await rufen('POST', '/api/v1/customers?trotzdem=true', kunde);
    expect(r.status).toBe(201);
    return ((await r.json()) as { id: string }).id;
  }

  it.each([
    [
      'a company in Vienna with an Austrian VAT id',
      {
        name: 'Wiener Feinkost GmbH',
        street: 'Graben 1',
        postalCode: '1010',
        city: 'Wien',
        countryCode: 'AT',
        vatId: 'ATU12345678',
      },
      'AT',
      'ATU12345678',
    ],
    [
      'a shop in Paris, its country typed in small letters',
      {
        name: 'Épicerie du Marais',
        street: 'Rue des Rosiers 3',
        postalCode: '75004',
        city: 'Paris',
        countryCode: 'fr',
      },
      'FR',
      null,
    ],
  ])(
    'comes from the customer for %s, in the XML and the PDF’s factur-x.xml, and stays as issued',
    async (_, kunde, land, ustId) => {
      // The e-mail is a default that a case could override. It is needed because the check counts
      // a missing buyer e-mail as a mandatory point, which would spoil the vollstaendig result
      // below.
      const customerId = await kundeAnlegen({ email: 'einkauf@example.org', ...kunde });
      const id = await neueRechnung({ customerId });
      const xml = await (await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`)).text();
      const pdf = new Uint8Array(await (await rufen('GET', `/api/v1/invoices/${id}/zugferd.pdf`)).arrayBuffer());
      // If the attachment were missing, decode(undefined) would give an empty text, and kaeuferVon
      // would then throw on the absent invoice element. The test cannot pass without the embedded
      // file.
      const eingebettet = new TextDecoder().decode((await pdfAnhaenge(pdf)).get('factur-x.xml')?.daten);
      for (const datei of [xml, eingebettet]) {
        const kaeufer = kaeuferVon(datei);
        expect(kaeufer.PostalTradeAddress).toMatchObject({ CityName: kunde.city, CountryID: land });
        // A buyer without a VAT id must have no registration element at all; the parser then
        // returns undefined, which becomes null here. An empty element would fail.
        expect(
          kaeufer.SpecifiedTaxRegistration?.map((t: { ID: { '#text': string } }) => t.ID['#text']) ?? null,
        ).toEqual(ustId ? [ustId] : null);
      }
      const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
        vollstaendig: boolean;
      };
      expect(check.vollstaendig).toBe(true);

      // The customer moves: the issued invoice keeps the country it was issued to.
      expect((await rufen('PUT', `/api/v1/customers/${customerId}`, { countryCode: 'DE' })).status).toBe(200);
      const danach = await (await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`)).text();
      expect(kaeuferVon(danach).PostalTradeAddress.CountryID).toBe(land);
      // The counterpart to the check before it: a new invoice for the same customer takes the new
      // country. This shows that the change did reach the customer and that the old invoice kept
      // its own value.
      const neu = await neueRechnung({ customerId });
      expect(
        kaeuferVon(await (await rufen('GET', `/api/v1/invoices/${neu}/xrechnung.xml`)).text()).PostalTradeAddress
          .CountryID,
      ).toBe('DE');
    },
  );

  it('refuses a country that is no country code, naming the buyer’s address', async () => {
    const customerId = await kundeAnlegen({
      name: 'Wiener Feinkost GmbH',
      email: 'einkauf@example.org',
      postalCode: '1010',
      city: 'Wien',
      countryCode: 'Österreich',
    });
    const id = await neueRechnung({ customerId });
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
      punkte: { pflicht: boolean; feld: string; text: string }[];
    };
    expect(check.vollstaendig).toBe(false);
    // The list must hold exactly one mandatory point. The customer has no street either, but that
    // is optional and adds nothing here, so the country is the sole reason for the refusal.
    expect(check.punkte.filter((p) => p.pflicht)).toEqual([
      expect.objectContaining({ feld: 'Anschrift des Käufers', text: expect.stringContaining('Länderkürzel') }),
    ]);
  });

  it('is the seller’s for a customer who has none on file', async () => {
    const customerId = await kundeAnlegen({
      name: 'Ohne Land',
      email: 'a@example.org',
      postalCode: '10115',
      city: 'Berlin',
    });
    // The seller's country is moved away from its usual DE before the invoice is created. With DE
    // left in place, a fixed default would pass just as well as the seller's own value.
    standin.laden.firma.land = 'AT';
    const id = await neueRechnung({ customerId });
    const xml = await (await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`)).text();
    expect(kaeuferVon(xml).PostalTradeAddress.CountryID).toBe('AT');
  });
});

describe('the ZUGFeRD PDF', () => {
  it('shows the invoice on its page and embeds the same invoice as factur-x.xml', async () => {
    const id = await neueRechnung({ reference: null });
    const antwort = await rufen('GET', `/api/v1/invoices/${id}/zugferd.pdf`);
    expect(antwort.headers.get('content-type')).toBe('application/pdf');
    const pdf = new Uint8Array(await antwort.arrayBuffer());
    const texte = await pdfTexte(pdf);
    const nummer = standin.laden.rechnungen.find((r) => r.id === id)?.number;
    // texte is an array, so each entry must match one whole piece of text on the page, not a part
    // of one. The discount is 10 % of 14,97 €, rounded to 1,50 € and printed with a true minus
    // sign; 14,97 € less 1,50 € is the 13,47 € billed.
    for (const t of [
      `Rechnung ${nummer}`,
      'Zelvora Beispielhandel GmbH',
      'Anna Becker',
      'Olivenöl',
      'Brötchen',
      '−1,50 €',
      'MwSt 19 %',
      '2,15 €',
      '1,04 €',
      '29,35 €',
    ])
      expect(texte, t).toContain(t);
    // The VAT id shares its piece of text with other words, or may be split over several, so it is
    // searched in the joined text.
    expect(texte.join(' ')).toContain('USt-IdNr. DE123456789');
    const anhang = (await pdfAnhaenge(pdf)).get('factur-x.xml');
    expect(anhang?.beziehung).toBe('Alternative');
    const x = leser.parse(new TextDecoder().decode(anhang?.daten)).CrossIndustryInvoice;
    // The embedded file names the plain EN 16931 guideline, whereas the separate XML download
    // names the XRechnung one.
    expect(x.ExchangedDocumentContext.GuidelineSpecifiedDocumentContextParameter.ID).toBe('urn:cen.eu:en16931:2017');
    expect(x.ExchangedDocument.ID).toBe(nummer);
    expect(
      cent(
        x.SupplyChainTradeTransaction.ApplicableHeaderTradeSettlement.SpecifiedTradeSettlementHeaderMonetarySummation
          .GrandTotalAmount,
      ),
    ).toBe(2935);
  });
});

describe('the ZUGFeRD PDF as an archive reads it', () => {
  const pdfVon = async (id: string) =>
    new Uint8Array(await (await rufen('GET', `/api/v1/invoices/${id}/zugferd.pdf`)).arrayBuffer());

  it('breaks a long invoice over pages and carries the breakdown and the totals on the last', async () => {
    // The rates alternate, 23 items at 19 % and 22 at 7 %, so both appear in the breakdown. Each
    // item costs 1,00 €, which makes the total 45,00 €, a text that no single line can produce.
    const lines = Array.from({ length: 45 }, (_, i) => ({
      name: `Artikel ${i + 1}`,
      quantity: 1,
      unitPriceGross: 1,
      vatRate: i % 2 ? 7 : 19,
    }));
    const seiten = await pdfSeitenTexte(await pdfVon(await neueRechnung({ lines })));
    expect(seiten.length).toBeGreaterThan(1);
    const alle = seiten.flat();
    for (const z of lines) expect(alle, z.name).toContain(z.name);
    const letzte = seiten[seiten.length - 1];
    // Each text has to be on the last page and absent from the pages before it, so a subtotal or
    // an early breakdown would fail.
    for (const t of ['Netto 19 %', 'MwSt 7 %', 'Gesamt', '45,00 €']) {
      expect(letzte, t).toContain(t);
      expect(seiten.slice(0, -1).flat(), t).not.toContain(t);
    }
    expect(letzte.some((t) => t.endsWith(`Seite ${seiten.length} von ${seiten.length}`))).toBe(true);
  });

  it('is the PDF/A-3B it claims: embedded fonts, sRGB output intent, document id, Factur-X XMP in UTF-8', async () => {
    const id = await neueRechnung({ reference: null });
    const bytes = await pdfVon(id);
    // By default pdf-lib writes its own producer and modification date into a document on loading.
    // Without this option, the comparison of document info and XMP at the end would test those
    // values and not the ones in the file.
    const doc = await PDFDocument.load(bytes, { updateMetadata: false });
    const ctx = doc.context;

    // Every font the pages use carries its font program.
    for (const seite of doc.getPages()) {
      const schriften = seite.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
      // Guards the loop below, which would pass without checking anything on a page that has no
      // fonts.
      expect(schriften?.keys().length).toBeGreaterThan(0);
      for (const name of schriften?.keys() ?? []) {
        const f = schriften?.lookup(name, PDFDict);
        // A composite font keeps its descriptor on the descendant font, a simple font on itself.
        // The fallback to f covers the second kind.
        const nachkomme = f?.lookupMaybe(PDFName.of('DescendantFonts'), PDFArray)?.lookup(0, PDFDict) ?? f;
        const beschreibung = nachkomme?.lookup(PDFName.of('FontDescriptor'), PDFDict);
        // FontFile2 holds an embedded TrueType program. get() returns the entry unresolved, so a
        // font that is embedded shows up as a reference, and one that is merely named gives
        // undefined.
        expect(beschreibung?.get(PDFName.of('FontFile2')), String(name)).toBeInstanceOf(PDFRef);
      }
    }

    const absicht = doc.catalog.lookup(PDFName.of('OutputIntents'), PDFArray).lookup(0, PDFDict);
    expect(String(absicht.get(PDFName.of('S')))).toBe('/GTS_PDFA1');
    const profil = absicht.lookup(PDFName.of('DestOutputProfile')) as PDFRawStream;
    // Three colour components, as an RGB profile must have.
    expect(String(profil.dict.get(PDFName.of('N')))).toBe('3');
    const icc = Buffer.from(decodePDFRawStream(profil).decode());
    // Fields of the ICC header: the first four bytes give the profile's size, which must match the
    // decoded length, so a truncated profile fails. Bytes 12 to 23 name a monitor profile from RGB
    // to XYZ, and bytes 36 to 39 carry the fixed signature of the format.
    expect([icc.readUInt32BE(0), icc.toString('latin1', 12, 24), icc.toString('latin1', 36, 40)]).toEqual([
      icc.length,
      'mntrRGB XYZ ',
      'acsp',
    ]);

    const kennung = ctx.trailerInfo.ID as PDFArray | undefined;
    // The trailer id is a pair of strings. The first is checked as 16 bytes, written as 32 hex
    // digits.
    expect(kennung?.size()).toBe(2);
    expect(String(kennung?.get(0))).toMatch(/^<[0-9a-f]{32}>$/i);

    // The embedded invoice is an associated file of the document.
    const af = doc.catalog.lookup(PDFName.of('AF'), PDFArray);
    const spez = af.lookup(0, PDFDict);
    expect((spez.lookup(PDFName.of('UF')) as PDFHexString).decodeText()).toBe('factur-x.xml');

    const strom = doc.catalog.lookup(PDFName.of('Metadata')) as PDFRawStream;
    // Without a filter the stream's bytes are the XMP text itself, which is why getContents()
    // below needs no decoding step.
    expect(strom.dict.get(PDFName.of('Filter'))).toBeUndefined();
    // With fatal set, a byte sequence that is not valid UTF-8 throws. The default would quietly
    // put in replacement characters and let the test go on.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(strom.getContents());
    expect(XMLValidator.validate(text)).toBe(true);
    // A separate parser, unlike leser: prefixes stay, because the XMP properties are told apart by
    // them, and values are converted, so pdfaid:part is the number 3.
    const rdf = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@' }).parse(text)['x:xmpmeta'][
      'rdf:RDF'
    ]['rdf:Description'] as Record<string, unknown>[];
    // The properties are spread over several rdf:Description blocks. This returns the value from
    // the first block that has the name, or undefined if none does.
    const feld = (name: string) => rdf.find((d) => name in d)?.[name];
    expect([feld('pdfaid:part'), feld('pdfaid:conformance')]).toEqual([3, 'B']);
    const schema = (feld('pdfaExtension:schemas') as Record<string, Record<string, Record<string, unknown>>>)[
      'rdf:Bag'
    ]['rdf:li'];
    expect(schema['pdfaSchema:namespaceURI']).toBe('urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#');
    expect(schema['pdfaSchema:prefix']).toBe('fx');
    const erklaert = (
      schema['pdfaSchema:property'] as Record<string, Record<string, { 'pdfaProperty:name': string }[]>>
    )['rdf:Seq']['rdf:li'].map((p) => p['pdfaProperty:name']);
    const fx = rdf.find((d) => 'fx:DocumentFileName' in d) ?? {};
    // Keeps the fx: properties and drops the block's attributes, whose keys start with '@'. The
    // prefix is cut off because the extension schema declares its properties without one.
    const benutzt = Object.keys(fx)
      .filter((k) => k.startsWith('fx:'))
      .map((k) => k.slice(3));
    // PDF/A asks that custom XMP properties be declared in an extension schema. Comparing the
    // sorted names catches both a property used but not declared and one declared but not used.
    expect(benutzt.sort()).toEqual([...erklaert].sort());
    expect(fx).toMatchObject({ 'fx:DocumentFileName': 'factur-x.xml', 'fx:ConformanceLevel': 'EN 16931' });

    // The document info and the XMP say the same.
    const nummer = standin.laden.rechnungen.find((r) => r.id === id)?.number;
    expect(doc.getTitle()).toBe(`Rechnung ${nummer}`);
    expect((feld('dc:title') as Record<string, Record<string, unknown>>)['rdf:Alt']['rdf:li']).toMatchObject({
      '#text': `Rechnung ${nummer}`,
    });
    expect(feld('pdf:Producer')).toBe(doc.getProducer());
    expect(feld('xmp:CreatorTool')).toBe(doc.getCreator());
    // Compared as points in time, since the XMP and the document info write dates in different
    // notations.
    expect(new Date(String(feld('xmp:CreateDate'))).getTime()).toBe(doc.getCreationDate()?.getTime());
    expect(new Date(String(feld('xmp:ModifyDate'))).getTime()).toBe(doc.getModificationDate()?.getTime());
  });

  it('keeps the seller as the invoice was issued when the company record changes', async () => {
    const id = await neueRechnung();
    // The company changes after the invoice was issued. The XML, the PDF and the print view are
    // all requested after that, so each has to draw on the seller data kept with the invoice.
    Object.assign(standin.laden.firma, {
      name: 'Neuer Name AG',
      strasse: 'Andere Straße 1',
      iban: 'DE89 3704 0044 0532 0130 00',
    });
    const xml = await (await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`)).text();
    const verk =
      leser.parse(xml).CrossIndustryInvoice.SupplyChainTradeTransaction.ApplicableHeaderTradeAgreement.SellerTradeParty;
    expect(verk.Name).toBe('Zelvora Beispielhandel GmbH');
    expect(xml).toContain('DE02120300000000202051');
    const texte = (await pdfTexte(await pdfVon(id))).join(' ');
    expect(texte).toContain('Zelvora Beispielhandel GmbH');
    expect(texte).not.toContain('Neuer Name AG');
    // The due date expected in the print view is 14 days after the invoice date: 20.12.2026 plus
    // 14 days passes the year's end and gives 03.01.2027.
    const druck = await (await rufen('GET', `/api/v1/invoices/${id}/print`)).text();
    expect(druck).toContain('Friedrichstraße 12');
    // Its dates as German readers write them.
    expect(druck).toContain('Datum 20.12.2026 · Leistungsdatum 18.12.2026 · fällig 03.01.2027');
    expect(druck).not.toContain('Andere Straße');
  });
});

describe('the e-invoice check by the XRechnung rules', () => {
  // A case is its title, the change to make to the records, and the one mandatory point expected
  // from it, or null if the invoice stays complete.
  type Fall = [string, () => void, string | null];
  const anna = () => standin.laden.kunden.find((k) => k.id === kundeId(1)) as Record<string, unknown>;
  // The changes are functions because this table is built before beforeEach has created any data.
  // They must run inside the test, when standin is set.
  it.each<Fall>([
    ['a complete invoice', () => {}, null],
    ['a buyer without street (optional in both standards)', () => Object.assign(anna(), { street: null }), null],
    [
      'a seller without phone (BR-DE-6)',
      () => Object.assign(standin.laden.firma, { telefon: '' }),
      'Kontakt des Verkäufers',
    ],
    ['a buyer without post code (BR-DE-9)', () => Object.assign(anna(), { postalCode: null }), 'Anschrift des Käufers'],
    ['a buyer without city (BR-DE-8)', () => Object.assign(anna(), { city: null }), 'Anschrift des Käufers'],
    [
      'a seller without post code (BR-DE-4)',
      () => Object.assign(standin.laden.firma, { plz: '' }),
      'Anschrift des Verkäufers',
    ],
  ])('%s', async (_fall, aendern, feld) => {
    // Has to come before neueRechnung, as the invoice takes over seller and buyer when it is
    // created.
    aendern();
    // No Leitweg-ID: the check still judges the XRechnung file the mail carries.
    const id = await neueRechnung({ reference: null });
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
      punkte: { pflicht: boolean; feld: string }[];
    };
    // An exact match: a change must raise its own point and no other, and a complete invoice
    // raises none.
    expect(check.punkte.filter((p) => p.pflicht).map((p) => p.feld)).toEqual(feld ? [feld] : []);
    expect(check.vollstaendig).toBe(feld === null);
  });

  it('refuses an invoice without a buyer (BR-07, BR-DE-8)', async () => {
    const id = await neueRechnung();
    // The buyer is cleared on the stored invoice itself, since changing the customer would not
    // reach an invoice already issued. Both the link to the customer and the billTo fields have to
    // go.
    Object.assign(standin.laden.rechnungen.find((r) => r.id === id) ?? {}, {
      customerId: null,
      billToCompany: null,
      billToName: '',
      billToStreet: null,
      billToPostalCode: null,
      billToCity: null,
    });
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
      punkte: { pflicht: boolean; feld: string }[];
    };
    expect(check.vollstaendig).toBe(false);
    // Other mandatory points may appear as well, because a missing buyer can lead to more than
    // these two.
    expect(check.punkte.filter((p) => p.pflicht).map((p) => p.feld)).toEqual(
      expect.arrayContaining(['Käufer', 'Anschrift des Käufers']),
    );
  });

  it('names the seller as account holder, not the bank, and its BIC as the bank', async () => {
    Object.assign(standin.laden.firma, { bic: 'BYLADEM1001' });
    const id = await neueRechnung();
    const x = leser.parse(await (await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`)).text());
    const weg =
      x.CrossIndustryInvoice.SupplyChainTradeTransaction.ApplicableHeaderTradeSettlement
        .SpecifiedTradeSettlementPaymentMeans;
    // beforeEach sets the bank's name to 'Beispielbank', so a file that put the bank in the
    // holder's place would fail here.
    expect(weg.PayeePartyCreditorFinancialAccount.AccountName).toBe('Zelvora Beispielhandel GmbH');
    expect(weg.PayeeSpecifiedCreditorFinancialInstitution.BICID).toBe('BYLADEM1001');
  });

  // Why 1,03 € cannot be reached at 19 %: 0,87 € net plus 0,17 € tax is 1,04 €, while 0,86 € plus
  // 0,16 € is 1,02 €. The 1,10 € line has the same gap, between 0,92 € + 0,17 € = 1,09 € and 0,93
  // € + 0,18 € = 1,11 €. The negative case works out evenly: −12,06 € and −0,84 € make −12,90 €.
  it.each([
    [
      '1 × 1,03 € at 19 % (no net reaches the gross: a rounding cent)',
      [{ quantity: 1, unitPriceGross: 1.03, vatRate: 19 }],
      103,
    ],
    [
      '3 × 0,45 € at 7 % and 1 × 1,10 € at 19 %',
      [
        { quantity: 3, unitPriceGross: 0.45, vatRate: 7 },
        { quantity: 1, unitPriceGross: 1.1, vatRate: 19 },
      ],
      245,
    ],
    ['a negative invoice: −1 × 12,90 € at 7 %', [{ quantity: -1, unitPriceGross: 12.9, vatRate: 7 }], -1290],
  ])('works the tax per rate as basis × rate to the cent: %s', async (_fall, zeilen, brutto) => {
    const id = await neueRechnung({ lines: zeilen.map((z, i) => ({ name: `Posten ${i + 1}`, ...z })) });
    const xml = await (await rufen('GET', `/api/v1/invoices/${id}/xrechnung.xml`)).text();
    const abr = leser.parse(xml).CrossIndustryInvoice.SupplyChainTradeTransaction.ApplicableHeaderTradeSettlement;
    // The tax must follow from the basis printed in the file, not from the gross less the net. For
    // 1,03 € that difference would be 0,16 € on a basis of 0,87 €, where 19 % gives 0,17 €.
    for (const t of abr.ApplicableTradeTax)
      expect(cent(t.CalculatedAmount), `${t.RateApplicablePercent} %`).toBe(
        Math.round((cent(t.BasisAmount) * Number(t.RateApplicablePercent)) / 100),
      );
    const s = abr.SpecifiedTradeSettlementHeaderMonetarySummation;
    expect(cent(s.GrandTotalAmount)).toBe(cent(s.TaxBasisTotalAmount) + cent(s.TaxTotalAmount));
    // Nothing was paid: nothing prepaid, and what is due is the gross billed.
    expect(cent(s.TotalPrepaidAmount)).toBe(0);
    expect(cent(s.DuePayableAmount)).toBe(brutto);
    // The rounding amount bridges the gap between the computed total and the price billed: a total
    // of 1,04 € needs −0,01 € to arrive at 1,03 €. The element may be absent when nothing has to
    // be bridged, and then counts as zero.
    expect(cent(s.DuePayableAmount)).toBe(cent(s.GrandTotalAmount) + cent(s.RoundingAmount ?? 0));
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
    };
    expect(check.vollstaendig).toBe(true);
    const liste = (await (await rufen('GET', '/api/v1/invoices')).json()) as {
      rechnungen: { id: string; status: string; offen: number }[];
    };
    // The invoice list works in euros and shows the gross billed, not the total before rounding.
    // The negative invoice is expected as 'Offen' too, with −12,90 € outstanding.
    expect(liste.rechnungen.find((r) => r.id === id)).toMatchObject({ status: 'Offen', offen: brutto / 100 });
  });
});
