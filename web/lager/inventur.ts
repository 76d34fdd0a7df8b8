// The stocktake: the list of open stocktakes, a new one, the count view and the posting. Every count
// goes to the server at once, one request per scan or typed quantity, so an interrupted count loses
// nothing that was answered. A count typed by hand must be a number: posting sets each counted
// article's stock to its count, and a stock of 0 that nobody counted must never come from a slip.
import { api, dezimalLesen, el, fmt, modal, toast } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import {
  artikeltext,
  dialogOffen,
  einmal,
  satzFuer,
  fussleiste,
  primaerknopf,
  vorhanden,
  mitVorzeichen,
} from './hilfen.js';
import { scanfeld } from './scanfeld.js';
import { type InventurKopf, neuZeichnen, S } from './zustand.js';

export const STATUS_NAME: Readonly<Record<string, string>> = Object.freeze({
  Offen: 'Offen',
  Gezaehlt: 'Gezählt',
  Gebucht: 'Gebucht',
});

const ZEILEN_JE_LADUNG = 80;
const SUCHE_RUHE_MS = 250;

interface Zaehlzeile {
  articleId: string;
  name: string;
  number: string;
  soll: number;
  gezaehlt: number | null;
  differenz?: number | null;
}

interface Zeilenantwort {
  stand?: { zeilen?: number; gezaehlt?: number; differenzen?: number };
  zeilen?: Zaehlzeile[];
  gesamt?: number;
}

/** "Inventur 5.1.2027": today's local date, day and month without a leading zero. */
export function inventurName(heute: Date = new Date()): string {
  return `Inventur ${heute.getDate()}.${heute.getMonth() + 1}.${heute.getFullYear()}`;
}

/**
 * A typed count as a number of at least 0, or null when the entry is empty, unreadable or negative.
 * A decimal comma is read as the German keyboard writes it.
 */
export function gezaehlteMenge(eingabe: string): number | null {
  const n = dezimalLesen(eingabe);
  return n !== null && n >= 0 ? n : null;
}

/**
 * What the count view of one stocktake keeps while the main screen is drawn again under it (the
 * connection changed, the start-up finished): the typed search, the filters and whether the search
 * held the focus, so that a redraw never widens the list back to everything while the clerk types.
 * Opening a stocktake from the list starts it afresh.
 */
const gemerkt = { id: '', suche: '', nurOffen: false, nurDifferenzen: false, sucheFokus: false };

/** The view: the opened stocktake's count view, else the list of stocktakes. */
export function inventur(bereich: HTMLElement, signal: AbortSignal): void {
  if (S.inventur) {
    zaehlansicht(S.inventur, bereich, signal);
    return;
  }
  gemerkt.id = '';
  void listeLaden(bereich, signal);
}

async function listeLaden(bereich: HTMLElement, signal: AbortSignal): Promise<void> {
  const status = el('p', { class: 'zaehlzeile', role: 'status' }, 'Wird geladen …');
  bereich.replaceChildren(status);
  let liste: InventurKopf[];
  try {
    const antwort = await api.get<InventurKopf[] | null>('/api/v1/stocktakes/', { signal });
    liste = Array.isArray(antwort) ? antwort : [];
  } catch (fehler) {
    if (signal.aborted) return;
    status.textContent = satzFuer(fehler);
    status.classList.add('fehler');
    return;
  }
  if (signal.aborted) return;
  const offen = liste.filter((i) => i.status !== 'Gebucht');
  const gebucht = liste.length - offen.length;
  bereich.replaceChildren(
    ...vorhanden(
      el('button', { type: 'button', class: 'btn primary breit', onclick: () => neueInventur() }, '+ Neue Inventur'),
      offen.length > 0
        ? el(
            'div',
            { class: 'liste' },
            offen.map((i) =>
              el(
                'button',
                {
                  type: 'button',
                  class: 'listenzeile',
                  onclick: () => {
                    S.inventur = i;
                    neuZeichnen();
                  },
                },
                el(
                  'span',
                  { class: 'zeile-text' },
                  el('b', { 'data-roh': '' }, i.name),
                  el(
                    'small',
                    null,
                    el('span', null, STATUS_NAME[i.status] ?? i.status),
                    i.countedAt && [' · zuletzt ', el('span', { 'data-roh': '' }, fmt.dt(i.countedAt))],
                  ),
                ),
                el('span', { class: 'pfeil', 'aria-hidden': 'true' }, '›'),
              ),
            ),
          )
        : el('p', { class: 'leer' }, 'Keine offene Inventur.'),
      gebucht > 0 &&
        el('p', { class: 'klein' }, t('{n} gebuchte Inventur(en) —', { n: gebucht }), ' ', 'im Back Office einsehbar.'),
    ),
  );
}

