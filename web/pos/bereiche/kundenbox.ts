// The customer area of the top bar (`kundechip`): who is on the receipt, with loyalty points, the
// next expiry of points and a permit badge. It is one button; a press opens the chooser. The top
// bar draws it whenever it is built, the receipt column on every redraw.
import { el, fmt, kuerzel } from '../../shared/core.js';
import { funktion } from '../befehle.js';
import { telefonband } from '../dienste/telefonanrufer.js';
import { S } from '../zustand.js';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The customer box built from the receipt's customer and loyalty account. */
export function kundenkasten(): HTMLElement {
  const k = S.kunde;
  if (!k)
    return el(
      'button',
      { type: 'button', class: 'kundenkasten leer', title: 'Kunde wählen', onclick: () => funktion('kunde') },
      el('span', { class: 'kunde-avatar', 'aria-hidden': 'true' }, '＋'),
      el('span', { class: 'kunde-name dim' }, 'Kunde hinzufügen'),
    );
  const p = S.punkte;
  let punkte: HTMLElement | null = null;
  if (p) {
    const verfall = p.naechsterVerfall
      ? el(
          'span',
          { class: 'kunde-verfall' },
          ` · ${fmt.num(Number(p.verfallendePunkte) || 0)} verfallen am ${fmt.d(p.naechsterVerfall)}`,
        )
      : null;
    punkte = el(
      'small',
      { class: 'kunde-punkte' },
      `${fmt.num(Number(p.punkte) || 0)} Punkte · ${fmt.eur(Number(p.punktewert) || 0)}`,
      verfall,
    );
  }
  const e = k.erlaubnis as { gueltig?: unknown } | null | undefined;
  const erlaubnis =
    e && typeof e === 'object'
      ? el(
          'span',
          { class: e.gueltig ? 'badge ok kunde-erlaubnis' : 'badge bad kunde-erlaubnis' },
          el('span', { class: 'punkt', 'aria-hidden': 'true' }),
          e.gueltig ? 'Erlaubnis gültig' : 'ungültig',
        )
      : null;
  return el(
    'button',
    { type: 'button', class: 'kundenkasten', title: 'Kunde wählen', onclick: () => funktion('kunde') },
    el('span', { class: 'kunde-avatar', 'aria-hidden': 'true' }, kuerzel(text(k.name), '?')),
    el('span', { class: 'kunde-text' }, el('span', { class: 'kunde-name', 'data-roh': '' }, text(k.name)), punkte),
    erlaubnis,
  );
}

/** Draws the customer box, with the telephone band ahead of it, into the top bar's slot; false when the slot does not stand. */
export function kundechipZeichnen(): boolean {
  const platz = document.getElementById('kundechip');
  if (!platz) return false;
  const band = telefonband();
  platz.replaceChildren(...(band ? [band, kundenkasten()] : [kundenkasten()]));
  return true;
}
