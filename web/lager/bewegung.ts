// The three stock movements: goods receipt, stock-in outside a delivery and stock-out. Staff scan
// into a collected list and book the whole list with one key in one request; nothing is booked per
// scan, so an abandoned list leaves stock untouched. A booking that got no answer keeps the list
// and its dialog: it may have gone through, and only the log can tell.
import { api, el, fmt, modal, toast, uuid } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import {
  artikeltext,
  dialogOffen,
  einmal,
  satzFuer,
  fussleiste,
  OHNE_ANTWORT_GEBUCHT,
  primaerknopf,
} from './hilfen.js';
import { scanfeld, scanfokus, sucheArtikel } from './scanfeld.js';
import { type Bestandsartikel, neuZeichnen, S } from './zustand.js';

export type Bewegungsart = 'eingang' | 'zugang' | 'ausgang';

/** The reasons of each movement with the explanation shown beside them; the first is the default. */
export const GRUENDE: Readonly<Record<'zugang' | 'ausgang', readonly (readonly [string, string])[]>> = Object.freeze({
  zugang: [
    ['Retoure', 'ein Kunde hat Ware zurückgebracht'],
    ['Korrektur', 'Bestandsfehler nach oben richtigstellen'],
    ['Inventurdifferenz', 'beim Zählen war mehr da als gebucht'],
    ['Umlagerung', 'aus einer anderen Filiale oder einem anderen Lager'],
  ],
  ausgang: [
    ['Umlagerung', 'in eine andere Filiale oder ein anderes Lager'],
    ['Bruch', 'beschädigt, nicht mehr verkäuflich'],
    ['Schwund', 'fehlt ohne erkennbaren Vorgang'],
    ['Retoure', 'zurück an den Lieferanten'],
    ['Korrektur', 'Bestandsfehler richtigstellen'],
  ],
});

/** Stock-outs that nothing else explains; a stock-in always needs its reason text. */
const ABGANG_MIT_BEGRUENDUNG = ['Bruch', 'Schwund', 'Korrektur'];

/** Whether the booking needs a reason text of at least three characters (the server's rule). */
export function begruendungNoetig(art: Bewegungsart, grund: string | null): boolean {
  if (art === 'zugang') return true;
  return art === 'ausgang' && ABGANG_MIT_BEGRUENDUNG.includes(grund ?? '');
}

/** Takes a looked-up article into the list: a second scan raises its quantity instead of adding a line. */
export function aufnehmen(a: Bestandsartikel): void {
  const da = S.korb.find((z) => z.id === a.id);
  if (da) da.menge += 1;
  else S.korb.push({ id: a.id, name: a.name, number: a.number, bestand: a.stock, menge: 1 });
}

/** The preselection of the labels page: one `<article id>:<quantity>` pair per line, in list order. */
export function etikettenAuswahl(zeilen: readonly { id: string; menge: number }[]): string {
  return zeilen.map((z) => `${encodeURIComponent(z.id)}:${z.menge}`).join(',');
}

function listeZeichnen(liste: HTMLElement, art: Bewegungsart): void {
  if (S.korb.length === 0) {
    liste.replaceChildren(
      el(
        'p',
        { class: 'leer' },
        art === 'eingang'
          ? 'Noch nichts angenommen. Artikel scannen, um zu beginnen.'
          : 'Noch nichts erfasst. Artikel scannen, um zu beginnen.',
      ),
    );
    return;
  }
  // After every change the scan row takes the focus again, so the scanner can go on at once.
  const neu = () => {
    listeZeichnen(liste, art);
    scanfokus();
  };
  liste.replaceChildren(
    ...S.korb.map((z) =>
      el(
        'div',
        { class: 'korbzeile' },
        artikeltext(z.name, z.number, ' · Bestand ', z.bestand),
        el(
          'span',
          { class: 'mengenwahl' },
          el(
            'button',
            {
              type: 'button',
              class: 'btn rund',
              'aria-label': 'Weniger',
              onclick: () => {
                z.menge = Math.max(1, z.menge - 1);
                neu();
              },
            },
            '−',
          ),
          el('b', { class: 'korb-menge', 'data-roh': '' }, String(z.menge)),
          el(
            'button',
            {
              type: 'button',
              class: 'btn rund',
              'aria-label': 'Mehr',
              onclick: () => {
                z.menge += 1;
                neu();
              },
            },
            '+',
          ),
          el(
            'button',
            {
              type: 'button',
              class: 'btn rund entfernen',
              'aria-label': 'Entfernen',
              onclick: () => {
                S.korb = S.korb.filter((x) => x !== z);
                neu();
              },
            },
            '×',
          ),
        ),
      ),
    ),
  );
}

