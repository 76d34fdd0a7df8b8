// The restaurant orders as the till and the mobile till see them: one dialog cut to what happens
// at a counter (look at an order, move it on, take the money, cancel), the probe of the restaurant
// switch and the count for a badge; the card pieces and steps it shares with the pickup-time plan
// live in the shared table service and are handed on from here. This
// module never touches the till's state: it gets the register, the cashier and callbacks as its
// context, so a device without the till's state uses it alike.
import type { Bestellung } from '../shared/bestellung.js';
import { api, el, fehlersatz, fmt, modal, toast } from '../shared/core.js';
import {
  bedienleiste,
  bestellungAbbrechen,
  bestellungAufnehmen,
  bestellungSchritt,
  bestellungWeiter,
  type Gastroeinstellungen,
  gangliste,
  gastroEinstellungen,
  geschlossen,
  type Kassierkontext,
  kassieren,
  kopfzeile,
  positionen,
  stil,
  verlauf,
} from '../shared/gastrotisch.js';

export {
  ARTNAME,
  ARTSYMBOL,
  bestellungAbbrechen,
  bestellungSchritt,
  bestellungWeiter,
  kopfzeile,
  positionen,
  STATUSNAME,
  type Schritt,
  ziel,
} from '../shared/gastrotisch.js';

/** What the caller hands in; every field is optional. */
export interface Bestellkontext extends Kassierkontext {
  /** Called after every successful load of the list, so the caller can refresh its badge. */
  beiAenderung?: (() => unknown) | null;
  /** When present, "+ Am Telefon" exists and calls it. */
  telefon?: ((zeit?: string | null) => unknown) | null;
}

/** The filter chips and their list queries; the first is chosen whenever the tab opens. */
export const FILTER: readonly { text: string; query: string }[] = [
  { text: 'Offen', query: 'offen=true' },
  { text: 'Neu', query: 'status=Neu' },
  { text: 'In Zubereitung', query: 'status=InZubereitung' },
  { text: 'Fertig', query: 'status=Fertig' },
  { text: 'Unterwegs', query: 'status=Unterwegs' },
  { text: 'Alle', query: 'take=60' },
];

/** Every this long the open tab loads its list again. */
export const NEU_LADEN_MS = 15_000;

// The course names of the cards: asked each time the tab opens; the defaults until they came.
let EINSTELLUNGEN: Gastroeinstellungen | null = null;

function karte(b: Bestellung, kontext: Bestellkontext, laden: () => Promise<void>): HTMLElement {
  const zu = geschlossen(b);
  const knoepfe: HTMLElement[] = [];
  if (!b.bezahlt && !zu && b.art !== 'ImHaus')
    knoepfe.push(
      el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          title: kontext.aufDenBon
            ? 'Nimmt die Bestellung auf den Bon — dort lässt sich noch ein Kunde erfassen, ein Rabatt geben oder etwas ergänzen.'
            : 'Beleg sofort erzeugen',
          onclick: () => void kassieren(b, kontext, laden).catch((f) => toast(fehlersatz(f, 'Ging nicht.'), 'bad')),
        },
        'Kassieren',
      ),
    );
  if (!zu)
    knoepfe.push(
      el(
        'button',
        { type: 'button', class: 'btn gt-still', onclick: () => void bestellungAbbrechen(b, laden) },
        'Abbrechen',
      ),
    );
  const schritt = bestellungSchritt(b);
  if (schritt)
    knoepfe.push(
      el(
        'button',
        {
          type: 'button',
          class: schritt.haupt ? 'btn primary' : 'btn',
          onclick: () => void bestellungWeiter(b, schritt, laden),
        },
        schritt.text,
      ),
    );
  const gebuehr = Number(b.liefergebuehr) || 0;
  return el(
    'article',
    { class: zu ? 'gt-bestellkarte zu' : 'gt-bestellkarte' },
    kopfzeile(b),
    positionen(b, EINSTELLUNGEN),
    b.lieferhinweis ? el('p', { class: 'gt-leise', 'data-roh': '' }, `Hinweis: ${b.lieferhinweis}`) : null,
    b.notiz ? el('p', { class: 'gt-notiz', 'data-roh': '' }, b.notiz) : null,
    verlauf(b),
    zu ? null : bedienleiste(b, EINSTELLUNGEN, laden, kontext),
    el(
      'div',
      { class: 'gt-kartenfuss' },
      el(
        'span',
        { class: b.bezahlt ? 'gt-bezahlt' : 'gt-unbezahlt' },
        `${b.bezahlt ? 'bezahlt' : 'offen'} · ${fmt.eur(b.summe)}`,
      ),
      gebuehr ? el('span', { class: 'gt-leise' }, `inkl. ${fmt.eur(gebuehr)} Lieferung`) : null,
      knoepfe,
    ),
  );
}

/** The cards of a list in the server's order; an empty list says so by the filter. */
export function kartenZeichnen(
  ziel: HTMLElement,
  liste: readonly Bestellung[],
  offenFilter: boolean,
  kontext: Bestellkontext,
  laden: () => Promise<void>,
): void {
  if (liste.length === 0) {
    ziel.replaceChildren(
      el('p', { class: 'gt-leer' }, offenFilter ? 'Keine offenen Bestellungen.' : 'Nichts gefunden.'),
    );
    return;
  }
  ziel.replaceChildren(...liste.map((b) => karte(b, kontext, laden)));
}

// ---------------------------------------------------------------------------------------------
// The tab

