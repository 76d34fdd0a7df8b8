// The barcode a printed label carries, drawn as a symbol a scanner reads (an SVG of `bwip-js`,
// which also checks the EAN's check digit): by the template's setting the article's first EAN,
// else Code 128 on its article number, only the EAN, always Code 128, or none.
import bwipjs from 'bwip-js/node';
import { entschaerfen } from './routes/auftraege.js';

export type Barcodeart = 'auto' | 'ean' | 'code128' | 'keine';

/** The first of an article's codes (joined by ";") that has exactly 8 or 13 digits. */
export function ersteEan(barcodes: unknown): string | null {
  return (
    String(barcodes ?? '')
      .split(';')
      .map((t) => t.trim())
      .find((t) => /^(\d{8}|\d{13})$/.test(t)) ?? null
  );
}

function zeichnen(bcid: string, text: string, name: string): string | null {
  try {
    const svg = bwipjs.toSVG({ bcid, text, includetext: true, height: 10 });
    return svg.replace('<svg ', `<svg class="strichcode" role="img" aria-label="${name} ${entschaerfen(text)}" `);
  } catch {
    // A code the symbology refuses (a wrong EAN check digit, characters outside Code 128) is not drawn.
    return null;
  }
}

const ean = (code: string) => zeichnen(code.length === 8 ? 'ean8' : 'ean13', code, 'EAN');
const code128 = (nummer: string) => (nummer ? zeichnen('code128', nummer, 'Code 128') : null);

/** The label's symbol as SVG markup, or "" where the setting draws none. */
export function etikettCode(art: unknown, a: { barcodes?: unknown; number: string }): string {
  const erste = ersteEan(a.barcodes);
  switch ((art ?? 'auto') as Barcodeart) {
    case 'keine':
      return '';
    case 'ean':
      return (erste && ean(erste)) ?? '';
    case 'code128':
      return code128(a.number) ?? '';
    default:
      return (erste && ean(erste)) ?? code128(a.number) ?? '';
  }
}
