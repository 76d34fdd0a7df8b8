// The preview stage of the customer display: the design's look through the display's own rules
// (`displaygestaltung`), so the preview cannot drift from `/display/`, and sample data in the three
// modes. The stage is rebuilt whole on every redraw and never waits for the network.
import { el, fmt } from '../../shared/core.js';
import { bildAdresse, farbe, gestaltungSetzen } from '../../shared/displaygestaltung.js';
import { emojiSymbol, icon } from '../../shared/icons.js';
import { an, type Displaydokument } from './dokument.js';

export type Modus = 'bon' | 'leerlauf' | 'danke';

interface Beispielzeile {
  name: string;
  menge: number;
  preis: number;
  summe: number;
  aktion: string | null;
  ersparnis: number | null;
  symbol: SVGSVGElement;
}

const zeilen = (): Beispielzeile[] => [
  {
    name: 'Munition 9x19, 50 Stk.',
    menge: 3,
    preis: 24.9,
    summe: 49.8,
    aktion: '3 für 2',
    ersparnis: 24.9,
    symbol: emojiSymbol('📦', 26),
  },
  {
    name: 'Gehörschutz aktiv',
    menge: 1,
    preis: 89,
    summe: 89,
    aktion: null,
    ersparnis: null,
    symbol: icon('artikel', 26),
  },
  {
    name: 'Reinigungsset Kal. 9',
    menge: 1,
    preis: 34.9,
    summe: 34.9,
    aktion: null,
    ersparnis: null,
    symbol: icon('lager', 26),
  },
];

const text = (w: unknown) => (typeof w === 'string' ? w : '');

function bonAnsicht(d: Displaydokument): HTMLElement {
  const posten = el(
    'div',
    { class: 'kd-posten' },
    zeilen().map((z) =>
      el(
        'div',
        { class: 'kd-zeile' },
        an(d.zeigeBilder) ? el('span', { class: 'kd-symbol' }, z.symbol) : null,
        el(
          'span',
          { class: 'kd-name' },
          z.name,
          z.aktion && an(d.zeigeAktionen)
            ? el('small', { class: 'kd-aktion' }, `${z.aktion} · −${fmt.eur(z.ersparnis ?? 0)}`)
            : null,
        ),
        el('span', { class: 'kd-menge' }, `${z.menge} × ${fmt.eur(z.preis)}`),
        el('strong', { class: 'kd-betrag' }, fmt.eur(z.summe)),
      ),
    ),
  );
  const summe = el(
    'div',
    { class: 'kd-summe' },
    an(d.zeigeZwischensumme)
      ? [
          el('div', { class: 'kd-reihe' }, el('span', null, 'Zwischensumme'), el('span', null, fmt.eur(198.6))),
          el(
            'div',
            { class: 'kd-reihe kd-ersparnis' },
            el('span', null, 'Ihre Ersparnis'),
            el('span', null, `−${fmt.eur(24.9)}`),
          ),
        ]
      : null,
    el('div', { class: 'kd-reihe kd-gesamt' }, el('span', null, 'Summe'), el('strong', null, fmt.eur(173.7))),
    an(d.zeigePunkte) ? el('div', { class: 'kd-punkte' }, 'Punktestand 1.240 · +173 mit diesem Einkauf') : null,
  );
  return el('div', { class: `kd-bon${d.bonPosition === 'rechts' ? ' kd-umgekehrt' : ''}` }, posten, summe);
}

/**
 * The stage in mode `modus`. `hauslogo` is the tenant's logo address (or null); an own `logoBild`
 * wins over it.
 */
export function zeichneVorschau(d: Displaydokument, modus: Modus, hauslogo: string | null): HTMLElement {
  const buehne = el('div', { class: `kd-buehne kd-${modus}`, 'data-modus': modus });
  gestaltungSetzen(buehne, d, true);
  buehne.style.setProperty('--d-radius', `${typeof d.eckenRadius === 'number' ? d.eckenRadius : 0}px`);

  // Signed in: a library picture no saved design uses yet shows at once.
  const quelle = bildAdresse(d.logoBild, true) || hauslogo;
  const lage = typeof d.logoPosition === 'string' && d.logoPosition ? d.logoPosition : 'oben-links';
  // The receipt head carries the brand mark on the display, so mode `bon` draws no corner logo.
  if (an(d.zeigeLogo) && quelle && modus !== 'bon') {
    const bild = el('img', { alt: '', src: quelle });
    buehne.append(el('div', { class: `kd-logo kd-logo-${lage}` }, bild));
  }

  if (modus === 'leerlauf') {
    buehne.append(
      el(
        'div',
        { class: 'kd-gruss' },
        el('h3', null, text(d.begruessung) || 'Willkommen'),
        text(d.untertitel) ? el('p', null, text(d.untertitel)) : null,
      ),
    );
  } else if (modus === 'danke') {
    buehne.append(
      el(
        'div',
        { class: 'kd-gruss' },
        el('span', { class: 'kd-haken' }, icon('haken', 40, 2.4)),
        el('h3', null, text(d.dank) || 'Vielen Dank!'),
        el('p', { class: 'kd-dankbetrag' }, fmt.eur(59.8)),
      ),
    );
  } else buehne.append(bonAnsicht(d));

  if (text(d.laufschrift)) {
    const band = el('div', { class: 'kd-laufschrift' }, text(d.laufschrift));
    // The ticker's text takes the background's first colour, checked like every colour of the design.
    band.style.setProperty('--kd-band', farbe(d.hintergrundVon) ?? '#06090f');
    buehne.append(band);
  }
  return buehne;
}
