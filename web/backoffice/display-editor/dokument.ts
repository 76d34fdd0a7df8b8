// The customer display's design document: the presets, the colour swatches and how the page builds
// the document it edits. Nothing here touches the page.
import { fuersDisplay } from '../../shared/medien.js';

export type Displaydokument = Record<string, unknown>;

export interface Vorlage {
  key: string;
  name: string;
  werte: Readonly<Displaydokument>;
}

const vorlage = (key: string, name: string, werte: Displaydokument): Vorlage =>
  Object.freeze({ key, name, werte: Object.freeze(werte) });

/** The presets in the order of their buttons; `hintergrundBild`, `logoBild` and `kasseId` are never part of one. */
export const VORLAGEN: readonly Vorlage[] = Object.freeze([
  vorlage('marke', 'Markenauftritt', {
    hintergrundArt: 'verlauf',
    hintergrundVon: '#021737',
    hintergrundBis: '#006DD0',
    akzent: '#79FEE1',
    schriftfarbe: '#fdfdfd',
    schriftgroesse: 'gross',
    eckenRadius: 14,
    zeigeLogo: true,
    logoPosition: 'oben-links',
    begruessung: 'Herzlich willkommen',
    untertitel: 'Schön, dass Sie da sind',
    dank: 'Vielen Dank für Ihren Einkauf!',
    laufschrift: '',
    bonPosition: 'links',
    zeigeBilder: true,
    zeigeZwischensumme: true,
    zeigeAktionen: true,
    zeigePunkte: true,
  }),
  vorlage('hell', 'Hell und ruhig', {
    hintergrundArt: 'farbe',
    hintergrundVon: '#fdfdfd',
    hintergrundBis: '#fdfdfd',
    akzent: '#00179c',
    schriftfarbe: '#021737',
    schriftgroesse: 'normal',
    eckenRadius: 10,
    zeigeLogo: true,
    logoPosition: 'oben-rechts',
    begruessung: 'Willkommen',
    untertitel: '',
    dank: 'Danke für Ihren Besuch',
    laufschrift: '',
    bonPosition: 'links',
    zeigeBilder: true,
    zeigeZwischensumme: true,
    zeigeAktionen: true,
    zeigePunkte: false,
  }),
  vorlage('werbung', 'Werbefläche im Vordergrund', {
    hintergrundArt: 'medien',
    hintergrundVon: '#021737',
    hintergrundBis: '#021737',
    akzent: '#79FEE1',
    schriftfarbe: '#fdfdfd',
    schriftgroesse: 'sehr-gross',
    eckenRadius: 18,
    zeigeLogo: true,
    logoPosition: 'unten-rechts',
    begruessung: 'Unsere Angebote',
    untertitel: 'Jede Woche neu',
    dank: 'Bis zum nächsten Mal!',
    laufschrift: 'Aktuelle Aktionen im Markt — fragen Sie uns!',
    bonPosition: 'rechts',
    zeigeBilder: false,
    zeigeZwischensumme: false,
    zeigeAktionen: true,
    zeigePunkte: true,
  }),
]);

export const FARBEN: readonly string[] = Object.freeze([
  '#021737',
  '#00179c',
  '#006DD0',
  '#3DB6D9',
  '#79FEE1',
  '#067d00',
  '#9c6f00',
  '#c21500',
  '#828282',
  '#0f1419',
]);

/**
 * The document the page edits: the brand preset with the stored document laid over it, so a field
 * the store lacks takes the preset's value and fields the page does not know travel back unchanged.
 */
export function dokumentBauen(gespeichert: unknown): Displaydokument {
  const eigen =
    gespeichert && typeof gespeichert === 'object' && !Array.isArray(gespeichert)
      ? structuredClone(gespeichert as Displaydokument)
      : {};
  return { ...VORLAGEN[0].werte, ...eigen };
}

/** A preset over the document: its eighteen values replace, every other field stays. */
export function vorlageAnwenden(d: Displaydokument, v: Vorlage): void {
  Object.assign(d, v.werte);
}

/** A switch counts as on unless it is `false`. */
export const an = (w: unknown): boolean => w !== false;

interface Medium {
  tags?: unknown;
}

/** How many items run in the advertising loop: those carrying the keyword "display". */
export function werbemedien(medien: readonly Medium[]): number {
  return medien.filter(fuersDisplay).length;
}
