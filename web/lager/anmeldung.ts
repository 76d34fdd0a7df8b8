// The login screen: cashier number, then PIN, from the keypad or the keyboard. The fourth PIN digit
// submits by itself. The keyboard listener lives exactly as long as the login screen stands, so
// after a sign-out and a new login screen one key press is one digit.
import { api, el, satzOder, session, toast, Verbindungsfehler } from '../shared/core.js';
import { aufDunklemGrund, hauslogo } from '../shared/marke.js';
import { type Lagerkassierer, neuZeichnen, S, werMerken } from './zustand.js';

export const ANMELDUNG_FALSCH = 'Kassierernummer oder PIN stimmt nicht.';

const TASTEN = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '→'] as const;

let tastatur: AbortController | null = null;

/** Detaches the login's keyboard listener; the main screen calls it when it replaces the login. */
export function tastaturLoesen(): void {
  tastatur?.abort();
  tastatur = null;
}

/** The tenant's logo for the theme's ground, else the product's word mark, which follows the theme. */
function logo(): HTMLElement {
  const m = S.marke;
  const { url, platte } = m ? hauslogo(m, aufDunklemGrund(document.documentElement)) : { url: null, platte: false };
  const adresse = url ?? m?.zeichenUrl ?? null;
  if (m && adresse) {
    const bild = el('img', { class: 'login-logo', src: adresse, alt: m.name });
    if (!url || !platte) return bild;
    const tief =
      typeof m.farbeTief === 'string' && /^#[0-9a-f]{3,8}$/i.test(m.farbeTief.trim()) ? m.farbeTief.trim() : '#1d2432';
    return el('span', { class: 'login-platte', style: { background: tief } }, bild);
  }
  return el('img', { class: 'wortmarke login-wortmarke', alt: 'Zelvora' });
}

/** Draws the login screen over the whole page. */
export function anmeldung(): void {
  S.anmeldungZeigt = true;
  S.login = { stufe: 'nummer', nummer: '', pin: '', sendet: false };
  document.body.classList.remove('lager-haupt');
  const zeile = el('button', { type: 'button', class: 'login-zeile', onclick: () => zurNummer() });
  const anzeige = el('div', { class: 'login-anzeige', 'aria-live': 'polite', 'data-roh': '' });
  const zeigen = () => {
    const l = S.login;
    zeile.textContent = l.sendet
      ? 'Wird angemeldet …'
      : l.stufe === 'nummer'
        ? 'Kassierernummer eingeben'
        : `‹ Kassierer ${l.nummer} — PIN eingeben`;
    zeile.disabled = l.stufe === 'nummer' || l.sendet;
    // While the request runs the keypad shows it is busy and takes no key.
    for (const k of tastenfeld.querySelectorAll('button')) k.disabled = l.sendet;
    tastenfeld.setAttribute('aria-busy', String(l.sendet));
    anzeige.textContent = l.stufe === 'nummer' ? l.nummer || '—' : '•'.repeat(l.pin.length) || '—';
  };
  const zurNummer = () => {
    S.login.stufe = 'nummer';
    S.login.nummer = '';
    S.login.pin = '';
    zeigen();
  };
  const senden = async () => {
    const l = S.login;
    if (l.sendet) return;
    l.sendet = true;
    zeigen();
    try {
      await anmelden(l.nummer, l.pin);
    } catch (fehler) {
      // The server's sentence tells a wrong PIN from a waiting time after too many attempts.
      toast(fehler instanceof Verbindungsfehler ? fehler.message : satzOder(fehler, ANMELDUNG_FALSCH), 'bad');
      if (S.anmeldungZeigt) zurNummer();
    } finally {
      l.sendet = false;
      if (S.anmeldungZeigt) zeigen();
    }
  };
  const taste = (t: string) => {
    const l = S.login;
    if (l.sendet) return;
    if (/^\d$/.test(t)) {
      if (l.stufe === 'nummer') l.nummer += t;
      else {
        l.pin += t;
        if (l.pin.length >= 4) {
          zeigen();
          void senden();
          return;
        }
      }
    } else if (t === '⌫') {
      if (l.stufe === 'nummer') l.nummer = l.nummer.slice(0, -1);
      else if (l.pin) l.pin = l.pin.slice(0, -1);
      else return zurNummer();
    } else if (t === '→') {
      if (l.stufe === 'nummer') {
        if (!l.nummer) return;
        l.stufe = 'pin';
      } else {
        void senden();
        return;
      }
    } else if (t === 'Escape') {
      if (l.stufe === 'pin') return zurNummer();
      return;
    }
    zeigen();
  };

  const tastenfeld = el(
    'div',
    { class: 'login-tasten' },
    TASTEN.map((t) =>
      el(
        'button',
        {
          type: 'button',
          class: t === '→' ? 'login-taste los' : 'login-taste',
          'aria-label': t === '⌫' ? 'Löschen' : t === '→' ? 'Weiter' : undefined,
          onclick: () => taste(t),
        },
        t,
      ),
    ),
  );
  tastaturLoesen();
  tastatur = new AbortController();
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      const k = /^\d$/.test(e.key)
        ? e.key
        : e.key === 'Enter'
          ? '→'
          : e.key === 'Backspace'
            ? '⌫'
            : e.key === 'Escape'
              ? 'Escape'
              : null;
      if (!k) return;
      e.preventDefault();
      taste(k);
    },
    { signal: tastatur.signal },
  );
  const app = document.getElementById('app') as HTMLElement;
  app.replaceChildren(
    el(
      'div',
      { class: 'login' },
      el(
        'div',
        { class: 'login-karte' },
        logo(),
        el('h1', { class: 'login-titel' }, 'Anmelden am Lager'),
        zeile,
        anzeige,
        tastenfeld,
      ),
    ),
  );
  zeigen();
}

/** Signs the cashier in; on success the main screen replaces the login. */
export async function anmelden(nummer: string, pin: string): Promise<void> {
  const antwort = await api.post<Lagerkassierer & { cashierId?: string }>('/api/v1/cashiers/login', {
    number: nummer,
    pin: pin.trim(),
    registerId: null,
  });
  if (!antwort || typeof antwort !== 'object') throw new Error(ANMELDUNG_FALSCH);
  const id = antwort.id ?? antwort.cashierId;
  // The device token goes into storage first: the rights request is the cashier's own.
  session.set({ ...antwort, rechte: [] });
  let rollen: { rechte?: unknown } | null = null;
  try {
    if (id) rollen = await api.get(`/api/v1/roles/effective/${encodeURIComponent(String(id))}`);
  } catch {
    rollen = null;
  }
  const rechte = Array.isArray(rollen?.rechte) ? rollen.rechte : Array.isArray(antwort.rechte) ? antwort.rechte : [];
  const satz: Lagerkassierer = { ...antwort, id, rechte: rechte.filter((r): r is string => typeof r === 'string') };
  session.set(satz);
  S.kassierer = satz;
  if (!S.wer && typeof satz.name === 'string') werMerken(satz.name);
  tastaturLoesen();
  neuZeichnen();
}
