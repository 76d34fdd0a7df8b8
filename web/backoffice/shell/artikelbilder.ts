// The article's picture strip: the first picture is the main one; "★" moves a picture to the front,
// "✕" takes it off the article (the media item stays in the library). New pictures go up through
// the kit's upload one after another and are attached; a file that fails is reported alone and the
// next one still goes up. Pictures already in the library are attached through the kit's picker,
// several at once, the article's own dimmed.
import { api, el, fehlersatz, toast, vorgang } from '../../shared/core.js';
import { type Bildmedium, bilderWaehlen, bildHochladen, hochladefehler } from '../seitenkit/bildwahl.js';
import type { Artikel } from './artikelsatz.js';

/** The picture's content address on the server. */
export function bildadresse(id: string): string {
  return `${api.base}/api/v1/media/${encodeURIComponent(id)}/content`;
}

export function bildergalerie(w: Artikel): HTMLElement {
  const streifen = el('div', { class: 'bildstreifen' });
  const bilder = () => (Array.isArray(w.bilder) ? w.bilder.filter((b) => typeof b === 'string') : []);
  const waehler = el('input', { type: 'file', accept: 'image/*', multiple: '', class: 'unsichtbar' });

  const zeichnen = () => {
    const liste = bilder();
    streifen.replaceChildren(
      ...liste.map((id, i) =>
        el(
          'div',
          { class: i === 0 ? 'bildkachel haupt' : 'bildkachel', tabindex: '0' },
          el('img', { src: bildadresse(id), alt: '', loading: 'lazy' }),
          i === 0 ? el('span', { class: 'bildmarke' }, 'Hauptbild') : null,
          el(
            'div',
            { class: 'bildwerkzeug' },
            i > 0
              ? el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn',
                    title: 'Als Hauptbild verwenden',
                    'aria-label': 'Als Hauptbild verwenden',
                    onclick: () => {
                      w.bilder = [id, ...liste.filter((_, j) => j !== i)];
                      zeichnen();
                    },
                  },
                  '★',
                )
              : null,
            el(
              'button',
              {
                type: 'button',
                class: 'btn danger',
                title: 'Entfernen',
                'aria-label': 'Entfernen',
                onclick: () => {
                  w.bilder = liste.filter((_, j) => j !== i);
                  zeichnen();
                },
              },
              '✕',
            ),
          ),
        ),
      ),
      el('label', { class: 'bildkachel neu' }, '+ Bild', waehler),
      el(
        'button',
        { type: 'button', class: 'bildkachel neu', onclick: () => void ausMediathek(w, zeichnen) },
        '↗ Mediathek',
      ),
    );
  };

  waehler.addEventListener('change', async () => {
    const dateien = [...(waehler.files ?? [])];
    // Emptied at once, so that the same file can be picked again.
    waehler.value = '';
    if (dateien.length === 0) return;
    toast(`${dateien.length} Bild(er) werden hochgeladen …`);
    for (const datei of dateien) {
      try {
        const neu = await bildHochladen(datei, vorgang());
        w.bilder = [...bilder(), neu.id];
      } catch (fehler) {
        toast(hochladefehler(datei, fehler), 'bad');
      }
    }
    zeichnen();
    toast('Bilder übernommen.', 'ok');
  });

  zeichnen();
  return streifen;
}

/** The picker: pictures of the library, those attached already dimmed; the chosen ones are appended. */
export async function ausMediathek(w: Artikel, neuZeichnen: () => void): Promise<void> {
  let medien: Bildmedium[];
  try {
    const antwort = await api.get('/api/v1/media?kind=Bild', { zeitlimit: 15_000 });
    medien = (Array.isArray(antwort) ? antwort : []).filter((m): m is Bildmedium => typeof m?.id === 'string');
  } catch (fehler) {
    toast(`Mediathek: ${fehlersatz(fehler, 'Das hat nicht geklappt.')}`, 'bad');
    return;
  }
  bilderWaehlen({
    titel: 'Bild aus der Mediathek',
    medien,
    // An article keeps its pictures by the item's id.
    alsWert: (m) => m.id,
    schon: new Set(Array.isArray(w.bilder) ? w.bilder : []),
    schonTitel: 'Hängt schon an diesem Artikel',
    uebernehmen: (gewaehlt) => {
      w.bilder = [...(Array.isArray(w.bilder) ? w.bilder : []), ...gewaehlt];
      neuZeichnen();
      toast(`${gewaehlt.length} Bild(er) übernommen.`, 'ok');
    },
  });
}
