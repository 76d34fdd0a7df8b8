// The guest-menu look document as the editor holds it: its defaults, the groups it designs, how a
// stored document is read back and how a picture value is read. Nothing here touches the page.
import { bildAdresse } from '../../shared/kartenbild.js';

export type Kartendokument = Record<string, unknown> & { rubriken: Record<string, Rubrik> };

export interface Rubrik {
  bild?: string;
  untertitel?: string;
  [feld: string]: unknown;
}

export interface Gruppe {
  id: string;
  name: string;
  /** The group's own photo: a media id, an address or empty. */
  bild: string;
}

export interface Medium {
  id: string;
  name: string;
  kind: string;
  url: string;
  width?: number;
  height?: number;
}

export const VORGABE: Readonly<Record<string, unknown>> = Object.freeze({
  darstellung: 'kacheln',
  kopfbild: '',
  begruessung: '',
  untertitel: '',
  oeffnungszeiten: '',
  akzent: '',
  zeigeNummern: true,
  zeigeBilder: true,
  zeigeBeschreibung: true,
  kopfstil: 'schlicht',
  kopfzeile: '',
  zeigeLogo: true,
  zeigeAnschriftImKopf: true,
});

export const SCHALTER = ['zeigeNummern', 'zeigeBilder', 'zeigeBeschreibung', 'zeigeLogo', 'zeigeAnschriftImKopf'];

const text = (w: unknown) => (typeof w === 'string' ? w : '');

/** The groups of the menu view that hold at least one article, in the view's order. */
export function gruppenAusKarte(karte: unknown): Gruppe[] {
  const k = (karte && typeof karte === 'object' ? karte : {}) as { gruppen?: unknown; artikel?: unknown };
  const artikel = Array.isArray(k.artikel) ? (k.artikel as { groupId?: unknown }[]) : [];
  const belegt = new Set(
    artikel
      .map((a) => a?.groupId)
      .filter((id) => id !== undefined && id !== null)
      .map(String),
  );
  return (Array.isArray(k.gruppen) ? (k.gruppen as Record<string, unknown>[]) : [])
    .filter((g) => g && (typeof g.id === 'string' || typeof g.id === 'number') && belegt.has(String(g.id)))
    .map((g) => ({ id: String(g.id), name: text(g.name), bild: text(g.bild) }));
}

/**
 * The document to edit: the defaults with the stored document over them, switches that are not
 * `false` ticked, and an entry for every listed group; entries of groups no longer listed stay.
 */
export function dokumentBauen(gespeichert: unknown, gruppen: readonly Gruppe[]): Kartendokument {
  const roh =
    gespeichert && typeof gespeichert === 'object' && !Array.isArray(gespeichert)
      ? structuredClone(gespeichert as Record<string, unknown>)
      : {};
  const rubriken =
    roh.rubriken && typeof roh.rubriken === 'object' && !Array.isArray(roh.rubriken)
      ? (roh.rubriken as Record<string, Rubrik>)
      : {};
  const d = { ...VORGABE, ...roh, rubriken } as Kartendokument;
  for (const s of SCHALTER) d[s] = d[s] !== false;
  for (const g of gruppen) d.rubriken[g.id] ??= { bild: '', untertitel: '' };
  return d;
}

/** A typed value the editor refuses: a protocol-relative address would load from another host. */
export function adresseAbgelehnt(wert: string): boolean {
  return wert.trim().startsWith('//');
}

/**
 * Where the editor shows a picture value from: a library item's own address (the editor is signed
 * in), else the rule of the guest pages (an address as it stands, anything else a media id through
 * the public picture address); none for an empty or unusable value.
 */
export function bildZumZeigen(wert: unknown, medien: readonly Medium[]): string | null {
  const v = text(wert).trim();
  if (!v) return null;
  const m = medien.find((x) => x.id === v);
  return m?.url ? m.url : bildAdresse(v);
}

/** The hint of a group's card, chosen when the form is built. */
export function rubrikHinweis(g: Gruppe, eintrag: Rubrik | undefined, medien: readonly Medium[]): string {
  if (text(eintrag?.bild).trim()) return 'Eigenes Bild für die Karte — überschreibt das Foto der Warengruppe.';
  const foto = medien.find((m) => m.id === g.bild);
  if (foto) return `Ohne eigenes Bild gilt das Foto der Warengruppe (${foto.name}).`;
  return 'Kein Foto — die Kachel bleibt in der Farbe der Warengruppe. Ein Foto lässt sich auch unter Stammdaten → Warengruppen hinterlegen.';
}

/**
 * Whether a window message is the preview's announcement: from the own frame's window, of the own
 * origin, named `kartenvorschau-bereit`. Anything else changes nothing.
 */
export function istBereitmeldung(
  e: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  rahmen: Window | null,
  origin: string,
): boolean {
  if (!rahmen || e.source !== rahmen || e.origin !== origin) return false;
  const d = e.data as { art?: unknown } | null;
  return !!d && typeof d === 'object' && d.art === 'kartenvorschau-bereit';
}
