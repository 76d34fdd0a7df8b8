// By which means a return gives back: the one rule for the till that shows it and the stand-in
// that books it. A sale may be paid partly in money, partly by vouchers and partly by loyalty
// points; a return gives back each part by the means it came by, never more money than was paid
// in money. A partial return takes its share of what each means has still to give back, and the
// return that takes the rest takes each remainder, so the pieces together give back exactly what
// the sale took.
import { cent } from './core/cent.js';

/** What a sale took, or has still to give back, per means, in cents. */
export interface Zahlwege {
  /** Cash, card or account: what the sale's payments took. */
  geld: number;
  /** Each voucher the sale redeemed, with the cents it settled. */
  gutscheine: { code: string; cent: number }[];
  /** The points redeemed and the cents they settled. */
  punkte: { anzahl: number; cent: number };
}

export const OHNE_WEGE: Zahlwege = { geld: 0, gutscheine: [], punkte: { anzahl: 0, cent: 0 } };

/** Everything of the ways together, in cents. */
export const wegeSumme = (w: Zahlwege): number => w.geld + w.gutscheine.reduce((s, g) => s + g.cent, 0) + w.punkte.cent;

/**
 * Shares `erstattung` cents among what each means has still to give back (`offen`): in proportion,
 * each share rounded down and the cents left over going to the largest fractions (money first on a
 * tie), so no means gives back more than it holds. A refund of all that is open (or more) takes
 * every remainder. The points go back in proportion to their cents, the last return taking the rest.
 */
export function aufteilen(offen: Zahlwege, erstattung: number): Zahlwege {
  const gesamt = wegeSumme(offen);
  if (erstattung >= gesamt) return structuredClone(offen);
  if (erstattung <= 0) return structuredClone(OHNE_WEGE);
  const teile = [offen.geld, ...offen.gutscheine.map((g) => g.cent), offen.punkte.cent];
  const genau = teile.map((t) => (t * erstattung) / gesamt);
  const anteile = genau.map(Math.floor);
  let rest = erstattung - anteile.reduce((s, a) => s + a, 0);
  const reihe = genau.map((g, i) => ({ i, bruch: g - anteile[i] })).sort((a, b) => b.bruch - a.bruch || a.i - b.i);
  for (const { i, bruch } of reihe) {
    if (rest <= 0 || bruch <= 0) break;
    anteile[i] += 1;
    rest -= 1;
  }
  const punkteCent = anteile[anteile.length - 1];
  return {
    geld: anteile[0],
    gutscheine: offen.gutscheine.map((g, i) => ({ code: g.code, cent: anteile[i + 1] })),
    punkte: {
      anzahl: offen.punkte.cent ? Math.round((offen.punkte.anzahl * punkteCent) / offen.punkte.cent) : 0,
      cent: punkteCent,
    },
  };
}

/** What is left of `von` once `ab` went back: each means less its part, by code for vouchers. */
export function abziehen(von: Zahlwege, ab: Zahlwege): Zahlwege {
  const gutschein = (code: string) => ab.gutscheine.filter((g) => g.code === code).reduce((s, g) => s + g.cent, 0);
  return {
    geld: Math.max(0, von.geld - ab.geld),
    gutscheine: von.gutscheine.map((g) => ({ code: g.code, cent: Math.max(0, g.cent - gutschein(g.code)) })),
    punkte: {
      anzahl: Math.max(0, von.punkte.anzahl - ab.punkte.anzahl),
      cent: Math.max(0, von.punkte.cent - ab.punkte.cent),
    },
  };
}

/** The ways turned round: what a return gave back, as its receipt records it, is each means negative. */
export const umgekehrt = (w: Zahlwege): Zahlwege => ({
  geld: -w.geld,
  gutscheine: w.gutscheine.map((g) => ({ code: g.code, cent: -g.cent })),
  punkte: { anzahl: -w.punkte.anzahl, cent: -w.punkte.cent },
});

/** The ways in euros, as a receipt carries them for the till. */
export interface Zahlwegeeuro {
  geld: number;
  /** `neu`: the voucher can take nothing back (blocked, expired, a percent voucher): a new one does. */
  gutscheine: { code: string; betrag: number; neu?: boolean }[];
  punkte: { anzahl: number; betrag: number };
}

export const inEuro = (w: Zahlwege): Zahlwegeeuro => ({
  geld: w.geld / 100,
  gutscheine: w.gutscheine.map((g) => ({ code: g.code, betrag: g.cent / 100 })),
  punkte: { anzahl: w.punkte.anzahl, betrag: w.punkte.cent / 100 },
});

export const inCent = (w: Zahlwegeeuro): Zahlwege => ({
  geld: cent(w.geld),
  gutscheine: w.gutscheine.map((g) => ({ code: g.code, cent: cent(g.betrag) })),
  punkte: { anzahl: w.punkte.anzahl, cent: cent(w.punkte.betrag) },
});
