// The sign-in: cashier number and PIN, the same as at the till, with no register to choose. The
// server's sentence tells a wrong PIN from a waiting time after too many attempts.
import { api, el, fehlersatz, session, toast } from '../shared/core.js';
import { rechteHolen, weiter } from './start.js';
import { type Kassiererdaten, S } from './zustand.js';

export function anmelden(): void {
  const app = document.getElementById('app');
  if (!app) return;
  document.body.classList.remove('m-haupt');
  const nummer = el('input', {
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'username',
    'aria-label': 'Kassierernummer',
    placeholder: 'Kassierernummer',
  });
  const pin = el('input', {
    type: 'password',
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
    'aria-label': 'PIN',
    placeholder: 'PIN',
  });
  const knopf = el('button', { type: 'submit', class: 'btn primary m-anmelden' }, 'Anmelden');
  const form = el(
    'form',
    { class: 'm-login' },
    el('span', { class: 'brandmark lg' }, el('span', { class: 'glyph', 'aria-hidden': 'true' })),
    el('h1', {}, 'Mobile Kasse'),
    el('p', { class: 'm-dim' }, 'Kassierernummer und PIN — dieselben wie an der Kasse.'),
    el('label', {}, 'Kassierernummer', nummer),
    el('label', {}, 'PIN', pin),
    knopf,
  );
  // While the request runs the key says so, and takes no second press.
  const laeuft = (ja: boolean) => {
    knopf.disabled = ja;
    knopf.setAttribute('aria-busy', String(ja));
    knopf.textContent = ja ? 'Wird angemeldet …' : 'Anmelden';
  };
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    if (knopf.disabled) return;
    laeuft(true);
    let satz: Kassiererdaten | null;
    try {
      satz = await api.post<Kassiererdaten>(
        '/api/v1/cashiers/login',
        { number: nummer.value.trim(), pin: pin.value.trim(), registerId: null },
        { zeitlimit: 15_000 },
      );
    } catch (fehler) {
      toast(fehlersatz(fehler, 'Anmeldung fehlgeschlagen.'), 'bad');
      laeuft(false);
      return;
    }
    if (!satz || typeof satz !== 'object') {
      toast('Anmeldung fehlgeschlagen.', 'bad');
      laeuft(false);
      return;
    }
    S.kassierer = satz;
    session.set(satz);
    await rechteHolen();
    await weiter();
  });
  app.replaceChildren(form);
  // The number field takes the focus once drawn, unless the cashier has already gone into the form:
  // a PIN typed meanwhile must not land in the number field.
  setTimeout(() => {
    if (!form.contains(document.activeElement)) nummer.focus();
  }, 30);
}
