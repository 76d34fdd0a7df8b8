// A page that acts like the till's navigation bar and register-book menu: it opens the dashboard,
// the cross table and the reservations with the options the till builds from the device's
// register (`kasseId`, `kasseName`, `filialeId` from the page address), and watches the
// connection as the till does.
import type * as Auswertung from '../../web/shared/auswertung.js';
import type * as Kern from '../../web/shared/core.js';
import type * as Dashboard from '../../web/shared/dashboard.js';
import type * as Reservierungen from '../../web/shared/reservierungen.js';

const KERN = '/shared/core.js';
const DASHBOARD = '/shared/dashboard.js';
const AUSWERTUNG = '/shared/auswertung.js';
const RESERVIERUNGEN = '/shared/reservierungen.js';
const { net } = (await import(KERN)) as typeof Kern;
const { dashboardOeffnen } = (await import(DASHBOARD)) as typeof Dashboard;
const { auswertungOeffnen } = (await import(AUSWERTUNG)) as typeof Auswertung;
const { reservierungenOeffnen } = (await import(RESERVIERUNGEN)) as typeof Reservierungen;

const suche = new URLSearchParams(location.search);
const optionen = {
  kasseId: suche.get('kasseId'),
  kasseName: suche.get('kasseName'),
  filialeId: suche.get('filialeId'),
};
const tage = suche.get('tage');

const tun: Record<string, () => unknown> = {
  report: () => dashboardOeffnen(optionen),
  kreuztabelle: () => auswertungOeffnen(optionen),
  reservierungen: () => reservierungenOeffnen(tage === null ? {} : { tage: Number(tage) }),
};

net.init();
for (const knopf of document.querySelectorAll<HTMLButtonElement>('button[data-tun]')) {
  knopf.addEventListener('click', () => void tun[knopf.dataset.tun ?? '']?.());
  knopf.disabled = false;
}