/**
 * Opens the restaurant orders. The list loads at once and every 15 s while the dialog is in the
 * page; the repetition ends however the dialog goes, also when the caller removes every dialog,
 * which each tick notices. Only the newest load draws: an older answer overtaken by a chip or a
 * step is dropped.
 */
export function bestellungenOeffnen(kontext: Bestellkontext = {}): void {
  stil();
  const ende = new AbortController();
  let filter = FILTER[0];
  let lauf = 0;
  let letzte: Bestellung[] | null = null;
  const liste = el('div', { class: 'gt-bestellliste' }, el('p', { class: 'gt-leer' }, 'Einen Moment …'));

  const zeichnen = () => {
    if (letzte) kartenZeichnen(liste, letzte, filter === FILTER[0], kontext, laden);
  };
  const laden = async (): Promise<void> => {
    if (ende.signal.aborted) return;
    const meiner = ++lauf;
    let roh: unknown;
    try {
      roh = await api.get(`/api/v1/gastro/bestellungen?${filter.query}`, { signal: ende.signal });
    } catch (f) {
      if (meiner !== lauf || ende.signal.aborted) return;
      liste.replaceChildren(
        el(
          'p',
          { class: 'gt-fehler' },
          `Bestellungen nicht erreichbar. ${fehlersatz(f, 'Bitte gleich noch einmal versuchen.')}`,
        ),
      );
      return;
    }
    if (meiner !== lauf || ende.signal.aborted) return;
    letzte = Array.isArray(roh) ? (roh as Bestellung[]) : [];
    zeichnen();
    try {
      await kontext.beiAenderung?.();
    } catch {
      // The caller's badge misses one refresh; the list stands.
    }
  };

  const chips = FILTER.map((f) =>
    el(
      'button',
      {
        type: 'button',
        class: 'gt-wahl',
        onclick: () => {
          filter = f;
          chipsMarkieren();
          void laden();
        },
      },
      f.text,
    ),
  );
  const chipsMarkieren = () =>
    chips.forEach((c, i) => {
      c.classList.toggle('an', FILTER[i] === filter);
      c.setAttribute('aria-pressed', String(FILTER[i] === filter));
    });
  chipsMarkieren();
  const telefon = kontext.telefon;
  const kopf = el(
    'div',
    { class: 'gt-reihe gt-filter' },
    chips,
    el('span', { class: 'gt-fueller' }),
    telefon
      ? el(
          'button',
          {
            type: 'button',
            class: 'btn',
            title: 'Bestellung am Telefon aufnehmen und auf eine Abholzeit legen',
            onclick: () => void telefon(),
          },
          '+ Am Telefon',
        )
      : null,
    el(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        title: 'Bestellung am Tisch aufnehmen — mit Sitzplatz und Gang',
        onclick: () =>
          void bestellungAufnehmen({ beiFertig: () => laden() }).catch((f) =>
            toast(fehlersatz(f, 'Ging nicht.'), 'bad'),
          ),
      },
      '+ Am Tisch',
    ),
  );

  const griff = modal({
    title: 'Bestellungen',
    body: el('div', { class: 'gt-bestellungen' }, kopf, liste),
    wide: true,
    actions: [
      {
        label: 'Schließen',
        run: (close) => close(),
      },
    ],
  });
  // However the dialog closes, its requests end with it.
  griff.signal.addEventListener('abort', () => ende.abort(), { once: true });

  // A fresh ask at every opening; a failure keeps the names held before.
  gastroEinstellungen(true).then(
    (e) => {
      const vorher = JSON.stringify(gangliste(EINSTELLUNGEN));
      EINSTELLUNGEN = e;
      // The cards are drawn again only when the course names they show changed.
      if (!ende.signal.aborted && JSON.stringify(gangliste(e)) !== vorher) zeichnen();
    },
    () => undefined,
  );
  void laden();
  const uhr = setInterval(() => void laden(), NEU_LADEN_MS);
  griff.signal.addEventListener('abort', () => clearInterval(uhr), { once: true });
}

// ---------------------------------------------------------------------------------------------
// The restaurant switch and the badge count

let verfuegbar: boolean | null = null;
let frage_: Promise<boolean> | null = null;

/**
 * Whether the restaurant switch is on. Only the server's answer is held for the page: the
 * settings mean on, a 404 (every restaurant path while the switch is off) means off. No
 * connection, a server fault or a refused sign-in counts as off for now and is asked again next
 * time, so a till started offline gets its restaurant functions at the next start.
 */
export function gastroVerfuegbar(): Promise<boolean> {
  if (verfuegbar !== null) return Promise.resolve(verfuegbar);
  frage_ ??= api
    .get('/api/v1/gastro/einstellungen')
    .then(
      () => (verfuegbar = true),
      (f) => {
        if ((f as { status?: unknown } | null)?.status === 404) verfuegbar = false;
        return false;
      },
    )
    .finally(() => {
      frage_ = null;
    });
  return frage_;
}

/**
 * The number of open restaurant orders for a badge (at most 200); on any failure 0, or `null` for
 * a caller that keeps the count it has.
 */
export async function offeneBestellungen(): Promise<number>;
export async function offeneBestellungen(beiFehler: null): Promise<number | null>;
export async function offeneBestellungen(beiFehler: number | null = 0): Promise<number | null> {
  try {
    const liste = await api.get('/api/v1/gastro/bestellungen?offen=true&take=200');
    return Array.isArray(liste) ? Math.min(200, liste.length) : 0;
  } catch {
    return beiFehler;
  }
}
