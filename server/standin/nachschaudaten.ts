// The tax inspection's records and files: the answers only the business can give for the process
// documentation, and a plain ZIP writer (stored entries, fixed times) for the inspection package,
// so the same data always give the same bytes and a file inside stays byte for byte as it went in.
import { crc32 } from 'node:zlib';

export interface Frage {
  schluessel: string;
  titel: string;
  hinweis: string;
}

export const FRAGEN: readonly Frage[] = [
  {
    schluessel: 'verantwortlich',
    titel: 'Verantwortlich für die Kasse',
    hinweis: 'Wer im Betrieb für Einrichtung und Betrieb der Kassen zuständig ist.',
  },
  {
    schluessel: 'zaehlung',
    titel: 'Kassensturz und Zählung',
    hinweis: 'Wann und von wem der Bestand gezählt wird, etwa bei jedem Schichtende.',
  },
  {
    schluessel: 'datensicherung',
    titel: 'Datensicherung',
    hinweis: 'Wo die Daten zusätzlich aufbewahrt werden und wie lange.',
  },
  {
    schluessel: 'ausfall',
    titel: 'Vorgehen bei Ausfall',
    hinweis: 'Was bei einem Ausfall der Kasse oder der TSE geschieht, etwa Notbelege von Hand.',
  },
];

export const ZU_ERGAENZEN = 'vom Betrieb zu ergänzen';

export interface Nachschaustand {
  angaben: Record<string, string>;
}

export function beispielNachschau(): Nachschaustand {
  return { angaben: { verantwortlich: 'Katrin Vogel, Inhaberin' } };
}

/** A ZIP archive of stored (uncompressed) entries, every entry dated 1 January 2026 00:00. */
export function zipVon(dateien: readonly { name: string; inhalt: Buffer }[]): Buffer {
  const ZEIT = 0;
  const DATUM = ((2026 - 1980) << 9) | (1 << 5) | 1;
  const teile: Buffer[] = [];
  const verzeichnis: Buffer[] = [];
  let versatz = 0;
  for (const d of dateien) {
    const name = Buffer.from(d.name, 'utf8');
    const crc = crc32(d.inhalt) >>> 0;
    const lokal = Buffer.alloc(30);
    lokal.writeUInt32LE(0x04034b50, 0);
    lokal.writeUInt16LE(20, 4);
    lokal.writeUInt16LE(0x0800, 6);
    lokal.writeUInt16LE(0, 8);
    lokal.writeUInt16LE(ZEIT, 10);
    lokal.writeUInt16LE(DATUM, 12);
    lokal.writeUInt32LE(crc, 14);
    lokal.writeUInt32LE(d.inhalt.length, 18);
    lokal.writeUInt32LE(d.inhalt.length, 22);
    lokal.writeUInt16LE(name.length, 26);
    lokal.writeUInt16LE(0, 28);
    const zentral = Buffer.alloc(46);
    zentral.writeUInt32LE(0x02014b50, 0);
    zentral.writeUInt16LE(20, 4);
    zentral.writeUInt16LE(20, 6);
    zentral.writeUInt16LE(0x0800, 8);
    zentral.writeUInt16LE(0, 10);
    zentral.writeUInt16LE(ZEIT, 12);
    zentral.writeUInt16LE(DATUM, 14);
    zentral.writeUInt32LE(crc, 16);
    zentral.writeUInt32LE(d.inhalt.length, 20);
    zentral.writeUInt32LE(d.inhalt.length, 24);
    zentral.writeUInt16LE(name.length, 28);
    zentral.writeUInt32LE(versatz, 42);
    verzeichnis.push(zentral, name);
    teile.push(lokal, name, d.inhalt);
    versatz += 30 + name.length + d.inhalt.length;
  }
  const zentralLaenge = verzeichnis.reduce((s, b) => s + b.length, 0);
  const ende = Buffer.alloc(22);
  ende.writeUInt32LE(0x06054b50, 0);
  ende.writeUInt16LE(dateien.length, 8);
  ende.writeUInt16LE(dateien.length, 10);
  ende.writeUInt32LE(zentralLaenge, 12);
  ende.writeUInt32LE(versatz, 16);
  return Buffer.concat([...teile, ...verzeichnis, ende]);
}
