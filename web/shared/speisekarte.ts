// The menu's records as the server gives them to the guest menu, the order terminal and the menu
// board: a dish with its extras groups and their extras. Types and one rule, so a page that reads the
// menu loads next to nothing for them.

export interface Extra {
  id: string;
  name: string;
  aufpreis?: number;
  vorgewaehlt?: boolean;
}

export interface Extragruppe {
  id: string;
  name: string;
  /** `Variation`: exactly one entry, which sets the size. */
  art?: string;
  mehrfach?: boolean;
  mindestens?: number;
  hoechstens?: number;
  extras: Extra[];
}

/** Whether a guest must choose in the group: a variation always, another group from its minimum. */
export const pflichtgruppe = (g: Pick<Extragruppe, 'art' | 'mindestens'>): boolean =>
  g.art === 'Variation' || (Number(g.mindestens) || 0) > 0;

/** A dish of the menu: an article as the menu offers it, priced by the server. */
export interface Gericht {
  id: string;
  name: string;
  number?: string | null;
  description?: string | null;
  longDescription?: string | null;
  groupId?: string;
  priceGross?: number;
  specialPrice?: number | null;
  specialPriceFrom?: string | null;
  specialPriceUntil?: string | null;
  bild?: string | null;
  bilder?: string[] | string | null;
  imageEmoji?: string | null;
  allergene?: string | string[] | null;
  /** The least age for the dish itself and the one it inherits from its group. */
  mindestalter?: number | null;
  mindestalterEffektiv?: number | null;
  extragruppen?: string[];
}
