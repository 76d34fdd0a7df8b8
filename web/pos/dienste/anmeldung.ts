// Signing a cashier in with number and PIN, and the binding change of a PIN from the setup. The
// login screen collects number and PIN and hands them here; this file talks to the server, stores
// the record and runs the main-screen start.
import { api, el, modal, session, toast } from '../../shared/core.js';
import { bildschirmWechseln } from '../app.js';
import type { KassiererSatz } from '../typen.js';
import { S } from '../zustand.js';
import { hauptstartNachher, hauptstartVorher } from './hauptstart.js';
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

let anmeldungLaeuft = false;

/** Whether a sign-in is under way, so that nothing else takes the screen from under it. */
export function anmeldungImGang(): boolean {
  return anmeldungLaeuft;
}

/** Marks a sign-in as under way from the moment the login screen shows it running. */
export function anmeldungVormerken(): void {
  anmeldungLaeuft = true;
}

/** The sentence for a refused or failed sign-in. */
function anmeldefehler(fehler: unknown): string {
  const status = (fehler as { status?: number }).status;
  return status === 401 ? 'Kassierernummer oder PIN falsch.' : (fehler as Error).message || 'Das hat nicht geklappt.';
}

/**
 * Signs in with number and PIN. A refusal resolves with the sentence to show, and the sign-in is
 * no longer under way; a success runs everything after it and resolves with null.
 */
export async function anmeldungSenden(nummer: string, pin: string): Promise<string | null> {
  anmeldungLaeuft = true;
  let antwort: Anmeldeantwort;
  try {
    antwort = await kassiererAnmelden(nummer, pin);
  } catch (fehler) {
    anmeldungLaeuft = false;
    return anmeldefehler(fehler);
  }
  try {
    await nachDerAnmeldung(antwort, pin);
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
  session.set(satzNachAnmeldung(antwort, null));
  const satz = satzNachAnmeldung(antwort, await rechteHolen(antwort.id));
  session.set(satz);
  S.kassierer = satz;
  return antwort;
}

/** Everything after a successful sign-in: the cashier is signed in whatever fails here. */
async function nachDerAnmeldung(antwort: Anmeldeantwort, pin: string): Promise<void> {
  // The login screen ends here: its keys reach nothing any more.
  bildschirmWechseln();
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
