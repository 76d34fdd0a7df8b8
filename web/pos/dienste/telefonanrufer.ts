// Who is on the telephone: the caller form above the receipt and the band in the top bar. The
// caller is recorded on every keystroke, so a redraw of the receipt column (an article booked
// while the name is half typed) keeps what was typed.
import { el, toast } from '../../shared/core.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { sucheFokussieren } from './bonaktionen.js';
import { fehlendeAnruferfelder, telefonmodusBeenden, telefonmodusSetzen } from './telefon.js';
import { uhrzeit } from './uhr.js';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function aufnehmen(name: string, telefon: string): void {
  const n = name.trim();
  const t = telefon.trim();
  S.telefonat = n || t ? { name: n, telefon: t || null } : null;
}

// The form standing in the column, with its line on the pickup time; a redraw keeps it.
let stehend: { form: HTMLElement; zeitzeile: HTMLElement } | null = null;

const zeitsatz = () =>
  S.telefonWunschzeit
    ? `Abholung ${uhrzeit(S.telefonWunschzeit)} Uhr steht.`
    : 'Die Abholzeit kommt später — erst die Artikel.';

/**
 * The caller form, drawn above the receipt while the caller step is shown. While it stands in the
 * column, the same form is given again, so typing goes on through a redraw.
 */
export function telefonAnruferFeld(): HTMLElement {
  if (stehend?.form.isConnected) {
    stehend.zeitzeile.textContent = zeitsatz();
    return stehend.form;
  }
  const name = el('input', {
    type: 'text',
    id: 'tel-name',
    autocomplete: 'off',
    placeholder: 'Wer ruft an?',
    value: S.telefonat?.name || text(S.kunde?.name),
  });
  const telefon = el('input', {
    type: 'tel',
    id: 'tel-nummer',
    autocomplete: 'off',
    placeholder: 'Rufnummer',
    value: S.telefonat?.telefon || S.anrufnummer || text(S.kunde?.phone),
  });
  const zeitzeile = el('p', { class: 'tel-hinweis' }, zeitsatz());
  const merken = () => aufnehmen(name.value, telefon.value);
  const uebernehmen = () => {
    merken();
    const fehlt = fehlendeAnruferfelder();
    if (fehlt.length > 0) {
      toast(`Es fehlt noch: ${fehlt.join(' und ')}.`, 'warn');
      (S.telefonat?.name ? telefon : name).focus();
      return;
    }
    telefonmodusSetzen(null);
    toast(`${S.telefonat?.name ?? ''} ist dran — jetzt die Artikel buchen.`, 'ok');
    sucheFokussieren();
  };
  for (const feld of [name, telefon]) {
    feld.addEventListener('input', merken);
    feld.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        uebernehmen();
      }
    });
  }
  const form = el(
    'section',
    { class: 'tel-anrufer', 'aria-label': 'Bestellung am Telefon' },
    el('h3', {}, el('span', { 'aria-hidden': 'true' }, '☎'), ' Bestellung am Telefon'),
    el(
      'div',
      { class: 'tel-felder' },
      el('label', {}, el('span', {}, 'Name *'), name),
      el('label', {}, el('span', {}, 'Telefon *'), telefon),
    ),
    zeitzeile,
    el(
      'div',
      { class: 'tel-knoepfe' },
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => {
            telefonmodusBeenden();
            renderBon();
          },
        },
        'Abbrechen',
      ),
      el('button', { type: 'button', class: 'btn primary', onclick: uebernehmen }, 'Übernehmen'),
    ),
  );
  stehend = { form, zeitzeile };
  requestAnimationFrame(() => {
    if (form.isConnected) name.focus();
  });
  return form;
}

/** The telephone band ahead of the customer box; null while no call is under way. */
export function telefonband(): HTMLElement | null {
  const a = S.telefonat;
  if (!S.amTelefon && !a) return null;
  const zeile =
    S.bon.length > 0
      ? 'Artikel stehen — unten „Bestellung aufgeben"'
      : 'Jetzt die Artikel buchen, dann wieder auf „Telefon"';
  return el(
    'div',
    { class: 'telefonband', role: 'status' },
    el('span', { class: 'telefonband-symbol', 'aria-hidden': 'true' }, '☎'),
    el(
      'span',
      { class: 'telefonband-text' },
      el('strong', { class: 'telefonband-name', 'data-roh': '' }, a?.name || 'Noch kein Anrufer'),
      el('small', { class: 'telefonband-zeile', 'data-roh': '' }, a?.telefon ? `${zeile} · ${a.telefon}` : zeile),
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'telefonband-zu',
        title: 'Anruf verwerfen — der Bon bleibt stehen',
        'aria-label': 'Anruf verwerfen — der Bon bleibt stehen',
        onclick: () => {
          telefonmodusBeenden();
          renderBon();
          toast('Der Bon gehört wieder an den Tresen.');
        },
      },
      '✕',
    ),
  );
}
