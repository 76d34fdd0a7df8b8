// The article's picture strip: the first picture is the main one; "★" moves a picture to the front,
// "✕" takes it off the article (the media item stays in the library). New pictures are shrunk and
// re-encoded as JPEG in the page, uploaded one after another and attached; a file that fails is
// reported alone and the next one still goes up. Pictures already in the library are attached
// through the picker dialog.
import { api, el, fehlersatz, modal, toast } from '../../shared/core.js';
import type { Artikel } from './artikelsatz.js';
import { verkleinern } from '../seitenkit/dateien.js';

/** The longest side of an uploaded picture, in pixels. */
export const LAENGSTE_SEITE = 1400;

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
        const data = await verkleinern(datei, LAENGSTE_SEITE);
        const neu = (await api.post('/api/v1/media', { name: datei.name, contentType: 'image/jpeg', data })) as {
          id?: unknown;
        } | null;
        if (typeof neu?.id !== 'string') throw new Error('Der Server hat kein Bild angelegt.');
        w.bilder = [...bilder(), neu.id];
      } catch (fehler) {
        toast(`„${datei.name}" ging nicht: ${fehlersatz(fehler, 'Das hat nicht geklappt.')}`, 'bad');
      }
    }
    zeichnen();
    toast('Bilder übernommen.', 'ok');
  });

  zeichnen();
  return streifen;
}

interface Medium {
  id: string;
  name?: string;
  url?: string;
}

/** The picker: pictures of the library, those attached already dimmed; the chosen ones are appended. */
export async function ausMediathek(w: Artikel, neuZeichnen: () => void): Promise<void> {
  let liste: Medium[];
  try {
    const antwort = await api.get('/api/v1/media?kind=Bild', { zeitlimit: 15_000 });
    liste = (Array.isArray(antwort) ? antwort : []).filter((m): m is Medium => typeof m?.id === 'string');
  } catch (fehler) {
    toast(`Mediathek: ${fehlersatz(fehler, 'Das hat nicht geklappt.')}`, 'bad');
    return;
  }
  if (liste.length === 0) {
    toast('In der Mediathek liegt noch kein Bild.', 'warn');
    return;
  }
  const dran = new Set(Array.isArray(w.bilder) ? w.bilder : []);
  const gewaehlt: string[] = [];
  const kachel = (m: Medium) => {
    const schon = dran.has(m.id);
    const k = el(
      'button',
      {
        type: 'button',
        class: schon ? 'bildkachel schon' : 'bildkachel',
        title: schon ? 'Hängt schon an diesem Artikel' : (m.name ?? null),
        disabled: schon,
      },
      el('img', { src: m.url ? `${m.url.startsWith('/') ? api.base : ''}${m.url}` : bildadresse(m.id), alt: '' }),
      schon ? el('span', { class: 'bildmarke' }, 'schon dran') : el('span', { class: 'bildmarke haken-marke' }, '✓'),
    );
    if (!schon)
      k.addEventListener('click', () => {
        const i = gewaehlt.indexOf(m.id);
        if (i >= 0) gewaehlt.splice(i, 1);
        else gewaehlt.push(m.id);
        k.classList.toggle('gewaehlt', i < 0);
        k.setAttribute('aria-pressed', String(i < 0));
      });
    return k;
  };
  modal({
    title: 'Bild aus der Mediathek',
    wide: true,
    body: el(
      'div',
      null,
      el('p', { class: 'hint' }, `${liste.length} Bilder. Mehrere sind möglich.`),
      el('div', { class: 'bildraster' }, liste.map(kachel)),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          if (gewaehlt.length === 0) {
            toast('Kein Bild gewählt.', 'warn');
            return;
          }
          w.bilder = [...(Array.isArray(w.bilder) ? w.bilder : []), ...gewaehlt];
          close();
          neuZeichnen();
          toast(`${gewaehlt.length} Bild(er) übernommen.`, 'ok');
        },
      },
    ],
  });
}
