// The till's side of the check before the money is taken: it hands the shared check the receipt
// as it stands, takes over what changed (vouchers as they stand now, the new promotion preview,
// the buyer's permit as the server has it), and shows what changed with the new amount. Nothing
// is charged and nothing is written then; the cashier takes the payment again for the amount shown.
import { api } from '../../shared/core.js';
import { vorabGeaendert, vorZahlungPruefen } from '../../shared/kartenvorpruefung.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { aktionenUebernehmen, vorschauKoerper } from './aktionen.js';
import { artikelNachId } from './artikelzugriff.js';
import { bonSummen, SPUR } from './bonsummen.js';
import { bonSummeRoh } from './codes.js';

/** True when the money may be taken; else what changed is taken over and shown. */
export async function vorZahlung(trinkgeld: number, karte: boolean): Promise<boolean> {
  const regulierter = S.bon.map((z) => artikelNachId(z.artikel)).find((a) => a?.isRegulated === true);
  const kunde = S.kunde;
  const befund = await vorZahlungPruefen(
    {
      karte,
      gutscheine: S.gutscheine,
      zeilensumme: bonSummeRoh(),
      bonsumme: bonSummen().summe,
      vorschau: vorschauKoerper(),
      aktionen: S.aktionen
        ? {
            ersparnis: Number(S.aktionen.ersparnis) || 0,
            treffer: Array.isArray(S.aktionen.treffer) ? S.aktionen.treffer : [],
          }
        : null,
      erwerb:
        regulierter && kunde
          ? { artikel: String(regulierter.name ?? ''), kundeId: kunde.id, name: String(kunde.name ?? '') }
          : null,
    },
    api,
  );
  // The permit as the server has it now stays with the receipt's customer, so the next payment
  // stops before its dialog with the same sentence.
  if (befund.kunde && kunde) S.kunde = { ...kunde, ...befund.kunde };
  if (befund.gutscheine) S.gutscheine = befund.gutscheine;
  if (befund.saetze.length === 0) return true;
  if (befund.aktionen !== undefined) aktionenUebernehmen(befund.aktionen);
  else renderBon();
  vorabGeaendert(befund.saetze, bonSummen().zuZahlen + trinkgeld, karte);
  return false;
}
