// The properties panel beside the canvas: without a selection the palette to drag from, with one
// the selected tile's fields. Every field changes the tile in memory at once; a field that changes
// only the look redraws the canvas alone, so the field keeps its focus. The group's display mode is
// the one exception: it belongs to the group and goes to the server at once.
import { api, el, toast } from '../../shared/core.js';
import { FUNKTIONEN, type Funktion } from '../../shared/funktionen.js';
import { DARSTELLUNGEN, darstellungErklaert, gruppeRumpf } from '../../shared/gruppendarstellung.js';
import { gruppenOptionen } from '../../shared/gruppenbaum.js';
import { PASSUNGEN, POSITIONEN, passung } from '../../shared/hintergrund.js';
import { type Kachel, rasterVon } from '../../shared/kassenlayout.js';
import { kachelHintergrund } from '../../shared/kachelstil.js';
import { SYMBOLGROESSEN, SYMBOLLAGEN, SYMBOLNAMEN, symbolGroessePx, tastensymbol } from '../../shared/tastensymbole.js';
import { farbwahl } from '../seitenkit/farbwahl.js';
import { auswahlfeld, feld, feldreihe, textfeld, zahlfeld } from '../seitenkit/felder.js';
import { karteMit } from '../seitenkit/karte.js';
import { bildWaehlen } from './bildwahl.js';
import { ablegen } from './canvas.js';
import {
  canvasBelegung,
  duplizieren,
  FARBEN,
  funktionWechseln,
  KACHELTYPEN,
  platz,
  STANDARDFARBE,
  typWechseln,
} from './kassendokument.js';
import { SCHREIBZEIT } from '../seitenkit/layouts.js';
import { symbolWaehlen } from './symbolwahl.js';
import { kachelUmziehen } from './umziehen.js';
import { aktuelleEbene, type Designerzustand, type Gruppeneintrag, vorgabenVon, type Zeichner } from './zustand.js';

const ABSCHLUESSE = [
  ['menge', 'Menge für die nächste Position'],
  ['barcode', 'Artikelnummer oder Barcode'],
  ['betrag', 'Betrag (freier Preis)'],
] as const;

const ZIELE = [
  ['weiter', 'nächste Seite'],
  ['zurueck', 'vorige Seite'],
  ['start', 'erste Seite'],
] as const;

// The article chooser's options are built once per article list and cloned for each selection: a
// list of 1000 articles would otherwise cost a thousand new elements on every click on a tile.
const artikelVorlagen = new WeakMap<object, { vorlage: HTMLSelectElement; stelle: Map<string, number> }>();

function artikelwahl(z: Designerzustand, k: Kachel, mitNichts: boolean): HTMLSelectElement {
  let eintrag = artikelVorlagen.get(z.artikel);
  if (!eintrag) {
    const vorlage = el('select');
    const stelle = new Map<string, number>();
    z.artikel.forEach((a, i) => {
      const nummer = String(a.number ?? '');
      const o = document.createElement('option');
      o.value = a.id;
      o.text = `${nummer} — ${a.name ?? ''}`;
      vorlage.append(o);
      if (!stelle.has(nummer)) stelle.set(nummer, i);
    });
    eintrag = { vorlage, stelle };
    artikelVorlagen.set(z.artikel, eintrag);
  }
  const s = eintrag.vorlage.cloneNode(true) as HTMLSelectElement;
  if (mitNichts) s.prepend(el('option', { value: '' }, '— nichts auslösen —'));
  const nummer = k.artikelNummer === undefined || k.artikelNummer === null ? null : String(k.artikelNummer);
  const i = nummer === null ? undefined : eintrag.stelle.get(nummer);
  s.selectedIndex = i === undefined ? 0 : i + (mitNichts ? 1 : 0);
  return s;
}

