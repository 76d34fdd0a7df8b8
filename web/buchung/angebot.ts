// The offer is asked as the page's first act, beside the dictionary rows rather than after them: the
// page loads this module as a script of its own before the booking module, and it reaches neither
// the translation module nor anything that waits for it.
import { anfrage } from '../karte/anfrage.js';
import { kopfeintrag } from '../shared/sprache/wahl.js';

export const angebotAnfrage = anfrage<unknown>('/api/v1/buchung/angebot', { kopf: kopfeintrag(), zeitlimit: 12_000 });
// Read by the booking module once it runs; a failure there shows the closed notice.
angebotAnfrage.catch(() => {});
