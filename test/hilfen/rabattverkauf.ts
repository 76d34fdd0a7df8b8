// A till sale with a receipt discount, for the tests of what every document makes of it: Anna
// Becker buys two apple spritzers (19 %) and a rye bread (7 %) with 10 % off, 5,56 € in cash, so
// the lines carry 0,30 € and 0,32 € of the discount.
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';

export const rabattverkauf = () => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  kundeId: kundeId(1),
  positionen: [
    { artikelId: artikelId(1003), menge: 2, einzelpreisBrutto: 1.49 },
    { artikelId: artikelId(1015), menge: 1, einzelpreisBrutto: 3.2 },
  ],
  rabattProzent: 10,
  zahlungen: [{ zahlungsart: 'Bar', betrag: 5.56 }],
});
