// The appearance dialog: receipt side, page tabs, the till's view, key form and depth, frame and fill
// of the surfaces, a background picture and the accent, against a live preview of the till drawn by
// the till's own styling applier, so what the preview shows is what the till will show.
import { el, modal, toast } from '../../shared/core.js';
import {
  type DarstellungBlock,
  GELTUNGSBEREICHE,
  gestaltungAnwenden,
  KASSENANSICHTEN,
  RAHMENSCHATTEN,
  TIEFEN,
  tiefeHinweis,
  WG_ARTIKEL,
  WG_SPALTE,
} from '../../shared/gestaltung.js';
import { bildweg, PASSUNGEN, POSITIONEN, passung } from '../../shared/hintergrund.js';
import type { Kassendokument } from '../../shared/kassenlayout.js';
import { bildWaehlen } from '../seitenkit/bildwahl.js';
import { farbwahl } from '../seitenkit/farbwahl.js';
import { auswahlfeld, farbtextfeld, feld, feldreihe, haekchen, type Werte } from '../seitenkit/felder.js';
import { UNLADBAR } from './bildwahl.js';
import { FARBEN, hexOderNull } from './kassendokument.js';
import { UEBERNOMMEN } from './navidialog.js';
import type { Designerzustand, Zeichner } from './zustand.js';

/**
 * Labels for the shadow choice. The dialog lists the keys of RAHMENSCHATTEN and looks each one up
 * here, so a key without a label appears under its own id and is not lost.
 */
const SCHATTENNAMEN: Record<string, string> = { keiner: 'Kein Schatten', weich: 'Weich', stark: 'Stark' };

/**
 * Background colour and caption of the preview's sample keys. They are fixed, so the preview looks
 * the same whatever tiles the document holds.
 */
const PROBETASTEN: readonly (readonly [string, string])[] = [
  ['#1f4d8f', 'Artikel'],
  ['#f59e0b', 'Munition'],
  ['#10b981', 'Zubehör'],
  ['#8b5cf6', 'Waffen'],
  ['#475569', 'Kunde'],
  ['#0ea5e9', 'Rabatt'],
];

/** The working values of the dialog, one per control. */
export interface Darstellungswerte {
  /**
   * Either "links" or "rechts"; any stored value other than "links" is read as "rechts".
   */
  bonPosition: string;
  seitenreiter: boolean;
  zeitfenster: boolean;
  ansicht: string;
  wgSpalte: string;
  wgArtikel: string;
  gilt: string;
  /**
   * Corner radius of the keys in pixels; its slider runs from 0 to 26, the same bounds the canvas
   * clamps to when it draws.
   */
  kachelRadius: number;
  kachelTiefe: string;
  rahmenStaerke: number;
  /**
   * The colour as typed. It becomes a hex value or null only in darstellungsfelder, so half-typed
   * text may stand here while the dialog is open.
   */
  rahmenFarbe: string;
  rahmenRadius: number;
  schatten: string;
  deckkraft: number;
  flaecheFarbe: string;
  /**
   * The picture address as typed, untrimmed. Trimming happens where it is used, and a blank one is
   * written as null.
   */
  bild: string;
  bereich: string;
  passung: string;
  position: string;
  schleier: number;
}

/**
 * Accepts finite numbers only: a numeric string, NaN or a missing field gives the fallback. Zero
 * counts as a value, so a stored frame thickness of 0 stays 0 and does not turn into 1. Nothing is
 * clamped here.
 */
const zahl = (v: unknown, sonst: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : sonst);
/**
 * An empty string counts as missing. The text is not compared with the choices on offer, so an
 * unknown id passes through unchanged and later lookups have to cope with it.
 */
const text = (v: unknown, sonst: string): string => (typeof v === 'string' && v !== '' ? v : sonst);

/**
 * Opening: the block is put in when missing, and its frame and fill get their start values (the
 * older `rahmenlos` as no frame and no shadow). These additions stay, also after "Abbrechen".
 */
