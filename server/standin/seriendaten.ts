// The serial items' sample data, beside their routes: four knives, one sold and one taxed on the margin.
import { artikelId } from './kennungen.js';

export interface Serienstueck {
  id: string;
  articleId: string;
  serialNumber: string;
  regulatedItemId: string | null;
  status: string;
  zusatzinfos: Record<string, string>;
  location: string | null;
  differenzbesteuert: boolean;
  purchasePrice: number | null;
  receivedAt?: string | null;
  warrantyUntil?: string | null;
  note?: string | null;
}

/**
 * The defaults describe a plain piece in stock, and `mehr` is spread last, so whatever it names
 * wins, even an explicit null; a given `zusatzinfos` replaces the empty one whole. `n` must stay
 * within 1 to 99: padded to two digits it fills the last id group to twelve, so 3 gives
 * `000000000903`, while 100 would make it thirteen.
 */
function beispielSerienstueck(n: number, artikel: number, mehr: Partial<Serienstueck> = {}): Serienstueck {
  return {
    id: `0b5f6a1e-0000-4000-8000-0000000009${String(n).padStart(2, '0')}`,
    articleId: artikelId(artikel),
    serialNumber: `SN-${artikel}-${n}`,
    regulatedItemId: `0b5f6a1e-0000-4000-8000-0000000010${String(n).padStart(2, '0')}`,
    status: 'ImBestand',
    zusatzinfos: {},
    location: null,
    differenzbesteuert: false,
    purchasePrice: 40,
    receivedAt: '2026-11-02',
    warrantyUntil: null,
    note: null,
    ...mehr,
  };
}

/**
 * Ids derive from the first argument alone, so it must differ per piece even across articles. Each
 * call builds new objects, so changing one list leaves the next untouched.
 */
export function beispielSerienstuecke(): Serienstueck[] {
  return [
    beispielSerienstueck(1, 1042, { zusatzinfos: { Klinge: '12 cm', Griff: 'Hirschhorn' }, location: 'Vitrine 2' }),
    beispielSerienstueck(2, 1042, { location: 'Lager' }),
    beispielSerienstueck(3, 1042, { status: 'Verkauft' }),
    beispielSerienstueck(4, 1043, {
      differenzbesteuert: true,
      purchasePrice: 60,
      receivedAt: null,
      zusatzinfos: { Zustand: 'gut' },
    }),
  ];
}
