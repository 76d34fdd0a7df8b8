// The wallet card design as the page edits it: slots, presets, the starting values, the contrast
// rating, the house-colour scheme and the body a save sends. Nothing here touches the page.
import { farbenMischen, kontrastZwischen, lesbareSchrift } from '../../shared/marke.js';

export const PLAETZE = ['haupt', 'zweit', 'neben1', 'neben2'] as const;
export type Platz = (typeof PLAETZE)[number];

export const PLATZNAMEN: Readonly<Record<Platz, string>> = Object.freeze({
  haupt: 'Großes Feld oben',
  zweit: 'Darunter',
  neben1: 'Kleines Feld links',
  neben2: 'Kleines Feld rechts',
});

/** What the preview shows for each field kind; a kind without one stays off the preview. */
export const BEISPIELWERTE: Readonly<Record<string, string>> = Object.freeze({
  punkte: '240',
  guthaben: '15,00 €',
  name: 'Mira Sommer',
  nummer: 'K00042',
  stufe: '1.280 € Umsatz',
  stempel: '●●●●●●●○○○',
});

export interface Kartenvorlage {
  key: string;
  name: string;
  hintergrund: string;
  schrift: string;
  beschriftung: string;
}

export const VORLAGEN: readonly Kartenvorlage[] = Object.freeze([
  { key: 'dunkel', name: 'Dunkel und ruhig', hintergrund: '#111820', schrift: '#FFFFFF', beschriftung: '#9FB0C4' },
  { key: 'hell', name: 'Hell', hintergrund: '#F4F1EA', schrift: '#1A1A1A', beschriftung: '#6B6355' },
  { key: 'kraeftig', name: 'Kräftig', hintergrund: '#7A1020', schrift: '#FFFFFF', beschriftung: '#E8B8C0' },
]);

export interface Slot {
  platz: Platz;
  art: string;
  beschriftung: string | null;
}

export interface Kartendesign {
  hintergrund: string;
  schrift: string;
  beschriftung: string;
  kartenname: string;
  felder: Slot[];
}

export interface Haus {
  name?: unknown;
  farbe?: unknown;
  farbeTief?: unknown;
}

const text = (w: unknown) => (typeof w === 'string' ? w : '');

/** The design the page starts from: the stored values, the house colours, then the fixed defaults. */
export function designBauen(gespeichert: Record<string, unknown>, haus: Haus): Kartendesign {
  const slots = Array.isArray(gespeichert.felder) ? (gespeichert.felder as Record<string, unknown>[]) : [];
  const felder = PLAETZE.map((platz): Slot => {
    const s = slots.find((x) => x?.platz === platz);
    return s
      ? { platz, art: text(s.art) || 'leer', beschriftung: text(s.beschriftung) || null }
      : { platz, art: 'leer', beschriftung: null };
  });
  return {
    hintergrund: text(gespeichert.hintergrund) || text(haus.farbeTief) || text(haus.farbe) || '#111820',
    schrift: text(gespeichert.schrift) || '#FDFDFD',
    beschriftung: text(gespeichert.beschriftung) || '#C8D4E8',
    kartenname: text(gespeichert.kartenname),
    felder,
  };
}

/** The scheme from the house colour, or null when the business has none. */
export function ausDerHausfarbe(haus: Haus): Pick<Kartendesign, 'hintergrund' | 'schrift' | 'beschriftung'> | null {
  const grund = text(haus.farbeTief).trim() || text(haus.farbe).trim();
  if (!grund) return null;
  const schrift = lesbareSchrift(grund);
  return { hintergrund: grund.toUpperCase(), schrift, beschriftung: farbenMischen(schrift, grund, 0.38) };
}

export interface Urteil {
  text: string;
  /** `gut` a plain hint, `info` a notice, `warn` a warning. */
  art: 'gut' | 'info' | 'warn';
}

const eineStelle = (x: number) => (Math.round(x * 10) / 10).toFixed(1);

/** The rating of values and labels against the background, judged by the weaker ratio. */
export function kontrastUrteil(d: Pick<Kartendesign, 'hintergrund' | 'schrift' | 'beschriftung'>): Urteil {
  const w = kontrastZwischen(d.schrift, d.hintergrund);
  const b = kontrastZwischen(d.beschriftung, d.hintergrund);
  const schwach = Math.min(w, b);
  const zahlen = `Kontrast ${eineStelle(w)}:1 (Werte) und ${eineStelle(b)}:1 (Beschriftungen)`;
  if (schwach >= 4.5) return { text: `${zahlen} — gut lesbar.`, art: 'gut' };
  return {
    text: `${zahlen}. Empfohlen sind 4,5:1. Auf einem Telefon in der Sonne ist weniger kaum noch zu lesen.`,
    art: schwach < 3 ? 'warn' : 'info',
  };
}

/** What a save sends: all four slots in slot order, empty texts as null. */
export function speicherKoerper(d: Kartendesign): Record<string, unknown> {
  const leerNull = (t: string | null) => (t?.trim() ? t.trim() : null);
  return {
    hintergrund: d.hintergrund,
    schrift: d.schrift,
    beschriftung: d.beschriftung,
    kartenname: leerNull(d.kartenname),
    felder: PLAETZE.map((platz) => {
      const s = d.felder.find((x) => x.platz === platz);
      return { platz, art: s?.art ?? 'leer', beschriftung: leerNull(s?.beschriftung ?? null) };
    }),
  };
}