function funktionswahl(k: Kachel): HTMLSelectElement {
  const gruppen = new Map<string, Funktion[]>();
  for (const f of FUNKTIONEN) {
    const g = f.gruppe || 'Weiteres';
    const l = gruppen.get(g);
    if (l) l.push(f);
    else gruppen.set(g, [f]);
  }
  const s = el(
    'select',
    null,
    [...gruppen].map(([g, l]) =>
      el(
        'optgroup',
        { label: g },
        l.map((f) => el('option', { value: f.id }, f.name)),
      ),
    ),
  );
  s.value = typeof k.funktion === 'string' ? k.funktion : '';
  return s;
}

/** The group of a tile among the page's groups, or null. */
const gruppeVon = (z: Designerzustand, id: unknown): Gruppeneintrag | null =>
  z.gruppen.find((g) => g.id === id) ?? null;

/** The groups whose display mode is on its way to the server: their choosers stay locked meanwhile. */
const inArbeit = new WeakSet<Gruppeneintrag>();

/** Shows a group's display mode in a chooser and the sentence under it, locked while it is written. */
function modusZeigen(modus: HTMLSelectElement, g: Gruppeneintrag | null): void {
  modus.value = DARSTELLUNGEN.some((d) => d.id === g?.darstellung) ? String(g?.darstellung) : 'Kacheln';
  modus.disabled = !g || inArbeit.has(g);
  modus.dataset.gruppe = g?.id ?? '';
  const erklaert = modus.closest('.field')?.querySelector('.lk-erklaert');
  if (erklaert) erklaert.textContent = darstellungErklaert(modus.value);
}

function gruppenfelder(z: Designerzustand, k: Kachel, w: Zeichner): HTMLElement[] {
  // The choosers write maps of their own: the tile changes only through a choice, the group's mode
  // only through its write to the server.
  const wahl = { gruppeId: gruppeVon(z, k.gruppeId)?.id ?? null };
  const anzeige = { darstellung: gruppeVon(z, k.gruppeId)?.darstellung ?? 'Kacheln' };
  const gruppe = auswahlfeld(
    wahl,
    'gruppeId',
    'Warengruppe',
    gruppenOptionen(z.gruppen, null).map((o) => [o.value, o.text] as const),
    {
      leer: '— keine —',
      hinweis: 'Untergruppen erscheinen an der Kasse als eigene Ebene.',
      danach: () => {
        k.gruppeId = wahl.gruppeId;
        const g = gruppeVon(z, wahl.gruppeId);
        if (g && !k.beschriftung) k.beschriftung = g.name ?? '';
        if (modus) modusZeigen(modus, g);
        w.zeichneCanvas();
      },
    },
  );
  const dahinter = auswahlfeld(
    anzeige,
    'darstellung',
    'Dahinter liegt',
    DARSTELLUNGEN.map((d) => [d.id, d.name] as const),
    {
      hinweis: el(
        'span',
        { class: 'lk-stapel' },
        el('span', { class: 'lk-erklaert' }),
        'Gehört zur Warengruppe und gilt überall — auch am Bestellterminal. Wird sofort gespeichert, nicht erst mit dem Layout.',
      ),
      danach: () => void modusSchreiben(),
    },
  );
  const modus = dahinter.querySelector('select');
  modus?.classList.add('lk-darstellung');
  if (modus) modusZeigen(modus, gruppeVon(z, k.gruppeId));
  const modusSchreiben = async () => {
    const g = gruppeVon(z, k.gruppeId);
    if (!g || inArbeit.has(g)) return;
    const vorher = g.darstellung;
    const neu = String(anzeige.darstellung);
    g.darstellung = neu;
    // Locked while the write runs, so a failure puts back what the server still holds.
    inArbeit.add(g);
    if (modus) modusZeigen(modus, g);
    try {
      await api.put(`/api/v1/article-groups/${encodeURIComponent(g.id)}`, gruppeRumpf(g, { darstellung: neu }), {
        zeitlimit: SCHREIBZEIT,
      });
      toast('Darstellung gespeichert.', 'ok');
    } catch {
      g.darstellung = vorher;
      toast('Darstellung konnte nicht gespeichert werden.', 'bad');
    } finally {
      inArbeit.delete(g);
      // The panel may have been drawn again meanwhile: every chooser of this group shows the outcome.
      for (const s of document.querySelectorAll<HTMLSelectElement>('select.lk-darstellung'))
        if (s.dataset.gruppe === g.id) modusZeigen(s, g);
    }
  };
  return [gruppe, dahinter];
}

