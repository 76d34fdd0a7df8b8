// Opens the till's keypad as the open price and the quantity of a line do, and shows what it gave.
import type * as Tastenfeld from '../../web/pos/dienste/tastenfeld.js';

const { betragAbfragen } = (await import('/pos/dienste/tastenfeld.js' as string)) as typeof Tastenfeld;

const ergebnis = document.getElementById('ergebnis') as HTMLOutputElement;
const fragen = async (wahl: Tastenfeld.Betragsfrage) => {
  ergebnis.textContent = '…';
  ergebnis.textContent = JSON.stringify(await betragAbfragen(wahl));
};
document.getElementById('betrag')?.addEventListener('click', () => fragen({ titel: 'Preis für „Blumenstrauß"' }));
document.getElementById('menge')?.addEventListener('click', () => fragen({ titel: 'Menge', art: { ganz: true } }));
for (const id of ['betrag', 'menge']) (document.getElementById(id) as HTMLButtonElement).disabled = false;
