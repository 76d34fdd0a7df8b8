// The self-checkout status light as the legal-proofs module's pages share it: the colours and
// states of a light's plan, the preview dot and the trial switch.
import { api, el, fehlersatz, toast } from '../../shared/core.js';

/** The colours a plan may give a state, in the order of the colour choices and trial buttons. */
export const FARBEN: readonly { wert: string; label: string }[] = Object.freeze([
  { wert: 'rot', label: 'Rot' },
  { wert: 'gelb', label: 'Gelb' },
  { wert: 'gruen', label: 'Grün' },
  { wert: 'keine', label: 'Aus (dunkel)' },
]);

/** The states the self-checkout reports for its light, one row of the plan each, in this order. */
export const ZUSTAENDE: readonly { id: string; label: string; erklaerung: string }[] = Object.freeze([
  {
    id: 'aus',
    label: 'Außer Betrieb',
    erklaerung: 'Terminal zu — nach dem Kassenabschluss oder auf dem Einrichtungsschirm.',
  },
  { id: 'frei', label: 'Frei', erklaerung: 'Niemand steht davor, der Warenkorb ist leer.' },
  { id: 'inNutzung', label: 'In Nutzung', erklaerung: 'Es wird gerade kassiert.' },
  { id: 'hilfe', label: 'Mitarbeiter nötig', erklaerung: 'Altersprüfung, Freigabe oder „Hilfe rufen“.' },
  { id: 'stoerung', label: 'Störung', erklaerung: 'Kein Server erreichbar.' },
]);

/** The preview dot of a light; the style sheet paints it by `data-farbe` and lets it blink. */
export function punkt(farbe: string, blinkt: boolean): HTMLElement {
  return el('span', {
    class: blinkt ? 'ampelpunkt blinkt' : 'ampelpunkt',
    'data-farbe': farbe,
    title: blinkt ? 'blinkend' : 'ruhig',
  });
}

/** A trial: switches the light at once without changing its plan, and says how it went. */
export async function probe(leuchteId: string, farbe: string, blinkt: boolean): Promise<void> {
  try {
    const antwort = await api.post<{ hinweis?: unknown } | null>(
      `/api/v1/leuchten/${encodeURIComponent(leuchteId)}/probe`,
      { farbe, blinkt },
      { zeitlimit: 15_000 },
    );
    const hinweis = typeof antwort?.hinweis === 'string' && antwort.hinweis ? antwort.hinweis : 'Probe geschaltet.';
    toast(hinweis, 'ok');
  } catch (fehler) {
    // The request client's sentence is the server's `fehler` where it sent one.
    toast(
      fehlersatz(fehler, 'Die Leuchte hat nicht umgeschaltet. Bitte Verbindung prüfen und erneut versuchen.'),
      'bad',
    );
  }
}