/** The symbol field of tile `k`, with position and size choosers. */
export function symbolfeld(k: Kachel, w: Zeichner): HTMLElement {
  const hat = typeof k.symbol === 'string' && k.symbol !== '';
  const name = hat && Object.hasOwn(SYMBOLNAMEN, String(k.symbol)) ? SYMBOLNAMEN[String(k.symbol)] : null;
  const kopf = el(
    'div',
    { class: 'lk-symbolkopf' },
    hat ? tastensymbol(k.symbol, 24, 1.8) : null,
    el(
      'button',
      { type: 'button', class: 'btn', onclick: () => symbolWaehlen(k, w) },
      hat ? (name ?? 'Symbol ändern') : 'Symbol wählen',
    ),
    hat
      ? el(
          'button',
          {
            type: 'button',
            class: 'btn',
            title: 'Symbol entfernen',
            'aria-label': 'Symbol entfernen',
            onclick: () => {
              k.symbol = null;
              w.zeichne();
            },
          },
          '✕',
        )
      : el('span', { class: 'hint' }, 'Ohne Symbol steht nur der Text.'),
  );
  if (!hat) return feld('Symbol', kopf);
  const lage = SYMBOLLAGEN.some((l) => l.id === k.symbolLage) ? k.symbolLage : 'links';
  const groesse = SYMBOLGROESSEN.some((g) => g.id === k.symbolGroesse) ? k.symbolGroesse : 'auto';
  return el(
    'div',
    null,
    feld('Symbol', kopf),
    feldreihe(
      auswahlfeld(
        k,
        'symbolLage',
        'Lage',
        SYMBOLLAGEN.map((l) => [l.id, l.name] as const),
        { hinweis: SYMBOLLAGEN.find((l) => l.id === lage)?.hinweis ?? null, danach: w.zeichne },
      ),
      auswahlfeld(
        k,
        'symbolGroesse',
        'Größe',
        SYMBOLGROESSEN.map((g) => [g.id, g.name] as const),
        { hinweis: groesse === 'auto' ? `Aus der Kachelhöhe: ${symbolGroessePx(k)} px` : null, danach: w.zeichne },
      ),
    ),
  );
}

/** The sample and settings of tile `k`'s background picture. */
export function kachelbildFelder(k: Kachel, w: Zeichner): HTMLElement {
  const probe = el('div', { class: 'lk-bildprobe' });
  const probeZeigen = () => {
    probe.removeAttribute('style');
    // Over the tile's own colour, not the page's, so the sample shows what the tile itself sets.
    Object.assign(probe.style, kachelHintergrund(k, STANDARDFARBE, true).stil);
    probe.style.fontSize = '';
  };
  const artHinweis = el('span', null, passung(k.bildPassung).hinweis);
  // The fields show the fit and position in force; only a change writes them into the tile.
  const werte = {
    bildPassung: passung(k.bildPassung).id,
    bildPosition: POSITIONEN.some((p) => p.id === k.bildPosition) ? k.bildPosition : 'center',
  };
  const lage = auswahlfeld(
    werte,
    'bildPosition',
    'Ausrichtung',
    POSITIONEN.map((p) => [p.id, p.name] as const),
    {
      hinweis: 'Wirkt nur, wenn das Bild die Kachel nicht ausfüllt.',
      danach: () => {
        k.bildPosition = werte.bildPosition;
        nachher();
      },
    },
  );
  const lageWahl = lage.querySelector('select');
  const gestreckt = () => {
    if (lageWahl) lageWahl.disabled = werte.bildPassung === 'gestreckt';
  };
  const art = auswahlfeld(
    werte,
    'bildPassung',
    'Passung',
    PASSUNGEN.map((p) => [p.id, p.name] as const),
    {
      hinweis: artHinweis,
      danach: () => {
        k.bildPassung = werte.bildPassung;
        artHinweis.textContent = passung(werte.bildPassung).hinweis;
        gestreckt();
        nachher();
      },
    },
  );
  gestreckt();
  const dunkel = el('input', { type: 'range', min: '0', max: '80', step: '1' });
  dunkel.value = String(typeof k.bildDunkel === 'number' ? k.bildDunkel : 45);
  const nachher = () => {
    probeZeigen();
    w.zeichneCanvas();
  };
  dunkel.addEventListener('input', () => {
    k.bildDunkel = Number(dunkel.value);
    nachher();
  });
  probeZeigen();
  return el('div', null, probe, art, lage, feld('Abdunkeln für lesbare Schrift', dunkel));
}

