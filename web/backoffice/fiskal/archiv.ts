// The card "Fiskalarchiv": what the signature service answered for each receipt, the newest 50,
// with a switch for the outages only and the whole archive as a CSV for those who may export.
import { ladeVerweis } from '../../shared/berichtsteile.js';
import { api, el } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { schalter, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import type { UiGrund } from '../shell/vertrag.js';
import { roh, zeit } from './teile.js';

export interface Archivzeile {
  zeitpunkt?: string;
  belegnummer?: string | null;
  kassenkennung?: string | null;
  signiert?: boolean;
  fehler?: string | null;
  signaturzaehler?: number | null;
  millisekunden?: number;
  nachsigniert?: boolean;
}

const LEER = 'Noch nichts archiviert. Das Archiv füllt sich mit dem nächsten Verkauf.';

/** The archive rows; a failed request counts as an empty list. */
export async function archivLaden(nurAusfaelle: boolean, signal?: AbortSignal): Promise<Archivzeile[]> {
  try {
    const a = await api.get<unknown>(`/api/v1/fiskal/archiv?take=50${nurAusfaelle ? '&nurAusfaelle=true' : ''}`, {
      signal,
    });
    return Array.isArray(a) ? (a as Archivzeile[]) : [];
  } catch {
    return [];
  }
}

function zeilen(liste: readonly Archivzeile[], ui: UiGrund): HTMLTableElement {
  const t = ui.tabelle(
    ['Zeitpunkt', 'Beleg', 'Kasse', 'Ergebnis', 'Zähler', 'Dauer', ''],
    liste.map((z) => [
      zeit(z.zeitpunkt),
      roh(z.belegnummer),
      roh(z.kassenkennung),
      z.signiert ? badge('signiert', 'ok') : badge('Ausfall', 'bad', z.fehler ?? null),
      z.signaturzaehler === null || z.signaturzaehler === undefined ? '—' : String(z.signaturzaehler),
      `${z.millisekunden ?? 0} ms`,
      z.nachsigniert ? 'nachsigniert' : '',
    ]),
    [false, false, false, false, true, true, false],
  );
  const leer = t.querySelector('td.empty');
  if (leer) {
    leer.textContent = LEER;
    leer.classList.add('hint');
  }
  return t;
}

export function archivKarte(erste: readonly Archivzeile[], ui: UiGrund, signal: AbortSignal): HTMLElement {
  const tabelle = el('div', null, zeilen(erste, ui));
  let nr = 0;
  const w: Werte = { nurAusfaelle: false };
  const nur = schalter(w, 'nurAusfaelle', 'nur Ausfälle', {
    danach: async () => {
      // Only the newest answer draws: a quick on and off must not end with the older list.
      const meine = ++nr;
      const liste = await archivLaden(w.nurAusfaelle === true, signal);
      if (meine === nr && !signal.aborted) tabelle.replaceChildren(zeilen(liste, ui));
    },
  });
  const csv = ladeVerweis('Als CSV', '/api/v1/fiskal/archiv.csv', 'report.export', 'btn small', 'fiskalarchiv.csv');
  return karte(
    'Fiskalarchiv',
    el('span', { class: 'kartenwerkzeuge' }, nur, csv),
    el(
      'div',
      { class: 'notice' },
      'Was die Sicherheitseinrichtung zu jedem Beleg geantwortet hat — auch, wenn sie nichts geantwortet hat. Das Belegjournal friert den Beleg ein; hier steht die andere Hälfte. Bei einer Nachschau ist ein dokumentierter Ausfall harmlos, ein unerklärter Beleg ohne Signatur nicht.',
    ),
    tabelle,
  );
}
