// A sale of the sample shop as the tills send it: its lines by the article's number, and the
// request at the first register with the fields a test does not care about filled in.
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';

export const zeile = (nummer: number, menge: number, preis: number, mehr: Record<string, unknown> = {}) => ({
  artikelId: artikelId(nummer),
  artikelNummer: String(nummer),
  name: `Artikel ${nummer}`,
  menge,
  einzelpreisBrutto: preis,
  ...mehr,
});

export const verkauf = (mehr: Record<string, unknown>) => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  belegart: 'Verkauf',
  altersgeprueft: 0,
  zahlungen: [],
  ...mehr,
});
