// Signing a cashier in with number and PIN, and the binding change of a PIN from the setup. The
// login screen collects number and PIN and hands them here; this file talks to the server, stores
// the record and runs the main-screen start.
import {
  type Anfrageoptionen,
  api,
  el,
  modal,
  satzOder,
  session,
  toast,
  Verbindungsfehler,
} from '../../shared/core.js';
import { app, bildschirmSignal, bildschirmWechseln } from '../app.js';
import type { KassiererSatz } from '../typen.js';
import { S } from '../zustand.js';
import { hauptstartNachher, hauptstartVorher } from './hauptstart.js';
import { satzSpeichern } from './kassierersatz.js';
import { stammdatenNachAnmeldung } from './stammdaten.js';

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
export async function rechteHolen(id: unknown, optionen: Anfrageoptionen = {}): Promise<Rechteantwort | null> {
  if (id === undefined || id === null || id === '') return null;
  try {
    const r = await api.get(`/api/v1/roles/effective/${encodeURIComponent(String(id))}`, optionen);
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

let anmeldungLaeuft = false;

/** Whether a sign-in is under way, so that nothing else takes the screen from under it. */
export function anmeldungImGang(): boolean {
  return anmeldungLaeuft;
}

/** Marks a sign-in as under way from the moment the login screen shows it running. */
export function anmeldungVormerken(): void {
  anmeldungLaeuft = true;
}

export const ANMELDUNG_OFFLINE = 'Die Kasse ist offline — anmelden geht erst wieder mit Verbindung zum Server.';
export const ANMELDUNG_OHNE_ANTWORT = 'Der Server antwortet nicht — bitte gleich noch einmal anmelden.';

/** The sentence for a refused or failed sign-in; never the browser's own text or a bare status. */
function anmeldefehler(fehler: unknown): string {
  if (fehler instanceof Verbindungsfehler)
    return fehler.zeitueberschritten ? ANMELDUNG_OHNE_ANTWORT : ANMELDUNG_OFFLINE;
  if ((fehler as { status?: number }).status === 401) return 'Kassierernummer oder PIN falsch.';
  return satzOder(fehler, 'Die Anmeldung hat nicht geklappt — bitte noch einmal versuchen.');
}

/**
 * Signs in with number and PIN. A refusal resolves with the sentence to show, and the sign-in is
 * no longer under way; a success runs everything after it and resolves with null.
 */
export async function anmeldungSenden(nummer: string, pin: string): Promise<string | null> {
  anmeldungLaeuft = true;
  let antwort: Anmeldeantwort;
  // The register the device sold on before: when the server assigns another, what the device
  // holds of the old one (its layout) must not reach the screen.
  const vorher = S.kasse?.id ?? null;
  try {
    antwort = await kassiererAnmelden(nummer, pin);
  } catch (fehler) {
    anmeldungLaeuft = false;
    return anmeldefehler(fehler);
  }
  const verlegt = !!antwort.registerId && antwort.registerId !== vorher;
  try {
    await nachDerAnmeldung(antwort, pin, verlegt);
  } finally {
    anmeldungLaeuft = false;
  }
  return null;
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
  satzSpeichern(satzNachAnmeldung(antwort, null));
  const satz = satzNachAnmeldung(antwort, await rechteHolen(antwort.id));
  satzSpeichern(satz);
  S.kassierer = satz;
  return antwort;
}

/** Everything after a successful sign-in: the cashier is signed in whatever fails here. */
async function nachDerAnmeldung(antwort: Anmeldeantwort, pin: string, verlegt: boolean): Promise<void> {
  // The login screen ends here: its keys reach nothing any more. The main screen's signal follows.
  const signal = bildschirmWechseln();
  S.letzteAktion = Date.now();
  try {
    await stammdatenNachAnmeldung(verlegt);
  } catch (fehler) {
    toast((fehler as Error).message || 'Das hat nicht geklappt.', 'bad');
  }
  await hauptstartVorher();
  if (antwort.kasseGewechselt && antwort.registerName)
    toast(`Kasse „${antwort.registerName}" — die deiner Filiale.`, 'ok');
  if (antwort.pinAendern) {
    // A sign-out meanwhile ends the dialog and with it this sign-in's start.
    if (!(await pinWechselErzwingen(pin, signal))) return;
    // The stored record must not claim the setup PIN any more.
    if (S.kassierer) {
      S.kassierer = { ...S.kassierer, pinAendern: false };
      satzSpeichern(S.kassierer);
    }
  }
  if (signal.aborted) return;
  await hauptstartNachher();
}

// ---------------------------------------------------------------------------------------------
// The forced PIN change

/**
 * Resolves true once the cashier has set an own PIN; there is no way past the dialog but that.
 * The page behind it is inert meanwhile, so neither a pointer nor Tab reaches the main screen.
 * Only the end of the screen (a sign-out) ends the dialog otherwise, and then it resolves false.
 */
export function pinWechselErzwingen(alt: string, signal: AbortSignal = bildschirmSignal()): Promise<boolean> {
  return new Promise((fertig) => {
    if (signal.aborted) {
      fertig(false);
      return;
    }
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
    const setzen = async () => {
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
      ende(true);
      toast('PIN gesetzt.', 'ok');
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
      actions: [{ label: 'PIN setzen', primary: true, run: () => setzen() }],
    });
    app.inert = true;
    const ende = (gesetzt: boolean) => {
      signal.removeEventListener('abort', abgebrochen);
      dialog.close();
      app.inert = false;
      fertig(gesetzt);
    };
    const abgebrochen = () => ende(false);
    signal.addEventListener('abort', abgebrochen, { once: true });
    nochmal.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        void setzen();
      }
    });
    neu.focus();
  });
}
