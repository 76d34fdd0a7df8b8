// The receipt-time dialogs as one unit, loaded at their first use (`belegdialogladen.ts`): the
// return, the check before the money, a repair's pickup and intake, and an appointment taken onto
// the receipt. With them come the parts only they use; what the first load has they share with it.
export { vorZahlung } from './kartenvorab.js';
export { reparaturAbholen, reparaturAnnehmen } from './reparaturen.js';
export { retoure } from './retoure.js';
export { terminUebernehmen } from './termine.js';
