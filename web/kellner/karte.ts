// Taking an order: the menu screen with its search and group tabs, the seat choice, the cart and its
// dialog, and sending the cart as a new order or onto the table's open one. A dish tap changes two
// texts only, so the thumb keeps tapping on a menu that stands still. The cart belongs to its table:
// every way off the screen asks before it is thrown away.
import type { Bestellung } from '../shared/bestellung.js';
import { preisHeute } from '../shared/aktionspreis.js';
import { api, el, fmt, modal, satzOder, toast, Verbindungsfehler, vorgang } from '../shared/core.js';
import {
  gangliste,
  gangname,
  positionenText,
  preisMitExtras,
  tischname,
  wuenscheWaehlen,
  wunschtext,
} from '../shared/gastrotisch.js';
import { dazugekommen } from '../shared/nachbestellung.js';
import { geruest, korbVerwerfen } from './rahmen.js';
import { type Kartenartikel, type Korbzeile, S, Z } from './zustand.js';

/** The menu screen's own choices, kept while it redraws itself. */
const M = {
  gruppe: null as string | null,
  suche: '',
  sub: null as HTMLElement | null,
  korbKnopf: null as HTMLElement | null,
  sendet: false,
  /** The transaction of the cart on its way: sent again unchanged after a lost answer, booked once. */
  vorgang: vorgang(),
  /** A new order whose answer was lost: asked for again under its id before anything else. */
  verloren: null as { clientTransactionId: string; positionen: unknown[] } | null,
};

const KEINE_ANTWORT =
  'Keine Antwort vom Server — die Bestellung ist vielleicht schon angekommen. Noch einmal „An die Küche“ bucht sie nicht doppelt.';

const korbMenge = () => S.korb.reduce((s, z) => s + z.menge, 0);
const korbSumme = () => Math.round(S.korb.reduce((s, z) => s + z.menge * z.preis, 0) * 100) / 100;
const subText = () => (S.korb.length ? `${positionenText(korbMenge())} · ${fmt.eur(korbSumme())}` : 'nichts gewählt');
const korbText = () => `Korb (${S.korb.length})`;

export async function karteZeigen(): Promise<void> {
  if (!S.karte) {
    try {
      const karte = await api.get('/api/v1/gastro/karte');
      S.karte = karte && typeof karte === 'object' ? karte : { gruppen: [], artikel: [] };
    } catch (fehler) {
      toast(satzOder(fehler, 'Die Karte ließ sich nicht laden.'), 'bad');
      return;
    }
  }
  const gruppen = S.karte?.gruppen ?? [];
  M.gruppe = (gruppen.find((g) => !g.parentId) ?? gruppen[0])?.id ?? null;
  M.suche = '';
  zeichnen();
}

/**
 * Adds a dish: onto the line of the same dish and seat without extras or a wish, else as a line of
 * its own. A dish with extras groups asks for them first (a pizza without its size is refused by
 * the kitchen); leaving the chooser adds nothing.
 */
export async function inDenKorb(a: Kartenartikel): Promise<void> {
  const grundpreis = preisHeute(a);
  const karte = S.karte ?? {};
  const zeile: Korbzeile = {
    artikelId: a.id,
    name: a.name ?? '',
    preis: grundpreis,
    menge: 1,
    sitzplatz: S.sitzplatz,
    gang: null,
    extras: [],
    wunsch: '',
  };
  const gruppen = Array.isArray(a.extragruppen) ? (a.extragruppen as string[]) : [];
  if (gruppen.some((id) => karte.extragruppen?.some((g) => g.id === id))) {
    const wahl: { extras?: string[] | null; wunsch?: string | null } = { extras: [], wunsch: null };
    if (!(await wuenscheWaehlen({ name: a.name, extragruppen: gruppen }, karte, wahl, grundpreis))) return;
    zeile.extras = wahl.extras ?? [];
    zeile.wunsch = wahl.wunsch ?? '';
    zeile.preis = preisMitExtras(grundpreis, zeile.extras, karte);
  }
  const gleich = S.korb.find(
    (z) =>
      z.artikelId === zeile.artikelId &&
      z.sitzplatz === zeile.sitzplatz &&
      z.wunsch === '' &&
      zeile.wunsch === '' &&
      z.extras.join() === zeile.extras.join(),
  );
  if (gleich) gleich.menge += 1;
  else S.korb.push(zeile);
  if (M.sub) M.sub.textContent = subText();
  if (M.korbKnopf) M.korbKnopf.textContent = korbText();
}

