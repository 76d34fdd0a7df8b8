// The e-invoice of an A4 invoice in the syntax of the Cross Industry Invoice (EN 16931, also as
// XRechnung): every mandatory value of the standard from the invoice, the company record and the
// customer, and the check that judges the very XML that goes out, not the records behind it.
// Its money values are the invoice's one set (`rechnungswerte`, as the dialog and the A4 page show
// them): net and tax once per rate from its gross, the net spread over the rate's lines to the cent,
// so the lines, the rates and the totals add up and the payable amount is the gross billed.
import { XMLParser } from 'fast-xml-parser';
import { cent } from '../../web/shared/core/cent.js';
import { entschaerfen as e } from './routes/auftraege.js';
import { tagDeutsch } from './datumtext.js';
import { faellig, type Rechnung, type Rechnungswerte, rechnungswerte } from './rechnungdaten.js';

/**
 * The profile picks the identifier written into the file and decides which extra rules
 * erechnungPruefen applies; the rest of the XML is the same for both.
 */
export type Profil = 'XRechnung' | 'EN16931';

/**
 * erechnungXml writes this identifier and erechnungPruefen compares it character for character, so
 * a file written for one profile fails the check for the other. Changing a value here also makes
 * files written earlier fail.
 */
const KENNUNG: Record<Profil, string> = {
  XRechnung: 'urn:cen.eu:en16931:2017#compliant#urn:xeinkauf.de:kosit:xrechnung_3.0',
  EN16931: 'urn:cen.eu:en16931:2017',
};

/**
 * What the buyer's party block needs beyond the billing address held on the invoice. A null or
 * blank value leaves its element out, and for XRechnung a missing email then becomes a mandatory
 * finding.
 */
export interface Kaeufer {
  email: string | null;
  ustIdNr: string | null;
}

/**
 * Takes euros, not cents, and always writes a point and two decimals, so float noise from an
 * addition disappears: 0.1 + 0.2 becomes 0.30.
 */
const betrag = (x: number) => x.toFixed(2);
/**
 * Turns YYYY-MM-DD into YYYYMMDD, the form that format 102 names and the eight digits
 * erechnungPruefen tests for. A time part in the input would break that form.
 */
const tag102 = (t: string) => t.replaceAll('-', '');
const datum = (t: string) => `<udt:DateTimeString format="102">${tag102(t)}</udt:DateTimeString>`;
/** VAT category: standard rate, or zero-rated goods. */
const kategorie = (satz: number) => (satz > 0 ? 'S' : 'Z');
/**
 * Leaves out the whole element for null, undefined or blank text instead of writing an empty one.
 * The callback gets the trimmed value unescaped, so each callback has to escape it itself.
 */
const wenn = (wert: string | null | undefined, xml: (w: string) => string) => (wert?.trim() ? xml(wert.trim()) : '');

/**
 * Builds only the content of a party; erechnungXml puts the seller or buyer element around it. The
 * parts follow the sequence the invoice schema prescribes: name, contact, address, electronic
 * address, tax registrations. Reordering them would make the file invalid against the schema.
 */
