// The key area: the search bar, the page tabs and either the register layout's page or the group
// view; while the search field holds text, the hits take the grid. Everything works offline from
// the cached layout and articles.
import { emojiSymbol } from '../../shared/icons.js';
import { el, toast } from '../../shared/core.js';
import { scannerOeffnen, scannerVerfuegbar } from '../../shared/scanner.js';
import { symbolGroessePx, symbolMaske } from '../../shared/tastensymbole.js';
import { funktion } from '../befehle.js';
import { stammtext } from '../beschriftung.js';
import { artikelNachId, artikelSuchen } from '../dienste/artikelzugriff.js';
import { kachelArtikel, preisanzeige } from '../dienste/artikelanzeige.js';
import { barcodeAbsenden } from '../dienste/codes.js';
import { scanLaeuft } from '../dienste/eingaben.js';
import {
  gruppenspalteVorbereiten,
  gruppeOeffnen,
  warengruppenansicht,
  zeichneGruppeninhalt,
  zeichneGruppenspalte,
} from '../dienste/gruppenansicht.js';
import { bildweg } from '../../shared/hintergrund.js';
import { farbeVon, kachelHintergrund } from '../../shared/kachelstil.js';
import { eigenePlaetze } from '../../shared/rasterplaetze.js';
import {
  artikelDerKachel,
  belegung,
  eingabeTippen,
  ersteFreieZeile,
  freieZellen,
  type Kachel,
  mengeAnwenden,
  raster,
  seiten,
  seiteWechseln,
} from '../dienste/tastenbereich.js';
import { artikelHinzufuegen } from '../dienste/artikelbuchen.js';
import type { Artikel } from '../typen.js';
import { merker, S } from '../zustand.js';

/** The caption of a page-switch tile: a direction, or the name of the page at that index. */
export function seitenZielText(ziel: unknown): string {
  if (ziel === 'weiter') return 'nächste Seite ›';
  if (ziel === 'zurueck') return '‹ vorige Seite';
  if (ziel === 'start') return 'erste Seite';
  const nr =
    typeof ziel === 'number' ? ziel : typeof ziel === 'string' && ziel.trim() !== '' ? Number(ziel) : Number.NaN;
  const seite = Number.isInteger(nr) && nr >= 0 ? S.layout?.json?.seiten?.[nr] : undefined;
  return typeof seite?.name === 'string' && seite.name !== '' ? seite.name : 'Seite';
}

// What the key area's frame (search bar, page tabs, the stack of pages) showed when it was last
// drawn. A line added to the receipt redraws the key area; when nothing it shows has changed, the
// page of tiles is left standing. The page and the search text are not part of the frame: a page
// press or a search shows another grid in the same frame.
let gezeichnet: unknown[] = [];
let gezeigt: { seite: number; suche: string } | null = null;

function stand(): unknown[] {
  return [
    document.getElementById('tiles'),
    S.layout,
    S.artikel,
    S.gruppen,
    S.optionen,
    S.wgEltern,
    S.wgGewaehlt,
    S.extragruppen,
  ];
}

// The layout pages drawn in this frame, by index, lying on one another in one stack. A page shown
// again is the grid drawn before, still laid out: a page press then shows finished keys instead of
// building, styling and laying out a few hundred of them anew. A new frame starts them afresh.
let stapel: HTMLElement | null = null;
const seitenVorrat = new Map<number, HTMLElement>();
let trefferGitter: HTMLElement | null = null;

/** Draws the whole key area anew, or shows another page or the search in the frame that stands. */
export function renderTiles(): void {
  const bereich = document.getElementById('tiles');
  if (!bereich) return;
  const jetzt = stand();
  if (jetzt.length === gezeichnet.length && jetzt.every((v, i) => v === gezeichnet[i])) {
    if (gezeigt?.seite !== S.seite || gezeigt.suche !== S.suche) {
      const feld = document.getElementById('suche') as HTMLInputElement | null;
      if (feld && feld.value !== S.suche) feld.value = S.suche;
      reiterMarkieren(bereich);
      zeichneErgebnis();
      fokusZurueck(bereich);
    }
    nummernblockZeigen();
    return;
  }
  gezeichnet = jetzt;
  tastenZeichnen(bereich);
}

