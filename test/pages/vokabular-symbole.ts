// Every key symbol on a tile of every height from one to four rows, in each of the three positions,
// grouped as the designer's picker groups them; and a tile whose symbol id is unknown.
import { type Kachel, kachelBauen, kern, symbole } from './vokabular-module.js';

const { el } = kern;
const app = document.getElementById('app')!;
const LAGEN = ['links', 'mitte', 'fuellend'];

for (const g of symbole.TASTENSYMBOLE) {
  const reihen = g.symbole.map(([id, name]) => {
    const reihe = el('div', { class: 'kachelreihe', 'data-id': id });
    for (const lage of LAGEN)
      for (let h = 1; h <= 4; h++) {
        const k: Kachel = { beschriftung: name, symbol: id, symbolLage: lage, h };
        const kachel = kachelBauen(k);
        kachel.dataset.h = String(h);
        kachel.dataset.lage = lage;
        kachel.dataset.px = String(symbole.symbolGroessePx(k));
        reihe.appendChild(kachel);
      }
    return reihe;
  });
  app.appendChild(el('section', { class: 'gruppe' }, el('h2', {}, g.gruppe), reihen));
}

const fremd = kachelBauen({ beschriftung: 'Kundenkonto', symbol: 'kunden' });
fremd.id = 'fremd';
app.appendChild(el('section', { class: 'gruppe' }, el('h2', {}, 'Ohne Symbol'), fremd));
document.body.dataset.stand = 'bereit';