/** The seat row, only at a table of at least two seats; the choice holds for every following tap. */
export function platzwahl(): HTMLElement | null {
  const plaetze = Number(S.tisch?.plaetze) || 0;
  if (!S.tisch || plaetze < 2) return null;
  const reihe = el('div', { class: 'kl-platzwahl' });
  const fuellen = () =>
    reihe.replaceChildren(
      el('span', { class: 'kl-leise' }, 'Für Platz'),
      ...[null, ...Array.from({ length: plaetze }, (_, i) => i + 1)].map((platz) =>
        el(
          'button',
          {
            type: 'button',
            class: S.sitzplatz === platz ? 'kl-platz an' : 'kl-platz',
            'aria-pressed': String(S.sitzplatz === platz),
            onclick: () => {
              S.sitzplatz = platz;
              fuellen();
            },
          },
          platz === null ? 'Tisch' : String(platz),
        ),
      ),
    );
  fuellen();
  return reihe;
}

function treffer(): Kartenartikel[] {
  const artikel = S.karte?.artikel ?? [];
  const suche = M.suche.trim().toLocaleLowerCase('de');
  if (suche.length >= 2) return artikel.filter((a) => (a.name ?? '').toLocaleLowerCase('de').includes(suche));
  return artikel.filter((a) => a.groupId === M.gruppe);
}

function inhalt(): Node[] {
  const gruppen = (S.karte?.gruppen ?? []).filter((g) => !g.parentId);
  const tabs =
    M.suche.trim().length >= 2
      ? null
      : el(
          'div',
          { class: 'kl-tabs' },
          gruppen.map((g) =>
            el(
              'button',
              {
                type: 'button',
                class: g.id === M.gruppe ? 'kl-tab an' : 'kl-tab',
                'aria-pressed': String(g.id === M.gruppe),
                onclick: () => {
                  M.gruppe = g.id;
                  bereich.replaceChildren(...inhalt());
                },
              },
              g.name ?? '',
            ),
          ),
        );
  const gerichte = el(
    'div',
    { class: 'kl-gerichte' },
    treffer().map((a) =>
      el(
        'button',
        { type: 'button', class: 'kl-gericht', onclick: () => void inDenKorb(a) },
        el('span', { class: 'kl-gname' }, a.name ?? ''),
        el('span', { class: 'kl-gpreis' }, fmt.eur(preisHeute(a))),
      ),
    ),
  );
  return tabs ? [tabs, gerichte] : [gerichte];
}

let bereich: HTMLElement = document.createElement('div');

/** Draws the menu screen from its kept choices. */
function zeichnen(): void {
  const suche = el('input', {
    type: 'search',
    class: 'kl-suche',
    placeholder: 'Suchen',
    'aria-label': 'Suchen',
    value: M.suche,
    oninput: () => {
      // Only the tabs and the tiles: the field keeps its focus and the keyboard stays up.
      M.suche = suche.value;
      bereich.replaceChildren(...inhalt());
    },
  }) as HTMLInputElement;
  bereich = el('div', { class: 'kl-karte' });
  bereich.replaceChildren(...inhalt());
  const korbKnopf = el('button', { type: 'button', class: 'btn', onclick: () => korbZeigen() }, korbText());
  const senden = el(
    'button',
    {
      type: 'button',
      class: 'btn primary',
      disabled: M.sendet,
      onclick: () => void absenden(senden),
    },
    'An die Küche',
  ) as HTMLButtonElement;
  const teile = geruest({
    titel: S.tisch ? `${tischname(S.tisch.nummer)} — bestellen` : 'Bestellen',
    sub: subText(),
    zurueck: () => {
      if (!korbVerwerfen()) return;
      if (S.bestellung) Z.bestellungZeigen();
      else Z.tischplan();
    },
    mitte: [suche, bereich],
    fuss: [platzwahl(), el('div', { class: 'kl-reihe' }, korbKnopf, senden)].filter((x): x is HTMLElement => !!x),
  });
  M.sub = teile.sub;
  M.korbKnopf = korbKnopf;
}

