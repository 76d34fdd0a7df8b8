// A small week of receipts around Wednesday 4 March 2026 (Berlin), used by the stand-in's report
// tests and the browser journeys. Line totals are round numbers, so every sum in the dashboard and
// the cross table can be worked out by hand:
//
//   day          register  lines (group: amount)                  paid
//   10 Jan       1         Getränke 100                          Karte 100   (outside 30 days)
//   23 Feb (Mo)  1         Backwaren 60                          Bar 60
//   26 Feb (Th)  1         return: Haushalt −5                   Bar −5
//    2 Mar (Mo)  1         Getränke 40                           Bar 25, Karte 15
//    4 Mar 10:15 1         Getränke 15, Backwaren 5, customer    Bar 20
//    4 Mar 11:05 2         Haushalt 30                           Karte 30
import type { Page } from '@playwright/test';
import type { Berichtsbeleg, Berichtsdaten } from '../../server/standin/berichtsdaten.js';
import type { Standin } from '../../server/standin/index.js';
import { artikelId, KASSE_1, KASSE_2 } from '../../server/standin/seed.js';

export const JETZT = '2026-03-04T11:30:00+01:00';

const KAFFEE = artikelId(1006);
const WASSER = artikelId(1002);
const BROETCHEN = artikelId(1013);
const SPUELMITTEL = artikelId(1027);
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TOBIAS = '0b5f6a1e-0000-4000-8000-000000000302';
const ANNA = '0b5f6a1e-0000-4000-9000-000000000001';

function beleg(
  zeit: string,
  kasseId: string,
  zeilen: [string, number, number][],
  zahlungen: [string, number][],
  mehr: Partial<Berichtsbeleg> = {},
): Berichtsbeleg {
  return {
    zeit: new Date(zeit).toISOString(),
    kasseId,
    kassiererId: MARIE,
    zeilen: zeilen.map(([artikel, menge, brutto]) => ({ artikelId: artikel, menge, brutto })),
    zahlungen: zahlungen.map(([zahlungsart, betrag]) => ({ zahlungsart, betrag })),
    ...mehr,
  };
}

export function wochenbelege(): Berichtsdaten {
  return {
    jetzt: JETZT,
    // Monday 50, Tuesday to Saturday 100, Sunday none.
    tagesziele: [50, 100, 100, 100, 100, 100, 0],
    wochenziel: 1000,
    offeneMeldungen: 2,
    belege: [
      beleg('2026-01-10T12:00:00+01:00', KASSE_1, [[KAFFEE, 1, 100]], [['Karte', 100]]),
      beleg('2026-02-23T12:00:00+01:00', KASSE_1, [[BROETCHEN, 20, 60]], [['Bar', 60]]),
      beleg('2026-02-26T16:00:00+01:00', KASSE_1, [[SPUELMITTEL, -1, -5]], [['Bar', -5]], { retoure: true }),
      beleg(
        '2026-03-02T09:00:00+01:00',
        KASSE_1,
        [[WASSER, 4, 40]],
        [
          ['Bar', 25],
          ['Karte', 15],
        ],
      ),
      beleg(
        '2026-03-04T10:15:00+01:00',
        KASSE_1,
        [
          [KAFFEE, 2, 15],
          [BROETCHEN, 10, 5],
        ],
        [['Bar', 20]],
        { kundeId: ANNA },
      ),
      beleg('2026-03-04T11:05:00+01:00', KASSE_2, [[SPUELMITTEL, 1, 30]], [['Karte', 30]], { kassiererId: TOBIAS }),
    ],
  };
}

/** Signs a cashier in on this device as the till's sign-in would, before the page loads. */
export async function kassiererAnmelden(page: Page, standin: Standin, nummer = '1'): Promise<void> {
  const token = standin.kassiererAnmelden(nummer, KASSE_1);
  const k = standin.laden.kassierer.find((x) => x.nummer === nummer);
  if (!k) throw new Error(`no cashier ${nummer}`);
  const satz = JSON.stringify({ id: k.id, nummer, name: k.name, token, rechte: k.rechte });
  await page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', s);
    },
    [token, satz] as const,
  );
}
