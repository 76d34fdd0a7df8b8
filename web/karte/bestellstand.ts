// The order's status after it went out: the cart emptied, and the window turned into the thanks
// with the order's number and the time the server assigned.
import type { Bestellung } from '../shared/bestellung.js';
import { fenster, fensterKopf, anzeige } from './fenster.js';
import { S } from './zustand.js';
import { bau, tagText, uhrText, WOCHENTAGE, zwei } from './werte.js';

/**
 * Settles the guest's side once the server has taken the order. The shared cart is emptied before
 * anzeige.korb() runs, so that call already finds it empty. Off the table, a readable wunschzeit
 * becomes a box with the assigned time, and the weekday and date are added when it falls on
 * another day than today. gesehen is the time the guest picked: with "18:30" picked and 18:45
 * assigned, the box gets the warning; with null, it is headed as an expected time and carries no
 * warning. The close button gets the focus last, because it must stand in an open dialog first.
 */
export function danke(antwort: Bestellung, gesehen: string | null): void {
  const amTisch = Boolean(S.daten?.tisch);
  S.korb = [];
  anzeige.korb();
  const teile: Node[] = [
    bau(
      'p',
      'danke-satz',
      amTisch
        ? `Ihre Bestellung ist in der Küche. Bestellnummer ${antwort.nummer}.`
        : `Ihre Bestellung ist angekommen. Bestellnummer ${antwort.nummer}.`,
    ),
  ];
  const zeit = antwort.wunschzeit ? new Date(antwort.wunschzeit) : null;
  if (!amTisch && zeit && !Number.isNaN(zeit.getTime())) {
    const uhr = uhrText(zeit);
    const tag =
      tagText(zeit) === tagText(new Date())
        ? ''
        : ` am ${WOCHENTAGE[zeit.getDay()]}, ${zwei(zeit.getDate())}.${zwei(zeit.getMonth() + 1)}.`;
    const box = bau(
      'div',
      'abholbox',
      bau('span', 'leise', gesehen ? 'Abholung' : 'Voraussichtliche Abholzeit'),
      bau('b', 'abholzeit', `${uhr} Uhr${tag}`),
    );
    if (gesehen && gesehen !== uhr)
      box.append(
        bau(
          'p',
          'warnung',
          `Später als die gewählten ${gesehen} Uhr: In der Zwischenzeit ist das Fenster voll geworden.`,
        ),
      );
    teile.push(box);
  }
  if (!amTisch) teile.push(bau('p', 'leise', 'Bezahlt wird bei Abholung beziehungsweise beim Fahrer.'));
  const zu = bau('button', 'knopf haupt voll', 'Schließen');
  zu.type = 'button';
  zu.addEventListener('click', () => fenster().close());
  teile.push(zu);
  const dlg = fenster();
  dlg.replaceChildren(fensterKopf('Vielen Dank', false), bau('div', 'fenster-koerper', ...teile));
  if (!dlg.open) dlg.showModal();
  zu.focus();
}