function auswahl<T extends string | number | null>(
  bezeichnung: string,
  eintraege: readonly [T, string][],
  aktuell: T,
  wahl: (wert: T) => void,
): HTMLSelectElement {
  const feld = el(
    'select',
    {
      'aria-label': bezeichnung,
      onchange: () => wahl(eintraege[feld.selectedIndex][0]),
    },
    eintraege.map(([wert, text]) => el('option', { selected: wert === aktuell }, text)),
  ) as HTMLSelectElement;
  return feld;
}

function korbzeile(z: Korbzeile, neu: () => void): HTMLElement {
  const plaetze = S.tisch ? Number(S.tisch.plaetze) || 0 : 0;
  const menge = el('span', { class: 'kl-menge' }, `${z.menge}×`);
  return el(
    'div',
    { class: 'kl-korbzeile' },
    el(
      'div',
      { class: 'kl-reihe' },
      menge,
      el(
        'span',
        { class: 'kl-links' },
        z.name,
        z.extras.length ? el('small', { class: 'kl-leise' }, wunschtext({ extras: z.extras }, S.karte ?? {})) : null,
      ),
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          'aria-label': 'Weniger',
          onclick: () => {
            z.menge -= 1;
            if (z.menge <= 0) S.korb.splice(S.korb.indexOf(z), 1);
            neu();
          },
        },
        '−',
      ),
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          'aria-label': 'Mehr',
          onclick: () => {
            z.menge += 1;
            menge.textContent = `${z.menge}×`;
          },
        },
        '+',
      ),
    ),
    el(
      'div',
      { class: 'kl-reihe' },
      auswahl<number | null>(
        'Platz',
        [
          [null, 'für den Tisch'],
          ...Array.from({ length: plaetze }, (_, i): [number, string] => [i + 1, `Platz ${i + 1}`]),
        ],
        z.sitzplatz,
        (wert) => {
          z.sitzplatz = wert;
        },
      ),
      auswahl<number | null>(
        'Gang',
        [
          [null, 'Gang wie Karte'],
          ...gangliste(S.einstellungen).map((_, i): [number, string] => [i + 1, gangname(i + 1, S.einstellungen)]),
        ],
        z.gang,
        (wert) => {
          z.gang = wert;
        },
      ),
    ),
    el('input', {
      type: 'text',
      class: 'kl-wunsch',
      value: z.wunsch,
      placeholder: 'Wunsch (ohne Zwiebeln, gut durch …)',
      'aria-label': 'Wunsch',
      oninput: (e: Event) => {
        z.wunsch = (e.currentTarget as HTMLInputElement).value;
      },
    }),
  );
}

export function korbZeigen(): void {
  if (S.korb.length === 0) {
    toast('Der Korb ist leer.', 'warn');
    return;
  }
  const koerper = el('div', { class: 'kl-korb' });
  const fuellen = () => {
    if (S.korb.length === 0) {
      griff.close();
      zeichnen();
      return;
    }
    koerper.replaceChildren(...S.korb.map((z) => korbzeile(z, fuellen)));
  };
  const griff = modal({
    title: 'Korb',
    body: koerper,
    actions: [
      {
        label: 'Leeren',
        danger: true,
        run: (close) => {
          S.korb = [];
          close();
          zeichnen();
        },
      },
      {
        label: 'Weiter',
        primary: true,
        run: (close) => {
          close();
          zeichnen();
        },
      },
    ],
    // Closed beside or by its mark: the changes stand, and the screen shows them.
    onClose: () => zeichnen(),
  });
  fuellen();
}

