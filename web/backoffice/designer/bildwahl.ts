// The picture picker of a tile: the media library's pictures (videos are not offered) and a typed
// address. A library picture is stored under its public address, which a till loads without a
// sign-in; a typed address is taken only when a till could load it as well, so the designer never
// stores what the till would refuse.
import { el, modal, toast } from '../../shared/core.js';
import { bildweg, cssUrl } from '../../shared/hintergrund.js';
import type { Kachel } from '../../shared/kassenlayout.js';
import { feld } from '../seitenkit/felder.js';
import { offenerBildweg } from './kassendokument.js';
import type { Designerzustand, Medieneintrag, Zeichner } from './zustand.js';

export const UNLADBAR =
  'Diese Bildadresse kann die Kasse nicht laden. Bitte ein Bild der Mediathek, einen Pfad dieses Servers oder eine https-Adresse angeben.';

/** A library item's picture as a tile shows it. */
export function medienbild(m: Medieneintrag): HTMLElement {
  const bild = el('span', { class: 'lk-medienbild' });
  const adresse = bildweg(m.url, true);
  if (adresse) bild.style.backgroundImage = cssUrl(adresse);
  return bild;
}

export function bildWaehlen(z: Designerzustand, k: Kachel, w: Zeichner): void {
  const bilder = z.medien.filter((m) => m.kind !== 'Video');
  const adresse = el('input', {
    type: 'text',
    placeholder: 'https://… oder /api/v1/kartenbild/…',
    'aria-label': 'Bildadresse',
  });
  adresse.value = typeof k.bildUrl === 'string' ? k.bildUrl : '';
  const warnung = el('p', { class: 'notice warn', hidden: true }, UNLADBAR);
  const pruefen = () => {
    const text = adresse.value.trim();
    warnung.hidden = text === '' || bildweg(text) !== '';
  };
  const knoepfe = bilder.map((m) => {
    const weg = offenerBildweg(m);
    const knopf = el(
      'button',
      { type: 'button', class: 'lk-medium', title: m.name ?? '', 'aria-pressed': String(weg === adresse.value) },
      medienbild(m),
      el('span', null, m.name ?? ''),
      m.width && m.height ? el('span', { class: 'hint' }, `${m.width}×${m.height}`) : null,
    );
    knopf.addEventListener('click', () => {
      adresse.value = weg;
      for (const x of knoepfe) x.setAttribute('aria-pressed', String(x === knopf));
      pruefen();
    });
    return knopf;
  });
  adresse.addEventListener('input', pruefen);
  pruefen();

  modal({
    title: 'Hintergrundbild',
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'lk-medien' },
        z.medien.length === 0
          ? el(
              'p',
              { class: 'empty' },
              'Die Mediathek ist leer. Bilder lassen sich unter Stammdaten → Mediathek hochladen.',
            )
          : knoepfe,
      ),
      feld(
        'Bildadresse',
        adresse,
        'Auch ein Bild von außerhalb ist möglich — es muss dann aber im Laden erreichbar sein.',
      ),
      warnung,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          const text = adresse.value.trim();
          if (text && !bildweg(text)) {
            toast(UNLADBAR, 'warn');
            adresse.focus();
            return;
          }
          k.bildUrl = text;
          if (text && k.bildDunkel === undefined) k.bildDunkel = 45;
          close();
          w.zeichne();
        },
      },
    ],
  });
}
