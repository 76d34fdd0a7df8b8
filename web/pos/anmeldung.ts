// Signing a cashier in with number and PIN, the binding change of a PIN from the setup, and the
// sign-out that the top bar, the user switch and the idle logout share.
import { api, el, modal, session, toast } from '../shared/core.js';
import { zuRgb } from '../shared/gestaltung.js';
import { hauslogo, type Marke } from '../shared/marke.js';
import { bonZuruecksetzen } from './bonregeln.js';
import { PRODUKTZEILE } from './kopfleiste.js';
import { app } from './rahmen.js';
import { hauptstartNachher, hauptstartVorher } from './start.js';
import { stammdatenNachAnmeldung } from './stammdaten.js';
import type { KassiererSatz } from './typen.js';
import { S } from './zustand.js';

const NUMMER_STELLEN = 6;
const PIN_STELLEN = 4;

interface Anmeldeantwort extends KassiererSatz {
  maxDiscountPercent?: number;
  registerId?: string | null;
  registerName?: string | null;
  kasseGewechselt?: boolean;
  pinAendern?: boolean;
}

interface Rechteantwort {
  rechte?: unknown;
  maxRabatt?: unknown;
  verborgeneFelder?: unknown;
}

const liste = (v: unknown): string[] | null => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : null);
const zahlOder = (...werte: unknown[]): number => {
  for (const w of werte) if (typeof w === 'number' && Number.isFinite(w)) return w;
  return 0;
};

/** The effective rights of a cashier; any failure counts as no answer. */
export async function rechteHolen(id: unknown): Promise<Rechteantwort | null> {
  if (id === undefined || id === null || id === '') return null;
  try {
    const r = await api.get(`/api/v1/roles/effective/${encodeURIComponent(String(id))}`);
    return r && typeof r === 'object' ? (r as Rechteantwort) : null;
  } catch {
    return null;
  }
}

/** The cashier record after a sign-in: the answer, with the rights answer's rights and limits. */
export function satzNachAnmeldung(antwort: Anmeldeantwort, rechte: Rechteantwort | null): KassiererSatz {
  return {
    ...antwort,
    id: antwort.id,
    token: antwort.token,
    rechte: liste(rechte?.rechte) ?? [],
    maxRabatt: zahlOder(rechte?.maxRabatt, antwort.maxDiscountPercent),
    verborgen: liste(rechte?.verborgeneFelder) ?? [],
  };
}

// ---------------------------------------------------------------------------------------------
// The login screen

interface Anmeldezustand {
  nummer: string;
  pin: string;
  stufe: 'nummer' | 'pin';
  laeuft: boolean;
}

let tastenHoerer: ((e: KeyboardEvent) => void) | null = null;

/** Ends the login screen's keyboard listener; at most one exists. */
export function anmeldetastenLoesen(): void {
  if (tastenHoerer) document.removeEventListener('keydown', tastenHoerer);
  tastenHoerer = null;
}

let anmeldungLaeuft = false;