/** Sends the cart; a second tap while it is on its way is ignored. */
export async function absenden(knopf?: HTMLButtonElement): Promise<void> {
  if (M.sendet) return;
  if (S.korb.length === 0) {
    toast('Der Korb ist leer.', 'warn');
    return;
  }
  if (!navigator.onLine) {
    toast('Bestellen braucht eine Verbindung.', 'warn');
    return;
  }
  M.sendet = true;
  if (knopf) knopf.disabled = true;
  const positionen = S.korb.map((z) => ({
    artikelId: z.artikelId,
    menge: z.menge,
    sitzplatz: z.sitzplatz ?? null,
    gang: z.gang ?? null,
    extras: [...z.extras],
    wunsch: z.wunsch.trim() || null,
  }));
  let b = S.bestellung && !S.bestellung.bezahlt ? S.bestellung : null;
  let dazu = positionen;
  try {
    if (!b && M.verloren) {
      // The order of the lost answer, under its own id, which the server books once: the lines
      // added since join it instead of a second kitchen order.
      const erste = (await api.post('/api/v1/gastro/bestellungen', {
        quelle: 'Kasse',
        art: S.tisch ? 'ImHaus' : 'Abholung',
        tischId: S.tisch?.id ?? null,
        positionen: M.verloren.positionen,
        clientTransactionId: M.verloren.clientTransactionId,
      })) as Bestellung;
      dazu = dazugekommen(M.verloren.positionen as typeof positionen, positionen);
      M.verloren = null;
      S.bestellung = erste && typeof erste.id === 'string' ? erste : null;
      b = S.bestellung;
      if (dazu.length === 0) toast(`Bestellung #${erste.nummer} aufgenommen.`, 'ok');
    }
  } catch (fehler) {
    toast(
      fehler instanceof Verbindungsfehler && navigator.onLine
        ? KEINE_ANTWORT
        : satzOder(fehler, 'Die Bestellung wurde abgewiesen.'),
      'bad',
    );
    M.sendet = false;
    if (knopf?.isConnected) knopf.disabled = false;
    return;
  }
  const clientTransactionId = M.vorgang.fuer([b?.id ?? S.tisch?.id ?? null, dazu]);
  try {
    if (dazu.length === 0) {
      // Everything in the cart was on the order of the lost answer.
    } else if (b) {
      // Onto the table's open bill, not fired: firing stays the waiter's decision.
      await api.post(`/api/v1/gastro/bestellungen/${encodeURIComponent(b.id)}/positionen`, {
        positionen: dazu,
        clientTransactionId,
      });
      toast('Nachbestellt — dieselbe Rechnung.', 'ok');
    } else {
      const neu = await api.post('/api/v1/gastro/bestellungen', {
        quelle: 'Kasse',
        art: S.tisch ? 'ImHaus' : 'Abholung',
        tischId: S.tisch?.id ?? null,
        positionen,
        clientTransactionId,
      });
      // The new order is the one the lines joined, so its view follows.
      S.bestellung = neu && typeof neu.id === 'string' ? neu : null;
      toast('Bestellung aufgenommen.', 'ok');
    }
  } catch (fehler) {
    // Without an answer the order may stand: the cart and its transaction stay, so the next press
    // is answered with that order instead of booking a second one.
    if (!b && fehler instanceof Verbindungsfehler) M.verloren = { clientTransactionId, positionen };
    toast(
      fehler instanceof Verbindungsfehler && navigator.onLine
        ? KEINE_ANTWORT
        : fehler instanceof Verbindungsfehler
          ? fehler.message
          : satzOder(fehler, 'Die Bestellung wurde abgewiesen.'),
      'bad',
    );
    M.sendet = false;
    if (knopf?.isConnected) knopf.disabled = false;
    return;
  }
  M.vorgang.erledigt();
  S.korb = [];
  M.sendet = false;
  try {
    await Z.nachladen();
  } catch (fehler) {
    toast(satzOder(fehler, 'Die offenen Bestellungen ließen sich nicht neu laden.'), 'bad');
    Z.tischplan();
  }
}
