// The ZUGFeRD invoice: an A4 page a person reads (seller, buyer, dates, the lines with their
// discounts, net and VAT per rate, the totals) with the e-invoice XML embedded as `factur-x.xml`,
// related to the page as its alternative form and named in the document's metadata, so a
// recipient's software reads the same invoice the page shows.
import { AFRelationship, PDFDocument, PDFName, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { faellig, type Rechnung, type Rechnungswerte } from './rechnungdaten.js';
import type { Firma } from './sitzungsdaten.js';

export const ANHANG = 'factur-x.xml';

const geld = (x: number) =>
  `${x < 0 ? '-' : ''}${Math.abs(x)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} €`;
const tag = (t: string) => t.split('-').reverse().join('.');

/** Text the standard font can draw: its Latin-1 and Windows-1252 characters, others as "?". */
export function zeichenbar(text: string): string {
  return text
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/[^\u0020-\u007e\u00a1-\u00ff€„“”‚‘’…•–—]/g, '?');
}

function metadaten(nummer: string, jetzt: Date): string {
  const zeit = jetzt.toISOString();
  return `<?xpacket begin="\ufeff" id="W5M0MpCehiHzreSzNTczkc9d"?>
<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">
<rdf:Description rdf:about="" xmlns:pdfaid="http://www.aiim.org/pdfa/ns/id/"><pdfaid:part>3</pdfaid:part><pdfaid:conformance>B</pdfaid:conformance></rdf:Description>
<rdf:Description rdf:about="" xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title><rdf:Alt><rdf:li xml:lang="x-default">Rechnung ${nummer.replace(/[<&]/g, '')}</rdf:li></rdf:Alt></dc:title></rdf:Description>
<rdf:Description rdf:about="" xmlns:xmp="http://ns.adobe.com/xap/1.0/"><xmp:CreateDate>${zeit}</xmp:CreateDate><xmp:ModifyDate>${zeit}</xmp:ModifyDate></rdf:Description>
<rdf:Description rdf:about="" xmlns:fx="urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#"><fx:DocumentType>INVOICE</fx:DocumentType><fx:DocumentFileName>${ANHANG}</fx:DocumentFileName><fx:Version>1.0</fx:Version><fx:ConformanceLevel>EN 16931</fx:ConformanceLevel></rdf:Description>
</rdf:RDF></x:xmpmeta>
<?xpacket end="w"?>`;
}

class Blatt {
  private y = 800;
  constructor(
    private readonly seite: PDFPage,
    private readonly schrift: PDFFont,
    private readonly fett: PDFFont,
  ) {}
  zeile(text: string, x = 50, o: { fett?: boolean; groesse?: number; rechts?: boolean } = {}): void {
    const groesse = o.groesse ?? 10;
    const f = o.fett ? this.fett : this.schrift;
    const t = zeichenbar(text);
    const breite = o.rechts ? f.widthOfTextAtSize(t, groesse) : 0;
    this.seite.drawText(t, { x: x - breite, y: this.y, size: groesse, font: f, color: rgb(0.1, 0.1, 0.1) });
  }
  weiter(abstand = 14): void {
    this.y -= abstand;
  }
}

export async function zugferdPdf(r: Rechnung, firma: Firma, w: Rechnungswerte, xml: string, jetzt = new Date()) {
  const doc = await PDFDocument.create();
  doc.setTitle(`Rechnung ${r.number}`);
  doc.setAuthor(firma.name);
  doc.setCreator('Zelvora');
  doc.setCreationDate(jetzt);
  doc.setModificationDate(jetzt);
  const seite = doc.addPage([595.28, 841.89]);
  const b = new Blatt(
    seite,
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  );

  b.zeile(firma.name, 50, { fett: true, groesse: 14 });
  b.weiter(16);
  b.zeile([firma.strasse, `${firma.plz} ${firma.ort}`.trim()].filter(Boolean).join(', '));
  b.weiter();
  b.zeile(
    [firma.ustIdNr && `USt-IdNr. ${firma.ustIdNr}`, firma.steuernummer && `Steuernummer ${firma.steuernummer}`]
      .filter(Boolean)
      .join(' · '),
  );
  b.weiter(34);
  for (const teil of [
    r.billToCompany,
    r.billToName,
    r.billToStreet,
    `${r.billToPostalCode ?? ''} ${r.billToCity ?? ''}`,
  ])
    if (teil?.trim()) {
      b.zeile(teil.trim());
      b.weiter();
    }
  b.weiter(20);
  b.zeile(`Rechnung ${r.number}`, 50, { fett: true, groesse: 16 });
  b.weiter(20);
  b.zeile(
    `Rechnungsdatum ${tag(r.invoiceDate)} · Leistungsdatum ${tag(r.serviceDate ?? r.invoiceDate)} · fällig ${tag(faellig(r))}`,
  );
  b.weiter(24);
  const spalten: [string, number, boolean][] = [
    ['Pos', 50, false],
    ['Bezeichnung', 80, false],
    ['Menge', 330, true],
    ['Einzelpreis', 400, true],
    ['Rabatt', 455, true],
    ['MwSt', 495, true],
    ['Betrag', 545, true],
  ];
  for (const [t, x, rechts] of spalten) b.zeile(t, x, { fett: true, rechts });
  b.weiter(16);
  for (const z of w.zeilen) {
    const werte = [
      String(z.position),
      z.name.slice(0, 42),
      String(z.quantity).replace('.', ','),
      geld(z.unitPriceGross),
      z.discountValue ? geld(-z.discountValue) : '',
      `${z.vatRate} %`,
      geld(z.summe),
    ];
    werte.forEach((t, i) => {
      b.zeile(t, spalten[i][1], { rechts: spalten[i][2] });
    });
    b.weiter();
  }
  b.weiter(10);
  for (const s of w.steuern) {
    b.zeile(`Netto ${s.satz} %`, 400);
    b.zeile(geld(s.netto), 545, { rechts: true });
    b.weiter();
    b.zeile(`MwSt ${s.satz} %`, 400);
    b.zeile(geld(s.steuer), 545, { rechts: true });
    b.weiter();
  }
  b.zeile('Gesamt', 400, { fett: true });
  b.zeile(geld(w.brutto), 545, { fett: true, rechts: true });
  b.weiter();
  if (w.bezahlt > 0) {
    b.zeile('Bezahlt', 400);
    b.zeile(geld(w.bezahlt), 545, { rechts: true });
    b.weiter();
    b.zeile('Offen', 400);
    b.zeile(geld(w.offen), 545, { rechts: true });
    b.weiter();
  }
  if (r.footerText) {
    b.weiter(20);
    b.zeile(r.footerText.slice(0, 100));
  }

  await doc.attach(new TextEncoder().encode(xml), ANHANG, {
    mimeType: 'text/xml',
    description: 'Rechnungsdaten nach EN 16931',
    creationDate: jetzt,
    modificationDate: jetzt,
    afRelationship: AFRelationship.Alternative,
  });
  const meta = doc.context.stream(metadaten(r.number, jetzt), { Type: 'Metadata', Subtype: 'XML' });
  doc.catalog.set(PDFName.of('Metadata'), doc.context.register(meta));
  return doc.save({ useObjectStreams: false });
}
