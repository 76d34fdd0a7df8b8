// Vouchers: a sale line of a voucher article issues its vouchers with the booking.
import { gutscheineAusgeben } from '../routes/gutscheindruck.js';
import type { Familie } from './typen.js';

export const gutscheine: Familie = {
  familie: 'Gutscheine',
  anwenden(b) {
    b.beleg.ausgegebeneGutscheine = gutscheineAusgeben(b.laden, b.zeilen);
  },
};
