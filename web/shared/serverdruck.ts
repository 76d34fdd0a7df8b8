// Pages the server rendered (a picking sheet, labels), shown without letting them run anything:
// in a window of its own, opened inside the press and without an opener, or in a preview frame;
// each gets a policy forbidding scripts before any of the server's markup.
export const DRUCKFENSTER_BLOCKIERT = 'Der Browser hat das Druckfenster blockiert.';
export const KEIN_DRUCK_HTML = 'Der Server hat kein Druck-HTML geliefert.';
/** What a printed page from the server may do: nothing that runs, nothing sent anywhere. */
const NICHTS_AUSFUEHREN = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

/** The server's print page as text, or the sentence why it is none (a JSON or an empty answer). */
export function druckHtml(antwort: unknown): string {
  if (typeof antwort !== 'string' || antwort.trim() === '') throw new Error(KEIN_DRUCK_HTML);
  return antwort;
}

/**
 * A page the server rendered (a picking sheet, labels) in a window of its own. The window opens at
 * once, inside the press, since the browser blocks a window opened after a wait; it loses its
 * `opener` and gets a policy forbidding scripts before any of the server's markup, then the page
 * is written once it has arrived. `holen` failing closes the window again and rejects with its
 * sentence; with `drucken` the print dialog opens 400 ms after the page was written.
 */
export async function serverseiteOeffnen(
  holen: () => Promise<unknown>,
  wahl: { drucken?: boolean } = {},
): Promise<void> {
  const fenster = window.open('', '_blank');
  if (!fenster) throw new Error(DRUCKFENSTER_BLOCKIERT);
  fenster.opener = null;
  let html: string;
  try {
    html = druckHtml(await holen());
  } catch (fehler) {
    fenster.close();
    throw fehler;
  }
  const d = fenster.document;
  d.open();
  d.write(`<!doctype html><meta http-equiv="Content-Security-Policy" content="${NICHTS_AUSFUEHREN}">`);
  d.write(html.replace(/^\s*<!doctype[^>]*>/i, ''));
  d.close();
  fenster.focus();
  if (wahl.drucken) setTimeout(() => fenster.print(), 400);
}

/** The same policy as the first line of a document for a preview frame's `srcdoc`. */
export function vorschauDokument(html: string): string {
  return `<!doctype html><meta http-equiv="Content-Security-Policy" content="${NICHTS_AUSFUEHREN}">${html.replace(/^\s*<!doctype[^>]*>/i, '')}`;
}
