// A wait a person watches (a page's first drawing, a record opened by a press) ends: a server that
// takes the request and never answers must not leave "Lade …" or a disabled button for good.
import { el, fehlersatz, modal, Verbindungsfehler } from '../../shared/core.js';

/** How long such a wait lasts before it ends in a sentence and "Neu laden". */
export const WARTET_MS = 10_000;

/**
 * Says in a dialog why `titel` did not open, the server's silence as "Der Server antwortet nicht.",
 * any other failure by its sentence (else `sonst`); "Neu laden" closes it and tries once more.
 */
export function nichtGeladen(titel: string, fehler: unknown, sonst: string, nochmal: () => unknown): void {
  const stumm = fehler instanceof Verbindungsfehler && fehler.zeitueberschritten;
  modal({
    title: titel,
    body: el(
      'div',
      { class: 'notice bad', role: 'alert' },
      el('strong', null, stumm ? 'Der Server antwortet nicht.' : fehlersatz(fehler, sonst)),
      stumm ? el('p', null, 'Bitte neu laden; bleibt es dabei, die Verbindung prüfen.') : null,
    ),
    actions: [
      { label: 'Schließen', run: (close) => close() },
      {
        label: 'Neu laden',
        primary: true,
        run: (close) => {
          close();
          void nochmal();
        },
      },
    ],
  });
}
