// The media library: every file as a tile, its dialog with the picture and "Löschen", and the upload
// of one picture or clip with its keywords. A file is checked for its type and size before it is
// read, so an SVG or an oversized file never reaches the page or the server. Tile pictures load
// only once their tile comes near the screen, so a library of hundreds of files opens at once.
import { api, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { cssUrl } from '../../shared/kartenbild.js';
import { icon } from '../../shared/icons.js';
import { dateiAbweisung, fuersDisplay, MEDIENTYPEN, schlagworte } from '../../shared/medien.js';
import { ablage, alsDatenadresse, dateienWaehlen } from '../seitenkit/dateien.js';
import { loeschAktion } from '../seitenkit/dialoge.js';
import { textfeld, type Werte } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One stored file. A kind of "Video" gets a player in the dialog, and any other value is shown as
 * an image.
 */
export interface Medium {
  id: string;
  name?: string;
  kind?: string;
  contentType?: string;
  width?: number;
  height?: number;
  sizeBytes?: number;
  tags?: string | null;
}

/**
 * Missing or non-finite measures count as 0, so a file without them still gets a line like "0×0 ·
 * 0 KB".
 */
const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** The signed-in content address, built from the id alone: a server's `url` never becomes a style. */
export const inhaltsadresse = (id: string) => `${api.base}/api/v1/media/${encodeURIComponent(id)}/content`;

/**
 * Rounds to whole kilobytes of 1024 bytes: 1536 bytes show as 2, and a file of 500 bytes shows as
 * 0.
 */
export const kb = (bytes: unknown) => Math.round(zahl(bytes) / 1024);

/** "Belegt": all sizes in MB with at least one decimal. */
export function belegt(medien: readonly Medium[]): string {
  // Sums the bytes first and divides once at the end, so small files add up and are not rounded
  // away one by one. Files of 1048576 and 524288 bytes make 1.5 MB.
  return `${fmt.num(medien.reduce((s, m) => s + zahl(m.sizeBytes), 0) / 1024 / 1024, 1)} MB`;
}

/** The upload's body: width and height 0 when not measured, the keywords as typed or null. */
export function uploadKoerper(w: Werte): Werte {
  const tags = typeof w.tags === 'string' ? w.tags.trim() : '';
  // Picks the fields by name, so other entries of the dialog's object are never sent. A clip, or a
  // picture whose load event has not come yet, goes out with 0×0.
  return {
    name: w.name,
    kind: w.kind,
    contentType: w.contentType,
    data: w.data,
    width: zahl(w.width),
    height: zahl(w.height),
    tags: tags || null,
  };
}

export function mediathekSeite(ui: UiGrund): Seitenfunktion {
  // Requested once for the page and awaited by each drawing.
  const stil = seitenstil(new URL('./seiten.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const antwort = await api.get<Medium[]>('/api/v1/media');
    // A newer drawing may have taken over during the request; going on would build tiles and an
    // observer for a page nobody sees.
    if (!lauf.aktuell()) return;
    const medien = Array.isArray(antwort) ? antwort : [];

    // A tile's picture is set when the tile comes within a screen of view, and never again.
    const beobachter =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (eintraege) => {
              for (const e of eintraege) {
                // An observer also reports tiles that are out of range, for instance right after
                // they are first observed. Those stay under observation.
                if (!e.isIntersecting) continue;
                const kachel = e.target as HTMLElement;
                // Ends the watch on this tile, so scrolling back and forth does not set the
                // picture again.
                beobachter?.unobserve(kachel);
                const bild = kachel.querySelector<HTMLElement>('.medium-bild');
                // The id comes from the data-medium attribute that kachel writes; renaming it
                // there would leave the tiles without pictures.
                if (bild) bild.style.backgroundImage = cssUrl(inhaltsadresse(kachel.dataset.medium ?? ''));
              }
            },
            { rootMargin: '100% 0px' },
          )
        : null;
    // Ties the observer to this drawing: once its signal aborts, the old tiles are no longer
    // watched.
    lauf.signal.addEventListener('abort', () => beobachter?.disconnect());

    // Built on the click, so the full-size picture or the clip is requested only for the file that
    // is opened. A deletion redraws the whole library, as the tiles and the totals both change.
    const details = (m: Medium) => {
      const bild =
        m.kind === 'Video'
          ? el('video', {
              class: 'medium-gross',
              src: inhaltsadresse(m.id),
              controls: true,
              muted: true,
              preload: 'metadata',
            })
          : el('img', { class: 'medium-gross', src: inhaltsadresse(m.id), alt: m.name ?? '' });
      modal({
        title: m.name ?? '',
        body: el(
          'div',
          { class: 'medium-details' },
          bild,
          el('p', null, `${zahl(m.width)}×${zahl(m.height)} Pixel · ${kb(m.sizeBytes)} KB · ${m.contentType ?? ''}`),
          el('p', { class: 'mono klein' }, `/api/v1/media/${m.id}/content`),
        ),
        actions: [
          loeschAktion(
            'Datei löschen?',
            `/api/v1/media/${encodeURIComponent(m.id)}`,
            () => lauf.neuZeichnen(),
            'article.write',
          ),
          { label: 'Schließen', primary: true, run: (close) => close() },
        ],
      });
    };

    // The tile is a real button, which makes it reachable by keyboard, and its picture is a
    // decorative span hidden from screen readers. It starts without a picture; the observer adds
    // it later.
    const kachel = (m: Medium) => {
      const k = el(
        'button',
        { type: 'button', class: 'medium', 'data-medium': m.id, onclick: () => details(m) },
        el('span', { class: 'medium-bild', 'aria-hidden': 'true' }),
        el('strong', { class: 'medium-name' }, m.name ?? ''),
        el('span', { class: 'medium-mass' }, `${zahl(m.width)}×${zahl(m.height)} · ${kb(m.sizeBytes)} KB`),
        el(
          'span',
          { class: 'medium-tags' },
          schlagworte(m.tags).map((t) => el('span', { class: 'badge grey' }, t)),
        ),
      );
      // The tile is not in the page yet at this moment. The observer reports it once it has been
      // inserted and comes into range.
      beobachter?.observe(k);
      return k;
    };

    // The dialog's state is w plus the reading counter. Choosing a file fills w, the keyword field
    // writes its tags, and the upload reads both. Choosing another file replaces the file's
    // entries but keeps the keywords already typed.
    const hochladen = () => {
      const w: Werte = { kind: 'Bild', tags: '' };
      // Each chosen file gets its own reading; a reading overtaken by a newer choice is dropped.
      let lesung = 0;
      const vorschau = el(
        'div',
        { class: 'medium-vorschau' },
        el('span', { class: 'hint' }, 'Noch keine Datei gewählt.'),
      );
      const angaben = el('p', { class: 'hint medium-angaben' });
      const upload = vorgang();

      // Shared by the file button and the drop area. It gets undefined when the picker or the drop
      // yields no file, and then leaves the current choice alone.
      const waehlen = async (datei: File | undefined) => {
        if (!datei) return;
        const abweisung = dateiAbweisung(datei);
        // A refused file returns before the counter moves and before w changes, so a file chosen
        // earlier stays valid and can still be uploaded.
        if (abweisung) {
          toast(abweisung, 'bad');
          return;
        }
        // If file A reads as 1 and file B is chosen meanwhile as 2, A finds 1 !== 2 when it
        // finishes and is dropped, even if it ends after B.
        const meine = ++lesung;
        const video = datei.type.startsWith('video');
        // Clears data before the new reading starts. Otherwise an upload pressed during the
        // reading would send the previous file's content under the new name.
        Object.assign(w, {
          name: datei.name,
          contentType: datei.type,
          kind: video ? 'Video' : 'Bild',
          data: undefined,
          width: 0,
          height: 0,
        });
        angaben.textContent = `${datei.name} · ${kb(datei.size)} KB`;
        let adresse: string;
        try {
          adresse = await alsDatenadresse(datei);
        } catch (fehler) {
          // The failure of an overtaken reading is not reported, as the person has already moved
          // on to another file.
          if (meine === lesung) toast((fehler as Error).message, 'bad');
          return;
        }
        if (meine !== lesung) return;
        // Set only after the check above; from here on the upload button accepts the file.
        w.data = adresse;
        if (video) {
          // Clips play from the file itself: the page's policy takes no data address as media.
          const quelle = URL.createObjectURL(datei);
          // The player needs the object URL for as long as the preview shows, so its release hangs
          // on the dialog's signal. griff is declared further down, but this runs only on a choice
          // made in the open dialog.
          griff.signal.addEventListener('abort', () => URL.revokeObjectURL(quelle), { once: true });
          vorschau.replaceChildren(el('video', { src: quelle, muted: true, controls: true }));
          return;
        }
        const bild = el('img', { src: adresse, alt: datei.name });
        // The pixel size is known only once the browser has loaded the picture, which may be after
        // a newer choice. The counter is checked again so that old measures do not land on the new
        // file.
        bild.addEventListener('load', () => {
          if (meine !== lesung) return;
          w.width = bild.naturalWidth;
          w.height = bild.naturalHeight;
          angaben.textContent = `${datei.name} · ${bild.naturalWidth}×${bild.naturalHeight} Pixel · ${kb(datei.size)} KB`;
        });
        vorschau.replaceChildren(bild);
      };

      const griff = modal({
        title: 'Datei hochladen',
        body: el(
          'div',
          { class: 'medium-hochladen' },
          el(
            'button',
            {
              type: 'button',
              class: 'btn',
              // The accepted types come from the same shared module as the check, joined with
              // commas for the picker. Only the first file is taken.
              onclick: async () => void waehlen((await dateienWaehlen([...MEDIENTYPEN].join(',')))[0]),
            },
            'Datei wählen …',
          ),
          vorschau,
          angaben,
          textfeld(w, 'tags', 'Schlagworte', {
            placeholder: 'display;werbung',
            hinweis: 'Mit „display" markierte Bilder laufen in der Werbeschleife des Kundendisplays.',
          }),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: 'Hochladen',
            primary: true,
            wartet: true,
            run: async (close) => {
              // Covers both cases without content: no file chosen yet, and a file that is still
              // being read.
              if (!w.data) {
                toast('Bitte eine Datei wählen.', 'warn');
                return;
              }
              // One body for both the request and its transaction id, so pressing again with
              // unchanged entries refers to the same upload.
              const koerper = uploadKoerper(w);
              await api.post('/api/v1/media', { ...koerper, clientTransactionId: upload.fuer(koerper) });
              upload.erledigt();
              close();
              toast('Hochgeladen.', 'ok');
              await lauf.neuZeichnen();
            },
          },
        ],
      });
      // Has to follow modal, because the drop area takes the dialog's signal. Of several dropped
      // files the first one is used.
      ablage(vorschau, (dateien) => void waehlen(dateien[0]), griff.signal);
    };

    // Number of files, display files and used space are worked out from the fetched list, so the
    // tiles match what the grid shows.
    const { kopf, page } = lauf.seite(
      'Mediathek',
      'Artikelbilder, Logos und Werbung fürs Kundendisplay',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Dateien', medien.length),
        ui.kpi('Für das Display', medien.filter(fuersDisplay).length),
        ui.kpi('Belegt', belegt(medien)),
      ),
      medien.length
        ? el('div', { class: 'medienraster' }, medien.map(kachel))
        : el(
            'div',
            { class: 'card empty medien-leer' },
            icon('medien', 40),
            el(
              'p',
              null,
              'Noch keine Dateien. Bilder machen die Kassenoberfläche und das Kundendisplay deutlich besser.',
            ),
          ),
    );
    page.classList.add('mediathek');
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn primary', recht: 'article.write', onclick: hochladen },
        '+ Datei hochladen',
      ),
    );
  };
}