/** The dialog that creates a stocktake over every tracked article, with today's name. */
export function neueInventur(): void {
  if (dialogOffen()) return;
  const name = el('input', {
    class: 'feld',
    type: 'text',
    autocomplete: 'off',
    value: inventurName(),
    'aria-label': 'Name',
  });
  const anlegen = async (close: () => void) => {
    const text = name.value.trim();
    let antwort: { id?: string } | null;
    try {
      antwort = await api.post(`/api/v1/stocktakes/?name=${encodeURIComponent(text)}`, {});
    } catch (fehler) {
      toast(satzFuer(fehler), 'bad');
      return;
    }
    if (!antwort?.id) {
      toast('Der Server hat keine Inventur zurückgegeben.', 'bad');
      return;
    }
    close();
    S.inventur = { id: antwort.id, name: text, status: 'Offen' };
    neuZeichnen();
  };
  const griff = modal({
    title: 'Neue Inventur',
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'klein' },
        'Es wird eine Zählliste über alle bestandsgeführten Artikel angelegt. Der aktuelle Bestand wird dabei als Sollstand eingefroren — was danach verkauft wird, ändert ihn nicht mehr.',
      ),
      name,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Anlegen', primary: true, run: einmal(anlegen, () => primaerknopf(griff.body)) },
    ],
  });
}

