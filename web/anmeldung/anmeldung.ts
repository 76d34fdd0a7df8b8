// The back-office sign-in. Two identities meet here and must be kept in step: the token that the
// request client sends (app shells carry no cookies), and the server's session cookie, which is all
// the gate in front of the portal and the back office reads.
import { supportToken } from './support.js';
import { ABMELDUNG_OHNE_SERVER, api, el, fehlersatz, portal, registerServiceWorker } from '../shared/core.js';
import { icon } from '../shared/icons.js';
import { akzentTextSetzen, hauslogo, type Marke, marke } from '../shared/marke.js';
import { wirksam } from '../shared/thema.js';
import { akzentTinte, zuRgb } from '../shared/gestaltung.js';
import { hausname, regelstand, weiterZiel } from './regeln.js';

const S = {
  weiter: '/portal/',
  grund: '',
  hausname: 'Quilmar GmbH',
};

const buehne = document.getElementById('buehne') as HTMLElement;

// A server that accepts the request and never answers must not leave the card empty: the check of
// the signed-in user and the cookie hand-over count as failed after this long, and the form shows.
const PRUEFFRIST_MS = 3000;
// While the server has not confirmed a sign-out, it is sent again this often.
const NACHHOLEN_MS = 10_000;

const ABMELDUNG_NACHGEHOLT = 'Der Server hat die Abmeldung jetzt bestätigt. Sie sind abgemeldet.';

/** The one message box of a screen: errors in the error colour, the reason hint in the accent colour. */
function meldungsfeld(): { box: HTMLElement; fehler(text: string): void; hinweis(text: string): void } {
  const box = el('div', { class: 'meldung', role: 'alert', hidden: true });
  const zeigen = (text: string, art: string) => {
    box.className = `meldung ${art}`;
    box.textContent = text;
    box.hidden = false;
  };
  return { box, fehler: (t) => zeigen(t, 'fehler'), hinweis: (t) => zeigen(t, 'hinweis') };
}

let naechsteId = 0;

function eingabe(art: string, attrs: Record<string, string>): HTMLInputElement {
  return el('input', { type: art, id: `feld-${++naechsteId}`, ...attrs });
}

function feld(name: string, symbol: string, input: HTMLInputElement, zusatz?: HTMLElement): HTMLElement {
  return el(
    'div',
    { class: 'feld' },
    el('label', { for: input.id }, name),
    el('div', { class: 'feld-eingabe' }, icon(symbol, 17, 1.7), input, zusatz),
  );
}

/** "Zeigen" / "Verbergen" for one password field; the focus goes back to that field. */
function zeigenKnopf(input: HTMLInputElement): HTMLButtonElement {
  const knopf = el('button', { type: 'button', class: 'zeigen', 'aria-controls': input.id }, 'Zeigen');
  knopf.addEventListener('click', () => {
    const sichtbar = input.type === 'text';
    input.type = sichtbar ? 'password' : 'text';
    knopf.textContent = sichtbar ? 'Zeigen' : 'Verbergen';
    input.focus();
  });
  return knopf;
}

function fuss(link: HTMLElement): HTMLElement {
  return el('footer', { class: 'karten-fuss' }, link, el('span', { class: 'hausname' }, S.hausname));
}

function zeigen(...teile: HTMLElement[]): void {
  buehne.replaceChildren(...teile);
}

