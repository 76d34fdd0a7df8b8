// The incoming-call display: a band above the top bar names a caller the telephone system reports
// for this register. It is a band, not a dialog, so the cashier goes on serving the guest at the
// counter while it waits; it takes the caller's customer onto the receipt or keeps the number for
// the telephone order that usually follows.
import { api, el, toast } from '../../shared/core.js';
import { tastensymbol } from '../../shared/tastensymbole.js';
import { app } from '../app.js';
import type { Kunde } from '../typen.js';
import { merker, S } from '../zustand.js';
import { kundeSetzen } from './bonaktionen.js';
import { kundenErgaenzen } from './kunde.js';
import { hauptansichtSteht } from './rahmen.js';

/** Below the 5 s between checks, so that a silent server never piles checks up. */
const ZEITLIMIT_MS = 4000;

interface Anruf {
  seit: string;
  nummer: string;
  name: string;
  kunde: Kunde | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

let laeuft = false;

/** Whether the till shows calls: the setting is read again at every sign-in, the timer runs on. */
const anzeigeAn = () => S.gastro && S.gastroEinst?.anrufanzeigeAn === true;

/**
 * One check for an incoming call. A failed check changes nothing, so a band on screen stays. While
 * nobody is signed in it asks nothing: the band belongs to a cashier's main screen, and the login
 * screen has none.
 */
export async function anrufPruefen(): Promise<void> {
  if (laeuft || !S.kassierer || !anzeigeAn()) return;
  laeuft = true;
  let antwort: unknown;
  try {
    antwort = await api.get(`/api/v1/telefonie/aktuell?kasseId=${encodeURIComponent(S.kasse?.id ?? '')}`, {
      zeitlimit: ZEITLIMIT_MS,
    });
  } catch {
    return;
  } finally {
    laeuft = false;
  }
  // The cashier may have signed out while the answer was on its way.
  if (!S.kassierer || !hauptansichtSteht()) return;
  const anruf = anrufLesen(antwort);
  if (!anruf) {
    anrufbandEntfernen();
    return;
  }
  // The same call already on screen: drawing it again would make the band flicker at every check.
  if (anruf.seit === merker.angezeigterAnruf && document.getElementById('anrufband')) return;
  anrufbandEntfernen();
  merker.angezeigterAnruf = anruf.seit;
  app.prepend(anrufband(anruf));
}

/** The ringing call of an answer, or null when none rings. */
function anrufLesen(antwort: unknown): Anruf | null {
  if (!antwort || typeof antwort !== 'object') return null;
  const a = antwort as Record<string, unknown>;
  if (a.klingelt !== true) return null;
  const k = a.kunde as Kunde | null | undefined;
  return {
    seit: text(a.seit),
    nummer: text(a.nummer).trim(),
    name: text(a.name).trim(),
    kunde: k && typeof k === 'object' && typeof k.id === 'string' && k.id ? k : null,
  };
}

function anrufbandEntfernen(): void {
  merker.angezeigterAnruf = null;
  document.getElementById('anrufband')?.remove();
}

function anrufband({ nummer, name, kunde }: Anruf): HTMLElement {
  const wer = text(kunde?.name).trim() || name || 'Unbekannter Anrufer';
  const zeile = [nummer, text(kunde?.number), text(kunde?.city)].filter(Boolean).join(' · ');
  const uebernehmen = () => {
    if (kunde) {
      kundenErgaenzen([kunde]);
      void kundeSetzen(kunde);
    }
    S.anrufnummer = nummer || null;
    anrufbandEntfernen();
    toast(kunde ? `${wer} ist auf dem Bon.` : `Rufnummer ${nummer} gemerkt — sie geht mit der Bestellung mit.`, 'ok');
  };
  return el(
    'div',
    { id: 'anrufband', class: 'anrufband', role: 'status' },
    tastensymbol('telefon', 22, 1.8),
    el(
      'div',
      { class: 'anrufband-text' },
      el('strong', { 'data-roh': '' }, wer),
      zeile ? el('small', { 'data-roh': '' }, zeile) : null,
    ),
    // A call without a number (withheld) leaves nothing to keep.
    kunde || nummer
      ? el(
          'button',
          { type: 'button', class: 'btn primary', onclick: uebernehmen },
          kunde ? 'Kunde übernehmen' : 'Nummer merken',
        )
      : null,
    el('button', { type: 'button', class: 'btn', title: 'Anzeige schließen', onclick: anrufbandEntfernen }, '✕'),
  );
}
