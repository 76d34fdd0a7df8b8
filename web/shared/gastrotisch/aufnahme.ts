// Taking an order at a table: the table, the seat and the course chosen above the search hold for
// every further line, so a waiter picks seat 1, takes its dishes, picks seat 2 and goes on without
// choosing again per line. What is taken goes into the table's oldest unpaid open order, so the
// table keeps one kitchen ticket and one bill; "Neue Bestellung" stays for guests who pay apart.
// Nothing here sends a price: the dialog shows today's prices, the server prices the order.
import { preisHeute } from '../aktionspreis.js';
import type { Bestellung, NeuePosition } from '../bestellung.js';
import { api, el, fehlersatz, fmt, modal, toast, Verbindungsfehler, vorgang } from '../core.js';
import { dazugekommen } from '../nachbestellung.js';
import {
  bestellpfad,
  type Extragruppe,
  type Gastroeinstellungen,
  gangliste,
  gastroEinstellungen,
  knopfreihe,
  pflichtgruppen,
  preisMitExtras,
  stil,
  tischname,
  type Wahleintrag,
  wuenscheWaehlen,
  wunschtext,
} from './grundlagen.js';

/** A table as the restaurant administration keeps it. */
export interface Tisch {
  id: string;
  nummer: string | number;
  plaetze?: number | null;
  aktiv?: boolean;
}

/** A dish of the menu, with the price fields today's price is read from. */
export interface Kartenartikel {
  id: string;
  name: string;
  number?: string | number | null;
  groupId?: string | null;
  extragruppen?: string[] | null;
  [feld: string]: unknown;
}

export interface Kartengruppe {
  id: string;
  name?: string;
  gang?: number | null;
  parentId?: string | null;
  [feld: string]: unknown;
}

/** The menu as order taking reads it: groups with their course, dishes, extras groups. */
export interface Karte {
  gruppen?: Kartengruppe[] | null;
  artikel?: Kartenartikel[] | null;
  extragruppen?: Extragruppe[] | null;
}

/** What a phone-sized caller's frame receives to draw its header, middle and footer. */
export interface Rahmenteile {
  titel: string;
  unterzeile: string;
  zurueck?: (() => unknown) | null;
  mitte: HTMLElement;
  fuss: HTMLElement;
}

export interface Aufnahmekontext {
  /** The table to start at; absent means the first active table. */
  tischId?: string | null;
  /** Called with the order as the server answered it after a successful submission. */
  beiFertig?: ((b: Bestellung) => unknown) | null;
  /** `vollbild`: no dialog; the caller's `rahmen` draws the surface. */
  flaeche?: 'dialog' | 'vollbild';
  rahmen?: ((teile: Rahmenteile) => unknown) | null;
  zurueck?: (() => unknown) | null;
}

/** A taken line; `preis` is the dish's price today without its extras, for display only and never sent. */
interface Zeile {
  artikelId: string;
  name: string;
  preis: number;
  menge: number;
  sitzplatz: number | null;
  gang: number;
  extras: string[];
  wunsch: string | null;
}

export interface Griff {
  close: () => void;
  body: HTMLElement;
}

const OFFENE = '/api/v1/gastro/bestellungen?offen=true&take=200';
const KEINE_ANTWORT =
  'Keine Antwort vom Server — die Bestellung ist vielleicht schon angekommen. Noch einmal senden bucht sie nicht doppelt.';

/** The seat choices of a table: the whole table, then P1 to Pn (n from 1 to 40, 4 without a count). */
export function platzEintraege(plaetze: unknown): Wahleintrag<number | null>[] {
  const zahl = typeof plaetze === 'number' && Number.isFinite(plaetze) && plaetze > 0 ? Math.floor(plaetze) : 4;
  const n = Math.min(40, Math.max(1, zahl));
  return [
    { wert: null, text: 'Tisch', leise: true, titel: 'Für den Tisch — Wasser, Platte, alles für alle' },
    ...Array.from({ length: n }, (_, i) => ({ wert: i + 1, text: `P${i + 1}`, titel: `Platz ${i + 1}` })),
  ];
}

function gangEintraege(einst: Gastroeinstellungen | null): Wahleintrag<number | null>[] {
  return [
    { wert: null, text: 'nach Warengruppe', leise: true },
    ...gangliste(einst).map((name, i) => ({ wert: i + 1, text: `${i + 1} ${name}` })),
  ];
}

