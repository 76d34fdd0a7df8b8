// The picture picker of a tile: the kit's picker over the library's pictures (videos are not
// offered) with a typed address. A library picture is stored under its public address, which a
// till loads without a sign-in; a typed address is taken only when a till could load it as well,
// so the designer never stores what the till would refuse.
import { bildweg } from '../../shared/hintergrund.js';
import type { Kachel } from '../../shared/kassenlayout.js';
import { bildWaehlen as kitBildWaehlen } from '../seitenkit/bildwahl.js';
import type { Designerzustand, Zeichner } from './zustand.js';

export const UNLADBAR =
  'Diese Bildadresse kann die Kasse nicht laden. Bitte ein Bild der Mediathek, einen Pfad dieses Servers oder eine https-Adresse angeben.';

/** The sentence refusing a typed address a till could not load, or null. */
export const kasseLaedtNicht = (text: string): string | null => (bildweg(text) ? null : UNLADBAR);

export function bildWaehlen(z: Designerzustand, k: Kachel, w: Zeichner): void {
  kitBildWaehlen({
    titel: 'Hintergrundbild',
    medien: z.medien,
    wert: typeof k.bildUrl === 'string' ? k.bildUrl : '',
    adresse: {
      placeholder: 'https://… oder /api/v1/kartenbild/…',
      hinweis: 'Auch ein Bild von außerhalb ist möglich — es muss dann aber im Laden erreichbar sein.',
      abgelehnt: kasseLaedtNicht,
    },
    uebernehmen: (text) => {
      k.bildUrl = text;
      if (text && k.bildDunkel === undefined) k.bildDunkel = 45;
      w.zeichne();
    },
  });
}
