// The sales the server refused for good that this device still holds. Such a sale may carry a
// charged card, so it never vanishes by itself: it stays here, with the server's reason and the
// card's reference, until a person has taken care of it (refunded the card, or sold anew) and
// says so.
import { abgelehnterEintrag as eintragZeigen } from '../../shared/abgelehntebelege.js';
import { abgelehnteBelege, el, modal } from '../../shared/core.js';
import { aktualisiereOffen } from './lader.js';

/** Shows the refused sales held on this device. */
export async function abgelehnteZeigen(): Promise<void> {
  const liste = el('div', {});
  const fuellen = async () => {
    const belege = await abgelehnteBelege();
    await aktualisiereOffen().catch(() => undefined);
    liste.replaceChildren(
      ...(belege.length === 0
        ? [el('p', {}, 'Keine abgelehnten Belege auf diesem Gerät.')]
        : belege.map((b) => eintragZeigen(b, () => void fuellen()))),
    );
  };
  await fuellen();
  modal({
    title: 'Abgelehnte Belege',
    body: liste,
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
