// The portal: the start page of a signed-in back-office user and of the installed app. It offers
// the surfaces the server lists for this user as numbered tiles, greets the user and shows the
// connection and the server's version.
import { api, net, type Portalbenutzer, portal, registerServiceWorker, wiederVerbunden } from '../shared/core.js';
import { icon } from '../shared/icons.js';
import { markeAnwenden } from '../shared/marke.js';
import {
  ERSATZLISTE,
  type Flaecheneintrag,
  gruss,
  initialen,
  type Kachel,
  kachelnBauen,
  kennzahlen,
  rollenzeile,
} from './kacheln.js';

const S: {
  kacheln: Kachel[];
  /** False until the health probe's first answer: the connection line stays neutral till then. */
  geprueft: boolean;
} = { kacheln: [], geprueft: false };

// The list of surfaces and the signed-in user wait this long; then the page says what is missing.
const LISTE_ZEITLIMIT = 5000;
const BENUTZER_ZEITLIMIT = 5000;
const GESUNDHEIT_ZEITLIMIT = 5000;

const LISTE_FEHLT = 'Die Liste der Arbeitsplätze kam nicht vom Server. Angezeigt sind Kasse und Back Office.';

const $ = (id: string) => document.getElementById(id);

/** The server's list of surfaces, or null when it did not come. */
async function liste(): Promise<readonly Flaecheneintrag[] | null> {
  try {
    const antwort = await api.get('/api/v1/portal/flaechen', { zeitlimit: LISTE_ZEITLIMIT });
    return Array.isArray(antwort) ? antwort : null;
  } catch {
    return null;
  }
}

function kachelnZeigen(liste: readonly Flaecheneintrag[]): void {
  S.kacheln = kachelnBauen(liste);
  $('kacheln')?.replaceChildren(...S.kacheln.map(kachelZeichnen));
}

/** The page's own tiles stand at once; the server's list replaces them, or the page says it did not come. */
async function kachelnLaden(): Promise<void> {
  const hinweis = $('kacheln-hinweis');
  const antwort = await liste();
  if (antwort) {
    kachelnZeigen(antwort);
    if (hinweis) hinweis.hidden = true;
  } else if (hinweis) {
    hinweis.textContent = LISTE_FEHLT;
    hinweis.hidden = false;
  }
  $('kacheln')?.removeAttribute('aria-busy');
}
function kachelZeichnen(k: Kachel): HTMLElement {
  const a = document.createElement('a');
  a.className = 'kachel';
  a.href = k.adresse;
  a.dataset.app = k.id;
  if (k.taste) a.setAttribute('aria-keyshortcuts', k.taste);
  const symbol = document.createElement('span');
  symbol.className = 'kachel-symbol';
  symbol.append(icon(k.symbol, 22, 1.6));
  const text = document.createElement('span');
  text.className = 'kachel-text';
  const name = document.createElement('span');
  name.className = 'kachel-name';
  name.textContent = k.name;
  const zeile = document.createElement('span');
  zeile.className = 'kachel-zeile';
  zeile.textContent = k.zeile;
  text.append(name, zeile);
  a.append(symbol, text);
  if (k.taste) {
    const taste = document.createElement('kbd');
    taste.className = 'taste';
    taste.textContent = k.taste;
    a.append(taste);
  }
  const pfeil = icon('chevron', 18, 2);
  pfeil.classList.add('kachel-pfeil');
  a.append(pfeil);
  const li = document.createElement('li');
  li.append(a);
  return li;
}

function tastenHoeren(): void {
  document.addEventListener('keydown', (e) => {
    if (e.ctrlKey || e.altKey || e.metaKey || e.defaultPrevented) return;
    const k = S.kacheln.find((x) => x.taste !== null && x.taste === e.key);
    if (!k) return;
    e.preventDefault();
    location.assign(k.adresse);
  });
}

function fussSymbole(): void {
  for (const a of document.querySelectorAll<HTMLElement>('.fusslinks a[data-symbol]')) {
    a.prepend(icon(a.dataset.symbol ?? '', 15, 1.7));
  }
}

function verbindungZeigen(online: boolean): void {
  // Until the first answer the line keeps its neutral "Verbindung wird geprüft".
  if (!S.geprueft) return;
  const text = $('verbindungstext');
  if (text) text.textContent = online ? 'Verbunden' : 'Keine Verbindung zum Server';
  const zeile = document.querySelector('.verbindung');
  zeile?.classList.toggle('online', online);
  zeile?.classList.toggle('offline', !online);
}

/** Reads the health probe once: its answer fills the key figures and gives the connection line its first state. */
async function kennzahlenLesen(): Promise<void> {
  let erreichbar = false;
  try {
    // From the page's own origin, without the request client's headers.
    const antwort = await fetch('/health', { cache: 'no-store', signal: AbortSignal.timeout(GESUNDHEIT_ZEITLIMIT) });
    erreichbar = antwort.ok;
    const gesundheit = erreichbar ? await antwort.json() : null;
    const dl = $('kennzahlen');
    if (gesundheit && typeof gesundheit === 'object' && dl) {
      dl.replaceChildren(
        ...kennzahlen(gesundheit).map(([name, wert]) => {
          const zeile = document.createElement('div');
          const dt = document.createElement('dt');
          dt.textContent = name;
          const dd = document.createElement('dd');
          dd.textContent = wert;
          zeile.append(dt, dd);
          return zeile;
        }),
      );
    }
  } catch {
    // No answer or no JSON: the list keeps "Version" with "—".
  }
  S.geprueft = true;
  // The watcher hears of the answer too, so the line and its later changes agree.
  net.set(erreichbar);
  verbindungZeigen(net.online);
}

function kopfZeigen(b: Portalbenutzer): void {
  const name = String(b.displayName ?? '');
  ($('wer-name') as HTMLElement).textContent = name;
  ($('wer-rolle') as HTMLElement).textContent = rollenzeile(b);
  ($('initialen') as HTMLElement).textContent = initialen(name);
  ($('gruss') as HTMLElement).textContent = gruss(new Date().getHours(), name);
  if (!portal.darf('admin')) $('link-administration')?.remove();
}

async function start(): Promise<void> {
  // What needs no server stands at once: the page's own tiles, the keys, "Abmelden" and, from this
  // tab's record, the header.
  kachelnZeigen(ERSATZLISTE);
  tastenHoeren();
  fussSymbole();
  $('abmelden')?.addEventListener('click', () => void portal.abmelden());
  // A pending sign-out means the tab's record may belong to the person who left.
  const gemerkt = portal.abmeldungOffen() ? null : portal.benutzer();
  if (gemerkt) kopfZeigen(gemerkt);
  void kachelnLaden();
  void markeAnwenden('portal');
  registerServiceWorker();
  net.init();
  net.onChange(verbindungZeigen);
  void kennzahlenLesen();
  // What a start without the server could not read comes with the connection's return, unasked.
  wiederVerbunden(() => {
    void kachelnLaden();
    void kennzahlenLesen();
  });
  if (gemerkt) return;
  const b = await portal.laden({ zeitlimit: BENUTZER_ZEITLIMIT });
  if (!b) {
    portal.zurAnmeldung();
    return;
  }
  kopfZeigen(b);
}

// The page shows German only, whatever language the device chose for its other surfaces.
document.documentElement.lang = 'de';
void start();
