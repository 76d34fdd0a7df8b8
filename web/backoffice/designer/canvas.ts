// The designer's canvas: the layer shown as the till shows it, drawn from the state each time. Tiles
// are dragged onto empty slots or onto each other (then the two swap), moved by the arrow keys and
// resized by their corner grip, which changes only that tile's placement while the pointer moves.
import { el, modal } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { type Kachel, rasterVon } from '../../shared/kassenlayout.js';
import { kachelHintergrund } from '../../shared/kachelstil.js';
import { symbolGroessePx, tastensymbol } from '../../shared/tastensymbole.js';
import { beschreibung } from './beschreibung.js';
import {
  aufKachelAblegen,
  aufZelleAblegen,
  canvasBelegung,
  type Ebene,
  ebenenFarbe,
  griffGroesse,
  KACHELTYPEN,
  neueSeite,
  pfeilSchritt,
  platz,
} from './kassendokument.js';
import { aktuelleEbene, type Designerzustand, vorgabenVon, type Zeichner } from './zustand.js';

/** The height of a grid row on the canvas, in pixels. */
export const ZEILENHOEHE = 78;
const SYMBOL_HOECHSTENS = 46;

const PFEILE: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** Places an element on the grid's cells; the style sheet turns the four values into its box. */
function setzen(e: HTMLElement, p: { x: number; y: number; w: number; h: number }): void {
  e.style.setProperty('--x', String(p.x));
  e.style.setProperty('--y', String(p.y));
  e.style.setProperty('--w', String(p.w));
  e.style.setProperty('--h', String(p.h));
}

const beschriftungVon = (k: Kachel) =>
  typeof k.beschriftung === 'string' && k.beschriftung !== '' ? k.beschriftung : '(ohne Text)';

/** The look of a tile on a layer: its colour, else the layer's, and its picture as the till takes it. */
export function kachelStil(k: Kachel, s: Ebene | null): { stil: Partial<CSSStyleDeclaration>; mitBild: boolean } {
  // Signed in: a library picture no saved design uses yet still shows.
  return kachelHintergrund(k, ebenenFarbe(s), true);
}

/** The add dialog of an empty cell: one wide button per tile type. */
export function neueKachel(z: Designerzustand, w: Zeichner, x: number, y: number): void {
  const griff = modal({
    title: 'Kachel hinzufügen',
    body: el(
      'div',
      { class: 'lk-typen' },
      KACHELTYPEN.map((t) =>
        el(
          'button',
          {
            type: 'button',
            class: 'lk-typ',
            onclick: () => {
              griff.close();
              ablegen(z, w, `neu:${t.id}`, x, y);
            },
          },
          el('strong', null, t.name),
          el('span', null, t.text),
        ),
      ),
    ),
    actions: [{ label: 'Abbrechen', run: (close) => close() }],
  });
}

/** Puts dragged data on a cell and redraws, whatever it named. */
export function ablegen(z: Designerzustand, w: Zeichner, nutzlast: string, x: number, y: number): void {
  const schicht = aktuelleEbene(z);
  if (schicht) {
    const neu = aufZelleAblegen(schicht, nutzlast, x, y, vorgabenVon(z));
    if (neu !== null) z.auswahl = neu;
  }
  w.zeichne();
}

function ablageZiel(e: HTMLElement, fallen: (text: string) => void): void {
  e.addEventListener('dragover', (ev) => {
    ev.preventDefault();
    e.classList.add('lk-ueber');
  });
  e.addEventListener('dragleave', () => e.classList.remove('lk-ueber'));
  e.addEventListener('drop', (ev) => {
    ev.preventDefault();
    e.classList.remove('lk-ueber');
    fallen(ev.dataTransfer?.getData('text/plain') ?? '');
  });
}

function seitenleiste(z: Designerzustand, w: Zeichner): HTMLElement {
  const zeigen = (i: number) => () => {
    z.seiteIdx = i;
    z.auswahl = null;
    w.zeichne();
  };
  const seiten = Array.isArray(z.daten.seiten) ? z.daten.seiten : [];
  return el(
    'div',
    { class: 'lk-leiste', role: 'toolbar', 'aria-label': 'Seiten' },
    seiten.map((s, i) =>
      el(
        'button',
        { type: 'button', class: 'btn', 'aria-pressed': String(i === z.seiteIdx), onclick: zeigen(i) },
        typeof s?.name === 'string' ? s.name : '',
      ),
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'btn',
        title: 'Seite anlegen',
        'aria-label': 'Seite anlegen',
        onclick: () => zeigen(neueSeite(z.daten))(),
      },
      '+',
    ),
    el('span', { class: 'lk-abstand' }),
    el(
      'button',
      {
        type: 'button',
        class: 'btn',
        title: 'Kacheln, die auf jeder Seite stehen',
        'aria-pressed': String(z.seiteIdx === -1),
        onclick: zeigen(-1),
      },
      icon('schloss', 16),
      ' Feste Kacheln',
    ),
  );
}

