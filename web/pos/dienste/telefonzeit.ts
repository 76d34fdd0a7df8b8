// The pickup-time step of a telephone order, drawn in place of the receipt: no time, lead times
// or the soonest window, a typed time, and the free windows the server computed for this basket.
// Only times asked for this very basket are offered: a window free for two pizzas may not be for
// ten, and promising it would leave the kitchen late.
import { el, fmt, toast } from '../../shared/core.js';
import { fensterMoment } from '../abholfenster.js';
import { merker, S } from '../zustand.js';
import { fehlendeAnruferfelder, portionen, telefonmodusSetzen, telefonZeitenHolen } from './telefon.js';
import {
  gezeigtFuer,
  gezeigtMerken,
  nichtBestellbarMelden,
  platzieren,
  platzierungLaeuft,
} from './telefonbestellung.js';
import { uhrzeit } from './uhr.js';

export interface Zeitfenster {
  zeit: string;
  uhr?: string;
  frei?: boolean;
  fertigUm?: string | null;
  portionenFrei?: number | null;
}

export interface Abholzeiten {
  vorbestellungAn?: boolean;
  tage?: { tag: string; fenster?: Zeitfenster[] }[];
}

/** A choice of the form: the time sent, the time the cashier reads, and the small line under it. */
export interface Zeitknopf {
  zeit: string;
  gezeigt: string;
  zeile: string | null;
}

const VORLAUF_MINUTEN = [15, 30, 45, 60] as const;
const HOECHSTENS_FENSTER = 6;

/** Now plus each lead time, seconds dropped and minutes rounded up to the next multiple of five. */
export function vorlaufZeiten(jetzt: Date = new Date()): { minuten: number; zeit: Date }[] {
  return VORLAUF_MINUTEN.map((minuten) => {
    const d = new Date(jetzt.getTime() + minuten * 60_000);
    d.setSeconds(0, 0);
    // Sixty minutes roll over into the next hour by themselves.
    d.setMinutes(Math.ceil(d.getMinutes() / 5) * 5);
    return { minuten, zeit: d };
  });
}

/** A typed "HH:MM": today at that time, or tomorrow when it is not later than now; null when unreadable. */
export function getippteZeit(eingabe: string, jetzt: Date = new Date()): Date | null {
  const heute = fensterMoment(jetzt, eingabe);
  if (heute === null) return null;
  const d = new Date(heute);
  if (heute <= jetzt.getTime()) d.setDate(d.getDate() + 1);
  return d;
}

const fensterUhr = (f: Zeitfenster): string => (typeof f.uhr === 'string' && f.uhr ? f.uhr : uhrzeit(f.zeit));
const gezeigtVon = (f: Zeitfenster): string =>
  typeof f.fertigUm === 'string' && f.fertigUm ? f.fertigUm : fensterUhr(f);

/** The free windows of the first day in time order. */
function freieFenster(antwort: Abholzeiten | null): Zeitfenster[] {
  const erster = Array.isArray(antwort?.tage) ? antwort.tage[0] : undefined;
  const fenster = Array.isArray(erster?.fenster) ? erster.fenster : [];
  return fenster.filter((f) => f?.frei === true && typeof f.zeit === 'string');
}

/** The soonest free window, or null when the first day has none. */
export function fruehesterKnopf(antwort: Abholzeiten | null): Zeitknopf | null {
  const f = freieFenster(antwort)[0];
  return f ? { zeit: f.zeit, gezeigt: gezeigtVon(f), zeile: `${gezeigtVon(f)} Uhr` } : null;
}

/** One button per shown time (the earliest window of it), at most six. */
export function fensterKnoepfe(antwort: Abholzeiten | null): Zeitknopf[] {
  const knoepfe: Zeitknopf[] = [];
  const gesehen = new Set<string>();
  for (const f of freieFenster(antwort)) {
    const gezeigt = gezeigtVon(f);
    if (gesehen.has(gezeigt)) continue;
    gesehen.add(gezeigt);
    const eigen = fensterUhr(f);
    const zeile =
      f.fertigUm && f.fertigUm !== eigen
        ? `ab ${eigen} im Ofen`
        : typeof f.portionenFrei === 'number'
          ? `noch ${f.portionenFrei}`
          : null;
    knoepfe.push({ zeit: f.zeit, gezeigt, zeile });
    if (knoepfe.length === HOECHSTENS_FENSTER) break;
  }
  return knoepfe;
}

// The form standing in the column, with what it was drawn for; a redraw of the column keeps it,
// and with it the chosen time, the time read on its button and a time half typed.
let stehend: { form: HTMLElement; stand: string; zeichnen: () => void } | null = null;

