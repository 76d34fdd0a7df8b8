// The sample shop's media library: two pictures and a clip of the shop, and the menu's dish and
// group pictures, so that every picture a sample record names is an item of the library.
import type { Medium } from './seed.js';
import { bildId } from './speisekarte.js';

// A soft diagonal in the product's colours, large enough to show fit and position: the content of
// every sample item, which carries no file of its own.
export const BEISPIELBILD = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#79fee1"/><stop offset="1" stop-color="#006dd0"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="60" r="36" fill="#fff" opacity=".35"/>
</svg>`;

const probe = (id: string, name: string, kind = 'Bild', tags?: string[]): Medium => ({
  id,
  name,
  kind,
  width: kind === 'Video' ? 0 : 320,
  height: kind === 'Video' ? 0 : 200,
  ...(tags ? { tags } : {}),
});

export function beispielMedien(): Medium[] {
  return [
    probe('0b5f6a1e-0000-4000-8000-000000001101', 'Brötchenkorb'),
    probe('0b5f6a1e-0000-4000-8000-000000001102', 'Schaufenster'),
    probe('0b5f6a1e-0000-4000-8000-000000001103', 'Imagefilm', 'Video'),
    probe(bildId(1), 'Vorspeisen'),
    probe(bildId(2), 'Pizza'),
    probe(bildId(10), 'Pizza Margherita'),
    probe(bildId(11), 'Pizza Margherita, angeschnitten'),
    probe(bildId(12), 'Pizza Margherita, Ofen'),
    probe(bildId(13), 'Pizza Salami'),
  ];
}
