// A page that acts like the kitchen screen: it applies the business's defaults from the page
// address (`an`, `lautstaerke`, `blinken`), puts the bell into its header and offers the signal
// module on `window.signale`, so a test can raise signals as arriving orders would, without a
// press on the page that would wake the audio.
import type * as Signale from '../../web/shared/signale.js';

const MODUL = '/shared/signale.js';
const signale = (await import(MODUL)) as typeof Signale;

const suche = new URLSearchParams(location.search);
const wert = (name: string) => {
  const roh = suche.get(name);
  if (roh === null) return undefined;
  return roh === 'true' || roh === 'false' ? roh === 'true' : Number(roh);
};
signale.vorgabe({ an: wert('an'), lautstaerke: wert('lautstaerke'), blinken: wert('blinken') });
document.getElementById('kopf')?.appendChild(signale.schalter());

declare global {
  interface Window {
    signale: typeof Signale;
  }
}
window.signale = signale;

for (const knopf of document.querySelectorAll<HTMLButtonElement>('button[data-art]')) {
  knopf.addEventListener('click', () => signale.signal(knopf.dataset.art ?? ''));
  knopf.disabled = false;
}