export function darstellungVorbereiten(daten: Kassendokument): DarstellungBlock {
  // Null passes a typeof test for objects, hence the separate check for a falsy value. The new
  // block is hung into the document itself.
  if (!daten.darstellung || typeof daten.darstellung !== 'object') daten.darstellung = {};
  const d = daten.darstellung;
  // An existing frame wins: `rahmenlos` is consulted only while there is no frame object. With it
  // set to true the frame starts at thickness 0 and shadow "keiner", otherwise at 1 and "weich";
  // the radius is 14 both ways.
  if (!d.rahmen || typeof d.rahmen !== 'object')
    d.rahmen =
      d.rahmenlos === true
        ? { staerke: 0, farbe: null, radius: 14, schatten: 'keiner' }
        : { staerke: 1, farbe: null, radius: 14, schatten: 'weich' };
  if (!d.flaeche || typeof d.flaeche !== 'object') d.flaeche = { farbe: null, deckkraft: 100 };
  // This is the document's own block and not a copy, so whatever the caller writes into it is in
  // the document at once.
  return d;
}

/** The controls' values from a prepared block, with the shown value for every missing field. */
export function darstellungswerte(d: DarstellungBlock): Darstellungswerte {
  const r = d.rahmen ?? {};
  const f = d.flaeche ?? {};
  // The two switches have opposite defaults: page tabs are on unless stored as exactly false, the
  // time column is off unless stored as exactly true. The result is a flat copy, so editing it
  // leaves the block alone.
  return {
    bonPosition: d.bonPosition === 'links' ? 'links' : 'rechts',
    seitenreiter: d.seitenreiter !== false,
    zeitfenster: d.zeitfenster === true,
    ansicht: text(d.ansicht, 'retail'),
    wgSpalte: text(d.wgSpalte, 'knoepfe'),
    wgArtikel: text(d.wgArtikel, 'liste'),
    gilt: text(d.gilt, 'kasse'),
    kachelRadius: zahl(d.kachelRadius, 14),
    kachelTiefe: text(d.kachelTiefe, 'erhaben'),
    rahmenStaerke: zahl(r.staerke, 1),
    rahmenFarbe: typeof r.farbe === 'string' ? r.farbe : '',
    rahmenRadius: zahl(r.radius, 14),
    schatten: typeof r.schatten === 'string' && Object.hasOwn(RAHMENSCHATTEN, r.schatten) ? r.schatten : 'weich',
    deckkraft: zahl(f.deckkraft, 100),
    flaecheFarbe: typeof f.farbe === 'string' ? f.farbe : '',
    bild: typeof d.hintergrundBild === 'string' ? d.hintergrundBild : '',
    bereich: d.hintergrundBereich === 'alles' ? 'alles' : 'kacheln',
    passung: text(d.hintergrundPassung, 'fuellend'),
    position: text(d.hintergrundPosition, 'center'),
    schleier: zahl(d.hintergrundSchleier, 50),
  };
}

/** The styling fields as "Übernehmen" writes them: every field but the accent, colours by the colour rule. */
export function darstellungsfelder(v: Darstellungswerte): DarstellungBlock {
  // An address of nothing but spaces trims to nothing and is stored as null, the same as no
  // picture.
  const bild = v.bild.trim();
  // Each call builds new objects, the nested frame and fill included. The preview relies on this
  // when it overwrites a field of its block without touching the working values or the document.
  return {
    bonPosition: v.bonPosition,
    seitenreiter: v.seitenreiter,
    zeitfenster: v.zeitfenster,
    ansicht: v.ansicht,
    wgSpalte: v.wgSpalte,
    wgArtikel: v.wgArtikel,
    gilt: v.gilt,
    kachelRadius: v.kachelRadius,
    kachelTiefe: v.kachelTiefe,
    rahmen: {
      staerke: v.rahmenStaerke,
      farbe: hexOderNull(v.rahmenFarbe),
      radius: v.rahmenRadius,
      schatten: v.schatten,
    },
    flaeche: { farbe: hexOderNull(v.flaecheFarbe), deckkraft: v.deckkraft },
    hintergrundBild: bild === '' ? null : bild,
    hintergrundBereich: v.bereich,
    hintergrundPassung: v.passung,
    hintergrundPosition: v.position,
    hintergrundSchleier: v.schleier,
  };
}

