// The customer display's one state object, and the hook through which a screen has the display
// drawn again without importing the flow that owns the drawing.

/** A state's content as the till sent it; every field may be missing or of another type. */
export type Daten = Record<string, unknown>;

/** The setup's fields the display reads; the design is a layout document of its own. */
export interface Einrichtung {
  layout?: Record<string, unknown> | null;
  werbung?: unknown;
  filiale?: unknown;
  kasse?: unknown;
  leerlaufSekunden?: unknown;
}

export const S = {
  /** The register whose state is shown: the address's `kasse`, else the stored one, else none. */
  kasseId: null as string | null,
  /** The last setup answer; a failed load leaves none. */
  setup: null as Einrichtung | null,
  /** The shown mode, which decides what is drawn. */
  modus: 'leerlauf',
  daten: {} as Daten,
  /** Time (ISO 8601) and mode of the state last taken from a push or a poll. */
  stand: null as string | null,
  genommen: null as string | null,
  /** Device time of the last push, 0 = none. */
  direkt: 0,
  /** Raised every 8 s; the idle screen shows the medium at this position. */
  slide: 0,
  /** Device time of the customer's last touch on the consent form, 0 = none. */
  beruehrt: 0,
  /** The house logo for a dark ground, fetched once at start; empty while there is none. */
  hauslogo: '',
};

/**
 * The drawing's hook, set by the flow that owns it, so a screen reaches it without a cycle of
 * imports: forgetting what is drawn once a screen of the display's own stands.
 */
export const anzeige = { vergessen: (): void => {} };