/** The count view of one stocktake: scan to count one piece, type to set a count, post at the end. */
export function zaehlansicht(inv: InventurKopf, bereich: HTMLElement, signal: AbortSignal): void {
  if (gemerkt.id !== inv.id)
    Object.assign(gemerkt, { id: inv.id, suche: '', nurOffen: false, nurDifferenzen: false, sucheFokus: false });
  const filter = gemerkt;
  const inhalt = el('div', { class: 'zaehlinhalt' }, el('p', { class: 'zaehlzeile' }, 'Wird geladen …'));
  const suche = el('input', {
    class: 'such-eingabe',
    type: 'search',
    placeholder: 'Name, Nummer oder Barcode suchen …',
    autocomplete: 'off',
    'aria-label': 'Name, Nummer oder Barcode suchen …',
    value: gemerkt.suche,
  });
  let nr = 0;
  let geladen = false;
  let uhr: ReturnType<typeof setTimeout> | undefined;
  signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });

  /** Loads the lines; only the newest load draws. Resolves with the failure's sentence, if any. */
  const laden = async (): Promise<string | null> => {
    const meine = ++nr;
    const q = suche.value.trim();
    const pfad =
      `/api/v1/stocktakes/${encodeURIComponent(inv.id)}/zeilen?take=${ZEILEN_JE_LADUNG}` +
      (filter.nurOffen ? '&nurOffen=true' : '') +
      (filter.nurDifferenzen ? '&nurDifferenzen=true' : '') +
      (q ? `&q=${encodeURIComponent(q)}` : '');
    let antwort: Zeilenantwort | null;
    try {
      antwort = await api.get<Zeilenantwort | null>(pfad, { signal });
    } catch (fehler) {
      if (meine !== nr || signal.aborted) return null;
      const satz = satzFuer(fehler);
      // Before the first load there is nothing to keep: the failure stands where the lines would.
      if (!geladen) inhalt.replaceChildren(el('p', { class: 'zaehlzeile fehler', role: 'status' }, satz));
      return satz;
    }
    if (meine !== nr || signal.aborted) return null;
    zeichnen(antwort ?? {});
    if (!geladen) {
      geladen = true;
      fussleiste(
        el(
          'button',
          {
            type: 'button',
            class: 'btn fuss-knopf',
            onclick: () => {
              S.inventur = null;
              neuZeichnen();
            },
          },
          'Zurück',
        ),
        el(
          'button',
          { type: 'button', class: 'btn primary fuss-knopf', onclick: () => inventurBuchen(inv) },
          'Inventur buchen',
        ),
      );
    }
    return null;
  };
  /** A load after a count or a filter change; its failure keeps the lines and says so. */
  const nachladen = async () => {
    const satz = await laden();
    if (satz) toast(satz, 'bad');
  };

  const schalter = (beschriftung: string, feld: 'nurOffen' | 'nurDifferenzen') =>
    el(
      'label',
      { class: 'schalter' },
      el('input', {
        type: 'checkbox',
        checked: filter[feld],
        onchange: (e: Event) => {
          filter[feld] = (e.target as HTMLInputElement).checked;
          void nachladen();
        },
      }),
      el('span', null, beschriftung),
    );

  const zeichnen = (a: Zeilenantwort) => {
    const zeilen = Array.isArray(a.zeilen) ? a.zeilen : [];
    const gesamt = typeof a.gesamt === 'number' ? a.gesamt : zeilen.length;
    const ganz = (n: unknown) => String(Math.trunc(Number(n) || 0));
    inhalt.replaceChildren(
      ...vorhanden(
        el(
          'div',
          { class: 'kennzahlen' },
          el(
            'div',
            { class: 'kennzahl' },
            el('b', { 'data-roh': '' }, ganz(a.stand?.zeilen)),
            el('small', null, 'Positionen'),
          ),
          el(
            'div',
            { class: 'kennzahl' },
            el('b', { 'data-roh': '' }, ganz(a.stand?.gezaehlt)),
            el('small', null, 'gezählt'),
          ),
          el(
            'div',
            { class: 'kennzahl' },
            el('b', { 'data-roh': '' }, ganz(a.stand?.differenzen)),
            el('small', null, 'Differenzen'),
          ),
        ),
        el(
          'div',
          { class: 'schalterzeile' },
          schalter('nur ungezählte', 'nurOffen'),
          schalter('nur Differenzen', 'nurDifferenzen'),
        ),
        el(
          'div',
          { class: 'liste' },
          zeilen.map((z) => {
            const gezaehlt = z.gezaehlt !== null && z.gezaehlt !== undefined;
            const d = gezaehlt ? Number(z.differenz ?? 0) : 0;
            return el(
              'div',
              { class: 'zaehlzeile-artikel' },
              artikeltext(z.name, z.number, ' · Soll ', z.soll),
              el('b', { class: 'gezaehlt', 'data-roh': '' }, gezaehlt ? fmt.num(z.gezaehlt) : '—'),
              gezaehlt &&
                d !== 0 &&
                el(
                  'span',
                  { class: d < 0 ? 'differenz negativ' : 'differenz positiv', 'data-roh': '' },
                  mitVorzeichen(d),
                ),
              el(
                'button',
                { type: 'button', class: 'btn klein-knopf', onclick: () => mengeEingeben(inv, z, nachladen) },
                gezaehlt ? 'ändern' : 'zählen',
              ),
            );
          }),
        ),
        gesamt > zeilen.length &&
          el(
            'p',
            { class: 'klein' },
            t('{n} von {gesamt} gezeigt — zum Eingrenzen scannen oder suchen.', { n: zeilen.length, gesamt }),
          ),
      ),
    );
  };

  const zaehlen = async (code: string) => {
    let antwort: { name?: string; gezaehlt?: number; differenz?: number } | null;
    try {
      antwort = await api.post(`/api/v1/stocktakes/${encodeURIComponent(inv.id)}/zaehlen`, {
        kennung: code,
        menge: 1,
        addieren: true,
        wer: S.wer.trim() || null,
      });
    } catch (fehler) {
      toast(satzFuer(fehler, t('Keine Verbindung — „{code}“ wurde nicht gezählt.', { code })), 'bad');
      return;
    }
    toast(
      t('{name}: {menge} gezählt', { name: antwort?.name ?? code, menge: fmt.num(antwort?.gezaehlt) }),
      antwort?.differenz === 0 ? 'ok' : 'warn',
    );
    await nachladen();
  };

  suche.addEventListener(
    'input',
    () => {
      gemerkt.suche = suche.value;
      clearTimeout(uhr);
      uhr = setTimeout(() => void nachladen(), SUCHE_RUHE_MS);
    },
    { signal },
  );
  // Bound to the drawing's signal, which ends before a redraw takes the field away: its removal is
  // no blur.
  suche.addEventListener('focus', () => (gemerkt.sucheFokus = true), { signal });
  suche.addEventListener('blur', () => (gemerkt.sucheFokus = false), { signal });

  bereich.append(
    el(
      'section',
      { class: 'karte' },
      el('b', { 'data-roh': '' }, inv.name),
      el('p', { class: 'klein' }, 'Scannen zählt jeweils ein Stück hoch.'),
    ),
    scanfeld(zaehlen, 'Artikel scannen — zählt +1', signal),
    el('div', { class: 'suchzeile' }, suche),
    inhalt,
  );
  if (gemerkt.sucheFokus) {
    suche.focus();
    suche.setSelectionRange(suche.value.length, suche.value.length);
  }
  void laden();
}

