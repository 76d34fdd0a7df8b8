// The login screen: the brand, the cashier number, the PIN dots and the keypad. It collects number
// and PIN and hands them to the sign-in; it is built once, a key only changes the header, the
// display and the dots.
import { el, toast } from '../../shared/core.js';
import { zuRgb } from '../../shared/gestaltung.js';
import { hauslogo, type Marke } from '../../shared/marke.js';
import { app, bildschirmWechseln } from '../app.js';
import { anmeldungSenden, anmeldungVormerken } from '../dienste/anmeldung.js';
import { gemerkterKassierer } from '../dienste/kassierersatz.js';
import { wiederherstellungVerwerfen, wiederherstellungWartet } from '../dienste/wiederherstellung.js';
import { PRODUKTZEILE } from '../texte.js';
import { S } from '../zustand.js';

const NUMMER_STELLEN = 6;
const PIN_STELLEN = 4;

interface Anmeldezustand {
  nummer: string;
  pin: string;
  stufe: 'nummer' | 'pin';
  laeuft: boolean;
}

function markeBild(m: Marke | null): HTMLElement {
  const name = m?.name || 'Zelvora';
  const { url, platte } = m ? hauslogo(m, false) : { url: null, platte: false };
  const bild = url ?? m?.zeichenUrl ?? null;
  if (!bild)
    return el('img', {
      class: 'login-wortmarke wortmarke',
      src: '/shared/marke/zelvora-logo-primary.svg',
      alt: 'Zelvora',
      width: 230,
      height: 83,
    });
  const img = el('img', { class: 'login-logo', src: bild, alt: name });
  if (!url || !platte) return img;
  const tafel = el('span', { class: 'login-platte' }, img);
  const tief = (m?.farbeTief ?? '').trim();
  tafel.style.backgroundColor = zuRgb(tief) ? tief : '#1d2432';
  return tafel;
}

/**
 * While the restore waits for the connection, whose sign-in the device token still holds: that
 * cashier is signed in again once the connection is back, unless somebody presses a key first.
 */
function wartenderHinweis(): HTMLElement | null {
  if (!wiederherstellungWartet()) return null;
  const k = gemerkterKassierer();
  const wer = k?.name
    ? el('strong', { 'data-roh': '' }, k.name)
    : k?.nummer
      ? el('strong', null, `Kassierer ${k.nummer}`)
      : el('strong', null, 'der zuletzt angemeldete Kassierer');
  return el(
    'div',
    { class: 'login-wartet', role: 'status' },
    el('p', null, el('span', null, 'Sobald die Verbindung zurück ist, bleibt angemeldet:'), ' ', wer),
    el('p', { class: 'login-wartet-hinweis' }, 'Wer jetzt eine Taste drückt, meldet sich selbst an.'),
  );
}