function partei(p: {
  name: string;
  /**
   * Passed for the seller only; without it the contact element is left out entirely.
   */
  kontakt?: { name: string; telefon: string; email: string } | null;
  strasse: string | null;
  plz: string | null;
  ort: string | null;
  land: string;
  email: string | null;
  ustIdNr?: string | null;
  steuernummer?: string | null;
}): string {
  const kontakt = p.kontakt
    ? `<ram:DefinedTradeContact><ram:PersonName>${e(p.kontakt.name)}</ram:PersonName>${wenn(p.kontakt.telefon, (t) => `<ram:TelephoneUniversalCommunication><ram:CompleteNumber>${e(t)}</ram:CompleteNumber></ram:TelephoneUniversalCommunication>`)}${wenn(p.kontakt.email, (m) => `<ram:EmailURIUniversalCommunication><ram:URIID>${e(m)}</ram:URIID></ram:EmailURIUniversalCommunication>`)}</ram:DefinedTradeContact>`
    : '';
  // An empty country is written as DE, while an empty post code, street or city simply drops out.
  // The VAT ID and the tax number become two separate registrations, told apart by schemeID VA and
  // FC, so a seller with both gets both.
  return (
    `<ram:Name>${e(p.name)}</ram:Name>${kontakt}` +
    `<ram:PostalTradeAddress>${wenn(p.plz, (x) => `<ram:PostcodeCode>${e(x)}</ram:PostcodeCode>`)}${wenn(p.strasse, (x) => `<ram:LineOne>${e(x)}</ram:LineOne>`)}${wenn(p.ort, (x) => `<ram:CityName>${e(x)}</ram:CityName>`)}<ram:CountryID>${e(p.land || 'DE')}</ram:CountryID></ram:PostalTradeAddress>` +
    wenn(
      p.email,
      (m) =>
        `<ram:URIUniversalCommunication><ram:URIID schemeID="EM">${e(m)}</ram:URIID></ram:URIUniversalCommunication>`,
    ) +
    wenn(
      p.ustIdNr,
      (x) => `<ram:SpecifiedTaxRegistration><ram:ID schemeID="VA">${e(x)}</ram:ID></ram:SpecifiedTaxRegistration>`,
    ) +
    wenn(
      p.steuernummer,
      (x) => `<ram:SpecifiedTaxRegistration><ram:ID schemeID="FC">${e(x)}</ram:ID></ram:SpecifiedTaxRegistration>`,
    )
  );
}

/**
 * Writes one invoice line. The line total comes straight from the line's net amount and is not
 * multiplied out from the rounded unit price, because the header totals are built from those same
 * net amounts.
 */
function zeileXml(z: Rechnungswerte['zeilen'][number]): string {
  const menge = z.quantity;
  // Unit prices net of VAT to four places: the list price (the gross price back to the cent with its
  // VAT), and after the line's discount, so quantity × net price = line net; the discount per unit is
  // the one less the other.
  const preis = (x: number) => x.toFixed(4);
  // The zero case avoids a division that would put NaN or Infinity into the XML. Four places keep
  // the product close to the line net: 10.00 over 3 units gives 3.3333, and 3 × 3.3333 = 9.9999
  // rounds back to 10.00.
  const nettoEinzel = preis(menge ? z.netto / menge : 0);
  // With a discount this becomes the gross price element. For 2 units at 11.90 with 19 % VAT and a
  // line net of 18.00, the list price is 10.0000, the net price 9.0000 and the allowance 1.0000.
  // The allowance is taken from the two rounded texts, so the three printed figures agree with
  // each other.
  const listenpreis = preis(z.unitPriceGross / (1 + z.vatRate / 100));
  // The price's allowance is only how the net price came about, not an allowance of the line: it
  // carries its amount and no reason, as the standard's rules for this syntax ask.
  const brutto = z.discountValue
    ? `<ram:GrossPriceProductTradePrice><ram:ChargeAmount>${listenpreis}</ram:ChargeAmount><ram:AppliedTradeAllowanceCharge><ram:ChargeIndicator><udt:Indicator>false</udt:Indicator></ram:ChargeIndicator><ram:ActualAmount>${preis(Number(listenpreis) - Number(nettoEinzel))}</ram:ActualAmount></ram:AppliedTradeAllowanceCharge></ram:GrossPriceProductTradePrice>`
    : '';
  return (
    `<ram:IncludedSupplyChainTradeLineItem><ram:AssociatedDocumentLineDocument><ram:LineID>${z.position}</ram:LineID></ram:AssociatedDocumentLineDocument>` +
    `<ram:SpecifiedTradeProduct><ram:Name>${e(z.name)}</ram:Name></ram:SpecifiedTradeProduct>` +
    `<ram:SpecifiedLineTradeAgreement>${brutto}<ram:NetPriceProductTradePrice><ram:ChargeAmount>${nettoEinzel}</ram:ChargeAmount></ram:NetPriceProductTradePrice></ram:SpecifiedLineTradeAgreement>` +
    `<ram:SpecifiedLineTradeDelivery><ram:BilledQuantity unitCode="H87">${menge}</ram:BilledQuantity></ram:SpecifiedLineTradeDelivery>` +
    `<ram:SpecifiedLineTradeSettlement><ram:ApplicableTradeTax><ram:TypeCode>VAT</ram:TypeCode><ram:CategoryCode>${kategorie(z.vatRate)}</ram:CategoryCode><ram:RateApplicablePercent>${z.vatRate}</ram:RateApplicablePercent></ram:ApplicableTradeTax>` +
    `<ram:SpecifiedTradeSettlementLineMonetarySummation><ram:LineTotalAmount>${betrag(z.netto)}</ram:LineTotalAmount></ram:SpecifiedTradeSettlementLineMonetarySummation></ram:SpecifiedLineTradeSettlement></ram:IncludedSupplyChainTradeLineItem>`
  );
}