/**
 * The order new lines join at a table: of its unpaid open orders the one that arrived first (times
 * compared as text; equal times keep the list's order; an order without a time comes last).
 */
export function offeneAmTisch(offene: readonly Bestellung[], tischId: string | null | undefined): Bestellung | null {
  let ziel: Bestellung | null = null;
  for (const b of offene) {
    if (!b || b.tischId !== tischId || tischId == null || b.bezahlt) continue;
    if (!ziel) ziel = b;
    else if (b.eingegangen && (!ziel.eingegangen || b.eingegangen < ziel.eingegangen)) ziel = b;
  }
  return ziel;
}

/** The dishes whose name contains the query or whose number begins with it, in menu order. */
function treffer(karte: Karte, frage: string, hoechstens = Number.POSITIVE_INFINITY): Kartenartikel[] {
  const q = frage.trim().toLowerCase();
  if (!q) return [];
  const liste: Kartenartikel[] = [];
  for (const a of karte.artikel ?? []) {
    if (liste.length >= hoechstens) break;
    const name = String(a.name ?? '').toLowerCase();
    const nummer = a.number == null ? '' : String(a.number).toLowerCase();
    if (name.includes(q) || (nummer !== '' && nummer.startsWith(q))) liste.push(a);
  }
  return liste;
}

const schluessel = (z: Zeile) => JSON.stringify([z.artikelId, z.sitzplatz, z.gang, z.extras, (z.wunsch ?? '').trim()]);

function alsPositionen(zeilen: readonly Zeile[]): NeuePosition[] {
  return zeilen.map((z) => ({
    artikelId: z.artikelId,
    menge: z.menge,
    extras: [...z.extras],
    wunsch: z.wunsch?.trim() ? z.wunsch.trim() : null,
    sitzplatz: z.sitzplatz,
    gang: z.gang,
  }));
}

function hinweistext(einst: Gastroeinstellungen | null): string {
  if (einst?.erstenGangSofortFeuern === false)
    return 'Kein Gang geht von selbst in die Küche — jeder wird gefeuert (Gastro-Einstellungen).';
  return gangliste(einst).length > 1
    ? 'Der erste Gang geht sofort in die Küche; die weiteren feuert die Bedienung, wenn es so weit ist.'
    : 'Der erste Gang geht sofort in die Küche; weitere feuert die Bedienung, wenn es so weit ist.';
}

/**
 * The order-taking dialog at a table. Resolves to the dialog's handle once it is open (null
 * without an active table, after a warning, and for the full-screen surface); rejects when the
 * tables, the menu or the settings cannot be loaded. The order reaches the caller through
 * `beiFertig` only.
 */
