// What the till layout page holds while it stands: the document being edited, the layer shown, the
// selected tile and the lists the panel chooses from; and how its parts ask for a redraw. Nothing of
// it outlives the visit. The canvas, the panel and the pickers all read and change this one object.
import type { Kassendokument } from '../../shared/kassenlayout.js';
import type { Warengruppe } from '../../shared/gruppendarstellung.js';
import { type Ebene, ebene, type Vorgaben } from './kassendokument.js';

export interface Artikeleintrag {
  id: string;
  number?: string | number | null;
  name?: string | null;
}

export type Gruppeneintrag = Warengruppe & { id: string; name?: string | null; color?: string | null };

export interface Medieneintrag {
  id: string;
  name?: string | null;
  kind?: string | null;
  url?: string | null;
  width?: number | null;
  height?: number | null;
}

export interface Designerzustand {
  /** The document of the record being edited, changed in place. */
  daten: Kassendokument;
  /** 0 and up: a page of `seiten`; -1: the fixed tiles. */
  seiteIdx: number;
  /** Position of the selected tile in the shown layer's list, or null. */
  auswahl: number | null;
  /** At most the first 1000 articles, as the server lists them. */
  artikel: Artikeleintrag[];
  gruppen: Gruppeneintrag[];
  medien: Medieneintrag[];
}

/** How a part of the page redraws: canvas and panel, or the canvas alone (a text field keeps its focus). */
export interface Zeichner {
  zeichne(): void;
  zeichneCanvas(): void;
  /** The visit's owner, for listeners beyond the page's own elements. */
  signal: AbortSignal;
}

export const aktuelleEbene = (z: Designerzustand): Ebene | null => ebene(z.daten, z.seiteIdx);

export const vorgabenVon = (z: Designerzustand): Vorgaben => ({ artikel: z.artikel, gruppen: z.gruppen });