function typfelder(z: Designerzustand, k: Kachel, w: Zeichner): (HTMLElement | null)[] {
  switch (k.typ) {
    case 'artikel':
    case 'bild': {
      const bild = k.typ === 'bild';
      const s = artikelwahl(z, k, bild);
      s.addEventListener('change', () => {
        const a = z.artikel.find((x) => x.id === s.value);
        if (!a) delete k.artikelNummer;
        else {
          k.artikelNummer = String(a.number ?? '');
          if (!k.beschriftung) k.beschriftung = a.name ?? '';
        }
        w.zeichneCanvas();
      });
      return [feld(bild ? 'Artikel beim Antippen' : 'Artikel', s)];
    }
    case 'warengruppe':
      return gruppenfelder(z, k, w);
    case 'funktion': {
      const s = funktionswahl(k);
      s.addEventListener('change', () => {
        funktionWechseln(k, s.value);
        w.zeichne();
      });
      return [feld('Funktion', s)];
    }
    case 'seite': {
      const seiten = Array.isArray(z.daten.seiten) ? z.daten.seiten : [];
      return [
        auswahlfeld(
          k,
          'ziel',
          'Ziel',
          [...ZIELE, ...seiten.map((p, i) => [String(i), `zu „${String(p?.name ?? '')}"`] as const)],
          {
            hinweis: 'Mit „nächste" und „vorige" bleibt die Kachel richtig, auch wenn Seiten dazukommen.',
            danach: w.zeichneCanvas,
          },
        ),
      ];
    }
    case 'nummernblock': {
      return [auswahlfeld(k, 'abschluss', 'Was die Eingabe bewirkt', ABSCHLUESSE, { danach: w.zeichneCanvas })];
    }
    default:
      return [];
  }
}

function bildbox(z: Designerzustand, k: Kachel, w: Zeichner): HTMLElement {
  const hat = typeof k.bildUrl === 'string' && k.bildUrl.trim() !== '';
  return el(
    'fieldset',
    { class: 'lk-box' },
    el('legend', null, 'Hintergrundbild'),
    el(
      'div',
      { class: 'lk-knoepfe' },
      hat
        ? el(
            'button',
            {
              type: 'button',
              class: 'btn',
              onclick: () => {
                k.bildUrl = '';
                w.zeichne();
              },
            },
            'Entfernen',
          )
        : null,
      el(
        'button',
        { type: 'button', class: 'btn', onclick: () => bildWaehlen(z, k, w) },
        hat ? 'Anderes Bild' : 'Bild wählen',
      ),
    ),
    hat ? kachelbildFelder(k, w) : el('p', { class: 'hint' }, 'Ohne Bild gilt die Farbe unten.'),
  );
}

/** A new tile of a kind by a press, for whoever does not drag: on the page's first free cell. */
function insErsteFreieFeld(z: Designerzustand, w: Zeichner, typ: string): void {
  const schicht = aktuelleEbene(z);
  const frei = schicht ? canvasBelegung(z.daten, schicht).frei[0] : undefined;
  if (!frei) {
    toast('Auf dieser Seite ist kein Feld mehr frei.', 'warn');
    return;
  }
  ablegen(z, w, `neu:${typ}`, frei.x, frei.y);
}

