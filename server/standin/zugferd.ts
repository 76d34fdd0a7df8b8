// The ZUGFeRD invoice: A4 pages a person reads (seller, buyer, dates, the lines with their
// discounts, net and VAT per rate, the totals on the last page) with the e-invoice XML embedded as
// `factur-x.xml`, related to the pages as their alternative form, in an archive PDF (PDF/A-3B) so
// a recipient's software reads the same invoice the pages show and an archive keeps it readable.
import { AFRelationship, PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';
import { alsPdfA, schriftenEinbetten } from './pdfa.js';
import { faellig, type Rechnung, type Rechnungswerte, tagDeutsch as tag } from './rechnungdaten.js';

export const ANHANG = 'factur-x.xml';

const A4: [number, number] = [595.28, 841.89];
const OBEN = 800;
/** Below this the page ends: room for the page number under it. */
const UNTEN = 60;
const ZEILE = 14;

const geld = (x: number) =>
  `${x < 0 ? '\u2212' : ''}${Math.abs(x)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} €`;

/** The pages being written: a new one, with the table's head again, wherever the next block does not fit. */
class Blatt {
  private seite: PDFPage;
  private y = OBEN;
  private readonly seiten: PDFPage[] = [];
  /** Drawn at the top of every page after the first. */
  folgekopf: (() => void) | null = null;
  constructor(
    private readonly doc: PDFDocument,
    private readonly schrift: PDFFont,
    private readonly fett: PDFFont,
  ) {
    this.seite = this.neu();
  }
  private neu(): PDFPage {
    const seite = this.doc.addPage(A4);
    this.seiten.push(seite);
    this.y = OBEN;
    return seite;
  }
  /** Keeps `hoehe` points together on one page. */
  platz(hoehe: number): void {
    if (this.y - hoehe >= UNTEN) return;
    this.seite = this.neu();
    this.folgekopf?.();
  }
  breite(text: string, fett = false, groesse = 10): number {
    return (fett ? this.fett : this.schrift).widthOfTextAtSize(text, groesse);
  }
  zeile(text: string, x = 50, o: { fett?: boolean; groesse?: number; rechts?: boolean } = {}): void {
    const groesse = o.groesse ?? 10;
    const f = o.fett ? this.fett : this.schrift;
    const breite = o.rechts ? f.widthOfTextAtSize(text, groesse) : 0;
    this.seite.drawText(text, { x: x - breite, y: this.y, size: groesse, font: f, color: rgb(0.1, 0.1, 0.1) });
  }
  weiter(abstand = ZEILE): void {
    this.y -= abstand;
  }
  /** Every page's number under its content, once all pages stand. */
  seitenzahlen(nummer: string): void {
    this.seiten.forEach((seite, i) => {
      const text = `Rechnung ${nummer} · Seite ${i + 1} von ${this.seiten.length}`;
      const breite = this.schrift.widthOfTextAtSize(text, 8);
      seite.drawText(text, { x: 545 - breite, y: 35, size: 8, font: this.schrift, color: rgb(0.35, 0.35, 0.35) });
    });
  }
}

/** A text cut with an ellipsis to fit `breite` points. */
function gekuerzt(b: Blatt, text: string, breite: number): string {
  if (b.breite(text) <= breite) return text;
  let t = text;
  while (t && b.breite(`${t}…`) > breite) t = t.slice(0, -1);
  return `${t}…`;
}

export async function zugferdPdf(r: Rechnung, w: Rechnungswerte, xml: string, jetzt = new Date()) {
  // The seller as the invoice was issued.
  const firma = r.verkaeufer;
  const doc = await PDFDocument.create({ updateMetadata: false });
  const { normal, fett } = await schriftenEinbetten(doc);
  const b = new Blatt(doc, normal, fett);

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
    ['MwSt', 488, true],
    ['Betrag', 545, true],
  ];
  const tabellenkopf = () => {
    for (const [t, x, rechts] of spalten) b.zeile(t, x, { fett: true, rechts });
    b.weiter(16);
  };
  tabellenkopf();
  b.folgekopf = () => {
    b.zeile(`Rechnung ${r.number} (Fortsetzung)`, 50, { fett: true });
    b.weiter(24);
    tabellenkopf();
  };
  for (const z of w.zeilen) {
    b.platz(ZEILE);
    const werte = [
      String(z.position),
      gekuerzt(b, z.name, 205),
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
  // The breakdown and the totals stay together, so the last page carries all of them.
  const summen: [string, number, boolean][] = [
    ...w.steuern.flatMap((s): [string, number, boolean][] => [
      [`Netto ${s.satz} %`, s.netto, false],
      [`MwSt ${s.satz} %`, s.steuer, false],
    ]),
    ...(w.rundung ? [['Rundung', w.rundung, false] as [string, number, boolean]] : []),
    ['Gesamt', w.brutto, true],
    ...(w.bezahlt
      ? [
          ['Bezahlt', w.bezahlt, false] as [string, number, boolean],
          ['Offen', w.offen, false] as [string, number, boolean],
        ]
      : []),
  ];
  b.weiter(10);
  b.platz(summen.length * ZEILE);
  for (const [text, betrag, hervor] of summen) {
    b.zeile(text, 400, { fett: hervor });
    b.zeile(geld(betrag), 545, { fett: hervor, rechts: true });
    b.weiter();
  }
  if (r.footerText) {
    b.weiter(20);
    b.platz(ZEILE);
    b.zeile(gekuerzt(b, r.footerText, 495));
  }
  b.seitenzahlen(r.number);

  await doc.attach(new TextEncoder().encode(xml), ANHANG, {
    mimeType: 'text/xml',
    description: 'Rechnungsdaten nach EN 16931',
    creationDate: jetzt,
    modificationDate: jetzt,
    afRelationship: AFRelationship.Alternative,
  });
  return alsPdfA(doc, {
    titel: `Rechnung ${r.number}`,
    autor: firma.name,
    zeit: jetzt,
    datei: ANHANG,
    stufe: 'EN 16931',
  });
}
