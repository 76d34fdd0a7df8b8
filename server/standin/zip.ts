// The one ZIP writer of the stand-in, for every archive it hands out (the DSFinV-K archive, the
// taxonomy export, the tax-inspection package). Entries are stored as they are and dated
// 1 January 2026, so the same data always give the same bytes and a file inside stays byte for
// byte as it went in.
import { strToU8, type Zippable, zipSync } from 'fflate';

const DATUM = new Date(2026, 0, 1);

export function zipVon(dateien: Record<string, string | Uint8Array>): Buffer {
  const eintraege: Zippable = {};
  for (const [name, inhalt] of Object.entries(dateien))
    eintraege[name] = [
      typeof inhalt === 'string' ? strToU8(inhalt) : new Uint8Array(inhalt),
      { level: 0, mtime: DATUM },
    ];
  return Buffer.from(zipSync(eintraege));
}
