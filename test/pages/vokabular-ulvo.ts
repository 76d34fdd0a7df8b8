// The assistant as the surfaces show it: the header above an input, the thinking line while an
// answer is awaited, an answer beside its mark, and the top-bar button.
import { kern, ulvo } from './vokabular-module.js';

const { el } = kern;
const app = document.getElementById('app')!;

app.appendChild(
  el(
    'div',
    { class: 'ulvo-flaeche' },
    ulvo.ulvoKopf(el),
    el('input', { type: 'text', class: 'suchfeld', 'aria-label': 'Frage' }),
    ulvo.ulvoDenkt(el),
    el(
      'div',
      { class: 'ulvo-antwort' },
      ulvo.ulvoZeichen({ groesse: 30 }),
      el('div', { class: 'ulvo-inhalt' }, 'Eine Einlage buchen Sie unter Kassenbuch → Einlage.'),
    ),
    el('button', { type: 'button', class: 'btn ulvo', title: 'Ulvo fragen' }, ulvo.ulvoZeichen({ groesse: 24 })),
  ),
);
document.body.dataset.stand = 'bereit';
