// Acts as a selling surface for the offline tests: registers the worker, watches the connection and
// answers the open-receipt probe from a checkbox. Every load of the tab is counted, so a test can
// tell a reload from none.
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const { net, registerServiceWorker } = (await import(KERN)) as typeof Kern;

const zeigen = (id: string, text: string) => {
  const ziel = document.getElementById(id);
  if (ziel) ziel.textContent = text;
};

const ladungen = Number(sessionStorage.getItem('kern-offline.ladungen') ?? '0') + 1;
sessionStorage.setItem('kern-offline.ladungen', String(ladungen));
zeigen('ladungen', String(ladungen));

let wechsel = 0;
navigator.serviceWorker?.addEventListener('controllerchange', () => zeigen('wechsel', String(++wechsel)));

const bon = document.getElementById('bon') as HTMLInputElement;
window.zelvoraBonOffen = () => bon.checked;

net.onChange((online) => zeigen('netz', online ? 'online' : 'offline'));
net.init();
registerServiceWorker();
zeigen('stand', 'bereit');
