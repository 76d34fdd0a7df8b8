// How an article group offers its articles (tiles, a list, a list with pictures), and the complete
// body of an article-group update. The mode is a field of the group itself; the back-office page
// and the till layout designer both write that one field.

export interface Darstellung {
  id: string;
  name: string;
  satz: string;
}

export const DARSTELLUNGEN: readonly Darstellung[] = Object.freeze([
  { id: 'Kacheln', name: 'Kacheln', satz: 'Quadrate nebeneinander. Gut für wenige Artikel mit kurzen Namen.' },
  { id: 'Liste', name: 'Liste', satz: 'Eine Zeile je Artikel, Name links, Preis rechts. Gut für lange Karten.' },
  { id: 'ListeMitBild', name: 'Liste mit Bild', satz: 'Wie Liste, mit kleinem Foto am Zeilenanfang.' },
]);

/** The explanatory sentence of a mode; an empty or unlisted mode counts as `Kacheln`. */
export function darstellungErklaert(art: unknown): string {
  return (DARSTELLUNGEN.find((d) => d.id === art) ?? DARSTELLUNGEN[0]).satz;
}

/** An article group as the group list delivers it (only the fields the body carries). */
export interface Warengruppe {
  name?: string | null;
  nameOriginal?: string | null;
  parentId?: string | null;
  color?: string | null;
  sortOrder?: number | null;
  imageMediaId?: string | null;
  gang?: number | string | null;
  mindestalter?: number | null;
  darstellung?: string | null;
  giltAlsPortion?: boolean | null;
  [feld: string]: unknown;
}

const leer = (v: unknown) => v === null || v === undefined || v === '';

/**
 * The whole body for creating or replacing a group. The server resets every field the body lacks,
 * so the body always carries all of them, with the caller's changes laid over. The list gives
 * `name` in the chosen language; the stored name is `nameOriginal`.
 */
export function gruppeRumpf(g: Warengruppe, aenderungen: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: leer(g.nameOriginal) ? (g.name ?? '') : g.nameOriginal,
    parentId: g.parentId ?? null,
    color: g.color ?? null,
    sortOrder: g.sortOrder ?? 0,
    imageMediaId: g.imageMediaId ?? null,
    gang: g.gang ?? null,
    mindestalter: g.mindestalter ?? 0,
    darstellung: leer(g.darstellung) ? 'Kacheln' : g.darstellung,
    // false (not a portion) and null (as the parent group) differ, so only absence becomes null.
    giltAlsPortion: g.giltAlsPortion ?? null,
    ...aenderungen,
  };
}