/** A movement view: scan row, for stock-in and stock-out the reason, the list and the footer bar. */
export function bewegung(art: Bewegungsart, bereich: HTMLElement, signal: AbortSignal): void {
  const liste = el('div', { class: 'korb' });
  const zeile = scanfeld(
    async (code) => {
      const a = await sucheArtikel(code);
      // Each answer is taken in when it arrives, also after a redraw of the same view (a change of
      // the connection); one for a view already left changes nothing.
      if (!a || S.ansicht !== art) return;
      aufnehmen(a);
      const aktuell = signal.aborted ? document.querySelector<HTMLElement>('#app .korb') : liste;
      if (aktuell) listeZeichnen(aktuell, art);
    },
    undefined,
    signal,
  );
  bereich.append(zeile);
  if (art !== 'eingang') {
    const gruende = GRUENDE[art];
    if (!gruende.some(([wert]) => wert === S.grund)) S.grund = gruende[0][0];
    const wahl = el(
      'select',
      {
        class: 'grundwahl',
        'aria-label': 'Grund',
        onchange: (e: Event) => {
          S.grund = (e.target as HTMLSelectElement).value;
          scanfokus();
        },
      },
      gruende.map(([wert, erklaerung]) =>
        el('option', { value: wert, selected: wert === S.grund }, `${wert} — ${erklaerung}`),
      ),
    );
    bereich.append(el('label', { class: 'grundzeile' }, el('span', null, 'Grund'), wahl));
  }
  bereich.append(liste);
  listeZeichnen(liste, art);
  fussleiste(
    el(
      'button',
      {
        type: 'button',
        class: 'btn fuss-knopf',
        onclick: () => {
          S.korb = [];
          listeZeichnen(liste, art);
          scanfokus();
        },
      },
      'Leeren',
    ),
    el(
      'button',
      { type: 'button', class: 'btn primary fuss-knopf', onclick: () => buchen(art) },
      art === 'ausgang' ? 'Abbuchen' : 'Zubuchen',
    ),
  );
}

/**
 * The client transaction id of the booking last sent without success, with what it carried. A retry
 * of the same entry (after a lost answer it may have gone through) goes under the same id, so the
 * server books it once; any change of the entry makes it a booking of its own.
 */
let unbestaetigt: { inhalt: string; id: string } | null = null;

/** The request body with its client transaction id: the kept one while the entry is unchanged. */
export function mitBuchungsId(art: Bewegungsart, body: Record<string, unknown>): Record<string, unknown> {
  const inhalt = JSON.stringify([art, body]);
  if (unbestaetigt?.inhalt !== inhalt) unbestaetigt = { inhalt, id: uuid() };
  return { ...body, clientTransactionId: unbestaetigt.id };
}

