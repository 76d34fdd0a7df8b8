// The basket: a dish with its extras becomes a line (the same choice adds to its line), the count
// and the sum, and the short band that confirms an addition.
import { preisHeute } from '../shared/aktionspreis.js';
import { knoten as el } from '../shared/geraetenachweis.js';
import type { Extra, Gericht } from '../shared/speisekarte.js';
import { BAND_MS, S, type Korbzeile, schritte } from './zustand.js';

export const anzahl = () => S.korb.reduce((n, z) => n + z.menge, 0);
export const summe = (korb: Korbzeile[] = S.korb) => korb.reduce((s, z) => s + z.einzel * z.menge, 0);

export function inKorb(g: Gericht, extras: Extra[]): void {
  const schluessel = `${g.id}|${extras
    .map((e) => e.id)
    .sort()
    .join(',')}`;
  const da = S.korb.find((z) => z.schluessel === schluessel);
  if (da) da.menge += 1;
  else
    S.korb.push({
      schluessel,
      artikelId: g.id,
      name: g.name,
      einzel: preisHeute(g) + extras.reduce((s, e) => s + (Number(e.aufpreis) || 0), 0),
      extras,
      menge: 1,
    });
  schritte.leiste();
  bestaetigen(`1× ${g.name} hinzugefügt`);
}

function bestaetigen(text: string): void {
  if (S.band) {
    clearTimeout(S.band.uhr);
    S.band.e.remove();
  }
  const e = el('div', { class: 'band', role: 'status' }, text);
  document.body.append(e);
  S.band = {
    e,
    uhr: setTimeout(() => {
      e.remove();
      S.band = null;
    }, BAND_MS),
  };
}
