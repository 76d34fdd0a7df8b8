// The portal: the start page of a signed-in back-office user and of the installed app. It offers
// the surfaces the server lists for this user as numbered tiles, greets the user and shows the
// connection and the server's version.
import { api, net, portal, registerServiceWorker } from '../shared/core.js';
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

const S: { kacheln: Kachel[] } = { kacheln: [] };

const $ = (id: string) => document.getElementById(id);

async function liste(): Promise<readonly Flaecheneintrag[]> {
  try {
    const antwort = await api.get('/api/v1/portal/flaechen');
    return Array.isArray(antwort) ? antwort : ERSATZLISTE;
  } catch {
    return ERSATZLISTE;
  }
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
  const text = $('verbindungstext');
  if (text) text.textContent = online ? 'Verbunden' : 'Keine Verbindung zum Server';
  document.querySelector('.verbindung')?.classList.toggle('offline', !online);
}

async function kennzahlenLesen(): Promise<void> {
  try {
    // From the page's own origin, without the request client's headers.
    const antwort = await fetch('/health', { cache: 'no-store' });
    if (!antwort.ok) return;
    const gesundheit = await antwort.json();
    if (!gesundheit || typeof gesundheit !== 'object') return;
    const dl = $('kennzahlen');
    if (!dl) return;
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
  } catch {
    // No answer or no JSON: the list keeps "Version" with "—".
  }
}

async function start(): Promise<void> {
  S.kacheln = kachelnBauen(await liste());
  $('kacheln')?.replaceChildren(...S.kacheln.map(kachelZeichnen));
  tastenHoeren();
  fussSymbole();
  const b = portal.benutzer() ?? (await portal.laden());
  if (!b) {
    portal.zurAnmeldung();
    return;
  }
  const name = String(b.displayName ?? '');
  ($('wer-name') as HTMLElement).textContent = name;
  ($('wer-rolle') as HTMLElement).textContent = rollenzeile(b);
  ($('initialen') as HTMLElement).textContent = initialen(name);
  ($('gruss') as HTMLElement).textContent = gruss(new Date().getHours(), name);
  if (!portal.darf('admin')) $('link-administration')?.remove();
  $('abmelden')?.addEventListener('click', () => portal.abmelden());
  void markeAnwenden('portal');
  registerServiceWorker();
  net.init();
  net.onChange(verbindungZeigen);
  void kennzahlenLesen();
}

void start();