function anmeldeformular(): void {
  const m = meldungsfeld();
  const name = eingabe('text', {
    name: 'username',
    autocomplete: 'username',
    autocapitalize: 'none',
    spellcheck: 'false',
    placeholder: 'z. B. admin',
  });
  const passwort = eingabe('password', { name: 'password', autocomplete: 'current-password', placeholder: '••••••••' });
  const bleiben = eingabe('checkbox', { name: 'angemeldetbleiben' });
  const knopf = el('button', { type: 'submit', class: 'hauptknopf' }, 'Anmelden');
  const formular = el(
    'form',
    { class: 'formular', novalidate: 'novalidate' },
    el('h1', null, 'Willkommen zurück'),
    el('p', { class: 'einleitung' }, 'Melden Sie sich mit Ihrem Portalzugang an, um weiterzuarbeiten.'),
    m.box,
    feld('Benutzername', 'benutzer', name),
    feld('Passwort', 'schloss', passwort, zeigenKnopf(passwort)),
    el('div', { class: 'ankreuzen' }, bleiben, el('label', { for: bleiben.id }, 'Angemeldet bleiben')),
    knopf,
  );
  formular.addEventListener('submit', async (e) => {
    e.preventDefault();
    const benutzername = name.value.trim();
    const kennwort = passwort.value;
    if (!benutzername || !kennwort) {
      m.fehler('Bitte Benutzername und Passwort eingeben.');
      return;
    }
    knopf.disabled = true;
    knopf.textContent = 'Wird geprüft …';
    try {
      const antwort = await api.post('/api/v1/auth/login', {
        username: benutzername,
        password: kennwort,
        angemeldetbleiben: bleiben.checked,
      });
      // The server's new cookie has replaced the one a failed sign-out left behind; sending that
      // sign-out now would end this new session.
      portal.abmeldungVergessen();
      portal.setToken(typeof antwort?.token === 'string' ? antwort.token : '');
      if (antwort?.passwortAendern === true) {
        erstesPasswort(kennwort);
        return;
      }
      await portal.laden();
      location.assign(S.weiter);
    } catch (f) {
      m.fehler(fehlersatz(f, 'Anmeldung fehlgeschlagen.'));
      passwort.value = '';
      passwort.focus();
      knopf.disabled = false;
      knopf.textContent = 'Anmelden';
    }
  });
  const kasse = el('a', { href: '/pos/', class: 'fusslink' }, icon('kasse', 14, 1.7), 'Direkt zur Kasse');
  zeigen(formular, fuss(kasse));
  if (portal.abmeldungOffen()) {
    m.fehler(ABMELDUNG_OHNE_SERVER);
    abmeldungNachholen(m);
  } else if (S.grund === ABMELDUNG_OHNE_SERVER) m.hinweis(ABMELDUNG_NACHGEHOLT);
  else if (S.grund) m.hinweis(S.grund);
  name.focus();
}

/** Sends the pending sign-out again until the server answers, and then says so where it still warns. */
function abmeldungNachholen(m: ReturnType<typeof meldungsfeld>): void {
  const versuchen = async () => {
    if (!(await portal.abmeldungNachholen({ zeitlimit: PRUEFFRIST_MS }))) {
      setTimeout(versuchen, NACHHOLEN_MS);
      return;
    }
    if (m.box.isConnected && m.box.textContent === ABMELDUNG_OHNE_SERVER) m.hinweis(ABMELDUNG_NACHGEHOLT);
  };
  setTimeout(versuchen, NACHHOLEN_MS);
}

function erstesPasswort(alt: string): void {
  const m = meldungsfeld();
  const neu = eingabe('password', { name: 'neu', autocomplete: 'new-password' });
  const wieder = eingabe('password', { name: 'wiederholen', autocomplete: 'new-password' });
  const regeln = {
    laenge: el('li', null, 'mindestens 10 Zeichen'),
    faelle: el('li', null, 'Groß- und Kleinbuchstaben'),
    ziffer: el('li', null, 'mindestens eine Ziffer'),
  };
  const markieren = () => {
    const stand = regelstand(neu.value);
    for (const [regel, li] of Object.entries(regeln))
      li.classList.toggle('erfuellt', stand[regel as keyof typeof stand]);
  };
  neu.addEventListener('input', markieren);
  const knopf = el('button', { type: 'submit', class: 'hauptknopf' }, 'Passwort speichern');
  const formular = el(
    'form',
    { class: 'formular', novalidate: 'novalidate' },
    el('h1', null, 'Passwort setzen'),
    el(
      'p',
      { class: 'einleitung' },
      'Dieser Zugang läuft noch mit einem Startpasswort. Bitte vergeben Sie jetzt ein eigenes — danach geht es direkt weiter.',
    ),
    m.box,
    feld('Neues Passwort', 'schloss', neu, zeigenKnopf(neu)),
    el('ul', { class: 'regeln', 'aria-live': 'polite' }, regeln.laenge, regeln.faelle, regeln.ziffer),
    feld('Wiederholen', 'schloss', wieder),
    knopf,
  );
  formular.addEventListener('submit', async (e) => {
    e.preventDefault();
    if (neu.value !== wieder.value) {
      m.fehler('Die beiden Eingaben stimmen nicht überein.');
      return;
    }
    knopf.disabled = true;
    knopf.textContent = 'Wird gespeichert …';
    try {
      await api.post('/api/v1/auth/password', { alt, neu: neu.value });
      await portal.laden();
      location.assign(S.weiter);
    } catch (f) {
      m.fehler(fehlersatz(f, 'Das hat nicht geklappt.'));
      knopf.disabled = false;
      knopf.textContent = 'Passwort speichern';
    }
  });
  const abmelden = el('a', { href: '/anmeldung/', class: 'fusslink' }, icon('abmelden', 14, 1.7), 'Abmelden');
  abmelden.addEventListener('click', (e) => {
    e.preventDefault();
    portal.abmelden();
  });
  zeigen(formular, fuss(abmelden));
  neu.focus();
}