function inhaltDerKachel(z: Designerzustand, k: Kachel, mitZeile: boolean): HTMLElement[] {
  const lage = k.symbolLage === 'mitte' || k.symbolLage === 'fuellend' ? k.symbolLage : 'links';
  const symbol = tastensymbol(k.symbol, Math.min(SYMBOL_HOECHSTENS, symbolGroessePx(k)), 1.8);
  const text = el(
    'span',
    { class: 'lk-texte' },
    el('span', { class: 'lk-name' }, beschriftungVon(k)),
    mitZeile && lage !== 'fuellend'
      ? el('span', { class: 'lk-kachelzeile' }, beschreibung(k, { gruppen: z.gruppen, seiten: z.daten.seiten }))
      : null,
  );
  return [el('span', { class: `lk-inhalt lage-${lage}` }, symbol, text)];
}

/** Makes the grip of a tile resize it; only the tile's placement changes until the pointer is let go. */
function griffZiehen(
  griff: HTMLElement,
  knoten: HTMLElement,
  k: Kachel,
  i: number,
  raster: { spalten: number; zeilen: number },
  z: Designerzustand,
  w: Zeichner,
): void {
  griff.addEventListener('pointerdown', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    knoten.draggable = false;
    const start = platz(k);
    const breite = knoten.getBoundingClientRect().width;
    const hoehe = knoten.getBoundingClientRect().height;
    // The cell as drawn: the tile's box plus the gap around it, divided by its size.
    const zelle = { breite: (breite + 6) / start.w, hoehe: (hoehe + 6) / start.h };
    const x0 = ev.clientX;
    const y0 = ev.clientY;
    const ende = new AbortController();
    const signal = AbortSignal.any([ende.signal, w.signal]);
    let jetzt = { w: start.w, h: start.h };
    document.addEventListener(
      'pointermove',
      (m) => {
        const neu = griffGroesse(start, { dx: m.clientX - x0, dy: m.clientY - y0 }, zelle, raster);
        if (neu.w === jetzt.w && neu.h === jetzt.h) return;
        jetzt = neu;
        k.w = neu.w;
        k.h = neu.h;
        knoten.style.setProperty('--w', String(neu.w));
        knoten.style.setProperty('--h', String(neu.h));
      },
      { signal },
    );
    const loslassen = () => {
      ende.abort();
      knoten.draggable = true;
      z.auswahl = i;
      w.zeichne();
    };
    document.addEventListener('pointerup', loslassen, { signal });
    document.addEventListener('pointercancel', loslassen, { signal });
  });
}

function kachelKnoten(
  z: Designerzustand,
  w: Zeichner,
  schicht: Ebene,
  k: Kachel,
  i: number,
  raster: { spalten: number; zeilen: number },
): HTMLElement {
  const { stil, mitBild } = kachelStil(k, schicht);
  const gewaehlt = z.auswahl === i;
  const knoten = el(
    'div',
    {
      class: `kachel lk-kachel${gewaehlt ? ' gewaehlt' : ''}${mitBild ? ' mit-bild' : ''}`,
      tabindex: '0',
      draggable: 'true',
      role: 'button',
      'aria-pressed': String(gewaehlt),
      'data-index': String(i),
    },
    inhaltDerKachel(z, k, true),
  );
  Object.assign(knoten.style, stil);
  setzen(knoten, platz(k));
  const griff = el('span', { class: 'lk-griff', title: 'Ziehen ändert die Größe' });
  knoten.append(griff);
  griffZiehen(griff, knoten, k, i, raster, z, w);

  knoten.addEventListener('click', () => {
    z.auswahl = i;
    w.zeichne();
  });
  knoten.addEventListener('dragstart', (ev) => {
    ev.dataTransfer?.setData('text/plain', `move:${i}`);
    // Redrawing now would take the dragged element away and end the drag: only the mark moves.
    z.auswahl = i;
    for (const e of knoten.parentElement?.querySelectorAll('.lk-kachel.gewaehlt') ?? []) e.classList.remove('gewaehlt');
    knoten.classList.add('gewaehlt');
  });
  // A drag that ended without a drop (or on the tile itself) leaves this element standing: the
  // panel then still has to follow the selection the drag made.
  knoten.addEventListener('dragend', () => {
    if (knoten.isConnected) w.zeichne();
  });
  ablageZiel(knoten, (text) => {
    const neu = aufKachelAblegen(schicht, text, i, vorgabenVon(z));
    if (neu !== null) z.auswahl = neu;
    w.zeichne();
  });
  knoten.addEventListener('keydown', (ev) => {
    if (ev.target !== knoten) return;
    const schritt = PFEILE[ev.key];
    // Enter and Space select the tile as a press of the pointer does, in place.
    const waehlen = ev.key === 'Enter' || ev.key === ' ';
    if (!schritt && !waehlen) return;
    ev.preventDefault();
    if (schritt) Object.assign(k, pfeilSchritt(k, schritt[0], schritt[1], raster));
    z.auswahl = i;
    w.zeichne();
    // At once, not a frame later: a key pressed again before then would reach nothing.
    document.querySelector<HTMLElement>('.lk-raster .lk-kachel.gewaehlt')?.focus();
  });
  return knoten;
}

