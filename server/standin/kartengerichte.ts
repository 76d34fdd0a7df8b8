// A dish of the menu is an article as the menu offers it, under the article's id. What the article
// owns, its name, its prices and its minimum age, is read from the article whenever the menu is served or an order is
// priced, so a change in the article editor reaches the guests, the kitchen and the sale at once;
// the dish keeps what is its own (texts, pictures, allergens, rubric, number). A dish without an
// article, kept from earlier data, keeps its own name and price.
import type { Artikel } from './artikeldaten.js';
import type { Laden } from './kontext.js';
import type { Gericht } from './speisekarte.js';

function mitArtikel(g: Gericht, a: Artikel | undefined): Gericht {
  if (!a) return g;
  return {
    ...g,
    name: a.name,
    priceGross: a.priceGross,
    specialPrice: a.specialPrice ?? null,
    specialPriceFrom: a.specialPriceFrom ?? null,
    specialPriceUntil: a.specialPriceUntil ?? null,
    // The age in force, the article group's included: the tills check it by the article.
    mindestalter: a.mindestalterEffektiv ?? a.mindestalter ?? g.mindestalter ?? 0,
  };
}

/** The menu's dishes as served: each with its article's name and prices. */
export function kartengerichte(laden: Laden): Gericht[] {
  const artikel = new Map(laden.artikel.map((a) => [a.id, a]));
  return laden.karte.gerichte.map((g) => mitArtikel(g, artikel.get(g.id)));
}

/** One dish of the menu as served, by its id; undefined when the menu has none. */
export function kartengericht(laden: Laden, id: unknown): Gericht | undefined {
  const g = laden.karte.gerichte.find((x) => x.id === id);
  return (
    g &&
    mitArtikel(
      g,
      laden.artikel.find((a) => a.id === g.id),
    )
  );
}