/** The tenant's logo on the card, or its sign, else the product's word mark stays. */
function markeZeigen(m: Marke): void {
  // The card takes the theme's panel colour, so the logo is chosen for the ground that shows.
  const { url, platte } = hauslogo(m, wirksam() === 'dunkel');
  const adresse = url ?? m.zeichenUrl;
  const bild = document.querySelector<HTMLImageElement>('img.zeichen');
  if (bild && adresse) {
    // The themed word mark is drawn by the style sheet and would cover any other image.
    bild.classList.remove('wortmarke');
    bild.removeAttribute('width');
    bild.removeAttribute('height');
    bild.classList.add('eigenes-logo');
    bild.alt = m.name;
    bild.src = adresse;
    if (url && platte) {
      bild.classList.add('auf-platte');
      const tief = m.farbeTief?.trim() ?? '';
      bild.style.setProperty('--platte', zuRgb(tief) ? tief : '#1d2432');
    }
  }
  const wurzel = document.documentElement.style;
  const farbe = m.farbe?.trim() ?? '';
  if (zuRgb(farbe)) {
    wurzel.setProperty('--accent', farbe);
    wurzel.setProperty('--accent-ink', akzentTinte(farbe) ?? '');
    akzentTextSetzen(wurzel, farbe);
    // A flat gradient of the one colour: the ground of the sign-in button.
    wurzel.setProperty('--zelvora-verlauf', `linear-gradient(${farbe}, ${farbe})`);
    wurzel.setProperty('--verlauf-ink', akzentTinte(farbe) ?? '');
  }
  const tief = m.farbeTief?.trim() ?? '';
  if (zuRgb(tief)) wurzel.setProperty('--zelvora-950', tief);
}

/** Forwards a user who is signed in already, once the server has renewed its cookie. */
async function weiterleiten(): Promise<boolean> {
  try {
    // A plain request: only the stored token travels, with the origin's cookies.
    const antwort = await fetch(api.base + '/api/v1/auth/cookie', {
      method: 'POST',
      credentials: 'include',
      headers: { 'X-Zelvora-Session': portal.token() },
      signal: AbortSignal.timeout(PRUEFFRIST_MS),
    });
    if (antwort.ok) {
      location.replace(S.weiter);
      return true;
    }
    // A fault of the server's own says nothing about the sign-in either.
    if (antwort.status >= 500) return false;
  } catch {
    // No network, or no answer in time: that is no refusal, so the sign-in this device knew stays
    // for when the server can be reached again; meanwhile the form shows.
    return false;
  }
  // Refused: forwarding on the token alone would loop, since the gate reads only the cookie.
  portal.setToken('');
  portal.setBenutzer(null);
  return false;
}

async function supportUebergeben(token: string): Promise<void> {
  portal.setToken(token);
  try {
    await api.post('/api/v1/auth/cookie', {}, { zeitlimit: PRUEFFRIST_MS });
    // The support session's cookie has replaced any older one.
    portal.abmeldungVergessen();
  } catch {
    // Without the cookie the back office shows its own way to sign in instead of a loop.
    portal.setToken('');
  }
  location.replace('/backoffice/');
}

async function start(): Promise<void> {
  // The page registers the offline worker itself: a device that opens nothing else before the
  // network fails still finds its sign-in.
  registerServiceWorker();
  if (supportToken) {
    await supportUebergeben(supportToken);
    return;
  }
  // Both wait three seconds at most, side by side, so a stalled server delays the form no longer.
  // A sign-in stores its token beside the cookie, so without one (and without a sign-out still to
  // send) nobody is signed in and the server would only refuse the question.
  const fragen = portal.token() !== '' || portal.abmeldungOffen();
  const [m, benutzer] = await Promise.all([
    marke(),
    fragen ? portal.laden({ zeitlimit: PRUEFFRIST_MS }) : Promise.resolve(null),
  ]);
  markeZeigen(m);
  const parameter = new URLSearchParams(location.search);
  S.hausname = hausname(m);
  S.weiter = weiterZiel(parameter.get('weiter'), location.origin, location.hash);
  S.grund = parameter.get('grund') ?? '';
  if (benutzer && benutzer.mustChangePassword !== true && (await weiterleiten())) return;
  anmeldeformular();
}

// The page shows German only, whatever language the device chose for its other surfaces.
document.documentElement.lang = 'de';
void start();