function palette(z: Designerzustand, w: Zeichner): HTMLElement {
  return el(
    'div',
    null,
    el('p', { class: 'hint' }, 'Kachel auswählen, um sie zu bearbeiten — oder eine aus der Liste ziehen.'),
    el('h3', { class: 'lk-klein' }, 'ZUM ZIEHEN'),
    el(
      'div',
      { class: 'lk-palette' },
      KACHELTYPEN.map((t) => {
        const e = el(
          'button',
          {
            type: 'button',
            class: 'lk-paletteneintrag',
            draggable: 'true',
            title: `${t.text} — ziehen, oder drücken: ins erste freie Feld`,
            onclick: () => insErsteFreieFeld(z, w, t.id),
          },
          t.name,
        );
        e.addEventListener('dragstart', (ev) => ev.dataTransfer?.setData('text/plain', `neu:${t.id}`));
        return e;
      }),
    ),
  );
}

/** The panel for the current selection. */
export function panelZeichnen(z: Designerzustand, w: Zeichner): HTMLElement {
  const schicht = aktuelleEbene(z);
  const k = schicht && z.auswahl !== null ? schicht.kacheln[z.auswahl] : undefined;
  if (!schicht || !k) return karteMit('lk-panel', 'Eigenschaften', null, palette(z, w));
  const i = z.auswahl as number;
  const p = platz(k);

  // The type changes through its rule, which needs the tile as it was: the field writes a map of its own.
  const art = { typ: k.typ };
  const typ = auswahlfeld(
    art,
    'typ',
    'Typ',
    KACHELTYPEN.map((t) => [t.id, t.name] as const),
    {
      danach: () => {
        typWechseln(k, String(art.typ), vorgabenVon(z));
        w.zeichne();
      },
    },
  );
  const schrift = el('input', { type: 'range', min: '11', max: '32', step: '1' });
  schrift.value = String(typeof k.schriftgroesse === 'number' ? k.schriftgroesse : 15);
  schrift.addEventListener('input', () => {
    k.schriftgroesse = Number(schrift.value);
    w.zeichneCanvas();
  });
  // Size and place as the tile has them; a typed whole number (never below its least) moves the
  // tile, anything unreadable is marked and leaves it where it is.
  const masse: Record<string, unknown> = { ...p };
  const mass = (feldname: 'w' | 'h' | 'x' | 'y', label: string, min: number) =>
    zahlfeld(masse, feldname, label, {
      danach: () => {
        const n = masse[feldname];
        if (typeof n !== 'number' || !Number.isFinite(n)) return;
        k[feldname] = Math.max(min, Math.trunc(n));
        w.zeichneCanvas();
      },
    });

  return karteMit(
    'lk-panel',
    'Eigenschaften',
    null,
    typ,
    textfeld(k, 'beschriftung', 'Beschriftung', { danach: w.zeichneCanvas }),
    symbolfeld(k, w),
    ...typfelder(z, k, w),
    bildbox(z, k, w),
    feldreihe(mass('w', 'Breite', 1), mass('h', 'Höhe', 1)),
    feldreihe(mass('x', 'Spalte', 0), mass('y', 'Zeile', 0)),
    feld('Schriftgröße', schrift),
    farbwahl(k, 'farbe', 'Farbe', { leer: STANDARDFARBE, swatches: FARBEN, ohneWaehler: true, beimSetzen: w.zeichne }),
    el(
      'div',
      { class: 'lk-knoepfe' },
      // Not on the fixed layer: its moves would take a fixed tile into a page's list.
      schicht.fest
        ? null
        : el(
            'button',
            {
              type: 'button',
              class: 'btn',
              title: 'Auf eine andere Seite, Spalte oder Zeile — mit Vorwarnung, wenn dort schon etwas liegt',
              onclick: () => kachelUmziehen(z, w, i),
            },
            '→ Umziehen',
          ),
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => {
            z.auswahl = duplizieren(schicht, i, rasterVon(z.daten));
            w.zeichne();
          },
        },
        'Duplizieren',
      ),
      el(
        'button',
        {
          type: 'button',
          class: 'btn danger',
          onclick: () => {
            schicht.kacheln.splice(i, 1);
            z.auswahl = null;
            w.zeichne();
          },
        },
        'Entfernen',
      ),
    ),
  );
}
