// The question before this device talks to another server. A link with an `api` parameter could
// otherwise send every sign-in, sale and token of the device to a server of the link's choosing; the
// address takes effect only once the person has read it and agreed.
import { adressvorschlag, serverWechseln } from './anfragen.js';
import { el, modal } from './elemente.js';
import { gespeicherteAdresse } from './serverwechsel.js';

/** Drops the refused parameter from the address, so a reload does not ask again. */
function ablehnen(): void {
  const url = new URL(location.href);
  url.searchParams.delete('api');
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
}

/** Asks whether to use the server the page's address names; a yes switches and reloads the page. */
export function serverwechselFragen(): void {
  const neu = adressvorschlag();
  if (neu === null) return;
  const bisher = gespeicherteAdresse() || location.origin;
  const adresse = (wert: string) => el('p', { class: 'serveradresse', 'data-roh': '' }, wert);
  modal({
    title: 'Anderen Server verwenden?',
    body: el(
      'div',
      null,
      el('p', null, 'Diese Adresse möchte dieses Gerät mit einem anderen Server verbinden:'),
      adresse(neu || location.origin),
      el('p', null, 'Bisher arbeitet es mit:'),
      adresse(bisher),
      el(
        'p',
        null,
        'Anmeldungen, Verkäufe und Stammdaten gehen danach an den neuen Server, die Anmeldungen beim bisherigen Server werden auf diesem Gerät gelöscht. Bestätigen Sie nur, wenn Sie diesem Server vertrauen.',
      ),
    ),
    actions: [
      {
        label: 'Abbrechen',
        run: (close) => {
          close();
          ablehnen();
        },
      },
      {
        label: 'Server wechseln',
        primary: true,
        run: (close) => {
          close();
          serverWechseln(neu);
          // The address is fixed when the core loads, so the new server takes effect with a fresh page.
          location.reload();
        },
      },
    ],
    onClose: ablehnen,
  });
}

serverwechselFragen();
