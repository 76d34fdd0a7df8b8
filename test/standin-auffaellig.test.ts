// @vitest-environment node
// The suspicious-transactions report over returns: one booked at the till against its sale, and two
// of the archive that name no receipt. A return counts as one without a receipt only where it names
// none, and only from the threshold on.
import { beforeAll, describe, expect, it } from 'vitest';
import { beispielZiele } from '../server/standin/berichtsdaten.js';
import { createStandin } from '../server/standin/index.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { anfragen, type Bericht, MARIE, ZEILEN, zaehlungVon } from './hilfen/ladentag.js';

const SAFT = ZEILEN.saft;
let rufen: ReturnType<typeof anfragen>;
let bericht: Bericht;
const nummern: Record<string, string> = {};

const saft = (menge: number) => ({
  artikelId: artikelId(SAFT.nummer),
  artikelNummer: String(SAFT.nummer),
  name: SAFT.name,
  menge,
  einzelpreisBrutto: SAFT.preis,
  rabattProzent: 0,
  rabattWert: 0,
});
const buchen = async (name: string, mehr: Record<string, unknown>, menge: number, betrag: number) => {
  const b = await rufen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    kassierer: 'Marie Schneider',
    altersgeprueft: 0,
    positionen: [saft(menge)],
    zahlungen: [{ zahlungsart: 'Bar', betrag, gegeben: betrag }],
    ...mehr,
  });
  nummern[name] = b.belegnummer;
  return b;
};

/** A return of the archive: lines back, money out, no receipt named. */
const archivretoure = (belegnummer: string, menge: number) => ({
  belegnummer,
  zeit: new Date().toISOString(),
  kasseId: KASSE_1,
  kassiererId: MARIE,
  retoure: true,
  zeilen: [{ artikelId: artikelId(SAFT.nummer), menge: -menge, brutto: -Math.round(menge * SAFT.preis * 100) / 100 }],
  zahlungen: [{ zahlungsart: 'Bar', betrag: -Math.round(menge * SAFT.preis * 100) / 100 }],
});

beforeAll(async () => {
  nummern.ohneBeleg = 'K1-801';
  nummern.ohneBelegKlein = 'K1-802';
  const standin = createStandin({
    offeneKassen: [],
    berichte: { ...beispielZiele(), belege: [archivretoure('K1-801', 5), archivretoure('K1-802', 1)] },
  });
  rufen = anfragen(standin);
  await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, cashierId: MARIE, zaehlung: zaehlungVon(100) });
  const verkauf = await buchen('verkauf', { belegart: 'Verkauf' }, 20, 49.8);
  await buchen('mitBeleg', { belegart: 'Retoure', referenzBelegId: verkauf.belegId }, -7, -17.43);
  bericht = await rufen('GET', '/api/v1/reports/auffaellig', undefined, 'buero');
});

describe('returns in the suspicious transactions, at the threshold of 10 €', () => {
  const faelle = () => bericht.zeilen.flatMap((z: Bericht) => z.faelle) as Bericht[];

  it.each([
    ['a return of 17,43 € that names its receipt', 'mitBeleg', []],
    [
      'a return of 12,45 € that names none',
      'ohneBeleg',
      [['Retouren ohne Bon', 12.45, 'Rückgabe ohne Bezug auf einen Beleg']],
    ],
    ['a return of 2,49 € that names none', 'ohneBelegKlein', []],
  ])('%s', (_, name, soll) => {
    const eigene = faelle().filter((f) => f.belegnummer === nummern[name]);
    expect(eigene.map((f) => [f.bezeichnung, f.betrag, f.hinweis])).toEqual(soll);
  });

  it('counts the one return without a receipt on its tile', () => {
    expect(bericht.kennzahlen.find((k: Bericht) => k.grund === 'retoure')).toMatchObject({ anzahl: 1, betrag: 12.45 });
  });
});