/**
 * A tile's remove button: beside the tile in the grid, never inside its own control, drawn over the
 * tile's top right corner and standing right after it, so Tab reaches it next.
 */
function wegKnoten(z: Designerzustand, w: Zeichner, schicht: Ebene, k: Kachel, i: number): HTMLElement {
  const weg = el(
    'button',
    {
      type: 'button',
      class: `lk-weg${z.auswahl === i ? ' gewaehlt' : ''}`,
      title: 'Kachel entfernen',
      'aria-label': `Kachel ${beschriftungVon(k)} entfernen`,
    },
    el('span', { 'aria-hidden': 'true' }, '✕'),
  );
  setzen(weg, platz(k));
  weg.addEventListener('click', () => {
    schicht.kacheln.splice(i, 1);
    z.auswahl = null;
    w.zeichne();
  });
  return weg;
}

/** What a canvas keeps between its drawings: its frame, and each drawn grid child by its fingerprint. */
export interface Canvas {
  dom: HTMLElement;
  /** Draws the canvas from the state; only grid children whose fingerprint changed are replaced. */
  zeichnen(): void;
}

const FESTE_ERKLAERUNG =
  'Was hier liegt, erscheint auf allen Seiten der Kasse an derselben Stelle — einmal ändern genügt. Braucht eine einzelne Seite dort etwas anderes, legen Sie auf ihr eine Kachel an dieselbe Stelle: Die Seite gewinnt.';

// A tile's element acts on the tile object and list it was built for, so it is kept only for the same ones.
const kennungen = new WeakMap<object, number>();
let naechsteKennung = 0;
function kennung(o: object): number {
  let n = kennungen.get(o);
  if (n === undefined) {
    n = ++naechsteKennung;
    kennungen.set(o, n);
  }
  return n;
}

function attributSetzen(e: HTMLElement, name: string, wert: string): void {
  if (e.getAttribute(name) !== wert) e.setAttribute(name, wert);
}

/**
 * The canvas of the layer shown: page buttons, the fixed layer's notice, the grid and its hint.
 * Every drawing starts from the state, but a tile, shadow or slot that would be drawn exactly as it
 * stands keeps its element: a keystroke in the caption then costs one tile, not a hundred, and the
 * browser restyles only what changed.
 */
