// A page that acts like the till adding an article with a minimum age: it asks the age check for
// the age and the article's name from the address and shows what the dialog settled with.
import type * as Alterspruefung from '../../web/shared/alterspruefung.js';

const MODUL = '/shared/alterspruefung.js';
const { alterspruefung } = (await import(MODUL)) as typeof Alterspruefung;

const wahl = new URLSearchParams(location.search);
const knopf = document.getElementById('pruefen') as HTMLButtonElement;
const ergebnis = document.getElementById('ergebnis') as HTMLElement;

knopf.addEventListener('click', async () => {
  ergebnis.textContent = '';
  const r = await alterspruefung(Number(wahl.get('alter') ?? 18), wahl.get('name'));
  ergebnis.textContent = JSON.stringify(r);
});
knopf.disabled = false;
