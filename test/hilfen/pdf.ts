// Reads what a PDF of the stand-in holds as a recipient would: the text its pages draw (the
// standard fonts' strings decoded from Windows-1252, embedded fonts' through their ToUnicode maps) and its embedded files by name.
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
const einheit = (hex: string) => String.fromCodePoint(...(hex.match(/..../g) ?? []).map((h) => Number.parseInt(h, 16)));

/** A font's ToUnicode map (codes as hex to text), or null for a simple font read as Windows-1252. */
function unicodeKarte(schrift: PDFDict | undefined): Map<string, string> | null {
  const strom = schrift?.lookup(PDFName.of('ToUnicode'));
  if (!(strom instanceof PDFRawStream)) return null;
  const text = Buffer.from(decodePDFRawStream(strom).decode()).toString('latin1');
  const karte = new Map<string, string>();
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
    for (const m of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
      karte.set(m[1].toUpperCase(), einheit(m[2]));
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
    for (const m of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      const [von, bis, ziel] = [m[1], m[2], m[3]].map((h) => Number.parseInt(h, 16));
      for (let c = von; c <= bis; c++)
        karte.set(c.toString(16).toUpperCase().padStart(m[1].length, '0'), String.fromCodePoint(ziel + c - von));
    }
  return karte;
}

/** The text each page draws, one entry per drawn string, in drawing order, read through the fonts' maps. */
export async function pdfSeitenTexte(bytes: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((seite) => {
    const schriften = seite.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    const inhalt = seite.node.Contents();
    const stroeme = inhalt instanceof PDFRawStream ? [inhalt] : [];
    if (!stroeme.length && inhalt)
      for (const ref of (inhalt as unknown as { asArray(): unknown[] }).asArray())
        stroeme.push(doc.context.lookup(ref as never) as PDFRawStream);
    const texte: string[] = [];
    let karte: Map<string, string> | null = null;
    for (const s of stroeme) {
      const roh = s.dict.get(PDFName.of('Filter')) ? inflateSync(Buffer.from(s.contents)) : Buffer.from(s.contents);
      for (const m of roh.toString('latin1').matchAll(/\/(\S+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj/g)) {
        if (m[1]) {
          karte = unicodeKarte(schriften?.lookupMaybe(PDFName.of(m[1]), PDFDict));
          continue;
        }
        const hex = m[2].toUpperCase();
        texte.push(
          karte
            ? (hex.match(/..../g) ?? []).map((c) => karte?.get(c) ?? '?').join('')
            : (hex.match(/../g) ?? []).map((h) => zeichen(Number.parseInt(h, 16))).join(''),
        );
      }
    }
    return texte;
  });
}

/** The text shown by the pages, one entry per drawn string, in drawing order. */
export async function pdfTexte(bytes: Uint8Array): Promise<string[]> {
  return (await pdfSeitenTexte(bytes)).flat();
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