/** Draws the login screen; at most one exists, and its keyboard listener ends with it. */
export function renderLogin(): void {
  const signal = bildschirmWechseln();
  app.classList.remove('hauptansicht');
  const z: Anmeldezustand = { nummer: '', pin: '', stufe: 'nummer', laeuft: false };
  const m = S.marke;

  const kopf = el('button', { type: 'button', class: 'login-kopf' });
  const anzeige = el('div', { class: 'login-nummer', 'aria-live': 'polite' });
  const punkte = el('div', { class: 'login-punkte', 'aria-hidden': 'true' });
  const punktListe = Array.from({ length: PIN_STELLEN }, () => el('span', { class: 'login-punkt' }));
  punkte.append(...punktListe);

  const zeichnen = () => {
    if (z.laeuft) {
      kopf.textContent = 'Prüfe Anmeldung …';
      kopf.disabled = true;
    } else if (z.stufe === 'nummer') {
      kopf.textContent = 'Kassierernummer eingeben';
      kopf.disabled = true;
    } else {
      kopf.textContent = `‹ Kassierer ${z.nummer} — PIN eingeben`;
      kopf.disabled = false;
    }
    anzeige.hidden = z.stufe !== 'nummer';
    anzeige.textContent = z.nummer || '—';
    punkte.hidden = z.stufe !== 'pin';
    punktListe.forEach((p, i) => {
      p.classList.toggle('voll', i < z.pin.length);
    });
  };

  const zurNummer = () => {
    z.stufe = 'nummer';
    z.pin = '';
  };

  // The last failed try's message: a new try makes it obsolete, and it must not stay over the
  // main screen once the right PIN has signed in.
  let fehlerToast: Element | null = null;

  // Sends the sign-in; the caller has marked it running and drawn that.
  const senden = async () => {
    const fehler = await anmeldungSenden(z.nummer, z.pin);
    if (fehler === null) return;
    z.laeuft = false;
    z.pin = '';
    z.stufe = 'pin';
    zeichnen();
    toast(fehler, 'bad');
    fehlerToast = document.querySelector('#toasts > .toast:last-child');
  };

  const laufen = () => {
    z.laeuft = true;
    anmeldungVormerken();
    fehlerToast?.remove();
    fehlerToast = null;
    zeichnen();
  };

  const hinweis = wartenderHinweis();

  const taste = (t: string) => {
    if (z.laeuft) return;
    // Somebody is signing in here: the token's cashier is no longer taken over.
    if (wiederherstellungWartet()) wiederherstellungVerwerfen();
    hinweis?.remove();
    if (/^\d$/.test(t)) {
      if (z.stufe === 'nummer') z.nummer = (z.nummer + t).slice(0, NUMMER_STELLEN);
      else if (z.pin.length < PIN_STELLEN) {
        z.pin += t;
        if (z.pin.length === PIN_STELLEN) {
          // The fourth dot shows before the request goes out; every key meanwhile is ignored.
          laufen();
          requestAnimationFrame(() => void senden());
          return;
        }
      }
    } else if (t === '⌫') {
      if (z.stufe === 'pin') {
        if (z.pin === '') zurNummer();
        else z.pin = z.pin.slice(0, -1);
      } else z.nummer = z.nummer.slice(0, -1);
    } else if (t === '→') {
      if (z.stufe === 'nummer') {
        if (z.nummer !== '') z.stufe = 'pin';
      } else {
        laufen();
        void senden();
        return;
      }
    } else if (t === 'Escape') {
      if (z.stufe === 'pin') zurNummer();
    }
    zeichnen();
  };

  kopf.addEventListener('click', () => {
    if (z.laeuft || z.stufe !== 'pin') return;
    zurNummer();
    zeichnen();
  });

  const tasten = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '→'].map((t) =>
    el(
      'button',
      {
        type: 'button',
        class: t === '→' ? 'login-taste weiter' : t === '⌫' ? 'login-taste zurueck' : 'login-taste',
        'aria-label': t === '→' ? 'Weiter' : t === '⌫' ? 'Zurück' : null,
        onclick: () => taste(t),
      },
      t,
    ),
  );

  const eigenerName = m?.eigenerName && m.name ? el('div', { class: 'login-hausname', 'data-roh': '' }, m.name) : null;
  const zeile = m?.slogan
    ? el('div', { class: 'login-zeile', 'data-roh': '' }, m.slogan)
    : el('div', { class: 'login-zeile' }, PRODUKTZEILE);

  app.replaceChildren(
    el(
      'div',
      { class: 'login' },
      el(
        'div',
        { class: 'login-karte' },
        el('div', { class: 'login-marke' }, markeBild(m), eigenerName, zeile),
        el('h1', { class: 'login-titel' }, 'Anmelden an der Kasse'),
        hinweis,
        kopf,
        anzeige,
        punkte,
        el('div', { class: 'login-tasten' }, tasten),
      ),
    ),
  );
  zeichnen();

  document.addEventListener(
    'keydown',
    (e: KeyboardEvent) => {
      let t: string | null = null;
      if (/^\d$/.test(e.key)) t = e.key;
      else if (e.key === 'Backspace') t = '⌫';
      else if (e.key === 'Enter') t = '→';
      else if (e.key === 'Escape') t = 'Escape';
      if (t === null) return;
      e.preventDefault();
      taste(t);
    },
    { signal },
  );
  // The moment the login screen stands, for the measurements of the start.
  performance.mark('zelvora-anmeldung');
}
