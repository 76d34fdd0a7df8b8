// @vitest-environment node
// The suspicious-transactions report over returns: one booked at the till against its sale, and two
// of the archive that name no receipt. A return counts as one without a receipt only where it names
// none, and only from the threshold on.
import { beforeAll, describe, expect, it } from 'vitest';
import { beispielZiele } from '../server/standin/berichtsdaten.js';
import { createStandin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/seed.js';
import { anfragen, type Bericht, MARIE, saftMitRetoure, saftretoure, zaehlungVon } from './hilfen/ladentag.js';

let bericht: Bericht;
const nummern: Record<string, string> = { ohneBeleg: 'K1-801', ohneBelegKlein: 'K1-802' };

beforeAll(async () => {
  const standin = createStandin({
    offeneKassen: [],
    berichte: { ...beispielZiele(), belege: [saftretoure('K1-801', 5), saftretoure('K1-802', 1)] },
  });
  const rufen = anfragen(standin);
  await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, cashierId: MARIE, zaehlung: zaehlungVon(100) });
  const { retoure } = await saftMitRetoure(rufen);
  nummern.mitBeleg = retoure.belegnummer;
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
