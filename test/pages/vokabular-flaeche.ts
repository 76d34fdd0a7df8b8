// A selling surface made of the till vocabulary: it asks for the active till layout as the
// surfaces do, applies its styling block for the surface named by the address (/pos/ the till,
// /mobile/ and /lager/ the mobile surfaces, /sco/ the self-checkout, /display/ the customer
// display), and draws the first page's tiles, the receipt action bar and the navigation bar.
import type * as Gestaltung from '../../web/shared/gestaltung.js';
import type * as Navileiste from '../../web/shared/navileiste.js';
import { bonleisteBauen, gestaltung, type Kachel, kachelBauen, kern, navi } from './vokabular-module.js';

const FLAECHEN: Record<string, Gestaltung.Oberflaeche> = {
  pos: 'kasse',
  mobile: 'mobil',
  lager: 'mobil',
  sco: 'sco',
  display: 'display',
};
const flaeche = FLAECHEN[location.pathname.split('/')[1]] ?? 'kasse';

interface Dokument {
  seiten?: { kacheln?: Kachel[] }[];
  darstellung?: Gestaltung.DarstellungBlock;
  bonleiste?: Parameters<typeof bonleisteBauen>[0];
  navileiste?: Navileiste.NaviLayout['navileiste'];
}

const zustand: { dokument: Dokument | null; zahlen: Record<string, number> } = { dokument: null, zahlen: {} };

const app = document.getElementById('app')!;
const { el } = kern;

try {
  const layout = await kern.api.get<{ json?: Dokument }>('/api/v1/layouts/active/Pos');
  zustand.dokument = layout?.json ?? null;
} catch {
  // A surface without a layout passes no block.
  zustand.dokument = null;
}
const zahlen = new URLSearchParams(location.search).get('zahlen');
if (zahlen) zustand.zahlen = JSON.parse(zahlen);

gestaltung.gestaltungAnwenden(zustand.dokument?.darstellung, flaeche, app);

const raster = el('div', { class: 'kachelraster' });
for (const k of zustand.dokument?.seiten?.[0]?.kacheln ?? []) raster.appendChild(kachelBauen(k));

app.append(
  el(
    'header',
    { class: 'kopfleiste' },
    el('input', { class: 'suchfeld', type: 'search', placeholder: 'Artikel, Nummer oder Barcode …' }),
  ),
  el(
    'div',
    { class: 'arbeitsflaeche' },
    raster,
    el(
      'section',
      { class: 'bonspalte' },
      el('div', { class: 'bonkopf' }, 'Bon'),
      el('div', { class: 'bonzeilen' }),
      el('div', { class: 'bonsumme' }, 'Summe 0,00 €'),
      bonleisteBauen(zustand.dokument?.bonleiste),
      el('div', { class: 'zahlleiste' }, el('button', { type: 'button', class: 'btn primary' }, 'Bezahlen')),
    ),
  ),
);

function naviZeichnen(aktiv = 'kasse'): void {
  document.getElementById('navileiste')?.remove();
  const leiste = navi.navileiste({
    layout: zustand.dokument,
    aktiv,
    zahl: (id) => zustand.zahlen[id],
    waehlen: (id) => {
      document.body.dataset.gewaehlt = id;
      naviZeichnen(id);
    },
  });
  if (leiste) app.appendChild(leiste);
}
naviZeichnen();
document.body.dataset.stand = 'bereit';
