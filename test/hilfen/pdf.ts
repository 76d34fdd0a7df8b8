// Reads what a PDF of the stand-in holds as a recipient would: the text its pages draw (the
// standard fonts' strings, decoded from Windows-1252) and its embedded files by name.
import { inflateSync } from 'node:zlib';
import {
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFString,
  type PDFHexString,
  decodePDFRawStream,
} from 'pdf-lib';

const WIN1252: Record<number, string> = { 128: '€', 132: '„', 147: '“', 148: '”', 150: '–', 151: '—', 133: '…' };
const zeichen = (b: number) => WIN1252[b] ?? String.fromCharCode(b);

/** The text shown by the pages, one entry per drawn string, in drawing order. */
export async function pdfTexte(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const texte: string[] = [];
  for (const seite of doc.getPages()) {
    const inhalt = seite.node.Contents();
    const stroeme = inhalt instanceof PDFRawStream ? [inhalt] : [];
    if (!stroeme.length && inhalt)
      for (const ref of (inhalt as unknown as { asArray(): unknown[] }).asArray())
        stroeme.push(doc.context.lookup(ref as never) as PDFRawStream);
    for (const s of stroeme) {
      const roh = s.dict.get(PDFName.of('Filter')) ? inflateSync(Buffer.from(s.contents)) : Buffer.from(s.contents);
      for (const m of roh.toString('latin1').matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g))
        texte.push((m[1].match(/../g) ?? []).map((h) => zeichen(Number.parseInt(h, 16))).join(''));
    }
  }
  return texte;
}

/** The embedded files by name, each as its bytes and the relationship it declares. */
export async function pdfAnhaenge(bytes: Uint8Array): Promise<Map<string, { daten: Uint8Array; beziehung: string }>> {
  const doc = await PDFDocument.load(bytes);
  const namen = doc.catalog.lookup(PDFName.of('Names'), PDFDict);
  const dateien = namen.lookup(PDFName.of('EmbeddedFiles'), PDFDict);
  const liste = dateien.lookup(PDFName.of('Names')) as unknown as { asArray(): unknown[] };
  const ergebnis = new Map<string, { daten: Uint8Array; beziehung: string }>();
  const eintraege = liste.asArray();
  for (let i = 0; i < eintraege.length; i += 2) {
    const name = (eintraege[i] as PDFString | PDFHexString).decodeText();
    const spez = doc.context.lookup(eintraege[i + 1] as never) as PDFDict;
    const ef = spez.lookup(PDFName.of('EF'), PDFDict);
    const strom = ef.lookup(PDFName.of('F')) as PDFRawStream;
    ergebnis.set(name, {
      daten: decodePDFRawStream(strom).decode(),
      beziehung: String(spez.get(PDFName.of('AFRelationship'))).replace('/', ''),
    });
  }
  return ergebnis;
}