/** Draws anew whatever happened (a press in the group column). */
function neuZeichnen(): void {
  gezeichnet = [];
  renderTiles();
}

function reiterMarkieren(bereich: HTMLElement): void {
  bereich.querySelectorAll('.seitenreiter .reiter').forEach((r, i) => {
    r.classList.toggle('aktiv', i === S.seite);
    r.setAttribute('aria-selected', String(i === S.seite));
  });
}

/**
 * A touch screen would raise its keyboard for a focused field. What the cashier put the focus on
 * meanwhile (a receipt line, a tool) keeps it; only a focus lost with the redraw, or left on a key
 * or tab of the key area, comes back to the search field, where the scanner types, and not while a
 * code is being typed, which would land half in the field.
 */
function fokusZurueck(bereich: HTMLElement): void {
  setTimeout(() => {
    const feld = document.getElementById('suche');
    const jetzt = document.activeElement;
    const frei = !jetzt || jetzt === document.body || bereich.contains(jetzt);
    if (
      frei &&
      feld &&
      jetzt !== feld &&
      bereich.contains(feld) &&
      !matchMedia('(pointer: coarse)').matches &&
      !document.querySelector('.backdrop') &&
      !scanLaeuft()
    )
      feld.focus({ preventScroll: true });
  }, 50);
}

function tastenZeichnen(bereich: HTMLElement): void {
  const feld = el('input', {
    type: 'search',
    class: 'suchfeld',
    id: 'suche',
    value: S.suche,
    placeholder: 'Artikel, Nummer oder Barcode …',
    'aria-label': 'Artikel, Nummer oder Barcode',
    autocomplete: 'off',
    enterkeyhint: 'search',
    oninput: () => {
      S.suche = feld.value;
      zeichneErgebnis();
    },
    onkeydown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      const code = feld.value;
      if (code !== '') void barcodeAbsenden(code);
    },
  }) as HTMLInputElement;
  const kamera = scannerVerfuegbar()
    ? el(
        'button',
        {
          type: 'button',
          class: 'btn kamera',
          title: 'Mit der Kamera scannen',
          onclick: () =>
            void scannerOeffnen({
              titel: 'Artikel scannen',
              dauerhaft: true,
              onCode: (code: string) => void barcodeAbsenden(code),
            }).catch((f: unknown) => toast(f instanceof Error && f.message ? f.message : String(f), 'warn')),
        },
        emojiSymbol('📷', 20),
      )
    : null;
  const leeren = el(
    'button',
    {
      type: 'button',
      class: 'btn leeren',
      onclick: () => {
        S.suche = '';
        feld.value = '';
        zeichneErgebnis();
      },
    },
    'Leeren',
  );
  const teile: HTMLElement[] = [el('div', { class: 'suchleiste' }, feld, kamera, leeren)];

  const gruppen = warengruppenansicht();
  const liste = seiten();
  if (!gruppen && liste.length > 1 && S.layout?.json?.darstellung?.seitenreiter !== false) {
    teile.push(
      el(
        'div',
        { class: 'seitenreiter', role: 'tablist' },
        liste.map((s, i) =>
          el(
            'button',
            {
              type: 'button',
              role: 'tab',
              class: i === S.seite ? 'reiter aktiv' : 'reiter',
              'aria-selected': String(i === S.seite),
              onclick: () => {
                S.seite = i;
                renderTiles();
              },
            },
            stammtext(s.name, ''),
          ),
        ),
      ),
    );
  }
  seitenVorrat.clear();
  trefferGitter = null;
  if (gruppen) {
    stapel = null;
    gruppenspalteVorbereiten();
    const spalte = el('nav', { class: 'wg-spalte', 'aria-label': 'Warengruppen' });
    zeichneGruppenspalte(spalte, neuZeichnen);
    const gitter = el('div', { id: 'kachelraster', class: 'kachelraster' });
    teile.push(el('div', { class: 'wg-ansicht' }, spalte, gitter));
  } else {
    stapel = el('div', { class: 'seitenstapel' });
    teile.push(stapel);
  }
  bereich.replaceChildren(...teile);
  zeichneErgebnis();
  fokusZurueck(bereich);
}

