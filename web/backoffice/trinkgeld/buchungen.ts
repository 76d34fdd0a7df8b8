// One account's lines over the page's period, each payout linked to its printable receipt. The
// lines are fetched before anything opens: a failed request opens nothing and says why.
import { api, el, fmt, modal } from '../../shared/core.js';
import { tagText } from '../../shared/berichtsteile.js';
import { fensterAuf, serverseiteZeigen } from '../seitenkit/serverfenster.js';
import type { UiGrund } from '../shell/vertrag.js';
import { BELEG } from './auszahlung.js';
import { artText, type Buchung, herkunftText, type Konto, vorzeichen, type Zeitraum } from './stand.js';

const belegPfad = (id: string) => `/api/v1/trinkgeld/auszahlungen/${encodeURIComponent(id)}/beleg.html`;

/** A payout's number as a link to its receipt, opened in a window of its own within the press. */
function belegVerweis(b: Buchung): HTMLElement {
  const pfad = belegPfad(b.id ?? '');
  return el(
    'a',
    {
      href: api.base + pfad,
      onclick: (ev: MouseEvent) => {
        ev.preventDefault();
        void serverseiteZeigen(fensterAuf(), pfad, BELEG);
      },
    },
    b.belegnummer || 'Beleg',
  );
}

export async function buchungen(ui: UiGrund, konto: Konto, zeitraum: Zeitraum): Promise<void> {
  const { von, bis } = zeitraum;
  const zeilen = await api.get<Buchung[]>(
    `/api/v1/trinkgeld/buchungen?employeeId=${encodeURIComponent(konto.employeeId)}&von=${encodeURIComponent(von)}&bis=${encodeURIComponent(bis)}`,
  );
  modal({
    title: `${konto.name ?? ''} · Saldo ${fmt.eur(konto.saldo)}`,
    wide: true,
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'dim' },
        `Buchungen ${tagText(von)} bis ${tagText(bis)}. Der Saldo zählt über alles bis zum Ende des Zeitraums.`,
      ),
      ui.tabelle(
        ['Zeitpunkt', 'Art', 'Herkunft', 'Beleg', 'Vermerk', 'Betrag'],
        (Array.isArray(zeilen) ? zeilen : []).map((b) => [
          fmt.dt(b.zeitpunkt),
          artText(b.art),
          herkunftText(b.herkunft),
          b.art === 'Auszahlung' && b.id ? belegVerweis(b) : b.belegnummer || '',
          b.notiz ?? '',
          vorzeichen(b.betrag),
        ]),
        [false, false, false, false, false, true],
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
