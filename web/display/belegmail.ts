// The receipt by e-mail from the thank-you screen. The customer types the address here; it goes
// to the server once with the receipt the screen shows and is kept nowhere on the display.
import { api, el, fehlersatz } from '../shared/core.js';

const GESCHEITERT = 'Der Beleg konnte nicht gesendet werden. Bitte an der Kasse fragen.';

/** The button that opens the address entry, and the entry itself once pressed. */
export function mailKnopf(kasseId: string, belegId: string, vorschlag: string): HTMLElement {
  const feld = el('input', {
    type: 'email',
    class: 'mail-feld',
    autocapitalize: 'off',
    autocomplete: 'email',
    spellcheck: 'false',
    placeholder: 'name@beispiel.de',
    'aria-label': 'E-Mail-Adresse',
  });
  feld.value = vorschlag;
  const meldung = el('p', { class: 'mail-meldung', role: 'status', hidden: '' });
  const senden = el('button', { type: 'button', class: 'mail-senden' }, 'Senden');
  const box = el(
    'div',
    { class: 'mail-box', hidden: '' },
    el('p', { class: 'mail-titel' }, vorschlag ? 'An diese Adresse senden?' : 'Ihre E-Mail-Adresse'),
    el('div', { class: 'mail-reihe' }, feld, senden),
    meldung,
    el('p', { class: 'mail-hinweis' }, 'Die Adresse wird nur für diesen Beleg verwendet und nicht gespeichert.'),
  );
  const knopf = el(
    'button',
    { type: 'button', class: 'mail-knopf' },
    el('span', { 'aria-hidden': 'true' }, '\u2709\uFE0F'),
    ' Beleg per E-Mail',
  );
  const rahmen = el('div', { class: 'mail' }, knopf, box);

  const zeigen = (satz: string, warnung: boolean) => {
    meldung.textContent = satz;
    meldung.hidden = satz === '';
    meldung.classList.toggle('warnung', warnung);
  };
  let laeuft = false;
  const abschicken = async () => {
    if (laeuft) return;
    const an = feld.value.trim();
    if (an.length < 5 || !an.includes('@')) {
      zeigen('Bitte eine vollständige Adresse eingeben.', true);
      return;
    }
    laeuft = true;
    senden.disabled = true;
    zeigen('Wird gesendet …', false);
    try {
      await api.post(
        `/api/v1/display/${encodeURIComponent(kasseId)}/beleg-mail`,
        { email: an, belegId },
        { zeitlimit: 15_000 },
      );
      rahmen.replaceChildren(
        el(
          'div',
          { class: 'mail-fertig' },
          el('span', { class: 'haken-zeichen', 'aria-hidden': 'true' }, '✓'),
          el('p', null, 'Der Beleg ist unterwegs an'),
          el('strong', { 'data-roh': '' }, an),
        ),
      );
    } catch (fehler) {
      zeigen(fehlersatz(fehler, GESCHEITERT), true);
      senden.disabled = false;
    } finally {
      laeuft = false;
    }
  };
  knopf.addEventListener('click', () => {
    knopf.hidden = true;
    box.hidden = false;
    // A moment later, so that a touch keyboard opens for the field.
    setTimeout(() => feld.focus(), 60);
  });
  senden.addEventListener('click', () => void abschicken());
  feld.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void abschicken();
    }
  });
  return rahmen;
}
