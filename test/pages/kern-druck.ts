// A page that acts like the till after a print request: it hands the server's print answer to the
// app bridge and shows the outcome as the till would learn it.
import type * as Kern from '../../web/shared/core.js';

const KERN = '/shared/core.js';
const { geraet } = (await import(KERN)) as typeof Kern;

const knopf = document.getElementById('weiterreichen') as HTMLButtonElement;
const antwort = document.getElementById('antwort') as HTMLTextAreaElement;
const ergebnis = document.getElementById('ergebnis') as HTMLOutputElement;
(document.getElementById('app') as HTMLElement).textContent = geraet.vorhanden ? 'ja' : 'nein';

knopf.addEventListener('click', async () => {
  ergebnis.textContent = 'druckt';
  const e = await geraet.bonWeiterreichen(JSON.parse(antwort.value));
  ergebnis.textContent = e === null ? 'nichts für dieses Gerät' : e.ok ? 'gedruckt' : `nicht gedruckt: ${e.fehler}`;
});
knopf.disabled = false;