export function canvasFlaeche(z: Designerzustand, w: Zeichner): Canvas {
  const leiste = el('div');
  const hinweis = el('div');
  const gitter = el('div');
  const rasterbox = el('div', { class: 'lk-rasterbox' }, gitter);
  const unten = el(
    'p',
    { class: 'hint' },
    'Leeres Feld anklicken legt eine Kachel an. Kacheln lassen sich ziehen — auch auf eine belegte Stelle, dann tauschen die beiden. Ausgewählt bewegen die Pfeiltasten, die Ecke unten rechts ändert die Größe.',
  );
  const dom = el('div', { class: 'lk-canvas' }, leiste, hinweis, rasterbox, unten);
  let gezeichnet = new Map<string, HTMLElement>();

  function zeichnen(): void {
    leiste.replaceChildren(seitenleiste(z, w));
    const schicht = aktuelleEbene(z);
    rasterbox.hidden = !schicht;
    unten.hidden = !schicht;
    hinweis.replaceChildren(
      schicht?.fest
        ? el(
            'div',
            { class: 'notice info' },
            el('strong', null, 'Diese Kacheln stehen auf jeder Seite.'),
            el('p', null, FESTE_ERKLAERUNG),
          )
        : '',
    );
    if (!schicht) {
      gitter.replaceChildren();
      gezeichnet = new Map();
      return;
    }

    const raster = rasterVon(z.daten);
    const d = z.daten.darstellung;
    // The depth as a class name, without the depth table of the surfaces' styling: a depth that table
    // lacks matches no rule of the shared sheet and keeps the plain key shape, as at the till.
    const tiefe = typeof d?.kachelTiefe === 'string' && /^[a-z]+$/.test(d.kachelTiefe) ? d.kachelTiefe : 'erhaben';
    const radius =
      typeof d?.kachelRadius === 'number' && Number.isFinite(d.kachelRadius)
        ? Math.min(26, Math.max(0, d.kachelRadius))
        : 14;
    attributSetzen(gitter, 'class', `lk-raster tastenform tiefe-${tiefe}`);
    const stil = `--taste-radius: ${radius}px; --spalten: ${raster.spalten}; height: ${raster.zeilen * ZEILENHOEHE}px;`;
    if (gitter.style.cssText !== stil) gitter.style.cssText = stil;

    const farbe = ebenenFarbe(schicht);
    const kontext = { gruppen: z.gruppen, seiten: z.daten.seiten };
    const vorher = gezeichnet;
    const jetzt = new Map<string, HTMLElement>();
    const kinder: HTMLElement[] = [];
    const nehmen = (schluessel: string, bauen: () => HTMLElement) => {
      const knoten = vorher.get(schluessel) ?? bauen();
      vorher.delete(schluessel);
      jetzt.set(schluessel, knoten);
      kinder.push(knoten);
    };

    const { schatten, frei } = canvasBelegung(z.daten, schicht);
    for (const k of schatten)
      nehmen(`s|${farbe}|${beschreibung(k, kontext)}|${JSON.stringify(k)}`, () => schattenKnoten(z, k, schicht));
    for (const { x, y } of frei) nehmen(`f|${x}/${y}`, () => freiesFeld(z, w, x, y));
    schicht.kacheln.forEach((k, i) => {
      const fp = `k|${kennung(schicht.kacheln)}|${kennung(k)}|${i}|${z.auswahl === i}|${farbe}|${raster.spalten}x${raster.zeilen}|${beschreibung(k, kontext)}|${JSON.stringify(k)}`;
      nehmen(fp, () => kachelKnoten(z, w, schicht, k, i, raster));
      nehmen(`x|${fp}`, () => wegKnoten(z, w, schicht, k, i));
    });
    gezeichnet = jetzt;

    // What is no longer drawn goes first; what stays keeps its order, so only new elements go in.
    for (const alt of vorher.values()) alt.remove();
    let stelle = gitter.firstElementChild;
    for (const knoten of kinder) {
      if (knoten === stelle) stelle = stelle.nextElementSibling;
      else gitter.insertBefore(knoten, stelle);
    }
    while (stelle) {
      const weiter = stelle.nextElementSibling;
      stelle.remove();
      stelle = weiter;
    }
  }

  return { dom, zeichnen };
}

function schattenKnoten(z: Designerzustand, k: Kachel, schicht: Ebene): HTMLElement {
  const { stil } = kachelStil(k, schicht);
  const s = el(
    'div',
    { class: 'kachel lk-schatten', title: 'Feste Kachel — gilt auf jeder Seite' },
    el('span', { class: 'lk-inhalt lage-links' }, icon('schloss', 14), ' ', inhaltDerKachel(z, k, true)),
  );
  Object.assign(s.style, stil);
  setzen(s, platz(k));
  return s;
}

function freiesFeld(z: Designerzustand, w: Zeichner, x: number, y: number): HTMLElement {
  const slot = el('button', {
    type: 'button',
    class: 'lk-frei',
    title: 'Kachel hinzufügen',
    'aria-label': `Leeres Feld, Spalte ${x}, Zeile ${y}`,
    onclick: () => neueKachel(z, w, x, y),
  });
  setzen(slot, { x, y, w: 1, h: 1 });
  ablageZiel(slot, (text) => ablegen(z, w, text, x, y));
  return slot;
}
