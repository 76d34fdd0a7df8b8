// The media picker of the appearance dialog: the library's pictures (never a video), searched by
// name or tag in any letter case, handing back the chosen picture's public address.
import { el, modal, toast } from '../../shared/core.js';
import { schlagworte } from '../../shared/medien.js';
import { medienbild } from './bildwahl.js';
import { offenerBildweg } from './kassendokument.js';
import type { Medieneintrag } from './zustand.js';

/**
 * Shows the pictures as a grid of buttons in a dialog and passes one address to the caller's
 * callback. The search text and the chosen address are the only state, and both live as long as
 * the dialog: typing or clicking redraws the whole grid from them. The choice is kept apart from
 * the filter, so a picture stays chosen even when a later search hides it.
 */
type Medium = Medieneintrag & { tags?: unknown; size?: unknown; sizeBytes?: unknown };

/** The pictures that a search shows: no videos, and with a search text only those it names. */
export function medienTreffer(medien: readonly Medium[], suche: string): Medium[] {
  // Spaces around the text do not count, and a text of spaces alone shows every picture.
  const text = suche.trim().toLowerCase();
  return medien.filter((m) => {
    if (m.kind === 'Video') return false;
    if (!text) return true;
    // The whole text must occur within the name or within a single tag: "piz" finds the tag
    // "Pizza", but "pizza rot" does not match a name "Pizza" with a tag "rot".
    return [m.name ?? '', ...schlagworte(m.tags)].some((w) => w.toLowerCase().includes(text));
  });
}

/**
 * Parts that are unknown are left out, and so are dimensions of 0. With width 800, height 600 and
 * 122880 bytes the result is "800×600 · 120 KB"; sizeBytes wins over size when both are numbers.
 */
function groesse(m: Medium): string {
  const teile: string[] = [];
  if (m.width && m.height) teile.push(`${m.width}×${m.height}`);
  const bytes = typeof m.sizeBytes === 'number' ? m.sizeBytes : typeof m.size === 'number' ? m.size : null;
  if (bytes !== null) teile.push(`${Math.round(bytes / 1024)} KB`);
  return teile.join(' · ');
}

export function bildAusMediathek(medien: readonly Medium[], uebernehmen: (adresse: string) => void): void {
  let gewaehlt: string | null = null;
  const suche = el('input', {
    type: 'search',
    placeholder: 'Nach Name oder Schlagwort suchen …',
    'aria-label': 'Suche',
  });
  const raster = el('div', { class: 'lk-medien' });
  const zeichnen = () => {
    if (medien.length === 0) {
      raster.replaceChildren(
        el(
          'p',
          { class: 'empty' },
          'Die Mediathek ist leer. Bilder lassen sich unter Stammdaten → Mediathek hochladen.',
        ),
      );
      return;
    }
    const treffer = medienTreffer(medien, suche.value);
    if (treffer.length === 0) {
      raster.replaceChildren(el('p', { class: 'empty' }, `Kein Bild zu „${suche.value}“.`));
      return;
    }
    raster.replaceChildren(
      ...treffer.map((m) => {
        const weg = offenerBildweg(m);
        return el(
          'button',
          {
            type: 'button',
            class: 'lk-medium',
            title: m.name ?? '',
            'aria-pressed': String(weg === gewaehlt),
            // Redrawing moves the pressed state to the new choice.
            onclick: () => {
              gewaehlt = weg;
              zeichnen();
            },
          },
          medienbild(m),
          el('span', null, m.name ?? ''),
          el('span', { class: 'hint' }, groesse(m)),
        );
      }),
    );
  };
  suche.addEventListener('input', zeichnen);
  zeichnen();
  modal({
    title: 'Bild aus der Mediathek',
    wide: true,
    body: el('div', null, suche, raster),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          // Returning before close() keeps the dialog open, so the user can still choose.
          if (gewaehlt === null) {
            toast('Bitte ein Bild wählen.', 'warn');
            return;
          }
          close();
          uebernehmen(gewaehlt);
        },
      },
    ],
  });
}
