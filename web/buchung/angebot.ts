// The offer is asked as the page's first act, beside the dictionary rows rather than after them: the
// page loads this module as a script of its own before the booking module, and it reaches neither
// the translation module nor anything that waits for it.
import { anfrage } from '../karte/anfrage.js';
import { kopfeintrag } from '../shared/sprache/wahl.js';

/** One request of the offer; a request that gets no answer is made again by the booking module. */
export const angebotFragen = () =>
  anfrage<unknown>('/api/v1/buchung/angebot', { kopf: kopfeintrag(), zeitlimit: 12_000 });

export const angebotAnfrage = angebotFragen();
// Read by the booking module once it runs; a failure there shows the closed notice.
angebotAnfrage.catch(() => {});
