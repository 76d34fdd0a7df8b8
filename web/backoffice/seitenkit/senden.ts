// The send button: one request per press. While its work runs it is disabled and busy, so a
// second press starts nothing; a failure reads as a `bad` toast with the server's sentence, and
// the button is free again for another try.
import { el, fehlersatz, toast } from '../../shared/core.js';

export interface Sendewahl {
  primary?: boolean;
  danger?: boolean;
  /** The button is not created when the user lacks this right. */
  recht?: string | null;
  /** The sentence for a failure that carries none of its own. */
  fehler?: string;
}

const FEHLSCHLAG = 'Das hat nicht geklappt. Bitte noch einmal versuchen.';

export function sendeknopf(label: string, arbeit: () => unknown, wahl: Sendewahl = {}): HTMLButtonElement | undefined {
  const knopf = el(
    'button',
    {
      type: 'button',
      class: ['btn', wahl.primary && 'primary', wahl.danger && 'danger'].filter(Boolean).join(' '),
      recht: wahl.recht ?? null,
    },
    label,
  );
  knopf?.addEventListener('click', async () => {
    if (knopf.disabled) return;
    knopf.disabled = true;
    knopf.setAttribute('aria-busy', 'true');
    try {
      await arbeit();
    } catch (fehler) {
      toast(fehlersatz(fehler, wahl.fehler ?? FEHLSCHLAG), 'bad');
    } finally {
      knopf.disabled = false;
      knopf.removeAttribute('aria-busy');
    }
  });
  return knopf;
}