/** The booking dialog for the view's list; it sends the list as it stands when "Buchen" is pressed. */
export function buchen(art: Bewegungsart): void {
  if (dialogOffen()) return;
  if (S.korb.length === 0) {
    toast('Nichts zu buchen.', 'bad');
    scanfokus();
    return;
  }
  const grund = art === 'eingang' ? null : S.grund;
  const noetig = begruendungNoetig(art, grund);
  const stueck = S.korb.reduce((s, z) => s + z.menge, 0);
  const beleg = el('input', {
    class: 'feld',
    type: 'text',
    autocomplete: 'off',
    placeholder: art === 'eingang' ? 'Lieferscheinnummer' : 'Belegnummer oder Ziel',
    'aria-label': art === 'eingang' ? 'Lieferscheinnummer' : 'Belegnummer oder Ziel',
  });
  // The goods receipt has no text field: its request carries no note, and a typed one would be lost.
  const text =
    art === 'eingang'
      ? null
      : el('textarea', {
          class: 'feld',
          rows: 3,
          placeholder: noetig ? 'Begründung — was ist passiert?' : 'Notiz (freiwillig)',
          'aria-label': noetig ? 'Begründung — was ist passiert?' : 'Notiz (freiwillig)',
        });
  const body = el(
    'div',
    { class: 'buchung' },
    el(
      'p',
      null,
      t('{zeilen} Artikel, {stueck} Stück insgesamt.', { zeilen: S.korb.length, stueck: fmt.num(stueck) }),
      ' ',
      'Die Buchung geht sofort in den Bestand und steht im Lagerprotokoll.',
    ),
    beleg,
    text,
    noetig &&
      el(
        'p',
        { class: 'klein' },
        'Die Begründung steht später im Protokoll und beantwortet die Frage, warum sich der Bestand geändert hat.',
      ),
    !S.wer &&
      el(
        'p',
        { class: 'hinweis warn' },
        'Es ist kein Name hinterlegt — die Buchung erscheint ohne Urheber im Protokoll.',
      ),
  );

  const senden = async (close: () => void) => {
    const notiz = text ? text.value.trim() : '';
    if (noetig && notiz.length < 3) {
      toast('Bitte kurz begründen.', 'bad');
      return;
    }
    const belegnummer = beleg.value.trim() || null;
    const wer = S.wer.trim() || null;
    // The list as it stands now: a scan that lands while the request runs is not part of it.
    const zeilen = S.korb.map((z) => ({ id: z.id, menge: z.menge }));
    const [url, inhalt] =
      art === 'eingang'
        ? [
            '/api/v1/inventory/goods-receipt',
            {
              documentNumber: belegnummer,
              cashierName: wer,
              lines: zeilen.map((z) => ({ articleId: z.id, quantity: z.menge })),
            },
          ]
        : [
            art === 'zugang' ? '/api/v1/inventory/zugang' : '/api/v1/inventory/abgang',
            {
              grund,
              belegnummer,
              wer,
              ...(art === 'zugang' ? { begruendung: notiz } : { notiz: notiz || null }),
              zeilen: zeilen.map((z) => ({ artikelId: z.id, menge: z.menge })),
            },
          ];
    try {
      await api.post(url, mitBuchungsId(art, inhalt));
    } catch (fehler) {
      // Refused or unanswered alike, the list and the dialog stay as they are for another try.
      toast(satzFuer(fehler, OHNE_ANTWORT_GEBUCHT), 'bad');
      return;
    }
    unbestaetigt = null;
    close();
    toast(t('{n} Artikel gebucht.', { n: zeilen.length }), 'ok');
    // What was booked leaves the list; a scan that landed while the request ran stays in it.
    for (const b of zeilen) {
      const z = S.korb.find((x) => x.id === b.id);
      if (z) z.menge -= b.menge;
    }
    S.korb = S.korb.filter((z) => z.menge > 0);
    neuZeichnen();
    if (art === 'eingang') etikettenAnbieten(etikettenAuswahl(zeilen));
  };
  const griff = modal({
    title: art === 'eingang' ? 'Wareneingang buchen' : t('{grund} buchen', { grund: grund ?? '' }),
    body,
    onClose: scanfokus,
    actions: [
      {
        label: 'Abbrechen',
        run: (close) => {
          close();
          scanfokus();
        },
      },
      { label: 'Buchen', primary: true, run: einmal(senden, () => primaerknopf(griff.body)) },
    ],
  });
  setTimeout(() => beleg.focus(), 0);
}

/** After a goods receipt: offers the back office's labels page for exactly what was received. */
export function etikettenAnbieten(auswahl: string): void {
  modal({
    title: 'Etiketten drucken?',
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        'Für die angenommenen Artikel lassen sich jetzt Preisetiketten drucken — je Stück eines, Stückzahl im Back Office änderbar.',
      ),
      el('p', { class: 'klein' }, 'Öffnet Back Office → Stammdaten → Etiketten in einem neuen Fenster.'),
    ),
    onClose: scanfokus,
    actions: [
      {
        label: 'Nein',
        run: (close) => {
          close();
          scanfokus();
        },
      },
      {
        label: 'Etiketten drucken',
        primary: true,
        run: (close) => {
          close();
          window.open(`${location.origin}/backoffice/#etiketten?artikel=${auswahl}`, '_blank', 'noopener');
        },
      },
    ],
  });
}
