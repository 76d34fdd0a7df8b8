// The card "Belege ohne Signatur": the receipts booked while the signature service was silent, and
// re-signing them in the order they were closed. The page is drawn again in every case after.
import { api, fehlersatz, toast } from '../../shared/core.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { UiGrund } from '../shell/vertrag.js';
import { hinweis, roh, zeit } from './teile.js';

export interface Unsigniert {
  receiptNumber?: string;
  closedAt?: string;
  cashierName?: string | null;
  totalGross?: number;
}

/** A total as the list shows it: two decimals, a decimal point, " €". */
export const summe = (x: unknown) => `${(typeof x === 'number' && Number.isFinite(x) ? x : 0).toFixed(2)} €`;

export function unsigniertKarte(
  anzahl: number,
  liste: readonly Unsigniert[],
  ui: UiGrund,
  neuZeichnen: () => Promise<void>,
): HTMLElement {
  const titel = `${anzahl} Belege nachsignieren`;
  const knopf = sendeknopf(
    titel,
    async () => {
      knopf?.replaceChildren('Läuft …');
      try {
        const a = await api.post<{ fehler?: string; erfolgreich?: number; versucht?: number }>(
          '/api/v1/fiskal/nachsignieren',
          {},
        );
        if (a?.fehler) toast(a.fehler, 'bad');
        else toast(`${a?.erfolgreich ?? 0} von ${a?.versucht ?? 0} Belegen nachsigniert.`, 'ok');
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Das Nachsignieren ließ sich nicht anstoßen.'), 'bad');
      }
      knopf?.replaceChildren(titel);
      await neuZeichnen();
    },
    { primary: true },
  );
  return karte(
    'Belege ohne Signatur',
    knopf,
    hinweis(
      'warn',
      'Diese Belege sind gebucht, aber nicht signiert. Das ist beim Ausfall des EFR vorgesehen — der Verkauf darf nicht stehenbleiben. Sie müssen aber nachsigniert werden, sobald der EFR wieder antwortet. Signiert wird in der Reihenfolge des Abschlusses; bricht einer ab, wird angehalten statt übersprungen.',
    ),
    ui.tabelle(
      ['Beleg', 'Abschluss', 'Kassierer', 'Summe'],
      liste.map((b) => [roh(b.receiptNumber, 'mono'), zeit(b.closedAt), roh(b.cashierName), summe(b.totalGross)]),
      [false, false, false, true],
    ),
  );
}
