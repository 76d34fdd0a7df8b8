// A page that acts like a surface's dialogs: an action that saves to the server (so a refusal and
// its sentence can be provoked), one that fails without a message, and a server answer that ends
// up in a dialog body.
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const { api, el, modal, toast } = (await import(KERN)) as typeof Kern;

const kunde = document.getElementById('kunde') as HTMLButtonElement;
const pruefen = document.getElementById('pruefen') as HTMLButtonElement;

kunde.addEventListener('click', () => {
  const name = el('input', { type: 'text', name: 'name', 'aria-label': 'Name', value: 'Erika Muster' });
  modal({
    title: 'Kunde anlegen',
    body: el('div', null, el('label', null, 'Name ', name)),
    actions: [
      {
        label: 'Ohne Meldung',
        run: () => {
          throw new Error();
        },
      },
      {
        label: 'Speichern',
        primary: true,
        run: async (close) => {
          await api.post('/api/v1/customers', { name: name.value });
          close();
          toast('Gespeichert.', 'ok');
        },
      },
    ],
  });
});

pruefen.addEventListener('click', async () => {
  try {
    await api.get('/api/v1/registers');
    toast('Alles in Ordnung.', 'ok');
  } catch (e) {
    modal({ title: 'Antwort des Servers', body: (e as Error).message, actions: [{ label: 'OK', run: (c) => c() }] });
  }
});

kunde.disabled = false;
pruefen.disabled = false;