/** Redraws the grid's content only: the hits, the open group's content, or the layout page. */
export function zeichneErgebnis(): void {
  gezeigt = { seite: S.seite, suche: S.suche };
  const suche = S.suche.trim() !== '';
  if (stapel?.isConnected) {
    if (suche) {
      trefferGitter ??= stapel.appendChild(el('div', { class: 'kachelraster' }));
      suchtrefferZeichnen(trefferGitter);
      zeigen(stapel, trefferGitter);
      return;
    }
    let gitter = seitenVorrat.get(S.seite);
    if (!gitter) {
      gitter = stapel.appendChild(el('div', { class: 'kachelraster' }));
      seiteZeichnen(gitter);
      seitenVorrat.set(S.seite, gitter);
    }
    zeigen(stapel, gitter);
    return;
  }
  const gitter = document.getElementById('kachelraster');
  if (!gitter) return;
  gitter.removeAttribute('style');
  if (suche) {
    suchtrefferZeichnen(gitter);
    return;
  }
  if (warengruppenansicht()) {
    zeichneGruppeninhalt(gitter, neuZeichnen);
    return;
  }
  seiteZeichnen(gitter);
}

/**
 * Puts `gitter` on top of the stack as the grid of the key area; the others rest below it, laid
 * out but skipped, out of reach of presses, focus and the screen reader. Hits that rest are stale
 * and go.
 */
function zeigen(stapel: HTMLElement, gitter: HTMLElement): void {
  for (const g of stapel.children) {
    if (g === gitter) continue;
    if (g.classList.contains('ruht')) continue;
    g.removeAttribute('id');
    g.classList.add('ruht');
    g.setAttribute('aria-hidden', 'true');
    if (g === trefferGitter) g.replaceChildren();
  }
  gitter.id = 'kachelraster';
  gitter.classList.remove('ruht');
  gitter.removeAttribute('aria-hidden');
}

function suchtrefferZeichnen(gitter: HTMLElement): void {
  gitter.className = 'kachelraster suchergebnisse';
  const treffer = artikelSuchen(S.suche, 60);
  if (treffer.length === 0) {
    gitter.replaceChildren(el('p', { class: 'leer' }, 'Kein Artikel gefunden.'));
    return;
  }
  gitter.replaceChildren(...treffer.map(trefferZeile));
}

function trefferZeile(a: Artikel): HTMLElement {
  const bild = bildweg(a.bildUrl);
  const unter: string[] = [typeof a.number === 'string' || typeof a.number === 'number' ? String(a.number) : ''];
  if (a.isRegulated) unter.push(' · erlaubnispflichtig');
  if (a.trackStock) unter.push(` · Bestand ${new Intl.NumberFormat('de-DE').format(Number(a.stock) || 0)}`);
  const zeile = el(
    'button',
    { type: 'button', class: 'treffer', onclick: () => void artikelHinzufuegen(a) },
    el(
      'span',
      { class: 'daumen' },
      bild
        ? el('img', { src: bild, alt: '', loading: 'lazy' })
        : typeof a.imageEmoji === 'string' && a.imageEmoji
          ? a.imageEmoji
          : emojiSymbol('📦', 20),
    ),
    el(
      'span',
      { class: 'zeile-text' },
      el('strong', { 'data-roh': '' }, String(a.name ?? '')),
      el('small', { 'data-roh': '' }, unter.join('')),
    ),
    el('span', { class: 'preis' }, preisanzeige(a)),
  );
  return zeile;
}

// ---------------------------------------------------------------------------------------------
// A layout page

