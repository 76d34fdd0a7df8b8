// A till's code entry after its ordinary lookup found nothing: the register's options from the
// server, the articles from the device database (so labels read offline), and the label's article
// with its weight or price, or the till's warning.
import type * as Kern from '../../web/shared/core.js';
import type * as Waage from '../../web/shared/waagenean.js';

const KERN = '/shared/core.js';
const WAAGE = '/shared/waagenean.js';
const { api, cache, fmt, syncStammdaten } = (await import(KERN)) as typeof Kern;
const { waagenArtikelFinden, waagenEanLesen } = (await import(WAAGE)) as typeof Waage;

const kasse = new URLSearchParams(location.search).get('kasse') ?? '';
const optionen = await api.get<Record<string, unknown>>(`/api/v1/registers/${kasse}/settings`);
await syncStammdaten();
const artikel = await cache.all<{ number: string; barcodes: string; name: string }>('artikel');

const ergebnis = (text: string) => {
  document.getElementById('ergebnis')!.textContent = text;
};
const knopf = document.getElementById('lesen') as HTMLButtonElement;
knopf.addEventListener('click', () => {
  const etikett = waagenEanLesen((document.getElementById('code') as HTMLInputElement).value, optionen);
  if (!etikett) return ergebnis('Kein Waagen-Etikett.');
  const a = waagenArtikelFinden(artikel, etikett.nummer);
  if (!a) return ergebnis(`Waagen-Etikett: kein Artikel mit der Nummer ${etikett.nummer}.`);
  ergebnis(
    etikett.gewicht !== null
      ? `${a.name} · ${fmt.num(etikett.gewicht, 3)} kg`
      : `${a.name} · ${fmt.eur(etikett.preis)}`,
  );
});
knopf.disabled = false;
