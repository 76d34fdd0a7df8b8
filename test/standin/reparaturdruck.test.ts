// @vitest-environment node
// The workshop's printouts and the no-show fee receipt read as the customer gets them: the
// business, the repair number with its QR code, the promised date and the advance paid; the
// estimate's VAT per rate; the fee receipt quoting the conditions accepted at booking.
import { Window } from 'happy-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { TERMIN_HEUTE } from '../../server/standin/geld.js';
import { artikelId } from '../../server/standin/seed.js';

let standin: Standin;
let repId: string;

/**
 * happy-dom has its own Document type, so the cast lets the tests use the usual DOM typings.
 * Parsing the page shows text and elements as a browser would separate them.
 */
function lesen(html: string): Document {
  const w = new Window();
  w.document.write(html);
  return w.document as unknown as Document;
}
/**
 * Maps the first cell of each table row to the remaining cells, joined with " | ". A label that is
 * not printed reads as undefined, and of two rows with the same label the later one wins.
 */
const zeilen = (d: Document) =>
  Object.fromEntries(
    [...d.querySelectorAll('tr')]
      .map((tr) => [...tr.children].map((x) => x.textContent?.trim() ?? ''))
      .map(([a, ...b]) => [a, b.join(' | ')]),
  );

async function seite(pfad: string) {
  const r = await standin.app.request(pfad, { headers: { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') } });
  expect(r.status).toBe(200);
  return lesen(await r.text());
}

beforeEach(async () => {
  standin = createStandin();
  const geraet = standin.kassiererAnmelden('1');
  // The markup in the customer's name is deliberate: the printouts have to show it as text. The 20
  // given here is the deposit agreed on, not money already received.
  const r = await standin.app.request('/api/v1/reparaturen', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': geraet },
    body: JSON.stringify({
      kundeName: 'Lena <b>Fischer</b>',
      gegenstand: 'Kaffeemaschine',
      fehlerbeschreibung: 'Heizt nicht',
      zusagetermin: '2027-01-15T12:00:00',
      anzahlung: 20,
      clientTransactionId: crypto.randomUUID(),
    }),
  });
  expect(r.status).toBe(201);
  repId = ((await r.json()) as { id: string }).id;
  // The intake sends no positions, so they are written into the store. They come to 71.40 + 6.42 =
  // 77.82, the sum that the later tests start from.
  const rep = standin.laden.geld.reparaturen.find((x) => x.id === repId);
  if (!rep) throw new Error('no repair');
  // Work at 19 %, a part at 7 %: 2 × 35,70 € and 3 × 2,14 €.
  rep.positionen = [
    { name: 'Arbeitszeit', art: 'Arbeit', menge: 2, einzelpreisBrutto: 35.7 },
    { name: 'Entkalker', art: 'Material', artikelId: artikelId(1007), menge: 3, einzelpreisBrutto: 2.14 },
  ];
});

describe('the repair printouts', () => {
  it.each([
    ['annahmebeleg', false],
    ['kostenvoranschlag', true],
  ])(
    'the %s names the business, the number as QR code, the date and the advance (booked: %s)',
    async (art, gebucht) => {
      // Typed at intake the advance is to collect; only a receipt that booked it makes it paid.
      const rep = standin.laden.geld.reparaturen.find((x) => x.id === repId);
      // In the stored repair, anzahlung is the amount paid so far, unlike the field of the same
      // name in the intake request.
      if (rep && gebucht) rep.anzahlung = 20;
      const nummer = standin.laden.geld.reparaturen.find((x) => x.id === repId)?.nummer as string;
      const d = await seite(`/api/v1/reparaturen/${repId}/${art}.html`);
      expect(d.querySelector('header')?.textContent).toContain('Zelvora Beispielhandel GmbH');
      expect(d.querySelector('h1')?.textContent).toContain(nummer);
      expect(d.querySelector('figure.qr svg')).not.toBeNull();
      expect(d.querySelector('figure.qr')?.getAttribute('aria-label')).toBe(`QR-Code ${nummer}`);
      const t = zeilen(d);
      expect(t.Zusagetermin).toBe('15.01.2027');
      // Exactly one of the two labels may appear. The other has no row, so its lookup gives
      // undefined.
      expect(t['Anzahlung bezahlt']).toBe(gebucht ? '20,00 €' : undefined);
      expect(t['Anzahlung zu kassieren']).toBe(gebucht ? undefined : '20,00 €');
      expect(t.Kunde).toBe('Lena <b>Fischer</b>');
      // Together with the line above this shows the name was escaped: the tags are readable as
      // text, and no element came of them.
      expect(d.querySelector('b')).toBeNull();
    },
  );

  // Only money received lowers the rest. Of 77.82, an uncollected deposit of 20 leaves the full
  // 77.82, a paid one 57.82, and a part payment of 5 leaves 72.82.
  it.each([
    ['agreed, not yet collected', 0, 'Anzahlung zu kassieren', '20,00 €', 'Rest 77,82 €'],
    ['collected by a receipt', 20, 'Anzahlung bezahlt', '20,00 €', 'Rest 57,82 €'],
    ['collected in part', 5, 'Anzahlung', '20,00 € · bezahlt 5,00 € · zu kassieren 15,00 €', 'Rest 72,82 €'],
  ])('a deposit %s stands in one line of each printout', async (_, bezahlt, titel, wert, rest) => {
    const rep = standin.laden.geld.reparaturen.find((x) => x.id === repId);
    if (rep) rep.anzahlung = bezahlt;
    for (const art of ['annahmebeleg', 'kostenvoranschlag']) {
      const d = await seite(`/api/v1/reparaturen/${repId}/${art}.html`);
      // Counts the word in the whole page text, headings and closing lines included, so a second
      // mention outside the table fails as well.
      expect(d.body.textContent?.match(/Anzahlung/g)).toHaveLength(1);
      expect(zeilen(d)[titel]).toBe(wert);
      // The rest is expected on the estimate alone; for the intake slip only the deposit line is
      // checked.
      if (art === 'kostenvoranschlag') expect(d.body.textContent).toContain(rest);
    }
  });

  it('the estimate lists the VAT contained per rate, the sum and what is left', async () => {
    const rep = standin.laden.geld.reparaturen.find((x) => x.id === repId);
    if (rep) rep.anzahlung = 20;
    const d = await seite(`/api/v1/reparaturen/${repId}/kostenvoranschlag.html`);
    const t = zeilen(d);
    // 71,40 € at 19 %: 60,00 € net, 11,40 € VAT; 6,42 € at 7 %: 6,00 € net, 0,42 € VAT.
    expect(t['enthaltene MwSt 19 %']).toBe('11,40 € | netto 60,00 €');
    expect(t['enthaltene MwSt 7 %']).toBe('0,42 € | netto 6,00 €');
    expect(d.body.textContent).toContain('Summe 77,82 €');
    // The sum of 77.82 less the 20 paid.
    expect(d.body.textContent).toContain('Rest 57,82 €');
    // The deposit stands once, in its table row.
    expect(t['Anzahlung bezahlt']).toBe('20,00 €');
    expect(d.body.textContent?.match(/Anzahlung/g)).toHaveLength(1);
  });
});

describe('the no-show fee receipt', () => {
  it('quotes the conditions the customer accepted at booking', async () => {
    const t = standin.laden.geld.termine.find((x) => x.id === TERMIN_HEUTE);
    if (!t) throw new Error('no appointment');
    // The terms and the fee are put straight onto the stored appointment, which spares the test
    // the booking and the missed visit. Nothing is taken from a deposit here, so the full 15 stays
    // open.
    Object.assign(t, {
      bedingungen: 'Wer ohne Absage nicht kommt, zahlt 15 € Ausfallgebühr.',
      bedingungenAkzeptiertAm: '2026-12-01T10:00:00Z',
      ausfallgebuehr: { nummer: 'G-301', betrag: 15, ausAnzahlung: 0, offen: 15, status: 'Offen' },
    });
    const d = await seite(`/api/v1/termine/${TERMIN_HEUTE}/ausfallgebuehr.html`);
    const text = d.body.textContent ?? '';
    expect(text).toContain('Zelvora Beispielhandel GmbH');
    expect(text).toContain('Wer ohne Absage nicht kommt, zahlt 15 € Ausfallgebühr.');
    // The general sentence must give way to the accepted wording and not stand beside it.
    expect(text).not.toContain('Bei Nichterscheinen ohne Absage wird eine Ausfallgebühr fällig.');
  });
});