/** The dialog for a count typed by hand; it replaces the line's count. */
export function mengeEingeben(inv: InventurKopf, z: Zaehlzeile, danach: () => Promise<void>): void {
  const menge = el('input', {
    class: 'feld',
    // Text read as a German decimal ("2,5" kg): a number field reads no comma.
    type: 'text',
    inputmode: 'decimal',
    'aria-label': 'Gezählte Menge',
    value: z.gezaehlt === null || z.gezaehlt === undefined ? '' : String(z.gezaehlt),
  });
  const uebernehmen = async (close: () => void) => {
    const wert = gezaehlteMenge(menge.value);
    if (wert === null) {
      toast('Bitte eine Menge eingeben.', 'bad');
      return;
    }
    try {
      await api.post(`/api/v1/stocktakes/${encodeURIComponent(inv.id)}/zaehlen`, {
        artikelId: z.articleId,
        menge: wert,
        addieren: false,
        wer: S.wer.trim() || null,
      });
    } catch (fehler) {
      toast(satzFuer(fehler), 'bad');
      return;
    }
    close();
    await danach();
  };
  const griff = modal({
    title: el('span', { 'data-roh': '' }, z.name),
    body: el(
      'div',
      null,
      el('p', null, t('Sollbestand {soll}. Gezählte Menge eingeben.', { soll: fmt.num(z.soll) })),
      menge,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Übernehmen', primary: true, run: einmal(uebernehmen, () => primaerknopf(griff.body)) },
    ],
  });
  menge.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') primaerknopf(griff.body)?.click();
  });
  setTimeout(() => menge.focus(), 0);
}

/** The posting dialog: books every difference and cannot be undone. */
export function inventurBuchen(inv: InventurKopf): void {
  if (dialogOffen()) return;
  const buchen = async (close: () => void) => {
    let antwort: { differenzen?: number } | null;
    try {
      antwort = await api.post(`/api/v1/stocktakes/${encodeURIComponent(inv.id)}/post`, {});
    } catch (fehler) {
      toast(satzFuer(fehler, 'Keine Antwort vom Server — ob gebucht wurde, zeigt die Liste der Inventuren.'), 'bad');
      return;
    }
    close();
    toast(t('Gebucht. {n} Differenz(en) übernommen.', { n: Number(antwort?.differenzen ?? 0) || 0 }), 'ok');
    S.inventur = null;
    neuZeichnen();
  };
  const griff = modal({
    title: 'Inventur buchen',
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hinweis warn' },
        el('b', null, 'Das lässt sich nicht rückgängig machen. '),
        'Jede Differenz wird als Bestandsbewegung gebucht und der Bestand auf die gezählte Menge gesetzt. Ungezählte Positionen bleiben unverändert.',
      ),
      el(
        'p',
        { class: 'klein' },
        'Vor dem Buchen lohnt der Blick auf „nur Differenzen“ — die größten Abweichungen sind meist Zählfehler, keine echten Fehlbestände.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Endgültig buchen', primary: true, danger: true, run: einmal(buchen, () => primaerknopf(griff.body)) },
    ],
  });
}
