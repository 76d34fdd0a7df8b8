// What makes a PDF an archive PDF (PDF/A-3B) with a Factur-X invoice inside: fonts embedded from
// a free TrueType family, an sRGB output intent, a document id, the embedded files named in the
// catalog's associated files, and XMP metadata in UTF-8 that agrees with the document info and
// declares the Factur-X properties through the extension schema PDF/A demands for them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFArray, PDFDict, PDFHexString, PDFName, type PDFDocument, type PDFFont, PDFRef, PDFString } from 'pdf-lib';

const PRODUZENT = 'Zelvora';
const laden = createRequire(import.meta.url);
const schriftdatei = (name: string) => readFileSync(laden.resolve(`dejavu-fonts-ttf/ttf/${name}`));

/** The regular and bold face, embedded as subsets: PDF/A allows no font the reader must supply. */
export async function schriftenEinbetten(doc: PDFDocument): Promise<{ normal: PDFFont; fett: PDFFont }> {
  doc.registerFontkit(fontkit);
  return {
    normal: await doc.embedFont(schriftdatei('DejaVuSans.ttf'), { subset: true }),
    fett: await doc.embedFont(schriftdatei('DejaVuSans-Bold.ttf'), { subset: true }),
  };
}

/** An ICC v2 display profile of sRGB (D50-adapted primaries, the sRGB tone curve as a table). */
export function srgbProfil(): Uint8Array {
  const teile: { sig: string; daten: Buffer }[] = [];
  const s15 = (x: number) => {
    const b = Buffer.alloc(4);
    b.writeInt32BE(Math.round(x * 65536));
    return b;
  };
  const xyz = (x: number, y: number, z: number) => Buffer.concat([Buffer.from('XYZ \0\0\0\0'), s15(x), s15(y), s15(z)]);
  const beschreibung = (text: string) => {
    const ascii = Buffer.from(`${text}\0`, 'latin1');
    const zahl = Buffer.alloc(4);
    zahl.writeUInt32BE(ascii.length);
    // Then the empty Unicode and ScriptCode parts of the v2 description type.
    return Buffer.concat([Buffer.from('desc\0\0\0\0'), zahl, ascii, Buffer.alloc(4 + 4 + 2 + 1 + 67)]);
  };
  const kurve = Buffer.alloc(12 + 1024 * 2);
  kurve.write('curv', 0, 'latin1');
  kurve.writeUInt32BE(1024, 8);
  for (let i = 0; i < 1024; i++) {
    const v = i / 1023;
    const linear = v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    kurve.writeUInt16BE(Math.round(linear * 65535), 12 + i * 2);
  }
  teile.push(
    { sig: 'desc', daten: beschreibung('sRGB IEC61966-2.1') },
    { sig: 'cprt', daten: Buffer.from('text\0\0\0\0No copyright, use freely\0', 'latin1') },
    { sig: 'wtpt', daten: xyz(0.9642, 1, 0.8249) },
    { sig: 'rXYZ', daten: xyz(0.436066, 0.222488, 0.013916) },
    { sig: 'gXYZ', daten: xyz(0.385147, 0.716873, 0.097076) },
    { sig: 'bXYZ', daten: xyz(0.143066, 0.060608, 0.714096) },
    { sig: 'rTRC', daten: kurve },
    { sig: 'gTRC', daten: kurve },
    { sig: 'bTRC', daten: kurve },
  );
  const tabelle = Buffer.alloc(4 + teile.length * 12);
  tabelle.writeUInt32BE(teile.length);
  const koerper: Buffer[] = [];
  let versatz = 128 + tabelle.length;
  const gesehen = new Map<Buffer, number>();
  teile.forEach((t, i) => {
    let ort = gesehen.get(t.daten);
    if (ort === undefined) {
      ort = versatz;
      gesehen.set(t.daten, ort);
      const fuellung = (4 - (t.daten.length % 4)) % 4;
      koerper.push(t.daten, Buffer.alloc(fuellung));
      versatz += t.daten.length + fuellung;
    }
    tabelle.write(t.sig, 4 + i * 12, 'latin1');
    tabelle.writeUInt32BE(ort, 8 + i * 12);
    tabelle.writeUInt32BE(t.daten.length, 12 + i * 12);
  });
  const kopf = Buffer.alloc(128);
  kopf.writeUInt32BE(versatz, 0);
  kopf.writeUInt32BE(0x02100000, 8);
  kopf.write('mntrRGB XYZ ', 12, 'latin1');
  [2000, 1, 1, 0, 0, 0].forEach((n, i) => {
    kopf.writeUInt16BE(n, 24 + i * 2);
  });
  kopf.write('acsp', 36, 'latin1');
  s15(0.9642).copy(kopf, 68);
  s15(1).copy(kopf, 72);
  s15(0.8249).copy(kopf, 76);
  return new Uint8Array(Buffer.concat([kopf, tabelle, ...koerper]));
}

const xmlText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** A time to the second, as both the document info and the XMP write it, so the two agree. */
const sekunde = (d: Date) => new Date(Math.floor(d.getTime() / 1000) * 1000);

const FX_FELDER: [string, string][] = [
  ['DocumentFileName', 'The name of the embedded XML invoice file'],
  ['DocumentType', 'The type of the hybrid document in capital letters, e.g. INVOICE'],
  ['Version', 'The version of the XML schema of the embedded invoice'],
  ['ConformanceLevel', 'The conformance level of the embedded invoice data'],
];

