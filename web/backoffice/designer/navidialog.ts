// The navigation bar dialog: which entries the till's bottom bar carries and whether it shows at
// all. The preview is the surfaces' own bar, drawn from the block the dialog would write.
import { el, modal, toast } from '../../shared/core.js';
import type { Kassendokument } from '../../shared/kassenlayout.js';
import { NAVI_VORGABE, NAVI_ZIELE, navileiste } from '../../shared/navileiste.js';
import { tastensymbol } from '../../shared/tastensymbole.js';
import { haekchen, type Werte } from '../seitenkit/felder.js';

export const UEBERNOMMEN = 'Übernommen — Speichern nicht vergessen.';

export interface Naviwahl {
  an: boolean;
  /** The ticked target ids. */
  haken: Set<string>;
}

/** What the dialog opens with: stored ticks when the list holds any, else the default entries. */
export function naviwahlVon(block: Kassendokument['navileiste']): Naviwahl {
  const liste = Array.isArray(block?.eintraege) ? block.eintraege : [];
  const haken = new Set<string>();
  for (const z of NAVI_ZIELE) {
    const an =
      z.fest !== undefined ||
      (liste.length > 0
        ? liste.some((e) => !!e && typeof e === 'object' && e.id === z.id && e.an !== false)
        : NAVI_VORGABE.includes(z.id));
    if (an) haken.add(z.id);
  }
  return { an: block?.an !== false, haken };
}

/**
 * The block as written: all twelve targets in catalogue order with only `id` and `an`, the fixed
 * ones always on. Never an empty list, which the till would read as "nothing set".
 */
export function naviblock(wahl: Naviwahl): NonNullable<Kassendokument['navileiste']> {
  return {
    an: wahl.an,
    eintraege: NAVI_ZIELE.map((z) => ({ id: z.id, an: z.fest !== undefined || wahl.haken.has(z.id) })),
  };
}

export function navileisteEinrichten(z: { daten: Kassendokument }): void {
  const wahl = naviwahlVon(z.daten.navileiste);
  const vorschau = el('div', { class: 'lk-navivorschau' });
  const zeichnen = () => {
    const leiste = wahl.an ? navileiste({ layout: { navileiste: naviblock(wahl) } }) : null;
    vorschau.replaceChildren(leiste ?? el('p', { class: 'hint' }, 'Die Leiste ist ganz ausgeschaltet.'));
  };
  // The switch and one box per entry, drawn anew when the defaults come back.
  const haken = el('div');
  const angleichen = () => {
    const werte: Werte = { an: wahl.an };
    for (const ziel of NAVI_ZIELE) werte[ziel.id] = wahl.haken.has(ziel.id);
    haken.replaceChildren(
      haekchen(werte, 'an', 'Leiste anzeigen', {
        danach: () => {
          wahl.an = werte.an === true;
          zeichnen();
        },
      }),
      ...NAVI_ZIELE.map((ziel) => {
        const zeile = haekchen(werte, ziel.id, `${ziel.name}${ziel.fest ? ' — fester Platz' : ''}`, {
          danach: () => {
            if (werte[ziel.id] === true) wahl.haken.add(ziel.id);
            else wahl.haken.delete(ziel.id);
            zeichnen();
          },
        });
        const box = zeile.querySelector('input');
        if (box) box.disabled = ziel.fest !== undefined;
        const symbol = tastensymbol(ziel.ico, 18, 1.8);
        if (symbol) zeile.insertBefore(symbol, box?.nextSibling ?? null);
        return zeile;
      }),
    );
    zeichnen();
  };
  angleichen();

  modal({
    title: 'Navileiste',
    wide: true,
    body: el(
      'div',
      { class: 'lk-zweispaltig' },
      el(
        'div',
        null,
        el(
          'p',
          { class: 'hint' },
          'Die Knöpfe am unteren Rand der Kasse. Was hier abgewählt ist, erscheint nicht — auch dann nicht, wenn der Betrieb es könnte.',
        ),
        haken,
        el(
          'p',
          { class: 'hint' },
          'Ein Haken schaltet nichts frei: Der Tischplan bleibt weg, solange die Gastronomie ausgeschaltet ist. Die Kasse blendet aus, was sie nicht kann.',
        ),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              const vorgabe = naviwahlVon(undefined);
              wahl.an = true;
              wahl.haken = vorgabe.haken;
              angleichen();
            },
          },
          'Vorgabe wiederherstellen',
        ),
      ),
      el('div', null, el('h3', null, 'So sieht die Leiste aus'), vorschau),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          z.daten.navileiste = naviblock(wahl);
          close();
          toast(UEBERNOMMEN);
        },
      },
    ],
  });
}
