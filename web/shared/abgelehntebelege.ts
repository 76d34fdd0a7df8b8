// A refused sale held on this device, as staff see it on the till and the self-checkout: such a
// sale may carry a charged card, so it stays until a person has taken care of it and says so.
import { type AbgelehnterBeleg, ablehnungQuittieren, confirmDialog, el, fmt } from './core.js';

type Satz = Record<string, unknown>;

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One refused sale with its amount, time, reason and card note, and the button that acknowledges it. */
export function abgelehnterEintrag(b: AbgelehnterBeleg, nachQuittung: () => void): HTMLElement {
  const body = (b.body ?? {}) as Satz;
  const zahlungen = (Array.isArray(body.zahlungen) ? body.zahlungen : []) as Satz[];
  const positionen = Array.isArray(body.positionen) ? body.positionen.length : 0;
  const summe = zahlungen.reduce((s, z) => s + zahl(z.betrag), 0);
  const karten = zahlungen.filter((z) => 'referenz' in z);
  return el(
    'div',
    { class: 'abgelehnt-eintrag' },
    el(
      'div',
      { class: 'konto-reihe' },
      el('strong', {}, fmt.dt(new Date(b.zeit).toISOString())),
      el('strong', {}, fmt.eur(summe)),
    ),
    el(
      'div',
      { class: 'dim' },
      `${positionen} Position(en) · ${typeof body.kassierer === 'string' ? body.kassierer : '—'}`,
    ),
    el('div', { class: 'vermerk bad' }, b.satz || 'Der Server hat den Beleg abgewiesen.'),
    zahlungen.map((z) => el('div', { 'data-roh': '' }, `${String(z.zahlungsart ?? '')}: ${fmt.eur(zahl(z.betrag))}`)),
    karten.map((z) =>
      el(
        'div',
        { class: 'vermerk warn' },
        `Karte belastet${z.referenz ? ` (${String(z.referenz)})` : ''} — die Kartenzahlung muss erstattet werden, wenn der Verkauf nicht neu gebucht wird.`,
      ),
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'btn',
        onclick: () =>
          confirmDialog(
            'Der Beleg verschwindet damit von diesem Gerät. Ist er erledigt — Karte erstattet oder Verkauf neu gebucht?',
            async () => {
              await ablehnungQuittieren(b.id);
              nachQuittung();
            },
            { knopf: 'Erledigt', titel: 'Abgelehnten Beleg quittieren' },
          ),
      },
      'Erledigt',
    ),
  );
}
