// The service card of a selected table: today's reservations that hold it, its open orders with the
// till's table-service row, and "+ Bestellung". The card is drawn at once and filled later; its
// order list is asked only after a short pause, and a card that is replaced (the next arrow key,
// the next field) ends its wait and its request, so holding a key asks the server once or twice
// and no card ever shows an older answer than the one that replaced it.
import { api, el, fehlersatz, fmt } from '../../shared/core.js';
import { hoechstens } from '../../shared/frist.js';
import {
  type Bestellung,
  bedienleiste,
  type Gastroeinstellungen,
  bestellungAufnehmen,
  gastroEinstellungen,
  positionsmarken,
  verlauf,
} from '../../shared/gastrotisch.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Belegung } from './belegung.js';
import { uhrzeit } from './belegung.js';
import { karte, pille, resWort, standfarbe } from './gemeinsam.js';

export const HOECHSTENS = 8;
/** How long a card waits before it asks for its orders; a newer card within it asks instead. */
export const KARTENPAUSE_MS = 300;
/** How long the card waits for the table's orders before it says so and offers "Neu laden". */
export const KARTE_WARTET_MS = 10_000;

function bestellzeile(b: Bestellung, einst: Gastroeinstellungen | null, neu: () => void): HTMLElement {
  return el(
    'div',
    { class: 'tp-bestellung' },
    el(
      'div',
      { class: 'tp-bestellkopf' },
      el('strong', null, `#${b.nummer ?? ''}`),
      pille(String(b.status ?? ''), standfarbe(b.status)),
      el('span', { class: 'tp-summe' }, `${fmt.eur(b.summe)}${b.bezahlt ? ' · bezahlt' : ''}`),
    ),
    (b.positionen ?? []).map((p) =>
      el(
        'div',
        { class: 'tp-position' },
        el('span', { 'data-roh': '' }, `${p.menge}× ${p.name ?? ''}`),
        positionsmarken(p, einst),
      ),
    ),
    verlauf(b),
    bedienleiste(b, einst, neu),
  );
}

/**
 * The card for table `d`, drawn at once; `besitzer` ends with the card (the next inspector drawing
 * or the page), which drops its wait and its answers.
 */
export function bedienkarte(d: { id: string; nummer: string }, belegung: Belegung, besitzer: AbortSignal): HTMLElement {
  const rumpf = el('div', { class: 'tp-bedienrumpf' });
  const fuellen = async (signal: AbortSignal) => {
    rumpf.replaceChildren(el('p', { class: 'hint' }, 'Bestellungen werden geholt …'));
    let offene: Bestellung[];
    let einst: Gastroeinstellungen | null;
    try {
      [offene, einst] = await Promise.all([
        api
          .get<unknown>('/api/v1/gastro/bestellungen?offen=true&take=200', { signal, zeitlimit: KARTE_WARTET_MS })
          .then((r) => (Array.isArray(r) ? (r as Bestellung[]) : []).filter((b) => b.tischId === d.id)),
        hoechstens(gastroEinstellungen(), null, KARTE_WARTET_MS),
      ]);
    } catch (fehler) {
      if (signal.aborted) return;
      rumpf.replaceChildren(
        el(
          'div',
          { class: 'notice bad' },
          el('p', null, fehlersatz(fehler, 'Bestellungen nicht erreichbar.')),
          el('button', { type: 'button', class: 'btn small', onclick: () => void fuellen(besitzer) }, 'Neu laden'),
        ),
      );
      return;
    }
    if (signal.aborted) return;
    const neu = () => void fuellen(besitzer);
    const reservierungen = (belegung.reservierungen.get(d.id) ?? []).map((r) =>
      el(
        'div',
        { class: 'notice tp-reservierung' },
        el('strong', { 'data-roh': '' }, `Reserviert ${uhrzeit(r.beginn)} — ${r.name ?? ''}`),
        el(
          'div',
          { 'data-roh': '' },
          `${r.personen ?? 0} Person(en) · ${(r as { dauerMinuten?: number }).dauerMinuten ?? 0} Min · ${resWort(r.status)}${r.wunsch ? ` · „${r.wunsch}"` : ''}`,
        ),
      ),
    );
    const mehr = offene.length - HOECHSTENS;
    rumpf.replaceChildren(
      ...reservierungen,
      ...(offene.length
        ? offene.slice(0, HOECHSTENS).map((b) => bestellzeile(b, einst, neu))
        : [el('p', { class: 'hint' }, 'Nichts offen an diesem Tisch.')]),
      ...(mehr > 0 ? [el('p', { class: 'hint' }, `… und ${mehr} ältere offene — siehe Gastro › Bestellungen.`)] : []),
    );
  };
  rumpf.append(el('p', { class: 'hint' }, 'Bestellungen werden geholt …'));
  const uhr = setTimeout(() => void fuellen(besitzer), KARTENPAUSE_MS);
  besitzer.addEventListener('abort', () => clearTimeout(uhr), { once: true });

  // Busy while the dialog loads its tables and menu, so a second press opens no second one.
  const knopf = sendeknopf(
    '+ Bestellung',
    () => bestellungAufnehmen({ tischId: d.id, beiFertig: () => void fuellen(besitzer) }),
    {
      primary: true,
      fehler: 'Ging nicht.',
    },
  );
  return el(
    'div',
    { class: 'tp-bedienkarte' },
    karte([el('span', null, 'Bedienen'), el('span', { class: 'spacer' }), ...(knopf ? [knopf] : [])], rumpf),
  );
}