/** The live preview: a small till surface whose parts carry the till's classes. */
function vorschauflaeche(): { wurzel: HTMLElement; arbeit: HTMLElement; tasten: HTMLElement } {
  // Left empty here; vorschauAuffrischen fills it on every refresh.
  const tasten = el('div', { class: 'kachelraster pv-tasten' });
  const zeile = (name: string, betrag: string) =>
    el('div', { class: 'bonzeile pv-reihe' }, el('span', null, name), el('span', null, betrag));
  const bon = el(
    'div',
    { class: 'bonspalte pv-bon' },
    el('div', { class: 'bonkopf pv-reihe' }, '+  Kunde hinzufügen'),
    zeile('Reinigungsset', '34,90'),
    zeile('Gehörschutz', '89,00'),
    el('div', { class: 'bonsumme pv-reihe' }, el('strong', null, 'Summe'), el('strong', null, '123,90 €')),
    el(
      'div',
      { class: 'bonleiste', style: { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' } },
      ['Kunde', 'Rabatt', 'Lade'].map((t) => el('span', { class: 'bonaktion' }, t)),
    ),
    el('div', { class: 'pv-bezahlen' }, 'Bezahlen'),
  );
  // Exactly two children, the search and key side and the receipt. Moving the receipt to the first
  // or last place is therefore enough to swap the sides.
  const arbeit = el(
    'div',
    { class: 'pv-arbeit' },
    el(
      'div',
      { class: 'pv-links' },
      el('div', { class: 'suchfeld pv-suche' }, 'Artikel, Nummer oder Barcode …'),
      tasten,
    ),
    bon,
  );
  const wurzel = el(
    'div',
    { class: 'pos-vorschau', 'data-testid': 'live-vorschau' },
    el('div', { class: 'kopfleiste pv-kopf' }, el('strong', null, 'Zelvora'), el('span', null, 'Kasse 1')),
    arbeit,
  );
  // The three nodes live as long as the dialog and are updated in place, so the first refresh has
  // to run before they show keys or styling.
  return { wurzel, arbeit, tasten };
}

/**
 * Draws the preview from the values, all settings at once: the till's styling applier puts key
 * form, frame, fill and picture on the preview as it would on the till's page.
 */
export function vorschauAuffrischen(
  flaeche: { wurzel: HTMLElement; arbeit: HTMLElement; tasten: HTMLElement },
  v: Darstellungswerte,
): void {
  // Goes through the same conversion as "Übernehmen", so blank pictures and typed colours are
  // treated in the preview as they will be stored.
  const block = darstellungsfelder(v);
  // The scope and the accent do not show in the preview.
  block.gilt = 'kasse';
  // Signed in: a library picture not yet in a saved design shows at once, as on the canvas.
  gestaltungAnwenden(block, 'kasse', flaeche.wurzel, flaeche.wurzel, true);
  // Keeps the preview's own class on the root whatever the styling call did to its class list;
  // adding a class already present changes nothing.
  flaeche.wurzel.classList.add('pos-vorschau');
  const links = v.bonPosition === 'links';
  flaeche.arbeit.classList.toggle('bon-links', links);
  // The receipt stands on the chosen side: first for "links", last for "rechts".
  const bon = flaeche.arbeit.querySelector('.pv-bon');
  // Moves the receipt only when it is on the wrong side. Switching to "links" finds the key side
  // first and inserts the receipt before it; the next refresh finds it in place and does nothing.
  // With null as reference, insertBefore appends at the end.
  if (bon && (links ? flaeche.arbeit.firstElementChild : flaeche.arbeit.lastElementChild) !== bon)
    flaeche.arbeit.insertBefore(bon, links ? flaeche.arbeit.firstElementChild : null);
  flaeche.tasten.replaceChildren(
    ...PROBETASTEN.map(([farbe, name]) => el('span', { class: 'kachel', style: { backgroundColor: farbe } }, name)),
  );
}

/**
 * Opens the dialog. The document's block is copied into flat working values, the controls change
 * those and refresh the preview, and "Übernehmen" writes them back in one go. Cancelling thus
 * drops the working values, while the accent and the start values put in on opening are already in
 * the document.
 */
export function darstellung(z: Designerzustand, w: Zeichner): void {
  const d = darstellungVorbereiten(z.daten);
  const v = darstellungswerte(d);
  const mitBild = v.bild.trim() !== '';
  const flaeche = vorschauflaeche();
  // Small updaters for readouts, hints and hidden or disabled controls. Each control adds its own
  // while being built, and every refresh runs them all.
  const anzeigen: (() => void)[] = [];
  // Readouts and hints first, then the preview, all from the same working values. A control that
  // changes a value calls this afterwards.
  const auffrischen = () => {
    for (const a of anzeigen) a();
    vorschauAuffrischen(flaeche, v);
  };

  // Keeps only the names whose value is a number: `kachelRadius` maps to itself, `bonPosition` to
  // never, which drops out of the union. A slider over a text field therefore fails to compile.
  // The next two types do the same for texts and switches.
  type Zahlfeld = {
    [K in keyof Darstellungswerte]: Darstellungswerte[K] extends number ? K : never;
  }[keyof Darstellungswerte];
  type Textfeld = {
    [K in keyof Darstellungswerte]: Darstellungswerte[K] extends string ? K : never;
  }[keyof Darstellungswerte];
  type Wahrfeld = {
    [K in keyof Darstellungswerte]: Darstellungswerte[K] extends boolean ? K : never;
  }[keyof Darstellungswerte];

  // The controls are the kit's fields over the working values.
  const werte = v as unknown as Werte;
  // Turns id and name objects into the pairs the select field takes, and has the refresh run after
  // a change.
  const wahl = (
    name: Textfeld,
    label: string,
    optionen: readonly { id: string; name: string }[],
    hinweis?: string,
    neu = auffrischen,
  ) =>
    auswahlfeld(
      werte,
      name,
      label,
      optionen.map((o) => [o.id, o.name] as const),
      { hinweis, danach: neu },
    );
  // No refresh is passed on: the preview's markup has neither page tabs nor a time column that
  // could change.
  const haken = (name: Wahrfeld, label: string) => haekchen(werte, name, label);
  // A whole-number slider from 0 to `max`. The readout is not filled here but by the updater it
  // registers, so it stays empty until the first refresh.
  const regler = (name: Zahlfeld, label: string, max: number, zeigen: (n: number) => string, hinweis?: string) => {
    const r = el('input', { type: 'range', min: '0', max: String(max), step: '1' });
    r.value = String(v[name]);
    const wert = el('span', { class: 'lk-wert' });
    anzeigen.push(() => {
      wert.textContent = zeigen(v[name]);
    });
    // The input event fires while the slider is being dragged, so the preview follows the
    // movement. The element's value is a string and must become a number before it is stored.
    r.addEventListener('input', () => {
      v[name] = Number(r.value);
      auffrischen();
    });
    return feld(label, el('div', { class: 'lk-zeile' }, r, wert), hinweis);
  };
  const px = (n: number) => `${n} px`;
  // Limited to the two colours that darstellungsfelder passes through hexOderNull.
  const farbe = (name: 'rahmenFarbe' | 'flaecheFarbe', ersatz: string, platzhalter: string, hinweis: string) =>
    farbtextfeld(werte, name, 'Farbe', { grund: ersatz, placeholder: platzhalter, hinweis, danach: auffrischen });

  const wgFelder = feldreihe(
    wahl(
      'wgSpalte',
      'Linke Spalte: Warengruppen',
      WG_SPALTE,
      'Bei vielen Gruppen wird die Spalte mit dem Finger gescrollt.',
    ),
    wahl(
      'wgArtikel',
      'Mittlere Spalte: Artikel',
      WG_ARTIKEL,
      '„Wie an der Warengruppe“ nimmt, was unter Stammdaten → Warengruppen steht.',
    ),
  );
  const ansichtHinweis = el('p', { class: 'hint' });
  // An unknown stored view shows the first view's explanation. The two product group fields are
  // only hidden outside "warengruppen"; their values stay and are still written.
  anzeigen.push(() => {
    ansichtHinweis.textContent = (KASSENANSICHTEN.find((a) => a.id === v.ansicht) ?? KASSENANSICHTEN[0]).erklaerung;
    wgFelder.hidden = v.ansicht !== 'warengruppen';
  });
  const tiefeText = el('p', { class: 'hint' });
  anzeigen.push(() => {
    tiefeText.textContent = tiefeHinweis(v.kachelTiefe);
  });
  const passungText = el('p', { class: 'hint' });
  const ausrichtung = wahl(
    'position',
    'Ausrichtung',
    POSITIONEN,
    'Wirkt nur, wenn das Bild die Fläche nicht ausfüllt.',
  );
  const ausrichtungWahl = ausrichtung.querySelector('select');
  // A stretched picture has no alignment to choose, so the select is locked, yet its value is kept
  // for when another fit is picked.
  anzeigen.push(() => {
    passungText.textContent = passung(v.passung).hinweis ?? '';
    if (ausrichtungWahl) ausrichtungWahl.disabled = v.passung === 'gestreckt';
  });
  const adresse = el('input', {
    type: 'text',
    placeholder: '/api/v1/kartenbild/… oder https://…',
    'aria-label': 'Bildadresse',
  });
  adresse.value = v.bild;
  // Every keystroke reaches the preview, even with an unfinished address; whether it can be loaded
  // is checked only on "Übernehmen".
  adresse.addEventListener('input', () => {
    v.bild = adresse.value;
    auffrischen();
  });
  // Setting an input's value from code fires no input event, so the working value and the refresh
  // must be handled here too. Both the library choice and the remove button come through this.
  const bildSetzen = (neu: string) => {
    adresse.value = neu;
    v.bild = neu;
    auffrischen();
  };
  // The accent goes into the document at once; "Abbrechen" keeps it.
  const akzente = farbwahl(d as Werte, 'akzent', 'Akzentfarbe', {
    leer: FARBEN[0],
    swatches: FARBEN,
    ohneWaehler: true,
  });

  const einstellungen = el(
    'div',
    { class: 'lk-einstellungen' },
    feldreihe(
      wahl('bonPosition', 'Position des Bons', [
        { id: 'rechts', name: 'Bon rechts' },
        { id: 'links', name: 'Bon links' },
      ]),
      haken('seitenreiter', 'Seitenreiter zeigen'),
    ),
    haken('zeitfenster', 'Zeitfenster-Spalte links in der Kasse'),
    el(
      'p',
      { class: 'hint' },
      'Zeigt die letzten drei und nächsten drei Abholzeiten mit der Zahl der offenen Bestellungen. Ein Klick öffnet das Fenster. Nur für Betriebe mit Vorbestellung — ist für heute nichts vorbestellt, bleibt die Spalte leer.',
    ),
    el('h3', null, 'Kassenansicht'),
    wahl('ansicht', 'Aufbau der Kassenfläche', KASSENANSICHTEN),
    ansichtHinweis,
    wgFelder,
    wahl(
      'gilt',
      'Gestaltung gilt für',
      GELTUNGSBEREICHE,
      'Tastenform, Rahmen, Füllung und Hintergrund. Kacheln und Seiten bleiben Sache der Kasse.',
    ),
    el('h3', null, 'Tasten'),
    regler('kachelRadius', 'Abrundung', 26, px, 'Ganz links: eckige Tasten.'),
    wahl('kachelTiefe', 'Tiefe', TIEFEN),
    tiefeText,
    el('h3', null, 'Rahmen der Flächen'),
    regler('rahmenStaerke', 'Stärke', 4, (n) => (n === 0 ? 'ohne Rahmen' : px(n)), 'Ganz links: kein Rahmen.'),
    regler('rahmenRadius', 'Abrundung', 26, px),
    farbe('rahmenFarbe', '#d9e2ee', 'Standardlinie', 'Leer lassen für die Standardlinie.'),
    wahl(
      'schatten',
      'Schatten',
      Object.keys(RAHMENSCHATTEN).map((id) => ({ id, name: SCHATTENNAMEN[id] ?? id })),
    ),
    el('h3', null, 'Füllung der Flächen'),
    regler(
      'deckkraft',
      'Deckkraft',
      100,
      (n) => (n === 0 ? 'ganz durchsichtig' : `${n} %`),
      'Ganz links: durchsichtig — dann trägt nur der Hintergrund.',
    ),
    farbe('flaecheFarbe', '#fdfdfd', 'Standardfläche', 'Leer lassen für die Standardfläche.'),
    el('h3', null, 'Hintergrundbild'),
    feld(
      'Bildadresse',
      el(
        'div',
        { class: 'lk-zeile' },
        adresse,
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () =>
              bildWaehlen({
                titel: 'Bild aus der Mediathek',
                medien: z.medien,
                wert: '',
                suche: true,
                uebernehmen: bildSetzen,
              }),
          },
          'Mediathek',
        ),
        mitBild
          ? el(
              'button',
              {
                type: 'button',
                class: 'btn',
                title: 'Bild entfernen',
                'aria-label': 'Bild entfernen',
                onclick: () => bildSetzen(''),
              },
              '✕',
            )
          : null,
      ),
    ),
    wahl(
      'bereich',
      'Wo das Bild liegt',
      [
        { id: 'kacheln', name: 'Nur hinter den Kacheln' },
        { id: 'alles', name: 'Hinter der ganzen Oberfläche' },
      ],
      'Hinter allem werden Bon, Suche und Kopfleiste durchscheinend.',
    ),
    wahl('passung', 'Passung', PASSUNGEN),
    passungText,
    ausrichtung,
    regler('schleier', 'Abdunkeln', 85, (n) => `${n} %`, 'Hält die Schrift lesbar.'),
    akzente,
  );
  // Has to come after all controls are built: only then are all updaters registered, and it gives
  // readouts, hints and preview their first content.
  auffrischen();

  modal({
    title: 'Darstellung',
    wide: true,
    body: el(
      'div',
      { class: 'lk-zweispaltig' },
      einstellungen,
      el(
        'div',
        { class: 'lk-livevorschau' },
        el('h3', null, 'Live-Vorschau'),
        flaeche.wurzel,
        el('p', { class: 'hint' }, 'So sieht die Kasse aus. Untermenüs und Dialoge übernehmen dieselbe Form.'),
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        // The dialog closes only through `close`, so returning early keeps it open with everything
        // typed still there.
        run: (close) => {
          // A typed picture address is taken only when a till could load it.
          if (v.bild.trim() !== '' && !bildweg(v.bild)) {
            toast(UNLADBAR, 'warn');
            adresse.focus();
            return;
          }
          // Writes into the block already in the document, so the accent and fields unknown to
          // this dialog survive. Frame and fill are replaced as whole objects, not merged.
          Object.assign(d, darstellungsfelder(v));
          // The frame object now says the same through thickness and shadow, and preparation
          // ignores the old flag once a frame exists.
          delete d.rahmenlos;
          close();
          // The canvas reads key depth and corner radius from this block, so it must be redrawn
          // after the write.
          w.zeichne();
          toast(UEBERNOMMEN);
        },
      },
    ],
  });
}
