// Acts as a selling surface for the replay tests: watches the connection (whose return starts the
// replay), shows the waiting count like the till's badge, and hands the device database to the test.
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const kern = (await import(KERN)) as typeof Kern;
const { net, outboxCount } = kern;

const zeigen = (id: string, text: string) => {
  const ziel = document.getElementById(id);
  if (ziel) ziel.textContent = text;
};

let geaendert = 0;
const zaehlen = async () => zeigen('offen', String(await outboxCount()));
window.addEventListener('qmo:outbox-changed', () => {
  zeigen('geaendert', String(++geaendert));
  void zaehlen();
});

declare global {
  interface Window {
    kern: typeof Kern;
    zaehlen: () => Promise<void>;
  }
}
window.kern = kern;
window.zaehlen = zaehlen;

net.onChange((online) => zeigen('netz', online ? 'online' : 'offline'));
net.init();
await zaehlen();
zeigen('stand', 'bereit');