/** Whether a sign-in is under way, so that nothing else takes the screen from under it. */
export function anmeldungImGang(): boolean {
  return anmeldungLaeuft;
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

/** Draws the login screen; it is built once, a key only changes the header, the display and the dots. */
export function renderLogin(): void {
  anmeldetastenLoesen();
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

  // Sends the sign-in; the caller has marked it running and drawn that.
  const senden = async () => {
    anmeldungLaeuft = true;
    let antwort: Anmeldeantwort;
    try {
      antwort = await kassiererAnmelden(z.nummer, z.pin);
    } catch (fehler) {
      const status = (fehler as { status?: number }).status;
      z.laeuft = false;
      z.pin = '';
      z.stufe = 'pin';
      anmeldungLaeuft = false;
      zeichnen();
      toast(
        status === 401 ? 'Kassierernummer oder PIN falsch.' : (fehler as Error).message || 'Das hat nicht geklappt.',
        'bad',
      );
      return;
    }
    try {
      await nachDerAnmeldung(antwort, z.pin);
    } finally {
      anmeldungLaeuft = false;
    }
  };

  const anmelden = () => {
    z.laeuft = true;
    anmeldungLaeuft = true;
    zeichnen();
    void senden();
  };

  const taste = (t: string) => {
    if (z.laeuft) return;
    if (/^\d$/.test(t)) {
      if (z.stufe === 'nummer') z.nummer = (z.nummer + t).slice(0, NUMMER_STELLEN);
      else if (z.pin.length < PIN_STELLEN) {
        z.pin += t;
        if (z.pin.length === PIN_STELLEN) {
          // The fourth dot shows before the request goes out; every key meanwhile is ignored.
          z.laeuft = true;
          anmeldungLaeuft = true;
          zeichnen();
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
        anmelden();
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
        kopf,
        anzeige,
        punkte,
        el('div', { class: 'login-tasten' }, tasten),
      ),
    ),
  );
  zeichnen();

  tastenHoerer = (e: KeyboardEvent) => {
    let t: string | null = null;
    if (/^\d$/.test(e.key)) t = e.key;
    else if (e.key === 'Backspace') t = '⌫';
    else if (e.key === 'Enter') t = '→';
    else if (e.key === 'Escape') t = 'Escape';
    if (t === null) return;
    e.preventDefault();
    taste(t);
  };
  document.addEventListener('keydown', tastenHoerer);
  // The moment the login screen stands, for the measurements of the start.
  performance.mark('zelvora-anmeldung');
}

/** Signs the cashier in and stores the record; a refusal rejects with the server's error. */
async function kassiererAnmelden(nummer: string, pin: string): Promise<Anmeldeantwort> {
  const antwort = (await api.post('/api/v1/cashiers/login', {
    number: nummer,
    pin,
    registerId: S.kasse?.id ?? null,
  })) as Anmeldeantwort;
  // The register the server assigned is remembered before the master data are read, so that the
  // screen shows the register the receipts will carry.
  if (antwort.registerId && antwort.registerId !== S.kasse?.id) session.setRegister(antwort.registerId);
  // The device token is stored before the rights are asked: the request client sends it from the
  // device, and without it the server would refuse the rights and leave the cashier without any.
  session.set(satzNachAnmeldung(antwort, null));
  const satz = satzNachAnmeldung(antwort, await rechteHolen(antwort.id));
  session.set(satz);
  S.kassierer = satz;
  return antwort;
}

/** Everything after a successful sign-in: the cashier is signed in whatever fails here. */
async function nachDerAnmeldung(antwort: Anmeldeantwort, pin: string): Promise<void> {
  anmeldetastenLoesen();
  S.letzteAktion = Date.now();
  try {
    await stammdatenNachAnmeldung();
  } catch (fehler) {
    toast((fehler as Error).message || 'Das hat nicht geklappt.', 'bad');
  }
  await hauptstartVorher();
  if (antwort.kasseGewechselt && antwort.registerName)
    toast(`Kasse „${antwort.registerName}" — die deiner Filiale.`, 'ok');
  if (antwort.pinAendern) {
    await pinWechselErzwingen(pin);
    // The stored record must not claim the setup PIN any more.
    if (S.kassierer) {
      S.kassierer = { ...S.kassierer, pinAendern: false };
      session.set(S.kassierer);
    }
  }
  await hauptstartNachher();
}

// ---------------------------------------------------------------------------------------------
// The forced PIN change

/** Returns only once the cashier has set an own PIN; there is no way past the dialog but that. */
export function pinWechselErzwingen(alt: string): Promise<void> {
  return new Promise((fertig) => {
    const pinFeld = (platzhalter: string) =>
      el('input', {
        type: 'password',
        class: 'pin-feld',
        inputmode: 'numeric',
        pattern: '[0-9]*',
        maxlength: 4,
        autocomplete: 'new-password',
        placeholder: platzhalter,
        'aria-label': platzhalter,
      });
    const neu = pinFeld('Neue PIN');
    const nochmal = pinFeld('Noch einmal');
    const fehler = el('p', { class: 'pin-fehler', role: 'alert', hidden: true });
    const zeigen = (satz: string) => {
      fehler.textContent = satz;
      fehler.hidden = false;
      neu.focus();
    };
    let sendet = false;
    const setzen = async (close: () => void) => {
      if (sendet) return;
      if (neu.value !== nochmal.value) {
        zeigen('Die beiden Eingaben sind nicht gleich.');
        return;
      }
      sendet = true;
      try {
        await api.post('/api/v1/cashiers/pin', { alt, neu: neu.value });
      } catch (f) {
        zeigen((f as Error).message || 'Das hat nicht geklappt.');
        return;
      } finally {
        sendet = false;
      }
      close();
      toast('PIN gesetzt.', 'ok');
      fertig();
    };
    const dialog = modal({
      title: 'Bitte eine eigene PIN vergeben',
      bindend: true,
      body: el(
        'div',
        { class: 'pin-wechsel' },
        el(
          'p',
          null,
          'Diese Kasse läuft noch mit der PIN aus der Einrichtung. Die stand in der Übergabe und ist damit kein Geheimnis — bitte jetzt eine eigene setzen.',
        ),
        el(
          'p',
          { class: 'pin-hinweis' },
          'Genau vier Ziffern — so viele nimmt das Nummernfeld an. Nicht viermal dieselbe und keine durchlaufende Folge.',
        ),
        neu,
        nochmal,
        fehler,
      ),
      actions: [{ label: 'PIN setzen', primary: true, run: (close) => setzen(close) }],
    });
    nochmal.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        void setzen(dialog.close);
      }
    });
    neu.focus();
  });
}

// ---------------------------------------------------------------------------------------------
// Sign-out

/** Signs the cashier out on this device (no request goes to the server) and shows the login screen. */
export function abmelden(meldung?: string): void {
  session.set(null);
  S.kassierer = null;
  bonZuruecksetzen();
  renderLogin();
  if (meldung) toast(meldung, 'warn');
}