function xmp(o: { titel: string; autor: string; zeit: Date; datei: string; stufe: string }): string {
  const zeit = o.zeit.toISOString().replace(/\.\d{3}Z$/, 'Z');
  const eigenschaften = FX_FELDER.map(
    ([name, text]) =>
      `<rdf:li rdf:parseType="Resource"><pdfaProperty:name>${name}</pdfaProperty:name><pdfaProperty:valueType>Text</pdfaProperty:valueType><pdfaProperty:category>external</pdfaProperty:category><pdfaProperty:description>${text}</pdfaProperty:description></rdf:li>`,
  ).join('');
  return `<?xpacket begin="\ufeff" id="W5M0MpCehiHzreSzNTczkc9d"?>
<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">
<rdf:Description rdf:about="" xmlns:pdfaid="http://www.aiim.org/pdfa/ns/id/"><pdfaid:part>3</pdfaid:part><pdfaid:conformance>B</pdfaid:conformance></rdf:Description>
<rdf:Description rdf:about="" xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:format>application/pdf</dc:format><dc:title><rdf:Alt><rdf:li xml:lang="x-default">${xmlText(o.titel)}</rdf:li></rdf:Alt></dc:title><dc:creator><rdf:Seq><rdf:li>${xmlText(o.autor)}</rdf:li></rdf:Seq></dc:creator></rdf:Description>
<rdf:Description rdf:about="" xmlns:xmp="http://ns.adobe.com/xap/1.0/"><xmp:CreatorTool>${PRODUZENT}</xmp:CreatorTool><xmp:CreateDate>${zeit}</xmp:CreateDate><xmp:ModifyDate>${zeit}</xmp:ModifyDate></rdf:Description>
<rdf:Description rdf:about="" xmlns:pdf="http://ns.adobe.com/pdf/1.3/"><pdf:Producer>${PRODUZENT}</pdf:Producer></rdf:Description>
<rdf:Description rdf:about="" xmlns:pdfaExtension="http://www.aiim.org/pdfa/ns/extension/" xmlns:pdfaSchema="http://www.aiim.org/pdfa/ns/schema#" xmlns:pdfaProperty="http://www.aiim.org/pdfa/ns/property#"><pdfaExtension:schemas><rdf:Bag><rdf:li rdf:parseType="Resource"><pdfaSchema:schema>Factur-X PDFA Extension Schema</pdfaSchema:schema><pdfaSchema:namespaceURI>urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#</pdfaSchema:namespaceURI><pdfaSchema:prefix>fx</pdfaSchema:prefix><pdfaSchema:property><rdf:Seq>${eigenschaften}</rdf:Seq></pdfaSchema:property></rdf:li></rdf:Bag></pdfaExtension:schemas></rdf:Description>
<rdf:Description rdf:about="" xmlns:fx="urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#"><fx:DocumentType>INVOICE</fx:DocumentType><fx:DocumentFileName>${xmlText(o.datei)}</fx:DocumentFileName><fx:Version>1.0</fx:Version><fx:ConformanceLevel>${xmlText(o.stufe)}</fx:ConformanceLevel></rdf:Description>
</rdf:RDF></x:xmpmeta>
<?xpacket end="w"?>`;
}

/**
 * Finishes a document as PDF/A-3B carrying the Factur-X invoice `datei` (already attached): the
 * document info and its XMP twin, the output intent, the associated files and the document id.
 * The document must have been created with `updateMetadata: false`, so saving keeps these values.
 */
export async function alsPdfA(
  doc: PDFDocument,
  o: { titel: string; autor: string; zeit: Date; datei: string; stufe: string },
): Promise<Uint8Array> {
  const zeit = sekunde(o.zeit);
  doc.setTitle(o.titel);
  doc.setAuthor(o.autor);
  doc.setCreator(PRODUZENT);
  doc.setProducer(PRODUZENT);
  doc.setCreationDate(zeit);
  doc.setModificationDate(zeit);
  await doc.flush();
  const { context: ctx, catalog } = doc;

  const metadaten = ctx.stream(new TextEncoder().encode(xmp({ ...o, zeit })), { Type: 'Metadata', Subtype: 'XML' });
  catalog.set(PDFName.of('Metadata'), ctx.register(metadaten));
  const profil = ctx.register(ctx.stream(srgbProfil(), { N: 3 }));
  const absicht = ctx.obj({
    Type: 'OutputIntent',
    S: 'GTS_PDFA1',
    OutputConditionIdentifier: PDFString.of('sRGB IEC61966-2.1'),
    Info: PDFString.of('sRGB IEC61966-2.1'),
    DestOutputProfile: profil,
  });
  catalog.set(PDFName.of('OutputIntents'), ctx.obj([absicht]));

  // Every embedded file is an associated file of the document, as PDF/A-3 requires.
  const dateien = catalog.lookupMaybe(PDFName.of('Names'), PDFDict)?.lookupMaybe(PDFName.of('EmbeddedFiles'), PDFDict);
  const namen = dateien?.lookupMaybe(PDFName.of('Names'), PDFArray);
  const verweise: PDFRef[] = [];
  for (let i = 1; namen && i < namen.size(); i += 2) {
    const ref = namen.get(i);
    if (ref instanceof PDFRef) verweise.push(ref);
  }
  catalog.set(PDFName.of('AF'), ctx.obj(verweise));

  const kennung = createHash('md5').update(`${o.titel}\n${o.autor}\n${zeit.toISOString()}`).digest('hex');
  ctx.trailerInfo.ID = ctx.obj([PDFHexString.of(kennung), PDFHexString.of(kennung)]);
  return doc.save({ useObjectStreams: false });
}