function seiteZeichnen(gitter: HTMLElement): void {
  const seite = seiten()[S.seite];
  if (!seite) {
    gitter.className = 'kachelraster fliessend';
    gitter.replaceChildren(...S.artikel.slice(0, 40).map((a) => kachelArtikel(a)));
    return;
  }
  const { spalten, zeilen } = raster();
  gitter.className = spalten >= 6 ? 'kachelraster seite ab6' : 'kachelraster seite';
  gitter.style.setProperty('--spalten', String(spalten));
  gitter.style.setProperty('--zeilen', String(zeilen));
  const { kacheln, folge, hinweis } = belegung(seite, S.artikel);
  const seitenfarbe = farbeVon(seite.farbe);
  const elemente: HTMLElement[] = [];
  const plaetze = kacheln.map((k) => k.platz);
  for (const { kachel } of kacheln) elemente.push(kachelAusLayout(kachel, seitenfarbe));
  const frei = freieZellen(plaetze, spalten, zeilen, folge.length);
  folge.forEach((a, i) => {
    elemente.push(kachelArtikel(a));
    plaetze.push({ ...frei[i], w: 1, h: 1 });
  });
  if (hinweis) {
    elemente.push(el('p', { class: 'seitenhinweis' }, hinweis));
    plaetze.push({ x: 0, y: ersteFreieZeile(plaetze), w: spalten, h: 1 });
  }
  const eigen = eigenePlaetze(plaetze, spalten);
  elemente.forEach((e, i) => {
    const p = plaetze[i];
    if (eigen[i]) e.style.gridArea = `${p.y + 1} / ${p.x + 1} / span ${p.h} / span ${p.w}`;
  });
  gitter.replaceChildren(...elemente);
}

function leererPlatz(text: string | null): HTMLElement {
  return el('button', { type: 'button', class: 'kachel leer', disabled: true }, text ? stammtext(text, '') : null);
}

function knopfKachel(
  k: Kachel,
  seitenfarbe: string | null,
  klasse: string,
  beschriftung: HTMLElement | null,
  unter: string | null,
  tun: (() => void) | null,
): HTMLElement {
  const lage = k.symbolLage === 'mitte' || k.symbolLage === 'fuellend' ? k.symbolLage : 'links';
  const { stil, mitBild } = kachelHintergrund(k, seitenfarbe);
  const knopf = el('button', {
    type: 'button',
    class: `kachel ${klasse} lage-${lage}${mitBild ? ' mit-bild' : ''}`,
    disabled: !tun,
    onclick: tun ?? undefined,
  });
  Object.assign(knopf.style, stil);
  const symbol = symbolMaske(k.symbol, symbolGroessePx(k), lage === 'fuellend');
  if (symbol) knopf.append(symbol);
  if (beschriftung) knopf.append(beschriftung);
  if (unter && lage !== 'fuellend') knopf.append(el('span', { class: 'preis' }, unter));
  return knopf;
}

