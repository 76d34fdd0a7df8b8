// The one picture picker of the back office: the media library's pictures as tiles, an upload into
// the library, optionally a search over name and keywords and a typed address, several pictures at
// once, and the field that shows a chosen picture.
// Tiles and previews draw from the library's own address, which the sign-in cookie opens, since the
// public address answers only once a saved design uses the picture; what is stored is what the
// caller names (the public address by default), so surfaces without a sign-in can load it.
import { api, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import { bildweg, cssUrl } from '../../shared/hintergrund.js';
import { dateiAbweisung, schlagworte } from '../../shared/medien.js';
import { dateienWaehlen, verkleinern } from './dateien.js';
import { feld } from './felder.js';

/** A media library item as the list answers it. */
export interface Bildmedium {
  id: string;
  name?: string | null;
  kind?: unknown;
  url?: string | null;
  width?: number | null;
  height?: number | null;
  tags?: unknown;
  size?: unknown;
  sizeBytes?: unknown;
}

/** The upload stands in the picker itself, so the empty library points to it. */
export const MEDIATHEK_LEER = 'Die Mediathek ist leer. Mit „Bild hochladen“ kommt das erste Bild hinein.';

/** The longer side an uploaded picture is shrunk to, as for article pictures. */
const LAENGSTE_SEITE = 1400;
const HOCHLADEZEIT = 30_000;

/**
 * Uploads one picture file into the library, shrunk to a JPEG, and resolves with the new item; a
 * failure rejects. The same file sent again under the same `wiederholung` carries the same
 * transaction id, so a lost answer never makes a second item.
 */
export async function bildHochladen(datei: File, wiederholung: ReturnType<typeof vorgang>): Promise<Bildmedium> {
  // Only the type: the size that counts is the shrunk copy's, not the picked file's.
  const abweisung = dateiAbweisung({ type: datei.type, size: 0 });
  if (abweisung) throw new Error(abweisung);
  const data = await verkleinern(datei, LAENGSTE_SEITE);
  const inhalt = { name: datei.name, contentType: 'image/jpeg', data };
  const neu = await api.post<Bildmedium | null>(
    '/api/v1/media',
    { ...inhalt, clientTransactionId: wiederholung.fuer(inhalt) },
    { zeitlimit: HOCHLADEZEIT },
  );
  if (typeof neu?.id !== 'string') throw new Error('Der Server hat kein Bild angelegt.');
  wiederholung.erledigt();
  return neu;
}

/** The sentence for a file that did not go up, naming it. */
export function hochladefehler(datei: File, fehler: unknown): string {
  return `„${datei.name}" ging nicht: ${fehlersatz(fehler, 'Das Hochladen hat nicht geklappt.')}`;
}

/** One picked picture uploaded: the new item, or null when nothing was picked or it failed (a `bad` toast). */
async function hochladen(wiederholung: ReturnType<typeof vorgang>): Promise<Bildmedium | null> {
  const [datei] = await dateienWaehlen('image/png,image/jpeg,image/webp,image/gif');
  if (!datei) return null;
  try {
    const neu = await bildHochladen(datei, wiederholung);
    toast('Hochgeladen.', 'ok');
    return neu;
  } catch (fehler) {
    toast(hochladefehler(datei, fehler), 'bad');
    return null;
  }
}

/**
 * The public address a library item is stored under: a library content address (or none) becomes
 * the public picture address of the item, which loads without a sign-in; any other address stays.
 */
export function oeffentlicheAdresse(m: { id?: unknown; url?: unknown }): string {
  const url = typeof m.url === 'string' ? m.url : '';
  return url.startsWith('/api/v1/media/') || !url ? `/api/v1/kartenbild/${String(m.id ?? '')}` : url;
}

/** The pictures a search shows: no videos, and with a search text only those whose name or keywords hold it. */
export function medienTreffer<M extends Bildmedium>(medien: readonly M[], suche: string): M[] {
  const text = suche.trim().toLowerCase();
  return medien.filter((m) => {
    if (m.kind === 'Video') return false;
    if (!text) return true;
    return [m.name ?? '', ...schlagworte(m.tags)].some((w) => w.toLowerCase().includes(text));
  });
}

/** A library item's picture as a tile shows it, from the signed-in address (an item without one by its id). */
export function medienbild(m: Bildmedium): HTMLElement {
  const bild = el('span', { class: 'bildwahl-bild' });
  const adresse = bildweg(oeffentlicheAdresse(m), true);
  if (adresse) bild.style.backgroundImage = cssUrl(adresse);
  return bild;
}

function groesse(m: Bildmedium): string {
  const teile: string[] = [];
  if (m.width && m.height) teile.push(`${m.width}×${m.height}`);
  const bytes = typeof m.sizeBytes === 'number' ? m.sizeBytes : typeof m.size === 'number' ? m.size : null;
  if (bytes !== null) teile.push(`${Math.round(bytes / 1024)} KB`);
  return teile.join(' · ');
}

/** A picture value that is an address rather than an item's id: a root path, or "http:"/"https:" followed by "/". */
export function istAdresse(wert: string): boolean {
  return wert.startsWith('/') || /^https?:\//i.test(wert);
}

export interface Bildwahl {
  titel: string;
  /** The page's library list; an upload adds its new item to it. */
  medien: Bildmedium[];
  /** The stored value: its tile is marked, and an address stands in the address field. */
  wert: string;
  /** Which items are offered; all but videos when not given. */
  angeboten?: (m: Bildmedium) => boolean;
  /** What a chosen item is stored as; its public address when not given. */
  alsWert?: (m: Bildmedium) => string;
  /** A search field over name and keywords above the tiles. */
  suche?: boolean;
  /**
   * A field for a typed address under the tiles; `abgelehnt` gives the sentence refusing a typed
   * text, or null to take it. Without it a tile must be chosen, and an empty choice is refused.
   */
  adresse?: { placeholder: string; hinweis: string; abgelehnt: (text: string) => string | null };
  uebernehmen: (wert: string) => void;
}

/** Several pictures at once, in the order they were pressed; no typed address. */
export interface Bilderwahl extends Omit<Bildwahl, 'wert' | 'adresse' | 'uebernehmen'> {
  /** Values taken already: their tiles are offered dimmed and cannot be chosen again. */
  schon: ReadonlySet<string>;
  /** What a dimmed tile says when pointed at. */
  schonTitel: string;
  uebernehmen: (werte: string[]) => void;
}

/** The picker dialog: "Übernehmen" hands the chosen value to the caller, "Abbrechen" changes nothing. */
export function bildWaehlen(w: Bildwahl): void {
  waehler(w, null);
}

/** The picker choosing several: a press adds a tile or takes it out again, an upload is added. */
export function bilderWaehlen(w: Bilderwahl): void {
  waehler({ ...w, wert: '', uebernehmen: () => {} }, w);
}

function waehler(w: Bildwahl, mehrere: Bilderwahl | null): void {
  const angeboten = w.angeboten ?? ((m: Bildmedium) => m.kind !== 'Video');
  const alsWert = w.alsWert ?? oeffentlicheAdresse;
  let gewaehlt = w.wert;
  // The several chosen, in the order pressed.
  const auswahl: string[] = [];
  const suche = w.suche
    ? el('input', { type: 'search', placeholder: 'Nach Name oder Schlagwort suchen …', 'aria-label': 'Suche' })
    : null;
  const adresse = w.adresse
    ? el('input', { type: 'text', placeholder: w.adresse.placeholder, 'aria-label': 'Bildadresse' })
    : null;
  const warnung = el('p', { class: 'notice warn', role: 'alert', hidden: true });
  const raster = el('div', { class: 'bildwahl-raster' });
  const wiederholung = vorgang();
  const laden = el('button', { type: 'button', class: 'btn' }, 'Bild hochladen');
  // One upload at a time: the button waits for the one running.
  laden.addEventListener('click', async () => {
    if (laden.disabled) return;
    laden.disabled = true;
    laden.setAttribute('aria-busy', 'true');
    try {
      const neu = await hochladen(wiederholung);
      if (!neu) return;
      w.medien.push(neu);
      waehlen(neu);
    } finally {
      laden.disabled = false;
      laden.removeAttribute('aria-busy');
    }
  });

  const abgelehnt = (): string | null => {
    const text = adresse?.value.trim() ?? '';
    return text && w.adresse ? w.adresse.abgelehnt(text) : null;
  };
  const pruefen = () => {
    const satz = abgelehnt();
    warnung.textContent = satz ?? '';
    warnung.hidden = satz === null;
  };
  const waehlen = (m: Bildmedium) => {
    if (mehrere) {
      const wert = alsWert(m);
      const i = auswahl.indexOf(wert);
      if (i >= 0) auswahl.splice(i, 1);
      else auswahl.push(wert);
      zeichnen();
      return;
    }
    gewaehlt = alsWert(m);
    // An item's address stands in the address field; an item stored by its id empties it.
    if (adresse) adresse.value = istAdresse(gewaehlt) ? gewaehlt : '';
    pruefen();
    zeichnen();
  };
  const zeichnen = () => {
    if (w.medien.length === 0) {
      raster.replaceChildren(el('p', { class: 'empty' }, MEDIATHEK_LEER));
      return;
    }
    const treffer = medienTreffer(w.medien, suche?.value ?? '').filter(angeboten);
    if (treffer.length === 0 && suche?.value.trim()) {
      raster.replaceChildren(el('p', { class: 'empty' }, `Kein Bild zu „${suche.value}“.`));
      return;
    }
    raster.replaceChildren(
      ...treffer.map((m) => {
        const wert = alsWert(m);
        const masse = groesse(m);
        const schon = mehrere?.schon.has(wert) === true;
        return el(
          'button',
          {
            type: 'button',
            class: 'bildwahl-kachel',
            title: schon ? (mehrere?.schonTitel ?? '') : (m.name ?? ''),
            disabled: schon,
            'aria-pressed': schon ? null : String(mehrere ? auswahl.includes(wert) : wert === gewaehlt),
            onclick: () => waehlen(m),
          },
          medienbild(m),
          el('span', { class: 'bildwahl-name' }, m.name ?? ''),
          masse ? el('span', { class: 'hint' }, masse) : null,
        );
      }),
    );
  };
  if (adresse) {
    adresse.value = istAdresse(w.wert) ? w.wert : '';
    adresse.addEventListener('input', () => {
      gewaehlt = adresse.value.trim();
      pruefen();
      zeichnen();
    });
  }
  suche?.addEventListener('input', zeichnen);
  zeichnen();

  const anzahl = w.medien.filter(angeboten).length;
  modal({
    title: w.titel,
    wide: true,
    body: el(
      'div',
      { class: 'bildwahl' },
      mehrere && anzahl > 0 ? el('p', { class: 'hint' }, `${anzahl} Bilder. Mehrere sind möglich.`) : null,
      el('div', { class: 'werkzeugleiste bildwahl-kopf' }, suche, laden),
      raster,
      adresse && w.adresse ? feld('Bildadresse', adresse, w.adresse.hinweis) : null,
      warnung,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          if (mehrere) {
            if (auswahl.length === 0) return void toast('Kein Bild gewählt.', 'warn');
            close();
            mehrere.uebernehmen([...auswahl]);
            return;
          }
          const satz = abgelehnt();
          if (satz !== null) {
            pruefen();
            toast(satz, 'warn');
            adresse?.focus();
            return;
          }
          if (!adresse && gewaehlt === '') {
            toast('Bitte ein Bild wählen.', 'warn');
            return;
          }
          close();
          w.uebernehmen(gewaehlt);
        },
      },
    ],
  });
}

