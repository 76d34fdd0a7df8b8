// A surface with brand marks in its header and side menu, as the till and the back office draw
// them: the brand is applied for the surface named in the address, and a header built a moment
// later gets its brand mark drawn without another call.
import type * as Marke from '../../web/shared/marke.js';

const MARKE = '/shared/marke.js';
const { markeAnwenden } = (await import(MARKE)) as typeof Marke;

const flaeche = (new URLSearchParams(location.search).get('flaeche') ?? 'kasse') as Marke.Flaeche;
await markeAnwenden(flaeche);
document.body.dataset.angewandt = '1';
setTimeout(() => {
  const spaet = document.createElement('span');
  spaet.className = 'brandmark';
  spaet.id = 'spaet';
  spaet.innerHTML = '<span class="glyph"></span><span class="word"><b>Zelvora</b><em></em></span>';
  document.getElementById('kopf')?.append(spaet);
}, 300);
