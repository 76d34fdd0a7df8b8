// The till's side of the check before a card is charged: it hands the shared check the receipt as
// it stands, takes over what changed (vouchers as they stand now, the new promotion preview), and
// shows what changed with the new amount. Nothing is charged and nothing is written then; the
// cashier takes the payment again for the amount shown.
import { api } from '../../shared/core.js';
import { vorabGeaendert, vorKartePruefen } from '../../shared/kartenvorpruefung.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { aktionenUebernehmen, vorschauKoerper } from './aktionen.js';
import { artikelNachId } from './artikelzugriff.js';
import { bonSummen } from './bonsummen.js';
import { bonSummeRoh } from './codes.js';

/** True when the card may be asked; else what changed is taken over and shown. */
export async function vorKarte(trinkgeld: number): Promise<boolean> {
  const regulierter = S.bon.map((z) => artikelNachId(z.artikel)).find((a) => a?.isRegulated === true);
  const befund = await vorKartePruefen(
    {
      gutscheine: S.gutscheine,
      zeilensumme: bonSummeRoh(),
      vorschau: vorschauKoerper(),
      aktionen: S.aktionen
        ? {
            ersparnis: Number(S.aktionen.ersparnis) || 0,
            treffer: Array.isArray(S.aktionen.treffer) ? S.aktionen.treffer : [],
          }
        : null,
      erwerb: regulierter ? { artikel: String(regulierter.name ?? ''), kunde: S.kunde } : null,
    },
    api,
  );
  if (befund.saetze.length === 0) return true;
  if (befund.gutscheine) S.gutscheine = befund.gutscheine;
  if (befund.aktionen !== undefined) aktionenUebernehmen(befund.aktionen);
  else renderBon();
  vorabGeaendert(befund.saetze, bonSummen().zuZahlen + trinkgeld);
  return false;
}
