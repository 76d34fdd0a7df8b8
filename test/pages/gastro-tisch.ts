// A page that calls the table service as the phone till does: its cashier record and a badge
// callback, no receipt to take an order onto, and a register only when the address names one.
import type * as Bestellungen from '../../web/pos/bestellungen.js';
import type * as Kern from '../../web/shared/core.js';
import type { Bestellung } from '../../web/shared/bestellung.js';
import type * as Gastrotisch from '../../web/shared/gastrotisch.js';

const KERN = '/shared/core.js';
const GASTROTISCH = '/shared/gastrotisch.js';
const BESTELLUNGEN = '/pos/bestellungen.js';
const { api, session } = (await import(KERN)) as typeof Kern;
const gt = (await import(GASTROTISCH)) as typeof Gastrotisch;
const be = (await import(BESTELLUNGEN)) as typeof Bestellungen;

const q = new URLSearchParams(location.search);
const zaehler = { fertig: 0, aenderungen: 0 };
const zaehlen = (name: keyof typeof zaehler) => {
  zaehler[name]++;
  (document.getElementById(name) as HTMLElement).textContent = String(zaehler[name]);
};
const kasse = q.get('kasse');
const kontext: Bestellungen.Bestellkontext = {
  kasse: kasse ? { id: kasse } : null,
  kassierer: session.get() as Gastrotisch.Kassierkontext['kassierer'],
  beiAenderung: () => zaehlen('aenderungen'),
};

const knopf = (tun: string) => document.querySelector<HTMLButtonElement>(`[data-tun="${tun}"]`) as HTMLButtonElement;
knopf('kassieren').addEventListener('click', async () => {
  const nummer = (document.getElementById('nummer') as HTMLInputElement).value.trim();
  const liste = (await api.get('/api/v1/gastro/bestellungen?take=200')) as Bestellung[];
  const b = liste.find((x) => String(x.nummer) === nummer);
  if (b) await gt.kassieren(b, kontext, () => zaehlen('fertig'));
});
knopf('bestellungen').addEventListener('click', () => be.bestellungenOeffnen(kontext));
for (const b of document.querySelectorAll('button')) b.disabled = false;