export async function bestellungAufnehmen(k: Aufnahmekontext = {}): Promise<Griff | null> {
  stil();
  const [tischeRoh, karteRoh, einst, offeneRoh] = await Promise.all([
    api.get('/api/v1/gastro/tische'),
    api.get('/api/v1/gastro/karte'),
    gastroEinstellungen(),
    // Without the open orders every submission makes a new order; nothing is lost by that.
    api.get(OFFENE).catch(() => []),
  ]);
  const tische = (Array.isArray(tischeRoh) ? (tischeRoh as Tisch[]) : []).filter((t) => t?.aktiv === true);
  if (tische.length === 0) {
    toast('Noch kein Tisch angelegt — Back Office › Tischplan.', 'warn');
    return null;
  }
  const karte: Karte = karteRoh && typeof karteRoh === 'object' ? (karteRoh as Karte) : {};
  const offene = Array.isArray(offeneRoh) ? (offeneRoh as Bestellung[]) : [];
  const artikelVon = new Map((karte.artikel ?? []).map((a) => [a.id, a]));

  let tisch = tische.find((t) => t.id === k.tischId) ?? tische[0];
  let platz: number | null = null;
  let gang: number | null = null;
  let ziel = offeneAmTisch(offene, tisch.id);
  const zeilen: Zeile[] = [];
  let sendet = false;
  // The lines on their way carry one transaction until they change or the order stands.
  const uebergabe = vorgang();
  /** A new order whose answer was lost: its request, sent again before anything else. */
  let verloren: { clientTransactionId: string; positionen: NeuePosition[] } | null = null;

  // What a line costs as shown: the dish with the surcharges of its chosen extras.
  const einzelpreis = (z: Zeile) => preisMitExtras(z.preis, z.extras, karte);

  const gangDerGruppe = (a: Kartenartikel): number => {
    const g = (karte.gruppen ?? []).find((x) => x.id === a.groupId)?.gang;
    return typeof g === 'number' && Number.isInteger(g) && g >= 1 ? g : 1;
  };

  // ---- lines
  const zeilenListe = el('div', { class: 'gt-zeilen' });
  const summeWert = el('strong');
  const leerText =
    k.flaeche === 'vollbild'
      ? 'Noch nichts aufgenommen. Platz wählen, Gericht antippen.'
      : 'Noch nichts aufgenommen. Platz wählen, Gericht suchen, antippen.';

  const auswahl = <T>(titel: string, eintraege: { wert: T; text: string }[], aktuell: T, wahl: (w: T) => void) => {
    // A value the choices lack (a seat the new table does not have) stays shown as it is.
    const liste = eintraege.some((e) => e.wert === aktuell)
      ? eintraege
      : [...eintraege, { wert: aktuell, text: String(aktuell) }];
    const feld = el(
      'select',
      { class: 'gt-feld', title: titel, 'aria-label': titel },
      liste.map((e, i) => el('option', { value: String(i), selected: e.wert === aktuell }, e.text)),
    ) as HTMLSelectElement;
    feld.addEventListener('change', () => wahl(liste[Number(feld.value)].wert));
    return feld;
  };

  const zeilenZeichnen = () => {
    if (zeilen.length === 0) zeilenListe.replaceChildren(el('p', { class: 'gt-leer' }, leerText));
    else
      zeilenListe.replaceChildren(
        ...zeilen.map((z) => {
          const a = artikelVon.get(z.artikelId);
          const text = wunschtext(z, karte);
          const plaetze = platzEintraege(tisch.plaetze).map((e) => ({ wert: e.wert, text: e.text }));
          const gaenge = gangliste(einst).map((name, i) => ({ wert: i + 1, text: `G${i + 1} ${name}` }));
          return el(
            'div',
            { class: 'gt-zeile' },
            el(
              'button',
              {
                type: 'button',
                class: 'gt-menge-knopf',
                'aria-label': 'Weniger',
                onclick: () => {
                  if (z.menge > 1) z.menge--;
                  else zeilen.splice(zeilen.indexOf(z), 1);
                  geaendert();
                },
              },
              '−',
            ),
            el('span', { class: 'gt-menge' }, String(z.menge)),
            el(
              'button',
              {
                type: 'button',
                class: 'gt-menge-knopf',
                'aria-label': 'Mehr',
                onclick: () => {
                  z.menge = Math.min(99, z.menge + 1);
                  geaendert();
                },
              },
              '+',
            ),
            el(
              'span',
              { class: 'gt-zeile-name' },
              el('strong', { 'data-roh': '' }, z.name),
              text ? el('span', { class: 'gt-zeile-wunsch', 'data-roh': '' }, text) : null,
            ),
            auswahl('Platz', plaetze, z.sitzplatz, (w) => {
              z.sitzplatz = w;
            }),
            auswahl('Gang', gaenge, z.gang, (w) => {
              z.gang = w;
            }),
            a
              ? el(
                  'button',
                  {
                    type: 'button',
                    class: 'gt-klein',
                    title: 'Wünsche',
                    'aria-label': 'Wünsche',
                    onclick: async () => {
                      if (await wuenscheWaehlen(a, karte, z, preisHeute(a))) geaendert();
                    },
                  },
                  '✎',
                )
              : null,
            el('span', { class: 'gt-betrag' }, fmt.eur(einzelpreis(z) * z.menge)),
            el(
              'button',
              {
                type: 'button',
                class: 'gt-klein',
                title: 'Entfernen',
                'aria-label': 'Entfernen',
                onclick: () => {
                  zeilen.splice(zeilen.indexOf(z), 1);
                  geaendert();
                },
              },
              '✕',
            ),
          );
        }),
      );
    summeWert.textContent = fmt.eur(zeilen.reduce((s, z) => s + einzelpreis(z) * z.menge, 0));
  };

  // The full-screen surface redraws its frame with every change of the lines; the dialog has none.
  let rahmenZeichnen = () => undefined as unknown;
  const geaendert = () => {
    zeilenZeichnen();
    rahmenZeichnen();
  };

  const hinzu = async (a: Kartenartikel) => {
    const preis = preisHeute(a);
    const neu: Zeile = {
      artikelId: a.id,
      name: String(a.name ?? ''),
      preis,
      menge: 1,
      sitzplatz: platz,
      gang: gang ?? gangDerGruppe(a),
      extras: [],
      wunsch: null,
    };
    // Leaving the chooser takes the dish without extras and wish, unless it needs a choice: such a
    // line would make the kitchen refuse the whole order, so it is not taken.
    if (Array.isArray(a.extragruppen) && a.extragruppen.length > 0 && !(await wuenscheWaehlen(a, karte, neu, preis))) {
      const pflicht = pflichtgruppen(a, karte);
      if (pflicht.length > 0) {
        toast(`„${neu.name}“ braucht eine Wahl bei „${pflicht[0].name ?? ''}“ — nicht aufgenommen.`, 'warn');
        return;
      }
    }
    const gleich = zeilen.find((z) => schluessel(z) === schluessel(neu));
    if (gleich) gleich.menge++;
    else zeilen.push(neu);
    geaendert();
  };

  // ---- submitting
  const aufgeben = async (dazu: boolean, schliessen: (() => void) | null) => {
    if (sendet) return;
    if (zeilen.length === 0) {
      toast('Noch nichts aufgenommen.', 'warn');
      return;
    }
    sendet = true;
    sperren(true);
    try {
      const alle = alsPositionen(zeilen);
      const dazuZu = dazu && ziel ? ziel : null;
      const neu = (p: NeuePosition[], clientTransactionId: string) =>
        api.post('/api/v1/gastro/bestellungen', {
          quelle: 'Kasse',
          art: einst?.standardartTisch || 'ImHaus',
          tischId: tisch.id,
          positionen: p,
          clientTransactionId,
        }) as Promise<Bestellung>;
      /** The order the lines go onto; null makes a new one. */
      let nach: Bestellung | null = dazuZu;
      let positionen = alle;
      let antwort: Bestellung | null = null;
      try {
        if (!dazuZu && verloren) {
          // The order of the lost answer is asked for under its own id, which the server books
          // once: the lines added since then join that order instead of a second kitchen ticket.
          antwort = await neu(verloren.positionen, verloren.clientTransactionId);
          positionen = dazugekommen(verloren.positionen, alle);
          verloren = null;
          nach = antwort;
        }
        if (positionen.length > 0) {
          const clientTransactionId = uebergabe.fuer([nach?.id ?? tisch.id, positionen]);
          try {
            antwort = nach
              ? ((await api.post(bestellpfad(nach.id, 'positionen'), {
                  positionen,
                  clientTransactionId,
                })) as Bestellung)
              : await neu(positionen, clientTransactionId);
          } catch (fehler) {
            if (!nach && fehler instanceof Verbindungsfehler) verloren = { clientTransactionId, positionen };
            throw fehler;
          }
        }
      } catch (fehler) {
        // Without an answer the order may stand; the lines keep their transaction, so the next
        // press is answered with that order instead of a second kitchen ticket.
        if (fehler instanceof Verbindungsfehler && navigator.onLine) throw new Error(KEINE_ANTWORT);
        throw fehler;
      }
      if (!antwort) return;
      uebergabe.erledigt();
      schliessen?.();
      if (dazuZu)
        toast(
          `${positionen.length} Position(en) zu #${antwort.nummer} dazu — ${tischname(antwort.tischnummer ?? tisch.nummer)}.`,
          'ok',
        );
      else
        toast(`Bestellung #${antwort.nummer} für ${tischname(antwort.tischnummer ?? tisch.nummer)} aufgenommen.`, 'ok');
      await k.beiFertig?.(antwort);
    } finally {
      // A refusal keeps every line, seat and course; the buttons take presses again.
      sendet = false;
      sperren(false);
    }
  };
  let sperren = (_an: boolean) => undefined as unknown;

  // ---- seat and course rows
  const platzReihe = el('div');
  const platzReiheZeichnen = () =>
    platzReihe.replaceChildren(
      knopfreihe('Platz', platzEintraege(tisch.plaetze), platz, (w) => {
        platz = w;
      }),
    );
  platzReiheZeichnen();
  const gangReihe = knopfreihe('Gang', gangEintraege(einst), gang, (w) => {
    gang = w;
  });
  const hinweis = el('p', { class: 'gt-hinweis' }, hinweistext(einst));
  const summeReihe = el('div', { class: 'gt-summe' }, el('span', {}, 'Summe'), summeWert);

  if (k.flaeche === 'vollbild') {
    // The phone-sized surface: the caller draws its own frame; no table choice, no open-order notice.
    const suchfeld = el('input', {
      type: 'search',
      class: 'gt-suche',
      placeholder: 'Suchen',
      'aria-label': 'Suchen',
      autocomplete: 'off',
    }) as HTMLInputElement;
    const gruppen = karte.gruppen ?? [];
    const oberste = gruppen.filter((g) => !g.parentId);
    let offeneGruppe = (oberste[0] ?? gruppen[0])?.id ?? null;
    const reiter = el('div', { class: 'gt-reiter' });
    const kacheln = el('div', { class: 'gt-kacheln' });
    const kachelnZeichnen = () => {
      const suche = suchfeld.value.trim().length >= 2;
      reiter.hidden = suche;
      reiter.replaceChildren(
        ...oberste.map((g) =>
          el(
            'button',
            {
              type: 'button',
              class: g.id === offeneGruppe ? 'gt-wahl an' : 'gt-wahl',
              'aria-pressed': String(g.id === offeneGruppe),
              'data-roh': '',
              onclick: () => {
                offeneGruppe = g.id;
                kachelnZeichnen();
              },
            },
            String(g.name ?? ''),
          ),
        ),
      );
      const liste = suche
        ? treffer(karte, suchfeld.value)
        : (karte.artikel ?? []).filter((a) => a.groupId === offeneGruppe);
      kacheln.replaceChildren(
        ...(liste.length === 0
          ? [el('p', { class: 'gt-leer' }, suche ? 'Nichts gefunden.' : 'In dieser Gruppe steht nichts.')]
          : liste.map((a) =>
              el(
                'button',
                {
                  type: 'button',
                  class: 'gt-kachel',
                  onclick: async () => {
                    await hinzu(a);
                    suchfeld.value = '';
                    kachelnZeichnen();
                  },
                },
                el('span', { class: 'gt-kachel-name', 'data-roh': '' }, String(a.name ?? '')),
                Array.isArray(a.extragruppen) && a.extragruppen.length > 0
                  ? el('span', { class: 'gt-marke' }, 'Wünsche')
                  : null,
                el('span', { class: 'gt-betrag' }, fmt.eur(preisHeute(a))),
              ),
            )),
      );
    };
    suchfeld.addEventListener('input', kachelnZeichnen);
    const korb = el('section', { class: 'gt-korb' }, platzReihe, gangReihe, zeilenListe, summeReihe, hinweis);
    const mitte = el('div', { class: 'gt-vollbild' }, suchfeld, reiter, kacheln, korb);
    let senden: HTMLButtonElement | null = null;
    sperren = (an) => {
      if (senden) senden.disabled = an;
    };
    rahmenZeichnen = () => {
      const stueck = zeilen.reduce((s, z) => s + z.menge, 0);
      const summe = zeilen.reduce((s, z) => s + einzelpreis(z) * z.menge, 0);
      senden = el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          disabled: sendet,
          onclick: () => void aufgeben(true, null).catch((f) => toast(fehlersatz(f, 'Das hat nicht geklappt.'), 'bad')),
        },
        ziel ? `Dazu buchen (#${ziel.nummer})` : 'An die Küche',
      ) as HTMLButtonElement;
      const fuss = el(
        'div',
        { class: 'gt-fuss' },
        el(
          'button',
          { type: 'button', class: 'btn', onclick: () => korb.scrollIntoView({ block: 'start' }) },
          `Korb (${zeilen.length})`,
        ),
        senden,
      );
      return k.rahmen?.({
        titel: `${tischname(tisch.nummer)} — bestellen`,
        unterzeile: zeilen.length ? `${stueck} Positionen · ${fmt.eur(summe)}` : 'nichts gewählt',
        zurueck: k.zurueck ?? null,
        mitte,
        fuss,
      });
    };
    kachelnZeichnen();
    geaendert();
    return null;
  }

  // ---- the dialog
  const suchfeld = el('input', {
    type: 'search',
    class: 'gt-suche',
    placeholder: 'Gericht suchen — Name oder Nummer',
    'aria-label': 'Gericht suchen',
    autocomplete: 'off',
  }) as HTMLInputElement;
  const trefferListe = el('div', { class: 'gt-treffer' });
  let ersterTreffer: Kartenartikel | null = null;
  const suchen = () => {
    const liste = treffer(karte, suchfeld.value, 12);
    ersterTreffer = liste[0] ?? null;
    if (!suchfeld.value.trim()) trefferListe.replaceChildren();
    else if (liste.length === 0) trefferListe.replaceChildren(el('p', { class: 'gt-leer' }, 'Nichts gefunden.'));
    else
      trefferListe.replaceChildren(
        ...liste.map((a) =>
          el(
            'button',
            { type: 'button', class: 'gt-treffer-knopf', onclick: () => void nehmen(a) },
            el('span', { class: 'gt-nummer' }, a.number == null ? '' : String(a.number)),
            el('span', { class: 'gt-treffer-name', 'data-roh': '' }, String(a.name ?? '')),
            el('span', { class: 'gt-betrag' }, fmt.eur(preisHeute(a))),
          ),
        ),
      );
  };
  const nehmen = async (a: Kartenartikel) => {
    suchfeld.value = '';
    suchen();
    await hinzu(a);
    suchfeld.focus();
  };
  suchfeld.addEventListener('input', suchen);
  suchfeld.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (ersterTreffer) void nehmen(ersterTreffer);
  });

  const tischWahl = el('select', { class: 'gt-feld', 'aria-label': 'Tisch' }) as HTMLSelectElement;
  const tischeZeichnen = () =>
    tischWahl.replaceChildren(
      ...tische.map((t) => {
        const offen = offeneAmTisch(offene, t.id);
        return el(
          'option',
          { value: t.id, selected: t.id === tisch.id },
          `${tischname(t.nummer)} (${t.plaetze ?? 0} Plätze)${offen ? ` — #${offen.nummer} offen` : ''}`,
        );
      }),
    );
  tischeZeichnen();
  const notiz = el('div');
  const notizZeichnen = () =>
    notiz.replaceChildren(
      ziel
        ? el(
            'div',
            { class: 'gt-info' },
            el('strong', {}, `${tischname(tisch.nummer)} hat eine offene Bestellung: #${ziel.nummer}`),
            el('br'),
            `${(ziel.positionen ?? []).length} Position(en) · ${fmt.eur(ziel.summe)} — was Sie hier aufnehmen, kommt dazu. Ein Küchenzettel, eine Rechnung.`,
          )
        : '',
    );
  notizZeichnen();

  const body = el(
    'div',
    { class: 'gt-aufnahme' },
    el('label', { class: 'gt-reihe' }, el('span', { class: 'gt-reihe-titel' }, 'Tisch'), tischWahl),
    notiz,
    platzReihe,
    gangReihe,
    suchfeld,
    trefferListe,
    zeilenListe,
    summeReihe,
    hinweis,
  );

  const griff = modal({
    title: 'Bestellung am Tisch aufnehmen',
    body,
    wide: true,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Neue Bestellung', run: (close) => aufgeben(false, close) },
      { label: 'Dazu buchen', run: (close) => aufgeben(true, close) },
    ],
  });
  const [, andererKnopf, dazuKnopf] = [
    ...(griff.body.parentElement?.querySelectorAll<HTMLButtonElement>('.modal-fuss button') ?? []),
  ];
  sperren = (an) => {
    for (const b of [andererKnopf, dazuKnopf]) if (b) b.disabled = an;
  };
  const knoepfeZeichnen = () => {
    if (!andererKnopf || !dazuKnopf) return;
    dazuKnopf.hidden = !ziel;
    dazuKnopf.textContent = ziel ? `Dazu buchen (#${ziel.nummer})` : 'Dazu buchen';
    dazuKnopf.classList.toggle('primary', !!ziel);
    andererKnopf.textContent = ziel ? 'Neue Bestellung' : 'In die Küche';
    andererKnopf.classList.toggle('primary', !ziel);
  };
  knoepfeZeichnen();

  tischWahl.addEventListener('change', () => {
    tisch = tische.find((t) => t.id === tischWahl.value) ?? tisch;
    platz = null;
    ziel = offeneAmTisch(offene, tisch.id);
    notizZeichnen();
    knoepfeZeichnen();
    platzReiheZeichnen();
    // The lines keep their seats; their seat choices follow the new table.
    zeilenZeichnen();
  });

  zeilenZeichnen();
  setTimeout(() => suchfeld.focus(), 50);
  return griff;
}

/** Ordering more at the table of an order; the dialog decides which open order the lines join. */
export function nachbestellen(b: Bestellung, beiFertig?: (() => unknown) | null): Promise<Griff | null> {
  return bestellungAufnehmen({ tischId: b.tischId ?? null, beiFertig: () => beiFertig?.() });
}
