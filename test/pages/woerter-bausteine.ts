// Acts as a till that is translated live and opens the shared building blocks' dialogs that need
// no server: the report screen of a Z report, the counting mask of a closing, the age check and the
// bottom navigation bar with its default entries; and the dashboard, which asks the server.
// The language module loads first, live translation starts as the page's last step.
import type * as Kassenbuch from '../../web/pos/kassenbuch.js';
import type * as Alterspruefung from '../../web/shared/alterspruefung.js';
import type * as Dashboard from '../../web/shared/dashboard.js';
import type * as Navileiste from '../../web/shared/navileiste.js';
import type * as Sprachmodul from '../../web/shared/sprache.js';
import type { Bericht } from '../../web/shared/zbeleg.js';

const SPRACHE = '/shared/sprache.js';
const KASSENBUCH = '/pos/kassenbuch.js';
const ALTER = '/shared/alterspruefung.js';
const NAVI = '/shared/navileiste.js';
const DASHBOARD = '/shared/dashboard.js';
const sprachmodul = (await import(SPRACHE)) as typeof Sprachmodul;
const kb = (await import(KASSENBUCH)) as typeof Kassenbuch;
const { alterspruefung } = (await import(ALTER)) as typeof Alterspruefung;
const { navileiste } = (await import(NAVI)) as typeof Navileiste;
const { dashboardOeffnen } = (await import(DASHBOARD)) as typeof Dashboard;

// Server data that reads like words of the dialog: the group "Artikel" and the payment method "Bar"
// must stay as they are while the row labels around them are translated.
const BERICHT: Bericht = {
  nummer: 'Z-0007',
  kasse: 'Kasse 1',
  filiale: 'Filiale Mitte',
  cashierName: 'Anna Berger',
  openedAt: '2026-03-02T07:00:00Z',
  closedAt: null,
  gedruckt: '2026-03-02T18:00:00Z',
  umsatz: { bons: 12, artikel: 30, gesamt: 240.5, durchschnittsbon: 20.04 },
  steuer: [{ satz: 19, netto: 202.1, steuer: 38.4, brutto: 240.5 }],
  warengruppen: [{ gruppe: 'Artikel', menge: 30, brutto: 240.5 }],
  zahlarten: [{ zahlart: 'Bar', anzahl: 12, betrag: 240.5 }],
  bar: { anfangsbestand: 100, barVerkauf: 240.5, soll: 340.5 },
  nachweis: { reportHash: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', unveraendert: true },
};

const tun: Record<string, () => unknown> = {
  bericht: () => kb.zeigeBericht(BERICHT),
  async maske() {
    const r = await kb.zaehlmaske({ titel: 'Kassensturz', soll: 100, notizPflicht: true, grenze: 1, knopf: 'Weiter' });
    (document.getElementById('ergebnis') as HTMLElement).textContent = JSON.stringify(r);
  },
  async alter() {
    const r = await alterspruefung(18, 'Sekt');
    (document.getElementById('ergebnis') as HTMLElement).textContent = JSON.stringify(r);
  },
  dashboard: () => dashboardOeffnen({ kasseName: 'Kasse 1' }),
  navi: () => {
    const leiste = navileiste({ aktiv: 'telefon' });
    if (leiste) document.body.appendChild(leiste);
  },
};

for (const knopf of document.querySelectorAll<HTMLButtonElement>('button[data-tun]')) {
  knopf.addEventListener('click', () => void tun[knopf.dataset.tun ?? '']?.());
  knopf.disabled = false;
}
sprachmodul.uebersetzeLaufend();
(document.getElementById('stand') as HTMLOutputElement).dataset.stand = 'bereit';
