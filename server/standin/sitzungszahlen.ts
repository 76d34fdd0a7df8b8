// What a register session's receipts add up to, as its X and Z reports, its status and the cash
// book read them: every booked receipt of its register in its time, each at its booked values, and
// every payment by the means the receipt lists (money by method, each voucher, the points, the
// customer account), so a means added to the booked receipts reaches these figures at once. A
// multi-purpose voucher sold is no turnover (§ 3 Abs. 15 UStG): it stands apart, and its
// redemption is paid by the voucher. So the payments give the turnover, the tips and the vouchers
// sold together, to the cent. The fiscal block is the register's own: the German signature
// device's record, or an Austrian register's receipt chain.
import { cent } from '../../web/shared/bonrabatt.js';
import { profilVon } from './fiskaldaten.js';
import {
  gutscheinverkaufVon,
  steuernZusammen,
  trinkgeldJeZahlung,
  umsatzJeSatz,
  umsatzVon,
  zahlartenZusammen,
} from './gebuchtebelege.js';
import type { Laden } from './kontext.js';
import { codeLesen, jwsLesen } from './rksvcode.js';
import { gebuchteBelege } from './routes/belege.js';
import { inSitzung, type Sitzung } from './sitzungsdaten.js';

const euro = (c: number): number => c / 100;

/** What the session's receipts add up to, all amounts in cents. */
export function kennzahlen(laden: Laden, s: Sitzung) {
  const belege = gebuchteBelege(laden).filter((b) => inSitzung(s, b));
  let bons = 0;
  let retouren = 0;
  let artikel = 0;
  let umsatz = 0;
  let gutscheinverkauf = 0;
  let gutscheinEingeloest = 0;
  let barVerkauf = 0;
  let barRetoure = 0;
  let rabatt = 0;
  const trinkgeld = new Map<string, { bons: number; cent: number }>();
  let trinkgeldBar = 0;
  let trinkgeldUnbar = 0;
  for (const b of belege) {
    for (const z of b.zeilen) artikel += z.menge;
    gutscheinverkauf += cent(gutscheinverkaufVon(b));
    umsatz += cent(umsatzVon(b));
    rabatt += cent(b.rabatt);
    if (b.retoure) retouren++;
    else bons++;
    for (const w of b.zahlwege) {
      if (w.mittel === 'gutschein') gutscheinEingeloest += cent(w.betrag);
      if (w.bar && !b.retoure) barVerkauf += cent(w.betrag);
      if (w.bar && b.retoure) barRetoure -= cent(w.betrag);
    }
    const tip = cent(b.trinkgeld.betrag);
    if (tip === 0) continue;
    // The tip was paid with the payment that holds it: in the drawer if that is cash.
    trinkgeldJeZahlung(b).forEach((anteil, i) => {
      if (b.zahlungen[i]?.bar) trinkgeldBar += cent(anteil);
      else trinkgeldUnbar += cent(anteil);
    });
    const name = laden.kassierer.find((k) => k.id === b.trinkgeld.fuerId)?.name ?? b.kassiererName ?? '—';
    const t = trinkgeld.get(name) ?? { bons: 0, cent: 0 };
    t.bons++;
    t.cent += tip;
    trinkgeld.set(name, t);
  }
  const einlagen = s.bewegungen.filter((b) => b.cent > 0).reduce((x, b) => x + b.cent, 0);
  const entnahmen = -s.bewegungen.filter((b) => b.cent < 0).reduce((x, b) => x + b.cent, 0);
  // A cash tip lies in the drawer until it is paid out (a payout is a withdrawal of the session).
  const soll = s.openingCent + barVerkauf + trinkgeldBar - barRetoure + einlagen - entnahmen;
  return {
    belege,
    bons,
    retouren,
    artikel,
    umsatz,
    gutscheinverkauf,
    gutscheinEingeloest,
    rabatt,
    barVerkauf,
    barRetoure,
    einlagen,
    entnahmen,
    soll,
    steuer: steuernZusammen(belege.map((b) => ({ steuern: umsatzJeSatz(b) }))),
    zahlarten: zahlartenZusammen(belege),
    trinkgeld,
    trinkgeldBar,
    trinkgeldUnbar,
    nummern: belege.map((b) => b.belegnummer),
  };
}

/**
 * The German fiscal device's account of the session's receipts as it stood at the report's time:
 * the unit's serial numbers, the first and last signature counter, how many were signed and how
 * many had an outage and still waited for their signature (a receipt signed after the outage
 * counts as signed from then on, so a closing frozen before the re-signing keeps it open).
 */
function sicherheitseinrichtung(laden: Laden, nummern: readonly string[], bis: number) {
  const belege = new Set(nummern);
  const signiert = new Map<string, { zaehler?: number; seriennummer: string | null }>();
  const ausgefallen = new Set<string>();
  for (const z of laden.fiskal.archiv) {
    if (!z.belegnummer || !belege.has(z.belegnummer) || Date.parse(z.zeitpunkt) > bis) continue;
    if (z.signiert) signiert.set(z.belegnummer, { zaehler: z.signaturzaehler, seriennummer: z.seriennummer });
    else ausgefallen.add(z.belegnummer);
  }
  const zaehler = [...signiert.values()].map((z) => z.zaehler).filter((z): z is number => typeof z === 'number');
  const seriennummern = [...new Set([...signiert.values()].map((z) => z.seriennummer).filter(Boolean))];
  return {
    seriennummer: seriennummern.join(', ') || null,
    zaehlerVon: zaehler.length ? Math.min(...zaehler) : null,
    zaehlerBis: zaehler.length ? Math.max(...zaehler) : null,
    signiert: signiert.size,
    offen: [...ausgefallen].filter((n) => !signiert.has(n)).length,
  };
}

/**
 * An Austrian register's own record as it stood at the report's time: its Kassen-ID, the serial
 * number of the certificate its receipts of the session were signed under (the unit signing now
 * while none was), and its turnover counter.
 */
function rksvAngaben(laden: Laden, registerId: string, nummern: readonly string[]) {
  const kasse = laden.rksv.kassen.find((k) => k.registerId === registerId);
  const belege = new Set(nummern);
  const seriennummern = new Set(
    (kasse?.belege ?? [])
      .filter((b) => b.belegnummer && belege.has(b.belegnummer))
      .map((b) => codeLesen(jwsLesen(b.jws)?.code ?? '')?.seriennummer)
      .filter((x): x is string => !!x),
  );
  const jetzt = laden.rksv.einheiten.at(-1)?.seriennummer ?? null;
  return {
    kassenId: kasse?.kassenId ?? null,
    zertifikatSeriennummer: [...seriennummern].join(', ') || jetzt,
    umsatzzaehler: euro(kasse?.umsatzzaehlerCent ?? 0),
  };
}

/**
 * The report's fiscal block under the register's profile now: `tse` in Germany, `rksv` in Austria.
 * Now is when the session works: a report is made while it runs or as it closes, then frozen.
 */
export function fiskalblock(
  laden: Laden,
  s: Sitzung,
  nummern: readonly string[],
): { tse: ReturnType<typeof sicherheitseinrichtung> } | { rksv: ReturnType<typeof rksvAngaben> } {
  if (profilVon(laden.fiskal, s.registerId) === 'AT') return { rksv: rksvAngaben(laden, s.registerId, nummern) };
  return { tse: sicherheitseinrichtung(laden, nummern, s.closedAt ? Date.parse(s.closedAt) : Date.now()) };
}
