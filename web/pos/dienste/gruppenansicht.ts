// The article-group view of the key area: which groups stand at a level, in which order, with which picture.
import { bildweg } from '../../shared/hintergrund.js';
import type { Warengruppe } from '../typen.js';
import { S } from '../zustand.js';

/** True when the layout shows the article groups instead of its pages. */
export function warengruppenansicht(): boolean {
  return S.layout?.json?.darstellung?.ansicht === 'warengruppen';
}

/** The public picture address of a group's image, or empty text without one. */
export function gruppenbild(g: Warengruppe | null | undefined): string {
  const id = g?.imageMediaId;
  if (typeof id !== 'string' || id === '') return '';
  return bildweg(`/api/v1/media/${encodeURIComponent(id)}/content`);
}

const deutsch = new Intl.Collator('de');

/** The groups under a parent (none: the top level), by their order and then by name as German sorts it. */
export function gruppenEbene(eltern?: string | null): Warengruppe[] {
  const ziel = eltern ?? null;
  return S.gruppen
    .filter((g) => (g.parentId ?? null) === ziel)
    .sort(
      (a, b) => (Number(a.sortOrder) || 0) - (Number(b.sortOrder) || 0) || deutsch.compare(a.name ?? '', b.name ?? ''),
    );
}
