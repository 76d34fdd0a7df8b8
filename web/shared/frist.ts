// How long a surface waits for what it asks before the first drawing of a screen. A server that
// accepts the connection but never answers must not leave a blank screen: each of these reads
// counts as failed after this time, and the surface draws with what it has.

/** The time limit of a probe or read before the first drawing, in milliseconds. */
export const VOR_DEM_ZEICHNEN_MS = 3000;

/**
 * The answer of work the surface does not send itself (a shared module's request), or `ersatz`
 * once the limit has passed or the work failed. The work itself goes on under its own limit.
 */
export function hoechstens<T>(arbeit: Promise<T>, ersatz: T, ms: number = VOR_DEM_ZEICHNEN_MS): Promise<T> {
  return new Promise((fertig) => {
    const uhr = setTimeout(() => fertig(ersatz), ms);
    arbeit.then(
      (wert) => {
        clearTimeout(uhr);
        fertig(wert);
      },
      () => {
        clearTimeout(uhr);
        fertig(ersatz);
      },
    );
  });
}
