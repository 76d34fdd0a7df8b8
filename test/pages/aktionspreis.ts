// A page that acts like the till's tiles: it reads the articles from the server once and, at every
// drawing, shows today's price with the struck-through regular price and the end of a promotion.
import type * as Aktionspreis from '../../web/shared/aktionspreis.js';
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const AKTIONSPREIS = '/shared/aktionspreis.js';
const { api, el, fmt } = (await import(KERN)) as typeof Kern;
const { aktionBis, preisHeute, streichpreis } = (await import(AKTIONSPREIS)) as typeof Aktionspreis;

const nummern = (new URLSearchParams(location.search).get('nummern') ?? '').split(',');
const { artikel } = await api.get<{ artikel: (Aktionspreis.MitAktion & { number: string; name: string })[] }>(
  '/api/v1/articles?take=1000',
);
const liste = document.getElementById('preise') as HTMLElement;
const knopf = document.getElementById('zeichnen') as HTMLButtonElement;

knopf.addEventListener('click', () => {
  liste.replaceChildren(
    ...artikel
      .filter((a) => nummern.includes(a.number))
      .map((a) => {
        const streich = streichpreis(a);
        return el(
          'li',
          { 'data-nummer': a.number },
          el('span', { class: 'name' }, a.name),
          ' ',
          el('span', { class: 'preis' }, fmt.eur(preisHeute(a))),
          streich !== null && [
            ' ',
            el('s', { class: 'streich' }, fmt.eur(streich)),
            ' ',
            el('span', { class: 'bis' }, aktionBis(a)),
          ],
        );
      }),
  );
});
knopf.disabled = false;
