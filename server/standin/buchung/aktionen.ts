// Promotions: a booked sale counts each promotion it applied once, for their use limits.
import { aktionenZaehlen } from '../routes/aktionen.js';
import { aktionsgrenzePruefen } from './aktionsgrenze.js';
import type { Familie } from './typen.js';

export const aktionen: Familie = {
  familie: 'Aktionen',
  pruefen: aktionsgrenzePruefen,
  anwenden(b) {
    aktionenZaehlen(b.laden, b.aktionen.ids);
  },
};
