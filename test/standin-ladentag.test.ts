// @vitest-environment node
// The shop day of `hilfen/ladentag.ts` (a voucher sold, vouchers and points redeemed, a return of
// part of a mixed payment, a card tip) and every figure given for it, row by row, held against the
// day's receipts to the cent: the receipts as the server keeps them first, then each report and
// file that reads them. A row names where its figure stands.
import { beforeAll, describe, expect, it } from 'vitest';
import type { GebuchterBeleg } from '../server/standin/gebuchtebelege.js';
import { gebuchteBelege } from '../server/standin/routes/belege.js';
import { ERWARTET, type Ladentag, ladentag, type Profilwechsel, profilwechsel } from './hilfen/ladentag.js';

let tag: Ladentag;
/** The day's receipts in the read form every report reads. */
let belege: GebuchterBeleg[];

const c = (x: unknown) => Math.round(Number(x) * 100);
const summe = (werte: number[]) => werte.reduce((s, x) => s + c(x), 0) / 100;
const wege = (mittel: string, art?: string) =>
  summe(
    belege.flatMap((b) =>
      b.zahlwege.filter((w) => w.mittel === mittel && (!art || w.zahlungsart === art)).map((w) => w.betrag),
    ),
  );
const gutscheinzeilen = () =>
  summe(belege.flatMap((b) => b.zeilen.filter((z) => z.gutscheinverkauf).map((z) => z.brutto)));

beforeAll(async () => {
  tag = await ladentag();
  const ids = new Set(Object.values(tag.belege).map((b) => b.belegId));
  belege = gebuchteBelege(tag.standin.laden).filter((b) => ids.has(b.id));
});

describe('the shop day’s receipts', () => {
  it.each([
    [
      'turnover: the receipts less the voucher sold',
      () => summe(belege.map((b) => b.summe)) - gutscheinzeilen(),
      ERWARTET.umsatz,
    ],
    ['the voucher sold', gutscheinzeilen, ERWARTET.gutscheinverkauf],
    ['vouchers redeemed, less what the return put back', () => wege('gutschein'), ERWARTET.gutscheinEingeloest],
    ['points redeemed, less what the return gave back', () => wege('punkte'), ERWARTET.punkte],
    ['cash in and out', () => wege('geld', 'Bar'), ERWARTET.barVerkauf - ERWARTET.barRetoure],
    ['card, the tip apart', () => wege('geld', 'Karte'), ERWARTET.karte - ERWARTET.trinkgeld],
    ['tips', () => summe(belege.map((b) => b.trinkgeld.betrag)), ERWARTET.trinkgeld],
  ])('%s', (_, ist, soll) => {
    expect(c(ist())).toBe(c(soll));
  });

  it('are the day’s five receipts, each paid to the cent by its means', () => {
    expect(belege.map((b) => [b.summe, b.retoure])).toEqual([
      [20, false],
      [38.97, false],
      [49.8, false],
      [-17.43, true],
      [10.69, false],
    ]);
    for (const b of belege) expect(c(summe(b.zahlwege.map((w) => w.betrag))), b.belegnummer).toBe(c(b.summe));
  });
});

describe('a register that changed profile after its German closings', () => {
  let wechsel: Profilwechsel;
  beforeAll(async () => {
    wechsel = await profilwechsel();
  });

  it('keeps each receipt and each closing under the profile it was made under', () => {
    const { laden } = wechsel.standin;
    const profil = (id: string) => gebuchteBelege(laden).find((b) => b.id === id)?.profil;
    const sitzung = (id: string) => laden.kassensitzungen.find((s) => s.id === id)?.profil;
    expect([profil(wechsel.deutsch.beleg.belegId), sitzung(wechsel.deutsch.sitzungId)]).toEqual(['DE', 'DE']);
    expect([profil(wechsel.oesterreichisch.beleg.belegId), sitzung(wechsel.oesterreichisch.sitzungId)]).toEqual([
      'AT',
      'AT',
    ]);
  });
});
