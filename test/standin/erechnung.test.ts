// @vitest-environment node
// The e-invoice as a recipient reads it: the XML of an invoice with 19 % and 7 % lines and a
// discount carries every mandatory value, its lines, rates and totals add up to the invoice as
// billed; the ZUGFeRD PDF shows the invoice and embeds that XML; the check judges the XML sent.
import { XMLParser } from 'fast-xml-parser';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { pdfAnhaenge, pdfTexte } from '../hilfen/pdf.js';

let standin: Standin;
let token: string;

async function rufen(method: string, pfad: string, body?: unknown) {
  return standin.app.request(pfad, {
    method,
    headers: { 'X-Zelvora-Session': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const leser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: false,
  parseTagValue: false,
  isArray: (n) => ['IncludedSupplyChainTradeLineItem', 'ApplicableTradeTax', 'SpecifiedTaxRegistration'].includes(n),
});
const cent = (t: unknown) =>
  Math.round(Number(typeof t === 'object' && t ? (t as { '#text': string })['#text'] : t) * 100);

/** A new invoice for Anna Becker: 3 × 4,99 € at 19 % with 10 % off, 2 × 1,49 € and 1 × 12,90 € at 7 %. */
async function neueRechnung(body: Record<string, unknown> = {}) {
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

beforeEach(() => {
  standin = createStandin();
  token = standin.benutzerAnmelden('chefin');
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
    expect(
      kopf.SellerTradeParty.SpecifiedTaxRegistration.map((t: { ID: { '#text': string } }) => t.ID['#text']),
    ).toEqual(['DE123456789', '30/123/45678']);
    expect(kopf.BuyerTradeParty.PostalTradeAddress).toMatchObject({ LineOne: 'Lindenallee 4', PostcodeCode: '10115' });
    expect(
      tx.ApplicableHeaderTradeDelivery.ActualDeliverySupplyChainEvent.OccurrenceDateTime.DateTimeString['#text'],
    ).toBe('20261218');

    const zeilen = tx.IncludedSupplyChainTradeLineItem;
    expect(zeilen.map((z: Record<string, Record<string, unknown>>) => z.SpecifiedTradeProduct.Name)).toEqual([
      'Olivenöl',
      'Brötchen',
      'Kaffee',
    ]);
    const netto = zeilen.map((z: typeof zeilen) =>
      cent(z.SpecifiedLineTradeSettlement.SpecifiedTradeSettlementLineMonetarySummation.LineTotalAmount),
    );
    for (const [i, z] of zeilen.entries()) {
      const menge = Number(z.SpecifiedLineTradeDelivery.BilledQuantity['#text']);
      const preis = Number(z.SpecifiedLineTradeAgreement.NetPriceProductTradePrice.ChargeAmount);
      expect(Math.abs(Math.round(menge * preis * 100) - netto[i])).toBeLessThanOrEqual(1);
    }
    // The discount stands on its line: 3 × 4,99 € gross less 10 % is 13,47 €, 11,32 € net.
    expect(zeilen[0].SpecifiedLineTradeAgreement.GrossPriceProductTradePrice.AppliedTradeAllowanceCharge).toBeTruthy();
    expect(netto[0]).toBe(1132);

    const abr = tx.ApplicableHeaderTradeSettlement;
    expect(abr.InvoiceCurrencyCode).toBe('EUR');
    expect(abr.SpecifiedTradeSettlementPaymentMeans.PayeePartyCreditorFinancialAccount.IBANID).toBe(
      'DE02120300000000202051',
    );
    const steuern = Object.fromEntries(
      abr.ApplicableTradeTax.map((t: Record<string, unknown>) => [
        t.RateApplicablePercent,
        [cent(t.BasisAmount), cent(t.CalculatedAmount)],
      ]),
    );
    // 19 %: 13,47 € gross → 11,32 € + 2,15 €; 7 %: 2,98 € + 12,90 € = 15,88 € gross → 14,84 € + 1,04 €.
    expect(steuern).toEqual({ '19': [1132, 215], '7': [1484, 104] });
    expect(netto[1] + netto[2]).toBe(1484);
    const summen = abr.SpecifiedTradeSettlementHeaderMonetarySummation;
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
    Object.assign(standin.laden.firma, { ustIdNr: '', steuernummer: '', telefon: '' });
    const anna = standin.laden.kunden.find((k) => k.id === kundeId(1));
    Object.assign(anna ?? {}, { email: null });
    const id = await neueRechnung();
    const check = (await (await rufen('GET', `/api/v1/invoices/${id}/erechnung-pruefung`)).json()) as {
      vollstaendig: boolean;
      punkte: { pflicht: boolean; feld: string }[];
    };
    expect(check.vollstaendig).toBe(false);
    expect(check.punkte.filter((p) => p.pflicht).map((p) => p.feld)).toEqual([
      'Steuernummer des Verkäufers',
      'Kontakt des Verkäufers',
      'E-Mail des Käufers',
    ]);
    expect((await rufen('POST', `/api/v1/invoices/${id}/senden`, { email: 'a@b.de' })).status).toBe(422);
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
    for (const t of [
      `Rechnung ${nummer}`,
      'Zelvora Beispielhandel GmbH',
      'Anna Becker',
      'Olivenöl',
      'Brötchen',
      '-1,50 €',
      'MwSt 19 %',
      '2,15 €',
      '1,04 €',
      '29,35 €',
    ])
      expect(texte, t).toContain(t);
    expect(texte.join(' ')).toContain('USt-IdNr. DE123456789');
    const anhang = (await pdfAnhaenge(pdf)).get('factur-x.xml');
    expect(anhang?.beziehung).toBe('Alternative');
    const x = leser.parse(new TextDecoder().decode(anhang?.daten)).CrossIndustryInvoice;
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
