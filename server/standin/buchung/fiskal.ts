// The fiscal device signs every receipt as it is booked, a return's too, or keeps it to be signed later.
import { belegeErfassen } from '../routes/fiskal.js';
import type { Familie } from './typen.js';

export const fiskal: Familie = {
  familie: 'Fiskal',
  anwenden(b) {
    belegeErfassen(b.laden);
  },
  zuruecknehmen(r) {
    belegeErfassen(r.laden);
  },
};
