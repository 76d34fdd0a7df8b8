// The sample shop's media library: two pictures and a clip of the shop, and in a restaurant the
// menu's dish and group pictures, so that every picture a sample record names is a library item.
import type { Medium } from './seed.js';
import { bildId } from './speisekarte.js';

// A soft diagonal in the product's colours, large enough to show fit and position: the content of
// every sample item, which carries no file of its own.
export const BEISPIELBILD = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#79fee1"/><stop offset="1" stop-color="#006dd0"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="60" r="36" fill="#fff" opacity=".35"/>
</svg>`;

const probe = (id: string, name: string, kind = 'Bild', mass?: { width: number; height: number }): Medium => ({
  id,
  name,
  kind,
  ...mass,
});

const MENUBILD = { width: 320, height: 200 };

/** The shop's own three items; with the restaurant switched on, the menu's pictures as well. */
export function beispielMedien(mitKarte: boolean): Medium[] {
  return [
    probe('0b5f6a1e-0000-4000-8000-000000001101', 'Brötchenkorb'),
    probe('0b5f6a1e-0000-4000-8000-000000001102', 'Schaufenster'),
    probe('0b5f6a1e-0000-4000-8000-000000001103', 'Imagefilm', 'Video'),
    ...(mitKarte
      ? [
          probe(bildId(1), 'Vorspeisen', 'Bild', MENUBILD),
          probe(bildId(2), 'Pizza', 'Bild', MENUBILD),
          probe(bildId(10), 'Pizza Margherita', 'Bild', MENUBILD),
          probe(bildId(11), 'Pizza Margherita, angeschnitten', 'Bild', MENUBILD),
          probe(bildId(12), 'Pizza Margherita, Ofen', 'Bild', MENUBILD),
          probe(bildId(13), 'Pizza Salami', 'Bild', MENUBILD),
        ]
      : []),
  ];
}
