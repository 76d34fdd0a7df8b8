// While a sale is being booked its receipt is what went out: a change meanwhile would either be
// lost when the booked receipt is cleared, or hand over goods that are already being sold.
import { toast } from '../shared/core.js';
import { S } from './zustand.js';

export const IN_BUCHUNG = 'Der Bon wird gerade gebucht — bitte einen Moment warten.';

/** True, with the sentence why, when the receipt may not change now. */
export function bonFest(): boolean {
  if (!S.buchungLaeuft) return false;
  toast(IN_BUCHUNG, 'warn');
  return true;
}
