// Acts as a surface that is translated live: the language module loads first, then the core; the
// page starts live translation as its last step, and a dialog opened later asks the server.
import type * as Kern from '../../web/shared/core.js';
import type * as Sprachmodul from '../../web/shared/sprache.js';

const SPRACHE = '/shared/sprache.js';
const KERN = '/shared/core.js';
const sprachmodul = (await import(SPRACHE)) as typeof Sprachmodul;
const { api, el, modal } = (await import(KERN)) as typeof Kern;

const knopf = document.getElementById('oeffnen') as HTMLButtonElement;
knopf.addEventListener('click', async () => {
  const kassen = await api.get<{ name: string }[]>('/api/v1/registers');
  modal({
    title: 'Kassen',
    body: el(
      'div',
      null,
      el('p', null, 'Speichern'),
      el('ul', { 'data-roh': '' }, ...kassen.map((k) => el('li', null, k.name)), el('li', null, 'Speichern')),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Speichern', primary: true, run: (close) => close() },
    ],
  });
});

// The test drives the language module's exported operations through this hook.
(window as unknown as { sprachmodul: typeof Sprachmodul }).sprachmodul = sprachmodul;
sprachmodul.uebersetzeLaufend();
knopf.disabled = false;
(document.getElementById('stand') as HTMLOutputElement).dataset.stand = 'bereit';