/** The invoice as a Cross Industry Invoice of the profile asked for. */
export function erechnungXml(r: Rechnung, kaeufer: Kaeufer, profil: Profil): string {
  const w = rechnungswerte(r);
  // The seller as the invoice was issued.
  const firma = r.verkaeufer;
  // Without a service date the invoice date stands in, so the delivery element always has a date
  // to carry.
  const leistung = r.serviceDate ?? r.invoiceDate;
  // One block per VAT rate. The rate is printed just as zeileXml prints it on the lines, because
  // erechnungPruefen matches lines to blocks by that text: "19" and "19.0" would count as
  // different rates.
  const steuern = w.steuern
    .map(
      (s) =>
        `<ram:ApplicableTradeTax><ram:CalculatedAmount>${betrag(s.steuer)}</ram:CalculatedAmount><ram:TypeCode>VAT</ram:TypeCode><ram:BasisAmount>${betrag(s.netto)}</ram:BasisAmount><ram:CategoryCode>${kategorie(s.satz)}</ram:CategoryCode><ram:RateApplicablePercent>${s.satz}</ram:RateApplicablePercent></ram:ApplicableTradeTax>`,
    )
    .join('');
  // The IBAN must be a string, as it is trimmed directly. Spaces used for grouping are removed
  // from IBAN and BIC. Without an IBAN a payment means element is still written, with code 1 and
  // no account, which the check answers with a hint and not a mandatory finding.
  const zahlweg = firma.iban.trim()
    ? `<ram:SpecifiedTradeSettlementPaymentMeans><ram:TypeCode>58</ram:TypeCode><ram:PayeePartyCreditorFinancialAccount><ram:IBANID>${e(firma.iban.replace(/\s+/g, ''))}</ram:IBANID><ram:AccountName>${e(firma.name)}</ram:AccountName></ram:PayeePartyCreditorFinancialAccount>${wenn(firma.bic, (b) => `<ram:PayeeSpecifiedCreditorFinancialInstitution><ram:BICID>${e(b.replace(/\s+/g, ''))}</ram:BICID></ram:PayeeSpecifiedCreditorFinancialInstitution>`)}</ram:SpecifiedTradeSettlementPaymentMeans>`
    : '<ram:SpecifiedTradeSettlementPaymentMeans><ram:TypeCode>1</ram:TypeCode></ram:SpecifiedTradeSettlementPaymentMeans>';
  // The contact name falls back to the company name. The company's email serves twice, as the
  // contact's mail and as the electronic address, so under XRechnung one empty email yields two
  // findings.
  const verkaeufer = partei({
    name: firma.name,
    kontakt: { name: firma.geschaeftsfuehrer || firma.name, telefon: firma.telefon, email: firma.email },
    strasse: firma.strasse,
    plz: firma.plz,
    ort: firma.ort,
    land: firma.land,
    email: firma.email,
    ustIdNr: firma.ustIdNr,
    steuernummer: firma.steuernummer,
  });
  // The company goes before the person as the buyer's name. No contact and no tax number are
  // passed, so partei leaves both out.
  const kunde = partei({
    name: r.billToCompany || r.billToName,
    strasse: r.billToStreet,
    plz: r.billToPostalCode,
    ort: r.billToCity,
    land: r.billToCountry,
    email: kaeufer.email,
    ustIdNr: kaeufer.ustIdNr,
  });
  // The XML declaration must be the very first characters, so nothing may precede it in the
  // template. Net total and tax basis are the same value because no allowance or charge is written
  // at document level. The rounding amount appears only when it is not zero, and the buyer
  // reference falls back to the invoice number.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rsm:CrossIndustryInvoice xmlns:rsm="urn:un:unece:uncefact:data:standard:CrossIndustryInvoice:100" xmlns:ram="urn:un:unece:uncefact:data:standard:ReusableAggregateBusinessInformationEntity:100" xmlns:qdt="urn:un:unece:uncefact:data:standard:QualifiedDataType:100" xmlns:udt="urn:un:unece:uncefact:data:standard:UnqualifiedDataType:100">
<rsm:ExchangedDocumentContext><ram:BusinessProcessSpecifiedDocumentContextParameter><ram:ID>urn:fdc:peppol.eu:2017:poacc:billing:01:1.0</ram:ID></ram:BusinessProcessSpecifiedDocumentContextParameter><ram:GuidelineSpecifiedDocumentContextParameter><ram:ID>${KENNUNG[profil]}</ram:ID></ram:GuidelineSpecifiedDocumentContextParameter></rsm:ExchangedDocumentContext>
<rsm:ExchangedDocument><ram:ID>${e(r.number)}</ram:ID><ram:TypeCode>380</ram:TypeCode><ram:IssueDateTime>${datum(r.invoiceDate)}</ram:IssueDateTime>${wenn(r.footerText, (t) => `<ram:IncludedNote><ram:Content>${e(t)}</ram:Content></ram:IncludedNote>`)}</rsm:ExchangedDocument>
<rsm:SupplyChainTradeTransaction>
${w.zeilen.map(zeileXml).join('\n')}
<ram:ApplicableHeaderTradeAgreement><ram:BuyerReference>${e(r.reference || r.number)}</ram:BuyerReference><ram:SellerTradeParty>${verkaeufer}</ram:SellerTradeParty><ram:BuyerTradeParty>${kunde}</ram:BuyerTradeParty></ram:ApplicableHeaderTradeAgreement>
<ram:ApplicableHeaderTradeDelivery><ram:ActualDeliverySupplyChainEvent><ram:OccurrenceDateTime>${datum(leistung)}</ram:OccurrenceDateTime></ram:ActualDeliverySupplyChainEvent></ram:ApplicableHeaderTradeDelivery>
<ram:ApplicableHeaderTradeSettlement><ram:InvoiceCurrencyCode>EUR</ram:InvoiceCurrencyCode>${zahlweg}${steuern}<ram:SpecifiedTradePaymentTerms><ram:Description>Zahlbar bis ${e(tagDeutsch(faellig(r)))} ohne Abzug.</ram:Description><ram:DueDateDateTime>${datum(faellig(r))}</ram:DueDateDateTime></ram:SpecifiedTradePaymentTerms><ram:SpecifiedTradeSettlementHeaderMonetarySummation><ram:LineTotalAmount>${betrag(w.netto)}</ram:LineTotalAmount><ram:TaxBasisTotalAmount>${betrag(w.netto)}</ram:TaxBasisTotalAmount><ram:TaxTotalAmount currencyID="EUR">${betrag(w.steuer)}</ram:TaxTotalAmount>${w.rundung ? `<ram:RoundingAmount>${betrag(w.rundung)}</ram:RoundingAmount>` : ''}<ram:GrandTotalAmount>${betrag(w.netto + w.steuer)}</ram:GrandTotalAmount><ram:TotalPrepaidAmount>${betrag(w.bezahlt)}</ram:TotalPrepaidAmount><ram:DuePayableAmount>${betrag(w.offen)}</ram:DuePayableAmount></ram:SpecifiedTradeSettlementHeaderMonetarySummation></ram:ApplicableHeaderTradeSettlement>
</rsm:SupplyChainTradeTransaction>
</rsm:CrossIndustryInvoice>
`;
}

/**
 * One finding of the check: pflicht true for a mandatory value that is missing or wrong, false for
 * a mere hint. Several findings may share the same feld.
 */
export interface Punkt {
  pflicht: boolean;
  feld: string;
  text: string;
}

/** Reads an e-invoice as a recipient does: elements without their prefixes, every value as text. */
export function erechnungLesen(xml: string): Record<string, unknown> {
  // Dropping the prefixes lets the check's paths do without ram:, rsm: and udt:. Keeping values as
  // text preserves a post code such as 01067, which would lose its leading zero as a number.
  const leser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '@',
    removeNSPrefix: true,
    parseTagValue: false,
    // These elements can occur once or several times. Without this, a single one would be parsed
    // as a plain object, and the check's loops and its some and find calls would fail on an
    // invoice with one line or one rate.
    isArray: (name) =>
      ['IncludedSupplyChainTradeLineItem', 'ApplicableTradeTax', 'SpecifiedTaxRegistration'].includes(name),
  });
  return leser.parse(xml) as Record<string, unknown>;
}

type Knoten = Record<string, unknown> | undefined;
/**
 * Follows the path one name at a time and yields undefined from the first step that is missing or
 * not an object. A missing section therefore never throws; it surfaces as missing values further
 * down.
 */
const kind = (k: unknown, ...pfad: string[]): unknown =>
  pfad.reduce<unknown>((x, n) => (x && typeof x === 'object' ? (x as Record<string, unknown>)[n] : undefined), k);
/**
 * An element with attributes, such as a date with its format or a quantity with its unit, is
 * parsed into an object whose text sits under #text; one without attributes is the text itself.
 * Both come back trimmed, and anything absent as "".
 */
const wert = (k: unknown, ...pfad: string[]): string => {
  const x = kind(k, ...pfad);
  if (x && typeof x === 'object') return String((x as Record<string, unknown>)['#text'] ?? '').trim();
  return x === undefined || x === null ? '' : String(x).trim();
};
/**
 * Reads an amount in euros and returns cents, so sums can be compared exactly. The detour over NaN
 * matters because Number("") is 0: a missing amount would otherwise pass for a real zero, while
 * "0.00" is non-empty text and stays zero.
 */
const zahl = (k: unknown, ...pfad: string[]) => cent(Number(wert(k, ...pfad) || Number.NaN));

/**
 * The check of the file that is sent: each mandatory value of the standard (and of XRechnung for
 * that profile) read from the XML, and the sums worked out again from its lines.
 */
export function erechnungPruefen(xml: string, profil: Profil): Punkt[] {
  // Findings are collected to the end instead of stopping at the first, so the user sees them
  // together. An empty list means nothing was found.
  const punkte: Punkt[] = [];
  const pflicht = (feld: string, text: string) => punkte.push({ pflicht: true, feld, text });
  const hinweis = (feld: string, text: string) => punkte.push({ pflicht: false, feld, text });
  let wurzel: Knoten;
  try {
    wurzel = kind(erechnungLesen(xml), 'CrossIndustryInvoice') as Knoten;
  } catch {
    wurzel = undefined;
  }
  // Covers both text the parser rejects and XML with another root element. Returning here keeps
  // one unreadable file from producing a finding for every field.
  if (!wurzel) return [{ pflicht: true, feld: 'Datei', text: 'Die Datei ist kein lesbares XML einer Rechnung.' }];
  const dok = kind(wurzel, 'ExchangedDocument');
  const tx = kind(wurzel, 'SupplyChainTradeTransaction');
  const vereinbarung = kind(tx, 'ApplicableHeaderTradeAgreement');
  const abrechnung = kind(tx, 'ApplicableHeaderTradeSettlement');
  const verk = kind(vereinbarung, 'SellerTradeParty');
  const kaeu = kind(vereinbarung, 'BuyerTradeParty');
  if (wert(wurzel, 'ExchangedDocumentContext', 'GuidelineSpecifiedDocumentContextParameter', 'ID') !== KENNUNG[profil])
    pflicht('Profil', `Die Datei trägt nicht die Kennung des Profils ${profil}.`);
  if (!wert(dok, 'ID')) pflicht('Rechnungsnummer', 'Die Rechnungsnummer fehlt.');
  if (!/^\d{8}$/.test(wert(dok, 'IssueDateTime', 'DateTimeString')))
    pflicht('Rechnungsdatum', 'Das Rechnungsdatum fehlt.');
  if (wert(abrechnung, 'InvoiceCurrencyCode') !== 'EUR') pflicht('Währung', 'Die Währung fehlt.');
  if (!wert(verk, 'Name')) pflicht('Verkäufer', 'Der Name des Verkäufers fehlt.');
  const verkAdresse = kind(verk, 'PostalTradeAddress');
  if (!wert(verkAdresse, 'CountryID')) pflicht('Anschrift des Verkäufers', 'Das Land des Verkäufers fehlt.');
  // The parser option makes this an array whenever it exists. One registration with an ID is
  // enough, whichever of the two schemes it uses.
  const register = (kind(verk, 'SpecifiedTaxRegistration') as unknown[] | undefined) ?? [];
  if (!register.some((x) => wert(x, 'ID')))
    pflicht('Steuernummer des Verkäufers', 'Weder USt-IdNr. noch Steuernummer ist in den Firmendaten hinterlegt.');
  // The buyer's name and country (the street is optional in both standards).
  if (!wert(kaeu, 'Name')) pflicht('Käufer', 'Die Rechnung hat keinen Empfänger mit Name oder Firma.');
  const kaeuAdresse = kind(kaeu, 'PostalTradeAddress');
  // Empty and malformed are reported apart. The pattern wants two capital letters, so a country
  // written out in full or as "de" is refused.
  const kaeuLand = wert(kaeuAdresse, 'CountryID');
  if (!kaeuLand) pflicht('Anschrift des Käufers', 'Das Land fehlt.');
  else if (!/^[A-Z]{2}$/.test(kaeuLand))
    pflicht('Anschrift des Käufers', 'Das Land ist kein Länderkürzel wie DE oder AT — im Kundenstamm eintragen.');
  if (profil === 'XRechnung') {
    // XRechnung adds post code and city of both parties and a seller contact with name, phone and mail.
    if (!wert(verkAdresse, 'PostcodeCode'))
      pflicht('Anschrift des Verkäufers', 'Die Postleitzahl des Verkäufers fehlt in den Firmendaten.');
    if (!wert(verkAdresse, 'CityName'))
      pflicht('Anschrift des Verkäufers', 'Der Ort des Verkäufers fehlt in den Firmendaten.');
    if (!wert(kaeuAdresse, 'PostcodeCode'))
      pflicht('Anschrift des Käufers', 'Die Postleitzahl fehlt — im Kundenstamm eintragen.');
    if (!wert(kaeuAdresse, 'CityName')) pflicht('Anschrift des Käufers', 'Der Ort fehlt — im Kundenstamm eintragen.');
    const kontakt = kind(verk, 'DefinedTradeContact');
    // Each path is split at its dots for wert. Missing parts are gathered into one finding, so a
    // contact without phone and mail gives a single text naming both.
    const kontaktFehlt = [
      ['PersonName', 'der Name'],
      ['TelephoneUniversalCommunication.CompleteNumber', 'die Telefonnummer'],
      ['EmailURIUniversalCommunication.URIID', 'die E-Mail-Adresse'],
    ]
      .filter(([pfad]) => !wert(kontakt, ...pfad.split('.')))
      .map(([, was]) => was);
    if (kontaktFehlt.length)
      pflicht(
        'Kontakt des Verkäufers',
        `Vom Ansprechpartner fehlt ${kontaktFehlt.join(' und ')} — in den Firmendaten eintragen.`,
      );
    if (!wert(verk, 'URIUniversalCommunication', 'URIID'))
      pflicht('E-Mail des Verkäufers', 'Die elektronische Adresse des Verkäufers fehlt.');
    if (!wert(kaeu, 'URIUniversalCommunication', 'URIID'))
      pflicht(
        'E-Mail des Käufers',
        'Die elektronische Adresse des Käufers fehlt — im Kundenstamm eine E-Mail eintragen.',
      );
    if (!wert(vereinbarung, 'BuyerReference')) pflicht('Käuferreferenz', 'Die Leitweg-ID fehlt.');
  }
  if (wert(abrechnung, 'SpecifiedTradeSettlementPaymentMeans', 'TypeCode') !== '58')
    hinweis('Bankverbindung', 'Keine IBAN in den Firmendaten — die Rechnung nennt keinen Zahlungsweg.');

  const zeilen = (kind(tx, 'IncludedSupplyChainTradeLineItem') as unknown[] | undefined) ?? [];
  if (zeilen.length === 0) pflicht('Positionen', 'Die Rechnung hat keine Position.');
  // Net sum in cents per VAT rate, keyed by the rate's text as it stands in the file. Lines of
  // 18.00 and 10.00 at 19 % give "19" → 2800.
  const basis = new Map<string, number>();
  for (const z of zeilen) {
    const nr = wert(z, 'AssociatedDocumentLineDocument', 'LineID') || '?';
    const menge = Number(wert(z, 'SpecifiedLineTradeDelivery', 'BilledQuantity'));
    const preis = Number(wert(z, 'SpecifiedLineTradeAgreement', 'NetPriceProductTradePrice', 'ChargeAmount'));
    const summe = zahl(
      z,
      'SpecifiedLineTradeSettlement',
      'SpecifiedTradeSettlementLineMonetarySummation',
      'LineTotalAmount',
    );
    // The tax element is parsed as an array on the lines too, though zeileXml writes just one per
    // line.
    const steuer = (kind(z, 'SpecifiedLineTradeSettlement', 'ApplicableTradeTax') as unknown[] | undefined)?.[0];
    const satz = wert(steuer, 'RateApplicablePercent');
    if (!wert(z, 'SpecifiedTradeProduct', 'Name')) pflicht(`Position ${nr}`, 'Die Bezeichnung fehlt.');
    // The product may miss the line total by one cent, since the unit price is rounded to four
    // places. The comparison runs only once the values are usable numbers.
    if (!Number.isFinite(menge) || !Number.isFinite(preis) || !Number.isFinite(summe) || satz === '')
      pflicht(`Position ${nr}`, 'Menge, Preis, Betrag oder Steuersatz fehlt.');
    else if (Math.abs(cent(menge * preis) - summe) > 1)
      pflicht(`Position ${nr}`, 'Menge mal Preis ergibt nicht den Betrag der Position.');
    // An unreadable line total counts as 0 here. The line already has its own finding, and NaN
    // would spoil the sum of the whole rate.
    basis.set(satz, (basis.get(satz) ?? 0) + (Number.isFinite(summe) ? summe : 0));
  }
  const summen = kind(abrechnung, 'SpecifiedTradeSettlementHeaderMonetarySummation');
  const steuern = (kind(abrechnung, 'ApplicableTradeTax') as unknown[] | undefined) ?? [];
  const zeilenSumme = [...basis.values()].reduce((s, x) => s + x, 0);
  if (zahl(summen, 'LineTotalAmount') !== zeilenSumme)
    pflicht('Summen', 'Die Summe der Positionen stimmt nicht mit den Positionen überein.');
  // For each rate found on the lines, the header's basis must equal the lines' sum to the cent,
  // and the tax must follow from it. For 2800 cents at 19 %, 2800 × 19 / 10000 = 5.32 euros, which
  // is 532 cents.
  for (const [satz, netto] of basis) {
    const s = steuern.find((x) => wert(x, 'RateApplicablePercent') === satz);
    if (!s || zahl(s, 'BasisAmount') !== netto)
      pflicht('Umsatzsteuer', `Die Bemessungsgrundlage zu ${satz} % fehlt oder stimmt nicht.`);
    else if (zahl(s, 'CalculatedAmount') !== cent((netto * Number(satz)) / 10_000))
      pflicht('Umsatzsteuer', `Die Steuer zu ${satz} % ist nicht Bemessungsgrundlage mal Steuersatz.`);
  }
  // Worked out from the blocks per rate and used again for the grand total below, so that test
  // does not lean on the stated tax total.
  const steuerSumme = steuern.reduce<number>((s, x) => s + zahl(x, 'CalculatedAmount'), 0);
  if (zahl(summen, 'TaxTotalAmount') !== steuerSumme) pflicht('Umsatzsteuer', 'Die Steuersumme stimmt nicht.');
  if (zahl(summen, 'GrandTotalAmount') !== zahl(summen, 'TaxBasisTotalAmount') + steuerSumme)
    pflicht('Summen', 'Der Gesamtbetrag ist nicht Netto plus Steuer.');
  // Rounding and prepayment may be absent and then count as 0; zahl alone would hand NaN on for
  // them.
  const rundung = wert(summen, 'RoundingAmount') ? zahl(summen, 'RoundingAmount') : 0;
  const angezahlt = wert(summen, 'TotalPrepaidAmount') ? zahl(summen, 'TotalPrepaidAmount') : 0;
  // In cents, a total of 3332 with 1000 prepaid and no rounding must leave 2332. The rounding
  // amount keeps its sign and is added.
  if (zahl(summen, 'DuePayableAmount') !== zahl(summen, 'GrandTotalAmount') - angezahlt + rundung)
    pflicht('Summen', 'Der Zahlbetrag ist nicht Gesamtbetrag weniger Angezahltem und Rundung.');
  return punkte;
}
