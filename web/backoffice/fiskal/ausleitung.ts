// The card "Ausleitung der Sicherheitseinrichtung": asks fiskaly for the unit's full export, which
// it prepares in the background, and fetches it later as a TAR file. The export's id stays on the
// device until its file has come whole, so closing the tab loses nothing; a new request replaces it.
import { api, type Datei, dateiUebergeben, el, fehlersatz, toast, vorgang } from '../../shared/core.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { hinweis } from './teile.js';

export const SCHLUESSEL = 'zelvora.tse-ausleitung';

function gespeichert(): string | null {
  try {
    return localStorage.getItem(SCHLUESSEL) || null;
  } catch {
    return null;
  }
}

function speichern(id: string | null): void {
  try {
    if (id) localStorage.setItem(SCHLUESSEL, id);
    else localStorage.removeItem(SCHLUESSEL);
  } catch {
    // Without device storage the export is fetched in this visit or asked for again.
  }
}

/** What a fetch that is not the file says: its failure, else that it still runs. */
async function zustandLesen(datei: Datei): Promise<string> {
  try {
    const a = JSON.parse(await datei.inhalt.text()) as { fehler?: unknown; zustand?: unknown };
    if (typeof a?.fehler === 'string' && a.fehler.trim()) return a.fehler;
    const zustand = typeof a?.zustand === 'string' && a.zustand.trim() ? a.zustand : 'läuft';
    return `noch nicht fertig (${zustand}) — in ein paar Minuten noch einmal`;
  } catch {
    return 'Die Antwort des Servers ließ sich nicht lesen. Bitte noch einmal abholen.';
  }
}

/** The box of one export: its id, "Abholen" and what the last fetch said. */
function box(id: string): HTMLElement {
  const status = el('span', { class: 'ausleitungsstand', 'aria-live': 'polite', 'data-roh': '' });
  const abholen = sendeknopf('Abholen', async () => {
    status.textContent = 'wird geprüft …';
    try {
      // Through the request client: a refusal rejects with its sentence, never read as "not ready".
      const datei = await api.datei(`/api/v1/fiskal/ausleitung/${encodeURIComponent(id)}`);
      if ((datei.inhalt.type || '').includes('tar')) {
        dateiUebergeben(datei, `tse-ausleitung-${id}.tar`);
        status.textContent = 'heruntergeladen';
        if (gespeichert() === id) speichern(null);
      } else status.textContent = await zustandLesen(datei);
    } catch (fehler) {
      // What the last fetch said stands beside the button, the failure too.
      status.textContent = fehlersatz(fehler, 'Die Ausleitung ließ sich nicht abholen. Bitte noch einmal versuchen.');
    }
  });
  return el(
    'div',
    { class: 'ausleitungsbox' },
    hinweis(
      '',
      el('b', null, 'Ausleitung angefordert. '),
      'fiskaly rechnet sie im Hintergrund; das dauert je nach Menge einige Minuten.',
    ),
    el('div', null, 'Kennung ', el('code', { 'data-roh': '' }, id)),
    el('div', { class: 'aktionenzeile' }, abholen, ' ', status),
  );
}

export function ausleitungKarte(): HTMLElement {
  const bereich = el('div');
  const zeigen = (id: string | null) => bereich.replaceChildren(...(id ? [box(id)] : []));
  zeigen(gespeichert());
  // A repeated press after a lost answer asks for the same export, not a second one.
  const anfrage = vorgang();
  const knopf = sendeknopf(
    'TSE-Ausleitung anfordern',
    async () => {
      const a = await api.post<{ erfolg?: boolean; ausleitung?: string; fehler?: string }>(
        '/api/v1/fiskal/ausleitung',
        {
          clientTransactionId: anfrage.fuer('ausleitung'),
        },
      );
      anfrage.erledigt();
      if (a?.erfolg !== true || !a.ausleitung) {
        toast(a?.fehler || 'Die Ausleitung ließ sich nicht anstoßen.', 'bad');
        return;
      }
      speichern(a.ausleitung);
      zeigen(a.ausleitung);
      toast('Ausleitung läuft.', 'ok');
    },
    { recht: 'report.export', fehler: 'Die Ausleitung ließ sich nicht anstoßen.' },
  );
  return karte(
    'Ausleitung der Sicherheitseinrichtung',
    knopf,
    el(
      'div',
      { class: 'notice' },
      'Das vollständige Protokoll der TSE als TAR-Archiv — das, was bei einer Kassennachschau verlangt wird. Nur bei fiskaly: Beim EFR wird die Ausleitung über dessen eigene Oberfläche gezogen.',
    ),
    bereich,
  );
}