export interface Bildfeldwahl extends Omit<Bildwahl, 'wert' | 'uebernehmen' | 'titel'> {
  /** The field's caption, naming its buttons, and the dialog's title. */
  label: string;
  /** The dialog's title when it differs from the caption. */
  titel?: string;
  /** The caption names the buttons only and does not stand above the field (a heading already does). */
  ohneLabel?: boolean;
  hinweis?: string | null;
  /** What a removed picture is stored as; the empty text when not given. */
  ohne?: string | null;
  /** Where a value is shown from; the signed-in address of its item, else of the value itself. */
  zeigen?: (wert: string) => string | null;
  /** Called after every change of the value. */
  geaendert: () => void;
}

/** A picture field: the picture (or "kein Bild"), a button opening the picker and, with a picture, "Entfernen". */
export function bildfeld(werte: Record<string, unknown>, name: string, wahl: Bildfeldwahl): HTMLElement {
  const alsWert = wahl.alsWert ?? oeffentlicheAdresse;
  // Caption, picture and buttons as the kit's other fields stand, named as one group.
  const wurzel = el('div', { class: 'field bildfeld', role: 'group', 'aria-label': wahl.label, 'data-feld': name });
  const wert = () => (typeof werte[name] === 'string' ? (werte[name] as string) : '');
  const zeigen =
    wahl.zeigen ??
    ((v: string) => {
      const m = wahl.medien.find((x) => alsWert(x) === v);
      return bildweg(m ? m.url : v, true) || null;
    });

  const ohne = wahl.ohne === undefined ? '' : wahl.ohne;

  function setzen(neu: string | null): void {
    werte[name] = neu;
    zeichnen();
    wahl.geaendert();
  }

  function zeichnen(): void {
    const v = wert();
    const quelle = v ? zeigen(v) : null;
    wurzel.replaceChildren(
      wahl.ohneLabel ? '' : el('span', { class: 'field-label' }, wahl.label),
      el(
        'div',
        { class: 'bildfeld-zeile' },
        quelle
          ? el('img', { class: 'bildfeld-bild', alt: '', src: quelle })
          : el('span', { class: 'bildfeld-bild bildfeld-leer' }, 'kein Bild'),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            'aria-label': `${wahl.label}: ${quelle ? 'Bild ändern' : 'Bild wählen'}`,
            onclick: () =>
              bildWaehlen({
                ...wahl,
                titel: wahl.titel ?? wahl.label,
                wert: wert(),
                uebernehmen: (neu) => setzen(neu === '' ? ohne : neu),
              }),
          },
          quelle ? 'Bild ändern' : 'Bild wählen',
        ),
        quelle
          ? el(
              'button',
              {
                type: 'button',
                class: 'btn',
                'aria-label': `${wahl.label}: Entfernen`,
                onclick: () => setzen(ohne),
              },
              'Entfernen',
            )
          : null,
      ),
      wahl.hinweis ? el('span', { class: 'hint' }, wahl.hinweis) : '',
    );
  }

  zeichnen();
  return wurzel;
}
