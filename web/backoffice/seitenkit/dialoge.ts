// Two dialogs the record pages share: the one-time secret and the server's defect list.
import { el, modal, toast } from '../../shared/core.js';

/**
 * Shows a secret the server hands out once (an access key, a device code): in fixed-width text
 * with a copy button, without a time-out, closed only by its own button and kept out of the
 * page's life (moving to another page does not take it away). Once closed the secret is gone
 * from the page for good; the dialog never shows it again.
 */
export function geheimnisZeigen(
  titel: string,
  geheimnis: string,
  hinweis: string,
  wahl: {
    /** The closing button's label. */
    knopf?: string;
    /** What stands between the hint and the secret (a label, an identifier to note with it). */
    davor?: Node | null;
    /** Runs once the dialog has closed. */
    danach?: () => void;
  } = {},
): void {
  const code = el('code', { class: 'geheimnis' }, geheimnis);
  const kopieren = async () => {
    try {
      await navigator.clipboard.writeText(geheimnis);
      toast('Kopiert.', 'ok');
    } catch {
      // Without the clipboard the text is selected, so the person copies it by hand.
      getSelection()?.selectAllChildren(code);
      toast('Kopieren ging nicht — der Text ist markiert, bitte von Hand kopieren.', 'warn');
    }
  };
  const griff = modal({
    title: titel,
    bindend: true,
    signal: null,
    body: el('div', null, el('p', null, hinweis), wahl.davor ?? null, code),
    actions: [
      { label: 'Kopieren', run: kopieren },
      {
        label: wahl.knopf ?? 'Gespeichert, schließen',
        primary: true,
        run: (close) => {
          code.replaceChildren();
          close();
          wahl.danach?.();
        },
      },
    ],
  });
  griff.body.querySelector('code')?.setAttribute('tabindex', '0');
}

function saetze(liste: unknown): string[] {
  if (!Array.isArray(liste)) return [];
  return liste
    .map((x) => (typeof x === 'string' ? x : (x as { text?: unknown } | null)?.text))
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '');
}

/**
 * A refusal's defects (`maengel`) and hints (`hinweise`) inside the dialog that sent the record:
 * every sentence whole, as a list above the buttons, so the person mends them in place. Answers
 * whether the failure carried any; without any the caller shows its sentence as usual.
 */
export function maengelZeigen(dialog: HTMLElement, fehler: unknown): boolean {
  const data = (fehler as { data?: unknown } | null)?.data as { maengel?: unknown; hinweise?: unknown } | null;
  const maengel = saetze(data?.maengel);
  const hinweise = saetze(data?.hinweise);
  const box = dialog.closest('.modal') ?? dialog;
  box.querySelector(':scope .maengelliste')?.remove();
  if (maengel.length === 0 && hinweise.length === 0) return false;
  const liste = el(
    'div',
    { class: 'maengelliste', role: 'alert' },
    maengel.length > 0 &&
      el(
        'div',
        { class: 'notice bad' },
        el('strong', null, 'Das fehlt noch:'),
        el(
          'ul',
          null,
          maengel.map((m) => el('li', null, m)),
        ),
      ),
    hinweise.length > 0 &&
      el(
        'div',
        { class: 'notice info' },
        el('strong', null, 'Hinweise:'),
        el(
          'ul',
          null,
          hinweise.map((h) => el('li', null, h)),
        ),
      ),
  );
  const koerper = box.querySelector('.modal-body') ?? box;
  koerper.append(liste);
  liste.scrollIntoView?.({ block: 'nearest' });
  return true;
}
