// The register chooser of a display that knows no register yet, with the server address below it.
// Leaving it is always a reload: the request client reads the server address when the page loads.
import { api, el, fehlersatz, serverWechseln } from '../shared/core.js';
import { ADRESSE_SCHLUESSEL } from '../shared/core/serverwechsel.js';

export const REGISTER_SCHLUESSEL = 'zelvora.display.register';

/**
 * Stores a typed server address: trimmed, without trailing slashes; empty removes it. Another
 * server than the stored one drops the old server's credentials first, as the `api` parameter does.
 */
export function adresseSpeichern(eingabe: string): void {
  const neu = eingabe.trim().replace(/\/+$/, '');
  serverWechseln(neu);
  if (neu !== '') return;
  try {
    localStorage.removeItem(ADRESSE_SCHLUESSEL);
  } catch {
    // Unusable storage: the page talks to its own origin anyway.
  }
}

function adressZeile(): HTMLElement {
  const feld = el('input', {
    type: 'url',
    class: 'wahl-feld',
    autocapitalize: 'off',
    autocorrect: 'off',
    autocomplete: 'off',
    spellcheck: 'false',
    placeholder: 'https://kasse.beispiel.de',
    'aria-label': 'Serveradresse',
  });
  // The address this page talks to: the stored one as read when the page loaded.
  feld.value = api.base;
  return el(
    'div',
    { class: 'wahl-server' },
    el('p', { class: 'klein' }, 'Serveradresse — leer heißt: dieselbe, von der diese Seite kommt.'),
    feld,
    el(
      'button',
      {
        type: 'button',
        class: 'btn',
        onclick: () => {
          adresseSpeichern(feld.value);
          location.reload();
        },
      },
      'Übernehmen und neu laden',
    ),
  );
}

const neuLaden = (label: string) =>
  el('button', { type: 'button', class: 'btn primary', onclick: () => location.reload() }, label);

/** Clears the content area and shows the chooser; a push may still replace it. */
export async function waehleKasse(flaeche: HTMLElement): Promise<void> {
  const karte = el('div', { class: 'wahl' }, el('p', { class: 'klein' }, 'Die Kassen werden geladen …'));
  flaeche.replaceChildren(karte);
  let kassen: { id?: unknown; name?: unknown; receiptPrefix?: unknown; isActive?: unknown }[];
  try {
    const antwort = await api.get('/api/v1/registers', { zeitlimit: 10_000 });
    // A register out of service shows no receipt again. The rule is the one of shared/kasse.ts, written
    // out here so the display's start does not split the till's files into one more.
    kassen = Array.isArray(antwort) ? antwort.filter((k) => k && typeof k.id === 'string' && k.isActive !== false) : [];
  } catch (fehler) {
    if (!karte.isConnected) return;
    const adresse = api.base;
    karte.replaceChildren(
      el('h1', null, 'Die Kassen lassen sich nicht abrufen'),
      el('p', null, fehlersatz(fehler, 'Keine Antwort vom Server.')),
      el(
        'p',
        { class: 'klein' },
        adresse
          ? ['Gefragt wurde ', el('span', { 'data-roh': '' }, `${adresse}/api/v1/registers.`)]
          : 'Gefragt wurde diese Seite selbst. Läuft das Display aus dem Gerätespeicher, muss die Serveradresse hier stehen.',
      ),
      neuLaden('Noch einmal versuchen'),
      adressZeile(),
    );
    return;
  }
  if (!karte.isConnected) return;
  if (kassen.length === 0) {
    karte.replaceChildren(
      el('h1', null, 'Dieser Mandant hat keine Kasse'),
      el(
        'p',
        null,
        'Der Server hat geantwortet, führt aber keine Kasse. Im Back Office unter Stammdaten → Kassen eine anlegen — danach hier neu laden.',
      ),
      neuLaden('Neu laden'),
      adressZeile(),
    );
    return;
  }
  karte.replaceChildren(
    el('h1', null, 'Kasse für dieses Display wählen'),
    el(
      'ul',
      { class: 'wahl-liste' },
      kassen.map((k) =>
        el(
          'li',
          null,
          el(
            'button',
            {
              type: 'button',
              class: 'wahl-kasse',
              onclick: () => {
                try {
                  localStorage.setItem(REGISTER_SCHLUESSEL, String(k.id));
                } catch {
                  // A private window: nothing to remember, the display then needs `kasse` in its address.
                }
                location.reload();
              },
            },
            el('strong', { 'data-roh': '' }, typeof k.name === 'string' ? k.name : ''),
            typeof k.receiptPrefix === 'string' &&
              k.receiptPrefix !== '' &&
              el('span', { class: 'klein' }, 'Präfix ', el('span', { 'data-roh': '' }, k.receiptPrefix)),
          ),
        ),
      ),
    ),
    adressZeile(),
  );
}