/** One layout tile as an element, by its type. */
export function kachelAusLayout(k: Kachel, seitenfarbe: string | null): HTMLElement {
  switch (k.typ) {
    case 'artikel': {
      const a = artikelDerKachel(k, merker.codeindex, artikelNachId) ?? artikelNachNummer(k);
      if (!a) {
        const t = typeof k.beschriftung === 'string' && k.beschriftung ? k.beschriftung : null;
        return t
          ? leererPlatz(t)
          : el('button', { type: 'button', class: 'kachel leer', disabled: true }, 'Artikel fehlt');
      }
      const { stil, mitBild } = kachelHintergrund(k, seitenfarbe);
      return kachelArtikel(a, {
        beschriftung: k.beschriftung,
        stil,
        mitBild,
        symbol: k.symbol,
        symbolLage: k.symbolLage,
        symbolGroesse: k.symbolGroesse,
        h: k.h,
      });
    }
    case 'nummernblock':
      return nummernblockKachel(k);
    case 'text': {
      const { stil, mitBild } = kachelHintergrund(k, seitenfarbe);
      const e = el('div', { class: `kachel text${mitBild ? ' mit-bild' : ''}` }, stammtext(k.beschriftung, ''));
      Object.assign(e.style, stil);
      return e;
    }
    case 'seite':
      return knopfKachel(
        k,
        seitenfarbe,
        'seitenwechsel',
        stammtext(k.beschriftung, seitenZielText(k.ziel)),
        seitenZielText(k.ziel),
        () => seiteWechseln(k.ziel),
      );
    case 'bild': {
      const code = k.artikelNummer !== undefined && k.artikelNummer !== null ? String(k.artikelNummer) : '';
      return knopfKachel(
        k,
        seitenfarbe,
        'bildkachel',
        stammtext(k.beschriftung, null),
        null,
        code ? () => void barcodeAbsenden(code) : null,
      );
    }
    case 'warengruppe':
      return knopfKachel(k, seitenfarbe, 'gruppenkachel', stammtext(k.beschriftung, 'Gruppe'), 'Warengruppe ›', () =>
        gruppeOeffnen(k.gruppeId ?? null, typeof k.beschriftung === 'string' ? k.beschriftung : null),
      );
    case 'funktion': {
      const id = typeof k.funktion === 'string' ? k.funktion : '';
      return knopfKachel(k, seitenfarbe, 'funktionskachel', stammtext(k.beschriftung, id), 'Funktion', () =>
        funktion(id),
      );
    }
    default:
      return leererPlatz(null);
  }
}

/** The rare tile whose number the index gives to another article (as that one's barcode). */
function artikelNachNummer(k: Kachel): Artikel | null {
  if (k.artikelNummer === undefined || k.artikelNummer === null) return null;
  const nummer = String(k.artikelNummer);
  if (!merker.codeindex.has(nummer)) return null;
  return S.artikel.find((a) => String(a.number) === nummer) ?? null;
}

// ---------------------------------------------------------------------------------------------
// The number pad

const TASTEN: [string, string][] = [
  ['7', ''],
  ['8', ''],
  ['9', ''],
  ['×', 'menge'],
  ['4', ''],
  ['5', ''],
  ['6', ''],
  ['⌫', 'zurueck'],
  ['1', ''],
  ['2', ''],
  ['3', ''],
  ['C', 'alarm'],
  ['0', ''],
  ['00', ''],
  [',', ''],
  ['↵', 'enter'],
];

const TASTENNAMEN: Record<string, string> = {
  '×': 'Menge übernehmen',
  '⌫': 'Letztes Zeichen löschen',
  C: 'Eingabe leeren',
  '↵': 'Code übernehmen',
};

/** Shows the entry in every number pad on the page. */
function nummernblockZeigen(): void {
  for (const anzeige of document.querySelectorAll<HTMLOutputElement>('.nb-anzeige'))
    anzeige.textContent = S.eingabe === '' ? '0' : S.eingabe;
}

export function nummernblockKachel(_k: Kachel): HTMLElement {
  const anzeige = el('output', { class: 'nb-anzeige', 'aria-live': 'polite' });
  const block = el(
    'div',
    { class: 'nummernblock' },
    anzeige,
    el(
      'div',
      { class: 'nb-tasten' },
      TASTEN.map(([t, art]) =>
        el(
          'button',
          {
            type: 'button',
            class: art ? `ziffer ${art}` : 'ziffer',
            'aria-label': TASTENNAMEN[t] ?? null,
            onclick: (e: MouseEvent) => {
              e.stopPropagation();
              if (t === '×') mengeAnwenden();
              else if (t === '↵') {
                const code = S.eingabe;
                S.eingabe = '';
                nummernblockZeigen();
                if (code !== '') void barcodeAbsenden(code);
              } else {
                eingabeTippen(t);
                nummernblockZeigen();
              }
            },
          },
          t,
        ),
      ),
    ),
  );
  anzeige.textContent = S.eingabe === '' ? '0' : S.eingabe;
  return block;
}
