// The waiter's sign-in: cashier number and PIN, the same as at the till, with the reason for a
// refusal kept on the form, since the toast is gone before anyone looks up from the keypad.
import { api, el, satzOder, session, toast, Verbindungsfehler } from '../shared/core.js';
import { markenzeichen } from './rahmen.js';
import { type Kellner, S, Z } from './zustand.js';

export function anmelden(): void {
  const nummer = el('input', {
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'username',
    placeholder: 'Kassierernummer',
    'aria-label': 'Kassierernummer',
  }) as HTMLInputElement;
  const pin = el('input', {
    type: 'password',
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
    placeholder: 'PIN',
    'aria-label': 'PIN',
    onkeydown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        knopf.click();
      }
    },
  }) as HTMLInputElement;
  const grund = el('p', { class: 'kl-grund', role: 'alert' });
  const knopf = el(
    'button',
    {
      type: 'button',
      class: 'btn primary kl-anmelden',
      onclick: async () => {
        if (knopf.disabled) return;
        knopf.disabled = true;
        grund.textContent = '';
        try {
          const antwort = await api.post<Kellner>(
            '/api/v1/cashiers/login',
            { number: nummer.value.trim(), pin: pin.value.trim(), registerId: null },
            { zeitlimit: 15_000 },
          );
          S.kassierer = antwort;
          session.set(antwort);
          await Z.laden();
        } catch (fehler) {
          // The server's sentence tells a wrong PIN from a waiting time.
          const satz =
            fehler instanceof Verbindungsfehler ? fehler.message : satzOder(fehler, 'Anmeldung fehlgeschlagen.');
          grund.textContent = satz;
          toast(satz, 'bad');
          pin.value = '';
          pin.focus();
          knopf.disabled = false;
        }
      },
    },
    'Anmelden',
  ) as HTMLButtonElement;
  (document.getElementById('app') as HTMLElement).replaceChildren(
    el(
      'div',
      { class: 'kl-anmeldung' },
      markenzeichen(),
      el('h1', {}, 'Kellner'),
      el('p', { class: 'kl-leise' }, 'Kassierernummer und PIN — dieselben Zugangsdaten wie an der Kasse.'),
      nummer,
      pin,
      knopf,
      grund,
    ),
  );
  nummer.focus();
}