/** The pickup-time form, drawn by the receipt column instead of the receipt. */
export function telefonZeitFeld(): HTMLElement {
  const a = S.telefonat;
  const n = S.bon.length;
  const summe = S.bon.reduce((s, z) => s + z.menge * z.preis, 0);
  const menge = portionen();
  const stand = JSON.stringify([menge, n, summe, a]);
  if (stehend?.form.isConnected && stehend.stand === stand) {
    stehend.zeichnen();
    return stehend.form;
  }
  let vorlauf = vorlaufZeiten();
  const gemerkt = (): Abholzeiten | null =>
    merker.telefonZeitenFuer === menge ? (merker.telefonZeiten as Abholzeiten | null) : null;

  const feld = el('input', {
    type: 'time',
    step: 300,
    id: 'tel-uhrzeit',
    'aria-label': 'Abholzeit eintippen',
  });
  const wahl = el('div', { class: 'tz-wahl' });
  const fensterBlock = el('div', { class: 'tz-block' });
  const aufgeben = el('button', { type: 'button', class: 'btn primary tz-aufgeben', disabled: platzierungLaeuft() });

  // The chosen time lives in the state and the time read on its button with it, so the order bar
  // places the same choice once the form is gone.
  const waehlen = (zeit: string | null, anzeige: string | null) => {
    S.telefonWunschzeit = zeit;
    gezeigtMerken(zeit, anzeige);
    zeichnen();
  };

  const knopf = (titel: string, zeile: string | null, zeit: string | null, anzeige: string | null) => {
    const gewaehlt = S.telefonWunschzeit;
    const an = zeit === null ? gewaehlt === null : gewaehlt !== null && Date.parse(zeit) === Date.parse(gewaehlt);
    return el(
      'button',
      {
        type: 'button',
        class: an ? 'btn tz-knopf gewaehlt' : 'btn tz-knopf',
        'aria-pressed': String(an),
        onclick: () => {
          feld.value = '';
          waehlen(zeit, anzeige);
        },
      },
      el('strong', {}, titel),
      zeile ? el('small', { class: 'knopf-zeile' }, zeile) : null,
    );
  };

  function zeichnen(): void {
    const zeiten = gemerkt();
    const frueh = fruehesterKnopf(zeiten);
    wahl.replaceChildren(
      knopf('Ohne Zeit', 'Abholauftrag, offen', null, null),
      ...(frueh
        ? [knopf('So bald wie möglich', frueh.zeile, frueh.zeit, frueh.gezeigt)]
        : vorlauf.map((v) => {
            const uhr = uhrzeit(v.zeit.toISOString());
            return knopf(`${v.minuten} Min`, `${uhr} Uhr`, v.zeit.toISOString(), uhr);
          })),
    );
    const knoepfe = fensterKnoepfe(zeiten);
    fensterBlock.hidden = knoepfe.length === 0;
    fensterBlock.replaceChildren(
      el('h4', {}, 'Freie Fenster aus dem Uhrzeitenplan'),
      el(
        'div',
        { class: 'tz-wahl' },
        knoepfe.map((k) => knopf(k.gezeigt, k.zeile, k.zeit, k.gezeigt)),
      ),
    );
    const gezeigt = gezeigtFuer(S.telefonWunschzeit);
    aufgeben.textContent = gezeigt ? `Aufgeben · ${gezeigt} Uhr` : 'Aufgeben · ohne feste Zeit';
  }

  feld.addEventListener('input', () => {
    if (!feld.value) {
      waehlen(null, null);
      return;
    }
    const d = getippteZeit(feld.value);
    if (d) waehlen(d.toISOString(), feld.value);
  });

  aufgeben.addEventListener('click', async () => {
    if (platzierungLaeuft()) return;
    const fehlt = fehlendeAnruferfelder();
    if (fehlt.length > 0) {
      toast(`Es fehlt noch: ${fehlt.join(' und ')}. Ohne das lässt sich beim Anrufer nicht nachfragen.`, 'warn');
      telefonmodusSetzen('anrufer');
      return;
    }
    if (S.bon.length === 0) {
      toast('Auf dem Bon steht noch nichts — erst die Artikel buchen.', 'warn');
      telefonmodusSetzen(null);
      return;
    }
    if (nichtBestellbarMelden()) return;
    if (await platzieren(aufgeben)) return;
    // A fresh choice at once, from times asked again for this basket.
    feld.value = '';
    vorlauf = vorlaufZeiten();
    zeichnen();
    void holen();
  });

  const form = el(
    'section',
    { class: 'tel-zeit', 'aria-label': 'Abholzeit' },
    el(
      'h3',
      {},
      el('span', { 'aria-hidden': 'true' }, '☎ '),
      el('span', { 'data-roh': '' }, a?.name || 'Noch kein Anrufer'),
      a?.telefon ? el('small', { class: 'tz-nummer', 'data-roh': '' }, ` · ${a.telefon}`) : null,
    ),
    el('p', { class: 'tz-korb' }, `${n} ${n === 1 ? 'Position' : 'Positionen'} · ${fmt.eur(summe)}`),
    el('div', { class: 'tz-block' }, el('h4', {}, 'Wann wird abgeholt?'), wahl),
    el('div', { class: 'tz-block' }, el('h4', {}, 'Oder zu einer Uhrzeit'), feld),
    fensterBlock,
    el('p', { class: 'tel-hinweis' }, 'Die Bestellung wird nicht kassiert — bezahlt wird bei der Abholung.'),
    el(
      'div',
      { class: 'tel-knoepfe' },
      el('button', { type: 'button', class: 'btn', onclick: () => telefonmodusSetzen(null) }, 'Zurück'),
      aufgeben,
    ),
  );

  async function holen(): Promise<void> {
    await telefonZeitenHolen();
    zeichnen();
  }

  stehend = { form, stand, zeichnen };
  zeichnen();
  void holen();
  return form;
}
