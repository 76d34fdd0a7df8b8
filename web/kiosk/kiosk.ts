// The self-order terminal: a guest orders alone, eat here or take away, dishes with their extras,
// the basket, card payment and a number to wait for. The order is created first, then the card is
// charged the sum the server priced, then the order is checked out. A check-out that fails after
// the charge is kept on the device and sent again until the server has it, so a charged order is
// never left unpaid and never paid twice. Nobody signs in: requests carry the device proof only.
// This file starts it: the proof and the server address leave the page's address before anything
// is sent, the steps are registered, and the menu is loaded.
import {
  knoten as el,
  NACHWEIS_SCHLUESSEL,
  nachweis,
  nachweisUebernehmen,
  WAND_ZEITLIMIT_MS,
} from '../shared/geraetenachweis.js';
import { nachholen } from '../shared/core/takt.js';
import { adresseUebernehmen, serveradresse } from './serveradresse.js';
import { NEU_LADEN_MS, S, frag, mindestalter, type Karte, zeigen, schritte } from './zustand.js';
import { nachreichen, offene } from './zahlen.js';
import { ruheUeberwachen } from './ruhe.js';
import { startbild } from './anfang.js';
import { kartenbild, leisteAktualisieren } from './karte.js';
import { kassenImBetrieb } from '../shared/kasse.js';
import { korbbild } from './korbansicht.js';
import { bezahlen } from './zahlen.js';

adresseUebernehmen();
nachweisUebernehmen();

// Every step opens another through this registry, so no step imports another's screen.
schritte.start = startbild;
schritte.karte = kartenbild;
schritte.korb = korbbild;
schritte.bezahlen = bezahlen;
schritte.leiste = leisteAktualisieren;

function einrichtung(): void {
  const eingabe: HTMLInputElement = el('input', {
    type: 'password',
    placeholder: 'Gerätenachweis',
    autocomplete: 'off',
  });
  zeigen(
    'einrichtung',
    el(
      'section',
      { class: 'einrichtung' },
      el('h1', null, 'Terminal einrichten'),
      el(
        'p',
        null,
        'Dieses Terminal steht allein und meldet sich nie an. Es braucht einmalig den Nachweis eines Geräts der Art „Bestellterminal“ — anzulegen im Back Office unter Einrichtung › Geräte.',
      ),
      el(
        'p',
        null,
        'Bequemer geht es über die Adresse: …/kiosk/?nachweis=… — danach verschwindet der Nachweis wieder aus der Adresszeile.',
      ),
      eingabe,
      el(
        'button',
        {
          type: 'button',
          class: 'haupt',
          onclick: () => {
            const wert = eingabe.value.trim();
            if (!wert) return;
            try {
              localStorage.setItem(NACHWEIS_SCHLUESSEL, wert);
            } catch {
              // Blocked storage: the setup screen comes back after the reload.
            }
            location.reload();
          },
        },
        'Terminal einrichten',
      ),
    ),
  );
}

export async function ladeKarte(): Promise<Karte> {
  const k = (await frag('/api/v1/gastro/karte')) as Karte;
  if (!k || !Array.isArray(k.artikel) || !Array.isArray(k.gruppen)) throw new Error('keine Karte');
  // Nobody stands beside the terminal to check an identity card.
  const artikel = k.artikel.filter((a) => mindestalter(a) <= 0);
  const gruppen = k.gruppen.filter((g) => artikel.some((a) => a.groupId === g.id));
  return { ...k, artikel, gruppen, extragruppen: Array.isArray(k.extragruppen) ? k.extragruppen : [] };
}

async function starten(): Promise<void> {
  if (!nachweis()) return einrichtung();
  // The terminal stays on its page and asks again: a reload without a network could end on the
  // browser's own error page, from which nothing brings it back.
  if (await karteHolen()) return;
  nachholen(async () => {
    const da = await karteHolen();
    // The allergen names, asked beside the first load, came as little as the menu.
    if (da && S.allergene.size === 0) void allergeneLaden();
    return da;
  }, NEU_LADEN_MS);
}

/** The menu, and with it the first screen; false, with the counter sent to the staff, while it does not come. */
async function karteHolen(): Promise<boolean> {
  try {
    S.karte = await ladeKarte();
  } catch {
    if (S.ansicht !== 'keine')
      zeigen(
        'keine',
        el(
          'section',
          { class: 'mitte' },
          el('h1', null, 'Keine Verbindung'),
          el('p', null, 'Das Terminal erreicht die Kasse gerade nicht. Bitte bestellen Sie an der Theke.'),
        ),
      );
    return false;
  }
  try {
    S.kasse = kassenImBetrieb(await frag('/api/v1/registers'))[0]?.id ?? null;
  } catch {
    S.kasse = null;
  }
  const farbe = S.karte.haus?.farbe;
  if (typeof farbe === 'string' && /^#[0-9a-f]{3,8}$/i.test(farbe.trim()))
    document.documentElement.style.setProperty('--akzent', farbe.trim());
  schritte.start();
  // The page is the idle monitor's owner: it watches as long as the terminal shows this page.
  ruheUeberwachen(new AbortController().signal);
  if (offene().length) void nachreichen();
  return true;
}

async function allergeneLaden(): Promise<void> {
  try {
    // A plain load without the proof, but not an endless one: a stalled server leaves the letters.
    const antwort = await fetch(`${serveradresse()}/api/v1/allergene`, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(WAND_ZEITLIMIT_MS),
    });
    const liste = (await antwort.json()) as { code?: unknown; name?: unknown }[];
    for (const a of Array.isArray(liste) ? liste : [])
      if (typeof a?.code === 'string' && typeof a.name === 'string') S.allergene.set(a.code, a.name);
  } catch {
    // The letters stay without names.
  }
}

void starten();
void allergeneLaden();
