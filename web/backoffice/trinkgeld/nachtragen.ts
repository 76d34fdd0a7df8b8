// The back-fill of receipts from before the tip accounts: one line per receipt with a tip and a
// recipient, however often it runs, over a chosen period.
import { api, el, modal, toast } from '../../shared/core.js';
import { datumfeld, feldreihe, type Werte } from '../seitenkit/felder.js';
import type { Zeitraum } from './stand.js';

interface Nachtrag {
  angelegt?: number;
  vorhanden?: number;
  ohneEmpfaenger?: number;
}

/** The toast after a back-fill; receipts passed over are named only when there were any. */
export function nachtragSatz(n: Nachtrag): string {
  const ohne = n.ohneEmpfaenger ?? 0;
  return `${n.angelegt ?? 0} Zeile(n) angelegt, ${n.vorhanden ?? 0} waren schon da${ohne > 0 ? `, ${ohne} Bon(s) ohne Empfänger übergangen` : ''}.`;
}

export function nachtragen(zeitraum: Zeitraum, nachher: () => unknown): void {
  const werte: Werte = { ...zeitraum };
  modal({
    title: 'Alte Bons nachtragen',
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        'Legt für jeden abgeschlossenen Bon mit Trinkgeld und Empfänger eine Kontozeile an, wenn noch keine da ist. Beliebig oft aufrufbar — ein Bon bekommt nie zwei Zeilen.',
      ),
      feldreihe(datumfeld(werte, 'von', 'Von'), datumfeld(werte, 'bis', 'Bis')),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Nachtragen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const { von, bis } = werte;
          if (typeof von !== 'string' || typeof bis !== 'string' || !von || !bis) {
            toast('Bitte Von und Bis wählen.', 'warn');
            return;
          }
          const n = await api.post<Nachtrag>(
            `/api/v1/trinkgeld/nachtragen?von=${encodeURIComponent(von)}&bis=${encodeURIComponent(bis)}`,
            {},
          );
          close();
          toast(nachtragSatz(n ?? {}), 'ok');
          void nachher();
        },
      },
    ],
  });
}
